// The global search of one keyword: five searches started together, each replacing its own list
// when it answers; the files list pages on. A search that fails keeps what its list held and shows
// nothing. Call in the page's setup: the start delay is a page timer.
import { reactive, watch } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { asyncApi, IMMethods, MessageType, uuid } from '@/common/imSdk'
import { asList, recordOf } from '@/lib/coerce'
import { searchInOrganization } from '@/pages_im/api/organization'
import { usePageTimeout } from '@/platform/router'
import type { ImMessage } from '@/store/imTypes'
import { chatLogRecordOf, type ChatLogRecord, type SearchResult } from './searchRecords'

/** How long a submitted keyword waits before the searches start. */
export const SEARCH_DELAY_MS = 300
export const DOCUMENTS_PAGE_SIZE = 20

export interface SearchLists {
  contacts: SearchResult[]
  groups: SearchResult[]
  chatLogs: ChatLogRecord[]
  documents: ImMessage[]
  org: SearchResult[]
}

export type SearchListName = keyof SearchLists

export function friendSearch(keyword: string) {
  return { keywordList: [keyword], isSearchUserID: false, isSearchNickname: true, isSearchRemark: true }
}

export function groupSearch(keyword: string) {
  return { keywordList: [keyword], isSearchGroupID: true, isSearchGroupName: true }
}

/** All conversations; every type, unpaged, unless the types and a page are given. */
export function messageSearch(keyword: string, messageTypeList: number[] = [], pageIndex = 0, count = 0) {
  return {
    conversationID: '',
    keywordList: [keyword],
    keywordListMatchType: 0,
    senderUserIDList: [],
    messageTypeList,
    searchTimePosition: 0,
    searchTimePeriod: 0,
    pageIndex,
    count,
  }
}

const resultItems = (answer: unknown) => asList(recordOf(answer).searchResultItems)

export function useGlobalSearch() {
  const later = usePageTimeout()
  const lists = reactive<SearchLists>({ contacts: [], groups: [], chatLogs: [], documents: [], org: [] })
  // Hits of several conversations come one record each; the files list shows the first one's. A
  // page that fails is asked again at the next end of the list; a page of an earlier keyword is dropped.
  const documents = usePagedList<ImMessage>(
    async ({ pageNum, pageSize }) => {
      const answer = await asyncApi(IMMethods.SearchLocalMessages, uuid(), messageSearch(keyword, [MessageType.FileMessage], pageNum, pageSize))
      return { code: 200, msg: '', data: { list: asList<ImMessage>(recordOf(resultItems(answer)[0]).messageList) } }
    },
    { pageSize: DOCUMENTS_PAGE_SIZE },
  )
  watch(documents.items, (list) => (lists.documents = list))
  let keyword = ''
  // Answers belong to one keyword: a list or a page of files of an earlier one is dropped.
  let round = 0

  function fill<K extends SearchListName>(name: K, found: Promise<SearchLists[K]>): void {
    const mine = round
    found.then(
      (list) => {
        if (mine === round) lists[name] = list
      },
      () => {},
    )
  }

  function run(word: string): void {
    keyword = word
    round += 1
    fill('contacts', asyncApi<unknown>(IMMethods.SearchFriends, uuid(), friendSearch(word)).then((d) => asList<SearchResult>(d)))
    fill('groups', asyncApi<unknown>(IMMethods.SearchGroups, uuid(), groupSearch(word)).then((d) => asList<SearchResult>(d)))
    fill('chatLogs', asyncApi<unknown>(IMMethods.SearchLocalMessages, uuid(), messageSearch(word)).then((d) => resultItems(d).map(chatLogRecordOf)))
    void documents.reload()
    fill('org', searchInOrganization(word).then((d) => d.users as SearchResult[]))
  }

  /** Starts a search of the keyword as typed (no trimming, no minimum length). */
  function search(word: string): void {
    later(() => run(word), SEARCH_DELAY_MS)
  }

  /** The next page of files, when there may be one; a call while one is on its way joins it. */
  function loadMoreDocuments(): void {
    void documents.loadNext()
  }

  return { lists, search, loadMoreDocuments }
}
