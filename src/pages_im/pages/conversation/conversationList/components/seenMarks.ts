// Seen marks of received friend applications. Opening the address book marks every pending one as
// seen, per IM user, in a list that only grows; the app shell counts the pending applications
// without a mark as the unhandled ones, and counts again when the received list is committed.
import { IM_USER_KEY_SUFFIX } from '@/app/imSession/constants'
import { asList, parseJson, text, type Open } from '@/lib/coerce'
import { log } from '@/platform/log'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { store } from '@/store'

/** The card shows at most this many pending applications. */
export const PENDING_ROWS_MAX = 50

export const isPending = (application: Open): boolean => Number(application.handleResult) === 0

/** An application's mark: the applicant's id, "_" and the time it was made. */
export function seenMarkOf(application: Open): string {
  return `${text(application.fromUserID)}_${text(application.createTime)}`
}

export function seenMarksKey(userID: string): string {
  return userID + IM_USER_KEY_SUFFIX.accessedFriendApplications
}

/** The stored marks; none when the key is absent or holds no list. */
export function readSeenMarks(key: string): string[] {
  const value = getStorageSync(key)
  return asList<unknown>(typeof value === 'string' ? parseJson(value) : value).map(text)
}

/**
 * Marks every pending received friend application as seen, when the shell counts any unhandled.
 * Once the marks are stored, the received list is committed again (the same records) so that the
 * shell counts anew; a write that fails leaves the count for the next visit.
 */
export function markPendingFriendApplicationsSeen(): void {
  if (!(store.getters.storeUnHandleFriendApplicationNum > 0)) return
  const me = text(store.getters.storeCurrentUserID)
  if (!me) return
  const received = store.getters.storeRecvFriendApplications
  if (storeSeenMarks(seenMarksKey(me), received, seenMarkOf, isPending)) {
    store.commit('contact/SET_RECV_FRIEND_APPLICATIONS', [...received])
  }
}

/**
 * Adds the mark of every pending application of `received` that has none to the list under `key`.
 * True once stored; a write that fails is logged and answers false.
 */
export function storeSeenMarks(
  key: string,
  received: readonly Open[],
  markOf: (application: Open) => string,
  pending: (application: Open) => boolean,
): boolean {
  const marks = readSeenMarks(key)
  const known = new Set(marks)
  for (const application of received) {
    const mark = markOf(application)
    if (pending(application) && !known.has(mark)) {
      marks.push(mark)
      known.add(mark)
    }
  }
  try {
    setStorageSync(key, marks)
  } catch (err) {
    log.warn('[contacts] seen marks not stored', key, String(err))
    return false
  }
  return true
}
