// The search results on the demo backend: the list asks pages of 10 videos with the text of the last search,
// a tapped row opens the feed of the search at its place, and "猜你喜欢" waits for the last page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { setStorageSync } from '@/platform/storage'
import { navigationHistory, registerPageForTesting } from '@/platform/router'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'
import { recordOf, text } from '@/lib/coerce'
import { until } from '@/pages/user/shared/pageTesting'

let app: MountedApp | undefined
/**
 * What each video request asked for, in order of arrival; emptied before each test.
 */
const asked: Array<{ keyword: string; pageNum: string; pageSize: string }> = []

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setStorageSync(SESSION.appToken, 'token-1')
  registerPageForTesting('/pages/course/video/living-app-searchInfo', defineComponent({ render: () => h('div', 'feed') }))
  asked.length = 0
  // 13 clips match "腰"; the general feed has its own six.
  server.use(
    endpoint('get', config.apiBaseProd, '/app/video/getVideoList-new', (call) => {
      const q = recordOf(call.data)
      const keyword = text(q.keyword)
      const pageNum = Number(q.pageNum)
      const pageSize = Number(q.pageSize)
      asked.push({ keyword, pageNum: text(q.pageNum), pageSize: text(q.pageSize) })
      // Six clips are given only for an empty keyword with a page size of 6, the recommendations.
      // The opening search is empty too but asks for 10, so it gets the 13.
      const all = Array.from({ length: keyword === '' && pageSize === 6 ? 6 : 13 }, (_, i) => ({ videoId: 100 + i, title: `${keyword || '推荐'}视频${i + 1}`, likeNum: 15000, cover: '' }))
      const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
      // With 13 clips, page 1 reaches 10 and is not the last; page 2 reaches 20 and is.
      return ok({ list, total: all.length, isLastPage: pageNum * pageSize >= all.length })
    }),
  )
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Queried anew at each call, since the rows change with every answer.
 */
const rows = () => app!.wrapper.findAll('[data-test="video-row"]')
const guess = () => app!.wrapper.find('[data-test="search-guess"]')

describe('the search results', () => {
  it('searches with the box\'s text, waits for the last page to recommend, and opens the 13th result at its place in the feed of that search', async () => {
    app = await mountApp({ url: '/pages/index/searchInfo?type=2' })
    await until(() => rows().length > 0)
    // The page searches on opening, with an empty keyword.
    expect(asked).toContainEqual({ keyword: '', pageNum: '1', pageSize: '10' })
    const box = app.wrapper.find('[data-test="search-box"] input')
    await box.setValue('腰')
    await app.wrapper.find('[data-test="search-go"]').trigger('click')
    // The count alone would not do: the opening search already shows ten rows, so the first title
    // tells when the new answer has replaced them.
    await until(() => rows().length === 10 && rows()[0].text().includes('腰视频1'))
    expect(rows()[0].text()).toContain('1.5万')
    // Three results are still to come, so the recommendations must stay away.
    expect(guess().exists()).toBe(false)
    // Typed without a search: the next page and the feed are still those of "腰".
    await box.setValue('失眠')
    const bottom = app.wrapper.findComponent({ name: 'van-list' })
    // Emits the list's own event in place of scrolling to its end.
    bottom.vm.$emit('load')
    await until(() => rows().length === 13)
    // The page number moves on while the keyword stays that of the last search, not the text now
    // in the box.
    expect(asked.at(-1)).toEqual({ keyword: '腰', pageNum: '2', pageSize: '10' })
    await until(() => guess().exists())
    ;(rows()[12].element as HTMLElement).click()
    await until(() => navigationHistory().some((n) => n.url.includes('k=12')))
    // Row index 12 is the 13th result, which lies on page 2 of the feed.
    expect(navigationHistory().at(-1)?.url).toBe('/pages/course/video/living-app-searchInfo?k=12&curPageNum=2&keyword=%E8%85%B0')
  })
})

describe('the tabs without a search of their own', () => {
  // The type comes as text, as it does in a page address.
  it.each(['3', '4', '5'])('tab %s tells its list it ended after one load', async (type) => {
    const articles: unknown[] = []
    // The answer gives one row but a total of 40, so a list that judged its end by the total would
    // go on loading.
    server.use(endpoint('get', config.apiBaseProd, '/app/article/getArticleList', (call) => (articles.push(call.data), ok({ list: [{ articleId: 1, title: '文章' }], total: 40 }))))
    app = await mountApp({ url: `/pages/index/searchInfo?type=${type}` })
    const list = () => app!.wrapper.findComponent({ name: 'van-list' })
    await until(() => list().props('finished') === true)
    // Asks once more after the end; the count below must stay at one request.
    list().vm.$emit('load')
    await app.flush()
    expect(articles).toHaveLength(1)
  })
})
