// "取消订单" of a package order, the same on the list and the detail: confirm, cancel, tell the
// package order lists.
import { cancelOrder } from '@/api/packageOrder'
import { APP_EVENT } from '@/common/events'
import { okOrToast } from '@/common/answers'
import { $emit } from '@/platform/events'
import { showModal, showToast } from '@/platform/ui'

/** True when the order was cancelled. */
export async function cancelPackageOrder(orderId: string | number): Promise<boolean> {
  const { confirm } = await showModal({ title: '提示', content: '确认取消订单吗?', cancelText: '取消', confirmText: '确定' })
  if (!confirm) return false
  let res
  try {
    res = await cancelOrder({ orderId })
  } catch {
    return false
  }
  if (!okOrToast(res)) return false
  $emit(APP_EVENT.refreshPackageOrder, undefined)
  showToast({ title: '操作成功', icon: 'success' })
  return true
}
