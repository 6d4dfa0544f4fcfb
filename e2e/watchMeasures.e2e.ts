// The measure pages from the watch home on the demo backend: "血压" opens today's chart with its
// legend and six counters, the month redraws with month-day labels, "查看更多" opens the readings by
// class and a severe one opens its detail on two rulers, where a minute without a reading reads 0;
// "血糖" reaches its detail the same way; "睡眠" draws last night, names a tapped stretch, and the
// week as stacked columns with the ring and the seven measures.
import { expect, test, type Page } from '@playwright/test'
import { fromTimeOfDay, openApp, openRoute, signedInToday, today } from './support'

const HOME = { ...signedInToday(), indexguide: true }

const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]:visible`)

async function axisLabels(page: Page): Promise<string[]> {
  const texts = await byTest(page, 'monitor-chart').locator('text').allTextContents()
  return texts.map((t) => t.trim()).filter((t) => /^\d\d[:-]\d\d$/.test(t))
}

async function openWatchHome(page: Page): Promise<void> {
  await openApp(page, HOME)
  await openRoute(page, '/pages/index/index')
  const close = byTest(page, 'sign-close')
  await close.click({ timeout: 4000 }).catch(() => undefined)
  await byTest(page, 'index-subsection').getByText('健康', { exact: true }).click()
  await expect(byTest(page, 'watch-cards')).toBeVisible()
}

/** Picks the option of a picker column by its text and confirms. */
async function pickOption(page: Page, column: number, option: string): Promise<void> {
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column').nth(column).getByText(option, { exact: true }).click()
  // The column settles on the option before the choice is confirmed.
  await expect(picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item--selected')).toHaveText(option)
  await picker.locator('.van-picker__confirm').click()
}

// The day's readings come up to now: every run sees the same afternoon's.
test.beforeEach(({ page }) => fromTimeOfDay(page))

test.describe('the measure pages', () => {
  test('血压: today, the month, a severe reading and its detail; a minute without a reading reads 0', async ({ page }) => {
    const day = today()
    await openWatchHome(page)
    await byTest(page, 'watch-card-血压').click()
    await expect(byTest(page, 'monitor-title-bar')).toHaveText('血压监测')
    await expect(byTest(page, 'period-text')).toHaveText(day)
    await expect.poll(() => axisLabels(page)).toContain('07:30')
    await expect(byTest(page, 'measure-legend')).toContainText('收缩压90-140mmHg')
    await expect(page.locator('.class-cells__cell:visible')).toHaveCount(6)
    await expect(byTest(page, 'cell-1')).toHaveText(/^重度\d+次$/)

    await byTest(page, 'period-tab-month').click()
    await expect(byTest(page, 'period-text')).toHaveText(day.slice(0, 7))
    await expect.poll(() => axisLabels(page)).toContain(`${day.slice(5, 7)}-01`)

    await byTest(page, 'measure-more').click()
    await expect(page.locator('.page-nav__title:visible')).toHaveText('血压异常数据')
    await byTest(page, 'tabbar-tab-1').click()
    const row = byTest(page, 'abnormal-row').first()
    await expect(row.locator('[data-test="abnormal-tag"]')).toHaveText('重度')
    await expect(byTest(page, 'abnormal-tag').filter({ hasNotText: '重度' })).toHaveCount(0)
    const [sbp, dbp] = ((await row.locator('[data-test="abnormal-num"]').textContent()) ?? '').replace(' mmHg', '').split('/')
    const time = ((await row.locator('.abnormal-list__time').textContent()) ?? '').trim()
    await row.click()

    await expect(page.locator('.page-nav__title:visible')).toHaveText('血压详情')
    await expect(byTest(page, 'detail-sbp')).toHaveText(sbp)
    await expect(byTest(page, 'detail-dbp')).toHaveText(dbp)
    await expect(byTest(page, 'detail-time')).toContainText(time)
    // Each ruler moves its strip so that the value stands under the centre mark: one mmHg a 10 px tick.
    // The snap to the tick lands up to a pixel past it (the ruler adds a tiny amount, so that a snap to
    // where the strip stands still moves it); a wrong value is a whole tick away.
    const strips = byTest(page, 'scale-strip')
    const offTick = (strip: number, tick: number) => strips.nth(strip).evaluate((el, at) => Math.abs(el.scrollLeft - at), tick)
    await expect.poll(() => offTick(0, Number(sbp) * 10)).toBeLessThanOrEqual(1)
    await expect.poll(() => offTick(1, Number(dbp) * 10)).toBeLessThanOrEqual(1)
    // The last minute of that hour has no reading.
    await byTest(page, 'detail-time').click()
    const next = '59'
    await pickOption(page, 1, next)
    await expect(byTest(page, 'detail-time')).toContainText(`${time.slice(0, 3)}${next}`)
    await expect(byTest(page, 'detail-sbp')).toHaveText('0')
    await expect(byTest(page, 'detail-dbp')).toHaveText('0')
    await expect.poll(() => offTick(0, 0)).toBeLessThanOrEqual(1)
  })

  test('血糖 reaches its detail the same way', async ({ page }) => {
    await openWatchHome(page)
    await byTest(page, 'watch-card-血糖').click()
    await expect(byTest(page, 'monitor-title-bar')).toHaveText('血糖监测')
    await byTest(page, 'period-tab-month').click()
    await byTest(page, 'measure-more').click()
    await expect(page.locator('.page-nav__title:visible')).toHaveText('血糖异常数据')
    await byTest(page, 'tabbar-tab-1').click()
    const row = byTest(page, 'abnormal-row').first()
    await expect(row.locator('[data-test="abnormal-tag"]')).toHaveText(/^高\s*风险$/)
    const value = ((await row.locator('[data-test="abnormal-num"]').textContent()) ?? '').replace(' mmol/L', '')
    await row.click()
    await expect(page.locator('.page-nav__title:visible')).toHaveText('血糖详情')
    await expect(byTest(page, 'detail-num')).toHaveText(value)
  })

  test('睡眠: last night on the timeline, a tapped stretch, and the week as columns with the ring', async ({ page }) => {
    await openWatchHome(page)
    await byTest(page, 'watch-card-睡眠').click()
    await expect(byTest(page, 'monitor-title-bar')).toHaveText('睡眠监测')
    await expect(byTest(page, 'sleep-start')).toContainText('入睡')
    await expect(byTest(page, 'sleep-end')).toContainText('醒来')
    await expect(byTest(page, 'sleep-header')).toContainText('总睡眠')
    const canvas = byTest(page, 'sleep-canvas')
    const box = await canvas.boundingBox()
    if (!box) throw new Error('the timeline has no box')
    // The night opens with light sleep.
    await canvas.click({ position: { x: 2, y: box.height * 0.7 } })
    await expect(byTest(page, 'sleep-header')).toContainText('浅睡')
    await expect(byTest(page, 'sleep-header')).not.toContainText('总睡眠')
    await expect(byTest(page, 'sleep-header')).toContainText(/浅睡 \d+小时\d+分钟/)

    await byTest(page, 'period-tab-week').click()
    await expect(byTest(page, 'monitor-chart')).toBeVisible()
    await expect(byTest(page, 'monitor-chart').locator('text').filter({ hasText: '周一' })).toHaveCount(1)
    await expect(byTest(page, 'sleep-ring')).toBeVisible()
    await expect.poll(async () => (await byTest(page, 'sleep-ring').getAttribute('data-shares')) ?? '').not.toBe('0,0,0,0')
    await expect(byTest(page, 'sleep-measure')).toHaveCount(7)
    await expect(byTest(page, 'sleep-stage-深睡')).toContainText('小时')
  })
})
