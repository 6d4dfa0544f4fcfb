// What "立即支付" does with a prize order, as plain rules: WeChat with an amount to pay goes
// straight to the payment mini program (it takes the payment from the order id), everything else
// asks the server first, whose answer either settles the order or names the payer.
import { numeric, text } from '@/lib/coerce'
import type { PrizePayLaunch } from '@/api/courseAnswer'
import { readAnswer } from '@/common/answers'

/** The choices on screen; "3" (the bank cashier alone) can only come with the page's query. */
export const PAY_CHOICES = [
  { value: '1', label: '微信支付' },
  { value: '4', label: '支付宝支付' },
] as const

export const DEFAULT_PAY_TYPE = '1'

/** The first step of a tap: the WeChat hand-off at once, or the server's `payment`. */
export function firstStep(payType: string, payMoney: unknown): 'wechat' | 'server' {
  return payType === '1' && numeric(payMoney) > 0 ? 'wechat' : 'server'
}

/**
 * The step after the server's answer: "refused" toasts its message, "result" means nothing is left
 * to pay, otherwise the payer of the chosen type ("none" for a type that has no payer here).
 */
export type ReplyStep = 'refused' | 'result' | 'wechat' | 'alipay' | 'cashier' | 'none'

export function replyStep(reply: PrizePayLaunch, payType: string): ReplyStep {
  if (!readAnswer(reply).ok) return 'refused'
  if (text(reply.isPay) === '1') return 'result'
  if (payType === '1') return 'wechat'
  if (payType === '4') return 'alipay'
  // The cashier-only type opens the bank's cashier; an Alipay code has no payer on that path.
  if (payType === '3') return reply.type === 'tz' ? 'cashier' : 'none'
  return 'none'
}
