import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { config } from '@/config'
import * as http from '@/platform/http'
import { cachedImagePath } from '@/pages_im/util/imageCache'
import MyAvatar from './index.vue'

// Every IM identity without a picture of its own carries the default avatar's address, so a chat or
// a conversation list mounts it again and again: it must download once and be drawn from the cache.
describe('the default IM avatar', () => {
  it('downloads once from the demo file host and is drawn from the cache after', async () => {
    const downloads = vi.spyOn(http, 'downloadFile')
    const first = mount(MyAvatar, { props: { src: config.imDefaultAvatar } })
    await vi.waitFor(() => expect(cachedImagePath(config.imDefaultAvatar)).not.toBe(''))
    const later = Array.from({ length: 5 }, () => mount(MyAvatar, { props: { src: config.imDefaultAvatar } }))
    await flushPromises()
    expect(downloads).toHaveBeenCalledTimes(1)
    for (const avatar of [first, ...later]) {
      const shown = avatar.find('img.my-avatar__image').attributes('src')
      expect(shown).not.toBe(config.imDefaultAvatar)
      expect(shown).toBeTruthy()
    }
  })
})
