// Settling on a clip and switching players: the index in view from the scroll, the guest asked to
// sign in on every second clip, and the two ways of handing over from the clip left to the next.
import { nextTick, watch } from 'vue'
import { requireLogin } from '@/common/guards'
import { isLogin } from '@/utils/session'
import type { FeedCore } from './feedCore'
import { GOODS_DELAY_MS, settleIndex } from './feedRules'

export function useFeedSwitch(core: FeedCore, view: { scrollToIndex: (index: number) => void }) {
  const { options, state, k, dataList, hooks, later, timers, replace } = core

  /** A guest watching the feed is asked to sign in on the 1st, 3rd, 5th… clip settled on. */
  function askGuestEveryOtherClip(): void {
    if (isLogin()) return
    if (state.viewVideoNum % 2 === 0) requireLogin()
    state.viewVideoNum++
  }

  /** A scroll event of the list. */
  function onScroll(offset: number, isDragging: boolean): void {
    if (isDragging || state.showGuide) return
    const index = settleIndex(offset, core.cellHeight.value)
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
            view.scrollToIndex(index)
            state.jumping = false
          })
        }
        hooks.measure()
        hooks.getBrowse()
      },
      0,
    )
    askGuestEveryOtherClip()
    replace('goods', () => core.showGoods(core.current()), GOODS_DELAY_MS)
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
        if (Math.abs(index - previous) <= 1) core.pause(old)
      }
      if (next) {
        state.currentVideoId = next.id
        next.state = 'play'
        next.muted = false
        next.showCover = true
        replace(
          'start',
          () => {
            core.rewind(next)
            timers.start = later(() => core.play(next), 100)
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
        core.rewind(old)
        core.play(old)
        replace('pauseOld', () => core.pause(old), options.pauseOldMs ?? 10)
      }
      if (next) {
        state.currentVideoId = next.id
        next.state = 'play'
        replace('start', () => core.play(next), 0)
      }
    }
    if (next && index === list.length - 1) hooks.atEndOfList()
    if (next && !core.isIOS) {
      later(() => {
        core.pause(next)
        core.play(next)
      }, 100)
    }
  }

  hooks.settle = settle
  return { onScroll, settle }
}
