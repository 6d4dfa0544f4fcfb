// The full logout, and the app-wide answer to "loginOut". The answer is installed at app start, so
// a session that ends before anyone opened the "我的" tab still ends on this device: IM, push alias
// and session keys all go, and the login entry page opens.
import { APP_EVENT } from '@/common/events'
import { HANDOVER, IM_UNREAD, SESSION } from '@/common/storageKeys'
import { errorCode, text, wait } from '@/lib/coerce'
import { asyncApi, callingPlugin, IMMethods, meetingPlugin, uuid } from '@/common/imSdk'
import { $off, $on } from '@/platform/events'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { unbindAlias } from '@/platform/push'
import { log } from '@/platform/log'
import { clearVideoCacheOnLogout, isLogin, logout } from '@/utils/common'
import { store } from '@/store'

/** The IM SDK and the call plugins get this long to let go of a call before the IM logout. */
export const CALL_END_GRACE_MS = 300

let running: Promise<void> | null = null

// A plugin that throws, or answers with a failing promise, must not stop the logout.
async function endCall(name: string, plugin: { endCall?: () => unknown } | undefined): Promise<void> {
  if (typeof plugin?.endCall !== 'function') return
  try {
    await Promise.resolve(plugin.endCall())
  } catch (err) {
    log.warn('[logout]', name, 'endCall failed', String(err))
  }
}

async function runFullLogout(): Promise<void> {
  const imUserID = getStorageSync(SESSION.imUserID)
  // The plugins answer in their own time; the logout only starts them ending.
  void endCall('calling', callingPlugin())
  void endCall('meeting', meetingPlugin())
  await wait(CALL_END_GRACE_MS)
  try {
    await asyncApi(IMMethods.Logout, uuid())
  } catch (err) {
    log.warn('[logout] IM logout failed', errorCode(err))
  }
  // Nothing of the ended IM identity stays in memory for whoever signs in next.
  void Promise.resolve(store.dispatch('resetImState')).catch((err) => log.warn('[logout] IM state reset failed', String(err)))
  unbindAlias(text(imUserID))
  removeStorageSync(SESSION.imToken)
  removeStorageSync(SESSION.imUserID)
  // The badge's IM count belongs to the user who leaves.
  removeStorageSync(IM_UNREAD)
  removeStorageSync(HANDOVER.sendCourseQiWeiData)
  clearVideoCacheOnLogout()
  await logout()
}

/**
 * Ends the session on this device: the native call and meeting, the IM session, the push alias,
 * the IM and playback keys, then the common logout. While one runs, further calls join it rather
 * than start a second (a 401 answer to the server logout raises "loginOut" again, for one).
 * Resolves once the common logout has finished.
 */
export function fullLogout(): Promise<void> {
  if (running) return running
  running = runFullLogout()
    .catch((err) => log.error('[logout] failed', String(err)))
    .finally(() => {
      running = null
    })
  return running
}

/** True while a full logout runs. */
export function isLoggingOut(): boolean {
  return running !== null
}

function onLoginOut(): void {
  // A session that already ended (a guest, or the logout emptied "AppToken") has nothing to end.
  if (!isLogin() || running) return
  void fullLogout()
}

/**
 * Answers "loginOut" for the whole app: the full logout while a user is signed in. Call once at
 * app start; calling again replaces the earlier subscription. Returns the unsubscribe.
 */
export function installLoginOutHandler(): () => void {
  $off(APP_EVENT.loginOut, onLoginOut)
  $on(APP_EVENT.loginOut, onLoginOut)
  return () => $off(APP_EVENT.loginOut, onLoginOut)
}
