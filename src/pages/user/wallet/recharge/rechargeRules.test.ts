/*
 * Checks the recharge rules as plain functions: the chosen tier, the coupons and record derived
 * from it, the largest amount on offer, the re-check text and the history's method names. The
 * tables favour malformed input, since amounts and flags may come as text, null or nothing.
 */
import { describe, expect, it } from 'vitest'
import { chosenTier, historyMethodName, maxRechargeAmount, payRecord, recheckText, tierCoupons } from './rechargeRules'

/**
 * The tier without an amount counts as 0 for the maximum, and '200' as text must still win over 50
 * and 100.
 */
const TIERS = [
  { rechargeAmount: 50 },
  { rechargeAmount: '200', coupons: [{ couponId: 7102 }, { couponId: 7103 }] },
  { coupons: [{ couponId: 9 }] },
  { rechargeAmount: 100, coupons: null },
]

describe('the recharge tiers', () => {
  it.each([
    ['a tier without coupons', 0, [], []],
    ['a tier with coupons, in their order', 1, [7102, 7103], [7102, 7103]],
    ['a tier whose coupons are null', 3, [], []],
    ['an index beyond the tiers', 4, [], []],
  ])('%s: coupons %j, handed over %j', (_name, index, coupons, handed) => {
    const tier = chosenTier(TIERS, index)
    expect(tierCoupons(tier).map((c) => c.couponId)).toEqual(coupons)
    expect(payRecord('CZ1', tier)).toEqual({ orderId: 'CZ1', couponId: handed })
  })

  it.each([
    [TIERS, 200],
    [[{ rechargeAmount: 'x' }, { rechargeAmount: 30 }], 30],
    [[], 0],
  ])('the most that can be recharged of %j is %d', (tiers, max) => {
    expect(maxRechargeAmount(tiers)).toBe(max)
  })
})

describe('the re-check of a recharge order', () => {
  it.each([
    [1, '订单已支付'],
    ['1', '订单已支付'],
    [0, '订单未支付'],
    [undefined, '订单未支付'],
    [null, '订单未支付'],
    ['', '订单未支付'],
    [2, '订单未支付'],
    [true, '订单未支付'],
  ])('isPay %j says %s', (isPay, said) => {
    // The true row matters because Number(true) is 1: a boolean must not read as paid.
    expect(recheckText(isPay)).toBe(said)
  })
})

describe('the recharge history', () => {
  it.each([
    ['weixin', '微信'],
    ['alipay', '支付宝'],
    ['bank', ''],
    ['constructor', ''],
    [undefined, ''],
  ])('names the method %j "%s"', (code, name) => {
    // 'constructor' is inherited by plain objects, so a lookup without the own-property check
    // would return a function instead of ''.
    expect(historyMethodName(code)).toBe(name)
  })
})
