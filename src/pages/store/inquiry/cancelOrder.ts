// Cancelling a consultation order after the user confirms; true when the server accepted it.
import { okOrToast } from '@/common/answers'
import { showModal, showToast } from '@/platform/ui'
import { cancel, type InquiryOrderRecord } from '@/api/store/inquiry'

export async function cancelOrder(order: Pick<InquiryOrderRecord, 'orderId'>): Promise<boolean> {
  const answer = await showModal({ title: '提示', content: '确认取消订单吗?', cancelText: '取消', confirmText: '确定' })
  if (!answer.confirm) return false
  let res
  try {
    res = await cancel({ orderId: order.orderId })
  } catch {
    return false
  }
  if (!okOrToast(res)) return false
  showToast({ title: '操作成功', icon: 'success' })
  return true
}
