// The delete icon of a list row: asked first, then done; the list reloads only after it worked.
import { loadOrToast } from '@/common/answers'
import type { ApiResult } from '@/common/request'
import { showModal, showToast } from '@/platform/ui'

/** True once the row is gone ("操作成功"); a refusal or no answer says "请求失败", as a failed load does. */
export async function confirmDelete(question: string, remove: () => Promise<ApiResult>): Promise<boolean> {
  const { confirm } = await showModal({ title: '提示', content: question, cancelText: '取消', confirmText: '确定' })
  if (!confirm) return false
  const done = await loadOrToast(remove())
  if (done) showToast({ title: '操作成功', icon: 'success' })
  return done !== undefined
}
