/*
 * Drives the snap step with a faked frame reader that records each path and returns a data URL
 * built from it, so the answer can be predicted without decoding a video.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSnapScript } from './snapScript'

/**
 * `vi.mock` is lifted above the imports, so state its factory uses must be hoisted too.
 */
const frames = vi.hoisted(() => ({ paths: [] as string[] }))

vi.mock('@/platform/editorPictures', () => ({
  videoFirstFrame: async (path: string) => {
    frames.paths.push(path)
    return `data:image/png;base64,${btoa(path)}`
  },
}))

describe('the first-frame step', () => {
  it('answers the observed record with its first frame, and ignores none or a record without a path', async () => {
    const receive = vi.fn()
    const snap = createSnapScript(receive)
    snap.getSnapFlagUpdate(null)
    snap.getSnapFlagUpdate(undefined)
    snap.getSnapFlagUpdate({ path: '' })
    snap.getSnapFlagUpdate({ path: 'blob:clip', index: 2 })
    // The step returns nothing to await, so the test polls until the answer arrives.
    await vi.waitFor(() => expect(receive).toHaveBeenCalled())
    expect(frames.paths).toEqual(['blob:clip'])
    expect(receive.mock.calls).toEqual([[{ path: 'blob:clip', index: 2, base64: `data:image/png;base64,${btoa('blob:clip')}` }]])
  })
})
