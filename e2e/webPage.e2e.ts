// The generic web page journey: the agreement links of the login page open the generic web page,
// which shows the agreement's address in a full-page web view under its own title bar; each opener
// shows its own address, and opening the same link again after going back shows it again.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE, routeKey } from '../src/common/routes'
import { SHELL } from '../src/common/storageKeys'
import { expectNavigation, openApp } from './support'

// The demo build's web front-end host: VITE_H5_HOST is not set for it, so the setting's default holds.
const DEMO_H5_HOST = 'https://h5.helan.invalid'
const USER_AGREEMENT = `${DEMO_H5_HOST}/web/userAgreement`
const PRIVACY_POLICY = `${DEMO_H5_HOST}/web/privacyPolicy`

const webPage = (page: Page) => page.locator(`[data-route="${routeKey(ROUTE.webPage)}"]`)
const webView = (page: Page) => page.locator('[data-webview] iframe')

async function openLoginPage(page: Page): Promise<void> {
  await openApp(page, { [SHELL.hasSeenLaunchScreen]: true })
  await page.getByRole('button', { name: '其他方式登录' }).click()
  await expect(page.getByText('登录即可体验完整功能')).toBeVisible()
}

/** Taps an agreement title of the login page and waits for the web view it opens. */
async function openAgreement(page: Page, title: '《用户协议》' | '《隐私政策》', address: string): Promise<void> {
  await page.getByText(title, { exact: true }).click()
  await expectNavigation(page, 'navigateTo', ROUTE.webPage)
  await expect(webView(page)).toHaveCount(1)
  await expect(webView(page)).toHaveAttribute('src', address)
  await expect(webView(page)).toBeVisible()
}

async function goBack(page: Page): Promise<void> {
  await webPage(page).getByRole('button', { name: '返回' }).click()
  await expect(page.getByText('登录即可体验完整功能')).toBeVisible()
  await expect(webView(page)).toHaveCount(0)
}

test('an agreement link of the login page shows the agreement under the page\'s own title bar', async ({ page }, testInfo) => {
  await openLoginPage(page)
  await openAgreement(page, '《用户协议》', USER_AGREEMENT)

  // The view lies over the page's body: the title bar with its back arrow stays in sight above it.
  const bar = await webPage(page).locator('header').boundingBox()
  const view = await webView(page).boundingBox()
  expect(bar && view && view.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1)
  await expect(webPage(page).getByRole('button', { name: '返回' })).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('web-page.png') })
})

test('two openers in a row each show their own address; the same link again shows the same one', async ({ page }) => {
  await openLoginPage(page)
  await openAgreement(page, '《用户协议》', USER_AGREEMENT)
  await goBack(page)

  await openAgreement(page, '《隐私政策》', PRIVACY_POLICY)
  await goBack(page)

  await openAgreement(page, '《隐私政策》', PRIVACY_POLICY)
})
