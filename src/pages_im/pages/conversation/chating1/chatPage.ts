// The chat page's own rules as plain code: when the composer shows, the title, the selection of
// multi-select mode with its merge-forward record and its deletion, and the call start.
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { asList, isRecord, text } from '@/lib/coerce'
import { parseMessageByType } from '@/pages_im/util/imUtils'
import { callingModule } from '@/pages_im/util/imCommon'
import { SessionType } from '@/pages_im/constants'
import { log } from '@/platform/log'
import { CALL_UNAVAILABLE_TEXT } from '@/platform/plugins/calling'
import { showActionSheet, toastText } from '@/platform/ui'
import { store } from '@/store'
import type { ImConversation, ImGroup, ImMessage } from '@/store/imTypes'

export const NOTHING_SELECTED = '请先选择要操作的消息'

/** Whether the peer is a friend, the chat a group's, or the peer a sales-staff member. */
export function computeCanShowBot(conversation: ImConversation, friendList: unknown): boolean {
  const peer = text(conversation.userID)
  if (Number(conversation.conversationType) === SessionType.WorkingGroup) return true
  if (peer.includes('C')) return true
  return isUserInFriendList(peer, friendList)
}

/** False when the friend list is missing or is not a list. */
export function isUserInFriendList(userID: string, friendList: unknown): boolean {
  if (!Array.isArray(friendList) || !userID) return false
  return friendList.some((f) => isRecord(f) && f.userID === userID)
}

/** The composer shows in a consultation or follow-up, for signed-in staff, or by `canShowBot`. */
export function composerShown(opts: { imType: unknown; staffSignedIn: boolean; canShowBot: boolean }): boolean {
  // Loosely compared: the context may hold the type as text.
  const imType = Number(opts.imType)
  return (opts.imType !== '' && (imType === 1 || imType === 2)) || opts.staffSignedIn || opts.canShowBot
}

/** The conversation's name, and for a group its known member count: 家庭群(5). */
export function chatTitle(conversation: ImConversation, group: ImGroup): string {
  const name = text(conversation.showName)
  const type = Number(conversation.conversationType)
  if (type === SessionType.Single || type === SessionType.Notification) return name
  const count = Number(group.memberCount) || 0
  return count !== 0 ? `${name}(${count})` : name
}

/** The selected messages, in list order. */
export function selectedMessages(list: readonly ImMessage[]): ImMessage[] {
  return list.filter((m) => m.checked === true)
}

export interface MergeInfo {
  messageList: ImMessage[]
  summaryList: string[]
  title: string
}

export function mergeInfoOf(selected: readonly ImMessage[], conversation: ImConversation): MergeInfo {
  const name = text(conversation.showName)
  const title = conversation.groupID ? `群聊${name}的聊天记录` : `和${name}的聊天记录`
  return {
    messageList: selected.map((m) => ({ ...m })),
    summaryList: selected.map((m) => `${text(m.senderNickname)}：${parseMessageByType(m)}`),
    title,
  }
}

export interface DeleteOutcome {
  deleted: ImMessage[]
  failed: ImMessage[]
}

/**
 * Deletes the selected messages, all requests at once. Those the server deleted leave the list;
 * those it refused stay listed and selected.
 */
export async function deleteSelected(selected: readonly ImMessage[], conversationID: string): Promise<DeleteOutcome> {
  const results = await Promise.allSettled(
    selected.map((m) => asyncApi(IMMethods.DeleteMessage, uuid(), { conversationID, clientMsgID: m.clientMsgID })),
  )
  const deleted = selected.filter((_, i) => results[i].status === 'fulfilled')
  const failed = selected.filter((_, i) => results[i].status === 'rejected')
  if (deleted.length > 0) await store.dispatch('message/deleteMessages', deleted)
  return { deleted, failed }
}

/** What a finished deletion says. */
export function deleteOutcomeText(outcome: DeleteOutcome): string {
  if (outcome.failed.length === 0) return '删除成功'
  if (outcome.deleted.length === 0) return '删除失败'
  return `${outcome.deleted.length}条已删除，${outcome.failed.length}条删除失败`
}

/** Leaves multi-select marks off every listed message. */
export function clearSelection(): void {
  const list = asList<ImMessage>(store.getters.storeHistoryMessageList)
  if (!list.some((m) => m.checked)) return
  store.commit(
    'message/SET_HISTORY_MESSAGE_LIST',
    list.map((m) => ({ ...m, checked: false })),
  )
}

export type CallMedia = 'audio' | 'video'

export function isCallMedia(value: unknown): value is CallMedia {
  return value === 'audio' || value === 'video'
}

/** Starts a call through the calling plugin: the given invitees, or the single chat's peer. */
export function startCall(media: CallMedia, conversation: ImConversation, selfID: string, invitees?: readonly string[]): void {
  const ids = invitees && invitees.length > 0 ? [...invitees] : [text(conversation.userID)].filter(Boolean)
  const plugin = callingModule()
  if (!plugin?.startLiveChat) {
    log.warn('[chat] no calling plugin')
    toastText(CALL_UNAVAILABLE_TEXT)
    return
  }
  plugin.startLiveChat(media === 'video', ids, text(conversation.groupID), selfID)
}

/** A toast for what nothing selected means. */
export function refuseEmptySelection(selected: readonly ImMessage[]): boolean {
  if (selected.length > 0) return false
  toastText(NOTHING_SELECTED)
  return true
}

// ---- steps both chat pages take alike ----

/** Mentions handed back by the member chooser go in one after another. */
export const MENTION_GAP_MS = 200
const CALL_TYPES: ReadonlyArray<{ label: string; media: CallMedia }> = [
  { label: '语音通话', media: 'audio' },
  { label: '视频通话', media: 'video' },
]

/** The call's media: the one asked for, else the user's choice from a sheet (undefined: dismissed). */
export async function chooseCallMediaType(payload: unknown): Promise<CallMedia | undefined> {
  if (isCallMedia(payload)) return payload
  try {
    const { tapIndex } = await showActionSheet({ itemList: CALL_TYPES.map((t) => t.label) })
    return CALL_TYPES[tapIndex]?.media
  } catch {
    return undefined
  }
}

/**
 * A "MutipleCheckUpdate": whether multi-select is now on; the message the menu's "多选" started
 * from is checked at once.
 */
export function applyMutipleCheckUpdate(payload: unknown): boolean {
  const record = isRecord(payload) ? payload : {}
  if (isRecord(record.message) && typeof record.message.clientMsgID === 'string') {
    void store.dispatch('message/updateOneMessage', { message: { ...record.message, clientMsgID: record.message.clientMsgID, checked: true } })
  }
  return record.flag === true
}

export interface MentionTarget {
  backspace(): void
  insertAt(userID: string, nickname: string): void
}

/** The members the chooser handed back, mentioned one after another; the typed "@" gives way first. */
export function insertMentions(composer: () => MentionTarget | null | undefined, users: unknown, later: (fn: () => void, ms: number) => unknown): void {
  if (!Array.isArray(users)) return
  composer()?.backspace()
  const list = users.filter(isRecord)
  const insertFrom = (i: number): void => {
    const user = list[i]
    if (!user) return
    composer()?.insertAt(text(user.userID), text(user.nickname))
    later(() => insertFrom(i + 1), MENTION_GAP_MS)
  }
  insertFrom(0)
}
