/*
 * Checks the search page's pure rules at their edges: rounding of counts, page borders and
 * unusable tab types.
 */
import { describe, expect, it } from 'vitest'
import { feedAddress, formatNum, tabOf } from './searchRules'

// The limit itself stays plain: 10000 is unchanged, while 10001 becomes 1.0万.
describe('the search page rules', () => {
  it.each([
    [10000, '10000'],
    [10001, '1.0万'],
    [15000, '1.5万'],
    [12345, '1.2万'],
    [0, '0'],
    [undefined, '0'],
  ])('%s likes read %s', (count, shown) => {
    expect(formatNum(count)).toBe(shown)
  })

  // Index 12 lies on page floor(12 / 10) + 1 = 2.
  it.each([
    [0, '/pages/course/video/living-app-searchInfo?k=0&curPageNum=1&keyword=%E8%85%B0'],
    [9, '/pages/course/video/living-app-searchInfo?k=9&curPageNum=1&keyword=%E8%85%B0'],
    [12, '/pages/course/video/living-app-searchInfo?k=12&curPageNum=2&keyword=%E8%85%B0'],
  ])('the row at %i opens %s', (index, url) => {
    expect(feedAddress(index, '腰')).toBe(url)
  })

  // An empty type needs its own check, as `Number('')` is 0 and would choose tab 0.
  it.each([
    ['2', 2],
    [undefined, 2],
    ['', 2],
    ['0', 0],
    ['5', 5],
    ['7', 2],
    ['x', 2],
  ])('type %o is tab %i', (type, tab) => {
    expect(tabOf(type)).toBe(tab)
  })
})
