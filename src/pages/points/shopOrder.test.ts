/*
 * Checks the order list and the order search through the requests they send and the rows they
 * draw. A fake list endpoint stores each query in `asked` and builds its rows from the page and
 * status in that query, so one handler serves both pages. The two pages show the same order
 * differently: the list converts the reward to coins, the search leaves it as it came.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { recordOf } from '@/lib/coerce'
import { setStorageSync } from '@/platform/storage'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'

let app: MountedApp | undefined
let asked: Array<Record<string, unknown>>
/**
 * `more` is spread last, so a caller can override any default field.
 */
const order = (i: number, more: Record<string, unknown> = {}) => ({ platform: 'jd', status: 0, productName: `订单${i}`, estimatedCommission: 0.35, orderAmount: 129, platformOrderId: `JD${i}`, ...more })

beforeEach(() => {
  setStorageSync(SESSION.appToken, 'demo-session')
  asked = []
  server.use(
    endpoint('post', config.apiBaseProd, '/app/cps/order/list', (call) => {
      const q = recordOf(call.data)
      asked.push(q)
      // 23 orders need a second page, while status "1" has exactly 20 and fills just one.
      const total = q.status === '1' ? 20 : 23
      const start = (Number(q.page) - 1) * 20
      // Page 2 of 23 starts at 20 and gets min(20, 3) = 3 rows; a page past the end gives a
      // negative count, which `Math.max` turns into 0. The first row of each page is "pdd", so
      // `find` meets that label first.
      const rows = Array.from({ length: Math.max(0, Math.min(20, total - start)) }, (_, i) => order(start + i, i === 0 ? { platform: 'pdd' } : {}))
      return ok({ list: rows, total })
    }),
  )
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)
const findAll = (sel: string) => app!.wrapper.findAll(`[data-test="${sel}"]`)

describe('the cash-back orders', () => {
  it('shows the reward in 禾岚币, the platform label, and no footer for 20 rows', async () => {
    app = await mountApp({ url: '/pages/points/shopOrder' })
    await vi.waitFor(() => expect(findAll('cps-order')).toHaveLength(20))
    expect(asked[0]).toEqual({ platformOrderId: '', status: '', platform: '', page: 1, pageSize: 20 })
    // 0.35 is drawn as 350, a factor of 1000; the search page below shows the plain 0.35.
    expect(find('cps-reward').text()).toBe('预估收益币 350')
    expect(find('cps-amount').text()).toBe('付款金额 ￥129')
    expect(find('cps-platform').text()).toBe('拼多多自营')
    expect(find('cps-footer').exists()).toBe(false)
  })

  // A tab's position is not its status: tab 3 sends "2" and tab 2 sends "1". Tab 0 sends the same
  // empty status as the first load and must still ask again.
  it.each([
    [3, { status: '2' }],
    [0, { status: '' }],
    [2, { status: '1' }],
  ])('the state tab %s asks %j from page 1', async (tab, sent) => {
    app = await mountApp({ url: '/pages/points/shopOrder' })
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    await find('cps-states').findAll('[role="tab"]')[tab].trigger('click')
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    expect(asked[1]).toMatchObject({ ...sent, page: 1 })
  })

  it('searches by the trimmed order number and shows the reward unconverted', async () => {
    app = await mountApp({ url: '/pages/points/shopSearch' })
    await app.flush()
    // The search page asks nothing until a search is started, so `asked[0]` below is the search
    // itself.
    expect(asked).toEqual([])
    expect(find('search-cancel').exists()).toBe(false)
    await find('search-input').setValue('  JD7 ')
    await find('search-go').trigger('click')
    await vi.waitFor(() => expect(findAll('cps-order').length).toBeGreaterThan(0))
    expect(asked[0]).toEqual({ platformOrderId: 'JD7', status: '', platform: '', page: 1, pageSize: 20 })
    expect(find('cps-reward').text()).toBe('预估收益 0.35')
    expect(find('cps-amount').text()).toBe('付款金额 129')
    await find('search-cancel').trigger('click')
    // Cancelling asks again with an empty order number, which drops the filter.
    await vi.waitFor(() => expect(asked.at(-1)?.platformOrderId).toBe(''))
  })
})
