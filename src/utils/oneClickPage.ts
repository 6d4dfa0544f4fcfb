// The carrier's one-click page as the sign-in flows use it: its two looks (the login and the phone
// binding), the one handle that may be open at a time, and the fall-back to the login page when the
// phone has no SIM card. Part of the sign-in flows (`@/utils/signInFlows`), loaded with them.
import { config } from '@/config'
import {
  getOneClickPage,
  ONE_CLICK_CODE,
  type OneClickFailure,
  type OneClickPage,
  type OneClickPageOptions,
  type OwnButtonListener,
} from '@/platform/oneClickLogin'
import { navigateTo } from '@/platform/router'
import { LOGIN_PAGE } from '@/utils/loginRoutes'
import { getCurrentPage, isIos } from '@/utils/runtime'

const LOGIN_ROUTE = LOGIN_PAGE.login.slice(1)
const NO_SIM_TEXT = '无SIM卡'
const LOGIN_PAGE_DELAY_MS = 400

let page: OneClickPage | undefined
let pageButtons: OwnButtonListener | undefined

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
export const oneClickOptions = () =>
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
export const bindOptions = () =>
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

/** Closes the page that is open and takes a new one. */
export function takeOneClickPage(): OneClickPage {
  closeOneClickPage()
  page = getOneClickPage()
  return page
}

/** The listener of the open page's own WeChat and Apple buttons, removed when the page closes. */
export function keepOwnButtons(listener: OwnButtonListener): OwnButtonListener {
  pageButtons = listener
  return listener
}

/** True while this handle is the open one-click page. */
export function isOpenPage(handle: OneClickPage): boolean {
  return page === handle
}

/** True while a one-click page is open. */
export function hasOpenPage(): boolean {
  return page !== undefined
}

/** Opens the login page (or the binding mode's address) a moment later, unless it is already on top. */
export function pushLoginLater(url: string): void {
  // The sign-in flow runs over whatever page is on top and may outlive it: an app-wide timer.
  setTimeout(() => {
    if (getCurrentPage() !== LOGIN_ROUTE) void navigateTo({ url })
  }, LOGIN_PAGE_DELAY_MS)
}

/** The failure of a phone without a SIM card (no one-click login possible). */
export function isNoSim(err: OneClickFailure): boolean {
  return err?.code === ONE_CLICK_CODE.preLoginFailed || String(err?.errMsg ?? '').includes(NO_SIM_TEXT)
}
