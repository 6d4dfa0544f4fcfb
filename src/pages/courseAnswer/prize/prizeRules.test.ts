/*
 * Checks the prize rules by calling them directly, with no page mounted: the target address of a
 * winning record, the mode derived from `orderType`, and the joined address text.
 */
import { describe, expect, it } from 'vitest'
import { addressLine, prizeMode, recordTarget } from './prizeRules'

describe('where a winning record leads', () => {
  it.each([
    ['a prize without an order opens the prize page', { roundId: 8101, goodsId: 701, orderType: 2 }, '/pages/courseAnswer/winningRecordDetail?goodsId=701&roundId=8101&orderType=2'],
    ['a prize already ordered opens its order', { roundId: 8104, goodsId: 701, orderId: 9001 }, '/pages/courseAnswer/orderDetail?orderId=9001&orderType='],
    ['a record without a physical prize leads nowhere', { roundId: 8103, content: '禾岚币 x 188' }, undefined],
  ])('%s', (_case, record, target) => {
    // The second record has both a `goodsId` and an `orderId`, and the order wins; its missing
    // `orderType` stays in the address as an empty value.
    expect(recordTarget(record)).toBe(target)
  })
})

describe('the App switch of the prize calls', () => {
  it.each([
    [2, 1],
    ['2', 1],
    [1, ''],
    ['', ''],
    [undefined, ''],
  ])('orderType %j gives mode %j', (orderType, mode) => {
    expect(prizeMode(orderType)).toBe(mode)
  })
})

it('an address reads as one line without separators', () => {
  expect(addressLine({ province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路90号' })).toBe('浙江省杭州市西湖区文三路90号')
})
