// Sign-in flows: the carriers' one-click login, WeChat and Apple sign-in, the phone binding of a
// WeChat or Apple identity without an account, and the WeChat binding of a new one-click user.
// They load after the first page (through `loginFlow` in `@/utils/lazyModules`, which `@/utils/login`
// wraps), so that nothing of them is on the start path; import them only that way.
import {
  bindWechat,
  loginByApple,
  loginByWeChat,
  loginUniverifyApi,
  setIPhoneNumberOne,
  setPhoneOne,
  type OneClickBindingBody,
  type OneClickLoginBody,
  type LoginReply,
  type WechatLoginBody,
} from '@/api/user'
import { isOk } from '@/common/answers'
import { APP_EVENT } from '@/common/events'
import { qconfig } from '@/common/globalData'
import { appleSignIn } from '@/platform/apple'
import { isPrivacyAgreedByRuntime } from '@/platform/device'
import { $emit } from '@/platform/events'
import { log } from '@/platform/log'
import {
  closeAuthView,
  ONE_CLICK_CODE,
  preLogin,
  type OneClickAuth,
  type OneClickFailure,
  type OneClickPage,
  type OneClickProvider,
} from '@/platform/oneClickLogin'
import { navigateTo } from '@/platform/router'
import { hideLoading, showLoading, showToast, toastText } from '@/platform/ui'
import { wechatLogin, type WechatLoginFailure } from '@/platform/wechat'
import { errMsgOf, send, toastMsg, wechatFailure } from '@/utils/signInFailures'
import { currentPushId, getLoginDevice, getLoginSource } from '@/utils/loginFields'
import { goPage } from '@/utils/loginRouting'
import { LOGIN_PAGE } from '@/utils/loginRoutes'
import { storeSession } from '@/utils/loginSession'
import {
  attachSignInFlows,
  beginFlow,
  finishSignIn,
  flowMemory as memory,
  handOverAccountChoice,
  issueBinding,
} from '@/utils/loginState'
import {
  bindOptions,
  closeOneClickPage,
  hasOpenPage,
  isNoSim,
  isOpenPage,
  keepOwnButtons,
  oneClickOptions,
  pushLoginLater,
  takeOneClickPage,
} from '@/utils/oneClickPage'
import { getRegistrationID } from '@/utils/pushClientId'
import { getCurrentPage, isAndroid, isIos } from '@/utils/runtime'

export { getRegistrationID, upPushClientId } from '@/utils/pushClientId'
export { closeOneClickPage } from '@/utils/oneClickPage'

const LOGIN_ROUTE = LOGIN_PAGE.login.slice(1)
/** Login type of the one-click login; the password and SMS-code logins send 1 and 2. */
const ONE_CLICK_LOGIN_TYPE = 3
const WECHAT_LOGIN_TYPE = 2

let loginType = ONE_CLICK_LOGIN_TYPE

function bindModeUrl(unionId: string): string {
  return `${LOGIN_PAGE.login}?isBindMoble=1&unionid=${encodeURIComponent(unionId)}`
}

/** A tap on the one-click page's own WeChat or Apple button. */
async function ownButton(provider: OneClickProvider | undefined, handle: OneClickPage, closeAfter: boolean): Promise<void> {
  const ticked = await handle.getCheckBoxState().catch(() => false)
  qconfig.applyLogin = false
  hideLoading()
  if (!ticked) {
    showToast({ title: '请同意服务条款和隐私政策', icon: 'none', position: 'bottom' })
    return
  }
  if (provider === 'weixin') void quickWechatLogin(false)
  else if (provider === 'apple') void quickAppleLogin()
  if (closeAfter) closeOneClickPage()
}

function openOneClick(handle: OneClickPage): void {
  handle.login(oneClickOptions()).then(
    (auth) => {
      hideLoading()
      qconfig.applyLogin = false
      loginType = ONE_CLICK_LOGIN_TYPE
      void loginByUniverify(auth, 0)
    },
    (err: OneClickFailure) => {
      hideLoading()
      qconfig.applyLogin = false
      if (err?.code === ONE_CLICK_CODE.ownButton) void ownButton(err.provider, handle, false)
      else if (err?.code === ONE_CLICK_CODE.closed) {
        if (isOpenPage(handle)) closeOneClickPage()
        else handle.close()
      } else if (err?.code === ONE_CLICK_CODE.preLoginFailed) pushLoginLater(LOGIN_PAGE.login)
    },
  )
}

/** Starts the one-click login (the page helper `$showLoginPage`). */
export function showLoginPage(): void {
  const pageOnTop = getCurrentPage()
  if (qconfig.applyLogin) return
  if (isAndroid() && !isPrivacyAgreedByRuntime()) {
    if (pageOnTop !== LOGIN_ROUTE) void navigateTo({ url: LOGIN_PAGE.login })
    return
  }
  beginFlow()
  showLoading({ title: '' })
  void getRegistrationID()
  const handle = takeOneClickPage()
  const buttons = keepOwnButtons((e) => void ownButton(e.provider, handle, true))
  if (isIos()) {
    preLogin().then(
      () => {
        hideLoading()
        openOneClick(handle)
        handle.onButtonsClick(buttons)
      },
      (err: OneClickFailure) => {
        hideLoading()
        if (isNoSim(err)) pushLoginLater(LOGIN_PAGE.login)
      },
    )
    return
  }
  openOneClick(handle)
  handle.onButtonsClick(buttons)
  qconfig.applyLogin = true
  hideLoading()
}

/** Keeps the authorisation and goes on with the login (mode 0) or the phone binding. */
export function loginByUniverify(auth: OneClickAuth, mode: number): Promise<void> {
  memory.lastAuth = { access_token: auth.access_token, openid: auth.openid }
  return mode === 0 ? loginActionAct() : setPhoneAct(memory.unionId)
}

/** A first sign-in opens the points centre instead of the normal routing. */
function routeFirstOrOn(reply: LoginReply): void {
  if (reply.isFirst) {
    $emit(APP_EVENT.refreshIM)
    finishSignIn()
    void navigateTo({ url: LOGIN_PAGE.points })
  } else {
    void goPage()
  }
}

/** Sends the one-click login with the kept authorisation. */
export async function loginActionAct(): Promise<void> {
  if (memory.newUserPhone === undefined) {
    toastText('请授权手机号登录')
    return
  }
  const auth = memory.lastAuth
  const request: OneClickLoginBody = {
    jpushId: currentPushId(),
    loginType,
    loginDevice: getLoginDevice(),
    source: getLoginSource(),
    accessToken: auth?.access_token ?? '',
    openId: auth?.openid ?? '',
  }
  showLoading({ title: '处理中...' })
  const reply = await send(() => loginUniverifyApi(request), 'one-click login')
  if (!reply) return
  if (!isOk(reply)) {
    toastMsg(reply)
    return
  }
  if (Array.isArray(reply.users)) {
    handOverAccountChoice({ ...request }, reply.users)
    memory.pickerAuth = auth
    closeOneClickPage()
    await goPage()
    return
  }
  if (reply.isNew) {
    memory.newUserPhone = reply.phone ? String(reply.phone) : undefined
    await quickWechatLogin(true)
    return
  }
  storeSession(reply)
  $emit(APP_EVENT.showHealthButler)
  closeOneClickPage()
  routeFirstOrOn(reply)
}

/** WeChat sign-in; `bindToPhone` only inside the one-click flow of a new user. */
export async function quickWechatLogin(bindToPhone: boolean): Promise<void> {
  if (!bindToPhone) {
    // A WeChat sign-in of its own: no one-click or Apple identity of an earlier attempt rides along.
    beginFlow()
  }
  memory.bindToPhone = bindToPhone
  loginType = WECHAT_LOGIN_TYPE
  let code: string
  try {
    code = (await wechatLogin()).code
  } catch (err) {
    await wechatFailure(err as WechatLoginFailure)
    return
  }
  showLoading({ title: '处理中...' })
  if (bindToPhone) {
    await bindWechatAct(memory.newUserPhone ?? '', code)
    return
  }
  await loginByWeChatAct({ code, loginDevice: getLoginDevice(), jpushId: currentPushId(), source: getLoginSource() })
}

/** The reply of a WeChat or Apple login that carries an account. */
function completeQuickLogin(reply: LoginReply): void {
  hideLoading()
  storeSession(reply)
  $emit(APP_EVENT.refreshUserInfo, { isFirst: reply.isFirst })
  $emit(APP_EVENT.showHealthButler)
  closeOneClickPage()
  routeFirstOrOn(reply)
}

/** Sends the WeChat login. */
export async function loginByWeChatAct(request: WechatLoginBody): Promise<void> {
  const reply = await send(() => loginByWeChat(request), 'WeChat login')
  if (!reply) return
  if (!isOk(reply)) {
    hideLoading()
    toastMsg(reply)
    return
  }
  if (reply.user) {
    completeQuickLogin(reply)
    return
  }
  memory.unionId = reply.unionid ? String(reply.unionid) : ''
  if (reply.isNew) await bindMobile()
}

/** Apple sign-in. */
export async function quickAppleLogin(): Promise<void> {
  beginFlow()
  let openid: string
  try {
    openid = (await appleSignIn()).openid
  } catch (err) {
    log.log('[login] Apple sign-in failed', errMsgOf(err))
    return
  }
  memory.appleKey = openid
  showLoading({ title: '登录中' })
  const request = { loginDevice: getLoginDevice(), jpushId: currentPushId(), source: getLoginSource(), appleKey: openid }
  const reply = await send(() => loginByApple(request), 'Apple login')
  hideLoading()
  if (!reply) return
  if (!isOk(reply)) {
    toastMsg(reply)
    return
  }
  if (reply.user) completeQuickLogin(reply)
  else if (reply.isNew) await bindMobile(1)
}

/** Opens the one-click page to bind a phone number to the WeChat or Apple identity of this flow. */
export async function bindMobile(fromApple?: 1): Promise<void> {
  const unionId = memory.unionId
  issueBinding({ unionId, appleKey: fromApple === 1 ? memory.appleKey : '' })
  const fallback = bindModeUrl(unionId)
  if (isIos()) {
    try {
      await preLogin()
    } catch (err) {
      if (isNoSim(err as OneClickFailure)) pushLoginLater(fallback)
      return
    }
  }
  const handle = takeOneClickPage()
  let auth: OneClickAuth
  try {
    auth = await handle.login(bindOptions())
  } catch (err) {
    hideLoading()
    if (isOpenPage(handle)) closeOneClickPage()
    if ((err as OneClickFailure)?.code === ONE_CLICK_CODE.preLoginFailed) pushLoginLater(fallback)
    return
  }
  await loginByUniverify(auth, 1)
}

/** Sends the one-click phone binding of the flow's WeChat or Apple identity. */
export async function setPhoneAct(unionId: string): Promise<void> {
  const auth = memory.lastAuth
  const request: OneClickBindingBody = {
    unionId,
    jpushId: currentPushId(),
    source: getLoginSource(),
    accessToken: auth?.access_token ?? '',
    openId: auth?.openid ?? '',
  }
  let call: () => Promise<LoginReply>
  if (isIos()) {
    request.simExist = 1
    request.appleKey = memory.appleKey
    call = () => setIPhoneNumberOne(request)
  } else {
    call = () => setPhoneOne(request)
  }
  const reply = await send(call, 'one-click phone binding')
  if (!reply) return
  if (!isOk(reply)) {
    toastMsg(reply, 2000)
    return
  }
  storeSession(reply)
  $emit(APP_EVENT.showHealthButler)
  closeOneClickPage()
  await goPage()
}

/** Binds WeChat to a new one-click user (the verified phone and a WeChat authorisation code). */
export async function bindWechatAct(phone: string, code: string): Promise<void> {
  const reply = await send(() => bindWechat({ phone, code, jpushId: currentPushId(), source: getLoginSource() }), 'WeChat binding')
  if (!reply) return
  if (!isOk(reply)) {
    toastMsg(reply)
    // The toast shows over the one-click page (an app-wide overlay, not a page) before it closes.
    setTimeout(closeOneClickPage, 1800)
    return
  }
  storeSession(reply)
  $emit(APP_EVENT.showHealthButler)
  closeOneClickPage()
  await goPage()
}

attachSignInFlows({
  closeOneClickPage,
  closeOneClickViews() {
    if (!hasOpenPage()) return
    closeOneClickPage()
    closeAuthView()
  },
  reset() {
    closeOneClickPage()
    loginType = ONE_CLICK_LOGIN_TYPE
    qconfig.applyLogin = false
  },
})
