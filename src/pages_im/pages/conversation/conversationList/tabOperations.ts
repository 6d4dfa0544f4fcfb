// The tab page's two operations that none of its controls calls: removing the hidden staff
// account's chats, and handing a conversation over to the natively rendered chat page.
import { toRaw } from 'vue'
import { APP_EVENT } from '@/common/events'
import { globalData } from '@/common/globalData'
import { ROUTE } from '@/common/routes'
import { isHiddenConversationID } from '@/common/hiddenConversations'
import { HANDOVER } from '@/common/storageKeys'
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { config } from '@/config'
import { errorCode, text } from '@/lib/coerce'
import { markConversationAsRead } from '@/pages_im/util/imCommon'
import { $emit } from '@/platform/events'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { store } from '@/store'
import type { ImConversation } from '@/store/imTypes'
import { isNotification, type ListConversation } from './conversationRows'
import { dropCurrentConversation } from './openConversation'

/** Deletes every chat of the hidden staff account, on the IM SDK and then from the store. */
export async function autoDeleteInvalidConversations(list: readonly ListConversation[], hiddenID: string = config.imHiddenStaffUserID): Promise<void> {
  const hidden = list.filter((c) => isHiddenConversationID(c?.conversationID, hiddenID))
  await Promise.all(
    hidden.map(async (c) => {
      const id = text(c.conversationID)
      try {
        await asyncApi(IMMethods.DeleteConversationAndDeleteAllMsg, uuid(), id)
        await store.dispatch('conversation/delConversationByCID', id)
      } catch (err) {
        log.warn('[im] removing a hidden conversation failed', errorCode(err))
      }
    }),
  )
}

// The fields the chat page reads, for a conversation that cannot be copied whole.
const HANDOVER_FIELDS = [
  'conversationID',
  'conversationType',
  'userID',
  'groupID',
  'showName',
  'faceURL',
  'unreadCount',
  'recvMsgOpt',
  'groupAtType',
  'latestMsg',
  'latestMsgSendTime',
  'draftText',
  'isPinned',
  'ex',
] as const

/** A copy the chat page owns: the whole record, or its read fields where it cannot be copied. */
export function handOverCopy(conversation: ListConversation): ImConversation {
  try {
    // The store's records are reactive views: the record under the view is what is copied.
    return structuredClone(toRaw(conversation)) as ImConversation
  } catch {
    const copy: Record<string, unknown> = {}
    for (const field of HANDOVER_FIELDS) if (field in conversation) copy[field] = conversation[field]
    return copy as ImConversation
  }
}

/**
 * Hands the conversation to the natively rendered chat page: with `preload` the store gets it
 * ready (current conversation, first history page), the copy goes into the app-wide data and onto
 * the event bus, and the page is pushed; once open, the conversation is marked read and the copy
 * is stored. A push that fails leaves no current conversation and no handed-over copy.
 */
export async function prepareNativeConversationState(conversation: ListConversation, back2Tab = false, preload = true): Promise<void> {
  const id = text(conversation.conversationID)
  if (isNotification(conversation)) {
    const result = await navigateTo({ url: `${ROUTE.notifyMessageList}?conversationID=${encodeURIComponent(id)}` })
    if (result.errMsg.endsWith(':ok')) markConversationAsRead(conversation)
    return
  }
  if (preload) {
    try {
      await store.dispatch('message/resetMessageState')
      store.commit('conversation/SET_CURRENT_CONVERSATION', conversation)
      void store.dispatch('message/getHistoryMesageList', { conversationID: id, count: 20 }).catch((err: unknown) => log.warn('[im] preloading the chat failed', errorCode(err)))
    } catch (err) {
      log.warn('[im] preloading the chat failed', errorCode(err))
    }
  }
  const copy = handOverCopy(conversation)
  globalData.IM_CURRENT_CONVERSATION = copy
  globalData.IM_back2Tab = back2Tab
  $emit(APP_EVENT.imPreloadConversation, copy)
  const result = await navigateTo({
    url: `${ROUTE.chatNative}?back2Tab=${back2Tab ? 'true' : 'false'}&conversationID=${encodeURIComponent(id)}`,
  })
  if (!result.errMsg.endsWith(':ok')) {
    log.warn('[im] handing the chat over failed', result.errMsg)
    if (globalData.IM_CURRENT_CONVERSATION === copy) {
      delete globalData.IM_CURRENT_CONVERSATION
      delete globalData.IM_back2Tab
    }
    if (preload) dropCurrentConversation(id)
    return
  }
  // eslint-disable-next-line no-restricted-globals -- finishes the hand-over for the chat just opened, whichever page asked for it
  setTimeout(() => {
    markConversationAsRead(conversation)
    setStorageSync(HANDOVER.imCurrentConversation, copy)
  }, 0)
}
