/*
 * Checks the navigation bar whose background fades in as the page scrolls. The tests mount it with
 * a title or a slot, move fake time past its delayed measurement, call `scrollBody` as a page
 * would, and read the resulting colour and fade distance from the instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import EsNavBg from './es-nav-bg.vue'

type NavBg = { scrollBody(e: { scrollTop: number }): void; top_color: string; h: number }

beforeEach(() => {
  // The fake clock must be in place before the mount, since the bar starts its timer on creation.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  // The height spies sit on the shared `HTMLElement.prototype`, so they would leak into later
  // tests if not restored.
  vi.restoreAllMocks()
})

describe('es-nav-bg', () => {
  // The opacity is the offset divided by the fade distance: 32 / 64 = 0.5, and 128 / 64 = 2.
  it.each([
    [0, 'rgba(255,92,3, 0)'],
    [32, 'rgba(255,92,3, 0.5)'],
    [64, 'rgba(255,92,3, 1)'],
    // Not clamped: beyond the fade distance it simply stays opaque.
    [128, 'rgba(255,92,3, 2)'],
  ])('with a title the bar fades to orange over 64 px: offset %i → %s', async (scrollTop, colour) => {
    const wrapper = mount(EsNavBg, { props: { title: '我的钱包' } })
    // Goes well past the 50 ms at which a slotted bar measures itself, so the 64 checked below is
    // not just a value read too early.
    vi.advanceTimersByTime(100)
    const bar = wrapper.vm as unknown as NavBg
    expect(bar.top_color).toBe('rgba(0,0,0,0)')
    bar.scrollBody({ scrollTop })
    await wrapper.vm.$nextTick()
    expect(bar.h).toBe(64)
    expect(bar.top_color).toBe(colour)
    // Just the start is matched, because the DOM writes the colour with its own spacing.
    expect(wrapper.find('[data-test="nav-bg-top"]').attributes('style')).toMatch(/^background: rgba\(255, 92, 3/)
  })

  it('with a title: the title row and a spacer below the bar; with a slot: the page header and no spacer', () => {
    const titled = mount(EsNavBg, { props: { title: '科普简介' } })
    expect(titled.find('.nav-base__title').text()).toBe('科普简介')
    expect(titled.find('.nav-bg__spacer').exists()).toBe(true)

    const slotted = mount(EsNavBg, { slots: { default: () => h('div', { class: 'my-header' }, '搜索') } })
    expect(slotted.find('.div-top .my-header').exists()).toBe(true)
    expect(slotted.find('.nav-base').exists()).toBe(false)
    expect(slotted.find('.nav-bg__spacer').exists()).toBe(false)
  })

  it('with a slot, the fade distance becomes the header height measured 50 ms after creation', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 100 } as DOMRect)
    const wrapper = mount(EsNavBg, { slots: { default: () => h('div', '搜索') } })
    const bar = wrapper.vm as unknown as NavBg
    // Stopping 1 ms short of the delay pins the moment: 64 still holds at 49 ms and the stubbed
    // 100 at 50 ms.
    vi.advanceTimersByTime(49)
    expect(bar.h).toBe(64)
    vi.advanceTimersByTime(1)
    expect(bar.h).toBe(100)
    // The new height is now the divisor: 50 / 100 = 0.5, where the old 64 would give about 0.78.
    bar.scrollBody({ scrollTop: 50 })
    expect(bar.top_color).toBe('rgba(255,92,3, 0.5)')
  })

  it('with a title nothing is measured; an unmounted bar leaves no timer behind', () => {
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 100 } as DOMRect)
    mount(EsNavBg, { props: { title: '学习笔记' } })
    vi.advanceTimersByTime(100)
    expect(rect).not.toHaveBeenCalled()

    const slotted = mount(EsNavBg)
    // Unmounted before any time passes, so a timer that was not cleared would still be counted as
    // pending.
    slotted.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
