/*
 * Checks that the result page takes its outcome from the order it reads and claims nothing before
 * that. One test holds the answer back to look at the waiting state, then releases it with isPay 1
 * or 0. The other refuses the first read and follows the retry to the outcome.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { delay } from 'msw'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { setStorageSync } from '@/platform/storage'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'

const BASE = config.apiBaseProd
let app: MountedApp | undefined

beforeEach(() => setStorageSync(SESSION.appToken, 'demo-token'))
afterEach(() => {
  app?.unmount()
  app = undefined
})

it.each([
  [1, '支付成功'],
  [0, '支付失败'],
])('reads the order first, then tells from isPay %i: %s', async (isPay, head) => {
  // The empty function is only a starting value; the Promise executor on the next line runs at
  // once and replaces it with the real resolver.
  let release: () => void = () => undefined
  const answered = new Promise<void>((r) => (release = r))
  server.use(
    endpoint('get', BASE, '/app/storeOrder/getStoreOrderById', async () => {
      // Keeps the request open until the test calls release, so the reading state can be examined
      // without a race.
      await answered
      await delay(0)
      return ok(undefined, { order: { orderId: 62001, orderCode: 'SO1', isPay, payMoney: isPay ? 238.4 : null, createTime: '2026-12-26 11:02:40' }, items: [] })
    }),
  )
  app = await mountApp({ url: '/pages/store/storeOrderPaySuccess?orderId=62001' })
  const text = () => app!.wrapper.text()
  expect(app.wrapper.find('[data-test="result-reading"]').exists()).toBe(true)
  // Success must not be announced while the order is still unread.
  expect(text()).not.toContain('支付成功')
  release()
  await vi.waitFor(() => expect(app!.wrapper.find('[data-test="result-head"]').text()).toContain(head))
  // A paid order shows its amount, 238.4 as "238.40"; the unpaid one has payMoney null, so its
  // order code is looked for instead.
  expect(text()).toContain(isPay ? '238.40' : 'SO1')
})

it('a failed read shows "请求失败" rather than a blank page, and its retry reads again', async () => {
  let reads = 0
  server.use(
    endpoint('get', BASE, '/app/storeOrder/getStoreOrderById', () => {
      reads += 1
      return reads === 1
        ? fail(500, '订单不存在')
        : ok(undefined, { order: { orderId: 62001, orderCode: 'SO1', isPay: 1, payMoney: 238.4, createTime: '2026-12-26 11:02:40' }, items: [] })
    }),
  )
  app = await mountApp({ url: '/pages/store/storeOrderPaySuccess?orderId=62001' })
  await vi.waitFor(() => expect(app!.wrapper.find('[data-test="page-failed"]').exists()).toBe(true))
  expect(app.wrapper.find('[data-test="page-failed"]').text()).toContain('请求失败')
  // A refused read says nothing about the payment, so the failure must not appear together with a
  // success message.
  expect(app.wrapper.text()).not.toContain('支付成功')
  await app.wrapper.find('[data-test="page-retry"]').trigger('click')
  await vi.waitFor(() => expect(app!.wrapper.find('[data-test="result-head"]').text()).toContain('支付成功'))
})

