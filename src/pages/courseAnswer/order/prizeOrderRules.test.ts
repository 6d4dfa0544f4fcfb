/*
 * Checks the prize order rules on bare records, with no page or server behind them. One table runs
 * each status through the texts, the paid rule and the payable rule together, so the three cannot
 * drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { canPay, hasTracking, isPaid, orderGoods, payTypeName, statusView } from './prizeOrderRules'

describe('the prize order status table', () => {
  // The text '2' is read as the number 2. Both 0 and undefined match no status, so they show blank
  // texts and are neither paid nor payable.
  it.each([
    [1, '待付款', '请在2026-12-31 10:12:05前完成支付', false, true],
    [2, '待发货', '等待后台发货', true, false],
    [3, '待收货', '运输中', true, false],
    [4, '已完成', '订单已确认收货，交易完成', true, false],
    [-1, '交易关闭', '订单已取消', false, false],
    ['2', '待发货', '等待后台发货', true, false],
    [0, '', '', false, false],
    [undefined, '', '', false, false],
  ])('status %j: %s', (status, label, line, paid, payable) => {
    const order = { status: status as number, expiredTime: '2026-12-31 10:12:05' }
    expect(statusView(order)).toEqual({ text: label, line })
    expect(isPaid(status)).toBe(paid)
    expect(canPay(order)).toBe(payable)
  })

  it.each([
    [{ status: 1, deliverySn: '' }, false],
    [{ status: 1 }, false],
    [{ status: -1, deliverySn: 'SF1423987765210' }, true],
  ])('tracking for %j: %s', (order, offered) => {
    // The closed order (-1) still offers tracking, because only the waybill number counts.
    expect(hasTracking(order)).toBe(offered)
  })

  it.each([
    [1, '微信'],
    [4, '支付宝'],
    [3, ''],
    [undefined, ''],
  ])('pay type %j reads %j', (payType, name) => {
    expect(payTypeName(payType)).toBe(name)
  })

  it('reads the goods from their JSON text, and nothing from an unreadable one', () => {
    expect(orderGoods({ goodsJson: '{"goodsName":"颈部按摩仪","price":19.9}' })).toEqual({ goodsName: '颈部按摩仪', price: 19.9 })
    expect(orderGoods({ goodsJson: '{' })).toEqual({})
  })
})
