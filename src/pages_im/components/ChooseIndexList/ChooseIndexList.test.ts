/*
 * Mounts the index list with two lettered sections and checks what it draws and which events it
 * raises. The sections are parallel arrays: the letter at one index of `indexList` heads the
 * contacts at the same index of `itemArr`. Fake timers are installed before each mount, so the
 * delayed count line runs on a clock that the tests move by hand. After moving it, a test awaits
 * `nextTick` before it looks at the page, because Vue renders asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ChooseIndexList from './index.vue'

const anna = { userID: 'U2', nickname: '安娜' }
const li = { userID: 'U3', nickname: '李小梅' }
const chen = { userID: 'C7', nickname: '陈顾问' }
const sections = { indexList: ['A', 'L'], itemArr: [[anna], [li, chen]] }

/**
 * Looks the line up afresh on each call, since it is absent until the delay has passed.
 */
const total = (w: ReturnType<typeof mount>) => w.find('[data-test="friend-total"]')

describe('ChooseIndexList', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('draws one anchor per letter and one row per contact, checked and disabled by user id', () => {
    const w = mount(ChooseIndexList, { props: { ...sections, showCheck: true, checkedIDList: ['U3'], disabledIDList: ['C7'] } })
    expect(w.findAll('[data-test="index-anchor"]').map((a) => a.text())).toEqual(['A', 'L'])
    const rows = w.findAll('.user-item')
    expect(rows.map((r) => r.find('.user-item__name').text())).toEqual(['安娜', '李小梅', '陈顾问'])
    expect(rows.map((r) => r.find('[data-test="check"]').classes('user-item__check--active'))).toEqual([false, true, false])
    expect(rows.map((r) => r.classes('user-item--disabled'))).toEqual([false, false, true])
  })

  it.each([
    ['with check boxes a tap asks to check', true, 'updateCheck'],
    ['without them a tap is a plain tap', false, 'itemClick'],
  ])('%s; a disabled row reports nothing', async (_name, showCheck, event) => {
    const w = mount(ChooseIndexList, { props: { ...sections, showCheck, disabledIDList: ['C7'] } })
    const rows = w.findAll('.user-item')
    await rows[1].trigger('click')
    await rows[2].trigger('click')
    // The outer array holds the events, the inner one an event's arguments. A single entry shows
    // that the later tap on the disabled 陈顾问 added nothing.
    expect(w.emitted(event)).toEqual([[li]])
    expect(w.emitted(event === 'itemClick' ? 'updateCheck' : 'itemClick')).toBeUndefined()
  })

  it('shows "N个好友" one second after it first shows, counted then and kept while the sections change', async () => {
    const w = mount(ChooseIndexList, { props: sections })
    // 999 ms and then 1 ms more pin the delay at exactly one second.
    vi.advanceTimersByTime(999)
    await w.vm.$nextTick()
    expect(total(w).exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(total(w).text()).toBe('3个好友')
    // The sections shrink from 1 + 2 = 3 contacts to one, yet the line must still read 3: the
    // count is taken once, when the delay ends.
    await w.setProps({ indexList: ['#'], itemArr: [[li]] })
    expect(total(w).text()).toBe('3个好友')
  })

  // The casts give the empty arrays the types of `sections`, so both can stand in one case table.
  const none = { indexList: [] as string[], itemArr: [] as (typeof sections)['itemArr'] }
  it.each([
    ['no sections at all', none, undefined],
    ['sections that are gone by the time the line is due', sections, none],
  ])('never shows the count with %s', async (_name, props, later) => {
    const w = mount(ChooseIndexList, { props })
    // The sections are emptied before the clock moves, so the count finds nobody when it falls
    // due.
    if (later) await w.setProps(later)
    vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    expect(total(w).exists()).toBe(false)
  })

  it('leaves no timer behind when it closes before the count is due', () => {
    const w = mount(ChooseIndexList, { props: sections })
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reports reaching the end of the list once per arrival', async () => {
    const w = mount(ChooseIndexList, { props: { ...sections, height: '300px' } })
    const el = w.find('[data-test="choose-index-list"]').element as HTMLElement
    // With these fixed sizes the last scroll position is 1000 - 300 = 700, so the distance to the
    // end is known at each step.
    Object.defineProperties(el, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 300, configurable: true } })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await w.find('[data-test="choose-index-list"]').trigger('scroll')
    }
    await scrollTo(200)
    await scrollTo(660)
    await scrollTo(700)
    await scrollTo(100)
    await scrollTo(690)
    // 660 and 700 lie 40 and 0 pixels from the end and count as one arrival. Going back to 100
    // leaves the end, so 690, 10 pixels away, is the second.
    expect(w.emitted('scrolltolower')).toHaveLength(2)
    expect(el.style.height).toBe('300px')
  })
})
