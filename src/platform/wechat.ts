// WeChat as the container reaches it: the share service with the WeChat provider, and the browser
// that a shared link opens in (the web edition of a shareable page, inside or outside WeChat).
// The web build has no WeChat app to hand a share to, so shares are recorded and answered the way
// tests or the demo script them (success unless told otherwise).
import { recordLaunch } from './launches'
import { resetWechatStandInForTesting, showWechatStandIn } from './wechatStandIn'

// ---------------------------------------------------------------------------------------------
// Installed-app check: the phone's share services list a "weixin" service only where WeChat is
// installed (on iOS the system is asked for "com.tencent.mm", "weixin://"). The web build has one
// simulated phone: WeChat is installed unless tests or the demo take it away, and then every
// WeChat service below answers as on a phone without it.

let wechatInstalled = true

/** Whether the phone has WeChat: the "weixin" share service is there. */
export function isWechatInstalled(): boolean {
  return wechatInstalled
}

/** Tests and the demo: whether WeChat counts as installed. */
export function setWechatInstalledForTesting(installed: boolean): void {
  wechatInstalled = installed
}

// ---------------------------------------------------------------------------------------------
// Share service

export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface WechatMiniProgramTarget {
  /** Account id of the mini program. */
  id: string
  /** Page path with query inside the mini program. */
  path: string
  /** 0 the released edition. */
  type: number
  /** The web address the share service requires as a fallback. */
  webUrl: string
}

export interface WechatShareOptions {
  scene: WechatScene
  /** A web page or a mini-program card; a bare image (`imageUrl`) only for a staff member's binding code. */
  type: 'webpage' | 'miniProgram' | 'image'
  title: string
  imageUrl: string
  /** Link of a web-page share. */
  href?: string
  summary?: string
  miniProgram?: WechatMiniProgramTarget
}

/** How the share service answers: done, WeChat missing, the user backed out, or another failure. */
export type WechatShareAnswer = 'ok' | 'notInstalled' | 'cancel' | 'fail'

export type WechatShareResult = { ok: true } | { ok: false; reason: Exclude<WechatShareAnswer, 'ok'>; errMsg: string }

export interface WechatShareRecord extends WechatShareOptions {
  answer: WechatShareAnswer
}

const shares: WechatShareRecord[] = []
let nextShareAnswer: WechatShareAnswer = 'ok'

const SHARE_FAILURES: Record<Exclude<WechatShareAnswer, 'ok'>, string> = {
  notInstalled: 'share:fail WeChat is not installed',
  cancel: 'share:fail cancel',
  fail: 'share:fail',
}

/** Hands a share to WeChat; completes with the answer of the share service, never rejects. */
export async function shareToWechat(options: WechatShareOptions): Promise<WechatShareResult> {
  const answer = wechatInstalled ? nextShareAnswer : 'notInstalled'
  shares.push({ ...options, answer })
  if (answer === 'ok') return { ok: true }
  return { ok: false, reason: answer, errMsg: SHARE_FAILURES[answer] }
}

/** Every share handed to WeChat so far, oldest first. */
export function wechatShares(): readonly WechatShareRecord[] {
  return [...shares]
}

/** Tests and the demo: how the share service answers from now on. */
export function answerWechatSharesWith(answer: WechatShareAnswer): void {
  nextShareAnswer = answer
}

export function resetWechatSharesForTesting(): void {
  shares.length = 0
  nextShareAnswer = 'ok'
}

// ---------------------------------------------------------------------------------------------
// The web edition: a shareable page opened from its link in a browser rather than inside the app.
// Inside the app there is no such browser. The web front end's entry runs the page in the real
// browser (`runInRealBrowser`); tests set a simulated one instead. Navigations and the WeChat
// configuration are recorded either way, and in the real browser they also happen.

export interface WebEditionBrowser {
  userAgent: string
  /** The browser's platform name ("Win32", "MacIntel", "Linux armv8l", "iPhone"). */
  platform: string
  /** The page's current address. */
  href: string
  /** Whether the page is visible (not covered by another app). */
  visible: boolean
}

export interface WechatWebConfig {
  debug: boolean
  appId: string
  timestamp: number | string
  nonceStr: string
  signature: string
  jsApiList: string[]
  openTagList: string[]
}

export type WebEditionAction =
  | { kind: 'address'; url: string }
  | { kind: 'hiddenFrame'; url: string }
  | { kind: 'wechatConfig'; config: WechatWebConfig }

let browser: WebEditionBrowser | undefined
let realBrowser = false
const browserActions: WebEditionAction[] = []

/** The web front end's entry: the page runs in the browser that opened it, not inside the app. */
export function runInRealBrowser(): void {
  realBrowser = true
}

function theRealBrowser(): WebEditionBrowser {
  return {
    userAgent: navigator.userAgent,
    platform: navigator.platform,
    href: location.href,
    visible: document.visibilityState !== 'hidden',
  }
}

/**
 * What the web front end's address names: its base (everything before "/pages/") and the page
 * path with its query, as "<base>/pages/course/info?courseId=1" is built. A file suffix the server
 * may show (".html") is not part of the page path.
 */
export function webFrontEndAddress(): { base: string; route: string; query: string } {
  const { origin, pathname, search } = location
  const at = pathname.indexOf('/pages/')
  if (at < 0) return { base: origin + pathname.replace(/\/$/, ''), route: '', query: search.replace(/^\?/, '') }
  return {
    base: origin + pathname.slice(0, at),
    route: pathname.slice(at).replace(/\.html$/, ''),
    query: search.replace(/^\?/, ''),
  }
}

/** The browser the page runs in as a web page, or undefined inside the app. */
export function webEditionBrowser(): WebEditionBrowser | undefined {
  if (browser) return { ...browser }
  return realBrowser ? theRealBrowser() : undefined
}

// Addresses that would run code in the page rather than load another one.
const SCRIPT_SCHEMES = /^\s*(javascript|vbscript|data):/i

/** Sends the page to another address (an app link, the download page). */
export function openWebAddress(url: string): void {
  browserActions.push({ kind: 'address', url })
  if (!realBrowser || browser || SCRIPT_SCHEMES.test(url)) return
  location.assign(url)
}

/** Opens an address in a hidden frame of the page, the way older phone browsers reach app links. */
export function openInHiddenFrame(url: string): void {
  browserActions.push({ kind: 'hiddenFrame', url })
  if (!realBrowser || browser || SCRIPT_SCHEMES.test(url)) return
  const frame = document.createElement('iframe')
  frame.style.display = 'none'
  frame.src = url
  document.body.appendChild(frame)
}

interface WechatWebSdk {
  config(config: WechatWebConfig): void
  error?(fn: (err: unknown) => void): void
}

/** Configures WeChat's web interface with a server-made signature; errors are WeChat's own. */
export function configureWechatWeb(config: WechatWebConfig): void {
  browserActions.push({ kind: 'wechatConfig', config })
  if (!realBrowser || browser) return
  // Only where WeChat's web interface was loaded into the page is there anything to configure.
  const wx = (globalThis as { wx?: WechatWebSdk }).wx
  try {
    wx?.config(config)
    wx?.error?.(() => undefined)
  } catch {
    // The interface's own failures are WeChat's business; the page goes on without it.
  }
}

/** Tests: run the page as a web page in the given browser (undefined: inside the app again). */
export function setWebEditionBrowserForTesting(b: Partial<WebEditionBrowser> | undefined): void {
  browser = b ? { userAgent: '', platform: '', href: '', visible: true, ...b } : undefined
  browserActions.length = 0
}

/** Tests: the page goes to the background (another app opened) or comes back. */
export function setWebEditionVisibleForTesting(visible: boolean): void {
  if (browser) browser.visible = visible
}

/** Tests: what the page did to the browser, oldest first. */
export function webEditionActions(): readonly WebEditionAction[] {
  return [...browserActions]
}

// ---------------------------------------------------------------------------------------------
// Mini-program launch: the phone switches to WeChat at a page of a mini program (a payment order
// page, the health butler). The web build records the launch and, where WeChat opened, shows its
// stand-in's notice (./wechatStandIn); it succeeds unless a test makes the next one fail.

export interface MiniProgramLaunch {
  /** Account id of the mini program. */
  appId: string
  /** Page path with query inside the mini program. */
  path: string
  /** Edition to open: "release" (type 0), "trial" or "develop". */
  envVersion: 'release' | 'trial' | 'develop'
}

let failNextLaunch = false

const NOT_INSTALLED = 'WeChat is not installed'

/** Opens the mini program in WeChat; fails with {errMsg} when WeChat does not open it (or is missing). */
export async function launchMiniProgram(target: MiniProgramLaunch): Promise<void> {
  const ok = wechatInstalled && !failNextLaunch
  if (wechatInstalled) failNextLaunch = false
  recordLaunch({ kind: 'miniProgram', appId: target.appId, path: target.path, envVersion: target.envVersion, ok })
  if (!wechatInstalled) throw { errMsg: `launchMiniProgram:fail ${NOT_INSTALLED}` }
  if (!ok) throw { errMsg: 'launchMiniProgram:fail' }
  showWechatStandIn('已在微信中打开小程序')
}

/** Opens the operator's WeCom customer-service chat inside WeChat (recorded on the web); fails without WeChat. */
export async function openCustomerServiceChat(options: { corpid: string; url: string }): Promise<void> {
  if (!wechatInstalled) throw { errMsg: `openCustomerServiceChat:fail ${NOT_INSTALLED}` }
  recordLaunch({ kind: 'customerService', corpid: options.corpid, url: options.url })
  showWechatStandIn('已在微信中打开客服会话')
}

/** Tests: the next mini-program launch fails. */
export function failNextMiniProgramLaunchForTesting(): void {
  failNextLaunch = true
}

export function resetMiniProgramLaunchesForTesting(): void {
  failNextLaunch = false
}

// ---------------------------------------------------------------------------------------------
// Sign-in: WeChat in authorise-only mode (no user profile) answers a one-time authorisation code,
// or fails with WeChat's failure code and message. The stand-in answers as tests or the demo
// script it (the demo user's WeChat identity unless told otherwise).

export interface WechatLoginResult {
  code: string
}

export interface WechatLoginFailure {
  code: number
  errMsg: string
}

export type WechatLoginScript = { ok: true; code: string } | { ok: false; code: number; errMsg: string }

const DEFAULT_LOGIN_ANSWER: WechatLoginScript = { ok: true, code: 'wx-demo-user' }
let loginAnswer: WechatLoginScript = { ...DEFAULT_LOGIN_ANSWER }

/** Asks WeChat for an authorisation code only. */
export async function wechatLogin(): Promise<WechatLoginResult> {
  if (loginAnswer.ok) return { code: loginAnswer.code }
  throw { code: loginAnswer.code, errMsg: loginAnswer.errMsg } satisfies WechatLoginFailure
}

/** Tests and the demo: how WeChat answers sign-ins from now on. */
export function answerWechatLoginWith(next: WechatLoginScript): void {
  loginAnswer = { ...next }
}

export function resetWechatLoginForTesting(): void {
  loginAnswer = { ...DEFAULT_LOGIN_ANSWER }
}

/** Tests and the demo reset: WeChat installed again, the next launch not set to fail. */
export function resetWechatForTesting(): void {
  wechatInstalled = true
  failNextLaunch = false
  resetWechatStandInForTesting()
}
