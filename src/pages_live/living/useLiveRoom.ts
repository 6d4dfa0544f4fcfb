// The live room's state and operations: sign-in hand-over, the room record, the socket's commands,
// chat, likes, red packets, coupons, the lottery, gifts, the room's shop and the watch-time points.
// The room runs as a page of the live web front end inside the app's web view; it reaches app pages
// only by asking its host, and its copies of the session live in its own storage.
import { reactive } from 'vue'
import * as liveApi from '@/api/live'
import { getUserInfo as getMainUserInfo } from '@/api/user'
import { config } from '@/config'
import { ROUTE } from '@/common/routes'
import { LIVE_ROOM, PROGRESS_PREFIX, SESSION } from '@/common/storageKeys'
import { asList, isRecord, parseJson, parseRecord, recordOf, text, type Open } from '@/lib/coerce'
import { toNumber as num } from './numeric'
import { usePageInterval, usePageTimeout, type Cancel } from '@/platform/router'
import { getStorageSync, getStorageText, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showToast, showLoading, hideLoading, toastText } from '@/platform/ui'
import { postToHost } from '@/platform/webviewBridge'
import { requestSubscribeMessage } from '@/platform/subscribeMessage'
import { RoomSocket } from './roomSocket'
import { calculateLiveTimeDiff, decodePayload, getServerTimeNow, handleTime, type TimeLeft } from './roomClock'

export const BARRAGE_LIST = ['支持你!', '谢谢你!', '平台真好!', '666', '欢迎回家!'] as const
export const CHAT_LIMIT = 30
export const SEND_GUARD_MS = 800

export interface PlayerApi {
  playVideo(): void
  pauseVideo(): void
  setVideoProgress(): void
  saveVideoProgress(): void
  clearAllTimers(): void
  startTimer(): void
  readonly videoCurrentTime: number
}

export interface ChatItem extends Open {
  cmd?: string
  nickName?: string
  msg?: string
  userId?: number | string
  uniqueId?: number
  msgId?: unknown
}

const present = (v: unknown) => v !== undefined && v !== null
const isSet = (v: unknown) => present(v) && v !== false && v !== 0 && v !== ''

function storedText(v: unknown): string {
  if (v === null || v === undefined) return ''
  return typeof v === 'string' ? v : JSON.stringify(v)
}

export function createRoomState() {
  return reactive({
    liveId: null as string | null,
    source: '',
    /** A QR-code scene of the address; with one, no back arrow is drawn. */
    scene: '',
    urlOption: {} as Open,
    qrFrom: null as { companyId: string; companyUserId: string } | null,
    liveUserId: '',
    userData: {} as Open,
    liveItem: {} as Open | null,
    storeId: '' as string | number,
    talklist: [] as ChatItem[],
    liveViewersData: [] as Open[],
    liveUserTotal: 0,
    liveViewData: {} as Open,
    orderUser: {} as Open,
    prevOrderCount: 0,
    showPurchasePrompt: false,
    giftList: [] as Open[],
    products: [] as Open[],
    redInfo: {} as Open,
    isShowRed: false,
    redCard: null as Open | null,
    isShowRedCard: false,
    lotteryInfo: {} as Open,
    isShowLottery: false,
    countdown: false as TimeLeft | false,
    isShowLotteryPop: false,
    lotteryProducts: [] as Open[],
    prizeInfo: [] as Open[],
    isShowPrize: false,
    havePrize: false,
    prizeAll: [] as Open[],
    winning: false,
    goodsCard: {} as Open,
    isShowGoods: false,
    couponInfo: {} as Open,
    isShowCoupon: false,
    notice: {} as Open,
    isShowNotice: false,
    integral: {} as { msg?: string; status?: boolean },
    integralNum: null as number | null,
    inAndOut: {} as Open,
    showWelcomeMessage: false,
    value: '',
    isFocus: false,
    isMore: false,
    shopping: false,
    inputInfo: '',
    loadingProducts: false,
    isShowGift: false,
    activeIndex: -1,
    isFullscreen: false,
    isAgreement: false,
    hasSubscribed: false,
    isOnload: false,
    unloaded: false,
    // watch-time points
    hasReceived: false,
    watchDuration: null as number | null,
    completionRate: 0,
    totalWatchTime: 0,
    liveBeginWatchTime: 0,
    isPreview: true,
    diffLiveStartTime: 0,
    pointsRemainingTime: 0,
    showToast: false,
    chatScrollTick: 0,
  })
}

export type RoomState = ReturnType<typeof createRoomState>

export interface LiveRoomOptions {
  player(): PlayerApi | null
  random?: () => number
}

export function useLiveRoom(opts: LiveRoomOptions) {
  const s = createRoomState()
  const later = usePageTimeout()
  const every = usePageInterval()
  const random = opts.random ?? Math.random
  const shownEntryUsers = new Set<string>()
  let uniqueId = 0
  let sendGuardUntil = 0
  const tickers: Record<'liveStart' | 'red' | 'notice' | 'lottery' | 'countdown', Cancel | null> = {
    liveStart: null,
    red: null,
    notice: null,
    lottery: null,
    countdown: null,
  }
  let welcomeCancel: Cancel | null = null
  let promptCancel: Cancel | null = null
  let searchCancel: Cancel | null = null
  let pointsRetry: ReturnType<typeof setTimeout> | null = null
  /** Watched seconds of this visit already reported: each second goes out once. */
  let reportedWatch = 0

  const stop = (name: keyof typeof tickers) => {
    tickers[name]?.()
    tickers[name] = null
  }
  const appUserId = () => text(s.userData.userId)
  const roomKey = (prefix: string) => `${prefix}${s.liveId ?? ''}`

  const socket = new RoomSocket({
    liveId: () => s.liveId,
    liveUserId: () => getStorageText(LIVE_ROOM.liveUserId),
    fetchLiveUserId: () => getUserLiveInfo(),
    appUserId: () => appUserId(),
    qrFrom: () => s.qrFrom,
    unloaded: () => s.unloaded,
    onFrame: (t) => handleSocketMessage(t),
    onOpen: () => shownEntryUsers.clear(),
    toast: (t, d) => toastText(t, d),
    random,
    now: () => Date.now(),
  })

  // ---------------------------------------------------------------- host messages

  function post(record: Open): void {
    postToHost(record)
  }

  function navgetTo(path: string): void {
    post({ login: 1, pagesUrl: path })
  }

  function handleAppPayload(payload: unknown): void {
    const p = recordOf(payload)
    setStorageSync(SESSION.appToken, storedText(p.appToken))
    setStorageSync(SESSION.liveToken, storedText(p.liveToken))
    setStorageSync(SESSION.userInfo, storedText(p.userInfo))
    setStorageSync(SESSION.userData, storedText(p.userData))
    if (present(p.videoCurrentTime)) {
      setStorageSync(roomKey(PROGRESS_PREFIX.videoProgress), p.videoCurrentTime)
      setStorageSync(roomKey(PROGRESS_PREFIX.firstPassWatched), isSet(p.firstPassWatched) ? '1' : '')
    }
    if (present(p.startTime)) setStorageSync(roomKey(PROGRESS_PREFIX.seekStartTime), p.startTime)
    if (present(p.duration)) setStorageSync(roomKey(PROGRESS_PREFIX.seekDuration), p.duration)
    if (present(p.companyId) && present(p.companyUserId)) s.qrFrom = { companyId: text(p.companyId), companyUserId: text(p.companyUserId) }
    const user = parseRecord(getStorageText(SESSION.userData))
    if (user) s.userData = user
  }

  function syncVideoProgressToNative(): void {
    const type = num(s.liveItem?.liveType)
    const player = opts.player()
    if ((type === 2 || type === 3) && player && Number.isFinite(player.videoCurrentTime)) {
      post({ liveId: s.liveId, videoProgress: Math.floor(player.videoCurrentTime) })
    }
  }

  // ---------------------------------------------------------------- load, users, record

  function load(query: Open): void {
    const payload = decodePayload(query.payload)
    const merged: Open = { ...query, ...payload }
    s.urlOption = merged
    s.liveId = text(merged.liveId) || text(merged.id) || null
    s.source = text(merged.source)
    if (s.source === 'app') post({ action: 'requestPayload' })
    if (s.source === 'app' && Object.keys(payload).length) handleAppPayload(payload)
    if (present(merged.companyId) && present(merged.companyUserId)) {
      s.qrFrom = { companyId: text(merged.companyId), companyUserId: text(merged.companyUserId) }
    }
    s.userData = parseRecord(getStorageText(SESSION.userData)) ?? {}
    s.liveUserId = getStorageText(LIVE_ROOM.liveUserId)
    s.havePrize = getStorageSync(roomKey(LIVE_ROOM.havePrizePrefix)) === true
    every(checkAndCleanMemory, 300000)
    void getActiveList()
    socket.initNetworkStatusListener()
  }

  async function getUserInfo(): Promise<void> {
    let res: Open
    try {
      res = recordOf(await getMainUserInfo())
    } catch {
      return
    }
    if (res.code === 200 && isRecord(res.user)) {
      s.userData = res.user
      setStorageSync(SESSION.userInfo, JSON.stringify(res.user))
      setStorageSync(SESSION.userData, JSON.stringify(res.user))
      if (s.liveId && !s.unloaded && !socket.isSocketAvailable()) socket.initSocket()
    } else toastText('用户请求失败')
  }

  async function getUserLiveInfo(): Promise<void> {
    let res: Open
    try {
      res = recordOf(await liveApi.getUserLiveInfo())
    } catch {
      return
    }
    if (res.code === 200) {
      const id = text(recordOf(res.user).userId)
      setStorageSync(LIVE_ROOM.liveUserId, id)
      s.liveUserId = id
    } else toastText('直播请求失败')
  }

  async function getliving(liveId: string | null): Promise<void> {
    if (!liveId) return
    let res: Open
    try {
      res = recordOf(await liveApi.getlive({ id: liveId }))
    } catch {
      toastText('获取直播信息失败')
      return
    }
    if (res.code !== 200) {
      toastText(text(res.msg) || '获取直播信息失败')
      return
    }
    const data = recordOf(res.data)
    const item: Open = { ...(s.liveItem ?? {}), ...data }
    if (present(res.serviceTime)) {
      item.serviceTime = res.serviceTime
      item._localTimeWhenReceived = Date.now()
    }
    if (present(res.serviceStartTime)) item.serviceStartTime = res.serviceStartTime
    stop('liveStart')
    const status = num(data.status)
    const type = num(data.liveType)
    if (status === 1) {
      item.livingUrl = ''
      item.videoUrl = ''
      startLiveStartTicker(item)
    } else if (status === 2 && type === 1) {
      const url = text(data.flvHlsUrl)
      item.livingUrl = `${url}${url.includes('?') ? '&' : '?'}t=${Math.floor(random() * 10000) + 1}`
      item.videoUrl = ''
    } else if (status === 2 && type === 2) {
      item.livingUrl = ''
    } else if (status === 4 && type === 3) {
      item.livingUrl = ''
    } else if (status !== 2) {
      item.livingUrl = ''
      item.videoUrl = ''
    }
    item.autoplay = type !== 0
    s.storeId = (res.storeId as string | number | undefined) ?? ''
    s.liveItem = item
    const diff = calculateLiveTimeDiff(item.serviceStartTime ?? item.startTime, getServerTimeNow(item))
    s.diffLiveStartTime = diff
    if (diff < 0) s.isPreview = true
    s.liveBeginWatchTime = getServerTimeNow(item)
    reportedWatch = 0
    if (isSet(item.completionPointsEnabled)) await getRemainingTime()
    void getliveViewData()
    s.totalWatchTime = num(getStorageSync(`${LIVE_ROOM.watchTimePrefix}anonymous_${liveId}`))
    opts.player()?.playVideo()
  }

  function startLiveStartTicker(item: Open): void {
    stop('liveStart')
    tickers.liveStart = every(() => {
      if (handleTime(item.startTime, 0)) return
      removeStorageSync(LIVE_ROOM.isAgreement)
      stop('liveStart')
      if (getStorageText(SESSION.userInfo)) void getliving(s.liveId)
    }, 1000)
  }

  async function haveLogin(): Promise<void> {
    if (s.isOnload) return
    if (getStorageText(SESSION.appToken)) void getUserInfo()
    if (!s.liveId) return
    s.isOnload = true
    if (getStorageText(SESSION.userInfo)) await getliving(s.liveId)
    void getLiveMsg()
    void getCurrentActivities()
    void getliveOrder()
    socket.initSocket()
    void getUserIntegralInfo()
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
    const history = s.liveId ? getLiveMsg() : Promise.resolve()
    let loadedNow = false
    if (s.liveId && !present(s.liveItem?.duration)) {
      await getliving(s.liveId)
      loadedNow = true
    }
    await history
    if (s.liveItem && Object.keys(s.liveItem).length && getStorageText(SESSION.userInfo)) await getliving(s.liveId)
    if (!socket.isSocketAvailable() && getStorageText(SESSION.userData)) socket.initSocket()
    s.isAgreement = getStorageSync(LIVE_ROOM.isAgreement) === true
    const player = opts.player()
    player?.setVideoProgress()
    const type = num(s.liveItem?.liveType)
    if (loadedNow && (type === 2 || type === 3)) later(() => opts.player()?.setVideoProgress(), 300)
    player?.startTimer()
    if (isSet(s.liveItem?.completionPointsEnabled) && !s.hasReceived) later(startCountdown, 500)
    later(scrollToBottom, 500)
  }

  function hide(): void {
    if (s.talklist.length > 20) s.talklist = s.talklist.slice(-20)
    // One report of the seconds since the last one (the countdown's stop sends none twice).
    stopCountdown()
    opts.player()?.clearAllTimers()
    syncVideoProgressToNative()
  }

  function unload(): void {
    s.unloaded = true
    const player = opts.player()
    player?.saveVideoProgress()
    syncVideoProgressToNative()
    player?.pauseVideo()
    player?.clearAllTimers()
    stopCountdown()
    socket.dispose()
    for (const name of Object.keys(tickers) as Array<keyof typeof tickers>) stop(name)
    // The room's copies of the session leave with it: none outlives the visit (or a logout).
    for (const key of [SESSION.appToken, SESSION.liveToken, SESSION.userInfo, SESSION.userData]) removeStorageSync(key)
    s.talklist = []
    s.liveViewersData = []
    s.products = []
    s.liveItem = null
  }

  function goBack(): void {
    const player = opts.player()
    // Leaving ends the web view with the room, so the position goes to the host first.
    player?.saveVideoProgress()
    syncVideoProgressToNative()
    player?.pauseVideo()
    socket.closeWebSocket(true)
    post({ login: 1, isBack: true, pagesUrl: ROUTE.liveList })
  }

  function checkAndCleanMemory(): void {
    if (s.talklist.length > 25) s.talklist = s.talklist.slice(-20)
  }

  // ---------------------------------------------------------------- loads

  async function getLiveMsg(): Promise<void> {
    if (!s.liveId) return
    try {
      const res = recordOf(await liveApi.liveMsg(s.liveId, 30, 1))
      if (res.code === 200) {
        s.talklist = asList(res.rows).filter(isRecord).reverse() as ChatItem[]
        scrollToBottom()
      } else s.talklist = []
    } catch {
      s.talklist = []
    }
  }

  async function getCurrentActivities(): Promise<void> {
    if (!s.liveId) return
    let res: Open
    try {
      res = recordOf(await liveApi.currentActivities(s.liveId))
    } catch {
      return
    }
    if (res.code !== 200) {
      toastText(res.msg)
      return
    }
    s.redInfo = recordOf(asList(res.red)[0])
    s.lotteryInfo = recordOf(asList(res.lottery)[0])
    s.goodsCard = recordOf(res.goods)
    s.notice = recordOf(res.topMsg)
    s.isShowGoods = s.goodsCard.status == 1
    s.isShowRed = s.redInfo.redStatus == 1
    s.isShowLottery = s.lotteryInfo.lotteryStatus == 1
    if (s.isShowRed) startRedTicker()
    if (text(s.notice.msg)) startNoticeTicker()
    if (s.isShowLottery) {
      stop('lottery')
      tickers.lottery = every(() => {
        s.countdown = handleTime(s.lotteryInfo.updateTime, s.lotteryInfo.duration)
      }, 1000)
      s.countdown = handleTime(s.lotteryInfo.updateTime, s.lotteryInfo.duration)
    }
  }

  async function getliveViewData(): Promise<void> {
    if (!s.liveId) return
    try {
      const res = recordOf(await liveApi.getLiveViewData(s.liveId))
      if (s.unloaded) return
      if (res.code === 200) s.liveViewData = res
    } catch {
      if (!s.unloaded) s.liveViewData = { like: 0, watchCount: 0 }
    }
  }

  async function getliveOrder(): Promise<void> {
    if (!s.liveId) return
    try {
      const res = recordOf(await liveApi.liveOrderUser(s.liveId))
      if (res.code === 200) {
        s.orderUser = res
        announceBuyers()
      }
    } catch {
      // The buyers' prompt simply stays off.
    }
  }

  function announceBuyers(): void {
    const count = num(s.orderUser.count)
    if (count === s.prevOrderCount && s.showPurchasePrompt) return
    s.prevOrderCount = count
    s.showPurchasePrompt = true
    promptCancel?.()
    promptCancel = later(() => (s.showPurchasePrompt = false), 2000)
  }

  async function getUserIntegralInfo(): Promise<void> {
    try {
      const res = recordOf(await liveApi.getUserIntegralInfo())
      if (res.code === 200) s.integralNum = num(recordOf(res.data).integral)
    } catch {
      // The balance stays as it was.
    }
  }

  async function getActiveList(): Promise<void> {
    try {
      const res = recordOf(await liveApi.activeList())
      if (res.code === 200) s.giftList = asList(res.data).filter(isRecord)
    } catch {
      // The built-in gift list stays.
    }
  }

  // ---------------------------------------------------------------- commands

  function startRedTicker(): void {
    stop('red')
    tickers.red = every(() => {
      if (!handleTime(s.redInfo.updateTime, s.redInfo.duration)) {
        s.isShowRed = false
        stop('red')
      }
    }, 1000)
  }

  function startNoticeTicker(): void {
    stop('notice')
    s.isShowNotice = !!handleTime(s.notice.endTime, 0)
    tickers.notice = every(() => {
      if (handleTime(s.notice.endTime, 0)) s.isShowNotice = true
      else {
        s.isShowNotice = false
        stop('notice')
      }
    }, 1000)
  }

  function addToTalkList(item: ChatItem): void {
    uniqueId++
    const own = appUserId() !== '' && text(item.userId) === appUserId()
    const dataRecord = parseRecord(item.data)
    const entry: ChatItem = { ...item, uniqueId, msgId: dataRecord?.msgId ?? item.msgId ?? item.ts, own }
    const list = [...s.talklist, entry]
    s.talklist = list.length > CHAT_LIMIT ? list.slice(-CHAT_LIMIT) : list
    scrollToBottom()
  }

  function handleSocketMessage(frameText: string): void {
    const frame = parseRecord(frameText)
    if (!frame) return
    if (frame.code !== 200) {
      toastText(frame.msg)
      return
    }
    const data = recordOf(typeof frame.data === 'string' ? parseJson(frame.data) : frame.data)
    const cmd = text(data.cmd)
    switch (cmd) {
      case 'sendMsg':
        if (!socket.isSocketAvailable()) {
          toastText('连接已断开，正在重试...')
          socket.handleReconnect()
          return
        }
        addToTalkList({ ...data, cmd, ts: Date.now() })
        return
      case 'red': {
        s.redInfo = parseRecord(data.data) ?? {}
        s.isShowRed = data.status === 1
        if (s.isShowRed) startRedTicker()
        return
      }
      case 'goods': {
        const card = parseRecord(data.data)
        s.goodsCard = card ?? {}
        s.isShowGoods = !!card && Number(data.status) === 1
        return
      }
      case 'coupon':
        s.couponInfo = parseRecord(data.data) ?? {}
        s.isShowCoupon = data.status === 1
        return
      case 'likeDetail':
        s.liveViewData = { ...s.liveViewData, like: data.data }
        return
      case 'lottery': {
        s.lotteryInfo = parseRecord(data.data) ?? {}
        s.isShowLottery = data.status === 1
        if (data.status !== 1 && data.status !== '1') s.isShowLotteryPop = false
        stop('lottery')
        if (s.isShowLottery) {
          const tick = () => {
            s.countdown = handleTime(s.lotteryInfo.updateTime, s.lotteryInfo.duration)
            if (!s.countdown) {
              s.isShowLottery = false
              s.isShowLotteryPop = false
              stop('lottery')
            }
          }
          tickers.lottery = every(tick, 1000)
          s.countdown = handleTime(s.lotteryInfo.updateTime, s.lotteryInfo.duration)
        }
        return
      }
      case 'deleteMsg': {
        const at = s.talklist.findIndex((i) => text(i.msgId) === text(data.msg))
        if (at >= 0) s.talklist = s.talklist.filter((_, i) => i !== at)
        return
      }
      case 'entry': {
        const id = text(data.userId)
        if (!s.liveViewersData.some((v) => text(v.userId) === id)) {
          s.liveViewersData = [...s.liveViewersData, { userId: data.userId, nickName: data.nickName, avatar: data.avatar }]
          s.liveUserTotal++
        }
        const inner = parseRecord(data.data)
        if (!inner) return
        const welcomed = text(inner.userId) || id
        if (!shownEntryUsers.has(welcomed)) {
          shownEntryUsers.add(welcomed)
          showWelcome(data)
        }
        return
      }
      case 'out': {
        const at = s.liveViewersData.findIndex((v) => text(v.userId) === text(data.userId))
        if (s.liveUserTotal > 0 && at >= 0) {
          s.liveViewersData = s.liveViewersData.filter((_, i) => i !== at)
          s.liveUserTotal--
        }
        showWelcome(data)
        return
      }
      case 'sendTopMsg':
        stop('notice')
        s.notice = parseRecord(data.data) ?? {}
        startNoticeTicker()
        return
      case 'live_start':
      case 'live_end':
        stop('liveStart')
        stop('red')
        if (getStorageText(SESSION.userInfo)) void getliving(s.liveId)
        return
      case 'Integral':
        s.integral = { msg: text(data.msg), status: true }
        return
      case 'userCount':
        s.liveUserTotal = num(data.data)
        return
      case 'LotteryDetail': {
        const list = parseJson(text(data.data))
        s.prizeInfo = Array.isArray(list) ? list.filter(isRecord) : []
        s.isShowPrize = true
        s.isShowLottery = false
        s.isShowLotteryPop = false
        return
      }
      case 'blockUser':
        // The host signs the user out of the app; the room itself opens no app page.
        removeStorageSync(SESSION.appToken)
        post({ action: 'blockUser' })
        return
      default:
    }
  }

  function showWelcome(frame: Open): void {
    s.inAndOut = frame
    s.showWelcomeMessage = true
    welcomeCancel?.()
    welcomeCancel = later(() => (s.showWelcomeMessage = false), 3000)
  }

  // ---------------------------------------------------------------- chat

  function chatFrame(msg: string): string {
    const user = s.userData
    return JSON.stringify({
      liveId: s.liveId,
      userId: getStorageText(LIVE_ROOM.liveUserId),
      userType: 0,
      cmd: 'sendMsg',
      msg,
      nickName: text(user.nickName) || '未命名',
      avatar: text(user.avatar) || '/static/images/live/avatar.png',
    })
  }

  function guard(): boolean {
    const now = Date.now()
    if (now < sendGuardUntil) return false
    sendGuardUntil = now + SEND_GUARD_MS
    return true
  }

  function sendMsg(retries = 1, given?: string, repeat = false): void {
    if (!repeat && !guard()) return
    const msg = (given ?? s.value).trim()
    if (!msg) {
      toastText('不能发送空消息')
      return
    }
    if (socket.isSocketAvailable()) {
      s.value = ''
      let sent: boolean
      try {
        sent = socket.send(chatFrame(msg))
      } catch {
        if (retries > 0) later(() => sendMsg(retries - 1, msg, true), 500)
        else {
          toastText('发送失败，请稍后再试')
          s.value = msg
        }
        return
      }
      if (sent) return
      if (retries > 0) {
        toastText(`发送失败，正在重试（${retries}次）`)
        later(() => sendMsg(retries - 1, msg, true), 500)
      } else {
        toastText('发送失败，请稍后再试')
        s.value = msg
      }
      return
    }
    if (retries > 0) {
      toastText(`连接不稳定，正在重试（${retries}次）...`)
      later(() => sendMsg(retries - 1, msg, true), 500)
    } else {
      toastText('连接已断开，发送失败')
      s.value = msg
    }
  }

  function onBarrage(phrase: string): void {
    if (!guard()) return
    if (!phrase.trim()) {
      toastText('不能发送空消息')
      return
    }
    if (!socket.isSocketAvailable()) {
      toastText('连接不稳定，正在重连...')
      later(() => sendMsg(0, phrase, true), 500)
      return
    }
    let sent: boolean
    try {
      sent = socket.send(chatFrame(phrase))
    } catch {
      later(() => sendMsg(0, phrase, true), 500)
      return
    }
    if (!sent) {
      toastText('发送失败，正在重试（1次）')
      later(() => sendMsg(0, phrase, true), 500)
    }
  }

  function scrollToBottom(): void {
    s.chatScrollTick++
  }

  // ---------------------------------------------------------------- actions

  async function onLike(): Promise<void> {
    if (!s.liveId) return
    try {
      const res = recordOf(await liveApi.liveDataLike(s.liveId))
      if (res.like === true) s.liveViewData = { ...s.liveViewData, like: num(s.liveViewData.like) + 1 }
      else toastText(res.msg)
    } catch {
      // The count stays.
    }
  }

  async function onRed(): Promise<void> {
    if (!present(s.redInfo.redId)) return
    stop('red')
    try {
      const res = recordOf(await liveApi.liveRed({ liveId: s.liveId, userId: appUserId(), redId: s.redInfo.redId }))
      s.isShowRed = false
      s.redCard = res
      s.isShowRedCard = true
    } catch {
      // Without an answer the entry stays, its ticker stopped, until the next red packet.
    }
  }

  async function onCoupon(): Promise<void> {
    if (!present(s.couponInfo.couponIssueId)) return
    try {
      const res = recordOf(await liveApi.coupon({ goodsId: s.couponInfo.goodsId, couponIssueId: s.couponInfo.couponIssueId, liveId: s.liveId }))
      s.isShowCoupon = false
      toastText(res.msg)
    } catch {
      // The pop-up stays for another try.
    }
  }

  async function onLottery(): Promise<void> {
    if (!present(s.lotteryInfo.lotteryId)) return
    try {
      const res = recordOf(await liveApi.liveLottery({ lotteryId: s.lotteryInfo.lotteryId }))
      if (res.code === 200) {
        const d = isRecord(res.data) || Array.isArray(res.data) ? res.data : {}
        s.lotteryProducts = isRecord(d) ? asList(d.products).filter(isRecord) : []
        if (isRecord(d) && present(d.duration)) s.isShowLotteryPop = true
      } else {
        toastText(res.msg)
        s.lotteryProducts = []
      }
    } catch {
      toastText('获取抽奖信息失败')
      s.lotteryProducts = []
    }
  }

  async function onClaim(): Promise<void> {
    try {
      const res = recordOf(await liveApi.claim({ liveId: s.liveId, lotteryId: s.lotteryInfo.lotteryId }))
      toastText(res.msg)
      if (res.code === 200) {
        s.isShowLotteryPop = false
        s.havePrize = true
        setStorageSync(roomKey(LIVE_ROOM.havePrizePrefix), true)
      }
    } catch {
      // Nothing changes without an answer.
    }
  }

  function confirm(): void {
    s.isShowPrize = false
    s.havePrize = false
    setStorageSync(roomKey(LIVE_ROOM.havePrizePrefix), false)
  }

  function myWin(): Open | undefined {
    return s.prizeInfo.find((w) => text(w.userId) !== '' && text(w.userId) === getStorageText(LIVE_ROOM.liveUserId))
  }

  function prizeOrderPath(productId: unknown, liveId: unknown, recordId: unknown): string {
    return `${ROUTE.liveConfirmOrder}?type=win&productId=${text(productId)}&liveId=${text(liveId)}&recordId=${text(recordId)}`
  }

  function fillAddressForWin(): void {
    const win = myWin()
    if (win) navgetTo(prizeOrderPath(win.productId, s.liveId, win.recordId))
    confirm()
  }

  async function getMyLottery(): Promise<void> {
    s.winning = true
    s.isMore = false
    try {
      const res = recordOf(await liveApi.myLottery())
      if (res.code === 200) s.prizeAll = asList(recordOf(res.data).list).filter(isRecord)
    } catch {
      // The list stays as it was.
    }
  }

  function handleFillAddress(e: { productId: unknown; recordId: unknown; liveId: unknown }): void {
    s.winning = false
    navgetTo(prizeOrderPath(e.productId, e.liveId, e.recordId))
  }

  async function sendliveGift(gift: Open): Promise<void> {
    if (!s.liveId) return
    try {
      const res = recordOf(await liveApi.sendliveGift({ liveId: s.liveId, giftId: gift.giftId, cn: 1 }))
      toastText(res.msg)
      if (res.code === 200) void getUserIntegralInfo()
    } catch {
      // No answer: nothing changes.
    }
  }

  async function queryCollect(): Promise<void> {
    s.loadingProducts = true
    if (!s.liveId) {
      s.loadingProducts = false
      return
    }
    showLoading({ title: '加载中' })
    try {
      const res = recordOf(await liveApi.liveStore(s.liveId, s.inputInfo ?? ''))
      hideLoading()
      s.shopping = true
      if (res.code === 200) s.products = asList(res.data).filter(isRecord)
    } catch {
      hideLoading()
    } finally {
      s.loadingProducts = false
    }
  }

  function handleSearchInput(value: string): void {
    s.inputInfo = value
    searchCancel?.()
    searchCancel = later(() => void queryCollect(), 500)
  }

  async function onGoodsCollect(item: Open): Promise<void> {
    if (!present(item.goodsId)) return
    try {
      const res = recordOf(await liveApi.collectGoods(item.goodsId as string))
      toastText(res.msg)
      if (res.code === 200) item.isFavorite = !item.isFavorite
    } catch {
      // No answer: the flag stays.
    }
  }

  function goShop(productId: unknown, goodsId: unknown): void {
    if (!s.liveId) return
    navgetTo(`${ROUTE.liveGoods}?productId=${text(productId)}&liveId=${s.liveId}&goodsId=${text(goodsId)}&storeId=${text(s.storeId)}`)
  }

  function goOrder(): void {
    navgetTo(ROUTE.liveOrder)
  }

  function onInputFocus(): void {
    s.isFocus = true
    s.isShowGoods = false
    later(scrollToBottom, 300)
  }

  function onInputBlur(): void {
    s.isFocus = false
    if (Object.keys(s.goodsCard).length) s.isShowGoods = true
  }

  function handleFullscreenChange(flag: boolean): void {
    s.isFullscreen = flag
    if (flag) {
      s.shopping = false
      s.isShowGift = false
      s.isMore = false
      s.isShowLotteryPop = false
      s.winning = false
      s.isFocus = false
    }
  }

  // ---------------------------------------------------------------- start reminder

  async function handleAgreement(): Promise<void> {
    if (s.hasSubscribed) return
    let answer: string
    try {
      answer = await requestSubscribeMessage(config.liveReminderTemplateId)
    } catch {
      showToast({ title: '订阅失败，请重试', icon: 'none', duration: 2500 })
      return
    }
    if (answer === 'accept') {
      showToast({ title: '订阅成功，开播将提醒您', icon: 'success', duration: 2500 })
      s.hasSubscribed = true
      setStorageSync(roomKey(LIVE_ROOM.subscribeStatusPrefix), true)
      await callSendMessageApi()
    } else if (answer === 'reject') showToast({ title: '您已拒绝订阅，将无法收到提醒', icon: 'none', duration: 2500 })
    else if (answer === 'ban') showToast({ title: '您已关闭所有订阅权限，请在设置中开启', icon: 'none', duration: 2500 })
    else showToast({ title: '订阅失败，请重试', icon: 'none', duration: 2500 })
  }

  async function callSendMessageApi(): Promise<void> {
    const userId = text(s.userData.userId)
    if (!userId) return
    try {
      const res = recordOf(
        await liveApi.subNotifyLive({
          liveId: s.liveId,
          userId,
          templateId: config.liveReminderTemplateId,
          maOpenId: text(s.userData.maOpenId),
          appid: '',
          data: { thing6: text(s.liveItem?.liveName), date7: text(s.liveItem?.startTime) },
        }),
      )
      if (res.code === 200) {
        s.isAgreement = true
        setStorageSync(LIVE_ROOM.isAgreement, true)
      } else toastText(res.msg)
    } catch {
      // No answer: the booking is not confirmed.
    }
  }

  // ---------------------------------------------------------------- watch-time points

  async function getRemainingTime(): Promise<void> {
    try {
      const res = recordOf(await liveApi.remainingTime({ liveId: s.liveId }))
      if (res.code !== 200) return
      const d = recordOf(res.data)
      s.hasReceived = d.hasReceived === true
      s.watchDuration = num(d.watchDuration)
      s.completionRate = num(d.completionRate)
      reportedWatch = 0
    } catch {
      // The countdown runs with what it has.
    }
  }

  const startInstant = () => s.liveItem?.serviceStartTime ?? s.liveItem?.startTime
  const completionTime = () => num(s.liveItem?.duration) * s.completionRate * 0.01

  function countedSeconds(now: number): number {
    return num(s.watchDuration) + Math.floor((now - s.liveBeginWatchTime) / 1000)
  }

  function startCountdown(): void {
    if (s.hasReceived || !s.liveItem || !isSet(s.liveItem.completionPointsEnabled)) return
    stop('countdown')
    const start = startInstant()
    if (!present(start) || start === '') return
    s.diffLiveStartTime = calculateLiveTimeDiff(start, getServerTimeNow(s.liveItem))
    if (s.diffLiveStartTime >= 0) s.isPreview = false
    updateCountdown(false)
    tickers.countdown = every(() => updateCountdown(true), 1000)
  }

  function updateCountdown(ticking: boolean): void {
    if (s.hasReceived) {
      stopCountdown()
      return
    }
    const item = s.liveItem
    const start = startInstant()
    if (!item || !present(start) || start === '') return
    const need = completionTime()
    if (num(s.watchDuration) > need && ticking) {
      stop('countdown')
      s.isPreview = true
      return
    }
    if (s.pointsRemainingTime < 0) {
      stopCountdown()
      return
    }
    const now = getServerTimeNow(item)
    s.diffLiveStartTime = calculateLiveTimeDiff(start, now)
    const diffEnd = s.diffLiveStartTime - num(item.duration)
    if (s.diffLiveStartTime < 0) {
      s.isPreview = true
      return
    }
    s.isPreview = false
    s.totalWatchTime = countedSeconds(now)
    if (s.totalWatchTime >= need && ticking) {
      onCountdownComplete()
      return
    }
    if (diffEnd < 0) s.pointsRemainingTime = Math.max(0, need - s.totalWatchTime)
  }

  function onCountdownComplete(): void {
    s.pointsRemainingTime = -1
    stop('countdown')
    void reportWatch(true)
  }

  function stopCountdown(): void {
    const running = tickers.countdown !== null
    stop('countdown')
    if (running || s.pointsRemainingTime < 0 || s.hasReceived) void reportWatch(false)
  }

  /** Reports the seconds watched since the last report, once each; claims the points on success. */
  async function reportWatch(completing: boolean): Promise<void> {
    if (!s.liveId || s.isPreview || !s.liveItem) return
    if (s.diffLiveStartTime >= 0) s.totalWatchTime = countedSeconds(getServerTimeNow(s.liveItem))
    const seconds = s.totalWatchTime - num(s.watchDuration) - reportedWatch
    if (seconds <= 0 && !completing) return
    reportedWatch += Math.max(0, seconds)
    const liveId = s.liveId
    try {
      const res = recordOf(await liveApi.updateWatchDuration(liveId, Math.max(0, seconds)))
      if (res.code === 200) await receivePoints(liveId, 0, completing)
      else reportedWatch -= Math.max(0, seconds)
    } catch {
      reportedWatch -= Math.max(0, seconds)
    }
  }

  async function receivePoints(liveId: string, attempt: number, completing: boolean): Promise<void> {
    let res: Open
    try {
      res = recordOf(await liveApi.receivePoints(liveId))
    } catch {
      if (attempt < 3) {
        if (pointsRetry) clearTimeout(pointsRetry)
        // Kept past the page's unload: a claim already earned is not dropped.
        pointsRetry = setTimeout(() => void receivePoints(liveId, attempt + 1, completing), 2000 * (attempt + 1))
      }
      return
    }
    if (res.code !== 200) return
    if (pointsRetry) clearTimeout(pointsRetry)
    pointsRetry = null
    s.hasReceived = true
    if (completing && !s.unloaded) {
      later(() => {
        s.showToast = true
        later(() => (s.showToast = false), 5000)
      }, 1000)
    }
  }

  return {
    state: s,
    socket,
    load,
    show,
    hide,
    unload,
    handleAppPayload,
    handleSocketMessage,
    getLiveMsg,
    sendMsg,
    onBarrage,
    onLike,
    onRed,
    onCoupon,
    onLottery,
    onClaim,
    confirm,
    fillAddressForWin,
    myWin,
    getMyLottery,
    handleFillAddress,
    sendliveGift,
    queryCollect,
    handleSearchInput,
    onGoodsCollect,
    goShop,
    goOrder,
    goBack,
    navgetTo,
    onInputFocus,
    onInputBlur,
    handleFullscreenChange,
    handleAgreement,
    startCountdown,
  }
}

export type LiveRoom = ReturnType<typeof useLiveRoom>
