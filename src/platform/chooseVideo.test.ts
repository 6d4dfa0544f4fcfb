/*
 * Feeds a prepared answer to the chooser and checks how chooseVideo settles: a matching file
 * resolves to a record with a blob address, while null or another extension rejects with an errMsg
 * record.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { answerChooseVideoForTesting, chooseVideo, resetMediaForTesting } from './media'

afterEach(() => resetMediaForTesting())

describe('chooseVideo', () => {
  it('answers the chosen file under a local address with its name', async () => {
    // The upper-case ending must still pass the lower-case 'mp4' filter.
    answerChooseVideoForTesting(new File(['v'], 'clip.MP4', { type: 'video/mp4' }))
    const video = await chooseVideo({ extension: ['mp4'] })
    expect(video).toMatchObject({ name: 'clip.MP4', size: 1, tempFilePath: expect.stringMatching(/^blob:/) })
  })

  it.each([
    ['a cancelled chooser', null, 'chooseVideo:fail cancel'],
    ['a file of another kind', new File(['v'], 'clip.mov', { type: 'video/quicktime' }), 'chooseVideo:fail file type'],
  ])('%s fails', async (_name, file, errMsg) => {
    answerChooseVideoForTesting(file)
    await expect(chooseVideo({ extension: ['mp4'] })).rejects.toEqual({ errMsg })
  })
})
