// The history around one message, read-only: the message with up to 20 on each side, then older
// pages put above and newer ones appended as the list is scrolled. A failed load changes nothing
// but its busy flag.
import { reactive } from 'vue'
import { asyncApi, IMMethods, uuid, ViewType } from '@/common/imSdk'
import { asList, recordOf, text } from '@/lib/coerce'
import type { ImMessage } from '@/store/imTypes'

export const SURROUNDING_COUNT = 20
export const HISTORY_PAGE_SIZE = 20

export interface HistoryConversation {
  conversationID?: string
  showName?: string
  [field: string]: unknown
}

interface HistoryPage {
  messageList?: unknown
  isEnd?: unknown
}

const messagesOf = (answer: unknown) => asList<ImMessage>(recordOf(answer).messageList)

export function useSurroundingHistory() {
  const state = reactive({
    messages: [] as ImMessage[],
    moreAbove: false,
    moreBelow: false,
    loadingOlder: false,
    loadingNewer: false,
    /** Until the first load has answered. */
    loading: true,
    /** The first load failed: nothing to show but the failure and its retry. */
    failed: false,
  })
  let conversationID = ''
  let asked: { conversation: HistoryConversation; start: ImMessage } | undefined

  async function load(conversation: HistoryConversation, start: ImMessage): Promise<void> {
    asked = { conversation, start }
    conversationID = text(conversation.conversationID)
    state.loading = true
    state.failed = false
    try {
      const answer = await asyncApi(IMMethods.FetchSurroundingMessages, uuid(), {
        startMessage: start,
        viewType: ViewType.Search,
        before: SURROUNDING_COUNT,
        after: SURROUNDING_COUNT,
      })
      const list = messagesOf(answer)
      const at = list.findIndex((m) => m.clientMsgID === start.clientMsgID)
      state.moreAbove = at >= SURROUNDING_COUNT
      state.moreBelow = at >= 0 && list.length - at - 1 >= SURROUNDING_COUNT
      state.messages = list
    } catch {
      // The list stays empty.
      state.failed = true
    } finally {
      state.loading = false
    }
  }

  /** The failed first load again. */
  function retry(): Promise<void> {
    return asked ? load(asked.conversation, asked.start) : Promise.resolve()
  }

  function page(reverse: boolean, from: string) {
    return asyncApi<HistoryPage>(reverse ? IMMethods.GetAdvancedHistoryMessageListReverse : IMMethods.GetAdvancedHistoryMessageList, uuid(), {
      conversationID,
      userID: '',
      groupID: '',
      count: HISTORY_PAGE_SIZE,
      startClientMsgID: from,
      viewType: ViewType.Search,
    })
  }

  /** Older messages above the first shown one; true when any were put above. */
  async function loadOlder(): Promise<boolean> {
    const first = state.messages[0]
    if (!state.moreAbove || state.loadingOlder || !first) return false
    state.loadingOlder = true
    try {
      const answer = await page(false, first.clientMsgID)
      const older = messagesOf(answer)
      state.messages = [...older, ...state.messages]
      state.moreAbove = !answer?.isEnd
      return older.length > 0
    } catch {
      return false
    } finally {
      state.loadingOlder = false
    }
  }

  /** Newer messages after the last shown one. */
  async function loadNewer(): Promise<void> {
    const last = state.messages[state.messages.length - 1]
    if (!state.moreBelow || state.loadingNewer || !last) return
    state.loadingNewer = true
    try {
      const answer = await page(true, last.clientMsgID)
      state.messages = [...state.messages, ...messagesOf(answer)]
      state.moreBelow = !answer?.isEnd
    } catch {
      // Scrolling to the end again tries once more.
    } finally {
      state.loadingNewer = false
    }
  }

  return { state, load, retry, loadOlder, loadNewer }
}
