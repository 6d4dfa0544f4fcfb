/*
 * Covers the coupon sheet in two halves. The first mounts the component, taps its row, cards and
 * clear mark, and reads the popup's state and the raised events. The second calls
 * `useCouponChoice` directly, without the component, and checks the id, text and chosen flag that
 * a pay page would hold.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CouponSheet from './CouponSheet.vue'
import { NO_COUPON_TEXT, useCouponChoice, type Coupon } from './couponChoice'

/**
 * One coupon for each state: 0 usable, 1 used, 2 expired. The used one carries a `useTime` and the
 * expired one a `limitTime`, because their cards print different dates.
 */
const USABLE: Coupon = { id: 501, title: '问诊立减券', price: 10, minPrice: 50, status: 0, limitTime: '2027-03-31' }
const USED: Coupon = { id: 502, title: '新人券', price: 5, minPrice: 0, status: 1, useTime: '2026-11-02 09:30' }
const EXPIRED: Coupon = { id: 503, title: '秋季券', price: 8.5, minPrice: 80, status: 2, limitTime: '2026-10-31' }

/**
 * The given props are spread last, so a case overrides just what it names; `label` and
 * `formatPrice` stay unset unless a case passes them.
 */
function sheet(props: Partial<{ coupons: Coupon[]; text: string; chosen: boolean; label: string; formatPrice: (v: unknown) => string }> = {}) {
  return mount(CouponSheet, { props: { coupons: [USABLE, USED, EXPIRED], text: NO_COUPON_TEXT, chosen: false, ...props } })
}

/**
 * Reads the popup's `show` prop instead of looking for its markup, so the result does not depend
 * on whether closed content is still in the DOM.
 */
const isOpen = (w: ReturnType<typeof sheet>) => w.findComponent({ name: 'van-popup' }).props('show') as boolean
const cards = (w: ReturnType<typeof sheet>) => w.findAll('[data-test="coupon"]')

describe('CouponSheet', () => {
  it('a tap on the row opens the sheet; a tap on a coupon closes it for good and hands that coupon on', async () => {
    const w = sheet()
    expect(isOpen(w)).toBe(false)
    await w.trigger('click')
    expect(isOpen(w)).toBe(true)
    await cards(w)[0].trigger('click')
    // The sheet lives inside the row: the tap must not reach the row and open it again.
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('select')).toEqual([[USABLE]])
  })

  it('spent coupons are drawn as spent and can still be chosen, for the server to decide', async () => {
    const w = sheet({ coupons: [USED, EXPIRED] })
    await w.trigger('click')
    const [used, expired] = cards(w)
    expect(used.classes()).toContain('coupon--spent')
    expect(used.text()).toContain('使用时间 2026-11-02 09:30')
    expect(used.text()).toContain('已使用')
    expect(expired.text()).toContain('2026-10-31 到期')
    expect(expired.text()).toContain('已过期')
    expect(w.find('.coupon__use').exists()).toBe(false)
    await expired.trigger('click')
    expect(w.emitted('select')).toEqual([[EXPIRED]])
  })

  it('without coupons the sheet shows the empty state', async () => {
    const w = sheet({ coupons: [] })
    await w.trigger('click')
    expect(cards(w)).toHaveLength(0)
    expect(w.find('[data-test="coupon-sheet"]').text()).toContain('暂无数据')
  })

  it.each([
    ['two decimals by default', undefined, ['￥10.00', '满50.00元可用']],
    ['as they stand where the page says so', (v: unknown) => String(v), ['￥10', '满50元可用']],
  ])('prices and thresholds: %s', async (_name, formatPrice, shown) => {
    // Without a formatter the prop is left out altogether, so the first row exercises the
    // component's own formatting: 10 becomes ￥10.00.
    const w = sheet({ coupons: [USABLE], ...(formatPrice ? { formatPrice } : {}) })
    await w.trigger('click')
    for (const part of shown) expect(cards(w)[0].text()).toContain(part)
  })

  it('a chosen coupon offers the clear mark, which clears without opening the sheet', async () => {
    const w = sheet({ text: '10元优惠券', chosen: true, label: '优惠券' })
    expect(w.text()).toContain('优惠券10元优惠券')
    await w.find('[data-test="pay-coupon-clear"]').trigger('click')
    // The mark sits inside the row, so its tap has to stop there as well, or the sheet would open.
    // The component only raises `clear`; the new props below play the part of the host that has
    // dropped the coupon.
    expect(w.emitted('clear')).toHaveLength(1)
    expect(isOpen(w)).toBe(false)
    await w.setProps({ text: NO_COUPON_TEXT, chosen: false })
    expect(w.find('[data-test="pay-coupon-clear"]').exists()).toBe(false)
    expect(w.find('.van-icon-arrow').exists()).toBe(true)
  })
})

describe('useCouponChoice', () => {
  it.each([
    ['the price as it stands', undefined, '8.5元优惠券'],
    ["the page's own text", (c: Coupon) => c.title ?? '', '秋季券'],
  ])('a taken coupon is sent by id and named by %s; dropping it returns to none', (_name, textOf, named) => {
    const choice = useCouponChoice(textOf)
    choice.take(EXPIRED)
    expect([choice.userCouponId.value, choice.couponText.value, choice.chosen.value]).toEqual([503, named, true])
    choice.drop()
    // Id 0 stands for no coupon, and `chosen` is derived from it, so resetting the id also turns
    // the flag off.
    expect([choice.userCouponId.value, choice.couponText.value, choice.chosen.value]).toEqual([0, NO_COUPON_TEXT, false])
  })
})
