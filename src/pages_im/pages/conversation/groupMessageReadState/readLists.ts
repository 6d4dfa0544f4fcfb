// The read and unread members of one own group message, paged from the IM service and moved by
// the group read receipts that arrive while the page is open.
import { reactive } from 'vue'
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { GroupMessageReaderFilter } from '@/pages_im/constants'
import { asList, num, recordOf, text } from '@/lib/coerce'
import type { ImGroupMember } from '@/store/imTypes'

export const READER_PAGE = 20

export interface MessageState {
  conversationID: string
  clientMsgID: string
  readedCount: number
  unReadCount: number
}

export type ReaderPane = 'read' | 'unread'

export function messageStateOf(value: unknown): MessageState {
  const r = recordOf<Record<string, unknown>>(value)
  return { conversationID: text(r.conversationID), clientMsgID: text(r.clientMsgID), readedCount: num(r.readedCount), unReadCount: num(r.unReadCount) }
}

const membersOf = (data: unknown) => asList(data).map((m) => recordOf<ImGroupMember>(m))

export function useReadLists() {
  const state = reactive({
    message: messageStateOf({}),
    unreadLabel: '未读 0',
    readLabel: '已读 0',
  })

  // A list pages by offset, and the next page starts after the members it lists when that page is
  // asked: receipts take readers out of the unread list here and on the server alike, so the
  // offset follows them and nobody is skipped. A failed page adds nothing; the next scroll asks again.
  function readerList(filter: number): PagedList<ImGroupMember> {
    const list: PagedList<ImGroupMember> = usePagedList<ImGroupMember>(
      async ({ cursor, pageSize }) => ({
        code: 200,
        msg: '',
        data: await asyncApi(IMMethods.GetGroupMessageReaderList, uuid(), {
          conversationID: state.message.conversationID,
          clientMsgID: state.message.clientMsgID,
          filter,
          offset: cursor === undefined ? 0 : list.items.value.length,
          count: pageSize,
        }),
      }),
      {
        pageSize: READER_PAGE,
        keyOf: (m) => text(m.userID),
        pick: (res) => {
          const page = membersOf(res.data)
          return { list: page, cursor: String(list.items.value.length + page.length) }
        },
      },
    )
    return list
  }

  const lists: Record<ReaderPane, PagedList<ImGroupMember>> = {
    read: readerList(GroupMessageReaderFilter.Read),
    unread: readerList(GroupMessageReaderFilter.UnRead),
  }

  function loadPage(which: ReaderPane) {
    return lists[which].loadNext()
  }

  function start(message: MessageState) {
    state.message = message
    state.unreadLabel = `未读 ${message.unReadCount}`
    state.readLabel = `已读 ${message.readedCount}`
    void loadPage('read')
    void loadPage('unread')
  }

  function onReceipt(payload: unknown) {
    const entry = recordOf<Record<string, unknown>>(payload)
    if (!state.message.clientMsgID || entry.clientMsgID !== state.message.clientMsgID) return
    state.unreadLabel = `未读 ${num(entry.unreadCount)}`
    state.readLabel = `已读 ${num(entry.hasReadCount)}`
    const readers = membersOf(entry.readMembers)
    const readerIDs = new Set(readers.map((m) => text(m.userID)))
    const { read, unread } = lists
    // While read pages are still to come, the readers arrive with them.
    if (read.state.value === 'done') {
      const held = new Set(read.items.value.map((m) => text(m.userID)))
      read.items.value = [...read.items.value, ...readers.filter((m) => !held.has(text(m.userID)))]
    }
    unread.items.value = unread.items.value.filter((m) => !readerIDs.has(text(m.userID)))
  }

  return { state, lists, loadPage, start, onReceipt }
}
