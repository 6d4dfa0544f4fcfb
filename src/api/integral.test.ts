/*
 * Checks what the points module hands to the request layer, with nothing sent:
 * `Request.prototype.http` is replaced by a spy, and the module's own instance, built at import,
 * reaches that spy through the prototype. A first table runs its calls through one set of
 * assertions on path, data, method and content type. A second covers which optional arguments of
 * `addIntegral` enter the body, and a last test checks that the answer comes back untouched. The
 * spy has to be in place before a call runs and is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Request } from '@/common/request'
import * as integral from './integral'

/**
 * Spelled out here, not imported, so changing the request layer's constant makes these rows fail
 * instead of moving the expectation along with it.
 */
const JSON_TYPE = 'application/json;charset=UTF-8'

// Puts the real `http` back; otherwise calls recorded by an earlier row could count in the next
// one, which expects exactly one call and reads `mock.calls[0]`.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Call it before the function under test. The spy records the arguments as the module passed them,
 * before the request layer applies its defaults, and resolves to a minimal successful envelope.
 */
function spyHttp() {
  return vi.spyOn(Request.prototype, 'http').mockResolvedValue({ code: 200, msg: '', data: null })
}

/**
 * The rows name these records both as argument and as expected data, so a field dropped or renamed
 * in a rebuilt record fails the comparison.
 */
const DRAW = { source: 3, appId: 'wx-app', inviterUserId: '' }
const GOODS = { pageNum: 1, pageSize: 10, keyword: '', goodsType: 2 }
const ORDERS = { keyword: '', status: 1, pageNum: 1, pageSize: 10 }
const PAGE = { pageNum: 1, pageSize: 20 }
/**
 * The points log takes two record shapes: this one counts with `page` and carries a `type`, while
 * `PAGE` counts with `pageNum`. Both must pass through without being converted.
 */
const BALANCE_PAGE = { type: 1, page: 2, pageSize: 10 }

// [export, call, path, method, content type (undefined: the request layer's default), data sent]
const TABLE: Array<[string, () => Promise<unknown>, string, string, string | undefined, unknown]> = [
  ['doSign', () => integral.doSign({}), '/app/integral/sign', 'POST', JSON_TYPE, {}],
  ['shareHealth', () => integral.shareHealth({ logType: 3 }), '/app/integral/shareHealth', 'POST', JSON_TYPE, { logType: 3 }],
  ['getUserIntegralLogsList by page', () => integral.getUserIntegralLogsList(PAGE), '/app/integral/getUserIntegralLogsList', 'GET', undefined, PAGE],
  ['getUserIntegralLogsList by type', () => integral.getUserIntegralLogsList(BALANCE_PAGE), '/app/integral/getUserIntegralLogsList', 'GET', undefined, BALANCE_PAGE],
  ['getNewcomerBenefits', () => integral.getNewcomerBenefits({ userId: 7 }), '/app/integral/getNewcomerBenefits', 'GET', JSON_TYPE, null],
  ['invited', () => integral.invited({ userId: '10086' }), '/app/invited', 'POST', JSON_TYPE, { userId: '10086' }],
  ['getDownloadPoster', () => integral.getDownloadPoster({ userId: 7 }), '/app/invited/getDownloadPoster', 'GET', undefined, null],
  ['getReward', () => integral.getReward(), '/app/invited/getReward', 'POST', JSON_TYPE, undefined],
  ['lotteryRecordsList', () => integral.lotteryRecordsList({ pageNum: 1 }), '/app/lottery/records/list', 'GET', undefined, null],
  ['sendTurntableReward', () => integral.sendTurntableReward(DRAW), '/app/newUser/sendTurntableReward', 'POST', JSON_TYPE, DRAW],
  ['getIntegralGoodsList', () => integral.getIntegralGoodsList(GOODS), '/app/integral/getIntegralGoodsList', 'GET', undefined, GOODS],
  ['getIntegralGoodsById', () => integral.getIntegralGoodsById({ goodsId: 5 }), '/app/integral/getIntegralGoodsById', 'GET', undefined, { goodsId: 5 }],
  ['getQnIntegralCartList', () => integral.getQnIntegralCartList({}), '/app/integralCart/getQnIntegralCartList', 'POST', JSON_TYPE, {}],
  [
    'addGoodsIntoCart',
    () => integral.addGoodsIntoCart({ quantity: 1, goodsId: 5, isSelected: 0 }),
    '/app/integralCart/addGoodsIntoCart',
    'POST',
    JSON_TYPE,
    { quantity: 1, goodsId: 5, isSelected: 0 },
  ],
  ['putGoodsQuantityFromCart', () => integral.putGoodsQuantityFromCart({ cartId: 3, quantity: 2 }), '/app/integralCart/putGoodsQuantityFromCart', 'PUT', undefined, { cartId: 3, quantity: 2 }],
  ['deleteCart', () => integral.deleteCart('3,5'), '/app/integralCart/deleteGoodsFromCart/3,5', 'DELETE', JSON_TYPE, undefined],
  ['deleteCart of one text id', () => integral.deleteCart('../9'), '/app/integralCart/deleteGoodsFromCart/..%2F9', 'DELETE', JSON_TYPE, undefined],
  ['getQnIntegralCartDetails', () => integral.getQnIntegralCartDetails({ cartId: [3, 5] }), '/app/integralCart/getQnIntegralCartDetails', 'POST', JSON_TYPE, { cartId: [3, 5] }],
  ['createOrder', () => integral.createOrder({ goodsId: 5, addressId: 9 }), '/app/integral/createOrder', 'POST', JSON_TYPE, { goodsId: 5, addressId: 9 }],
  ['createOrderFromCart', () => integral.createOrderFromCart({ goodsId: [5, 6], addressId: 9 }), '/app/integralCart/createOrderFromCart', 'POST', JSON_TYPE, { goodsId: [5, 6], addressId: 9 }],
  ['getIntegralOrderList', () => integral.getIntegralOrderList(ORDERS), '/app/integral/getIntegralOrderList', 'GET', undefined, ORDERS],
  ['getIntegralOrderById', () => integral.getIntegralOrderById({ orderId: 8 }), '/app/integral/getIntegralOrderById', 'GET', undefined, { orderId: 8 }],
  ['getExpress', () => integral.getExpress(8), '/app/integral/getExpress/8', 'GET', undefined, null],
  ['getRedPacketLogList', () => integral.getRedPacketLogList({ pageNum: 1, pageSize: 10 }), '/app/integral/getRedPacketLogList', 'GET', undefined, { pageNum: 1, pageSize: 10 }],
  ['getRedPacketLogByCode', () => integral.getRedPacketLogByCode({ orderCode: 'RP1' }), '/app/integral/getRedPacketLogByCode', 'GET', undefined, { orderCode: 'RP1' }],
  ['userActiveLogSign', () => integral.userActiveLogSign({}), '/app/integral/userActiveLogSign', 'POST', undefined, {}],
  ['claimSignReward', () => integral.claimSignReward({ day: 7 }), '/app/integral/claimSignReward', 'POST', JSON_TYPE, { day: 7 }],
  [
    'bindInvForUser',
    () => integral.bindInvForUser({ qnUserId: 7, invitationCode: 'A1' }),
    '/app/userInvited/bindInvForUser',
    'POST',
    JSON_TYPE,
    { qnUserId: 7, invitationCode: 'A1' },
  ],
  ['getVideoReward', () => integral.getVideoReward(), '/app/invited/getVideoReward', 'POST', JSON_TYPE, undefined],
  ['sendVideoReward', () => integral.sendVideoReward({ videoId: 3 }), '/app/newUser/sendVideoReward', 'POST', JSON_TYPE, { videoId: 3 }],
]

describe('points API module', () => {
  // Each row holds its call as a closure, so it runs only once the spy stands; calling it while
  // the table is built would reach the real request layer.
  it.each(TABLE)('%s: path, method, content type and record as the endpoint table gives them', async (_name, call, path, method, type, data) => {
    const spy = spyHttp()
    await call()
    expect(spy).toHaveBeenCalledTimes(1)
    const args = spy.mock.calls[0]
    expect(args[0]).toBe(path)
    // Null and undefined differ here: `getExpress` must pass null, the default of `get`, while
    // `getReward` must pass undefined, meaning no body.
    expect(args[1]).toEqual(data)
    // A method left out counts as GET: `getExpress` passes only path and data, so `args[2]` is
    // undefined, while `getNewcomerBenefits` passes 'GET' outright. Both satisfy the same column.
    expect(args[2] ?? 'GET').toBe(method)
    // No fallback here: undefined in the table means the module names no content type.
    // `putGoodsQuantityFromCart` stops after 'PUT', so its `args[3]` is undefined.
    expect(args[3]).toBe(type)
    // An upper bound, since calls may pass fewer arguments; a fifth would otherwise slip past the
    // four checks above.
    expect(args.length).toBeLessThanOrEqual(4)
  })

  // [type, extra, userId, videoId, body sent]
  const BODIES: Array<[number, unknown, number | string | null | undefined, number | string | null | undefined, object]> = [
    [5, 'log-1', 7, undefined, { type: 5, extra: 'log-1', userId: 7 }],
    [5, '', 7, undefined, { type: 5, userId: 7 }],
    [5, undefined, undefined, undefined, { type: 5 }],
    [5, null, null, 31, { type: 5 }],
    [5, 0, 0, undefined, { type: 5 }],
    [5, false, '', undefined, { type: 5 }],
    [2, 'log-1', 7, 31, { type: 2, videoId: 31 }],
    [2, undefined, undefined, undefined, { type: 2 }],
    [2, undefined, undefined, 0, { type: 2 }],
    [3, 'log-1', 7, 31, { type: 3 }],
  ]
  // Type 5 keeps `extra` and `userId` and drops a `videoId` such as 31; type 2 keeps only
  // `videoId`; type 3 keeps none. With (2, 'log-1', 7, 31) the type 5 branch is skipped and the
  // body is {type: 2, videoId: 31}. A 0 counts as empty, so (5, 0, 0) sends {type: 5}.
  it.each(BODIES)('addIntegral(%s, %j, %j, %j) sends %j', async (type, extra, userId, videoId, body) => {
    const spy = spyHttp()
    await integral.addIntegral(type, extra, userId, videoId)
    expect(spy.mock.calls[0].slice(0, 4)).toEqual(['/app/integral/addIntegral', body, 'POST', JSON_TYPE])
  })

  it('passes the sign-in answer on unchanged: `sign` stays text for the caller to parse', async () => {
    const answer = { code: 200, msg: '', signNum: 2, isDaySign: 0, integral: 80, sign: '[{"signNum":10,"sort":1,"day":"第1天"}]' }
    vi.spyOn(Request.prototype, 'http').mockResolvedValue(answer)
    // `toBe` compares identity, so even an equal copy fails: the module may not unwrap, parse or
    // rebuild the envelope.
    expect(await integral.getUserSign()).toBe(answer)
  })
})
