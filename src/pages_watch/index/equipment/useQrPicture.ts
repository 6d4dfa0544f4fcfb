// The device's binding picture: the record drawn as a QR code, and its saving to the album through
// the watch backend's upload (the album keeps what the backend stored).
import { ref } from 'vue'
import QRCode from 'qrcode'
import { uploadOSS } from '@/api/common'
import { createObjectURL } from '@/platform/localFiles'
import { downloadFile } from '@/platform/http'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { showToast } from '@/platform/ui'
import { upx2px } from '@/platform/device'
import { settle } from '@/common/answers'

export function useQrPicture() {
  const picture = ref('')
  const drawn = ref(false)
  let file: Blob | undefined

  /** Draws the content; the picture replaces the drawing once it is done. */
  async function draw(canvas: HTMLCanvasElement | undefined, content: string): Promise<void> {
    drawn.value = false
    picture.value = ''
    if (!canvas || !content) return
    try {
      await QRCode.toCanvas(canvas, content, { width: Math.round(upx2px(300)), margin: 1 })
      file = await new Promise<Blob | undefined>((resolve) => canvas.toBlob((b) => resolve(b ?? undefined), 'image/png'))
      if (file) picture.value = createObjectURL(file)
    } catch {
      file = undefined
    }
    drawn.value = true
  }

  async function save(): Promise<void> {
    if (!file) return
    const upload = await settle(uploadOSS({ file, target: 'watch' }))
    // A failed upload shows nothing.
    if (!upload.answered) return
    const url = upload.ok?.url
    if (!url) {
      showToast({ title: '保存失败', icon: 'error' })
      return
    }
    try {
      const copy = await downloadFile({ url })
      await saveImageToPhotosAlbum({ filePath: copy.tempFilePath })
      showToast({ title: '保存成功', icon: 'success' })
    } catch {
      showToast({ title: '保存失败', icon: 'error' })
    }
  }

  return { picture, drawn, draw, save }
}
