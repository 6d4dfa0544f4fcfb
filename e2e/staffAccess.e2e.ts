// Who sees the staff pages: a guest and a member without a staff session who open a staff page land
// on the staff sign-in and see none of the customers' orders; the staff member signed in through
// the staff sign-in follows their customers' orders.
import { expect, test, type Page } from '@playwright/test'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { PLATFORM_KEY_PREFIX } from '../src/platform/storage'
import { openApp, openRoute, seedStorage, waitForApp } from './support'

const GUEST = { [SHELL.hasSeenLaunchScreen]: true }
/**
 * Adds an app session to the guest's storage but no staff key, which is the difference these tests
 * turn on: being signed in as a member must not open the staff pages.
 */
const MEMBER = {
  ...GUEST,
  [SESSION.appToken]: 'demo-session',
  [SESSION.userInfo]: JSON.stringify({ userId: 10086, nickName: '禾岚体验官', avatar: '' }),
}
// Orders of the demo staff member's customer: a prescription order and a consultation.
const STORE_ORDER = 'SO20261201163020'
/**
 * The last test finds this text and the order number as the staff member, so their absence in the
 * other tests is checked against data that does exist.
 */
const CONSULTATION = '胃胀反酸两个月'

const STAFF_PAGES = ['/pages/company/storeOrderList', '/pages/company/inquiryOrderList', '/pages/company/index']

const rows = (page: Page) => page.locator('[data-test="order-row"]:visible')
const staffSignIn = (page: Page) => page.locator('[data-test="staff-login"]')
const tool = (page: Page, label: string) => page.locator('[data-test="staff-tool"]', { hasText: label })

/**
 * The address and the visible sign-in form come first because the zero counts would also pass on a
 * page that has not drawn anything yet. The address must end at the login path.
 */
async function expectStaffSignInInstead(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/pages\/company\/login$/)
  await expect(staffSignIn(page)).toBeVisible()
  await expect(page.locator('[data-test="staff-home"]')).toHaveCount(0)
  await expect(rows(page)).toHaveCount(0)
  await expect(page.getByText(STORE_ORDER)).toHaveCount(0)
  await expect(page.getByText(CONSULTATION)).toHaveCount(0)
}

// Two kinds of visitor times three pages gives six separate tests. Both values go into the title,
// which keeps the titles distinct.
for (const [who, storage] of [
  ['a guest', GUEST],
  ['a member without a staff session', MEMBER],
] as const) {
  for (const url of STAFF_PAGES) {
    test(`${who} who opens ${url} lands on the staff sign-in and sees no customer's order`, async ({ page }) => {
      await openApp(page, storage)
      await openRoute(page, url)
      await expectStaffSignInInstead(page)
    })
  }
}

test("a member's address of a staff page opens the staff sign-in in its place", async ({ page }) => {
  // Storage is filled before the first load, so the app starts directly on the staff address. This
  // covers the launch, where the tests above navigate inside an app already open.
  await seedStorage(page, MEMBER)
  await page.goto('/#/pages/company/storeOrderList')
  await waitForApp(page)
  await expectStaffSignInInstead(page)
})

test("the staff member signed in through the staff sign-in follows the customers' orders", async ({ page }) => {
  await page.addInitScript((key) => localStorage.setItem(key, '1'), `${PLATFORM_KEY_PREFIX}privacy_agreed`)
  await openApp(page, MEMBER)
  // Asking for the order list leads to the sign-in form here too, and that form is used from here
  // on.
  await openRoute(page, '/pages/company/storeOrderList')
  const login = staffSignIn(page)
  await login.locator('[data-test="staff-account"]').fill('chenyq')
  await login.locator('[data-test="staff-phone"]').fill('13712345678')
  await login.locator('[data-test="staff-send-code"]').click()
  await login.locator('[data-test="staff-code"]').fill('123456')
  await login.locator('[data-test="staff-agree"]').click()
  await login.locator('[data-test="staff-submit"]').click()
  // After signing in, the staff home appears, not the order list asked for at the start; the lists
  // are therefore opened from its tools.
  await expect(page.locator('[data-test="staff-home"] [data-test="staff-phone"]')).toHaveText('137****5678')

  await tool(page, '处方订单').click()
  // Only visible tabs are considered, so tabs of a page kept hidden can't be picked.
  await page.locator('[data-test="order-tabs"] .van-tab:visible', { hasText: '待收货' }).click()
  await expect(rows(page).filter({ hasText: STORE_ORDER })).toHaveCount(1)
  await page.goBack()
  await tool(page, '问诊订单').click()
  await page.locator('[data-test="order-tabs"] .van-tab:visible', { hasText: '专家问诊' }).click()
  await expect(rows(page).filter({ hasText: CONSULTATION })).toHaveCount(1)
})
