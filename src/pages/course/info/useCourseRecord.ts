// What the course page loads: the course, its first 50 episodes, the user record, and the like,
// favourite and follow states with their toggles. Loads that fail or are refused leave the page as
// it was, without a message; a later load of the course supersedes an earlier one.
import { computed, ref, watch } from 'vue'
import {
  checkFavorite,
  checkFollow,
  checkLike,
  doFavorite,
  doFollow,
  doLike,
  getCourseById,
  getCourseVideoList,
  type CourseEpisode,
  type CourseRecord,
} from '@/api/course'
import type { UserInfo } from '@/api/user'
import { ACTION_FAILED_TEXT, actOrToast, readAnswer } from '@/common/answers'
import { requireLogin } from '@/common/guards'
import type { ApiResult } from '@/common/request'
import { pickList, useRecord } from '@/composables/useRecord'
import { showLoading, toastText } from '@/platform/ui'
import { isLogin } from '@/utils/session'
import { useUserRecord } from '../components/useUserRecord'
import { isRecord, text } from '@/lib/coerce'

const EPISODES_READ = 50

/**
 * `onCourse` runs for every course record that arrives, from the page's loads and from the retry of
 * the failed state alike.
 */
export function useCourseRecord(
  courseId: () => string,
  onCourse: (course: CourseRecord) => void,
  /** Resolves once the player showed its first frame (or gave up waiting): the states beside it wait for it. */
  playerStarted: () => Promise<void> = () => Promise.resolve(),
) {
  // An answer without the course record (none, null, a list) is as unusable as a refusal.
  const course = useRecord<CourseRecord>(() => getCourseById(courseId()), { toast: false, holds: (res) => isRecord(res.data), isEmpty: () => false })
  const episodes = useRecord<CourseEpisode[]>(() => getCourseVideoList({ courseId: courseId() }, 1, EPISODES_READ), {
    pick: (res) => pickList<CourseEpisode>({ ...res, data: (res.data as { list?: unknown } | undefined)?.list }),
    toast: false,
  })
  const userRecord = useUserRecord()

  const data = ref<CourseRecord>({ courseId: '' })
  const user = ref<Partial<UserInfo> & { isVip?: unknown }>({})
  const catalogueList = ref<CourseEpisode[]>([])
  const isLike = ref(false)
  const isFavorite = ref(false)
  const isFollow = ref(false)
  const dataList = computed(() => data.value.courseList ?? [])
  // The user record arrives after the page asks for it; a signed-in user's lock decision waits for
  // it, so that a member is never sent to the unlock pop-up by a record that was still empty.
  let userArrived: Promise<void> = Promise.resolve()

  async function loadUser(): Promise<void> {
    const found = await userRecord.load()
    if (found) user.value = found
  }

  function reloadUser(): void {
    askUserNow = undefined
    userArrived = loadUser()
  }

  // At the page's load the user record is one more answer to decode before the first frame, and
  // only a members-only episode's lock needs it by then: it is asked for once the player starts,
  // or at once when a lock decision waits for it.
  let askUserNow: (() => void) | undefined

  function loadUserAfterStart(): void {
    const asked = new Promise<void>((resolve) => (askUserNow = resolve))
    void playerStarted().then(() => askUserNow?.())
    userArrived = asked.then(loadUser)
  }

  function userNeeded(): Promise<void> {
    askUserNow?.()
    return userArrived
  }

  watch(course.data, (found) => {
    if (!found) return
    data.value = found
    const talentId = found.talentId
    if (isLogin() && talentId !== undefined && talentId !== null && text(talentId) !== '') {
      playerStarted()
        .then(() => checkFollow(talentId))
        .then((r) => {
          const ok = readAnswer(r).ok
          if (ok) isFollow.value = Boolean(ok.isFollow)
        })
        .catch(() => undefined)
    }
    onCourse(found)
  })

  // The episodes need only the course id: they are asked for together with the course, so that the
  // player's first episode does not wait for two answers one after the other. The course's arrival
  // takes the episodes of its own load.
  let episodesAhead: Promise<CourseEpisode[] | undefined> | undefined

  /** Reads the course again; what it brings goes to `onCourse`, a failure leaves the page as it was. */
  async function loadCourse(): Promise<void> {
    episodesAhead = episodes.load()
    // A course that did not come takes no episodes: its retry asks for them again.
    if ((await course.load()) === undefined) episodesAhead = undefined
  }

  /** The episodes; undefined when they did not come. */
  async function loadEpisodes(): Promise<CourseEpisode[] | undefined> {
    const ahead = episodesAhead
    episodesAhead = undefined
    const list = await (ahead ?? episodes.load())
    if (list === undefined) return undefined
    catalogueList.value = list
    return list
  }

  function loadStates(): void {
    void playerStarted().then(loadStatesNow)
  }

  function loadStatesNow(): void {
    checkLike(courseId())
      .then((r) => {
        const ok = readAnswer(r).ok
        if (ok) isLike.value = Boolean(ok.isLike)
      })
      .catch(() => undefined)
    checkFavorite(courseId())
      .then((r) => {
        const ok = readAnswer(r).ok
        if (ok) isFavorite.value = Boolean(ok.isFavorite)
      })
      .catch(() => undefined)
  }

  async function toggleState(call: () => Promise<ApiResult>, flag: { value: boolean }): Promise<void> {
    if (!requireLogin()) return
    showLoading({ title: '', mask: true })
    // The flag follows the server: a refused toggle leaves it as it was.
    if (!(await actOrToast(call(), ACTION_FAILED_TEXT))) return
    toastText('操作成功')
    flag.value = !flag.value
  }

  const likeTap = () => toggleState(() => doLike(courseId()), isLike)
  const favouriteTap = () => toggleState(() => doFavorite(courseId()), isFavorite)
  const followTap = () => {
    const talentId = data.value.talentId
    if (talentId === undefined || talentId === null) return
    void toggleState(() => doFollow(talentId), isFollow)
  }

  return {
    course,
    data,
    dataList,
    user,
    catalogueList,
    isLike,
    isFavorite,
    isFollow,
    userArrived: userNeeded,
    reloadUser,
    loadUserAfterStart,
    loadCourse,
    loadEpisodes,
    loadStates,
    likeTap,
    favouriteTap,
    followTap,
  }
}
