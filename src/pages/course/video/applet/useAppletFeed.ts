// The shared-link clip page's feed: its list, its two modes, swiping, playback, the progress drag,
// the folding title and the comment sheet; the actions on a clip are `clipActions`. In a browser (web mode) the visitor sees two clips
// of the first answer and is invited into the app when swiping further; inside the app the page
// pages through the feed, starts again after the last page and reloads on a pull at the first clip.
import { computed, nextTick, reactive, ref } from 'vue'
import type { RecordState } from '@/composables/useRecord'
import { usePagedList } from '@/composables/usePagedList'
import { getVideoList, type ShortVideo } from '@/api/shortvideo'
import { requireLogin } from '@/common/guards'
import { formatTime } from '@/pages/course/video/feed/feedRules'
import { asList, isRecord, num, recordOf, type Open } from '@/lib/coerce'
import { prepareClip, readAppletQuery, dragFraction, type AppletClip, type AppletQuery } from './appletClips'
import { getEl } from '@/platform/elementRect'
import { usePageTimeout } from '@/platform/router'
import { videoContext } from '@/platform/video'
import { doShare, favoriteTap, handleFollow, likeTap } from './clipActions'

const LIST_SETTLE_MS = 200
const GOODS_AFTER_MS = 3000
const PLAY_AFTER_MS = 50
/** A title taller than this folds to two lines. */
const TITLE_FOLD_PX = 40
/** A pull at the first clip further than this reloads page 1. */
const PULL_RELOAD_PX = 20
const DOT_DRAG_PX = 10

export type { AppletClip, ClipState } from './appletClips'

export function useAppletFeed(deps: { openPop: () => void; windowHeight: number; windowWidth: number }) {
  const later = usePageTimeout()
  let query: AppletQuery = readAppletQuery({})

  const s = reactive({
    index: 0,
    isLastPage: false,
    /** A list request is in flight (true until the first page is in place). */
    havIngReq: true,
    isH5: true,
    /** The web-mode prompt is armed: the next settle without a clip change opens it. */
    flagTip: false,
    specVisible: false,
    videoId: 0 as ShortVideo['id'],
    pingCount: 0,
    timeNumber: 0,
    percent: 0,
    dragging: false,
    dragTarget: 0,
    changeTime: '',
    dotWidth: 0,
    playIndex: -1,
    viewDy: 0,
    viewNum: 0,
    pullArmed: true,
    showExpand: false,
    titIsExpand: false,
    titleShown: false,
  })
  // Only the first page-1 answer waits on its first clip; only the first load of web mode keeps two clips.
  let firstMarked = false
  let firstLoad = true

  const paged = usePagedList<AppletClip>(
    ({ pageNum }) => getVideoList({ keyword: query.keyword, ...(query.videoId ? { videoId: query.videoId } : {}) }, pageNum, query.pageSize),
    {
      // Only the answer's own mark ends the feed; a refusal empties it, a lost page leaves it.
      shortPageEnds: false,
      emptyOnFailure: 'refused',
      pick(res) {
        const page = recordOf<{ list?: unknown; isLastPage?: unknown }>(res.data)
        const received = asList(page.list).filter(isRecord).map((raw) => reactive(prepareClip(raw as ShortVideo)) as AppletClip)
        if (paged.pageNum.value === 1 && !firstMarked) {
          firstMarked = true
          if (received[0]) Object.assign(received[0], { state: 'pause', isShowPlayIcon: true })
        }
        const kept = s.isH5 && firstLoad ? received.slice(query.index, query.index + 2) : received
        return { list: kept, isLastPage: page.isLastPage === true }
      },
    },
  )
  const dataList = paged.items
  // What stands in for the swiper while there are no clips: loading, the failure, or the empty view
  // (an answer without clips need not say it was the last page).
  const answered = ref(false)
  const listState = computed<RecordState>(() => {
    if (dataList.value.length > 0) return 'loaded'
    if (paged.state.value === 'error') return 'failed'
    if (paged.state.value === 'loading' || !answered.value) return 'loading'
    return 'empty'
  })

  const current = (): AppletClip | undefined => dataList.value[s.index]
  const player = (index = s.index) => videoContext(`myVideo${index}`)

  function load(q: Open): void {
    query = readAppletQuery(q)
    s.index = 0
  }

  /** Inside the app the page is a plain feed. */
  function leaveWebMode(): void {
    s.isH5 = false
  }

  let loads = 0
  /** Takes what a load left: page 1 settles on its first clip 200 ms later and shows its product 3 s later. */
  async function settled(load: Promise<void>, page: number): Promise<void> {
    const mine = ++loads
    s.havIngReq = true
    await load
    if (mine !== loads) return
    answered.value = true
    firstLoad = false
    s.isLastPage = paged.state.value === 'done'
    if (page !== 1 || paged.state.value === 'error') {
      s.havIngReq = false
      return
    }
    later(() => {
      s.index = 0
      void checkTextLines()
      s.havIngReq = false
    }, LIST_SETTLE_MS)
    later(() => {
      const head = dataList.value[0]
      if (head) head.isShowGoods = true
    }, GOODS_AFTER_MS)
  }

  /** The first load: the page the link names, in place of anything shown. */
  function requestData(): Promise<void> {
    return settled(paged.restart(query.pageNum), query.pageNum)
  }

  /** Page 1 again, in place of the clips shown (a pull at the first clip, the end of the last page). */
  function reloadFirstPage(): Promise<void> {
    return settled(paged.restart(1), 1)
  }

  /** The next page, appended; after the last page, page 1 replaces the list. */
  function nextPage(): Promise<void> {
    if (paged.state.value === 'done') return reloadFirstPage()
    return settled(paged.loadNext(), paged.pageNum.value)
  }

  // ---- swiping ----

  function change(next: number): void {
    s.flagTip = false
    if (!s.havIngReq) {
      s.index = next
      const clip = current()
      if (clip) {
        s.videoId = clip.videoId
        s.pingCount = num(clip.smsNum)
      }
      s.percent = 0
      s.dragging = false
    }
    later(() => {
      const clip = current()
      if (clip) clip.state = 'play'
      void player()?.play()
      void checkTextLines()
    }, PLAY_AFTER_MS)
  }

  function viewChange(settled: number): void {
    s.pullArmed = true
    if (!s.havIngReq) s.viewNum = settled
    if (s.isH5) {
      if (!s.flagTip) {
        s.flagTip = true
        return
      }
      if (s.index >= 1) {
        if (requireLogin()) deps.openPop()
      }
      return
    }
    // One page at a time: a settle while a page is on its way asks for nothing more.
    if (s.havIngReq || s.index + 2 !== dataList.value.length) return
    void nextPage()
  }

  function swiperTrans(dy: number): void {
    if (s.isH5) return
    s.viewDy = Math.ceil(dy)
    if (s.pullArmed && s.viewNum === 0 && dy < -PULL_RELOAD_PX) {
      s.pullArmed = false
      s.index = -1
      void reloadFirstPage()
    }
  }

  // ---- playback ----

  function tapVideoHover(clip: AppletClip): void {
    const p = player()
    if (clip.state === 'play' || clip.state === 'continue') {
      clip.state = 'pause'
      p?.pause()
    } else if (clip.state === 'reset') {
      p?.seek(0)
      p?.pause()
      clip.state = 'continue'
    } else {
      clip.state = 'continue'
      void p?.play()
    }
    clip.isShowProgressBarTime = false
    s.dotWidth = 0
    s.dragging = false
    clip.isShowPlayIcon = true
  }

  function playIngs(index: number): void {
    s.playIndex = index
  }

  function timeupdate(index: number, currentTime: number, duration: number): void {
    if (index !== s.playIndex) return
    s.timeNumber = duration
    if (!s.dragging && duration > 0) s.percent = currentTime / duration
  }

  function touchstart(): void {
    s.dragging = true
    const clip = current()
    if (clip) clip.isShowProgressBarTime = true
    s.dotWidth = DOT_DRAG_PX
  }

  function touchmove(x: number): void {
    s.percent = dragFraction(x, deps.windowWidth)
    s.dragTarget = s.percent * s.timeNumber
    s.changeTime = formatTime(s.dragTarget)
  }

  function touchend(): void {
    const clip = current()
    player()?.seek(s.dragTarget)
    if (clip?.state === 'pause') {
      clip.state = 'play'
      void player()?.play()
    }
    if (clip) clip.isShowProgressBarTime = false
    s.dotWidth = 0
    s.dragging = false
  }

  // ---- title ----

  async function checkTextLines(): Promise<void> {
    s.titleShown = false
    s.showExpand = false
    await nextTick()
    const rect = await getEl(`#txtTitle${s.index}`)
    if (!rect) return
    s.titleShown = true
    if (rect.height > TITLE_FOLD_PX) s.showExpand = true
  }

  function clickExpand(): void {
    s.titIsExpand = !s.titIsExpand
  }

  // ---- the comment sheet ----

  function openComment(clip: AppletClip): void {
    s.videoId = clip.videoId
    s.pingCount = num(clip.smsNum)
    s.specVisible = true
  }

  function closePop(): void {
    s.specVisible = false
  }

  /** "refreshTitle": the comment list's new count. */
  function refreshTitle(count: number): void {
    s.pingCount = count
    const clip = current()
    if (clip) clip.smsNum = count
  }

  return {
    dataList,
    state: s,
    windowHeight: deps.windowHeight,
    windowWidth: deps.windowWidth,
    load,
    leaveWebMode,
    requestData,
    listState,
    change,
    viewChange,
    swiperTrans,
    tapVideoHover,
    playIngs,
    timeupdate,
    touchstart,
    touchmove,
    touchend,
    checkTextLines,
    clickExpand,
    likeTap,
    favoriteTap,
    handleFollow,
    doShare,
    openComment,
    closePop,
    refreshTitle,
  }
}

export type AppletFeed = ReturnType<typeof useAppletFeed>
