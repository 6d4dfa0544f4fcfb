/*
 * Calls the pharmacy backend through the app's API functions and checks what each session may see
 * and change. The prescription cases rely on the pending order that the demo's reset makes for
 * 7301; the others split, ship and invoice orders of the main account. Changes stay in the demo's
 * state within a test, which is how a second shipment gets refused.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getPrescribeById, getPrescribeList } from '@/api/store/prescribe'
import { getMyStoreOrderById, getMyStoreOrderList, splitOrder2ERP } from '@/api/store/storeOrder'
import { bill, billList } from '@/api/store/invoice'
import { accounts } from '../fixtures/accounts'
import { demoPharmacy } from './pharmacy'
import { signInForTesting } from '@/test/session'

beforeEach(() => {
  signInForTesting('demo-token')
})

describe('prescriptions', () => {
  it('the back office has made the pending order of the issued prescription', async () => {
    const res = await getPrescribeById({ prescribeId: 7301 })
    expect(res.code).toBe(200)
    const orderId = res.data?.prescribe?.storeOrderId
    const order = await getMyStoreOrderById({ orderId: orderId ?? 0 })
    expect(order.order).toMatchObject({ status: 1, prescribeId: 7301, userName: '张晓明' })
  })

  it.each([
    ['another user, opened by id', 7399],
    ['an unknown id', 1],
  ])('refuses %s', async (_case, id) => {
    // Both cases expect the same message, so an answer does not reveal that another user's
    // prescription exists.
    expect(await getPrescribeById({ prescribeId: id })).toMatchObject({ code: 500, msg: '处方不存在' })
  })

  it('lists only the session user’s prescriptions of the status', async () => {
    const res = await getPrescribeList({ status: 1, pageNum: 1, pageSize: 10 })
    expect(res.data?.list.map((p) => p.prescribeId)).toEqual([7301, 7302])
  })

  it('answers nothing of another user’s records', async () => {
    // The second account is signed in here, while order 62002 is the first account's.
    signInForTesting('other-token', accounts.list[1].userId)
    expect((await getMyStoreOrderList({ keyword: '', status: '0', pageNum: 1, pageSize: 10 })).data?.list).toEqual([])
    expect(await getMyStoreOrderById({ orderId: 62002 })).toMatchObject({ code: 500 })
  })
})

describe('split orders and invoices', () => {
  it('ships an unshipped sub-order once', async () => {
    expect((await splitOrder2ERP({ orderCode: 'SO20261210094512-2' })).code).toBe(200)
    // The first call set extendOrderId, and a sub-order that has one is refused.
    expect((await splitOrder2ERP({ orderCode: 'SO20261210094512-2' })).code).toBe(500)
    const res = await getMyStoreOrderById({ orderId: 62002 })
    expect(res.childrenItems?.['2']?.[0]?.extendOrderId).not.toBe('')
  })

  it('invoices no more than is left, for the session user', async () => {
    const body = { orderId: 62004, billType: 1, saleName: '张晓明', saleNo: '', memo: false, userId: 999 }
    // 200 is more than the order has left to invoice.
    expect(await bill({ ...body, amount: '200' })).toMatchObject({ code: 500 })
    // The amount pattern wants a digit before the point.
    expect(await bill({ ...body, amount: '.5' })).toMatchObject({ code: 500 })
    expect((await bill({ ...body, amount: '145.4' })).code).toBe(200)
    const list = await billList({ orderId: 62004, userId: 999, pageNum: 1, pageSize: 10 })
    expect(list.data?.list).toHaveLength(1)
    // The body's userId 999 is ignored: the invoice goes to the session's account, and the newest
    // invoice stands first.
    expect(demoPharmacy().invoices[0].userId).toBe(accounts.list[0].userId)
  })
})
