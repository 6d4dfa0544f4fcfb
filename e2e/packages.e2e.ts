// Health packages on the demo backend, the page clock moved on wherever a rule waits: the catalogue,
// a package's doctor and questionnaire, the order audited by the demo's doctor and pharmacist; the
// wallet that 钱包 shows deducted from a package bought from the 健康 tab, Alipay taking the rest; a
// payment with the wallet deduction behind the first identity check and the face page, completed
// with nothing left to pay; the rest of another order paid by Alipay after failed and closed face
// checks; back from the pay page to the questionnaire, whose note closes, and on to the package; the
// order list by status with a cancel; the gift package ordered without the audit.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { openApp, signedInToday } from './support'

const SIGNED_IN = signedInToday({ phone: '13800138000' })

const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]:visible`)
const facePage = (page: Page) => page.frameLocator('[data-webview="faceVerifyWebview"] iframe')

/** The face stand-in's verdict button, pressed inside its frame. */
async function faceAnswer(page: Page, name: '通过' | '不通过'): Promise<void> {
  const button = facePage(page).getByRole('button', { name, exact: true })
  await expect(button).toBeVisible()
  const frame = page.frames().find((f) => f.url().includes('face-verify.html'))
  // The verdict closes the view, so the frame may be gone before the call returns.
  await frame?.evaluate((id) => document.getElementById(id)?.click(), name === '通过' ? 'pass' : 'fail').catch(() => undefined)
}

async function start(page: Page, url: string): Promise<void> {
  await page.clock.install()
  await openApp(page, SIGNED_IN)
  await page.evaluate((u) => window.__demo!.open(u), url)
}

async function onTop(page: Page, route: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__demo!.stack().at(-1))).toBe(route)
}

/** The pay page's amount due as its button shows it. */
async function amountDue(page: Page, text: string): Promise<void> {
  await expect(byTest(page, 'pay-button')).toHaveText(`支付${text}元`)
}

/** From the identity pop-up through the identity page and a passed face check back to the pay page. */
async function passFirstIdentityCheck(page: Page): Promise<void> {
  await expect(page.getByText('安全认证').first()).toBeVisible()
  await byTest(page, 'auth-popup-confirm').click()
  await onTop(page, 'pages/store/authInfo')
  await byTest(page, 'auth-name').locator('input').fill('张晓明')
  await byTest(page, 'auth-id').locator('input').fill('110101198506150019')
  await byTest(page, 'auth-next').click()
  await faceAnswer(page, '通过')
  await onTop(page, 'pages/store/packageOrderPay')
}

test('a package is chosen, asked about, audited by the doctor and the pharmacist, then "支付" opens the pay page', async ({ page }) => {
  await start(page, ROUTE.packageList)
  await page.clock.runFor(500)
  await byTest(page, 'package-card').filter({ hasText: '失眠调理中药疗程（14天）' }).click()
  await onTop(page, 'pages/store/packageDetails')
  await expect(page.getByText('疗法详情').first()).toBeVisible()
  await expect(byTest(page, 'package-name')).toHaveText('失眠调理中药疗程（14天）')
  await expect(byTest(page, 'product')).toHaveCount(2)
  await byTest(page, 'products-toggle').click()
  await expect(byTest(page, 'product')).toHaveCount(3)
  await expect(byTest(page, 'buy-price')).toContainText('券后')

  await byTest(page, 'submit').click()
  await byTest(page, 'doctor').filter({ hasText: '张医生' }).locator('[data-test="doctor-choose"]').click()
  await onTop(page, 'pages/store/packageForm')
  expect(await page.evaluate(() => location.hash)).toContain('doctorId=2001')
  expect(await page.evaluate(() => location.hash)).not.toContain('null')

  await expect(byTest(page, 'patient-card').first()).toHaveClass(/card--on/)
  await byTest(page, 'answer').filter({ hasText: '是，我线下就诊过' }).click()
  await byTest(page, 'answer').filter({ hasText: '是，我已充分了解' }).click()
  await expect(byTest(page, 'answer')).toHaveText(['失眠', '焦虑状态', '神经衰弱', '其他'])
  await byTest(page, 'answer').filter({ hasText: '其他' }).click()
  await expect(page.getByText('好的。我将根据您提交的复诊信息开具处方')).toBeVisible()
  await byTest(page, 'form-confirm').click()

  await onTop(page, 'pages/store/packageAuditForm')
  await expect(byTest(page, 'audit-title')).toHaveText('处方已移交医生，审核中')
  await expect(byTest(page, 'audit-countdown')).toContainText('30')
  await expect(byTest(page, 'audit-action')).toBeDisabled()
  await page.clock.runFor(10_000)
  await expect(byTest(page, 'audit-title')).toHaveText('处方已移交药师，审核中')
  await expect(byTest(page, 'audit-entry').first()).toContainText('待药师审核中')
  await page.clock.runFor(10_000)
  await expect(byTest(page, 'audit-title')).toHaveText('审核成功')
  await expect(byTest(page, 'audit-entry').first()).toContainText('审核成功，可以支付')
  await byTest(page, 'audit-action').click()
  await onTop(page, 'pages/store/packageOrderPay')
  await amountDue(page, '598.00')
})

/** The wallet's withdrawable money as 我的 → 钱包 shows it. */
async function walletShows(page: Page, figure: string): Promise<void> {
  await page.evaluate((u) => window.__demo!.open(u), ROUTE.userTab)
  await page.locator('[data-test="figure-钱包"]').click()
  await onTop(page, 'pages/user/wallet/index')
  await expect(byTest(page, 'wallet-may-withdraw')).toHaveText(figure)
}

/** From the package on the 健康 tab's "健康服务" through "提交需求" and the three questions to the pay page. */
async function orderLiverPackage(page: Page): Promise<void> {
  await page.evaluate((u) => window.__demo!.open(u), '/pages/course/index')
  const health = page.locator('[data-route="pages/course/index"]')
  // The sign-in pop-up of the tab comes first.
  const signPop = health.locator('[data-test="sign-pop"]')
  await expect
    .poll(async () => {
      await page.clock.runFor(100)
      return signPop.isVisible()
    })
    .toBe(true)
  await signPop.locator('[data-test="sign-close"]').click()
  await health.getByRole('tab', { name: '健康服务' }).click()
  await health.getByText('春季养肝茶饮礼包').first().click()
  await onTop(page, 'pages/store/packageDetails')
  await byTest(page, 'submit').click()
  await onTop(page, 'pages/store/packageForm')
  await expect(byTest(page, 'patient-card').first()).toHaveClass(/card--on/)
  await byTest(page, 'answer').filter({ hasText: '是，我线下就诊过' }).click()
  await byTest(page, 'answer').filter({ hasText: '是，我已充分了解' }).click()
  await byTest(page, 'answer').filter({ hasText: '其他' }).click()
  await expect(page.getByText('好的。我将根据您提交的复诊信息开具处方')).toBeVisible()
  await byTest(page, 'form-confirm').click()
  // The pay page opens 200 ms after the order is made.
  await expect
    .poll(async () => {
      await page.clock.runFor(100)
      return page.evaluate(() => window.__demo!.stack().at(-1))
    })
    .toBe('pages/store/packageOrderPay')
}

test('the pay page offers what 钱包 shows; the wallet pays its part, Alipay the rest, and 钱包 is down by the deduction', async ({ page }) => {
  await page.clock.install()
  await openApp(page, SIGNED_IN)
  await walletShows(page, '12.8')
  await orderLiverPackage(page)
  await amountDue(page, '129.00')
  await expect(byTest(page, 'pay-wallet')).toContainText('可用余额: 12.8元')
  await byTest(page, 'pay-wallet').click()
  await amountDue(page, '116.20')
  await expect(byTest(page, 'pay-money')).toHaveText('￥116.20')
  // Double 禾岚币 on what is paid, not on the money the wallet gives.
  await expect(byTest(page, 'pay-wallet')).toContainText('赠送双倍禾岚币232')
  await byTest(page, 'pay-button').click()
  await page.getByText('支付宝支付', { exact: true }).click()
  await passFirstIdentityCheck(page)
  await expect.poll(() => page.evaluate(() => window.__demo!.payments().some((p: { kind: string }) => p.kind === 'cashier'))).toBe(true)
  await page.evaluate(() => window.__demo!.answerPayment(true))
  await page.getByRole('button', { name: '支付成功' }).click()
  await page.clock.runFor(2000)
  await onTop(page, 'pages/store/packageOrderPaySuccess')
  await expect(byTest(page, 'result-title')).toHaveText('支付成功')
  await expect(byTest(page, 'result-money')).toHaveText('116.20')
  await walletShows(page, '0.00')
})

test('back from the pay page: the questionnaire\'s note closes by a tap beside it, and the back goes on to the package', async ({ page }) => {
  await page.clock.install()
  await openApp(page, SIGNED_IN)
  await orderLiverPackage(page)
  await amountDue(page, '129.00')
  await byTest(page, 'nav-back').click()
  await onTop(page, 'pages/store/packageForm')
  const note = byTest(page, 'form-modal')
  await expect(note).toContainText('温馨提示')
  // A tap beside the note, above it on the mask.
  await page.mouse.click(20, 60)
  await expect(note).toBeHidden()
  await page.locator('[data-route="pages/store/packageForm"]').getByRole('button', { name: '返回' }).click()
  await onTop(page, 'pages/store/packageDetails')
  await expect(byTest(page, 'package-name')).toHaveText('春季养肝茶饮礼包')
  expect(await page.evaluate(() => window.__demo!.stack())).not.toContain('pages/store/packageOrderPay')
})

test('the wallet covers an order behind the first identity check; "支付结果" shows it paid', async ({ page }) => {
  await page.clock.install()
  await openApp(page, SIGNED_IN)
  // Enough in the wallet for the price of the order.
  await page.evaluate(() => window.__demo!.walletCash(200))
  await page.evaluate((u) => window.__demo!.open(u), `${ROUTE.packageOrderPay}?orderId=8102`)
  await amountDue(page, '129.00')
  await expect(byTest(page, 'pay-wallet')).toContainText('是否使用钱包抵扣')
  await expect(byTest(page, 'pay-wallet')).toContainText('可用余额: 129元')
  await byTest(page, 'pay-wallet').click()
  await amountDue(page, '0.00')
  await byTest(page, 'pay-button').click()
  await expect(page.getByText('为了保障您的资金安全，我们将使用人脸认证')).toBeVisible()
  await passFirstIdentityCheck(page)
  await expect(page.getByText('操作成功')).toBeVisible()
  await page.clock.runFor(1000)
  await onTop(page, 'pages/store/packageOrderPaySuccess')
  await expect(byTest(page, 'result-title')).toHaveText('支付成功')
  await expect(byTest(page, 'result-sn')).toHaveText('PK20250109092517342')
  await expect(byTest(page, 'result-money')).toHaveText('0.00')
})

test('a face check that fails or is closed pays nothing; a passed one lets Alipay take the rest', async ({ page }) => {
  // The first identity check on one order, so that the other one meets the face page alone.
  await start(page, `${ROUTE.packageOrderPay}?orderId=8101`)
  await amountDue(page, '598.00')
  await byTest(page, 'pay-wallet').click()
  await amountDue(page, '585.20')
  await byTest(page, 'pay-button').click()
  await page.getByText('支付宝支付', { exact: true }).click()
  await passFirstIdentityCheck(page)
  // Back from the identity page the remembered Alipay runs without a second face check.
  await expect.poll(() => page.evaluate(() => window.__demo!.payments().some((p: { kind: string }) => p.kind === 'cashier'))).toBe(true)
  await page.evaluate(() => window.__demo!.answerPayment(false))
  await expect(page.getByText('是否已支付成功?')).toBeVisible()
  await page.getByRole('button', { name: '支付失败' }).click()
  await page.clock.runFor(2000)
  await expect(page.getByText('未支付成功')).toBeVisible()

  // Another try: the face page says no, then the user closes it; the wallet keeps its money.
  await byTest(page, 'pay-button').click()
  await page.getByText('支付宝支付', { exact: true }).click()
  await faceAnswer(page, '不通过')
  await expect(page.getByText('认证失败')).toBeVisible()
  await byTest(page, 'pay-button').click()
  await page.getByText('支付宝支付', { exact: true }).click()
  await expect(facePage(page).getByRole('button', { name: '通过', exact: true })).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByText('是否已支付成功?')).toBeHidden()
  await page.evaluate((u) => window.__demo!.open(u), `${ROUTE.packageOrderPay}?orderId=8101`)
  await expect(byTest(page, 'pay-wallet')).toContainText('可用余额: 12.8元')

  await byTest(page, 'pay-wallet').click()
  await amountDue(page, '585.20')
  await byTest(page, 'pay-button').click()
  await page.getByText('支付宝支付', { exact: true }).click()
  await faceAnswer(page, '通过')
  await expect.poll(() => page.evaluate(() => window.__demo!.payments().filter((p: { kind: string }) => p.kind === 'cashier').length)).toBe(2)
  await page.evaluate(() => window.__demo!.answerPayment(true))
  await page.getByRole('button', { name: '支付成功' }).click()
  await expect(page.getByText('请稍侯...')).toBeVisible()
  await page.clock.runFor(2000)
  await onTop(page, 'pages/store/packageOrderPaySuccess')
  await expect(byTest(page, 'result-money')).toHaveText('585.20')
})

test('"健康疗法" lists the orders by status and cancels an unpaid one; the gift package skips the audit', async ({ page }) => {
  await start(page, `${ROUTE.packageOrderList}?status=1`)
  await expect(page.getByRole('tab', { name: '待支付', selected: true })).toBeVisible()
  const unpaid = byTest(page, 'order').filter({ hasText: 'PK20250109092517342' })
  await expect(unpaid).toContainText('待支付')
  await expect(byTest(page, 'order').filter({ hasText: 'PK20250105101105264' }).locator('[data-test="order-auditing"]')).toBeVisible()
  await unpaid.locator('[data-test="order-cancel"]').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(unpaid).toHaveCount(0)
  await page.getByRole('tab', { name: '已取消' }).click()
  await expect(byTest(page, 'order').filter({ hasText: 'PK20250109092517342' })).toContainText('已取消')
  await expect(byTest(page, 'order').filter({ hasText: 'PK20250103112046731' }).locator('[data-test="order-rejected"]')).toBeVisible()

  await page.evaluate((u) => window.__demo!.open(u), `${ROUTE.packageDetails}?packageId=3109&choose=1`)
  await byTest(page, 'submit').click()
  await onTop(page, 'pages/store/packageForm')
  await byTest(page, 'answer').filter({ hasText: '是，我线下就诊过' }).click()
  await byTest(page, 'answer').filter({ hasText: '是，我已充分了解' }).click()
  await byTest(page, 'answer').filter({ hasText: '其他' }).click()
  await byTest(page, 'form-confirm').click()
  await page.clock.runFor(200)
  await onTop(page, 'pages/store/packageOrderPay')
  expect(await page.evaluate(() => location.hash)).toContain('choose=1')
  await expect(byTest(page, 'pay-type')).toHaveText(['货到付款'])
  await amountDue(page, '0.00')
  await byTest(page, 'pay-button').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await page.clock.runFor(1000)
  await onTop(page, 'pages/store/packageOrderPaySuccess')
  await expect(byTest(page, 'result-title')).toHaveText('支付成功')
})
