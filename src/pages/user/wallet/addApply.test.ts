// The small withdrawal on the demo backend, with WeChat's merchant transfer scripted.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { registerNativePlugin, unregisterNativePlugin, PLUGIN } from '@/platform/plugins'
import { answerMerchantTransfer, createMerchantTransferPlugin, merchantTransfers, resetMerchantTransferForTesting } from '@/platform/plugins/merchantTransfer'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { demoPayouts } from '@dev/backend/features/wallet'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'
import { settle, textToast, until } from '../shared/pageTesting'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined

beforeEach(() => {
  // Fakes only these two, so the delay before the status page can be stepped by the millisecond
  // while `setInterval` and `Date` stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signInForTesting('token-1')
  setStorageSync(SESSION.userInfo, { userId: 10086, nickName: '禾岚体验官' })
  registerNativePlugin(PLUGIN.merchantTransfer, createMerchantTransferPlugin())
})
// Unmounts before the plugin and the real timers are put back, so no page is alive while its
// surroundings change. In the test that has already removed the plugin, the removal here simply
// runs again.
afterEach(() => {
  app?.unmount()
  app = undefined
  resetMerchantTransferForTesting()
  unregisterNativePlugin(PLUGIN.merchantTransfer)
  vi.useRealTimers()
})

const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)
const input = () => find('withdraw-amount').find('input')
/**
 * Reads the whole recorded history on each call, so the length of the result counts every notice
 * recorded so far.
 */
const modals = () => uiHistory().filter((r) => r.kind === 'modal') as Array<{ title?: string; content?: string }>

/**
 * Returns only once the placeholder names 12.8, which means the balance has arrived and the typed
 * amounts are checked against a known limit.
 */
async function open(): Promise<void> {
  app = await mountApp({ url: '/pages/user/wallet/addApply' })
  await until(() => find('withdraw-amount').exists() && input().attributes('placeholder') === '可提现12.8元')
}

async function type(text: string): Promise<void> {
  await input().setValue(text)
  await settle()
}

describe('the small withdrawal', () => {
  it('holds a typed amount to the withdrawable money', async () => {
    await open()
    // 13 is above the 12.8 available, so the field itself is rewritten to 12.8 and a toast names
    // the limit.
    await type('13')
    expect((input().element as HTMLInputElement).value).toBe('12.8')
    expect(uiHistory()).toContainEqual(textToast('最多可提现12.8元'))
  })

  it('sends the amount once however often "立即提现" is tapped, and opens the status page 1.5 s after WeChat received it', async () => {
    await open()
    // The demo backend may already hold payouts, so the test compares with this count instead of
    // expecting a fixed number.
    const held = demoPayouts().length
    await type('5.50')
    await find('withdraw-submit').trigger('click')
    // The second tap comes before the transfer has been waited for, so it falls into the handling
    // of the first one.
    await find('withdraw-submit').trigger('click')
    await until(() => merchantTransfers().length === 1)
    await settle()
    expect(demoPayouts()).toHaveLength(held + 1)
    // The newest payout stands first in the list. The typed text "5.50" arrives as the number 5.5.
    expect(demoPayouts()[0]).toMatchObject({ amount: 5.5, status: 4 })
    // While WeChat holds the payout the button says so and takes no tap.
    expect(find('withdraw-submit').text()).toBe('前往微信确认收款')
    expect(find('withdraw-submit').find('.van-loading').exists()).toBe(true)
    // Code 0 is WeChat's success answer. The button returns to its normal text at once, while the
    // page change still waits for its timer.
    answerMerchantTransfer(0)
    await settle()
    expect(find('withdraw-submit').text()).toBe('立即提现')
    // 1499 ms must leave the page where it is, and the one further millisecond below completes the
    // 1500 ms and opens the status page.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app!.currentRoute()).toBe('pages/user/wallet/addApply')
    await vi.advanceTimersByTimeAsync(1)
    await app!.flush()
    expect(app!.currentRoute()).toBe('pages/user/wallet/success')
  })

  // Code -3 covers two cases told apart by the message: "WeChat not installed" asks for an
  // installation, an empty message asks for an upgrade. Code -1 shows WeChat's own message under
  // the title "错误".
  it.each([
    ['WeChat missing', -3, 'WeChat not installed', ['提示', '请先安装微信客户端']],
    ['WeChat too old', -3, '', ['提示', '当前微信版本不支持，请升级后重试']],
    ['another failure', -1, '用户取消收款', ['错误', '用户取消收款']],
  ])('stays with a notice when WeChat answers %s', async (_case, code, message, modal) => {
    await open()
    await type('2')
    await find('withdraw-submit').trigger('click')
    await until(() => merchantTransfers().length === 1)
    expect(find('withdraw-submit').text()).toBe('前往微信确认收款')
    answerMerchantTransfer(code, message)
    await settle()
    // 2000 ms is longer than the 1500 ms a success waits, so a page change wrongly scheduled after
    // a failure would have happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app!.currentRoute()).toBe('pages/user/wallet/addApply')
    // Comparing the whole list also proves that exactly one notice was shown.
    expect(modals().map((m) => [m.title, m.content])).toEqual([modal])
    // Back from WeChat the button is the form's again.
    expect(find('withdraw-submit').text()).toBe('立即提现')
  })

  it('without the transfer plugin says what the status page says of a missing WeChat', async () => {
    // Undoes the registration from the setup before the page is mounted, so the page never sees
    // the plugin.
    unregisterNativePlugin(PLUGIN.merchantTransfer)
    await open()
    await type('2')
    await find('withdraw-submit').trigger('click')
    await until(() => modals().length === 1)
    expect(modals()[0]).toMatchObject({ title: '提示', content: '请先安装微信客户端' })
  })

  it('checks the amount before anything is sent', async () => {
    await open()
    const held = demoPayouts().length
    // 0.05 lies under the minimum of 0.1, and the toast already appears while typing, before any
    // tap.
    await type('0.05')
    expect(uiHistory()).toContainEqual(textToast('最低提现金额为0.1元'))
    await find('withdraw-submit').trigger('click')
    await settle()
    // One toast came from typing and the tap must add another, hence at least two. The unchanged
    // payout count below shows that nothing was sent.
    expect(uiHistory().filter((r) => r.kind === 'toast' && (r as { title?: string }).title === '最低提现金额为0.1元').length).toBeGreaterThanOrEqual(2)
    expect(demoPayouts()).toHaveLength(held)
  })
})

describe('the withdrawable money', () => {
  it('that cannot be read offers its retry instead of a form held to 0.00', async () => {
    // The answer is a successful envelope with null in it, so the page has to treat missing wallet
    // data as a failure even though the request itself went through.
    server.use(endpoint('get', config.apiBaseProd, '/app/common/getWallet/:userId', () => ok(null)))
    app = await mountApp({ url: '/pages/user/wallet/addApply' })
    await until(() => find('page-failed').exists())
    expect(find('withdraw-submit').exists()).toBe(false)
  })
})
