// What a tap on a picture or a video of the chat opens: the full-screen preview over the chat's
// pictures, or the video page, playing the downloaded copy while it is still there.
import { ROUTE } from '@/common/routes'
import { textOnly } from '@/lib/coerce'
import { checkFileIsExist } from '@/pages_im/util/common'
import { myPreview } from '@/pages_im/util/imagePreview'
import { navigateTo } from '@/platform/router'
import { store } from '@/store'
import type { ImMessage } from '@/store/imTypes'

interface VideoFields {
  videoUrl?: string
  snapshotUrl?: string
}

/** The downloaded copy of the message's file, confirmed to be there; "" when there is none. */
export async function cachedFileOf(clientMsgID: string): Promise<string> {
  if (!clientMsgID) return ''
  const entry = store.getters.storeCacheMap[clientMsgID]
  return checkFileIsExist({ key: clientMsgID, path: entry?.path })
}

/** The video page for the video of the message: its downloaded copy, else its remote address. */
export async function openVideoPreview(message: ImMessage): Promise<void> {
  const video = (message.videoElem ?? {}) as VideoFields
  const clientMsgID = textOnly(message.clientMsgID)
  const local = await cachedFileOf(clientMsgID)
  const address = local || textOnly(video.videoUrl)
  const query = [
    `clientMsgID=${encodeURIComponent(clientMsgID)}`,
    `previewVideoUrl=${encodeURIComponent(address)}`,
    `snapshotUrl=${encodeURIComponent(textOnly(video.snapshotUrl))}`,
  ].join('&')
  await navigateTo({ url: `${ROUTE.previewVideo}?${query}` })
}

/**
 * The picture full screen among the chat's pictures, at its place in the list; a picture that is
 * not in the list (an own picture still being sent) is previewed alone.
 */
export function previewChatPicture(url: string): void {
  if (!url) return
  const list = store.getters.storePreviewImageList
  const index = list.indexOf(url)
  if (index < 0) myPreview(0, [url])
  else myPreview(index, list)
}
