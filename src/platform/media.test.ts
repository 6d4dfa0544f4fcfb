import { afterEach, describe, expect, it } from 'vitest'
import { readObjectURL } from './http'
import {
  answerChooseImageForTesting,
  checkMediaPermission,
  chooseImage,
  MAX_PICTURE_BYTES,
  PICTURE_REFUSAL,
  pictureForTesting,
  resetMediaForTesting,
  setMediaPermissionForTesting,
} from './media'
import { uiHistory } from './ui'

afterEach(() => {
  resetMediaForTesting()
})

const file = (text: string) => pictureForTesting('png', text)
const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => (r as { title: string }).title)

describe('chooseImage', () => {
  it('answers local addresses of the picked files, at most `count` of them', async () => {
    answerChooseImageForTesting([file('a'), file('bb'), file('ccc')])

    const picked = await chooseImage({ count: 2, sourceType: ['album'] })

    expect(picked.tempFilePaths).toHaveLength(2)
    expect(picked.tempFiles.map((f) => f.size)).toEqual([file('a').size, file('bb').size])
    expect((await (await readObjectURL(picked.tempFilePaths[1])).text()).endsWith('bb')).toBe(true)
  })

  it('rejects a cancelled chooser', async () => {
    answerChooseImageForTesting(null)
    await expect(chooseImage({ count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('offers a file chooser for pictures, with the camera hint for a camera-only pick, and rejects when it is dismissed', async () => {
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
  const big = new Blob([bytes(0xff, 0xd8, 0xff, 0xe0), new Uint8Array(MAX_PICTURE_BYTES)], { type: 'image/jpeg' })

  it.each([
    ['a PNG', new Blob([bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0)], { type: '' })],
    ['a JPEG', new Blob([bytes(0xff, 0xd8, 0xff, 0xe1, 1, 2)])],
    ['a GIF', new Blob(['GIF89a\x01\x00'])],
    ['a WebP', new Blob(['RIFF', bytes(1, 2, 3, 4), 'WEBPVP8 '])],
    ['a HEIC photo', new Blob([bytes(0, 0, 0, 24), 'ftypheic', bytes(0, 0, 0, 0)])],
    ['a picture of exactly the limit', new Blob([bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), new Uint8Array(MAX_PICTURE_BYTES - 8)])],
  ])('takes %s', async (_kind, picture) => {
    answerChooseImageForTesting([picture])
    const picked = await chooseImage({ count: 1 })
    expect(picked.tempFiles[0].size).toBe(picture.size)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['an HTML page named as a picture', html, PICTURE_REFUSAL.notPicture],
    ['a PDF', new Blob(['%PDF-1.7\n'], { type: 'application/pdf' }), PICTURE_REFUSAL.notPicture],
    ['an empty file', new Blob([]), PICTURE_REFUSAL.notPicture],
    ['a "RIFF" file that is no WebP (a WAV)', new Blob(['RIFF', bytes(1, 2, 3, 4), 'WAVEfmt ']), PICTURE_REFUSAL.notPicture],
    ['a JPEG over the size limit', big, PICTURE_REFUSAL.tooLarge],
  ])('refuses %s and says why', async (_kind, picked, reason) => {
    answerChooseImageForTesting([picked])
    await expect(chooseImage({ count: 1 })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^chooseImage:fail /) })
    expect(toasts()).toEqual([reason])
  })

  it('of several picked, keeps the pictures and says why the others were left out', async () => {
    const photo = file('photo')
    answerChooseImageForTesting([html, photo, big])
    const picked = await chooseImage({ count: 9 })
    expect(picked.tempFiles.map((f) => f.size)).toEqual([photo.size])
    expect(toasts()).toEqual([PICTURE_REFUSAL.notPicture])
  })
})
