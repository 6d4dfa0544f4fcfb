// The prize payment's flow behind "立即支付": the hand-off by the rules of `prizePay.ts` through the
// shared payment steps, the result dialog, and the re-read of the order 2 s after either answer,
// where the status alone decides (any paid status goes on to the result page).
import { payment as payPrize, type PrizeOrderRecord, type PrizePayLaunch } from '@/api/courseAnswer'
import { okOrToast } from '@/common/answers'
import { handPayLaunch, MINI_PROGRAM_ORDER_PAGE } from '@/common/payWallet'
import { ROUTE } from '@/common/routes'
import { usePayment } from '@/composables/usePayment'
import { log } from '@/platform/log'
import { nativePlugin, PLUGIN } from '@/platform/plugins'
import { redirectTo } from '@/platform/router'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { isPaid } from './prizeOrderRules'
import { firstStep, replyStep } from './prizePay'
import { useInFlight } from '@/composables/useInFlight'

export interface PrizePayOptions {
  orderId: () => string
  payType: () => string
  payMoney: () => unknown
  /** The page's own read of the order, again: the order it shows, or undefined when the read failed. */
  reloadOrder: () => Promise<PrizeOrderRecord | undefined>
}

export function usePrizePay(options: PrizePayOptions) {
  const sending = useInFlight()
  const resultPage = () => `${ROUTE.courseAnswerOrderPaySuccess}?orderId=${encodeURIComponent(options.orderId())}`

  async function reread(): Promise<void> {
    const order = await options.reloadOrder()
    if (!order) return
    if (isPaid(order.status)) {
      showToast({ title: '支付成功', icon: 'success' })
      void redirectTo({ url: resultPage() })
    } else {
      showToast({ title: '支付失败', icon: 'error' })
    }
  }

  const flow = usePayment({
    wxPath: MINI_PROGRAM_ORDER_PAGE.courseAnswerPrize,
    reloadOrder: () => reread(),
  })

  async function askServer(orderId: string, payType: string): Promise<PrizePayLaunch | undefined> {
    showLoading({ title: '' })
    try {
      return await payPrize({ orderId, payType })
    } catch {
      return undefined
    } finally {
      hideLoading()
    }
  }

  async function cashierOrAlipay(reply: PrizePayLaunch, orderId: string, withDialog: boolean): Promise<void> {
    let outcome
    try {
      outcome = await handPayLaunch(reply, { orderId, cashier: nativePlugin(PLUGIN.bankCashier) })
    } catch (err) {
      log.warn('[prize pay] hand-off did not complete', err)
      return
    }
    if (withDialog) await flow.checkResult(outcome)
  }

  /** "立即支付"; a tap while a payment of this page is under way does nothing. */
  async function payNow(): Promise<void> {
    if (flow.paying.value) return
    await sending.run(() => payOnce())
  }

  async function payOnce(): Promise<void> {
    const orderId = options.orderId()
    const payType = options.payType()
    if (firstStep(payType, options.payMoney()) === 'wechat') {
      await flow.pay(orderId, 'wxPay')
      return
    }
    const reply = await askServer(orderId, payType)
    if (!reply) return
    switch (replyStep(reply, payType)) {
      case 'refused':
        okOrToast(reply)
        return
      case 'result':
        void redirectTo({ url: resultPage() })
        return
      case 'wechat':
        await flow.pay(orderId, 'wxPay')
        return
      case 'alipay':
        await cashierOrAlipay(reply, orderId, true)
        return
      case 'cashier':
        await cashierOrAlipay(reply, orderId, false)
        return
      default:
        return
    }
  }

  return { payNow, sending: sending.busy, paying: flow.paying }
}
