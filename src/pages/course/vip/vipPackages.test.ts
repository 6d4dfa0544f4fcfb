/*
 * Calls the text helpers of the VIP page directly, with no page mounted, and pins their edges: a
 * position past the last package, and a coupon whose least amount is zero or absent, both give
 * empty text.
 */
import { describe, expect, it } from 'vitest'
import { badgeAt, buyButtonText, couponMinText, unitAt } from './vipPackages'

describe('package texts by position', () => {
  it.each([
    [0, '新客体验', '月'],
    [1, '限时优惠', '季'],
    [2, '一单回本', '年'],
    [3, '', ''],
  ])('position %i: badge %s, unit %s', (position, badge, unit) => {
    expect(badgeAt(position)).toBe(badge)
    expect(unitAt(position)).toBe(unit)
  })

  it('writes the button with the price and the unit', () => {
    expect(buyButtonText(48, 1)).toBe('￥48/季 立即开通')
  })
})

describe('coupon minimum', () => {
  it.each([
    [{ minPrice: 99 }, '满99元可用'],
    [{ minPrice: 0 }, ''],
    [{}, ''],
  ])('%o → %s', (coupon, text) => {
    expect(couponMinText(coupon)).toBe(text)
  })
})
