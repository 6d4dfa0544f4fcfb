// The catalogue page's search on the demo backend: the rows follow the search made last, whatever
// order the answers come back in.
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { BACKEND_BASES } from '@dev/backend/handlers'
import { ok } from '@dev/backend/envelope'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/mountApp'

let app: MountedApp | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Ten rounds of a zero timer and a flush let answers and the renders they cause pass. It waits for
 * no condition, so it also suits checking that a late answer changes nothing.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await app!.flush()
  }
}

/**
 * "肺" occurs only in the second title and "胃" only in the third, so the rows tell which search
 * they belong to.
 */
const EPISODES = [
  { videoId: 1, courseSort: 1, title: '认识十二经络' },
  { videoId: 2, courseSort: 2, title: '手太阴肺经' },
  { videoId: 3, courseSort: 3, title: '足阳明胃经' },
]

describe('catalogue search', () => {
  it('shows the rows of the last search when an earlier one answers late', async () => {
    setStorageSync(SESSION.appToken, 'demo-session')
    // The promise runs its callback at once, so the next line has already replaced this
    // placeholder with the real resolve.
    let releaseFirst: () => void = () => undefined
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve))
    server.use(
      endpoint('get', BACKEND_BASES.mainProd, '/app/course/getCourseVideoList', async (call) => {
        const keyword = String((call.data as { keyword?: unknown }).keyword ?? '')
        // Only the search for "肺" is held back; the first load and the search for "胃" are answered
        // straight away.
        if (keyword === '肺') await firstHeld
        const list = EPISODES.filter((e) => keyword === '' || e.title.includes(keyword))
        return ok({ list, total: list.length, isLastPage: true })
      }),
    )
    app = await mountApp({ url: '/pages/course/catalogue?courseId=9102' })
    await settle()
    const page = () => app!.wrapper.find('[data-route="pages/course/catalogue"]')
    const rows = () => page().findAll('[data-test="catalogue-row"]').map((r) => r.find('.catalogue__name').text())
    expect(rows()).toEqual(['认识十二经络', '手太阴肺经', '足阳明胃经'])
    const keyword = page().find('[data-test="catalogue-keyword"]')
    await keyword.setValue('肺')
    await page().find('[data-test="catalogue-search"]').trigger('click')
    // The second search is made while the first is still unanswered.
    await keyword.setValue('胃')
    await page().find('[data-test="catalogue-search"]').trigger('click')
    await settle()
    // The first search is answered only now, after the second one's rows are in. The `settle` that
    // follows gives the late answer time to overwrite them if the page let it.
    releaseFirst()
    await settle()
    expect(rows()).toEqual(['足阳明胃经'])
  })
})
