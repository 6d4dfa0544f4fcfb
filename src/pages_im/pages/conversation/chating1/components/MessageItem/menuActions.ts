// What the items of a message's long-press menu do, for the menus of both row generations. The
// revoke result uses the content type the message had when its menu opened.
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import { errorCode, text } from '@/lib/coerce'
import { queryJson } from '@/lib/queryRecord'
import { ContactChooseTypes, MessageType, PageEvents, UpdateMessageTypes } from '@/pages_im/constants'
import { $emit } from '@/platform/events'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/router'
import { hideToast, setClipboardData, toastText } from '@/platform/ui'
import { store } from '@/store'
import type { ImMessage } from '@/store/imTypes'
import { getCopyText, menuItems, RE_EDITABLE, revokeDetail, type MenuItem } from './menuRules'

/**
 * What a menu opened for `message` offers, taken once: the revoke result and the item list follow
 * the message as it was when the menu opened.
 */
export function menuOpenedFor(message: ImMessage, isSender: boolean): { contentType: number; menuList: MenuItem[] } {
  return {
    contentType: Number(message.contentType),
    menuList: menuItems({
      message,
      isSender,
      conversation: store.getters.storeCurrentConversation,
      roleLevel: store.getters.storeCurrentMemberInGroup?.roleLevel,
      now: Date.now(),
    }),
  }
}

const conversationID = () => text(store.getters.storeCurrentConversation.conversationID)
const target = (message: ImMessage) => ({ conversationID: conversationID(), clientMsgID: message.clientMsgID })

async function copy(message: ImMessage): Promise<void> {
  try {
    await setClipboardData({ data: getCopyText(message), showToast: false })
    hideToast()
    toastText('复制成功')
  } catch {
    // A clipboard that refuses shows nothing.
  }
}

async function remove(message: ImMessage): Promise<void> {
  try {
    await asyncApi(IMMethods.DeleteMessage, uuid(), target(message))
  } catch {
    try {
      await asyncApi(IMMethods.DeleteMessageFromLocalStorage, uuid(), target(message))
    } catch (err) {
      log.warn('[im] deleting a message failed', errorCode(err))
      toastText('删除失败')
      return
    }
  }
  await store.dispatch('message/deleteMessages', [message])
  toastText('删除成功')
}

function forward(message: ImMessage): void {
  void navigateTo({ url: `${ROUTE.contactChoose}?type=${ContactChooseTypes.ForWard}&forwardMessage=${queryJson(message)}` })
}

async function revoke(message: ImMessage, contentType: number): Promise<void> {
  const selfID = text(store.getters.storeCurrentUserID)
  try {
    await asyncApi(IMMethods.RevokeMessage, uuid(), target(message))
  } catch (err) {
    log.warn('[im] revoking a message failed', errorCode(err))
    toastText('撤回失败')
    return
  }
  if (RE_EDITABLE.includes(contentType) && message.sendID === selfID) {
    await store.dispatch('conversation/addRevokedMessage', message)
  }
  await store.dispatch('message/updateOneMessage', {
    message: { ...message, contentType: MessageType.RevokeMessage, notificationElem: { detail: revokeDetail(message, selfID, Date.now()) } },
    type: UpdateMessageTypes.Overall,
  })
  await store.dispatch('message/updateQuoteMessageRevoke', { clientMsgID: message.clientMsgID })
}

/**
 * Runs the chosen item for `message`; resolves once the menu may close (a delete keeps it open
 * until its calls have finished). `contentType` is the message's as the menu opened.
 */
export async function runMenuItem(item: MenuItem, message: ImMessage, contentType: number): Promise<void> {
  switch (item.type) {
    case 'Copy':
      void copy(message)
      break
    case 'Del':
      await remove(message)
      break
    case 'Forward':
      forward(message)
      break
    case 'Multiple':
      $emit(PageEvents.MutipleCheckUpdate, { flag: true, message })
      break
    case 'Reply':
      store.commit('message/SET_QUOTE_MESSAGE', message)
      break
    case 'Revoke':
      void revoke(message, contentType)
      break
  }
}
