/*
 * Checks the order status table row by row: one status with its rating flag goes through the
 * colour, the fixed line, the list button and the detail buttons together. The remaining cases
 * cover a missing report, coupon ids, amounts and the kind label.
 */
import { describe, expect, it } from 'vitest'
import { detailActions, hasBoundCoupon, kindText, listAction, listFixedLine, statusColour, yuan } from './orderStatus'

describe('the status table', () => {
  it.each([
    // status, isPing, colour, fast-consultation line, list action, detail actions (report exists)
    [1, 0, 'red', '支付后为您安排医生接诊', 'pay', ['pay']],
    [2, 0, 'red', '', 'cancel', ['cancel']],
    [3, 0, 'green', '', 'consult', ['report', 'consult']],
    [4, 0, 'green', '', 'rate', ['report', 'rate']],
    [4, 1, 'green', '', undefined, ['report']],
    [-1, 0, 'grey', '订单已取消', undefined, []],
    [-2, 0, 'grey', '订单已退款', undefined, []],
    [-3, 0, 'grey', '医生已拒单', undefined, []],
  ])('status %i (isPing %i)', (status, isPing, colour, line, action, withReport) => {
    expect(statusColour(status)).toBe(colour)
    expect(listFixedLine({ inquiryType: 2, status })).toBe(line)
    // The same status under the other two kinds gives no line.
    expect(listFixedLine({ inquiryType: 1, status })).toBe('')
    expect(listFixedLine({ inquiryType: 3, status })).toBe('')
    expect(listAction({ status, isPing })).toBe(action)
    // A report is passed as present in each row, yet statuses 1, 2 and the negative ones show no
    // button for it, since it needs status 3 or higher.
    expect(detailActions({ status, isPing }, true)).toEqual(withReport)
  })

  it('offers no report button without a report', () => {
    expect(detailActions({ status: 3, isPing: 0 }, false)).toEqual(['consult'])
    expect(detailActions({ status: 4, isPing: 1 }, false)).toEqual([])
  })

  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    ['0', false],
    [501, true],
  ])('coupon id %j bound: %s', (id, bound) => {
    // The text "0" counts as no coupon too, because the id is compared as a number.
    expect(hasBoundCoupon({ userCouponId: id as never })).toBe(bound)
  })

  it('shows amounts with two decimals and the kind as two labels', () => {
    expect([yuan(39.9), yuan(undefined), yuan('12.345')]).toEqual(['39.90', '0.00', '12.35'])
    const dicts = { sys_inquiry_type: [{ dictLabel: '快速问诊', dictValue: '2' }], sys_inquiry_order_type: [{ dictLabel: '图文', dictValue: '1' }] }
    expect(kindText(dicts, { inquiryType: 2, orderType: 1 })).toBe('快速问诊-图文')
    // Without dictionaries both labels are empty and only the hyphen remains.
    expect(kindText({}, { inquiryType: 2, orderType: 1 })).toBe('-')
  })
})
