// Pages opened from outside the app: push messages (tapped, or received while the app runs), the
// launch argument (a link of the app's URL scheme, or the data of an IM notification that started
// the app), the web address the app was started at (the page deep link of the web edition), and a
// notification that launched the app before the IM session was ready.
//
// A target is opened only when it names a page of the route table; its query is handed to the page
// as data and can never change which page opens. A target that needs a signed-in user waits under
// "openUrl" until the login flow opens it.
import { isOk } from '@/common/answers'
import { SHELL } from '@/common/storageKeys'
import { getPushLogRead } from '@/api/user'
import { appConfig, tabBar } from '@/pages'
import { store } from '@/store'
import { FRIENDS_TAB, getCurrentPage, isLogin, updateMsgDot } from '@/utils/common'
import { clearLaunchOptions, getLaunchOptions } from '@/platform/app'
import { log } from '@/platform/log'
import {
  BUILT_IN_PUSH_PROVIDER,
  clearLaunchArgument,
  createLocalNotification,
  getLaunchArgument,
  getPushClientInfo,
  onNotificationTap,
  type PushMessage,
  type PushPayload,
} from '@/platform/push'
import { isRoute, navigateTo, redirectTo, reLaunch, switchTab, whenRouterIdle, type NavResult } from '@/platform/router'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui'
import { CHAT_ROUTES, IM_DELAY, notifyGoToChat, type ChatTarget } from './imSession'
import { markPendingLaunch } from './launchMarker'
import { throttle } from './timing'

export type { PushMessage }

/** The app's URL scheme and the pages its links name. */
export const DEEP_LINK = {
  course: 'zephra://course',
  livingApp: 'zephra://livingApp',
  pagesApp: 'zephra://pagesApp',
  pagesAppPrefix: 'zephra://pagesApp?pagesUrl=',
  courseAnswer: 'zephra://courseAnswer',
} as const

export const DEEP_LINK_PAGE = {
  courseTab: '/pages/course/index',
  videoTab: '/pages/course/video/living-app',
  courseAnswer: '/pages/courseAnswer/index',
  courseInfo: '/pages/course/info',
} as const

export const PUSH_TEXT = { opening: '处理中..' } as const
/** A tap during the first foreground period after a signed-in cold start waits this long. */
export const LAUNCH_TAP_WAIT_MS = 1000
/** A push with this content type is not shown while the app is in the foreground. */
export const SILENT_IN_FOREGROUND = 1601
const IM_PUSH_TYPE = 'im'
const IM_LAUNCH_MARK = 'contentType'
const PUSH_LAUNCH_MARK = 'messageId'

// ---- targets ----

export interface PageTarget {
  /** The route without the leading "/". */
  route: string
  /** The query text, without "?". */
  query: string
  /** "/route?query". */
  url: string
  tab: boolean
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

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

function opened(result: NavResult | undefined): boolean {
  return text(result?.errMsg).endsWith(':ok')
}

function refuse(kind: string, value: unknown): void {
  // The link itself may carry personal data: only its length is logged.
  log.warn(`[${kind}] refused: not a page of the app (${text(value).length} characters)`)
}

// Tab pages take no query and cannot be pushed: they are switched to.
function switchTo(target: PageTarget): Promise<NavResult> {
  return switchTab({ url: `/${target.route}` })
}

// ---- push messages ----

function payloadOf(value: unknown): PushPayload {
  if (value !== null && typeof value === 'object') return value as PushPayload
  if (typeof value === 'string') {
    try {
      const parsed = JSON.parse(value)
      if (parsed !== null && typeof parsed === 'object') return parsed as PushPayload
    } catch {
      // Not JSON: a push without a payload.
    }
  }
  return {}
}

function decodedData(payload: PushPayload): Record<string, unknown> | undefined {
  const data = payload.data
  let value: unknown = data
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data)
    } catch {
      return undefined
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
}

function isFlagOne(key: string): boolean {
  return Number(getStorageSync(key)) === 1
}

// Taps and IM launches open a chat at most once per 2000 ms, so quick repeated taps open one chat.
const goChat = throttle((target: ChatTarget) => void notifyGoToChat(target), IM_DELAY.goChat)

/** Marks every push notice read and refreshes the unread dot; course-answer links mark nothing. */
export async function setReadAll(url: string): Promise<void> {
  if (text(url).includes(DEEP_LINK_PAGE.courseAnswer)) return
  try {
    if (isOk(await getPushLogRead([]))) await updateMsgDot()
  } catch (err) {
    log.warn('[push] marking notices read failed', (err as { errMsg?: unknown })?.errMsg ?? String(err))
  }
}

/** Opens the page of a tapped push: over the top page, or in its place when it is that page again. */
export async function openPushPage(url: unknown): Promise<NavResult | undefined> {
  const target = pageTarget(url)
  if (!target) {
    refuse('push', url)
    return undefined
  }
  const route = getCurrentPage()
  let result: NavResult
  if (target.tab) result = await switchTo(target)
  else if (route && !target.url.includes(route)) result = await navigateTo({ url: target.url })
  else result = await redirectTo({ url: target.url })
  if (opened(result)) {
    removeStorageSync(SHELL.openUrl)
    void setReadAll(target.url)
  }
  return result
}

function onTap(message: PushMessage): void {
  if (!isLogin()) return
  const payload = payloadOf(message.data?.payload)
  const data = decodedData(payload)
  if (data?.type === IM_PUSH_TYPE) {
    // A cold start from this tap reaches the chat through the pending launch marker.
    if (isFlagOne(SHELL.onLaunch)) removeStorageSync(SHELL.onLaunch)
    else goChat(data as ChatTarget)
    return
  }
  if (isFlagOne(SHELL.onLaunch)) {
    showLoading({ title: PUSH_TEXT.opening })
    setTimeout(() => {
      hideLoading()
      void openPushPage(payload.url)
    }, LAUNCH_TAP_WAIT_MS)
    return
  }
  hideLoading()
  void openPushPage(payload.url)
}

function onReceive(message: PushMessage): void {
  const route = getCurrentPage()
  if (!route || CHAT_ROUTES.includes(route)) return
  const payload = payloadOf(message.data?.payload)
  if (payload.data !== undefined && payload.data !== '') {
    const data = decodedData(payload)
    if (data && Number(data.contentType) === SILENT_IN_FOREGROUND && isFlagOne(SHELL.appIsOnShow)) return
  }
  try {
    createLocalNotification({
      title: message.data?.title,
      content: message.data?.content,
      payload: message.data?.payload,
      category: message.data?.category,
      when: Date.now(),
      sound: 'system',
      cover: false,
    })
    store.commit('newMsg/SET_UPDATATIME', Date.now())
  } catch (err) {
    log.warn('[push] local notification failed', String(err))
  }
}

/** Every push message of the push listener: a tap opens its chat or page, a received one is shown. */
export function handlePushMessage(message: PushMessage): void {
  if (message?.type === 'click') onTap(message)
  else if (message?.type === 'receive') onReceive(message)
}

// ---- launch notifications ----

let offTap: (() => void) | undefined

/** Run once at launch with the platform's consent: a notification that launched the app marks it. */
export function handlerLaunchMsg(): void {
  offTap?.()
  offTap = onNotificationTap(markPendingLaunch)
  getPushClientInfo().then(
    (info) => {
      if (info.provider === BUILT_IN_PUSH_PROVIDER) markPendingLaunch()
    },
    (err) => log.warn('[push] client information unavailable', (err as { errMsg?: unknown })?.errMsg ?? String(err)),
  )
}

// ---- the launch argument and the start address ----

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

/** After a failed opening over the entry page, the signed-in user still reaches the tab bar. */
async function leaveEntryPage(): Promise<void> {
  if (`/${getCurrentPage()}` === appConfig.entryPagePath) await reLaunch({ url: FRIENDS_TAB })
}

/** Opens a deep-link page (after the pages opening now), or keeps it in "openUrl" for a guest. */
export async function openDeepLink(value: unknown): Promise<void> {
  const target = pageTarget(value)
  if (!target) {
    refuse('deep link', value)
    return
  }
  if (target.tab) {
    await whenRouterIdle()
    await switchTo(target)
    return
  }
  setStorageSync(SHELL.openUrl, target.url)
  if (!isLogin()) return
  // The entry page opens first; it leaves the opening of the pending page to this step.
  await whenRouterIdle()
  if (!isLogin() || getStorageSync(SHELL.openUrl) !== target.url) return
  if (opened(await navigateTo({ url: target.url }))) removeStorageSync(SHELL.openUrl)
  else await leaveEntryPage()
}

async function switchTabAfterStart(url: string): Promise<void> {
  await whenRouterIdle()
  await switchTab({ url })
}

function imLaunch(argument: string): void {
  let message: Record<string, unknown> | undefined
  try {
    const outer = JSON.parse(argument) as { data?: unknown }
    const inner = typeof outer?.data === 'string' ? JSON.parse(outer.data) : outer?.data
    message = inner !== null && typeof inner === 'object' ? (inner as Record<string, unknown>) : undefined
  } catch {
    message = undefined
  }
  if (!message) {
    log.warn('[launch] IM launch argument unreadable')
    return
  }
  const serverMsgID = text(message.serverMsgID)
  if (serverMsgID === text(getStorageSync(SHELL.serverMsgID))) return
  goChat(message as ChatTarget)
  setStorageSync(SHELL.serverMsgID, serverMsgID)
}

/** Acts on a launch argument by the first row of the table that it matches. */
function handleArgument(argument: string): void {
  if (argument === DEEP_LINK.course) return void switchTabAfterStart(DEEP_LINK_PAGE.courseTab)
  if (argument === DEEP_LINK.livingApp) return void switchTabAfterStart(DEEP_LINK_PAGE.videoTab)
  let target: string | undefined
  if (argument.includes(DEEP_LINK.pagesApp)) {
    target = decoded(argument.replace(DEEP_LINK.pagesAppPrefix, ''))
  } else if (argument.includes(DEEP_LINK.courseAnswer)) {
    const query = queryPart(argument.replace(DEEP_LINK.courseAnswer, ''))
    target = query === undefined ? undefined : DEEP_LINK_PAGE.courseAnswer + query
  } else if (argument.includes(IM_LAUNCH_MARK)) {
    imLaunch(argument)
    return
  } else if (argument.includes(PUSH_LAUNCH_MARK)) {
    markPendingLaunch()
    return
  } else if (argument.includes(DEEP_LINK.course)) {
    const query = queryPart(argument.replace(DEEP_LINK.course, ''))
    target = query === undefined ? undefined : DEEP_LINK_PAGE.courseInfo + query
  } else {
    return
  }
  if (target === undefined) {
    refuse('deep link', argument)
    return
  }
  void openDeepLink(target)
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

/**
 * The last show step: the launch argument, else the web address of the start. Each is handled once:
 * it is cleared as it is read, so a return to the foreground never acts on it again.
 */
export function handleLaunchArgument(): void {
  const argument = getLaunchArgument()
  if (argument) {
    clearLaunchArgument()
    handleArgument(argument)
    return
  }
  const address = addressTarget()
  if (address) {
    clearLaunchOptions()
    void openDeepLink(address)
  }
}

/** Test support: as a new process (the launch marker is the IM session's). */
export function resetPushHandlingForTesting(): void {
  offTap?.()
  offTap = undefined
  goChat.reset()
}
