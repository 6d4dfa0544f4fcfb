/*
 * Runs the pure prescription rules over tables of inputs, with no page or server involved. The
 * cases concentrate on fallbacks: unreadable input must give an empty id or an empty record, not
 * throw, and an order button needs both its conditions.
 */
import { describe, expect, it } from 'vitest'
import { genderText, hasStoreOrder, prescribeIdOf, usageOf } from './prescribeRules'

describe('prescription id of the query', () => {
  // Carries 7301 where the plain field carries 7302, so the result tells which source was used.
  const link = 'https://h5.helan.invalid/pages/store/prescribeDetails?prescribeId=7301&from=scan'
  it.each([
    ['a plain id', { prescribeId: '7302' }, '7302'],
    ['a scanned link', { q: encodeURIComponent(link) }, '7301'],
    ['both: the plain id wins', { prescribeId: '7302', q: encodeURIComponent(link) }, '7302'],
    ['a link without the field', { q: encodeURIComponent('https://h5.helan.invalid/x?id=1') }, ''],
    ['no link at all', { q: 'hello' }, ''],
    ['a broken escape', { q: '%E4%B' }, ''],
    ['nothing', {}, ''],
  ])('%s', (_case, query, id) => {
    expect(prescribeIdOf(query)).toBe(id)
  })
})

describe('usage record', () => {
  // `[1]` is valid JSON but a list, so it falls back to `{}` just like text that cannot be parsed.
  it.each([
    ['valid', '{"counts":7,"usageMethod":"温服"}', { counts: 7, usageMethod: '温服' }],
    ['empty', '', {}],
    ['invalid', 'not json', {}],
    ['a list', '[1]', {}],
    ['absent', undefined, {}],
  ])('%s', (_case, json, usage) => {
    expect(usageOf(json)).toEqual(usage)
  })
})

// Status must be exactly 1 and the order id above zero. A missing id becomes NaN, which is not
// above zero.
it.each([
  [{ status: 1, storeOrderId: 62001 }, true],
  [{ status: 1, storeOrderId: 0 }, false],
  [{ status: 1 }, false],
  [{ status: 0, storeOrderId: 62001 }, false],
  [{ status: 2, storeOrderId: 62001 }, false],
])('order button for %j: %s', (p, shown) => {
  expect(hasStoreOrder(p)).toBe(shown)
})

it.each([
  [1, '男'],
  [0, '女'],
  [2, '女'],
  [undefined, '女'],
])('gender %s shows %s', (g, t) => {
  expect(genderText(g)).toBe(t)
})
