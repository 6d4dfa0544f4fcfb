// A shared clip link opened in a fresh browser, outside the app: the web front end shows the clip
// and the one after it, invites a visitor who swipes further into the app (a guest to the login),
// tries the app's link from an Android browser and falls back to the download page 3 s later, and
// shows the clip's comments. The page clock stands in for the 3 s wait.
import { expect, test, type Page } from '@playwright/test'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { PLATFORM_KEY_PREFIX } from '../src/platform/storage'
import { phoneContext } from './browser.mjs'
import { expectNavigation, openApp, readStorage, seedStorage } from './support'

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'
const LINK = '/appweb/pages/course/video/living-applet?videoId=3101'
const DEMO_USER = { userId: 10086, nickName: '禾岚体验官', phone: '13800138000' }

test.use({ userAgent: ANDROID_UA })

const clips = (page: Page) => page.locator('[data-test^="applet-clip-"]')

async function openLink(page: Page): Promise<void> {
  await page.goto(LINK)
  await expect(clips(page)).toHaveCount(2)
  await expect(clips(page).first()).toHaveAttribute('data-video-id', '3101')
  await expect(page.locator('[data-test="applet-clip-0"] [data-test="applet-play-icon"]')).toBeVisible()
}

/** A finger swipe up the middle of the screen, by `distance` px. */
async function swipeUp(page: Page, distance = 400): Promise<void> {
  const x = 195
  const y = 620
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, y - (distance * i) / 8)
  await page.mouse.up()
}

test('the app shares links into the web front end; there a guest sees two clips, and a swipe past the second opens the login', async ({ page, browser }) => {
  // The app, with privacy consent, learns the front end's base and builds its share links on it.
  await page.addInitScript((key) => localStorage.setItem(key, '1'), `${PLATFORM_KEY_PREFIX}privacy_agreed`)
  await openApp(page, { [SHELL.hasSeenLaunchScreen]: true })
  await expect.poll(() => readStorage<string>(page, SHELL.h5Path)).toMatch(/\/appweb$/)
  const shared = `${await readStorage<string>(page, SHELL.h5Path)}/pages/course/video/living-applet?videoId=3101`

  // The link opens in a browser of its own: no storage, no session.
  const visitor = await browser.newContext({ ...phoneContext, userAgent: ANDROID_UA })
  const guest = await visitor.newPage()
  await guest.goto(shared)
  await expect(clips(guest)).toHaveCount(2)
  await expect(clips(guest).first()).toHaveAttribute('data-video-id', '3101')
  await swipeUp(guest)
  await expect(guest.locator('[data-test="applet-clip-1"] video')).toBeAttached()
  await expect(guest.getByText('请下载App观看')).toBeHidden()
  await swipeUp(guest)
  await expectNavigation(guest, 'navigateTo', '/pages/auth/login')
  await visitor.close()
})

test('a visitor with a session gets the pop-up; "App内打开" tries the app, then the download page', async ({ page }) => {
  await seedStorage(page, { [SESSION.appToken]: 'demo-token', [SESSION.userInfo]: JSON.stringify(DEMO_USER) })
  await openLink(page)
  await swipeUp(page)
  await expect(page.locator('[data-test="applet-clip-1"] video')).toBeAttached()
  await swipeUp(page)
  await expect(page.getByText('请下载App观看')).toBeVisible()

  await page.clock.install()
  await page.getByRole('button', { name: 'App内打开' }).click()
  await expect(page.locator('iframe[src="zephra://livingApp"]')).toBeAttached()
  await expect(page.locator('iframe[src="zephra://livingApp"]')).toBeHidden()
  const base = new URL('/appweb', page.url()).href
  await page.clock.runFor(2900)
  expect(page.url()).toContain(LINK.split('?')[0])
  await page.clock.runFor(100)
  await page.waitForURL(`${base}/pages/index/appDownload`)
})

test('the comments open under "<n>条评论"', async ({ page }) => {
  await openLink(page)
  const count = (await page.locator('[data-test="applet-clip-0"] [data-test="applet-comment"]').innerText()).trim()
  await page.locator('[data-test="applet-clip-0"] [data-test="applet-comment"]').click()
  await expect(page.locator('.comment-sheet__title')).toHaveText(`${count}条评论`)
})

test('a shared course link opens the course page as its web variant: two episodes only', async ({ page }) => {
  await seedStorage(page, { [SESSION.appToken]: 'demo-token', [SESSION.userInfo]: JSON.stringify(DEMO_USER) })
  await page.goto('/appweb/pages/course/info?courseId=9101')
  const episodes = page.locator('[data-test="course-episode"]')
  await expect(episodes.nth(2)).toBeVisible()
  await episodes.nth(2).click()
  await expect(page.getByText('请下载App观看')).toBeVisible()
})

test("a shared link of the demo user's own clip opens that clip", async ({ page }) => {
  await page.goto('/appweb/pages/course/video/living-applet?videoId=3193')
  const first = page.locator('[data-test="applet-clip-0"]')
  await expect(first).toHaveAttribute('data-video-id', '3193')
  await expect(first.getByText('秋燥咳嗽，试试川贝炖雪梨')).toBeVisible()
})
