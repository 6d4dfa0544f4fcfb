// Business cards, the long-press bar and the system notifications: the demo user revokes a text
// of its own and edits it again, copies and quotes a peer's text, taps package cards (the page asked
// for, and the adviser's package opened with its name and price, or its failure without an order
// button), and opens the system notification list from the "朋友" tab.
import { expect, test, type Page } from '@playwright/test'
import { navigations, routePath } from './support'
import { imSynced, openSignedInWithIm } from './imSignIn'

const DOCTOR = 'D2001'
const NOTIFIER = 'N9001'

const sessionRow = (page: Page, name: string) =>
  page.locator('[data-test="session-row"]').filter({ has: page.locator('[data-test="row-name"]', { hasText: name }) })
const chat = (page: Page) => page.locator('[data-test="chat-page"]')
const rowWith = (page: Page, text: string) => chat(page).locator('[data-test="message-row"]').filter({ hasText: text })
const composer = (page: Page) => chat(page).locator('[data-test="composer-input"]')
const menuItem = (page: Page, type: string) => chat(page).locator(`[data-test="message-menu"] [data-menu="${type}"]`)

async function openChat(page: Page, name: string): Promise<void> {
  await imSynced(page)
  await sessionRow(page, name).click()
  await expect(chat(page)).toBeVisible()
}

/**
 * A long press on the bubble as a phone makes it: a touch held for longer than the long press
 * takes (the page clock moves it on), then the click that ends the touch.
 */
async function longPress(page: Page, text: string): Promise<void> {
  const bubble = rowWith(page, text).locator('[data-test="row-bubble"]')
  const box = (await bubble.boundingBox())!
  const touch = { identifier: 1, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 }
  await bubble.dispatchEvent('touchstart', { touches: [touch], changedTouches: [touch] })
  await page.clock.runFor(600)
  await bubble.dispatchEvent('touchend', { touches: [], changedTouches: [touch] })
  await bubble.dispatchEvent('click')
  await expect(chat(page).locator('[data-test="message-menu"]')).toBeVisible()
  // A history page asked for meanwhile lays the list's touch guard over the menu for a moment; on
  // the paused page clock that moment has to be run.
  await expect
    .poll(async () => {
      await page.clock.runFor(100)
      return chat(page).locator('[data-test="touch-layer"]').count()
    })
    .toBe(0)
}

async function asked(page: Page, pattern: RegExp): Promise<void> {
  await expect
    .poll(async () => (await navigations(page)).some((n) => n.kind === 'navigateTo' && pattern.test(routePath(n.url))), {
      message: `a page matching ${pattern} was asked for`,
    })
    .toBe(true)
}

test('an own text is revoked, its notice offers "重新编辑", and the composer gets the text back', async ({ page }) => {
  await openSignedInWithIm(page)
  await openChat(page, '李小梅')
  await page.clock.install()
  await composer(page).fill('明天上午九点公园门口见')
  await chat(page).locator('[data-test="send-button"]').click()
  await expect(rowWith(page, '明天上午九点公园门口见')).toBeVisible()
  await expect(composer(page)).toHaveValue('')
  // The send's follow-up steps (the delivered state, the list measured again) run on the page
  // clock: a thumb reaches the bubble only after they have run.
  await page.clock.runFor(1000)

  await longPress(page, '明天上午九点公园门口见')
  await expect(chat(page).locator('[data-test="message-menu"] [data-menu]')).toHaveText(['复制', '删除', '回复', '撤回'])
  await menuItem(page, 'Revoke').click()
  const notice = chat(page).locator('[data-test="notice-line"]').filter({ hasText: '你撤回了一条消息' })
  await expect(notice).toBeVisible()
  await expect(rowWith(page, '明天上午九点公园门口见')).toHaveCount(0)
  // The link wears the app's one accent, not a blue of its own.
  const accent = await notice.evaluate((el) => {
    const probe = document.createElement('i')
    probe.style.color = 'var(--app-brand)'
    el.appendChild(probe)
    const colour = getComputedStyle(probe).color
    probe.remove()
    return colour
  })
  await expect.poll(() => notice.getByText('重新编辑').evaluate((el) => getComputedStyle(el).color)).toBe(accent)

  await notice.getByText('重新编辑').click()
  await expect(composer(page)).toHaveValue('明天上午九点公园门口见')
})

test("a peer's text is copied from the long-press bar and quoted in the reply", async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openSignedInWithIm(page)
  await openChat(page, '李小梅')
  await page.clock.install()
  const said = '周末一起去公园打太极吧！'
  await expect(rowWith(page, said)).toBeVisible()

  await longPress(page, said)
  await expect(chat(page).locator('[data-test="message-menu"] [data-menu]')).toHaveText(['复制', '删除', '回复'])
  await menuItem(page, 'Copy').click()
  await expect(page.getByText('复制成功')).toBeVisible()
  await expect(chat(page).locator('[data-test="message-menu"]')).toHaveCount(0)
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(said)

  await longPress(page, said)
  await menuItem(page, 'Reply').click()
  await expect(chat(page).locator('[data-test="quote-bar"]')).toContainText(said)
  await composer(page).fill('好呀，早上七点')
  await chat(page).locator('[data-test="send-button"]').click()
  await expect(rowWith(page, '好呀，早上七点')).toContainText(said)
  await expect(chat(page).locator('[data-test="quote-bar"]')).toHaveCount(0)
})

test("a doctor's package card shows the package, and a tap asks for its page with the staff ids", async ({ page }) => {
  await openSignedInWithIm(page)
  await openChat(page, '张医生')
  await page.evaluate(
    (doctor) => window.__demo!.im.peerSendsCard(doctor, 'package', { packageId: 12, title: '失眠调理七日套餐', companyId: 3, companyUserId: 45, image: '' }),
    DOCTOR,
  )
  const card = rowWith(page, '失眠调理七日套餐')
  await expect(card).toContainText('查看疗法')
  await card.locator('.custom-card').click()
  await asked(page, /^\/pages\/store\/packageDetails\?packageId=12&companyId=3&companyUserId=45$/)
})

test('a package a staff member hands back is sent as a card whose tap asks for its page', async ({ page }) => {
  await openSignedInWithIm(page)
  await openChat(page, '李小梅')
  await page.evaluate(() => window.__demo!.staffHandBack('sendIM', { packageId: 31, packageName: '脾胃调理套餐', imgUrl: '' }))
  const card = rowWith(page, '脾胃调理套餐')
  await expect(card).toContainText('查看疗法')
  await card.locator('.custom-card').click()
  await asked(page, /^\/pages\/store\/packageDetails\?packageId=31&companyId=[^&]*&companyUserId=[^&]*$/)
})

test('the system notifications open from "朋友", newest first, and a new one shows at once', async ({ page }) => {
  await openSignedInWithIm(page)
  await imSynced(page)
  await sessionRow(page, '系统通知').click()
  const cards = page.locator('[data-test="notify-card"]')
  await expect(page.locator('.custom-nav-bar__title').last()).toHaveText('系统通知')
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('药品订单通知')
  await expect(cards.first()).toContainText('已发货，请注意查收。')
  await expect(cards.first()).toContainText('查看详情')

  await page.evaluate(
    (from) => window.__demo!.im.systemNotice({ text: '您的问诊已由张医生接诊，请及时查看。', ex: JSON.stringify({ type: 4, orderId: 'IO20261228' }) }, { from }),
    NOTIFIER,
  )
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText('问诊通知')

  await cards.nth(1).click()
  await asked(page, /^\/pages\/store\/storeOrderDetail\?orderId=7001$/)
})

test("the adviser's package card opens its package with name and price; a package that cannot load offers no order", async ({ page }) => {
  await openSignedInWithIm(page)
  await openChat(page, '陈顾问')
  const card = rowWith(page, '春季养肝茶饮礼包')
  await card.locator('.custom-card').click()
  const detail = page.locator('.package-detail')
  await expect(detail.locator('[data-test="package-name"]')).toHaveText('春季养肝茶饮礼包')
  await expect(detail).toContainText('￥129.00')
  await expect(detail.locator('[data-test="submit"]')).toHaveText('提交需求')

  await page.evaluate(() => window.__demo!.faults.set('code500', '/app/package/getPackageById'))
  await page.goBack()
  await expect(chat(page)).toBeVisible()
  await card.locator('.custom-card').click()
  await expect(detail.getByText('重新加载')).toBeVisible()
  await expect(detail.locator('[data-test="package-name"]')).toHaveCount(0)
  await expect(detail.locator('[data-test="submit"]')).toHaveCount(0)
  await expect(detail).not.toContainText('￥0.00')
})
