import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { registerPageForTesting } from '@/platform/router'
import { $emit, $off, $on } from '@/platform/events'
import type { VideoCommentCount } from '@/common/events'
import { getReplies } from '@/api/shortvideo'
import CommentSheet from './CommentSheet.vue'
import { formatDate, isMine } from './useVideoComments'

vi.mock('@/api/shortvideo', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/api/shortvideo')>()
  return { ...real, getReplies: vi.fn(real.getReplies) }
})

const ROUTE = '/pages/course/video/livingApp'

let app: MountedApp | undefined
const counts: VideoCommentCount[] = []
const onCount = (c: VideoCommentCount) => counts.push(c)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date('2026-12-28T10:00:00'))
  $on('refreshVideoComment', onCount)
})

afterEach(() => {
  vi.mocked(getReplies).mockReset()
  $off('refreshVideoComment', onCount)
  counts.length = 0
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

describe('the comment channel with two feeds open', () => {
  it('a request reaches only the sheet it names, and only that sheet reports the count', async () => {
    registerPageForTesting(
      ROUTE,
      defineComponent({
        setup: () => () => h('div', [h(CommentSheet, { kind: 'tab' }), h(CommentSheet, { kind: 'own', windowId: 'videoCommentSearch' })]),
      }),
    )
    app = await mountApp({ url: ROUTE })
    $emit('videoComment', { videoId: 3101, smsNum: 0, subNVueName: 'videoCommentSearch' })
    await vi.advanceTimersByTimeAsync(300)
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(200)
      expect(counts.length).toBeGreaterThan(0)
    })
    expect(counts.map((c) => c.subNVueName)).toEqual(['videoCommentSearch'])
    expect(counts[0].videoId).toBe(3101)
    const totals = app.wrapper.findAll('[data-test="comment-total"]').map((w) => w.text())
    expect(totals[0]).toBe('共（0）评论')
    expect(totals[1]).toBe(`共（${counts[0].smsNum}）评论`)
  })
})

describe('a sheet taken away while its page stays', () => {
  it('takes no more open requests, and a load it had waiting reports nothing', async () => {
    const shown = ref(true)
    registerPageForTesting(ROUTE, defineComponent({ setup: () => () => h('div', shown.value ? [h(CommentSheet, { kind: 'tab' })] : []) }))
    app = await mountApp({ url: ROUTE })
    $emit('videoComment', { videoId: 3101, smsNum: 0 })
    shown.value = false
    await nextTick()
    $emit('videoComment', { videoId: 3102, smsNum: 0 })
    for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(300)
    expect(counts).toEqual([])
  })
})

describe('comment times and authors', () => {
  const NOW = new Date('2026-12-28T10:00:00')
  it.each([
    ['2026-12-28 08:05:00', '今天 08:05'],
    ['2026-12-27 23:59:00', '昨天 23:59'],
    ['2026-12-29 07:00:00', '明天 07:00'],
    ['2026-12-03 09:00:00', '12-03 09:00'],
    ['2026-11-30 21:10:00', '11-30 21:10'],
    ['2025-12-27 21:10:00', '2025-12-27 21:10'],
    ['', ''],
    [undefined, ''],
  ])('%s reads %s', (time, shown) => {
    expect(formatDate(time, NOW)).toBe(shown)
  })

  it.each([
    [10086, '10086', true],
    ['10086', 10086, true],
    [10086, 0, false],
    [0, 0, false],
    [10301, 10086, false],
  ])('author %s, user %s: own %s', (author, me, own) => {
    expect(isMine(author, me)).toBe(own)
  })
})

// Clip 3110 of the demo backend has one comment with 25 replies (three reply pages).
describe('the replies of a comment in the sheet', () => {
  async function openClip(videoId: number): Promise<MountedApp> {
    registerPageForTesting(ROUTE, defineComponent({ setup: () => () => h(CommentSheet, { kind: 'tab' }) }))
    app = await mountApp({ url: ROUTE })
    $emit('videoComment', { videoId, smsNum: 0 })
    await settled()
    return app
  }

  // The sheet waits 300 ms before a load and shows an answer 200 ms after it came.
  async function settled(): Promise<void> {
    for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(300)
  }

  const replyRows = () => app!.wrapper.findAll('[data-test="reply-row"]')
  const more = () => app!.wrapper.find('[data-test="reply-more"]')
  const replyPages = () => vi.mocked(getReplies).mock.calls.map((call) => call[1])
  const REFUSED = { code: 500, msg: '服务繁忙' } as Awaited<ReturnType<typeof getReplies>>

  it('a reply page that repeats a reply already shown (one more came in since) lists it once', async () => {
    const real = (await vi.importActual<typeof import('@/api/shortvideo')>('@/api/shortvideo')).getReplies
    // The server lists the newest first, so a reply posted after page 1 came pushes page 1's last onto page 2.
    vi.mocked(getReplies).mockImplementation(async (q, pageNum = 1, pageSize = 10) => {
      const res = await real(q, pageNum, pageSize)
      if (pageNum !== 2 || !res.data) return res
      const before = (await real(q, 1, pageSize)).data?.list ?? []
      return { ...res, data: { ...res.data, list: [...before.slice(-1), ...(res.data.list ?? [])] } }
    })
    await openClip(3110)
    await more().trigger('click')
    await settled()
    expect(replyRows()).toHaveLength(10)
    await more().trigger('click')
    await settled()
    expect(replyPages()).toEqual([1, 2])
    expect(replyRows()).toHaveLength(20)
  })

  it.each<[string, () => ReturnType<typeof getReplies>]>([
    ['lost', () => Promise.reject({ errMsg: 'request:fail timeout' })],
    ['refused', async () => REFUSED],
  ])('a reply page that came back %s is asked for again, not skipped', async (_how, failure) => {
    await openClip(3110)
    vi.mocked(getReplies).mockImplementationOnce(failure)
    await more().trigger('click')
    await settled()
    expect(replyRows()).toHaveLength(0)
    await more().trigger('click')
    await settled()
    expect(replyPages()).toEqual([1, 1])
    expect(replyRows()).toHaveLength(10)
  })

  it.each([
    { how: 'failed', fails: true, shownAfter: 0 },
    { how: 'came', fails: false, shownAfter: 20 },
  ])('a reply page $how: opening the same clip again leaves $shownAfter replies shown', async ({ fails, shownAfter }) => {
    await openClip(3110)
    await more().trigger('click')
    await settled()
    if (fails) vi.mocked(getReplies).mockImplementationOnce(async () => REFUSED)
    await more().trigger('click')
    await settled()
    expect(replyRows()).toHaveLength(fails ? 10 : 20)
    $emit('videoComment', { videoId: 3110, smsNum: 26 })
    await settled()
    expect(replyRows()).toHaveLength(shownAfter)
  })

  it('a reload of the list shows every comment again without replies, and the next tap asks page 1', async () => {
    await openClip(3110)
    await more().trigger('click')
    await settled()
    await more().trigger('click')
    await settled()
    expect(replyRows()).toHaveLength(20)
    app!.wrapper.findComponent(CommentSheet).vm.c.refreshPage()
    await settled()
    expect(replyRows()).toHaveLength(0)
    await more().trigger('click')
    await settled()
    expect(replyPages()).toEqual([1, 2, 1])
    expect(replyRows()).toHaveLength(10)
  })
})
