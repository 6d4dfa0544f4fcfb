// The demo control surface (window.__demo in the demo build): drives the stand-ins and resets the
// demo. Later features add their own controls here.
import { clearStorageSync } from '@/platform/storage'
import { answerModalForTesting, uiState } from '@/platform/ui'
import { launchRecords, type LaunchRecord } from '@/platform/launches'
import { upgradeRecords, type UpgradeRecord } from '@/platform/appUpgrade'
import { setPermissionState, type PermissionState } from '@/platform/permissions'
import { answerDemoPayment } from './features/pay'
import { setChannelForTesting, setPlatformForTesting, setPrivacyAgreed } from '@/platform/device'
import type { Platform } from '@/config'
import { getCurrentPages, navigateBack, navigateTo, navigationHistory, pageHoldings, reLaunch, type NavigationRecord, type NavResult, type PageHoldings } from '@/platform/router'
import { demoDataKept, onDemoReset, resetDemoData } from './state'
import { imScenario, type ImScenario } from '@/platform/plugins/openim/scenario'
import { resetImStandIns } from '@/platform/plugins/openim'
import { answerOneClick, setOneClickSim, type OneClickAnswer } from '@/platform/oneClickLogin'
import {
  answerWechatLoginWith,
  answerWechatSharesWith,
  resetWechatForTesting,
  setWechatInstalledForTesting,
  wechatShares,
  type WechatLoginScript,
  type WechatShareAnswer,
  type WechatShareRecord,
} from '@/platform/wechat'
import { weworkShares, type WeworkShareRecord } from '@/platform/plugins/wework'
import { setMissingAppsForTesting } from '@/platform/apps'
import { resetContactPickerForTesting, setPickedContactForTesting, type PickedContact } from '@/platform/contactPicker'
import { answerMerchantTransfer, merchantTransfers, type TransferRecord } from '@/platform/plugins/merchantTransfer'
import { demoShareReports, type ShareReport } from './features/share'
import { confirmDemoPayout } from './features/wallet'
import { cashBalance, demoSetCashBalance } from './features/ledger/ledger'
import {
  answerAppleSignInWith,
  appleIapTransactions,
  resetAppleIapForTesting,
  scriptAppleIap,
  type AppleIapScript,
  type AppleSignInScript,
  type IapTransaction,
} from '@/platform/apple'
import { setDemoHealth } from './features/health'
import { scriptRewardedAd, type RewardedAdScript } from '@/platform/rewardedAd'
import { $onAny, listenerTotal } from '@/platform/events'
import { demoFaults, type DemoFaults } from './faults'
import { demoDanmaku, type DemoDanmaku } from './features/danmaku'
import { demoDevices, type DemoDevices } from './features/bluetooth'
import { demoCourseComments, type DemoCourseComments } from './features/courseAnswerComments'
import { demoAiSockets, type DemoAiSockets } from './features/aiDoctor'
import { demoLive, type DemoLive } from './features/live'
import { demoShortVideo, type DemoShortVideo } from './features/shortvideo'
import { reportTextMessage } from './features/watch/reportAccess'
import { DEMO_IMEI } from './features/watch/store'
import { accountById, accounts, openDemoSession } from './fixtures/accounts'
import { serverCall } from './endpoint'
import { localFileExists, localFileUrl, saveFilePermanently, whenLocalFilesReady } from '@/platform/files'
import { createObjectURL, readObjectURL } from '@/platform/http'
import { setDemoUserDisabled } from './fixtures/users'
import { simulateAppHide, simulateAppShow } from '@/platform/app'
import { emitNotificationTapForTesting, emitPushForTesting, setLaunchArgumentForTesting, type PushMessage } from '@/platform/push'
import { simulateScanForTesting } from '@/platform/scanner'
import { staffHandBack, type StaffHandBackEvent } from './staffHandBack'
import type { Open } from '@/lib/coerce'
import { openDemoStaffSession } from './features/staffWorkspace'

// App-wide events raised lately (names only: payloads may carry personal data), oldest first.
const RECENT_EVENTS_MAX = 100
const recentEvents: string[] = []
let recording = false

function recordEvent(name: unknown): void {
  recentEvents.push(String(name))
  if (recentEvents.length > RECENT_EVENTS_MAX) recentEvents.shift()
}

/** Starts listing the app-wide events (the bus's every-event subscription); once per process. */
export function recordAppEvents(): void {
  if (recording) return
  recording = true
  $onAny(recordEvent)
}

/** Test support: forget what was listed and subscribe again (tests reset the bus). */
export function resetEventRecorderForTesting(): void {
  recentEvents.length = 0
  recording = false
}

recordAppEvents()

export interface DemoShares {
  wechat: readonly WechatShareRecord[]
  wework: readonly WeworkShareRecord[]
  /** The share reports that reached the backend. */
  reports: ShareReport[]
}

export interface DemoControl {
  /** Forgets the demo data and the app's storage: the next start is a fresh install. */
  reset(): void
  /** Resolves once what the demo data changed so far is saved in the browser, where a reload finds it. */
  kept(): Promise<void>
  /** The runtime's privacy consent, as if the user had accepted the policy. */
  agreePrivacy(): void
  /** Navigations the app asked for, oldest first, whether or not the target page exists yet. */
  navigations(): NavigationRecord[]
  /** What was shared to WeChat and WeCom; with an answer, how WeChat answers the next shares. */
  shares(answer?: WechatShareAnswer): DemoShares
  /** The demo user is disabled (the user record answers code 500) or enabled again. */
  disableUser(on: boolean): void
  /** Names of the app-wide events raised lately, oldest first. */
  events(): string[]
  /** Relaunches the app at a page of the route table (a tab page too), as a person jumping there. */
  open(url: string): Promise<NavResult>
  /** Answers every open and waiting dialog as a tap on cancel, oldest first; says how many there were. */
  dismissDialogs(): number
  /** Opens a page over the one on top, as a tap on a link of the page would. */
  navigateTo(url: string): Promise<NavResult>
  /** Closes the page on top, as the back arrow would. */
  navigateBack(): Promise<NavResult>
  /** Routes of the page stack, bottom to top ("pages/user/about"). */
  stack(): string[]
  /** Payments handed to outside payers (mini program, bank cashier, Alipay app), oldest first. */
  payments(): LaunchRecord[]
  /** The payer answers the latest payment: paid or not; answers the order number. */
  answerPayment(ok: boolean): string | undefined
  /** The main member's wallet cash in yuan, as 钱包 shows it; with an amount, the ledger is moved there first (as commission earned). */
  walletCash(yuan?: number): number
  /**
   * Payouts handed to WeChat's merchant transfer, oldest first. With a code, WeChat first returns
   * from the oldest open one: 0 received, -3 WeChat missing or too old (as its message tells), any
   * other code a failure.
   */
  merchantTransfer(code?: number, message?: string): TransferRecord[]
  /** App packages the update asked to download and install, oldest first. */
  upgrades(): UpgradeRecord[]
  /** How the user answers a runtime permission from now on (undefined: granted). */
  setPermission(name: string, state?: PermissionState): void
  /** The user acts on the open one-click authorisation page ('confirm', 'close', 'weixin', ...); false when none is open. */
  oneClick(answer: OneClickAnswer): boolean
  /** The phone's SIM for the one-click login: whether the carriers reach it, and its number. */
  oneClickSim(present: boolean, phone?: string): void
  /** How WeChat answers the next sign-ins: a code (its identity) or a failure code and message. */
  wechatLogin(answer: WechatLoginScript): void
  /** Whether the phone has WeChat (installed at start and after a reset); without it WeChat shares, launches and chats fail. */
  wechatInstalled(installed: boolean): void
  /** The other apps the phone lacks, by URL scheme or Android package ("openapp.jdmobile", "com.taobao.taobao"); none: every app is there. */
  missingApps(names: string[]): void
  /** What the phone's contact picker answers from now on: the entry the user picks, or none (the user cancels). */
  contactPicker(answer?: PickedContact): void
  /** Runs the app as installed from this distribution channel (none: the build's own), then returns it to the foreground. */
  channel(name?: string): void
  /** What was handed to other apps and to the system browser, oldest first. */
  outsideApps(): LaunchRecord[]
  /** How Apple answers the next sign-ins: an Apple id or a failure. */
  appleLogin(answer: AppleSignInScript): void
  /** The IM stand-ins: peers' messages, reads, revokes and applications, syncs, kick-off, token expiry, calls. */
  im: ImScenario
  /** The push service delivers a message ("click": the user tapped its notification). */
  push(message: PushMessage): void
  /** The app is opened by a link of its URL scheme (or a notification's launch data) and comes to the foreground. */
  deepLink(url: string): void
  /** The open scanner reads this text as a QR code (a staff-binding link, a watch's code); false when none is open. */
  scan(text: string): boolean
  /** Local files as the app saves them (a chat background, a cached picture), to see them outlive a reload. */
  files: DemoFiles
  /** The backends fail on purpose (500, silence, bodies that are not JSON, bent envelopes, 401), for a path pattern or every call. */
  faults: DemoFaults
  /** The course danmaku socket: what a second viewer on another phone saw, and its own danmaku. */
  danmaku: DemoDanmaku
  /** The simulated Bluetooth meters and sport watch: a meter measures, the watch drops its link, uploads are refused or dropped. */
  devices: DemoDevices
  /** The campaign course's comments: its comment mode, another viewer's comment, what the comment socket received. */
  courseComments: DemoCourseComments
  /** The AI sockets (doctors' agents, AI roles): what they received; refuse, drop, or send "[无视]". */
  aiSockets: DemoAiSockets
  /** The live rooms' socket: push a command, drop the line, a second viewer's chat, red packets, coupons, the lottery. */
  live: DemoLive
  /** What the short-video feeds reported: viewing events and watch awards. */
  shortVideo: DemoShortVideo
  /**
   * The watch backend's weekly text message about the wearer of one of the demo user's devices (the
   * own 4G watch when none is named): its text and its link to the simple report, with a ticket.
   */
  watchReportText(deviceId?: string): { text: string; link: string }
  /** What the pages hold now (listeners, timers, sockets), and every listener of the app-wide bus. */
  holdings(): PageHoldings & { busListeners: number }
  /**
   * A staff page hands a chosen item back to the chat below it ("sendIM": a package; "sendIMCts": a
   * coupon or consultation channel with its `type`), with the signed-in staff member's ids added.
   */
  staffHandBack(event: StaffHandBackEvent, item: Open): void
  /** The phone's system from now on ("ios" or "android"); undefined: the browser's own. */
  platform(p?: Platform): void
  /** Apple's in-app purchase: how the next payments end, and the transactions Apple holds. */
  appleIap(script?: AppleIapScript): { open: IapTransaction[]; finished: IapTransaction[] }
  /** The health tab and the VIP purchase: the sign-in state, the activity window, the gift, the server's word on Apple receipts. */
  health(next: Parameters<typeof setDemoHealth>[0]): void
  /** The rewarded-advert stand-in: whether the next adverts load, are watched to the end, and how long they run. */
  rewardedAd(script: RewardedAdScript): void
  /** Opens a session of the demo staff member (陈顾问, 3001) on the server, as a staff sign-in would; answers its token. */
  staffSession(): string
  /**
   * The backend takes the token as a session of the account (the main demo user when none is named),
   * as a sign-in would have handed it out; kept across reloads like one. For a test that starts from
   * a stored session: a token the demo never issued is no session.
   */
  openSession(token: string, userId?: number): void
}

export interface DemoFiles {
  /** Saves the text as a file of that type the way the app saves a download; answers its path. */
  save(text: string, type?: string): Promise<string>
  /** The saved file's text; null when it is gone. */
  read(path: string): Promise<string | null>
  /** The address the app shows the file under now. */
  shownAt(path: string): Promise<string>
}

const demoFiles: DemoFiles = {
  async save(text, type = 'text/plain') {
    return saveFilePermanently(createObjectURL(new Blob([text], { type })))
  },
  async read(path) {
    if (!(await localFileExists(path))) return null
    return (await readObjectURL(path)).text()
  },
  async shownAt(path) {
    await whenLocalFilesReady()
    return localFileUrl(path)
  },
}

export const demoControl: DemoControl = {
  reset() {
    resetDemoData()
    clearStorageSync()
  },
  kept() {
    return demoDataKept()
  },
  agreePrivacy() {
    setPrivacyAgreed(true)
  },
  navigations() {
    return [...navigationHistory()]
  },
  shares(answer) {
    if (answer) answerWechatSharesWith(answer)
    return { wechat: wechatShares(), wework: weworkShares(), reports: demoShareReports() }
  },
  disableUser(on) {
    setDemoUserDisabled(on)
  },
  events() {
    return [...recentEvents]
  },
  open(url) {
    return reLaunch({ url })
  },
  dismissDialogs() {
    let answered = 0
    // Answering one presents the next waiting one at once; the bound only guards against a loop.
    while (uiState().modal && answered < 100) {
      answerModalForTesting(false)
      answered++
    }
    return answered
  },
  navigateTo(url) {
    return navigateTo({ url })
  },
  navigateBack() {
    return navigateBack()
  },
  stack() {
    return getCurrentPages().map((p) => p.route)
  },
  payments() {
    return launchRecords().filter((r) => r.kind !== 'browser' && (r.kind !== 'url' || r.url.startsWith('alipay')))
  },
  outsideApps() {
    return launchRecords().filter((r) => r.kind === 'url' || r.kind === 'browser')
  },
  answerPayment(ok) {
    return answerDemoPayment(ok)
  },
  walletCash(yuan) {
    const member = accounts.list[0]?.userId ?? 10086
    if (yuan !== undefined) demoSetCashBalance(member, yuan)
    return cashBalance(member)
  },
  merchantTransfer(code, message) {
    // The receipt WeChat reports reaches the backend as the transfer's notice would.
    const answered = code === undefined ? undefined : answerMerchantTransfer(code, message)
    if (answered && code === 0) confirmDemoPayout(answered.package)
    return merchantTransfers()
  },
  upgrades() {
    return upgradeRecords()
  },
  setPermission(name, state) {
    setPermissionState(name, state)
  },
  oneClick(answer) {
    return answerOneClick(answer)
  },
  oneClickSim(present, phone) {
    setOneClickSim(phone ? { present, phone } : { present })
  },
  wechatLogin(answer) {
    answerWechatLoginWith(answer)
  },
  wechatInstalled(installed) {
    setWechatInstalledForTesting(installed)
  },
  missingApps(names) {
    setMissingAppsForTesting(names)
  },
  contactPicker(answer) {
    setPickedContactForTesting(answer)
  },
  appleLogin(answer) {
    answerAppleSignInWith(answer)
  },
  im: imScenario,
  push(message) {
    if (message?.type === 'click') emitNotificationTapForTesting()
    emitPushForTesting(message)
  },
  channel(name) {
    setChannelForTesting(name)
    simulateAppHide()
    simulateAppShow()
  },
  deepLink(url) {
    setLaunchArgumentForTesting(url)
    simulateAppHide()
    simulateAppShow()
  },
  scan(text) {
    return simulateScanForTesting(text)
  },
  files: demoFiles,
  faults: demoFaults,
  danmaku: demoDanmaku,
  devices: demoDevices,
  courseComments: demoCourseComments,
  aiSockets: demoAiSockets,
  live: demoLive,
  shortVideo: demoShortVideo,
  watchReportText: (deviceId = DEMO_IMEI.own) => reportTextMessage(deviceId, accounts.list[0]?.userId ?? 10086),
  holdings() {
    return { ...pageHoldings(), busListeners: listenerTotal() }
  },
  staffHandBack(event, item) {
    staffHandBack(event, item)
  },
  platform(p) {
    setPlatformForTesting(p)
  },
  appleIap(script) {
    if (script) scriptAppleIap(script)
    return appleIapTransactions()
  },
  health(next) {
    setDemoHealth(next)
  },
  rewardedAd(script) {
    scriptRewardedAd(script)
  },
  staffSession() {
    return openDemoStaffSession()
  },
  openSession(token, userId) {
    keptSession({ token, userId })
  },
}

// ---- sessions a test starts from ----
// A test that opens the app with a stored session names it before the app starts (the journeys'
// storage seeding sets `__demoStartSessions`); the backend opens them on every start before it
// replays what it kept and before it answers a call, so the app's first calls already find them.

export interface StartSession {
  token: string
  userId?: number
}

declare global {
  interface Window {
    __demoStartSessions?: StartSession[]
  }
}

const openNamed = (data: unknown) => {
  const { token, userId } = (data ?? {}) as Partial<StartSession>
  openDemoSession(String(token ?? ''), userId ?? undefined)
}
const keptSession = serverCall('/demo/openSession', openNamed)

/**
 * Opens the sessions the page named before the start; call before the backend answers. The user a
 * stored record names may be one the demo has no account for (a record left from long ago): that
 * session is the main demo user's, as the sign-in that stored it would have been.
 */
export function openStartSessions(): void {
  const named = (globalThis as { __demoStartSessions?: unknown }).__demoStartSessions
  if (!Array.isArray(named)) return
  for (const one of named) {
    const { token, userId } = (one ?? {}) as Partial<StartSession>
    if (typeof token !== 'string' || token === '') continue
    openDemoSession(token, userId !== undefined && accountById(userId) ? userId : undefined)
  }
}

// The IM stand-ins' service is demo data too, and so is the simulated phone's WeChat.
onDemoReset(resetImStandIns)
onDemoReset(resetWechatForTesting)
onDemoReset(resetAppleIapForTesting)
onDemoReset(resetContactPickerForTesting)
