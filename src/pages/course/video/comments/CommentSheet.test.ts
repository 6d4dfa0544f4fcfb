import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { registerPageForTesting } from '@/platform/router'
import { $emit, $off, $on } from '@/platform/events'
import type { VideoCommentCount } from '@/common/events'
import CommentSheet from './CommentSheet.vue'
import { formatDate, isMine } from './useVideoComments'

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
