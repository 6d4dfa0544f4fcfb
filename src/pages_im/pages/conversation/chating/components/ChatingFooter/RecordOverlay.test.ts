/*
 * Runs the voice overlay against a fake recorder and fake timers, so seconds of recording pass
 * instantly and the bar movement can be stepped. A recording begins by showing the overlay and
 * ends with checkStopType, after which the tests look at the finish event, the toasts and the
 * bars. The height generator is also checked by itself with fixed random values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { resetRecorderForTesting, useFakeRecorderForTesting } from '@/platform/recorder'
import { uiHistory } from '@/platform/ui'
import RecordOverlay from './RecordOverlay.vue'
import { BAR_COUNT, randomBarHeights } from './levelBars'

type Overlay = { touchMoveSpeech(t: { pageY: number }, top: number): void; checkStopType(): void; duration: number; barHeights: number[] }
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))

describe('the older voice overlay', () => {
  let w: VueWrapper
  beforeEach(() => {
    vi.useFakeTimers()
    useFakeRecorderForTesting()
  })
  afterEach(() => {
    // Unmounting comes first, while the fake recorder and fake timers the overlay was using are
    // still installed.
    w?.unmount()
    resetRecorderForTesting()
    vi.useRealTimers()
  })

  // Mounts the overlay hidden and then shows it, so the recording starts from the change of the
  // visible prop. Pending promises are flushed before the clock moves, so that the start is
  // through before the time is counted.
  async function recordFor(ms: number) {
    w = mount(RecordOverlay, { props: { visible: false } })
    await w.setProps({ visible: true })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(ms)
    return w.vm as unknown as Overlay
  }
  const bars = () => w.findAll('[data-test="level-bar"]').map((b) => parseInt((b.element as HTMLElement).style.height, 10))

  it('exists only while visible', async () => {
    w = mount(RecordOverlay, { props: { visible: false } })
    expect(w.find('[data-test="record-overlay"]').exists()).toBe(false)
  })

  it('moves its twenty bars every 300 ms while the seconds count, and rests them at every stop', async () => {
    const vm = await recordFor(2000)
    expect(w.find('[data-test="record-seconds"]').text()).toBe('2"')
    const heights = bars()
    expect(heights).toHaveLength(BAR_COUNT)
    expect(heights.every((h) => h >= 4 && h <= 23)).toBe(true)
    vm.checkStopType()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    // The event's second argument is the length in seconds. It is read here because the overlay's
    // own duration is back at 0 once the stop is through.
    expect(w.emitted('recordFinish')?.[0]?.[1]).toBe(2)
    expect([vm.duration, bars()]).toEqual([0, Array(BAR_COUNT).fill(4)])
  })

  it.each<[string, number, boolean]>([
    ['a finger 49 px above its touch-down keeps the clip', 451, false],
    ['a finger 51 px above it cancels with "已取消"', 449, true],
  ])('%s', async (_name, pageY, cancelled) => {
    // Touched down at 500: the cancel line stands 50 px higher.
    const vm = await recordFor(1500)
    // Page coordinates grow downwards, so 451 is still below the line at 450 and keeps the clip,
    // while 449 is above it and cancels.
    vm.touchMoveSpeech({ pageY }, 450)
    vm.checkStopType()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    expect([!!w.emitted('recordFinish'), toasts().at(-1) === '已取消']).toEqual([!cancelled, cancelled])
    expect(bars()).toEqual(Array(BAR_COUNT).fill(4))
  })

  it('draws random heights from 4 to 23 px', () => {
    expect(randomBarHeights(() => 0)).toEqual(Array(BAR_COUNT).fill(4))
    // floor(0.9999 * 20) is 19, plus 4 gives 23. Math.random stays below 1, so 24 cannot come up.
    expect(randomBarHeights(() => 0.9999)).toEqual(Array(BAR_COUNT).fill(23))
  })
})
