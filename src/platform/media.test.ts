import { afterEach, describe, expect, it } from 'vitest'
import { readObjectURL } from './http'
import {
  answerChooseImageForTesting,
  checkMediaPermission,
  chooseImage,
  resetMediaForTesting,
  setMediaPermissionForTesting,
} from './media'

afterEach(() => {
  resetMediaForTesting()
})

const file = (text: string) => new Blob([text], { type: 'image/png' })

describe('chooseImage', () => {
  it('answers local addresses of the picked files, at most `count` of them', async () => {
    answerChooseImageForTesting([file('a'), file('bb'), file('ccc')])

    const picked = await chooseImage({ count: 2, sourceType: ['album'] })

    expect(picked.tempFilePaths).toHaveLength(2)
    expect(picked.tempFiles.map((f) => f.size)).toEqual([1, 2])
    expect(await (await readObjectURL(picked.tempFilePaths[1])).text()).toBe('bb')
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
