// Picture uploads: a file is picked as the tongue photo, the avatar or a complaint's picture are,
// then uploaded from its local path. What the server receives is a picture encoded anew, of an
// image type, under a generated name; what is no picture, does not decode, or is too large is
// refused with its reason and never sent.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import { createObjectURL, readObjectURL, revokeObjectURL, uploadFile } from './http'
import { answerChooseImageForTesting, chooseImage, resetMediaForTesting } from './media'
import { PICTURE_REFUSAL, pictureForTesting, registerPictureCodec, type PictureCodec } from './pictures'
import { uiHistory } from './ui'

/**
 * The .invalid domain never resolves, so an upload can only be answered by the handler installed
 * before each test.
 */
const UPLOAD = 'https://upload.invalid/app/common/uploadOSS'

interface Received {
  name: string
  type: string
  bytes: number[]
}

/**
 * Holds what the handler got, in order of arrival. An empty list is how the refusal tests show
 * that nothing was sent.
 */
let received: Received[] = []

beforeEach(() => {
  received = []
  server.use(
    mswHttp.post(UPLOAD, async ({ request }) => {
      // The form field must be the `name: 'file'` that the uploads below pass; under another name
      // `get` would answer null and the next line would throw.
      const file = (await request.formData()).get('file') as File
      received.push({ name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())] })
      return HttpResponse.json({ code: 200, url: 'https://oss.invalid/x' })
    }),
  )
})

afterEach(() => {
  resetMediaForTesting()
  // The codec is module state: without this reset, the counting codec of the last test would stay
  // registered and refuse every later picture as undecodable.
  registerPictureCodec(undefined)
})

const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => (r as { title: string }).title)
const bytesOf = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())]
const named = (blob: Blob, name: string, type: string) => new File([blob], name, { type })
/**
 * A version 4 UUID and the extension, anchored at both ends so that no part of the picked name can
 * hide around it. The timestamp-and-counter fallback of `generatedName` would not match.
 */
const GENERATED = (ext: string) => new RegExp(`^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\\.${ext}$`)

/** The file a page holds after the user picked `file`: the chooser's local path, or its refusal. */
async function pick(file: Blob): Promise<{ path: string } | { refused: string }> {
  answerChooseImageForTesting([file])
  try {
    return { path: (await chooseImage({ count: 1, sourceType: ['album'] })).tempFilePaths[0] }
  } catch {
    // The error itself is dropped and the latest toast taken as the reason, so a refusal counts
    // only if the user was shown it.
    return { refused: toasts().at(-1) ?? '' }
  }
}

const PNG_HEADER = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
/**
 * `headKind` compares just the first four signature bytes and calls this a PNG. It fails at
 * decoding: bytes 12 to 15 read "ctyp", out of "<!doctype", where the codec wants "IHDR".
 */
const htmlWithPngHeader = () =>
  named(new Blob([new Uint8Array(PNG_HEADER), '<!doctype html><form action="https://phish.invalid"><input name="pw"></form>']), 'tongue.html', 'text/html')

describe('a picture picked and uploaded', () => {
  // Each row has either `sent`, the extension expected, or `refused`. The oversized picture keeps
  // both sides under 16384, but 12000 × 9000 is 108,000,000 pixels, above the 67,108,864 allowed,
  // so it tests the product bound alone.
  it.each([
    { file: 'a real PNG', make: () => named(pictureForTesting('png', 'EXIF:GPS 30.27N 120.15E'), 'IMG_2031.png', 'image/png'), sent: 'png' },
    { file: 'a JPEG', make: () => named(pictureForTesting('jpeg', 'EXIF:GPS 30.27N 120.15E'), 'tongue.jpeg', 'image/jpeg'), sent: 'jpg' },
    { file: 'an HTML file with a PNG header', make: htmlWithPngHeader, refused: PICTURE_REFUSAL.undecodable },
    { file: 'a non-image', make: () => named(new Blob(['舌苔偏白，舌质淡红']), 'notes.txt', 'text/plain'), refused: PICTURE_REFUSAL.notPicture },
    { file: 'an oversized image', make: () => named(pictureForTesting('jpeg', '', { width: 12000, height: 9000 }), 'pano.jpg', 'image/jpeg'), refused: PICTURE_REFUSAL.tooManyPixels },
  ])('$file', async ({ make, sent, refused }) => {
    // The tail in the two good pictures matters: the test codec writes a 2 × 2 picture with the
    // same bytes each time, so without a tail the re-encoding would equal the original.
    const original = make()
    const picked = await pick(original)
    if (refused) {
      expect(picked).toEqual({ refused })
      expect(received).toEqual([])
      return
    }
    if (!('path' in picked)) throw new Error(`refused: ${picked.refused}`)
    await uploadFile({ url: UPLOAD, filePath: picked.path, name: 'file' })
    expect(received).toHaveLength(1)
    const [upload] = received
    expect(upload.name).toMatch(GENERATED(sent!))
    expect(upload.type).toBe(sent === 'png' ? 'image/png' : 'image/jpeg')
    // The re-encoding: nothing of the picked file rides along after the picture.
    expect(upload.bytes).not.toEqual(await bytesOf(original))
    // One character per byte, so an ASCII marker left anywhere in the upload would show up as
    // readable text.
    expect(String.fromCharCode(...upload.bytes)).not.toContain('EXIF:GPS')
  })

  it('a missing file: a path that names no file any more sends nothing and says so', async () => {
    const picked = await pick(pictureForTesting('png'))
    if (!('path' in picked)) throw new Error('the picture was refused')
    // The pick succeeded; only now does its path stop naming a file, so the failure belongs to the
    // upload.
    revokeObjectURL(picked.path)
    await expect(uploadFile({ url: UPLOAD, filePath: picked.path, name: 'file' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^uploadFile:fail /) })
    expect(received).toEqual([])
  })
})

describe('a file handed to the upload without the chooser', () => {
  // The first file is a picture only by its leading bytes, the second only by its type and name,
  // and both must be refused. The third breaks the side bound too, 20000 being over 16384.
  it.each([
    { file: 'an HTML file with a PNG header', make: htmlWithPngHeader, refused: PICTURE_REFUSAL.undecodable },
    { file: 'a page declared as a PNG', make: () => named(new Blob(['<html></html>']), 'avatar.png', 'image/png'), refused: PICTURE_REFUSAL.notPicture },
    { file: 'an oversized image', make: () => pictureForTesting('png', '', { width: 20000, height: 20000 }), refused: PICTURE_REFUSAL.tooManyPixels },
  ])('refuses $file with its reason and sends nothing', async ({ make, refused }) => {
    // The whole message is compared because `pictureRefusalIn` finds the reason by the end of
    // `errMsg`.
    await expect(uploadFile({ url: UPLOAD, filePath: createObjectURL(make()), name: 'file' })).rejects.toEqual({ errMsg: `uploadFile:fail ${refused}` })
    expect(received).toEqual([])
  })

  it('sends a picture encoded anew, and a recording or a video as it is', async () => {
    await uploadFile({ url: UPLOAD, file: named(pictureForTesting('jpeg', 'tail'), 'poster.jpg', 'image/jpeg'), name: 'file' })
    const voice = named(new Blob([new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0]), 'mp3 frames']), 'voice.mp3', 'audio/mpeg')
    // This has "ftyp" at offset 4 just as a HEIC photo does; only the brand "isom", absent from
    // `PICTURE_BRANDS`, keeps it from being treated as a picture.
    const video = named(new Blob([new Uint8Array([0, 0, 0, 24]), 'ftypisom', 'moov']), 'clip.mp4', 'video/mp4')
    await uploadFile({ url: UPLOAD, file: voice, name: 'file' })
    await uploadFile({ url: UPLOAD, file: video, name: 'file' })
    expect(received.map((r) => [r.type, GENERATED('jpg').test(r.name) ? 'generated' : r.name])).toEqual([
      ['image/jpeg', 'generated'],
      ['audio/mpeg', 'voice.mp3'],
      ['video/mp4', 'clip.mp4'],
    ])
    expect(received[1].bytes).toEqual(await bytesOf(voice))
    expect(received[2].bytes).toEqual(await bytesOf(video))
  })

  it('uploads a picked picture as the chooser encoded it, without decoding it again', async () => {
    const picked = await pick(pictureForTesting('png'))
    if (!('path' in picked)) throw new Error('the picture was refused')
    let decodes = 0
    // Registered after the pick, so it counts decodes made by the upload alone. It also answers
    // undefined, so a second decoding would end in a refusal rather than pass unnoticed.
    const counting: PictureCodec = { decode: () => ((decodes += 1), Promise.resolve(undefined)) }
    registerPictureCodec(counting)
    await uploadFile({ url: UPLOAD, filePath: picked.path, name: 'file' })
    expect(decodes).toBe(0)
    expect(received[0].bytes).toEqual(await bytesOf(await readObjectURL(picked.path)))
  })
})
