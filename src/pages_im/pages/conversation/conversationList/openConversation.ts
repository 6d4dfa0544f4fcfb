// Opening a conversation from its row: it becomes the store's current conversation, its page is
// pushed (the chat, or the notification list for the notification conversation), and once that
// page is open the conversation is marked read, the consultation context is set and a group's
// record and own membership load. A push that fails leaves no current conversation behind, so no
// later screen acts on a chat that never opened.
import { ref, type Ref } from 'vue'
import { ROUTE } from '@/common/routes'
import { handlerConversation } from '@/app/imSession'
import { text } from '@/lib/coerce'
import { SessionType } from '@/pages_im/constants'
import { markConversationAsRead } from '@/pages_im/util/imCommon'
import { navigateTo, type PageScheduler } from '@/platform/router'
import { store } from '@/store'
import { isNotification, type ConversationRow, type ListConversation } from './conversationRows'

function opened(result: { errMsg: string }): boolean {
  return result.errMsg.endsWith(':ok')
}

/** Forgets the current conversation, unless another one has become current meanwhile. */
export function dropCurrentConversation(conversationID: string): void {
  if (text(store.getters.storeCurrentConversation.conversationID) === conversationID) {
    store.commit('conversation/SET_CURRENT_CONVERSATION', {})
  }
}

/** Makes the row the current conversation and pushes its page; true when the page opened. */
export async function prepareConversationState1(row: ConversationRow, back2Tab = false): Promise<boolean> {
  store.commit('conversation/SET_CURRENT_CONVERSATION', row)
  const url = isNotification(row) ? ROUTE.notifyMessageList : `${ROUTE.chatNative}?back2Tab=${back2Tab ? 'true' : 'false'}&conversationID=${encodeURIComponent(text(row.conversationID))}`
  const result = await navigateTo({ url })
  if (opened(result)) return true
  dropCurrentConversation(text(row.conversationID))
  return false
}

/** The consultation context of the chat being opened (the shell's one rule for every opener). */
export function applyConversationMeta(row: ListConversation): void {
  handlerConversation(row)
}

/** What follows an opened conversation: read marks, consultation context, a group's data. */
export function runConversationEnterSideEffects(row: ConversationRow): void {
  markConversationAsRead(row)
  applyConversationMeta(row)
  if (Number(row.conversationType) === SessionType.WorkingGroup) {
    const groupID = text(row.groupID)
    void store.dispatch('conversation/getCurrentGroup', groupID)
    void store.dispatch('conversation/getCurrentMemberInGroup', groupID)
  }
}

export interface ConversationOpener {
  /** The conversation being opened, "" when none. */
  enteringConversationID: Ref<string>
  clickConversationItem(row: ConversationRow): Promise<void>
}

/**
 * The tap on a row. Repeated taps on the row being opened open it once; a tap on another row is
 * taken. `later` runs the side effects at the next turn, after the opened page's load step.
 */
export function useConversationOpener(later: PageScheduler): ConversationOpener {
  const enteringConversationID = ref('')

  async function clickConversationItem(row: ConversationRow): Promise<void> {
    const id = text(row?.conversationID)
    if (!id || enteringConversationID.value === id) return
    enteringConversationID.value = id
    if (!(await prepareConversationState1(row, false))) {
      if (enteringConversationID.value === id) enteringConversationID.value = ''
      return
    }
    later(() => {
      runConversationEnterSideEffects(row)
      if (enteringConversationID.value === id) enteringConversationID.value = ''
    }, 0)
  }

  return { enteringConversationID, clickConversationItem }
}
