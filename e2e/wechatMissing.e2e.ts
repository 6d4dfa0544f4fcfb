// The "我的" tab's WeChat hand-offs: "药品订单" opens the drug store's mini program and "客服中心" the
// customer-service chat in WeChat, whose stand-in shows that it opened; on a phone without WeChat
// each says "请安装微信" and opens nothing.
import { expect, test, type Page } from '@playwright/test'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { openApp } from './support'

const SIGNED_IN = {
  [SHELL.hasSeenLaunchScreen]: true,
  [SESSION.appToken]: 'demo-token',
  [SESSION.userInfo]: JSON.stringify({ userId: 10086, nickName: '禾岚体验官' }),
}

const handOffs = (page: Page, kind: string) =>
  page.evaluate((k) => (window.__demo?.payments() ?? []).filter((r: { kind: string }) => r.kind === k).length, kind)

for (const [entry, kind, detail] of [
  ['药品订单', 'miniProgram', '已在微信中打开小程序'],
  ['客服中心', 'customerService', '已在微信中打开客服会话'],
] as const) {
  test(`"${entry}" opens in WeChat, and a phone without WeChat is asked to install it`, async ({ page }) => {
    // The stand-in's notice leaves on a timer: the clock holds it while the journey looks.
    await page.clock.install()
    await openApp(page, SIGNED_IN)
    await page.evaluate(() => window.__demo?.open('/pages/user/index'))
    const button = page.locator(`[data-test="entry-${entry}"]`)
    const notice = page.locator('[data-test="wechat-stand-in"]')

    await button.click()
    await expect(notice).toContainText(detail)
    expect(await handOffs(page, kind)).toBe(1)
    await expect(page.getByText('请安装微信')).toHaveCount(0)
    await page.clock.runFor(3000)
    await expect(notice).toHaveCount(0)

    await page.evaluate(() => window.__demo?.wechatInstalled(false))
    await button.click()
    await expect(page.getByText('请安装微信')).toBeVisible()
    await expect(notice).toHaveCount(0)
    expect(await handOffs(page, kind)).toBe(1)
  })
}
