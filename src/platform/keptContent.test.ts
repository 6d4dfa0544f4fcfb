/*
 * Runs the keep, look up and forget cycle against an in-memory IndexedDB, whose import defines the
 * global that makes the store take its database path instead of the plain map. The key from
 * keepContent is put into addresses, and contentAt must find the same bytes through them.
 */
import 'fake-indexeddb/auto'
import { afterEach, describe, expect, it } from 'vitest'
import { contentAt, contentKeyIn, forgetKeptContent, keepContent } from './keptContent'

afterEach(() => forgetKeptContent())

/**
 * Fits the key pattern but is never stored: the table below only parses addresses.
 */
const KEY = 'a'.repeat(64)

describe('content kept under the hash of its bytes', () => {
  it('answers one key for the same bytes, and the content at any address naming it', async () => {
    const key = await keepContent(new Blob(['舌象照片'], { type: 'image/jpeg' }))
    expect(key).toMatch(/^[0-9a-f]{64}$/)
    expect(await keepContent(new Blob(['舌象照片'], { type: 'image/jpeg' }))).toBe(key)
    expect(await keepContent(new Blob(['另一张'], { type: 'image/jpeg' }))).not.toBe(key)
    for (const address of [`https://api.helan.invalid/uploads/${key}.jpg`, `https://im-files.helan.invalid/${key}/%E8%88%8C.jpg`]) {
      const kept = await contentAt(address)
      expect(kept?.type).toBe('image/jpeg')
      expect(new TextDecoder().decode(kept!.bytes)).toBe('舌象照片')
    }
    await forgetKeptContent()
    expect(await contentAt(`https://api.helan.invalid/uploads/${key}.jpg`)).toBeUndefined()
  })

  // A segment must match as a whole: upper-case hex fails, and a leading x makes 65 characters.
  // Text that is no URL gives undefined, not an exception.
  it.each([
    [`https://api.helan.invalid/uploads/${KEY}.png`, KEY],
    [`https://im-files.helan.invalid/${KEY}/report.pdf`, KEY],
    [`https://api.helan.invalid/uploads/${KEY}`, KEY],
    ['https://api.helan.invalid/uploads/demo-1.png', undefined],
    [`https://api.helan.invalid/uploads/${KEY.toUpperCase()}.png`, undefined],
    [`https://api.helan.invalid/uploads/x${KEY}.png`, undefined],
    ['blob:http://127.0.0.1/abc', undefined],
    ['not an address', undefined],
  ])('%s names the content %s', (address, key) => {
    expect(contentKeyIn(address)).toBe(key)
  })
})
