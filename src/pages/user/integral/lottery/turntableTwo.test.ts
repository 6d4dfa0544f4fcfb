import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakeAudio, uninstallFakeAudio, type FakeAudioElement } from '@/platform/fakeAudio'
import { uiHistory } from '@/platform/ui'
import TurntableTwo from './turntableTwo.vue'

interface Grid {
  open(prizes: unknown): void
  start(): void
  endSuccess(answer: unknown): void
  initData(): void
  close(reason?: unknown): void
}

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

const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => String((r as { title?: unknown }).title ?? ''))

/** `free` cells that can be won (codes 1…), then `received` ones already taken. */
function cells(free: number, received = 0) {
  return Array.from({ length: free + received }, (_, i) => ({ code: i + 1, name: `奖品${i + 1}`, iconUrl: '', isReceive: i >= free ? 1 : 0 }))
}

async function openGrid(prizes: unknown): Promise<Grid> {
  wrapper = mount(TurntableTwo, { attachTo: document.body })
  const grid = wrapper.vm as unknown as Grid
  grid.open(prizes)
  await nextTick()
  return grid
}

const lit = () => wrapper!.findAll('[data-test="turntable-cell"]').findIndex((c) => c.classes('grid-draw__cell--lit'))
const plays = (sound: string) => audio.reduce((n, a) => n + a.played.filter((src) => src.endsWith(sound)).length, 0)
const sent = () => wrapper!.emitted('sendRewardFun')?.length ?? 0
const won = () => wrapper!.emitted('success') as Array<[{ name: string; obj: unknown }]> | undefined
const shown = () => (wrapper!.emitted('popupChange') as Array<[{ show: boolean }]>).at(-1)?.[0].show

describe('the lucky-draw grid', () => {
  it.each([
    // free cells, ms from the answer to the landing
    [1, 0],
    [3, 1000],
    [25, 2500],
  ])('with %s free cells lands %s ms after the answer, plays the win sound 100 ms later and closes 800 ms after landing', async (free, landMs) => {
    const grid = await openGrid(cells(free, 2))
    grid.start()
    expect(sent()).toBe(1)
    await vi.advanceTimersByTimeAsync(500)
    // One free cell: nothing moves while the server draws.
    if (free === 1) expect(lit()).toBe(-1)
    const answer = { code: 200, data: free, goodsId: 9 }
    grid.endSuccess(answer)
    if (landMs > 0) {
      await vi.advanceTimersByTimeAsync(landMs - 100)
      expect(plays('win.wav')).toBe(0)
      await vi.advanceTimersByTimeAsync(100)
    } else await vi.advanceTimersByTimeAsync(0)
    expect(lit()).toBe(free - 1)
    await vi.advanceTimersByTimeAsync(99)
    expect(plays('win.wav')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(plays('win.wav')).toBe(1)
    expect(wrapper!.find('[data-test="turntable-start"]').text()).toBe('已抽奖')
    await vi.advanceTimersByTimeAsync(699)
    expect(won()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(won()).toEqual([[{ name: `奖品${free}`, obj: answer }]])
    expect(shown()).toBe(false)
  })

  it('lights only free cells and never the same cell on two steps in a row', async () => {
    const grid = await openGrid(cells(3, 3))
    grid.start()
    const seen: number[] = []
    for (let i = 0; i < 60; i++) {
      await vi.advanceTimersByTimeAsync(100)
      seen.push(lit())
    }
    expect(new Set(seen)).toEqual(new Set([0, 1, 2]))
    expect(seen.some((v, i) => i > 0 && v === seen[i - 1])).toBe(false)
    // Each hop restarts the step sound.
    expect(plays('spin.wav')).toBe(60)
  })

  it('lands on the winning cell even when it is one already received', async () => {
    const grid = await openGrid(cells(3, 2))
    grid.start()
    grid.endSuccess({ code: 200, data: 5 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(lit()).toBe(4)
  })

  it('finds the cell of an answer that gives the numeric code as text', async () => {
    const grid = await openGrid({ jsonArray: cells(4) })
    grid.start()
    grid.endSuccess({ code: 200, data: '3' })
    await vi.advanceTimersByTimeAsync(1000 + 800)
    expect(won()?.[0][0].name).toBe('奖品3')
  })

  it('after a landing one opening never draws again: a tap says "抽取中", later taps do nothing', async () => {
    const grid = await openGrid(cells(3))
    await wrapper!.find('[data-test="turntable-start"]').trigger('click')
    grid.endSuccess({ code: 200, data: 2 })
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper!.find('[data-test="turntable-start"]').trigger('click')
    expect(toasts()).toContain('抽取中')
    await vi.advanceTimersByTimeAsync(800)
    grid.start()
    expect(sent()).toBe(1)
    // A new opening may draw again.
    grid.open(cells(3))
    grid.start()
    expect(sent()).toBe(2)
  })

  it('an answer naming no cell says "抽奖失败" and leaves an idle grid that starts again', async () => {
    const grid = await openGrid(cells(3))
    grid.start()
    grid.endSuccess({ code: 200, data: 99 })
    expect(toasts()).toContain('抽奖失败')
    await vi.advanceTimersByTimeAsync(2000)
    expect(lit()).toBe(-1)
    expect(shown()).toBe(true)
    grid.start()
    expect(sent()).toBe(2)
  })

  it('the close mark only says "抽取中，请勿关闭" during a draw; reset after a failed draw, it closes', async () => {
    const grid = await openGrid(cells(3))
    grid.start()
    await wrapper!.find('[data-test="turntable-close"]').trigger('click')
    expect(toasts()).toContain('抽取中，请勿关闭')
    expect(shown()).toBe(true)
    grid.initData()
    await vi.advanceTimersByTimeAsync(1000)
    expect(lit()).toBe(-1)
    await wrapper!.find('[data-test="turntable-close"]').trigger('click')
    expect(shown()).toBe(false)
  })

  it('releases its sounds and stops its timers when closed or destroyed', async () => {
    const grid = await openGrid(cells(3))
    grid.start()
    grid.close('close')
    expect(shown()).toBe(false)
    expect(audio.every((a) => a.src === '')).toBe(true)
    grid.open(cells(3))
    grid.start()
    const stepsBefore = plays('spin.wav')
    wrapper!.unmount()
    wrapper = undefined
    await vi.advanceTimersByTimeAsync(1000)
    expect(plays('spin.wav')).toBe(stepsBefore)
    expect(audio.every((a) => a.src === '')).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })
})
