// The one sales-staff account whose single chats the "朋友" tab never shows (a build setting): the
// test of a conversation id, and the unread total less that account's chats, which the badges and
// the staff header line show, so that no badge counts messages nobody can open.
import { config } from '@/config'

const SINGLE_CHAT_PREFIX = 'si_'

/**
 * Whether the id is a single chat with the hidden account: "si_" then the hidden id and "_" and at
 * least one more character, or "si_", at least one character, and "_" with the hidden id at the end.
 * With no hidden account set, nothing is hidden.
 */
export function isHiddenConversationID(conversationID: unknown, hiddenID: string = config.imHiddenStaffUserID): boolean {
  if (!hiddenID || typeof conversationID !== 'string' || !conversationID.startsWith(SINGLE_CHAT_PREFIX)) return false
  const leading = `${SINGLE_CHAT_PREFIX}${hiddenID}_`
  if (conversationID.startsWith(leading) && conversationID.length > leading.length) return true
  return conversationID.length > SINGLE_CHAT_PREFIX.length && conversationID.endsWith(`_${hiddenID}`)
}

interface CountedConversation {
  conversationID?: unknown
  unreadCount?: unknown
}

/** The unread total without the hidden account's chats among the listed conversations; never below 0. */
export function visibleUnreadCount(
  total: unknown,
  conversations: readonly CountedConversation[],
  hiddenID: string = config.imHiddenStaffUserID,
): number {
  const all = Number(total) || 0
  if (!hiddenID) return all
  let hidden = 0
  for (const c of conversations) if (isHiddenConversationID(c?.conversationID, hiddenID)) hidden += Number(c?.unreadCount) || 0
  return Math.max(0, all - hidden)
}
