// The floating complaint button journey: the button keeps out of the way of what the page draws at
// its bottom and of what opens over the page. It is away while an action sheet, a dialog or a
// bottom sheet is open and comes back when that closes; on a page with a bar along the bottom
// edge it rests above the bar.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { openSignedInWithIm, imSynced } from './imSignIn'
import { openApp } from './support'

const DEMO_USER = { userId: 10086, nickName: '禾岚体验官', phone: '13800138000' }
// Signed in, the button not put away for today.
const SIGNED_IN = {
  [SHELL.hasSeenLaunchScreen]: true,
  [SESSION.appToken]: 'demo-token',
  [SESSION.liveToken]: 'demo-live-10086',
  [SESSION.userInfo]: JSON.stringify(DEMO_USER),
  [SESSION.userData]: JSON.stringify(DEMO_USER),
}

const button = (page: Page) => page.locator('[data-overlay-view="complaint-float"]')
const closeMark = (page: Page) => page.locator('[data-overlay-view="complaint-close"]')
const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)

async function openOn(page: Page, url: string): Promise<void> {
  await openApp(page, SIGNED_IN)
  await page.evaluate((u) => window.__demo!.open(u), url)
}

type Box = { x: number; y: number; width: number; height: number }
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** The button and its close mark, as one rectangle. */
async function buttonArea(page: Page): Promise<Box> {
  const [b, c] = [await button(page).boundingBox(), await closeMark(page).boundingBox()]
  if (!b || !c) throw new Error('the complaint button is not on screen')
  const x = Math.min(b.x, c.x)
  const y = Math.min(b.y, c.y)
  return { x, y, width: Math.max(b.x + b.width, c.x + c.width) - x, height: Math.max(b.y + b.height, c.y + c.height) - y }
}

test('the button is away while an action sheet or a dialog is open, and back once it closes', async ({ page }) => {
  await openOn(page, ROUTE.userTab)
  await expect(button(page)).toBeVisible()

  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('确认退出吗')).toBeVisible()
  await expect(button(page)).toBeHidden()
  await expect(closeMark(page)).toBeHidden()
  await page.locator('.van-overlay').last().click({ position: { x: 20, y: 20 } })
  await expect(page.getByText('确认退出吗')).toBeHidden()
  await expect(button(page)).toBeVisible()

  // A dialog: the notices page asks before it marks every notice read.
  await page.evaluate((u) => window.__demo!.open(u), '/pages/user/myNoticeList')
  await expect(button(page)).toBeVisible()
  await byTest(page, 'notices-read-all').click()
  await expect(page.getByText('确定标记所有未读消息为已读吗？')).toBeVisible()
  await expect(button(page)).toBeHidden()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('确定标记所有未读消息为已读吗？')).toBeHidden()
  await expect(button(page)).toBeVisible()
})

test('the button is away while the course\'s comment sheet is open, so the sheet\'s own parts are not under it', async ({ page }) => {
  await openOn(page, `${ROUTE.courseInfo}?courseId=9102`)
  const course = page.locator('[data-route="pages/course/info"]').last()
  await expect(course.locator('[data-test="course-name"]')).not.toBeEmpty()
  await expect(button(page)).toBeVisible()

  await course.locator('[data-test="course-comments-open"]').click()
  const sheet = course.locator('[data-sub-window="commentN"]')
  await expect(sheet).toHaveClass(/sub-window--open/)
  await expect(button(page)).toBeHidden()
  await expect(closeMark(page)).toBeHidden()
})

for (const [page_, url, bar] of [
  ['the web course viewer', `${ROUTE.sharedVideo}?videoId=3101`, '.applet-bottom'],
  ['a live product with its "立即购买" bar', `${ROUTE.liveGoods}?productId=6101&liveId=6001&goodsId=7101&storeId=8801`, '.goods__foot'],
] as const) {
  test(`on ${page_} the button rests above the bottom bar`, async ({ page }) => {
    await openOn(page, url)
    const foot = page.locator(bar).first()
    await expect(foot).toBeVisible()
    await expect(button(page)).toBeVisible()
    await expect.poll(async () => overlaps(await buttonArea(page), (await foot.boundingBox())!)).toBe(false)
    const area = await buttonArea(page)
    expect(area.y + area.height).toBeLessThanOrEqual((await foot.boundingBox())!.y)
  })
}

/** True once the button and its close mark are on screen and clear of `el` (redrawn views have no box for a moment). */
async function clearOf(page: Page, el: ReturnType<Page['locator']>): Promise<boolean> {
  const [b, c, e] = [await button(page).boundingBox(), await closeMark(page).boundingBox(), await el.boundingBox()]
  return !!b && !!c && !!e && !overlaps(b, e) && !overlaps(c, e)
}

test('in a chat the button rests above the composer, also once its emoji panel has raised it', async ({ page }) => {
  await openSignedInWithIm(page)
  await imSynced(page)
  await page.locator('[data-test="session-row"]').filter({ has: page.locator('[data-test="row-name"]', { hasText: '张医生' }) }).click()
  const footer = page.locator('[data-test="chating-footer"]').last()
  await expect(footer).toBeVisible()
  await expect(button(page)).toBeVisible()
  await expect.poll(() => clearOf(page, footer)).toBe(true)

  await footer.locator('[data-test="emoji-toggle"]').click()
  await expect(footer.locator('[data-test="emoji"]').first()).toBeVisible()
  // The composer grew up the screen: the button follows it at its next check.
  await expect.poll(() => clearOf(page, footer)).toBe(true)
  await footer.locator('[data-test="composer-input"]').fill('您好')
  await footer.locator('[data-test="send-button"]').click()
  await expect(footer.locator('[data-test="composer-input"]')).toHaveValue('')
})
