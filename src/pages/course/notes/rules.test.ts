/*
 * Pins the small pure rules behind the learning, order and note pages with tables of inputs and
 * results, mounting nothing. The rows favour loosely typed values: ids as text against numbers,
 * absent fields and figures right at a limit.
 */
import { describe, expect, it } from 'vitest'
import { orderStatusText } from './orderRules'
import { courseAvailable, isOwnNote } from './noteRules'
import { studyProgress, wanCount } from './studyRules'

describe('study progress', () => {
  it.each([
    [30, 60, '50.00'],
    [60, 60, '100.00'],
    [1, 3, '33.33'],
    [10, 0, undefined],
    [10, undefined, undefined],
    [10, null, undefined],
    [undefined, 60, undefined],
  ])('%s of %s → %s', (current, times, shown) => {
    expect(studyProgress(current, times)).toBe(shown)
  })
})

describe('counts of the favourite cards', () => {
  // The limit itself is exclusive: 10000 stays a plain count, while 10001 / 10000 = 1.0001 is cut
  // to one decimal and reads 1.0万.
  it.each([
    [9999, '9999'],
    [10000, '10000'],
    [10001, '1.0万'],
    [12345, '1.2万'],
  ])('%i → %s', (n, shown) => {
    expect(wanCount(n)).toBe(shown)
  })
})

describe('order status', () => {
  it.each([
    [1, '待付款'],
    [2, '已付款'],
    [3, '退款中'],
    [4, '已退款'],
    [0, '已退款'],
    [9, '已退款'],
  ])('%i → %s', (status, shown) => {
    expect(orderStatusText(status)).toBe(shown)
  })
})

describe('notes', () => {
  it.each([
    [{ userId: 10086 }, { userId: '10086' }, true],
    [{ userId: 10086 }, { userId: 20011 }, false],
    [undefined, { userId: 10086 }, false],
  ])('user %o owns note %o: %s', (me, note, own) => {
    expect(isOwnNote({ noteId: 1, ...note }, me)).toBe(own)
  })

  // With no flags at all the course counts as available, since an absent courseIsShow is not read
  // as 0.
  it.each([
    [{}, true],
    [{ courseIsDel: 1 }, false],
    [{ courseIsShow: 0 }, false],
    [{ courseIsShow: 1 }, true],
  ])('course of %o can be opened: %s', (fields, available) => {
    expect(courseAvailable({ noteId: 1, ...fields })).toBe(available)
  })
})
