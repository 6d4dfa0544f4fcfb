// The withdrawal records and the large-withdrawal sheet on the demo backend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { config } from '@/config'
import { registerNativePlugin, unregisterNativePlugin, PLUGIN } from '@/platform/plugins'
import { answerMerchantTransfer, createMerchantTransferPlugin, merchantTransfers, resetMerchantTransferForTesting } from '@/platform/plugins/merchantTransfer'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined

// The session and the plugin must be in place before the page is mounted, as the tests mount it
// themselves through open() or mountApp.
beforeEach(() => {
  signInForTesting('token-1')
  registerNativePlugin(PLUGIN.merchantTransfer, createMerchantTransferPlugin())
})
// Unmounting comes first, so the page is gone before its plugin is taken away. Real timers are
// restored here because one test fakes them and could fail before its end.
afterEach(() => {
  app?.unmount()
  app = undefined
  resetMerchantTransferForTesting()
  unregisterNativePlugin(PLUGIN.merchantTransfer)
  vi.useRealTimers()
})

const rows = () => app!.wrapper.findAll('[data-test="payout-row"]')
const rowOf = (code: string) => rows().find((r) => r.text().includes(code))
const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)

async function open(): Promise<void> {
  app = await mountApp({ url: '/pages/user/wallet/recordList' })
  // Waits for the demo backend's 12 rows, so tests that pick rows by index or text do not run on a
  // half-loaded list.
  await vi.waitFor(() => expect(rows()).toHaveLength(12))
}

describe('the withdrawal records', () => {
  it('labels each row by type and status and offers the receipt only where WeChat waits', async () => {
    await open()
    const texts = rows().map((r) => r.text())
    expect(texts[0]).toContain('提现金额')
    expect(texts[0]).toContain('领取中')
    expect(texts[0]).toContain('点击确认收款')
    expect(texts.filter((t) => t.includes('点击确认收款'))).toHaveLength(2)
    // An order deduction moves no money to WeChat, so its row must carry no state wording.
    expect(texts.find((t) => t.includes('订单抵扣'))).not.toMatch(/领取|成功|失败/)
    expect(app!.wrapper.text()).toContain('已经到底了')
  })

  it('opens the sheet of a large withdrawal, cleared before the next one loads', async () => {
    await open()
    const large = rows().filter((r) => r.text().includes('大额提现'))
    await large[2].trigger('click')
    await vi.waitFor(() => expect(find('detail-review').text()).toBe('审核拒绝'))
    expect(find('detail-reason').text()).toContain('收款人户名与实名认证信息不一致')

    // Holds the resolver of the pending detail request, letting the test look at the sheet between
    // the tap and the answer.
    let release: () => void = () => undefined
    server.use(
      endpoint('get', config.apiBaseProd, '/app/BigWithdraw/orderDetail', async () => {
        await new Promise<void>((r) => (release = r))
        return ok({ bankCardName: '陈思远', withdrawAmount: 20, status: '1' })
      }),
    )
    await large[1].trigger('click')
    // While the second detail is held back, the review and reason of the first must already be
    // gone; otherwise one withdrawal would briefly show another's rejection.
    await vi.waitFor(() => expect(find('detail-review').exists()).toBe(false))
    expect(find('detail-reason').exists()).toBe(false)
    release()
    // A status sent as text reads as the status it names.
    await vi.waitFor(() => expect(find('detail-review').text()).toBe('审核通过'))
    expect(find('detail-amount').text()).toBe('20元')
  })

  it('confirms a waiting payout from its row and opens its status page a second later', async () => {
    await open()
    // Faked only after the list has loaded, so loading runs on real time and just the delay before
    // the status page is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await rowOf('2026-12-26')!.find('[data-test="payout-row-confirm"]').trigger('click')
    // Tapping the receipt control must not open the detail sheet as well; a sheet that is absent
    // and one that is hidden both pass.
    expect(find('detail-popup').exists() && find('detail-popup').isVisible()).toBe(false)
    expect(merchantTransfers()).toHaveLength(1)
    answerMerchantTransfer(0)
    // The status page opens a second after the answer, so the clock is moved by 1000 ms before the
    // route is read.
    await vi.advanceTimersByTimeAsync(1000)
    await app!.flush()
    expect(app!.currentRoute()).toBe('pages/user/wallet/success')
  })

  it('a page without an answer is reported as failed and can be tried again', async () => {
    let calls = 0
    server.use(
      endpoint('get', config.apiBaseProd, '/app/integral/getRedPacketLogList', () => {
        // Only the first request fails. The retry gets a valid empty page, so the "no data" text
        // proves that the list asked again and recovered.
        calls += 1
        return calls === 1 ? new Response('gateway down', { status: 502 }) : { code: 200, msg: '', rows: [], total: 0 }
      }),
    )
    app = await mountApp({ url: '/pages/user/wallet/recordList' })
    await vi.waitFor(() => expect(app!.wrapper.text()).toContain('请求失败'))
    // Vant's list shows its error text as the retry control, and clicking it loads again.
    await app!.wrapper.find('.van-list__error-text').trigger('click')
    await vi.waitFor(() => expect(app!.wrapper.text()).toContain('暂无数据'))
  })
})
