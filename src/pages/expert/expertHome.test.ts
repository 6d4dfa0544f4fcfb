/*
 * Tables of inputs and expected results for the plain functions behind the creator home page, the
 * video feed address and the follow button. Nothing is mounted; only the age cases need a fixed
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ageText, curPageNumOf, formatCount, operationItems, titleBarOpacity } from './expertHome'
import { followButtonText } from './components/followRow'
import { feedAddress, tabIndexOf } from '@/pages/user/favouriteGrid'

describe('creator home counters', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '10000'],
    [10001, '1.0万'],
    [12345, '1.2万'],
    ['56000', '5.6万'],
    [undefined, '0'],
  ])('%s reads %s', (value, shown) => {
    // The 万 form starts above 10000, not at it: 10000 is still written out, while 10001 becomes
    // 1.0万. Numeric text is accepted, and a missing count reads 0.
    expect(formatCount(value)).toBe(shown)
  })
})

describe('the feed page that holds a video', () => {
  it.each([
    [0, 1],
    [9, 1],
    [10, 2],
    [12, 2],
    [24, 3],
  ])('position %i is on page %i', (k, page) => {
    // Positions count from 0 with ten videos a page, so 9 closes page 1 and 10 opens page 2.
    expect(curPageNumOf(k)).toBe(page)
  })

  it('opens the my-videos feed at the tapped tile of the grid of 20 a page', () => {
    // The grid loads 20 a page but the feed 10, so tile 24 is on the grid's second page and the
    // feed's third. `tabIndexType` is the tab index plus 1.
    expect(feedAddress(1, 24)).toBe('/pages/user/myliving-app?tabIndexType=2&k=24&curPageNum=3')
    expect(feedAddress(0, 0)).toBe('/pages/user/myliving-app?tabIndexType=1&k=0&curPageNum=1')
  })

  it.each([
    [undefined, 0],
    ['1', 1],
    ['2', 2],
    ['7', 0],
    ['x', 0],
  ])('tabIndex %s chooses tab %i', (value, tab) => {
    // Only known tab numbers are taken; a missing, too large or non-numeric value falls back to
    // the first tab.
    expect(tabIndexOf(value)).toBe(tab)
  })
})

describe('operation menu of an own video', () => {
  it.each([
    [{ isAudit: 0, status: 0 }, ['删除']],
    [{ isAudit: -1, status: 1 }, ['删除']],
    [{ isAudit: 1, status: 5 }, ['删除', '上架']],
    [{ isAudit: 1, status: 1 }, ['删除', '下架']],
    [{ isAudit: 1, status: 0 }, ['删除']],
  ])('%o offers %o', (video, items) => {
    // Deleting is offered in each case. 上架 or 下架 joins it only with `isAudit` 1, for `status` 5
    // and 1 respectively; with `status` 0 neither appears.
    expect(operationItems(video)).toEqual(items)
  })
})

describe('age chip and title bar', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['1990-06-01', '36岁'],
    ['1990-06-30', '35岁'],
    ['2026-01-01', '--岁'],
    ['', '--岁'],
    [undefined, '--岁'],
  ])('birthday %s reads %s on 2026-06-15', (birthDay, shown) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 5 is June. A birthday on 1 June has passed and gives 36, one on 30
    // June is still to come and gives 35, and an age of 0 shows as dashes.
    vi.setSystemTime(new Date(2026, 5, 15))
    expect(ageText(birthDay)).toBe(shown)
  })

  it.each([
    [0, 0],
    [136, 0],
    [137, 137 / 216],
    [216, 1],
    [500, 1],
  ])('scrolled %i px shows the bar at opacity %f', (top, opacity) => {
    // The bar does not fade in from 0: it stays hidden up to 136 px, jumps to 137/216 (about 0.63)
    // at 137 px and is capped at 1 from 216 px.
    expect(titleBarOpacity(top)).toBeCloseTo(opacity)
  })
})

describe('follow row button', () => {
  it.each([
    ['follow', 1, '已关注'],
    ['follow', 0, '关注'],
    ['fans', 0, '回关'],
    ['fans', '1', '已关注'],
    ['fans', undefined, '回关'],
  ] as const)('%s with isFollow %s reads %s', (type, isFollow, shown) => {
    // The followed state wins over the list type and may be the number 1 or the text '1'; a
    // missing state counts as not followed.
    expect(followButtonText(type, isFollow)).toBe(shown)
  })
})
