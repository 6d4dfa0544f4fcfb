/*
 * Mounts the period bar, the week picker and the tab bar, and checks what they show and report
 * after clicks and calls; the fading title is checked through its opacity function alone. The
 * mounted component is kept in one shared variable that the helpers read, so a test must mount
 * before using them. Reports are read as the full list since mounting, which also reveals an extra
 * or a missing one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import DateTimePicker from './dateTimePicker.vue'
import MyWeekPicker from './myWeekPicker.vue'
import MyTabbar from './myTabbar.vue'
import { titleOpacity } from './useFadingTitle'
import type { PeriodChange } from './period'

let wrapper: VueWrapper | undefined
// Emptying the body removes whatever a pop-up left there, so a later search of the document cannot
// find an old button. Real time is restored here because only the first suite fakes it.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Gives the first argument of each report in order, or an empty list when nothing was reported.
 */
const changes = () => (wrapper!.emitted('onChange') ?? []).map((e) => e[0] as PeriodChange)
const text = () => wrapper!.find('[data-test="period-text"]').text()

describe('the period bar', () => {
  beforeEach(() => {
    // Only the date is faked, so promises and timers still run and flushPromises works. It is set
    // before each mount because the bar reads today as it is created.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-12-14T10:30:00'))
  })

  it('reports today as soon as it is created', () => {
    wrapper = mount(DateTimePicker, { attachTo: document.body })
    expect(changes()).toEqual([['2026-12-14 00:00:00', '2026-12-14 23:59:59', '2026-12-14', 0]])
    expect(text()).toBe('2026-12-14')
  })

  it('resets to today on a tab tap, the active one too, and moves by a week in week mode', async () => {
    wrapper = mount(DateTimePicker, { attachTo: document.body })
    await wrapper.find('[data-test="period-prev"]').trigger('click')
    await wrapper.find('[data-test="period-tab-day"]').trigger('click')
    await wrapper.find('[data-test="period-tab-week"]').trigger('click')
    expect(text()).toBe('2026-12-14至2026-12-20')
    await wrapper.find('[data-test="period-next"]').trigger('click')
    expect(text()).toBe('2026-12-21至2026-12-27')
    // One report for each of five events: creation, back, day tab, week tab, forward. The fourth
    // repeats 2026-12-14 because today is a Monday and choosing a tab returns to today.
    expect(changes().map((c) => c[2])).toEqual(['2026-12-14', '2026-12-13', '2026-12-14', '2026-12-14', '2026-12-21'])
  })

  it('has no month tab for the activity page, and starts a report on this month', () => {
    wrapper = mount(DateTimePicker, { props: { from: 'sports' }, attachTo: document.body })
    expect(wrapper.findAll('.period-bar__tab').map((t) => t.text())).toEqual(['每日', '每周'])
    // The variable is used for a second bar in the same test, and the clean-up would reach only
    // the later one.
    wrapper.unmount()
    wrapper = mount(DateTimePicker, { props: { from: 'report', showType: false, formatType: 1 }, attachTo: document.body })
    expect(wrapper.find('.period-bar__tabs').exists()).toBe(false)
    expect(text()).toBe('2026年12月')
    expect(changes()).toEqual([['2026-12-01 00:00:00', '2026-12-31 23:59:59', '2026-12', 2]])
  })

  it('changes nothing and reports nothing when the week pop-up is cancelled', async () => {
    wrapper = mount(DateTimePicker, { attachTo: document.body })
    await wrapper.find('[data-test="period-tab-week"]').trigger('click')
    await wrapper.find('[data-test="period-text"]').trigger('click')
    await flushPromises()
    // Searched for in the whole document, so the button is found even if the pop-up is rendered
    // outside the bar's own element.
    const cancel = document.querySelector<HTMLElement>('[data-test="week-cancel"]')
    expect(cancel).not.toBeNull()
    cancel!.click()
    await nextTick()
    // The two reports are those of creation and of the week tab; opening and cancelling the pop-up
    // add none.
    expect(changes()).toHaveLength(2)
    expect(text()).toBe('2026-12-14至2026-12-20')
  })

  it('takes the Monday of a week confirmed in the pop-up', async () => {
    wrapper = mount(DateTimePicker, { attachTo: document.body })
    await wrapper.find('[data-test="period-tab-week"]').trigger('click')
    await wrapper.find('[data-test="period-text"]').trigger('click')
    await flushPromises()
    // The wheel is moved by calling its handler with one position per column. Positions count from
    // 0, so 10 is November and 0 its first week, which starts on 2026-11-02; 50 lands on 2026.
    const picker = wrapper.findComponent(MyWeekPicker)
    ;(picker.vm as unknown as { bindChange(p: number[]): void }).bindChange([50, 10, 0])
    document.querySelector<HTMLElement>('[data-test="week-sure"]')!.click()
    await nextTick()
    expect(changes().at(-1)).toEqual(['2026-11-02 00:00:00', '2026-11-08 23:59:59', '2026-11-02', 1])
  })

  it('recomputes and reports again on resetTime, after a host set its value', () => {
    wrapper = mount(DateTimePicker, { props: { from: 'report' }, attachTo: document.body })
    const bar = wrapper.vm as unknown as { setValue(v: string): void; resetTime(): void }
    bar.setValue('2028-02')
    bar.resetTime()
    // Only the last report is read, so the test leaves open whether setting the value reports too.
    // February 2028 ends on the 29th.
    expect(changes().at(-1)).toEqual(['2028-02-01 00:00:00', '2028-02-29 23:59:59', '2028-02', 2])
  })
})

describe('the week picker', () => {
  it('opens on the week of its value and confirms it', async () => {
    wrapper = mount(MyWeekPicker, { props: { value: '2026-12-01' }, attachTo: document.body })
    await wrapper.find('[data-test="week-sure"]').trigger('click')
    // A week belongs to the month of its Monday. 2026-12-01 is a Tuesday, so its week starts on
    // 2026-11-30, the fifth Monday of November, and the index counts from 1.
    expect(wrapper.emitted('change')?.[0][0]).toMatchObject({ week: { val: '2026-11-30', index: 5, text: '第5周(11-30至12-06)' } })
    await wrapper.find('[data-test="week-cancel"]').trigger('click')
    // Cancelling emits the same event as confirming, but with no argument; a host tells the two
    // apart by that.
    expect(wrapper.emitted('change')?.[1]).toEqual([])
  })
})

describe('the tab bar', () => {
  it('moves its underline to a tapped tab at once and reports the tap, leaving `current` to its host', async () => {
    wrapper = mount(MyTabbar, { props: { tabList: [{ id: 1, name: '全部' }, { id: 2, name: '偏低' }, { id: 3, name: '偏高' }], current: 0 }, attachTo: document.body })
    // happy-dom lays nothing out: give each tab a rectangle of its own.
    const tabs = wrapper.findAll('.tabbar__tab')
    tabs.forEach((t, i) => {
      ;(t.element as HTMLElement).getBoundingClientRect = () => ({ left: i * 100, width: 100, top: 0, right: i * 100 + 100, bottom: 50, height: 50, x: i * 100, y: 0, toJSON: () => ({}) })
    })
    // The bar was mounted before the tabs had rectangles. An equal but new list makes it update,
    // and the underline then goes to the middle of tab 0: 0 + 100 / 2 = 50.
    await wrapper.setProps({ tabList: [{ id: 1, name: '全部' }, { id: 2, name: '偏低' }, { id: 3, name: '偏高' }] })
    await flushPromises()
    const line = () => (wrapper!.find('[data-test="tabbar-line"]').element as HTMLElement).style.transform
    expect(line()).toContain('translateX(50px)')
    await wrapper.find('[data-test="tabbar-tab-2"]').trigger('click')
    expect(line()).toContain('translateX(250px)')
    expect(wrapper.emitted('change')).toEqual([[{ index: 2, isTap: true }]])
    // The underline has moved to 200 + 50 = 250, yet the active class stays on the first tab
    // because the host has not changed `current` from 0.
    expect(wrapper.find('.tabbar__tab--active').text()).toBe('全部')
  })
})

describe('the fading title bar', () => {
  // Opacity grows evenly over the first 44 px, so 11 / 44 gives 0.25. It is held at 1 beyond that
  // and at 0 for a negative offset.
  it.each([
    [0, 0],
    [11, 0.25],
    [22, 0.5],
    [44, 1],
    [300, 1],
    [-5, 0],
  ])('at %i px is %d opaque', (offset, want) => {
    expect(titleOpacity(offset)).toBe(want)
  })
})
