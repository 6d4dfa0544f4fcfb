// The room's side of the talk with its host page: the session the host hands over, the video
// position it keeps for the app, and the app pages it opens on the room's behalf.
import { ROUTE } from '@/common/routes'
import { SESSION_EXPIRED_ACTION } from '../host/hostBridge'
import { PROGRESS_PREFIX, SESSION } from '@/common/storageKeys'
import { isGiven, numeric, parseRecord, recordOf, text } from '@/lib/coerce'
import { getStorageText, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { RoomContext } from './roomState'

/** Storage keeps text: a record handed over as one is stored as its JSON. */
function storedText(v: unknown): string {
  if (v === null || v === undefined) return ''
  return typeof v === 'string' ? v : JSON.stringify(v)
}

export function roomHost(ctx: RoomContext) {
  const { s } = ctx

  /** Opens an app page: the host does it, the room only asks. */
  function navgetTo(path: string): void {
    ctx.post({ login: 1, pagesUrl: path })
  }

  function handleAppPayload(payload: unknown): void {
    const p = recordOf(payload)
    setStorageSync(SESSION.appToken, storedText(p.appToken))
    setStorageSync(SESSION.liveToken, storedText(p.liveToken))
    setStorageSync(SESSION.userInfo, storedText(p.userInfo))
    setStorageSync(SESSION.userData, storedText(p.userData))
    if (isGiven(p.videoCurrentTime)) {
      setStorageSync(ctx.roomKey(PROGRESS_PREFIX.videoProgress), p.videoCurrentTime)
      setStorageSync(ctx.roomKey(PROGRESS_PREFIX.firstPassWatched), p.firstPassWatched ? '1' : '')
    }
    if (isGiven(p.startTime)) setStorageSync(ctx.roomKey(PROGRESS_PREFIX.seekStartTime), p.startTime)
    if (isGiven(p.duration)) setStorageSync(ctx.roomKey(PROGRESS_PREFIX.seekDuration), p.duration)
    if (isGiven(p.companyId) && isGiven(p.companyUserId)) s.qrFrom = { companyId: text(p.companyId), companyUserId: text(p.companyUserId) }
    const user = parseRecord(getStorageText(SESSION.userData))
    if (user) s.userData = user
  }

  function syncVideoProgressToNative(): void {
    const type = numeric(s.liveItem?.liveType)
    const player = ctx.player()
    if ((type === 2 || type === 3) && player && Number.isFinite(player.videoCurrentTime)) {
      ctx.post({ liveId: s.liveId, videoProgress: Math.floor(player.videoCurrentTime) })
    }
  }

  /** The room's copies of the session leave with it: none outlives the visit (or a logout). */
  function forgetSession(): void {
    for (const key of [SESSION.appToken, SESSION.liveToken, SESSION.userInfo, SESSION.userData]) removeStorageSync(key)
  }

  function goBack(): void {
    const player = ctx.player()
    // Leaving ends the web view with the room, so the position goes to the host first, and the
    // room's copies of the session go before the host removes the frame (the room's own unload
    // step never runs then).
    player?.saveVideoProgress()
    syncVideoProgressToNative()
    player?.pauseVideo()
    ctx.socket().closeWebSocket(true)
    forgetSession()
    ctx.post({ login: 1, isBack: true, pagesUrl: ROUTE.liveList })
  }

  let expiredTold = false
  /**
   * A call of the room was answered that the session is no longer valid: the room's request layer
   * raises "loginOut" inside the frame only, so the host is told, once, and ends the app's session.
   */
  function sessionExpired(): void {
    if (expiredTold) return
    expiredTold = true
    ctx.post({ action: SESSION_EXPIRED_ACTION })
  }

  return { navgetTo, handleAppPayload, syncVideoProgressToNative, goBack, forgetSession, sessionExpired }
}

export type RoomHost = ReturnType<typeof roomHost>
