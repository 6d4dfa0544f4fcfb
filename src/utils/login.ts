// Sign-in flows: the carriers' one-click login, WeChat and Apple sign-in, the phone binding of a
// WeChat or Apple identity without an account, the WeChat binding of a new one-click user, the
// session record every login writes, the push client id the logins carry, and the routing after a
// completed login. Pages that need an account start here through `showLoginPage`.
//
// The module keeps what a flow needs between its steps (the one-click page, the authorisation, the
// WeChat union id, the Apple key, the verified phone of a new one-click user). That memory belongs
// to one flow: a new attempt starts clean, a completed login or a logout forgets it, so one
// person's binding never carries another person's identity.
import {
  bindWechat,
  loginByApple,
  loginByWeChat,
  loginUniverifyApi,
  setIPhoneNumberOne,
  setPhoneOne,
  updatePushId,
  type AccountChoice,
  type Fields,
  type LoginReply,
} from '@/api/user'
import { isOk } from '@/common/answers'
import { APP_EVENT } from '@/common/events'
import { HANDOVER, SESSION, SHELL } from '@/common/storageKeys'
import { config } from '@/config'
import { qconfig } from '@/app/globalData'
import { getCurrentPage, isAgreePrivacy, isAndroid, isIos, isLogin, setSource, updateMsgDot } from '@/utils/common'
import { appleSignIn } from '@/platform/apple'
import { getChannel, getSystemInfoSync, isPrivacyAgreedByRuntime } from '@/platform/device'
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
import { getPushClientId } from '@/platform/push'
import { navigateTo, reLaunch } from '@/platform/router'
import { getStorageSync, readRecord, removeStorageSync, setStorageSync, writeRecord } from '@/platform/storage'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { wechatLogin, type WechatLoginFailure } from '@/platform/wechat'

export type { OneClickAuth } from '@/platform/oneClickLogin'

/** Hand-over keys of the account picker and the web sign-in. */
export const LOGIN_KEY = {
  /** The login request that listed several accounts, without its secret fields. */
  requestParam: 'requestParam',
  /** The accounts to choose from. */
  wechatList: 'wechatList',
  /** The one-click authorisation of the flow that listed the accounts. */
  uniCloudAuth: 'uniCloudAuth',
  /** The page the web sign-in returns to. */
  beforLoginPage: 'beforLoginPage',
} as const

export const LOGIN_PAGE = {
  entry: '/pages/auth/loginIndex',
  login: '/pages/auth/login',
  picker: '/pages/auth/wechatList',
  points: '/pages/user/integral/points',
  friends: '/pages_im/pages/conversation/conversationList/index',
} as const

const LOGIN_ROUTE = LOGIN_PAGE.login.slice(1)
const NO_ANIMATION = { animationType: 'none', animationDuration: 2000 } as const
const NO_SIM_TEXT = '无SIM卡'
/** Login type of the one-click login; the password and SMS-code logins send 1 and 2. */
const ONE_CLICK_LOGIN_TYPE = 3
const WECHAT_LOGIN_TYPE = 2
const WECHAT_SETUP_CODE = 1000

// ---------------------------------------------------------------------------------------------
// Module state

/** The identity a phone binding was started for, by this module and nothing else. */
export interface IssuedBinding {
  unionId: string
  appleKey: string
}

interface FlowMemory {
  /** The verified number of a new one-click user; undefined when that reply carried none. */
  newUserPhone: string | undefined
  unionId: string
  appleKey: string
  bindToPhone: boolean
  lastAuth: OneClickAuth | undefined
  /** The one-click authorisation that belongs to the accounts listed for the picker. */
  pickerAuth: OneClickAuth | undefined
  binding: IssuedBinding | undefined
}

const freshMemory = (): FlowMemory => ({
  newUserPhone: '',
  unionId: '',
  appleKey: '',
  bindToPhone: false,
  lastAuth: undefined,
  pickerAuth: undefined,
  binding: undefined,
})

let memory: FlowMemory = freshMemory()
let page: OneClickPage | undefined
let pageButtons: OwnButtonListener | undefined
let pushClientId = storedText(SESSION.registrationID)
let loginType = ONE_CLICK_LOGIN_TYPE
let pageOnTop = ''
/** Fields of the picker's request that never go to storage (the password, codes, one-click tokens). */
let pickerSecret: Fields | undefined

/** Fields of a login request that are credentials: kept in memory only. */
const SECRET_FIELDS = ['password', 'code', 'accessToken', 'openId'] as const

function storedText(key: string): string {
  const v = getStorageSync(key)
  return v === '' || v === null || v === undefined ? '' : String(v)
}

/** A new sign-in attempt: nothing of an earlier flow is carried into it. */
function beginFlow(): void {
  memory = freshMemory()
}

/** The flow has ended in a completed login: its identities are forgotten. */
export function finishSignIn(): void {
  memory = freshMemory()
}

/**
 * Forgets everything a sign-in left behind: the flow's identities, the picker's secret and the
 * picker's hand-over keys. Logout calls it.
 */
export function clearLoginMemory(): void {
  memory = freshMemory()
  pickerSecret = undefined
  closeOneClickPage()
  for (const key of [LOGIN_KEY.requestParam, LOGIN_KEY.wechatList, LOGIN_KEY.uniCloudAuth]) removeStorageSync(key)
}

// ---------------------------------------------------------------------------------------------
// Request fields

/** The push client id sent as `jpushId`; empty text when there is none. */
export function currentPushId(): string {
  const stored = storedText(SESSION.registrationID)
  if (stored) pushClientId = stored
  return pushClientId
}

/** `source` of the module's logins: the channel name, else "iOS" on iOS and "app" on Android. */
export function getLoginSource(): string {
  const channel = getChannel()
  if (channel) return channel
  return isIos() ? 'iOS' : 'app'
}

/** `source` of the login and registration pages: "iOS" on iOS, else the channel name or "app". */
export function getPageSource(): string {
  if (isIos()) return 'iOS'
  return getChannel() || 'app'
}

/** Brand, model, system name and version; empty text before the platform's privacy consent. */
export function getLoginDevice(): string {
  if (isAndroid() && !isPrivacyAgreedByRuntime()) return ''
  const info = getSystemInfoSync()
  const system = [info.osName, info.osVersion].filter(Boolean).join(' ')
  return [info.brand, info.model, system].filter(Boolean).join(' ')
}

// ---------------------------------------------------------------------------------------------
// Session record

/**
 * Stores the session record of a completed login, before any event is raised: "AppToken",
 * "liveToken" only when the reply carries one (or as the caller says), and "userInfo" and
 * "userData" as JSON text.
 */
export function storeSession(
  reply: LoginReply,
  options: { userData?: boolean; liveToken?: 'ifPresent' | 'always' | 'never' } = {},
): void {
  const { userData = true, liveToken = 'ifPresent' } = options
  // A completed login needs no account choice: a hand-over left by an earlier run must not send
  // this login on to a picker of other accounts.
  for (const key of [LOGIN_KEY.requestParam, LOGIN_KEY.wechatList, LOGIN_KEY.uniCloudAuth]) removeStorageSync(key)
  pickerSecret = undefined
  setStorageSync(SESSION.appToken, reply.token ?? '')
  if (liveToken === 'always') setStorageSync(SESSION.liveToken, reply.liveToken ?? '')
  else if (liveToken === 'ifPresent' && reply.liveToken) setStorageSync(SESSION.liveToken, reply.liveToken)
  writeRecord(SESSION.userInfo, reply.user ?? {})
  if (userData) writeRecord(SESSION.userData, reply.user ?? {})
}

/** The shorter record of the registration login, the phone-binding page and the web sign-in. */
export function storeTokenAndUser(reply: LoginReply): void {
  storeSession(reply, { userData: false, liveToken: 'never' })
}

// ---------------------------------------------------------------------------------------------
// Account picker hand-over

/**
 * A login listed several accounts: the request goes under "requestParam" without its credentials
 * (those stay in memory for the picker), the list under "wechatList". A one-click authorisation of
 * an earlier flow never rides along.
 */
export function handOverAccountChoice(request: Fields, users: AccountChoice[]): void {
  const kept: Fields = {}
  const secret: Fields = {}
  for (const [name, value] of Object.entries(request)) {
    if ((SECRET_FIELDS as readonly string[]).includes(name)) secret[name] = value
    else kept[name] = value
  }
  setStorageSync(LOGIN_KEY.requestParam, kept)
  setStorageSync(LOGIN_KEY.wechatList, Array.isArray(users) ? users : [])
  removeStorageSync(LOGIN_KEY.uniCloudAuth)
  pickerSecret = secret
  memory.pickerAuth = undefined
}

export interface AccountChoiceHandOver {
  users: AccountChoice[]
  /** The request of the flow that listed the accounts, credentials included; undefined when gone. */
  request: Fields | undefined
  auth: OneClickAuth | undefined
}

function isAuth(value: unknown): value is OneClickAuth {
  const v = value as Partial<OneClickAuth> | null
  return !!v && typeof v === 'object' && !!v.access_token && !!v.openid
}

/** The picker takes its input: every hand-over key is removed, the secret is forgotten. */
export function takeAccountChoice(): AccountChoiceHandOver {
  const authValue = readRecord(LOGIN_KEY.uniCloudAuth)
  const list = getStorageSync(LOGIN_KEY.wechatList)
  const stored = getStorageSync(LOGIN_KEY.requestParam)
  for (const key of [LOGIN_KEY.uniCloudAuth, LOGIN_KEY.wechatList, LOGIN_KEY.requestParam]) removeStorageSync(key)
  const secret = pickerSecret
  pickerSecret = undefined
  const record = stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Fields) : undefined
  return {
    users: Array.isArray(list) ? (list as AccountChoice[]) : [],
    request: record || secret ? { ...record, ...secret } : undefined,
    auth: isAuth(authValue) ? { access_token: authValue.access_token, openid: authValue.openid } : undefined,
  }
}

// ---------------------------------------------------------------------------------------------
// Binding pages: they act only for an identity that this module's own flow issued

function issueBinding(binding: IssuedBinding): void {
  memory.binding = { ...binding }
}

/**
 * The binding the app's own sign-in flow started for this identity, or undefined: a binding page
 * opened by anything else (a deep link, a push, an address with an identity in it) binds nothing.
 */
export function issuedBinding(query: { unionId?: string; appleKey?: string }): IssuedBinding | undefined {
  const b = memory.binding
  if (!b) return undefined
  if (query.appleKey !== undefined) return query.appleKey !== '' && query.appleKey === b.appleKey ? { ...b } : undefined
  return (query.unionId ?? '') === b.unionId ? { ...b } : undefined
}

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
  pageOnTop = getCurrentPage()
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
    log.log(`[login] ${what}: no answer`, (err as { errMsg?: unknown })?.errMsg ?? String(err))
    return undefined
  }
}

function toastMsg(reply: LoginReply, duration?: number): void {
  showToast({ title: reply?.msg ?? '', icon: 'none', ...(duration ? { duration } : {}) })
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
    showToast({ title: '请授权手机号登录', icon: 'none' })
    return
  }
  const auth = memory.lastAuth
  const request: Fields = {
    jpushId: currentPushId(),
    loginType,
    loginDevice: getLoginDevice(),
    source: getLoginSource(),
    accessToken: auth?.access_token,
    openId: auth?.openid,
  }
  showLoading({ title: '处理中...' })
  const reply = await send(() => loginUniverifyApi(request), 'one-click login')
  if (!reply) return
  if (!isOk(reply)) {
    toastMsg(reply)
    return
  }
  if (Array.isArray(reply.users)) {
    handOverAccountChoice(request, reply.users)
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

function openSetupGuide(): void {
  setStorageSync(HANDOVER.url, config.wechatSetupGuideUrl)
  void navigateTo({ url: '/pages/index/h5' })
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
export async function loginByWeChatAct(request: Fields): Promise<void> {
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
    log.log('[login] Apple sign-in failed', (err as { errMsg?: unknown })?.errMsg ?? String(err))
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
  const request: Fields = {
    unionId,
    jpushId: currentPushId(),
    source: getLoginSource(),
    accessToken: auth?.access_token,
    openId: auth?.openid,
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

// ---------------------------------------------------------------------------------------------
// Routing after a completed login

/** Opens the page waiting in "openUrl"; the key goes once the page has opened. */
async function openPendingPage(url: string): Promise<void> {
  const opened = await navigateTo({ url })
  if (opened.errMsg.endsWith(':ok')) removeStorageSync(SHELL.openUrl)
}

function refreshDotAndSource(): void {
  void updateMsgDot()
  setSource()
}

/** The pending deep-link page, if any. */
export function pendingPage(): string {
  return storedText(SHELL.openUrl)
}

/** Relaunches at the "朋友" tab without animation. */
export function relaunchToFriends(): Promise<unknown> {
  return reLaunch({ url: LOGIN_PAGE.friends, ...NO_ANIMATION })
}

/**
 * After a login: the pending page, or the "朋友" tab. `reportWhenPending` refreshes the unread dot
 * and reports the channel after the pending page opened, `reportBeforeFriends` before relaunching.
 */
export async function routeOn(options: { reportWhenPending: boolean; reportBeforeFriends: boolean }): Promise<void> {
  const pending = pendingPage()
  if (pending) {
    await openPendingPage(pending)
    if (options.reportWhenPending) refreshDotAndSource()
    return
  }
  if (options.reportBeforeFriends) refreshDotAndSource()
  await relaunchToFriends()
}

/** Routing after a completed login: the account picker, the pending page or the "朋友" tab. */
export async function goPage(): Promise<void> {
  $emit(APP_EVENT.refreshIM)
  if (page) {
    closeOneClickPage()
    closeAuthView()
  }
  if (getStorageSync(LOGIN_KEY.wechatList) !== '') {
    const auth = memory.pickerAuth
    if (auth) setStorageSync(LOGIN_KEY.uniCloudAuth, auth)
    else removeStorageSync(LOGIN_KEY.uniCloudAuth)
    finishSignIn()
    const opened = await navigateTo({ url: LOGIN_PAGE.picker })
    // The credential waits only for the picker; a picker that did not open leaves none behind.
    if (!opened.errMsg.endsWith(':ok')) removeStorageSync(LOGIN_KEY.uniCloudAuth)
    return
  }
  finishSignIn()
  await routeOn({ reportWhenPending: true, reportBeforeFriends: false })
}

// ---------------------------------------------------------------------------------------------
// Push client id

/** Sends the push client id to the server. */
export async function upPushClientId(id: string): Promise<void> {
  try {
    await updatePushId({ pushId: id })
  } catch (err) {
    log.log('[login] push id upload: no answer', (err as { errMsg?: unknown })?.errMsg ?? String(err))
  }
}

/**
 * Keeps the push client id current (the page helper `$getRegistrationID`): fetched when none is
 * stored, or on "update"; a changed id is stored and, on "update" while signed in, sent.
 */
export async function getRegistrationID(mode?: string): Promise<void> {
  pushClientId = storedText(SESSION.registrationID)
  if (mode !== 'update' && pushClientId) return
  if (!isAgreePrivacy()) return
  let id: string
  try {
    id = await getPushClientId()
  } catch (err) {
    log.log('[login] push client id unavailable', (err as { errMsg?: unknown })?.errMsg ?? String(err))
    return
  }
  if (!id || id === pushClientId) return
  pushClientId = id
  setStorageSync(SESSION.registrationID, id)
  if (mode === 'update' && isLogin()) await upPushClientId(id)
}

/** Test support: a new process. */
export function resetLoginForTesting(): void {
  closeOneClickPage()
  memory = freshMemory()
  pickerSecret = undefined
  pushClientId = ''
  loginType = ONE_CLICK_LOGIN_TYPE
  pageOnTop = ''
  qconfig.applyLogin = false
}
