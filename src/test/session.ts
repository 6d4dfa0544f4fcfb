// A test that starts signed in: the stored session and the demo backend's record of it, as a
// sign-in leaves them. A token the demo never issued is no session, so storing one alone is a
// guest with a stale token.
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { openDemoSession } from '@dev/backend/fixtures/accounts'

/** Signs the test in with this token, as the account (the main demo user when none is named). */
export function signInForTesting(token = 'demo-token', userId?: number): void {
  openDemoSession(token, userId)
  setStorageSync(SESSION.appToken, token)
}
