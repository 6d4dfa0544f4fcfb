/*
 * Runs the payment hand-off from an order to its outside payer and reads the result from the
 * launch records, the toasts and the loading indicator. WeChat cases end in a mini-program launch;
 * Alipay cases go through a server answer whose type leads to the cashier or to the Alipay app.
 * Other cases call handPayLaunch directly with a ready record and skip the request. Platform,
 * installed apps, launches and global data are shared state, so they are reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { config } from '@/config'
import { globalData, resetGlobalDataForTesting } from '@/common/globalData'
import { API_BASE_URL } from '@/common/request'
import { failNextOpenUrlForTesting, resetAppsForTesting } from '@/platform/apps'
import { setPlatformForTesting } from '@/platform/device'
import { launchRecords, resetLaunchesForTesting } from '@/platform/launches'
import { nativePlugin, PLUGIN } from '@/platform/plugins'
import { answerCashier, resetBankCashierForTesting } from '@/platform/plugins/bankCashier'
import '@/platform/plugins/web'
import { uiHistory, uiState } from '@/platform/ui'
import {
  failNextMiniProgramLaunchForTesting,
  resetMiniProgramLaunchesForTesting,
  setWechatInstalledForTesting,
} from '@/platform/wechat'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/handlers'
import { ok } from '@dev/backend/envelope'
import { setDemoPayLaunchType } from '@dev/backend/features/pay'
import { signInForTesting } from '@/test/session'
import {
  businessCstNoOf,
  doAlipay,
  doWxPay,
  handPayLaunch,
  HandOffError,
  launchOrderMiniProgram,
  MINI_PROGRAM_ORDER_PAGE,
  type PayLaunch,
} from './payWallet'

/**
 * Keeps only the toast titles, in order, so comparing with a list checks the number of toasts as
 * well as their texts.
 */
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))
const cashier = () => nativePlugin(PLUGIN.bankCashier)

/** Answers the recharge's Alipay call with the given launch record, keeping what the app sent. */
function answerAliPayment(answer: Record<string, unknown>): { sent: unknown[] } {
  // Returned before any request is made; the handler fills the same array later, so read it only
  // after the call has gone out.
  const seen = { sent: [] as unknown[] }
  server.use(
    endpoint('post', API_BASE_URL.prod, '/app/userRecharge/aliPayment', (call) => {
      seen.sent.push(call.data)
      return answer
    }),
  )
  return seen
}

beforeEach(() => {
  setPlatformForTesting('android')
})

afterEach(() => {
  setPlatformForTesting(undefined)
  // Cases that do not mention WeChat assume it is installed.
  setWechatInstalledForTesting(true)
  resetMiniProgramLaunchesForTesting()
  resetBankCashierForTesting()
  resetAppsForTesting()
  resetLaunchesForTesting()
  resetGlobalDataForTesting()
})

describe('doWxPay', () => {
  it('launches the payment mini program at the wallet page, with the id read at the moment of the hand-off', async () => {
    // Set just before the call: doWxPay reads the id from globalData when it runs, not when the
    // module loads.
    globalData.miniprogamId = 'gh_from_app_pay_config'
    const outcome = await doWxPay({ orderId: 'R100', couponId: [3, 'c4'] })
    expect(outcome).toEqual({ success: true, type: 'mini_start', orderId: 'R100' })
    expect(launchRecords()).toMatchObject([
      {
        kind: 'miniProgram',
        appId: 'gh_from_app_pay_config',
        path: `pages_order/walletPayment?orderId=R100&payMethod=app&couponIds=${encodeURIComponent('[3,"c4"]')}`,
        envVersion: 'release',
      },
    ])
    // The indicator is shown before WeChat is looked up, and each way out of the hand-off has to
    // hide it again.
    expect(uiState().loading).toBeNull()
  })

  it('without WeChat: the toast, no launch, and a failure "未安装微信应用"', async () => {
    setWechatInstalledForTesting(false)
    // Turns the rejection into a plain value, so its class and its fields can be checked one after
    // the other.
    const err = await doWxPay({ orderId: 'R1', couponId: [] }).catch((e) => e)
    expect(err).toBeInstanceOf(HandOffError)
    expect(err).toMatchObject({ reason: 'wechatMissing', message: '未安装微信应用' })
    // The toast and the error differ on purpose of this check: the user reads the general text,
    // while the error's message says that WeChat is not installed.
    expect(toasts()).toEqual(['微信唤起失败，请检查是否有微信应用'])
    expect(launchRecords()).toEqual([])
    expect(uiState().loading).toBeNull()
  })

  it('a launch that fails toasts and fails, so no one asks whether the order was paid', async () => {
    failNextMiniProgramLaunchForTesting()
    // Same toast as for a missing WeChat; only the reason tells a caller the two apart.
    await expect(doWxPay({ orderId: 'R2', couponId: [] })).rejects.toMatchObject({ reason: 'launchFailed' })
    expect(toasts()).toEqual(['微信唤起失败，请检查是否有微信应用'])
    expect(uiState().loading).toBeNull()
  })
})

describe('doAlipay', () => {
  it('"tz" goes to the cashier with the fields it needs and completes when the cashier closes', async () => {
    const seen = answerAliPayment(
      ok(
        { body: { url: 'https://cashier.invalid/p?a=1&businessCstNo=CST9&x=2&businessCstNo=no', orderFlowNo: 'F1', platMerCstNo: 'M1' } },
        { type: 'tz' },
      ),
    )
    let outcome: unknown
    const done = doAlipay({ orderId: 'R7', couponId: [11, 12] }, cashier()).then((o) => (outcome = o))
    // The request has to be answered before the cashier opens, so the record is polled for.
    // Awaiting the hand-off here would hang, since it completes only when the cashier closes.
    await expect.poll(() => launchRecords().length).toBe(1)
    expect(seen.sent).toEqual([{ orderNo: 'R7', couponId: [11, 12] }])
    // The address holds businessCstNo twice and the first, "CST9", wins. No wxAppId was passed, so
    // the app's own is used.
    expect(launchRecords()[0]).toMatchObject({
      kind: 'cashier',
      args: {
        env: 0,
        wxMiniProgramType: 0,
        wxAppId: config.wxAppId,
        wxUniversalLink: config.wxUniversalLink,
        orderFlowNo: 'F1',
        businessCstNo: 'CST9',
        platMerCstNo: 'M1',
      },
    })
    await Promise.resolve()
    // The cashier is open but has not reported back, so the hand-off is still pending.
    expect(outcome).toBeUndefined()

    answerCashier(true)
    await done
    expect(outcome).toMatchObject({ success: true, type: 'tz', orderId: 'R7', cashierAnswer: { errCode: 0 } })
  })

  it.each([
    ['android', 'alipays://platformapi/startApp?&saId=10000007&qrcode=QR-1'],
    ['ios', 'alipay://platformapi/startApp?&saId=10000007&qrcode=QR-1'],
  ] as const)('"hf" on %s opens the Alipay app with the QR code and completes at once', async (platform, url) => {
    // Replaces the android default set before each case; only the scheme differs between the two
    // addresses.
    setPlatformForTesting(platform)
    answerAliPayment(ok({ qr_code: 'QR-1', bank_message: '' }, { type: 'hf' }))
    await expect(doAlipay({ orderId: 'R8', couponId: [] }, cashier())).resolves.toEqual({
      success: true,
      type: 'hf',
      orderId: 'R8',
    })
    expect(launchRecords()).toMatchObject([{ kind: 'url', url, ok: true }])
  })

  it('the demo backend answers a cashier record by default and a QR code when told', async () => {
    signInForTesting()
    const first = doAlipay({ orderId: 'D1', couponId: [] }, cashier())
    await expect.poll(() => launchRecords().length).toBe(1)
    expect(launchRecords()[0]).toMatchObject({ kind: 'cashier', args: { orderFlowNo: 'FLOWD1', businessCstNo: 'DEMO-CST-1' } })
    answerCashier(false)
    // A cashier that reports -1 still resolves: the order reached the payer, and the outcome does
    // not say that it was paid.
    await expect(first).resolves.toMatchObject({ type: 'tz', cashierAnswer: { errCode: -1 } })

    setDemoPayLaunchType('hf')
    await doAlipay({ orderId: 'D2', couponId: [] }, cashier())
    // Index 1, because the cashier launch of D1 is still the first record.
    expect(launchRecords()[1]).toMatchObject({ kind: 'url', url: 'alipays://platformapi/startApp?&saId=10000007&qrcode=DEMOQRD2' })
  })

  it('a refusal toasts the server message and fails with it', async () => {
    // Any code other than 200 stops in payByLaunch, before a payer is chosen, so no launch is
    // recorded.
    answerAliPayment({ code: 500, msg: '订单已关闭' })
    await expect(doAlipay({ orderId: 'R9', couponId: [] }, cashier())).rejects.toMatchObject({
      reason: 'refused',
      message: '订单已关闭',
    })
    expect(toasts()).toEqual(['订单已关闭'])
    expect(launchRecords()).toEqual([])
  })

  it('no answer fails with the transport failure and leaves no indicator', async () => {
    server.use(endpoint('post', API_BASE_URL.prod, '/app/userRecharge/aliPayment', () => HttpResponse.error()))
    await expect(doAlipay({ orderId: 'R9', couponId: [] }, cashier())).rejects.toMatchObject({ reason: 'transport' })
    // payByLaunch does not hide the indicator when the call itself fails; it counts on the request
    // layer for that, and this check holds the two together.
    expect(uiState().loading).toBeNull()
  })

  it('a launch record of an unknown type fails instead of waiting for ever', async () => {
    // Code 200 passes the first check, but "wx" matches neither payer. Without the final throw the
    // caller would have no failure to act on.
    answerAliPayment(ok({ qr_code: 'Q' }, { type: 'wx' }))
    await expect(doAlipay({ orderId: 'R3', couponId: [] }, cashier())).rejects.toMatchObject({ reason: 'unknownType' })
    expect(launchRecords()).toEqual([])
  })
})

describe('handPayLaunch', () => {
  // Builds a cashier record with only the body varying between cases.
  const tz = (body: Record<string, unknown>): PayLaunch => ({ code: 200, msg: '', type: 'tz', data: { body } })

  it.each([
    ['an address with the field', { url: 'https://c.invalid/p?businessCstNo=CST5&orderFlowNo=1', orderFlowNo: 'F' }, 'CST5'],
    ['an address without the field', { url: 'https://c.invalid/p?orderFlowNo=1', orderFlowNo: 'F' }, null],
    ['no address: nothing of the app stands in', { orderFlowNo: 'F' }, null],
  ])('businessCstNo with %s', async (_case, body, expected) => {
    // Not awaited, as no one closes the cashier here and the promise stays pending. The cashier is
    // called before handPayLaunch first yields, so the launch record can be read on the next line.
    void handPayLaunch(tz(body), { orderId: 1, cashier: cashier() })
    expect(launchRecords().at(-1)).toMatchObject({ kind: 'cashier', args: { businessCstNo: expected } })
  })

  it('the live shop names its own WeChat app id to the cashier', () => {
    // A given wxAppId takes precedence over the one in globalData.
    void handPayLaunch(tz({ orderFlowNo: 'F' }), { orderId: 1, cashier: cashier(), wxAppId: config.liveShopWxAppId })
    expect(launchRecords().at(-1)).toMatchObject({ args: { wxAppId: config.liveShopWxAppId } })
  })

  it('"hf" of the backup WeChat opens nothing and fails with a text, so nobody is asked whether they paid', async () => {
    const launch: PayLaunch = { code: 200, msg: '', type: 'hf', data: { qr_code: 'Q' } }
    // The record does hold a QR code: openAlipay is tested before the code is looked at, so a
    // usable code changes nothing.
    await expect(handPayLaunch(launch, { orderId: 2, cashier: cashier(), openAlipay: false })).rejects.toMatchObject({ reason: 'noPayer' })
    expect(toasts()).toEqual(['微信支付备用暂不可用，请选择其他支付方式'])
    expect(launchRecords()).toEqual([])
  })

  it('the QR code stays one value of the Alipay address', async () => {
    // Left unencoded, the "&s=2" would become a separate field of the Alipay address and the code
    // would end at "t=1". Encoded, the "&" travels as "%26".
    const launch: PayLaunch = { code: 200, msg: '', type: 'hf', data: { qr_code: 'https://qr.alipay.invalid/bax01?t=1&s=2' } }
    await handPayLaunch(launch, { orderId: 4, cashier: cashier() })
    expect(launchRecords().at(-1)).toMatchObject({
      kind: 'url',
      url: `alipays://platformapi/startApp?&saId=10000007&qrcode=${encodeURIComponent('https://qr.alipay.invalid/bax01?t=1&s=2')}`,
    })
  })

  it('"hf" without a QR code shows the bank message and opens nothing', async () => {
    // The bank's message serves as the toast and as the error's message; without one there would
    // be no toast.
    const launch: PayLaunch = { code: 200, msg: '', type: 'hf', data: { bank_message: '银行通道维护中' } }
    await expect(handPayLaunch(launch, { orderId: 2, cashier: cashier() })).rejects.toMatchObject({ reason: 'noQrCode' })
    expect(toasts()).toEqual(['银行通道维护中'])
    expect(launchRecords()).toEqual([])
  })

  it('fails when the Alipay app does not open, or the cashier plugin is missing', async () => {
    failNextOpenUrlForTesting()
    const hf: PayLaunch = { code: 200, msg: '', type: 'hf', data: { qr_code: 'Q' } }
    // This failure is only logged and thrown, with no toast, so a caller that wants to tell the
    // user has to do it.
    await expect(handPayLaunch(hf, { orderId: 3, cashier: cashier() })).rejects.toMatchObject({ reason: 'openFailed' })
    // The plugin is checked before the body is read, so an empty body does not matter here.
    await expect(handPayLaunch(tz({}), { orderId: 3, cashier: undefined })).rejects.toMatchObject({ reason: 'noCashier' })
  })

  it('businessCstNoOf reads the first field up to the next "&"', () => {
    // The value is returned as written: "%20" is not decoded, and the second field is ignored.
    expect(businessCstNoOf('https://c.invalid/p?businessCstNo=A%201&businessCstNo=B')).toBe('A%201')
    // The name must follow "?" or "&" directly, so a longer name that ends the same way does not
    // match.
    expect(businessCstNoOf('https://c.invalid/p?xbusinessCstNo=A')).toBeNull()
    expect(businessCstNoOf(undefined)).toBeNull()
  })
})

describe('order pages of the other pay pages', () => {
  // Some of these paths start with "/" and others do not; the table fixes each exactly as it is
  // sent to WeChat.
  it.each([
    ['inquiry', 'pages_order/inquiryPayment?orderId=9&payMethod=app'],
    ['storeOrder', 'pages_order/storeOrderPayment?orderId=9&payMethod=app'],
    ['package', 'pages_order/packagePayment?orderId=9&payMethod=app'],
    ['course', 'pages_order/coursePayment?orderId=9&payMethod=app'],
    ['courseOrder', '/pages_order/courseOrderPayment?orderId=9&payMethod=app'],
    ['userVipOrder', '/pages_order/userVipOrderPayment?orderId=9&payMethod=app'],
    ['courseAnswerPrize', '/pages_courseAnswer/orderPay?orderId=9&payMethod=app'],
  ] as const)('%s launches the payment mini program by its build id at %s', async (kind, path) => {
    // A value that must not be used: these pages take the id from the build config, whereas
    // doWxPay takes it from globalData.
    globalData.miniprogamId = 'gh_dictionary_value'
    await launchOrderMiniProgram(9, MINI_PROGRAM_ORDER_PAGE[kind](9))
    expect(launchRecords()).toMatchObject([{ kind: 'miniProgram', appId: config.payMiniProgramId, path }])
  })

  it('the live shop launches its own mini program with the order as encoded JSON text', async () => {
    // The "&" and "#" in the order code are the point: unencoded, "&" would end the orderList
    // field early and "#" would start a fragment. They are sent as "%26" and "%23".
    const order = { orderId: 5, goods: [{ id: 1, n: 2 }], orderCode: 'A&B#1' }
    // The third argument selects the live shop's id; left out, the launch would go to the payment
    // mini program.
    await launchOrderMiniProgram(5, MINI_PROGRAM_ORDER_PAGE.liveShop(order), 'liveShop')
    expect(launchRecords()).toMatchObject([
      {
        kind: 'miniProgram',
        appId: config.liveShopMiniProgramId,
        path: `pages_shopping/live/paymentOrder?orderList=${encodeURIComponent(JSON.stringify(order))}&payMethod=app`,
      },
    ])
  })
})
