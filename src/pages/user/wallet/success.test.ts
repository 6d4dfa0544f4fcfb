// The withdrawal status page on the demo backend, with WeChat's merchant transfer scripted.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { registerNativePlugin, unregisterNativePlugin, PLUGIN } from '@/platform/plugins'
import { answerMerchantTransfer, createMerchantTransferPlugin, merchantTransfers, resetMerchantTransferForTesting } from '@/platform/plugins/merchantTransfer'
import { uiHistory } from '@/platform/ui'
import { confirmDemoPayout } from '@dev/backend/features/wallet'
import { settle, until } from '../shared/pageTesting'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined
const WAITING = 'WX202612262014093'

// Timers are faked before the page mounts, so its one-second delay before reading the payout again
// passes only when a test advances the clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signInForTesting('token-1')
  registerNativePlugin(PLUGIN.merchantTransfer, createMerchantTransferPlugin())
})
afterEach(() => {
  app?.unmount()
  app = undefined
  resetMerchantTransferForTesting()
  unregisterNativePlugin(PLUGIN.merchantTransfer)
  vi.useRealTimers()
})

const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)

/**
 * The query is appended as given, so '' opens the page without an order code.
 */
async function open(query: string): Promise<void> {
  app = await mountApp({ url: `/pages/user/wallet/success${query}` })
  await settle()
}

describe('the withdrawal status page', () => {
  it('without an order code shows the defaults and loads nothing', async () => {
    await open('')
    expect([find('payout-title').text(), find('payout-desc').text()]).toEqual(['提现申请成功', '预计两小时到账'])
    expect(find('payout-back').exists()).toBe(true)
    expect(find('payout-records').exists()).toBe(true)
  })

  it.each([
    ['WX202610302208035', '提现失败', '微信账户未实名，转账失败', 'payout-again'],
    ['WX202612081902447', '提现申请成功', '已到账微信零钱', 'payout-back'],
    ['WX202612240830512', '待确认收款', '转账结果尚未明确，请在24小时内确认收款', 'payout-confirm'],
  ])('shows the payout %s as "%s"', async (code, title, desc, button) => {
    await open(`?orderCode=${code}`)
    // The element is checked for first, because reading the text of a missing one throws while the
    // payout is still loading.
    await until(() => find('payout-title').exists() && find('payout-title').text() === title)
    // The first two descriptions differ from the stock texts of their statuses, so they show the
    // remark being used; the third is the fixed text of status 5.
    expect(find('payout-desc').text()).toBe(desc)
    expect(find(button).exists()).toBe(true)
  })

  it('confirms the receipt in WeChat and reads the payout again a second later', async () => {
    await open(`?orderCode=${WAITING}`)
    await until(() => find('payout-confirm').exists())
    await find('payout-confirm').trigger('click')
    // The second tap falls while WeChat is still open, so the runner ignores it and one transfer
    // is listed.
    await find('payout-confirm').trigger('click')
    expect(merchantTransfers()).toHaveLength(1)
    const handed = answerMerchantTransfer(0)
    // The answer alone changes nothing on the backend. The package handed to WeChat tells the demo
    // backend which payout to mark as confirmed, so that the later read finds a new status.
    confirmDemoPayout(handed!.package)
    await settle()
    // Still the old title: the page has the answer but has not read the payout again, which
    // happens once the second has passed.
    expect(find('payout-title').text()).toBe('待确认收款')
    await vi.advanceTimersByTimeAsync(1000)
    await until(() => find('payout-title').text() === '提现申请成功')
    expect(find('payout-back').exists()).toBe(true)
  })

  it('leaves the page as it was when WeChat is missing, so the receipt can be confirmed again', async () => {
    await open(`?orderCode=${WAITING}`)
    await until(() => find('payout-confirm').exists())
    await find('payout-confirm').trigger('click')
    answerMerchantTransfer(-3, 'WeChat not installed')
    await settle()
    expect(uiHistory()).toContainEqual(expect.objectContaining({ kind: 'modal', title: '提示', content: '请先安装微信客户端' }))
    // A failed answer must release the runner too, so this tap opens a second transfer instead of
    // being ignored as busy.
    await find('payout-confirm').trigger('click')
    expect(merchantTransfers()).toHaveLength(2)
  })

  it('a payout that cannot be read offers its retry, not the defaults', async () => {
    await open('?orderCode=WX-unknown')
    await until(() => find('page-failed').exists())
    // Showing the default title here would tell the user that a withdrawal succeeded although its
    // status could not be read.
    expect(find('payout-title').exists()).toBe(false)
  })
})
