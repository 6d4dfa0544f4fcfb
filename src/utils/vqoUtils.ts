// The shared helper object installed on every page as `$vqoUtils`: the cash-back coin text of goods
// cards, the ID-card, bank-card and amount checks of forms, page push and pop, and face
// verification on the identity service's web page.
import { text } from '@/lib/coerce'
import { config } from '@/config'
import { getPlatform } from '@/platform/device'
import { hideLoading, showLoading, toastText } from '@/platform/ui'
import { navigateBack, navigateTo } from '@/platform/router'
import { ANDROID_PERMISSION, requestAndroidPermissions } from '@/platform/permissions'
import { openFullscreenWebview, type WebviewHandle } from '@/platform/webview'
import { log } from '@/platform/log'
import { idCardBirthDate, idCardCheckCharFits } from '@/utils/idCard'

// ---- cash-back coins ----

const COINS_PER_UNIT = 1000
const WAN = 10000

/**
 * The cash-back coins of a cash amount, 1000 per unit: a number below 10000, from 10000 on a text
 * in units of 10000 with at most two decimals followed by "万".
 */
export function handleProvinceMoney(amount: number | string | null | undefined): number | string {
  if (amount === undefined || amount === null || amount === '') return 0
  const value = Number(amount)
  if (!Number.isFinite(value) || value === 0) return 0
  // Amounts such as 9.999 are not exact in binary; cut the noise before scaling.
  const exact = Number(value.toFixed(10))
  const coins = Math.round(exact * COINS_PER_UNIT)
  if (coins < WAN) return coins
  const text = (coins / WAN).toFixed(2).replace(/\.00$/, '').replace(/(\.\d)0$/, '$1')
  return `${text}万`
}

// ---- form checks ----

const BANK_CARD = /^\d{16,19}$/
const LEADING_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)/

/**
 * 15 digits, or 17 digits followed by their check character (a digit, "X" or "x"), whose birth date
 * is a real day and not later than today.
 */
export function checkIdCard(value: unknown): boolean {
  return idCardBirthDate(value) !== undefined && idCardCheckCharFits(value)
}

/** 16 to 19 digits once every white-space character is removed. */
export function checkBankCard(value: unknown): boolean {
  return BANK_CARD.test(text(value).trim().replace(/\s/g, ''))
}

/** The decimal number the trimmed text begins with is 0 or less; false when it begins with none. */
export function lteZero(value: unknown): boolean {
  const m = LEADING_NUMBER.exec(text(value).trim())
  return m !== null && Number(m[0]) <= 0
}

// ---- navigation ----

export function router(url: string): void {
  void navigateTo({ url })
}

export function handleBack(delta = 1): void {
  void navigateBack({ delta })
}

// ---- face verification ----

export const FACE_WEBVIEW_ID = 'faceVerifyWebview'
export const FACE_TEXT = {
  noAddress: '获取人脸识别链接失败，请重试',
  deniedForGood: '请在系统设置中开启摄像头权限以获取人脸核身信息',
  requestFailed: '申请权限失败',
  failed: '认证失败',
} as const
/**
 * The mask over a face page that never finishes loading would otherwise block the app for good;
 * after this long the attempt counts as failed.
 */
export const FACE_LOAD_TIMEOUT_MS = 20000
// The identity service ends its flow by navigating to our own callback address with `code`; a
// `code` in any other address (a page of the service itself, a page it links to) is no verdict.
const RESULT_CODE = /[?&]code=([^&#]*)/

function escapeRegExp(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** Navigations to the callback address, with a query that carries `code`. */
export function faceResultPattern(callback: string = config.faceVerifyCallbackUrl): RegExp {
  const bare = callback.split(/[?#]/)[0]
  return new RegExp(`^${escapeRegExp(bare)}\\?(?:[^#]*&)?code=`)
}

/** Camera and microphone on Android; true when the face page may go on. */
async function androidPermissionsGranted(): Promise<boolean> {
  try {
    const result = await requestAndroidPermissions([ANDROID_PERMISSION.camera, ANDROID_PERMISSION.recordAudio])
    if (result.deniedAlways.length > 0) {
      hideLoading()
      toastText(FACE_TEXT.deniedForGood)
      return false
    }
    return true
  } catch (err) {
    log.warn('[face] permission request failed', err)
    hideLoading()
    toastText(FACE_TEXT.requestFailed)
    return false
  }
}

/**
 * Runs the identity service's face page at `address` and completes with true when the first
 * navigation carrying `code` has "0". Every other end (another code, the user closing the page, a
 * page that never loads, refused permissions, no address) completes with false; it never fails.
 */
export async function openFaceVerify(address: string | null | undefined): Promise<boolean> {
  if (!address) {
    toastText(FACE_TEXT.noAddress)
    return false
  }
  if (getPlatform() === 'android' && !(await androidPermissionsGranted())) return false

  showLoading({ title: '', mask: true })
  return new Promise<boolean>((resolve) => {
    let settled = false
    let loaded = false
    // Both are set once they exist; the view's callbacks may run before either is.
    let loadTimer: ReturnType<typeof setTimeout> | undefined = undefined
    let view: WebviewHandle | undefined = undefined

    const finish = (passed: boolean) => {
      if (settled) return
      settled = true
      clearTimeout(loadTimer)
      if (!loaded) hideLoading()
      view?.close()
      resolve(passed)
    }

    view = openFullscreenWebview(FACE_WEBVIEW_ID, address, {
      top: 0,
      bottom: 0,
      // The face check films the user; no other view gets the camera or the microphone.
      permissions: ['camera', 'microphone'],
      blockPattern: faceResultPattern(),
      onLoad() {
        if (loaded || settled) return
        loaded = true
        clearTimeout(loadTimer)
        hideLoading()
        view?.show('slide-in-right', 300)
      },
      onOverride(url) {
        if (settled) return
        const code = RESULT_CODE.exec(url)?.[1]
        if (code === '0') return finish(true)
        toastText(FACE_TEXT.failed)
        finish(false)
      },
      onClose() {
        // Closed by the user (or replaced) before the service gave its answer.
        finish(false)
      },
    })
    // The address itself may already carry the answer.
    if (settled) {
      view.close()
      return
    }
    // The face page is a full-screen view over the app, not a page; `finish` releases this.
    loadTimer = setTimeout(() => {
      if (loaded) return
      log.warn('[face] the face page did not load')
      toastText(FACE_TEXT.failed)
      finish(false)
    }, FACE_LOAD_TIMEOUT_MS)
  })
}

export const vqoUtils = {
  handleProvinceMoney,
  checkIdCard,
  checkBankCard,
  lteZero,
  openFaceVerify,
  router,
  handleBack,
}

export type VqoUtils = typeof vqoUtils
