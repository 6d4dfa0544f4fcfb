// What the app was asked to open from outside at a start or a return to the foreground: the launch
// argument (a link of the app's URL scheme, or the data of an IM notification that started the
// app), else the web address the app was started at (the page deep link of the web edition).
//
// The show step reads it at once, before the entry page loads: a page target is stored under
// "openUrl" then, so that the launch page finds it waiting and leaves the opening to it instead
// of relaunching to the "朋友" tab by itself. What follows (opening the page, switching the tab,
// opening the chat of an IM launch) is the push handling's, which may load later.
//
// A target is taken only when it names a page of the route table; its query is handed to the page
// as data and can never change which page opens.
import { ROUTE } from '@/common/routes'
import { SHELL } from '@/common/storageKeys'
import { text } from '@/lib/coerce'
import { appConfig, tabBar } from '@/pages'
import { clearLaunchOptions, getLaunchOptions } from '@/platform/app'
import { log } from '@/platform/log'
import { clearLaunchArgument, getLaunchArgument } from '@/platform/push'
import { isRoute, takeReloadHome } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'

/** The app's URL scheme and the pages its links name. */
export const DEEP_LINK = {
  course: 'zephra://course',
  livingApp: 'zephra://livingApp',
  pagesApp: 'zephra://pagesApp',
  pagesAppPrefix: 'zephra://pagesApp?pagesUrl=',
  courseAnswer: 'zephra://courseAnswer',
} as const

const IM_LAUNCH_MARK = 'contentType'
const PUSH_LAUNCH_MARK = 'messageId'

export interface PageTarget {
  /** The route without the leading "/". */
  route: string
  /** The query text, without "?". */
  query: string
  /** "/route?query". */
  url: string
  tab: boolean
}

/** What a launch asks for, by the first row of the link table that it matches. */
export type LaunchRequest =
  /** A tab page to switch to. */
  | { kind: 'tab'; url: string }
  /**
   * A page to open (waiting in "openUrl" for a guest); at a start, over a tab page in the entry
   * page's place: after a reload `home`, the tab page the stack stood on before it.
   */
  | { kind: 'page'; target: PageTarget; home?: string }
  /** The data of an IM notification that started the app: its chat opens. */
  | { kind: 'imLaunch'; argument: string }
  /** A push notification started the app: the first IM sync names the chat to open. */
  | { kind: 'pushLaunch' }

// A path is plain segments of letters, digits, "_" and "-": no scheme, no "." or ".." segments, no
// relative form, so that nothing in a link can walk to another page than the one it names.
const PAGE_PATH = /^\/?[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*$/

/** The page a link names, when it is a page of the route table; undefined for anything else. */
export function pageTarget(value: unknown): PageTarget | undefined {
  const t = text(value).trim()
  if (!t) return undefined
  const q = t.indexOf('?')
  const path = q < 0 ? t : t.slice(0, q)
  const query = q < 0 ? '' : t.slice(q + 1)
  if (!PAGE_PATH.test(path)) return undefined
  const route = path.replace(/^\//, '')
  if (!isRoute(`/${route}`)) return undefined
  return { route, query, url: `/${route}${query ? `?${query}` : ''}`, tab: tabBar.list.some((item) => item.pagePath === `/${route}`) }
}

export function refuse(kind: string, value: unknown): void {
  // The link itself may carry personal data: only its length is logged.
  log.warn(`[${kind}] refused: not a page of the app (${text(value).length} characters)`)
}

function decoded(value: string): string | undefined {
  try {
    return decodeURIComponent(value)
  } catch {
    return undefined
  }
}

/** What follows a page link must be its query: "?..." or nothing. */
function queryPart(rest: string): string | undefined {
  return rest === '' || rest.startsWith('?') ? rest : undefined
}

/** A page link's target as a request: a tab is switched to, any other page opened. */
export function pageRequest(value: unknown, kind = 'deep link'): LaunchRequest | undefined {
  const target = pageTarget(value)
  if (!target) {
    refuse(kind, value)
    return undefined
  }
  return target.tab ? { kind: 'tab', url: `/${target.route}` } : { kind: 'page', target }
}

/** The request of a launch argument, by the first row of the table that it matches. */
export function argumentRequest(argument: string): LaunchRequest | undefined {
  if (argument === DEEP_LINK.course) return { kind: 'tab', url: ROUTE.healthTab }
  if (argument === DEEP_LINK.livingApp) return { kind: 'tab', url: ROUTE.shortVideoTab }
  let target: string | undefined
  if (argument.includes(DEEP_LINK.pagesApp)) {
    target = decoded(argument.replace(DEEP_LINK.pagesAppPrefix, ''))
  } else if (argument.includes(DEEP_LINK.courseAnswer)) {
    const query = queryPart(argument.replace(DEEP_LINK.courseAnswer, ''))
    target = query === undefined ? undefined : ROUTE.courseAnswer + query
  } else if (argument.includes(IM_LAUNCH_MARK)) {
    return { kind: 'imLaunch', argument }
  } else if (argument.includes(PUSH_LAUNCH_MARK)) {
    return { kind: 'pushLaunch' }
  } else if (argument.includes(DEEP_LINK.course)) {
    const query = queryPart(argument.replace(DEEP_LINK.course, ''))
    target = query === undefined ? undefined : ROUTE.courseInfo + query
  } else {
    return undefined
  }
  if (target === undefined) {
    refuse('deep link', argument)
    return undefined
  }
  return pageRequest(target)
}

/** The page the web address named at start, when it is not the entry page. */
function addressTarget(): string | undefined {
  const { path, query } = getLaunchOptions()
  if (!path || `/${path}` === appConfig.entryPagePath) return undefined
  const queryText = Object.entries(query)
    .map(([key, value]) => `${key}=${value}`)
    .join('&')
  return `/${path}${queryText ? `?${queryText}` : ''}`
}

/** Whether this start asks to open something (a launch argument, a page the address names); nothing is taken. */
export function launchAsksToOpen(): boolean {
  return !!getLaunchArgument() || addressTarget() !== undefined
}

/**
 * Takes what this start or return to the foreground asks to open: the launch argument, else the
 * web address of the start. Each is handled once: it is cleared as it is read, so a later return
 * to the foreground never acts on it again. A page target is stored under "openUrl" at once.
 */
export function takeLaunchRequest(): LaunchRequest | undefined {
  let request: LaunchRequest | undefined
  // Taken with the first request, as the address is: it belongs to the address of this start.
  const home = takeReloadHome()
  const argument = getLaunchArgument()
  if (argument) {
    clearLaunchArgument()
    request = argumentRequest(argument)
  } else {
    const address = addressTarget()
    if (!address) return undefined
    clearLaunchOptions()
    request = pageRequest(address)
    if (request?.kind === 'page' && home) request.home = home
  }
  if (request?.kind === 'page') setStorageSync(SHELL.openUrl, request.target.url)
  return request
}
