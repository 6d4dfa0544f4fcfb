/*
 * Runs the live shop's rules as plain functions, with tables of inputs and expected results and no
 * mounted page or backend. The SKU cases go the way a choice does: `attrsOf` splits the values,
 * `skuKey` joins the chosen ones and `matchSku` looks for that exact key. The first block shares
 * one `attrs` list and changes its indexes, so a test there sets them before it reads a key. The
 * later blocks cover quantities, coupons, texts, order actions, addresses and payable amounts,
 * where the bounds and the missing values matter most.
 */
import { describe, expect, it } from 'vitest'
import {
  attrsOf,
  clampQuantity,
  couponMark,
  detailActions,
  largestUsableCoupon,
  listActions,
  matchSku,
  orderAmounts,
  orderTime,
  payableAmount,
  priceErrorText,
  refundAmount,
  skuKey,
  startQuantity,
  type LiveCoupon,
} from './shopRules'
import { pageUrl } from './query'

describe('the SKU of a choice', () => {
  const attrs = attrsOf([
    { attrName: '规格', attrValues: '罐装,袋装' },
    { attrName: '年份', attrValues: '2019,2016' },
  ])

  // The picks are indexes in attribute order. [1, 0] chooses 袋装 and 2019, and the key puts 2019
  // first because digits have lower code units than the Chinese characters.
  it.each([
    [[0, 0], '2019,罐装'],
    [[1, 1], '2016,袋装'],
    [[1, 0], '2019,袋装'],
  ])('values %j make the key %s (UTF-16 order, not attribute order)', (picks, key) => {
    attrs.forEach((a, i) => (a.index = picks[i]))
    expect(skuKey(attrs)).toBe(key)
  })

  it('sorts by code units, so upper case comes before lower case and digits before both', () => {
    // The code units are 98 for "b", 66 for "B" and 57 for "9", so the sorted key is the reverse
    // of the attribute order.
    const a = attrsOf([{ attrName: 'x', attrValues: 'b' }, { attrName: 'y', attrValues: 'B' }, { attrName: 'z', attrValues: '9' }])
    expect(skuKey(a)).toBe('9,B,b')
  })

  it('selects only a SKU whose key is exact; values listed in another order do not match', () => {
    // The cases above leave other indexes behind in the shared list.
    attrs.forEach((a) => (a.index = 0))
    const skus = [
      { id: 1, sku: '罐装,2019', stock: 5 },
      { id: 2, sku: '2019,罐装', stock: 5 },
    ]
    expect(matchSku(skus, attrs)?.id).toBe(2)
    expect(matchSku([skus[0]], attrs)).toBeUndefined()
  })

  // Only a known SKU with no stock starts at 0; having no SKU at all still starts at 1.
  it.each([
    [{ id: 1, sku: 'a', stock: 0 }, 0],
    [{ id: 1, sku: 'a', stock: 3 }, 1],
    [undefined, 1],
  ])('a new SKU %j starts at quantity %i', (sku, n) => {
    expect(startQuantity(sku)).toBe(n)
  })
})

describe('the quantity clamp', () => {
  // The value is raised to 1 first and lowered to the stock afterwards. That order is why 1 with
  // stock 0 ends at 0, and why text that is no number becomes 1 when there is stock.
  it.each([
    [0, 3, 1],
    [-2, 3, 1],
    [2, 3, 2],
    [3, 3, 3],
    [4, 3, 3],
    ['abc', 3, 1],
    [1, 0, 0],
    [5, 0, 0],
  ])('typed %j with stock %i gives %i', (value, stock, n) => {
    expect(clampQuantity(value, stock)).toBe(n)
  })
})

describe('the automatic coupon', () => {
  const c = (id: number, couponPrice: number, useMinPrice = 0, status = 0): LiveCoupon => ({ id, couponPrice, useMinPrice, status })

  // A threshold is left out only when it is above the total: 100 against 100 counts, 150 does not.
  // Equal discounts keep the earlier coupon, as only a larger one replaces the best so far.
  it.each([
    ['5, 10, 10: the first 10 of the server order', [c(1, 5), c(2, 10), c(3, 10)], 100, 2],
    ['a threshold above the total is left out', [c(1, 20, 150), c(2, 8, 50)], 100, 2],
    ['a threshold equal to the total counts', [c(1, 20, 100)], 100, 1],
    ['used or expired coupons are left out', [c(1, 30, 0, 1), c(2, 3)], 100, 2],
    ['before any price only thresholds of 0 count', [c(1, 20, 10), c(2, 5, 0)], 0, 2],
    ['nothing usable', [c(1, 20, 500)], 100, undefined],
  ])('%s', (_name, list, total, id) => {
    expect(largestUsableCoupon(list, total)?.id).toBe(id)
  })

  // A used coupon is marked expired whatever its threshold. Without a computed total even a
  // threshold of 0 gives no choice, unlike the automatic coupon, which takes 0 as the total then.
  it.each([
    [c(1, 5, 50), 100, 'choose'],
    [c(1, 5, 50, 1), 100, 'expired'],
    [c(1, 5, 150), 100, 'belowThreshold'],
    [c(1, 5, 0), undefined, 'none'],
  ] as const)('sheet mark of %j at total %s is %s', (coupon, total, mark) => {
    expect(couponMark(coupon, total)).toBe(mark)
  })
})

describe('texts of answers and orders', () => {
  it.each([
    ['库存不足', '库存不足'],
    ['INTERNAL_SERVER_ERROR: "优惠券不可用" and "more"', '优惠券不可用'],
    ['INTERNAL_SERVER_ERROR without quotes', 'INTERNAL_SERVER_ERROR without quotes'],
    ['"quoted" but no marker', '"quoted" but no marker'],
    [undefined, ''],
  ])('price refusal %j shows %j', (msg, shown) => {
    expect(priceErrorText(msg)).toBe(shown)
  })

  // Month 11 is December. The time is built in local time and formatted in local time, so the
  // expected text holds in any time zone.
  const ms = new Date(2026, 11, 28, 9, 5, 7).getTime()
  it.each([
    [ms, '2026-12-28 09:05:07'],
    ['2026-12-28 09:05:07', '2026-12-28 09:05:07'],
    ['2026/12/28 9:05:07', '2026-12-28 09:05:07'],
    ['昨天', '昨天'],
    ['12', '12'],
    [undefined, ''],
    ['', ''],
  ])('create time %j reads %j', (value, shown) => {
    expect(orderTime(value)).toBe(shown)
  })

  // A lower paid amount is returned as it came, the number 80; otherwise the result is the total
  // as text with two decimals. No order gives the number 0.
  it.each([
    [{ totalPrice: 100, payMoney: 80 }, 80],
    [{ totalPrice: 100, payMoney: 100 }, '100.00'],
    [{ totalPrice: 68 }, '68.00'],
    [{ totalPrice: '39.9', payMoney: '39.9' }, '39.90'],
    [undefined, 0],
  ])('refund of %j is %j', (order, amount) => {
    expect(refundAmount(order)).toBe(amount)
  })
})

describe('order actions by status', () => {
  // List and detail differ on purpose of their rules: the list needs `isAfterSales` to be 1 and
  // takes a `deliverySn` as enough for logistics, while the detail goes by status alone. Status 2
  // with a parcel number thus has logistics in the list only.
  it.each([
    [{ status: 1 }, ['cancel', 'pay'], ['cancel', 'pay']],
    [{ status: 2, isAfterSales: 1, deliverySn: 'SF1' }, ['afterSales', 'logistics'], ['afterSales']],
    [{ status: 3, isAfterSales: 1 }, ['afterSales', 'logistics', 'receive'], ['afterSales', 'logistics', 'receive']],
    [{ status: 4, isAfterSales: 0 }, ['logistics'], ['afterSales', 'logistics']],
    [{ status: -1, isAfterSales: 1 }, ['afterSales'], []],
    [{ status: -2, isAfterSales: 1 }, [], []],
    [{ status: -3 }, [], []],
  ])('%j: list %j, detail %j', (order, list, detail) => {
    expect(listActions(order)).toEqual(list)
    expect(detailActions(order)).toEqual(detail)
  })
})

describe('page addresses', () => {
  it('encodes every value and leaves out the unknown ones', () => {
    // The number 0 is a known value and stays, while the empty text is dropped like undefined and
    // null.
    expect(pageUrl('/p', { a: 'x&y', b: undefined, c: null, d: '', e: 0 })).toBe('/p?a=x%26y&e=0')
    expect(pageUrl('/p', {}, '?&')).toBe('/p')
    expect(pageUrl('/p', { k: 1 }, '?&')).toBe('/p?&k=1')
  })
})

describe('amounts to pay, as the server gave them', () => {
  // The upper bound is the largest safe integer divided by 100, and the bound itself is accepted.
  // Text must be plain digits with an optional fraction, so '1e3' is refused although it would
  // convert to 1000.
  it.each<[string, unknown, number | undefined]>([
    ['a price', 39.9, 39.9],
    ['nothing due', 0, 0],
    ['digits of a price', '39.90', 39.9],
    ['a negative amount', -39.9, undefined],
    ['an amount beyond the cent', 1e21, undefined],
    ['the largest exact to the cent', 90071992547409.91, 90071992547409.91],
    ['letters', 'abc', undefined],
    ['digits written as a power', '1e3', undefined],
    ['not a number', Number.NaN, undefined],
    ['infinity', Number.POSITIVE_INFINITY, undefined],
    ['an empty text', '', undefined],
    ['none', undefined, undefined],
    ['null', null, undefined],
    ['a record', { v: 1 }, undefined],
  ])('%s (%s)', (_name, value, amount) => {
    expect(payableAmount(value)).toBe(amount)
  })

  it('takes an order only when what is due, its total and its discount are all payable', () => {
    expect(orderAmounts({ payMoney: 29.9, totalPrice: 39.9, discountMoney: 10 })).toEqual({ payMoney: 29.9, totalPrice: 39.9, discountMoney: 10 })
    // An absent discount counts as 0, but one that is present and unreadable refuses the order.
    expect(orderAmounts({ payMoney: 39.9, totalPrice: 39.9 })).toEqual({ payMoney: 39.9, totalPrice: 39.9, discountMoney: 0 })
    expect(orderAmounts({ payMoney: 39.9, totalPrice: -1 })).toBeUndefined()
    expect(orderAmounts({ payMoney: 'abc', totalPrice: 39.9 })).toBeUndefined()
    expect(orderAmounts({ payMoney: 39.9, totalPrice: 39.9, discountMoney: 'x' })).toBeUndefined()
    expect(orderAmounts(undefined)).toBeUndefined()
  })
})
