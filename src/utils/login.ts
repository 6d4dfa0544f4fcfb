// Sign-in, under the one module path that pages and the shared services import. What a page needs
// to show (hand-over keys, request fields, the session record, the account picker's input, the
// routing after a login) is here at once; the flows themselves (the carriers' one-click login,
// WeChat and Apple sign-in, the push client id) load after the first page, and these wrappers
// hand each call to them once they have.
import type { OneClickAuth } from '@/platform/oneClickLogin'
import { qconfig } from '@/common/globalData'
import { log } from '@/platform/log'
import { loginFlow } from '@/utils/lazyModules'
import { resetLoginFieldsForTesting } from '@/utils/loginFields'
import { resetLoginStateForTesting } from '@/utils/loginState'

export type { OneClickAuth }
export { LOGIN_KEY, LOGIN_PAGE } from '@/utils/loginRoutes'
export {
  clearLoginMemory,
  closeOneClickPage,
  finishSignIn,
  handOverAccountChoice,
  issuedBinding,
  takeAccountChoice,
  type AccountChoiceHandOver,
  type IssuedBinding,
} from '@/utils/loginState'
export { currentPushId, getLoginDevice, getLoginSource, getPageSource } from '@/utils/loginFields'
export { storeSession, storeTokenAndUser } from '@/utils/loginSession'
export { goPage, pendingPage, relaunchToFriends, routeOn } from '@/utils/loginRouting'

/** Starts the one-click login (the page helper `$showLoginPage`). */
export function showLoginPage(): void {
  Promise.resolve(loginFlow.run((m) => m.showLoginPage())).catch((err: unknown) =>
    log.warn('[login] sign-in did not load', String(err)),
  )
}

/** Keeps the push client id current (the page helper `$getRegistrationID`). */
export function getRegistrationID(mode?: string): Promise<void> {
  return Promise.resolve(loginFlow.run((m) => m.getRegistrationID(mode)))
}

/** WeChat sign-in; `bindToPhone` only inside the one-click flow of a new user. */
export function quickWechatLogin(bindToPhone: boolean): Promise<void> {
  return Promise.resolve(loginFlow.run((m) => m.quickWechatLogin(bindToPhone)))
}

/** Apple sign-in. */
export function quickAppleLogin(): Promise<void> {
  return Promise.resolve(loginFlow.run((m) => m.quickAppleLogin()))
}

/** Keeps the authorisation and goes on with the login (mode 0) or the phone binding. */
export function loginByUniverify(auth: OneClickAuth, mode: number): Promise<void> {
  return Promise.resolve(loginFlow.run((m) => m.loginByUniverify(auth, mode)))
}

/** Test support: a new process. */
export function resetLoginForTesting(): void {
  resetLoginStateForTesting()
  resetLoginFieldsForTesting()
  qconfig.applyLogin = false
}
