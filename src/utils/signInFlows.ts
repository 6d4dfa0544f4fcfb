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
import { openWebPage } from '@/common/webPage'
import { config } from '@/config'
import { appleSignIn } from '@/platform/apple'
import { isPrivacyAgreedByRuntime } from '@/platform/device'
import { $emit } from '@/platform/events'
import { log } from '@/platform/log'
import {
  closeAuthView,
  getOneClickPage,
  ONE_CLICK_CODE,
  preLogin,
  type OneClickAuth,
  type OneClickFailure,
  type OneClickPage,
  type OneClickPageOptions,
  type OneClickProvider,
  type OwnButtonListener,
} from '@/platform/oneClickLogin'
import { navigateTo } from '@/platform/router'
import { hideLoading, showLoading, showModal, showToast, toastText } from '@/platform/ui'
import { wechatLogin, type WechatLoginFailure } from '@/platform/wechat'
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
import { getRegistrationID } from '@/utils/pushClientId'
import { getCurrentPage, isAndroid, isIos } from '@/utils/runtime'

export { getRegistrationID, upPushClientId } from '@/utils/pushClientId'

const LOGIN_ROUTE = LOGIN_PAGE.login.slice(1)
const NO_SIM_TEXT = '无SIM卡'
/** Login type of the one-click login; the password and SMS-code logins send 1 and 2. */
const ONE_CLICK_LOGIN_TYPE = 3
const WECHAT_LOGIN_TYPE = 2
const WECHAT_SETUP_CODE = 1000

let page: OneClickPage | undefined
let pageButtons: OwnButtonListener | undefined
let loginType = ONE_CLICK_LOGIN_TYPE

const errMsgOf = (err: unknown): unknown => (err as { errMsg?: unknown } | null)?.errMsg ?? String(err)

function bindModeUrl(unionId: string): string {
  return `${LOGIN_PAGE.login}?isBindMoble=1&unionid=${encodeURIComponent(unionId)}`
}

// ---------------------------------------------------------------------------------------------
// The one-click page

interface PageLook {
  fullScreen: boolean
  button: string
  colour: string
  disabledColour: string
  ticked: boolean
  boxSize: number
  terms: [string, string]
}

// The carrier's page is drawn natively from these values: they are colour values, not styles.
function pageOptions(look: PageLook): OneClickPageOptions {
  return {
    fullScreen: look.fullScreen,
    authButton: { title: look.button, normalColor: look.colour, highlightColor: look.colour, disabledColor: look.disabledColour },
    otherLoginButton: { visible: false, title: '快捷登录' },
    titleBar: { backgroundColor: '#FFFFFF', title: '' },
    logo: { path: 'static/image/login/top_bg.png', width: 0, height: 0 },
    closeIcon: { path: 'static/images/icon_close.png', width: 24, height: 24 },
    privacyTerms: {
      defaultCheckBoxState: look.ticked,
      checkBoxSize: look.boxSize,
      isCenterHint: false,
      textColor: '#BBBBBB',
      termsColor: look.colour,
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
      privacyItems: [
        { url: config.userAgreementUrl, title: look.terms[0] },
        { url: config.privacyPolicyUrl, title: look.terms[1] },
      ],
    },
  }
}

/** The one-click login: full screen on Android, half screen on iOS. */
const oneClickOptions = () =>
  pageOptions({
    fullScreen: !isIos(),
    button: '本机号码一键登录',
    colour: '#00A77D',
    disabledColour: '#22C787',
    ticked: false,
    boxSize: 22,
    terms: ['用户服务协议', '隐私保护'],
  })

/** The phone binding of a WeChat or Apple identity: half screen, the box ticked. */
const bindOptions = () =>
  pageOptions({
    fullScreen: false,
    button: '绑定手机号',
    colour: '#FF5C03',
    disabledColour: '#FF5C03',
    ticked: true,
    boxSize: 18,
    terms: ['用户协议', '隐私政策'],
  })

/** Closes the one-click page when one is open and drops its handle. */
export function closeOneClickPage(): void {
  if (!page) return
  if (pageButtons) page.offButtonsClick(pageButtons)
  page.close()
  page = undefined
  pageButtons = undefined
}

function pushLoginLater(url: string): void {
  setTimeout(() => {
    if (getCurrentPage() !== LOGIN_ROUTE) void navigateTo({ url })
  }, 400)
}

function isNoSim(err: OneClickFailure): boolean {
  return err?.code === ONE_CLICK_CODE.preLoginFailed || String(err?.errMsg ?? '').includes(NO_SIM_TEXT)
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
        if (page === handle) closeOneClickPage()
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
  closeOneClickPage()
  const handle = getOneClickPage()
  page = handle
  pageButtons = (e) => void ownButton(e.provider, handle, true)
  const buttons = pageButtons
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

async function send(call: () => Promise<LoginReply>, what: string): Promise<LoginReply | undefined> {
  try {
    return await call()
  } catch (err) {
    log.log(`[login] ${what}: no answer`, errMsgOf(err))
    return undefined
  }
}

function toastMsg(reply: LoginReply, duration?: number): void {
  toastText(reply?.msg ?? '', duration || undefined)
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

/** The guide to turning WeChat sign-in on, in the generic web page. */
function openSetupGuide(): void {
  void openWebPage(config.wechatSetupGuideUrl)
}

async function wechatFailure(err: WechatLoginFailure): Promise<void> {
  const code = Number(err?.code)
  if (code === 30003) return
  if (code === WECHAT_SETUP_CODE) {
    const answer = await showModal({
      title: '登录失败',
      content: `${err.errMsg}\n，错误码：${code}`,
      confirmText: '开通指南',
      cancelText: '确定',
    })
    if (answer.confirm) setTimeout(openSetupGuide, 500)
    return
  }
  if (code === ONE_CLICK_CODE.preLoginFailed) {
    await showModal({ title: '预登录失败', content: String(err.errMsg ?? ''), showCancel: false })
    return
  }
  await showModal({ title: '登录失败', content: JSON.stringify(err), showCancel: false })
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
  closeOneClickPage()
  const handle = getOneClickPage()
  page = handle
  let auth: OneClickAuth
  try {
    auth = await handle.login(bindOptions())
  } catch (err) {
    hideLoading()
    if (page === handle) closeOneClickPage()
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
    if (!page) return
    closeOneClickPage()
    closeAuthView()
  },
  reset() {
    closeOneClickPage()
    loginType = ONE_CLICK_LOGIN_TYPE
    qconfig.applyLogin = false
  },
})
