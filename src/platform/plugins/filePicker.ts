// Web stand-in of the IM SDK's file picker plugin. `pick` answers a scripted file when a test or the
// demo control gave one, else (in a browser, outside tests) opens the browser's file chooser and
// answers the chosen file under an object address. `getVideoAttributes` answers scripted attributes,
// else reads the video in the browser and draws its first frame as the cover.
//
// Answers (also handed to the callback, when one is given):
// - pick: {path, name, size, type}; nothing picked: {errCode: -1, errMsg: "cancel"}.
// - getVideoAttributes: {path (the cover picture), duration (s), width, height}; none: {errCode: -1, errMsg}.
import { asRecord, textOnly } from '@/lib/coerce'
import type { PluginCall } from './calling'
import type {
  FilePickerPluginApi,
  PickAnswer,
  PickedFile,
  PickerFailure,
  VideoAttributes,
  VideoAttributesAnswer,
} from './openim/contract'

export type { FilePickerPluginApi, PickAnswer, PickedFile, PickerFailure, VideoAttributes, VideoAttributesAnswer }

export interface FilePickerStandIn {
  readonly plugin: FilePickerPluginApi
  calls(): PluginCall[]
  /** The next pick answers this file; null makes it answer "nothing picked". */
  answerNextPick(file: Partial<PickedFile> & { path: string } | null): void
  /** What `getVideoAttributes` answers for this video; null: no attributes. */
  setVideoAttributes(videoPath: string, attributes: Partial<VideoAttributes> & { path: string } | null): void
  reset(): void
}

const CANCELLED: PickerFailure = { errCode: -1, errMsg: 'cancel' }
const NO_ATTRIBUTES: PickerFailure = { errCode: -1, errMsg: 'no video attributes' }

function inBrowser(): boolean {
  return import.meta.env.MODE !== 'test' && typeof document !== 'undefined'
}

function browserPick(accept: string): Promise<PickAnswer> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (accept) input.accept = accept
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      resolve(file ? { path: URL.createObjectURL(file), name: file.name, size: file.size, type: file.type } : CANCELLED)
    })
    input.addEventListener('cancel', () => resolve(CANCELLED))
    input.click()
  })
}

/** The video's current frame drawn at full size on a canvas of its own. */
export function drawVideoFrame(video: HTMLVideoElement): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = video.videoWidth
  canvas.height = video.videoHeight
  canvas.getContext('2d')?.drawImage(video, 0, 0)
  return canvas
}

function browserVideoAttributes(path: string): Promise<VideoAttributesAnswer> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.muted = true
    video.preload = 'metadata'
    video.addEventListener('error', () => resolve(NO_ATTRIBUTES))
    video.addEventListener('loadeddata', () => {
      drawVideoFrame(video).toBlob((blob) => {
        if (!blob) return resolve(NO_ATTRIBUTES)
        resolve({ path: URL.createObjectURL(blob), duration: Math.round(video.duration), width: video.videoWidth, height: video.videoHeight })
      }, 'image/jpeg')
    })
    video.src = path
  })
}

function acceptFor(options?: { type?: string; accept?: string }): string {
  if (options?.accept) return options.accept
  if (options?.type === 'video') return 'video/*'
  if (options?.type === 'image') return 'image/*'
  return ''
}

export function createFilePickerStandIn(): FilePickerStandIn {
  let history: PluginCall[] = []
  let picks: Array<PickAnswer> = []
  let attributes = new Map<string, VideoAttributesAnswer>()

  const plugin: FilePickerPluginApi = {
    async pick(options, callback) {
      history.push({ method: 'pick', args: [options], at: Date.now() })
      const scripted = picks.shift()
      const answer = scripted ?? (inBrowser() ? await browserPick(acceptFor(options)) : CANCELLED)
      callback?.(answer)
      return answer
    },
    async getVideoAttributes(path, callback) {
      const videoPath = typeof path === 'string' ? path : textOnly(asRecord(path)?.path)
      history.push({ method: 'getVideoAttributes', args: [videoPath], at: Date.now() })
      const scripted = attributes.get(videoPath)
      const answer = scripted ?? (inBrowser() && videoPath ? await browserVideoAttributes(videoPath) : NO_ATTRIBUTES)
      callback?.(answer)
      return answer
    },
  }

  return {
    plugin,
    calls: () => history.map((c) => ({ ...c, args: [...c.args] })),
    answerNextPick(file) {
      picks.push(file ? { name: file.path.split(/[\\/]/).pop() ?? '', size: 0, type: '', ...file } : CANCELLED)
    },
    setVideoAttributes(videoPath, attrs) {
      attributes.set(videoPath, attrs ? { duration: 0, width: 0, height: 0, ...attrs } : NO_ATTRIBUTES)
    },
    reset() {
      history = []
      picks = []
      attributes = new Map()
    },
  }
}

