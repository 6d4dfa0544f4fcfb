// The session record every completed login writes, before any event is raised.
import type { LoginReply } from '@/api/user'
import { SESSION } from '@/common/storageKeys'
import { recordOf } from '@/lib/coerce'
import { setStorageSync, writeRecord } from '@/platform/storage'
import { dropAccountChoice } from '@/utils/loginState'

/**
 * Stores the session record of a completed login: "AppToken", "liveToken" only when the reply
 * carries one (or as the caller says), and "userInfo" and "userData" as JSON text.
 */
export function storeSession(
  reply: LoginReply,
  options: { userData?: boolean; liveToken?: 'ifPresent' | 'always' | 'never' } = {},
): void {
  const { userData = true, liveToken = 'ifPresent' } = options
  // A completed login needs no account choice: a hand-over left by an earlier run must not send
  // this login on to a picker of other accounts.
  dropAccountChoice()
  setStorageSync(SESSION.appToken, reply.token ?? '')
  if (liveToken === 'always') setStorageSync(SESSION.liveToken, reply.liveToken ?? '')
  else if (liveToken === 'ifPresent' && reply.liveToken) setStorageSync(SESSION.liveToken, reply.liveToken)
  // The session's user is a record: anything else in its place stores an empty one.
  const user = recordOf(reply.user)
  writeRecord(SESSION.userInfo, user)
  if (userData) writeRecord(SESSION.userData, user)
}

/** The shorter record of the registration login, the phone-binding page and the web sign-in. */
export function storeTokenAndUser(reply: LoginReply): void {
  storeSession(reply, { userData: false, liveToken: 'never' })
}
