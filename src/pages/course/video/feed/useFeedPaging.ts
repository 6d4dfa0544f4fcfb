// The feed's paging, on the app's paged list: the first page asked for (a page of its own and a
// start clip), the next page at the last clip, page 1 again after the last page of a looping feed,
// a pull at the top (page 1 again, or the page before the first one held), and a refused or empty
// page that never takes away the clips the feed holds. A later start supersedes an earlier one.
import type { ShortVideo } from '@/api/shortvideo'
import type { ApiResult } from '@/common/request'
import { usePagedList, type PageSlice } from '@/composables/usePagedList'
import { asList, isRecord, recordOf } from '@/lib/coerce'
import { log } from '@/platform/log'
import type { FeedCore } from './feedCore'
import { feedClip, GOODS_DELAY_MS, REFRESH_TEXT } from './feedRules'
import type { FeedItem, FeedOptions } from './feedTypes'

/** The clips of a page answer; only the answer's own mark ends the feed. */
function pickPage(res: ApiResult, rewrite?: (src: string) => string): PageSlice<FeedItem> {
  const page = recordOf<{ list?: unknown; isLastPage?: unknown }>(res.data)
  const list = asList(page.list).filter(isRecord) as ShortVideo[]
  return { list: list.map((r) => feedClip(r, rewrite)), isLastPage: page.isLastPage === true }
}

/** The paged list of a feed's clips; `useFeedPaging` drives it once the feed's core exists. */
export function useFeedList(options: FeedOptions) {
  // The start clip goes with the first request of a start only.
  let startVideoId: string | undefined
  let fetches = 0
  let lastLost = false
  const list = usePagedList<FeedItem>(
    async ({ pageNum, pageSize }) => {
      const videoId = startVideoId
      startVideoId = undefined
      const mine = ++fetches
      lastLost = false
      try {
        return await options.source(pageNum, pageSize, videoId)
      } catch (err) {
        if (mine === fetches) lastLost = true
        log.warn('[feed] page not loaded', pageNum, String(err))
        throw err
      }
    },
    {
      pageSize: options.pageSize,
      firstPage: options.firstPage,
      atEnd: options.end,
      keepOnEmptyRestart: true,
      shortPageEnds: false,
      pick: (res) => pickPage(res, options.rewriteSrc),
    },
  )
  return {
    list,
    setStartVideoId: (id: string | undefined) => (startVideoId = id),
    /** The latest request got no answer at all. */
    lost: () => lastLost,
  }
}

export function useFeedPaging(core: FeedCore, feedList: ReturnType<typeof useFeedList>) {
  const { options, state, k, hooks, later, replace } = core
  const { list } = feedList
  let starts = 0
  // The page the clips held begin at: a pull 'back' asks the one before it.
  let firstHeld = options.firstPage
  let ringStarted = false

  function answered(): void {
    state.loading = false
    state.refreshing = false
    state.refreshText = REFRESH_TEXT.idle
  }

  function nothingNew(): void {
    state.isShowTab = true
    if (list.items.value.length > 0) return
    state.isEmpty = true
    if (feedList.lost()) state.noAnswer = true
  }

  function clipsArrived(): void {
    state.noAnswer = false
    replace('showTab', () => (state.isShowTab = true), 200)
    if (!ringStarted) {
      ringStarted = true
      hooks.getBrowse()
    }
  }

  /** Loads `page` in place of the clips held and lands on the clip at `target` of it. */
  async function restartAt(page: number, target: number): Promise<void> {
    const mine = ++starts
    const heldBefore = firstHeld
    firstHeld = page
    state.loading = true
    state.isEmpty = false
    const shown = list.items.value
    await list.restart(page)
    if (mine !== starts) return
    answered()
    const clips = list.items.value
    if (clips === shown || clips.length === 0) {
      // Nothing came: the feed keeps its clips and goes on from where it stood.
      if (shown.length > 0) firstHeld = heldBefore
      nothingNew()
      return
    }
    clipsArrived()
    const landing = Math.min(target, clips.length - 1)
    // The index goes back to the top of the new list; the clip there is not the one left, so the
    // switch leaves it alone, as it leaves clip 0 alone during a jump to the start clip.
    state.jumping = true
    k.value = 0
    state.jumping = landing > 0
    if (landing > 0) hooks.settle(landing, true)
    later(() => {
      const item = core.current()
      if (item) hooks.tapVideoHover(item, 'reset')
      hooks.measure()
    }, 100)
    replace('goods', () => core.showGoods(list.items.value[0]), GOODS_DELAY_MS)
  }

  /** Loads the page asked for first, landing on the start clip; the page's load step calls it. */
  function start(first: { page?: number; index?: number; videoId?: string } = {}): Promise<void> {
    feedList.setStartVideoId(first.videoId)
    return restartAt(first.page ?? options.firstPage, first.index ?? options.startIndex)
  }

  /** A fresh page 1 (a clip handed over, a retry of the empty view). */
  function reload(startVideoId?: string): Promise<void> {
    feedList.setStartVideoId(startVideoId)
    return restartAt(1, 0)
  }

  /** A pull at the top: the page before the first one held, landing on its last clip; else page 1. */
  function pullAtTop(): Promise<void> {
    if (options.pull === 'back' && firstHeld > 1) return restartAt(firstHeld - 1, options.pageSize - 1)
    return restartAt(1, 0)
  }

  // No clip is primed by playing it: the player preloads the next cells' sources by itself, and a
  // priming play would stop the clip being watched.
  async function atEndOfList(): Promise<void> {
    // One paging request at a time: a second arrival at the last clip waits for the first answer.
    if (list.state.value === 'loading' || list.state.value === 'done') return
    const mine = starts
    const count = list.items.value.length
    state.loading = true
    state.isEmpty = false
    await list.loadNext()
    if (mine !== starts) return
    answered()
    if (list.items.value.length > count) clipsArrived()
    else nothingNew()
  }

  hooks.atEndOfList = () => void atEndOfList()

  return { start, reload, pullAtTop }
}
