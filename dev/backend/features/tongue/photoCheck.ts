// Whether a tongue photo can be diagnosed. The diagnosis service reads the tongue from the photo;
// a photo with no picture in it (an empty file, or one that is no image) or one of nearly a single
// colour (a covered lens, a black camera frame, a blank wall) holds no tongue, and the service
// refuses it instead of inventing findings.
export const UNUSABLE_PHOTO_MSG = '未能识别舌面，请在光线充足处对准舌头重新拍摄'

export interface Pixels {
  width: number
  height: number
  /** RGBA, four values a pixel. */
  data: ArrayLike<number>
}

/** The side a photo is looked at: enough to tell a picture from a plain frame. */
const SAMPLE_SIDE = 64
/** A pixel this far from the mean colour (summed over the channels) differs from it. */
const DIFFERS_BY = 36
/** A picture has at least this share of pixels that differ from its mean colour. */
const PICTURE_SHARE = 0.03

/** Nearly one colour: hardly a pixel stands out from the mean, whatever noise the sensor adds. */
export function nearlyOneColour(px: Pixels): boolean {
  const count = px.width * px.height
  if (count === 0) return true
  const mean = [0, 0, 0]
  for (let i = 0; i < count; i++) for (let c = 0; c < 3; c++) mean[c] += px.data[i * 4 + c]
  for (let c = 0; c < 3; c++) mean[c] /= count
  let differing = 0
  for (let i = 0; i < count; i++) {
    const d = Math.abs(px.data[i * 4] - mean[0]) + Math.abs(px.data[i * 4 + 1] - mean[1]) + Math.abs(px.data[i * 4 + 2] - mean[2])
    if (d > DIFFERS_BY) differing++
  }
  return differing / count < PICTURE_SHARE
}

const SIGNATURES: ReadonlyArray<readonly number[]> = [
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0xff, 0xd8, 0xff], // JPEG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x52, 0x49, 0x46, 0x46], // RIFF (WebP)
  [0x42, 0x4d], // BMP
]

/** Whether the bytes begin as a picture does: a bitmap format's signature, or an SVG document. */
export function looksLikePicture(bytes: ArrayBuffer, type: string): boolean {
  const head = new Uint8Array(bytes.slice(0, 256))
  if (head.length === 0) return false
  if (SIGNATURES.some((sig) => sig.every((b, i) => head[i] === b))) return true
  return type === 'image/svg+xml' && new TextDecoder().decode(head).includes('<svg')
}

async function bitmapOf(picture: Blob): Promise<CanvasImageSource & { width: number; height: number }> {
  try {
    return await createImageBitmap(picture)
  } catch (err) {
    // The bitmap decoder takes no SVG; an image element draws it.
    if (picture.type !== 'image/svg+xml' || typeof Image !== 'function') throw err
    const url = URL.createObjectURL(picture)
    try {
      const img = new Image()
      await new Promise<void>((resolve, reject) => {
        img.onload = () => resolve()
        img.onerror = () => reject(new Error('not a picture'))
        img.src = url
      })
      return Object.assign(img, { width: img.naturalWidth, height: img.naturalHeight })
    } finally {
      URL.revokeObjectURL(url)
    }
  }
}

// One pixel of PNG: a runtime that draws it draws pictures (a stand-in DOM may offer the calls
// and draw nothing).
const ONE_PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
let drawing: Promise<boolean> | undefined

function drawsPictures(): Promise<boolean> {
  drawing ??= (async () => {
    if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return false
    try {
      const bytes = Uint8Array.from(atob(ONE_PIXEL_PNG), (ch) => ch.charCodeAt(0))
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
      const ok = bitmap.width === 1
      bitmap.close()
      return ok
    } catch {
      return false
    }
  })()
  return drawing
}

/**
 * The photo's pixels at a small size; null when it is no picture the browser can draw; undefined
 * where pictures cannot be drawn at all (outside a browser).
 */
export async function pixelsOf(picture: Blob): Promise<Pixels | null | undefined> {
  if (!(await drawsPictures())) return undefined
  try {
    const bitmap = await bitmapOf(picture)
    if (!bitmap.width || !bitmap.height) return null
    const scale = Math.min(1, SAMPLE_SIDE / Math.max(bitmap.width, bitmap.height))
    const width = Math.max(1, Math.round(bitmap.width * scale))
    const height = Math.max(1, Math.round(bitmap.height * scale))
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    if (!ctx) return undefined
    ctx.drawImage(bitmap, 0, 0, width, height)
    if ('close' in bitmap && typeof bitmap.close === 'function') bitmap.close()
    return { width, height, data: ctx.getImageData(0, 0, width, height).data }
  } catch {
    return null
  }
}

/**
 * Whether a stored photo can be diagnosed: it holds a picture, and the picture is not nearly one
 * colour. Where pictures cannot be drawn, one that begins as a picture is taken as it is.
 */
export async function photoUsable(photo: { type: string; bytes: ArrayBuffer }): Promise<boolean> {
  if (!looksLikePicture(photo.bytes, photo.type)) return false
  const pixels = await pixelsOf(new Blob([photo.bytes], { type: photo.type }))
  if (pixels === undefined) return true
  return pixels !== null && !nearlyOneColour(pixels)
}
