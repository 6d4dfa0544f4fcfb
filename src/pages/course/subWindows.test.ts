// The comment panel and the catalogue pop-up inside the course page, on the demo backend: loads
// that a newer one supersedes are dropped, and a refused post keeps what was written.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay } from 'msw'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { BACKEND_BASES } from '@dev/backend/handlers'
import { fail, ok, okPage } from '@dev/backend/envelope'
import { SESSION } from '@/common/storageKeys'
import { $emit } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { mountApp, type MountedApp } from '@/test/mountApp'

const BASE = BACKEND_BASES.mainProd
let app: MountedApp | undefined

beforeEach(() => {
  // Only these four are faked; settle needs a real setImmediate to let requests run.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  setStorageSync(SESSION.appToken, 'demo-session')
})

afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Spreads ms over twelve rounds with a real turn of the event loop in each, so a timer started by
 * an answer still gets time in the later rounds. With 1000, a round moves about 83 ms, and a 300
 * ms delay already waiting runs out in the fourth. With 0, delayed answers stay pending.
 */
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
        // The row carries the sort it was asked with, so its text shows which request it came
        // from.
        return ok({ list: [{ commentId: sort, nickName: sort === 1 ? '热度榜' : '最新', content: `sort ${sort}`, likes: 0 }], total: 1, isLastPage: true })
      }),
    )
    app = await mountApp({ url: '/pages/course/info?courseId=9102' })
    await settle()
    $emit('comment', { videoId: 0, courseId: 9102 })
    await settle()
    // The settle before this moved no fake time, so the heat answer is still waiting when the
    // second sort is asked for.
    await sub('commentN').find('[data-test="comment-sort-time"]').trigger('click')
    // Long enough for the 300 ms answer to land after the newer one; a shorter wait would pass
    // without testing that it is dropped.
    await settle(1000)
    expect(sub('commentN').findAll('[data-test="comment-content"]').map((c) => c.text())).toEqual(['sort 2'])
  })

  it('a refused post keeps the text; an accepted one empties it', async () => {
    // The handler reads this variable at each call, so assigning it later changes the answer
    // without a new handler.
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
    // Nothing is typed again: this sends the text that the refusal left in the input.
    await sub('commentN').find('[data-test="comment-send"]').trigger('click')
    await settle()
    expect((input().element as HTMLInputElement).value).toBe('')
  })

  it('an empty post is refused before the login is asked for', async () => {
    app = await mountApp({ url: '/pages/course/info?courseId=9102' })
    await settle()
    $emit('comment', { videoId: 0, courseId: 9102 })
    // There is no settle between opening, sending and checking, so the message has to appear
    // without waiting for a server answer.
    await sub('commentN').find('[data-test="comment-send"]').trigger('click')
    expect(uiState().toast?.title).toBe('评论内容不能为空')
  })
})

describe('paging of the two sheets', () => {
  // Each sheet's list pages as it scrolls to its end; quick scrolls ask for no page twice and skip none.
  const CASES = [
    {
      sheet: 'commentN',
      open: () => $emit('comment', { videoId: 0, courseId: 9102 }),
      path: '/app/course/comment/list',
      count: 35,
      // i runs from 1 to count and each row's text holds its number, so the final list shows wrong
      // order, gaps and repeats.
      row: (i: number) => ({ commentId: 5000 + i, nickName: `学员${i}`, content: `第${i}条评论`, likes: 0 }),
      cell: '[data-test="comment-content"]',
      shown: (i: number) => `第${i}条评论`,
    },
    {
      sheet: 'catalogueN',
      open: () => $emit('catalogue', { videoId: 0, courseId: 9102, pickCatalogIdx: 0 }),
      path: '/app/course/getCourseVideoList',
      count: 45,
      row: (i: number) => ({ videoId: 7000 + i, courseSort: i, title: `第${i}节课` }),
      cell: '[data-test="catalogue-row"] .catalogue__title',
      shown: (i: number) => `第${i}节课`,
    },
  ]

  it.each(CASES)('$sheet shows all $count rows once each after quick scrolls', async ({ sheet, open, path, count, row, cell, shown }) => {
    const all = Array.from({ length: count }, (_, i) => row(i + 1))
    const pages: number[] = []
    server.use(
      endpoint('get', BASE, path, (call) => {
        // Noted before the answer is built, so a page asked for twice shows up even if the sheet
        // drops the second answer.
        pages.push(Number((call.data as { pageNum?: number }).pageNum))
        return okPage(all, call.data)
      }),
    )
    app = await mountApp({ url: '/pages/course/info?courseId=9102' })
    await settle()
    // The course page reads its own episode list on open; only the sheet's reads count from here.
    pages.length = 0
    open()
    await settle(500)
    const list = sub(sheet).find('.sheet__list')
    for (let round = 0; round < 4; round++) {
      // Three scroll events near the end, before any timer runs.
      for (let i = 0; i < 3; i++) await list.trigger('scroll')
      // Lets the page just asked for arrive before the next burst of scrolls.
      await settle(1000)
    }
    expect(sub(sheet).findAll(cell).map((c) => c.text())).toEqual(all.map((_, i) => shown(i + 1)))
    // A page asked for twice makes the set smaller than the list: 1, 2, 2 gives 2 against 3. The
    // rows alone could look right if repeats were filtered out.
    expect(new Set(pages).size).toBe(pages.length)
  })
})

describe('catalogue pop-up', () => {
  it('drops a search answer that a newer search superseded, and names the tags by number', async () => {
    server.use(
      endpoint('get', BASE, '/app/course/getCourseVideoList', async (call) => {
        const keyword = String((call.data as { keyword?: string }).keyword ?? '')
        // Neither title contains 肺, so this late answer is an empty list; shown by mistake, it
        // would wipe the row found for 胃.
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
    // The second row reads 第3讲, so the number comes from its record and not from its position.
    // Whitespace is stripped to keep template spacing out of the comparison.
    expect(rows().map((r) => r.text().replace(/\s+/g, ''))).toEqual(['第1讲▶认识十二经络免费', '第3讲足阳明胃经限时特惠'])
    const search = sub('catalogueN').find('[data-test="catalogue-search"]')
    await search.setValue('肺')
    // Follows the first search with no fake time between them, so an answer to 肺 cannot have
    // arrived yet.
    await search.setValue('胃')
    // Runs past the 300 ms delay, so a superseded answer has had its chance to replace the rows.
    await settle(1000)
    expect(rows().map((r) => r.text().replace(/\s+/g, ''))).toEqual(['第3讲足阳明胃经限时特惠'])
  })
})
