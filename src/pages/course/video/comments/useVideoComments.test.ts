import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ApiResult } from '@/common/request'
import type { VideoComment, VideoPage } from '@/api/shortvideo'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { registerPageForTesting } from '@/platform/router'
import { answerModalForTesting, uiHistory } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { SESSION } from '@/common/storageKeys'
import { FAULT_MSG, setFault, type FaultMode } from '@dev/backend/faults'
import { useVideoComments, type VideoComments } from './useVideoComments'

const api = vi.hoisted(() => ({ getComments: vi.fn(), getReplies: vi.fn() }))
vi.mock('@/api/shortvideo', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/shortvideo')>()),
  getComments: api.getComments,
  getReplies: api.getReplies,
}))

const ROUTE = '/pages/course/video/livingApp'
const TOTAL = 34

/** Page `pageNum` of 34 comments 1.., or of 3 replies to a comment. */
function page(pageNum: number, total = TOTAL, pageSize = 10): ApiResult<VideoPage<VideoComment>> {
  const first = (pageNum - 1) * pageSize
  const list = Array.from({ length: Math.max(0, Math.min(pageSize, total - first)) }, (_, i) => ({ commentId: first + i + 1, content: `评论${first + i + 1}`, replyCount: 2 }))
  return { code: 200, msg: '', data: { list, total, isLastPage: first + pageSize >= total } } as ApiResult<VideoPage<VideoComment>>
}

let app: MountedApp | undefined
let c: VideoComments
const counts: number[] = []

async function openSheet(): Promise<void> {
  registerPageForTesting(
    ROUTE,
    defineComponent({
      setup() {
        c = useVideoComments((n) => counts.push(n))
        return () => h('div')
      },
    }),
  )
  app = await mountApp({ url: ROUTE })
  c.openFor(3101, 0)
  await vi.advanceTimersByTimeAsync(600)
}

const asked = () => api.getComments.mock.calls.map((call) => call[1] as number)
const shown = () => c.st.dataList.map((row) => row.commentId)

beforeEach(() => {
  vi.useFakeTimers()
  api.getComments.mockImplementation(async (_q: unknown, pageNum: number) => page(pageNum))
  api.getReplies.mockImplementation(async (_q: unknown, pageNum: number) => page(pageNum, 3))
})

afterEach(() => {
  app?.unmount()
  app = undefined
  counts.length = 0
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the comment pages of a clip', () => {
  it('a second load-more during a load joins it: page 2 once, never page 3 in its place', async () => {
    await openSheet()
    c.loadmore()
    c.loadmore()
    await vi.advanceTimersByTimeAsync(600)
    expect(asked()).toEqual([1, 2])
    expect(shown()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    // The sheet asks for more only while no load-more is showing: page 3 must stay reachable.
    expect(c.st.showLoadMore).toBe(false)
    c.loadmore()
    await vi.advanceTimersByTimeAsync(600)
    expect(asked()).toEqual([1, 2, 3])
    expect(shown()).toHaveLength(30)
  })

  it.each([
    ['lost', () => Promise.reject({ errMsg: 'request:fail timeout' })],
    ['refused', async () => ({ code: 500, msg: '服务繁忙' })],
  ] as const)('a page that came back %s is asked for again, not skipped', async (_how, failure) => {
    await openSheet()
    api.getComments.mockImplementationOnce(failure)
    c.loadmore()
    await vi.advanceTimersByTimeAsync(600)
    expect(c.st.reqDataCode).toBe(-1)
    c.loadmore()
    await vi.advanceTimersByTimeAsync(600)
    expect(asked()).toEqual([1, 2, 2])
    expect(shown().slice(9, 12)).toEqual([10, 11, 12])
  })

  it('a page that repeats a comment already shown (a newer one came in since) lists it once', async () => {
    // Newest first: one comment posted after page 1 came pushes page 1's last onto page 2.
    api.getComments.mockImplementation(async (_q: unknown, pageNum: number) => {
      if (pageNum === 1) return page(1)
      const res = page(pageNum, TOTAL + 1)
      res.data!.list = res.data!.list!.map((row) => ({ ...row, commentId: Number(row.commentId) - 1 }))
      return res
    })
    await openSheet()
    c.loadmore()
    await vi.advanceTimersByTimeAsync(600)
    expect(asked()).toEqual([1, 2])
    expect(shown()).toEqual(Array.from({ length: 19 }, (_, i) => i + 1))
  })

  it('the last page ends the list and reports the count', async () => {
    await openSheet()
    for (let i = 0; i < 4; i++) {
      c.loadmore()
      await vi.advanceTimersByTimeAsync(600)
    }
    expect(asked()).toEqual([1, 2, 3, 4])
    expect(shown()).toHaveLength(TOTAL)
    expect(c.st.isLastPage).toBe(true)
    expect(c.st.loadMoreText).toBe('没有更多数据了!')
    expect(counts.at(-1)).toBe(TOTAL)
  })

  it('a second tap on a comment’s replies during their load lists them once', async () => {
    await openSheet()
    const first = c.st.dataList[0]!
    void c.replayClick(first)
    void c.replayClick(first)
    await vi.advanceTimersByTimeAsync(400)
    expect(api.getReplies).toHaveBeenCalledTimes(1)
    expect(c.replies.of(c.st.dataList[0]!).map((r) => r.commentId)).toEqual([1, 2, 3])
  })
})

describe('likes, posts and deletes the server does not take', () => {
  const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))

  beforeEach(() => {
    setStorageSync(SESSION.appToken, 'demo-session')
    setStorageSync(SESSION.userInfo, JSON.stringify({ userId: 10086 }))
  })

  it.each<[string, FaultMode, string[]]>([
    ['refused', 'code500', [FAULT_MSG.code500]],
    ['answered with a server error', 'status500', ['请求失败']],
    ['answered with no JSON', 'notJson', ['请求失败']],
  ])('a like, delete and post %s change nothing and toast no more than the server said', async (_case, mode, said) => {
    await openSheet()
    const row = c.st.dataList[0]!
    const was = { likes: row.likes, liked: row.liked }
    const before = toasts().length
    setFault(mode, '/app/video/doLikeComment')
    await c.doLike(row)
    setFault(mode, '/app/video/delComment')
    const removing = c.delComment(row, false)
    await vi.advanceTimersByTimeAsync(0)
    answerModalForTesting(true)
    await removing
    setFault(mode, '/app/video/addComment')
    c.st.pingContent = '请问一天按几次'
    await c.doSend()
    await vi.advanceTimersByTimeAsync(1600)
    expect(toasts().slice(before)).toEqual([...said, ...said, ...said])
    expect({ likes: c.st.dataList[0]!.likes, liked: c.st.dataList[0]!.liked }).toEqual(was)
    expect(c.st.totalNum).toBe(TOTAL)
    expect(new Set(counts)).toEqual(new Set([TOTAL]))
  })
})
