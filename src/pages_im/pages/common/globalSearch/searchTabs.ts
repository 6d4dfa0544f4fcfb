// The tabs of the global search, in bar order; the organisation tab only for organisation members.
import { GlobalSearchTypes } from '@/pages_im/constants'
import type { SearchListName } from './useGlobalSearch'

export const ORGANIZATION_TAB = 5

export interface SearchTab {
  index: number
  title: string
  /** The list the tab shows; none for "综合", which shows them all. */
  list?: SearchListName
}

export const SEARCH_TABS: readonly SearchTab[] = [
  { index: GlobalSearchTypes.Comprehensive, title: '综合' },
  { index: GlobalSearchTypes.Contacts, title: '联系人', list: 'contacts' },
  { index: GlobalSearchTypes.Groups, title: '群组', list: 'groups' },
  { index: GlobalSearchTypes.ChatLogs, title: '聊天记录', list: 'chatLogs' },
  { index: GlobalSearchTypes.Documents, title: '文件', list: 'documents' },
  { index: ORGANIZATION_TAB, title: '组织架构', list: 'org' },
]
