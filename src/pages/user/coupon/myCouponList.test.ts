/*
 * Mounts the coupon list against a stubbed endpoint that records the query of each request, then
 * compares those queries and the drawn rows with what the open tab implies. The handler is
 * installed and the session token stored before each test, so both are in place when the page
 * first loads. The last cases skip the page and call couponLines directly.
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
import { couponLines } from './couponRules'

let app: MountedApp | undefined
let asked: Array<Record<string, unknown>>
beforeEach(() => {
  setStorageSync(SESSION.appToken, 'demo-session')
  asked = []
  // The second coupon has neither price nor minPrice, which is what the test of the figures relies
  // on; total matches the two rows returned.
  server.use(
    endpoint('get', config.apiBaseProd, '/app/user/getMyCouponList', (call) => {
      asked.push(recordOf(call.data))
      return ok({ list: [{ status: 0, title: '问诊立减券', price: 5, minPrice: 100, limitTime: '2027-01-31' }, { status: 0, title: '无门槛' }], total: 2 })
    }),
  )
})
// The couponLines cases mount nothing, hence the optional call.
afterEach(() => {
  app?.unmount()
  app = undefined
})

const findAll = (sel: string) => app!.wrapper.findAll(`[data-test="${sel}"]`)

describe('the coupon list', () => {
  // Opened without a type, the page marks the first tab yet sends no status, so the expected query
  // holds only the paging keys.
  it.each([
    ['type=1', { status: '1' }, '已使用'],
    ['', {}, '待使用'],
  ])('opened with "%s" asks for %j with its tab marked', async (query, sent, tab) => {
    app = await mountApp({ url: `/pages/user/coupon/myCouponList${query ? `?${query}` : ''}` })
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    expect(asked[0]).toEqual({ ...sent, pageNum: 1, pageSize: 10 })
    expect(app.wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe(tab)
  })

  it('restarts with the tapped state and shows the figures with two decimals, a threshold only when given', async () => {
    app = await mountApp({ url: '/pages/user/coupon/myCouponList' })
    await vi.waitFor(() => expect(findAll('coupon-row')).toHaveLength(2))
    // The row without a price keeps a bare currency sign, and only one of the two rows draws a
    // threshold.
    expect(findAll('coupon-price').map((p) => p.text())).toEqual(['￥5.00', '￥'])
    expect(findAll('coupon-min').map((p) => p.text())).toEqual(['满100.00元可用'])
    // Index 2 is the expired tab, whose value '2' is sent as text; pageNum is 1 again because a
    // new state starts a new list.
    await app.wrapper.findAll('[role="tab"]')[2].trigger('click')
    await vi.waitFor(() => expect(asked.at(-1)).toEqual({ status: '2', pageNum: 1, pageSize: 10 }))
  })

  // Status is a number here and text in the tab values; couponLines compares it as text. Only
  // status 1 reads useTime, the others show limitTime.
  it.each([
    [{ status: 0, limitTime: '2027-01-31' }, '2027-01-31 到期', '可使用'],
    [{ status: 1, useTime: '2026-12-12 15:32' }, '使用时间 2026-12-12 15:32', '已使用'],
    [{ status: 2, limitTime: '2026-11-12' }, '2026-11-12 到期', '已过期'],
  ])('a coupon %j reads "%s" with the label %s', (coupon, time, label) => {
    expect(couponLines(coupon)).toMatchObject({ time, label })
  })
})
