import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { FakeVideoElement } from '@/platform/video/fakePlayer'
import { isFullscreen, resetFullscreenForTesting, screenOrientation } from '@/platform/fullscreen'
import type { DanmuCommand } from '@/common/danmaku/items'
import CoursePlayer from './CoursePlayer.vue'
import type { PlayerEpisode } from './types'

// The player's <video> played by the clock: the controller drives a fake element instead.
const fakes = vi.hoisted(() => ({ last: undefined as undefined | { calls: string[]; src: string } }))
vi.mock('@/platform/video', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/video')>()
  return {
    ...real,
    attachVideo: (id: string) => {
      const el = new FakeVideoElement({ duration: 60 })
      fakes.last = el
      return real.attachVideo(id, el)
    },
  }
})

const EPISODE: PlayerEpisode = { videoId: 1, videoUrl: '/v/a.mp4', lineOne: '/v/one.mp4', lineTwo: '/v/two.mp4', thumbnail: '', studyTime: 0, seconds: 60, isFast: 1 }
const DANMU: DanmuCommand = { time: 1, event: '', switch: 1, area: 0.25 }

function mountPlayer(episode: PlayerEpisode = EPISODE) {
  return mount(CoursePlayer, {
    props: { pickCatalog: episode, videoPlayStatus: { status: 'pause0', tempAudioDuration: 0, studyTime: 0 }, exitFullscreen: 'no0', danmuFunInfo: DANMU },
    attachTo: document.body,
  })
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  resetFullscreenForTesting()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('course player', () => {
  it('loads the episode and tells the page, plays on the command and reports time', async () => {
    const w = mountPlayer()
    await flushPromises()
    expect(w.emitted('playFun')).toEqual([[{ time: 0 }]])
    expect(fakes.last?.src).toBe('/v/two.mp4')
    await w.setProps({ videoPlayStatus: { status: 'play1', tempAudioDuration: 0, studyTime: 0 } })
    await vi.advanceTimersByTimeAsync(700)
    expect(w.emitted('changeCountdowning')?.[0]).toEqual([{ countdowning: true, isXGPause: false }])
    expect(w.emitted('onTimeUpdate')?.length).toBeGreaterThan(0)
    expect(w.find('.course-player__time').text()).toMatch(/^00:00 \/ 01:00$/)
    w.unmount()
  })

  it('shows the progress bar only for a course that allows seeking', async () => {
    const w = mountPlayer({ ...EPISODE, isFast: 0 })
    await flushPromises()
    expect(w.find('.course-player__range').exists()).toBe(false)
    await w.setProps({ pickCatalog: { ...EPISODE, videoId: 2, isFast: 1 } })
    expect(w.find('.course-player__range').exists()).toBe(true)
    w.unmount()
  })

  it('goes full screen with the danmaku entry, and leaves it on "yes" and when unmounted', async () => {
    const w = mountPlayer()
    await flushPromises()
    expect(w.text()).not.toContain('点我发弹幕')
    await w.find('[aria-label="全屏"]').trigger('click')
    await flushPromises()
    expect(w.classes()).toContain('course-player--full')
    expect(w.emitted('onFullscreenChange')).toEqual([[{ isFullscreen: true }]])
    expect(screenOrientation()).toBe('landscape')
    await w.find('.course-player__danmu-entry').trigger('click')
    expect(w.emitted('openDanmu')).toHaveLength(1)

    await w.setProps({ exitFullscreen: 'yes5' })
    await flushPromises()
    expect(w.emitted('onFullscreenChange')?.[1]).toEqual([{ isFullscreen: false }])
    await w.find('[aria-label="全屏"]').trigger('click')
    expect(isFullscreen()).toBe(true)
    w.unmount()
    expect(isFullscreen()).toBe(false)
  })

  it('switches lines from its menu and hands the new address to the page', async () => {
    const w = mountPlayer()
    await flushPromises()
    expect(w.find('.course-player__line').text()).toBe('线路二')
    await w.find('.course-player__line').trigger('click')
    const items = w.findAll('.course-player__line-menu li')
    expect(items.map((i) => i.text())).toEqual(['线路一', '线路二'])
    await items[0].trigger('click')
    await flushPromises()
    expect(fakes.last?.src).toBe('/v/one.mp4')
    expect(w.emitted('changeLine')).toEqual([[{ url: '/v/one.mp4' }]])
    expect(w.find('.course-player__line').text()).toBe('线路一')
    w.unmount()
  })

  it.each([
    ['before any episode was loaded, asks the page for the current one', { videoId: 0, seconds: 0, isFast: 1 } as PlayerEpisode, 1, false],
    ['with an episode loaded, plays it', EPISODE, 0, true],
  ])('▶ %s', async (_case, episode, asked, played) => {
    const w = mountPlayer(episode)
    await flushPromises()
    await w.find('[aria-label="播放"]').trigger('click')
    await flushPromises()
    expect(w.emitted('playCurrent') ?? []).toHaveLength(asked)
    expect(fakes.last?.calls.includes('play')).toBe(played)
    w.unmount()
  })
})
