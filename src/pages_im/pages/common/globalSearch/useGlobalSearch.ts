// The global search of one keyword: five searches started together, each replacing its own list
// when it answers; the files list pages on. A search that fails keeps what its list held and shows
// nothing. Call in the page's setup: the start delay is a page timer.
import { reactive } from 'vue'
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
  const documentsPaging = reactive({ pageIndex: 1, hasMore: true, loading: false })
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

  async function loadDocuments(): Promise<void> {
    const mine = round
    documentsPaging.loading = true
    try {
      const pageIndex = documentsPaging.pageIndex
      const answer = await asyncApi(IMMethods.SearchLocalMessages, uuid(), messageSearch(keyword, [MessageType.FileMessage], pageIndex, DOCUMENTS_PAGE_SIZE))
      if (mine !== round) return
      // Hits of several conversations come one record each; the list shows the first one's.
      const messages = asList<ImMessage>(recordOf(resultItems(answer)[0]).messageList)
      lists.documents = pageIndex === 1 ? messages : [...lists.documents, ...messages]
      documentsPaging.hasMore = messages.length === DOCUMENTS_PAGE_SIZE
      documentsPaging.pageIndex = pageIndex + 1
    } catch {
      // The same page is asked again at the next end of the list.
    } finally {
      if (mine === round) documentsPaging.loading = false
    }
  }

  function run(word: string): void {
    keyword = word
    round += 1
    documentsPaging.pageIndex = 1
    documentsPaging.hasMore = true
    fill('contacts', asyncApi<unknown>(IMMethods.SearchFriends, uuid(), friendSearch(word)).then((d) => asList<SearchResult>(d)))
    fill('groups', asyncApi<unknown>(IMMethods.SearchGroups, uuid(), groupSearch(word)).then((d) => asList<SearchResult>(d)))
    fill('chatLogs', asyncApi<unknown>(IMMethods.SearchLocalMessages, uuid(), messageSearch(word)).then((d) => resultItems(d).map(chatLogRecordOf)))
    void loadDocuments()
    fill('org', searchInOrganization(word).then((d) => d.users as SearchResult[]))
  }

  /** Starts a search of the keyword as typed (no trimming, no minimum length). */
  function search(word: string): void {
    later(() => run(word), SEARCH_DELAY_MS)
  }

  /** The next page of files, when there may be one and none is on its way. */
  function loadMoreDocuments(): void {
    if (!documentsPaging.hasMore || documentsPaging.loading) return
    void loadDocuments()
  }

  return { lists, documentsPaging, search, loadMoreDocuments }
}
