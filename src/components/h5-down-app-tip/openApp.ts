// How a shared page, opened as a web page in a browser, tells browsers apart and reaches the app:
// the kind of browser, browsers that block app links, the app link of the page, and the steps that
// try the app and fall back to the download page.
import { getWxConfig } from '@/api/common'
import { okOrToast } from '@/common/answers'
import { ROUTE } from '@/common/routes'
import { SHELL } from '@/common/storageKeys'
import { textOnly } from '@/lib/coerce'
import type { PageScheduler } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast, toastText } from '@/platform/ui'
import { configureWechatWeb, openInHiddenFrame, openWebAddress, webEditionBrowser, type WebEditionBrowser } from '@/platform/wechat'

/** 1 phone inside WeChat, 2 desktop inside WeChat, 3 desktop outside WeChat, 4 phone outside WeChat. */
export type OpenMode = 1 | 2 | 3 | 4

export const APP_SCHEME = 'zephra://'

export function isWechatAgent(userAgent: string): boolean {
  return /micromessenger/i.test(userAgent)
}

export function isOpenMode(userAgent: string, platform: string): OpenMode {
  // Every other platform, Linux included, is a phone.
  const desktop = /^(Win|Mac)/.test(platform) || /ipad/i.test(userAgent)
  if (isWechatAgent(userAgent)) return desktop ? 2 : 1
  return desktop ? 3 : 4
}

/** Browsers that block app links: the app-link service has to open the app there. */
export function isBlackApp(userAgent: string): boolean {
  const ua = userAgent.toLowerCase()
  return ['micromessenger', 'weibo', 'qq', 'mqqbrowser'].some((name) => ua.includes(name))
}

/** The iPhone's system version from its user agent ("cpu iphone os 9_3 like mac os" → 9.3), 0 without one. */
export function iosVersion(userAgent: string): number {
  const ua = userAgent.toLowerCase()
  const start = ua.indexOf('cpu iphone os ')
  if (start < 0) return 0
  const from = start + 'cpu iphone os '.length
  const end = ua.indexOf(' like mac os', from)
  if (end < 0) return 0
  const version = Number.parseFloat(ua.slice(from, end).replace(/_/g, '.'))
  return Number.isFinite(version) ? version : 0
}

/** The page an open-app view is about, as `appLinkOf` reads it. */
export interface OpenAppPage {
  /** The page's own path and query. */
  pageUrl?: string
  /** "course" on the course page, which opens at the course `courseId`. */
  type?: string
  courseId?: string | number
}

/** The course page opens at its course; every other page at its own path. */
export function appLinkOf(pageUrl: string, type?: string, courseId?: string | number): string {
  if (type === 'course') return `${APP_SCHEME}course?courseId=${courseId ?? ''}`
  return `${APP_SCHEME}pagesApp?pagesUrl=${encodeURIComponent(pageUrl)}`
}

// ---------------------------------------------------------------------------------------------
// Reaching the app from the web page: the banner and the pop-up share these steps.

export const FALLBACK_AFTER_MS = 3000
// A browser held longer than this while the app opened was suspended by it: the app is there.
export const SUSPENDED_MS = 3200

function currentBrowser(): WebEditionBrowser {
  return webEditionBrowser() ?? { userAgent: '', platform: '', href: '', visible: true }
}

/** The web front end's download page. */
export function downloadPage(): string {
  return `${textOnly(getStorageSync(SHELL.h5Path))}${ROUTE.appDownload}`
}

/** Opens an app link: iOS 9 and later by the page address, older phones through a hidden frame. */
export function jumpApp(link: string): void {
  try {
    const version = Math.trunc(iosVersion(currentBrowser().userAgent))
    if (version >= 9) openWebAddress(link)
    else openInHiddenFrame(link)
  } catch {
    openWebAddress(link)
  }
}

/**
 * The app link fails silently where the app is missing: the download page opens 3000 ms later,
 * unless the browser was suspended meanwhile (the app opened) or the page went out of sight. A new
 * attempt replaces the one still waiting on the same scheduler.
 */
export function noApp(later: PageScheduler): void {
  const start = Date.now()
  later.cancelAll()
  later(() => {
    if (Date.now() - start > SUSPENDED_MS) return
    if (currentBrowser().visible) openWebAddress(downloadPage())
  }, FALLBACK_AFTER_MS)
}

/** The page's browser as the open-app steps read it (user agent and platform name). */
export function browserIdentity(): { userAgent: string; platform: string; href: string } {
  const { userAgent, platform, href } = currentBrowser()
  return { userAgent, platform, href }
}

/** WeChat's open-app tag: prepares WeChat's web interface with the signature of this page's address. */
export async function prepareWechatOpenTag(): Promise<void> {
  showLoading({ title: '加载中' })
  const address = currentBrowser().href.split('#')[0]
  let res
  try {
    res = await getWxConfig({ url: encodeURIComponent(address) })
  } catch {
    hideLoading()
    return
  }
  hideLoading()
  if (!okOrToast(res)) return
  if (res.data) {
    configureWechatWeb({
      debug: false,
      appId: res.data.appId,
      timestamp: res.data.timestamp,
      nonceStr: res.data.nonceStr,
      signature: res.data.signature,
      jsApiList: ['requestMerchantTransfer', 'updateAppMessageShareData'],
      openTagList: ['wx-open-launch-app'],
    })
  } else {
    toastText(res?.msg)
  }
}

/** The open-app tag's launch: the app opened; nothing to show. */
export function openTagLaunch(): void {}

/** The open-app tag's error: an app that did not open sends the visitor to the download page. */
export function openTagError(e: Event | { detail?: { errMsg?: string } }): void {
  const errMsg = String((e as { detail?: { errMsg?: string } }).detail?.errMsg ?? '')
  if (errMsg === 'launch:fail') openWebAddress(downloadPage())
  else showToast({ title: errMsg, icon: 'error' })
}

/** Where the open-app action leads: its button's app link, the automatic attempt's, and blocked browsers' page. */
export interface OpenAppLinks {
  button: string
  automatic: string
  blocked: string
}

/**
 * The open-app action. The button ("btn"), on a phone: blocked browsers go to their page, others
 * try the app link and fall back to the download page. The automatic attempt (any other kind):
 * only a phone outside WeChat tries its link, with no fallback. Desktops and iPads do nothing.
 */
export function openAppAction(kind: string | undefined, links: OpenAppLinks, later: PageScheduler): void {
  const { userAgent, platform } = browserIdentity()
  const mode = isOpenMode(userAgent, platform)
  if (kind !== 'btn') {
    if (mode === 4) jumpApp(links.automatic)
    return
  }
  if (mode !== 1 && mode !== 4) return
  if (isBlackApp(userAgent)) {
    openWebAddress(links.blocked)
    return
  }
  jumpApp(links.button)
  noApp(later)
}
