/*
 * Drives the controller and `engineFor` against a fake video element, with the two stream
 * libraries swapped for mocks that write into one shared `engines` record. Time is faked too, so a
 * test loads or plays, advances the clock to let timers and promises settle, then compares the
 * events or records. The controller registry outlives a single test, which is why controllers go
 * under the id `v`: the shared teardown destroys whatever is still registered there, and the setup
 * empties the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { attachVideo, liveVideoCount, videoContext } from './controller'
import { engineFor } from './engines'
import { FakeVideoElement } from './fakePlayer'
import type { VideoEventName } from './types'

// The stream engines as recorders: which one was attached, to what address, and whether it was freed.
const engines = vi.hoisted(() => ({ attached: [] as string[], destroyed: [] as string[], supported: true, configs: [] as unknown[] }))
// `vi.mock` is hoisted above the imports, so its factory can only reach `engines` because that was
// made with `vi.hoisted`. The dynamic `import('hls.js')` in the engine code resolves to this class
// as `default`.
vi.mock('hls.js', () => {
  class Hls {
    /**
     * Read at call time, so a test can flip `engines.supported` after the mock has been built.
     */
    static isSupported = () => engines.supported
    static Events = { ERROR: 'hlsError' }
    private url = ''
    constructor(config?: unknown) {
      // Pushed even when undefined, so an index in `configs` is the order of engine creation
      // across both libraries.
      engines.configs.push(config)
    }
    on() {}
    loadSource(url: string) {
      this.url = url
    }
    attachMedia() {
      // The address comes from `loadSource`, so the entry is complete only when that is called
      // before `attachMedia`.
      engines.attached.push(`hls ${this.url}`)
    }
    destroy() {
      engines.destroyed.push(`hls ${this.url}`)
    }
  }
  return { default: Hls }
})
vi.mock('mpegts.js', () => ({
  default: {
    isSupported: () => engines.supported,
    Events: { ERROR: 'error' },
    // The comma expression records the second argument, then returns the player object.
    createPlayer: ({ url }: { url: string }, config?: unknown) => (engines.configs.push(config), {
      on() {},
      attachMediaElement: () => engines.attached.push(`flv ${url}`),
      load() {},
      pause() {},
      unload() {},
      detachMediaElement() {},
      destroy: () => engines.destroyed.push(`flv ${url}`),
    }),
  },
}))

const ALL: VideoEventName[] = ['loadedmetadata', 'play', 'playing', 'pause', 'waiting', 'seeked', 'timeupdate', 'ended', 'error']

function recorded(id: string, el: FakeVideoElement) {
  const video = attachVideo(id, el)
  const events: string[] = []
  // Listeners go on before any load, so `loadedmetadata` is not missed. A time update is stored
  // with its position, such as `t4.25`, and no other event name starts with `t`, which lets a test
  // filter the updates out.
  for (const name of ALL) video.on(name, () => events.push(name === 'timeupdate' ? `t${video.currentTime}` : name))
  return { video, events }
}

beforeEach(() => {
  vi.useFakeTimers()
  engines.attached.length = 0
  engines.destroyed.length = 0
  engines.configs.length = 0
  engines.supported = true
})
afterEach(() => {
  // Optional because some tests attach nothing or have already destroyed their controller.
  videoContext('v')?.destroy()
  vi.useRealTimers()
})

describe('video controller on the fake player', () => {
  it('loads, starts at the given second, plays with time updates, pauses and seeks', async () => {
    const el = new FakeVideoElement({ duration: 10 })
    const { video, events } = recorded('v', el)
    video.load({ url: '/demo/a.mp4', poster: '/p.png', startTime: 4 })
    expect(video.engine).toBe('native')
    expect(el.poster).toBe('/p.png')
    await vi.advanceTimersByTimeAsync(1)
    expect(video.currentTime).toBe(4)
    expect(video.duration).toBe(10)

    await expect(video.play()).resolves.toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    // The relay writes the pending start of 4 when the metadata arrives, hence `seeked` and `t4`
    // before any play. The 500 ms of playing then gives two updates, 0.25 s apart.
    expect(events).toEqual(['loadedmetadata', 'seeked', 't4', 'play', 'playing', 't4.25', 't4.5'])

    // Emptied in place, since the listeners keep pushing to this same array.
    events.length = 0
    video.pause()
    await vi.advanceTimersByTimeAsync(1000)
    expect(events).toEqual(['pause'])
    expect(video.paused).toBe(true)

    events.length = 0
    video.seek(8)
    await vi.advanceTimersByTimeAsync(0)
    expect(events).toEqual(['seeked', 't8'])
  })

  it('reports the end, a stall and a failure', async () => {
    const el = new FakeVideoElement({ duration: 1 })
    const { video, events } = recorded('v', el)
    video.load({ url: '/demo/a.mp4' })
    await vi.advanceTimersByTimeAsync(0)
    void video.play()
    await vi.advanceTimersByTimeAsync(300)
    el.stall()
    // The stall outlasts the 1 s clip: if the position kept moving, `ended` would come before the
    // second `playing`.
    await vi.advanceTimersByTimeAsync(2000)
    el.resume()
    await vi.advanceTimersByTimeAsync(1000)
    expect(events.filter((e) => !e.startsWith('t'))).toEqual(['loadedmetadata', 'play', 'playing', 'waiting', 'playing', 'pause', 'ended'])
    el.fail()
    expect(events.at(-1)).toBe('error')
  })

  it('answers false when the browser refuses to play', async () => {
    const el = new FakeVideoElement({ refusePlay: true })
    const video = attachVideo('v', el)
    video.load({ url: '/demo/a.mp4' })
    await expect(video.play()).resolves.toBe(false)
  })

  // With a target of 0, a check for a start above zero would skip the write and no `seeked` would
  // follow; the controller's asked flag forces it. In the last row the seek also replaces the
  // saved 20.
  it.each([
    ['a later second', 12, undefined],
    ['the start of a clip loaded without a start', 0, undefined],
    ['the start of a clip loaded at a saved second', 0, 20],
  ])('a seek asked for before the metadata completes once it arrives: %s', async (_name, target, startTime) => {
    const el = new FakeVideoElement({ duration: 30 })
    const { video, events } = recorded('v', el)
    video.load({ url: '/demo/a.mp4', startTime })
    video.seek(target)
    await vi.advanceTimersByTimeAsync(1)
    expect(video.currentTime).toBe(target)
    // Whoever waits for the seek (the course player starts playing then) hears it complete.
    expect(events.filter((e) => e === 'seeked')).toHaveLength(1)
  })

  it('finds a controller by id, replaces one on the same id and forgets it when destroyed', () => {
    const first = new FakeVideoElement()
    const a = attachVideo('v', first)
    expect(videoContext('v')).toBe(a)
    const before = liveVideoCount()
    const b = attachVideo('v', new FakeVideoElement())
    expect(videoContext('v')).toBe(b)
    expect(first.listenerCount()).toBe(0)
    // The count stays level because attaching destroys the old controller, which removes its
    // entry, before the new one is registered.
    expect(liveVideoCount()).toBe(before)
    b.destroy()
    expect(videoContext('v')).toBeUndefined()
  })
})

describe('engine by source type', () => {
  // Query and hash are cut and case is folded before the ending is compared, so
  // `/v/live.m3u8?auth=1` is judged as `/v/live.m3u8`. Only for HLS does the element's own support
  // change the answer.
  it.each([
    ['/v/a.mp4', [], 'native'],
    ['/v/live.m3u8?auth=1', [], 'hls'],
    ['/v/live.M3U8', ['application/vnd.apple.mpegurl'], 'native'],
    ['https://cdn.test/live/room.flv#x', [], 'flv'],
    ['/v/noextension', [], 'native'],
  ] as const)('%s with %j playable natively → %s', (url, types, kind) => {
    expect(engineFor(url, new FakeVideoElement({}, [...types]))).toBe(kind)
  })

  it('feeds HLS through hls.js and FLV through mpegts.js, freeing the last one on a switch', async () => {
    const el = new FakeVideoElement()
    const video = attachVideo('v', el)
    video.load({ url: '/live/a.m3u8' })
    // `engine` is set during `load`, but the library attaches only after its dynamic import
    // resolves, so the clock is advanced before the next switch.
    await vi.advanceTimersByTimeAsync(0)
    expect(video.engine).toBe('hls')
    expect(el.src).toBe('')
    video.load({ url: '/live/b.flv' })
    await vi.advanceTimersByTimeAsync(0)
    expect(video.engine).toBe('flv')
    video.load({ url: '/v/c.mp4' })
    expect(el.src).toBe('/v/c.mp4')
    expect(engines.attached).toEqual(['hls /live/a.m3u8', 'flv /live/b.flv'])
    expect(engines.destroyed).toEqual(['hls /live/a.m3u8', 'flv /live/b.flv'])
  })

  it('drops an engine that arrives after a newer source was loaded', async () => {
    const el = new FakeVideoElement()
    const video = attachVideo('v', el)
    video.load({ url: '/live/a.m3u8' })
    // The second load raises the generation from 1 to 2, so the HLS engine, arriving with number
    // 1, is destroyed instead of kept.
    video.load({ url: '/v/c.mp4' })
    await vi.advanceTimersByTimeAsync(0)
    expect(video.engine).toBe('native')
    expect(engines.destroyed).toEqual(engines.attached)
  })

  it('reports an error when the browser has no Media Source for a stream', async () => {
    // With no support the attach function answers null, which the controller turns into a single
    // `error`.
    engines.supported = false
    const video = attachVideo('v', new FakeVideoElement())
    const errors = vi.fn()
    video.on('error', errors)
    video.load({ url: '/live/a.flv' })
    await vi.advanceTimersByTimeAsync(0)
    expect(errors).toHaveBeenCalledTimes(1)
  })
})

describe('a source with request headers', () => {
  const HEADERS = { 'User-Agent': 'User-Agent test', header: 'header test', cookie: 'cookie test' }
  // `cookie` is on the forbidden list and is dropped; the other names pass with their case
  // unchanged.
  const SENT = { 'User-Agent': 'User-Agent test', header: 'header test' }
  let requests: Array<{ url: string; headers: Record<string, string> }>

  beforeEach(() => {
    requests = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init?: RequestInit) => {
        requests.push({ url, headers: { ...(init?.headers as Record<string, string>) } })
        return new Response(new Blob([new Uint8Array([1, 2, 3])], { type: 'video/mp4' }))
      }),
    )
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:clip-copy')
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('fetches an MP4 with the headers a page may send and plays the copy, a play asked for early included', async () => {
    const el = new FakeVideoElement({ duration: 10 })
    const video = attachVideo('v', el)
    video.load({ url: '/v/a.mp4', headers: HEADERS })
    expect(el.src).toBe('')
    // Not awaited yet: `play` first waits for the fetch in progress, so the element is asked to
    // play only once it has the copy as its source.
    const played = video.play()
    await vi.advanceTimersByTimeAsync(0)
    expect(requests).toEqual([{ url: '/v/a.mp4', headers: SENT }])
    expect(el.src).toBe('blob:clip-copy')
    expect(await played).toBe(true)
    expect(el.calls).toContain('play')
    // The next source frees the copy.
    video.load({ url: '/v/b.mp4' })
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:clip-copy')
    expect(el.src).toBe('/v/b.mp4')
  })

  it('without headers the element loads the address itself', () => {
    const el = new FakeVideoElement()
    // A lone `cookie` leaves nothing to send, so the load takes the direct path and sets `src`
    // synchronously, with no clock to advance.
    attachVideo('v', el).load({ url: '/v/a.mp4', headers: { cookie: 'cookie test' } })
    expect(el.src).toBe('/v/a.mp4')
    expect(requests).toEqual([])
  })

  it('reports an error when the fetch is refused', async () => {
    // Replaces the stub from the setup. `fetch` resolves on a 403, so the failure comes from the
    // `ok` check, which throws and ends in one `error`.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 403 })))
    const video = attachVideo('v', new FakeVideoElement())
    const errors = vi.fn()
    video.on('error', errors)
    video.load({ url: '/v/a.mp4', headers: HEADERS })
    await vi.advanceTimersByTimeAsync(0)
    expect(errors).toHaveBeenCalledTimes(1)
  })

  it('hands the headers to the HLS loader and to the FLV player', async () => {
    const video = attachVideo('v', new FakeVideoElement())
    video.load({ url: '/live/a.m3u8', headers: HEADERS })
    await vi.advanceTimersByTimeAsync(0)
    const set: Array<[string, string]> = []
    ;(engines.configs[0] as { xhrSetup: (xhr: { setRequestHeader(n: string, v: string): void }) => void }).xhrSetup({ setRequestHeader: (n, v) => set.push([n, v]) })
    expect(Object.fromEntries(set)).toEqual(SENT)
    video.load({ url: '/live/b.flv', headers: HEADERS })
    await vi.advanceTimersByTimeAsync(0)
    // Index 1, as the HLS engine took 0. The FLV player gets its headers as a plain object in the
    // config, not through a callback.
    expect(engines.configs[1]).toEqual({ headers: SENT })
  })
})

