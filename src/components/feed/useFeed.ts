// The feed engine behind every short-video feed page: paging, the settle on a clip, the switch of
// players, taps and seeking, play tracking, the watch ring and its award, likes, favourites,
// follows, the share item, the product card, title folding and the comment channel. A page is one
// set of options (./feedTypes.ts) and its screen.
import { nextTick, reactive, ref, watch } from 'vue'
import { doFavorite, doLike, liveTrack, type ShortVideo, type TrackEvent } from '@/api/shortvideo'
import { doFollow } from '@/api/talent'
import { addIntegral } from '@/api/integral'
import { isOk, okOrToast } from '@/common/answers'
import type { VideoCommentCount } from '@/common/events'
import { ROUTE } from '@/common/routes'
import { SHELL } from '@/common/storageKeys'
import { getSystemInfoSync } from '@/platform/device'
import { $emit } from '@/platform/events'
import { log } from '@/platform/log'
import { getCurrentPages, getSubWindowById, navigateTo, usePageEvent, usePageInterval, usePageTimeout, type Cancel } from '@/platform/router'
import { getStorageText } from '@/platform/storage'
import { showToast, toastText } from '@/platform/ui'
import { videoContext } from '@/platform/video'
import type { ShareItem } from '@/components/share-box/shareItem'
import { isLogin } from '@/utils/session'
import { showLoginPage } from '@/utils/login'
import type { ClipState, FeedItem, FeedOptions } from './feedTypes'

/** Steps of the ring; a full ring claims the award. */
export const RING_FULL = 100
/** A description taller than this (px) folds to two lines. */
export const TITLE_FOLD_PX = 40
export const GOODS_DELAY_MS = 3000

export const REFRESH_TEXT = { idle: '↓ 下拉刷新', pull: '下拉更新', release: '释放更新' } as const

/** "A" + server id + a random whole number 0..999, so that each copy of a clip has its own player. */
export function listId(serverId: number | string, random: () => number = Math.random): string {
  return `A${serverId}${Math.floor(random() * 1000)}`
}

/** The index in view: |offset| / (cell height + 1), rounded. */
export function settleIndex(offset: number, cellHeight: number): number {
  return Math.round(Math.abs(offset) / (cellHeight + 1))
}

/** Where the tapped clip stands in the first page loaded: k − (curPageNum − 1) × 10 when k is above 0. */
export function startIndexOf(k: number, curPageNum: number, pageSize = 10): number {
  if (!(k > 0)) return 0
  return curPageNum > 1 ? k - (curPageNum - 1) * pageSize : k
}

/** "MM:SS" of whole minutes and whole seconds. */
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`
}

/** The page that then holds the next clip after the end of the list. */
export function nextPageAtEnd(pageNum: number, isLastPage: boolean, end: FeedOptions['end']): number | undefined {
  if (!isLastPage) return pageNum + 1
  return end === 'wrap' ? 1 : undefined
}

export function toFeedItem(record: ShortVideo, rewrite?: (src: string) => string): FeedItem {
  const src = typeof record.src === 'string' ? record.src : ''
  return {
    ...record,
    src: rewrite ? rewrite(src) : src,
    videoId: record.id,
    id: listId(record.id),
    muted: false,
    showCover: true,
  }
}

/** The server's message of an answer, as text; empty when it has none. */
function msgOf(res: unknown): string {
  const msg = res !== null && typeof res === 'object' ? (res as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' || typeof msg === 'number' ? String(msg) : ''
}

interface RingRecord {
  process: number
  /** The award was granted here (code 200), or the position needs none: the ring stays full. */
  isLoad: boolean
  /** The server refused the award: it is not asked for again, but the position is not rewarded. */
  refused?: boolean
}

type Load = 'replace' | 'append'

export function useFeed(options: FeedOptions) {
  const system = getSystemInfoSync()
  const isIOS = system.platform === 'ios'
  const cellHeight = ref(system.windowHeight - system.statusBarHeight)
  const screenWidth = ref(system.screenWidth)

  const dataList = ref<FeedItem[]>([])
  const k = ref(0)
  const state = reactive({
    pageNum: options.firstPage,
    curPageNum: options.firstPage,
    isLastPage: false,
    searchVideoId: undefined as string | undefined,
    isEmpty: false,
    /** The first load got no answer: the empty view offers a retry. */
    noAnswer: false,
    loading: false,
    refreshing: false,
    refreshText: REFRESH_TEXT.idle as string,
    isShowTab: true,
    currentVideoId: '',
    viewVideoNum: 0,
    showGuide: false,
    jumping: false,
    /** Progress bar. */
    percent: 0,
    timeNumber: 0,
    newTime: 0,
    changeTime: '',
    isDraggingBar: false,
    dotWidth: 0,
    /** Title folding. */
    showExpand: false,
    titIsExpand: false,
    titleShown: true,
    /** Ring. */
    process: 0,
    currentVideoIndex: -1,
    showShare: false,
    shareItem: { title: '', imageUrl: '', url: '', summary: '', showReport: options.shareReport } as ShareItem,
  })

  const later = usePageTimeout()
  const every = usePageInterval()
  const timers: Record<'settle' | 'goods' | 'start' | 'pauseOld' | 'showTab', Cancel | undefined> = {
    settle: undefined,
    goods: undefined,
    start: undefined,
    pauseOld: undefined,
    showTab: undefined,
  }
  const replace = (name: keyof typeof timers, fn: () => void, ms: number) => {
    timers[name]?.()
    timers[name] = later(fn, ms)
  }

  // ------------------------------------------------------------------ players

  const player = (item: FeedItem | undefined) => (item ? videoContext(item.id) : undefined)
  const play = (item: FeedItem | undefined) => void player(item)?.play()
  const pause = (item: FeedItem | undefined) => player(item)?.pause()
  const rewind = (item: FeedItem | undefined) => player(item)?.seek(0)
  const current = () => dataList.value[k.value] as FeedItem | undefined

  // ------------------------------------------------------------------ loading

  let everLoaded = false
  let ringStarted = false
  let measureTitle: (index: number) => number | undefined = () => undefined
  let scrollToIndex: (index: number) => void = () => undefined

  async function getData(load: Load, target = 0): Promise<void> {
    // One paging request at a time: a second arrival at the last clip waits for the first answer.
    if (state.loading) return
    state.loading = true
    state.isEmpty = false
    const startVideoId = state.searchVideoId
    let answer: Awaited<ReturnType<FeedOptions['source']>> | undefined
    try {
      answer = await options.source(state.pageNum, options.pageSize, startVideoId)
    } catch (err) {
      log.warn('[feed] page not loaded', state.pageNum, String(err))
    }
    state.loading = false
    state.searchVideoId = undefined
    state.refreshing = false
    state.refreshText = REFRESH_TEXT.idle
    const list = isOk(answer) && Array.isArray(answer.data?.list) ? answer.data.list : []
    if (!answer) {
      state.isShowTab = true
      if (dataList.value.length === 0) {
        state.isEmpty = true
        state.noAnswer = true
      }
      return
    }
    if (list.length === 0) {
      state.isShowTab = true
      // A refused or empty page never takes away the clips the feed already holds.
      if (dataList.value.length === 0) state.isEmpty = true
      return
    }
    state.noAnswer = false
    replace('showTab', () => (state.isShowTab = true), 200)
    state.isLastPage = answer.data?.isLastPage === true
    const items = list.map((r) => toFeedItem(r, options.rewriteSrc))
    const landing = Math.min(target, items.length - 1)
    if (load === 'replace') {
      // The index goes back to the top of the new list; the clip there is not the one left, so the
      // switch leaves it alone, as it leaves clip 0 alone during a jump to the start clip.
      state.jumping = true
      dataList.value = items
      k.value = 0
      state.jumping = landing > 0
    } else {
      dataList.value.push(...items)
    }
    everLoaded = true
    if (!ringStarted) {
      ringStarted = true
      getBrowse()
    }
    if (load === 'replace') {
      if (landing > 0) settle(landing, true)
      later(() => {
        const item = current()
        if (item) tapVideoHover(item, 'reset')
        measure()
      }, 100)
      replace('goods', () => showGoods(dataList.value[0]), GOODS_DELAY_MS)
    }
  }

  function showGoods(item: FeedItem | undefined): void {
    if (item) item.isShowGoods = true
  }

  /** Loads the page asked for first, landing on the start clip; the page's load step calls it. */
  function start(first: { page?: number; index?: number; videoId?: string } = {}): Promise<void> {
    const page = first.page ?? options.firstPage
    state.pageNum = page
    state.curPageNum = page
    state.searchVideoId = first.videoId
    return getData('replace', first.index ?? options.startIndex)
  }

  /** A fresh page 1 (a clip handed over, a retry of the empty view). */
  function reload(startVideoId?: string): Promise<void> {
    state.searchVideoId = startVideoId
    state.pageNum = 1
    state.curPageNum = 1
    return getData('replace', 0)
  }

  // ------------------------------------------------------------------ settling and switching

  /** A scroll event of the list. */
  function onScroll(offset: number, isDragging: boolean): void {
    if (isDragging || state.showGuide) return
    const index = settleIndex(offset, cellHeight.value)
    if (index !== k.value && index < dataList.value.length) settle(index, false)
  }

  function settle(index: number, jump: boolean): void {
    if (index === k.value) return
    replace(
      'settle',
      () => {
        k.value = index
        const item = dataList.value[index]
        if (item) item.state = 'play'
        if (jump) {
          void nextTick(() => {
            scrollToIndex(index)
            state.jumping = false
          })
        }
        measure()
        getBrowse()
      },
      0,
    )
    if (!isLogin()) {
      if (state.viewVideoNum % 2 === 0) showLoginPage()
      state.viewVideoNum++
    }
    replace('goods', () => showGoods(current()), GOODS_DELAY_MS)
  }

  // Synchronous, so that a switch sees the list as it was when the index moved.
  watch(k, (index, previous) => switchClips(index, previous), { flush: 'sync' })

  function switchClips(index: number, previous: number): void {
    const list = dataList.value
    const old = list[previous]
    const next = list[index]
    if (options.switching === 'tab') {
      if (old) {
        old.muted = true
        old.showCover = true
        if (Math.abs(index - previous) <= 1) pause(old)
      }
      if (next) {
        state.currentVideoId = next.id
        next.state = 'play'
        next.muted = false
        next.showCover = true
        replace(
          'start',
          () => {
            rewind(next)
            timers.start = later(() => play(next), 100)
          },
          50,
        )
      }
      state.percent = 0
      state.changeTime = '00:00'
      state.timeNumber = 0
      state.isDraggingBar = false
    } else {
      if (old && !state.jumping) {
        rewind(old)
        play(old)
        replace('pauseOld', () => pause(old), options.pauseOldMs ?? 10)
      }
      if (next) {
        state.currentVideoId = next.id
        next.state = 'play'
        replace('start', () => play(next), 0)
      }
    }
    if (next && index === list.length - 1) atEndOfList()
    if (next && !isIOS) {
      later(() => {
        pause(next)
        play(next)
      }, 100)
    }
  }

  // No clip is primed by playing it: the player preloads the next cells' sources by itself, and a
  // priming play would stop the clip being watched.
  function atEndOfList(): void {
    if (state.loading) return
    const page = nextPageAtEnd(state.pageNum, state.isLastPage, options.end)
    if (page === undefined) return
    state.pageNum = page
    void getData('append')
  }

  // ------------------------------------------------------------------ taps and seeking

  function tapVideoHover(item: FeedItem, given?: ClipState): void {
    const was = given ?? item.state
    item.isShowProgressBarTime = false
    state.dotWidth = 0
    item.isShowPlayIcon = true
    if (was === 'play' || was === 'continue') {
      item.state = 'pause'
      pause(item)
    } else if (was === 'reset') {
      rewind(item)
      play(item)
      item.state = 'continue'
    } else {
      item.state = 'continue'
      play(item)
    }
  }

  function onWaiting(index: number): void {
    const item = dataList.value[index]
    if (options.replayOnWaiting && index === k.value && item?.state === 'play') play(item)
  }

  function onError(index: number): void {
    if (options.errorToast && index === k.value) showToast({ title: '当前视频播放出错', icon: 'none', position: 'bottom' })
  }

  function touchstart(): void {
    const item = current()
    state.isDraggingBar = true
    if (item) item.isShowProgressBarTime = true
    state.dotWidth = 10
  }

  function touchmove(clientX: number): void {
    const width = screenWidth.value || 1
    state.percent = Math.min(1, Math.max(0, clientX / width))
    state.newTime = state.percent * state.timeNumber
    state.changeTime = formatTime(state.newTime)
  }

  function touchend(): void {
    const item = current()
    player(item)?.seek(state.newTime)
    if (item?.state === 'pause') {
      item.state = 'play'
      play(item)
    }
    if (item) item.isShowProgressBarTime = false
    state.dotWidth = 0
    state.isDraggingBar = false
  }

  // ------------------------------------------------------------------ tracking

  const reportStatus = new Map<string, Record<TrackEvent, boolean>>()
  const fresh = (): Record<TrackEvent, boolean> => ({ PLAY: false, PLAY_3S: false, COMPLETE: false })

  function onPlay(index: number): void {
    const item = dataList.value[index]
    if (!item) return
    state.currentVideoIndex = index
    reportStatus.set(item.id, fresh())
  }

  function onTimeUpdate(index: number, currentTime: number, duration: number): void {
    const tracked = options.switching === 'tab' ? state.currentVideoIndex : k.value
    if (index !== tracked) return
    const item = dataList.value[index]
    if (!item) return
    state.timeNumber = duration
    const dragging = options.switching === 'tab' ? state.isDraggingBar : item.isShowProgressBarTime
    if (!dragging && duration > 0) state.percent = currentTime / duration
    if (options.muteAndCover && currentTime > 0.1 && item.showCover) item.showCover = false
    if (!options.tracking) return
    let status = reportStatus.get(item.id)
    if (!status) reportStatus.set(item.id, (status = fresh()))
    const due: TrackEvent[] = []
    if (currentTime >= 1 && !status.PLAY) due.push('PLAY')
    if (currentTime >= 3 && !status.PLAY_3S) due.push('PLAY_3S')
    if (duration > 0 && currentTime >= 0.95 * duration && !status.COMPLETE) due.push('COMPLETE')
    for (const event of due) {
      status[event] = true
      void report(item, event)
    }
  }

  async function report(item: FeedItem, event: TrackEvent): Promise<void> {
    try {
      okOrToast(await liveTrack(item.videoId, event))
    } catch {
      // Not answered: the event is not sent again before the next play.
    }
  }

  // ------------------------------------------------------------------ the watch ring

  const processDatas: RingRecord[] = []
  let countItem: RingRecord = { process: 0, isLoad: false }
  let ringTimer: Cancel | undefined
  let claiming = false

  function getBrowse(): void {
    countItem = processDatas[k.value] ?? { process: 0, isLoad: false }
    state.process = countItem.isLoad || countItem.refused ? RING_FULL : 0
    if (!ringTimer) ringTimer = every(tick, options.ring.stepMs)
  }

  function stopRing(): void {
    ringTimer?.()
    ringTimer = undefined
  }

  function tick(): void {
    if (options.guide && state.showGuide) return
    const at = k.value
    if (state.process < RING_FULL) {
      state.process++
      countItem.process = state.process
      processDatas[at] = countItem
      return
    }
    if (countItem.isLoad || countItem.refused || options.ring.award === 'none') {
      if (options.ring.award === 'none') countItem.isLoad = true
      processDatas[at] = countItem
      stopRing()
      return
    }
    // A guest earns nothing and uses up no position: the ring stops, full, until the next settle.
    if (!isLogin()) {
      stopRing()
      return
    }
    if (claiming) return
    const record = countItem
    const item = dataList.value[at]
    if (!item) return
    claiming = true
    void claim(item, record, at)
  }

  async function claim(item: FeedItem, record: RingRecord, at: number): Promise<void> {
    try {
      const res = await addIntegral(2, undefined, undefined, item.videoId)
      if (isOk(res)) {
        record.isLoad = true
        if (options.ring.award === 'always' || topRouteIsFeed()) showToast({ title: msgOf(res), icon: 'none', duration: 3000, position: 'bottom' })
      } else {
        record.refused = true
      }
      processDatas[at] = record
      if (record === countItem) stopRing()
    } catch (err) {
      // Lost: the ring keeps ticking and the next tick asks again.
      log.warn('[feed] award not answered', String(err))
    } finally {
      claiming = false
    }
  }

  function topRouteIsFeed(): boolean {
    const pages = getCurrentPages()
    return pages[pages.length - 1]?.route.includes('living-app') ?? false
  }

  // ------------------------------------------------------------------ title folding

  function measure(): void {
    state.titleShown = false
    state.showExpand = false
    state.titIsExpand = false
    const index = k.value
    void nextTick(() => {
      const height = measureTitle(index)
      if (height === undefined) return
      later(() => {
        state.titleShown = true
        state.showExpand = height > TITLE_FOLD_PX
      }, 50)
    })
  }

  function clickExpand(): void {
    state.titIsExpand = !state.titIsExpand
  }

  // ------------------------------------------------------------------ actions

  async function doLikeOrFavorite(item: FeedItem, kind: 'like' | 'favorite'): Promise<void> {
    if (!isLogin()) {
      showLoginPage()
      return
    }
    let res: Awaited<ReturnType<typeof doLike>>
    try {
      res = await (kind === 'like' ? doLike(item.videoId) : doFavorite(item.videoId))
    } catch {
      return
    }
    if (!isOk(res)) {
      toastText(msgOf(res), 3000)
      return
    }
    const flag = kind === 'like' ? 'like' : 'favorite'
    const count = kind === 'like' ? 'likeNum' : 'favoriteNum'
    const on = item[flag] === 0 || item[flag] === undefined
    item[flag] = on ? 1 : 0
    item[count] = Number(item[count] ?? 0) + (on ? 1 : -1)
    options.onAccepted?.()
  }

  async function handleFollow(item: FeedItem): Promise<void> {
    const before = item.isFollow
    item.isFollow = before === 1 ? 0 : 1
    let res: Awaited<ReturnType<typeof doFollow>> | undefined
    try {
      res = await doFollow({ talentId: item.talentId ?? '' })
    } catch {
      res = undefined
    }
    if (isOk(res)) {
      showToast({ title: msgOf(res) })
      return
    }
    // Refused or lost: the old state comes back, and the toast carries no success icon.
    item.isFollow = before
    if (msgOf(res)) toastText(msgOf(res))
  }

  function openShare(item: FeedItem): void {
    state.shareItem = {
      videoId: item.videoId,
      title: String(item.title ?? ''),
      imageUrl: String(item.cover ?? ''),
      compressImage: 1,
      summary: '',
      url: `${getStorageText(SHELL.h5Path)}${ROUTE.sharedVideo}?videoId=${encodeURIComponent(String(item.videoId))}`,
      showReport: options.shareReport,
    }
    state.showShare = true
  }

  function closeShare(): void {
    state.showShare = false
  }

  function goToPro(item: FeedItem): void {
    void navigateTo({ url: `${ROUTE.packageDetails}?packageId=${encodeURIComponent(String(item.productId ?? ''))}` })
  }

  function closePro(item: FeedItem): void {
    item.isShowGoods = false
  }

  function expertPage(item: FeedItem): string {
    const q = (v: unknown) => encodeURIComponent(String(v ?? ''))
    return `${ROUTE.expertHome}?userId=${q(item.userId)}&talentId=${q(item.talentId)}`
  }

  // ------------------------------------------------------------------ comments

  function openComment(item: FeedItem): void {
    const channel = options.comments
    getSubWindowById(channel.subWindowId)?.show('slide-in-bottom', 250)
    $emit(channel.openEvent, { videoId: item.videoId, smsNum: Number(item.smsNum ?? 0), subNVueName: channel.subWindowId })
  }

  // A count goes only to the clip the sheet shows: another feed's sheet, or a sheet still on an
  // earlier clip, changes nothing here.
  function onCount(payload: VideoCommentCount): void {
    const item = current()
    if (!item || String(item.videoId) !== String(payload?.videoId)) return
    if (payload.subNVueName !== undefined && payload.subNVueName !== options.comments.subWindowId) return
    item.smsNum = Number(payload.smsNum) || 0
  }

  usePageEvent(options.comments.countEvent, onCount)

  // ------------------------------------------------------------------ show and hide

  function resume(): void {
    const item = current()
    if (!item) return
    item.state = 'play'
    if (options.muteAndCover) item.muted = false
    state.currentVideoId = item.id
    play(item)
  }

  function suspend(): void {
    const item = current()
    if (!item) return
    item.state = 'pause'
    if (options.muteAndCover) item.muted = true
    pause(item)
  }

  /** Pull-down of the list's refresh header. */
  function onPulling(distance: number, headerHeight: number): void {
    if (state.refreshing) return
    const far = distance > headerHeight
    state.refreshText = far ? REFRESH_TEXT.release : REFRESH_TEXT.pull
    if (options.switching === 'tab') state.isShowTab = !far
  }

  function onRefresh(): void {
    if (state.refreshing) return
    state.refreshing = true
    if (options.switching === 'tab') state.isShowTab = false
    if (options.pull === 'none') {
      later(() => {
        state.refreshing = false
        state.refreshText = REFRESH_TEXT.idle
      }, 100)
      return
    }
    if (options.pull === 'back' && state.curPageNum > 1) {
      state.curPageNum--
      state.pageNum = state.curPageNum
      void getData('replace', options.pageSize - 1).then(() => {
        state.refreshing = false
      })
      return
    }
    // Page 1 (or pages appended after it): page 1 again, from its first clip.
    state.pageNum = 1
    state.curPageNum = 1
    void getData('replace', 0).then(() => {
      state.refreshing = false
    })
  }

  function bindView(view: { measureTitle: (index: number) => number | undefined; scrollToIndex: (index: number) => void }): void {
    measureTitle = view.measureTitle
    scrollToIndex = view.scrollToIndex
  }

  return {
    options,
    dataList,
    k,
    state,
    cellHeight,
    screenWidth,
    isIOS,
    get everLoaded() {
      return everLoaded
    },
    processDatas,
    reportStatus,
    start,
    reload,
    getData,
    settle,
    onScroll,
    tapVideoHover,
    onWaiting,
    onError,
    onPlay,
    onTimeUpdate,
    touchstart,
    touchmove,
    touchend,
    getBrowse,
    stopRing,
    clickExpand,
    doLike: (item: FeedItem) => doLikeOrFavorite(item, 'like'),
    doFavorite: (item: FeedItem) => doLikeOrFavorite(item, 'favorite'),
    handleFollow,
    openShare,
    closeShare,
    goToPro,
    closePro,
    expertPage,
    openComment,
    onCount,
    resume,
    suspend,
    onPulling,
    onRefresh,
    bindView,
    current,
    /** Pauses the clip's player and leaves its state as it is (the guide's end). */
    pausePlayer: pause,
    later,
  }
}

export type FeedEngine = ReturnType<typeof useFeed>
