// Conversations: the SDK's conversation and unread events into the store, and opening the chat a
// notification names (with the consultation context the conversation carries).
import { asyncApi, IMMethods, SessionType, uuid } from '@/common/imSdk'
import { asList, asRecord, errorCode, parseRecord, text } from '@/lib/coerce'
import { consultContextOf, conversationSort } from '@/pages_im/util/imUtils'
import { prepareConversationState } from '@/pages_im/util/imCommon'
import type { ImConversation } from '@/store/imTypes'
import type { ConsultContextChange } from '@/store/modules/timStore'
import { store } from '@/store'
import { companyUserIsLogin, getCurrentPage } from '@/utils/common'
import { frameBatch } from '@/platform/frame'
import { log } from '@/platform/log'
import { identityEpoch } from '@/store/identityEpoch'
import { clearPendingLaunch } from '../launchMarker'
import { throttle } from '../timing'
import { CHAT_ROUTES, IM_DELAY, RECEIVE_NORMAL, type ChatTarget, type Conv } from './constants'
import { currentConversation, currentImUserID, isDoctor, startAction, storedConversations, syncing } from './current'

/** Conversations fetched for notifications, in fetch order (the store's list may not hold them). */
let notificationCache: Conv[] = []

/** A new identity, or none: the conversations fetched for the previous one are forgotten. */
export function forgetNotificationConversations(): void {
  notificationCache = []
}

function sameConversation(c: Conv, m: ChatTarget): boolean {
  if (Number(m.sessionType) === SessionType.Group) return !!m.groupID && c.groupID === m.groupID
  return !!m.sendID && c.userID === m.sendID
}

/** The message's conversation: the store's, the cached one, or fetched (and cached). */
export async function findConversation(m: ChatTarget): Promise<Conv | undefined> {
  const listed = storedConversations().find((c) => sameConversation(c, m))
  if (listed) return listed
  const cached = notificationCache.find((c) => sameConversation(c, m))
  if (cached) return cached
  try {
    const fetched = await asyncApi<Conv>(IMMethods.GetOneConversation, uuid(), {
      sourceID: m.groupID || m.sendID,
      sessionType: Number(m.sessionType),
    })
    const conv = asRecord<Conv>(fetched)
    if (!conv) return undefined
    notificationCache.push(conv)
    return conv
  } catch (err) {
    log.warn('[im] conversation of a notification unavailable', errorCode(err))
    return undefined
  }
}

/** The context of a chat without one: another chat's order ids must never reach its messages. */
const NO_CONSULT_CONTEXT: Readonly<ConsultContextChange> = { type: 0, imType: 0, orderId: '', orderType: 0, followId: '' }

/**
 * The consultation context of a conversation being opened: "consultation" for a staff member or a
 * peer who is not a doctor; else the context in its latest message's `ex` when the doctor sent that
 * message, or in its own `ex`. Anyone else's message (the user's own included) may carry any `ex`,
 * and must not point the chat at another order.
 * The previous chat's context goes first, so that a chat without a context never sends another
 * chat's order ids.
 */
export function handlerConversation(conversation: ImConversation): void {
  const conv = conversation as Conv
  let context: ConsultContextChange = { ...NO_CONSULT_CONTEXT }
  if (companyUserIsLogin() || !isDoctor(conv.userID)) {
    context.imType = 1
  } else {
    const latest = parseRecord<{ ex?: unknown; sendID?: unknown }>(conv.latestMsg)
    const latestEx = latest && text(latest.sendID) === text(conv.userID) ? text(latest.ex) : ''
    const found = consultContextOf(latestEx || text(conv.ex))
    if (found) context = { ...context, ...found }
  }
  startAction('timStore/setConsultContext', { ...context, conversationID: text(conv.conversationID) })
}

/** Opens the chat a tapped notification (or an IM launch) names, when it may open now. */
export async function notifyGoToChat(target: ChatTarget): Promise<void> {
  if (syncing()) return
  clearPendingLaunch()
  const conv = await findConversation(target)
  if (!conv) return
  if (Number(conv.recvMsgOpt ?? RECEIVE_NORMAL) !== RECEIVE_NORMAL) return
  if (target.sendID && target.sendID === currentImUserID()) return
  if (CHAT_ROUTES.includes(getCurrentPage())) return
  handlerConversation(conv)
  // The IM session's (app-wide): the chat opens over whatever page the notice was tapped on.
  setTimeout(() => {
    Promise.resolve(prepareConversationState(conv, false)).catch((err: unknown) => log.warn('[im] opening the chat failed', errorCode(err)))
  }, IM_DELAY.openChat)
}

/** The chat of the first message received during the launch sync, at most once per 1000 ms. */
export const launchChat = throttle((m: ChatTarget) => void notifyGoToChat(m), IM_DELAY.launchChat)

// ---- SDK events ----

// A burst moves the total with every message; the badges follow it once per frame, to the last
// total the SDK told.
const totals = frameBatch<{ count: number; epoch: number }>((told) => {
  const last = told[told.length - 1]
  // A total of an earlier identity, or one told before a sync began, belongs to no badge.
  if (last.epoch === identityEpoch() && !syncing()) store.commit('conversation/SET_UNREAD_COUNT', last.count)
})

export function onTotalUnreadMessageCountChanged(count: unknown): void {
  if (!syncing()) totals.add({ count: Number(count) || 0, epoch: identityEpoch() })
}

export function onNewConversation(list: unknown): void {
  if (syncing()) return
  changes.flush()
  store.commit('conversation/SET_CONVERSATION_LIST', conversationSort([...asList<ImConversation>(list), ...storedConversations()]))
}

// Every message of a burst changes its conversation: the list is sorted and drawn again once per
// frame, with the latest record of each conversation, not once per message.
const changes = frameBatch<{ changed: ImConversation[]; epoch: number }>((batches) => {
  const latest = new Map<string | undefined, ImConversation>()
  for (const { changed, epoch } of batches) {
    // Changes of an earlier identity belong to no list.
    if (epoch !== identityEpoch()) continue
    for (const c of changed) latest.set(c.conversationID, c)
  }
  if (latest.size > 0 && !syncing()) takeChanged([...latest.values()])
})

export function onConversationChanged(list: unknown): void {
  if (syncing()) return
  changes.add({ changed: asList<ImConversation>(list), epoch: identityEpoch() })
}

function takeChanged(changed: ImConversation[]): void {
  const ids = new Set(changed.map((c) => c.conversationID))
  const current = currentConversation()
  const changedCurrent = current.conversationID ? changed.find((c) => c.conversationID === current.conversationID) : undefined
  if (changedCurrent) store.commit('conversation/SET_CURRENT_CONVERSATION', changedCurrent)
  const rest = storedConversations().filter((c) => !ids.has(c.conversationID))
  store.commit('conversation/SET_CONVERSATION_LIST', conversationSort([...changed, ...rest]))
}

/** The cache belongs to one identity: a new own IM user id empties it. */
export function watchIdentityForNotifications(): () => void {
  return store.watch(
    (_state, g) => g.storeCurrentUserID,
    (userID) => {
      if (userID) notificationCache = []
    },
  )
}

export function resetConversationsForTesting(): void {
  notificationCache = []
  changes.drop()
  totals.drop()
  launchChat.reset()
}
