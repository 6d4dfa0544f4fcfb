// What a tap on a message of a merged record opens, by the message's content type: the picture
// full screen, the video, the card's user, the location, or the inner merged record. Other types
// open nothing.
import { ROUTE } from '@/common/routes'
import { parseRecord, text } from '@/lib/coerce'
import { MessageType } from '@/pages_im/constants'
import { myPreview } from '@/pages_im/util/imagePreview'
import { navigateTo } from '@/platform/router'
import type { ImMessage } from '@/store/imTypes'
import { queryJson } from '@/lib/queryRecord'

type Elem = Record<string, unknown> | undefined

const elem = (message: ImMessage, name: string) => parseRecord(message[name]) as Elem

/** The page a tap opens; undefined when it opens no page. */
export function mergeTapTarget(message: ImMessage): string | undefined {
  switch (message.contentType) {
    case MessageType.VideoMessage:
      return `${ROUTE.previewVideo}?previewVideoUrl=${encodeURIComponent(text(elem(message, 'videoElem')?.videoUrl))}`
    case MessageType.CardMessage:
      return `${ROUTE.userCard}?sourceID=${encodeURIComponent(text(elem(message, 'cardElem')?.userID))}`
    case MessageType.LocationMessage: {
      const place = parseRecord(elem(message, 'locationElem')?.description)
      const latng = place?.latng
      return typeof latng === 'string' && latng !== '' ? `${ROUTE.previewLocation}?latng=${encodeURIComponent(latng)}` : undefined
    }
    case MessageType.MergeMessage:
      return `${ROUTE.previewMerge}?mergeData=${queryJson(elem(message, 'mergeElem') ?? {})}`
    default:
      return undefined
  }
}

export function openMergedMessage(message: ImMessage): void {
  if (message.contentType === MessageType.PictureMessage) {
    const url = text(message.pictureElem?.sourcePicture?.url)
    if (url) myPreview(url, [url])
    return
  }
  const url = mergeTapTarget(message)
  if (url) void navigateTo({ url })
}
