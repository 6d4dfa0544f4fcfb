// The recharge page's rules as plain code: which tier is chosen and what it brings, what is handed
// to the payer, what the re-check of an order says and how the history names a payment method.
import { numeric } from '@/lib/coerce'
import type { RechargeCoupon, RechargeTier } from '@/api/user/wallet'

export type RechargeMethod = 'wechat' | 'alipay'

export interface RechargeMethodEntry {
  type: RechargeMethod
  name: string
  /** Vant icon name. */
  icon: string
}

/** The two methods of the pay-type sheet, in order. */
export const RECHARGE_METHODS: readonly RechargeMethodEntry[] = [
  { type: 'wechat', name: '微信支付', icon: 'wechat' },
  { type: 'alipay', name: '支付宝', icon: 'alipay' },
]

export function methodEntry(method: RechargeMethod): RechargeMethodEntry {
  return RECHARGE_METHODS.find((m) => m.type === method) ?? RECHARGE_METHODS[0]
}

/** The tier at the chosen index; undefined when the index lies beyond the tiers. */
export function chosenTier(tiers: readonly RechargeTier[], index: number): RechargeTier | undefined {
  return tiers[index]
}

/** The coupons of a tier, in their order; none when it has none. */
export function tierCoupons(tier: RechargeTier | undefined): RechargeCoupon[] {
  return Array.isArray(tier?.coupons) ? tier.coupons : []
}

/** The largest recharge amount on offer (a tier without an amount counts 0); 0 without tiers. */
export function maxRechargeAmount(tiers: readonly RechargeTier[]): number {
  return tiers.reduce((max, t) => Math.max(max, numeric(t.rechargeAmount, 0)), 0)
}

/** What the payer is handed: the order number and the coupon ids of the chosen tier in their order. */
export function payRecord(orderNo: string, tier: RechargeTier | undefined): { orderId: string; couponId: Array<string | number> } {
  return { orderId: orderNo, couponId: tierCoupons(tier).map((c) => c.couponId) }
}

export const PAID_TEXT = '订单已支付'
export const NOT_PAID_TEXT = '订单未支付'

/**
 * The re-check's verdict: paid only when the server says `isPay` 1. Anything else (0, an absent
 * field, a text the server did not mean as 1) must not tell the user that money arrived.
 */
export function recheckText(isPay: unknown): string {
  return numeric(isPay, NaN) === 1 ? PAID_TEXT : NOT_PAID_TEXT
}

const HISTORY_METHOD: Record<string, string> = { weixin: '微信', alipay: '支付宝' }

/** The history's name of a payment method; nothing for a code it does not know. */
export function historyMethodName(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(HISTORY_METHOD, code) ? HISTORY_METHOD[code] : ''
}
