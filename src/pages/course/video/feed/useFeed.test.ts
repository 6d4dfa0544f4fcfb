import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ApiResult } from '@/common/request'
import type { ShortVideo, VideoPage } from '@/api/shortvideo'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { registerPageForTesting } from '@/platform/router'
import { attachVideo } from '@/platform/video'
import { FakeVideoElement } from '@/platform/video/fakePlayer'
import { setStorageSync } from '@/platform/storage'
import { SESSION } from '@/common/storageKeys'
import { $emit } from '@/platform/events'
import { formatTime, listId, settleIndex, startIndexOf, useFeed, type FeedEngine } from './useFeed'
import { feedStartOf } from './feedRules'
import type { FeedOptions } from './feedTypes'
import { FEED_VARIANTS } from '@/pages/course/video/feedVariants'

const login = vi.hoisted(() => ({ showLoginPage: vi.fn() }))
vi.mock('@/utils/login', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/login')>()), showLoginPage: login.showLoginPage }))

const api = vi.hoisted(() => ({ liveTrack: vi.fn(), doLike: vi.fn(), addIntegral: vi.fn() }))
vi.mock('@/api/shortvideo', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/shortvideo')>()), liveTrack: api.liveTrack, doLike: api.doLike }))
vi.mock('@/api/integral', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/integral')>()), addIntegral: api.addIntegral }))

const ROUTE = '/pages/course/video/livingApp'

/** Pages of clips 101.., `pages` pages of `size`; the last one is short when `last` is given. */
function pagedSource(total: number, size = 10) {
  const calls: Array<{ pageNum: number; videoId?: string }> = []
  const answers: Array<'ok' | 'empty' | 'lost' | 'refused'> = []
  const source: FeedOptions['source'] = async (pageNum, pageSize, videoId) => {
    calls.push({ pageNum, ...(videoId ? { videoId } : {}) })
    const how = answers.shift() ?? 'ok'
    if (how === 'lost') throw { errMsg: 'request:fail timeout' }
    if (how === 'refused') return { code: 500, msg: '服务繁忙' } as ApiResult<VideoPage>
    const all: ShortVideo[] = Array.from({ length: total }, (_, i) => ({ id: 101 + i, src: `clip-${101 + i}.mp4`, smsNum: 2, like: 0, likeNum: 5 }))
    // The clip asked for by id comes first, as the server puts it.
    const start = videoId ? all.findIndex((c) => String(c.id) === videoId) : -1
    if (start > 0) all.unshift(...all.splice(start, 1))
    const list = how === 'empty' ? [] : all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    return { code: 200, msg: '', data: { list, isLastPage: pageNum * pageSize >= total } } as ApiResult<VideoPage>
  }
  void size
  return { source, calls, answers }
}

const TAB = FEED_VARIANTS.tab
const REWIND = FEED_VARIANTS.search

let engine: FeedEngine
let app: MountedApp | undefined
const players = new Map<string, FakeVideoElement>()

async function openFeed(options: FeedOptions, start: Parameters<FeedEngine['start']>[0] = {}): Promise<FeedEngine> {
  registerPageForTesting(
    ROUTE,
    defineComponent({
      setup() {
        engine = useFeed(options)
        void engine.start(start)
        return () => h('div')
      },
    }),
  )
  app = await mountApp({ url: ROUTE })
  await vi.advanceTimersByTimeAsync(0)
  attachPlayers()
  return engine
}

/** Gives every clip of the list a fake player under its list id, as the cells do. */
function attachPlayers(): void {
  for (const item of engine.dataList.value) {
    if (players.has(item.id)) continue
    const el = new FakeVideoElement({ duration: 20 })
    attachVideo(item.id, el).load({ url: `https://files.helan.invalid/${item.id}.mp4` })
    players.set(item.id, el)
  }
}

const calls = (index: number) => players.get(engine.dataList.value[index].id)!.calls

/** A settled scroll to the cell. */
function scrollTo(index: number): void {
  engine.onScroll(index * engine.cellHeight.value, false)
}

beforeEach(() => {
  vi.useFakeTimers()
  setStorageSync(SESSION.appToken, 'demo-token')
  api.liveTrack.mockResolvedValue({ code: 200, msg: '' })
  api.addIntegral.mockResolvedValue({ code: 200, msg: '看视频奖励10禾岚币' })
})

afterEach(() => {
  app?.unmount()
  app = undefined
  players.clear()
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the feed rules that need no page', () => {
  it('list ids are "A", the server id and a random 0..999', () => {
    expect(listId(52, () => 0.007)).toBe('A527')
    expect(listId(52, () => 0.9999)).toBe('A52999')
    expect(listId(3101, () => 0)).toBe('A31010')
  })

  it.each([
    [0, 800, 0],
    [801, 800, 1],
    [-1602, 800, 2],
    [1200, 800, 1],
    [1203, 800, 2],
  ])('offset %d over cells of %d settles on %d', (offset, height, index) => {
    expect(settleIndex(offset, height)).toBe(index)
  })

  it.each([
    [0, 1, 0],
    [7, 1, 7],
    [10, 2, 0],
    [15, 2, 5],
    [25, 3, 5],
  ])('k %d on page %d starts at clip %d of the page', (k, page, index) => {
    expect(startIndexOf(k, page)).toBe(index)
  })

  it.each([
    [{ curPageNum: '3', k: '25' }, { page: 3, index: 5 }],
    [{ k: '7' }, { page: 1, index: 7 }],
    [{ curPageNum: '-2', k: 'x' }, { page: 1, index: 0 }],
    [{ curPageNum: '2.9', k: '14.5' }, { page: 2, index: 4 }],
  ])('a feed opened with %j starts at %j', (query, start) => {
    expect(feedStartOf(query)).toEqual(start)
  })

  it.each([
    [59.7, '00:59'],
    [60, '01:00'],
    [125, '02:05'],
    [0, '00:00'],
  ])('%d s reads %s', (seconds, shown) => {
    expect(formatTime(seconds)).toBe(shown)
  })

})

describe('the tab feed', () => {
  it('switches players at 0, 50 and 150 ms, with the non-iOS pause and play at 100 ms', async () => {
    const { source } = pagedSource(14)
    await openFeed({ ...TAB, source })
    await vi.advanceTimersByTimeAsync(200)
    const before = calls(1).length
    scrollTo(1)
    expect(engine.k.value).toBe(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(engine.k.value).toBe(1)
    expect(engine.dataList.value[0].muted).toBe(true)
    expect(calls(0).at(-1)).toBe('pause')
    await vi.advanceTimersByTimeAsync(49)
    expect(calls(1).slice(before)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls(1).slice(before)).toEqual(['seek 0'])
    await vi.advanceTimersByTimeAsync(50)
    expect(calls(1).slice(before)).toEqual(['seek 0', 'pause', 'play'])
    await vi.advanceTimersByTimeAsync(50)
    expect(calls(1).slice(before)).toEqual(['seek 0', 'pause', 'play', 'play'])
  })

  it.each([
    ['wrap', [1, 2, 1], 24],
    ['stop', [1, 2], 14],
  ] as const)('at the last clip of the last page a feed that ends with %s asks for pages %j', async (end, pages, held) => {
    const { source, calls: asked } = pagedSource(14)
    await openFeed({ ...TAB, end, source })
    for (const at of [9, 13, 12, 13]) {
      scrollTo(at)
      await vi.advanceTimersByTimeAsync(0)
      await vi.advanceTimersByTimeAsync(0)
    }
    expect(asked.map((c) => c.pageNum)).toEqual(pages)
    expect(engine.dataList.value).toHaveLength(held)
  })

  it('appends the next page at the last clip and page 1 again after the last page', async () => {
    const { source, calls: asked } = pagedSource(14)
    await openFeed({ ...TAB, source })
    scrollTo(9)
    await vi.advanceTimersByTimeAsync(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(engine.dataList.value).toHaveLength(14)
    scrollTo(13)
    await vi.advanceTimersByTimeAsync(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(asked.map((c) => c.pageNum)).toEqual([1, 2, 1])
    expect(engine.dataList.value).toHaveLength(24)
    // The same clip twice, each with its own player id.
    expect(engine.dataList.value[14].videoId).toBe(engine.dataList.value[0].videoId)
  })

  it('a failed or empty page never empties a feed that holds clips; a first load without an answer offers a retry', async () => {
    const first = pagedSource(14)
    first.answers.push('lost')
    await openFeed({ ...TAB, source: first.source })
    expect(engine.state.isEmpty).toBe(true)
    expect(engine.state.noAnswer).toBe(true)
    await engine.reload()
    expect(engine.dataList.value).toHaveLength(10)
    first.answers.push('empty')
    scrollTo(9)
    await vi.advanceTimersByTimeAsync(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(engine.dataList.value).toHaveLength(10)
    expect(engine.state.isEmpty).toBe(false)
  })

  it.each(['lost', 'refused'] as const)('a next page that came back %s is asked for again, not skipped', async (how) => {
    const { source, calls: asked, answers } = pagedSource(34)
    await openFeed({ ...TAB, source })
    answers.push(how)
    scrollTo(9)
    await vi.advanceTimersByTimeAsync(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(engine.dataList.value).toHaveLength(10)
    scrollTo(8)
    await vi.advanceTimersByTimeAsync(0)
    scrollTo(9)
    await vi.advanceTimersByTimeAsync(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(asked.map((c) => c.pageNum)).toEqual([1, 2, 2])
    expect(engine.dataList.value.map((c) => c.videoId).slice(9, 12)).toEqual([110, 111, 112])
  })

  it('a reload during a load supersedes it: the clip handed over is shown, the earlier answer dropped', async () => {
    const paged = pagedSource(14)
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let first = true
    const source: FeedOptions['source'] = async (pageNum, pageSize, videoId) => {
      const answer = paged.source(pageNum, pageSize, videoId)
      if (first) {
        first = false
        await held
      }
      return answer
    }
    registerPageForTesting(
      ROUTE,
      defineComponent({
        setup() {
          engine = useFeed({ ...TAB, source })
          void engine.start()
          void engine.reload('105')
          return () => h('div')
        },
      }),
    )
    app = await mountApp({ url: ROUTE })
    await vi.advanceTimersByTimeAsync(0)
    release()
    await vi.advanceTimersByTimeAsync(0)
    expect(paged.calls).toEqual([{ pageNum: 1 }, { pageNum: 1, videoId: '105' }])
    expect(engine.dataList.value[0]?.videoId).toBe(105)
  })

  it('asks a guest to sign in on the 1st, 3rd and 5th settle', async () => {
    setStorageSync(SESSION.appToken, '')
    const { source } = pagedSource(14)
    await openFeed({ ...TAB, source })
    const prompts: number[] = []
    for (let i = 1; i <= 5; i++) {
      scrollTo(i)
      await vi.advanceTimersByTimeAsync(0)
      prompts.push(login.showLoginPage.mock.calls.length)
    }
    expect(prompts).toEqual([1, 1, 2, 2, 3])
  })

  it('reports 1 s, 3 s and 95 % once per play, for the cell that last played only', async () => {
    const { source } = pagedSource(14)
    await openFeed({ ...TAB, source })
    const id = engine.dataList.value[0].videoId
    engine.onPlay(0)
    engine.onTimeUpdate(0, 0.9, 20)
    engine.onTimeUpdate(1, 5, 20)
    expect(api.liveTrack).not.toHaveBeenCalled()
    engine.onTimeUpdate(0, 1, 20)
    engine.onTimeUpdate(0, 3.2, 20)
    engine.onTimeUpdate(0, 18.9, 20)
    engine.onTimeUpdate(0, 19, 20)
    engine.onTimeUpdate(0, 19.5, 20)
    expect(api.liveTrack.mock.calls).toEqual([
      [id, 'PLAY'],
      [id, 'PLAY_3S'],
      [id, 'COMPLETE'],
    ])
    // A new play re-arms them; a seek to 96 % sends every one in the same update.
    engine.onPlay(0)
    engine.onTimeUpdate(0, 19.2, 20)
    expect(api.liveTrack.mock.calls.slice(3).map((c) => c[1])).toEqual(['PLAY', 'PLAY_3S', 'COMPLETE'])
  })
})

describe('the watch ring', () => {
  it.each([
    ['tab', 200],
    ['search', 100],
  ] as const)('%s feed: 100 steps of %d ms fill it and the next step claims, once per position', async (_feed, step) => {
    const { source } = pagedSource(14)
    await openFeed({ ...TAB, ...(step === 100 ? REWIND : {}), source })
    await vi.advanceTimersByTimeAsync(step * 99)
    expect(engine.state.process).toBe(99)
    await vi.advanceTimersByTimeAsync(step)
    expect(engine.state.process).toBe(100)
    expect(api.addIntegral).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(step)
    expect(api.addIntegral).toHaveBeenCalledWith(2, undefined, undefined, 101)
    // Back to the position: full, and nothing is claimed again.
    scrollTo(1)
    await vi.advanceTimersByTimeAsync(0)
    scrollTo(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(engine.state.process).toBe(100)
    await vi.advanceTimersByTimeAsync(step * 3)
    expect(api.addIntegral).toHaveBeenCalledTimes(1)
  })

  it('waits while the guide shows, and restarts from 0 on a clip left early', async () => {
    const { source } = pagedSource(14)
    await openFeed({ ...TAB, source })
    engine.state.showGuide = true
    await vi.advanceTimersByTimeAsync(2000)
    expect(engine.state.process).toBe(0)
    engine.state.showGuide = false
    await vi.advanceTimersByTimeAsync(2000)
    expect(engine.state.process).toBe(10)
    scrollTo(1)
    await vi.advanceTimersByTimeAsync(0)
    scrollTo(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(engine.state.process).toBe(0)
  })

  it('a lost award is asked for again; a guest uses up no position', async () => {
    const { source } = pagedSource(14)
    await openFeed({ ...REWIND, ...TAB, ring: { stepMs: 100, award: 'always' }, source } as FeedOptions)
    api.addIntegral.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await vi.advanceTimersByTimeAsync(100 * 101)
    expect(api.addIntegral).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(api.addIntegral).toHaveBeenCalledTimes(2)
    expect(engine.processDatas[0].isLoad).toBe(true)

    setStorageSync(SESSION.appToken, '')
    scrollTo(1)
    await vi.advanceTimersByTimeAsync(0)
    await vi.advanceTimersByTimeAsync(100 * 102)
    expect(api.addIntegral).toHaveBeenCalledTimes(2)
    expect(engine.processDatas[1]?.isLoad ?? false).toBe(false)
  })
})

describe('the comment channel', () => {
  it('a count reaches only the clip and the feed it was sent for', async () => {
    const { source } = pagedSource(14)
    await openFeed({ ...TAB, source })
    const item = engine.dataList.value[0]
    $emit('refreshVideoComment', { videoId: 999, smsNum: 40, subNVueName: 'videoComment' })
    $emit('refreshVideoComment', { videoId: item.videoId, smsNum: 41, subNVueName: 'videoCommentSearch' })
    expect(item.smsNum).toBe(2)
    $emit('refreshVideoComment', { videoId: item.videoId, smsNum: 3, subNVueName: 'videoComment' })
    expect(item.smsNum).toBe(3)
  })
})

describe('the variants', () => {
  it('the rewinding switch: the clip left rewinds, plays and pauses 10 ms later; the new one plays at once', async () => {
    const { source } = pagedSource(14)
    await openFeed({ ...TAB, ...REWIND, source } as FeedOptions)
    await vi.advanceTimersByTimeAsync(200)
    const old = calls(0).length
    const next = calls(1).length
    scrollTo(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(calls(0).slice(old)).toEqual(['seek 0', 'play'])
    // The settle at 0 ms schedules the start, 0 ms after it.
    await vi.advanceTimersByTimeAsync(1)
    expect(calls(1).slice(next)).toEqual(['play'])
    await vi.advanceTimersByTimeAsync(10)
    expect(calls(0).slice(old)).toEqual(['seek 0', 'play', 'pause'])
  })

  it('a start clip is reached by a jump that leaves clip 0 alone; the feed stops after the last page', async () => {
    const { source, calls: asked } = pagedSource(14)
    await openFeed({ ...TAB, ...REWIND, source } as FeedOptions, { page: 2, index: startIndexOf(13, 2) })
    const attached = calls(0).length
    await vi.advanceTimersByTimeAsync(0)
    expect(engine.k.value).toBe(3)
    expect(calls(0).slice(attached).filter((c) => c === 'seek 0' || c === 'pause')).toEqual([])
    expect(asked.map((c) => c.pageNum)).toEqual([2])
    // Pulling at the top of a feed that began at page 2 lands on the last clip of page 1.
    engine.onRefresh()
    await vi.advanceTimersByTimeAsync(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(asked.map((c) => c.pageNum).slice(0, 2)).toEqual([2, 1])
    expect(engine.k.value).toBe(9)
  })
})
