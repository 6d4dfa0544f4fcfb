/*
 * Checks the after-sales rules as plain functions, with no page or server. The tables go from an
 * order status to the kinds it offers, and from a request's state to what may still be done with
 * it. The last group builds one valid draft and changes a single part per case, so each refusal
 * has one cause.
 */
import { describe, expect, it } from 'vitest'
import type { StoreOrderRecord } from '@/api/store/storeOrder'
import { buildRequest, canAddDelivery, canRevoke, kindsFor, showsReturnAddress } from './afterSalesRules'

describe('kinds per order status', () => {
  it.each([
    [1, []],
    [2, [0]],
    [3, [0, 1]],
    [4, [1]],
    [-1, []],
    [-2, []],
    [-3, []],
    [undefined, []],
  ])('status %s offers %j', (status, kinds) => {
    expect(kindsFor(status)).toEqual(kinds)
  })
})

describe('what a request may still do', () => {
  // Revoking and adding a waybill need `salesStatus` 0, but the return address does not: the fifth
  // row is closed and still shows it, since only the step and the refund type decide.
  it.each([
    [{ salesStatus: 0, status: 0, refundType: 1 }, true, false, false],
    [{ salesStatus: 0, status: 1, refundType: 1 }, true, true, true],
    [{ salesStatus: 0, status: 1, refundType: 0 }, true, true, false],
    [{ salesStatus: 0, status: 2, refundType: 1 }, false, false, true],
    [{ salesStatus: 1, status: 1, refundType: 1 }, false, false, true],
    [{ salesStatus: 2, status: 0, refundType: 0 }, false, false, false],
  ])('%j: revoke %s, waybill %s, return address %s', (r, revoke, waybill, address) => {
    const rec = { id: 1, ...r }
    expect(canRevoke(rec)).toBe(revoke)
    expect(canAddDelivery(rec)).toBe(waybill)
    expect(showsReturnAddress(rec)).toBe(address)
  })
})

describe('the request', () => {
  // The two amounts differ on purpose of the check: the refund must come from `payMoney`, giving
  // "63.60", and not from `totalPrice`.
  const order: StoreOrderRecord = { orderId: 62003, payMoney: 63.6, totalPrice: 80 }
  // The second line has no `productId` of its own, so its id 3105 has to come out of `jsonInfo`.
  const items = [{ productId: 3102, jsonInfo: '{}' }, { jsonInfo: '{"productId":3105}' }]
  const draft = { order, items, type: '0', reason: '不想要了', explains: '' }

  it('sends the amount paid with two decimals, the kind as text and one record per line', () => {
    expect(buildRequest(draft)).toEqual({
      refundAmount: '63.60',
      orderId: 62003,
      refundType: '0',
      reasons: '不想要了',
      explains: '',
      productList: [{ productId: 3102 }, { productId: 3105 }],
    })
  })

  // A missing amount reads as 0 and gets the zero text, while -1 is caught first with a text of
  // its own.
  it.each([
    ['no reason', { reason: '' }, '请选择原因'],
    ['order not loaded', { order: undefined }, '订单信息加载中，请稍后再试'],
    ['no goods', { items: [] }, '订单信息加载中，请稍后再试'],
    ['amount 0', { order: { ...order, payMoney: 0 } }, '退款金额为0，无法申请售后'],
    ['amount missing', { order: { ...order, payMoney: null } }, '退款金额为0，无法申请售后'],
    ['amount below 0', { order: { ...order, payMoney: -1 } }, '请输入退款金额'],
  ])('stops on %s', (_case, change, refusal) => {
    expect(buildRequest({ ...draft, ...change })).toBe(refusal)
  })
})
