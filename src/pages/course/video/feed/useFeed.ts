// The feed engine behind every short-video feed page. A page is one set of options (./feedTypes.ts)
// and its screen; the engine is built of one part per concern over a shared core: paging
// (./useFeedPaging.ts), settling and switching (./useFeedSwitch.ts), taps, seeking and tracking
// (./useFeedPlayback.ts), the watch ring (./useFeedRing.ts), and what a viewer does to a clip
// (./useFeedActions.ts). What stays here is the page's show and hide and the pull at the top.
import { createFeedCore } from './feedCore'
import { REFRESH_TEXT } from './feedRules'
import type { FeedOptions } from './feedTypes'
import { useFeedActions } from './useFeedActions'
import { useFeedList, useFeedPaging } from './useFeedPaging'
import { useFeedPlayback } from './useFeedPlayback'
import { useFeedRing } from './useFeedRing'
import { useFeedSwitch } from './useFeedSwitch'

export { formatTime, listId, settleIndex, startIndexOf, toFeedItem, REFRESH_TEXT, TITLE_FOLD_PX, GOODS_DELAY_MS } from './feedRules'
export { RING_FULL } from './useFeedRing'

/** What the screen lends the engine: its title heights and its scroll. */
export interface FeedView {
  measureTitle: (index: number) => number | undefined
  scrollToIndex: (index: number) => void
}

export function useFeed(options: FeedOptions) {
  const feedList = useFeedList(options)
  const core = createFeedCore(options, feedList.list.items)
  const { state } = core
  const view: FeedView = { measureTitle: () => undefined, scrollToIndex: () => undefined }

  const paging = useFeedPaging(core, feedList)
  const switching = useFeedSwitch(core, { scrollToIndex: (index) => view.scrollToIndex(index) })
  const playback = useFeedPlayback(core)
  const ring = useFeedRing(core)
  const actions = useFeedActions(core, { measureTitle: (index) => view.measureTitle(index) })

  function resume(): void {
    const item = core.current()
    if (!item) return
    item.state = 'play'
    if (options.muteAndCover) item.muted = false
    state.currentVideoId = item.id
    core.play(item)
  }

  function suspend(): void {
    const item = core.current()
    if (!item) return
    item.state = 'pause'
    if (options.muteAndCover) item.muted = true
    core.pause(item)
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
      core.later(() => {
        state.refreshing = false
        state.refreshText = REFRESH_TEXT.idle
      }, 100)
      return
    }
    void paging.pullAtTop().then(() => {
      state.refreshing = false
    })
  }

  return {
    options,
    dataList: core.dataList,
    k: core.k,
    state,
    cellHeight: core.cellHeight,
    screenWidth: core.screenWidth,
    isIOS: core.isIOS,
    ...paging,
    ...switching,
    ...playback,
    ...ring,
    ...actions,
    resume,
    suspend,
    onPulling,
    onRefresh,
    bindView(next: FeedView): void {
      view.measureTitle = next.measureTitle
      view.scrollToIndex = next.scrollToIndex
    },
    current: core.current,
    /** Pauses the clip's player and leaves its state as it is (the guide's end). */
    pausePlayer: core.pause,
    later: core.later,
  }
}

export type FeedEngine = ReturnType<typeof useFeed>
