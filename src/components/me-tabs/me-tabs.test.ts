/*
 * Checks the tab strip in two layers: the placement arithmetic on plain numbers, then the mounted
 * component on invented element boxes. The boxes are 100 px per tab in a 300 px strip, so six tabs
 * make a 600 px row that can scroll at most 300 px. The component tests run on fake timers, and
 * settle() must follow a mount or a property change before positions are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MeTabs from './me-tabs.vue'
import { placeSelectedTab, randomStripId } from './tabGeometry'
import { upx2px } from '@/platform/device'

describe('placeSelectedTab', () => {
  // For the first row the tab's centre is 350 + 50 = 400, and 400 - 150 puts it mid-strip at 250.
  // The others hit the limits: 50 - 150 is raised to 0, 950 - 150 = 800 is cut to 1000 - 300 =
  // 700, and the short row's limit of -50 becomes 0.
  it.each([
    // tab left, row width, visible width → scrollLeft
    ['centres a tab in the middle of a long row', 350, 1000, 300, 250],
    ['stops at the start', 0, 1000, 300, 0],
    ['stops at the end', 900, 1000, 300, 700],
    ['does not scroll a row narrower than the strip', 200, 250, 300, 0],
  ])('%s', (_name, left, rowWidth, visible, scroll) => {
    const p = placeSelectedTab({ left, width: 100 }, { left: 0, width: rowWidth }, visible, 20)
    expect(p.scrollLeft).toBe(scroll)
    // Half the tab's width forward, half the 20 px underline back; the scroll limits do not affect
    // it.
    expect(p.lineLeft).toBe(left + 50 - 10)
  })

  it('is unaffected by where the row sits on screen', () => {
    // A row already scrolled 60 px left gives the centre 140 + 60 + 50 = 250, hence scroll 100 and
    // underline 240.
    expect(placeSelectedTab({ left: 140, width: 100 }, { left: -60, width: 1000 }, 300, 20)).toEqual({ scrollLeft: 100, lineLeft: 240 })
  })

  it('makes "id_" and 16 base-36 characters', () => {
    expect(randomStripId()).toMatch(/^id_[0-9a-z]{16}$/)
  })
})

// Tabs 100 px wide side by side in a strip 300 px wide.
function layOut(): void {
  // The test DOM does no layout and would report zero sizes, so boxes are answered by class name.
  // It must be a function expression, since "this" is the measured element.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('me-tabs__tab')) {
      const i = Array.from(this.parentElement!.querySelectorAll('.me-tabs__tab')).indexOf(this)
      return { left: i * 100, width: 100, height: 32 } as DOMRect
    }
    if (this.classList.contains('me-tabs__row')) return { left: 0, width: this.querySelectorAll('.me-tabs__tab').length * 100 } as DOMRect
    if (this.classList.contains('me-tabs__strip')) return { left: 0, width: 300 } as DOMRect
    return { left: 0, width: 0, height: 0 } as DOMRect
  })
}

type Tabs = { scrollLeft: number; lineLeft: string; isScrolling: boolean }
const TABS = ['全部', '待付款', '待发货', '待收货', '已完成', '售后']

beforeEach(() => {
  vi.useFakeTimers()
  layOut()
})

afterEach(() => {
  vi.useRealTimers()
  // Takes the spy off the shared prototype, which would otherwise outlive the test.
  vi.restoreAllMocks()
})

/**
 * The tick lets the new properties render first; the 20 ms of fake time then let deferred
 * measuring run.
 */
async function settle(w: ReturnType<typeof mount>): Promise<void> {
  await w.vm.$nextTick()
  await vi.advanceTimersByTimeAsync(20)
}

describe('me-tabs', () => {
  it('a tap on another tab raises input then change with its index; the selected tab raises nothing', async () => {
    const wrapper = mount(MeTabs, { props: { tabs: TABS, value: 1 } })
    const tabs = wrapper.findAll('[data-test="me-tab"]')
    await tabs[1].trigger('click')
    expect(wrapper.emitted()).not.toHaveProperty('change')
    await tabs[4].trigger('click')
    expect(wrapper.emitted('input')).toEqual([[4]])
    expect(wrapper.emitted('change')).toEqual([[4]])
    expect(wrapper.emitted('update:value')).toEqual([[4]])
    // The keys stand in the order of first emission, so this checks that input comes before
    // change.
    expect(Object.keys(wrapper.emitted()).filter((k) => k === 'input' || k === 'change')).toEqual(['input', 'change'])
  })

  it('shows the nameKey field of record tabs', () => {
    const wrapper = mount(MeTabs, { props: { tabs: [{ name: '积分订单' }, { name: '兑换记录' }], nameKey: 'name' } })
    expect(wrapper.findAll('[data-test="me-tab"]').map((t) => t.text())).toEqual(['积分订单', '兑换记录'])
  })

  it('centres the selected tab and puts the underline under it, following the value', async () => {
    const wrapper = mount(MeTabs, { props: { tabs: TABS, value: 3 } })
    await settle(wrapper)
    const state = wrapper.vm as unknown as Tabs
    // Tab 3 has its centre at 350, giving 350 - 150 = 200. Tab 5 below would give 400 and is held
    // at the limit of 300.
    expect(state.scrollLeft).toBe(200)
    expect(state.lineLeft).toBe(`${350 - upx2px(50) / 2}px`)
    await wrapper.setProps({ value: 5 })
    await settle(wrapper)
    expect(state.scrollLeft).toBe(300)
    expect(state.lineLeft).toBe(`${550 - upx2px(50) / 2}px`)
  })

  it('does not re-centre while the user scrolls the strip by hand, and does again 300 ms after', async () => {
    const wrapper = mount(MeTabs, { props: { tabs: TABS, value: 0 } })
    await settle(wrapper)
    const state = wrapper.vm as unknown as Tabs
    const strip = wrapper.find('.me-tabs__strip')
    ;(strip.element as HTMLElement).scrollLeft = 120
    await strip.trigger('scroll')
    expect(state.isScrolling).toBe(true)
    await wrapper.setProps({ value: 4 })
    await settle(wrapper)
    // Tab 4 would have moved the strip to 300, so 0 proves that the hand scroll blocked the
    // re-centring.
    expect(state.scrollLeft).toBe(0)

    // The value change made meanwhile is not tested for catching up; the next change is what
    // centres again.
    await vi.advanceTimersByTimeAsync(300)
    expect(state.isScrolling).toBe(false)
    await wrapper.setProps({ value: 3 })
    await settle(wrapper)
    expect(state.scrollLeft).toBe(200)
  })

  it('an empty list measures nothing and leaves the underline where it was', async () => {
    const wrapper = mount(MeTabs, { props: { tabs: TABS, value: 2 } })
    await settle(wrapper)
    const state = wrapper.vm as unknown as Tabs
    const before = state.lineLeft
    // With no tabs there is no selected element to measure, so the last position has to survive.
    await wrapper.setProps({ tabs: [] })
    await settle(wrapper)
    expect(state.lineLeft).toBe(before)
    expect(wrapper.findAll('[data-test="me-tab"]')).toHaveLength(0)
  })
})
