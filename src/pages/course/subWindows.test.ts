// The comment panel and the catalogue pop-up inside the course page, on the demo backend: loads
// that a newer one supersedes are dropped, and a refused post keeps what was written.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay } from 'msw'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { BACKEND_BASES } from '@dev/backend/handlers'
import { fail, ok } from '@dev/backend/envelope'
import { SESSION } from '@/common/storageKeys'
import { $emit } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { mountApp, type MountedApp } from '@/test/mountApp'

const BASE = BACKEND_BASES.mainProd
let app: MountedApp | undefined

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  setStorageSync(SESSION.appToken, 'demo-session')
})

afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 12; i++) {
    await vi.advanceTimersByTimeAsync(ms / 12)
    await new Promise((resolve) => setImmediate(resolve))
  }
  await app!.flush()
}

const sub = (id: string) => app!.wrapper.find(`[data-sub-window="${id}"]`)

describe('comment panel', () => {
  it('drops a page-1 answer that a newer sort superseded', async () => {
    server.use(
      endpoint('get', BASE, '/app/course/comment/list', async (call) => {
        const sort = Number((call.data as { sortType?: number }).sortType)
        // The heat sort answers late; the time sort at once.
        if (sort === 1) await delay(300)
        return ok({ list: [{ commentId: sort, nickName: sort === 1 ? '热度榜' : '最新', content: `sort ${sort}`, likes: 0 }], total: 1, isLastPage: true })
      }),
    )
    app = await mountApp({ url: '/pages/course/info?courseId=9102' })
    await settle()
    $emit('comment', { videoId: 0, courseId: 9102 })
    await settle()
    await sub('commentN').find('[data-test="comment-sort-time"]').trigger('click')
    await settle(1000)
    expect(sub('commentN').findAll('[data-test="comment-content"]').map((c) => c.text())).toEqual(['sort 2'])
  })

  it('a refused post keeps the text; an accepted one empties it', async () => {
    let answer = fail(500, '评论含有敏感词')
    server.use(endpoint('post', BASE, '/app/course/comment/addComment', () => answer))
    app = await mountApp({ url: '/pages/course/info?courseId=9102' })
    await settle()
    $emit('comment', { videoId: 0, courseId: 9102 })
    await settle()
    const input = () => sub('commentN').find('[data-test="comment-input"]')
    await input().setValue('想问问老师')
    await sub('commentN').find('[data-test="comment-send"]').trigger('click')
    await settle()
    expect(uiState().toast?.title).toBe('评论含有敏感词')
    expect((input().element as HTMLInputElement).value).toBe('想问问老师')
    answer = ok()
    await sub('commentN').find('[data-test="comment-send"]').trigger('click')
    await settle()
    expect((input().element as HTMLInputElement).value).toBe('')
  })

  it('an empty post is refused before the login is asked for', async () => {
    app = await mountApp({ url: '/pages/course/info?courseId=9102' })
    await settle()
    $emit('comment', { videoId: 0, courseId: 9102 })
    await sub('commentN').find('[data-test="comment-send"]').trigger('click')
    expect(uiState().toast?.title).toBe('评论内容不能为空')
  })
})

describe('catalogue pop-up', () => {
  it('drops a search answer that a newer search superseded, and names the tags by number', async () => {
    server.use(
      endpoint('get', BASE, '/app/course/getCourseVideoList', async (call) => {
        const keyword = String((call.data as { keyword?: string }).keyword ?? '')
        if (keyword === '肺') await delay(300)
        const list = [
          { videoId: 1, courseSort: 1, title: '认识十二经络' },
          { videoId: 3, courseSort: 3, title: '足阳明胃经' },
        ].filter((e) => keyword === '' || e.title.includes(keyword))
        return ok({ list, total: list.length, isLastPage: true })
      }),
    )
    app = await mountApp({ url: '/pages/course/info?courseId=9102' })
    await settle()
    $emit('catalogue', { videoId: 0, courseId: 9102, pickCatalogIdx: 0 })
    await settle(500)
    const rows = () => sub('catalogueN').findAll('[data-test="catalogue-row"]')
    expect(rows().map((r) => r.text().replace(/\s+/g, ''))).toEqual(['第1讲▶认识十二经络免费', '第3讲足阳明胃经限时特惠'])
    const search = sub('catalogueN').find('[data-test="catalogue-search"]')
    await search.setValue('肺')
    await search.setValue('胃')
    await settle(1000)
    expect(rows().map((r) => r.text().replace(/\s+/g, ''))).toEqual(['第3讲足阳明胃经限时特惠'])
  })
})
