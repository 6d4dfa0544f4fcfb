import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { HANDOVER, SESSION, WATCH } from '@/common/storageKeys'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, whenRouterIdle } from '@/platform/router'
import { uiHistory } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { DEMO_IMEI } from '@dev/backend/features/watch/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import MonitorChart from '../components/monitoring/monitorChart.vue'

let app: MountedApp | undefined
beforeEach(() => {
  setStorageSync(SESSION.appToken, 'demo-token')
  setStorageSync(WATCH.deviceId, DEMO_IMEI.own)
  setStorageSync(WATCH.currentDeviceType, 0)
  removeStorageSync(HANDOVER.url)
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)
const topRoute = () => getCurrentPages().at(-1)?.route ?? ''
const toasted = (title: string) => uiHistory().some((r) => r.kind === 'toast' && r.title === title)

const WEEKLY = { route: 'pages_watch/health/healthWeekReport', url: '/pages_watch/health/healthWeekReport?selectUser=0' }
const SIMPLE = { route: 'pages_watch/health/healthSimpleReport', url: `/pages_watch/health/healthSimpleReport?userId=10086&deviceId=${DEMO_IMEI.own}&selectUser=0` }
const pulseOf = (pulseUrl: string) =>
  http.get('*/app/healthPulse/getHealthPulseList', () =>
    HttpResponse.json({ code: 200, msg: '', data: { list: [{ createTime: '2026-12-14 09:12:00', pulseUrl, leftHandResult: '{}', rightHandResult: '{}' }], total: 1 } }),
  )

describe('the pulse link of the weekly and the simple report', () => {
  it.each([
    ['weekly', 'an https report', WEEKLY, 'https://h5.helan.invalid/web/pulse/x', undefined],
    ['weekly', 'a plain http report', WEEKLY, 'http://h5.helan.invalid/web/pulse/x', '报告链接无效'],
    ['weekly', 'a script address', WEEKLY, 'javascript:alert(1)', '报告链接无效'],
    ['weekly', 'none', WEEKLY, '', '暂无报告链接'],
    ['simple', 'an https report', SIMPLE, 'https://h5.helan.invalid/web/pulse/x', undefined],
    ['simple', 'a plain http report', SIMPLE, 'http://h5.helan.invalid/web/pulse/x', '报告链接无效'],
    ['simple', 'none', SIMPLE, '', '暂无报告链接'],
  ])('%s report, %s: opens the web page only for https', async (_, _case, page, pulseUrl, toast) => {
    server.use(pulseOf(pulseUrl))
    app = await mountApp({ url: page.url })
    await vi.waitFor(() => expect(find('report-pulse-link').exists()).toBe(true))
    await find('report-pulse-link').trigger('click')
    await whenRouterIdle()
    await flushPromises()
    if (toast) {
      expect(toasted(toast)).toBe(true)
      expect(topRoute()).toBe(page.route)
      expect(getStorageSync(HANDOVER.url)).toBeFalsy()
    } else {
      await vi.waitFor(() => expect(topRoute()).toBe('pages/index/h5'))
      expect(getStorageSync(HANDOVER.url)).toBe(pulseUrl)
    }
  })

  it('is offered on a shared simple report only from a text message', async () => {
    server.use(pulseOf('https://h5.helan.invalid/web/pulse/x'))
    app = await mountApp({ url: `/pages_watch/health/healthSimpleReport?source=share&isShare=1&userId=10086&deviceId=${DEMO_IMEI.own}&selectUser=0` })
    await vi.waitFor(() => expect(find('report-pulse').text()).toContain('检测时间'))
    expect(find('report-pulse-link').exists()).toBe(false)
  })
})

describe('the older month report', () => {
  it.each([
    ['a history', '高血压病史 8 年', '病史：高血压病史 8 年'],
    ['an empty history', '', '病史：无病史'],
  ])('tells %s of the person', async (_, previousMedicalHistory, shown) => {
    server.use(
      http.get('*/app/watchUser/getUserByDeviceId', () =>
        HttpResponse.json({ code: 200, msg: '', data: { nickname: '张三', sex: 1, age: 60, previousMedicalHistory } }),
      ),
    )
    app = await mountApp({ url: '/pages_watch/health/healthReport?selectUser=0' })
    await vi.waitFor(() => expect(find('month-history').text()).toBe(shown))
  })

  it('draws the month of the sleep card as daily columns, not one night', async () => {
    app = await mountApp({ url: '/pages_watch/health/healthReport?selectUser=0' })
    await vi.waitFor(() => expect(find('card-sleep').exists()).toBe(true))
    const card = app.wrapper.findComponent({ name: 'sleep' })
    await vi.waitFor(() => expect(card.findComponent(MonitorChart).exists()).toBe(true))
    expect(card.findComponent(MonitorChart).props('type')).toBe('column')
    expect(card.find('[data-test="sleep-canvas"]').exists()).toBe(false)
  })
})
