// The monitoring pages from the watch home on the demo backend: the "体温" and "血氧" cards open
// their pages on today's readings, the period tabs change the range and the axis labels, a tapped
// temperature column becomes the reading above the chart; the activity card opens "活动", where a
// tapped hour shows its range and the week its first and last date; the centred "跑步" opens its
// records by month. A new period whose call fails shows nothing of the day under its dates: the
// temperature its failure with "--" figures, blood pressure the empty view of a refused month.
import { expect, test, type Page } from '@playwright/test'
import { fromTimeOfDay, openApp, openRoute, signedInToday, today } from './support'

const HOME = { ...signedInToday(), indexguide: true }

// Pages below the top one stay mounted: only what shows counts.
const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]:visible`)

/** The monday and sunday of today's week, "YYYY-MM-DD", in the app's calendar. */
function weekOf(day: string): [string, string] {
  const d = new Date(`${day}T12:00:00Z`)
  const monday = new Date(d.getTime() - ((d.getUTCDay() + 6) % 7) * 86400000)
  const sunday = new Date(monday.getTime() + 6 * 86400000)
  return [monday.toISOString().slice(0, 10), sunday.toISOString().slice(0, 10)]
}

/** The x-axis labels the chart draws. */
async function axisLabels(page: Page): Promise<string[]> {
  const texts = await byTest(page, 'monitor-chart').locator('text').allTextContents()
  return texts.map((t) => t.trim()).filter((t) => /^\d\d[:-]\d\d$/.test(t))
}

/**
 * Taps the chart over the column of that index, halfway up the plot, as a person with a pointer
 * does: the pointer comes to rest on the column, which the chart then draws highlighted, and only
 * then presses. A press and release in the same instant as the pointer arrives can straddle that
 * drawing, which puts a new node in place of the column under the pointer; the browser then fires
 * no click at all (seen beside a full CPU load).
 */
async function tapColumn(page: Page, index: number): Promise<void> {
  const chart = byTest(page, 'monitor-chart')
  await expect.poll(async () => ((await chart.getAttribute('data-centres')) ?? '').split(',').filter(Boolean).length).toBeGreaterThan(index)
  const centres = ((await chart.getAttribute('data-centres')) ?? '').split(',').map(Number)
  const box = await chart.boundingBox()
  if (!box) throw new Error('the chart has no box')
  const at = { x: centres[index], y: box.height * 0.5 }
  await chart.hover({ position: at })
  // The chart draws on animation frames: two frames on, the highlight of the column is drawn.
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
  await chart.click({ position: at })
}

async function openWatchHome(page: Page): Promise<void> {
  await openApp(page, HOME)
  await openRoute(page, '/pages/index/index')
  // The day's sign-in pop-up may open over the home first.
  const close = byTest(page, 'sign-close')
  await close.click({ timeout: 4000 }).catch(() => undefined)
  await byTest(page, 'index-subsection').getByText('健康', { exact: true }).click()
  await expect(byTest(page, 'watch-cards')).toBeVisible()
}

// The day's readings come up to now: every run sees the same afternoon's.
test.beforeEach(({ page }) => fromTimeOfDay(page))

test.describe('the monitoring pages', () => {
  test('体温 opens on today, follows the week and month tabs, and shows a tapped column’s reading', async ({ page }) => {
    const day = today()
    await openWatchHome(page)
    await byTest(page, 'watch-card-体温').click()
    await expect(page.getByText('关于体温')).toBeVisible()
    await expect(byTest(page, 'period-text')).toHaveText(day)
    await expect(byTest(page, 'temp-chosen-time')).toContainText(day)
    await expect.poll(() => axisLabels(page)).toContain('00:50')

    await tapColumn(page, 0)
    await expect(byTest(page, 'temp-chosen-time')).toHaveText(`${day} 00:50:00`)
    await expect(byTest(page, 'temp-chosen-value')).toHaveText(/^\d\d\.\d℃$/)

    const [monday, sunday] = weekOf(day)
    await byTest(page, 'period-tab-week').click()
    await expect(byTest(page, 'period-text')).toHaveText(`${monday}至${sunday}`)
    // Days are told apart: the week's labels are dates.
    await expect.poll(() => axisLabels(page)).toContain(monday.slice(5))
    await byTest(page, 'period-tab-month').click()
    await expect(byTest(page, 'period-text')).toHaveText(day.slice(0, 7))
  })

  test('at 15:40 today holds nothing later: 体温 ends at 14:50 and 血压 at 07:30', async ({ page }) => {
    const day = today()
    const late = (labels: string[]) => labels.filter((t) => /^\d\d:\d\d$/.test(t) && t > '15:40')
    await openWatchHome(page)
    await byTest(page, 'watch-card-体温').click()
    await expect(byTest(page, 'period-text')).toHaveText(day)
    await expect.poll(() => axisLabels(page)).toContain('00:50')
    expect(late(await axisLabels(page))).toEqual([])
    // The last column is the reading of 14:50, the latest before now.
    const columns = ((await byTest(page, 'monitor-chart').getAttribute('data-centres')) ?? '').split(',').filter(Boolean).length
    await tapColumn(page, columns - 1)
    await expect(byTest(page, 'temp-chosen-time')).toHaveText(`${day} 14:50:00`)

    await page.evaluate(() => window.__demo?.navigateBack())
    await byTest(page, 'watch-card-血压').click()
    await expect(byTest(page, 'monitor-title-bar')).toHaveText('血压监测')
    await expect.poll(() => axisLabels(page)).toContain('07:30')
    expect(late(await axisLabels(page))).toEqual([])
  })

  test('血氧 opens on today and labels week and month columns by date', async ({ page }) => {
    const day = today()
    await openWatchHome(page)
    await byTest(page, 'watch-card-血氧').click()
    await expect(page.getByText('血氧趋势')).toBeVisible()
    await expect(byTest(page, 'period-text')).toHaveText(day)
    await expect.poll(() => axisLabels(page)).toContain('00:40')
    await expect(byTest(page, 'oxygen-legend')).toBeVisible()
    await byTest(page, 'period-tab-month').click()
    await expect(byTest(page, 'period-text')).toHaveText(day.slice(0, 7))
    await expect.poll(() => axisLabels(page)).toContain(`${day.slice(5, 7)}-01`)
    await expect(byTest(page, 'oxygen-alert-below70')).toContainText('血氧低于70%提醒')
  })

  test('活动 shows a tapped hour and the week, and 跑步 opens its records by month', async ({ page }) => {
    const day = today()
    await openWatchHome(page)
    await byTest(page, 'sports-summary').click()
    await expect(byTest(page, 'monitor-title-bar')).toHaveText('活动')
    await expect(byTest(page, 'activity-day')).toHaveText(day)
    await tapColumn(page, 8)
    await expect(byTest(page, 'activity-day')).toHaveText(`${day} 8-9点`)

    const [monday, sunday] = weekOf(day)
    await byTest(page, 'period-tab-week').click()
    await expect(byTest(page, 'activity-day')).toHaveText(`${monday}至${sunday}`)

    await byTest(page, 'monitor-back').click()
    await expect(byTest(page, 'sports-active-name')).toHaveText('跑步')
    await byTest(page, 'sports-kind-3').click()
    await expect(page.locator('.page-nav__title:visible')).toHaveText('跑步')
    await expect(byTest(page, 'sport-overview-title')).toHaveText('跑步总览')
    await expect(byTest(page, 'sport-month').first()).toContainText(`${day.slice(0, 4)}年${day.slice(5, 7)}月`)
    await expect(byTest(page, 'sport-row').first()).toContainText('公里')
  })

  test('a failing new period leaves nothing of the day under its dates: 体温 its failure, 血压 its empty view', async ({ page }) => {
    const day = today()
    await openWatchHome(page)
    await byTest(page, 'watch-card-体温').click()
    await expect(byTest(page, 'temp-max')).toHaveText(/^\d\d\.\d℃$/)
    await expect(byTest(page, 'temp-legend')).toBeVisible()
    await page.evaluate(() => window.__demo!.faults.set('status500', '/app/watch/temperature/list'))
    const [monday, sunday] = weekOf(day)
    await byTest(page, 'period-tab-week').click()
    await expect(byTest(page, 'period-text')).toHaveText(`${monday}至${sunday}`)
    await expect(byTest(page, 'page-failed')).toContainText('请求失败')
    for (const figure of ['temp-last', 'temp-min', 'temp-max']) await expect(byTest(page, figure)).toHaveText('--℃')
    await expect(byTest(page, 'monitor-chart')).toHaveCount(0)
    await expect(byTest(page, 'temp-legend')).toHaveCount(0)
    await expect(byTest(page, 'temp-chosen-time')).toHaveCount(0)
    // The week's retry, with the server back, draws the week.
    await page.evaluate(() => window.__demo!.faults.clear())
    await byTest(page, 'page-retry').click()
    await expect.poll(() => axisLabels(page)).toContain(monday.slice(5))
    await byTest(page, 'monitor-back').click()

    await byTest(page, 'watch-card-血压').click()
    await expect.poll(() => axisLabels(page)).toContain('07:30')
    await expect(byTest(page, 'measure-legend')).toBeVisible()
    await page.evaluate(() => window.__demo!.faults.set('code500', '/app/watch/bp/list'))
    await byTest(page, 'period-tab-month').click()
    await expect(byTest(page, 'period-text')).toHaveText(day.slice(0, 7))
    await expect(byTest(page, 'page-empty')).toContainText('暂无数据')
    await expect(byTest(page, 'monitor-chart')).toHaveCount(0)
    await expect(byTest(page, 'measure-legend')).toHaveCount(0)
    await page.evaluate(() => window.__demo!.faults.clear())
  })
})
