// A member of the sales staff signs in beside the app user: the SMS code with its count-down, the
// staff home with the masked phone, IM as the staff member (the "朋友" tab lists the staff member's
// chats); the sign-out opens the sign-in page and hands IM back to the app user. In a chat the staff
// member sends coupons and packages as cards; on the staff home a scripted clip is recorded with
// the browser's stand-in microphone and submitted.
import { expect, test, type Page } from '@playwright/test'
import { chromiumArgs, chromiumPath } from './browser.mjs'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { PLATFORM_KEY_PREFIX } from '../src/platform/storage'
import { openApp, readStorage } from './support'

/**
 * An app user's session without any staff key. The id 10086 returns below as the identity line,
 * inside the IM id U10086 and as the customer on the console page.
 */
const SIGNED_IN = {
  [SESSION.appToken]: 'demo-session',
  [SESSION.userInfo]: JSON.stringify({ userId: 10086, nickName: '禾岚体验官', avatar: '' }),
  [SHELL.hasSeenLaunchScreen]: true,
}

// Chromium's own stand-in microphone, granted without asking.
test.use({
  launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
  permissions: ['microphone'],
})

/**
 * Limited to visible elements, because a hidden page carrying the same mark would give a second
 * match, and a strict Playwright assertion fails on two.
 */
const byTest = (page: Page, name: string) => page.locator(`[data-test="${name}"]:visible`)
/**
 * Not limited to visible rows but tied to the "朋友" tab, so the zero counts below also cover rows
 * that are in the page but hidden.
 */
const rowNames = (page: Page) => page.locator('[data-test="friends-tab"] [data-test="row-name"]')

/**
 * Expects the app to be open with its tab bar in reach, and ends on the staff home. From there a
 * single step back returns to the tabs, which the callers rely on.
 */
async function signInAsStaff(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /我的/ }).click()
  await page.locator('[data-test="entry-客服登录"]').click()
  // Both the sign-in form and the staff home have a "staff-phone" element, so every lookup is made
  // inside its own page.
  const login = page.locator('[data-test="staff-login"]')
  await expect(login).toBeVisible()
  await login.locator('[data-test="staff-account"]').fill('chenyq')
  await login.locator('[data-test="staff-phone"]').fill('13712345678')
  await login.locator('[data-test="staff-send-code"]').click()
  // The count-down shows that the request for a code took effect before the code is typed; any
  // number of seconds will do.
  await expect(login.locator('[data-test="staff-send-code"]')).toHaveText(/^\d+秒后重试$/)
  await login.locator('[data-test="staff-code"]').fill('123456')
  await login.locator('[data-test="staff-agree"]').click()
  await login.locator('[data-test="staff-submit"]').click()
  // 13712345678 becomes 137****5678. Waiting for it means the sign-in has finished before a caller
  // reads storage or navigates.
  await expect(page.locator('[data-test="staff-home"] [data-test="staff-phone"]')).toHaveText('137****5678')
}

test('a staff member signs in, IM becomes the staff identity, and the sign-out hands IM back to the member', async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so it must be registered
  // before the app is opened. The key is passed as an argument because the function runs in the
  // browser and can't see this module's constants.
  await page.addInitScript((key) => localStorage.setItem(key, '1'), `${PLATFORM_KEY_PREFIX}privacy_agreed`)
  await openApp(page, SIGNED_IN)
  await expect(byTest(page, 'identity-name')).toHaveText('我的资料')
  // With an array, the rows must contain these texts in order, but other rows may stand between
  // them. That is why the checks for the other identity's chats need a separate count of zero.
  await expect(rowNames(page)).toContainText(['陈顾问'])

  await signInAsStaff(page)
  // Compared as a number: the stored id has to come back as 3001, not as the text "3001".
  expect(await readStorage(page, SESSION.companyUserId)).toBe(3001)
  // The IM identity may change after the staff home is already showing, so it is polled. Staff ids
  // are C plus the staff id, app user ids U plus the user id: C3001 here, U10086 after the
  // sign-out.
  await expect.poll(() => readStorage(page, SESSION.imUserID)).toBe('C3001')

  // Back on "朋友": the header and the list are the staff member's.
  await page.goBack()
  await page.getByRole('tab', { name: /朋友/ }).click()
  await expect(byTest(page, 'identity-name')).toHaveText('陈顾问')
  await expect(byTest(page, 'identity-line')).toHaveText(/^管家/)
  await expect(rowNames(page)).toContainText(['禾岚体验官'])
  // The two lists mirror each other: each identity sees the other as a chat partner. A row naming
  // 陈顾问 here would be left over from the app user's list.
  await expect(rowNames(page).filter({ hasText: '陈顾问' })).toHaveCount(0)

  // The own-profile button opens the staff home while the staff session lasts.
  await byTest(page, 'identity').click()
  await expect(page.locator('[data-test="staff-home"]')).toBeVisible()
  await page.locator('[data-test="staff-sign-out"]').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-test="staff-login"]')).toBeVisible()
  expect(await readStorage(page, SESSION.companyUserToken)).toBeNull()
  await expect.poll(() => readStorage(page, SESSION.imUserID)).toBe('U10086')

  // One step back from the sign-in page reaches the tabs, so the signed-out staff home is not
  // waiting in between.
  await page.goBack()
  await expect(byTest(page, 'identity-name')).toHaveText('我的资料')
  // A plain string must match the whole text, so this line holds the app user's id and nothing of
  // the staff wording seen earlier.
  await expect(byTest(page, 'identity-line')).toHaveText('10086')
  await expect(rowNames(page)).toContainText(['陈顾问'])
  await expect(rowNames(page).filter({ hasText: '禾岚体验官' })).toHaveCount(0)
})

test('"智能客服" on the staff home shows the console page for the staff member and the member, not a browser error', async ({ page }) => {
  await page.addInitScript((key) => localStorage.setItem(key, '1'), `${PLATFORM_KEY_PREFIX}privacy_agreed`)
  await openApp(page, SIGNED_IN)
  await signInAsStaff(page)
  await page.locator('[data-test="staff-tool"]', { hasText: '智能客服' }).click()
  // Hides the global console within this test; lookups through it go into the iframe's document.
  const console = page.frameLocator('[data-test="console-view"] iframe')
  // Both ids have to reach the framed page: 3001 from the staff session and 10086 from the app
  // user's.
  await expect(console.locator('[data-test="console-parties"]')).toHaveText('客服 3001 · 客户 10086')
  // The frame fills the window under the title bar, no more: its input bar is in view undragged.
  const consolePage = page.locator('[data-route="pages/ai/index"]')
  const bar = (await consolePage.locator('.page-nav').boundingBox())!
  const frame = (await consolePage.locator('[data-test="console-view"] iframe').boundingBox())!
  const windowHeight = page.viewportSize()!.height
  // Rounding absorbs fractions of a pixel. With a title bar 44 high at the top of a window of 800,
  // the frame must start at 44 and end at 800, making it 756 high.
  expect(Math.round(frame.y)).toBe(Math.round(bar.y + bar.height))
  expect(Math.round(frame.y + frame.height)).toBe(windowHeight)
  // Playwright gives the box of an element inside a frame relative to the main window, so it can
  // be compared with the window height without adding the frame's offset.
  const input = (await consolePage.locator('[data-test="console-view"] iframe').contentFrame().locator('[data-test="console-input"]').boundingBox())!
  expect(input.y + input.height).toBeLessThanOrEqual(windowHeight)
  await console.locator('[data-test="console-input"]').fill('艾灸盒怎么用')
  await console.locator('[data-test="console-send"]').click()
  await expect(console.locator('[data-test="console-line"]')).toHaveCount(3)
  // nth counts from zero: the question is the second of three lines, with one line before it and
  // one after.
  await expect(console.locator('[data-test="console-line"]').nth(1)).toHaveText('艾灸盒怎么用')
})

test('in a chat with an app user the staff member sends a coupon card from "私域疗法券"', async ({ page }) => {
  await page.addInitScript((key) => localStorage.setItem(key, '1'), `${PLATFORM_KEY_PREFIX}privacy_agreed`)
  await openApp(page, SIGNED_IN)
  await signInAsStaff(page)
  await page.goBack()
  await page.getByRole('tab', { name: /朋友/ }).click()
  // The row clicked next exists only in the staff member's list, so the header is awaited first as
  // the sign that the identity has switched.
  await expect(byTest(page, 'identity-name')).toHaveText('陈顾问')
  // The name is matched in the row's name element alone, so the same words elsewhere in a row
  // can't select the wrong chat.
  await page.locator('[data-test="session-row"]').filter({ has: page.locator('[data-test="row-name"]', { hasText: '禾岚体验官' }) }).click()
  const chat = page.locator('[data-test="chat-page"]')
  await expect(chat).toBeVisible()
  await chat.locator('[data-test="action-toggle"]').click()
  await chat.locator('[data-test="action-item"]', { hasText: '私域疗法券' }).click()
  const row = page.locator('[data-test="coupon-row"]').filter({ hasText: '肩颈理疗疗法券' })
  await expect(row.locator('[data-test="coupon-send"]')).toBeVisible()
  // A count of zero passes at once on a page still loading; it means something only because the
  // send button of a row was seen first.
  await expect(page.locator('[data-test="coupon-share"]')).toHaveCount(0)
  await row.locator('[data-test="coupon-send"]').click()
  // Sending returns to the chat by itself, with no step back from the test.
  await expect(chat).toBeVisible()
  const card = chat.locator('[data-test="message-row"]').filter({ hasText: '肩颈理疗疗法券' })
  await expect(card).toContainText('￥50.00(满299.00元可用)')
  await expect(card).toContainText('2027-02-28到期')
})

/**
 * Takes a fresh page through the staff sign-in to the open chat with the app user and returns that
 * chat's locator, so callers can go straight to its action panel.
 */
async function openStaffChat(page: Page) {
  await page.addInitScript((key) => localStorage.setItem(key, '1'), `${PLATFORM_KEY_PREFIX}privacy_agreed`)
  await openApp(page, SIGNED_IN)
  await signInAsStaff(page)
  await page.goBack()
  await page.getByRole('tab', { name: /朋友/ }).click()
  await expect(byTest(page, 'identity-name')).toHaveText('陈顾问')
  await page.locator('[data-test="session-row"]').filter({ has: page.locator('[data-test="row-name"]', { hasText: '禾岚体验官' }) }).click()
  const chat = page.locator('[data-test="chat-page"]')
  await expect(chat).toBeVisible()
  return chat
}

test('in a chat with an app user the staff member sends a package card from "疗法"', async ({ page }) => {
  const chat = await openStaffChat(page)
  await chat.locator('[data-test="action-toggle"]').click()
  // Anchored at both ends because a plain "疗法" would also match "私域疗法券", the coupon entry of the
  // same panel.
  await chat.locator('[data-test="action-item"]', { hasText: /^疗法$/ }).click()
  const row = page.locator('[data-test="package-row"]').filter({ hasText: '肩颈舒缓理疗疗法（10次）' })
  await expect(row.locator('[data-test="package-send"]')).toBeVisible()
  await expect(page.locator('[data-test="package-share"]')).toHaveCount(0)
  await row.locator('[data-test="package-send"]').click()
  await expect(chat).toBeVisible()
  await expect(chat.locator('[data-test="message-row"]').filter({ hasText: '肩颈舒缓理疗疗法（10次）' })).toBeVisible()
})

test('"声音录制": a clip recorded with the microphone is submitted and the list reloads without it', async ({ page }) => {
  await page.addInitScript((key) => localStorage.setItem(key, '1'), `${PLATFORM_KEY_PREFIX}privacy_agreed`)
  await openApp(page, SIGNED_IN)
  await signInAsStaff(page)
  await page.locator('[data-test="staff-tool"]', { hasText: '声音录制' }).click()
  const list = page.locator('[data-test="voice-list"]')
  const rows = list.locator('[data-test="voice-row"]')
  // The starting count matters: after submitting, one row must be left and the recorded one must
  // be gone, which a list that had not reloaded would fail.
  await expect(rows).toHaveCount(2)
  await rows.filter({ hasText: '健康顾问' }).locator('[data-test="voice-record-row"]').click()
  const item = page.locator('[data-test="voice-item"]')
  await expect(item.locator('[data-test="voice-text"]')).toContainText('健康顾问')
  await expect(item.locator('[data-test="voice-kinds"]')).toHaveCount(0)
  // One button both starts and stops the recording, so the label is checked after each press:
  // "点击停止" while recording, "重新录制" once a clip is there.
  await item.locator('[data-test="voice-record"]').click()
  await expect(item.locator('[data-test="voice-label"]')).toHaveText('点击停止')
  // Gives the clip about 1.2 seconds of sound; otherwise stop would follow start almost at once.
  await page.waitForTimeout(1200)
  await item.locator('[data-test="voice-record"]').click()
  await expect(item.locator('[data-test="voice-label"]')).toHaveText('重新录制')
  await item.locator('[data-test="voice-submit"]').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(list).toBeVisible()
  await expect(rows).toHaveCount(1)
  await expect(rows.filter({ hasText: '健康顾问' })).toHaveCount(0)
})
