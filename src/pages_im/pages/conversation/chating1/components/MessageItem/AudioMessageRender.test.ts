/*
 * Taps voice bubbles and checks what they show, what the audio element plays, which requests reach
 * the mocked voice host and what is stored. For a received voice a tap leads to a download, whose
 * object URL becomes the element's source; the tests then emit the element's events by hand to
 * advance, end or fail the playback. Tests about delays fake the timers before the first tap, so
 * that the timers set from then on obey the test's clock. After each test the bubbles are
 * unmounted before the player is reset and the fake audio removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import { installFakeAudio, uninstallFakeAudio, type FakeAudioElement } from '@/platform/fakeAudio'
import { setPlatformForTesting } from '@/platform/device'
import { PAGE_CONTEXT } from '@/platform/router/lifecycle'
import { PageContext } from '@/platform/router/context'
import { createObjectURL } from '@/platform/http'
import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { store } from '@/store'
import type { ImMessage } from '@/store/imTypes'
import { createBurnCountdowns } from '../ChatingList/burnCountdowns'
import { CHAT_LIST } from '../ChatingList/listContext'
import AudioMessageRender from './AudioMessageRender.vue'
import {
  AUDIO_CACHE_LIMIT,
  AUDIO_CACHE_PREFIX,
  audioCacheKey,
  checkFileExist,
  fixPath,
  READ_IDS_LIMIT,
  rememberVoiceRead,
  resetVoicePlayerForTesting,
} from './voicePlayer'

let elements: FakeAudioElement[] = []
/**
 * Looked up at each call, because `elements` is replaced before each test and is still empty when
 * this module loads.
 */
const element = () => elements[0]

const VOICE_HOST = 'https://voice.helan.invalid'

/**
 * The returned array is live: take it before the tap and count it afterwards. A request answered
 * with an error status is counted too.
 */
function serveVoices(status = 200) {
  const hits: string[] = []
  server.use(
    http.get(`${VOICE_HOST}/*`, ({ request }) => {
      hits.push(request.url)
      return new HttpResponse(new Uint8Array([1, 2, 3]), { status, headers: { 'Content-Type': 'audio/mpeg' } })
    }),
  )
  return hits
}

/**
 * `fill` reaches only into `soundElem`; to change a field of the message itself, spread the
 * result, as the case without an id does. The address follows from the id, so two bubbles with the
 * same id share one address.
 */
function voice(id: string, fill: Partial<{ sourceUrl: string; soundPath: string; duration: number }> = {}): ImMessage {
  return {
    clientMsgID: id,
    contentType: 103,
    sendID: 'U2',
    soundElem: { sourceUrl: `${VOICE_HOST}/${id}.mp3`, soundPath: '', duration: 10, ...fill },
  }
}

const mounted: VueWrapper[] = []
/**
 * Recorded so that it is unmounted after the test. A test that unmounts its bubble itself has to
 * take it out of `mounted`.
 */
function bubble(message: ImMessage, isSender = false) {
  const w = mount(AudioMessageRender, { props: { message, isSender } })
  mounted.push(w)
  return w
}

// The player's timers are faked; I/O callbacks keep running, so downloads still complete.
function fakeTimers() {
  // `setImmediate` must stay out of this list: `settle` awaits it, and a faked one would not fire
  // until the test moved the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

// Downloads and file checks complete through several hops of promises and I/O callbacks.
async function settle() {
  // A round runs the waiting promise callbacks, then gives the event loop a turn for I/O. A chain
  // with more hops may need more than five rounds.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setImmediate(resolve))
  }
}

const isPlaying = (w: VueWrapper) => w.attributes('data-playing') === 'true'
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))

beforeEach(() => {
  elements = installFakeAudio()
  // This id is the prefix of the storage key for read voices, `U1_AudioMessageReadIds`, which
  // several tests seed or read.
  store.commit('user/SET_SELF_INFO', { userID: 'U1' })
})

afterEach(() => {
  // `splice(0)` empties the list as it hands the bubbles over, so the next test starts with none.
  // Unmounting comes first because a bubble that goes away can stop its voice, which acts on the
  // player and the fake element.
  for (const w of mounted.splice(0)) w.unmount()
  resetVoicePlayerForTesting()
  uninstallFakeAudio()
  setPlatformForTesting(undefined)
  store.commit('user/SET_SELF_INFO', {})
  vi.useRealTimers()
})

describe('AudioMessageRender', () => {
  it('shows the duration, mirrors own bubbles and carries the unread dot only on a received voice not yet played', async () => {
    // Stored before any bubble mounts, which is what makes the voice `old` count as played.
    setStorageSync('U1_AudioMessageReadIds', ['old'])
    const cases: Array<[string, ImMessage, boolean, boolean]> = [
      ['received, unplayed', voice('a', { duration: 12 }), false, true],
      ['received, played before', voice('old'), false, false],
      ['own', voice('b'), true, false],
      ['without id', { ...voice('c'), clientMsgID: '' }, false, false],
    ]
    for (const [name, message, isSender, dot] of cases) {
      const w = bubble(message, isSender)
      expect(w.find('.audio_message__dot').exists(), name).toBe(dot)
      expect(w.classes('audio_message--self'), name).toBe(isSender)
    }
    expect(bubble(voice('d', { duration: 12 })).text()).toBe('12s')
  })

  it('plays one voice at a time: tapping another silences the first, a later tap restarts it from the beginning', async () => {
    const hits = serveVoices()
    const a = bubble(voice('a'))
    const b = bubble(voice('b'))
    await a.trigger('click')
    await flushPromises()
    expect(isPlaying(a)).toBe(true)
    expect(element().src).toMatch(/^blob:/)
    const aFile = element().src

    await b.trigger('click')
    // Checked before the flush: the tap itself silences the first voice, whether or not the second
    // one's download has arrived.
    expect(isPlaying(a)).toBe(false)
    await flushPromises()
    expect(isPlaying(b)).toBe(true)
    expect(isPlaying(a)).toBe(false)
    // Both bubbles play through the same element, so a new source takes the place of the previous
    // voice.
    expect(elements).toHaveLength(1)

    await a.trigger('click')
    await flushPromises()
    expect(isPlaying(a)).toBe(true)
    expect(isPlaying(b)).toBe(false)
    expect(element().played.at(-1)).toBe(aFile)
    // The first voice comes from its cached download.
    expect(hits).toHaveLength(2)
  })

  it('pauses the playing bubble on a tap and restarts it from the beginning on the next, without a new download', async () => {
    fakeTimers()
    const hits = serveVoices()
    const a = bubble(voice('a'))
    await a.trigger('click')
    await settle()
    expect(isPlaying(a)).toBe(true)
    await a.trigger('click')
    expect(isPlaying(a)).toBe(false)
    expect(element().paused).toBe(true)

    await a.trigger('click')
    // The bubble shows as playing at once, although the source has been emptied and returns 50 ms
    // later. The faked clock holds that gap open long enough to look into it.
    expect(isPlaying(a)).toBe(true)
    expect(element().src).toBe('')
    vi.advanceTimersByTime(50)
    expect(element().src).toMatch(/^blob:/)
    expect(element().paused).toBe(false)
    expect(hits).toHaveLength(1)

    // Ended, then tapped: played again from the same file.
    element().emit('ended')
    await flushPromises()
    expect(isPlaying(a)).toBe(false)
    await a.trigger('click')
    vi.advanceTimersByTime(50)
    // The three plays are the first tap, the restart after the pause and the restart after the
    // end, all from one download.
    expect(element().played).toHaveLength(3)
    expect(hits).toHaveLength(1)
  })

  it('marks a received voice read when it starts, for the signed-in identity (or "GLOBAL"), across remounts', async () => {
    serveVoices()
    const a = bubble(voice('a'))
    await a.trigger('click')
    await flushPromises()
    expect(a.find('.audio_message__dot').exists()).toBe(false)
    expect(getStorageSync('U1_AudioMessageReadIds')).toEqual(['a'])
    expect(bubble(voice('a')).find('.audio_message__dot').exists()).toBe(false)

    // Without a user id the list goes under `GLOBAL`. It holds `g` alone, so what U1 has played is
    // not carried over.
    store.commit('user/SET_SELF_INFO', {})
    const g = bubble(voice('g'))
    await g.trigger('click')
    await flushPromises()
    expect(getStorageSync('GLOBAL_AudioMessageReadIds')).toEqual(['g'])
  })

  it('keeps the read list and the download cache bounded', () => {
    // The list starts full with `m0` as its oldest entry, so one more id has to push `m0` out and
    // stand last.
    setStorageSync('U1_AudioMessageReadIds', Array.from({ length: READ_IDS_LIMIT }, (_, i) => `m${i}`))
    rememberVoiceRead('newest')
    const list = getStorageSync<string[]>('U1_AudioMessageReadIds') as string[]
    expect(list).toHaveLength(READ_IDS_LIMIT)
    expect(list.at(-1)).toBe('newest')
    expect(list).not.toContain('m0')
  })

  it('remembers at most the newest downloads', async () => {
    serveVoices()
    // Fills the cache to its limit, so the fresh download can be kept only if an older entry makes
    // room.
    for (let i = 0; i < AUDIO_CACHE_LIMIT; i++) setStorageSync(audioCacheKey(`${VOICE_HOST}/old${i}.mp3`), `blob:gone-${i}`)
    const a = bubble(voice('fresh'))
    await a.trigger('click')
    await flushPromises()
    const keys = getStorageInfoSync().keys.filter((k) => k.startsWith(AUDIO_CACHE_PREFIX))
    expect(keys).toHaveLength(AUDIO_CACHE_LIMIT)
    expect(keys).toContain(audioCacheKey(`${VOICE_HOST}/fresh.mp3`))
  })

  it('never opens the sound path of a received voice, but plays an own voice from its local file', async () => {
    const hits = serveVoices()
    // One existing local file serves both messages. Apart from their ids they differ only in the
    // `isSender` flag, so that flag explains why the first is downloaded and the second opens the
    // file.
    const local = createObjectURL(new Blob([new Uint8Array([9])], { type: 'audio/webm' }))
    const received = bubble(voice('r', { soundPath: local }))
    await received.trigger('click')
    await flushPromises()
    expect(element().src).not.toBe(local)
    expect(hits).toHaveLength(1)

    const own = bubble(voice('o', { soundPath: local }), true)
    await own.trigger('click')
    await flushPromises()
    expect(element().src).toBe(local)
    expect(hits).toHaveLength(1)
  })

  it('drops a cached path whose file is gone and downloads again', async () => {
    const hits = serveVoices()
    const key = audioCacheKey(`${VOICE_HOST}/a.mp3`)
    // No object URL was created under this address, so the entry points at nothing. The key must
    // end up holding the address of the new download.
    setStorageSync(key, 'blob:http://localhost/gone')
    const a = bubble(voice('a'))
    await a.trigger('click')
    await flushPromises()
    expect(hits).toHaveLength(1)
    expect(getStorageSync(key)).toMatch(/^blob:/)
    expect(getStorageSync(key)).not.toBe('blob:http://localhost/gone')
  })

  it.each([
    ['no address', { sourceUrl: '' }, 200, '无效的音频地址'],
    ['a status other than 200', {}, 404, '音频加载失败'],
  ])('shows the failure and stays idle with %s', async (_name, fill, status, toast) => {
    serveVoices(status)
    const a = bubble(voice('a', fill))
    await a.trigger('click')
    await flushPromises()
    expect(isPlaying(a)).toBe(false)
    expect(toasts()).toContain(toast)
    // The 404 carries the same three bytes as a good answer, so going by the body alone would have
    // cached them.
    expect(getStorageInfoSync().keys.some((k) => k.startsWith(AUDIO_CACHE_PREFIX))).toBe(false)
  })

  it('reports a failed download as "音频下载出错"', async () => {
    // A network failure has no status at all, which is why its message differs from that of the
    // 404.
    server.use(http.get(`${VOICE_HOST}/*`, () => HttpResponse.error()))
    const a = bubble(voice('a'))
    await a.trigger('click')
    await flushPromises()
    expect(isPlaying(a)).toBe(false)
    expect(toasts()).toContain('音频下载出错')
  })

  it('neither plays nor caches a download that completes after another bubble was tapped', async () => {
    let release: () => void = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(`${VOICE_HOST}/slow.mp3`, async () => {
        await gate
        return new HttpResponse(new Uint8Array([1]), { status: 200 })
      }),
    )
    serveVoices()
    const slow = bubble(voice('slow'))
    const b = bubble(voice('b'))
    await slow.trigger('click')
    await b.trigger('click')
    await flushPromises()
    release()
    await settle()
    expect(isPlaying(b)).toBe(true)
    expect(isPlaying(slow)).toBe(false)
    expect(getStorageSync(audioCacheKey(`${VOICE_HOST}/slow.mp3`))).toBe('')
  })

  it('shows "播放失败" on a player error and retries the same source on the next tap', async () => {
    fakeTimers()
    serveVoices()
    const a = bubble(voice('a'))
    await a.trigger('click')
    await settle()
    expect(isPlaying(a)).toBe(true)
    const src = element().src
    element().emit('error')
    await flushPromises()
    expect(isPlaying(a)).toBe(false)
    expect(toasts()).toContain('播放失败')
    await a.trigger('click')
    // The retry goes through the same delayed start as a tap on a paused voice, hence the 50 ms.
    vi.advanceTimersByTime(50)
    expect(element().played.at(-1)).toBe(src)
  })

  describe('safety stop', () => {
    // Returns with the voice playing and the fake clock still at its start: `settle` waits in real
    // time, so what a test advances afterwards counts from the beginning of the playback.
    async function playing(duration: number) {
      fakeTimers()
      serveVoices()
      const a = bubble(voice('a', { duration }))
      await a.trigger('click')
      await settle()
    expect(isPlaying(a)).toBe(true)
      return a
    }

    it('stops a 10 s voice once the player passes 10.5 s', async () => {
      const a = await playing(10)
      // Exactly 10.5 is already enough, half a second past the duration. The clock is not
      // advanced, so the time update alone stops the voice.
      element().currentTime = 10.5
      element().emit('timeupdate')
      await flushPromises()
      expect(isPlaying(a)).toBe(false)
      expect(element().paused).toBe(true)
    })

    it('stops a 10 s voice 1 s after the last time update past its expected end', async () => {
      const a = await playing(10)
      // At 9.8 s the voice has 0.2 s left, and 1 s of grace makes 1.2 s: still playing after 1100
      // ms, stopped after 1200 ms.
      element().currentTime = 9.8
      element().emit('timeupdate')
      vi.advanceTimersByTime(1100)
      await flushPromises()
      expect(isPlaying(a)).toBe(true)
      vi.advanceTimersByTime(100)
      await flushPromises()
      expect(isPlaying(a)).toBe(false)
    })

    it('stops a voice without time updates after its duration + 6 s (66 s without a duration)', async () => {
      // A duration of 0 stands for an unknown one, with a limit of 66 s: the voice still plays at
      // 65.9 s and has stopped by 66.1 s.
      const a = await playing(0)
      vi.advanceTimersByTime(65_900)
      await flushPromises()
      expect(isPlaying(a)).toBe(true)
      vi.advanceTimersByTime(200)
      await flushPromises()
      expect(isPlaying(a)).toBe(false)
    })

    it('keeps a voice without a duration going while time updates arrive', async () => {
      const a = await playing(0)
      // 120 steps of 900 ms make 108 s, well past the 66 s limit. Each update comes less than a
      // second after the one before and puts the stop off again; one full second of silence then
      // ends the voice.
      for (let t = 1; t <= 120; t++) {
        vi.advanceTimersByTime(900)
        element().currentTime = t
        element().emit('timeupdate')
      }
      await flushPromises()
      expect(isPlaying(a)).toBe(true)
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(isPlaying(a)).toBe(false)
    })
  })

  it('animates the arcs every 500 ms while playing', async () => {
    fakeTimers()
    serveVoices()
    const a = bubble(voice('a'))
    await a.trigger('click')
    await settle()
    expect(isPlaying(a)).toBe(true)
    // Arcs that are not lit stay in the document with `display: none`, so counting the paths alone
    // would give the same number in every phase. The visible ones go 1, 2, 3 and back to 1, a
    // cycle of 1500 ms.
    const arcs = () => a.findAll('path').filter((p) => (p.element as SVGElement).style.display !== 'none').length
    expect(arcs()).toBe(1)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(arcs()).toBe(2)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(arcs()).toBe(3)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(arcs()).toBe(1)
  })

  it('in the chat list, plays on while its row is out of the window, comes back playing, and stops when the chat closes', async () => {
    serveVoices()
    const context = { scrollRoot: ref(null), sighted: new Set<string>(), burns: createBurnCountdowns() }
    const page = new PageContext('pages_im/pages/conversation/chating1/index')
    // Stands in for the chat's window of rows: turning `shown` off unmounts the bubble while the
    // component that provides the page and the list context stays.
    const List = defineComponent({
      props: { shown: { type: Boolean, default: true } },
      setup(p) {
        provide(PAGE_CONTEXT, page)
        provide(CHAT_LIST, context)
        // Each render builds a new message object with the same id, so the returning bubble cannot
        // be matched to its voice by object identity.
        return () => (p.shown ? h(AudioMessageRender, { message: voice('a') }) : h('div'))
      },
    })
    const list = mount(List)
    await list.find('.audio_message').trigger('click')
    await settle()
    expect(element().paused).toBe(false)

    await list.setProps({ shown: false })
    // The bubble is unmounted here and the voice goes on, unlike a bubble outside a chat list,
    // which stops its voice when it goes.
    expect(element().paused).toBe(false)
    await list.setProps({ shown: true })
    expect(list.find('.audio_message').attributes('data-playing')).toBe('true')

    page.unload()
    // The element is paused as part of the unload itself; the bubble's attribute follows once Vue
    // has rendered again, hence the flush before it is checked.
    expect(element().paused).toBe(true)
    await flushPromises()
    expect(list.find('.audio_message').attributes('data-playing')).toBe('false')
    // Mounted without `bubble`, so the shared teardown does not know this list and it is unmounted
    // by hand.
    list.unmount()
  })

  it('stops the playing voice when its bubble (outside a chat list) goes away', async () => {
    serveVoices()
    const a = bubble(voice('a'))
    await a.trigger('click')
    await flushPromises()
    // Shows that the voice was playing, so the pause found below can be put down to the unmount.
    expect(element().paused).toBe(false)
    a.unmount()
    // Taken out of the list so that the teardown does not unmount it a second time.
    mounted.splice(mounted.indexOf(a), 1)
    expect(element().paused).toBe(true)
  })
})

describe('voice file paths', () => {
  it.each([
    ['', ''],
    ['https://x/a.mp3', 'https://x/a.mp3'],
    ['_doc/voice/a.mp3', 'file:///documents/private/voice/a.mp3'],
    ['/var/a.mp3', 'file:///var/a.mp3'],
    ['blob:http://localhost/1', 'blob:http://localhost/1'],
  ])('fixPath(%j) is %j', (path, fixed) => {
    expect(fixPath(path)).toBe(fixed)
  })

  it('ignores an Android path on iOS', async () => {
    // Has to be set before the check, whose answer depends on the platform; the teardown undoes
    // it.
    setPlatformForTesting('ios')
    expect(await checkFileExist('/storage/emulated/0/a.mp3')).toBe(false)
    expect(await checkFileExist('')).toBe(false)
  })
})
