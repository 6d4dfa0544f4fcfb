// A member of the sales staff signs in beside the app user: the SMS code with its count-down, the
// staff home with the masked phone, IM as the staff member (the "朋友" tab lists the staff member's
// chats); the sign-out opens the sign-in page and hands IM back to the app user.
import { expect, test, type Page } from '@playwright/test'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { PLATFORM_KEY_PREFIX } from '../src/platform/storage'
import { openApp, readStorage } from './support'

const SIGNED_IN = {
  [SESSION.appToken]: 'demo-session',
  [SESSION.userInfo]: JSON.stringify({ userId: 10086, nickName: '禾岚体验官', avatar: '' }),
  [SHELL.hasSeenLaunchScreen]: true,
}

const byTest = (page: Page, name: string) => page.locator(`[data-test="${name}"]:visible`)
const rowNames = (page: Page) => page.locator('[data-test="friends-tab"] [data-test="row-name"]')

async function signInAsStaff(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /我的/ }).click()
  await page.locator('[data-test="entry-客服登录"]').click()
  const login = page.locator('[data-test="staff-login"]')
  await expect(login).toBeVisible()
  await login.locator('[data-test="staff-account"]').fill('chenyq')
  await login.locator('[data-test="staff-phone"]').fill('13712345678')
  await login.locator('[data-test="staff-send-code"]').click()
  await expect(login.locator('[data-test="staff-send-code"]')).toHaveText(/^\d+秒后重试$/)
  await login.locator('[data-test="staff-code"]').fill('123456')
  await login.locator('[data-test="staff-agree"]').click()
  await login.locator('[data-test="staff-submit"]').click()
  await expect(page.locator('[data-test="staff-home"] [data-test="staff-phone"]')).toHaveText('137****5678')
}

test('a staff member signs in, IM becomes the staff identity, and the sign-out hands IM back to the member', async ({ page }) => {
  await page.addInitScript((key) => localStorage.setItem(key, '1'), `${PLATFORM_KEY_PREFIX}privacy_agreed`)
  await openApp(page, SIGNED_IN)
  await expect(byTest(page, 'identity-name')).toHaveText('我的资料')
  await expect(rowNames(page)).toContainText(['陈顾问'])

  await signInAsStaff(page)
  expect(await readStorage(page, SESSION.companyUserId)).toBe(3001)
  await expect.poll(() => readStorage(page, SESSION.imUserID)).toBe('C3001')

  // Back on "朋友": the header and the list are the staff member's.
  await page.goBack()
  await page.getByRole('tab', { name: /朋友/ }).click()
  await expect(byTest(page, 'identity-name')).toHaveText('陈顾问')
  await expect(byTest(page, 'identity-line')).toHaveText(/^管家/)
  await expect(rowNames(page)).toContainText(['禾岚体验官'])
  await expect(rowNames(page).filter({ hasText: '陈顾问' })).toHaveCount(0)

  // The own-profile button opens the staff home while the staff session lasts.
  await byTest(page, 'identity').click()
  await expect(page.locator('[data-test="staff-home"]')).toBeVisible()
  await page.locator('[data-test="staff-sign-out"]').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-test="staff-login"]')).toBeVisible()
  expect(await readStorage(page, SESSION.companyUserToken)).toBeNull()
  await expect.poll(() => readStorage(page, SESSION.imUserID)).toBe('U10086')

  await page.goBack()
  await expect(byTest(page, 'identity-name')).toHaveText('我的资料')
  await expect(byTest(page, 'identity-line')).toHaveText('10086')
  await expect(rowNames(page)).toContainText(['陈顾问'])
  await expect(rowNames(page).filter({ hasText: '禾岚体验官' })).toHaveCount(0)
})

test('in a chat with an app user the staff member sends a coupon card from "私域疗法券"', async ({ page }) => {
  await page.addInitScript((key) => localStorage.setItem(key, '1'), `${PLATFORM_KEY_PREFIX}privacy_agreed`)
  await openApp(page, SIGNED_IN)
  await signInAsStaff(page)
  await page.goBack()
  await page.getByRole('tab', { name: /朋友/ }).click()
  await expect(byTest(page, 'identity-name')).toHaveText('陈顾问')
  await page.locator('[data-test="session-row"]').filter({ has: page.locator('[data-test="row-name"]', { hasText: '禾岚体验官' }) }).click()
  const chat = page.locator('[data-test="chat-page"]')
  await expect(chat).toBeVisible()
  await chat.locator('[data-test="action-toggle"]').click()
  await chat.locator('[data-test="action-item"]', { hasText: '私域疗法券' }).click()
  const row = page.locator('[data-test="coupon-row"]').filter({ hasText: '肩颈理疗疗法券' })
  await expect(row.locator('[data-test="coupon-send"]')).toBeVisible()
  await expect(page.locator('[data-test="coupon-share"]')).toHaveCount(0)
  await row.locator('[data-test="coupon-send"]').click()
  await expect(chat).toBeVisible()
  const card = chat.locator('[data-test="message-row"]').filter({ hasText: '肩颈理疗疗法券' })
  await expect(card).toContainText('￥50.00(满299.00元可用)')
  await expect(card).toContainText('2027-02-28到期')
})
