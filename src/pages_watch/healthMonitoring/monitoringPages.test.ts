import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse, delay } from 'msw'
import { config } from '@/config'
import { SESSION, WATCH } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { DEMO_IMEI } from '@dev/backend/features/watch/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import MonitorChart from '../components/monitoring/monitorChart.vue'

let app: MountedApp | undefined
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-12-14T10:30:00'))
  setStorageSync(SESSION.appToken, 'demo-token')
  setStorageSync(WATCH.deviceId, DEMO_IMEI.own)
  setStorageSync(WATCH.currentDeviceType, 0)
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const W = config.watchBase
const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)
const queries = (path: string) => {
  const seen: Array<Record<string, string>> = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname === path) seen.push(Object.fromEntries(url.searchParams))
  })
  return seen
}
const tap = (index: number) => app!.wrapper.findComponent(MonitorChart).vm.$emit('getIndex', { currentIndex: { index } })

describe('the temperature page', () => {
  const answer = (list: Array<{ createTime: string; estTemp: number }>) =>
    HttpResponse.json({ code: 200, msg: '', data: { last: list.at(-1)?.estTemp ?? 0, min: 36.4, max: 38, list } })

  it('loads today when it opens, shows the last reading, and a tapped column’s reading', async () => {
    const seen = queries('/app/watch/temperature/list')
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
    expect(seen[0]).toMatchObject({ startTime: '2026/12/14 00:00:00', endTime: '2026/12/14 23:59:59', deviceId: DEMO_IMEI.own, deviceType: '0' })
    expect(find('temp-chosen').text()).toContain('2026-12-14 09:50:00')
    expect(find('temp-max').text()).toBe('38℃')
    const columns = app.wrapper.findComponent(MonitorChart).props('chartData').series[0].data
    expect(columns.map((c) => (c as { color: string }).color)).toEqual(['#52D087', '#FF5558', '#52D087'])
    tap(1)
    await flushPromises()
    const chosen = () => [find('temp-chosen-time').text(), find('temp-chosen-value').text()]
    expect(chosen()).toEqual(['2026-12-14 08:50:00', '38℃'])
    tap(-1)
    await flushPromises()
    expect(chosen()).toEqual(['2026-12-14 08:50:00', '38℃'])
  })

  it('labels week columns by date, and keeps the week when the day’s late answer comes after it', async () => {
    let calls = 0
    server.use(
      http.get(`${W}/app/watch/temperature/list`, async ({ request }) => {
        calls += 1
        const start = new URL(request.url).searchParams.get('startTime') ?? ''
        if (calls === 1) {
          await delay(80)
          return answer([{ createTime: '2026-12-14 06:50:00', estTemp: 36.1 }])
        }
        return answer([{ createTime: `${start.slice(0, 10).replace(/\//g, '-')} 07:50:00`, estTemp: 37.5 }])
      }),
    )
    app = await mountApp({ url: '/pages_watch/healthMonitoring/bodyTemperature' })
    await find('period-tab-week').trigger('click')
    await vi.waitFor(() => expect(find('temp-chosen').text()).toContain('37.5℃'))
    await new Promise((r) => setTimeout(r, 120))
    await flushPromises()
    expect([find('temp-chosen-time').text(), find('temp-chosen-value').text()]).toEqual(['2026-12-14 07:50:00', '37.5℃'])
    expect(app.wrapper.findComponent(MonitorChart).props('opts')?.xAxis?.format).toBe('formatterDate')
  })

  it('shows the empty view and no legend for a period without readings, and the failure otherwise', async () => {
    server.use(http.get(`${W}/app/watch/temperature/list`, () => answer([])))
    app = await mountApp({ url: '/pages_watch/healthMonitoring/bodyTemperature' })
    await vi.waitFor(() => expect(app!.wrapper.find('.my-empty').exists()).toBe(true))
    expect(find('temp-legend').exists()).toBe(false)
    expect((find('temp-chosen').element as HTMLElement).style.visibility).toBe('hidden')
    app.unmount()

    server.use(http.get(`${W}/app/watch/temperature/list`, () => HttpResponse.json({ code: 500, msg: '系统繁忙' })))
    app = await mountApp({ url: '/pages_watch/healthMonitoring/bodyTemperature' })
    await vi.waitFor(() => expect(find('page-failed').text()).toContain('请求失败'))
    expect(find('temp-last').text()).toBe('--℃')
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
    await vi.waitFor(() => expect(find('oxygen-alert-70to89').text()).toBe('血氧70-89%提醒3次'))
    expect(find('oxygen-alert-below70').text()).toBe('血氧低于70%提醒1次')
  })

  it('changes its labels to dates in week and month mode and leaves the counters at 0 when counting fails', async () => {
    server.use(http.get(`${W}/app/watch/sp/count`, () => HttpResponse.json({ code: 500, msg: '系统繁忙' })))
    app = await mountApp({ url: '/pages_watch/healthMonitoring/bloodOxygen' })
    await vi.waitFor(() => expect(find('oxygen-legend').exists()).toBe(true))
    expect(app.wrapper.findComponent(MonitorChart).props('opts')?.xAxis?.format).toBe('formatterTime')
    await find('period-tab-month').trigger('click')
    await vi.waitFor(() => expect(app!.wrapper.findComponent(MonitorChart).props('opts')?.xAxis?.format).toBe('formatterDate'))
    expect(find('oxygen-alert-below70').text()).toBe('血氧低于70%提醒0次')
    expect(find('oxygen-avg').text()).toMatch(/^\d+%$/)
  })
})

describe('the activity page', () => {
  it('heads the day with its totals, a tapped hour with its range and values', async () => {
    app = await mountApp({ url: '/pages_watch/healthMonitoring/sports' })
    await vi.waitFor(() => expect(find('activity-day').text()).toBe('2026-12-14'))
    expect(app.wrapper.findComponent(MonitorChart).props('tooltipFormat')).toBe('sportTooltip')
    expect(app.wrapper.findComponent(MonitorChart).props('chartData').categories).toHaveLength(24)
    tap(8)
    await flushPromises()
    expect(find('activity-day').text()).toBe('2026-12-14 8-9点')
    expect(Number(find('activity-distance').text())).toBeGreaterThan(0)
    expect(find('activity-time').text()).toMatch(/^\d\d:\d\d:\d\d$/)
  })

  it('heads the week with its first and last date until a column is tapped', async () => {
    app = await mountApp({ url: '/pages_watch/healthMonitoring/sports' })
    await vi.waitFor(() => expect(find('activity-day').text()).toBe('2026-12-14'))
    expect(app.wrapper.findAll('.period-bar__tab').map((t) => t.text())).toEqual(['每日', '每周'])
    await find('period-tab-week').trigger('click')
    await vi.waitFor(() => expect(find('activity-day').text()).toBe('2026-12-14至2026-12-20'))
    expect(app.wrapper.findComponent(MonitorChart).props('tooltipFormat')).toBe('sportweekTooltip')
    tap(0)
    await flushPromises()
    expect(find('activity-day').text()).toBe('2026-12-14')
    await find('period-tab-day').trigger('click')
    await vi.waitFor(() => expect(app!.wrapper.findComponent(MonitorChart).props('chartData').categories).toHaveLength(24))
    expect(app.wrapper.findComponent(MonitorChart).props('tooltipFormat')).toBe('sportTooltip')
  })
})

describe('the sport record list', () => {
  it('decodes its title and groups the records by month, newest first', async () => {
    const seen = queries('/app/watch/sport/dataByType')
    app = await mountApp({ url: `/pages_watch/healthMonitoring/sportsList?title=${encodeURIComponent('跑步')}` })
    await vi.waitFor(() => expect(app!.wrapper.findAll('[data-test="sport-row"]').length).toBeGreaterThan(0))
    expect(seen[0]).toMatchObject({ type: '跑步', pageNum: '1', pageSize: '10', deviceId: DEMO_IMEI.own })
    expect(app.wrapper.find('.page-nav__title').text()).toBe('跑步')
    expect(find('sport-overview-title').text()).toBe('跑步总览')
    expect(app.wrapper.find('.sport-list__month-title').text()).toBe('2026年12月')
    expect(Number(find('sport-count-total').text())).toBeGreaterThan(10)
  })

  it('reads "运动" without a title, and toasts and empties on a refused page', async () => {
    server.use(http.get(`${W}/app/watch/sport/dataByType`, () => HttpResponse.json({ code: 500, msg: '系统繁忙' })))
    app = await mountApp({ url: '/pages_watch/healthMonitoring/sportsList' })
    await vi.waitFor(() => expect(uiHistory().some((r) => r.kind === 'toast' && r.title === '请求失败')).toBe(true))
    expect(app.wrapper.find('.page-nav__title').text()).toBe('运动')
    expect(app.wrapper.findAll('[data-test="sport-row"]')).toHaveLength(0)
  })
})
