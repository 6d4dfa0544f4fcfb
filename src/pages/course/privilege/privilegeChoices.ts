// The unlock pop-up's choices: their texts, what each does, and the pay type of each pay cell.

export const PRIVILEGE_TEXT = {
  title: '开通VIP专享以下特权',
  titleIos: '禾岚币兑换享以下特权',
  banner: '畅享10000+VIP视频',
  bannerIos: '畅享10000+视频',
  wechatMissing: '微信唤起失败，请检查是否安装微信应用',
} as const

/** The two choices of an opening: membership, and points at the course's price. */
export function privilegeMethods(integral: unknown): string[] {
  return ['开通会员', `${integral === undefined || integral === null ? '' : String(integral)}禾岚币兑换`]
}

/** 1 paid unlock, 2 points exchange, 3 membership; undefined for a text that names none. */
export function createTypeOf(choice: string): 1 | 2 | 3 | undefined {
  if (choice.includes('元购买')) return 1
  if (choice.includes('禾岚币兑换')) return 2
  if (choice.includes('开通会员')) return 3
  return undefined
}

/** Both WeChat cells pay as 1, Alipay as 2. */
export function payTypeOf(cell: number): 1 | 2 {
  return cell === 0 || cell === 1 ? 1 : 2
}
