// The staff session beside the app user's: the four keys that hold it, and the switch of the IM
// identity between the user ("U" + user id) and the staff member ("C" + staff id). The app shell
// logs IM in as whoever the keys name when "refreshIM" arrives, so each switch ends the IM
// session, forgets its keys and its store, and then raises the event.
import { companyJpushLoginout } from '@/api/company'
import { APP_EVENT } from '@/common/events'
import { asyncApi, callingPlugin, IMMethods, meetingPlugin, uuid } from '@/common/imSdk'
import { SESSION } from '@/common/storageKeys'
import { ROUTE } from '@/common/routes'
import { errorCode, recordOf, text, wait } from '@/lib/coerce'
import { $emit } from '@/platform/events'
import { log } from '@/platform/log'
import { redirectTo } from '@/platform/router'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { store } from '@/store'

/** After a good sign-in the success toast shows this long before the staff home opens. */
export const SIGN_IN_SETTLE_MS = 2000
/** After a sign-out the user's IM login waits this long, when the sign-in page is already open. */
export const SIGN_OUT_IM_DELAY_MS = 500

const STAFF_KEYS = [SESSION.companyUserToken, SESSION.companyUser, SESSION.companyId, SESSION.companyUserId] as const

/** The answer of a staff sign-in that the session is made of. */
export interface StaffSignIn {
  companyUserToken: string
  user: Record<string, unknown>
}

export function signInOf(answer: unknown): StaffSignIn {
  const a = recordOf(answer)
  return { companyUserToken: text(a.companyUserToken), user: recordOf(a.user) }
}

function removeStaffKeys(): void {
  for (const key of STAFF_KEYS) removeStorageSync(key)
}

// A plugin that throws must not stop the switch.
function endCalls(): void {
  for (const [name, plugin] of [['calling', callingPlugin()], ['meeting', meetingPlugin()]] as const) {
    if (typeof plugin?.endCall !== 'function') continue
    try {
      void Promise.resolve(plugin.endCall()).catch((err) => log.warn('[staff]', name, 'endCall failed', String(err)))
    } catch (err) {
      log.warn('[staff]', name, 'endCall failed', String(err))
    }
  }
}

/** Ends the IM session of the identity that leaves; true when the SDK logged out. */
async function imLogout(): Promise<boolean> {
  try {
    await asyncApi(IMMethods.Logout, uuid())
    return true
  } catch (err) {
    log.warn('[staff] IM logout failed', errorCode(err))
    return false
  }
}

/** Nothing of the IM identity that leaves stays: no call, no keys, no store. */
function forgetImIdentity(): void {
  endCalls()
  removeStorageSync(SESSION.imToken)
  removeStorageSync(SESSION.imUserID)
  void Promise.resolve(store.dispatch('resetImState')).catch((err) => log.warn('[staff] IM state reset failed', String(err)))
}

/**
 * After a good sign-in answer: stores the session, ends the user's IM session and raises
 * "refreshIM" at once; `later` runs the page change after the settle time. When the IM logout
 * fails nothing of the staff session stays, so IM and keys never name two different people.
 * Answers whether the switch went through.
 */
export async function switchToStaff(signIn: StaffSignIn, later: (fn: () => void, ms: number) => void): Promise<boolean> {
  showLoading({ title: '登录中..', mask: true })
  setStorageSync(SESSION.companyId, signIn.user.companyId)
  setStorageSync(SESSION.companyUserId, signIn.user.userId)
  setStorageSync(SESSION.companyUser, JSON.stringify(signIn.user))
  setStorageSync(SESSION.companyUserToken, signIn.companyUserToken)
  if (!(await imLogout())) {
    removeStaffKeys()
    hideLoading()
    showToast({ title: '登录失败', icon: 'error' })
    return false
  }
  forgetImIdentity()
  hideLoading()
  showToast({ title: '登录成功', icon: 'success', mask: true })
  $emit(APP_EVENT.refreshIM)
  later(() => {
    $emit(APP_EVENT.refreshIMMenu)
    void redirectTo({ url: ROUTE.companyHome })
  }, SIGN_IN_SETTLE_MS)
  return true
}

/**
 * Ends the staff session on this device and hands IM back to the app user. The user's IM login
 * follows even when the SDK refused the logout: a stale staff identity must not stay in IM.
 */
async function returnImToUser(keys: readonly string[]): Promise<void> {
  for (const key of keys) removeStorageSync(key)
  await imLogout()
  forgetImIdentity()
  void wait(SIGN_OUT_IM_DELAY_MS).then(() => $emit(APP_EVENT.refreshIM))
}

/** The staff home's "退出登录": confirmed, then the server call, the keys, IM, and the sign-in page. */
export async function signOutStaff(): Promise<boolean> {
  const choice = await showModal({ title: '提示', content: '确认退出登录吗?', cancelText: '取消', confirmText: '确定' })
  if (!choice.confirm) return false
  showLoading({ title: '退出中..', mask: true })
  try {
    await companyJpushLoginout()
  } catch (err) {
    log.warn('[staff] server sign-out failed', errorCode(err))
  }
  await returnImToUser(STAFF_KEYS)
  hideLoading()
  $emit(APP_EVENT.refreshIMMenu)
  void redirectTo({ url: ROUTE.companyLogin })
  return true
}

/**
 * The server no longer accepts the staff session: it ends here as an app logout ends it (the staff
 * ids stay for the links that carry them), and IM goes back to the user as at sign-out.
 */
export function endRefusedStaffSession(): Promise<void> {
  return returnImToUser([SESSION.companyUserToken, SESSION.companyUser])
}
