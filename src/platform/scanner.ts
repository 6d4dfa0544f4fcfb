// The code scanner of the container: a live camera view that reads QR codes, with the torch, and the
// reading of a picture from the album. In the browser the camera comes through getUserMedia and the
// codes are read by jsQR from the video frames; where no camera can be had (tests, desktops without
// one) the view stays dark and a simulator hands the running scanner a text, as a recognised code.
import jsQR from 'jsqr'

/** The camera permission as the watch pages ask it: 1 granted, 2 switched off, an error, another refusal (0), or no answer. */
export type CameraAnswer = 1 | 2 | 0 | { code: number | string; message: string } | null

let cameraAnswer: CameraAnswer = 1

/** Asks for the camera (with storage on the phone). The browser asks its own question when the scanner starts. */
export async function requestCameraPermission(): Promise<CameraAnswer> {
  return cameraAnswer
}

/** Tests and the demo: how the permission question answers from now on. */
export function setCameraAnswerForTesting(answer: CameraAnswer): void {
  cameraAnswer = answer
}

export interface LiveScanner {
  /** The torch follows; false where the camera has none. */
  setTorch(on: boolean): Promise<boolean>
  stop(): void
  /** The camera could not be opened: the view stays dark. */
  readonly failed: boolean
}

const running = new Set<(text: string) => void>()

/** Hands every running scanner this text as a recognised code (the simulator; tests and the demo). */
export function simulateScanForTesting(text: string): boolean {
  if (running.size === 0) return false
  for (const deliver of [...running]) deliver(text)
  return true
}

export function runningScannersForTesting(): number {
  return running.size
}

/** The longest side a frame or picture is read at: large enough to keep a dense code readable. */
export const DECODE_SIDE = 1024

function decodeImage(source: CanvasImageSource, width: number, height: number): string | undefined {
  if (!width || !height) return undefined
  const scale = Math.min(1, DECODE_SIDE / Math.max(width, height))
  const w = Math.max(1, Math.round(width * scale))
  const h = Math.max(1, Math.round(height * scale))
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return undefined
  ctx.drawImage(source, 0, 0, w, h)
  const pixels = ctx.getImageData(0, 0, w, h)
  return jsQR(pixels.data, w, h, { inversionAttempts: 'attemptBoth' })?.data
}

/**
 * Starts the camera into `video` and reports the first code it reads (and every simulated text)
 * until stopped. Reading pauses after a report; `resume` is not needed: a new scanner scans again.
 */
export function startLiveScanner(video: HTMLVideoElement | undefined, onCode: (text: string) => void): LiveScanner {
  let stopped = false
  let stream: MediaStream | undefined
  let frame = 0
  let failed = false
  const deliver = (text: string) => {
    if (stopped) return
    scanner.stop()
    onCode(text)
  }
  running.add(deliver)

  const readFrame = () => {
    if (stopped || !video) return
    if (video.readyState >= 2) {
      const text = decodeImage(video, video.videoWidth, video.videoHeight)
      if (text !== undefined) {
        deliver(text)
        return
      }
    }
    frame = requestAnimationFrame(readFrame)
  }

  const scanner: LiveScanner = {
    get failed() {
      return failed
    },
    async setTorch(on) {
      const track = stream?.getVideoTracks()[0]
      const caps = track?.getCapabilities?.() as { torch?: boolean } | undefined
      if (!track || !caps?.torch) return false
      try {
        await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
        return true
      } catch {
        return false
      }
    },
    stop() {
      if (stopped) return
      stopped = true
      running.delete(deliver)
      cancelAnimationFrame(frame)
      stream?.getTracks().forEach((t) => t.stop())
      if (video) video.srcObject = null
    },
  }

  if (video && typeof navigator !== 'undefined' && navigator.mediaDevices?.getUserMedia) {
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (s) => {
        if (stopped) {
          s.getTracks().forEach((t) => t.stop())
          return
        }
        stream = s
        video.srcObject = s
        video.muted = true
        await video.play().catch(() => undefined)
        frame = requestAnimationFrame(readFrame)
      })
      .catch(() => {
        failed = true
      })
  } else {
    failed = true
  }
  return scanner
}

const albumAnswers: Array<string | null> = []

/** Tests: the next picture read from the album answers this text (null: no code in it). */
export function answerImageScanForTesting(text: string | null): void {
  albumAnswers.push(text)
}

/** Reads a code from a picture (a local path or the file); undefined when it holds no readable code. */
export async function scanImage(picture: Blob): Promise<string | undefined> {
  if (albumAnswers.length) return albumAnswers.shift() ?? undefined
  if (typeof createImageBitmap !== 'function') return undefined
  try {
    const bitmap = await createImageBitmap(picture)
    try {
      return decodeImage(bitmap, bitmap.width, bitmap.height)
    } finally {
      bitmap.close()
    }
  } catch {
    return undefined
  }
}

export function resetScannerForTesting(): void {
  cameraAnswer = 1
  albumAnswers.length = 0
  running.clear()
}
