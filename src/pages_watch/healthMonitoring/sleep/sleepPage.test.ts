/*
 * Mounts the sleep page against mocked answers of the sleep list and checks what it shows for a
 * day, a week and a month. The handlers tell the periods apart by the endTime of the query, which
 * works because the kit fixes the date at Monday 2026-12-14: the day ends on 12/14, the week on
 * 12/20 and the month on 12/31. Later tests switch periods while an answer is late, failing or
 * refused, and check that header, bar, chart and ring stay with the same period. Handlers are
 * registered before the mount, since the page asks for the day on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse, delay } from 'msw'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { queriesOf, signInWithOwnWatch } from '../monitoringTestKit'
import MonitorChart from '../../components/monitoring/monitorChart.vue'

let app: MountedApp | undefined
beforeEach(signInWithOwnWatch)
// The page goes first, then the real clock comes back, because the sign-in step replaced Date.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const W = config.watchBase
/**
 * Both helpers search the current page at each call and need app to be mounted already.
 */
const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)
const findAll = (sel: string) => app!.wrapper.findAll(`[data-test="${sel}"]`)

/**
 * One night from 22:00 to 06:00, 480 minutes with a ten-minute gap at 23:00. The stages add up to
 * 60 + 410 = 470 minutes, while sleepTime is 450, so the two figures can be told apart: the
 * header's 7 hours 50 minutes is the stage total.
 */
const day = {
  sleepSection: [
    { start: '2026-12-13 22:00', end: '2026-12-13 23:00', type: 3 },
    { start: '2026-12-13 23:10', end: '2026-12-14 06:00', type: 4 },
  ],
  deepSleep: 60,
  lightSleep: 410,
  eyemoveSleep: 0,
  weakSleep: 0,
  sleepTime: 450,
  weakTime: 2,
  lightScale: 55,
  watchSleepDataVoList: [{ date: '2026-12-14', deepSleep: 60, lightSleep: 410 }],
}

describe('the sleep page', () => {
  it('heads the night, shows a tapped stretch with its length, and judges the measures', async () => {
    server.use(http.get(`${W}/app/watch/sleep/list`, () => HttpResponse.json({ code: 200, msg: '', data: day })))
    app = await mountApp({ url: '/pages_watch/healthMonitoring/sleep' })
    await vi.waitFor(() => expect(find('sleep-header').text()).toContain('12-13 22:00 至 12-14 06:00'))
    expect(find('sleep-header').text()).toContain('总睡眠 7小时50分钟')
    expect(find('sleep-start').text()).toBe('12-1322:00入睡')
    expect(find('sleep-end').text()).toBe('12-1406:00醒来')
    const canvas = find('sleep-canvas')
    // The night spans 480 minutes, so minute m lies at m / 480 of the canvas width. Taking the
    // width from the canvas keeps the taps right if its size changes.
    const width = Number(canvas.attributes('width'))
    // 23:05 lies in the gap; 02:00 in the light stretch.
    await canvas.trigger('click', { clientX: (65 / 480) * width })
    expect(find('sleep-header').text()).toContain('12-13 23:00 至 12-13 23:10')
    expect(find('sleep-header').text()).toContain('其他 0小时10分钟')
    await canvas.trigger('click', { clientX: (240 / 480) * width })
    expect(find('sleep-header').text()).toContain('浅睡 6小时50分钟')
    expect(find('sleep-stage-深睡').text()).toBe('深睡1 小时')
    // A measure without a tag yields an empty string instead of being dropped, so the indexes stay
    // those of the measures: 0 is the wakings (2), 1 the night's sleep (450), 2 the deep sleep
    // continuity and 4 the light sleep share (55).
    const tags = findAll('sleep-measure').map((m) => (m.find('[data-test="sleep-tag"]').exists() ? m.find('[data-test="sleep-tag"]').text() : ''))
    expect(tags[0]).toBe('偏高')
    expect(tags[1]).toBe('正常')
    expect(tags[4]).toBe('异常')
    // No continuity score in the answer: no tag, and 0 in the title.
    expect(tags[2]).toBe('')
    expect(findAll('sleep-measure')[2].text()).toContain('深睡连续性 0 分')
  })

  it('draws a week as stacked columns and a tapped empty day with 0, and keeps the week over a late day', async () => {
    server.use(
      http.get(`${W}/app/watch/sleep/list`, async ({ request }) => {
        // Only the day request ends on 12/14. It is held back for 80 ms, so that the week's answer
        // can overtake it.
        const end = new URL(request.url).searchParams.get('endTime')
        if (end === '2026/12/14 23:59:59') {
          await delay(80)
          return HttpResponse.json({ code: 200, msg: '', data: day })
        }
        // The single night is Tuesday 12-15, index 1 of the week. Its stages total 100 + 200 + 60
        // + 10 = 370 minutes, the 6 hours 10 minutes expected below, and not the 490 minutes
        // between startTime and endTime.
        return HttpResponse.json({
          code: 200,
          msg: '',
          data: { ...day, watchSleepDataVoList: [{ date: '2026-12-15', deepSleep: 100, lightSleep: 200, eyemoveSleep: 60, weakSleep: 10, startTime: '2026-12-14 22:10', endTime: '2026-12-15 06:20' }] },
        })
      }),
    )
    app = await mountApp({ url: '/pages_watch/healthMonitoring/sleep' })
    // Clicked without waiting for the day, whose request is still open.
    await find('period-tab-week').trigger('click')
    await vi.waitFor(() => expect(app!.wrapper.findComponent(MonitorChart).exists()).toBe(true))
    // Outlasts the 80 ms of the late day answer, so the checks below run after it has arrived. A
    // real wait works here because only Date is faked.
    await new Promise((r) => setTimeout(r, 150))
    await flushPromises()
    const chart = app.wrapper.findComponent(MonitorChart)
    expect(chart.props('chartData').categories).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    expect(chart.props('chartData').series[0].data).toEqual([0, 100, 0, 0, 0, 0, 0])
    expect(chart.props('opts')?.extra?.column?.type).toBe('stack')
    expect(find('sleep-ring-box').exists()).toBe(true)
    expect(find('sleep-header').text()).toContain('12/14 00:00 至 12/20 23:59')
    // The chart's tap event is emitted by hand with its nested index. Index 3 is Thursday 12-17, a
    // day with no night in the answer.
    chart.vm.$emit('getIndex', { currentIndex: { index: 3 } })
    await flushPromises()
    expect(find('sleep-header').text()).toContain('0小时0分钟')
    chart.vm.$emit('getIndex', { currentIndex: { index: 1 } })
    await flushPromises()
    expect(find('sleep-header').text()).toContain('12-14 22:10 至 12-15 06:20')
    expect(find('sleep-header').text()).toContain('6小时10分钟')
    // A tap beside the columns leaves the night shown.
    chart.vm.$emit('getIndex', { currentIndex: { index: -1 } })
    await flushPromises()
    expect(find('sleep-header').text()).toContain('12-14 22:10 至 12-15 06:20')
  })

  it('shows the empty view for a week of zero nights, the measures still there', async () => {
    // Only the list of nights is empty. The single figures of the day stay in the answer, which is
    // why the seven measures still have something to show while chart and ring are gone.
    server.use(http.get(`${W}/app/watch/sleep/list`, () => HttpResponse.json({ code: 200, msg: '', data: { ...day, watchSleepDataVoList: [] } })))
    app = await mountApp({ url: '/pages_watch/healthMonitoring/sleep' })
    await find('period-tab-week').trigger('click')
    await vi.waitFor(() => expect(app!.wrapper.find('.my-empty').exists()).toBe(true))
    expect(app.wrapper.findComponent(MonitorChart).exists()).toBe(false)
    expect(find('sleep-ring-box').exists()).toBe(false)
    expect(findAll('sleep-measure')).toHaveLength(7)
  })

  it('keeps the night it showed, with its ring and its own date on the bar, and no failure text, when a later period fails or is refused', async () => {
    // The handler calls this variable at request time, so assigning a new function changes the
    // next answer without registering another handler. It serves every period except the day of
    // 12/14.
    let weekAnswer: () => Response = () => HttpResponse.error()
    server.use(
      http.get(`${W}/app/watch/sleep/list`, ({ request }) =>
        new URL(request.url).searchParams.get('endTime') === '2026/12/14 23:59:59' ? HttpResponse.json({ code: 200, msg: '', data: day }) : weekAnswer(),
      ),
    )
    // queriesOf compares the exact path, so the base is reduced to its path and a trailing slash
    // is removed to avoid a double one. It listens from before the mount and therefore counts the
    // day's request too.
    const queries = queriesOf(`${new URL(W).pathname.replace(/\/$/, '')}/app/watch/sleep/list`)
    app = await mountApp({ url: '/pages_watch/healthMonitoring/sleep' })
    await vi.waitFor(() => expect(find('sleep-header').text()).toContain('12-13 22:00 至 12-14 06:00'))
    // Two ways to fail: a network error, and an answer that arrives normally but carries code 500
    // in its body.
    for (const answer of [() => HttpResponse.error(), () => HttpResponse.json({ code: 500, msg: '系统繁忙' })]) {
      weekAnswer = answer
      // Counting from here proves that this click sent a request. Without that wait the bar check
      // could pass on the day's date before the week was even asked for.
      const asked = queries.length
      await find('period-tab-week').trigger('click')
      await vi.waitFor(() => expect(queries.length).toBe(asked + 1))
      // The bar goes back to the day on screen once the week is refused.
      await vi.waitFor(() => expect(find('period-text').text()).toBe('2026-12-14'))
      expect(find('period-tab-day').classes()).toContain('type-active')
      expect(find('page-stale').exists()).toBe(false)
      expect(find('page-failed').exists()).toBe(false)
      expect(app.wrapper.text()).not.toContain('请求失败')
      expect(find('sleep-header').text()).toContain('总睡眠 7小时50分钟')
      expect(find('sleep-canvas').exists()).toBe(true)
      expect(find('sleep-ring-box').exists()).toBe(true)
      expect(find('sleep-stage-深睡').text()).toBe('深睡1 小时')
    }
    // The kept day loads again from its bar.
    await find('period-next').trigger('click')
    // Follows without waiting for the answer to the click before it. Any period other than 12/14
    // still gets the last weekAnswer, the refusal with code 500, so the date and night seen at the
    // end have to come from the day.
    await find('period-prev').trigger('click')
    await vi.waitFor(() => expect(find('period-text').text()).toBe('2026-12-14'))
    expect(find('sleep-header').text()).toContain('12-13 22:00 至 12-14 06:00')
  })

  it('keeps the week under its own dates when the month after it is refused', async () => {
    server.use(
      http.get(`${W}/app/watch/sleep/list`, ({ request }) =>
        new URL(request.url).searchParams.get('endTime') === '2026/12/31 23:59:59'
          ? HttpResponse.json({ code: 500, msg: '系统繁忙' })
          : HttpResponse.json({ code: 200, msg: '', data: { ...day, watchSleepDataVoList: [{ date: '2026-12-15', deepSleep: 100, lightSleep: 200, eyemoveSleep: 60, weakSleep: 10 }] } }),
      ),
    )
    app = await mountApp({ url: '/pages_watch/healthMonitoring/sleep' })
    await find('period-tab-week').trigger('click')
    // The week has to be on screen before the month is asked for, otherwise the period to fall
    // back to would be the day.
    await vi.waitFor(() => expect(find('sleep-header').text()).toContain('12/14 00:00 至 12/20 23:59'))
    await find('period-tab-month').trigger('click')
    await vi.waitFor(() => expect(find('period-text').text()).toBe('2026-12-14至2026-12-20'))
    expect(find('period-tab-week').classes()).toContain('type-active')
    // Seven columns show that the chart is still the week's; December would have 31.
    expect(app.wrapper.findComponent(MonitorChart).props('chartData').categories).toHaveLength(7)
    expect(find('sleep-header').text()).toContain('12/14 00:00 至 12/20 23:59')
    expect(app.wrapper.text()).not.toContain('请求失败')
  })
})
