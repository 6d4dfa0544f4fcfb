/*
 * Tests the mall tab, from the plain rules for its tabs, footer and list height to the mounted
 * page over the demo backend. Each test starts from fresh demo data and a signed-in member, and
 * the page tests then mount the tab and wait for its loads before acting. The later ones control
 * timing: one holds back an answer until another tab is shown, another steps a fake clock through
 * the refresh indicator. The finders read the shared `app`, so they work only after a mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { config } from '@/config'
import { recordOf } from '@/lib/coerce'
import { navigateBack, navigateTo, navigationHistory } from '@/platform/router'
import { createOrder } from '@/api/integral'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'
import { resetDemoData } from '@dev/backend/state'
import { loadStatusOf, mainTabsOf, subTabsOf } from './components/cashBack'
import { listHeightOf } from './pointsTab'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined
beforeEach(() => {
  // One test spends points, so without this reset the balance of 1280 that others expect would
  // depend on the order they run in.
  resetDemoData()
  signInForTesting('demo-session')
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)
const findAll = (sel: string) => app!.wrapper.findAll(`[data-test="${sel}"]`)

describe('the cash-back tabs', () => {
  it('always leads with our picks and the marks, then one tab per platform', () => {
    expect(mainTabsOf([{ platformName: '京东', platform: 'jd' }])).toEqual([
      { name: '精选好物', channel: 1, platform: '' },
      { name: '我的关注', channel: 2, platform: '' },
      { name: '京东', channel: '', platform: 'jd' },
    ])
    expect(subTabsOf([{ appCategoryName: '养生保健', appCategoryId: 11 }])).toEqual([
      { name: '全部', appCategoryId: '' },
      { name: '养生保健', appCategoryId: 11 },
    ])
  })

  // Missing tabs outweigh the list state: even a finished list then reads "loadmore". An error
  // reads the same as an idle list.
  it.each([
    [false, 'done', 'loadmore'],
    [true, 'loading', 'loading'],
    [true, 'done', 'nomore'],
    [true, 'idle', 'loadmore'],
    [true, 'error', 'loadmore'],
  ] as const)('with tabs %s and a list %s the footer is %s', (tabs, state, status) => {
    expect(loadStatusOf(tabs, state)).toBe(status)
  })

  // 844 less 44 and 64 leaves 736. A window of 0 would give -64, which is held at 0.
  it.each([
    [844, 44, 64, 736],
    [0, 0, 64, 0],
  ])('a window of %s with a status bar of %s lists %s px high', (win, bar, head, height) => {
    expect(listHeightOf(win, bar, head)).toBe(height)
  })
})

describe('the "商城" tab', () => {
  it('shows the goods under "优选" and the cash-back products with their rewards under "省钱"', async () => {
    app = await mountApp({ url: '/pages/points/points' })
    await vi.waitFor(() => expect(findAll('goods-card').length).toBe(10))
    await vi.waitFor(() => expect(find('mall-balance').text()).toBe('1280'))
    await find('mall-tab-省钱').trigger('click')
    await vi.waitFor(() => expect(findAll('save-product').length).toBeGreaterThan(0))
    // Maps each product's title to its reward, so the order of the cards does not matter. The
    // title is what remains of the card's text after cutting at "立返币" and "￥" and removing the
    // recent sales count.
    const rewards = Object.fromEntries(findAll('save-product').map((p) => [p.text().split('立返币')[0].replace(/近2小时售出\d+单/, '').split('￥')[0].trim(), p.find('[data-test="save-reward"]').text()]))
    // 万 is ten thousand, so this stands for 12,500, while 9999 below stays just under that unit
    // and is written in full.
    expect(rewards['京东自营 枸杞原浆 30袋']).toBe('立返币 1.25万')
    expect(rewards['淘宝 阿胶糕 即食 500克']).toBe('立返币 13')
    expect(rewards['抖音 玫瑰花茶 冻干']).toBe('立返币 9999')
    await findAll('save-product')[0].trigger('click')
    await app.flush()
    expect(navigationHistory().at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/points/shopDetail?id=6101' })
  })

  it('shows the balance left after an exchange made from it, once the exchange result page is shown', async () => {
    app = await mountApp({ url: '/pages/points/points' })
    await vi.waitFor(() => expect(find('mall-balance').text()).toBe('1280'))
    // The order is made straight through the API, so the tab hears nothing of it from a page of
    // its own. The new balance, 1280 less the 260 this exchange costs, can appear only if the tab
    // asks again.
    const made = await createOrder({ goodsId: 5101, addressId: 1 })
    const orderId = String(recordOf(made.order).orderId)
    await navigateTo({ url: `/pages/user/integral/integralOrderPaySuccess?orderId=${orderId}` })
    await app.flush()
    await navigateBack()
    await vi.waitFor(() => expect(find('mall-balance').text()).toBe('1020'))
  })

  it('drops the late page of a tab left for another', async () => {
    const asked: Array<Record<string, unknown>> = []
    // Receives the resolver of the held request once that request arrives. Until then, calling it
    // does nothing.
    let answerFirst: (v: unknown) => void = () => undefined
    server.use(
      endpoint('post', config.apiBaseProd, '/app/cps/product/list', (call) => {
        const q = recordOf(call.data)
        asked.push(q)
        // Channel 1 belongs to the first tab, "精选好物". Its answer stays pending while the queries
        // of other tabs are answered at once.
        if (q.channel === 1) return new Promise((r) => (answerFirst = r))
        return ok({ list: [{ id: 7001, title: '京东 只在京东', couponPrice: 10, commissionAmount: 1 }] })
      }),
    )
    app = await mountApp({ url: '/pages/points/points' })
    await find('mall-tab-省钱').trigger('click')
    // The first query has to be under way before the tab changes, or there would be no late answer
    // to drop.
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    // Index 2 is the first platform tab, after the two fixed ones.
    await find('save-main-tabs').findAll('[role="tab"]')[2].trigger('click')
    await vi.waitFor(() => expect(findAll('save-product')).toHaveLength(1))
    expect(asked.at(-1)).toMatchObject({ platform: 'jd', channel: '', page: 1, pageSize: 10, appCategoryId: '' })
    // The old answer arrives after the newer list is already shown, and it must neither replace
    // that list nor add to it.
    answerFirst(ok({ list: [{ id: 7002, title: '精选 早先的一页' }] }))
    await app.flush()
    expect(findAll('save-product').map((p) => p.text())).toEqual([expect.stringContaining('只在京东')])
    expect(find('save-empty').exists()).toBe(false)
  })
})

describe('the "商城" tab page', () => {
  it('keeps the pull-down indicator 500 ms, answered or not, and reloads that tab from page 1', async () => {
    app = await mountApp({ url: '/pages/points/points' })
    await vi.waitFor(() => expect(findAll('goods-card').length).toBe(10))
    const asked: string[] = []
    // Attached after the first load has finished, so `asked` holds only what the refresh requests.
    server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).pathname))
    // Faked only now, because the waits above belong to a load that runs on real time.
    vi.useFakeTimers()
    try {
      const pull = app.wrapper.findAllComponents({ name: 'van-pull-refresh' })[0]
      pull.vm.$emit('refresh')
      await app.flush()
      expect(pull.props('modelValue')).toBe(true)
      expect(asked).toContain('/app/integral/getIntegralGoodsList')
      // Stopping at 499 ms and then adding 1 fixes the limit at exactly 500 ms, although the clock
      // stood still while the reload was requested.
      await vi.advanceTimersByTimeAsync(499)
      expect(pull.props('modelValue')).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(pull.props('modelValue')).toBe(false)
    } finally {
      // The file's tear-down restores neither the timers nor the server's listeners, so this has
      // to happen even when an expectation fails.
      vi.useRealTimers()
      server.events.removeAllListeners()
    }
  })
})
