// The learning page's reports to the campaign backend: the watched duration and the traffic every
// 60 s while a course plays, the device once per resolved link (after the privacy consent), and the
// player's errors and waits with the public address looked up once per page. A report that fails is
// logged and dropped: the watching goes on whatever the reports do.
import { getErrMsg, getFinishCourseVideo, getInternetTraffic, getPublicIp, getUserPhoneDeviceType, type UrlOption } from '@/api/courseAnswer'
import { config as settings } from '@/config'
import { recordOf, text } from '@/lib/coerce'
import { getSystemInfoSync, isPrivacyAgreedByRuntime } from '@/platform/device'
import { log } from '@/platform/log'
import type { PageScheduler } from '@/platform/router'
import { errorReport, roundRate, trafficId, trafficRate, type WatchState } from './watchRules'

/** ms of the report timer. */
export const REPORT_EVERY = 60000

/** What the reports read of the page's flow, at the moment each goes out. */
export interface ReportedCourse {
  view: { isLogin: boolean; isCheckRealUrl: boolean; bufferRate: number; videoUrl: string; lineIndex: number }
  watch: Pick<WatchState, 'playTime' | 'duration'>
  course(): { urlOption: UrlOption; mode: unknown }
  /** The traffic id of the current display. */
  displayId(): string
}

export function createLearningReports(subject: ReportedCourse, every: PageScheduler) {
  const { view, watch } = subject
  let stopTimer: (() => void) | undefined
  let ip: string | null = null

  function start(): void {
    stopTimer?.()
    stopTimer = every(() => void report(), REPORT_EVERY)
  }

  function halt(): void {
    stopTimer?.()
    stopTimer = undefined
  }

  async function watched(): Promise<void> {
    if (!view.isLogin || watch.playTime <= 0 || !view.isCheckRealUrl) return
    const { urlOption, mode } = subject.course()
    await quietly(getFinishCourseVideo({ duration: watch.playTime, ...urlOption }, mode))
  }

  async function report(): Promise<void> {
    await watched()
    if (!view.isLogin || !view.isCheckRealUrl) return
    view.bufferRate = trafficRate(watch.playTime, watch.duration, view.bufferRate)
    const rate = roundRate(view.bufferRate)
    if (rate === 0) return
    const { urlOption, mode } = subject.course()
    await quietly(getInternetTraffic({ ...urlOption, uuId: trafficId(subject.displayId()), duration: watch.playTime, bufferRate: rate }, mode))
  }

  async function device(): Promise<void> {
    // The device's identity goes out only after the privacy consent.
    if (!isPrivacyAgreedByRuntime()) return
    const info = getSystemInfoSync()
    const param: Record<string, string> = { os: text(info.osName), deviceId: text(info.deviceId) }
    if (settings.campaignAppId) param.appId = settings.campaignAppId
    await quietly(getUserPhoneDeviceType({ param: JSON.stringify(param) }))
  }

  /** Once per page: the public address the error reports carry. */
  async function lookUpIp(): Promise<void> {
    if (!isPrivacyAgreedByRuntime()) return
    try {
      const found = text(recordOf(await getPublicIp()).ip)
      if (found) ip = found
    } catch {
      // The reports carry null.
    }
  }

  function playerTrouble(errType: 'error' | 'waiting', errMsg: string): void {
    void quietly(getErrMsg({ msg: errorReport(errType, view.videoUrl, view.lineIndex, ip, errMsg) }))
  }

  return { start, halt, watched, report, device, lookUpIp, playerTrouble }
}

async function quietly(call: Promise<unknown>): Promise<void> {
  try {
    await call
  } catch (err) {
    log.warn('[learning] report not sent', String(err))
  }
}
