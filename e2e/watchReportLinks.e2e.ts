// Who reads a weekly health report: a member shares the report of their watch, and the link the
// share step made reads that report signed out; the same link bare, with a forged ticket, with the
// ticket of another device or once its ticket has expired shows "链接已失效" and none of the
// person's figures. The demo's text message links the simple report the same way. A member who
// opens a report of a device outside the account, or "我的 → 健康周报" right after signing in, stays
// signed in.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { openApp, openRoute, readStorage, signedInToday } from './support'

const OWN_WATCH = '861234050000011'
const MOTHER_WATCH = '861234050000033'
/** A watch bound to another account. */
const TAKEN_WATCH = '861234050000099'
const DAY_MS = 24 * 60 * 60 * 1000

// Pages below the top one stay mounted: only what shows counts.
const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]:visible`)

/** The report's figures and sections a reader of the report sees. */
const FIGURES = ['report-title', 'report-height', 'report-weight', 'report-sex-age', 'report-tongue', 'report-pulse', 'card-bp', 'report-advice']

async function expectRefused(page: Page, text: string): Promise<void> {
  await expect(byTest(page, 'report-refusal')).toHaveText(text)
  for (const id of FIGURES) await expect(byTest(page, id), id).toHaveCount(0)
}

/** A link as the app opens it from its web address: the page path and query after the front end's base. */
async function pagePathOf(page: Page, url: string): Promise<string> {
  const base = (await readStorage<string>(page, SHELL.h5Path)) ?? ''
  expect(url.startsWith(`${base}${ROUTE.healthWeekReport}?`)).toBe(true)
  return url.slice(base.length)
}

/** The link with another ticket in place of its own. */
function withTicket(link: string, ticket: string): string {
  const [path, query] = link.split('?')
  const q = new URLSearchParams(query)
  q.set('ticket', ticket)
  return `${path}?${q.toString()}`
}

/**
 * Opens a shared link as a guest: the page offers the one-click sign-in over the report, and the
 * guest closes it to read what lies below.
 */
async function openAsGuest(page: Page, link: string): Promise<void> {
  await openRoute(page, link)
  await expect.poll(() => page.evaluate(() => window.__demo!.oneClick('close') as boolean)).toBe(true)
}

/** Signs out from "我的", as a person does. */
async function signOutFromMe(page: Page): Promise<void> {
  await openRoute(page, ROUTE.userTab)
  await byTest(page, 'logout-button').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => readStorage(page, SESSION.appToken)).toBeNull()
}

/** "我的" in its signed-in state: the member's number and the logout button. */
async function expectSignedInOnMe(page: Page): Promise<void> {
  await openRoute(page, ROUTE.userTab)
  await expect(byTest(page, 'user-id')).toHaveText('用户号10086')
  await expect(byTest(page, 'logout-button')).toBeVisible()
  expect(await readStorage(page, SESSION.appToken)).not.toBe('')
}

/** The demo user's own watch, as a shared link names it. */
const SHARED_OWN = `${ROUTE.healthWeekReport}?isShare=1&userId=10086&deviceId=${OWN_WATCH}&selectUser=0`

/** The ticket of a text message the demo sends about one of the demo user's watches. */
async function textMessageTicket(page: Page, deviceId: string): Promise<string> {
  const link = await page.evaluate((id) => window.__demo!.watchReportText(id).link as string, deviceId)
  return new URLSearchParams(link.split('?')[1]).get('ticket') ?? ''
}

test('the share step links the report with a ticket, and the link reads the report signed out', async ({ page }) => {
  await openApp(page, { ...signedInToday(), deviceId: OWN_WATCH, currentDeviceType: 0 })
  await page.evaluate(() => window.__demo!.agreePrivacy())
  await openRoute(page, `${ROUTE.healthWeekReport}?selectUser=0`)
  await expect(byTest(page, 'report-title')).toHaveText('本周身体状态良好')
  await byTest(page, 'report-share').click()
  await page.getByText('微信', { exact: true }).click()
  await expect.poll(() => page.evaluate(() => window.__demo!.shares().wechat.length)).toBe(1)
  const shared = await page.evaluate(() => window.__demo!.shares().wechat[0] as { href?: string; title?: string; type?: string })
  expect(shared.title).toBe('健康周报')
  expect(shared.type).toBe('webpage')
  const link = await pagePathOf(page, shared.href ?? '')
  const q = new URLSearchParams(link.split('?')[1])
  expect([q.get('isShare'), q.get('userId'), q.get('deviceId'), q.get('selectUser')]).toEqual(['1', '10086', OWN_WATCH, '0'])
  expect(q.get('ticket')).toMatch(/^[A-Za-z0-9_-]{43}$/)

  await signOutFromMe(page)
  await openAsGuest(page, link)
  await expect(byTest(page, 'report-title')).toHaveText('本周身体状态良好')
  await expect(byTest(page, 'report-height')).toHaveText('175')
  await expect(byTest(page, 'report-pulse')).toContainText('检测时间')
  await expect(byTest(page, 'card-bp')).toBeVisible()
  await expect(byTest(page, 'report-refusal')).toHaveCount(0)
  // The share step is the member's: a reader of the link gets none.
  await expect(byTest(page, 'report-share')).toHaveCount(0)
})

test('a shared link without a valid ticket shows "链接已失效" and none of the figures', async ({ page }) => {
  await page.clock.install()
  await openApp(page, { [SHELL.hasSeenLaunchScreen]: true })
  await page.evaluate(() => window.__demo!.agreePrivacy())
  // The link as it was before links carried a ticket: the user number and the watch's IMEI.
  await openAsGuest(page, SHARED_OWN)
  await expectRefused(page, '链接已失效')
  const valid = await textMessageTicket(page, OWN_WATCH)
  const otherDevice = await textMessageTicket(page, MOTHER_WATCH)
  for (const ticket of [`${valid.slice(0, -1)}${valid.endsWith('A') ? 'B' : 'A'}`, otherDevice]) {
    await openAsGuest(page, `${SHARED_OWN}&ticket=${ticket}`)
    await expectRefused(page, '链接已失效')
  }
  // The valid ticket reads the report until it expires, a week on.
  await openAsGuest(page, `${SHARED_OWN}&ticket=${valid}`)
  await expect(byTest(page, 'report-height')).toHaveText('175')
  await page.clock.fastForward(8 * DAY_MS)
  await openAsGuest(page, `${SHARED_OWN}&ticket=${valid}`)
  await expectRefused(page, '链接已失效')
})

test("the demo's text message links the simple report with a ticket; without it the link reads nothing", async ({ page }) => {
  await openApp(page, { [SHELL.hasSeenLaunchScreen]: true })
  await openRoute(page, `${ROUTE.healthSimpleReport}?source=SMS&userId=10086&deviceId=${OWN_WATCH}&selectUser=0`)
  await expectRefused(page, '链接已失效')

  const { text, link } = await page.evaluate(() => window.__demo!.watchReportText() as { text: string; link: string })
  expect(text).toContain(link)
  await openRoute(page, link)
  await expect(byTest(page, 'report-title')).toHaveText('本周身体状态良好')
  await expect(byTest(page, 'report-sex-age')).toContainText('男')
  await expect(byTest(page, 'report-height')).toHaveText('175')
  await expect(byTest(page, 'report-main-constitution')).toHaveText('气郁质')
  expect(await readStorage(page, SESSION.appToken)).toBeNull()
  await openRoute(page, withTicket(link, 'x'.repeat(43)))
  await expectRefused(page, '链接已失效')
})

test('a member opening the report of a watch outside the account sees the refusal and stays signed in', async ({ page }) => {
  await openApp(page, { ...signedInToday(), deviceId: TAKEN_WATCH, currentDeviceType: 0 })
  await openRoute(page, ROUTE.userTab)
  await byTest(page, 'entry-健康周报').click()
  await expectRefused(page, '无权查看该设备的健康报告')
  // A link of another family with a made-up ticket: refused the same way, the session kept.
  await openRoute(page, `${ROUTE.healthWeekReport}?isShare=1&userId=20877&deviceId=${TAKEN_WATCH}&selectUser=0&ticket=${'Z'.repeat(43)}`)
  await expectRefused(page, '链接已失效')
  await expectSignedInOnMe(page)
  expect(await page.evaluate(() => window.__demo!.events() as string[])).not.toContain('loginOut')
})

test('"我的 → 健康周报" right after signing in shows the own report and keeps the session', async ({ page }) => {
  await openApp(page, { [SHELL.hasSeenLaunchScreen]: true })
  await page.getByRole('button', { name: '其他方式登录' }).click()
  await page.getByRole('tab', { name: '用密码登录' }).click()
  await page.getByPlaceholder('手机号').fill('13800138000')
  await page.getByPlaceholder('密码', { exact: true }).fill('helan_2024')
  await page.locator('[data-test="login-agree"]').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => readStorage<string>(page, SESSION.appToken)).toMatch(/^demo-token-10086-/)

  await openRoute(page, ROUTE.userTab)
  await byTest(page, 'entry-健康周报').click()
  await expect(byTest(page, 'report-title')).toHaveText('本周身体状态良好')
  await expect(byTest(page, 'report-height')).toHaveText('175')
  await expect(byTest(page, 'report-refusal')).toHaveCount(0)
  await page.goBack()
  await expectSignedInOnMe(page)
  expect(await page.evaluate(() => window.__demo!.events() as string[])).not.toContain('loginOut')
})
