// A picture or video of the chat: the thumbnail it shows as sent, and what a tap on it opens: the
// full-screen preview over the chat's pictures, or the video page, playing the downloaded copy while it is there.
import { ROUTE } from '@/common/routes'
import { textOnly } from '@/lib/coerce'
import { MessageType } from '@/pages_im/constants'
import { checkFileIsExist } from '@/pages_im/util/common'
import { myPreview } from '@/pages_im/util/imagePreview'
import { navigateTo } from '@/platform/router'
import { store } from '@/store'
import type { ImMessage } from '@/store/imTypes'

export interface PictureFields {
  sourcePath?: unknown
  sourcePicture?: { url?: unknown; width?: unknown; height?: unknown }
  snapshotPicture?: { url?: unknown }
}
export interface VideoFields {
  videoUrl?: unknown
  snapshotUrl?: unknown
  snapshotWidth?: unknown
  snapshotHeight?: unknown
  duration?: unknown
}

/**
 * The thumbnail of a picture or video message as sent: the video's cover, the picture's snapshot,
 * else its full picture. Only an own picture's source file is ours; a received one names a file of
 * the sender's phone.
 */
export function thumbnailAddress(message: ImMessage | undefined, selfID: string | undefined): string {
  if (Number(message?.contentType) === MessageType.VideoMessage) return textOnly((message?.videoElem as VideoFields | undefined)?.snapshotUrl)
  const picture = (message?.pictureElem ?? {}) as PictureFields
  const snapshot = textOnly(picture.snapshotPicture?.url)
  if (snapshot) return snapshot
  const isOwn = !!selfID && message?.sendID === selfID
  return isOwn ? textOnly(picture.sourcePath) : textOnly(picture.sourcePicture?.url)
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
