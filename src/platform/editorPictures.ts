// The pictures the chat editor inserts, drawn on the page: a mention chip's label measured and drawn
// on a canvas as a picture, its release, and a local video's first frame.
import { drawVideoFrame } from './plugins/filePicker'

/** The natural single-line width of texts in px, measured in a hidden element of the page body. */
export function withLabelMeasure<T>(use: (width: (text: string) => number) => T): T {
  const probe = document.createElement('span')
  Object.assign(probe.style, {
    position: 'absolute',
    visibility: 'hidden',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    left: '-10000px',
    top: '0',
  })
  document.body.append(probe)
  try {
    return use((text) => {
      probe.textContent = text
      return probe.scrollWidth
    })
  } finally {
    probe.remove()
  }
}

export interface LabelDrawing {
  text: string
  fontSize: number
  x: number
  baseline: number
}

/**
 * Draws the label on the canvas in the canvas's CSS colour and exports it as a picture address
 * (undefined when the canvas cannot be drawn or exported), then clears the canvas.
 */
export function drawLabelPicture(canvas: HTMLCanvasElement, label: LabelDrawing): Promise<string | undefined> {
  const ctx = canvas.getContext('2d')
  if (!ctx) return Promise.resolve(undefined)
  ctx.clearRect(0, 0, canvas.width, canvas.height)
  ctx.font = `${label.fontSize}px sans-serif`
  ctx.fillStyle = window.getComputedStyle(canvas).color
  ctx.fillText(label.text, label.x, label.baseline)
  return new Promise((resolve) => {
    canvas.toBlob((blob) => {
      ctx.clearRect(0, 0, canvas.width, canvas.height)
      resolve(blob ? URL.createObjectURL(blob) : undefined)
    }, 'image/png')
  })
}

/** Frees a picture address `drawLabelPicture` answered. */
export function releasePicture(address: string): void {
  if (address.startsWith('blob:')) URL.revokeObjectURL(address)
}

/** The first frame of a local video as a PNG data URL; a video that never plays never answers. */
export function videoFirstFrame(path: string): Promise<string> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.muted = true
    video.autoplay = true
    video.crossOrigin = 'anonymous'
    video.addEventListener(
      'canplay',
      () => {
        const url = drawVideoFrame(video).toDataURL('image/png')
        video.pause()
        resolve(url)
      },
      { once: true },
    )
    video.src = path
  })
}
