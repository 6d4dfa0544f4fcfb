// Stand-in of the camera plugin view ("Ba-CameraView") and of the toast plugin ("Ba-Toast") beside
// it. In the browser the preview is the camera through getUserMedia, a shot is a snapshot of the
// preview drawn to a picture, and the camera switch flips between the back and the front camera.
// Where no camera answers (tests, a desktop without one) the preview says so to the page that shows
// it, and the simulator's shot is a generated tongue picture, so that the pages after the shutter
// can still be used. A shot is a JPEG either way: the same picture check as an album picture's
// takes it.
import { nativePlugin, PLUGIN, registerNativePlugin } from '@/platform/plugins'
import { createObjectURL } from '@/platform/http'
import { toastText } from '@/platform/ui'
import { log } from '@/platform/log'

export interface CameraShotAnswer {
  /** 0 on success; the shot's file path under `data`. */
  code: number
  msg: string
  data?: { path: string }
}

export interface CameraEvent {
  action: string
  msg: string
}

export interface CameraViewPlugin {
  takePicture(callback: (answer: CameraShotAnswer) => void, options: { scaleW: number; scaleH: number; isCrop: boolean }): void
  switchCamera(): void
  setListener(callback: (event: CameraEvent) => void): void
}

export interface ToastPlugin {
  showToast(options: { title: string }): void
}

declare module '@/platform/plugins' {
  interface NativePlugins {
    'Ba-CameraView': CameraViewPlugin
    'Ba-Toast': ToastPlugin
  }
}

export const TOAST_PLUGIN = 'Ba-Toast' as const

type Facing = 'environment' | 'user'

let facing: Facing = 'environment'
let video: HTMLVideoElement | undefined
let stream: MediaStream | undefined
let listener: ((event: CameraEvent) => void) | undefined
let failNext = 0
let opening = 0
let onLive: ((live: boolean) => void) | undefined

function stopStream(): void {
  for (const track of stream?.getTracks() ?? []) track.stop()
  stream = undefined
}

async function openStream(): Promise<void> {
  const el = video
  const mine = ++opening
  stopStream()
  if (!el) return
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    onLive?.(false)
    return
  }
  try {
    const s = await navigator.mediaDevices.getUserMedia({ video: { facingMode: facing }, audio: false })
    // A later switch or a stop supersedes this opening.
    if (mine !== opening || video !== el) {
      for (const track of s.getTracks()) track.stop()
      return
    }
    stream = s
    el.srcObject = s
    await el.play().catch(() => undefined)
    onLive?.(true)
  } catch (err) {
    log.warn('[camera] no camera', err)
    if (mine !== opening || video !== el) return
    listener?.({ action: 'error', msg: '摄像头打开失败' })
    onLive?.(false)
  }
}

/** The simulator's tongue, drawn over the whole canvas. */
function drawTongue(ctx: CanvasRenderingContext2D, width: number, height: number): void {
  ctx.save()
  ctx.scale(width / 403, height / 620)
  ctx.fillStyle = '#e9c9b8'
  ctx.fillRect(0, 0, 403, 620)
  ctx.fillStyle = '#8a3b3b'
  ctx.beginPath()
  ctx.ellipse(201, 150, 170, 90, 0, 0, Math.PI * 2)
  ctx.fill()
  ctx.fillStyle = '#e88c8c'
  ctx.beginPath()
  ctx.moveTo(81, 170)
  ctx.bezierCurveTo(81, 380, 140, 560, 201, 560)
  ctx.bezierCurveTo(262, 560, 322, 380, 322, 170)
  ctx.closePath()
  ctx.fill()
  ctx.strokeStyle = '#cf6f72'
  ctx.lineWidth = 6
  ctx.beginPath()
  ctx.moveTo(201, 190)
  ctx.lineTo(201, 500)
  ctx.stroke()
  ctx.globalAlpha = 0.55
  ctx.fillStyle = '#f3e4d8'
  ctx.beginPath()
  ctx.ellipse(201, 300, 70, 110, 0, 0, Math.PI * 2)
  ctx.fill()
  ctx.restore()
}

/** The same tongue as a drawing, where there is no canvas to take a picture on (the test DOM). */
function drawnShot(width: number, height: number): Blob {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 403 620">
  <rect width="403" height="620" fill="#e9c9b8"/>
  <ellipse cx="201" cy="150" rx="170" ry="90" fill="#8a3b3b"/>
  <path d="M81 170C81 380 140 560 201 560C262 560 322 380 322 170Z" fill="#e88c8c"/>
  <path d="M201 190V500" stroke="#cf6f72" stroke-width="6"/>
  <ellipse cx="201" cy="300" rx="70" ry="110" fill="#f3e4d8" opacity="0.55"/>
</svg>`
  return new Blob([svg], { type: 'image/svg+xml' })
}

/** The camera's frame, or the simulator's tongue where no camera shows, as a JPEG picture. */
async function snapshot(width: number, height: number): Promise<Blob> {
  const el = video
  if (typeof document !== 'undefined') {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (ctx) {
      if (el && stream && el.videoWidth > 0) ctx.drawImage(el, 0, 0, width, height)
      else drawTongue(ctx, width, height)
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9))
      if (blob) return blob
    }
  }
  return drawnShot(width, height)
}

const webCameraView: CameraViewPlugin = {
  takePicture(callback, options) {
    if (failNext > 0) {
      failNext -= 1
      const msg = '拍照失败'
      listener?.({ action: 'error', msg })
      // The plugin answers asynchronously, as the native one does.
      setTimeout(() => callback({ code: -1, msg }), 0)
      return
    }
    void snapshot(options.scaleW, options.scaleH).then(
      (blob) => callback({ code: 0, msg: '拍照成功', data: { path: createObjectURL(blob) } }),
      (err: unknown) => callback({ code: -1, msg: String(err) }),
    )
  },
  switchCamera() {
    facing = facing === 'environment' ? 'user' : 'environment'
    void openStream()
  },
  setListener(callback) {
    listener = callback
  },
}

const webToast: ToastPlugin = {
  showToast(options) {
    toastText(options.title)
  },
}

/** The camera view: the container's plugin when it has one, else the browser's stand-in. */
export function cameraView(): CameraViewPlugin {
  return nativePlugin(PLUGIN.cameraView) ?? webCameraView
}

export function toastPlugin(): ToastPlugin {
  return nativePlugin(TOAST_PLUGIN) ?? webToast
}

/**
 * Shows the live camera in this element (the browser's preview of the plugin view). `live` hears,
 * at each opening (the first one, each camera switch), whether a camera shows (false: none answered).
 */
export function attachCameraPreview(el: HTMLVideoElement, live?: (shows: boolean) => void): void {
  video = el
  onLive = live
  void openStream()
}

/** Ends the preview and releases the camera. */
export function detachCameraPreview(): void {
  opening += 1
  stopStream()
  if (video) video.srcObject = null
  video = undefined
  listener = undefined
  onLive = undefined
}

/** Which camera the preview uses: "environment" the back one, "user" the front one. */
export function cameraFacing(): Facing {
  return facing
}

/** Test support: the next shots fail with an error. */
export function failNextCameraShotsForTesting(count = 1): void {
  failNext = count
}

export function resetCameraForTesting(): void {
  detachCameraPreview()
  facing = 'environment'
  failNext = 0
}

export function registerCameraStandInsForTesting(): void {
  registerNativePlugin(PLUGIN.cameraView, webCameraView)
  registerNativePlugin(TOAST_PLUGIN, webToast)
}
