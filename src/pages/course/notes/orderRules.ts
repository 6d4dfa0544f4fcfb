// The course order list's tabs (the index is the status sent) and status texts.
export const ORDER_TABS = ['全部', '待付款', '已付款', '退款中', '已退款'] as const

/** 1 "待付款", 2 "已付款", 3 "退款中"; every other status reads "已退款". */
export function orderStatusText(status: unknown): string {
  const n = Number(status)
  if (n === 1) return '待付款'
  if (n === 2) return '已付款'
  if (n === 3) return '退款中'
  return '已退款'
}
