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
import { globalData } from '@/common/globalData'
import { deferredModule, fitWatchSync, healthButler, loginFlow } from '@/app/deferred'
import { store } from '@/store'
import { isAgreePrivacy, isAndroid, isLogin, updateMsgDot } from '@/utils/common'
import { closeSplashscreen, onAppHide, onAppLaunch, onAppShow } from '@/platform/app'
import { getChannel, getSystemInfoSync, isPrivacyAgreedByRuntime } from '@/platform/device'
import { $emit, $on } from '@/platform/events'
import { log } from '@/platform/log'
import { onPushMessage, type PushMessage } from '@/platform/push'
import { getStorageSync, getStorageText, removeStorageSync, setStorageSync, writeRecord } from '@/platform/storage'
import { toastText } from '@/platform/ui'
import { asRecord, isFilled } from '@/lib/coerce'
import { takeLaunchRequest } from './deepLink'
import { followImUnreadCount } from './unreadBadges'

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

// What the steps start beyond the first page (the complaint button, the update check, IM, push
// handling, the sign-in flows, the health butler) loads as one, right after the first page or at
// its first use, so that the calls made before it arrives still run in the order they were made.
let heldUntil: Promise<void> | undefined

/**
 * Holds the later steps' modules back until the returned function is called (the app calls it
 * once its first page shows), so that they do not compete with the first page for the network
 * and the main thread. Calls made meanwhile wait, in order.
 */
export function holdShellSteps(): () => void {
  let release!: () => void
  held = true
  heldUntil = new Promise<void>((resolve) => (release = resolve))
  return () => {
    held = false
    release()
  }
}

// True from the hold until its release.
let held = false

/**
 * Runs a start's own server calls (user refresh, live renewal, start-up dictionaries) once the
 * first page has shown, so that neither their signing nor their answers stand in its way; at once
 * when nothing holds them (every later show, tests).
 */
function afterFirstPage(fn: () => void): void {
  if (held && heldUntil) void heldUntil.then(fn)
  else fn()
}

function laterSteps() {
  return deferredModule(async () => {
    await heldUntil
    const [complaint, appUpdate, im, push, chat, login, butler, fitWatch] = await Promise.all([
      import('@/app/complaint'),
      import('@/app/appUpdate'),
      import('@/app/imSession'),
      import('@/app/push'),
      import('@/pages_im/util/imCommon'),
      loginFlow.load(),
      healthButler.load(),
      fitWatchSync.load(),
    ])
    return { complaint, appUpdate, im, push, chat, login, butler, fitWatch }
  })
}

let steps = laterSteps()

type Steps = NonNullable<ReturnType<typeof laterSteps>['now']>

/** Loads the modules of the shell's later steps; the app calls it once its first page shows. */
export function preloadShellSteps(): Promise<void> {
  return steps.load().then(
    () => undefined,
    (err: unknown) => log.warn('[shell] later steps did not load', String(err)),
  )
}

// A guarded step of a module that may still be loading: run now when it has, else once it has.
function guardedStep(what: string, fn: (m: Steps) => unknown): void {
  const loaded = steps.now
  if (loaded) {
    guarded(what, () => fn(loaded))
    return
  }
  steps.load().then((m) => guarded(what, () => fn(m)), ignore(what))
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
  if (isFilled(stored)) {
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
  if (isFilled(getStorageSync(SHELL.rootFontSize))) return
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
      if (isFilled(value)) globalData.miniprogamId = String(value)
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
  guardedStep('IM start', (m) => m.im.initOpenIm())
  afterFirstPage(() => {
    getDictByKeyFun()
    getAppImConfig()
    geth5Path()
  })
}

export function privacyServicesRunning(): boolean {
  return privacyServicesStarted
}

// ---- show-step calls ----

/**
 * The session a call was made for is still the one signed in: an answer that arrives after a
 * sign-out, or after another member signed in, commits nothing (no user record or live session of
 * an earlier member is stored again).
 */
function sessionWatch(): () => boolean {
  const session = getStorageText(SESSION.appToken)
  return () => session !== '' && getStorageText(SESSION.appToken) === session
}

/**
 * Refreshes the stored user record. A disabled user (code 500) is told so and logged out
 * 5500 ms after the answer.
 */
export async function getUserInfo(): Promise<void> {
  const stillCurrent = sessionWatch()
  let res: Awaited<ReturnType<typeof fetchUserInfo>>
  try {
    res = await fetchUserInfo()
  } catch (err) {
    ignore('user record')(err)
    return
  }
  if (!stillCurrent()) return
  const code = (res as { code?: unknown } | undefined)?.code
  if (code === 200) {
    // Only a record replaces the stored one: a list or a text in its place would wipe the user.
    const user = asRecord<UserInfo>((res as { user?: unknown }).user)
    if (!user) return
    writeRecord(SESSION.userInfo, user)
    const registrationID = getStorageSync(SESSION.registrationID)
    if (!user.jpushId || user.jpushId !== registrationID) setStorageSync(SESSION.registrationID, '')
    return
  }
  if (code === 500) {
    toastText(DISABLED_USER_TEXT, 5000)
    // App-wide: the logout follows the toast whatever page is on top, and ends the session itself.
    setTimeout(() => $emit(APP_EVENT.loginOut), DISABLED_LOGOUT_DELAY_MS)
  }
}

/** Renews the live-commerce session; a refusal shows the server's message. */
export async function refreshLiveToken(): Promise<void> {
  const stillCurrent = sessionWatch()
  try {
    const res = await renewLiveToken()
    if (!stillCurrent()) return
    if (okOrToast(res)) setStorageSync(SESSION.liveToken, res.liveToken ?? '')
  } catch (err) {
    ignore('live-session renewal')(err)
  }
}

function startHealthButlerOnItsChannels(m: Steps): void {
  if (m.butler.HEALTH_BUTLER_CHANNELS.includes(getChannel())) m.butler.startHealthButlerTimer()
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
  guardedStep('push message', (m) => m.push.handlePushMessage(message))
  void updateMsgDot()
}

function openChatWith(userID: unknown): void {
  const failed = () => toastText(GO_CHAT_FAILED_TEXT)
  const open = (m: Steps) => m.chat.navigateToDesignatedConversation(String(userID ?? ''), SessionType.Single, true).catch(failed)
  const loaded = steps.now
  if (loaded) void open(loaded)
  else steps.load().then(open, failed)
}

// The badges' follower of the unread count, one per process (a test's new launch replaces it).
let stopFollowingUnread: (() => void) | undefined

export function launchStep(): void {
  stopFollowingUnread?.()
  stopFollowingUnread = followImUnreadCount()
  settleFontSize()
  settleRootFontSize()
  removeStorageSync(SHELL.openUrl)
  initializePrivacyServices()
  $on(APP_EVENT.privacyAgreed, initializePrivacyServices)
  if (isLogin()) setStorageSync(SHELL.onLaunch, 1)
  $on(APP_EVENT.refreshIM, () => {
    if (isLogin()) guardedStep('IM login', (m) => m.im.openImLogin())
  })
  $on(APP_EVENT.hideComplaintButton, () => guardedStep('hide complaint button', (m) => m.complaint.hideComplaintButton()))
  $on(APP_EVENT.showComplaintButton, () => guardedStep('show complaint button', (m) => m.complaint.showComplaintButton()))
  $on(APP_EVENT.updateComplaintPosition, () => guardedStep('complaint position', (m) => m.complaint.updateComplaintPosition()))
  $on(APP_EVENT.userLogout, () => guardedStep('complaint reset', (m) => m.complaint.resetComplaintButton()))
  $on(APP_EVENT.showHealthButler, () => guardedStep('health butler', startHealthButlerOnItsChannels))
  // The runtime's own consent, not isAgreePrivacy: iOS reports its consent here too.
  if (isPrivacyAgreedByRuntime()) {
    guardedStep('launch notifications', (m) => m.push.handlerLaunchMsg())
    onPushMessage(onPush)
  }
  $on(APP_EVENT.handleGoChat, openChatWith)
  // Registered before any tab page loads, so the full logout runs ahead of the tabs' own answers.
  installLoginOutHandler()
  // The sport watch's upload queue, once per process, off the start path: its timer and its tasks
  // left from an earlier run start with the later steps.
  guardedStep('sport-watch upload queue', (m) => m.fitWatch.fitWatchSyncManager())
}

export function showStep(): void {
  initializePrivacyServices()
  // The complaint-button check, 3000 ms later (a hide before then cancels it).
  guardedStep('complaint check', (m) => m.complaint.scheduleComplaintCheck())
  closeSplashscreen()
  const agreed = isAgreePrivacy()
  if (agreed) {
    if (isLogin()) {
      afterFirstPage(() => {
        void getUserInfo()
        if (!isFilled(getStorageSync(SESSION.liveToken))) void refreshLiveToken()
      })
    }
    guardedStep('push client id', (m) => m.login.getRegistrationID('update'))
    guardedStep('health butler', startHealthButlerOnItsChannels)
  }
  if (agreed && isAndroid()) {
    guardedStep('update check', (m) => m.appUpdate.checkAppUpdate())
    tellBackgroundStatus(false)
  }
  setStorageSync(SHELL.appIsOnShow, 1)
  // Read now, before the entry page loads: a page it names waits in "openUrl" from here on, and the
  // launch page stays beneath it. Opening it is the push handling's, once that has loaded.
  const request = takeLaunchRequest()
  if (request) guardedStep('launch argument', (m) => m.push.actOnLaunchRequest(request))
}

export function hideStep(): void {
  guardedStep('complaint check', (m) => m.complaint.stopComplaintCheck())
  removeStorageSync(SHELL.onLaunch)
  setStorageSync(SHELL.appIsOnShow, 0)
  if (isAgreePrivacy() && isAndroid()) tellBackgroundStatus(true)
}

/** Hooks the shell's steps into the app lifecycle; call once before the app starts. */
export function installShell(): () => void {
  const off = [onAppLaunch(launchStep), onAppShow(showStep), onAppHide(hideStep)]
  return () => off.forEach((fn) => fn())
}

/** Test support: the shell as a new process has it (its later steps not loaded yet, nothing held). */
export function resetShellForTesting(): void {
  privacyServicesStarted = false
  heldUntil = undefined
  held = false
  steps = laterSteps()
  stopFollowingUnread?.()
  stopFollowingUnread = undefined
}
