// The knowledge library and the self-tests: a member opens "药膳食疗" from the home page, filters,
// searches, opens a recipe and shares it; picks a meridian and pages the right column; takes a
// self-test for a chosen patient and reads the result; a guest opening a recipe meets the login
// once and is back on the list; a scanned staff link binds only after the dialog; a short-video
// search opens the 13th result in the feed.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { SESSION } from '../src/common/storageKeys'
import { expectNavigation, navigations, openApp, openRoute, routePath, signedInToday } from './support'

/**
 * Limits a lookup to one page by its route, so the same data-test id on another page in the
 * document cannot match.
 */
const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * A function, so each test gets its own object. indexguide counts as already seen, which keeps the
 * first-run guide off the home page.
 */
const member = () => ({ ...signedInToday(), indexguide: true })

/** A member who accepted the privacy policy, on the home page with the day's sign-in pop-up closed. */
async function homeWithoutPopUps(page: Page): Promise<void> {
  await page.evaluate(() => window.__demo!.agreePrivacy())
  await openRoute(page, ROUTE.home)
  const home = on(page, 'pages/index/index')
  // The pop-up appears even with the storage from signedInToday(), so it is closed here. Waiting
  // until it is hidden keeps it from catching the caller's next tap.
  await home.locator('[data-test="sign-close"]').click()
  await expect(home.locator('[data-test="sign-pop"]')).toBeHidden()
}

test('a member filters and searches the recipes, opens one and shares it', async ({ page }) => {
  await openApp(page, member())
  await homeWithoutPopUps(page)
  await on(page, 'pages/index/index').locator('[data-test="home-grid"]').getByText('药膳食疗').click()

  const list = on(page, 'pages/article/medicatedFoodList')
  await expect(list.locator('[data-test="knowledge-row"]').first()).toBeVisible()
  await list.locator('[data-test="category"]', { hasText: '汤类' }).click()
  // Besides the text, this proves that a single category is marked, since the assertion fails when
  // several elements match.
  await expect(list.locator('[data-test="category"].on')).toHaveText('汤类')
  await expect(list.locator('[data-test="knowledge-row"]').first()).toContainText('当归生姜羊肉汤')
  // The porridge must be gone, which shows that the rows were really filtered and not just
  // reordered.
  await expect(list.locator('[data-test="knowledge-row"]', { hasText: '山药芡实粥' })).toHaveCount(0)
  const search = list.locator('[data-test="knowledge-search"] input')
  await search.fill('鸡')
  // The search is submitted with Enter; filling in the field is not relied on to start it.
  await search.press('Enter')
  await expect(list.locator('[data-test="knowledge-row"]')).toHaveCount(1)
  await expect(list.locator('[data-test="knowledge-row"]')).toContainText('黄芪炖鸡汤')
  // Needs no first(), because the count of 1 above has already made the match unique.
  await list.locator('[data-test="knowledge-row"]').click()

  const detail = on(page, 'pages/article/medicatedFoodDetails')
  await expect(detail.locator('[data-test="entry-name"]')).toContainText('黄芪炖鸡汤')
  await expect(detail.locator('[data-test="rich-section"]')).not.toBeEmpty()
  await detail.locator('button[aria-label="分享"]').click()
  await page.getByText('微信', { exact: true }).click()
  await expect.poll(async () => page.evaluate(() => window.__demo!.shares().wechat.map((s: { title: string }) => s.title))).toContain('黄芪炖鸡汤')
  // Compares whole objects, so a report with another logType or an additional field would not
  // count.
  await expect.poll(async () => page.evaluate(() => window.__demo!.shares().reports)).toContainEqual({ kind: 'health', logType: 3 })
})

test('a member picks a meridian and pages its acupoints in the right column', async ({ page }) => {
  await openApp(page, member())
  await homeWithoutPopUps(page)
  await on(page, 'pages/index/index').locator('[data-test="home-grid"]').getByText('经络穴位').click()

  const list = on(page, 'pages/article/vesselList')
  const values = list.locator('[data-test="column-value"]')
  // Long names are cut to four characters and dots: 足太阳膀胱经 becomes 足太阳膀..., while 任脉 fits and
  // stays whole. The array also fixes the number of entries and their order.
  await expect(values).toHaveText(['手太阴肺...', '足太阳膀...', '任脉'])
  await values.nth(1).click()
  // The title above the right column carries the full name that the left column cuts.
  await expect(list.locator('[data-test="column-title"]')).toHaveText('足太阳膀胱经')
  await expect(list.locator('[data-test="column-value"].on')).toHaveText('足太阳膀...')
  const entries = list.locator('[data-test="column-entry"]')
  await expect(entries.first()).toHaveText('睛明')
  // The first page holds 20; scrolling the column to its end brings the last 5, and nothing more.
  await expect.poll(() => entries.count()).toBeGreaterThanOrEqual(20)
  // Done once the first 20 are there, since a scroll in a still empty column would have no end to
  // reach. The total is then 20 + 5 = 25.
  await list.locator('[data-test="column-right"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(entries).toHaveCount(25)
  await expect(entries.last()).toHaveText('大肠俞')
})

test('a guest opening a recipe meets the login once and is back on the list', async ({ page }) => {
  // The token comes after the spread, so it replaces any that signedInToday() brings; in the
  // reverse order the member's token could win.
  await openApp(page, { ...signedInToday(), [SESSION.appToken]: '' })
  await openRoute(page, ROUTE.medicatedFoodList)
  const list = on(page, 'pages/article/medicatedFoodList')
  await list.locator('[data-test="knowledge-row"]').first().click()
  await expectNavigation(page, 'navigateTo', ROUTE.loginEntry)
  await page.evaluate(() => window.__demo!.navigateBack())
  await expect.poll(async () => page.evaluate(() => window.__demo!.stack().at(-1))).toBe('pages/article/medicatedFoodList')
  // Counts over the whole navigation log, after the step back. A list or recipe page that asked
  // for the login again on return would make it two.
  const logins = (await navigations(page)).filter((n) => n.kind === 'navigateTo' && routePath(n.url) === ROUTE.loginEntry)
  expect(logins).toHaveLength(1)
  await expect(list).toBeVisible()
})

test('a member takes a self-test for a chosen patient and reads the result with its advert', async ({ page }) => {
  await openApp(page, member())
  await openRoute(page, ROUTE.testList)
  await on(page, 'pages/article/testList').locator('[data-test="test-row"]').first().click()
  await on(page, 'pages/article/testDetails').locator('[data-test="test-start"]').click()

  const test = on(page, 'pages/article/test')
  await expect(test.locator('[data-test="test-panel"]')).toBeVisible()
  await test.locator('[data-test="test-person"]').click()
  // Tapping a patient returns to the test by itself, and the name then appears on it.
  await on(page, 'pages/user/patient').locator('[data-test="patient-row"]', { hasText: '张晓明' }).click()
  await expect(test.locator('[data-test="test-person"]')).toContainText('张晓明')
  // One answer per question, until the report replaces the test.
  for (let i = 0; i < 3; i++) {
    // Each tap answers the question on show and brings the next, so the first option is looked up
    // afresh every time.
    await test.locator('[data-test="test-option"]').first().click()
  }
  const result = on(page, 'pages/article/testResult')
  await expect(result.locator('[data-test="test-result-kind"]')).not.toBeEmpty()
  await expect(result.locator('[data-test="test-advice"]').first()).toBeVisible()
  // Being in the document is enough here; the advert may lie below the visible part or still be
  // loading.
  await expect(result.locator('[data-test="test-adverts"] img').first()).toBeAttached()
  // The result has taken the test's place, so going back cannot reopen a finished test. The stack
  // is an array and is compared by whole entries, so pages/article/testResult does not count as a
  // match.
  expect(await page.evaluate(() => window.__demo!.stack())).not.toContain('pages/article/test')
})

test('a self-test taken for 李秀英 is her result: her sex and the age her patient card shows', async ({ page }) => {
  await openApp(page, member())
  await openRoute(page, ROUTE.testList)
  await on(page, 'pages/article/testList').locator('[data-test="test-row"]').first().click()
  await on(page, 'pages/article/testDetails').locator('[data-test="test-start"]').click()
  const test = on(page, 'pages/article/test')
  await test.locator('[data-test="test-person"]').click()
  const row = on(page, 'pages/user/patient').locator('[data-test="patient-row"]', { hasText: '李秀英' })
  // Read from the card and not written down, so the test holds whatever age the card shows. A card
  // with "68岁" gives "68", the first group of the match. It must be read before the tap that
  // leaves the patient page.
  const age = ((await row.textContent()) ?? '').match(/(\d+)岁/)?.[1]
  // Without this check a card with no age would surface later as a puzzling search for "年龄
  // undefined岁".
  expect(age).toBeTruthy()
  await row.click()
  await expect(test.locator('[data-test="test-person"]')).toContainText('李秀英')
  for (let i = 0; i < 3; i++) await test.locator('[data-test="test-option"]').first().click()
  const result = on(page, 'pages/article/testResult').locator('[data-test="test-result"]')
  await expect(result.locator('.who')).toContainText('性别 女')
  await expect(result.locator('.who')).toContainText(`年龄 ${age}岁`)
})

test('a scanned staff link binds only after the member confirms the dialog', async ({ page }) => {
  await openApp(page, member())
  await homeWithoutPopUps(page)
  // Takes the base address the app has stored, so the link is one it recognises as its own. With
  // no such key the parsed default is empty and the fixed host below is used.
  const base = await page.evaluate(() => JSON.parse(localStorage.getItem('h5Path') ?? '""') as string)
  const link = `${base || 'https://h5.helan.invalid'}/bindcompanyuser?companyUserId=3001`
  const dialog = page.getByText('是否绑定该健康顾问为您的专属顾问？绑定后可获得一对一健康服务。')
  // One complete scan, ending with the dialog open. The scanner page must be showing before the
  // code is handed in, and the true result confirms that the scanner took it.
  const scan = async () => {
    await on(page, 'pages/index/index').locator('[data-test="home-scan"]').click()
    await expect(page.locator('[data-route="pages_watch/healthMonitoring/scanCode"]')).toBeVisible()
    expect(await page.evaluate((text) => window.__demo!.scan(text), link)).toBe(true)
    await expect(dialog).toBeVisible()
  }
  // Looks at the whole log since the start, so a late binding from the declined scan would be
  // counted, too.
  const bindings = async () => (await navigations(page)).filter((n) => routePath(n.url) === ROUTE.bindCompanyUser)

  // Declined first: that scan binds nothing, not even later.
  await scan()
  await page.getByRole('button', { name: '暂不绑定' }).click()
  await expect(dialog).toBeHidden()
  // Scanning the same link again must ask again: the earlier refusal is not remembered.
  await scan()
  await page.getByRole('button', { name: '确认绑定' }).click()
  await expectNavigation(page, 'navigateTo', ROUTE.bindCompanyUser)
  // Two scans, one confirmation, one binding.
  expect(await bindings()).toHaveLength(1)
})

test('a short-video search opens the 13th result in the feed', async ({ page }) => {
  await openApp(page, member())
  await openRoute(page, `${ROUTE.searchInfo}?type=2`)
  const results = on(page, 'pages/index/searchInfo').locator('[data-test="video-row"]')
  await expect(results.first()).toBeVisible()
  // Each round scrolls the last row into view, which makes the list load further results, then
  // reports the new count. It ends once the 13th row exists.
  await expect.poll(async () => {
    await results.last().scrollIntoViewIfNeeded()
    return results.count()
  }).toBeGreaterThanOrEqual(13)
  await results.nth(12).click()
  // k counts from zero, so the 13th row is k=12. The feed also gets the page number reached, 2,
  // and the keyword, which is empty because nothing was typed.
  await expectNavigation(page, 'navigateTo', `${ROUTE.shortVideoSearch}?k=12&curPageNum=2&keyword=`)
})
