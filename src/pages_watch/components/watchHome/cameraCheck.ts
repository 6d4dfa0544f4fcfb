// The camera question before the scanner opens: only a grant goes on; each refusal says why.
import { requestCameraPermission } from '@/platform/scanner'
import { showModal } from '@/platform/ui'
import { openAppSettings } from '@/platform/recorder'
import { isRecord, text } from '@/lib/coerce'

/**
 * Resolves to true for the answer 1 alone. A rejection becomes a value: a record keeps its code
 * and message, which is then shown, while anything else becomes null and ends without a dialog.
 * Opening the settings still returns false, so the caller has to ask again afterwards.
 */
export async function cameraAllowed(): Promise<boolean> {
  const answer = await requestCameraPermission().catch((err: unknown) => (isRecord(err) ? { code: text(err.code), message: text(err.message ?? err.errMsg) } : null))
  if (answer === 1) return true
  if (answer === null) return false
  if (answer === 2) {
    await showModal({ content: '相机权限已关闭', showCancel: false })
    return false
  }
  if (isRecord(answer)) {
    await showModal({ content: text(answer.message), showCancel: false })
    return false
  }
  const choice = await showModal({ content: '为了使用相机功能，请点击设置开启相机权限', confirmText: '设置' })
  if (choice.confirm) openAppSettings()
  return false
}
