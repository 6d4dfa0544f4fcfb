// The live room's state and operations, made of one part per concern (./room*.ts): the host
// messages, the record and users, the loads beside it, the socket and its commands, the timed
// widgets, chat, the lottery, the shop, the viewer's actions and the watch-time points. This file
// joins them and runs the page's steps: load, show, hide and unload, and the memory clean-up.
// The room runs as a page of the live web front end inside the app's web view; it reaches app pages
// only by asking its host, and its copies of the session live in its own storage.
import { LIVE_ROOM, SESSION } from '@/common/storageKeys'
import { isGiven, numeric, parseRecord, text, type Open } from '@/lib/coerce'
import { usePageInterval, usePageTimeout } from '@/platform/router'
import { getStorageSync, getStorageText, setStorageSync } from '@/platform/storage'
import { toastText } from '@/platform/ui'
import { RoomSocket } from './roomSocket'
import { colourForUser, decodePayload } from './roomClock'
import { createRoomState, roomContext, type PlayerApi } from './roomState'
import { roomHost } from './roomHost'
import { roomRecord } from './roomRecord'
import { roomLoads } from './roomLoads'
import { roomWidgets } from './roomWidgets'
import { roomCommands } from './roomCommands'
import { roomChat } from './roomChat'
import { roomLottery } from './roomLottery'
import { roomShop } from './roomShop'
import { roomActions } from './roomActions'
import { roomPoints } from './roomPoints'
import { readRoomScene } from './roomScene'

export { BARRAGE_LIST, CHAT_LIMIT, SEND_GUARD_MS, createRoomState, type ChatItem, type PlayerApi, type RoomState } from './roomState'

/** The chat kept while the room is open: trimmed every 5 minutes, and on hide. */
const MEMORY_CHECK_MS = 300000
/** What the memory clean keeps: the chat above 25 items is cut to 20; the last 50 colours, the last 100 welcomed viewers. */
const CHAT_TRIM = { above: 25, to: 20 }
const COLOURS_KEPT = 50
const WELCOMED_KEPT = 100

/** The last `n` entries of an insertion-ordered collection. */
function lastOf<T>(items: Iterable<T>, n: number): T[] {
  const all = [...items]
  return all.slice(Math.max(0, all.length - n))
}

export interface LiveRoomOptions {
  player(): PlayerApi | null
  random?: () => number
}

export function useLiveRoom(opts: LiveRoomOptions) {
  const s = createRoomState()
  const ctx = roomContext({
    s,
    later: usePageTimeout(),
    every: usePageInterval(),
    random: opts.random ?? Math.random,
    player: opts.player,
    socket: () => line,
  })
  // The socket's callbacks reach the parts below only once frames come.
  const line: RoomSocket = new RoomSocket(
    {
      liveId: () => s.liveId,
      liveUserId: () => getStorageText(LIVE_ROOM.liveUserId),
      fetchLiveUserId: () => record.getUserLiveInfo(),
      appUserId: () => ctx.appUserId(),
      qrFrom: () => s.qrFrom,
      unloaded: () => s.unloaded,
      onFrame: (t) => commands.handleSocketMessage(t),
      onOpen: () => commands.lineOpened(),
      toast: (t, d) => toastText(t, d),
      random: ctx.random,
      now: () => Date.now(),
    },
    { later: ctx.later, every: ctx.every },
  )
  const host = roomHost(ctx)
  const points = roomPoints(ctx)
  const loads = roomLoads(ctx)
  const widgets = roomWidgets(ctx)
  const record = roomRecord(ctx, { getRemainingTime: points.getRemainingTime, getliveViewData: loads.getliveViewData, restartWatch: points.restartWatch })
  const commands = roomCommands(ctx, { widgets, getliving: record.getliving })
  const chat = roomChat(ctx)
  const lottery = roomLottery(ctx, host.navgetTo)
  const shop = roomShop(ctx, host.navgetTo)
  const actions = roomActions(ctx, loads.getUserIntegralInfo)

  function load(query: Open): void {
    const payload = decodePayload(query.payload)
    const merged: Open = { ...query, ...payload }
    s.urlOption = merged
    s.liveId = text(merged.liveId) || text(merged.id) || null
    s.source = text(merged.source)
    if (s.source === 'app') ctx.post({ action: 'requestPayload' })
    if (s.source === 'app' && Object.keys(payload).length) host.handleAppPayload(payload)
    // A room opened from a scanned code: the scene names the room and who shared it.
    s.scene = text(merged.scene)
    if (s.scene) {
      const code = readRoomScene(s.scene)
      if (code.liveId) s.liveId = code.liveId
      if (code.staff) s.qrFrom = code.staff
    }
    if (isGiven(merged.companyId) && isGiven(merged.companyUserId)) {
      s.qrFrom = { companyId: text(merged.companyId), companyUserId: text(merged.companyUserId) }
    }
    s.userData = parseRecord(getStorageText(SESSION.userData)) ?? {}
    s.liveUserId = getStorageText(LIVE_ROOM.liveUserId)
    s.havePrize = getStorageSync(ctx.roomKey(LIVE_ROOM.havePrizePrefix)) === true
    ctx.every(checkAndCleanMemory, MEMORY_CHECK_MS)
    void loads.getActiveList()
    line.initNetworkStatusListener()
  }

  async function haveLogin(): Promise<void> {
    if (s.isOnload) return
    if (getStorageText(SESSION.appToken)) void record.getUserInfo()
    if (!s.liveId) return
    s.isOnload = true
    if (getStorageText(SESSION.userInfo)) await record.getliving(s.liveId)
    void loads.getLiveMsg()
    void widgets.getCurrentActivities()
    void loads.getliveOrder()
    line.initSocket()
    void loads.getUserIntegralInfo()
  }

  async function show(pageQuery: Open): Promise<void> {
    s.liveUserId = getStorageText(LIVE_ROOM.liveUserId)
    if (getStorageText(SESSION.liveToken)) {
      try {
        await haveLogin()
      } catch {
        // The signed-in start is best effort; the room goes on without it.
      }
    }
    if (!s.liveId) s.liveId = text(s.urlOption.liveId) || text(s.urlOption.id) || text(pageQuery.liveId) || null
    // The history and the record load side by side: a silent backend costs one time-out, not two.
    const history = s.liveId ? loads.getLiveMsg() : Promise.resolve()
    let loadedNow = false
    if (s.liveId && !isGiven(s.liveItem?.duration)) {
      await record.getliving(s.liveId)
      loadedNow = true
    }
    await history
    if (s.liveItem && Object.keys(s.liveItem).length && getStorageText(SESSION.userInfo)) await record.getliving(s.liveId)
    if (s.unloaded) return
    if (!line.isSocketAvailable() && getStorageText(SESSION.userData)) line.initSocket()
    s.isAgreement = getStorageSync(LIVE_ROOM.isAgreement) === true
    const player = opts.player()
    player?.setVideoProgress()
    const type = numeric(s.liveItem?.liveType)
    if (loadedNow && (type === 2 || type === 3)) ctx.later(() => opts.player()?.setVideoProgress(), 300)
    player?.startTimer()
    if (s.liveItem?.completionPointsEnabled && !s.hasReceived) ctx.later(points.startCountdown, 500)
    ctx.later(ctx.scrollToBottom, 500)
  }

  function hide(): void {
    if (s.talklist.length > 20) s.talklist = s.talklist.slice(-20)
    // One report of the seconds since the last one (the countdown's stop sends none twice).
    points.stopCountdown()
    opts.player()?.clearAllTimers()
    host.syncVideoProgressToNative()
  }

  function unload(): void {
    // Once: the frame going away and the page's unload step may both ask.
    if (s.unloaded) return
    s.unloaded = true
    const player = opts.player()
    player?.saveVideoProgress()
    host.syncVideoProgressToNative()
    player?.pauseVideo()
    player?.clearAllTimers()
    points.stopCountdown()
    line.dispose()
    ctx.tickers.stopAll()
    host.forgetSession()
    s.talklist = []
    s.liveViewersData = []
    s.products = []
    s.liveItem = null
  }

  function checkAndCleanMemory(): void {
    try {
      if (s.talklist.length > CHAT_TRIM.above) s.talklist = s.talklist.slice(-CHAT_TRIM.to)
      if (s.userRandomColors.size > COLOURS_KEPT) s.userRandomColors = new Map(lastOf(s.userRandomColors, COLOURS_KEPT))
      if (s.shownEntryUsers.size > WELCOMED_KEPT) s.shownEntryUsers = new Set(lastOf(s.shownEntryUsers, WELCOMED_KEPT))
    } catch {
      // A failed clean-up leaves the lists as they are; the next round tries again.
    }
  }

  /** The colour of a viewer without a picture: kept per user id once drawn, and saved. */
  function getUserRandomColor(userId: unknown): string {
    const id = userId === null || userId === undefined ? '' : String(userId)
    if (!id) return colourForUser(id)
    const kept = s.userRandomColors.get(id)
    if (kept) return kept
    const colour = colourForUser(id)
    s.userRandomColors.set(id, colour)
    setStorageSync(LIVE_ROOM.userRandomColors, Object.fromEntries(s.userRandomColors))
    return colour
  }

  /** The room record again, after its first read failed. */
  async function retryRecord(): Promise<void> {
    s.recordFailed = false
    await record.getliving(s.liveId)
  }

  /** The page is on screen: the recent buyers load, signed in or not. */
  function mounted(): void {
    void loads.getliveOrder()
  }

  return {
    state: s,
    socket: line,
    load,
    mounted,
    show,
    hide,
    unload,
    checkAndCleanMemory,
    getUserRandomColor,
    handleAppPayload: host.handleAppPayload,
    handleSocketMessage: commands.handleSocketMessage,
    getLiveMsg: loads.getLiveMsg,
    retryRecord,
    sendMsg: chat.sendMsg,
    onBarrage: chat.onBarrage,
    ...lottery,
    ...shop,
    ...actions,
    goBack: host.goBack,
    sessionExpired: host.sessionExpired,
    navgetTo: host.navgetTo,
    startCountdown: points.startCountdown,
  }
}

export type LiveRoom = ReturnType<typeof useLiveRoom>
