/*
 * Checks picture picking and the permission check by queueing chooser answers. The next
 * chooseImage call takes the queued answer and gives back local addresses, which readObjectURL
 * turns into blobs again so that type and bytes can be inspected, while toasts() reads what the
 * user was told. One test queues nothing and so reaches the real file input. The queue and the
 * permission answers are module state shared by the tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readObjectURL } from './http'
import {
  answerChooseImageForTesting,
  checkMediaPermission,
  chooseImage,
  MAX_PICTURE_BYTES,
  MAX_PICTURE_SIDE,
  PICTURE_REFUSAL,
  pictureForTesting,
  resetMediaForTesting,
  setMediaPermissionForTesting,
} from './media'
import { uiHistory } from './ui'

// An answer left in the queue would go to the next test's chooseImage, which opens a file input
// only when the queue is empty.
afterEach(() => {
  resetMediaForTesting()
})

const file = (text: string) => pictureForTesting('png', text)
const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => (r as { title: string }).title)

describe('chooseImage', () => {
  it('answers local addresses of the picked files, at most `count` of them', async () => {
    // With a count of 2 the list is cut before any decoding, so the third picture never reaches
    // the re-encoding.
    answerChooseImageForTesting([file('a'), file('bb'), file('ccc')])

    const picked = await chooseImage({ count: 2, sourceType: ['album'] })

    expect(picked.tempFilePaths).toHaveLength(2)
    const second = (await readObjectURL(picked.tempFilePaths[1])) as File
    // Each is the picture encoded anew: the bytes after the picked file's end are not carried.
    expect(second.type).toBe('image/png')
    expect(await second.text()).not.toContain('bb')
    expect(picked.tempFiles.map((f) => f.size)).toEqual([second.size, second.size])
  })

  it('rejects a cancelled chooser', async () => {
    answerChooseImageForTesting(null)
    await expect(chooseImage({ count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('offers a file chooser for pictures, with the camera hint for a camera-only pick, and rejects when it is dismissed', async () => {
    // Nothing is queued, so this reaches the file input. The call runs synchronously up to its
    // first await, so the input is already in the document when it is queried.
    const picking = chooseImage({ count: 1, sourceType: ['camera'] })
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.multiple).toBe(false)

    input.dispatchEvent(new Event('cancel'))

    await expect(picking).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })
})

describe('checkMediaPermission', () => {
  it('answers granted unless told otherwise', async () => {
    expect(await checkMediaPermission('CAMERA')).toBe(1)
    setMediaPermissionForTesting('CAMERA', -1)
    expect(await checkMediaPermission('CAMERA')).toBe(-1)
    expect(await checkMediaPermission('EXTERNAL_STORAGE')).toBe(1)
  })
})

describe('picked pictures are checked by their content and size', () => {
  const bytes = (...b: number[]) => new Uint8Array(b)
  const html = new Blob(['<!doctype html><script>fetch("/steal?t="+localStorage.AppToken)</script>'], { type: 'image/png' })
  // The padding alone fills the limit, so the JPEG's own bytes push the blob over it.
  const big = new Blob([pictureForTesting('jpeg'), new Uint8Array(MAX_PICTURE_BYTES)], { type: 'image/jpeg' })
  // The padding is the limit minus the PNG's size, so the total is the limit itself, which must
  // still be accepted.
  const atByteLimit = () => {
    const png = pictureForTesting('png')
    return new Blob([png, new Uint8Array(MAX_PICTURE_BYTES - png.size)], { type: 'image/png' })
  }

  it.each([
    ['a PNG', pictureForTesting('png'), 'image/png'],
    ['a JPEG', pictureForTesting('jpeg'), 'image/jpeg'],
    ['a PNG declared as nothing', new Blob([pictureForTesting('png')], { type: '' }), 'image/png'],
    ['a picture of exactly the byte limit', atByteLimit(), 'image/png'],
    ['a picture of exactly the pixel bound', pictureForTesting('jpeg', '', { width: 8192, height: 8192 }), 'image/jpeg'],
    ['a picture of the longest side', pictureForTesting('png', '', { width: MAX_PICTURE_SIDE, height: 100 }), 'image/png'],
  ])('takes %s, encoded anew', async (_kind, picture, type) => {
    answerChooseImageForTesting([picture])
    const picked = await chooseImage({ count: 1 })
    const taken = await readObjectURL(picked.tempFilePaths[0])
    expect(taken.type).toBe(type)
    expect(taken).not.toBe(picture)
    expect(picked.tempFiles[0].size).toBe(taken.size)
    expect(toasts()).toEqual([])
  })

  // The pixel bound is on the product: 8192 x 8192 = 67,108,864 is taken above, while one more
  // column gives 67,117,056 and is refused. The last row has few pixels and fails on its side
  // alone.
  it.each([
    ['an HTML page named as a picture', html, PICTURE_REFUSAL.notPicture],
    ['a PDF', new Blob(['%PDF-1.7\n'], { type: 'application/pdf' }), PICTURE_REFUSAL.notPicture],
    ['an empty file', new Blob([]), PICTURE_REFUSAL.notPicture],
    ['a "RIFF" file that is no WebP (a WAV)', new Blob(['RIFF', bytes(1, 2, 3, 4), 'WAVEfmt ']), PICTURE_REFUSAL.notPicture],
    ['a PNG signature followed by a page', new Blob([bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), '<html>'], { type: 'image/png' }), PICTURE_REFUSAL.undecodable],
    ['a JPEG over the size limit', big, PICTURE_REFUSAL.tooLarge],
    ['a picture over the pixel bound', pictureForTesting('png', '', { width: 8193, height: 8192 }), PICTURE_REFUSAL.tooManyPixels],
    ['a picture over the longest side', pictureForTesting('jpeg', '', { width: 100, height: MAX_PICTURE_SIDE + 1 }), PICTURE_REFUSAL.tooManyPixels],
  ])('refuses %s and says why', async (_kind, picked, reason) => {
    answerChooseImageForTesting([picked])
    // Only the prefix is matched, because the ending is "file too large" for tooLarge and "not a
    // picture" for the other reasons.
    await expect(chooseImage({ count: 1 })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^chooseImage:fail /) })
    expect(toasts()).toEqual([reason])
  })

  it('of several picked, keeps the pictures and says why the others were left out', async () => {
    // Two files are refused for different reasons, but only the first reason is kept, so the
    // page's toast appears and the oversized JPEG's does not.
    answerChooseImageForTesting([html, file('photo'), big])
    const picked = await chooseImage({ count: 9 })
    expect(picked.tempFiles).toHaveLength(1)
    expect(toasts()).toEqual([PICTURE_REFUSAL.notPicture])
  })
})
