// The family team's list behind its four filters. Each filter keeps the cards it loaded, so a
// filter chosen again shows them at once while its first page reloads. Only answers of the filter
// still chosen reach the rows and the caches: the paged list drops answers older than its latest
// restart before it reads them, and every filter change restarts it.
import { ref, type Ref } from 'vue'
import { getDoctorList, getFamilyDoctorList, type FamilyMember } from '@/api/doctor/doctor'
import { defaultPick, usePagedList, type PagedList, type PageQueryArgs } from '@/composables/usePagedList'
import { TEAM_ROLES, teamCard, type TeamCard } from './directoryRules'

interface CacheEntry {
  data: TeamCard[]
  total: number
}

export interface TeamList {
  active: Ref<number>
  /** The list; its pull-down refresh starts the chosen filter's cache afresh. */
  paged: PagedList<TeamCard>
  choose(index: number): void
  /** What a filter keeps. */
  cached(index: number): CacheEntry | undefined
}

export function useTeamList(): TeamList {
  const active = ref(0)
  // One map for the doctor filters and one for the family filters, each keyed by the type value.
  const caches = { doctor: new Map<number, CacheEntry>(), family: new Map<number, CacheEntry>() }
  const cacheOf = (index: number) => caches[TEAM_ROLES[index].source]
  const cached = (index: number) => cacheOf(index).get(TEAM_ROLES[index].typeValue)

  const fetchPage = (q: PageQueryArgs) => {
    const role = TEAM_ROLES[active.value]
    if (role.source === 'doctor') return getDoctorList({ pageNum: q.pageNum, pageSize: q.pageSize, doctorType: role.typeValue, status: 1 })
    return getFamilyDoctorList({ pageNum: q.pageNum, pageSize: q.pageSize, type: role.typeValue, status: 1 })
  }

  const paged: PagedList<TeamCard> = usePagedList<TeamCard>(fetchPage, {
    pick: (res) => {
      const index = active.value
      const role = TEAM_ROLES[index]
      const slice = defaultPick<FamilyMember>(res)
      const cards = slice.list.map((r) => teamCard(r, role))
      const total = slice.total ?? 0
      const cache = cacheOf(index)
      if (paged.pageNum.value === 1) cache.set(role.typeValue, { data: cards, total })
      else if (cache.has(role.typeValue)) cache.set(role.typeValue, { data: [...paged.items.value, ...cards], total })
      return { list: cards, total }
    },
  })

  async function refresh(): Promise<void> {
    const index = active.value
    cacheOf(index).delete(TEAM_ROLES[index].typeValue)
    paged.items.value = []
    await paged.refresh()
  }

  function choose(index: number): void {
    if (index === active.value) return
    active.value = index
    paged.items.value = []
    const entry = cached(index)
    if (entry && entry.data.length > 0) {
      paged.items.value = entry.data
      paged.total.value = entry.total
      void paged.reload()
      return
    }
    void refresh()
  }

  return { active, paged: { ...paged, refresh }, choose, cached }
}
