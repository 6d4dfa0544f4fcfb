// The app shell: the launch, show and hide steps of the app object, the privacy gate of the
// services that read device identity or talk to the IM and dictionary servers, the user-record
// refresh and live-session renewal of each show, and the app-wide subscriptions of the launch.
import { installLoginOutHandler } from '@/app/sessionEnd'
import { APP_EVENT } from '@/common/events'
import { SESSION, SHELL } from '@/common/storageKeys'
import { isOk, okOrToast } from '@/common/answers'
import { asyncApi, IMMethods, meetingPlugin, SessionType, uuid } from '@/common/imSdk'
import { getDictByKey, getRealLinkDomainName, type DictItem } from '@/api/common'
import { getUserInfo as fetchUserInfo, refreshLiveToken as renewLiveToken, type UserInfo } from '@/api/user'
import { globalData } from '@/app/globalData'
import {
  hideComplaintButton,
  resetComplaintButton,
  scheduleComplaintCheck,
  showComplaintButton,
  stopComplaintCheck,
  updateComplaintPosition,
} from '@/app/complaint'
import { checkAppUpdate } from '@/app/appUpdate'
import { HEALTH_BUTLER_CHANNELS, startHealthButlerTimer } from '@/utils/healthButlerPop'
import { initOpenIm, openImLogin } from '@/app/imSession'
import { handleLaunchArgument, handlePushMessage, handlerLaunchMsg } from '@/app/push'
import { navigateToDesignatedConversation } from '@/pages_im/util/imCommon'
import { store } from '@/store'
import { getRegistrationID } from '@/utils/login'
import { isAgreePrivacy, isAndroid, isLogin, updateMsgDot } from '@/utils/common'
import { closeSplashscreen, onAppHide, onAppLaunch, onAppShow } from '@/platform/app'
import { getChannel, getSystemInfoSync, isPrivacyAgreedByRuntime } from '@/platform/device'
import { $emit, $on } from '@/platform/events'
import { log } from '@/platform/log'
import { onPushMessage, type PushMessage } from '@/platform/push'
import { getStorageSync, removeStorageSync, setStorageSync, writeRecord } from '@/platform/storage'
import { showToast } from '@/platform/ui'

/** A disabled user is logged out this long after the answer that says so. */
export const DISABLED_LOGOUT_DELAY_MS = 5500
export const DISABLED_USER_TEXT = '当前用户被禁用'
export const GO_CHAT_FAILED_TEXT = '获取会话信息失败'

const DEFAULT_ROOT_FONT_SIZE = '24px'
const MIN_FONT_SIZE = 18
const MAX_FONT_SIZE = 21
const DICT_IM_MSG_TYPE = 'im_msg_type'
const DICT_APP_PAY_CONFIG = 'app_pay_config'

// Set once the privacy-gated services have started; never cleared in a process.
let privacyServicesStarted = false

function hasValue(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined
}

// A step of another module that fails must not stop the steps that follow it.
function guarded(what: string, fn: () => unknown): void {
  try {
    const result = fn()
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') (result as Promise<unknown>).catch(ignore(what))
  } catch (err) {
    log.error(`[shell] ${what} failed:`, err)
  }
}

function ignore(what: string) {
  return (err: unknown) => log.log(`[shell] ${what} failed`, (err as { errMsg?: unknown })?.errMsg ?? String(err))
}

/** "fontSize": a stored value stays; otherwise 18 times the system font scale, kept within 18 to 21. */
function settleFontSize(): void {
  const stored = getStorageSync(SHELL.fontSize)
  if (hasValue(stored)) {
    setStorageSync(SHELL.fontSize, stored)
    return
  }
  const setting = getSystemInfoSync().fontSizeSetting
  const scale = typeof setting === 'number' && setting > 0 ? setting / 16 : 1
  let size = MIN_FONT_SIZE * scale
  if (size < MIN_FONT_SIZE) size = MIN_FONT_SIZE
  if (size >= MAX_FONT_SIZE) size = MAX_FONT_SIZE
  setStorageSync(SHELL.fontSize, size)
}

function settleRootFontSize(): void {
  if (hasValue(getStorageSync(SHELL.rootFontSize))) return
  setStorageSync(SHELL.rootFontSize, DEFAULT_ROOT_FONT_SIZE)
  store.commit('user/SET_ROOT_FONT_SIZE', DEFAULT_ROOT_FONT_SIZE)
}

// ---- privacy-gated services ----

/** "im_msg_type" into "msgType". */
export function getDictByKeyFun(): void {
  getDictByKey({ key: DICT_IM_MSG_TYPE })
    .then((res) => {
      if (isOk(res) && res.data) setStorageSync(SHELL.msgType, res.data)
    })
    .catch(ignore('dictionary im_msg_type'))
}

/** "app_pay_config": the payment mini-program id. */
export function getAppImConfig(): void {
  getDictByKey({ key: DICT_APP_PAY_CONFIG })
    .then((res) => {
      const rows = isOk(res) && Array.isArray(res.data) ? (res.data as DictItem[]) : []
      const value = rows[0]?.dictValue
      if (hasValue(value)) globalData.miniprogamId = String(value)
    })
    .catch(ignore('dictionary app_pay_config'))
}

/** The web front-end base into "h5Path". */
export function geth5Path(): void {
  getRealLinkDomainName()
    .then((res) => {
      if (isOk(res)) setStorageSync(SHELL.h5Path, res.data)
    })
    .catch(ignore('web front-end base'))
}

/**
 * Starts the services that need the user's privacy consent: IM, the two start-up dictionaries and
 * the web front-end base. Once per process; without consent it does nothing, and the launch, every
 * show and "privacy-agreed" try again.
 */
export function initializePrivacyServices(): void {
  if (privacyServicesStarted || !isAgreePrivacy()) return
  privacyServicesStarted = true
  // The IM start: sound player, IM event subscriptions and the session.
  guarded('IM start', initOpenIm)
  getDictByKeyFun()
  getAppImConfig()
  geth5Path()
}

export function privacyServicesRunning(): boolean {
  return privacyServicesStarted
}

// ---- show-step calls ----

/**
 * Refreshes the stored user record. A disabled user (code 500) is told so and logged out
 * 5500 ms after the answer.
 */
export async function getUserInfo(): Promise<void> {
  let res: Awaited<ReturnType<typeof fetchUserInfo>>
  try {
    res = await fetchUserInfo()
  } catch (err) {
    ignore('user record')(err)
    return
  }
  const code = (res as { code?: unknown } | undefined)?.code
  if (code === 200) {
    const user = (res as { user?: UserInfo }).user
    if (!user || typeof user !== 'object') return
    writeRecord(SESSION.userInfo, user)
    const registrationID = getStorageSync(SESSION.registrationID)
    if (!user.jpushId || user.jpushId !== registrationID) setStorageSync(SESSION.registrationID, '')
    return
  }
  if (code === 500) {
    showToast({ title: DISABLED_USER_TEXT, icon: 'none', duration: 5000 })
    setTimeout(() => $emit(APP_EVENT.loginOut), DISABLED_LOGOUT_DELAY_MS)
  }
}

/** Renews the live-commerce session; a refusal shows the server's message. */
export async function refreshLiveToken(): Promise<void> {
  try {
    const res = await renewLiveToken()
    if (okOrToast(res)) setStorageSync(SESSION.liveToken, res.liveToken ?? '')
  } catch (err) {
    ignore('live-session renewal')(err)
  }
}

function onHealthButlerChannel(): boolean {
  return HEALTH_BUTLER_CHANNELS.includes(getChannel())
}

function tellBackgroundStatus(isBackground: boolean): void {
  asyncApi(IMMethods.SetAppBackgroundStatus, uuid(), isBackground).catch(ignore('IM background status'))
  const meeting = meetingPlugin()
  if (typeof meeting?.onListenerAppBackground === 'function') {
    try {
      meeting.onListenerAppBackground(isBackground)
    } catch (err) {
      log.warn('[shell] meeting background status failed', String(err))
    }
  }
}

// ---- the three lifecycle steps ----

function onPush(message: PushMessage): void {
  guarded('push message', () => handlePushMessage(message))
  void updateMsgDot()
}

function openChatWith(userID: unknown): void {
  navigateToDesignatedConversation(String(userID ?? ''), SessionType.Single, true).catch(() => {
    showToast({ title: GO_CHAT_FAILED_TEXT, icon: 'none' })
  })
}

export function launchStep(): void {
  settleFontSize()
  settleRootFontSize()
  removeStorageSync(SHELL.openUrl)
  initializePrivacyServices()
  $on(APP_EVENT.privacyAgreed, initializePrivacyServices)
  if (isLogin()) setStorageSync(SHELL.onLaunch, 1)
  $on(APP_EVENT.refreshIM, () => {
    if (isLogin()) guarded('IM login', openImLogin)
  })
  $on(APP_EVENT.hideComplaintButton, () => guarded('hide complaint button', hideComplaintButton))
  $on(APP_EVENT.showComplaintButton, () => guarded('show complaint button', showComplaintButton))
  $on(APP_EVENT.updateComplaintPosition, () => guarded('complaint position', updateComplaintPosition))
  $on(APP_EVENT.userLogout, () => guarded('complaint reset', resetComplaintButton))
  $on(APP_EVENT.showHealthButler, () => {
    if (onHealthButlerChannel()) guarded('health butler', startHealthButlerTimer)
  })
  // The runtime's own consent, not isAgreePrivacy: iOS reports its consent here too.
  if (isPrivacyAgreedByRuntime()) {
    guarded('launch notifications', handlerLaunchMsg)
    onPushMessage(onPush)
  }
  $on(APP_EVENT.handleGoChat, openChatWith)
  // Registered before any tab page loads, so the full logout runs ahead of the tabs' own answers.
  installLoginOutHandler()
}

export function showStep(): void {
  initializePrivacyServices()
  // The complaint-button check, 3000 ms later (a hide before then cancels it).
  guarded('complaint check', scheduleComplaintCheck)
  closeSplashscreen()
  const agreed = isAgreePrivacy()
  if (agreed) {
    if (isLogin()) {
      void getUserInfo()
      if (!hasValue(getStorageSync(SESSION.liveToken))) void refreshLiveToken()
    }
    guarded('push client id', () => getRegistrationID('update'))
    if (onHealthButlerChannel()) guarded('health butler', startHealthButlerTimer)
  }
  if (agreed && isAndroid()) {
    guarded('update check', checkAppUpdate)
    tellBackgroundStatus(false)
  }
  setStorageSync(SHELL.appIsOnShow, 1)
  guarded('launch argument', handleLaunchArgument)
}

export function hideStep(): void {
  guarded('complaint check', stopComplaintCheck)
  removeStorageSync(SHELL.onLaunch)
  setStorageSync(SHELL.appIsOnShow, 0)
  if (isAgreePrivacy() && isAndroid()) tellBackgroundStatus(true)
}

/** Hooks the shell's steps into the app lifecycle; call once before the app starts. */
export function installShell(): () => void {
  const off = [onAppLaunch(launchStep), onAppShow(showStep), onAppHide(hideStep)]
  return () => off.forEach((fn) => fn())
}

/** Test support: the shell as a new process has it. */
export function resetShellForTesting(): void {
  privacyServicesStarted = false
}
