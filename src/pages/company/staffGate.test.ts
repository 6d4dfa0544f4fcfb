// The staff pages open only in a staff session: the route row says so and the page host opens the
// staff sign-in in the page's place, so that nothing of the page loads or asks the server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SESSION } from '@/common/storageKeys'
import { recordCalls, toasts } from '@/pages/auth/authTestKit'
import { routes } from '@/pages'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import type { MountedApp } from '@/test/mountApp'
import { BELOW_PAGE, openStaffPage, useStaffSessionForTest } from './staffTestKit'

/**
 * Without the leading slash, as the page stack reports a route; the route table's paths and
 * OPEN_TO_ALL below carry one.
 */
const SIGN_IN = 'pages/company/login'
// The staff sign-in itself, and the coupon a customer opens from a coupon card of a chat.
const OPEN_TO_ALL = new Set(['/pages/company/login', '/pages/company/couponDetails'])
/**
 * Taken from the route table, so a page added under /pages/company/ is tested at once; one that
 * customers may open has to be listed in OPEN_TO_ALL, or its three cases fail.
 */
const STAFF_PAGES = routes.map((r) => r.path).filter((p) => p.startsWith('/pages/company/') && !OPEN_TO_ALL.has(p))

let mounted: MountedApp | undefined
const app = () => mounted!
const stackRoutes = () => getCurrentPages().map((p) => p.route)
const open = (url: string, ready: () => boolean) => openStaffPage(url, ready, (a) => (mounted = a))

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

// [who, how storage stands]
describe.each<[string, () => void]>([
  ['a guest', () => undefined],
  ['a member without a staff session', () => setStorageSync(SESSION.appToken, 'demo-session')],
  [
    'a member whose staff session the server refused (its token emptied, the staff ids kept)',
    () => {
      useStaffSessionForTest()
      // Runs after the helper, so that just the token is emptied and the rest of what the helper
      // stored stays.
      setStorageSync(SESSION.companyUserToken, '')
    },
  ],
])('%s', (_who, storage) => {
  beforeEach(storage)

  it.each(STAFF_PAGES)('opening %s lands on the staff sign-in, and the page never loads', async (path) => {
    // Recording starts before the page opens, so a request sent while it loads would be caught
    // too.
    const staffCalls = recordCalls('/app/*')
    await open(`${path}?orderId=62003&userId=10086`, () => app().currentRoute() === SIGN_IN)
    // Exactly two entries: the sign-in took the page's place instead of lying on top of it, so
    // going back leads to the page below.
    expect(stackRoutes()).toEqual([BELOW_PAGE, SIGN_IN])
    expect(staffCalls).toEqual([])
    expect(toasts()).toEqual([])
  })
})

describe('with the staff session', () => {
  beforeEach(useStaffSessionForTest)

  it('the staff page opens and shows its customers’ orders', async () => {
    await open('/pages/company/storeOrderList', () => app().wrapper.findAll('[data-test="order-row"]').length > 0)
    expect(stackRoutes()).toEqual([BELOW_PAGE, 'pages/company/storeOrderList'])
  })

  it('a staff page that comes on top again after the session ended gives its place to the sign-in', async () => {
    await open('/pages/company/storeOrderList', () => app().wrapper.findAll('[data-test="order-row"]').length > 0)
    // The detail page covers the list while the token goes, so navigateBack shows a list that was
    // already open: the session has to be checked on showing, not just on opening.
    await navigateTo({ url: '/pages/company/storeOrderDetail?orderId=62003' })
    await app().flush()
    removeStorageSync(SESSION.companyUserToken)
    await navigateBack()
    // Polled, because the sign-in may replace the list only after navigateBack has resolved.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BELOW_PAGE, SIGN_IN]))
  })
})

it('a customer opens a coupon card without a staff session', async () => {
  setStorageSync(SESSION.appToken, 'demo-session')
  await open('/pages/company/couponDetails?couponId=7101&isShare=1', () => app().wrapper.text().includes('立即领取'))
  expect(stackRoutes()).toEqual([BELOW_PAGE, 'pages/company/couponDetails'])
})
