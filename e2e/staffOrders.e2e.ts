// A signed-in staff member follows the customers' orders: from the staff home the pharmacy,
// package and consultation orders with their details; from a chat with an app user that
// customer's pharmacy and consultation orders.
import { expect, test, type Page } from '@playwright/test'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { PLATFORM_KEY_PREFIX } from '../src/platform/storage'
import { openApp } from './support'

/**
 * Only the app user is signed in here; the staff session comes from going through the form in
 * openStaffHome.
 */
const STAFF_SIGNED_IN = {
  [SESSION.appToken]: 'demo-session',
  [SESSION.userInfo]: JSON.stringify({ userId: 10086, nickName: '禾岚体验官', avatar: '' }),
  [SHELL.hasSeenLaunchScreen]: true,
}

const rows = (page: Page) => page.locator('[data-test="order-row"]:visible')
const tool = (page: Page, label: string) => page.locator('[data-test="staff-tool"]', { hasText: label })

/**
 * Goes from a fresh page to the staff home by way of the "我的" tab. The privacy flag is registered
 * before the app opens, since it has to be there when the page's scripts first run. The tabs then
 * lie one step back.
 */
async function openStaffHome(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, '1'), `${PLATFORM_KEY_PREFIX}privacy_agreed`)
  await openApp(page, STAFF_SIGNED_IN)
  await page.getByRole('tab', { name: /我的/ }).click()
  await page.locator('[data-test="entry-客服登录"]').click()
  const login = page.locator('[data-test="staff-login"]')
  await login.locator('[data-test="staff-account"]').fill('chenyq')
  await login.locator('[data-test="staff-phone"]').fill('13712345678')
  await login.locator('[data-test="staff-send-code"]').click()
  await login.locator('[data-test="staff-code"]').fill('123456')
  await login.locator('[data-test="staff-agree"]').click()
  await login.locator('[data-test="staff-submit"]').click()
  await expect(page.locator('[data-test="staff-home"]')).toBeVisible()
}

test('the staff home opens the pharmacy, package and consultation orders and their details', async ({ page }) => {
  await openStaffHome(page)

  await tool(page, '处方订单').click()
  // Rows must have arrived in the first tab before another is chosen, so the switch happens on a
  // loaded list.
  await expect(rows(page).first()).toBeVisible()
  await page.locator('[data-test="order-tabs"] .van-tab:visible', { hasText: '待收货' }).click()
  const shipped = rows(page).filter({ hasText: 'SO20261201163020' })
  await expect(shipped.locator('[data-test="order-status"]')).not.toHaveText('')
  await shipped.locator('[data-test="order-view"]').click()
  const store = page.locator('[data-test="staff-store-order"]')
  await expect(store.locator('[data-test="order-banner-title"]')).toHaveText('待收货')
  await expect(store.locator('[data-test="order-delivery"]')).toBeVisible()
  // Two steps back, from the detail to the list and from the list to the staff home, where the
  // next tool is found.
  await page.goBack()
  await page.goBack()

  await tool(page, '疗法订单').click()
  await page.locator('[data-test="order-tabs"] .van-tab:visible', { hasText: '已退款' }).click()
  // The later click needs a single match, so exactly one refunded order must be listed before the
  // row is used without a filter.
  await expect(rows(page)).toHaveCount(1)
  // A refunded order has no view button; its detail is opened by pressing the row itself, unlike
  // the shipped order above.
  await expect(rows(page).locator('[data-test="order-view"]')).toHaveCount(0)
  await rows(page).click()
  await expect(page.locator('[data-test="staff-package-order"] [data-test="order-banner-title"]')).toHaveText('退款成功')
  await page.goBack()
  await page.goBack()

  await tool(page, '问诊订单').click()
  await page.locator('[data-test="order-tabs"] .van-tab:visible', { hasText: '专家问诊' }).click()
  const expert = rows(page).filter({ hasText: '胃胀反酸两个月' })
  // Only the fixed start of the line is checked; whatever follows the dash is left open.
  await expect(expert.locator('[data-test="order-kind"]')).toContainText('订单类型: 专家问诊-')
  await expert.locator('[data-test="order-view"]').click()
  const inquiry = page.locator('[data-test="staff-inquiry-order"]')
  await expect(inquiry.locator('[data-test="section-consult"]')).toContainText('胃胀反酸两个月')
  await expect(inquiry.locator('[data-test="section-doctor"]')).toBeVisible()
})

test('in a chat with an app user the staff member opens that customer\'s orders', async ({ page }) => {
  await openStaffHome(page)
  await page.goBack()
  await page.getByRole('tab', { name: /朋友/ }).click()
  await page.locator('[data-test="session-row"]').filter({ has: page.locator('[data-test="row-name"]', { hasText: '禾岚体验官' }) }).click()
  const chat = page.locator('[data-test="chat-page"]')
  await expect(chat).toBeVisible()
  await chat.locator('[data-test="action-toggle"]').click()
  await chat.locator('[data-test="action-item"]', { hasText: '药品订单' }).click()
  // The list has to be opened for the chat partner: 10086 is the id of the app user seeded above.
  // The pattern has no end anchor, so further parameters may follow.
  await expect(page).toHaveURL(/pages\/company\/storeOrderList\?userId=10086/)
  await expect(rows(page).first()).toBeVisible()
  await page.goBack()
  // The action panel may still be open from the first visit.
  const consultations = chat.locator('[data-test="action-item"]', { hasText: '问诊订单' })
  // isVisible answers for the present moment without waiting, and the toggle is pressed only if
  // the entry is not showing. Pressing it regardless could close a panel that is already open.
  if (!(await consultations.isVisible())) await chat.locator('[data-test="action-toggle"]').click()
  await consultations.click()
  // The chat leads to a different page from the staff home's consultation tool, again with the
  // customer's id in the address.
  await expect(page).toHaveURL(/pages\/company\/inquiryOrderIMList\?userId=10086/)
  await expect(rows(page).first()).toBeVisible()
})
