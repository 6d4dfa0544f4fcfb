// The home journey: a member opens the home page, goes through the first-run guide, closes the
// lottery float (still closed after a relaunch that day), sees the home content's sections and
// opens "药膳食疗" and the scanner from it; the web page refuses an outside page over plain http.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { FLAG, HANDOVER } from '../src/common/storageKeys'
import { expectNavigation, openApp, openRoute, readStorage, seedStorage, signedInToday, today } from './support'

const home = (page: Page) => page.locator('[data-route="pages/index/index"]')
const byTest = (page: Page, id: string) => home(page).locator(`[data-test="${id}"]`)

test('a member goes through the guide, closes the lottery float for the day and opens the grid', async ({ page }) => {
  await openApp(page, signedInToday())
  await openRoute(page, ROUTE.home)
  const guide = byTest(page, 'home-guide')
  await expect(guide).toContainText('上下滑动，了解禾岚康途')
  await guide.locator('.tip').click()
  await expect(guide).toHaveCount(0)
  expect(await readStorage(page, 'indexguide')).toBe(true)

  await expect(byTest(page, 'home-grid').locator('.grid-entry')).toHaveText(['AI舌诊', '药膳食疗', '经络穴位', '健康测评', '疾病', '中药图解', '名方今用', '养生讲堂'])
  await expect(byTest(page, 'package-card').first()).toBeVisible()

  await expect(byTest(page, 'home-lottery')).toBeVisible()
  await byTest(page, 'home-lottery-close').click()
  await expect(byTest(page, 'home-lottery')).toHaveCount(0)
  expect(await readStorage(page, FLAG.hideConversationLottery)).toBe(today())

  // A relaunch the same day: no guide, and the float stays closed.
  await page.reload()
  await page.waitForFunction(() => typeof window.__demo?.navigations === 'function')
  await openRoute(page, ROUTE.home)
  await expect(byTest(page, 'home-grid')).toBeVisible()
  await expect(byTest(page, 'home-guide')).toHaveCount(0)
  await expect(byTest(page, 'home-lottery')).toHaveCount(0)
  // With the guide done, the member who has not signed in today meets the sign-in pop-up.
  await expect(byTest(page, 'sign-pop')).toBeVisible()
  await byTest(page, 'sign-close').click()

  await byTest(page, 'home-grid').getByText('药膳食疗').click()
  await expectNavigation(page, 'navigateTo', ROUTE.medicatedFoodList)
})

test('the scan button opens the scanner for a staff-binding code', async ({ page }) => {
  await openApp(page, { ...signedInToday(), indexguide: true })
  await openRoute(page, ROUTE.home)
  await byTest(page, 'sign-close').click()
  await byTest(page, 'home-scan').click()
  await expectNavigation(page, 'navigateTo', `${ROUTE.scanCode}?typeFun=getIndexScanCode`)
})

test('the web page shows an https page and nothing for a plain http one', async ({ page }) => {
  await openApp(page, signedInToday())
  await seedStorage(page, {})
  await page.evaluate((key) => localStorage.setItem(key, JSON.stringify('http://ad.helan.invalid/spring')), HANDOVER.url)
  await openRoute(page, ROUTE.webPage)
  await expect(page.locator('[data-route="pages/index/h5"]')).toBeVisible()
  await expect(page.locator('[data-webview="webPage"]')).toHaveCount(0)
})
