/*
 * Checks how outside danmaku values are narrowed and how records and frames become overlay items.
 * The first group feeds single look values to their helpers, where a value that does not fit
 * becomes the default instead of an error. The second builds whole items through those same
 * helpers, then a list that is sorted and cut.
 */
import { describe, expect, it } from 'vitest'
import { liveItem, safeArea, safeColor, safeFontSize, safeMode, storedItem, storedItems } from './items'

describe('danmaku look values from outside', () => {
  it.each([
    ['#e70012', '#e70012'],
    ['#00A0EA', '#00A0EA'],
    ['  #009843 ', '#009843'],
    ['#fff', '#ffffff'],
    ['red', '#ffffff'],
    ['#ffffff;background:url(//x)', '#ffffff'],
    ['#gggggg', '#ffffff'],
    [0xffffff, '#ffffff'],
    [undefined, '#ffffff'],
  ])('colour %j → %s', (value, expected) => expect(safeColor(value)).toBe(expected))

  it.each([
    ['18px', '18px'],
    ['16px', '16px'],
    ['17px', '18px'],
    ['16px;position:fixed', '18px'],
    [16, '18px'],
    [null, '18px'],
  ])('font size %j → %s', (value, expected) => expect(safeFontSize(value)).toBe(expected))

  it.each([
    ['scroll', 'scroll'],
    ['top', 'top'],
    ['bottom', 'bottom'],
    ['reverse', 'scroll'],
    ['TOP', 'scroll'],
    [{}, 'scroll'],
  ])('mode %j → %s', (value, expected) => expect(safeMode(value)).toBe(expected))

  // Zero is excluded and 1 included. A value out of range is not clamped: 2 gives 0.25, not 1.
  it.each([
    [0.5, 0.5],
    ['0.75', 0.75],
    [1, 1],
    [0, 0.25],
    [2, 0.25],
    ['all', 0.25],
  ])('display area %j → %s', (value, expected) => expect(safeArea(value)).toBe(expected))
})

describe('overlay items', () => {
  it('draws the viewer\'s own danmaku framed, others\' stored ones plain, live ones padded only', () => {
    // The text '101' and the number 101 are the same user, which gives the framed style. Seconds
    // become milliseconds, so 3 gives 3000.
    const own = storedItem({ commentId: 7, content: '打卡', time: 3, userId: '101', color: '#e70012', fontSize: '16px', mode: 'top' }, 101)
    expect(own).toEqual({
      duration: 10000,
      id: '7',
      txt: '打卡',
      start: 3000,
      mode: 'top',
      style: {
        color: '#e70012',
        fontSize: '16px',
        border: 'solid 1px #e70012',
        borderRadius: '5px',
        padding: '2px 5px',
        backgroundColor: 'rgba(255, 255, 255, 0.1)',
      },
    })
    expect(storedItem({ commentId: 8, content: '好', userId: 5 }, 101)?.style).toEqual({
      color: '#ffffff',
      fontSize: '18px',
      padding: '2px 5px',
      border: 'none',
      borderRadius: '0',
      backgroundColor: 'transparent',
    })
    // The message text passes through unchanged, markup included, while the colour is replaced.
    const live = liveItem({ msg: '<img src=x onerror=alert(1)>', userId: 5, color: 'url(x)' }, 101, 1700000000000)
    expect(live).toMatchObject({ id: '5_1700000000000', txt: '<img src=x onerror=alert(1)>', mode: 'scroll', style: { color: '#ffffff', fontSize: '18px', padding: '2px 5px' } })
    expect(live?.start).toBeUndefined()
    expect(liveItem({ msg: '' }, 101, 1)).toBeNull()
  })

  it('keeps at most 300 stored danmaku in the order of their time', () => {
    // 37 and 320 share no factor, so the times are 0 to 319, each once and out of order. Sorting
    // comes before the cut, so the latest 20 are dropped.
    const list = Array.from({ length: 320 }, (_, i) => ({ commentId: i, content: `第${i}条`, time: (i * 37) % 320 }))
    const items = storedItems(list, 101)
    expect(items).toHaveLength(300)
    const starts = items.map((i) => i.start)
    expect(starts).toEqual([...starts].sort((a, b) => (a ?? 0) - (b ?? 0)))
    expect(items[0].start).toBe(0)
    expect(storedItems('not a list', 101)).toEqual([])
  })
})
