// The room record and the two user records the room needs: the app user (for the chat's name and
// the socket) and the live user id (for the socket's address). The record loads through the record
// loader: a later load (a start or end command, the start ticker, a show) supersedes an earlier
// one, and nothing answered after the room closed changes it or starts the player.
import * as liveApi from '@/api/live'
import { getUserInfo as getMainUserInfo } from '@/api/user'
import { LIVE_ROOM, SESSION } from '@/common/storageKeys'
import { isGiven, isRecord, numeric, text } from '@/lib/coerce'
import { getStorageSync, getStorageText, removeStorageSync, setStorageSync } from '@/platform/storage'
import { toastText } from '@/platform/ui'
import { calculateLiveTimeDiff, getServerTimeNow, handleTime } from './roomClock'
import { latestLoad } from './roomLoad'
import type { RoomContext, RoomRecord } from './roomState'
import { answerOf } from '@/common/answers'

const RECORD_FAILED_TEXT = '获取直播信息失败'

export interface RecordSteps {
  /** Reads the points' progress for a room that grants them. */
  getRemainingTime(): Promise<void>
  /** Reloads the like and watch counters. */
  getliveViewData(): Promise<void>
  /** A new record: the points count this visit's seconds from now. */
  restartWatch(): void
}

export function roomRecord(ctx: RoomContext, steps: RecordSteps) {
  const { s } = ctx
  const loadRecord = latestLoad((res) => res as liveApi.LiveEnvelope, () => s.unloaded)

  async function getUserInfo(): Promise<void> {
    let res: Awaited<ReturnType<typeof getMainUserInfo>> | undefined
    try {
      res = (await answerOf(getMainUserInfo())).ok
    } catch {
      return
    }
    if (s.unloaded) return
    if (res && isRecord(res.user)) {
      s.userData = res.user
      setStorageSync(SESSION.userInfo, JSON.stringify(res.user))
      setStorageSync(SESSION.userData, JSON.stringify(res.user))
      if (s.liveId && !ctx.socket().isSocketAvailable()) ctx.socket().initSocket()
    } else toastText('用户请求失败')
  }

  async function getUserLiveInfo(): Promise<void> {
    let res: Awaited<ReturnType<typeof liveApi.getUserLiveInfo>> | undefined
    try {
      res = (await answerOf(liveApi.getUserLiveInfo())).ok
    } catch {
      return
    }
    if (res) {
      const id = text(res.user?.userId)
      setStorageSync(LIVE_ROOM.liveUserId, id)
      s.liveUserId = id
    } else toastText('直播请求失败')
  }

  async function getliving(liveId: string | null): Promise<void> {
    if (!liveId) return
    const { value: res, answer, current } = await loadRecord(() => liveApi.getlive({ id: liveId }))
    if (!current) return
    const shown = !!s.liveItem && Object.keys(s.liveItem).length > 0
    if (!res || !isRecord(res.data)) {
      if (!res) toastText(text(answer?.msg) || RECORD_FAILED_TEXT)
      // The record shown stays; without one there is no room to watch, and the screen says so.
      if (!shown) s.recordFailed = true
      return
    }
    s.recordFailed = false
    const data = res.data
    const item: RoomRecord = { ...(s.liveItem ?? {}), ...data }
    if (isGiven(res.serviceTime)) {
      item.serviceTime = res.serviceTime
      item._localTimeWhenReceived = Date.now()
    }
    if (isGiven(res.serviceStartTime)) item.serviceStartTime = res.serviceStartTime
    ctx.tickers.stop('liveStart')
    const status = numeric(data.status)
    const type = numeric(data.liveType)
    if (status === 1) {
      item.livingUrl = ''
      item.videoUrl = ''
      startLiveStartTicker(item)
    } else if (status === 2 && type === 1) {
      const url = text(data.flvHlsUrl)
      item.livingUrl = `${url}${url.includes('?') ? '&' : '?'}t=${Math.floor(ctx.random() * 10000) + 1}`
      item.videoUrl = ''
    } else if ((status === 2 && type === 2) || (status === 4 && type === 3)) {
      item.livingUrl = ''
    } else if (status !== 2) {
      item.livingUrl = ''
      item.videoUrl = ''
    }
    item.autoplay = type !== 0
    s.storeId = res.storeId ?? ''
    s.liveItem = item
    const diff = calculateLiveTimeDiff(item.serviceStartTime ?? item.startTime, getServerTimeNow(item))
    s.diffLiveStartTime = diff
    if (diff < 0) s.isPreview = true
    s.liveBeginWatchTime = getServerTimeNow(item)
    steps.restartWatch()
    if (item.completionPointsEnabled) await steps.getRemainingTime()
    void steps.getliveViewData()
    s.totalWatchTime = numeric(getStorageSync(`${LIVE_ROOM.watchTimePrefix}anonymous_${liveId}`))
    if (!s.unloaded) ctx.player()?.playVideo()
  }

  function startLiveStartTicker(item: RoomRecord): void {
    ctx.tickers.start(
      'liveStart',
      () => {
        if (handleTime(item.startTime, 0)) return
        removeStorageSync(LIVE_ROOM.isAgreement)
        ctx.tickers.stop('liveStart')
        if (getStorageText(SESSION.userInfo)) void getliving(s.liveId)
      },
      1000,
    )
  }

  return { getUserInfo, getUserLiveInfo, getliving }
}
