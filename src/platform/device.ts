// Device and app information of the container. On the web the platform is a build setting
// ("android" or "ios"), the version name and code and the channel are build settings, and the
// device id is a random id kept by the platform layer, handed out only after privacy consent.
import { config, type Platform } from '@/config'
import { PLATFORM_KEY_PREFIX } from './storage'

const PRIVACY_KEY = `${PLATFORM_KEY_PREFIX}privacy_agreed`
const DEVICE_ID_KEY = `${PLATFORM_KEY_PREFIX}device_id`
const FONT_SIZE_KEY = `${PLATFORM_KEY_PREFIX}font_size`

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  platform: Platform
  osName: Platform
  osVersion: string
  brand: string
  model: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  /** The system font-size setting in px, or undefined when the system reports none. */
  fontSizeSetting: number | undefined
  appName: string
  appVersion: string
  appVersionCode: string
  channel: string
  /** Empty until the user has accepted the privacy policy. */
  deviceId: string
}

let platformOverride: Platform | undefined
let channelOverride: string | undefined
let fontSizeOverride: number | undefined | null = null

function localStore(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

export function getPlatform(): Platform {
  return platformOverride ?? config.platform
}

/** Test and demo support: answer as the other platform. */
export function setPlatformForTesting(p: Platform | undefined): void {
  platformOverride = p
}

/** Test and demo support: the system font-size setting (px); undefined = none reported. */
export function setSystemFontSizeForTesting(px: number | undefined | null): void {
  fontSizeOverride = px
}

function probeSafeArea(): SafeAreaInsets {
  const zero = { top: 0, right: 0, bottom: 0, left: 0 }
  if (typeof document === 'undefined' || !document.body || typeof getComputedStyle !== 'function') return zero
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const px = (v: string) => Number.parseFloat(v) || 0
  const insets = { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) }
  probe.remove()
  return insets
}

// The insets change only when the window does (a rotation): one probe serves until then, since
// each probe makes the browser compute styles on the spot.
let safeArea: SafeAreaInsets | undefined
let safeAreaWatched = false

function readSafeArea(): SafeAreaInsets {
  if (!safeAreaWatched && typeof addEventListener === 'function') {
    safeAreaWatched = true
    addEventListener('resize', () => (safeArea = undefined))
  }
  safeArea ??= probeSafeArea()
  return { ...safeArea }
}

function windowSize(): { width: number; height: number } {
  if (typeof document !== 'undefined') {
    const root = document.getElementById('app-window')
    if (root && root.clientWidth > 0) return { width: root.clientWidth, height: root.clientHeight }
  }
  const w = globalThis.innerWidth || 375
  return { width: Math.min(w, 430), height: globalThis.innerHeight || 667 }
}

function systemFontSize(): number | undefined {
  if (fontSizeOverride !== null) return fontSizeOverride
  const stored = localStore()?.getItem(FONT_SIZE_KEY)
  if (stored) return Number(stored) || undefined
  return undefined
}

export function isPrivacyAgreedByRuntime(): boolean {
  return localStore()?.getItem(PRIVACY_KEY) === '1'
}

/** The runtime's privacy state in the container's own form. */
export function getPrivacySetting(): { needAuthorization: boolean } {
  return { needAuthorization: !isPrivacyAgreedByRuntime() }
}

export function setPrivacyAgreed(agreed: boolean): void {
  const ls = localStore()
  if (!ls) return
  if (agreed) ls.setItem(PRIVACY_KEY, '1')
  else ls.removeItem(PRIVACY_KEY)
}

function deviceId(): string {
  if (!isPrivacyAgreedByRuntime()) return ''
  const ls = localStore()
  let id = ls?.getItem(DEVICE_ID_KEY) ?? ''
  if (!id) {
    id = globalThis.crypto.randomUUID().replace(/-/g, '')
    ls?.setItem(DEVICE_ID_KEY, id)
  }
  return id
}

/**
 * The system record. The window size and the safe areas are read when first asked for, not when
 * the record is made: both make the browser lay out or style the page on the spot, and most
 * readers (the start's font-size step among them) want neither.
 */
export function getSystemInfoSync(): SystemInfo {
  const platform = getPlatform()
  let size: { width: number; height: number } | undefined
  let insets: SafeAreaInsets | undefined
  const sizeNow = () => (size ??= windowSize())
  const insetsNow = () => (insets ??= readSafeArea())
  return {
    platform,
    osName: platform,
    osVersion: platform === 'ios' ? '17.0' : '14',
    brand: 'web',
    model: 'browser',
    get screenWidth() {
      return sizeNow().width
    },
    get screenHeight() {
      return sizeNow().height
    },
    get windowWidth() {
      return sizeNow().width
    },
    get windowHeight() {
      return sizeNow().height
    },
    get statusBarHeight() {
      return insetsNow().top
    },
    get safeAreaInsets() {
      return insetsNow()
    },
    fontSizeSetting: systemFontSize(),
    appName: config.appName,
    appVersion: config.appVersion,
    appVersionCode: config.appVersionCode,
    channel: getChannel(),
    deviceId: deviceId(),
  }
}

/** Distribution channel name of the installed package. */
export function getChannel(): string {
  return channelOverride ?? config.channel
}

/** Test and demo support: answer as another distribution channel. */
export function setChannelForTesting(channel: string | undefined): void {
  channelOverride = channel
}

/** Design units to px: 750 units span the window width. */
export function upx2px(units: number): number {
  return (units * windowSize().width) / 750
}
