// The one road every message of the chat composer takes: the consultation context for doctors, the
// message shown at once as sending, the SDK send with its offline-push text, and the answer turning
// the shown message sent or failed. The row's resend and the card events use the same steps, so a
// message's state never depends on which button sent it.
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { MessageStatus, MessageType, UpdateMessageTypes } from '@/pages_im/constants'
import { offlinePushInfoOf } from '@/pages_im/util/imCommon'
import { asRecord, errorCode, isRecord, textOnly, type Open } from '@/lib/coerce'
import { getPurePath } from '@/platform/files'
import { log } from '@/platform/log'
import { store } from '@/store'
import { identityEpoch } from '@/store/identityEpoch'
import type { ImConversation, ImMessage } from '@/store/imTypes'

/** Where a message goes: a peer's IM user id, or a group id; the other one is "". */
export interface SendPlace {
  recvID: string
  groupID: string
}

/** What the composer does around the send: the steps of its own that sit between the pipeline's. */
export interface SendHooks {
  /** A text, mention or quote message left: the input empties. */
  clearInput?: () => void
  /** The message shows at the end of the list: the list scrolls there. */
  scrollToBottom?: () => void
}

const TEXT_KINDS: readonly number[] = [MessageType.TextMessage, MessageType.AtTextMessage, MessageType.QuoteMessage]

function currentConversation(): ImConversation {
  return store.getters.storeCurrentConversation ?? {}
}

export function placeOf(conversation: ImConversation): SendPlace {
  return { recvID: textOnly(conversation.userID), groupID: textOnly(conversation.groupID) }
}

/** Doctors' IM ids carry a "D"; everything sent to them says which consultation it belongs to. */
export function isDoctorChat(conversation: ImConversation): boolean {
  return textOnly(conversation.userID).includes('D')
}

/** The consultation context as a message's `ex`: five keys in a fixed order, values as held. */
export function consultEx(): string {
  const t = store.getters.timStore
  return JSON.stringify({ type: t.type, imType: t.imType, orderId: t.orderId, followId: t.followId, orderType: t.orderType })
}

function isMessage(value: unknown): value is ImMessage {
  return typeof asRecord(value)?.clientMsgID === 'string'
}

/**
 * The SDK send and its answer: the listed message is replaced by the sent record, or keeps its
 * content and turns failed with the failure's code. Answers of an earlier sign-in change nothing.
 * Resolves with the sent message, or undefined when the send failed.
 */
export async function deliver(message: ImMessage, place: SendPlace): Promise<ImMessage | undefined> {
  const epoch = identityEpoch()
  try {
    const answered = await asyncApi(IMMethods.SendMessage, uuid(), { ...place, message, offlinePushInfo: offlinePushInfoOf(message) })
    if (epoch !== identityEpoch()) return undefined
    const sent = isMessage(answered) ? answered : message
    await store.dispatch('message/updateOneMessage', { message: sent, isSuccess: true })
    return sent
  } catch (err) {
    log.warn('[chat] send failed', errorCode(err))
    if (epoch !== identityEpoch()) return undefined
    const returned = asRecord<{ data?: unknown }>(err)?.data
    await store.dispatch('message/updateOneMessage', {
      message: isMessage(returned) ? returned : message,
      type: UpdateMessageTypes.KeyWords,
      keyWords: [
        { key: 'status', value: MessageStatus.Failed },
        { key: 'errCode', value: errorCode(err) },
      ],
    })
    return undefined
  }
}

/** The failed icon's resend: back to sending, then the same send and answer steps, without context. */
export async function resendMessage(message: ImMessage): Promise<ImMessage | undefined> {
  await store.dispatch('message/updateOneMessage', {
    message,
    type: UpdateMessageTypes.KeyWords,
    keyWords: { key: 'status', value: MessageStatus.Sending },
  })
  return deliver(message, placeOf(currentConversation()))
}

/**
 * Sends a created message from the composer. Returns once the SDK send has started; the returned
 * `settled` completes with its answer (the sent message, or undefined on failure).
 */
export async function sendMessage(message: ImMessage, hooks: SendHooks = {}): Promise<{ settled: Promise<ImMessage | undefined> }> {
  const conversation = currentConversation()
  if (isDoctorChat(conversation)) message.ex = consultEx()
  await store.dispatch('message/pushNewMessage', message)
  if (TEXT_KINDS.includes(Number(message.contentType))) hooks.clearInput?.()
  hooks.scrollToBottom?.()
  const settled = deliver(message, placeOf(conversation))
  // A reply goes with the next message only, whatever kind that is.
  if (store.getters.storeQuoteMessage) store.commit('message/SET_QUOTE_MESSAGE', undefined)
  return { settled }
}

/** A creator's message; undefined when the SDK made none or failed. */
async function created(operation: string, args: unknown): Promise<ImMessage | undefined> {
  try {
    const made = await asyncApi(operation, uuid(), args)
    return isMessage(made) ? made : undefined
  } catch (err) {
    log.warn('[chat] create failed', operation, errorCode(err))
    return undefined
  }
}

/** Creation of the typed text failed; `errMsg` is absent when the SDK simply gave no message. */
export class CreateMessageError extends Error {
  constructor(readonly errMsg?: string) {
    super(errMsg ?? 'no message')
  }
}

/** A text message of the input exactly as typed, or a quote message while a reply is set. */
export async function createTextMessage(text: string, quote: ImMessage | undefined): Promise<ImMessage> {
  let made: unknown
  try {
    made = quote
      ? await asyncApi(IMMethods.CreateQuoteMessage, uuid(), { text, message: quote })
      : await asyncApi(IMMethods.CreateTextMessage, uuid(), text)
  } catch (err) {
    const errMsg = asRecord(err)?.errMsg
    throw new CreateMessageError(typeof errMsg === 'string' && errMsg ? errMsg : undefined)
  }
  if (!isMessage(made)) throw new CreateMessageError()
  return made
}

export function createImageMessage(path: string): Promise<ImMessage | undefined> {
  return created(IMMethods.CreateImageMessageFromFullPath, getPurePath(path))
}

export interface VideoSource {
  videoPath: string
  videoType: string
  duration: number
  snapshotPath: string
}

export function createVideoMessage(video: VideoSource): Promise<ImMessage | undefined> {
  return created(IMMethods.CreateVideoMessageFromFullPath, {
    videoPath: getPurePath(video.videoPath),
    videoType: video.videoType,
    duration: Math.round(video.duration),
    snapshotPath: getPurePath(video.snapshotPath),
  })
}

export function createSoundMessage(soundPath: string, duration: number): Promise<ImMessage | undefined> {
  return created(IMMethods.CreateSoundMessageFromFullPath, { soundPath: getPurePath(soundPath), duration })
}

// ---- business cards handed back by the staff pages ----

/** Copies the named fields the item has, under the card's names, in the card's order. */
function pick(item: Open, fields: ReadonlyArray<readonly [cardKey: string, itemKey: string]>): Open {
  const out: Open = {}
  for (const [cardKey, itemKey] of fields) {
    if (item[itemKey] !== undefined) out[cardKey] = item[itemKey]
  }
  return out
}

const PACKAGE_FIELDS = [
  ['packageId', 'packageId'],
  ['title', 'packageName'],
  ['companyId', 'companyId'],
  ['companyUserId', 'companyUserId'],
  ['image', 'imgUrl'],
] as const

const CTS_FIELDS: Readonly<Record<string, ReadonlyArray<readonly [string, string]>>> = {
  couponPackage: [
    ['couponId', 'couponId'],
    ['title', 'title'],
    ['price', 'price'],
    ['minPrice', 'minPrice'],
    ['limitTime', 'limitTime'],
    ['companyId', 'companyId'],
    ['companyUserId', 'companyUserId'],
  ],
  inquirySelect: [
    ['packageId', 'packageId'],
    ['title', 'lable'],
    ['type', 'value'],
    ['companyId', 'companyId'],
    ['companyUserId', 'companyUserId'],
  ],
}

export interface CardData {
  kind: string
  data: string
}

/** The package card of a "sendIM" item. */
export function packageCard(item: unknown): CardData | undefined {
  if (!isRecord(item)) return undefined
  return { kind: 'package', data: JSON.stringify({ payload: { data: 'package', extension: pick(item, PACKAGE_FIELDS) } }) }
}

/** The coupon or consultation-channel card of a "sendIMCts" item; undefined for another `type`. */
export function ctsCard(item: unknown): CardData | undefined {
  if (!isRecord(item)) return undefined
  const kind = textOnly(item.type)
  const fields = Object.prototype.hasOwnProperty.call(CTS_FIELDS, kind) ? CTS_FIELDS[kind] : undefined
  if (!fields) return undefined
  return { kind, data: JSON.stringify({ payload: { data: kind, extension: pick(item, fields) } }) }
}

export function createCardMessage(card: CardData): Promise<ImMessage | undefined> {
  return created(IMMethods.CreateCustomMessage, { data: card.data, extension: '', description: card.kind })
}
