// The health reports on the demo backend: the watch home's "健康周报" with its score, cards and
// comments, examinations, constitution, risks and advice; the hand-off to the AI doctor and the
// one reload on return; a week chosen in the calendar; the pulse report in the web page; the
// simple report of a text-message link read without sign-in; a month of the report history shown
// on the older report page.
import { expect, test, type Page } from '@playwright/test'
import { fromTimeOfDay, navigations, openApp, openRoute, readStorage, routePath, signedInToday, today } from './support'

const HOME = { ...signedInToday(), indexguide: true }
const OWN_WATCH = '861234050000011'

// Pages below the top one stay mounted: only what shows counts.
const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]:visible`)

/** The title of a week with readings, as the demo draws it from them. */
const WEEK_TITLE = /^本周(身体状态良好|健康状况需关注)$/
const RISK_COLOURS: Record<string, string> = { 高: 'rgb(228, 86, 86)', 中: 'rgb(249, 174, 61)', 低: 'rgb(60, 156, 255)' }

/**
 * The report says one thing: a calm week ("整体状态平稳") is titled well, reads 80 or more on the
 * gauge, and has neither a high pressure comment nor a hypertension risk above 低; a week with a
 * concern is titled so and reads below 80. Each risk's dot has its level's colour.
 */
async function expectReportAgreesWithItself(page: Page): Promise<void> {
  const desc = (await byTest(page, 'report-desc').textContent()) ?? ''
  const title = (await byTest(page, 'report-title').textContent()) ?? ''
  const score = Number(await byTest(page, 'report-arc').getAttribute('data-score'))
  const bp = (await byTest(page, 'report-comment-bp').textContent()) ?? ''
  const calm = desc.endsWith('整体状态平稳。')
  expect(title).toBe(calm ? '本周身体状态良好' : '本周健康状况需关注')
  expect(score >= 0.8).toBe(calm)
  if (calm) expect(bp).not.toContain('偏高')
  if (bp.includes('偏高')) expect(desc).toContain('血压偏高')
  const rows = byTest(page, 'report-disease').locator('tbody tr')
  for (const row of await rows.all()) {
    const [disease, , level] = (await row.locator('td').allTextContents()).map((t) => t.trim())
    const dot = row.locator('[data-risk]')
    const risk = (await dot.getAttribute('data-risk')) ?? level
    if (disease === '高血压' && calm) expect(risk).toBe('低')
    if (RISK_COLOURS[risk]) await expect(dot).toHaveCSS('background-color', RISK_COLOURS[risk])
  }
}

/** Monday and Sunday of a day's week as the report's label writes them ("mm.dd - mm.dd"). */
function weekLabelOf(day: string): string {
  const d = new Date(`${day}T12:00:00Z`)
  const monday = new Date(d.getTime() - ((d.getUTCDay() + 6) % 7) * 86400000)
  const sunday = new Date(monday.getTime() + 6 * 86400000)
  const md = (x: Date) => `${x.toISOString().slice(5, 7)}.${x.toISOString().slice(8, 10)}`
  return `${md(monday)} - ${md(sunday)}`
}

/** Counts the report queries the app sends from now on. */
function countReportQueries(page: Page): { count: () => number } {
  let n = 0
  page.on('request', (r) => {
    if (r.url().includes('/app/watch/queryHealthReport')) n += 1
  })
  return { count: () => n }
}

async function openWeekReportFromWatchHome(page: Page): Promise<void> {
  await openApp(page, { ...HOME, deviceId: OWN_WATCH, currentDeviceType: 0 })
  await openRoute(page, '/pages/index/index')
  await byTest(page, 'sign-close').click({ timeout: 4000 }).catch(() => undefined)
  await byTest(page, 'index-subsection').getByText('健康', { exact: true }).click()
  await byTest(page, 'watch-week-report').click()
  await expect(byTest(page, 'report-week')).toBeVisible()
}

// The day's readings come up to now: every run sees the same afternoon's.
test.beforeEach(({ page }) => fromTimeOfDay(page))

test.describe('the weekly health report', () => {
  test('shows the week from the watch home: score, cards with comments, examinations, constitution, risks and advice', async ({ page }) => {
    await openWeekReportFromWatchHome(page)
    await expect(byTest(page, 'report-week')).toContainText(weekLabelOf(today()))
    await expect(byTest(page, 'report-title')).toHaveText(WEEK_TITLE)
    // The person has no picture of their own: the reports' portrait shows, a picture that loads.
    const portrait = page.locator('.report__avatar').first()
    await expect(portrait).toHaveAttribute('src', /static\/images\/pages_watch\/images\/my_heads_icon\.png$/)
    await expect.poll(() => portrait.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBeGreaterThan(0)
    await expect(byTest(page, 'report-arc').locator('path').first()).toBeAttached()
    // The heart comment's heading carries a blank, as the AI writes it: the weekly report reads it.
    await expect(byTest(page, 'report-comment-heart')).toHaveText(/^本周平均心率 \d+ 次\/分/)
    for (const card of ['card-bp', 'card-bs', 'card-heart', 'card-bo']) await expect(byTest(page, card)).toBeVisible()
    await expectReportAgreesWithItself(page)
    // No tongue diagnosis of the wearer this week: the block says so rather than show an older one.
    await expect(byTest(page, 'report-tongue-none')).toBeVisible()
    await expect(byTest(page, 'report-tongue')).not.toContainText('检测时间')
    await expect(byTest(page, 'report-constitution')).toContainText('体质分析')
    await expect(byTest(page, 'report-main-constitution')).toHaveText('气郁质')
    await expect(byTest(page, 'report-constitution').locator('svg').first()).toBeAttached()
    await expect(byTest(page, 'report-constitution-table').locator('tbody tr')).toHaveCount(9)
    await expect(page.locator('[data-test="report-meridian"].is-on:visible')).toHaveText(['胆经', '肝经'])
    // "饮食 调理" is advice here, "中医调理（建议）" is not; the exercise advice shows once.
    await expect(byTest(page, 'report-advice-item').locator('b')).toHaveText(['养生原则', '饮食 调理', '运动建议', '情志调摄'])
  })

  test('hands the report to the AI doctor and reads it again once on return', async ({ page }) => {
    await openWeekReportFromWatchHome(page)
    await expect(byTest(page, 'report-ai')).toBeVisible()
    const queries = countReportQueries(page)
    await byTest(page, 'report-ai').click()
    // The hand-over is written and the chat asked for after the tap's own turn, so both are waited for.
    const chatNavigation = async () => (await navigations(page)).find((n) => routePath(n.url).startsWith('/pages/ai/chat'))
    await expect.poll(chatNavigation).toBeTruthy()
    const chat = await chatNavigation()
    const stored = await readStorage<string>(page, 'aiSuggestion')
    expect(JSON.parse(stored ?? '[]').length).toBeGreaterThan(5)
    const query = new URLSearchParams((chat?.url ?? '').split('?')[1])
    const d = new Date(`${today()}T12:00:00Z`)
    const monday = new Date(d.getTime() - ((d.getUTCDay() + 6) % 7) * 86400000).toISOString().slice(0, 10).replace(/-/g, '/')
    expect([query.get('source'), query.get('startTime'), query.get('roleId')]).toEqual(['healthWeekReport', `${monday} 00:00:00`, '12'])
    expect(query.get('endTime')).toMatch(/ 23:59:59$/)
    await page.goBack()
    await expect(byTest(page, 'report-title')).toHaveText(WEEK_TITLE)
    await expect.poll(() => queries.count()).toBe(1)
    await expect(byTest(page, 'report-ai')).toBeVisible()
    expect(queries.count()).toBe(1)
  })

  test('shows the Monday-to-Sunday week of a day chosen in the calendar', async ({ page }) => {
    await openWeekReportFromWatchHome(page)
    await byTest(page, 'report-week').click()
    const first = `${today().slice(0, 8)}01`
    const lastMonth = page.locator('.van-calendar__month:visible').last()
    await lastMonth.locator('.van-calendar__day', { hasText: /^1$/ }).first().click()
    await expect(byTest(page, 'report-week')).toContainText(weekLabelOf(first))
  })

  test('opens the pulse report in the web page, or says there is none', async ({ page }) => {
    await openWeekReportFromWatchHome(page)
    await expect(byTest(page, 'report-pulse-link')).toBeVisible()
    const day = (await byTest(page, 'report-pulse').locator('.report__time').textContent())?.match(/\d{4}-\d\d-\d\d/)?.[0] ?? ''
    await byTest(page, 'report-pulse-link').click()
    await expect.poll(async () => (await navigations(page)).some((n) => routePath(n.url) === '/pages/index/h5')).toBe(true)
    expect(await readStorage(page, 'url')).toBe(`https://h5.helan.invalid/web/pulse/${day}`)
  })
})

test.describe('the simple report of a link', () => {
  test('shows the person of a text-message link without sign-in', async ({ page }) => {
    await openApp(page, {})
    // The demo's text message about the own watch names the person and carries a ticket; without
    // its `source` the link still reads as a text-message link.
    const { link } = await page.evaluate(() => window.__demo!.watchReportText() as { link: string })
    const ticket = new URLSearchParams(link.split('?')[1]).get('ticket') ?? ''
    await openRoute(page, link.replace('source=SMS&', ''))
    await expect(byTest(page, 'report-title')).toHaveText(WEEK_TITLE)
    await expect(byTest(page, 'report-sex-age')).toContainText('男')
    await expect(byTest(page, 'report-history')).toContainText('无')
    await expect(byTest(page, 'report-main-constitution')).toHaveText('气郁质')
    // Exact names only: "饮食 调理" is no advice.
    await expect(byTest(page, 'report-advice-item').locator('b')).toHaveText(['养生原则', '运动建议', '情志调摄'])
    await expect(byTest(page, 'report-pulse-link')).toBeVisible()
    await expect(page.getByText('一键登录')).toHaveCount(0)
    // The link's ids and ticket are not kept anywhere on the phone.
    const keys = await page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k) ?? ''}`))
    expect(keys.filter((k) => k.includes(OWN_WATCH) || k.includes(ticket))).toEqual([])
  })
})

test.describe('the report history and the older report', () => {
  test('a month chosen in the history switches the older report to that month', async ({ page }) => {
    await openApp(page, { ...HOME, deviceId: OWN_WATCH, currentDeviceType: 0 })
    await openRoute(page, '/pages_watch/health/healthReport?selectUser=0')
    const now = today()
    await expect(byTest(page, 'period-text')).toHaveText(`${now.slice(0, 4)}年${now.slice(5, 7)}月`)
    await byTest(page, 'month-history-link').click()
    await expect(byTest(page, 'report-month').first()).toBeVisible()
    // The month before this one: the watch's readings reach back 60 days, so the month before that
    // has none at the end of a month, and its report shows no cards.
    const row = byTest(page, 'report-month').nth(1)
    const month = ((await row.textContent()) ?? '').trim().slice(0, 7)
    await row.click()
    await expect(byTest(page, 'period-text')).toHaveText(`${month.slice(0, 4)}年${month.slice(5, 7)}月`)
    await expect(byTest(page, 'month-cards')).toHaveAttribute('data-start', `${month.replace('-', '/')}/01 00:00:00`)
    await expect(byTest(page, 'card-bp')).toBeVisible()
  })
})
