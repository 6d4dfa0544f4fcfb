/*
 * Checks the follow-up list against the demo backend: paging, the status tabs, the ways out of a
 * card, refused and empty answers, and the reload event. `openList` starts on the tab page and
 * navigates to the list from there, which leaves a page to go back to. A handler placed in front
 * of the demo data notes the parameters of the list calls in `asked` and lets the call through, so
 * a test can compare what was requested with the cards that appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import type { Open } from '@/lib/coerce'
import { APP_EVENT } from '@/common/events'
import { config } from '@/config'
import { $emit, listenerCount } from '@/platform/events'
import { navigateBack, navigateTo, navigationHistory, registerPageForTesting } from '@/platform/router'
import { uiHistory } from '@/platform/ui'
import { http } from 'msw'
import { server } from '@dev/backend/node'
import { readCall } from '@dev/backend/call'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { textToast } from './shared/pageTesting'
import { signInForTesting } from '@/test/session'

const BASE = config.apiBaseProd
const MINE_TAB = '/pages/user/index'

let app: MountedApp | undefined
let asked: Array<Open>

beforeEach(() => {
  signInForTesting('token-1')
  asked = []
  for (const path of [MINE_TAB, '/pages/user/doFollow', '/pages/user/followDetails', '/pages/store/inquiryOrderDetails']) {
    registerPageForTesting(path, defineComponent({ render: () => h('div', path) }))
  }
  // Record each list call and let the demo data answer it.
  server.use(
    http.get(`${BASE}/app/follow/getFollowList`, async ({ request }) => {
      // Reads a clone, because a request body can be consumed only once and the handler that
      // answers afterwards may need it.
      const read = await readCall(request.clone(), true)
      if (read.ok) asked.push(read.call.data as Open)
      // Returning nothing makes msw go on to the next matching handler, here the demo data.
      return undefined
    }),
  )
})

afterEach(() => {
  app?.unmount()
  app = undefined
})

async function openList(): Promise<MountedApp> {
  app = await mountApp({ url: MINE_TAB })
  void navigateTo({ url: '/pages/user/followList' })
  await app.flush()
  return app
}

const cards = () => app!.wrapper.findAll('[data-test="follow-card"]')
const listText = () => app!.wrapper.find('.van-list').text()
/**
 * Matches the whole title; a title that is not there fails at the caller, since the result is
 * asserted to exist.
 */
const tab = (title: string) => app!.wrapper.findAll('.van-tab').find((t) => t.text() === title)!

describe('the follow-up list', () => {
  it('loads page 1 of all follow-ups, then the next page; the end text shows once all are in', async () => {
    await openList()
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    expect(asked).toEqual([{ pageNum: 1, pageSize: 10 }])
    expect(listText()).not.toContain('已经到底了')
    // Emits the list's own event in place of scrolling to its end. Of the 12 follow-ups, page 1
    // brought 10, so this load adds the last 2 and the end text may show.
    app!.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await vi.waitFor(() => expect(cards()).toHaveLength(12))
    expect(asked[1]).toEqual({ pageNum: 2, pageSize: 10 })
    expect(listText()).toContain('已经到底了')
  })

  // The counts split the 12 follow-ups: 4 open and 8 completed, both less than one page of 10.
  it.each([
    ['未完成', 0, 4],
    ['已完成', 1, 8],
  ])('the "%s" tab asks for writeStatus %i from page 1', async (title, status, count) => {
    await openList()
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    await tab(title).trigger('click')
    // `asked.at(-1)` is the latest call, so the wait ends only when the request made by the tab is
    // in, not the one from opening the list.
    await vi.waitFor(() => expect(asked.at(-1)).toEqual({ pageNum: 1, pageSize: 10, writeStatus: status }))
    await vi.waitFor(() => expect(cards()).toHaveLength(count))
    // A list shorter than a page shows no end text.
    expect(listText()).not.toContain('已经到底了')
    await tab('全部').trigger('click')
    // `toEqual` treats a key holding undefined like a missing one, so this rules out a leftover
    // status value but not an undefined `writeStatus`.
    await vi.waitFor(() => expect(asked.at(-1)).toEqual({ pageNum: 1, pageSize: 10 }))
  })

  it('shows each card and opens the fill-in page, the details page or the consultation order', async () => {
    await openList()
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    const open = cards()[0]
    expect(open.text()).toContain('中药调理随访表')
    expect(open.text()).toContain('未完成')
    expect(open.text()).toContain('2025-01-10 10:00:00')
    expect(open.text()).toContain('1/3期')
    expect(open.find('[data-test="follow-view"]').exists()).toBe(false)
    await open.find('[data-test="follow-fill"]').trigger('click')
    await app!.flush()
    void navigateBack()
    await app!.flush()
    // The fifth card is the first one used here as completed; it is follow-up 205 and belongs to
    // order 9002, as the urls below show.
    const done = cards()[4]
    expect(done.text()).toContain('已完成')
    await done.find('[data-test="follow-view"]').trigger('click')
    await app!.flush()
    void navigateBack()
    await app!.flush()
    // A click on the card itself leads to the order, while its buttons lead to the follow-up
    // pages.
    await cards()[4].trigger('click')
    await app!.flush()
    // `slice(1)` drops the navigation made by `openList`. Comparing the whole remaining list also
    // proves that a button click does not open the order as well: three clicks give exactly three
    // urls.
    expect(
      navigationHistory()
        .filter((n) => n.kind === 'navigateTo')
        .map((n) => n.url)
        .slice(1),
    ).toEqual(['/pages/user/doFollow?followId=201', '/pages/user/followDetails?followId=205', '/pages/store/inquiryOrderDetails?orderId=9002'])
  })

  it('a refused load says "请求失败", empties the list and shows the failure', async () => {
    // Handlers added later are tried first, so this one answers before the recorder and `asked`
    // stays empty.
    server.use(endpoint('get', BASE, '/app/follow/getFollowList', () => fail(500, '服务异常')))
    await openList()
    await vi.waitFor(() => expect(uiHistory()).toContainEqual(textToast('请求失败')))
    expect(cards()).toHaveLength(0)
    await vi.waitFor(() => expect(listText()).toContain('请求失败'))
  })

  it('an empty list shows "暂无数据"', async () => {
    server.use(endpoint('get', BASE, '/app/follow/getFollowList', () => ok({ list: [], total: 0 })))
    await openList()
    await vi.waitFor(() => expect(app!.wrapper.text()).toContain('暂无数据'))
  })

  it('reloads from page 1 on "refreshFollowList" while open, and stops listening once closed', async () => {
    await openList()
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    // Page 2 is loaded first so that the reload can be told apart: a list that merely carried on
    // would ask for page 3, not page 1.
    app!.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    $emit(APP_EVENT.refreshFollowList)
    await vi.waitFor(() => expect(asked).toHaveLength(3))
    expect(asked[2]).toEqual({ pageNum: 1, pageSize: 10 })
    void navigateBack()
    await app!.flush()
    // A listener left behind would keep reacting to the event after the page is gone.
    expect(listenerCount(APP_EVENT.refreshFollowList)).toBe(0)
  })
})
