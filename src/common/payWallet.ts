// The payment hand-off: the app takes no money itself, it hands an order to an outside payer.
// WeChat payments launch the operator's mini program at the order's page; Alipay payments (and the
// backup WeChat method) ask the server for a launch record, whose type "tz" goes to the bank's
// cashier plugin and "hf" opens the Alipay app with the payment QR code. Whether the order was
// paid is learnt only by reading it again (the pay pages' result check, `usePayment`).
import type { ApiResult } from '@/common/request'
import { isOk } from '@/common/answers'
import { config } from '@/config'
import { globalData } from '@/common/globalData'
import { alipayRecharge } from '@/api/wallet'
import { openURL } from '@/platform/apps'
import { getPlatform } from '@/platform/device'
import { log } from '@/platform/log'
import type { BankCashierPlugin, CashierAnswer, CashierPayArgs } from '@/platform/plugins/bankCashier'
import { hideLoading, showLoading, toastText } from '@/platform/ui'
import { isWechatInstalled, launchMiniProgram } from '@/platform/wechat'

export type { BankCashierPlugin, CashierAnswer } from '@/platform/plugins/bankCashier'

/** The order handed over: its number, and the coupon ids chosen for it. */
export interface HandOffOrder {
  orderId: string | number
  couponId?: Array<string | number>
}

export type HandOffType = 'mini_start' | 'tz' | 'hf'

export interface HandOffOutcome {
  success: true
  type: HandOffType
  orderId: string | number
  /** "tz": what the cashier reported when it closed (`errCode` 0 paid). */
  cashierAnswer?: CashierAnswer
}

export interface PayLaunchData {
  body?: { url?: string; orderFlowNo?: unknown; platMerCstNo?: unknown }
  qr_code?: string
  bank_message?: string
}

/** The server's answer to a pay call that starts an Alipay or backup-WeChat payment. */
export interface PayLaunch extends ApiResult<PayLaunchData | null | undefined> {
  /** "tz": the bank cashier; "hf": the Alipay app. */
  type?: string
}

export const PAY_TEXT = {
  wechatFailed: '微信唤起失败，请检查是否有微信应用',
  wechatMissing: '未安装微信应用',
  /** The backup WeChat answered with an Alipay QR code, which it has no payer for. */
  backupUnavailable: '微信支付备用暂不可用，请选择其他支付方式',
} as const

export const ALIPAY_SCHEME = {
  android: 'alipays://platformapi/startApp?&saId=10000007&qrcode=',
  other: 'alipay://platformapi/startApp?&saId=10000007&qrcode=',
} as const

type Id = string | number

/** The order pages of the mini programs, one per pay page. */
export const MINI_PROGRAM_ORDER_PAGE = {
  wallet: (orderId: Id, couponIds: Id[] = []) =>
    `pages_order/walletPayment?orderId=${orderId}&payMethod=app&couponIds=${encodeURIComponent(JSON.stringify(couponIds))}`,
  course: (orderId: Id) => `pages_order/coursePayment?orderId=${orderId}&payMethod=app`,
  courseOrder: (orderId: Id) => `/pages_order/courseOrderPayment?orderId=${orderId}&payMethod=app`,
  userVipOrder: (orderId: Id) => `/pages_order/userVipOrderPayment?orderId=${orderId}&payMethod=app`,
  inquiry: (orderId: Id) => `pages_order/inquiryPayment?orderId=${orderId}&payMethod=app`,
  storeOrder: (orderId: Id) => `pages_order/storeOrderPayment?orderId=${orderId}&payMethod=app`,
  package: (orderId: Id) => `pages_order/packagePayment?orderId=${orderId}&payMethod=app`,
  courseAnswerPrize: (orderId: Id) => `/pages_courseAnswer/orderPay?orderId=${orderId}&payMethod=app`,
  /** The live shop's own mini program, handed the order as encoded JSON (a "&" in it stays inside). */
  liveShop: (order: unknown) => `pages_shopping/live/paymentOrder?orderList=${encodeURIComponent(JSON.stringify(order))}&payMethod=app`,
} as const

/** Which mini program an order page belongs to. */
export type PayMiniProgram = 'payment' | 'liveShop'

export type HandOffFailure =
  | 'wechatMissing'
  | 'lookupFailed'
  | 'launchFailed'
  | 'refused'
  | 'transport'
  | 'unknownType'
  | 'noCashier'
  | 'noQrCode'
  | 'openFailed'
  | 'noPayer'

/** A hand-off that did not reach the payer; the user has been told where there is a text for it. */
export class HandOffError extends Error {
  constructor(
    readonly reason: HandOffFailure,
    message: string,
    readonly detail?: unknown,
  ) {
    super(message)
    this.name = 'HandOffError'
  }
}

/** The first query field `businessCstNo` of the address, up to the next "&"; null when there is none. */
export function businessCstNoOf(url: unknown): string | null {
  if (typeof url !== 'string') return null
  const m = /[?&]businessCstNo=([^&]*)/.exec(url)
  return m ? m[1] : null
}

// The QR code is the server's text inside our own launch address: encoded, it stays one value.
export function alipayUrl(qrCode: string): string {
  return (getPlatform() === 'android' ? ALIPAY_SCHEME.android : ALIPAY_SCHEME.other) + encodeURIComponent(qrCode)
}

function miniProgramId(program: PayMiniProgram): string {
  return program === 'liveShop' ? config.liveShopMiniProgramId : config.payMiniProgramId
}

/**
 * The WeChat hand-off: finds WeChat, then opens the mini program at the order page. Completes once
 * WeChat has opened it; a missing WeChat or a launch that fails ends in a toast and a failure, so
 * that nobody asks whether an order that never reached WeChat was paid.
 */
async function wechatHandOff(appId: string, path: string): Promise<void> {
  showLoading({ title: '' })
  let installed: boolean
  try {
    installed = isWechatInstalled()
  } catch (err) {
    hideLoading()
    log.error('[pay] share services unavailable', err)
    throw new HandOffError('lookupFailed', String((err as { errMsg?: unknown })?.errMsg ?? err), err)
  }
  if (!installed) {
    hideLoading()
    toastText(PAY_TEXT.wechatFailed, 3000)
    throw new HandOffError('wechatMissing', PAY_TEXT.wechatMissing)
  }
  try {
    await launchMiniProgram({ appId, path, envVersion: 'release' })
  } catch (err) {
    hideLoading()
    log.warn('[pay] mini program launch failed', err)
    toastText(PAY_TEXT.wechatFailed, 3000)
    throw new HandOffError('launchFailed', PAY_TEXT.wechatFailed, err)
  }
  hideLoading()
}

/** Pay pages: the WeChat hand-off of an order page of the payment (or live-shop) mini program. */
export async function launchOrderMiniProgram(
  orderId: Id,
  path: string,
  program: PayMiniProgram = 'payment',
): Promise<HandOffOutcome> {
  await wechatHandOff(miniProgramId(program), path)
  return { success: true, type: 'mini_start', orderId }
}

export interface PayLaunchOptions {
  orderId: Id
  /** The plugin looked up by the name "TZBank-Cashier". */
  cashier: BankCashierPlugin | undefined
  /** The WeChat app id the cashier names; the app's own unless given (the live shop has its own). */
  wxAppId?: string
  /**
   * "hf": open the Alipay app (Alipay, the default). Off for the backup WeChat, which has no payer
   * for a QR code: the hand-off fails with a text instead of counting as reached.
   */
  openAlipay?: boolean
}

/** Hands a launch record of code 200 to its payer; fails for a type that names no payer. */
export async function handPayLaunch(launch: PayLaunch, options: PayLaunchOptions): Promise<HandOffOutcome> {
  const { orderId, cashier, openAlipay = true } = options
  const data = launch.data ?? {}
  if (launch.type === 'tz') {
    if (!cashier || typeof cashier.pay !== 'function') {
      log.error('[pay] the bank cashier plugin is missing')
      throw new HandOffError('noCashier', 'TZBank-Cashier unavailable')
    }
    const body = data.body ?? {}
    const args: CashierPayArgs = {
      env: 0,
      wxMiniProgramType: 0,
      wxAppId: options.wxAppId ?? globalData.wxAppId,
      wxUniversalLink: config.wxUniversalLink,
      orderFlowNo: body.orderFlowNo,
      // Only the bank's own address names the customer; nothing of the app stands in for it.
      businessCstNo: businessCstNoOf(body.url),
      platMerCstNo: body.platMerCstNo,
    }
    return new Promise<HandOffOutcome>((resolve, reject) => {
      try {
        cashier.pay(args, (answer) => {
          log.info('[pay] cashier closed', answer)
          resolve({ success: true, type: 'tz', orderId, cashierAnswer: answer })
        })
      } catch (err) {
        log.error('[pay] cashier failed', err)
        reject(new HandOffError('noCashier', 'TZBank-Cashier failed', err))
      }
    })
  }
  if (launch.type === 'hf') {
    if (!openAlipay) {
      // Nothing was opened, so nobody can have paid: asking "是否已支付成功?" would mislead.
      toastText(PAY_TEXT.backupUnavailable)
      throw new HandOffError('noPayer', PAY_TEXT.backupUnavailable)
    }
    const qrCode = data.qr_code
    if (!qrCode) {
      // Opening Alipay without a code would show the user an empty payment.
      if (data.bank_message) toastText(data.bank_message)
      throw new HandOffError('noQrCode', String(data.bank_message ?? 'no qr_code'))
    }
    try {
      await openURL(alipayUrl(qrCode))
    } catch (err) {
      log.warn('[pay] Alipay did not open', err)
      throw new HandOffError('openFailed', 'Alipay did not open', err)
    }
    return { success: true, type: 'hf', orderId }
  }
  log.error('[pay] launch record of an unknown type', launch.type)
  throw new HandOffError('unknownType', `unknown pay type ${String(launch.type)}`)
}

/**
 * Sends a pay call behind the loading indicator and hands its answer over: another code than 200
 * toasts the server's `msg` and fails with it; no answer fails with the transport's record.
 */
export async function payByLaunch(call: () => Promise<PayLaunch>, options: PayLaunchOptions): Promise<HandOffOutcome> {
  showLoading({ title: '' })
  let launch: PayLaunch
  try {
    launch = await call()
  } catch (err) {
    // The request layer has hidden the indicator.
    throw new HandOffError('transport', String((err as { errMsg?: unknown })?.errMsg ?? 'no answer'), err)
  }
  hideLoading()
  if (!isOk(launch)) {
    const msg = String((launch as { msg?: unknown } | undefined)?.msg ?? '')
    if (msg) toastText(msg)
    throw new HandOffError('refused', msg, launch)
  }
  return handPayLaunch(launch, options)
}

/** The wallet recharge's WeChat hand-off; the mini-program id is read now, so a value from "app_pay_config" applies. */
export async function doWxPay(order: HandOffOrder): Promise<HandOffOutcome> {
  await wechatHandOff(globalData.miniprogamId, MINI_PROGRAM_ORDER_PAGE.wallet(order.orderId, order.couponId ?? []))
  return { success: true, type: 'mini_start', orderId: order.orderId }
}

/** The wallet recharge's Alipay hand-off, through `alipayRecharge`. */
export function doAlipay(order: HandOffOrder, cashier: BankCashierPlugin | undefined): Promise<HandOffOutcome> {
  return payByLaunch(() => alipayRecharge({ orderNo: order.orderId, couponId: order.couponId ?? [] }), {
    orderId: order.orderId,
    cashier,
  })
}
