// The live video's kept position: what the room hands the app when the viewer leaves.
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import LiveVideo from './LiveVideo.vue'

/**
 * The test reaches the component through these two names only; wrapper.vm is cast to this type
 * because its own type need not show them.
 */
type Exposed = { saveVideoProgress(): void; readonly videoCurrentTime: number }

// Both tests use room 6001 and so the same key, videoProgress_6001; a position left by the first
// could otherwise satisfy or spoil the second.
afterEach(() => localStorage.clear())

describe('the position the viewer leaves at', () => {
  it('is where the video stands then, not where its last time report had it', async () => {
    const wrapper = mount(LiveVideo, {
      props: { liveId: 6001, liveItem: { status: 2, liveType: 2, videoUrl: 'https://v.example/clip.mp4' } },
    })
    await flushPromises()
    const el = wrapper.find('video').element
    // The clip, loaded, plays on between its time reports: a report every 250 ms, fewer on a loaded phone.
    Object.defineProperty(el, 'readyState', { configurable: true, get: () => 4 })
    // No timeupdate is dispatched here, so 8.4 can only come from the element itself. The save
    // below keeps the whole second, 8.
    Object.defineProperty(el, 'currentTime', { configurable: true, get: () => 8.4 })
    const player = wrapper.vm as unknown as Exposed
    expect(player.videoCurrentTime).toBe(8.4)
    player.saveVideoProgress()
    expect(getStorageSync('videoProgress_6001')).toBe(8)
    wrapper.unmount()
  })

  it('is the last report while a new source loads: the element is back at 0 then', async () => {
    const wrapper = mount(LiveVideo, {
      props: { liveId: 6001, liveItem: { status: 2, liveType: 2, videoUrl: 'https://v.example/clip.mp4' } },
    })
    await flushPromises()
    const el = wrapper.find('video').element
    // Both getters read this variable, so setting it to 0 drops readyState and currentTime
    // together, as a source change does.
    let time = 12.6
    Object.defineProperty(el, 'readyState', { configurable: true, get: () => (time > 0 ? 4 : 0) })
    Object.defineProperty(el, 'currentTime', { configurable: true, get: () => time })
    // Makes 12.6 the last report; the save after the reset must fall back to it and store 12, not
    // 0.
    el.dispatchEvent(new Event('timeupdate'))
    time = 0
    ;(wrapper.vm as unknown as Exposed).saveVideoProgress()
    expect(getStorageSync('videoProgress_6001')).toBe(12)
    wrapper.unmount()
  })
})
