/*
 * Drives the points mall through the app's own API functions and checks the answers against the
 * demo backend's state, read directly through `demoMall`, `userCentre` and the ledger. Every case
 * starts from reset data and a signed-in member, so exact balances, ids and quantities of the seed
 * can be asserted. The first cases cover pricing, stock, cart and tracking. The later ones switch
 * the session to a guest or another member and check that orders, cart and cash-back data stay
 * with their owner.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  addGoodsIntoCart,
  createOrder,
  createOrderFromCart,
  deleteCart,
  getExpress,
  getIntegralOrderById,
  getIntegralOrderList,
  getQnIntegralCartDetails,
  getQnIntegralCartList,
  putGoodsQuantityFromCart,
} from '@/api/integral'
import { removeStorageSync } from '@/platform/storage'
import { SESSION } from '@/common/storageKeys'
import { accounts } from '../fixtures/accounts'
import { getOrderList as getCpsOrderList } from '@/api/cps'
import { resetDemoData } from '../state'
import { userCentre } from './userCentre/fixtures'
import { COIN_LOG_TYPE, coinEntries, demoSetCoinBalance } from './ledger/ledger'
import { demoTimeText } from '../clock'
import { demoMall } from './mall'
import { signInForTesting } from '@/test/session'

// The cases spend coins, use up stock and edit the cart, so without the reset each would depend on
// those run before it.
beforeEach(() => {
  resetDemoData()
  signInForTesting('demo-session')
})

describe('the demo mall prices and deducts every exchange itself', () => {
  it('deducts one piece for the one-goods exchange and lists the order first, waiting for shipment', async () => {
    // The balance is read before the exchange, so the check is on the difference of 260, the price
    // of one piece of 5101, and not on a seeded amount.
    const before = userCentre.user.integral
    const res = await createOrder({ goodsId: 5101, addressId: 1 })
    expect(res).toMatchObject({ code: 200, order: { status: 1, integral: 260, userName: '张晓明' } })
    expect(userCentre.user.integral).toBe(before - 260)
    // New orders are put at the front of the list, so index 0 must be the one just answered.
    expect(demoMall.orders()[0].orderId).toBe((res.order as { orderId: number }).orderId)
  })

  it.each([
    ['a balance below the price', () => demoSetCoinBalance(userCentre.user.userId, 100), { goodsId: 5106, addressId: 1 }, '禾岚币不足'],
    ['a sold-out goods', () => undefined, { goodsId: 5104, addressId: 1 }, '艾草足浴包 30包 泡脚驱寒库存不足'],
    ['an address that is not the member’s', () => undefined, { goodsId: 5101, addressId: 999 }, '请选择收货地址'],
  ])('refuses %s and deducts nothing', async (_case, arrange, body, msg) => {
    // Has to run before the balance is read: the first case sets it to 100, below the 900 that
    // 5106 costs, and that change must not count as a deduction.
    arrange()
    const before = userCentre.user.integral
    expect(await createOrder(body)).toMatchObject({ code: 500, msg })
    expect(userCentre.user.integral).toBe(before)
  })

  it('exchanges the cart lines in the quantities the cart holds, then empties those lines', async () => {
    // The seeded cart already holds one 5108, so the new line of two 5101 comes second. The order
    // follows the cart and not the ids sent, which gives `quantityCart` 1,2 and 240 + 2 × 260 =
    // 760.
    await addGoodsIntoCart({ goodsId: 5101, quantity: 2, isSelected: 0 })
    const before = userCentre.user.integral
    const res = await createOrderFromCart({ goodsId: [5101, 5108], addressId: 2 })
    expect(res).toMatchObject({ code: 200, order: { integral: 260 * 2 + 240, quantityCart: '1,2' } })
    expect(userCentre.user.integral).toBe(before - 760)
    expect(demoMall.cart()).toEqual([])
  })
})

describe('the demo cart', () => {
  it('adds to the line of the same goods, and refuses more pieces than the stock', async () => {
    // One piece is seeded, so adding two makes three on the same line.
    await addGoodsIntoCart({ goodsId: 5108, quantity: 2, isSelected: 0 })
    expect(demoMall.cart()).toMatchObject([{ goodsId: 5108, quantity: 3 }])
    // 5106 has a stock of 12, so 13 is the smallest quantity refused. The total of 1 below shows
    // that the refusal left no line behind.
    expect(await addGoodsIntoCart({ goodsId: 5106, quantity: 13, isSelected: 0 })).toMatchObject({ code: 500, msg: '库存不足' })
    const res = await getQnIntegralCartList({ pageNum: 1, pageSize: 10 })
    expect((res.data as { total: number }).total).toBe(1)
  })

  it('refuses a quantity above the stock with the quantity it holds and the stock', async () => {
    const cartId = demoMall.cart()[0].cartId
    // The refusal still reports the held quantity of 1 beside the stock of 200, and the line stays
    // as it was until the valid 4.
    expect(await putGoodsQuantityFromCart({ cartId, quantity: 500 })).toMatchObject({ code: 500, data: { quantity: 1, stock: 200 } })
    expect(await putGoodsQuantityFromCart({ cartId, quantity: 4 })).toMatchObject({ code: 200, data: { quantity: 4 } })
  })
})

it('tracks a shipped order step by step, and one not shipped with the reason only', async () => {
  const shipped = await getExpress(7205)
  expect(shipped).toMatchObject({ code: 200, deliveryName: '顺丰速运', data: { LogisticCode: 'SF1409287365210' } })
  expect((shipped.data as { Traces: unknown[] }).Traces).toHaveLength(2)
  // Order 7208 has no delivery number, which selects this reason over the one for a carrier
  // without news.
  expect(await getExpress(7208)).toMatchObject({ data: { Traces: [], Reason: '订单尚未发货' } })
})

it('numbers every exchange order by the time it was placed, prices it by its goods, and dates none after now', async () => {
  // Places an order first, so the loop covers a freshly made one as well as the seeds.
  await createOrder({ goodsId: 5109, addressId: 1 })
  // Stripped to digits, the times can be compared as strings, which holds as long as the time text
  // is zero-padded and runs from year to second.
  const digits = (time: string) => time.replace(/\D/g, '')
  const now = digits(demoTimeText(Date.now()))
  for (const o of demoMall.orders()) {
    expect(o.orderCode, String(o.orderId)).toBe(`JF${digits(o.createTime)}${o.orderId}`)
    expect(digits(o.createTime) <= now, o.createTime).toBe(true)
    // `itemJson` holds a bare object for one goods and an array for several; wrapping and
    // flattening turns both into an array.
    const items = [JSON.parse(o.itemJson)].flat() as Array<{ integral: number }>
    // Seeded quantities come as a number, as 2 or as "2, 2", hence the `String` first; `Number`
    // ignores the space. For 7205 the sum is 2 × 320 + 2 × 180 = 1000.
    const quantities = String(o.quantityCart).split(',').map(Number)
    expect(items.reduce((sum, item, i) => sum + item.integral * quantities[i], 0), String(o.orderId)).toBe(o.integral)
  }
  // What each seeded order cost is in the member's 禾岚币 log at the time it was placed.
  const spent = coinEntries(userCentre.user.userId).filter((e) => e.logType === COIN_LOG_TYPE.mallExchange)
  for (const o of demoMall.orders()) expect(spent).toContainEqual(expect.objectContaining({ integral: -o.integral, createTime: o.createTime }))
})

describe("the member's exchange orders and cart answer the member only", () => {
  const ME = 10086
  // A function, so the account is looked up only when a case runs. It needs at least one account
  // besides the member's.
  const other = () => accounts.list.find((a) => a.userId !== ME)!.userId
  const total = (res: { data?: unknown }) => (res.data as { total?: number } | undefined)?.total

  // Runs after the outer hook, so the data is already reset; it pins the session to the owner of
  // the seeded orders and cart.
  beforeEach(() => signInForTesting('demo-session', ME))

  it.each([
    ['a guest', () => removeStorageSync(SESSION.appToken), { code: 401, msg: '请先登录' }],
    ['another member', () => signInForTesting('other-token', other()), { code: 500, msg: '订单不存在' }],
  ])("%s reads nothing of the member's orders", async (_who, as, refusal) => {
    as()
    expect(await getIntegralOrderById({ orderId: 7205 })).toMatchObject(refusal)
    const express = await getExpress(7205)
    expect(express).toMatchObject(refusal)
    // The refusal must not carry the parcel's number along in some other field.
    expect(JSON.stringify(express)).not.toContain('SF1409287365210')
    // Status 0 asks for orders in every state, so the absence of 7205 comes from the ownership
    // check and not from the filter.
    const list = await getIntegralOrderList({ keyword: '', status: 0, pageNum: 1, pageSize: 10 })
    expect(JSON.stringify(list)).not.toContain('7205')
  })

  it.each([
    ['a guest', () => removeStorageSync(SESSION.appToken)],
    ['another member', () => signInForTesting('other-token', other())],
  ])("%s neither reads nor changes the member's cart", async (_who, as) => {
    // `demoMall` reads the state without a session, so the same view serves before and after the
    // switch of user.
    const before = demoMall.cart()
    const orders = demoMall.orders().length
    as()
    expect(total(await getQnIntegralCartList({ pageNum: 1, pageSize: 10 })) ?? 0).toBe(0)
    expect(JSON.stringify(await getQnIntegralCartDetails({ cartId: [9301] }))).not.toContain('5108')
    expect(await putGoodsQuantityFromCart({ cartId: 9301, quantity: 3 })).not.toMatchObject({ code: 200 })
    // The answer isn't checked, because deleting an id that isn't one's own is answered as a
    // success that removes nothing. The cart comparison below is what proves it.
    await deleteCart(9301)
    expect(await createOrderFromCart({ goodsId: [5108], addressId: 1 })).not.toMatchObject({ code: 200 })
    expect(demoMall.cart()).toEqual(before)
    expect(demoMall.orders()).toHaveLength(orders)
  })

  it("another member's cart and orders stay apart from the member's", async () => {
    signInForTesting('other-token', other())
    await addGoodsIntoCart({ goodsId: 5101, quantity: 1, isSelected: 0 })
    expect(total(await getQnIntegralCartList({ pageNum: 1, pageSize: 10 }))).toBe(1)
    // Back as the member, the list must still hold the seeded line alone, though the other
    // member's line now lies in the same store.
    signInForTesting('demo-session', ME)
    const mine = await getQnIntegralCartList({ pageNum: 1, pageSize: 10 })
    expect(mine.data).toMatchObject({ total: 1, list: [{ cartId: 9301, goodsId: 5108 }] })
  })

  it('the member reads and changes their own', async () => {
    expect(await getIntegralOrderById({ orderId: 7205 })).toMatchObject({ code: 200, data: { orderId: 7205 } })
    expect(total(await getIntegralOrderList({ keyword: '', status: 0, pageNum: 1, pageSize: 10 }))).toBe(4)
    expect(await putGoodsQuantityFromCart({ cartId: 9301, quantity: 3 })).toMatchObject({ code: 200 })
    expect(demoMall.cart()).toMatchObject([{ cartId: 9301, quantity: 3 }])
    await deleteCart(9301)
    expect(demoMall.cart()).toEqual([])
  })
})

// The expected total is undefined for the guest, whose refusal has no list, and 0 for another
// member, who gets a proper but empty one.
it.each([
  ['a guest', () => removeStorageSync(SESSION.appToken), { code: 401 }, undefined],
  ['another member', () => signInForTesting('other-token', accounts.list.find((a) => a.userId !== 10086)!.userId), { code: 200 }, 0],
  ['the member', () => signInForTesting('demo-session', 10086), { code: 200 }, 23],
])("%s is answered the member's cash-back orders only if they are that member", async (_who, as, answer, total) => {
  as()
  const res = await getCpsOrderList({ platformOrderId: '', status: '', platform: '', page: 1, pageSize: 20 })
  expect(res).toMatchObject(answer)
  expect((res.data as { total?: number } | undefined)?.total).toBe(total)
  if (total === 0 || total === undefined) expect(JSON.stringify(res)).not.toContain('JD2026122')
})
