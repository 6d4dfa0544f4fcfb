// The chooser's sends: one task per chosen target, all started together, each with a message of
// its own (the IM service refuses a message id it has already taken, so one record sent to two
// targets would reach only the first). A task reports whether its target got everything; the
// page says so for every target instead of claiming success before any answer came.
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { CustomType, FileMessageTypes, MessageStatus, UpdateMessageTypes } from '@/pages_im/constants'
import { offlinePushInfoOf } from '@/pages_im/util/imCommon'
import { chosenName, type ChosenEntry } from '@/pages_im/components/ChooseIndexFooter/chosen'
import { asRecord, errorCode, textOnly, type Open } from '@/lib/coerce'
import { log } from '@/platform/log'
import { store } from '@/store'
import type { ImConversation, ImMessage } from '@/store/imTypes'
import type { ChooseType } from './modes'

/** What the opener handed over to be sent. */
export interface SendSource {
  type: ChooseType | ''
  /** The message (ForWard), the ready image message (SendImage) or the meeting (InviteMeeting). */
  forwardMessage: unknown
  /** The card to share (ShareCard). */
  cardInfo: Open
  /** MergeForWard: the messages, the title and one summary per message; BatchForWard: the messages. */
  mergeInfo: Open
}

export interface TargetOutcome {
  target: ChosenEntry
  sent: boolean
}

export function isMessage(value: unknown): value is ImMessage {
  return typeof asRecord(value)?.clientMsgID === 'string'
}

const messagesOf = (value: unknown): ImMessage[] => (Array.isArray(value) ? value.filter(isMessage) : [])

/** A creator's new message; undefined when it made none. */
async function create(operation: string, args: unknown): Promise<ImMessage | undefined> {
  try {
    const made = await asyncApi(operation, uuid(), args)
    return isMessage(made) ? made : undefined
  } catch {
    return undefined
  }
}

/** A fresh copy of the picture for one target: made from its file when it has one. */
function imageFor(handed: unknown): Promise<ImMessage | undefined> {
  const picture = asRecord(asRecord(handed)?.pictureElem)
  const path = textOnly(picture?.sourcePath)
  if (path) return create(IMMethods.CreateImageMessageFromFullPath, path)
  return isMessage(handed) ? create(IMMethods.CreateForwardMessage, handed) : Promise.resolve(undefined)
}

/** The one new message a target of a single-message fan-out gets. */
function messageFor(source: SendSource): Promise<ImMessage | undefined> {
  switch (source.type) {
    case 'SendImage':
      return imageFor(source.forwardMessage)
    case 'ForWard':
      return isMessage(source.forwardMessage) ? create(IMMethods.CreateForwardMessage, source.forwardMessage) : Promise.resolve(undefined)
    case 'InviteMeeting':
      return create(IMMethods.CreateCustomMessage, {
        data: JSON.stringify({ customType: CustomType.MeetingInvitation, data: source.forwardMessage ?? null }),
        extension: '',
        description: 'meeting',
      })
    case 'ShareCard':
      return create(IMMethods.CreateCardMessage, source.cardInfo)
    case 'MergeForWard':
      return create(IMMethods.CreateMergerMessage, {
        messageList: messagesOf(source.mergeInfo.messageList),
        title: textOnly(source.mergeInfo.title),
        summaryList: Array.isArray(source.mergeInfo.summaryList) ? source.mergeInfo.summaryList.map((s) => textOnly(s)) : [],
      })
    default:
      return Promise.resolve(undefined)
  }
}

const isUserTarget = (target: ChosenEntry) => textOnly(target.userID) !== ''

/** Whether the target is the conversation open in the chat page. */
export function isOpenConversation(target: ChosenEntry, current: ImConversation): boolean {
  if (isUserTarget(target)) return textOnly(target.userID) === textOnly(current.userID)
  const groupID = textOnly(target.groupID)
  return groupID !== '' && groupID === textOnly(current.groupID)
}

function currentConversation(): ImConversation {
  return store.getters.storeCurrentConversation ?? {}
}

function failedMessage(err: unknown, message: ImMessage): ImMessage {
  const returned = asRecord<{ data?: unknown }>(err)?.data
  return isMessage(returned) ? returned : message
}

/**
 * Sends one message to one place (a user id or a group id). In the open conversation the message
 * shows at once and then turns sent or failed, as the composer's own messages do.
 */
export async function sendTo(message: ImMessage, place: { recvID: string; groupID: string }, inOpenChat: boolean): Promise<ImMessage | undefined> {
  if (inOpenChat) await store.dispatch('message/pushNewMessage', message)
  try {
    const answered = await asyncApi(IMMethods.SendMessage, uuid(), { ...place, message, offlinePushInfo: offlinePushInfoOf(message) })
    const sent = isMessage(answered) ? answered : message
    if (inOpenChat) await store.dispatch('message/updateOneMessage', { message: sent, isSuccess: true })
    return sent
  } catch (err) {
    log.warn('[contactChoose] send failed', errorCode(err))
    if (inOpenChat) {
      await store.dispatch('message/updateOneMessage', {
        message: failedMessage(err, message),
        type: UpdateMessageTypes.KeyWords,
        keyWords: [
          { key: 'status', value: MessageStatus.Failed },
          { key: 'errCode', value: errorCode(err) },
        ],
      })
    }
    return undefined
  }
}

function placeOf(target: ChosenEntry): { recvID: string; groupID: string } {
  return isUserTarget(target) ? { recvID: textOnly(target.userID), groupID: '' } : { recvID: '', groupID: textOnly(target.groupID) }
}

/** A forwarded file opens from the file the source message already has on the device. */
function keepLocalFile(sourceID: string, sent: ImMessage): void {
  if (!FileMessageTypes.includes(Number(sent.contentType))) return
  const path = textOnly(store.getters.storeCacheMap?.[sourceID]?.path)
  if (path) void store.dispatch('user/addLocalPathToCache', { key: sent.clientMsgID, path })
}

async function sendOne(source: SendSource, target: ChosenEntry): Promise<boolean> {
  const message = await messageFor(source)
  if (!message) return false
  const sent = await sendTo(message, placeOf(target), isOpenConversation(target, currentConversation()))
  if (!sent) return false
  if (source.type === 'ForWard' && isMessage(source.forwardMessage)) keepLocalFile(source.forwardMessage.clientMsgID, sent)
  return true
}

/** Every message of the record, copied and then sent to the target; the open chat is not touched. */
async function sendBatch(source: SendSource, target: ChosenEntry): Promise<boolean> {
  const originals = messagesOf(source.mergeInfo.messageList)
  if (originals.length === 0) return false
  const copies = await Promise.all(originals.map((m) => create(IMMethods.CreateForwardMessage, m)))
  if (copies.some((c) => !c)) return false
  const place = placeOf(target)
  const sent = await Promise.all((copies as ImMessage[]).map((copy) => sendTo(copy, place, false)))
  sent.forEach((m, at) => {
    if (m) keepLocalFile(originals[at].clientMsgID, m)
  })
  return sent.every(Boolean)
}

/** Starts one task per target at once; completes when every target has its answer. */
export function fanOut(source: SendSource, targets: readonly ChosenEntry[]): Promise<TargetOutcome[]> {
  const task = source.type === 'BatchForWard' ? sendBatch : sendOne
  return Promise.all(
    targets.map((target) =>
      task(source, target).then(
        (sent) => ({ target, sent }),
        () => ({ target, sent: false }),
      ),
    ),
  )
}

const nameOf = (target: ChosenEntry) => chosenName(target) || textOnly(target.userID) || textOnly(target.groupID)

/** What the user is told once every target has answered. */
export function fanOutText(outcomes: readonly TargetOutcome[]): string {
  const failed = outcomes.filter((o) => !o.sent).map((o) => nameOf(o.target))
  if (failed.length === 0) return '转发成功'
  const sent = outcomes.length - failed.length
  if (sent === 0) return `转发失败：${failed.join('、')}`
  return `已转发${sent}个，${failed.join('、')}转发失败`
}

/** A card of the friend, sent into the open conversation; the sent message, or undefined. */
export async function sendCardToCurrent(friend: ChosenEntry): Promise<ImMessage | undefined> {
  const card = await create(IMMethods.CreateCardMessage, {
    userID: textOnly(friend.userID),
    nickname: textOnly(friend.nickname),
    faceURL: textOnly(friend.faceURL),
  })
  if (!card) return undefined
  const current = currentConversation()
  return sendTo(card, { recvID: textOnly(current.userID), groupID: textOnly(current.groupID) }, true)
}
