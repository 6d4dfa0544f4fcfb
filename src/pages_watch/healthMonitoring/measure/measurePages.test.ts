/*
 * Mounts the whole app at the address of a measure page, an abnormal list or a reading detail and
 * drives it through `data-test` hooks. Handlers given to `server.use` replace single backend
 * answers to stage refusals, short pages and late replies, while `queriesOf` collects the queries
 * that were sent. The tests share `app`: the lookup helpers read it when called, so `mountApp` has
 * to finish first, and the teardown unmounts it. Several tests first wait for the day's data and
 * only then change the period, which proves that old figures really go away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse, delay } from 'msw'
import { config } from '@/config'
import { getCurrentPages, whenRouterIdle } from '@/platform/router'
import { server } from '@dev/backend/node'
import { DEMO_IMEI } from '@dev/backend/features/watch/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { queriesOf, signInWithOwnWatch } from '../monitoringTestKit'
import MonitorChart from '../../components/monitoring/monitorChart.vue'

let app: MountedApp | undefined
beforeEach(signInWithOwnWatch)
// The optional call covers a test that failed before mounting. Clearing `app` keeps the next
// teardown from unmounting the same app twice, and real timers return so that a faked clock can't
// leak into the next test.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const W = config.watchBase
/**
 * Each call searches the tree again, so a lookup inside `vi.waitFor` sees the latest render
 * instead of holding on to an element that has since been replaced.
 */
const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)
const findAll = (sel: string) => app!.wrapper.findAll(`[data-test="${sel}"]`)
/**
 * An empty page stack reads as '', so a comparison fails with a plain mismatch instead of a type
 * error.
 */
const topRoute = () => getCurrentPages().at(-1)?.route ?? ''

describe('the blood-pressure page', () => {
  it('draws the day with two series, counts each class and opens the list of the period', async () => {
    // Both recorders are set up before the mount, since `seen[0]` has to be the very first count
    // request of the page.
    const seen = queriesOf('/app/watch/bp/count')
    const listed = queriesOf('/app/watch/bp/page')
    server.use(
      http.get(`${W}/app/watch/bp/list`, () =>
        HttpResponse.json({ code: 200, msg: '', data: [{ createTime: '2026-12-14 07:30:00', sbp: 135, dbp: 88 }, { createTime: '2026-12-14 09:10:00', sbp: 182, dbp: 111 }] }),
      ),
      http.get(`${W}/app/watch/bp/count`, () => HttpResponse.json({ code: 200, msg: '', data: [{ status: 1, count: 1 }, { status: 1, count: 2 }, { status: 4, count: 1 }, { status: 9, count: 5 }] })),
    )
    app = await mountApp({ url: '/pages_watch/healthMonitoring/bloodPressure' })
    // Two rows carry status 1, so the cell shows 1 + 2 = 3. Status 9 has no cell: its count of 5
    // appears nowhere and the page keeps its six cells.
    await vi.waitFor(() => expect(find('cell-1').text()).toBe('重度3次'))
    expect(app.wrapper.findAll('.class-cells__cell')).toHaveLength(6)
    expect(find('cell-4').text()).toBe('正常高值1次')
    expect(seen[0]).toMatchObject({ startTime: '2026/12/14 00:00:00', endTime: '2026/12/14 23:59:59', deviceId: DEMO_IMEI.own })
    const chart = app.wrapper.findComponent(MonitorChart)
    // One reading feeds both series: the first, 135 over 88, supplies the first point of each, so
    // the two arrays stay aligned by index.
    expect(chart.props('chartData').series.map((s) => [s.name, s.data])).toEqual([
      ['收缩压', [135, 182]],
      ['舒张压', [88, 111]],
    ])
    expect(chart.props('opts')?.xAxis?.format).toBe('formatterTime')
    expect(find('measure-legend').text()).toContain('收缩压90-140mmHg')
    await find('measure-more').trigger('click')
    await vi.waitFor(() => expect(topRoute()).toBe('pages_watch/healthMonitoring/bloodPressureAbnormal'))
    // The list asks for the very period the page last asked for.
    await vi.waitFor(() => expect(listed[0]).toMatchObject({ startTime: '2026/12/14 00:00:00', endTime: '2026/12/14 23:59:59', pageNum: '1' }))
  })

  it('keeps the month when the late answers of the day come after it', async () => {
    // The count handler tells the periods apart by call order: the first request belongs to the
    // day opened on mount and is held for 80 ms, while later ones are answered at once. The
    // month's answer therefore overtakes the day's.
    let calls = 0
    server.use(
      http.get(`${W}/app/watch/bp/list`, async ({ request }) => {
        // The list handler can go by the start time, as the month begins on the 1st. The day's
        // reading of 111 arrives 80 ms late, the month's 150 immediately.
        const day = new URL(request.url).searchParams.get('startTime') === '2026/12/14 00:00:00'
        if (day) await delay(80)
        return HttpResponse.json({ code: 200, msg: '', data: [{ createTime: day ? '2026-12-14 07:30:00' : '2026-12-01 07:30:00', sbp: day ? 111 : 150, dbp: 70 }] })
      }),
      http.get(`${W}/app/watch/bp/count`, async () => {
        calls += 1
        if (calls === 1) {
          await delay(80)
          return HttpResponse.json({ code: 200, msg: '', data: [{ status: 6, count: 9 }] })
        }
        return HttpResponse.json({ code: 200, msg: '', data: [{ status: 3, count: 2 }] })
      }),
    )
    app = await mountApp({ url: '/pages_watch/healthMonitoring/bloodPressure' })
    await find('period-tab-month').trigger('click')
    await vi.waitFor(() => expect(find('cell-3').text()).toBe('轻度2次'))
    // 150 ms outlasts the 80 ms delay, so the day's answers have arrived by now. Without this
    // pause the checks below would run too early to notice a late answer overwriting the month.
    await new Promise((r) => setTimeout(r, 150))
    await flushPromises()
    // The day's late count would put 9 here. The month's answer has no row for status 6, so the
    // cell has to stay at 0.
    expect(find('cell-6').text()).toBe('正常0次')
    const chart = app.wrapper.findComponent(MonitorChart)
    expect(chart.props('chartData').series[0].data).toEqual([150])
    expect(chart.props('opts')?.xAxis?.format).toBe('formatterDate')
  })

  it('shows the failure in place of the counters when the count of a later period is refused, not the day’s numbers', async () => {
    server.use(
      http.get(`${W}/app/watch/bp/count`, ({ request }) =>
        new URL(request.url).searchParams.get('endTime') === '2026/12/14 23:59:59'
          ? HttpResponse.json({ code: 200, msg: '', data: [{ status: 1, count: 3 }] })
          : HttpResponse.json({ code: 500, msg: '系统繁忙' }),
      ),
    )
    app = await mountApp({ url: '/pages_watch/healthMonitoring/bloodPressure' })
    // The day's 3 must be on screen before the switch; otherwise the missing counters at the end
    // would prove nothing about old numbers being removed.
    await vi.waitFor(() => expect(find('cell-1').text()).toBe('重度3次'))
    await find('period-tab-week').trigger('click')
    // The changed period text shows that the week is in force. The handler refuses it because its
    // end time is not the end of the 14th.
    await vi.waitFor(() => expect(find('period-text').text()).not.toBe('2026-12-14'))
    await flushPromises()
    await vi.waitFor(() => expect(find('class-cells').find('[data-test="page-failed"]').text()).toContain('请求失败'))
    // Each counter ends in 次, as in 重度3次, so a text without that character means no counter is
    // left beside the failure message.
    expect(find('class-cells').text()).not.toContain('次')
  })
})

describe('a measure page under a new period', () => {
  const today = [{ createTime: '2026-12-14 07:30:00', sbp: 135, dbp: 88 }, { createTime: '2026-12-14 09:10:00', sbp: 182, dbp: 111 }]
  // `monthAnswer` is a function, so each request gets a newly built response; the body of a
  // `Response` can be read only once.
  const listFor = (monthAnswer: () => Response) =>
    http.get(`${W}/app/watch/bp/list`, ({ request }) =>
      new URL(request.url).searchParams.get('endTime') === '2026/12/14 23:59:59' ? HttpResponse.json({ code: 200, msg: '', data: today }) : monthAnswer(),
    )

  // The two cases fail at different levels. `HttpResponse.error()` is a network failure with no
  // answer at all, whereas the refusal is a normal HTTP reply whose body carries code 500. The
  // first must offer a retry, the second counts as a period without readings.
  it.each<[string, () => Response, string]>([
    ['a month without an answer shows its failure with a retry', () => HttpResponse.error(), 'page-failed'],
    ['a refused month without readings shows the empty view', () => HttpResponse.json({ code: 500, msg: '系统繁忙' }), 'page-empty'],
  ])('%s, never today’s readings under the month', async (_what, monthAnswer, shown) => {
    server.use(listFor(monthAnswer))
    app = await mountApp({ url: '/pages_watch/healthMonitoring/bloodPressure' })
    // The chart has to exist for today first, so that its absence under the month shows that it
    // was taken away and not just never drawn.
    await vi.waitFor(() => expect(app!.wrapper.findComponent(MonitorChart).exists()).toBe(true))
    await find('period-tab-month').trigger('click')
    await vi.waitFor(() => expect(find(shown).exists()).toBe(true))
    expect(find('period-text').text()).toBe('2026-12')
    expect(app.wrapper.findComponent(MonitorChart).exists()).toBe(false)
    expect(find('measure-legend').exists()).toBe(false)
    expect(app.wrapper.text()).not.toContain('单位：mmhg')
    if (shown === 'page-empty') expect(find('page-empty').text()).toContain('暂无数据')
  })
})

describe('the heart-rate page', () => {
  it('shows "--" and a bare range without figures, and both alert counters', async () => {
    // The list answer carries readings but no `avg`, `min` or `max`. The single reading of 72 must
    // not be used to fill in the figures.
    server.use(
      http.get(`${W}/app/watch/heart/rate/list`, () => HttpResponse.json({ code: 200, msg: '', data: { list: [{ createTime: '2026-12-14 08:20:00', avgBpm: 72 }] } })),
      http.get(`${W}/app/watch/heart/rate/count`, () => HttpResponse.json({ code: 200, msg: '', data: [{ status: 2, count: 4 }, { status: 1, count: 1 }] })),
    )
    app = await mountApp({ url: '/pages_watch/healthMonitoring/heartRate' })
    await vi.waitFor(() => expect(find('cell-2').text()).toBe('心率过高提醒4次'))
    expect(find('cell-1').text()).toBe('心率过低提醒1次')
    expect([find('heart-avg').text(), find('heart-min').text(), find('heart-max').text()]).toEqual(['--', '--', '--'])
    // With both ends empty only the hyphen between them remains, unlike the three figures above,
    // which each fall back to "--".
    expect(find('heart-range').text()).toBe('心率范围 - 次/分钟')
  })

  it('clears the figures when a later period is refused', async () => {
    server.use(
      http.get(`${W}/app/watch/heart/rate/list`, ({ request }) =>
        new URL(request.url).searchParams.get('endTime') === '2026/12/14 23:59:59'
          ? HttpResponse.json({ code: 200, msg: '', data: { avg: 71, min: 58, max: 96, list: [{ createTime: '2026-12-14 08:20:00', avgBpm: 72 }] } })
          : HttpResponse.json({ code: 500, msg: '系统繁忙' }),
      ),
    )
    app = await mountApp({ url: '/pages_watch/healthMonitoring/heartRate' })
    // Waiting for 71 makes sure that the day's figures were really shown before the refused week
    // has to clear them.
    await vi.waitFor(() => expect(find('heart-avg').text()).toBe('71'))
    expect(find('heart-range').text()).toBe('心率范围 58-96 次/分钟')
    await find('period-tab-week').trigger('click')
    await vi.waitFor(() => expect(find('heart-avg').text()).toBe('--'))
    expect(find('heart-range').text()).toBe('心率范围 - 次/分钟')
  })
})

describe('an abnormal list', () => {
  // `i` sets the hour and the pressure: `row(3, 9)` is 09:30 on the 3rd with 159/95. The day is
  // padded to two digits to keep the timestamp format.
  const row = (day: number, i: number) => ({ createTime: `2026-12-${String(day).padStart(2, '0')} 0${i % 10}:30:00`, sbp: 150 + i, dbp: 95, status: 3 })

  it('asks for one page at a time and, without a total, ends on a short page', async () => {
    const seen = queriesOf('/app/watch/bp/page')
    server.use(
      http.get(`${W}/app/watch/bp/page`, ({ request }) => {
        // Page 1 is full with ten rows, five of the 3rd followed by five of the 2nd. Any other
        // page holds a single row of the 3rd, and no answer names a total.
        const page = Number(new URL(request.url).searchParams.get('pageNum'))
        const rows = page === 1 ? Array.from({ length: 10 }, (_, i) => row(i < 5 ? 3 : 2, i)) : [row(3, 9)]
        return HttpResponse.json({ code: 0, msg: '', rows })
      }),
    )
    app = await mountApp({ url: '/pages_watch/healthMonitoring/bloodPressureAbnormal?startTime=2026%2F12%2F01%2000%3A00%3A00&endTime=2026%2F12%2F14%2023%3A59%3A59' })
    await vi.waitFor(() => expect(findAll('abnormal-row').length).toBe(10))
    // The bottom of the list asks for the next page; a short page without a total ends it there.
    const list = app.wrapper.findComponent({ name: 'van-list' })
    list.vm.$emit('load')
    await vi.waitFor(() => expect(findAll('abnormal-row').length).toBe(11))
    // This load must send nothing: page 2 brought one row where a full page has ten, so the list
    // already counts as finished. The recorded pages therefore stop at 1 and 2.
    list.vm.$emit('load')
    await flushPromises()
    expect(seen.map((s) => s.pageNum)).toEqual(['1', '2'])
    expect(seen[0]).toMatchObject({ startTime: '2026/12/01 00:00:00', endTime: '2026/12/14 23:59:59', status: '' })
    // The late reading of the 3rd joins the 3rd's card, not a new one.
    expect(findAll('abnormal-day').map((d) => d.find('.abnormal-list__day-title').text())).toEqual(['2026-12-03', '2026-12-02'])
    // Five rows from page 1 and one from page 2 make six.
    expect(findAll('abnormal-day')[0].findAll('[data-test="abnormal-row"]')).toHaveLength(6)
  })

  it('a tab asks again from page 1 with its class, and its row opens the detail', async () => {
    const seen = queriesOf('/app/watch/bp/page')
    app = await mountApp({ url: '/pages_watch/healthMonitoring/bloodPressureAbnormal?startTime=2026%2F10%2F15%2000%3A00%3A00&endTime=2026%2F12%2F14%2023%3A59%3A59' })
    await vi.waitFor(() => expect(findAll('abnormal-row').length).toBeGreaterThan(0))
    await find('tabbar-tab-1').trigger('click')
    await vi.waitFor(() => expect(seen.at(-1)).toMatchObject({ status: '1', pageNum: '1' }))
    // The set folds repeated tags into one, so equality means that every row shown is of the
    // class. Retrying covers the time in which rows of the previous tab are still on screen.
    await vi.waitFor(() => expect(new Set(findAll('abnormal-tag').map((t) => t.text()))).toEqual(new Set(['重度'])))
    await findAll('abnormal-row')[0].trigger('click')
    await vi.waitFor(() => expect(topRoute()).toBe('pages_watch/healthMonitoring/bloodPressureDetail'))
  })
})

describe('the uric-acid list', () => {
  it('asks for the class codes of its tabs, and a chosen month from its first day to now in the same tab', async () => {
    const seen = queriesOf('/app/watch/ua/page')
    app = await mountApp({ url: '/pages_watch/healthMonitoring/uricAcidAbnormal?startTime=2026%2F12%2F01%2000%3A00%3A00&endTime=2026%2F12%2F14%2023%3A59%3A59' })
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    await find('tabbar-tab-1').trigger('click')
    // Tab position and status code differ here: tab 1 asks for status 2 and tab 3 for status 0.
    await vi.waitFor(() => expect(seen.at(-1)).toMatchObject({ status: '2', pageNum: '1' }))
    await vi.waitFor(() => expect(findAll('abnormal-tag').length).toBeGreaterThan(0))
    expect(new Set(findAll('abnormal-tag').map((t) => t.text()))).toEqual(new Set(['高\n风险']))
    await find('tabbar-tab-3').trigger('click')
    await vi.waitFor(() => expect(seen.at(-1)).toMatchObject({ status: '0' }))
    const pagesBefore = getCurrentPages().length
    // The event is emitted on the list component directly, which skips the month picker. The end
    // time is the current moment, so the expected 10:30:00 holds only while the clock stands
    // there. Status 0 shows that the chosen tab survives the change of month.
    app.wrapper.findComponent({ name: 'abnormalList' }).vm.$emit('monthChange', '2026-11')
    await vi.waitFor(() => expect(seen.at(-1)).toMatchObject({ startTime: '2026/11/01 00:00:00', endTime: '2026/12/14 10:30:00', status: '0', pageNum: '1' }))
    // A row of this list opens nothing.
    await findAll('abnormal-row')[0].trigger('click')
    // A navigation would have begun by the time the router is idle again.
    await whenRouterIdle()
    await flushPromises()
    // The depth catches a page pushed on top, and the route below catches one that replaced the
    // list.
    expect(getCurrentPages()).toHaveLength(pagesBefore)
    expect(topRoute()).toBe('pages_watch/healthMonitoring/uricAcidAbnormal')
  })
})

describe('a reading detail', () => {
  it('shows the opened reading and 0 for a picked minute without one', async () => {
    // The reading travels as JSON inside the query, so its quotes, colons and blank are encoded to
    // arrive in one piece.
    const param = encodeURIComponent(JSON.stringify({ createTime: '2026-12-03 07:30:00', sbp: '135', dbp: '88' }))
    const seen = queriesOf('/app/watch/bp/list')
    app = await mountApp({ url: `/pages_watch/healthMonitoring/bloodPressureDetail?param=${param}` })
    await vi.waitFor(() => expect(find('detail-sbp').text()).toBe('135'))
    expect(find('detail-dbp').text()).toBe('88')
    expect(find('detail-date').text()).toContain('2026-12-03')
    expect(find('detail-time').text()).toContain('07:30')
    // Replaced only after the opened reading was checked, so the empty answer applies to the
    // minute picked next.
    server.use(http.get(`${W}/app/watch/bp/list`, () => HttpResponse.json({ code: 200, msg: '', data: [] })))
    await find('detail-time').trigger('click')
    // The picker opened by the click needs a render before it can be found.
    await flushPromises()
    const picker = app.wrapper.findComponent({ name: 'van-time-picker' })
    picker.vm.$emit('confirm', { selectedValues: ['07', '31'] })
    await vi.waitFor(() => expect(find('detail-sbp').text()).toBe('0'))
    expect(find('detail-dbp').text()).toBe('0')
    // The picked minute becomes a range of one minute, from 07:31:00 to 07:31:59, on the date of
    // the opened reading.
    expect(seen.at(-1)).toMatchObject({ startTime: '2026/12/03 07:31:00', endTime: '2026/12/03 07:31:59' })
    expect(find('detail-time').text()).toContain('07:31')
  })

  it('keeps the minute picked last when the minute picked before answers later', async () => {
    const param = encodeURIComponent(JSON.stringify({ createTime: '2026-12-03 07:30:00', sbp: '135', dbp: '88' }))
    server.use(
      http.get(`${W}/app/watch/bp/list`, async ({ request }) => {
        // Only 07:31 is slow and has a reading, 150/99. Every other minute is answered at once
        // with an empty list, which the page shows as 0.
        if (new URL(request.url).searchParams.get('startTime') !== '2026/12/03 07:31:00') return HttpResponse.json({ code: 200, msg: '', data: [] })
        await delay(80)
        return HttpResponse.json({ code: 200, msg: '', data: [{ createTime: '2026-12-03 07:31:00', sbp: 150, dbp: 99 }] })
      }),
    )
    app = await mountApp({ url: `/pages_watch/healthMonitoring/bloodPressureDetail?param=${param}` })
    await vi.waitFor(() => expect(find('detail-sbp').text()).toBe('135'))
    // Opens the picker anew for each choice and returns without waiting for the reading, so a
    // second pick can start while the first request is still pending.
    const pick = async (minute: string) => {
      await find('detail-time').trigger('click')
      await flushPromises()
      app!.wrapper.findComponent({ name: 'van-time-picker' }).vm.$emit('confirm', { selectedValues: ['07', minute] })
    }
    await pick('31')
    await pick('32')
    await vi.waitFor(() => expect(find('detail-sbp').text()).toBe('0'))
    // The zeros may appear before the delayed 07:31 answer comes in. Waiting 150 ms, longer than
    // its 80 ms, gives 150/99 the chance to overwrite them wrongly, which the next check would
    // catch.
    await new Promise((r) => setTimeout(r, 150))
    await flushPromises()
    expect([find('detail-sbp').text(), find('detail-dbp').text()]).toEqual(['0', '0'])
    expect(find('detail-time').text()).toContain('07:32')
  })
})
