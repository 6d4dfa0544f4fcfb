// The composer's pictures and videos: the platform's choosers, then one message per chosen file.
// Cancelled or failed choices, and videos without a readable cover, end without a message.
import { nativePlugin, PLUGIN } from '@/platform/plugins'
import { chooseImage, chooseVideo } from '@/platform/media'
import { asRecord, textOnly } from '@/lib/coerce'
import type { ImMessage } from '@/store/imTypes'
import { createImageMessage, createVideoMessage } from '../../sendPipeline'
import type { MediaRequest } from './actionItems'

const sourceOf = (type: MediaRequest['type']) => (type === 'Album' ? (['album'] as const) : (['camera'] as const))

/** The picture messages of the chosen files, created one after the other in the order chosen. */
export async function* chooseOrShotImage(type: MediaRequest['type']): AsyncGenerator<ImMessage> {
  let paths: string[]
  try {
    paths = (await chooseImage({ count: 9, sizeType: ['compressed'], sourceType: [...sourceOf(type)] })).tempFilePaths
  } catch {
    return
  }
  for (const path of paths) {
    const message = await createImageMessage(path)
    if (message) yield message
  }
}

/** The cover picture the IM file picker reads for a video; undefined when it has none. */
export async function getVideoCover(videoPath: string): Promise<string | undefined> {
  const picker = nativePlugin(PLUGIN.openIMFilePicker)
  if (!picker?.getVideoAttributes) return undefined
  try {
    const answer = asRecord(await picker.getVideoAttributes(videoPath))
    return textOnly(answer?.path) || undefined
  } catch {
    return undefined
  }
}

const extensionOf = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '')

/** The video message of a chosen or shot MP4, or undefined when nothing can be sent. */
export async function chooseOrShotVideo(type: MediaRequest['type']): Promise<ImMessage | undefined> {
  let video: Awaited<ReturnType<typeof chooseVideo>>
  try {
    video = await chooseVideo({ sourceType: [...sourceOf(type)], compressed: true, extension: ['mp4'] })
  } catch {
    return undefined
  }
  const snapshotPath = await getVideoCover(video.tempFilePath)
  if (!snapshotPath) return undefined
  return createVideoMessage({
    videoPath: video.tempFilePath,
    // A local address on the web carries no extension; the file's name does.
    videoType: extensionOf(video.name) || extensionOf(video.tempFilePath),
    duration: video.duration,
    snapshotPath,
  })
}
