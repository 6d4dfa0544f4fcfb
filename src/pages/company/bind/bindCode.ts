// The staff member's binding code as the binding-code page shows, shares and saves it.
import { recordOf, text } from '@/lib/coerce'
import { downloadToTemp } from '@/platform/files'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { shareToWechat, type WechatScene } from '@/platform/wechat'
import { isAgreePrivacy } from '@/utils/runtime'

export interface BindCode {
  imageUrl: string
  url: string
}

/** The code sits at the top level of the answer, beside `code` and `msg`. */
export function bindCodeOf(answer: unknown): BindCode {
  const a = recordOf(answer)
  return { imageUrl: text(a.imageUrl), url: text(a.url) }
}

export const isEmptyCode = (code: BindCode) => !code.imageUrl && !code.url

/** The code picture to a WeChat chat or the moments; a failed or cancelled share shows nothing. */
export async function shareCode(imageUrl: string, scene: WechatScene): Promise<void> {
  if (!isAgreePrivacy()) {
    showToast({ title: '请同意隐私政策', icon: 'none', position: 'top', duration: 2000 })
    return
  }
  const res = await shareToWechat({ scene, type: 'image', title: '', imageUrl })
  if (res.ok) showToast({ title: '分享成功', icon: 'none' })
}

export async function saveCode(imageUrl: string): Promise<void> {
  showLoading({ title: '图片保存中...' })
  let file
  try {
    file = await downloadToTemp(imageUrl)
  } catch {
    hideLoading()
    void showModal({ title: '提示', content: '保存失败', showCancel: false })
    return
  }
  try {
    await saveImageToPhotosAlbum({ filePath: file.tempFilePath })
    showToast({ title: '保存成功', icon: 'none', duration: 2000 })
  } catch {
    showToast({ title: '图片失败', icon: 'error', duration: 2000 })
  } finally {
    hideLoading()
  }
}
