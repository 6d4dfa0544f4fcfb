/*
 * Mounts the app at the address of a monitoring page and checks what the page shows for given
 * answers of the watch service. A test first sets its answers, either with a handler in
 * `server.use` or with a fault on one path, and then mounts, because the pages send their requests
 * as they open; routes left alone are answered by the development backend. It then waits for a
 * text or view to appear, changes the period or taps a column, and reads the elements by their
 * `data-test` names. The mounted app is shared through `app`, which the helpers read and the
 * cleanup unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse, delay } from 'msw'
import { config } from '@/config'
import { uiHistory } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { clearFaults, setFault } from '@dev/backend/faults'
import { DEMO_IMEI } from '@dev/backend/features/watch/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { queriesOf, signInWithOwnWatch } from './monitoringTestKit'
import MonitorChart from '../components/monitoring/monitorChart.vue'

/**
 * Kept outside the tests so that `afterEach` can unmount the page even when an assertion stops a
 * test halfway.
 */
let app: MountedApp | undefined
beforeEach(signInWithOwnWatch)
// A page or a fault left behind would reach into the next test: the page could still send
// requests, and the fault would break a path that test expects to work.
afterEach(() => {
  app?.unmount()
  app = undefined
  clearFaults()
  vi.useRealTimers()
})

const W = config.watchBase
/**
 * Looks the element up anew at each call, so it follows a rerender and also a second `mountApp`
 * within one test.
 */
const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)
/**
 * Sends the chart's own event instead of clicking on its drawing, so a test can name the column.
 * An index of -1 stands for a tap beside the columns.
 */
const tap = (index: number) => app!.wrapper.findComponent(MonitorChart).vm.$emit('getIndex', { currentIndex: { index } })

describe('the temperature page', () => {
  // `last` follows the list, while `min` and `max` are fixed. An empty list therefore still
  // arrives with figures, and only the list tells the page that the period has no readings.
  const answer = (list: Array<{ createTime: string; estTemp: number }>) =>
    HttpResponse.json({ code: 200, msg: '', data: { last: list.at(-1)?.estTemp ?? 0, min: 36.4, max: 38, list } })

  it('loads today when it opens, shows the last reading, and a tapped column’s reading', async () => {
    // Set up before the mount, so that `seen[0]` is the request the page sends on opening.
    const seen = queriesOf('/app/watch/temperature/list')
    server.use(
      http.get(`${W}/app/watch/temperature/list`, () =>
        answer([
          { createTime: '2026-12-14 06:50:00', estTemp: 37.2 },
          { createTime: '2026-12-14 08:50:00', estTemp: 38 },
          { createTime: '2026-12-14 09:50:00', estTemp: 36.6 },
        ]),
      ),
    )
    app = await mountApp({ url: '/pages_watch/healthMonitoring/bodyTemperature' })
    await vi.waitFor(() => expect(find('temp-chosen').text()).toContain('36.6℃'))
    // The period spans the whole day, from its first second to its last, and asks for the watch
    // the test signed in with.
    expect(seen[0]).toMatchObject({ startTime: '2026/12/14 00:00:00', endTime: '2026/12/14 23:59:59', deviceId: DEMO_IMEI.own, deviceType: '0' })
    expect(find('temp-chosen').text()).toContain('2026-12-14 09:50:00')
    expect(find('temp-max').text()).toBe('38℃')
    const columns = app.wrapper.findComponent(MonitorChart).props('chartData').series[0].data
    // 37.2 is still green, 38 is red and 36.6 green, so the colours follow the readings in their
    // order.
    expect(columns.map((c) => (c as { color: string }).color)).toEqual(['#52D087', '#FF5558', '#52D087'])
    tap(1)
    await flushPromises()
    const chosen = () => [find('temp-chosen-time').text(), find('temp-chosen-value').text()]
    expect(chosen()).toEqual(['2026-12-14 08:50:00', '38℃'])
    // The second tap hits no column, so the reading chosen by the first tap must stay.
    tap(-1)
    await flushPromises()
    expect(chosen()).toEqual(['2026-12-14 08:50:00', '38℃'])
  })

  it('labels week columns by date, and keeps the week when the day’s late answer comes after it', async () => {
    // The first request is the day's and is held back for 80 ms; the later one, the week's, is
    // answered at once. The answers so arrive in the reverse order of their requests.
    let calls = 0
    server.use(
      http.get(`${W}/app/watch/temperature/list`, async ({ request }) => {
        calls += 1
        const start = new URL(request.url).searchParams.get('startTime') ?? ''
        if (calls === 1) {
          await delay(80)
          return answer([{ createTime: '2026-12-14 06:50:00', estTemp: 36.1 }])
        }
        // Takes the date from the query, "2026/12/14 00:00:00" to "2026-12-14", so the reading
        // lies in the period asked for.
        return answer([{ createTime: `${start.slice(0, 10).replace(/\//g, '-')} 07:50:00`, estTemp: 37.5 }])
      }),
    )
    app = await mountApp({ url: '/pages_watch/healthMonitoring/bodyTemperature' })
    await find('period-tab-week').trigger('click')
    await vi.waitFor(() => expect(find('temp-chosen').text()).toContain('37.5℃'))
    // Waits past the 80 ms of the held answer. Without this the assertions would run before the
    // day's answer arrives and would pass even if it replaced the week's.
    await new Promise((r) => setTimeout(r, 120))
    await flushPromises()
    expect([find('temp-chosen-time').text(), find('temp-chosen-value').text()]).toEqual(['2026-12-14 07:50:00', '37.5℃'])
    expect(app.wrapper.findComponent(MonitorChart).props('opts')?.xAxis?.format).toBe('formatterDate')
  })

  it('shows the empty view and no legend for a period without readings, whatever its code, and the failure without an answer', async () => {
    server.use(http.get(`${W}/app/watch/temperature/list`, () => answer([])))
    app = await mountApp({ url: '/pages_watch/healthMonitoring/bodyTemperature' })
    await vi.waitFor(() => expect(app!.wrapper.find('.my-empty').exists()).toBe(true))
    expect(find('temp-legend').exists()).toBe(false)
    // The chosen reading is hidden by its visibility, so the element stays in the page and can
    // still be found.
    expect((find('temp-chosen').element as HTMLElement).style.visibility).toBe('hidden')
    app.unmount()

    // Handlers added later are matched first, so this one replaces the empty list above. The page
    // is mounted again because it must open with the new answer.
    server.use(http.get(`${W}/app/watch/temperature/list`, () => HttpResponse.json({ code: 500, msg: '系统繁忙' })))
    app = await mountApp({ url: '/pages_watch/healthMonitoring/bodyTemperature' })
    await vi.waitFor(() => expect(find('page-empty').text()).toContain('暂无数据'))
    expect(find('temp-last').text()).toBe('--℃')
    app.unmount()

    // A network error leaves no answer at all, unlike the refusal above, which is an answer
    // without readings. The first shows the failure, the second the empty view.
    server.use(http.get(`${W}/app/watch/temperature/list`, () => HttpResponse.error()))
    app = await mountApp({ url: '/pages_watch/healthMonitoring/bodyTemperature' })
    await vi.waitFor(() => expect(find('page-failed').text()).toContain('请求失败'))
    expect(find('temp-last').text()).toBe('--℃')
  })
})

// The day's chart and figures, then a week whose answer fails or holds nothing: the bar reads the
// week, so nothing of the day may stay under it.
describe('the temperature and blood-oxygen pages under a new period', () => {
  // The test's today, 2026-12-14, is also the first day of its week, so both periods start alike
  // and only the end time tells them apart.
  const isDay = (request: Request) => new URL(request.url).searchParams.get('endTime') === '2026/12/14 23:59:59'
  // The answers are functions because the body of a `Response` can be read only once; each request
  // gets a fresh one.
  const week: Array<[string, () => Response, string]> = [
    ['without an answer', () => HttpResponse.error(), 'page-failed'],
    ['answered by an HTTP 500 without a body', () => new HttpResponse(null, { status: 500 }), 'page-failed'],
    ['refused without readings', () => HttpResponse.json({ code: 500, msg: '系统繁忙' }), 'page-empty'],
  ]

  it.each(week)('temperature: a week %s shows no figure, chart or reading of the day', async (_what, weekAnswer, shown) => {
    server.use(
      http.get(`${W}/app/watch/temperature/list`, ({ request }) =>
        isDay(request)
          ? HttpResponse.json({ code: 200, msg: '', data: { last: 36.3, min: 36.1, max: 38.4, list: [{ createTime: '2026-12-14 06:50:00', estTemp: 36.1 }, { createTime: '2026-12-14 09:50:00', estTemp: 36.3 }] } })
          : weekAnswer(),
      ),
    )
    app = await mountApp({ url: '/pages_watch/healthMonitoring/bodyTemperature' })
    // The day's figures must be on the page before the period changes, or their absence afterwards
    // would prove nothing.
    await vi.waitFor(() => expect(find('temp-max').text()).toBe('38.4℃'))
    await find('period-tab-week').trigger('click')
    // Waits for the week's own view, so the checks below run after its answer was handled and not
    // while it is loading.
    await vi.waitFor(() => expect(find(shown).exists()).toBe(true))
    expect(find('period-text').text()).toContain('2026-12-14')
    expect([find('temp-last').text(), find('temp-min').text(), find('temp-max').text()]).toEqual(['--℃', '--℃', '--℃'])
    expect(app.wrapper.findComponent(MonitorChart).exists()).toBe(false)
    expect((find('temp-chosen').element as HTMLElement).style.visibility).toBe('hidden')
    expect(find('temp-legend').exists()).toBe(false)
  })

  it.each(week)('blood oxygen: a week %s shows no figure or chart of the day', async (_what, weekAnswer, shown) => {
    server.use(
      http.get(`${W}/app/watch/sp/list`, ({ request }) =>
        isDay(request) ? HttpResponse.json({ code: 200, msg: '', data: { avg: 96, min: 91, max: 99, list: [{ createTime: '2026-12-14 06:50:00', minBoxy: 91, status: 0 }] } }) : weekAnswer(),
      ),
    )
    app = await mountApp({ url: '/pages_watch/healthMonitoring/bloodOxygen' })
    await vi.waitFor(() => expect(find('oxygen-avg').text()).toBe('96%'))
    await find('period-tab-week').trigger('click')
    await vi.waitFor(() => expect(find(shown).exists()).toBe(true))
    // The oxygen figures fall back to the bare unit, where the temperature page puts "--" before
    // its own.
    expect([find('oxygen-avg').text(), find('oxygen-min').text(), find('oxygen-max').text()]).toEqual(['%', '%', '%'])
    expect(app.wrapper.findComponent(MonitorChart).exists()).toBe(false)
    expect(find('oxygen-legend').exists()).toBe(false)
  })
})

describe('the temperature page’s reference text', () => {
  it('is written in Chinese punctuation, the decimal points of its figures aside', async () => {
    app = await mountApp({ url: '/pages_watch/healthMonitoring/bodyTemperature' })
    const paragraphs = app.wrapper.findAll('.temp-page__about p').map((p) => p.text())
    expect(paragraphs).toEqual([
      '正常体温一天中不断变化，早晨体温低，中午和晚上体温高，正常的平均体温为37℃（98.6°F）。一般清晨2点到5点体温最低，下午5点到7点体温最高，其变动范围约在0.5到1℃之间。您的正常体温可能比该值稍高或稍低。',
      '影响体温的因素有很多，包括剧烈运动、室外炎热程度和湿度以及月经周期。当然，生病时的体温也可能升高。体温过高通常称为发烧。',
    ])
    // Drops a point that stands between two digits, so "98.6" becomes "986". Any ASCII punctuation
    // left after that fails the match, while the full-width marks pass.
    for (const text of paragraphs) expect(text.replace(/(?<=\d)\.(?=\d)/g, '')).not.toMatch(/[,.;:!?()]/)
  })
})

describe('the blood-oxygen page', () => {
  it('counts the two low classes under their own titles, leaving other rows out', async () => {
    server.use(
      http.get(`${W}/app/watch/sp/count`, () =>
        HttpResponse.json({ code: 200, msg: '', data: [{ status: 1, count: 3 }, { status: 2, count: 1 }, { status: 0, count: 7 }, { status: 3, count: 2 }] }),
      ),
    )
    app = await mountApp({ url: '/pages_watch/healthMonitoring/bloodOxygen' })
    // Rows of status 0 and 3 must not raise either figure: 3 and 1 are exactly the counts of the
    // two low classes.
    await vi.waitFor(() => expect(find('oxygen-alert-70to89').text()).toBe('血氧70-89%提醒3次'))
    expect(find('oxygen-alert-below70').text()).toBe('血氧低于70%提醒1次')
  })

  it('changes its labels to dates in week and month mode', async () => {
    app = await mountApp({ url: '/pages_watch/healthMonitoring/bloodOxygen' })
    await vi.waitFor(() => expect(find('oxygen-legend').exists()).toBe(true))
    expect(app.wrapper.findComponent(MonitorChart).props('opts')?.xAxis?.format).toBe('formatterTime')
    await find('period-tab-month').trigger('click')
    // While the chart is absent, reading its props throws; `waitFor` takes that as not yet and
    // tries again.
    await vi.waitFor(() => expect(app!.wrapper.findComponent(MonitorChart).props('opts')?.xAxis?.format).toBe('formatterDate'))
    // The figure comes from the development backend, so only its form is checked: digits before
    // the unit. A missing average would leave "%" alone and fail.
    expect(find('oxygen-avg').text()).toMatch(/^\d+%$/)
  })

  it.each(['status500', 'notJson', 'dataWrongType', 'code500'] as const)('under %s its alert counts say they failed, never "0次", and count again on a retry', async (mode) => {
    // The fault covers the count path only. The list request still succeeds, which is why the
    // average below must be shown beside the failed counts.
    setFault(mode, '/app/watch/sp/count')
    app = await mountApp({ url: '/pages_watch/healthMonitoring/bloodOxygen' })
    const alerts = () => find('oxygen-alerts')
    await vi.waitFor(() => expect(alerts().find('[data-test="page-failed"]').text()).toContain('请求失败'))
    expect(alerts().text()).not.toContain('0次')
    expect(find('oxygen-avg').text()).toMatch(/^\d+%$/)
    // Cleared before the tap, since the retry sends the same request and would otherwise meet the
    // fault again.
    clearFaults()
    await alerts().find('[data-test="page-retry"]').trigger('click')
    await vi.waitFor(() => expect(find('oxygen-alert-below70').exists()).toBe(true))
    expect(alerts().find('[data-test="page-failed"]').exists()).toBe(false)
  })
})

describe('the blood-pressure page’s abnormal counts', () => {
  // Searches within the cells only, so a failure shown elsewhere on the page, such as in the chart
  // box, is not mistaken for one of the counts.
  const cellsFailed = () => find('class-cells').find('[data-test="page-failed"]')
  it.each(['status500', 'notJson', 'dataWrongType', 'code500'] as const)('under %s say they failed, never "0次", and count again on a retry', async (mode) => {
    setFault(mode, '/app/watch/bp/count')
    app = await mountApp({ url: '/pages_watch/healthMonitoring/bloodPressure' })
    await vi.waitFor(() => expect(cellsFailed().text()).toContain('请求失败'))
    expect(app.wrapper.text()).not.toContain('0次')
    clearFaults()
    await find('class-cells').find('[data-test="page-retry"]').trigger('click')
    await vi.waitFor(() => expect(find('cell-1').exists()).toBe(true))
    expect(cellsFailed().exists()).toBe(false)
  })

  it('read 0 for a period without abnormal readings', async () => {
    // An empty list is a valid count: `useMeasurePage` passes it on to `countClasses`, whereas
    // rows that are no list set `countsFailed`. This "0次" is therefore a real result.
    server.use(http.get(`${W}/app/watch/bp/count`, () => HttpResponse.json({ code: 200, msg: '', data: [] })))
    app = await mountApp({ url: '/pages_watch/healthMonitoring/bloodPressure' })
    await vi.waitFor(() => expect(find('cell-1').text()).toContain('0次'))
    expect(cellsFailed().exists()).toBe(false)
  })
})

describe('the activity page', () => {
  it('heads the day with its totals, a tapped hour with its range and values', async () => {
    app = await mountApp({ url: '/pages_watch/healthMonitoring/sports' })
    await vi.waitFor(() => expect(find('activity-day').text()).toBe('2026-12-14'))
    expect(app.wrapper.findComponent(MonitorChart).props('tooltipFormat')).toBe('sportTooltip')
    expect(app.wrapper.findComponent(MonitorChart).props('chartData').categories).toHaveLength(24)
    // The columns are the hours from 0, so index 8 is the hour from 8 to 9.
    tap(8)
    await flushPromises()
    expect(find('activity-day').text()).toBe('2026-12-14 8-9点')
    expect(Number(find('activity-distance').text())).toBeGreaterThan(0)
    expect(find('activity-time').text()).toMatch(/^\d\d:\d\d:\d\d$/)
  })

  it('heads the week with its first and last date until a column is tapped', async () => {
    app = await mountApp({ url: '/pages_watch/healthMonitoring/sports' })
    await vi.waitFor(() => expect(find('activity-day').text()).toBe('2026-12-14'))
    // This page offers no month, so its period is either a day of 24 columns or a week of seven.
    expect(app.wrapper.findAll('.period-bar__tab').map((t) => t.text())).toEqual(['每日', '每周'])
    await find('period-tab-week').trigger('click')
    await vi.waitFor(() => expect(find('activity-day').text()).toBe('2026-12-14至2026-12-20'))
    expect(app.wrapper.findComponent(MonitorChart).props('tooltipFormat')).toBe('sportweekTooltip')
    // The first weekday is 2026-12-14, so the heading shrinks from the week's range to that one
    // date.
    tap(0)
    await flushPromises()
    expect(find('activity-day').text()).toBe('2026-12-14')
    await find('period-tab-day').trigger('click')
    // The week's chart has seven categories, so a count of 24 shows that the day's chart has
    // returned.
    await vi.waitFor(() => expect(app!.wrapper.findComponent(MonitorChart).props('chartData').categories).toHaveLength(24))
    expect(app.wrapper.findComponent(MonitorChart).props('tooltipFormat')).toBe('sportTooltip')
  })
})

describe('the activity page under a new period', () => {
  it.each<[string, () => Response, string]>([
    ['without an answer shows its failure', () => HttpResponse.error(), 'page-failed'],
    ['refused without entries shows the empty view', () => HttpResponse.json({ code: 500, msg: '系统繁忙' }), 'page-empty'],
  ])('a week %s, and neither the day’s columns nor its totals', async (_what, weekAnswer, shown) => {
    // Only hour 8 has values, and the totals sent with the day repeat them. The distance 2.4 on
    // the page thus marks the day's answer as shown.
    const hours = Array.from({ length: 24 }, (_, h) => ({ distance: h === 8 ? 2.4 : 0, calorie: h === 8 ? 120 : 0, speed: h === 8 ? 4.8 : 0, time: h === 8 ? 1800 : 0 }))
    server.use(
      http.get(`${W}/app/watch/sport/dataByDate`, ({ request }) =>
        new URL(request.url).searchParams.get('endTime') === '2026/12/14 23:59:59'
          ? HttpResponse.json({ code: 200, msg: '', data: hours, distanceTotal: 2.4, calorieTotal: 120, speedTotal: 4.8, timeTotal: 1800 })
          : weekAnswer(),
      ),
    )
    app = await mountApp({ url: '/pages_watch/healthMonitoring/sports' })
    await vi.waitFor(() => expect(find('activity-distance').text()).toBe('2.4'))
    await find('period-tab-week').trigger('click')
    await vi.waitFor(() => expect(find(shown).exists()).toBe(true))
    expect(find('period-text').text()).toContain('2026-12-14')
    expect(app.wrapper.findComponent(MonitorChart).exists()).toBe(false)
    // The period bar still names this date as the start of the week; the heading must not, because
    // no answer has landed for the new period.
    expect(find('activity-day').text()).not.toContain('2026-12-14')
    // With nothing loaded the figures read as zeros, and a time of 0 seconds as "00:00:00".
    expect([find('activity-distance').text(), find('activity-calorie').text(), find('activity-time').text()]).toEqual(['0', '0千卡', '00:00:00'])
  })
})

describe('the sport record list', () => {
  it('decodes its title and groups the records by month, newest first', async () => {
    const seen = queriesOf('/app/watch/sport/dataByType')
    app = await mountApp({ url: `/pages_watch/healthMonitoring/sportsList?title=${encodeURIComponent('跑步')}` })
    await vi.waitFor(() => expect(app!.wrapper.findAll('[data-test="sport-row"]').length).toBeGreaterThan(0))
    // The title arrives encoded in the address and must be decoded before it serves as the `type`
    // asked for. Page numbers are compared as texts because they are read from a query.
    expect(seen[0]).toMatchObject({ type: '跑步', pageNum: '1', pageSize: '10', deviceId: DEMO_IMEI.own })
    expect(app.wrapper.find('.page-nav__title').text()).toBe('跑步')
    expect(find('sport-overview-title').text()).toBe('跑步总览')
    expect(app.wrapper.find('.sport-list__month-title').text()).toBe('2026年12月')
    // More than the 10 records of one page, so this total cannot be a count of the first page's
    // rows.
    expect(Number(find('sport-count-total').text())).toBeGreaterThan(10)
  })

  it('reads "运动" without a title, and toasts and empties on a refused page', async () => {
    server.use(http.get(`${W}/app/watch/sport/dataByType`, () => HttpResponse.json({ code: 500, msg: '系统繁忙' })))
    app = await mountApp({ url: '/pages_watch/healthMonitoring/sportsList' })
    // The toast is looked for in the recorded history, so the check does not depend on it still
    // being visible or on its place among other entries.
    await vi.waitFor(() => expect(uiHistory().some((r) => r.kind === 'toast' && r.title === '请求失败')).toBe(true))
    expect(app.wrapper.find('.page-nav__title').text()).toBe('运动')
    expect(app.wrapper.findAll('[data-test="sport-row"]')).toHaveLength(0)
  })
})
