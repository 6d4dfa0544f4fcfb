// The package order detail on the demo backend: it reads the order on every show, and only the
// latest read is drawn; a failed read shows its retry.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { navigateBack, navigateTo, registerPageForTesting } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { settle, until } from '../user/shared/pageTesting'

const BASE = config.apiBaseProd
const BELOW = '/pages/store/packageOrderList'
const PATH = '/app/packageOrder/getPackageOrderById'
let app: MountedApp | undefined

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setStorageSync(SESSION.appToken, 'token-1')
  // Serves twice: as the page under the detail, and as the page that covers it to bring about a
  // second read.
  registerPageForTesting(BELOW, defineComponent({ render: () => h('div', 'orders') }))
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * The tests tell the answers apart by the title the status leads to: 2 gives "服务中" and 3 gives
 * "已完成".
 */
const packageOrder = (status: number) => ok(undefined, { order: { orderId: 8102, orderSn: 'PK8102', status, packageJson: '{}' } })
const title = () => app!.wrapper.find('[data-test="detail-title"]')

/**
 * Opens the detail above another page and returns without waiting for the order, because some
 * reads are held open. The caller waits for what it needs.
 */
async function openDetail(): Promise<void> {
  app = await mountApp({ url: BELOW })
  void navigateTo({ url: '/pages/store/packageOrderDetails?orderId=8102' })
  await app.flush()
}

describe('the package order detail', () => {
  it('an earlier read that answers late does not replace the later one', async () => {
    const held: Array<() => void> = []
    server.use(
      endpoint('get', BASE, PATH, () => {
        // The first read gets status 1 and the second status 3, so the title shows which answer
        // was drawn.
        const status = held.length === 0 ? 1 : 3
        return new Promise((resolve) => held.push(() => resolve(packageOrder(status))))
      }),
    )
    await openDetail()
    await until(() => held.length === 1)
    // Covered and shown again: a second read.
    void navigateTo({ url: BELOW })
    await app!.flush()
    void navigateBack()
    await app!.flush()
    await until(() => held.length === 2)
    // The newer read is answered and drawn first; the older one follows, as on a slow connection.
    held[1]()
    await until(() => title().exists() && title().text() === '已完成')
    held[0]()
    // Gives the old answer time to take effect. Checked at once, the title would be right even if
    // the old answer went on to replace it.
    await settle()
    await app!.flush()
    expect(title().text()).toBe('已完成')
  })

  it('a failed read shows "请求失败", and its retry reads again', async () => {
    let reads = 0
    server.use(
      endpoint('get', BASE, PATH, () => {
        reads += 1
        // Only the first read fails. The status 2 title can therefore come only from the request
        // that the retry sends.
        return reads === 1 ? fail(500, '订单不存在') : packageOrder(2)
      }),
    )
    await openDetail()
    await until(() => app!.wrapper.find('[data-test="page-failed"]').exists())
    expect(app!.wrapper.find('[data-test="page-failed"]').text()).toContain('请求失败')
    await app!.wrapper.find('[data-test="page-retry"]').trigger('click')
    await until(() => title().exists() && title().text() === '服务中')
  })
})

describe('the package pay result', () => {
  it('a failed read shows "请求失败" in place of the outcome, and its retry reads again', async () => {
    let reads = 0
    server.use(
      endpoint('get', BASE, PATH, () => {
        reads += 1
        // Once the retry succeeds, an order with isPay 1 and status 2 leads to the title "支付成功".
        return reads === 1 ? fail(500, '订单不存在') : ok(undefined, { order: { orderId: 8102, orderSn: 'PK8102', status: 2, isPay: 1 } })
      }),
    )
    app = await mountApp({ url: '/pages/store/packageOrderPaySuccess?orderId=8102' })
    await until(() => app!.wrapper.find('[data-test="page-failed"]').exists())
    expect(app.wrapper.find('[data-test="page-failed"]').text()).toContain('请求失败')
    // As long as the order is unknown, the page may claim neither a success nor a failure of the
    // payment.
    expect(app.wrapper.find('[data-test="result-title"]').exists()).toBe(false)
    await app.wrapper.find('[data-test="page-retry"]').trigger('click')
    await until(() => app!.wrapper.find('[data-test="result-title"]').exists())
    expect(app.wrapper.find('[data-test="result-title"]').text()).toBe('支付成功')
  })
})

