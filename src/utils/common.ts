// Shared helpers of every page: session and platform tests, navigation, text masks, dictionary
// labels, date and ID-card helpers, the common logout, per-day closed flags, the WeCom share, the
// unread total, the install-channel report, the staff binding, the package-order audit redirect and
// the phone dialler. Plain functions; what they keep lives in storage.
import { APP_EVENT } from '@/common/events'
import { FLAG, HANDOVER, PROGRESS_PREFIX, SESSION, SHELL } from '@/common/storageKeys'
import { isOk, okOrToast } from '@/common/answers'
import { config } from '@/config'
import { tabBar } from '@/pages'
import { getLastAndReadStatus, logoutjpushId, updateHistoryApp, type UserInfo } from '@/api/user'
import { getSopCourseStudyList } from '@/api/courseAnswer'
import { bindCompanyQnUser } from '@/api/company'
import { processOrderAfterCreateIsAudit, updateqnPackageOrderTest } from '@/api/packageOrder'
import { uploadOSS } from '@/api/common'
import { globalData } from '@/app/globalData'
import { healthButler } from '@/app/deferred'
import { clearLoginMemory, showLoginPage } from '@/utils/login'
import { dateKeyOf } from '@/utils/time'
import { clearLaunchOptions } from '@/platform/app'
import { $emit } from '@/platform/events'
import { downloadFile } from '@/platform/http'
import { log } from '@/platform/log'
import { nativePlugin, PLUGIN } from '@/platform/plugins'
import type { WeworkAnswer } from '@/platform/plugins/wework'
import { offPushMessage, setAppBadge } from '@/platform/push'
import {
  getCurrentPages,
  isRoute,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  type NavResult,
} from '@/platform/router'
import { getChannel, getPlatform, isPrivacyAgreedByRuntime } from '@/platform/device'
import { getStorageInfoSync, getStorageSync, readRecord, removeStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, makePhoneCall, showToast } from '@/platform/ui'
import { isWechatInstalled } from '@/platform/wechat'

export { caculateTimeago, formatDate, formatSeconds, timeFormat } from '@/utils/time'

export const FRIENDS_TAB = '/pages_im/pages/conversation/conversationList/index'
export const LOGIN_ENTRY = '/pages/auth/loginIndex'
const BIND_COMPANY_USER_PAGE = '/pages/user/bindCompanyUser'
const PACKAGE_AUDIT_FORM = '/pages/store/packageAuditForm'

/** A count of unread items that the app reads as 0 when empty. */
const IM_UNREAD_KEY = 'imUnread'

// ---- session and platform tests ----

function hasValue(key: string): boolean {
  const v = getStorageSync(key)
  return v !== '' && v !== null && v !== undefined
}

/** A user is signed in: storage "AppToken" is non-empty (the only login test of the app). */
export function isLogin(): boolean {
  return hasValue(SESSION.appToken)
}

/** A sales-staff member is signed in. */
export function companyUserIsLogin(): boolean {
  try {
    return hasValue(SESSION.companyUser)
  } catch {
    return false
  }
}

export function checkLiveToken(): boolean {
  return hasValue(SESSION.liveToken)
}

/** The stored user record; an empty record when there is none. */
export function getUserInfo(): Partial<UserInfo> {
  return readRecord<UserInfo>(SESSION.userInfo)
}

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

export { currentDevice, getAppVersion } from '@/utils/time'

/** Route of the top page; the empty text when no page is open. */
export function getCurrentPage(): string {
  return getCurrentPages().at(-1)?.route ?? ''
}

// ---- navigation ----

function webHosts(): Set<string> {
  const hosts = new Set<string>()
  for (const entry of [config.h5Host, ...config.allowedWebHosts.split(',')]) {
    const text = entry.trim()
    if (!text) continue
    try {
      hosts.add(new URL(text.includes('://') ? text : `https://${text}`).host.toLowerCase())
    } catch {
      // A malformed entry of the setting allows nothing.
    }
  }
  return hosts
}

/** A web address the app may open: http(s) on one of the allowed hosts (a setting). */
export function isAllowedWebAddress(url: string): boolean {
  try {
    const u = new URL(String(url))
    return (u.protocol === 'https:' || u.protocol === 'http:') && webHosts().has(u.host.toLowerCase())
  } catch {
    return false
  }
}

function refused(kind: string, url: unknown): Promise<NavResult> {
  log.warn(`[nav] ${kind} refused: not a page of the app`, String(url))
  return Promise.resolve({ errMsg: `${kind}:fail not a page of the app` })
}

/** Pushes the page; only pages of the route table open. */
export function navTo(url: string): Promise<NavResult> {
  if (!isRoute(url)) return refused('navigateTo', url)
  return navigateTo({ url })
}

/** Back one page, or to the "朋友" tab when no page lies below. */
export function navBack(): Promise<NavResult> {
  if (getCurrentPages().length > 1) return navigateBack({ delta: 1, animationType: 'pop-out', animationDuration: 200 })
  return switchTab({ url: FRIENDS_TAB })
}

/** Signed in: pushes the page; otherwise starts the login. */
export function loginNavTo(url: string): Promise<NavResult> | void {
  if (isLogin()) return navTo(url)
  showLoginPage()
}

// ---- texts and values ----

/** True for an absent value, null, "", 0, false and an empty list. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return true
  return Array.isArray(value) && value.length === 0
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The first 3 characters, "****", then the characters from the 8th on. */
export function parsePhone(phone: unknown): string {
  const s = text(phone)
  if (!s) return ''
  return `${s.slice(0, 3)}****${s.slice(7)}`
}

/** The first 4 characters, "****", then the characters from the 9th on. */
export function parseIdCard(id: unknown): string {
  const s = text(id)
  if (!s) return ''
  return `${s.slice(0, 4)}****${s.slice(8)}`
}

/** Longer than max characters: its first max characters and "..."; otherwise unchanged. */
export function parseText(value: unknown, max: number): string {
  const s = text(value)
  return s.length > max ? `${s.slice(0, max)}...` : s
}

export interface DictRow {
  dictLabel: string
  dictValue: unknown
}

/** The label of the last row whose value equals the given one (both as text); "" when none does. */
export function getDictLabelName(rows: readonly DictRow[] | null | undefined, value: unknown): string {
  if (value === undefined || value === null || !Array.isArray(rows)) return ''
  let label = ''
  for (const row of rows) if (row && String(row.dictValue) === String(value)) label = row.dictLabel
  return label
}

const RANDOM_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** n characters drawn uniformly from letters and digits. */
export function generateRandomString(n: number): string {
  const size = RANDOM_ALPHABET.length
  // Bytes at or above the largest multiple of the alphabet size would favour its first letters.
  const limit = 256 - (256 % size)
  let out = ''
  while (out.length < n) {
    const bytes = globalThis.crypto.getRandomValues(new Uint8Array(Math.max(16, n)))
    for (const b of bytes) {
      if (b < limit && out.length < n) out += RANDOM_ALPHABET[b % size]
    }
  }
  return out
}

/** Age in whole years of a "YYYY-MM-DD" birthday; a birth year still to come gives -1. */
export function getAge(birthday: string): number {
  const [y, m, d] = String(birthday).split('-').map((p) => Number.parseInt(p, 10))
  const now = new Date()
  const year = now.getFullYear()
  if (y === year) return 0
  let age = year - y
  if (age > 0) {
    const month = now.getMonth() + 1
    if (month < m || (month === m && now.getDate() < d)) age -= 1
  }
  return age < 0 ? -1 : age
}

export interface IdCardInfo {
  birthday: string
  age: number
  gender: '男' | '女'
}

/** Birthday, age and gender of an 18-character resident ID number; null for anything else. */
export function parseIDCardInfo(id: unknown): IdCardInfo | null {
  const s = text(id)
  if (!/^\d{17}[\dXx]$/.test(s)) return null
  const birthday = `${s.slice(6, 10)}-${s.slice(10, 12)}-${s.slice(12, 14)}`
  const age = new Date().getFullYear() - Number(s.slice(6, 10))
  const gender = Number(s[16]) % 2 === 0 ? '女' : '男'
  return { birthday, age, gender }
}

// ---- dates ----

const PATTERN_TOKENS: Array<[string, (d: Date) => number]> = [
  ['Y', (d) => d.getFullYear()],
  ['m', (d) => d.getMonth() + 1],
  ['d', (d) => d.getDate()],
  ['H', (d) => d.getHours()],
  ['M', (d) => d.getMinutes()],
  ['S', (d) => d.getSeconds()],
]

/**
 * Fills the first run of each token letter (Y year, m month, d day, H hour, M minute, S second):
 * one letter gives the plain number, a longer run the number padded with "0" to the run's length.
 */
export function dateFormatStr(pattern: string, date: Date | number | string): string {
  const d = date instanceof Date ? date : new Date(date)
  let out = String(pattern)
  for (const [letter, value] of PATTERN_TOKENS) {
    const run = new RegExp(`${letter}+`).exec(out)
    if (!run) continue
    const n = String(value(d))
    const filled = run[0].length === 1 ? n : n.padStart(run[0].length, '0')
    out = out.slice(0, run.index) + filled + out.slice(run.index + run[0].length)
  }
  return out
}

/** Mode 1: the hour of "HH:mm" as an integer; other modes: the value, "0"-prefixed when one character, then ":00". */
export function formatHour(value: unknown, mode?: number): number | string {
  if (mode === 1) return Number.parseInt(text(value).split(':')[0], 10)
  const s = text(value)
  return `${s.length === 1 ? `0${s}` : s}:00`
}

/** Today's local date "YYYY-MM-DD". */
export function getTodayDateKey(): string {
  return dateKeyOf(new Date())
}

/** Closed while the stored value is today's date key. */
export function isUiClosedToday(key: string): boolean {
  const v = getStorageSync(key)
  return typeof v === 'string' && v !== '' && v === getTodayDateKey()
}

export function setUiClosedToday(key: string): void {
  setStorageSync(key, getTodayDateKey())
}

// ---- logout and clean-up ----

function removeQuietly(key: string): void {
  try {
    removeStorageSync(key)
  } catch (err) {
    log.warn('[logout] could not remove', key, String(err))
  }
}

export function clearUserClosePrefsOnLogout(): void {
  removeQuietly(FLAG.hideConversationLottery)
  removeQuietly(SHELL.hideComplaintFloat)
  $emit(APP_EVENT.userLogout)
}

/** Removes the playback progress of every live room. */
export function clearVideoCacheOnLogout(): void {
  const prefixes = Object.values(PROGRESS_PREFIX)
  let keys: string[] = []
  try {
    keys = getStorageInfoSync().keys
  } catch (err) {
    log.warn('[logout] storage keys unreadable', String(err))
    return
  }
  for (const key of keys) if (prefixes.some((p) => key.startsWith(p))) removeQuietly(key)
}

/**
 * The common logout: the server logout (its refusal only shows the server's message), the local
 * session keys, "refreshUserInfo", the login entry page as the only page, then no push listeners,
 * no app-icon badge and no health-butler timer. The local steps always run.
 */
export async function logout(): Promise<void> {
  // A timer module that never loaded runs no timer: a failed download leaves that step nothing to do.
  const butlerModule = healthButler.load().catch(() => undefined)
  try {
    okOrToast(await logoutjpushId())
  } catch (err) {
    log.warn('[logout] server logout failed', (err as { errMsg?: unknown })?.errMsg ?? String(err))
  }
  const butler = await butlerModule
  clearUserClosePrefsOnLogout()
  setStorageSync(SESSION.appToken, '')
  // The sign-in module's memory (one-click authorisation, Apple key, union id) belongs to this user.
  clearLoginMemory()
  for (const key of [SHELL.onLaunch, SESSION.companyUser, SESSION.companyUserToken, HANDOVER.sendCourseQiWeiData]) {
    removeQuietly(key)
  }
  $emit(APP_EVENT.refreshUserInfo)
  // A relaunch, so that no page of the signed-out session stays below the login entry page.
  await reLaunch({ url: LOGIN_ENTRY })
  offPushMessage()
  setAppBadge(0)
  butler?.stopHealthButlerTimer()
}

// ---- server-backed helpers ----

/** Reports the install channel: the runtime's channel, "app" without one, "iOS" on iOS. */
export function setSource(): void {
  const historyApp = isIos() ? 'iOS' : getChannel() || 'app'
  updateHistoryApp({ historyApp }).catch((err) => log.warn('[source] report failed', String(err)))
}

function clearLaunchArguments(): void {
  clearLaunchOptions()
}

/** Binds the user to a sales-staff member; the launch arguments are cleared in every case. */
export async function handleBindCompanyQnUser(companyUserId: string | number): Promise<void> {
  try {
    const res = await bindCompanyQnUser(companyUserId)
    if (okOrToast(res)) await navigateTo({ url: BIND_COMPANY_USER_PAGE })
  } catch (err) {
    log.warn('[bind] staff binding failed', (err as { errMsg?: unknown })?.errMsg ?? String(err))
  } finally {
    clearLaunchArguments()
  }
}

/** True when the new health-package order went into the audit form (the page was replaced). */
export async function handleOrderAuditFlow(orderId: string | number): Promise<boolean> {
  try {
    const res = await processOrderAfterCreateIsAudit({ orderId })
    if (!isOk(res) || Number(res.isAudit) !== 1) return false
    await updateqnPackageOrderTest({ orderId })
    hideLoading()
    await redirectTo({ url: `${PACKAGE_AUDIT_FORM}?orderId=${encodeURIComponent(String(orderId))}` })
    return true
  } catch (err) {
    log.error('审核流程处理失败:', err)
    return false
  }
}

export interface UnreadSummary {
  /** Unread push notices, unread study items and the stored IM unread count. */
  total: number
  /** The top page is one of the tab pages. */
  onTabPage: boolean
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Gathers the unread counts; undefined when a call fails. */
export async function updateMsgDot(): Promise<UnreadSummary | undefined> {
  try {
    const notices = await getLastAndReadStatus()
    const study = await getSopCourseStudyList({ pageNum: 1, pageSize: 10 })
    const unReadNum = count((notices?.data as { unReadNum?: unknown } | undefined)?.unReadNum)
    const isNotRead = count(study?.isNotRead)
    const imUnread = count(getStorageSync(IM_UNREAD_KEY))
    const route = getCurrentPage()
    return {
      total: unReadNum + isNotRead + imUnread,
      onTabPage: tabBar.list.some((item) => item.pagePath.slice(1) === route),
    }
  } catch {
    return undefined
  }
}

// ---- device and share ----

/** Dials the number (nothing for an empty one). */
export async function callPhone(phoneNumber: unknown): Promise<void> {
  const number = text(phoneNumber).trim()
  if (!number) return
  try {
    await makePhoneCall({ phoneNumber: number })
  } catch (err) {
    if (isAndroid()) log.error('Android原生拨打电话失败:', err)
    else log.warn('[phone] dialling failed', err)
  }
}

/** The share item fields that the WeCom share reads. */
export interface QwShareItem {
  imageUrl?: string
  isMini?: boolean
  title?: string
  path?: string
  url?: string
  summary?: string
}

const THUMBNAIL = '?imageMogr2/thumbnail/300x'

function weworkAnswer(send: (callback: (answer: WeworkAnswer) => void) => void): Promise<WeworkAnswer> {
  return new Promise((resolve, reject) => {
    try {
      send(resolve)
    } catch (err) {
      reject(err)
    }
  })
}

/** Shares the item through WeCom with the share settings of the chosen company account. */
export async function registerQW(onShared: (shared: boolean) => void, item: QwShareItem): Promise<void> {
  const { shareSchema, shareCorpId, shareAgentid, shareAppid_gh } = globalData
  if (!shareSchema || !shareCorpId || !shareAgentid) {
    showToast({ title: '企业微信配置不正确', icon: 'none' })
    return
  }
  const plugin = nativePlugin(PLUGIN.wework)
  let installed = false
  try {
    plugin?.registerApp(shareSchema, shareCorpId, shareAgentid)
    installed = !!plugin?.isAppInstalled()
  } catch (err) {
    log.error('[wework] registration failed', err)
  }
  if (!installed) {
    showToast({ title: '未安装企业微信', icon: 'error' })
    return
  }

  let image = text(item.imageUrl)
  if (!image.startsWith('http')) {
    try {
      const answer = await uploadOSS({ filePath: image, formData: { user: 'test' } })
      if (!answer.url) throw new Error('no url')
      image = String(answer.url)
    } catch (err) {
      log.warn('[wework] image upload failed', (err as { errMsg?: unknown })?.errMsg ?? String(err))
      showToast({ title: '分享失败', icon: 'none' })
      return
    }
  }
  image += THUMBNAIL

  if (item.isMini) {
    let localPath: string
    try {
      localPath = (await downloadFile({ url: image })).tempFilePath
    } catch {
      showToast({ title: '分享失败', icon: 'none' })
      return
    }
    try {
      const answer = await weworkAnswer((cb) =>
        plugin!.shareMiniProgram(
          { username: shareAppid_gh, title: text(item.title), hdImageData: localPath, path: text(item.path).replace(/\?/g, '.html?') },
          cb,
        ),
      )
      if (answer?.errCode === 5) {
        showToast({ title: JSON.stringify(answer), icon: 'none', duration: 2000 })
        return
      }
      onShared(true)
    } catch (err) {
      log.error('[wework] mini-program share failed', err)
    }
    return
  }

  try {
    plugin!.shareLink({ imageUrl: image, url: text(item.url), title: text(item.title), summary: text(item.summary) })
    onShared(true)
  } catch (err) {
    log.error('[wework] link share failed', err)
  }
}
