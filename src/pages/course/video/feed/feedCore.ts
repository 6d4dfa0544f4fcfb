// What every part of the feed shares: the options, the clips, the index in view, the screen state,
// the players and the page's timers. Each part (paging, switching, playback, ring, actions) is
// built over one core; the parts reach each other through its `hooks`, set once they exist.
import { reactive, ref, type Ref } from 'vue'
import { getSystemInfoSync } from '@/platform/device'
import { usePageInterval, usePageTimeout, type Cancel } from '@/platform/router'
import { videoContext } from '@/platform/video'
import type { ShareItem } from '@/components/share-box/shareItem'
import { REFRESH_TEXT } from './feedRules'
import type { FeedItem, FeedOptions } from './feedTypes'

type TimerName = 'settle' | 'goods' | 'start' | 'pauseOld' | 'showTab'

/** The steps one part asks of another. */
export interface FeedHooks {
  /** The clip at this index comes into view (a scroll, or the jump to a start clip). */
  settle(index: number, jump: boolean): void
  /** The last clip is in view: the next page is due. */
  atEndOfList(): void
  /** Starts the ring on the clip in view. */
  getBrowse(): void
  /** Measures the title of the clip in view, to fold it. */
  measure(): void
  tapVideoHover(item: FeedItem, given?: FeedItem['state']): void
}

export function createFeedCore(options: FeedOptions, dataList: Ref<FeedItem[]>) {
  const system = getSystemInfoSync()
  const state = reactive({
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

  const k = ref(0)
  const later = usePageTimeout()
  const every = usePageInterval()
  const timers: Partial<Record<TimerName, Cancel>> = {}
  /** Schedules a named step, dropping the one of that name still pending. */
  const replace = (name: TimerName, fn: () => void, ms: number): void => {
    timers[name]?.()
    timers[name] = later(fn, ms)
  }

  const player = (item: FeedItem | undefined) => (item ? videoContext(item.id) : undefined)
  const hooks: FeedHooks = {
    settle: () => undefined,
    atEndOfList: () => undefined,
    getBrowse: () => undefined,
    measure: () => undefined,
    tapVideoHover: () => undefined,
  }

  return {
    options,
    dataList,
    k,
    state,
    hooks,
    isIOS: system.platform === 'ios',
    cellHeight: ref(system.windowHeight - system.statusBarHeight),
    screenWidth: ref(system.screenWidth),
    later,
    every,
    timers,
    replace,
    player,
    play: (item: FeedItem | undefined) => void player(item)?.play(),
    pause: (item: FeedItem | undefined) => player(item)?.pause(),
    rewind: (item: FeedItem | undefined) => player(item)?.seek(0),
    current: () => dataList.value[k.value] as FeedItem | undefined,
    showGoods(item: FeedItem | undefined): void {
      if (item) item.isShowGoods = true
    },
  }
}

export type FeedCore = ReturnType<typeof createFeedCore>
