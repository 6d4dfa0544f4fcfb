// What the VIP page draws of its packages: the badge and the period unit go by a package's place in
// the list, whatever the package is; and the coupon box of the selected package.

export const VIP_BADGES = ['新客体验', '限时优惠', '一单回本'] as const
export const VIP_UNITS = ['月', '季', '年'] as const

export function badgeAt(position: number): string {
  return VIP_BADGES[position] ?? ''
}

export function unitAt(position: number): string {
  return VIP_UNITS[position] ?? ''
}

/** The pay button: "￥<price>/<unit> 立即开通". */
export function buyButtonText(price: unknown, position: number): string {
  return `￥${price ?? 0}/${unitAt(position)} 立即开通`
}

export interface VipCoupon {
  price?: unknown
  minPrice?: unknown
}

/** "满<minPrice>元可用", or nothing for a coupon without a least amount. */
export function couponMinText(coupon: VipCoupon): string {
  const min = Number(coupon.minPrice)
  return Number.isFinite(min) && min > 0 ? `满${coupon.minPrice}元可用` : ''
}
