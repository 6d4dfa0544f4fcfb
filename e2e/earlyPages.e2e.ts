// The early pages no screen opens, reached by their paths: the two landscape mock-ups pushed over
// a page turn the screen to landscape and their back control lands on that page in portrait; each
// placeholder is an empty page under an empty title bar, and back returns to the page below.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE, routeKey } from '../src/common/routes'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { openApp, openRoute } from './support'

const SIGNED_IN = {
  [SHELL.hasSeenLaunchScreen]: true,
  [SESSION.appToken]: 'demo-token',
  [SESSION.userInfo]: JSON.stringify({ userId: 10086, nickName: '禾岚体验官' }),
}

const frameOf = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route.slice(1)}"]`)
const stack = (page: Page) => page.evaluate(() => window.__demo!.stack() as string[])
const push = (page: Page, url: string) => page.evaluate((u) => window.__demo!.navigateTo(u), url)

/** Opens the about page, then stops the page clock there so that the pages' timers wait for it. */
async function onAboutWithClockStopped(page: Page): Promise<void> {
  await page.clock.install()
  await openApp(page, SIGNED_IN)
  await openRoute(page, ROUTE.about)
  await expect(frameOf(page, ROUTE.about)).toContainText('关于我们')
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
}

test('a landscape mock-up pushed over a page closes back to that page in portrait', async ({ page }) => {
  await onAboutWithClockStopped(page)
  const clip = encodeURIComponent('/static/video/clip-a.mp4')
  await push(page, `${ROUTE.landscapeMockup}?videoUrl=${clip}&currentTime=3&catalogIdx=0`)
  const screen = frameOf(page, ROUTE.landscapeMockup).locator('[data-test="landscape-screen"]')
  await expect(screen).toBeVisible()
  await page.clock.runFor(1)
  await expect(screen).toHaveAttribute('data-orientation', 'landscape-primary')
  await expect(screen).toContainText('发个弹幕见证下')

  await screen.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => stack(page)).toEqual([routeKey(ROUTE.about)])
  await page.clock.runFor(100)
  await expect(frameOf(page, ROUTE.about)).toBeVisible()

  // The twin without a player finds the screen upright again, turns it, and closes the same way.
  await push(page, `${ROUTE.landscapeMockupBare}?from=journey`)
  const bare = frameOf(page, ROUTE.landscapeMockupBare).locator('[data-test="landscape-screen"]')
  await expect(bare).toHaveAttribute('data-orientation', 'portrait-primary')
  await page.clock.runFor(1)
  await expect(bare).toHaveAttribute('data-orientation', 'landscape-primary')
  await bare.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => stack(page)).toEqual([routeKey(ROUTE.about)])
  await page.clock.runFor(100)
  await push(page, ROUTE.landscapeMockupBare)
  await expect(frameOf(page, ROUTE.landscapeMockupBare).locator('[data-test="landscape-screen"]')).toHaveAttribute('data-orientation', 'portrait-primary')
})

const PLACEHOLDERS = [
  ROUTE.shortPlayIndex,
  ROUTE.shortPlayDetail,
  ROUTE.shortPlayColumn,
  ROUTE.shortPlayPay,
  ROUTE.courseLiving,
  ROUTE.courseLiveDetail,
  ROUTE.courseLivingShop,
  ROUTE.courseLivingPay,
]

test('each placeholder is an empty page under an empty title bar, and back returns', async ({ page }) => {
  await openApp(page, SIGNED_IN)
  await openRoute(page, ROUTE.about)
  for (const route of PLACEHOLDERS) {
    await push(page, route)
    const frame = frameOf(page, route)
    await expect(frame.locator('.page-nav')).toBeVisible()
    await expect(frame.locator('.page-nav__title')).toHaveText('')
    expect(await frame.locator('.page-body').innerText(), route).toBe('')
    await frame.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stack(page), route).toEqual([routeKey(ROUTE.about)])
    await expect(frameOf(page, ROUTE.about)).toBeVisible()
  }
})
