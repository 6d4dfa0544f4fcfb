// The wallet journeys: a member opens "钱包" from "我的", exchanges 禾岚币 into wallet cash, withdraws
// to WeChat and to a bank card (identity, face and SMS steps), and recharges through WeChat.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { openApp } from './support'

/**
 * The phone number matters to the large withdrawal: enterSmsCode looks for its masked form, so
 * 13800138000 has to show as 138****8000. The user id appears again in the IM user id below, as
 * U10086.
 */
const DEMO_USER = { userId: 10086, nickName: '禾岚体验官', phone: '13800138000' }

/**
 * The storage a signed-in member starts with, keyed by the app's own constants so that a renamed
 * key is followed here too. The user record goes in as a JSON string, the tokens as plain strings.
 */
const SIGNED_IN = {
  [SHELL.hasSeenLaunchScreen]: true,
  [SESSION.appToken]: 'demo-token',
  [SESSION.userInfo]: JSON.stringify(DEMO_USER),
  [SESSION.imToken]: 'demo-im-token',
  [SESSION.imUserID]: 'U10086',
}

const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)

/**
 * Tests that drive timers install the clock before calling this, so that the app starts under it.
 * The closing wait for 12.8 shows the balance has loaded, and it is the starting figure for later
 * sums and limits.
 */
async function openWalletFromMe(page: Page): Promise<void> {
  await openApp(page, SIGNED_IN)
  // The cast declares that open returns a promise, which page.evaluate waits for, so the tap on
  // the wallet figure comes after the route call has settled.
  await page.evaluate((url) => (window.__demo as unknown as { open(u: string): Promise<unknown> }).open(url), ROUTE.userTab)
  await page.locator('[data-test="figure-钱包"]').click()
  await expect(byTest(page, 'wallet-may-withdraw')).toHaveText('12.8')
}

test('a member exchanges 禾岚币 in the wallet and sees the figures reload', async ({ page }) => {
  await openWalletFromMe(page)
  await expect(byTest(page, 'wallet-total')).toHaveText('99.2')
  await expect(byTest(page, 'wallet-exchange-row')).toHaveCount(10)

  await byTest(page, 'wallet-exchange-tag').click()
  // 500 coins are worth 0.5 yuan, and the checks after the exchange follow from that: 12.8 + 0.5 =
  // 13.3 to withdraw and 99.2 + 0.5 = 99.7 in total.
  await expect(byTest(page, 'wallet-exchange-dialog')).toContainText('您有500禾岚币可兑换现金0.5元，是否兑换？')
  await byTest(page, 'wallet-exchange-confirm').click()
  await expect(page.getByText('兑换成功')).toBeVisible()

  await expect(byTest(page, 'wallet-exchange-dialog')).toBeHidden()
  await expect(byTest(page, 'wallet-may-withdraw')).toHaveText('13.3')
  await expect(byTest(page, 'wallet-total')).toHaveText('99.7')
  // With the coins exchanged the tag is gone altogether, and the exchange just made heads the
  // list. The full log opened next shows 20 rows where the wallet showed 10.
  await expect(byTest(page, 'wallet-exchange-tag')).toHaveCount(0)
  await expect(byTest(page, 'wallet-exchange-row').first()).toContainText('禾岚币: 500')

  await byTest(page, 'wallet-all').click()
  await expect(page.locator('[data-test="exchange-log-row"]')).toHaveCount(20)
  await expect(page.locator('[data-test="exchange-log-row"]').first()).toContainText('兑换+0.5')
})

test('a member withdraws a small amount to WeChat and confirms the receipt on the status page', async ({ page }) => {
  // Installed before the app opens, so the timers its pages start belong to this clock and runFor
  // can carry them forward without a real wait.
  await page.clock.install()
  await openWalletFromMe(page)
  await byTest(page, 'wallet-withdraw').click()
  const amount = byTest(page, 'withdraw-amount').locator('input')
  await expect(amount).toHaveAttribute('placeholder', '可提现12.8元')
  // Keys are sent one at a time because the limit works while typing: 1 is within 12.8, 15 is not,
  // so the field falls back to 12.8 and the message names the limit.
  await amount.pressSequentially('15')
  await expect(amount).toHaveValue('12.8')
  await expect(page.getByText('最多可提现12.8元')).toBeVisible()
  // Typing adds to what the field holds, so it is emptied first. The keys of 3.5 pass through the
  // half-typed "3.", which the field must let stand.
  await amount.fill('')
  await amount.pressSequentially('3.5')
  await expect(amount).toHaveValue('3.5')
  await byTest(page, 'withdraw-submit').click()

  // WeChat's transfer shows the payout; the user receives it there, as the button says meanwhile.
  await expect.poll(() => page.evaluate(() => window.__demo!.merchantTransfer().length)).toBe(1)
  // The button's text follows the payout: it points to WeChat while the transfer waits and returns
  // to the withdraw label once merchantTransfer(0) answers it. Only then is the clock moved, which
  // brings the status page.
  await expect(byTest(page, 'withdraw-submit')).toHaveText('前往微信确认收款')
  await page.evaluate(() => window.__demo!.merchantTransfer(0))
  await expect(byTest(page, 'withdraw-submit')).toHaveText('立即提现')
  await page.clock.runFor(1500)
  await expect(byTest(page, 'payout-title')).toHaveText('提现申请成功')

  // A second payout left waiting in WeChat is received from the status page.
  await page.evaluate(() => window.__demo!.open('/pages/user/wallet/success?orderCode=WX202612262014093'))
  await expect(byTest(page, 'payout-title')).toHaveText('待确认收款')
  await byTest(page, 'payout-confirm').click()
  // Called without an argument, the hook lists the transfers, answered ones included, so the
  // second payout brings the length to 2 and not back to 1.
  await expect.poll(() => page.evaluate(() => window.__demo!.merchantTransfer().length)).toBe(2)
  await page.evaluate(() => window.__demo!.merchantTransfer(0))
  await page.clock.runFor(1000)
  await expect(byTest(page, 'payout-title')).toHaveText('提现申请成功')
})

test('a member finds a large withdrawal under "提现记录" and opens its detail sheet', async ({ page }) => {
  await openWalletFromMe(page)
  await byTest(page, 'wallet-records').click()
  // The filter keeps only the large withdrawals, and the date then picks one of the three, so the
  // test does not depend on the order of the rows.
  const large = page.locator('[data-test="payout-row"]', { hasText: '大额提现' })
  await expect(large).toHaveCount(3)
  await large.filter({ hasText: '2026-09-21' }).click()
  await expect(byTest(page, 'detail-popup')).toContainText('大额提现详情')
  await expect(byTest(page, 'detail-review')).toHaveText('审核拒绝')
  await expect(byTest(page, 'detail-reason')).toContainText('收款人户名与实名认证信息不一致')
  // The first sheet is closed before the second row is tapped, since the open pop-up lies over the
  // list. For an approved payout the reason must be absent, not just empty.
  await page.locator('.van-popup__close-icon').click()
  await large.filter({ hasText: '2026-11-03' }).click()
  await expect(byTest(page, 'detail-review')).toHaveText('审核通过')
  await expect(byTest(page, 'detail-reason')).toHaveCount(0)
})

test('a member recharges a tier with its coupons through WeChat and finds it under "充值记录"', async ({ page }) => {
  await page.clock.install()
  await openWalletFromMe(page)
  await byTest(page, 'wallet-recharge').click()
  await expect(byTest(page, 'recharge-tier')).toHaveCount(4)
  // nth counts from zero, so this is the third of the four tiers. Its two coupons are the ones
  // whose ids, 7102 and 7103, are looked for in the order's path below.
  await byTest(page, 'recharge-tier').nth(2).click()
  await expect(byTest(page, 'recharge-coupon')).toHaveCount(2)
  // Tapped once without agreeing, to see the request to accept the agreement, and again after the
  // box is ticked, when the order goes out. The poll for exactly one payment shows the first tap
  // created none.
  await byTest(page, 'recharge-next').click()
  await expect(page.getByText('请先阅读并同意《会员协议》')).toBeVisible()
  await byTest(page, 'recharge-agree').click()
  await byTest(page, 'recharge-next').click()

  // The payment mini program takes the order with the tier's coupons; the demo payer pays it there.
  await expect.poll(() => page.evaluate(() => window.__demo!.payments().length)).toBe(1)
  // An order without a path gives an empty string, so the test fails on the coupon check below and
  // not on decoding. The path is URI-encoded, hence the decoding before the list is compared.
  const path = await page.evaluate(() => (window.__demo!.payments()[0] as { path?: string }).path ?? '')
  expect(decodeURIComponent(path)).toContain('couponIds=[7102,7103]')
  await page.evaluate(() => window.__demo!.answerPayment(true))
  // The question must not be up as soon as the payment is answered; it comes after the clock has
  // moved on. Checking its absence first would catch a dialog shown too early.
  await expect(page.getByText('是否支付成功？')).toHaveCount(0)
  await page.clock.runFor(2000)
  await expect(page.getByText('是否支付成功？')).toBeVisible()
  // Role names match by substring unless exact is set, and 是 is short enough to be found inside a
  // longer button label.
  await page.getByRole('button', { name: '是', exact: true }).click()
  await expect(page.getByText('订单已支付')).toBeVisible()

  await byTest(page, 'recharge-history').click()
  await expect(byTest(page, 'recharge-record')).toHaveCount(3)
  await expect(byTest(page, 'recharge-record').first()).toContainText('充值 +200')
  await expect(byTest(page, 'recharge-record').first()).toContainText('微信')
})

const facePage = (page: Page) => page.frameLocator('[data-webview="faceVerifyWebview"] iframe')

/** The face stand-in's verdict button, pressed inside its frame. */
async function faceAnswer(page: Page, name: '通过' | '不通过'): Promise<void> {
  // This wait has to come before the frame lookup: page.frames() is a snapshot that does not
  // retry, and with no frame found the optional call below would skip the press without an error.
  await expect(facePage(page).getByRole('button', { name, exact: true })).toBeVisible()
  const frame = page.frames().find((f) => f.url().includes('face-verify.html'))
  // The verdict closes the view, so the frame may be gone before the call returns.
  await frame?.evaluate((id) => document.getElementById(id)?.click(), name === '通过' ? 'pass' : 'fail').catch(() => undefined)
}

/**
 * Pages lower in the stack can stay in the document with the same test ids, and Playwright refuses
 * to act on a locator that matches several elements. Limiting it to visible ones picks the page on
 * top.
 */
const visible = (page: Page, id: string) => page.locator(`[data-test="${id}"]:visible`)

async function fillLargeWithdrawal(page: Page): Promise<void> {
  await visible(page, 'bank-name').locator('input').fill('陈思远')
  await visible(page, 'bank-account').locator('input').fill('6217 0015 4001 2345 678')
  await visible(page, 'bank-bank').locator('input').fill('中国建设银行杭州西湖支行')
  await visible(page, 'large-tier').first().click()
}

/**
 * Shared by the first and the later withdrawal, and ends on the final page in both. The masked
 * phone is awaited first, so the digits are typed once the SMS page is showing.
 */
async function enterSmsCode(page: Page): Promise<void> {
  await expect(visible(page, 'sms-phone')).toContainText('+86 138****8000')
  await visible(page, 'sms-input').pressSequentially('246810')
  await visible(page, 'sms-submit').click()
  await expect(visible(page, 'tips-title')).toHaveText('提交打款信息成功')
}

test('a member makes a first large withdrawal through identity, face and SMS, finds it in the records, and a later one skips the identity', async ({ page }) => {
  await openWalletFromMe(page)
  await byTest(page, 'wallet-withdraw').click()
  await byTest(page, 'withdraw-large').click()
  await expect(visible(page, 'large-tier')).toHaveText(['5元', '10元', '20元', '50元'])
  await fillLargeWithdrawal(page)
  await visible(page, 'large-submit').click()
  await expect(visible(page, 'auth-popup')).toContainText('人脸+短信验证双重认证')
  await visible(page, 'auth-popup-confirm').click()

  await expect(visible(page, 'progress-bar')).toBeVisible()
  await visible(page, 'identity-name').locator('input').fill('陈思远')
  await visible(page, 'identity-id').locator('input').fill('11010519491231002X')
  await visible(page, 'identity-next').click()
  await faceAnswer(page, '通过')
  await enterSmsCode(page)
  // The final page lies directly on the amount page: the identity, face and SMS steps are no
  // longer between them, which is why tips-back below lands on the amount page.
  expect(await page.evaluate(() => window.__demo!.stack().slice(-2))).toEqual(['pages/user/wallet/largeAmount', 'pages/user/wallet/walletTips'])

  await visible(page, 'tips-records').click()
  const newest = page.locator('[data-test="payout-row"]:visible').first()
  await expect(newest).toContainText('大额提现')
  await expect(newest).toContainText('处理中')
  await newest.click()
  await expect(byTest(page, 'detail-review')).toHaveText('待审核')
  await expect(byTest(page, 'detail-popup')).toContainText('陈思远')
  await page.locator('.van-popup__close-icon').click()

  // Back on the amount page, which the records and the final page lay over: the identity is on file now.
  await page.evaluate(() => window.__demo!.navigateBack())
  await visible(page, 'tips-back').click()
  await expect(visible(page, 'large-submit')).toBeVisible()
  // The form is not filled in again, so the amount page must have kept its values. This time the
  // face check follows the submit directly, with no pop-up to confirm and no identity form.
  await visible(page, 'large-submit').click()
  await faceAnswer(page, '通过')
  await expect(visible(page, 'sms-phone')).toBeVisible()
  // The SMS page standing right on the amount page confirms that no identity page was opened in
  // between.
  expect(await page.evaluate(() => window.__demo!.stack().slice(-2))).toEqual(['pages/user/wallet/largeAmount', 'pages/user/wallet/reciveCode'])
  await enterSmsCode(page)
})
