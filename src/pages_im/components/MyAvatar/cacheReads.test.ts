import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { IMAGE_CACHE_KEY } from '@/pages_im/util/imageCache'
import MyAvatar from './index.vue'

// A chat filling with rows mounts an avatar per row; the stored image cache is a record of up to
// 200 entries, so parsing it per mount is what a burst of messages pays for.
const remote = (i: number) => `https://img.helan.invalid/avatar/${i}.png`
const record = (tag: string) => Object.fromEntries(Array.from({ length: 200 }, (_, i) => [remote(i), `blob:${tag}-${i}`]))

function countRecordParses() {
  const parses = vi.spyOn(JSON, 'parse')
  // Only the inner record's text: the stored value is itself a JSON text holding it.
  return () => parses.mock.calls.filter(([text]) => typeof text === 'string' && text.startsWith('{') && text.includes(remote(0))).length
}

afterEach(() => {
  vi.restoreAllMocks()
  localStorage.clear()
})

const src = (w: ReturnType<typeof mount>) => w.find('img.my-avatar__image').attributes('src')

describe('MyAvatar reading the image cache', () => {
  it('parses the stored cache once for 50 avatars, and sees a write by anyone on the next mount', async () => {
    setStorageSync(IMAGE_CACHE_KEY, JSON.stringify(record('a')))
    const parses = countRecordParses()
    const rows = Array.from({ length: 50 }, (_, i) => mount(MyAvatar, { props: { src: remote(i) } }))
    await flushPromises()
    expect(rows.map(src)).toEqual(rows.map((_, i) => `blob:a-${i}`))
    expect(parses()).toBe(1)

    setStorageSync(IMAGE_CACHE_KEY, JSON.stringify(record('b')))
    const next = mount(MyAvatar, { props: { src: remote(7) } })
    await flushPromises()
    expect(src(next)).toBe('blob:b-7')
  })

})
