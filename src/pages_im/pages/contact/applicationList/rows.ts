// Which applications the list shows and how it names them, and the seen marks of group
// applications. Kept apart from the page so the rules are plain functions over store records.
import { IM_USER_KEY_SUFFIX } from '@/app/imSession/constants'
import { text, type Open } from '@/lib/coerce'
import { ApplicationHandleResult, ContactMenuTypes } from '@/pages_im/constants'
import { store } from '@/store'
// The friend marks' reader reads any list of marks; group marks are stored the same way.
import { storeSeenMarks } from '@/pages_im/pages/conversation/conversationList/components/seenMarks'

/** The list shows no more than this many rows, and offers no way to more. */
export const APPLICATION_ROWS_MAX = 4

export const isGroupApplication = (application: Open): boolean => text(application.groupID) !== ''

export const isPending = (application: Open): boolean =>
  Number(application.handleResult) === ApplicationHandleResult.Unprocessed

/** `applicationType` "NewGroup" lists group applications; every other value friend applications. */
export const isGroupMode = (applicationType: unknown): boolean => applicationType === ContactMenuTypes.NewGroup

/** Pending ones first, each group in the store's order, cut to the first few. */
export function applicationRows<T extends Open>(list: readonly T[], max = APPLICATION_ROWS_MAX): T[] {
  return [...list.filter(isPending), ...list.filter((a) => !isPending(a))].slice(0, max)
}

export function rowKeyOf(application: Open, isRecv: boolean): string {
  const group = isGroupApplication(application)
  if (isRecv) return text(group ? application.userID : application.fromUserID) + text(application.groupID)
  return text(group ? application.groupID : application.toUserID)
}

/** The received list when it has any, else the sent one; `isRecv` tells which. */
export function shownApplications(received: readonly Open[], sent: readonly Open[]): { rows: Open[]; isRecv: boolean } {
  if (received.length) return { rows: applicationRows(received), isRecv: true }
  return { rows: applicationRows(sent), isRecv: false }
}

/** A group application's seen mark, as the app shell reads it: applicant, "_", creation time. */
export const groupSeenMarkOf = (application: Open): string => `${text(application.userID)}_${text(application.createTime)}`

/**
 * Marks every pending received group application as seen, so the shell's unhandled count drops.
 * The received list is committed again (the same records) once the marks are stored, which makes
 * the shell count anew; a write that fails leaves the count for the next visit.
 */
export function markGroupApplicationsSeen(): void {
  if (!(store.getters.storeUnHandleGroupApplicationNum > 0)) return
  const me = text(store.getters.storeCurrentUserID)
  if (!me) return
  const received = store.getters.storeRecvGroupApplications
  if (storeSeenMarks(me + IM_USER_KEY_SUFFIX.accessedGroupApplications, received, groupSeenMarkOf, isPending)) {
    store.commit('contact/SET_RECV_GROUP_APPLICATIONS', [...received])
  }
}
