// The mobile carriers' one-click login as the container reaches it: a pre-login (iOS), and the
// authorisation page that shows the phone's own number with a privacy check box and answers with a
// one-click authorisation {access_token, openid} that the main backend verifies.
//
// The web build has no carrier service. Its stand-in draws the authorisation page itself (full
// screen on Android, half screen on iOS) with the options the app passes, and answers as the
// carriers' page does: the confirm button gives an authorisation for the simulated SIM's number,
// the close mark fails with 30003, the page's own WeChat and Apple buttons are reported to the
// subscribed listeners (or, with none, fail the login with 30008 and the provider), and a phone
// without a usable SIM fails with 30005. Tests and the demo surface play the user's part.
import { createApp, h, reactive, type App } from 'vue'
import { getPlatform } from './device'
import OneClickAuthPage from './OneClickAuthPage.vue'

export interface OneClickAuth {
  access_token: string
  openid: string
}

export type OneClickProvider = 'weixin' | 'apple'

export interface OneClickFailure {
  code: number
  errMsg: string
  /** Set for a tap on one of the page's own sign-in buttons. */
  provider?: OneClickProvider
}

/** The failure codes the app reacts to. */
export const ONE_CLICK_CODE = {
  /** The user closed the page. */
  closed: 30003,
  /** Pre-login failed: no SIM card, no mobile data, or the carrier refused. */
  preLoginFailed: 30005,
  /** A tap on one of the page's own sign-in buttons. */
  ownButton: 30008,
} as const

export interface OneClickPageOptions {
  /** Full screen (Android) or a half-screen sheet (iOS). */
  fullScreen: boolean
  authButton: { title: string; normalColor: string; highlightColor: string; disabledColor: string }
  otherLoginButton: { visible: boolean; title: string }
  titleBar: { backgroundColor: string; title: string }
  logo: { path: string; width: number; height: number }
  closeIcon: { path: string; width: number; height: number }
  privacyTerms: {
    defaultCheckBoxState: boolean
    checkBoxSize: number
    isCenterHint: boolean
    textColor: string
    termsColor: string
    prefix: string
    suffix: string
    privacyItems: Array<{ url: string; title: string }>
  }
}

export type OwnButtonListener = (event: { provider: OneClickProvider }) => void

/** The handle of the authorisation page. */
export interface OneClickPage {
  /** Opens the page; completes with the authorisation or fails with the carriers' failure. */
  login(options: OneClickPageOptions): Promise<OneClickAuth>
  /** Whether the page's privacy check box is ticked (false when no page is open). */
  getCheckBoxState(): Promise<boolean>
  onButtonsClick(fn: OwnButtonListener): void
  offButtonsClick(fn: OwnButtonListener): void
  /** Closes the page; a login still waiting for an answer then gets none. */
  close(): void
}

/** What the user does on the open page (tests and the demo surface). */
export type OneClickAnswer = 'confirm' | 'close' | 'tick' | 'untick' | OneClickProvider | OneClickFailure

interface Sim {
  /** A usable SIM with mobile data: the carriers can tell the number. */
  present: boolean
  phone: string
}

const DEFAULT_SIM: Sim = { present: true, phone: '13800138000' }
let sim: Sim = { ...DEFAULT_SIM }

interface OpenPage {
  handle: PageImpl
  options: OneClickPageOptions
  app: App | undefined
  host: HTMLElement | undefined
  /** The login has its answer; the page stays up until the app closes it. */
  settled: boolean
  resolve(auth: OneClickAuth): void
  reject(failure: OneClickFailure): void
}

/** What the drawn page shows; the page component reads it. */
export const oneClickView = reactive({
  open: false,
  checked: false,
  /** Confirmed: the page waits for the app to finish the login and close it. */
  waiting: false,
  maskedPhone: '',
  platform: 'android' as 'android' | 'ios',
  options: undefined as OneClickPageOptions | undefined,
})

let current: OpenPage | undefined
let serial = 0

function mask(phone: string): string {
  return phone.length >= 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

function failure(code: number, errMsg: string, provider?: OneClickProvider): OneClickFailure {
  return provider ? { code, errMsg, provider } : { code, errMsg }
}

const NO_SIM = () => failure(ONE_CLICK_CODE.preLoginFailed, '无SIM卡或未开启移动网络')

/** iOS pre-login: succeeds when the carriers can reach the phone's number. */
export function preLogin(): Promise<void> {
  return sim.present ? Promise.resolve() : Promise.reject(NO_SIM())
}

function unmount(page: OpenPage): void {
  page.app?.unmount()
  page.host?.remove()
  page.app = undefined
  page.host = undefined
  if (current === page) {
    current = undefined
    oneClickView.open = false
    oneClickView.options = undefined
  }
}

function mount(page: OpenPage): void {
  if (typeof document === 'undefined') return
  const host = document.createElement('div')
  host.dataset.oneClickPage = ''
  ;(document.getElementById('app-window') ?? document.body).appendChild(host)
  const app = createApp({ render: () => h(OneClickAuthPage, { view: oneClickView, onAnswer: (a: OneClickAnswer) => answerOneClick(a) }) })
  app.mount(host)
  page.app = app
  page.host = host
}

class PageImpl implements OneClickPage {
  private listeners = new Set<OwnButtonListener>()

  login(options: OneClickPageOptions): Promise<OneClickAuth> {
    if (!sim.present) return Promise.reject(NO_SIM())
    if (current) unmount(current)
    return new Promise<OneClickAuth>((resolve, reject) => {
      const page: OpenPage = {
        handle: this,
        options,
        app: undefined,
        host: undefined,
        settled: false,
        resolve: (auth) => {
          page.settled = true
          oneClickView.waiting = true
          resolve(auth)
        },
        reject: (f) => {
          page.settled = true
          reject(f)
        },
      }
      current = page
      Object.assign(oneClickView, {
        open: true,
        checked: options.privacyTerms.defaultCheckBoxState,
        waiting: false,
        maskedPhone: mask(sim.phone),
        platform: getPlatform(),
        options,
      })
      mount(page)
    })
  }

  getCheckBoxState(): Promise<boolean> {
    return Promise.resolve(current?.handle === this ? oneClickView.checked : false)
  }

  onButtonsClick(fn: OwnButtonListener): void {
    this.listeners.add(fn)
  }

  offButtonsClick(fn: OwnButtonListener): void {
    this.listeners.delete(fn)
  }

  close(): void {
    if (current?.handle === this) unmount(current)
  }

  /** A tap on the page's own button: to the listeners, else as the login's failure. */
  ownButton(page: OpenPage, provider: OneClickProvider): void {
    if (this.listeners.size) {
      for (const fn of [...this.listeners]) fn({ provider })
      return
    }
    if (!page.settled) page.reject(failure(ONE_CLICK_CODE.ownButton, '用户点击了自定义按钮', provider))
  }
}

/** The page handle; each sign-in attempt takes its own. */
export function getOneClickPage(): OneClickPage {
  return new PageImpl()
}

/** Closes the authorisation page, whichever handle opened it. */
export function closeAuthView(): void {
  if (current) unmount(current)
}

/**
 * The user acts on the open page: ticks or unticks the box, confirms (ticking first, as a person
 * would), closes it, taps its WeChat or Apple button, or the carriers fail with a code. Answers
 * false when no page is open.
 */
export function answerOneClick(answer: OneClickAnswer): boolean {
  const page = current
  if (!page) return false
  if (answer === 'tick' || answer === 'untick') {
    oneClickView.checked = answer === 'tick'
    return true
  }
  if (answer === 'close') {
    unmount(page)
    if (!page.settled) page.reject(failure(ONE_CLICK_CODE.closed, '用户关闭验证界面'))
    return true
  }
  if (answer === 'weixin' || answer === 'apple') {
    page.handle.ownButton(page, answer)
    return true
  }
  // The login answers once; later taps on a page still up change nothing.
  if (page.settled) return true
  if (answer === 'confirm') {
    oneClickView.checked = true
    const n = ++serial
    const nonce = `${Date.now().toString(36)}${n}`
    // The number rides in the token so that the demo backend's carrier lookup can tell it.
    page.resolve({ access_token: `oc.${sim.phone}.${nonce}`, openid: `oc-openid-${nonce}` })
    return true
  }
  page.reject(failure(answer.code, answer.errMsg, answer.provider))
  return true
}

/** The simulated SIM: whether the carriers can reach it, and its number. */
export function setOneClickSim(next: Partial<Sim>): void {
  sim = { ...sim, ...next }
}

/** Whether the authorisation page is open, and what it shows. */
export function oneClickPageState(): { open: boolean; checked: boolean; waiting: boolean; options: OneClickPageOptions | undefined } {
  return { open: oneClickView.open, checked: oneClickView.checked, waiting: oneClickView.waiting, options: oneClickView.options }
}

export function resetOneClickForTesting(): void {
  if (current) unmount(current)
  sim = { ...DEFAULT_SIM }
  serial = 0
}
