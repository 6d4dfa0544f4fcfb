// The drug-store entry of the "我的" tab opens the drug store's mini program in WeChat; on a phone
// without WeChat it says "请安装微信" and opens nothing.
import { expect, test, type Page } from '@playwright/test'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { openApp } from './support'

const SIGNED_IN = {
  [SHELL.hasSeenLaunchScreen]: true,
  [SESSION.appToken]: 'demo-token',
  [SESSION.userInfo]: JSON.stringify({ userId: 10086, nickName: '禾岚体验官' }),
}

const miniProgramLaunches = (page: Page) =>
  page.evaluate(() => (window.__demo?.payments() ?? []).filter((r: { kind: string }) => r.kind === 'miniProgram').length)

test('the drug store opens in WeChat, and a phone without WeChat is asked to install it', async ({ page }) => {
  await openApp(page, SIGNED_IN)
  await page.evaluate(() => window.__demo?.open('/pages/user/index'))
  const drugOrders = page.locator('[data-test="entry-药品订单"]')

  await drugOrders.click()
  await expect.poll(() => miniProgramLaunches(page)).toBe(1)
  await expect(page.getByText('请安装微信')).toHaveCount(0)

  await page.evaluate(() => window.__demo?.wechatInstalled(false))
  await drugOrders.click()
  await expect(page.getByText('请安装微信')).toBeVisible()
  expect(await miniProgramLaunches(page)).toBe(1)
})
