// Searching the open conversation in the IM SDK's local message store, and the paging and age
// groups the three in-chat search pages share.
import { computed, watch } from 'vue'
import dayjs from 'dayjs'
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { usePagedList } from '@/composables/usePagedList'
import type { RecordState } from '@/composables/useRecord'
import { asList, asRecord, num, text } from '@/lib/coerce'
import { toastText } from '@/platform/ui'
import { store } from '@/store'
import type { ImMessage } from '@/store/imTypes'

export const MESSAGE_PAGE_SIZE = 20
export const MEDIA_PAGE_SIZE = 50
/** How near the end of a list the next page is asked for. */
export const LOWER_THRESHOLD_PX = 100

export interface SearchQuery {
  keyword?: string
  messageTypes?: number[]
  pageIndex: number
  count: number
}

/** The messages of one page of the open conversation that match; fails with the IM SDK's error. */
export async function searchLocalMessages(query: SearchQuery): Promise<ImMessage[]> {
  const answer = await asyncApi<unknown>(IMMethods.SearchLocalMessages, uuid(), {
    conversationID: text(store.getters.storeCurrentConversation.conversationID),
    keywordList: query.keyword ? [query.keyword] : [],
    keywordListMatchType: 0,
    senderUserIDList: [],
    messageTypeList: query.messageTypes ?? [],
    searchTimePosition: 0,
    searchTimePeriod: 0,
    pageIndex: query.pageIndex,
    count: query.count,
  })
  const first = asRecord(asList(asRecord(answer)?.searchResultItems)[0])
  return asList<unknown>(first?.messageList).filter((m): m is ImMessage => !!asRecord(m))
}

export const SEARCH_FAILED_TEXT = '搜索失败'

/** Where a search stands, for the page's loading, failure and empty views. */
export type SearchState = RecordState

/**
 * The pages of a search through the app's pager: a new search drops what was found and every
 * answer of the earlier one still out, so a slow answer of an earlier keyword never lands in the
 * newer one's list. A failed page says "搜索失败"; the next scroll to the end asks for it again.
 */
export function usePagedSearch(count: number, fetchPage: (pageIndex: number) => Promise<ImMessage[]>) {
  const paged = usePagedList<ImMessage>(async ({ pageNum }) => ({ code: 200, msg: '', data: await fetchPage(pageNum) }), {
    pageSize: count,
    pick: (res) => ({ list: asList<unknown>(res.data).filter((m): m is ImMessage => !!asRecord(m)) }),
  })
  watch(paged.state, (state) => {
    if (state === 'error') toastText(SEARCH_FAILED_TEXT)
  })
  const loading = computed(() => paged.state.value === 'loading')
  return {
    found: paged.items,
    loading,
    state: computed<SearchState>(() => {
      if (paged.items.value.length > 0) return 'loaded'
      if (paged.state.value === 'idle' || loading.value) return 'loading'
      return paged.state.value === 'error' ? 'failed' : 'empty'
    }),
    /** A new search from its first page. */
    search(): Promise<void> {
      paged.items.value = []
      return paged.restart()
    },
    loadMore: (): Promise<void> => paged.loadNext(),
  }
}

/** Whether a scrolled box has come within the threshold of its end. */
export function nearEnd(box: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  return box.scrollHeight - box.scrollTop - box.clientHeight <= LOWER_THRESHOLD_PX
}

/** The age groups, in their order: this week, this month, earlier. */
export const AGE_GROUP_TITLES = ['本周', '本月', '更久'] as const

export function ageGroupTitle(idx: number): string {
  return AGE_GROUP_TITLES[idx] ?? AGE_GROUP_TITLES[2]
}

/** 0 for a message of the last 7 days, 1 for one of the last calendar month, 2 for any older one. */
export function ageGroupOf(sendTime: number, now: number = Date.now()): 0 | 1 | 2 {
  const t = num(sendTime)
  if (t > now - 7 * 24 * 60 * 60 * 1000) return 0
  if (t > dayjs(now).subtract(1, 'month').valueOf()) return 1
  return 2
}

/** Appends each message to its age group, in the answer's order; the moment is read per message. */
export function sortIntoAgeGroups(groups: ImMessage[][], messages: readonly ImMessage[]): void {
  for (const m of messages) groups[ageGroupOf(num(m.sendTime), Date.now())].push(m)
}
