// The first-use guide of the feeds ("上滑查看更多视频"): shown while "liveguide" is empty, its hand
// swinging every 900 ms; a tap ends it for every feed and pauses the clip in view, and on some
// feeds switches to the "健康" tab 500 ms later.
import { ref } from 'vue'
import { ROUTE } from '@/common/routes'
import { SHORT_VIDEO } from '@/common/storageKeys'
import { switchTab, usePageInterval, usePageTimeout, type Cancel } from '@/platform/router'
import { getStorageText, setStorageSync } from '@/platform/storage'
import type { FeedEngine } from './useFeed'

export function useFeedGuide(feed: FeedEngine, opts: { thenHealthTab: boolean }) {
  const guideDown = ref(false)
  const later = usePageTimeout()
  const every = usePageInterval()
  let timer: Cancel | undefined

  /** The page's load step: the guide shows unless it was ended on any feed. */
  function startGuide(): void {
    feed.state.showGuide = getStorageText(SHORT_VIDEO.liveguide) === ''
    if (feed.state.showGuide) timer = every(() => (guideDown.value = !guideDown.value), 900)
  }

  function nextGuide(): void {
    timer?.()
    timer = undefined
    feed.state.showGuide = false
    setStorageSync(SHORT_VIDEO.liveguide, 'true')
    feed.pausePlayer(feed.current())
    if (opts.thenHealthTab) later(() => void switchTab({ url: ROUTE.healthTab }), 500)
  }

  return { guideDown, startGuide, nextGuide }
}
