// The recharge history on the demo backend: the member's paid recharges, not paged, with their
// method names, and its failure with a retry.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { setStorageSync } from '@/platform/storage'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail } from '@dev/backend/envelope'
import { clearFaults, setFault } from '@dev/backend/faults'
import { toastTitles, untilAnswered as until } from './walletTestKit'
import { signInForTesting } from '@/test/session'

/**
 * Opens the recharge history page against the demo backend and checks either its two rows or, when
 * the list request is made to fail, its toast and retry control. The page under test lives in the
 * shared `app`, assigned by each test and unmounted in the teardown, and the finders read it when
 * called, so they work only after a mount. The failing cases change the backend first and mount
 * second.
 */
const BASE = config.apiBaseProd
const HISTORY = '/app/userRecharge/getOrderList'
let app: MountedApp | undefined


beforeEach(() => {
  // Fakes these two functions only; promises, `Date` and intervals stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signInForTesting('token-1')
  setStorageSync(SESSION.userInfo, { userId: 10086 })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  // Takes back the `setFault` of the last two cases, which does not belong to the mounted page and
  // is not undone by unmounting it.
  clearFaults()
  vi.useRealTimers()
})

const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)
const findAll = (sel: string) => app!.wrapper.findAll(`[data-test="${sel}"]`)
const toasts = toastTitles

describe('the recharge history', () => {
  it('lists the member\'s paid recharges with their method', async () => {
    app = await mountApp({ url: '/pages/user/wallet/heavyHistory' })
    await until(() => findAll('recharge-record').length === 2)
    // Compares whole rows in order, so a changed label, sign, method name or date format fails
    // here, and so does a swapped order.
    expect(findAll('recharge-record').map((r) => r.text())).toEqual(['钱包充值充值 +100微信2026-11-18 09:35:41', '钱包充值充值 +50支付宝2026-10-06 21:14:08'])
  })

  it.each([
    ['the server\'s word', () => server.use(endpoint('get', BASE, HISTORY, () => fail(500, '记录服务维护中'))), '记录服务维护中'],
    ['"获取充值记录失败" when it has none', () => server.use(endpoint('get', BASE, HISTORY, () => ({ code: 500, msg: '' }))), '获取充值记录失败'],
    ['"获取充值记录失败" for an HTTP 500 without a body', () => setFault('status500', HISTORY), '获取充值记录失败'],
    ['"获取充值记录失败" for a page that is no JSON', () => setFault('notJson', HISTORY), '获取充值记录失败'],
  ])('a refused load toasts %s and offers the retry', async (_name, refuse, said) => {
    // Has to come before the mount, since the load being refused is the one the page starts on
    // opening.
    refuse()
    app = await mountApp({ url: '/pages/user/wallet/heavyHistory' })
    await until(() => find('page-failed').exists())
    expect(toasts()).toContain(said)
    expect(find('page-retry').exists()).toBe(true)
  })
})
