// The sign-in journey: a guest signs in by password and by SMS code and lands on the "朋友" tab; a
// phone number with several accounts goes through the account picker; a new user registers.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { DEMO_PASSWORD, DEMO_PHONE, expectNavigation, openApp, readStorage, signInByPassword } from './support'

/**
 * Only the launch-screen flag is seeded and no session key, so the app opens signed out; the first
 * test expects the relaunch to the login entry page from exactly this state.
 */
const GUEST = { [SHELL.hasSeenLaunchScreen]: true }
// Demo data of the demo backend (dev/backend/README.md).
const DEMO_CODE = '123456'
/**
 * Signing in with this number brings up the picker instead of the "朋友" tab; its rows 20002 and
 * 20003 are used in the picker test.
 */
const SHARED_PHONE = '13900139000'

const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)

/** From the login entry page to the password and SMS-code page. */
async function openLoginPage(page: Page): Promise<void> {
  // Each click waits for a text of the page it needs, so callers can fill in fields straight after
  // this returns.
  await openApp(page, GUEST)
  await expect(page.getByText('欢迎来到禾岚康途！')).toBeVisible()
  await page.getByRole('button', { name: '其他方式登录' }).click()
  await expect(page.getByText('登录即可体验完整功能')).toBeVisible()
}

test('the login entry page offers the ways in', async ({ page }, testInfo) => {
  await openApp(page, GUEST)
  await expectNavigation(page, 'reLaunch', ROUTE.loginEntry)
  for (const name of ['微信快捷登录', '手机号一键登录', '其他方式登录']) await expect(page.getByRole('button', { name })).toBeVisible()
  // An image that failed to load also counts as complete, so a width above zero is required too.
  // Otherwise the screenshot could be taken with broken pictures.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0))
  await page.screenshot({ path: testInfo.outputPath('login-entry.png') })

  // The carriers' page of the one-click login, drawn by the stand-in (after the privacy consent).
  await page.evaluate(() => window.__demo?.agreePrivacy())
  await page.getByRole('button', { name: '手机号一键登录' }).click()
  // The number is shown masked: three leading digits, four stars, four closing digits.
  await expect(byTest(page, 'one-click-phone')).toHaveText('138****8000')
  await page.screenshot({ path: testInfo.outputPath('one-click.png') })
})

test('a guest signs in by password and lands on the "朋友" tab', async ({ page }, testInfo) => {
  await openLoginPage(page)
  await page.getByRole('tab', { name: '用密码登录' }).click()
  await page.screenshot({ path: testInfo.outputPath('login-password.png') })
  await signInByPassword(page, DEMO_PHONE, DEMO_PASSWORD)

  await expectNavigation(page, 'reLaunch', ROUTE.friendsTab)
  // The user id is part of the token, so this proves whose session was stored, not merely that one
  // exists.
  expect(await readStorage(page, SESSION.appToken)).toMatch(/^demo-token-10086-/)
  // The entry is stored as JSON text. A missing entry is read as an empty object and then fails on
  // the absent userId and phone; further fields in it are ignored.
  expect(JSON.parse((await readStorage<string>(page, SESSION.userInfo)) ?? '{}')).toMatchObject({ userId: 10086, phone: DEMO_PHONE })
})

test('a guest signs in by SMS code, watching the code button count down', async ({ page }) => {
  await openLoginPage(page)
  await page.getByPlaceholder('手机号').fill(DEMO_PHONE)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  // Two patterns together show movement: a button first seen at 60 must drop to 58 or lower before
  // the second one, which accepts 50 to 58, can match.
  await expect(byTest(page, 'login-send-code')).toHaveText(/^(60|59|58)秒后重试$/)
  await expect(byTest(page, 'login-send-code')).toHaveText(/^(5[0-8])秒后重试$/)

  await page.getByPlaceholder('验证码').fill(DEMO_CODE)
  await byTest(page, 'login-agree').click()
  // Without exact, the name is matched as a substring, and a second button containing "登录" would
  // make the click ambiguous.
  await page.getByRole('button', { name: '登录', exact: true }).click()

  await expectNavigation(page, 'reLaunch', ROUTE.friendsTab)
  expect(await readStorage(page, SESSION.appToken)).toMatch(/^demo-token-/)
})

test('a phone number with several accounts goes through the account picker', async ({ page }, testInfo) => {
  await openLoginPage(page)
  await signInByPassword(page, SHARED_PHONE, DEMO_PASSWORD)

  await expect(page.getByText('禾岚健康号')).toBeVisible()
  // One mark on the whole page, and that one in row 20002: together the two checks rule out a mark
  // on any other account.
  await expect(page.getByText('上次登录')).toHaveCount(1)
  await expect(byTest(page, 'picker-row-20002')).toContainText('上次登录')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: testInfo.outputPath('account-picker.png') })
  // Nothing of the password waits in storage for the picker.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(DEMO_PASSWORD)

  // The account chosen is deliberately not the one marked as last used, so the 20003 in the token
  // below shows that the choice itself decided the session.
  await byTest(page, 'picker-row-20003').click()
  await expectNavigation(page, 'reLaunch', ROUTE.friendsTab)
  expect(await readStorage(page, SESSION.appToken)).toMatch(/^demo-token-20003-/)
  // What was kept for the picker must be gone once an account is chosen, so neither key may
  // survive the sign-in.
  expect(await readStorage(page, 'wechatList')).toBeNull()
  expect(await readStorage(page, 'requestParam')).toBeNull()
})

test('a new user registers and is signed in', async ({ page }, testInfo) => {
  await openLoginPage(page)
  await page.getByText('注册账号').click()
  await expect(page.getByPlaceholder('密码(6-15个字符)')).toBeVisible()

  await byTest(page, 'register-phone').fill('13700137000')
  // Six characters, the shortest password the placeholder's range of 6 to 15 allows; both fields
  // get the same value.
  await byTest(page, 'register-password').fill('abc123')
  await byTest(page, 'register-password1').fill('abc123')
  await byTest(page, 'register-send-code').click()
  await expect(byTest(page, 'register-send-code')).toHaveText(/秒后重试$/)
  await byTest(page, 'register-code').fill(DEMO_CODE)
  await byTest(page, 'register-agree').click()
  await page.screenshot({ path: testInfo.outputPath('register.png') })
  await page.getByRole('button', { name: '注册' }).click()

  // The new account's first login answers the VIP welcome notice over the registration page.
  await expect(page.locator('[data-overlay-view="popupView"] [data-item="alert"]')).toHaveText('7天VIP会员')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: testInfo.outputPath('register-welcome.png') })
  // The session is already stored while the welcome notice is still open. Only the notice's detail
  // button then leaves the page, and it switches to the health tab rather than relaunching to
  // "朋友".
  expect(await readStorage(page, SESSION.appToken)).toMatch(/^demo-token-30001-/)
  await page.locator('[data-overlay-view="detailBtn"]').click()
  await expectNavigation(page, 'switchTab', ROUTE.healthTab)
})
