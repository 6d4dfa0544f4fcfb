// The chat's pictures full screen, with a long-press menu that forwards a picture to other chats
// or saves it to the phone's album.
import { showImagePreview, type ImagePreviewOptions } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { ContactChooseTypes } from '@/pages_im/constants'
import { downloadFile } from '@/platform/http'
import { log } from '@/platform/log'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { navigateTo } from '@/platform/router'
import { showActionSheet, toastText } from '@/platform/ui'
import { ROUTE } from '@/common/routes'
import { queryJson } from '@/lib/queryRecord'
import { getPurePath } from './common'

export { getPurePath }

export const PREVIEW_MENU = ['转发图片', '保存图片'] as const

const REMOTE = /^https?:\/\//i

/** Downloads a picture to a temporary local file; "" when that fails. */
async function downloadPicture(url: string): Promise<string> {
  try {
    const answer = await downloadFile({ url })
    return answer.statusCode === 200 ? answer.tempFilePath : ''
  } catch {
    return ''
  }
}

/** Builds an image message from the picture and opens the contact chooser to send it. */
export async function forwardImg(path: string): Promise<void> {
  const message = await asyncApi(IMMethods.CreateImageMessageFromFullPath, uuid(), getPurePath(path))
  if (!message || typeof message !== 'object') throw { errCode: -1, errMsg: 'no image message' }
  const forwardMessage = queryJson(message)
  await navigateTo({ url: `${ROUTE.contactChoose}?type=${ContactChooseTypes.SendImage}&forwardMessage=${forwardMessage}` })
}

/** Saves the picture to the album: "已保存到系统相册", or "保存失败"; a failed download shows nothing. */
export async function downloadToAlbum(url: string): Promise<void> {
  const local = await downloadPicture(url)
  if (!local) return
  try {
    await saveImageToPhotosAlbum({ filePath: local })
    toastText('已保存到系统相册')
  } catch {
    toastText('保存失败')
  }
}

/** The long-press menu on the picture at `index`; `close` closes the preview. */
export async function previewLongPress(urls: readonly string[], index: number, close: () => void): Promise<void> {
  const url = urls[index]
  if (url === undefined) return
  let tapIndex: number
  try {
    ;({ tapIndex } = await showActionSheet({ itemList: [...PREVIEW_MENU] }))
  } catch {
    return
  }
  if (tapIndex === 0) {
    close()
    const local = REMOTE.test(url) ? await downloadPicture(url) : url
    if (!local) return
    await forwardImg(local).catch((err) => log.warn('[im] forward picture failed', String(err?.errMsg ?? err)))
  } else if (tapIndex === 1) {
    await downloadToAlbum(url)
  }
}

/** Shows the pictures full screen, starting at `current` (an index or one of the addresses). */
export function myPreview(current: number | string, urls: readonly string[]): void {
  const images = [...(urls ?? [])]
  if (images.length === 0) return
  const found = typeof current === 'number' ? current : images.indexOf(current)
  const startPosition = found >= 0 && found < images.length ? found : 0
  // The long-press listener reaches the preview component with its other options; it runs only
  // once the preview is up.
  const options = {
    images,
    startPosition,
    showIndex: false,
    onLongPress: ({ index }: { index: number }) => void previewLongPress(images, index, () => preview?.close?.()),
  } as ImagePreviewOptions
  const preview: { close?: () => void } | undefined = showImagePreview(options)
}
