/*
 * Checks the pay page's rules as plain functions, with tables of inputs and expected results and
 * no page, request or mock. The cases follow a payment from the deduction and the pay type through
 * the coupon query to the step behind the pay button. Many rows pin down precedence, where two
 * conditions hold at once and one must win.
 */
import { describe, expect, it } from 'vitest'
import { couponQuery, deductionAmount, fixedDeduction, forcedPayType, payButtonStep, payTypeRows, startingPayType } from './payRules'

describe('the wallet deduction of a price or pay request', () => {
  // "None" is expected as undefined and not 0, because the pricing code leaves `mayWithdraw` out
  // of its request only for undefined.
  it.each([
    ['a fixed deduction wins over the switch', { fixed: 30, wallet: 200, switchOn: true }, 30],
    ['a fixed deduction with the switch off', { fixed: 30, wallet: 200, switchOn: false }, 30],
    ['the whole wallet amount while switched on', { fixed: 0, wallet: 120.5, switchOn: true }, 120.5],
    ['none while switched off', { fixed: 0, wallet: 120.5, switchOn: false }, undefined],
    ['none from an empty wallet', { fixed: 0, wallet: 0, switchOn: true }, undefined],
  ])('%s', (_name, state, expected) => {
    expect(deductionAmount(state)).toBe(expected)
  })

  // The texts "undefined" and "null" are cases of their own: they are non-empty strings that
  // Number turns into NaN, which must not reach an amount.
  it.each([
    [undefined, 0],
    ['', 0],
    ['undefined', 0],
    ['null', 0],
    ['abc', 0],
    ['25.5', 25.5],
    [null, 0],
  ])('the query value %j counts as %s', (value, expected) => {
    expect(fixedDeduction(value)).toBe(expected)
  })
})

describe('pay types', () => {
  // Kinds 1 and 2 each start from the type they rule out, so returning the current choice
  // unchanged would fail.
  it.each([
    [1, '1', '3'],
    [2, '3', '1'],
    [0, '2', '2'],
  ])('gift kind %s turns %s into %s', (choose, current, expected) => {
    expect(forcedPayType(choose, current)).toBe(expected)
  })

  it.each([
    ['an ordinary order sees every allowed row', ['1', '2', '3'], 0, ['1', '2', '3']],
    ['gift kind 1 hides "全款支付"', ['1', '2', '3'], 1, ['2', '3']],
    ['gift kind 2 hides "货到付款"', ['1', '2', '3'], 2, ['1', '2']],
    ['only what the package allows', ['2'], 0, ['2']],
  ])('%s', (_name, allowed, choose, values) => {
    expect(payTypeRows(allowed, choose).map((r) => r.value)).toEqual(values)
  })

  // The third row allows "1" and still expects "3", since a gift kind is decided before the
  // package's list is looked at. The empty list shows the last fallback.
  it.each([
    ['"1" when allowed', ['1', '2'], 0, '1'],
    ['the first allowed type when "1" is not', ['2', '3'], 0, '2'],
    ['the gift kind 1 type whatever the package lists', ['1', '3'], 1, '3'],
    ['the gift kind 2 type', ['1', '3'], 2, '1'],
    ['"1" when the package lists nothing', [], 0, '1'],
  ])('the starting type is %s', (_name, allowed, choose, expected) => {
    expect(startingPayType(allowed, choose)).toBe(expected)
  })
})

describe('the coupon query by catalogue', () => {
  // The two category ids differ (21 and 11), so a query that took the wrong one would not match.
  it.each([
    ['a staff package asks private coupons', { isShow: 0, privateType: 21, diseaseType: 11 }, { orderId: 7, couponType: 5, cateId: 21 }],
    ['a users\' package asks disease coupons', { isShow: 1, privateType: 21, diseaseType: 11 }, { orderId: 7, couponType: 6, cateId: 11 }],
    ['any other package only the order', { isShow: 3, privateType: 21, diseaseType: 11 }, { orderId: 7 }],
  ])('%s', (_name, pkg, expected) => {
    expect(couponQuery(7, pkg)).toEqual(expected)
  })
})

describe('what the pay button does once the settings are fixed', () => {
  // The second row has the first identity check pending but no face need, and still completes: the
  // pending flag counts only together with the face need. The last row keeps an unreadable amount
  // from completing as if nothing were due.
  it.each([
    ['"0.00" without a face need completes at once', '0.00', false, false, 'complete'],
    ['a negative amount completes too', '-1.00', false, true, 'complete'],
    ['zero behind a face check', '0.00', true, false, 'face'],
    ['zero behind the first identity check', '0.00', true, true, 'identity'],
    ['an amount to pay opens the methods', '12.00', true, true, 'methods'],
    ['a text that is no number is no zero', 'abc', false, false, 'methods'],
  ])('%s', (_name, payMoney, face, first, step) => {
    expect(payButtonStep(payMoney, face, first)).toBe(step)
  })
})
