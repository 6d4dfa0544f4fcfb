// The order actions that ask first and then call the server: cancelling a pending order and
// confirming receipt. Both answer true when the server took them.
import { cancelOrder, finishOrder } from '@/api/store/storeOrder'
import { actOrToast } from '@/common/answers'
import type { ApiResult } from '@/common/request'
import { showModal } from '@/platform/ui'

type Id = number | string

async function askThen(content: string, call: () => Promise<ApiResult>): Promise<boolean> {
  const { confirm } = await showModal({ title: '提示', content })
  if (!confirm) return false
  return (await actOrToast(call())) !== undefined
}

export const askCancel = (orderId: Id) => askThen('确定取消订单吗', () => cancelOrder({ orderId }))
export const askReceive = (orderId: Id) => askThen('确定已收货吗', () => finishOrder({ orderId }))

export const ACTION_TEXT = {
  service: '联系客服',
  cancel: '取消订单',
  pay: '支付',
  afterSales: '申请售后',
  invoice: '申请开票',
  invoices: '查看发票',
  delivery: '查看物流',
  receive: '确认收货',
} as const
