// The session record every completed login writes, before any event is raised.
import type { LoginReply } from '@/api/user'
import { SESSION } from '@/common/storageKeys'
import { recordOf } from '@/lib/coerce'
import { removeStorageSync, setStorageSync, writeRecord } from '@/platform/storage'
import { dropAccountChoice } from '@/utils/loginState'

/**
 * Stores the session record of a completed login: "AppToken", "liveToken", and "userInfo" and
 * "userData" as JSON text. Every part of it is this login's: a reply without a live session
 * removes the stored one (the shell renews it at the next show), and a login that writes no
 * "userData" removes it, so no session or record of an earlier member outlives the sign-in.
 */
export function storeSession(reply: LoginReply, options: { userData?: boolean } = {}): void {
  const { userData = true } = options
  // A completed login needs no account choice: a hand-over left by an earlier run must not send
  // this login on to a picker of other accounts.
  dropAccountChoice()
  setStorageSync(SESSION.appToken, reply.token ?? '')
  if (reply.liveToken) setStorageSync(SESSION.liveToken, reply.liveToken)
  else removeStorageSync(SESSION.liveToken)
  // The session's user is a record: anything else in its place stores an empty one.
  const user = recordOf(reply.user)
  writeRecord(SESSION.userInfo, user)
  if (userData) writeRecord(SESSION.userData, user)
  else removeStorageSync(SESSION.userData)
}

/** The shorter record of the registration login, the phone-binding page and the web sign-in. */
export function storeTokenAndUser(reply: LoginReply): void {
  storeSession(reply, { userData: false })
}
