// The home content's loads at each show. Every load assigns its own state as its answer arrives;
// an answer of an earlier show, of another sign-in or of a removed home content assigns nothing, so
// a slow first show cannot overwrite what a later one already drew.
import { onScopeDispose, ref, shallowRef } from 'vue'
import { getAdvList, getAppAdvList, type Advert } from '@/api/adv'
import { loadOrToast, loadQuietly } from '@/common/answers'
import type { ApiResult } from '@/common/request'
import { asList } from '@/lib/coerce'
import { identityEpoch } from '@/store/identityEpoch'
import { getArticleList, type ArticleRow } from '@/api/article/article'
import { getRecommendRoleList, type RoleRow } from '@/api/ai/aiRole'
import { getDoctorList, getFamilyDoctorList, type Doctor } from '@/api/doctor/doctor'
import { getPackageList } from '@/api/store/package'
import { groupsOfFour, mergeFamilyTeam, withPrices, type WithPrices } from './homeRules'

export interface HomePackage {
  packageId?: unknown
  imgUrl?: string
  packageName?: string
  price?: unknown
  [field: string]: unknown
}

const FIRST_PAGE = { pageNum: 1, pageSize: 10 }

export function useHomeLoads() {
  const advs = shallowRef<Advert[]>([])
  const advImgs = shallowRef<string[]>([])
  const midAdvs = shallowRef<Advert[]>([])
  const doctors = shallowRef<WithPrices<Doctor>[]>([])
  const familyDoctors = shallowRef<WithPrices<Doctor>[]>([])
  const articles = shallowRef<ArticleRow[]>([])
  const packages = shallowRef<HomePackage[]>([])
  const ailist = shallowRef<RoleRow[][]>([])
  const shows = ref(0)

  let show = 0
  let ended = false
  onScopeDispose(() => {
    ended = true
  })

  /** Runs `call`; `commit` gets its answer only while this show is the latest one of the same sign-in. */
  function send<T>(call: () => Promise<T>, commit: (res: T) => void): void {
    const mine = show
    const identity = identityEpoch()
    call().then(
      (res) => {
        if (!ended && mine === show && identity === identityEpoch()) commit(res)
      },
      () => undefined,
    )
  }

  /** A load of a section: code 200 assigns; anything else says "请求失败" and keeps the section. */
  function load<T extends ApiResult>(call: () => Promise<T>, assign: (res: T) => void): void {
    send(
      () => loadOrToast(call()),
      (res) => {
        if (res) assign(res)
      },
    )
  }

  function loadRoles(): void {
    send(
      () => loadQuietly(getRecommendRoleList()),
      (res) => {
        if (res) ailist.value = groupsOfFour(asList<RoleRow>(res.list))
      },
    )
  }

  /**
   * The family team is built from both answers together, whatever their codes; only a request
   * without an answer says "请求失败" and keeps the team shown.
   */
  function loadFamilyTeam(): void {
    const pair = Promise.all([getFamilyDoctorList({ isTui: 1, ...FIRST_PAGE, status: 1 }), getDoctorList({ ...FIRST_PAGE, status: 1 })])
    load(
      () => pair.then(([family, team]) => ({ code: 200, msg: '', data: mergeFamilyTeam<Doctor>(family, team) })),
      (res) => {
        familyDoctors.value = res.data
      },
    )
  }

  /** The seven loads of a show, sent one after the other without waiting for an answer. */
  function initShow(): void {
    show += 1
    shows.value = show
    load(
      () => getAdvList({ advType: 1 }),
      (res) => {
        const kept = asList<Advert>(res.data).filter((a) => a && a.imageUrl !== null && a.imageUrl !== undefined && a.imageUrl !== '')
        advs.value = kept
        advImgs.value = kept.map((a) => String(a.imageUrl))
      },
    )
    load(getAppAdvList, (res) => {
      midAdvs.value = asList<Advert>(res.data)
    })
    load(
      () => getDoctorList({ isTui: 1, ...FIRST_PAGE }),
      (res) => {
        doctors.value = asList<Doctor>(res.data?.list).map(withPrices)
      },
    )
    loadFamilyTeam()
    load(
      () => getArticleList({ isTui: 1, ...FIRST_PAGE }),
      (res) => {
        articles.value = asList<ArticleRow>(res.data?.list)
      },
    )
    load(
      () => getPackageList({ isShow: 1, ...FIRST_PAGE }),
      (res) => {
        packages.value = asList<HomePackage>((res.data as { list?: unknown } | null)?.list)
      },
    )
    loadRoles()
  }

  return { advs, advImgs, midAdvs, doctors, familyDoctors, articles, packages, ailist, shows, initShow, loadRoles }
}
