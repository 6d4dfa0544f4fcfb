import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { config } from '@/config'
import { downloadFile } from '@/platform/http'
import MyAvatar from './index.vue'

// Every IM identity without a picture of its own carries the default avatar's address, so a chat or
// a conversation list asks for it again and again: the demo's file host must answer it, at once.
describe('the default IM avatar in the demo', () => {
  it('is answered by the file host, which holds no picture, and the avatar shows the initial', async () => {
    await expect(downloadFile({ url: config.imDefaultAvatar })).resolves.toMatchObject({ statusCode: 404 })
    const w = mount(MyAvatar, { props: { src: config.imDefaultAvatar, desc: '禾岚体验官' } })
    await flushPromises()
    await w.find('img.my-avatar__image').trigger('error')
    expect(w.find('.my-avatar__text').text()).toBe('禾')
  })
})
