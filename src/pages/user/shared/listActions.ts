// The delete icon of a list row: asked first, then done; the list reloads only after it worked.
import { isOk, LOAD_FAILED_TEXT } from '@/common/answers'
import type { ApiResult } from '@/common/request'
import { showModal, showToast, toastText } from '@/platform/ui'

/** True once the row is gone ("操作成功"); a refusal or no answer says "请求失败". */
export async function confirmDelete(question: string, remove: () => Promise<ApiResult>): Promise<boolean> {
  const { confirm } = await showModal({ title: '提示', content: question, cancelText: '取消', confirmText: '确定' })
  if (!confirm) return false
  let ok: boolean
  try {
    ok = isOk(await remove())
  } catch {
    ok = false
  }
  if (ok) showToast({ title: '操作成功', icon: 'success' })
  else toastText(LOAD_FAILED_TEXT)
  return ok
}
