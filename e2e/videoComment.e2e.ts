// The short-video comment page on the demo backend, opened by route for clip 3101 (12 comments,
// 3 replies under the first one): the list, the next page at the end of the page, a comment and a
// reply, and a post the server refuses, whose text stays to be sent again.
import { expect, test, type Page } from '@playwright/test'
import { openApp, openRoute, signedInToday } from './support'

const SIGNED_IN = signedInToday()

const ROUTE = 'pages/course/video/comment'
const view = (page: Page) => page.locator(`section.page-frame[data-route="${ROUTE}"]`)
const rows = (page: Page) => view(page).locator('[data-test="vcl-row"]')

async function openComments(page: Page): Promise<void> {
  await page.clock.install()
  await openApp(page, SIGNED_IN)
  await openRoute(page, `/${ROUTE}?videoId=3101&smsNum=15`)
  await expect(view(page).locator('[data-test="vcl-bar"]')).toBeVisible()
  // The bar reloads the list 500 ms after it opens; a page shows 100 ms after its answer.
  await page.clock.runFor(500)
  await expect.poll(async () => { await page.clock.runFor(100); return rows(page).count() }).toBe(10)
}

async function toEndOfPage(page: Page): Promise<void> {
  await view(page)
    .locator('main.page-body')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

test('the comment page lists the clip, pages down at the end, and posts a comment and a reply', async ({ page }) => {
  await openComments(page)
  await toEndOfPage(page)
  await expect.poll(async () => { await page.clock.runFor(100); return rows(page).count() }).toBe(12)
  await expect(view(page).locator('[data-test="vcl-end"]')).toHaveText('已经到底了')

  await view(page).locator('[data-test="vcl-input"]').fill('跟着视频按了三天，眼睛舒服多了')
  await view(page).locator('[data-test="vcl-send"]').click()
  await expect(page.getByText('添加评论成功')).toBeVisible()
  await expect.poll(async () => { await page.clock.runFor(100); return rows(page).first().textContent() }).toContain('跟着视频按了三天')
  await expect(view(page).locator('[data-test="vcl-input"]')).toHaveValue('')

  await rows(page).nth(1).locator('[data-test="vcl-reply"]').click()
  const reply = page.locator('[data-test="vcl-reply-input"]')
  await expect(reply).toBeVisible()
  await reply.fill('谢谢，学到了')
  await page.locator('[data-test="vcl-reply-send"]').click()
  await expect(page.getByText('添加回复成功')).toBeVisible()
  // The reply sheet stays open, emptied, and the reply stands under its comment once its replies are opened.
  await expect(reply).toHaveValue('')
  await page.locator('.van-overlay').last().click()
  await expect.poll(async () => { await page.clock.runFor(100); return rows(page).nth(1).locator('[data-test="vcl-more"]').count() }).toBe(1)
  await rows(page).nth(1).locator('[data-test="vcl-more"]').click()
  await expect(rows(page).nth(1).locator('[data-test="vcl-reply-content"]').last()).toHaveText('谢谢，学到了')
})

test('a comment the server refuses keeps its text, and goes out once the server takes it', async ({ page }) => {
  await openComments(page)
  await page.evaluate(() => window.__demo!.faults.set('code500', '/app/video/addComment'))
  const input = view(page).locator('[data-test="vcl-input"]')
  await input.fill('请问孕妇可以按这几个穴位吗')
  await view(page).locator('[data-test="vcl-send"]').click()
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible()
  await expect(input).toHaveValue('请问孕妇可以按这几个穴位吗')

  await page.evaluate(() => window.__demo!.faults.clear())
  await page.clock.runFor(3000)
  await view(page).locator('[data-test="vcl-send"]').click()
  await expect(page.getByText('添加评论成功')).toBeVisible()
  await expect(input).toHaveValue('')
})
