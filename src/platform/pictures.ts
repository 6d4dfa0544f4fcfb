// What a picture is, before it leaves the phone. A picked file's name and declared type are the
// sender's word, and its first bytes prove little (any file can start with a PNG header), so a
// picture is decoded, checked against a size bound, and re-encoded: what is uploaded is the
// re-encoding, of an image type, under a name of our own. What does not decode is refused.
//
// The decoding is the container's. On the web it is the browser's image decoder and a canvas;
// a native shell, or a test, registers its own codec.

/** The largest picture file taken (bytes). */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024

/**
 * The pixel bound: at most 16384 pixels on a side and 8192 × 8192 (about 67 million) pixels in all,
 * room for a 64-megapixel phone photo while a picture declaring huge sizes is refused before its
 * pixels are drawn.
 */
export const MAX_PICTURE_SIDE = 16384
export const MAX_PICTURE_PIXELS = 8192 * 8192

/** Why a file is not taken as a picture, as the user is told. */
export const PICTURE_REFUSAL = {
  notPicture: '请选择图片文件（JPG、PNG、GIF、WebP、HEIC）',
  tooLarge: '图片不能超过10MB',
  undecodable: '图片已损坏或格式无法识别，请换一张图片',
  tooManyPixels: '图片尺寸过大，请换一张图片',
} as const

/** The reason a failed pick or upload gives the user when the phone refused the picture itself. */
export function pictureRefusalIn(err: unknown): string | undefined {
  const errMsg = typeof err === 'object' && err !== null ? (err as { errMsg?: unknown }).errMsg : undefined
  return typeof errMsg === 'string' ? Object.values(PICTURE_REFUSAL).find((reason) => errMsg.endsWith(reason)) : undefined
}

export type PictureType = 'image/png' | 'image/jpeg'

/** A decoded picture: its size in pixels, and its re-encoding. */
export interface DecodedPicture {
  width: number
  height: number
  /** The picture drawn anew and encoded; fails (or answers null) when it cannot be. */
  encode(type: PictureType, quality: number): Promise<Blob | null>
  /** Frees what the decoding holds. */
  release(): void
}

/** Decodes a file as an image; undefined (or a failure) when it is none. */
export interface PictureCodec {
  decode(file: Blob): Promise<DecodedPicture | undefined>
}

const JPEG_QUALITY = 0.92

// ---- the file's first bytes ----

const bytesOf = (text: string) => [...text].map((c) => c.charCodeAt(0))
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff]

type HeadKind = 'png' | 'jpeg' | 'gif' | 'webp' | 'heif'

// ISO media files ("ftyp" box) whose brand is a still picture: HEIC/HEIF, as phones shoot them, and AVIF.
const PICTURE_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif'])

const hasAt = (head: Uint8Array, at: number, bytes: number[]) => bytes.every((b, i) => head[at + i] === b)
const textAt = (head: Uint8Array, at: number, length: number) => String.fromCharCode(...head.slice(at, at + length))

function headKind(head: Uint8Array): HeadKind | undefined {
  if (hasAt(head, 0, PNG_SIGNATURE.slice(0, 4))) return 'png'
  if (hasAt(head, 0, JPEG_SIGNATURE)) return 'jpeg'
  if (hasAt(head, 0, bytesOf('GIF87a')) || hasAt(head, 0, bytesOf('GIF89a'))) return 'gif'
  if (textAt(head, 0, 4) === 'RIFF' && textAt(head, 8, 4) === 'WEBP') return 'webp'
  if (textAt(head, 4, 4) === 'ftyp' && PICTURE_BRANDS.has(textAt(head, 8, 4))) return 'heif'
  return undefined
}

async function headOf(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(0, 16).arrayBuffer())
}

const PICTURE_NAME = /\.(png|jpe?g|gif|webp|heic|heif|avif|bmp)$/i

/**
 * Whether a file says it is a picture, by its declared type, its name or its first bytes: such a
 * file is uploaded only as a picture that decodes.
 */
export async function claimsToBePicture(file: Blob): Promise<boolean> {
  if (prepared.has(file)) return true
  if (file.type.toLowerCase().startsWith('image/')) return true
  if (typeof File !== 'undefined' && file instanceof File && PICTURE_NAME.test(file.name)) return true
  return headKind(await headOf(file)) !== undefined
}

// ---- the browser's codec ----

const browserCodec: PictureCodec = {
  async decode(file) {
    if (typeof document === 'undefined' || typeof Image === 'undefined') return undefined
    const address = URL.createObjectURL(file)
    const image = new Image()
    try {
      // The load reads the picture's size; its pixels are drawn only by `encode`, once the size
      // has passed the bound.
      await new Promise<void>((resolve, reject) => {
        image.onload = () => resolve()
        image.onerror = () => reject(new Error('not an image'))
        image.src = address
      })
    } catch {
      URL.revokeObjectURL(address)
      return undefined
    }
    return {
      width: image.naturalWidth,
      height: image.naturalHeight,
      async encode(type, quality) {
        const canvas = document.createElement('canvas')
        canvas.width = image.naturalWidth
        canvas.height = image.naturalHeight
        const context = canvas.getContext('2d')
        if (!context) return null
        if (type === 'image/jpeg') {
          // JPEG has no transparency: what was transparent becomes white, not black.
          context.fillStyle = '#ffffff'
          context.fillRect(0, 0, canvas.width, canvas.height)
        }
        context.drawImage(image, 0, 0)
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality))
        canvas.width = 0
        canvas.height = 0
        return blob
      },
      release() {
        URL.revokeObjectURL(address)
      },
    }
  },
}

// ---- the test DOM's codec ----
// The test DOM decodes no images. Its codec reads the size from a PNG's header chunk or a JPEG's
// frame header, and takes nothing else (a PNG signature followed by a page is no PNG); it
// "re-encodes" by writing a file of the asked type with that size.

const REAL_PNG_2X2 = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAD0lEQVR4nGNgWF4LQhAKAB4KBJG3WRZrAAAAAElFTkSuQmCC'
const REAL_JPEG_2X2 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgMCAgMDAwMEAwMEBQgFBQQEBQoHBwYIDAoMDAsKCwsNDhIQDQ4RDgsLEBYQERMUFRUVDA8XGBYUGBIUFRT/' +
  '2wBDAQMEBAUEBQkFBQkUDQsNFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBT/wAARCAACAAIDASIAAhEBAxEB/8QAFQAB' +
  'AQAAAAAAAAAAAAAAAAAAAAf/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABwj/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIR' +
  'AxEAPwCdAD9Xb//Z'

function fromBase64(text: string): Uint8Array {
  const raw = atob(text)
  return Uint8Array.from(raw, (c) => c.charCodeAt(0))
}

const be32 = (b: Uint8Array, at: number) => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0
const be16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1]

function contains(bytes: Uint8Array, needle: number[], from = 0): boolean {
  for (let i = from; i <= bytes.length - needle.length; i++) if (hasAt(bytes, i, needle)) return true
  return false
}

/** The frame header of a JPEG: its offset, or -1. */
function jpegFrameAt(b: Uint8Array): number {
  let at = 2
  while (at + 4 <= b.length && b[at] === 0xff) {
    const marker = b[at + 1]
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) return at
    if (marker === 0xda) return -1
    at += 2 + be16(b, at + 2)
  }
  return -1
}

function sizeOfTestPicture(b: Uint8Array): { width: number; height: number } | undefined {
  if (hasAt(b, 0, PNG_SIGNATURE) && textAt(b, 12, 4) === 'IHDR' && contains(b, bytesOf('IEND'), 33)) {
    return { width: be32(b, 16), height: be32(b, 20) }
  }
  if (hasAt(b, 0, [0xff, 0xd8])) {
    const frame = jpegFrameAt(b)
    if (frame > 0 && contains(b, [0xff, 0xd9], frame)) return { width: be16(b, frame + 7), height: be16(b, frame + 5) }
  }
  return undefined
}

/** A PNG or JPEG file of that size (its pixels those of a 2 × 2 picture), `tail` after its end. */
function testPictureBytes(kind: 'png' | 'jpeg', width: number, height: number): Uint8Array {
  const b = fromBase64(kind === 'png' ? REAL_PNG_2X2 : REAL_JPEG_2X2)
  const view = new DataView(b.buffer)
  if (kind === 'png') {
    view.setUint32(16, width)
    view.setUint32(20, height)
  } else {
    const frame = jpegFrameAt(b)
    view.setUint16(frame + 5, height)
    view.setUint16(frame + 7, width)
  }
  return b
}

const testCodec: PictureCodec = {
  async decode(file) {
    const size = sizeOfTestPicture(new Uint8Array(await file.arrayBuffer()))
    if (!size) return undefined
    return {
      ...size,
      async encode(type) {
        return new Blob([testPictureBytes(type === 'image/png' ? 'png' : 'jpeg', size.width, size.height) as BlobPart], { type })
      },
      release() {},
    }
  },
}

/**
 * Test support: a picture file of that kind and size (2 × 2 unless given), as the test DOM's codec
 * decodes it; `tail` follows the picture's end, as data after an image's end often does.
 */
export function pictureForTesting(kind: 'png' | 'jpeg' = 'png', tail = '', size: { width: number; height: number } = { width: 2, height: 2 }): Blob {
  return new Blob([testPictureBytes(kind, size.width, size.height) as BlobPart, tail], { type: `image/${kind}` })
}

let codec: PictureCodec = import.meta.env.MODE === 'test' ? testCodec : browserCodec

/** The codec pictures are decoded with (a native shell's, or a test's); undefined: the platform's own. */
export function registerPictureCodec(next: PictureCodec | undefined): void {
  codec = next ?? (import.meta.env.MODE === 'test' ? testCodec : browserCodec)
}

// ---- preparing a picture ----

/** Pictures made here: uploading one again does not decode it a second time. */
const prepared = new WeakSet<Blob>()

let nameCounter = 0
function generatedName(extension: string): string {
  const id = typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : `${Date.now()}-${++nameCounter}`
  return `${id}.${extension}`
}

export type PreparedPicture = { picture: File; refusal?: undefined } | { picture?: undefined; refusal: string }

/**
 * The picture a file holds, decoded and encoded anew (PNG for PNG and GIF, keeping transparency;
 * JPEG for the rest) under a generated name; or why it is refused: not a picture, over 10 MB,
 * not decodable, or beyond the pixel bound.
 */
export async function preparePicture(file: Blob): Promise<PreparedPicture> {
  if (prepared.has(file) && file instanceof File) return { picture: file }
  const kind = headKind(await headOf(file))
  if (!kind) return { refusal: PICTURE_REFUSAL.notPicture }
  if (file.size > MAX_PICTURE_BYTES) return { refusal: PICTURE_REFUSAL.tooLarge }
  let decoded: DecodedPicture | undefined
  try {
    decoded = await codec.decode(file)
  } catch {
    decoded = undefined
  }
  if (!decoded || !(decoded.width > 0) || !(decoded.height > 0)) {
    decoded?.release()
    return { refusal: PICTURE_REFUSAL.undecodable }
  }
  try {
    const { width, height } = decoded
    if (width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE || width * height > MAX_PICTURE_PIXELS) {
      return { refusal: PICTURE_REFUSAL.tooManyPixels }
    }
    const type: PictureType = kind === 'png' || kind === 'gif' ? 'image/png' : 'image/jpeg'
    let encoded: Blob | null
    try {
      encoded = await decoded.encode(type, JPEG_QUALITY)
    } catch {
      encoded = null
    }
    if (!encoded || encoded.size === 0) return { refusal: PICTURE_REFUSAL.undecodable }
    const picture = new File([encoded], generatedName(type === 'image/png' ? 'png' : 'jpg'), { type })
    prepared.add(picture)
    return { picture }
  } finally {
    decoded.release()
  }
}
