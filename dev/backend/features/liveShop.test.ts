// The live shop's demo backend through the real client: keys are used once, the user is the
// session's whatever the body names, and a complaint is kept.
import { beforeEach, describe, expect, it } from 'vitest'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { addDelivery, createliveOrder, getMyStoreOrderById, getStoreAfterSalesById, liveOrderKey, type OrderCreation } from '@/api/liveOrder'
import { addLiveComplaint } from '@/api/liveComplaint'
import { demoLiveShop } from './liveShop'

/**
 * Replaces only the live token, so every call the client makes afterwards comes from this user
 * until the next switch.
 */
const as = (userId: number) => setStorageSync(SESSION.liveToken, `demo-live-${userId}`)

// Only the session tokens are set up again here. Orders, parcels and complaints live in the
// backend's module state, which this hook leaves alone.
beforeEach(() => {
  setStorageSync(SESSION.appToken, 'demo-token')
  as(10086)
})

/**
 * `appUserId` differs from the session user 10086, which lets the ownership checks tell the two
 * apart.
 */
const order = (orderKey: string): OrderCreation => ({
  cityId: '4401',
  liveId: 6001,
  orderKey,
  appUserId: 99999,
  userName: '张晓明',
  userPhone: '13800138000',
  userAddress: '广东省 广州市 天河区 天河路385号',
  cartId: '5',
  productId: 6101,
  totalNum: 2,
  couponUserId: null,
  addressId: 1,
  attrValueId: 61010,
})

describe('the live shop demo backend', () => {
  it('takes an order key once and files the order under the session user, not the body id', async () => {
    const key = (await liveOrderKey()).orderKey as string
    const first = await createliveOrder(order(key))
    expect(first.code).toBe(200)
    // Two units at 68 make 136. Paying the same 136 means that neither freight nor a coupon
    // changed the sum.
    expect(first.order).toMatchObject({ status: 1, totalPrice: 136, payMoney: 136 })
    expect((await createliveOrder(order(key))).code).toBe(500)
    const id = first.order!.orderId!
    expect((await getMyStoreOrderById(id)).code).toBe(200)
    as(10099)
    expect((await getMyStoreOrderById(id)).code).toBe(500)
  })

  it('reports a return parcel for the caller only, whatever user id the body names', async () => {
    as(10099)
    // The refused call must leave request 9601 untouched, because the owner's call below succeeds
    // only while its status is still 1.
    expect((await addDelivery({ userId: 10086, id: 9601, deliverySn: 'SF1', deliveryName: '顺丰速运' })).code).toBe(500)
    as(10086)
    expect((await addDelivery({ userId: 10099, id: 9601, deliverySn: 'SF1', deliveryName: '顺丰速运' })).code).toBe(200)
    expect((await getStoreAfterSalesById(9601)).sales).toMatchObject({ status: 2 })
  })

  it('keeps a complaint with its pictures and refuses an empty one', async () => {
    // Two spaces count as empty, since the content is trimmed before it is checked.
    expect((await addLiveComplaint({ reason: '广告诈骗', content: '  ', images: [] })).code).toBe(500)
    expect((await addLiveComplaint({ reason: '广告诈骗', content: '虚假宣传', images: ['https://oss/a.png'] })).code).toBe(200)
    // Complaints are appended, so the last one is the one just sent.
    expect(demoLiveShop.complaints().at(-1)).toMatchObject({ userId: 10086, reason: '广告诈骗', images: ['https://oss/a.png'] })
  })
})
