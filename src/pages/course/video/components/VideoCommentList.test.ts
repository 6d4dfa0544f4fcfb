// The short-video comment list on the demo backend: clip 3101 has 12 comments (two pages) and
// 3 replies under comment 7001, clip 3102 three comments, clip 3103 none, and the one comment of
// clip 3110 has 25 replies (three reply pages).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { getComments, getReplies } from '@/api/shortvideo'
import { SESSION } from '@/common/storageKeys'
import { $emit, $off, $on } from '@/platform/events'
import { registerPageForTesting } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { mountApp } from '@/test/mountApp'
import { answerModalForTesting, uiHistory } from '@/platform/ui'
import { showLoginPage } from '@/utils/login'
import { setFault, type FaultMode } from '@dev/backend/faults'
import VideoCommentList from './VideoCommentList.vue'
import { flipLike } from './videoCommentRows'
import { signInForTesting } from '@/test/session'

vi.mock('@/utils/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/login')>()),
  showLoginPage: vi.fn(),
}))

vi.mock('@/api/shortvideo', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/api/shortvideo')>()
  return { ...real, getComments: vi.fn(real.getComments), getReplies: vi.fn(real.getReplies) }
})

type ListApi = { showBotBar(n: number): void; hideBotBar(): void }

let wrapper: VueWrapper | undefined
let titles: number[]
const onTitle = (n: number) => titles.push(n)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date('2026-12-28T10:00:00'))
  titles = []
  $on('refreshTitle', onTitle)
  vi.mocked(getComments).mockReset()
  // Back to the demo backend's answers after a test that shaped them.
  vi.mocked(getReplies).mockReset()
  vi.mocked(showLoginPage).mockClear()
})

afterEach(() => {
  $off('refreshTitle', onTitle)
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

function signIn(): void {
  signInForTesting('demo-session')
  setStorageSync(SESSION.userInfo, JSON.stringify({ userId: 10086 }))
}

async function settle(): Promise<void> {
  for (let i = 0; i < 12; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await new Promise((resolve) => setImmediate(resolve))
  }
  await vi.advanceTimersByTimeAsync(200)
}

function mountList(videoId: number): VueWrapper {
  wrapper = mount(VideoCommentList, { props: { videoId }, attachTo: document.body })
  return wrapper
}

async function openList(videoId: number, count: number): Promise<VueWrapper> {
  const w = mountList(videoId)
  ;(w.vm as unknown as ListApi).showBotBar(count)
  await vi.advanceTimersByTimeAsync(500)
  await settle()
  return w
}

const rows = (w: VueWrapper) => w.findAll('[data-test="vcl-row"]')
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))
const commentPages = () => vi.mocked(getComments).mock.calls.map((c) => c[1])
const replyPages = () => vi.mocked(getReplies).mock.calls.map((c) => c[1])
const replyInput = () => document.querySelector<HTMLTextAreaElement>('[data-test="vcl-reply-input"]')

async function typeReply(text: string): Promise<void> {
  const input = replyInput()!
  input.value = text
  input.dispatchEvent(new Event('input'))
  document.querySelector<HTMLButtonElement>('[data-test="vcl-reply-send"]')!.click()
  await settle()
}

describe('paging', () => {
  it('loads nothing until the bar opens, then page 1 a moment later and the next page once per "reachBottom" in flight', async () => {
    signIn()
    const w = mountList(3101)
    await settle()
    expect(commentPages()).toEqual([])
    expect(w.find('[data-test="vcl-bar"]').exists()).toBe(false)
    ;(w.vm as unknown as ListApi).showBotBar(15)
    await vi.advanceTimersByTimeAsync(499)
    expect(commentPages()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(w.find('[data-test="vcl-bar"]').exists()).toBe(true)
    expect(rows(w)).toHaveLength(10)
    expect(w.find('[data-test="vcl-end"]').exists()).toBe(false)

    $emit('reachBottom', undefined)
    $emit('reachBottom', undefined)
    await settle()
    $emit('reachBottom', undefined)
    await settle()
    expect(commentPages()).toEqual([1, 2])
    expect(rows(w)).toHaveLength(12)
    expect(w.find('[data-test="vcl-end"]').text()).toBe('已经到底了')
  })

  it('a page that repeats a comment already shown (a newer one came in since) lists it once', async () => {
    const real = (await vi.importActual<typeof import('@/api/shortvideo')>('@/api/shortvideo')).getComments
    // Newest first: one comment posted after page 1 came pushes page 1's last onto page 2.
    vi.mocked(getComments).mockImplementation(async (q, pageNum = 1, pageSize = 10) => {
      const res = await real(q, pageNum, pageSize)
      if (pageNum !== 2 || !res.data) return res
      const before = (await real(q, 1, pageSize)).data?.list ?? []
      return { ...res, data: { ...res.data, list: [...before.slice(-1), ...(res.data.list ?? [])] } }
    })
    const w = await openList(3101, 12)
    $emit('reachBottom', undefined)
    await settle()
    expect(commentPages()).toEqual([1, 2])
    expect(rows(w)).toHaveLength(12)
  })

  it.each([
    [3102, 3, false, false],
    [3103, 0, false, true],
  ])('clip %i with %i comments: end text %s, empty view %s', async (videoId, n, end, empty) => {
    const w = await openList(videoId, n)
    expect(rows(w)).toHaveLength(n)
    expect(w.find('[data-test="vcl-end"]').exists()).toBe(end)
    expect(w.find('[data-test="vcl-empty"]').exists()).toBe(empty)
  })

  it('the empty view reloads from "去看看"; a failed page shows "请求失败" and keeps the list', async () => {
    const w = await openList(3103, 0)
    expect(w.find('[data-test="vcl-empty"]').text()).toContain('~ 暂无数据 ~')
    await w.find('[data-test="vcl-empty"] button').trigger('click')
    await settle()
    expect(commentPages()).toEqual([1, 1])

    const full = await openList(3101, 15)
    setFault('code500', '/app/video/getComments')
    $emit('reachBottom', undefined)
    await settle()
    expect(rows(full)).toHaveLength(10)
    expect(full.find('[data-test="vcl-error"]').text()).toBe('请求失败')
  })
})

describe('inside a page that stays', () => {
  it('a list taken away asks for nothing more: neither its pending reload nor "reachBottom"', async () => {
    const shown = ref(true)
    const list = ref<ListApi>()
    registerPageForTesting(
      '/pages/course/video/living-applet',
      defineComponent({ setup: () => () => h('div', shown.value ? [h(VideoCommentList, { videoId: 3101, ref: list })] : []) }),
    )
    const app = await mountApp({ url: '/pages/course/video/living-applet' })
    try {
      list.value!.showBotBar(15)
      await vi.advanceTimersByTimeAsync(500)
      await settle()
      expect(commentPages()).toEqual([1])
      list.value!.showBotBar(15)
      shown.value = false
      await nextTick()
      await vi.advanceTimersByTimeAsync(500)
      $emit('reachBottom', undefined)
      await settle()
      expect(commentPages()).toEqual([1])
    } finally {
      app.unmount()
    }
  })
})

describe('replies', () => {
  it('"——展开更多回复" shows only under comments with replies and goes once the last reply page came', async () => {
    const w = await openList(3101, 15)
    const withMore = rows(w).filter((r) => r.find('[data-test="vcl-more"]').exists())
    expect(withMore).toHaveLength(1)
    await withMore[0].find('[data-test="vcl-more"]').trigger('click')
    await settle()
    expect(withMore[0].findAll('[data-test="vcl-reply-row"]')).toHaveLength(3)
    expect(withMore[0].find('[data-test="vcl-more"]').exists()).toBe(false)
  })

  it('25 replies come in pages 1, 2 and 3; a tap while a page is on its way asks for nothing', async () => {
    const w = await openList(3110, 26)
    const more = () => rows(w)[0].find('[data-test="vcl-more"]')
    await more().trigger('click')
    await more().trigger('click')
    await settle()
    expect(replyPages()).toEqual([1])
    await more().trigger('click')
    await settle()
    expect(replyPages()).toEqual([1, 2])
    expect(rows(w)[0].findAll('[data-test="vcl-reply-row"]')).toHaveLength(20)
    expect(more().exists()).toBe(true)
    await more().trigger('click')
    await settle()
    expect(rows(w)[0].findAll('[data-test="vcl-reply-row"]')).toHaveLength(25)
    expect(more().exists()).toBe(false)
  })

  it('a reply page that repeats a reply already shown (one more came in since) lists it once', async () => {
    const real = (await vi.importActual<typeof import('@/api/shortvideo')>('@/api/shortvideo')).getReplies
    // The server lists the newest first, so a reply posted after page 1 came pushes page 1's last onto page 2.
    vi.mocked(getReplies).mockImplementation(async (q, pageNum = 1, pageSize = 10) => {
      const res = await real(q, pageNum, pageSize)
      if (pageNum !== 2 || !res.data) return res
      const before = (await real(q, 1, pageSize)).data?.list ?? []
      return { ...res, data: { ...res.data, list: [...before.slice(-1), ...(res.data.list ?? [])] } }
    })
    const w = await openList(3110, 26)
    const more = () => rows(w)[0].find('[data-test="vcl-more"]')
    await more().trigger('click')
    await settle()
    await more().trigger('click')
    await settle()
    expect(replyPages()).toEqual([1, 2])
    expect(rows(w)[0].findAll('[data-test="vcl-reply-row"]')).toHaveLength(20)
  })

  it('a reload of the list shows every comment again without replies, and the next tap asks page 1', async () => {
    const w = await openList(3110, 26)
    const more = () => rows(w)[0].find('[data-test="vcl-more"]')
    await more().trigger('click')
    await settle()
    expect(rows(w)[0].findAll('[data-test="vcl-reply-row"]')).toHaveLength(10)
    void (w.vm as unknown as { paged: { reload(): Promise<void> } }).paged.reload()
    await settle()
    expect(rows(w)[0].findAll('[data-test="vcl-reply-row"]')).toHaveLength(0)
    await more().trigger('click')
    await settle()
    expect(replyPages()).toEqual([1, 1])
    expect(rows(w)[0].findAll('[data-test="vcl-reply-row"]')).toHaveLength(10)
  })

  it('a reply page still on its way when the list reloads shows nowhere', async () => {
    const w = await openList(3110, 26)
    let answer: (res: Awaited<ReturnType<typeof getReplies>>) => void = () => {}
    vi.mocked(getReplies).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    await rows(w)[0].find('[data-test="vcl-more"]').trigger('click')
    void (w.vm as unknown as { paged: { reload(): Promise<void> } }).paged.reload()
    await settle()
    answer({ code: 200, msg: '', data: { list: [{ commentId: 99001, content: '迟到的回复' }], isLastPage: true } })
    await settle()
    expect(rows(w)[0].findAll('[data-test="vcl-reply-row"]')).toHaveLength(0)
    expect(rows(w)[0].find('[data-test="vcl-more"]').exists()).toBe(true)
  })
})

describe('posting, liking and deleting', () => {
  it('a comment counts 16, a reply 17, deleting the comment 16; only the own rows offer delete', async () => {
    signIn()
    const w = await openList(3101, 15)
    expect(w.find('[data-test="vcl-delete"]').exists()).toBe(false)

    await w.find('[data-test="vcl-input"]').setValue('每天坚持按，已经第三周了')
    await w.find('[data-test="vcl-send"]').trigger('click')
    await settle()
    expect(titles).toEqual([16])
    expect(toasts()).toContain('添加评论成功')
    expect((w.find('[data-test="vcl-input"]').element as HTMLInputElement).value).toBe('')
    expect(rows(w)[0].text()).toContain('每天坚持按，已经第三周了')

    await rows(w)[1].find('[data-test="vcl-reply"]').trigger('click')
    await settle()
    await typeReply('谢谢医生的讲解')
    expect(titles).toEqual([16, 17])
    expect(toasts()).toContain('添加回复成功')
    // The reply sheet stays open, emptied.
    expect(replyInput()!.value).toBe('')

    const own = rows(w)[0]
    expect(own.find('[data-test="vcl-delete"]').exists()).toBe(true)
    await own.find('[data-test="vcl-delete"]').trigger('click')
    await settle()
    answerModalForTesting(true)
    await settle()
    expect(titles).toEqual([16, 17, 16])
    expect(toasts()).toContain('操作成功')
    const before = commentPages().length
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(commentPages().length).toBe(before + 1)
    expect(rows(w)[0].text()).not.toContain('每天坚持按，已经第三周了')
  })

  it.each<[string, FaultMode]>([
    ['refused by the server', 'code500'],
    ['answered with a server error', 'status500'],
    ['answered with no JSON', 'notJson'],
  ])('a comment %s keeps its text and its count', async (_case, mode) => {
    signIn()
    const w = await openList(3101, 15)
    setFault(mode, '/app/video/addComment')
    await w.find('[data-test="vcl-input"]').setValue('想问问孕妇能不能按')
    await w.find('[data-test="vcl-send"]').trigger('click')
    await settle()
    expect(titles).toEqual([])
    expect(toasts()).not.toContain('添加评论成功')
    expect((w.find('[data-test="vcl-input"]').element as HTMLInputElement).value).toBe('想问问孕妇能不能按')
  })

  it('a refused reply keeps its text in the open sheet', async () => {
    signIn()
    const w = await openList(3101, 15)
    setFault('code500', '/app/video/addComment')
    await rows(w)[0].find('[data-test="vcl-reply"]').trigger('click')
    await settle()
    await typeReply('我也想知道')
    expect(titles).toEqual([])
    expect(toasts()).toContain('服务繁忙，请稍后再试')
    expect(replyInput()!.value).toBe('我也想知道')
  })

  it('empty texts are refused without a call; a text of spaces is posted', async () => {
    signIn()
    const w = await openList(3102, 3)
    await w.find('[data-test="vcl-send"]').trigger('click')
    await rows(w)[0].find('[data-test="vcl-reply"]').trigger('click')
    await settle()
    await typeReply('')
    expect(toasts()).toEqual(['评论内容不能为空', '回复内容不能为空'])
    await w.find('[data-test="vcl-input"]').setValue('   ')
    await w.find('[data-test="vcl-send"]').trigger('click')
    await settle()
    expect(titles).toEqual([4])
  })

  it('liking twice returns the like and its count to where they were', async () => {
    signIn()
    const w = await openList(3102, 3)
    const likeText = () => rows(w)[1].find('[data-test="vcl-like"]').text()
    const first = likeText()
    await rows(w)[1].find('[data-test="vcl-like"]').trigger('click')
    await settle()
    expect(likeText()).not.toBe(first)
    expect(likeText().startsWith('♥')).toBe(true)
    await rows(w)[1].find('[data-test="vcl-like"]').trigger('click')
    await settle()
    expect(likeText()).toBe(first)
  })

  it("a guest's like, comment and reply open the login and send nothing; the reply sheet opens", async () => {
    const w = await openList(3101, 15)
    await rows(w)[0].find('[data-test="vcl-like"]').trigger('click')
    await w.find('[data-test="vcl-input"]').setValue('好')
    await w.find('[data-test="vcl-send"]').trigger('click')
    await rows(w)[0].find('[data-test="vcl-reply"]').trigger('click')
    await settle()
    expect(replyInput()).not.toBeNull()
    await typeReply('好')
    expect(showLoginPage).toHaveBeenCalledTimes(3)
    expect(titles).toEqual([])
  })
})

describe('the like toggle', () => {
  it.each([
    [{ liked: 0, likes: 4 }, { liked: 1, likes: 5 }],
    [{ liked: 1, likes: 5 }, { liked: 0, likes: 4 }],
    // Only a like state of 0 counts as not liked: one the server left out unlikes.
    [{ likes: 2 }, { liked: 0, likes: 1 }],
  ])('%o becomes %o', (before, after) => {
    const item = { commentId: 1, ...before }
    flipLike(item)
    expect(item).toEqual({ commentId: 1, ...after })
  })
})
