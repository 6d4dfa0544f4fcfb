// The "健康" tab and the course purchases on the demo backend: the sign-in pop-up with its strip,
// the hall and the famous-teacher hall with its category and sub-category filters, a guest sent to
// the login entry, the VIP purchase by Alipay through the cashier stand-in and by Apple in-app
// purchase on iOS (a receipt that failed to upload is confirmed at the next show).
import { expect, test, type Page } from '@playwright/test'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { expectNavigation, openApp, openRoute } from './support'

/**
 * Runs the course pages against the demo backend and checks what they show after sign-in,
 * filtering, payment and note editing. Storage seeded through openApp makes the visitor a user or
 * a guest, and pages are then reached by route, deep link or the demo's navigateTo. Locators are
 * scoped to one page of the stack by its route, because pages below the top stay in the document.
 * Payments and server faults are steered through window.__demo, and a purchase counts as credited
 * when the expiry line shows on the VIP page. Tests that wait on app timers install a page clock.
 */
const SIGNED_IN = { [SHELL.hasSeenLaunchScreen]: true, [SESSION.appToken]: 'demo-token' }
/**
 * Differs from SIGNED_IN only by the missing token, which is what makes the visitor a guest.
 */
const GUEST = { [SHELL.hasSeenLaunchScreen]: true }

/**
 * The same route can be on the stack more than once; last() takes the match latest in the
 * document. When no page of the route is left it matches nothing, so toHaveCount(0) proves the
 * page has closed.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
const healthTab = (page: Page) => pageOf(page, 'pages/course/index')
const hallPage = (page: Page) => pageOf(page, 'pages/course/famousHall')
const vipPage = (page: Page) => pageOf(page, 'pages/course/vipBuy')

/** Moves the page clock on in small steps until the element shows (an answer comes between the waits). */
async function advanceUntilVisible(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  // One large jump would not do: the second timer is set only after an answer that arrives in real
  // time. Each poll moves the clock by 100 ms, and the pauses between polls let the request
  // finish. isVisible answers at once without waiting, so the loop is never held up by it. If the
  // target does not show, the poll ends with its timeout.
  await expect
    .poll(async () => {
      await page.clock.runFor(100)
      return target.isVisible()
    })
    .toBe(true)
}

test('a signed-in user not signed in today sees the sign-in strip; the hall leads to the famous-teacher hall and a course', async ({ page }) => {
  // Installed before the app loads, so that the page's timers are set on the controlled clock.
  await page.clock.install()
  await openApp(page, SIGNED_IN)
  await openRoute(page, '/pages/course/index')
  const tab = healthTab(page)
  await expect(tab.locator('[data-test="doctor-hall"]')).toBeVisible()
  // The state is asked for 200 ms after load and the pop-up opens 500 ms after the answer.
  const pop = tab.locator('[data-test="sign-pop"]')
  await advanceUntilVisible(page, pop)
  await expect(pop.locator('[data-test="sign-days"]')).toHaveText('已签到3天')
  const cells = pop.locator('[data-test="sign-cell"]')
  await expect(cells).toHaveCount(7)
  // Three days are signed, which are cells 0 to 2, so the current one is index 3, the fourth day.
  // Index 6 is the seventh day, with the gift.
  await expect(cells.nth(3)).toHaveAttribute('data-state', 'current')
  await expect(cells.nth(6)).toContainText('第7天')
  await expect(cells.nth(6)).toContainText('礼包')
  await pop.locator('[data-test="sign-close"]').click()
  await expect(pop).toBeHidden()

  await expect(tab.locator('[data-test="hall-item"]').first()).toBeVisible()
  await tab.locator('[data-test="hall-more-featured"]').click()
  const hall = hallPage(page)
  await expect(hall.locator('[data-test="famous-title"]')).toHaveText('精选科普')
  await expect(hall.locator('[data-test="hall-card"]')).toHaveCount(3)
  // "四季养生" and then its chip "起居调摄".
  await hall.getByText('四季养生', { exact: true }).click()
  // From here the cards are counted inside the tab item with index 2, so those of other tab items
  // do not enter the count. The category leaves two cards and its chip one.
  const item = hall.locator('[data-tab-index="2"]')
  await expect(item.locator('[data-test="hall-card"]')).toHaveCount(2)
  await item.locator('[data-test="hall-chip"]', { hasText: '起居调摄' }).click()
  await expect(item.locator('[data-test="hall-card"]')).toHaveCount(1)
  await expect(item.locator('[data-test="hall-card-name"]')).toHaveText('小儿推拿家庭课')
  await item.locator('[data-test="hall-card"]').click()
  // A filled name shows that the course data has arrived, not just that the page opened.
  await expect(pageOf(page, 'pages/course/info').locator('[data-test="course-name"]')).not.toBeEmpty()
})

test('a guest on the health tab is sent to the login entry', async ({ page }) => {
  await openApp(page, GUEST)
  await openRoute(page, '/pages/course/index')
  // Nothing is tapped: opening the tab as a guest is enough to cause the navigation.
  await expectNavigation(page, 'navigateTo', '/pages/auth/loginIndex')
})

test('a non-member pays the second package with Alipay; back on the course the unlock pop-up is there again, and the paid order makes a member', async ({ page }) => {
  await openApp(page, SIGNED_IN)
  await page.evaluate(() => window.__demo!.deepLink('zephra://course?courseId=9101'))
  const course = pageOf(page, 'pages/course/info')
  await expect(course.locator('[data-test="course-name"]')).not.toBeEmpty()
  await course.locator('[data-row="2"]').click()
  const pop = course.locator('[data-sub-window="privilege"]')
  // The window's state is read from its class, here and again after the purchase page has closed.
  // The pattern matches one class among others.
  await expect(pop).toHaveClass(/sub-window--open/)
  await pop.locator('[data-test="privilege-choice"]', { hasText: '开通会员' }).click()
  await pop.locator('[data-test="privilege-submit"]').click()

  const vip = vipPage(page)
  await expect(vip.locator('[data-test="vip-package"]')).toHaveCount(3)
  // No expiry line yet, so the one found at the end can only come from the order paid here.
  await expect(vip.locator('[data-test="vip-expiry"]')).toHaveCount(0)
  // Index 1 is the second package, priced ￥48 per quarter, and the button text has to follow the
  // choice.
  await vip.locator('[data-test="vip-package"]').nth(1).click()
  await expect(vip.locator('[data-test="vip-buy-button"]')).toContainText('￥48/季 立即开通')
  await expect(vip.locator('[data-test="vip-coupon"]')).toHaveCount(3)
  await vip.locator('[data-test="vip-buy-button"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '支付宝支付' }).click()
  // The cashier opens some time after the tap. The payment must be in the demo's list before it is
  // answered, so the test polls for it first.
  await expect.poll(() => page.evaluate(() => window.__demo!.payments().some((p: { kind: string }) => p.kind === 'cashier'))).toBe(true)
  await page.evaluate(() => window.__demo!.answerPayment(true))
  // No result dialog: the page stays as it is.
  await expect(page.getByText('是否已支付成功?')).toHaveCount(0)

  await vip.locator('[data-test="vip-back"]').click()
  await expect(vipPage(page)).toHaveCount(0)
  // The pop-up was not closed before leaving for the purchase, and it must still be open on
  // return.
  await expect(pop).toHaveClass(/sub-window--open/)

  // The earlier VIP page is gone, so this one is new and loads the member state after the payment.
  await page.evaluate(() => window.__demo!.navigateTo('/pages/course/vipBuy'))
  await expect(vipPage(page).locator('[data-test="vip-expiry"]')).toContainText('有效期至:')
})

test.describe('on iOS', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, SIGNED_IN)
    // The platform is switched after openApp, because __demo lives in the loaded page, and before
    // the VIP page opens. On iOS the buy button leads straight to the in-app purchase, so these
    // tests pick nothing from a payment sheet.
    await page.evaluate(() => window.__demo!.platform('ios'))
  })

  test('an Apple purchase ends in "支付成功" and the member line', async ({ page }) => {
    await openRoute(page, '/pages/course/vipBuy')
    const vip = vipPage(page)
    await expect(vip.locator('[data-test="vip-package"]')).toHaveCount(3)
    await vip.locator('[data-test="vip-buy-button"]').click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(vip.locator('[data-test="vip-expiry"]')).toContainText('有效期至:')
    const iap = await page.evaluate(() => window.__demo!.appleIap())
    // A transaction stays under open until its receipt has been accepted, then moves to finished.
    // One purchase therefore ends as 0 open and 1 finished.
    expect(iap.open).toHaveLength(0)
    expect(iap.finished).toHaveLength(1)
  })

  test('a purchase whose receipt upload fails is confirmed and credited at the next show of the page', async ({ page }) => {
    await openRoute(page, '/pages/course/vipBuy')
    const vip = vipPage(page)
    await expect(vip.locator('[data-test="vip-package"]')).toHaveCount(3)
    // Set after the packages have loaded and only for the receipt path, so the purchase itself
    // goes through and just its upload fails.
    await page.evaluate(() => window.__demo!.faults.set('status500', '/app/applepay/setIapCertificate'))
    await vip.locator('[data-test="vip-buy-button"]').click()
    await expect(page.getByText('支付结果确认中，稍后进入本页将自动到账')).toBeVisible()
    // The transaction is still open, which lets the page send its receipt again later; no
    // membership is shown in the meantime.
    expect((await page.evaluate(() => window.__demo!.appleIap())).open).toHaveLength(1)
    await expect(vip.locator('[data-test="vip-expiry"]')).toHaveCount(0)

    // The server answers again; the page shows once more.
    await page.evaluate(() => window.__demo!.faults.clear())
    // Going to another page and back shows the same VIP page again without a second tap on buy.
    // The retry has to start from that show alone, and the single finished transaction proves that
    // nothing was bought twice.
    await page.evaluate(() => window.__demo!.navigateTo('/pages/course/famousHall'))
    await expect(hallPage(page)).toBeVisible()
    await page.evaluate(() => window.__demo!.navigateBack())
    await expect(vip.locator('[data-test="vip-expiry"]')).toContainText('有效期至:')
    const iap = await page.evaluate(() => window.__demo!.appleIap())
    expect(iap.open).toHaveLength(0)
    expect(iap.finished).toHaveLength(1)
  })
})

test('the learning page lists the studied course with its progress', async ({ page }) => {
  await openApp(page, SIGNED_IN)
  await page.evaluate(() => window.__demo!.deepLink('zephra://course?courseId=9101'))
  const course = pageOf(page, 'pages/course/info')
  await expect(course.locator('[data-test="course-name"]')).not.toBeEmpty()
  // The video must really play for more than a second before the page is left, so that there is
  // progress to list.
  await expect.poll(() => course.locator('video').first().evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(1)
  await course.locator('[data-test="course-back"]').click()
  await expect(course).toHaveCount(0)

  await openRoute(page, '/pages/course/learning')
  const learning = pageOf(page, 'pages/course/learning')
  const row = learning.locator('[data-test="study-row"]')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('黄帝内经·四季养生十讲')
  // Only the percent sign is checked, since the figure depends on how long the video ran.
  await expect(row.locator('[data-test="study-progress"]')).toContainText('%')
})

test('a note written on a course appears in my notes and can be edited and deleted', async ({ page }) => {
  await openApp(page, SIGNED_IN)
  await openRoute(page, '/pages/course/note?courseId=9101')
  const board = pageOf(page, 'pages/course/note')
  await expect(board.locator('[data-test="note-row"]').first()).toBeVisible()
  await board.locator('[data-test="note-input"]').fill('秋冬进补先调脾胃')
  await board.locator('[data-test="note-publish"]').click()
  await board.locator('[data-test="note-sort"]', { hasText: '我的发布' }).click()
  await expect(board.locator('[data-test="note-content"]').first()).toHaveText('秋冬进补先调脾胃')

  await page.evaluate(() => window.__demo!.navigateTo('/pages/course/noteList'))
  const mine = pageOf(page, 'pages/course/noteList')
  // The locator is evaluated anew at each use. The edit below only appends to the text, so the row
  // would still match the shorter wording.
  const written = mine.locator('[data-test="my-note-row"]', { hasText: '秋冬进补先调脾胃' })
  await expect(written).toHaveCount(1)
  await written.click()
  const one = pageOf(page, 'pages/course/myNote')
  await one.locator('[data-test="my-note-edit"]').click()
  await one.locator('[data-test="my-note-area"]').fill('秋冬进补先调脾胃，再温补')
  await one.locator('[data-test="my-note-save"]').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // After the save the same button leads back to the plain text view, which must hold the new
  // wording.
  await one.locator('[data-test="my-note-edit"]').click()
  await expect(one.locator('[data-test="my-note-text"]')).toHaveText('秋冬进补先调脾胃，再温补')

  // The clock is installed only now, so the steps before it run in real time. It has to come
  // before the delete, because the page closes by a timer set after it, and runFor can only fire
  // timers set on the installed clock.
  await page.clock.install()
  await one.locator('[data-test="my-note-delete"]').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await page.clock.runFor(2000)
  await expect(pageOf(page, 'pages/course/myNote')).toHaveCount(0)
  await expect(mine.locator('[data-test="my-note-row"]', { hasText: '秋冬进补' })).toHaveCount(0)
  // Other notes are still listed, so the deletion took one row and did not empty the list.
  await expect(mine.locator('[data-test="my-note-row"]').first()).toBeVisible()
})

test('my course orders are filtered by the status tab', async ({ page }) => {
  await openApp(page, SIGNED_IN)
  await openRoute(page, '/pages/course/studyCenter/orderList?status=0')
  const orders = pageOf(page, 'pages/course/studyCenter/orderList')
  await expect(orders.locator('[data-test="order-row"]')).toHaveCount(4)
  await orders.locator('[data-test="order-tab"]', { hasText: '已付款' }).click()
  await expect(orders.locator('[data-test="order-row"]')).toHaveCount(1)
  await expect(orders.locator('[data-test="order-status"]')).toHaveText('已付款')
  await orders.locator('[data-test="order-tab"]', { hasText: '已退款' }).click()
  // A list of one text also demands exactly one row, so the filter and the status are checked
  // together.
  await expect(orders.locator('[data-test="order-status"]')).toHaveText(['已退款'])
  await expect(orders.locator('[data-test="order-row"]')).toContainText('45708 人已购')
})
