// Where a completed login goes: the account picker when the server listed several accounts, the
// page a deep link left waiting, or the "朋友" tab.
import { APP_EVENT } from '@/common/events'
import { SHELL } from '@/common/storageKeys'
import { text } from '@/lib/coerce'
import { $emit } from '@/platform/events'
import { navigateTo, reLaunch } from '@/platform/router'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { LOGIN_KEY, LOGIN_PAGE } from '@/utils/loginRoutes'
import { closeOneClickViews, finishSignIn, flowMemory } from '@/utils/loginState'
import { updateMsgDot } from '@/utils/unread'
import { setSource } from '@/utils/userServices'

const NO_ANIMATION = { animationType: 'none', animationDuration: 2000 } as const

/** Opens the page waiting in "openUrl"; the key goes once the page has opened. */
async function openPendingPage(url: string): Promise<void> {
  const opened = await navigateTo({ url })
  if (opened.errMsg.endsWith(':ok')) removeStorageSync(SHELL.openUrl)
}

function refreshDotAndSource(): void {
  void updateMsgDot()
  setSource()
}

/** The pending deep-link page, if any. */
export function pendingPage(): string {
  return text(getStorageSync(SHELL.openUrl))
}

/** Relaunches at the "朋友" tab without animation. */
export function relaunchToFriends(): Promise<unknown> {
  return reLaunch({ url: LOGIN_PAGE.friends, ...NO_ANIMATION })
}

/**
 * After a login: the pending page, or the "朋友" tab. `reportWhenPending` refreshes the unread dot
 * and reports the channel after the pending page opened, `reportBeforeFriends` before relaunching.
 */
export async function routeOn(options: { reportWhenPending: boolean; reportBeforeFriends: boolean }): Promise<void> {
  const pending = pendingPage()
  if (pending) {
    await openPendingPage(pending)
    if (options.reportWhenPending) refreshDotAndSource()
    return
  }
  if (options.reportBeforeFriends) refreshDotAndSource()
  await relaunchToFriends()
}

/** Routing after a completed login: the account picker, the pending page or the "朋友" tab. */
export async function goPage(): Promise<void> {
  $emit(APP_EVENT.refreshIM)
  closeOneClickViews()
  if (getStorageSync(LOGIN_KEY.wechatList) !== '') {
    const auth = flowMemory.pickerAuth
    if (auth) setStorageSync(LOGIN_KEY.uniCloudAuth, auth)
    else removeStorageSync(LOGIN_KEY.uniCloudAuth)
    finishSignIn()
    const opened = await navigateTo({ url: LOGIN_PAGE.picker })
    // The credential waits only for the picker; a picker that did not open leaves none behind.
    if (!opened.errMsg.endsWith(':ok')) removeStorageSync(LOGIN_KEY.uniCloudAuth)
    return
  }
  finishSignIn()
  await routeOn({ reportWhenPending: true, reportBeforeFriends: false })
}
