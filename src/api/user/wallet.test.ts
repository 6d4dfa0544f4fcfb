/*
 * Checks the wallet API module from two sides. A table drives every listed wrapper against a
 * stubbed `http` and compares path, data, method and content type, while another test compares the
 * table with the module's exports so that neither can grow alone. The last test leaves the stub
 * out and reads real envelopes from the development backend, where results may sit beside `data`
 * instead of inside it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Request } from '@/common/request'
import { getAppLiveShow } from '@/api/integral'
import * as wallet from './wallet'
import { signInForTesting } from '@/test/session'

const JSON_TYPE = 'application/json;charset=UTF-8'

// The stub replaces a method on the shared prototype; left in place, it would answer the envelope
// test at the end with its canned result.
afterEach(() => {
  vi.restoreAllMocks()
})

const BODY = {
  order: { money: 200 },
  pay: { orderNo: 'CZ1', couponId: [7102, 7103] },
  orderNo: { orderNo: 'CZ1' },
  idCard: { name: '陈思远', idCardNo: '330106198804121234' },
  sms: { code: '246810' },
  apply: { withdrawAmount: 10, bankName: '中国建设银行', bankCardNo: '6217001540012345678', bankCardName: '陈思远' },
  face: { paySubMoney: 12.5 },
  zero: { orderId: 8102 },
}

// [export, call, path, method, content type (undefined: the request layer's form default), record sent]
const TABLE: Array<[string, () => Promise<unknown>, string, 'GET' | 'POST', string | undefined, unknown]> = [
  ['getRechargeCouponRules', () => wallet.getRechargeCouponRules(), '/app/userRecharge/getRechargeCouponRules', 'GET', undefined, {}],
  ['createRechargeOrder', () => wallet.createRechargeOrder(BODY.order), '/app/userRecharge/create', 'POST', JSON_TYPE, BODY.order],
  ['alipayRecharge', () => wallet.alipayRecharge(BODY.pay), '/app/userRecharge/aliPayment', 'POST', JSON_TYPE, BODY.pay],
  ['wechatRecharge', () => wallet.wechatRecharge(BODY.orderNo), '/app/userRecharge/pay', 'POST', JSON_TYPE, BODY.orderNo],
  ['getRechargeOrderDetail', () => wallet.getRechargeOrderDetail(BODY.orderNo), '/app/userRecharge/getOrderDetail', 'GET', undefined, BODY.orderNo],
  ['getRechargeHistory', () => wallet.getRechargeHistory(), '/app/userRecharge/getOrderList', 'GET', undefined, {}],
  ['checkFirstWithdrawal', () => wallet.checkFirstWithdrawal(), '/app/BigWithdraw/getIsFirstAuth', 'GET', undefined, {}],
  ['submitIdCard', () => wallet.submitIdCard(BODY.idCard), '/app/BigWithdraw/submitIdCard', 'POST', JSON_TYPE, BODY.idCard],
  ['getFaceVerifyUrl', () => wallet.getFaceVerifyUrl(), '/app/BigWithdraw/getFaceToken', 'GET', undefined, {}],
  ['getCodeVerify', () => wallet.getCodeVerify(), '/app/BigWithdraw/sendWithdrawSms', 'POST', undefined, undefined],
  ['verifyCode', () => wallet.verifyCode(BODY.sms), '/app/BigWithdraw/checkWithdrawSms', 'POST', undefined, BODY.sms],
  ['getWithdrawalAmountRules', () => wallet.getWithdrawalAmountRules(), '/app/BigWithdraw/getBigWithdraws', 'GET', undefined, {}],
  ['submitWithdrawal', () => wallet.submitWithdrawal(BODY.apply), '/app/BigWithdraw/apply', 'POST', JSON_TYPE, BODY.apply],
  ['getWithdrawalDetail', () => wallet.getWithdrawalDetail(BODY.orderNo), '/app/BigWithdraw/orderDetail', 'GET', undefined, BODY.orderNo],
  ['checkFaceVerify', () => wallet.checkFaceVerify(BODY.face), '/app/packageOrder/isFace', 'GET', undefined, BODY.face],
  ['zeroRecharge', () => wallet.zeroRecharge(BODY.zero), '/app/packageOrder/noPayMoneyPay', 'POST', JSON_TYPE, BODY.zero],
]

describe('wallet API module', () => {
  it('has one export per wallet endpoint', () => {
    // Types leave nothing behind at run time and the filter drops plain constants, so what remains
    // is the list of callable exports.
    const exported = Object.entries(wallet).filter(([, v]) => typeof v === 'function').map(([name]) => name)
    // Both lists are sorted because only membership counts. `checkWalletDeduction` is added by
    // hand as it has no row: 16 rows plus this name make 17. A new exported function therefore
    // needs a row here before the test passes.
    expect(exported.sort()).toEqual([...TABLE.map(([name]) => name), 'checkWalletDeduction'].sort())
  })

  it('asks for the wallet deduction switch with the one call of the app switches', () => {
    // Compares identity, so even a wrapper that sends the same request would fail.
    expect(wallet.checkWalletDeduction).toBe(getAppLiveShow)
  })

  it.each(TABLE)('%s: path, method, content type and record as the endpoint table gives them', async (_name, call, path, method, type, data) => {
    const spy = vi.spyOn(Request.prototype, 'http').mockResolvedValue({ code: 200, msg: '', data: null })
    await call()
    expect(spy).toHaveBeenCalledTimes(1)
    const args = spy.mock.calls[0]
    expect(args[0]).toBe(path)
    // Reads without parameters must send an empty object here, whereas `getCodeVerify` must send
    // undefined; `toEqual` keeps the two apart.
    expect(args[1]).toEqual(data)
    expect(args[2]).toBe(method)
    // The two SMS calls are POSTs that must leave the type undefined, so giving them the JSON type
    // like the other POSTs breaks their rows.
    expect(args[3]).toBe(type)
    // No time-out and no flag that keeps the caller's loading indicator open.
    expect(args.length).toBeLessThanOrEqual(4)
  })

  it('hands the envelope back unchanged, top-level fields included', async () => {
    // Sets up the session first, because the calls below go through the real request layer.
    signInForTesting('token-1')
    const created = await wallet.createRechargeOrder({ money: 100 })
    expect(created).toMatchObject({ code: 200, order: { orderNo: expect.stringMatching(/^CZ\d+/) } })
    // The order sits at the top level, so code that looks for it under `data` finds nothing.
    expect(created.data).toBeUndefined()
    expect(await wallet.getCodeVerify()).toMatchObject({ code: 200, phone: '138****8000' })
    // The outcome is the text 'true' in `msg`, not a boolean; the string 'false' would be truthy
    // as well, so callers must compare the text.
    expect(await wallet.checkFaceVerify({ paySubMoney: 5 })).toMatchObject({ code: 200, msg: 'true' })
    // 'CZ-none' cannot equal a created number, which has digits right after 'CZ'. The unknown
    // order still resolves, with code 500, instead of rejecting.
    expect(await wallet.getRechargeOrderDetail({ orderNo: 'CZ-none' })).toMatchObject({ code: 500, msg: '订单不存在' })
  })
})
