// The read and unread members of one own group message, paged from the IM service and moved by
// the group read receipts that arrive while the page is open.
import { reactive } from 'vue'
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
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

export interface ReaderList {
  list: ImGroupMember[]
  more: boolean
  busy: boolean
}

export function messageStateOf(value: unknown): MessageState {
  const r = recordOf<Record<string, unknown>>(value)
  return { conversationID: text(r.conversationID), clientMsgID: text(r.clientMsgID), readedCount: num(r.readedCount), unReadCount: num(r.unReadCount) }
}

export function useReadLists() {
  const state = reactive({
    message: messageStateOf({}),
    unreadLabel: '未读 0',
    readLabel: '已读 0',
    read: { list: [], more: true, busy: false } as ReaderList,
    unread: { list: [], more: true, busy: false } as ReaderList,
  })

  async function loadPage(which: 'read' | 'unread') {
    const target = state[which]
    if (!target.more || target.busy) return
    target.busy = true
    try {
      const page = asList(
        await asyncApi(IMMethods.GetGroupMessageReaderList, uuid(), {
          conversationID: state.message.conversationID,
          clientMsgID: state.message.clientMsgID,
          filter: which === 'read' ? GroupMessageReaderFilter.Read : GroupMessageReaderFilter.UnRead,
          offset: target.list.length,
          count: READER_PAGE,
        }),
      ).map((m) => recordOf<ImGroupMember>(m))
      target.list = [...target.list, ...page]
      target.more = page.length === READER_PAGE
    } catch {
      // The list keeps what it had; scrolling to its end asks again.
    } finally {
      target.busy = false
    }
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
    const readers = asList(entry.readMembers).map((m) => recordOf<ImGroupMember>(m))
    const readerIDs = new Set(readers.map((m) => text(m.userID)))
    // While read pages are still to come, the readers arrive with them.
    if (!state.read.more) {
      const held = new Set(state.read.list.map((m) => text(m.userID)))
      state.read.list = [...state.read.list, ...readers.filter((m) => !held.has(text(m.userID)))]
    }
    state.unread.list = state.unread.list.filter((m) => !readerIDs.has(text(m.userID)))
  }

  return { state, loadPage, start, onReceipt }
}
