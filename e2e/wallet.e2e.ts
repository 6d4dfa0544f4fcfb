// The wallet journeys: a member opens "钱包" from "我的" and exchanges 禾岚币 into wallet cash.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { openApp } from './support'

const DEMO_USER = { userId: 10086, nickName: '禾岚体验官', phone: '13800138000' }

const SIGNED_IN = {
  [SHELL.hasSeenLaunchScreen]: true,
  [SESSION.appToken]: 'demo-token',
  [SESSION.userInfo]: JSON.stringify(DEMO_USER),
  [SESSION.imToken]: 'demo-im-token',
  [SESSION.imUserID]: 'U10086',
}

const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)

async function openWalletFromMe(page: Page): Promise<void> {
  await openApp(page, SIGNED_IN)
  await page.evaluate((url) => (window.__demo as unknown as { open(u: string): Promise<unknown> }).open(url), ROUTE.userTab)
  await page.locator('[data-test="figure-钱包"]').click()
  await expect(byTest(page, 'wallet-may-withdraw')).toHaveText('12.8')
}

test('a member exchanges 禾岚币 in the wallet and sees the figures reload', async ({ page }) => {
  await openWalletFromMe(page)
  await expect(byTest(page, 'wallet-total')).toHaveText('99.2')
  await expect(byTest(page, 'wallet-exchange-row')).toHaveCount(10)

  await byTest(page, 'wallet-exchange-tag').click()
  await expect(byTest(page, 'wallet-exchange-dialog')).toContainText('您有500禾岚币可兑换现金0.5元，是否兑换？')
  await byTest(page, 'wallet-exchange-confirm').click()
  await expect(page.getByText('兑换成功')).toBeVisible()

  await expect(byTest(page, 'wallet-exchange-dialog')).toBeHidden()
  await expect(byTest(page, 'wallet-may-withdraw')).toHaveText('13.3')
  await expect(byTest(page, 'wallet-total')).toHaveText('99.7')
  await expect(byTest(page, 'wallet-exchange-tag')).toHaveCount(0)
  await expect(byTest(page, 'wallet-exchange-row').first()).toContainText('禾岚币: 500')

  await byTest(page, 'wallet-all').click()
  await expect(page.locator('[data-test="exchange-log-row"]')).toHaveCount(20)
  await expect(page.locator('[data-test="exchange-log-row"]').first()).toContainText('兑换+0.5')
})

test('a member withdraws a small amount to WeChat and confirms the receipt on the status page', async ({ page }) => {
  await page.clock.install()
  await openWalletFromMe(page)
  await byTest(page, 'wallet-withdraw').click()
  const amount = byTest(page, 'withdraw-amount').locator('input')
  await expect(amount).toHaveAttribute('placeholder', '可提现12.8元')
  await amount.pressSequentially('15')
  await expect(amount).toHaveValue('12.8')
  await expect(page.getByText('最多可提现12.8元')).toBeVisible()
  await amount.fill('')
  await amount.pressSequentially('3.5')
  await expect(amount).toHaveValue('3.5')
  await byTest(page, 'withdraw-submit').click()

  // WeChat's transfer shows the payout; the user receives it there.
  await expect.poll(() => page.evaluate(() => window.__demo!.merchantTransfer().length)).toBe(1)
  await page.evaluate(() => window.__demo!.merchantTransfer(0))
  await page.clock.runFor(1500)
  await expect(byTest(page, 'payout-title')).toHaveText('提现申请成功')

  // A second payout left waiting in WeChat is received from the status page.
  await page.evaluate(() => window.__demo!.open('/pages/user/wallet/success?orderCode=WX202612262014093'))
  await expect(byTest(page, 'payout-title')).toHaveText('待确认收款')
  await byTest(page, 'payout-confirm').click()
  await expect.poll(() => page.evaluate(() => window.__demo!.merchantTransfer().length)).toBe(2)
  await page.evaluate(() => window.__demo!.merchantTransfer(0))
  await page.clock.runFor(1000)
  await expect(byTest(page, 'payout-title')).toHaveText('提现申请成功')
})

test('a member finds a large withdrawal under "提现记录" and opens its detail sheet', async ({ page }) => {
  await openWalletFromMe(page)
  await byTest(page, 'wallet-records').click()
  const large = page.locator('[data-test="payout-row"]', { hasText: '大额提现' })
  await expect(large).toHaveCount(3)
  await large.filter({ hasText: '2026-09-21' }).click()
  await expect(byTest(page, 'detail-popup')).toContainText('大额提现详情')
  await expect(byTest(page, 'detail-review')).toHaveText('审核拒绝')
  await expect(byTest(page, 'detail-reason')).toContainText('收款人户名与实名认证信息不一致')
  await page.locator('.van-popup__close-icon').click()
  await large.filter({ hasText: '2026-11-03' }).click()
  await expect(byTest(page, 'detail-review')).toHaveText('审核通过')
  await expect(byTest(page, 'detail-reason')).toHaveCount(0)
})
