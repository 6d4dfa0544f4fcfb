// The watch ring: 100 steps fill it while a clip is watched, and a full ring claims the points
// award once per position of the list (a guest earns nothing and uses up no position).
import { addIntegral } from '@/api/integral'
import { recordOf, scalarText } from '@/lib/coerce'
import { log } from '@/platform/log'
import { getCurrentPages, type Cancel } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { isLogin } from '@/utils/session'
import type { FeedCore } from './feedCore'
import type { FeedItem } from './feedTypes'
import { answerOf } from '@/common/answers'

/** Steps of the ring; a full ring claims the award. */
export const RING_FULL = 100

interface RingRecord {
  process: number
  /** The award was granted here (code 200), or the position needs none: the ring stays full. */
  isLoad: boolean
  /** The server refused the award: it is not asked for again, but the position is not rewarded. */
  refused?: boolean
}

function topRouteIsFeed(): boolean {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route.includes('living-app') ?? false
}

export function useFeedRing(core: FeedCore) {
  const { options, state, k, dataList, hooks } = core
  const processDatas: RingRecord[] = []
  let countItem: RingRecord = { process: 0, isLoad: false }
  let ringTimer: Cancel | undefined
  let claiming = false

  function getBrowse(): void {
    countItem = processDatas[k.value] ?? { process: 0, isLoad: false }
    state.process = countItem.isLoad || countItem.refused ? RING_FULL : 0
    if (!ringTimer) ringTimer = core.every(tick, options.ring.stepMs)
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
    if (isLogin()) startClaim(at)
    else stopRing()
  }

  function startClaim(at: number): void {
    if (claiming) return
    const item = dataList.value[at]
    if (!item) return
    claiming = true
    void claim(item, countItem, at)
  }

  async function claim(item: FeedItem, record: RingRecord, at: number): Promise<void> {
    try {
      const { ok: res } = await answerOf(addIntegral(2, undefined, undefined, item.videoId))
      if (res) {
        record.isLoad = true
        if (options.ring.award === 'always' || topRouteIsFeed()) {
          showToast({ title: scalarText(recordOf(res).msg), icon: 'none', duration: 3000, position: 'bottom' })
        }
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

  hooks.getBrowse = getBrowse
  return { processDatas, getBrowse, stopRing }
}
