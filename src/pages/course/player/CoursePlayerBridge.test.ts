/*
 * Drives the bridge between the course page and the video player with a fake video element and a
 * surface that only records. Page fields go in through observe, what the bridge does to the player
 * shows in the element's calls and in the overlay log, and its reports to the page are collected
 * by method name. Each test builds its own setup, so nothing carries over. Delayed steps run on
 * fake timers, so a test has to advance the clock before it can see them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { attachVideo } from '@/platform/video'
import { FakeVideoElement } from '@/platform/video/fakePlayer'
import type { DanmakuItem, DanmuCommand } from '@/common/danmaku/items'
import { CoursePlayerBridge, type CoursePlayerSurface } from './CoursePlayerBridge'
import type { PlayerEpisode, PlayerPageMethod } from './types'

/**
 * Each address differs, so el.src alone tells which line was chosen. The saved 95 of 300 seconds
 * is neither the beginning nor the end, which makes a start at 95 distinguishable from a fallback
 * to 0.
 */
const EPISODE: PlayerEpisode = {
  videoId: 11,
  videoUrl: '/v/main.mp4',
  lineOne: '/v/one.mp4',
  lineTwo: '/v/two.mp4',
  lineThree: '/v/three.mp4',
  thumbnail: '/p/11.png',
  studyTime: 95,
  seconds: 300,
  isFast: 1,
}

/**
 * Wires a fresh bridge to the fakes. calls and overlay keep every entry in order, while state
 * holds just the latest value; it is one object changed in place, so a test that destructured it
 * still reads current values.
 */
function setup() {
  const el = new FakeVideoElement({ duration: 300 })
  const video = attachVideo('bridge-test', el)
  const calls: Array<[PlayerPageMethod, unknown]> = []
  const overlay: string[] = []
  const state = { progress: { visible: true, seekable: true }, lines: [] as unknown[], line: '', full: false, orientation: '' }
  const item = (i: DanmakuItem) => i.txt
  const surface: CoursePlayerSurface = {
    video,
    setProgress: (p) => (state.progress = p),
    setLines: (lines, current) => {
      state.lines = lines
      state.line = current
    },
    fullscreen: {
      // Read through a getter so that a test can set state.full after the bridge was built; a
      // plain property would stay at the false it was created with.
      get active() {
        return state.full
      },
      styled: false,
      // Leaving flips the flag and logs it but reports nothing back; tests call fullscreenReported
      // themselves when the bridge should hear of a change.
      exit: () => {
        state.full = false
        overlay.push('exit full')
      },
    },
    lockOrientation: (lock) => (state.orientation = lock),
    danmaku: {
      start: () => overlay.push('start'),
      stop: () => overlay.push('stop'),
      clear: () => overlay.push('clear'),
      replace: (items) => overlay.push(`replace ${items.map(item).join(',')}`),
      send: (i) => overlay.push(`send ${item(i)}`),
      setArea: (a) => overlay.push(`area ${a}`),
    },
  }
  // r is optional because endedPlayNext comes without an argument and is then recorded as
  // undefined.
  const record = (name: PlayerPageMethod) => (r?: unknown) => calls.push([name, r])
  const bridge = new CoursePlayerBridge(
    surface,
    {
      changeCountdowning: record('changeCountdowning'),
      onTimeUpdate: record('onTimeUpdate'),
      endedPlayNext: record('endedPlayNext'),
      onFullscreenChange: record('onFullscreenChange'),
      changeLine: record('changeLine'),
      playFun: record('playFun'),
    },
    (fn, ms) => {
      // setTimeout is looked up when the bridge schedules something, so it is the faked one, and
      // the returned function lets the bridge cancel a step still waiting.
      const t = setTimeout(fn, ms)
      return () => clearTimeout(t)
    },
  )
  const named = (name: PlayerPageMethod) => calls.filter(([n]) => n === name).map(([, r]) => r)
  return { el, video, bridge, calls, named, overlay, state }
}

/**
 * extra is spread last, so a case can override the defaults: danmu(1, 'switch', { switch: 0 })
 * turns the overlay off although switch starts as 1.
 */
const danmu = (time: number, event: DanmuCommand['event'], extra: Partial<DanmuCommand> = {}): DanmuCommand => ({
  time,
  event,
  switch: 1,
  area: 0.25,
  ...extra,
})
const txt = (t: string): DanmakuItem => ({ duration: 10000, id: t, txt: t, mode: 'scroll', style: { color: '#ffffff', fontSize: '18px', padding: '2px 5px' } })

// Runs before each setup(), so whatever the bridge and the fake element schedule lands on the fake
// clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the repeated-command rule', () => {
  it('delivers a field only when its value changed; the clock in each command makes equal commands differ', () => {
    const { bridge, el } = setup()
    bridge.observe('pickCatalog', EPISODE)
    // A new object with equal content must not load the clip again: the comparison is by value,
    // not by identity.
    bridge.observe('pickCatalog', { ...EPISODE })
    expect(el.calls.filter((c) => c.startsWith('load /v/two'))).toHaveLength(1)

    bridge.observe('videoPlayStatus', { status: 'pause1000', tempAudioDuration: 95, studyTime: 95 })
    bridge.observe('videoPlayStatus', { status: 'pause1000', tempAudioDuration: 95, studyTime: 95 })
    bridge.observe('videoPlayStatus', { status: 'pause1001', tempAudioDuration: 95, studyTime: 95 })
    // The second pause1000 is dropped and pause1001 gets through, which gives the 2; the 1 is a
    // pause recorded apart from these status commands.
    expect(el.calls.filter((c) => c === 'pause')).toHaveLength(1 + 2)
  })

  // A danmaku command counts as repeated when both event and time match, whatever else it carries.
  // In the first row both commands are getDanmuList at time 5, so list b is dropped and only
  // "replace a" is logged; a change of either one lets the next command through.
  it.each([
    ['same event and time, other list', [danmu(5, 'getDanmuList', { danmuList: [txt('a')] }), danmu(5, 'getDanmuList', { danmuList: [txt('b')] })], ['replace a']],
    ['same event, later time', [danmu(5, 'send', { danmuItem: txt('a') }), danmu(6, 'send', { danmuItem: txt('a') })], ['send a', 'send a']],
    ['same time, other event', [danmu(5, 'clearDanmuList'), danmu(5, 'setArea', { area: 0.5 })], ['clear', 'area 0.5']],
    ['switch off then on', [danmu(1, 'switch', { switch: 0 }), danmu(2, 'switch', { switch: 1 })], ['stop', 'start']],
    ['the empty command', [danmu(1, '')], []],
  ])('danmaku commands: %s', (_name, commands, expected) => {
    const { bridge, overlay } = setup()
    for (const c of commands) bridge.observe('danmuFunInfo', c)
    expect(overlay).toEqual(expected)
  })
})

describe('loading an episode', () => {
  it.each([
    ['saved position 95 of 300', { studyTime: 95, seconds: 300 }, 95],
    ['watched to the end', { studyTime: 300, seconds: 300 }, 0],
    ['no saved position', { studyTime: null }, 0],
  ])('%s starts at the right second', async (_name, fields, start) => {
    const { bridge, named, video } = setup()
    // The first episode of the page and a later one start alike.
    bridge.observe('pickCatalog', { ...EPISODE, videoId: 1, lineTwo: '/v/first.mp4' })
    // The second pick must take its own start, not that of the first, which had 95 saved: 300 of
    // 300 seconds counts as finished and gives 0, and so does null.
    bridge.observe('pickCatalog', { ...EPISODE, ...fields })
    await vi.advanceTimersByTimeAsync(1)
    expect(named('playFun').at(-1)).toEqual({ time: start })
    expect(video.currentTime).toBe(start)
  })

  it('plays the second line by default and offers the lines there are, in order', () => {
    const { bridge, state, el } = setup()
    bridge.observe('pickCatalog', EPISODE)
    expect(el.src).toBe('/v/two.mp4')
    expect(state.line).toBe('线路二')
    expect(state.lines).toEqual([
      { name: '线路一', url: '/v/one.mp4' },
      { name: '线路二', url: '/v/two.mp4' },
      { name: '线路三', url: '/v/three.mp4' },
    ])
  })

  it('plays videoUrl under "线路一" when there is no second line', () => {
    const { bridge, state, el } = setup()
    // With lineTwo empty the clip comes from videoUrl, while the menu still lists lineOne's
    // address under the same name. Lines that are empty or null get no menu entry.
    bridge.observe('pickCatalog', { ...EPISODE, lineTwo: '', lineThree: null })
    expect(el.src).toBe('/v/main.mp4')
    expect(state.line).toBe('线路一')
    expect(state.lines).toEqual([{ name: '线路一', url: '/v/one.mp4' }])
  })

  it('loads nothing for an episode without an address, keeping the previous one', () => {
    const { bridge, el, named } = setup()
    bridge.observe('pickCatalog', EPISODE)
    // lineOne and lineThree are still filled in here: only lineTwo and then videoUrl are
    // considered for the first address. With both empty the pick is skipped whole, so no second
    // playFun is reported either.
    bridge.observe('pickCatalog', { ...EPISODE, videoId: 12, lineTwo: '', videoUrl: '' })
    expect(el.src).toBe('/v/two.mp4')
    expect(named('playFun')).toHaveLength(1)
  })

  it('hides and locks the progress bar unless the course allows seeking', () => {
    const { bridge, state } = setup()
    bridge.observe('pickCatalog', { ...EPISODE, isFast: 0 })
    expect(state.progress).toEqual({ visible: false, seekable: false })
    bridge.observe('pickCatalog', { ...EPISODE, videoId: 2, isFast: 1 })
    expect(state.progress).toEqual({ visible: true, seekable: true })
  })
})

describe('play and pause commands', () => {
  it('are ignored before an episode created the player', async () => {
    const { bridge, el } = setup()
    bridge.observe('videoPlayStatus', { status: 'play1', tempAudioDuration: 0, studyTime: 0 })
    // 1000 ms is well past the 200 ms start delay, so a missing play means the command was
    // dropped, not that it is still waiting.
    await vi.advanceTimersByTimeAsync(1000)
    expect(el.calls).not.toContain('play')
  })

  it('seek to the position first and play 200 ms after the seek completed', async () => {
    const { bridge, el, video } = setup()
    bridge.observe('pickCatalog', { ...EPISODE, studyTime: 0 })
    await vi.advanceTimersByTimeAsync(1)
    // The command asks for 40 while the saved position is 0, so a seek is due. The delay counts
    // from the end of that seek, hence 199 + 2 ms here instead of exactly 200.
    bridge.observe('videoPlayStatus', { status: 'play2', tempAudioDuration: 40, studyTime: 0 })
    await vi.advanceTimersByTimeAsync(199)
    expect(video.currentTime).toBe(40)
    expect(el.calls).not.toContain('play')
    await vi.advanceTimersByTimeAsync(2)
    expect(el.calls).toContain('play')
  })

  // The page's command for a freshly applied episode: its saved position rounded, 0 without one.
  it.each([
    ['no saved position', undefined],
    ['a saved position of null', null],
    ['a saved position under half a second', 0.3],
    ['a saved position of 0', 0],
    ['a saved position far into the clip', 95],
  ])('an episode with %s starts playing once its start is in place', async (_name, studyTime) => {
    const { bridge, el, video } = setup()
    bridge.observe('pickCatalog', { ...EPISODE, studyTime })
    // 0.3 rounds to 0, so the position asked for differs from the saved one, as 0 does from null
    // or undefined. Playback must start in these cases too and not hang on a seek. The command
    // follows the pick at once, before the fake clock has moved.
    bridge.observe('videoPlayStatus', { status: 'play7', tempAudioDuration: Math.round(Number(studyTime) || 0), studyTime })
    await vi.advanceTimersByTimeAsync(500)
    expect(el.calls).toContain('play')
    expect(video.paused).toBe(false)
  })

  it('play 200 ms later without a seek when the position is the saved one', async () => {
    const { bridge, el } = setup()
    bridge.observe('pickCatalog', EPISODE)
    // Both positions are 95, so there is no seek to wait for and play falls exactly at 200 ms.
    bridge.observe('videoPlayStatus', { status: 'play3', tempAudioDuration: 95, studyTime: 95 })
    await vi.advanceTimersByTimeAsync(199)
    expect(el.calls).not.toContain('play')
    await vi.advanceTimersByTimeAsync(1)
    expect(el.calls).toContain('play')
  })

  it('a pause right after a play holds (the page hid meanwhile)', async () => {
    const { bridge, el } = setup()
    bridge.observe('pickCatalog', EPISODE)
    bridge.observe('videoPlayStatus', { status: 'play4', tempAudioDuration: 95, studyTime: 95 })
    // The pause arrives while the play is still waiting out its 200 ms, so it has to cancel that
    // pending start; otherwise the clip would begin on a hidden page.
    bridge.observe('videoPlayStatus', { status: 'pause5', tempAudioDuration: 95, studyTime: 95 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(el.calls).not.toContain('play')
  })
})

describe('player events to page methods', () => {
  it('report playing, waiting, pausing, time and the end', async () => {
    const { bridge, el, named, calls } = setup()
    // With 96 seconds of media and a start at 95, one second of playing reaches the end.
    el.setMedia({ duration: 96 })
    bridge.observe('pickCatalog', EPISODE)
    bridge.observe('videoPlayStatus', { status: 'play6', tempAudioDuration: 95, studyTime: 95 })
    // 200 ms of delay leave 260 ms of playing, enough to pass 95.25 before the stall. The 1000 ms
    // after the resume cover the remaining 0.74 seconds.
    await vi.advanceTimersByTimeAsync(460)
    el.stall()
    el.resume()
    await vi.advanceTimersByTimeAsync(1000)
    // Equal reports in a row are passed on, not merged. The third entry is the stall and the
    // fourth the resume; the last two come as the clip ends. isXGPause separates the two kinds of
    // stop: false while waiting for data, true when playback itself stopped.
    expect(named('changeCountdowning')).toEqual([
      { countdowning: true, isXGPause: false },
      { countdowning: true, isXGPause: false },
      { countdowning: false, isXGPause: false },
      { countdowning: true, isXGPause: false },
      { countdowning: false, isXGPause: true },
      { countdowning: false, isXGPause: true },
    ])
    expect(calls.at(-1)).toEqual(['endedPlayNext', undefined])
    expect(named('onTimeUpdate')).toContainEqual({ time: 95.25 })
  })
})

describe('full screen and lines', () => {
  it('reports a changed full-screen state once, locking landscape; "yes" leaves it', () => {
    const { bridge, named, state, overlay } = setup()
    bridge.observe('pickCatalog', EPISODE)
    // Nothing is full screen yet, so this "yes" has nothing to leave. The digit makes each command
    // a new value, which is why yes3 below is delivered after yes1.
    bridge.observe('exitFullscreen', 'yes1')
    expect(overlay).not.toContain('exit full')

    state.full = true
    bridge.fullscreenReported(true)
    bridge.fullscreenReported(true)
    expect(named('onFullscreenChange')).toEqual([{ isFullscreen: true }])
    expect(state.orientation).toBe('landscape')

    bridge.observe('exitFullscreen', 'no2')
    expect(overlay).not.toContain('exit full')
    bridge.observe('exitFullscreen', 'yes3')
    expect(overlay).toContain('exit full')
  })

  it('hands a new line to the page, not the one already playing', () => {
    const { bridge, named } = setup()
    bridge.observe('pickCatalog', EPISODE)
    // Line two is already playing after the pick, so reporting it again must not reach the page;
    // only the change to line three does.
    bridge.lineReported('线路二', '/v/two.mp4')
    bridge.lineReported('线路三', '/v/three.mp4')
    expect(named('changeLine')).toEqual([{ url: '/v/three.mp4' }])
  })

  it('leaves full screen and releases the player when destroyed', () => {
    const { bridge, state, overlay, el } = setup()
    bridge.observe('pickCatalog', EPISODE)
    // The flag is set without fullscreenReported, so destroy has to go by the surface's own active
    // state. The listener count of 0 shows that the element keeps no handler of the bridge.
    state.full = true
    bridge.destroy()
    expect(overlay).toContain('exit full')
    expect(el.listenerCount()).toBe(0)
  })
})
