// The package pay page's face rules on the demo backend: a pay tap waits for the face-need check
// still running, and the return from the identity page goes on only once the server knows the user.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { IS_AUTH_CHECK } from '@/common/storageKeys'
import { config } from '@/config'
import { registerPageForTesting } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'
import { addFault } from '@dev/backend/faults'
import { demoSetCashBalance } from '@dev/backend/features/ledger/ledger'
import { settle, until } from '../user/shared/pageTesting'
import { signInForTesting } from '@/test/session'

const BASE = config.apiBaseProd
let app: MountedApp | undefined
/**
 * Counts the requests that complete an order with nothing left to pay. The tests use it to tell
 * whether a payment went through.
 */
let zeroCalls = 0

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signInForTesting('token-1')
  // Enough in the wallet for the deduction to cover the order 8102 (129.00) whole.
  demoSetCashBalance(10086, 200)
  // Gives the identity page an address to open without its real content.
  registerPageForTesting('/pages/store/authInfo', defineComponent({ render: () => h('div', { class: 'auth-info-stub' }) }))
  zeroCalls = 0
  server.use(
    endpoint('post', BASE, '/app/packageOrder/noPayMoneyPay', () => {
      zeroCalls += 1
      return ok()
    }),
  )
})

afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const payButton = () => app!.wrapper.find('[data-test="pay-button"]')

async function open(): Promise<MountedApp> {
  app = await mountApp({ url: '/pages/store/packageOrderPay?orderId=8102' })
  // Waits for the button, the price and the address, so the opening reads have been drawn before a
  // test taps anything.
  await until(() => payButton().exists() && payButton().text() === '支付129.00元' && app!.wrapper.find('[data-test="pay-address"]').text().includes('张'))
  return app
}

describe('the face-need check', () => {
  it('a pay tap right after switching the wallet on waits for the check, which asks for the identity first', async () => {
    let answerFace: ((msg: string) => void) | undefined
    // Only a check with a wallet deduction above 0 is held. Without paySubMoney, Number(undefined)
    // is NaN, the comparison is false and the answer 'false' comes at once.
    server.use(
      endpoint('get', BASE, '/app/packageOrder/isFace', (call) =>
        Number((call.data as { paySubMoney?: unknown }).paySubMoney) > 0
          ? new Promise((resolve) => (answerFace = (msg) => resolve(ok(undefined, { msg }))))
          : ok(undefined, { msg: 'false' }),
      ),
    )
    await open()
    await app!.wrapper.find('[data-test="pay-wallet"]').trigger('click')
    // The wallet holds 200 and the order costs 129.00, so the deduction covers all of it and 0.00
    // is left to pay.
    await until(() => payButton().text() === '支付0.00元')
    // The tap falls while the check is still open. Until it is answered, the page may neither pay
    // nor ask for the identity.
    await payButton().trigger('click')
    await settle(40)
    expect(zeroCalls).toBe(0)
    expect(app!.wrapper.find('[data-test="auth-popup-confirm"]').exists()).toBe(false)

    answerFace?.('true')
    await until(() => app!.wrapper.find('[data-test="auth-popup-confirm"]').exists())
    // The check asked for a face, so the popup comes in place of the payment and the order stays
    // unpaid.
    expect(zeroCalls).toBe(0)
  })
})

describe('back from the identity page', () => {
  it.each([
    ['the server still knows no identity: nothing is paid', true, 0],
    ['the server confirms it: the zero amount completes', false, 1],
  ])('%s', async (_name, stillPending, expected) => {
    // isFirstAuth true means the server still has no identity for the user. The flag in storage
    // alone must not be enough to complete the payment.
    server.use(endpoint('get', BASE, '/app/BigWithdraw/getIsFirstAuth', () => ok(undefined, { isFirstAuth: stillPending })))
    await open()
    await app!.wrapper.find('[data-test="pay-wallet"]').trigger('click')
    await until(() => payButton().text() === '支付0.00元')
    // As the identity page leaves it, then the page comes on top again.
    setStorageSync(IS_AUTH_CHECK, true)
    // Opens the address page over the pay page, so that going back shows the pay page again and it
    // looks at the flag.
    await app!.wrapper.find('[data-test="pay-address"]').trigger('click')
    await app!.flush()
    const { navigateBack } = await import('@/platform/router')
    await navigateBack({ delta: 1 })
    await app!.flush()
    // The page clears the flag when it handles the return. Waiting for that keeps the case
    // expecting 0 from passing before the page has reacted.
    await until(() => getStorageSync(IS_AUTH_CHECK) === '')
    await settle(40)
    expect(zeroCalls).toBe(expected)
  })
})

describe('the prices', () => {
  it('the wallet box offers what the wallet holds; on, the amount due is the price less it and the bonus is on what is paid', async () => {
    // Replaces the 200 from beforeEach and has to come before open(), which reads the balance.
    demoSetCashBalance(10086, 12.8)
    await open()
    const box = () => app!.wrapper.find('[data-test="pay-wallet"]')
    expect(box().text()).toContain('可用余额: 12.8元')
    expect(box().text()).not.toContain('赠送双倍禾岚币')
    await box().trigger('click')
    // 129.00 less the 12.80 in the wallet leaves 116.20.
    await until(() => payButton().text() === '支付116.20元')
    expect(app!.wrapper.find('[data-test="pay-money"]').text()).toBe('￥116.20')
    // The bonus follows the amount paid: 116.20 doubled is 232.40, shown as 232. On the full price
    // it would be 258.
    expect(box().text()).toContain('赠送双倍禾岚币232')
  })

  it('an earlier price answer that comes late does not replace the latest choice', async () => {
    let answerOn: (() => void) | undefined
    // The price with the wallet on is held and the one without it is answered at once, so
    // switching on and off again leaves the older request open.
    server.use(
      endpoint('post', BASE, '/app/packageOrder/compute', (call) =>
        (call.data as { mayWithdraw?: unknown }).mayWithdraw !== undefined
          ? new Promise((resolve) => (answerOn = () => resolve(ok(undefined, { moneys: { payPrice: 129, payMoney: 0 } }))))
          : ok(undefined, { moneys: { payPrice: 129, payMoney: 129 } }),
      ),
    )
    await open()
    // The wallet on (its price held), then off again before that price came.
    await app!.wrapper.find('[data-test="pay-wallet"]').trigger('click')
    // The request for the first choice has to be on its way before the wallet is switched off, or
    // nothing would be left to arrive late.
    await until(() => answerOn !== undefined)
    await app!.wrapper.find('[data-test="pay-wallet"]').trigger('click')
    await settle(40)
    // This answer carries a payMoney of 0. If it replaced the latest choice, the button would read
    // "支付0.00元".
    answerOn!()
    await settle(40)
    await app!.flush()
    expect(payButton().text()).toBe('支付129.00元')
  })
})


describe('the order read', () => {
  it('a failed read shows "请求失败" with a retry in place of the amounts, and the retry shows the order', async () => {
    // addFault returns the function that lifts the fault again, so the same endpoint fails first
    // and works later.
    const mend = addFault({ mode: 'code500', path: '/app/packageOrder/getPackageOrderById' })
    app = await mountApp({ url: '/pages/store/packageOrderPay?orderId=8102' })
    await until(() => app!.wrapper.find('[data-test="page-failed"]').exists())
    expect(app.wrapper.find('[data-test="page-failed"]').text()).toContain('请求失败')
    // No amount may show for an order that could not be read.
    expect(app.wrapper.find('[data-test="pay-money"]').exists()).toBe(false)
    // Has to come before the retry tap, otherwise the second read would fail like the first.
    mend()
    await app.wrapper.find('[data-test="page-retry"]').trigger('click')
    await until(() => payButton().exists() && payButton().text() === '支付129.00元')
    expect(app.wrapper.find('[data-test="page-failed"]').exists()).toBe(false)
  })
})
