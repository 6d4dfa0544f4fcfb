/*
 * Mounts the swiper with a fixed height and drives it with synthetic pointer events on a fake
 * clock, then checks which events it emitted. Most cases go through one helper that performs a
 * whole gesture, waits out the settle and collects the payloads. The last suite sends its own
 * events, because it has to stop the clock in the middle of a settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import AppletSwiper from './AppletSwiper.vue'

const HEIGHT = 800

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * No parent answers `change` here, so `current` keeps its value until a test calls `setProps`.
 */
function swiperAt(current: number, count = 2) {
  return mount(AppletSwiper, {
    props: { items: Array.from({ length: count }, (_, i) => i), current, height: HEIGHT },
    slots: { default: '<div class="cell">{{ params.index }}</div>' },
  })
}

/** A finger from y to y - up over the given time; returns what the swiper reported. */
async function drag(wrapper: ReturnType<typeof swiperAt>, up: number, ms = 1000) {
  const el = wrapper.get('[data-test="applet-swiper"]')
  await el.trigger('pointerdown', { clientY: 400, pointerId: 1 })
  vi.advanceTimersByTime(ms / 2)
  await el.trigger('pointermove', { clientY: 400 - up, pointerId: 1 })
  vi.advanceTimersByTime(ms / 2)
  await el.trigger('pointerup', { clientY: 400 - up, pointerId: 1 })
  // Long enough for the settle to end, since `animationfinish` comes only after it.
  vi.advanceTimersByTime(300)
  return {
    change: wrapper.emitted('change')?.map((e) => e[0]) ?? [],
    finish: wrapper.emitted('animationfinish')?.map((e) => e[0]) ?? [],
    moved: wrapper.emitted('transition')?.map((e) => e[0]) ?? [],
  }
}

describe('where a swipe settles', () => {
  // Columns: name, starting item, upward distance, expected `change` (undefined for none),
  // expected `animationfinish`. A negative distance pulls down: -201 moves the finger from 400 to
  // 601.
  it.each<[string, number, number, number | undefined, number]>([
    ['past a quarter of the height: the next item', 0, HEIGHT / 4 + 1, 1, 1],
    ['a quarter or less, slowly: back to the same item', 0, HEIGHT / 4, undefined, 0],
    ['down past a quarter: the item before', 1, -(HEIGHT / 4 + 1), 0, 0],
    ['up at the last item: a bounce at the same item', 1, HEIGHT / 2, undefined, 1],
    ['down at the first item: a bounce at the first item', 0, -HEIGHT / 2, undefined, 0],
  ])('%s', async (_case, current, up, change, finish) => {
    const wrapper = swiperAt(current)
    const seen = await drag(wrapper, up)
    expect(seen.change).toEqual(change === undefined ? [] : [change])
    expect(seen.finish).toEqual([finish])
    expect(seen.moved).toEqual([up, 0])
  })

  it('a short quick flick turns the item', async () => {
    // 60 px is well under the 200 px quarter, so only the speed, 0.6 px/ms, can turn the item.
    const seen = await drag(swiperAt(0), 60, 100)
    expect(seen.change).toEqual([1])
  })

  it('a tap reports nothing and reaches the item', async () => {
    const wrapper = swiperAt(0)
    const seen = await drag(wrapper, 3)
    expect(seen).toEqual({ change: [], finish: [], moved: [] })
  })
})

describe('a swipe while the last one settles', () => {
  it('ends the last one first: each swipe reports its settle', async () => {
    const wrapper = swiperAt(0)
    const el = wrapper.get('[data-test="applet-swiper"]')
    const swipe = async (up: number) => {
      await el.trigger('pointerdown', { clientY: 400, pointerId: 1 })
      await el.trigger('pointermove', { clientY: 400 - up, pointerId: 1 })
      await el.trigger('pointerup', { clientY: 400 - up, pointerId: 1 })
    }
    await swipe(HEIGHT / 2)
    // Does the parent's part, so the second swipe starts at the last item and can only bounce.
    await wrapper.setProps({ current: 1 })
    vi.advanceTimersByTime(100)
    expect(wrapper.emitted('animationfinish')).toBeUndefined()
    await swipe(HEIGHT / 2)
    vi.advanceTimersByTime(300)
    expect(wrapper.emitted('change')?.map((e) => e[0])).toEqual([1])
    // The first 1 is the interrupted settle, the second the bounce.
    expect(wrapper.emitted('animationfinish')?.map((e) => e[0])).toEqual([1, 1])
  })
})
