// Who reads a weekly health report: a member shares the report of their watch, and the link the
// share step made reads that report signed out, with no sign-in over it, and again after a reload
// of the demo; the same link bare, with a forged ticket, with the ticket of another device or once
// its ticket has expired shows "链接已失效" and none of the person's figures. The demo's text
// message links the simple report the same way. A member who opens a report of a device outside
// the account, or "我的 → 健康周报" right after signing in, stays signed in.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { chromiumArgs, chromiumPath } from './browser.mjs'
import { navigations, openApp, openRoute, readStorage, routePath, signedInToday, signInByPassword, waitForApp } from './support'

// Chromium's fake camera stands in for the phone's, for the member's tongue diagnosis.
test.use({
  launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
  permissions: ['camera'],
})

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
 * Opens a shared link without a ticket as a guest: the page offers the one-click sign-in over the
 * report, and the guest closes it to see what lies below.
 */
async function openAsGuest(page: Page, link: string): Promise<void> {
  await openRoute(page, link)
  await expect.poll(() => page.evaluate(() => window.__demo!.oneClick('close') as boolean)).toBe(true)
}

const SIGN_IN_ROUTES = [ROUTE.login, ROUTE.loginEntry, ROUTE.accountPicker].map(routePath)

/** Since `from` (a count of navigations), no sign-in page was asked for, and no one-click sign-in is open. */
async function expectNoSignIn(page: Page, from: number): Promise<void> {
  const asked = (await navigations(page)).slice(from).map((n) => routePath(n.url).split('?')[0])
  expect(asked.filter((r) => SIGN_IN_ROUTES.includes(r))).toEqual([])
  expect(await page.evaluate(() => window.__demo!.oneClick('close') as boolean)).toBe(false)
}

/**
 * Opens a link with its ticket and waits until every block of the report has its answer: the
 * person's figures, the report, the cards, and the tongue (the sharer's diagnosis of today), face
 * and pulse blocks. What it finds is what is on screen, and no sign-in page lies over it.
 */
async function openWithTicket(page: Page, link: string, tongueDay: string): Promise<void> {
  const before = (await navigations(page)).length
  await openRoute(page, link)
  await expect(byTest(page, 'report-height')).toHaveText('175')
  await expect(byTest(page, 'report-title')).toHaveText(/^本周(身体状态良好|健康状况需关注)$/)
  await expect(byTest(page, 'report-pulse')).toContainText('检测时间')
  await expect(byTest(page, 'report-surface').locator('[data-test="report-surface-none"], .report__time').first()).toBeVisible()
  // The tongue block holds the sharer's diagnosis, read by the ticket: no 401, no sign-in.
  await expect(byTest(page, 'report-tongue').locator('.report__time')).toContainText(`检测时间 ${tongueDay}`)
  await expect(byTest(page, 'report-tongue-chip')).toHaveText([tongueDay.slice(5)])
  await expect(byTest(page, 'report-tongue').locator('.van-loading')).toHaveCount(0)
  await expectNoSignIn(page, before)
  // Still the report on top: a page pushed over it would hide every one of these.
  for (const id of ['report-title', 'report-height', 'report-tongue', 'card-bp']) await expect(byTest(page, id), id).toBeVisible()
}

/** The member's tongue diagnosis of today for themself (张晓明, the wearer of the own watch), as the member makes it. */
async function diagnoseTongue(page: Page): Promise<void> {
  await page.evaluate((u) => window.__demo!.open(u), ROUTE.tongueDiagnosis)
  await page.waitForFunction(() => ((document.querySelector('[data-test="tongue-preview"]') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0)
  await byTest(page, 'tongue-shutter').click()
  await expect(byTest(page, 'tongue-photo')).toBeVisible()
  await byTest(page, 'tongue-patient').click()
  await byTest(page, 'patient-row').filter({ hasText: '张晓明' }).click()
  await expect(byTest(page, 'tongue-patient')).toContainText('张晓明')
  await byTest(page, 'tongue-start').click()
  await expect(page.getByRole('heading', { name: 'AI舌诊体质辨识报告' })).toBeVisible()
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

/** Today, "YYYY-MM-DD", in the browser's time zone as the app reads it. */
function todayInPage(page: Page): Promise<string> {
  return page.evaluate(() => new Date().toLocaleDateString('sv-SE'))
}

/** The Monday of today's week, "YYYY-MM-DD", in the browser's time zone as the app reads it. */
function mondayOfToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date()
    d.setDate(d.getDate() - ((d.getDay() + 6) % 7))
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
}

/** The demo user's own watch, as a shared link names it. */
const SHARED_OWN = `${ROUTE.healthWeekReport}?isShare=1&userId=10086&deviceId=${OWN_WATCH}&selectUser=0`

/** The ticket of a text message the demo sends about one of the demo user's watches. */
async function textMessageTicket(page: Page, deviceId: string): Promise<string> {
  const link = await page.evaluate((id) => window.__demo!.watchReportText(id).link as string, deviceId)
  return new URLSearchParams(link.split('?')[1]).get('ticket') ?? ''
}

/** The member, signed in with a tongue diagnosis of today, shares this week's report to WeChat. */
async function shareWeekReport(page: Page): Promise<{ href?: string; title?: string; type?: string }> {
  await openApp(page, { ...signedInToday(), deviceId: OWN_WATCH, currentDeviceType: 0 })
  await page.evaluate(() => window.__demo!.agreePrivacy())
  await diagnoseTongue(page)
  await openRoute(page, `${ROUTE.healthWeekReport}?selectUser=0`)
  await expect(byTest(page, 'report-title')).toHaveText(/^本周/)
  await byTest(page, 'report-share').click()
  await page.getByText('微信', { exact: true }).click()
  await expect.poll(() => page.evaluate(() => window.__demo!.shares().wechat.length)).toBe(1)
  return page.evaluate(() => window.__demo!.shares().wechat[0] as { href?: string; title?: string; type?: string })
}

test('the share step links the report with a ticket, and the link reads the report signed out', async ({ page }) => {
  const shared = await shareWeekReport(page)
  expect(shared.title).toBe('健康周报')
  expect(shared.type).toBe('webpage')
  const link = await pagePathOf(page, shared.href ?? '')
  const q = new URLSearchParams(link.split('?')[1])
  expect([q.get('isShare'), q.get('userId'), q.get('deviceId'), q.get('selectUser')]).toEqual(['1', '10086', OWN_WATCH, '0'])
  expect(q.get('ticket')).toMatch(/^[A-Za-z0-9_-]{43}$/)

  // The link shares the week on screen: its Monday goes with it.
  expect(q.get('week')).toBe(await mondayOfToday(page))

  await signOutFromMe(page)
  await openWithTicket(page, link, await todayInPage(page))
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
  // A link with a ticket, good or not, sends its reader to no sign-in.
  for (const ticket of [`${valid.slice(0, -1)}${valid.endsWith('A') ? 'B' : 'A'}`, otherDevice]) {
    const before = (await navigations(page)).length
    await openRoute(page, `${SHARED_OWN}&ticket=${ticket}`)
    await expectRefused(page, '链接已失效')
    await expectNoSignIn(page, before)
  }
  // The valid ticket reads the report until it expires, a week on.
  await openRoute(page, `${SHARED_OWN}&ticket=${valid}`)
  await expect(byTest(page, 'report-height')).toHaveText('175')
  await page.clock.fastForward(8 * DAY_MS)
  await openRoute(page, `${SHARED_OWN}&ticket=${valid}`)
  await expectRefused(page, '链接已失效')
})

test('a link the member sent still reads after the demo reloads', async ({ page }) => {
  const shared = await shareWeekReport(page)
  const link = await pagePathOf(page, shared.href ?? '')
  await signOutFromMe(page)

  // The demo reloads once what changed is kept: the backend starts again from its seed and the kept calls.
  await page.evaluate(() => window.__demo!.kept())
  await page.reload()
  await waitForApp(page)
  await openWithTicket(page, link, await todayInPage(page))
  await expect(byTest(page, 'report-refusal')).toHaveCount(0)
  expect(await readStorage(page, SESSION.appToken)).toBeNull()
})

test("the demo's text message links the simple report with a ticket; without it the link reads nothing", async ({ page }) => {
  await openApp(page, { [SHELL.hasSeenLaunchScreen]: true })
  await openRoute(page, `${ROUTE.healthSimpleReport}?source=SMS&userId=10086&deviceId=${OWN_WATCH}&selectUser=0`)
  await expectRefused(page, '链接已失效')

  const { text, link } = await page.evaluate(() => window.__demo!.watchReportText() as { text: string; link: string })
  expect(text).toContain(link)
  await openRoute(page, link)
  await expect(byTest(page, 'report-title')).toHaveText(/^本周(身体状态良好|健康状况需关注)$/)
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
  await signInByPassword(page)
  await expect.poll(() => readStorage<string>(page, SESSION.appToken)).toMatch(/^demo-token-10086-/)

  await openRoute(page, ROUTE.userTab)
  await byTest(page, 'entry-健康周报').click()
  await expect(byTest(page, 'report-title')).toHaveText(/^本周(身体状态良好|健康状况需关注)$/)
  await expect(byTest(page, 'report-height')).toHaveText('175')
  await expect(byTest(page, 'report-refusal')).toHaveCount(0)
  await page.goBack()
  await expectSignedInOnMe(page)
  expect(await page.evaluate(() => window.__demo!.events() as string[])).not.toContain('loginOut')
})
