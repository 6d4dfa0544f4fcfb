// How a shared page, opened as a web page in a browser, tells browsers apart and reaches the app:
// the kind of browser, browsers that block app links, and the app link of the page.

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

/** The course page opens at its course; every other page at its own path. */
export function appLinkOf(pageUrl: string, type?: string, courseId?: string | number): string {
  if (type === 'course') return `${APP_SCHEME}course?courseId=${courseId ?? ''}`
  return `${APP_SCHEME}pagesApp?pagesUrl=${encodeURIComponent(pageUrl)}`
}
