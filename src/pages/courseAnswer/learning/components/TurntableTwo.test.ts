// The campaign grid wheel on fake timers: how many flashes a landing takes for the cells still to
// win, and when the cell won is lit.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installFakeAudio, uninstallFakeAudio, type FakeAudioElement } from '@/platform/fakeAudio'

const rules = vi.hoisted(() => ({ cells: [] as unknown[] }))
vi.mock('@/api/courseAnswer', () => ({ getVideoRewardRules: async () => ({ code: 200, data: rules.cells }) }))

const { default: TurntableTwo } = await import('./TurntableTwo.vue')

let wrapper: VueWrapper | undefined
let audio: FakeAudioElement[] = []

beforeEach(() => {
  vi.useFakeTimers()
  audio = installFakeAudio()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  uninstallFakeAudio()
  vi.useRealTimers()
})

interface Grid {
  open(urlOption: unknown): Promise<void>
  endSuccess(answer: Record<string, unknown>): void
}

const lit = () => wrapper!.findAll('[data-test="wheel-two-cell"]').findIndex((c) => c.classes('turntable-two__cell--lit'))
const plays = (sound: string) => audio.reduce((n, a) => n + a.played.filter((src) => src.endsWith(sound)).length, 0)

describe('the grid wheel\'s landing', () => {
  it.each([
    // [cells still to win, flashes after the answer, ms from the answer to the cell won]
    [1, 0, 0],
    [3, 9, 1000],
    [14, 13, 1400],
  ])('with %i cells to win it flashes %i more times and lights the cell won %i ms after the answer', async (free, flashes, landMs) => {
    // One cell already received sits at the end; the prize drawn is the first cell.
    rules.cells = Array.from({ length: free + 1 }, (_, i) => ({ code: i + 1, name: `奖品${i + 1}`, isReceive: i === free ? 1 : 0 }))
    wrapper = mount(TurntableTwo, { attachTo: document.body })
    const grid = wrapper.vm as unknown as Grid
    await grid.open({ videoId: 1 })
    await nextTick()
    await wrapper.find('[data-test="wheel-two-start"]').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    const before = plays('spin.wav')
    grid.endSuccess({ code: 200, data: 1 })
    if (landMs > 0) {
      await vi.advanceTimersByTimeAsync(landMs - 100)
      expect(plays('win.wav')).toBe(0)
      await vi.advanceTimersByTimeAsync(100)
    } else await nextTick()
    expect(lit()).toBe(0)
    expect(plays('win.wav')).toBe(1)
    expect(plays('spin.wav') - before).toBe(flashes)
    // Nothing flashes after the landing.
    await vi.advanceTimersByTimeAsync(1000)
    expect(plays('spin.wav') - before).toBe(flashes)
  })
})
