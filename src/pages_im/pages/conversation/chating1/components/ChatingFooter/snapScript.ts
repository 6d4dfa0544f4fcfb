// The composer's view-layer step that takes a local video's first frame as a picture. Nothing binds
// it today (video covers come from the file picker); a video that never becomes playable never
// answers.
import { videoFirstFrame } from '@/platform/editorPictures'

export interface SnapRequest {
  path: string
  [field: string]: unknown
}

export interface SnapScript {
  getSnapFlagUpdate(value: SnapRequest | null | undefined): void
}

export function createSnapScript(receiveSnapBase64: (answer: SnapRequest & { base64: string }) => void): SnapScript {
  return {
    getSnapFlagUpdate(value) {
      if (!value?.path) return
      void videoFirstFrame(value.path).then((base64) => receiveSnapBase64({ ...value, base64 }))
    },
  }
}
