// The payment result pages of the pharmacy, the packages and the consultations: the order is read
// once as the page opens, under the loading indicator (the pharmacy's blocks taps), with the title
// "支付结果"; the pharmacy and package pages tell their open order lists to reload before the read.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { APP_EVENT } from '@/common/events'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { $off, $on } from '@/platform/events'
import { topPage } from '@/platform/router/host'
import { setStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'
import { until } from '../../user/shared/pageTesting'

const BASE = config.apiBaseProd
let app: MountedApp | undefined

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setStorageSync(SESSION.appToken, 'demo-token')
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const order = { orderId: 7, orderCode: 'SO7', orderSn: 'SN7', isPay: 1, money: 10, payMoney: 10, discountMoney: 0, createTime: '2026-12-26 11:02:40' }

describe('a payment result page', () => {
  // The columns after the answer are the expected loading mask, true for the pharmacy alone, and
  // the event the page must send. The consultation page sends neither of the two events.
  it.each([
    ['pharmacy', '/pages/store/storeOrderPaySuccess', '/app/storeOrder/getStoreOrderById', ok(undefined, { order, items: [] }), true, APP_EVENT.refreshStoreOrder],
    ['package', '/pages/store/packageOrderPaySuccess', '/app/packageOrder/getPackageOrderById', ok(undefined, { order }), false, APP_EVENT.refreshPackageOrder],
    ['consultation', '/pages/store/inquiryOrderPaySuccess', '/app/inquiryOrder/getInquiryOrderById', ok(order), false, undefined],
  ] as const)('%s: reads the order under the loading indicator, after telling the lists', async (_, url, path, answer, mask, event) => {
    // Collects the names of the events in the order they fire.
    const told: string[] = []
    const tell = (name: string) => () => told.push(name)
    // Both events are watched in every case, so a page that tells the wrong list, or both, fails.
    // The pairs are kept because `$off` needs the same functions that `$on` was given.
    const listeners = [APP_EVENT.refreshStoreOrder, APP_EVENT.refreshPackageOrder].map((name) => [name, tell(name)] as const)
    listeners.forEach(([name, fn]) => $on(name, fn))
    // The placeholder is replaced at once, as a promise runs its executor synchronously; it only
    // gives the variable a callable value from the start.
    let release: () => void = () => undefined
    const answered = new Promise<void>((r) => (release = r))
    let readsWhenTold = -1
    let reads = 0
    server.use(
      endpoint('get', BASE, path, async () => {
        reads += 1
        // Stores how many events had fired when the first read arrived; -1 means no read yet, so
        // later reads cannot overwrite it.
        if (readsWhenTold < 0) readsWhenTold = told.length
        // Keeps the read pending so that the loading indicator can be examined while it is still
        // up.
        await answered
        return answer
      }),
    )
    try {
      app = await mountApp({ url: `${url}?orderId=7` })
      await until(() => reads === 1)
      expect(topPage()!.win.title).toBe('支付结果')
      expect(uiState().loading).toEqual({ title: '', mask })
      expect(told).toEqual(event ? [event] : [])
      // Proves the order of the two steps: the pharmacy page gives 1 and 1, whereas an event sent
      // after the read would leave 0 against 1.
      expect(readsWhenTold).toBe(told.length)
      release()
      // The result pages mark their heading with one of two names, so either counts as drawn.
      await until(() => app!.wrapper.find('[data-test="result-title"]').exists() || app!.wrapper.find('[data-test="result-head"]').exists())
      await until(() => uiState().loading === null)
      expect(app.wrapper.text()).toContain('支付成功')
    } finally {
      // Runs even when a check above fails, so no listener stays behind to record events during
      // the next case.
      listeners.forEach(([name, fn]) => $off(name, fn))
    }
  })
})
