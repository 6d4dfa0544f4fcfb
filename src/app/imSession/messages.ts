// Messages: a new message of the open chat goes into its list (and may carry the consultation
// context of the chat); a message elsewhere alerts and reloads the unread total. Also the read
// receipts, revokes and typing notices of the open chat.
//
// The path of a received message: the SDK's "onRecvNewMessages" (./events) → `onRecvNewMessages`
// → `handleNewMessage` for each → the store's `message/receiveNewMessages` (store/modules/message)
// once for the messages of the open chat in the list, which takes a burst into the list once per
// frame; the chat scrolls to the newest once per such frame, and is marked read once per list.
import { asyncApi, IMMethods, MessageType, SessionType, uuid } from '@/common/imSdk'
import { asList, asRecord, errorCode, recordOf, text, type Open } from '@/lib/coerce'
import { ROUTE } from '@/common/routes'
import { PageEvents } from '@/pages_im/constants'
import type { ImMessage } from '@/store/imTypes'
import { consultContextOf } from '@/pages_im/util/imUtils'
import { store } from '@/store'
import { $emit } from '@/platform/events'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/router'
import { isLaunchPending, recordLaunchMessage } from '../launchMarker'
import { debounce, throttle } from '../timing'
import { IM_DELAY, type ImMsg } from './constants'
import { newMessageNotify } from './alerts'
import { currentConversation, currentImUserID, isDoctor, startAction, syncing } from './current'

const FINISH_INQUIRY = 'finishInquiry'

/** Marks the open conversation read. */
export function markConversationAsRead(): void {
  const conversationID = text(currentConversation().conversationID)
  if (!conversationID) return
  asyncApi(IMMethods.MarkConversationMessageAsRead, uuid(), conversationID).catch((err) =>
    log.warn('[im] marking read failed', errorCode(err)),
  )
}

const markReadLater = debounce(() => markConversationAsRead(), IM_DELAY.markRead)
const onlineCheck = throttle(() => $emit(PageEvents.OnlineStateCheck), IM_DELAY.onlineCheck)
const notifyThrottled = throttle((m: ImMsg) => void newMessageNotify(m), IM_DELAY.notify)

/** The message belongs to the conversation that is open. */
export function inCurrentConversation(message: ImMessage): boolean {
  const m = message as ImMsg
  const c = currentConversation()
  switch (Number(m.sessionType)) {
    case SessionType.Single:
      return !!c.userID && (m.sendID === c.userID || (m.sendID === currentImUserID() && m.recvID === c.userID))
    case SessionType.Group:
      return !!c.groupID && m.groupID === c.groupID
    case SessionType.Notification:
      return !!c.userID && m.sendID === c.userID
    default:
      return false
  }
}

// A consultation context in a message of the open single chat. Closing a consultation (rating page)
// is taken only from the doctor of this very chat: anybody else could otherwise end it.
function takeMessageContext(m: ImMsg): void {
  const context = consultContextOf(m.ex)
  if (!context) return
  const finishing = context.type === FINISH_INQUIRY
  const c = currentConversation()
  if (finishing && !(isDoctor(c.userID) && m.sendID === c.userID)) {
    log.warn("[im] a consultation end not sent by the chat's doctor was ignored")
    return
  }
  // A finished consultation leaves the chat without one.
  startAction('timStore/setConsultContext', finishing ? { ...context, imType: 0 } : context)
  if (finishing) void navigateTo({ url: `${ROUTE.pingOrder}?orderId=${encodeURIComponent(text(context.orderId))}` })
}

// The frame that takes the first of a burst into the list takes the rest of it too: one scroll for them all.
let scrollAfterFrame: Promise<void> | undefined

// While the SDK's list of new messages is handled, the open chat's messages and its read marking
// wait for the end of the list: one dispatch and one timer for a push of hundreds.
interface ListHandling {
  forOpenChat: ImMessage[]
  markRead: boolean
}
let handling: ListHandling | undefined

function takeIntoOpenChat(m: ImMessage): void {
  if (handling) handling.forOpenChat.push(m)
  else listInOpenChat([m])
}

function markReadSoon(): void {
  if (handling) handling.markRead = true
  else markReadLater()
}

function listInOpenChat(messages: ImMessage[]): void {
  const listed = store.dispatch('message/receiveNewMessages', messages)
  if (scrollAfterFrame) return
  const scroll = listed.then(() => {
    if (scrollAfterFrame === scroll) scrollAfterFrame = undefined
    $emit(PageEvents.ScrollToBottom, true)
  })
  scrollAfterFrame = scroll
  scroll.catch((err: unknown) => log.warn('[im] new message failed', errorCode(err)))
}

export function handleNewMessage(message: ImMessage): void {
  const m = message as ImMsg
  const typing = m.contentType === MessageType.TypingMessage
  const single = Number(m.sessionType) === SessionType.Single
  if (inCurrentConversation(m)) {
    if (single) onlineCheck()
    if (single && text(m.ex)) takeMessageContext(m)
    if (typing) {
      if (single) $emit(PageEvents.TypingUpdate)
      return
    }
    if (m.contentType !== MessageType.RevokeMessage) takeIntoOpenChat({ ...m, isAppend: true })
    markReadSoon()
    return
  }
  if (typing) return
  notifyThrottled(m)
  // The IM session's (app-wide): the unread count of the tab bar, whatever page is on top.
  setTimeout(() => startAction('conversation/getUnReadCount'), IM_DELAY.unreadReload)
}

// ---- SDK events ----

export function onRecvNewMessages(data: unknown): void {
  const messages = asList<ImMessage>(data)
  if (isLaunchPending()) recordLaunchMessage(messages[0])
  if (syncing()) return
  // A list that arrives while one is handled (from a handler of it) goes in with that one, after it.
  const outer = handling
  const list: ListHandling = outer ?? { forOpenChat: [], markRead: false }
  handling = list
  try {
    for (const m of messages) {
      try {
        handleNewMessage(m)
      } catch (err) {
        log.error('[im] new message failed', err)
      }
    }
  } finally {
    handling = outer
  }
  if (outer) return
  if (list.forOpenChat.length) listInOpenChat(list.forOpenChat)
  if (list.markRead) markReadLater()
}

export function onInputStatusChanged(data: unknown): void {
  const d = recordOf(data)
  const c = currentConversation()
  if (!!d.userID && d.userID === c.userID && d.conversationID === c.conversationID && asList(d.platformIDs).length > 0) {
    $emit(PageEvents.TypingUpdate)
  }
}

export function onRecvC2CReadReceipt(data: unknown): void {
  const list = asList<Open>(data)
  const peer = currentConversation().userID
  if (!peer || list[0]?.userID !== peer) return
  for (const entry of list) {
    for (const clientMsgID of asList<string>(entry.msgIDList)) {
      startAction('message/updateOneMessage', { message: { clientMsgID }, type: 'KeyWords', keyWords: { key: 'isRead', value: true } })
    }
  }
}

export function onRecvGroupReadReceipt(data: unknown): void {
  const d = recordOf(data)
  const c = currentConversation()
  if (!c.conversationID || d.conversationID !== c.conversationID) return
  const history = store.getters.storeHistoryMessageList
  for (const entry of asList<Open>(d.groupMessageReadInfo)) {
    const listed = history.find((m) => m.clientMsgID === entry.clientMsgID)
    if (!listed) continue
    $emit(PageEvents.GroupMessageReceipt, entry)
    const attached = asRecord(listed.attachedInfoElem) ?? {}
    startAction('message/updateOneMessage', {
      message: {
        ...listed,
        isRead: true,
        attachedInfoElem: { ...attached, groupHasReadInfo: { hasReadCount: entry.hasReadCount, unreadCount: entry.unreadCount } },
      },
    })
  }
}

export function onNewRecvMessageRevoked(data: unknown): void {
  if (!currentConversation().conversationID) return
  const revoke = recordOf(data)
  const clientMsgID = text(revoke.clientMsgID)
  startAction('message/updateOneMessage', {
    message: { clientMsgID },
    type: 'KeyWords',
    keyWords: [
      { key: 'contentType', value: MessageType.RevokeMessage },
      { key: 'notificationElem', value: { detail: JSON.stringify(revoke) } },
    ],
  })
  startAction('message/updateQuoteMessageRevoke', { clientMsgID })
}

export function resetMessagesForTesting(): void {
  scrollAfterFrame = undefined
  handling = undefined
  markReadLater.cancel()
  onlineCheck.reset()
  notifyThrottled.reset()
}
