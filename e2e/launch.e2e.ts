// The launch journey: the first-run screen on a first start, its agreement links, the start button
// for a guest and for a signed-in user, later starts that go straight on, a cold start through a
// deep link, which lands on its page over the "朋友" tab, and a reload on a page, whose back arrow
// then leads to the tab page it was opened from.
import { expect, test, type Page } from '@playwright/test'
import { HANDOVER, SESSION, SHELL } from '../src/common/storageKeys'
import {
  expectNavigation,
  navigations,
  openApp,
  openRoute,
  routePath,
  readStorage,
  recordSightings,
  seedStorage,
  signedInToday,
  waitForApp,
  wasEverShown,
} from './support'

const LOGIN_ENTRY = '/pages/auth/loginIndex'
const FRIENDS_TAB = '/pages_im/pages/conversation/conversationList/index'
const WEB_PAGE = '/pages/index/h5'
const SIGNED_IN = { [SESSION.appToken]: 'demo-token' }
const LAUNCH = '/pages/common/launch'
const USER_TAB = '/pages/user/index'
const AGREEMENT_LINE = '点击即表示同意'

const startButton = (page: Page) => page.getByRole('button', { name: '立即体验' })

/** Where the app has asked to relaunch to, leaving the launch page, in order. */
async function relaunchesAway(page: Page): Promise<string[]> {
  return (await navigations(page))
    .map((n) => ({ ...n, url: routePath(n.url) }))
    .filter((n) => n.kind === 'reLaunch' && n.url !== LAUNCH)
    .map((n) => n.url)
}

async function imagesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0))
}

test.describe('first run', () => {
  test('shows the first-run screen with its agreement line until the start button is tapped', async ({ page }, testInfo) => {
    await openApp(page)

    await expect(page.getByText(AGREEMENT_LINE)).toBeVisible()
    await expect(page.getByText('《用户协议》')).toBeVisible()
    await expect(page.getByText('《隐私政策》')).toBeVisible()
    await expect(startButton(page)).toBeVisible()
    await imagesLoaded(page)
    await page.screenshot({ path: testInfo.outputPath('first-run.png') })

    // Nothing has moved the user on, and the screen counts as unseen until the button is tapped.
    expect(await relaunchesAway(page)).toEqual([])
    expect(await readStorage(page, SHELL.hasSeenLaunchScreen)).toBeNull()
  })

  for (const [link, path] of [
    // The demo build serves its agreement pages beside the app.
    ['《用户协议》', '/demo/agreements/userAgreement.html'],
    ['《隐私政策》', '/demo/agreements/privacyPolicy.html'],
  ] as const) {
    test(`${link} opens the web page on its address without passing the launch screen`, async ({ page }) => {
      await openApp(page)

      await page.getByText(link).click()

      await expectNavigation(page, 'navigateTo', WEB_PAGE)
      const url = await readStorage<string>(page, HANDOVER.url)
      expect(new URL(url ?? '', page.url()).pathname).toBe(path)
      // The link sits inside the start area, yet must not count as a tap on the button.
      expect(await relaunchesAway(page)).toEqual([])
      expect(await readStorage(page, SHELL.hasSeenLaunchScreen)).toBeNull()
    })
  }

  for (const [who, storage, target] of [
    ['a guest', {}, LOGIN_ENTRY],
    ['a signed-in user', SIGNED_IN, FRIENDS_TAB],
  ] as const) {
    test(`the start button relaunches ${who} to ${target}`, async ({ page }) => {
      await openApp(page, storage)
      await expect(page.getByText(AGREEMENT_LINE)).toBeVisible()

      await startButton(page).click()

      await expectNavigation(page, 'reLaunch', target)
      // Later pages may move on by themselves once they exist; the launch page's own step comes first.
      expect((await relaunchesAway(page))[0]).toBe(target)
      expect(await readStorage(page, SHELL.hasSeenLaunchScreen)).toBe(true)
    })
  }
})

test.describe('later runs', () => {
  for (const [who, storage, target] of [
    ['a guest (also after logging out)', {}, LOGIN_ENTRY],
    ['a signed-in user', SIGNED_IN, FRIENDS_TAB],
  ] as const) {
    test(`go straight on for ${who}, never showing the first-run screen`, async ({ page }) => {
      await recordSightings(page, [AGREEMENT_LINE])
      await openApp(page, { ...storage, [SHELL.hasSeenLaunchScreen]: true })

      await expectNavigation(page, 'reLaunch', target)
      // Later pages may move on by themselves once they exist; the launch page's own step comes first.
      expect((await relaunchesAway(page))[0]).toBe(target)
      expect(await wasEverShown(page, AGREEMENT_LINE)).toBe(false)
    })

    test(`open the page of ${who} as the first page, never the entry page`, async ({ page }) => {
      await openApp(page, { ...storage, [SHELL.hasSeenLaunchScreen]: true })

      await expectNavigation(page, 'reLaunch', target)
      expect((await navigations(page)).map((n) => `${n.kind} ${routePath(n.url)}`)[0]).toBe(`reLaunch ${target}`)
      await expect(page.locator(`[data-route="${target.slice(1)}"]`)).toBeVisible()
      await expect(page.locator(`[data-route="${LAUNCH.slice(1)}"]`)).toHaveCount(0)
    })
  }
})

test.describe('a cold start through a deep link', () => {
  const TARGET = '/pages/user/about'

  test('a signed-in user lands on the target, and going back finds the "朋友" tab beneath it', async ({ page }) => {
    await recordSightings(page, [AGREEMENT_LINE])
    await seedStorage(page, { ...SIGNED_IN, [SHELL.hasSeenLaunchScreen]: true })
    // The address names the page, as a link that opens the app does.
    await page.goto(`/#${TARGET}?from=link`)
    await waitForApp(page)

    await expectNavigation(page, 'navigateTo', `${TARGET}?from=link`)
    await expect(page).toHaveURL(new RegExp(`#${TARGET}\\?from=link$`))
    // The launch page left the opening to the link, which put the "朋友" tab in its place.
    expect(await relaunchesAway(page)).toEqual([FRIENDS_TAB])
    expect(await page.evaluate(() => window.__demo!.stack())).toEqual([FRIENDS_TAB.slice(1), TARGET.slice(1)])
    await expect.poll(() => readStorage(page, SHELL.openUrl)).toBeNull()
    expect(await wasEverShown(page, AGREEMENT_LINE)).toBe(false)

    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`#${FRIENDS_TAB}$`))
    await expect(page.locator(`[data-route="${FRIENDS_TAB.slice(1)}"]`)).toBeVisible()
  })
})

test.describe('a reload on a page', () => {
  test("leaves the page's back arrow leading to the tab page it was opened from, with its content", async ({ page }) => {
    await openApp(page, signedInToday())
    await openRoute(page, USER_TAB)
    const centre = page.locator(`[data-route="${USER_TAB.slice(1)}"]`)
    await expect(centre.locator('[data-test="user-name"]')).toHaveText('禾岚体验官')
    await centre.locator('[data-test="figure-禾岚币"]').click()
    const balance = page.locator('[data-route="pages/user/integral/points"]')
    await expect(balance.locator('[data-test="points-back"]')).toBeVisible()

    await page.reload()
    await waitForApp(page)
    await expect(balance.locator('[data-test="points-back"]')).toBeVisible()
    await balance.locator('[data-test="points-back"]').click()

    await expect(page).toHaveURL(new RegExp(`#${USER_TAB}$`))
    await expect(centre.locator('[data-test="user-name"]')).toHaveText('禾岚体验官')
    await expect(centre.locator('[data-test="figure-禾岚币"] .figure__value')).toHaveText('1280')
  })
})
