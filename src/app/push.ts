// Pages opened from outside the app: push messages (tapped, or received while the app runs), what
// a launch asks to open (./deepLink reads it in the show step), and a notification that launched
// the app before the IM session was ready.
//
// A target is opened only when it names a page of the route table. A target that needs a
// signed-in user waits under "openUrl" until the login flow opens it.
import { isOk } from '@/common/answers'
import { ROUTE } from '@/common/routes'
import { SHELL } from '@/common/storageKeys'
import { getPushLogRead } from '@/api/user'
import { parseRecord, text, type Open } from '@/lib/coerce'
import { store } from '@/store'
import { getCurrentPage, isLogin, updateMsgDot } from '@/utils/common'
import { log } from '@/platform/log'
import {
  BUILT_IN_PUSH_PROVIDER,
  createLocalNotification,
  getPushClientInfo,
  onNotificationTap,
  type PushMessage,
  type PushPayload,
} from '@/platform/push'
import { navigateTo, redirectTo, reLaunch, switchTab, whenRouterIdle, type NavResult } from '@/platform/router'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui'
import { pageTarget, refuse, takeLaunchRequest, type LaunchRequest, type PageTarget } from './deepLink'
import { CHAT_ROUTES, IM_DELAY, notifyGoToChat, type ChatTarget } from './imSession'
import { landingPage } from './landing'
import { markPendingLaunch } from './launchMarker'
import { throttle } from './timing'

export type { PushMessage }
export { DEEP_LINK, pageTarget, type LaunchRequest, type PageTarget } from './deepLink'

/** The app's URL scheme and the pages its links name. */
export const PUSH_TEXT = { opening: '处理中..' } as const
/** A tap during the first foreground period after a signed-in cold start waits this long. */
export const LAUNCH_TAP_WAIT_MS = 1000
/** A push with this content type is not shown while the app is in the foreground. */
export const SILENT_IN_FOREGROUND = 1601
const IM_PUSH_TYPE = 'im'

// ---- targets ----

function opened(result: NavResult | undefined): boolean {
  return text(result?.errMsg).endsWith(':ok')
}

// Tab pages take no query and cannot be pushed: they are switched to.
function switchTo(target: PageTarget): Promise<NavResult> {
  return switchTab({ url: `/${target.route}` })
}

// ---- push messages ----

function payloadOf(value: unknown): PushPayload {
  return parseRecord<PushPayload>(value) ?? {}
}

/** The payload's `data` as a record (given as one, or as JSON text of one). */
function decodedData(payload: PushPayload): Open | undefined {
  return parseRecord(payload.data)
}

function errMsgOf(err: unknown): unknown {
  return (err as { errMsg?: unknown } | null | undefined)?.errMsg ?? String(err)
}

function isFlagOne(key: string): boolean {
  return Number(getStorageSync(key)) === 1
}

// Taps and IM launches open a chat at most once per 2000 ms, so quick repeated taps open one chat.
const goChat = throttle((target: ChatTarget) => void notifyGoToChat(target), IM_DELAY.goChat)

/** Marks every push notice read and refreshes the unread dot; course-answer links mark nothing. */
export async function setReadAll(url: string): Promise<void> {
  if (text(url).includes(ROUTE.courseAnswer)) return
  try {
    if (isOk(await getPushLogRead([]))) await updateMsgDot()
  } catch (err) {
    log.warn('[push] marking notices read failed', errMsgOf(err))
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
    // App-wide: a cold start by a push opens its page once the start-up pages are in place.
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
    (err) => log.warn('[push] client information unavailable', errMsgOf(err)),
  )
}

// ---- what a launch asks to open ----

const onEntryPage = (): boolean => `/${getCurrentPage()}` === ROUTE.launch

/** After a failed opening over the entry page, the signed-in user still reaches the tab bar. */
async function leaveEntryPage(): Promise<void> {
  if (onEntryPage()) await reLaunch({ url: ROUTE.friendsTab })
}

/**
 * Opens the page of a start's link or address. The entry page has handed on and shows nothing, so
 * the page never lies over it: a tab page takes the entry page's place beneath it, the one the
 * stack stood on before a reload, else the "朋友" tab the entry page leads a member to, and every
 * back arrow and the browser's back button lead there, to a page with content.
 */
async function openOverStart(target: PageTarget, home: string | undefined): Promise<NavResult> {
  if (onEntryPage()) await reLaunch({ url: home ?? landingPage() })
  return navigateTo({ url: target.url })
}

/** Opens a deep-link page once the pages opening now have opened; a guest's waits in "openUrl". */
async function openTargetPage(target: PageTarget, home?: string): Promise<void> {
  setStorageSync(SHELL.openUrl, target.url)
  if (!isLogin()) return
  // The entry page opens first; it leaves the opening of the pending page to this step.
  await whenRouterIdle()
  if (!isLogin() || getStorageSync(SHELL.openUrl) !== target.url) return
  if (opened(await openOverStart(target, home))) removeStorageSync(SHELL.openUrl)
  else await leaveEntryPage()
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
  await openTargetPage(target)
}

async function switchTabAfterStart(url: string): Promise<void> {
  await whenRouterIdle()
  await switchTab({ url })
}

function imLaunch(argument: string): void {
  const outer = parseRecord<{ data?: unknown }>(argument)
  const message = parseRecord(outer?.data)
  if (!message) {
    log.warn('[launch] IM launch argument unreadable')
    return
  }
  const serverMsgID = text(message.serverMsgID)
  if (serverMsgID === text(getStorageSync(SHELL.serverMsgID))) return
  goChat(message as ChatTarget)
  setStorageSync(SHELL.serverMsgID, serverMsgID)
}

/** Acts on what a launch asked for (the show step took it, see ./deepLink). */
export function actOnLaunchRequest(request: LaunchRequest | undefined): void {
  switch (request?.kind) {
    case 'tab':
      void switchTabAfterStart(request.url)
      return
    case 'page':
      void openTargetPage(request.target, request.home)
      return
    case 'imLaunch':
      imLaunch(request.argument)
      return
    case 'pushLaunch':
      markPendingLaunch()
      return
    default:
      return
  }
}

/** The last show step as one call: takes what the launch asks for, then acts on it. */
export function handleLaunchArgument(): void {
  actOnLaunchRequest(takeLaunchRequest())
}

/** Test support: as a new process (the launch marker is the IM session's). */
export function resetPushHandlingForTesting(): void {
  offTap?.()
  offTap = undefined
  goChat.reset()
}
