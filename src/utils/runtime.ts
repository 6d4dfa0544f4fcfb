// What the app runs on: the system, the privacy consent the runtime reports, WeChat's presence,
// and the page on top.
import { getPlatform, isPrivacyAgreedByRuntime } from '@/platform/device'
import { getCurrentPages } from '@/platform/router'
import { isWechatInstalled } from '@/platform/wechat'

export { currentDevice, getAppVersion } from '@/utils/time'

export function isAndroid(): boolean {
  return getPlatform() === 'android'
}

export function isIos(): boolean {
  return getPlatform() === 'ios'
}

/** True on every system but Android; on Android the runtime's privacy-consent state. */
export function isAgreePrivacy(): boolean {
  return !isAndroid() || isPrivacyAgreedByRuntime()
}

/** True on every system but iOS; on iOS whether the system reports WeChat as installed. */
export function checkWechatInstalled(): boolean {
  return !isIos() || isWechatInstalled()
}

/** Route of the top page; the empty text when no page is open. */
export function getCurrentPage(): string {
  return getCurrentPages().at(-1)?.route ?? ''
}
