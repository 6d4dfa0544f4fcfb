/*
 * Mounts the whole app at the address of a health report page and checks what a reader is shown:
 * figures, refusals, toasts, retries and links. A test first prepares storage, faults or replaced
 * answers and then mounts, because the pages send their requests as soon as they open. After that
 * it polls the page by its data-test marks until the awaited state appears. The mounted app is
 * shared through one variable, which the lookups read and the clean-up after each test empties.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { HANDOVER, SESSION, WATCH } from '@/common/storageKeys'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, whenRouterIdle } from '@/platform/router'
import { uiHistory } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { clearFaults, setFault } from '@dev/backend/faults'
import { DEMO_IMEI } from '@dev/backend/features/watch/store'
import { issueReportTicket, REPORT_TICKET_LIFETIME_MS } from '@dev/backend/features/watch/reportAccess'
import { APP_EVENT } from '@/common/events'
import { ROUTE } from '@/common/routes'
import { $on } from '@/platform/events'
import { REPORT_TIMEOUT } from '@/api/watch/healthReportApi'
import { add as addTongueDiagnosis } from '@/api/healthTongue'
import { resetDemoData } from '@dev/backend/state'
import { mountApp, type MountedApp } from '@/test/mountApp'
import MonitorChart from '../components/monitoring/monitorChart.vue'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined
// Every test starts as a signed-in member with the member's own watch stored; tests about other
// readers or devices undo part of this before they mount.
beforeEach(() => {
  signInForTesting('demo-token')
  setStorageSync(WATCH.deviceId, DEMO_IMEI.own)
  setStorageSync(WATCH.currentDeviceType, 0)
  // The pulse tests read this key to learn whether an address was handed over, so a value left
  // from an earlier test would give a wrong answer.
  removeStorageSync(HANDOVER.url)
})
afterEach(() => {
  // The optional call covers a test that failed before its mount finished. Emptying the variable
  // keeps a later test from unmounting the same app twice.
  app?.unmount()
  app = undefined
  clearFaults()
})

/** The title of a week with readings, as the demo draws it from them: the report has loaded. */
const WEEK_TITLE = /^本周(身体状态良好|健康状况需关注)$/
/**
 * Looks the element up afresh on each call, so a polling callback sees the current page. It needs
 * a mounted app.
 */
const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)
const topRoute = () => getCurrentPages().at(-1)?.route ?? ''
/**
 * Searches the whole history of the interface, so a toast still counts when something else was
 * shown after it.
 */
const toasted = (title: string) => uiHistory().some((r) => r.kind === 'toast' && r.title === title)

/** A ticket the watch backend issued for the demo user's own watch, as a text-message link carries it. */
const ticket = () => issueReportTicket(10086, DEMO_IMEI.own).ticket
/**
 * The address is a function because the simple report's address carries a ticket: it is issued
 * when the test runs, not while the test tables are built. The weekly report takes the same shape
 * so that one table can hold both.
 */
const WEEKLY = { route: 'pages_watch/health/healthWeekReport', url: () => '/pages_watch/health/healthWeekReport?selectUser=0' }
const SIMPLE = { route: 'pages_watch/health/healthSimpleReport', url: () => `/pages_watch/health/healthSimpleReport?userId=10086&deviceId=${DEMO_IMEI.own}&selectUser=0&ticket=${ticket()}` }
/**
 * Answers the pulse list with a single reading whose report address is the only part that varies
 * between cases.
 */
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
    app = await mountApp({ url: page.url() })
    await vi.waitFor(() => expect(find('report-pulse-link').exists()).toBe(true))
    await find('report-pulse-link').trigger('click')
    // The click may start a navigation. Waiting for it to end matters most for the refused
    // addresses: otherwise the check that the page has not changed could pass before a wrong
    // navigation took place.
    await whenRouterIdle()
    await flushPromises()
    if (toast) {
      expect(toasted(toast)).toBe(true)
      expect(topRoute()).toBe(page.route)
      // A refused address must not stay in storage either, where the web page would find it later.
      expect(getStorageSync(HANDOVER.url)).toBeFalsy()
    } else {
      // The route of the web page says nothing about its target, so the address is checked
      // separately in the storage key that hands it over.
      await vi.waitFor(() => expect(topRoute()).toBe('pages/index/h5'))
      expect(getStorageSync(HANDOVER.url)).toBe(pulseUrl)
    }
  })

  it('is offered on a shared simple report only from a text message', async () => {
    server.use(pulseOf('https://h5.helan.invalid/web/pulse/x'))
    app = await mountApp({ url: `/pages_watch/health/healthSimpleReport?source=share&isShare=1&userId=10086&deviceId=${DEMO_IMEI.own}&selectUser=0&ticket=${ticket()}` })
    // The reading's time shows that the pulse block has loaded, so the link's absence below is a
    // decision of the page and not a request still under way.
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

  it.each(['status500', 'notJson', 'dataWrongType', 'code500'] as const)('says the person failed under %s, never "未知 --岁", and shows the person on a retry', async (mode) => {
    // The fault is limited to the person's request; the other requests of the page are answered as
    // usual.
    setFault(mode, /getUserByDeviceId/)
    app = await mountApp({ url: '/pages_watch/health/healthReport?selectUser=0' })
    await vi.waitFor(() => expect(find('page-failed').text()).toContain('请求失败'))
    expect(find('month-person').exists()).toBe(false)
    expect(app.wrapper.text()).not.toContain('--岁')
    // The fault has to go before the retry, or the second request would fail like the first.
    clearFaults()
    await find('page-retry').trigger('click')
    // The pattern asks for at least one digit before 岁, so the placeholder "--岁" would not pass as
    // a loaded person.
    await vi.waitFor(() => expect(find('month-person').text()).toMatch(/\d+岁/))
  })

  it('draws the month of the sleep card as daily columns, not one night', async () => {
    app = await mountApp({ url: '/pages_watch/health/healthReport?selectUser=0' })
    await vi.waitFor(() => expect(find('card-sleep').exists()).toBe(true))
    // The search stays inside the sleep card, since a chart of the same component elsewhere on the
    // page would otherwise satisfy the check.
    const card = app.wrapper.findComponent({ name: 'sleep' })
    await vi.waitFor(() => expect(card.findComponent(MonitorChart).exists()).toBe(true))
    expect(card.findComponent(MonitorChart).props('type')).toBe('column')
    expect(card.find('[data-test="sleep-canvas"]').exists()).toBe(false)
  })
})

describe('who reads a report', () => {
  // Returns the marks that were found instead of a yes or no, so a failed check names the figure
  // that was shown.
  const figuresShown = () => ['report-title', 'report-height', 'report-weight', 'report-tongue'].filter((id) => find(id).exists())
  // Call this before mounting: it hears only events sent after it subscribes. The returned array
  // is live and fills while the test runs.
  const loginOuts = () => {
    const heard: string[] = []
    $on(APP_EVENT.loginOut, () => heard.push('loginOut'))
    return heard
  }

  // The expired ticket is dated back by one full lifetime: with a lifetime of 1000 ms it is issued
  // as of 1000 ms ago, so its time has run out when the page presents it.
  it.each<[string, () => string]>([
    ['a shared link without a ticket', () => `${ROUTE.healthWeekReport}?isShare=1&userId=10086&deviceId=${DEMO_IMEI.own}&selectUser=0`],
    ['a shared link with a forged ticket', () => `${ROUTE.healthWeekReport}?isShare=1&userId=10086&deviceId=${DEMO_IMEI.own}&selectUser=0&ticket=${'A'.repeat(43)}`],
    ['a shared link with an expired ticket', () => `${ROUTE.healthWeekReport}?isShare=1&userId=10086&deviceId=${DEMO_IMEI.own}&selectUser=0&ticket=${issueReportTicket(10086, DEMO_IMEI.own, Date.now() - REPORT_TICKET_LIFETIME_MS).ticket}`],
    ['a shared link with the ticket of another device', () => `${ROUTE.healthWeekReport}?isShare=1&userId=10086&deviceId=${DEMO_IMEI.own}&selectUser=0&ticket=${issueReportTicket(10086, DEMO_IMEI.father).ticket}`],
    ['a text-message link without a ticket', () => `${ROUTE.healthSimpleReport}?source=SMS&userId=10086&deviceId=${DEMO_IMEI.own}&selectUser=0`],
    ['a text-message link with a forged ticket', () => `${ROUTE.healthSimpleReport}?userId=10086&deviceId=${DEMO_IMEI.own}&selectUser=0&ticket=${'A'.repeat(43)}`],
  ])('%s shows "链接已失效" and none of the person\'s figures', async (_, url) => {
    // Without a session the link is all the reader has to show, so the refusal depends on the
    // ticket alone.
    removeStorageSync(SESSION.appToken)
    app = await mountApp({ url: url() })
    await vi.waitFor(() => expect(find('report-refusal').text()).toBe('链接已失效'))
    // Lets answers that are still arriving be drawn first; a figure that appears just after the
    // refusal would otherwise go unnoticed.
    await flushPromises()
    expect(figuresShown()).toEqual([])
  })

  it("a link's ticket goes with every call of the report", async () => {
    removeStorageSync(SESSION.appToken)
    // Kept in a variable because each call of the helper issues anew, and the comparison below
    // needs the very ticket that is in the address.
    const t = ticket()
    const sent: string[] = []
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      // A call carries the ticket either as its own query parameter or inside the JSON of the
      // "data" parameter; both places count. A call with neither, or with a different ticket, is
      // recorded as "none".
      const data = url.searchParams.get('data')
      const carried = url.searchParams.get('ticket') ?? (data ? (JSON.parse(data) as { ticket?: string }).ticket : undefined)
      sent.push(`${url.pathname} ${carried === t ? 'ticket' : 'none'}`)
    })
    app = await mountApp({ url: `${ROUTE.healthWeekReport}?isShare=1&userId=10086&deviceId=${DEMO_IMEI.own}&selectUser=0&ticket=${t}` })
    // The three waits cover the title, the pulse block and the blood pressure card, so the calls
    // behind them have been recorded before the list is judged.
    await vi.waitFor(() => expect(find('report-title').text()).toMatch(WEEK_TITLE))
    await vi.waitFor(() => expect(find('report-pulse').text()).toContain('检测时间'))
    await vi.waitFor(() => expect(find('card-bp').exists()).toBe(true))
    const reportCalls = sent.filter((s) => /\/app\/(watch|watchUser|healthPulse|healthSurface|healthTongue)\//.test(s) && !s.includes('queryMonthByDeviceId'))
    // Guards the next check, which an empty list would pass without proving anything.
    expect(reportCalls.length).toBeGreaterThan(8)
    expect(reportCalls.filter((s) => !s.endsWith(' ticket'))).toEqual([])
    expect(find('report-refusal').exists()).toBe(false)
  })

  it('a member reading a device outside the account sees the refusal and stays signed in', async () => {
    // Replaces the member's own device from the common set-up with one outside the account.
    setStorageSync(WATCH.deviceId, DEMO_IMEI.taken)
    const heard = loginOuts()
    app = await mountApp({ url: WEEKLY.url() })
    await vi.waitFor(() => expect(find('report-refusal').text()).toBe('无权查看该设备的健康报告'))
    await flushPromises()
    expect(figuresShown()).toEqual([])
    // The refusal concerns one device, not the session: no sign-out event may be sent and the
    // token must still be stored.
    expect(heard).toEqual([])
    expect(getStorageSync(SESSION.appToken)).toBe('demo-token')
  })

  it("a member's own report before the watch home stored a device is the member's own watch", async () => {
    // Takes back the device and type that the common set-up stored, so the page has to find the
    // member's watch without them.
    removeStorageSync(WATCH.deviceId)
    removeStorageSync(WATCH.currentDeviceType)
    const heard = loginOuts()
    app = await mountApp({ url: WEEKLY.url() })
    await vi.waitFor(() => expect(find('report-title').text()).toMatch(WEEK_TITLE))
    expect(find('report-height').text()).toBe('175')
    expect(find('report-refusal').exists()).toBe(false)
    expect(heard).toEqual([])
  })
})

describe('the share step of the weekly report', () => {
  const ticketAnswer = (body: Record<string, unknown>) => http.post('*/app/watch/createReportTicket', () => HttpResponse.json(body))

  // A case without an answer leaves the demo backend to issue a real ticket; a case without a
  // toast expects the sheet. The second case has code 200 but no ticket, so the code alone must
  // not be taken as success.
  it.each<[string, Record<string, unknown> | undefined, string | undefined]>([
    ['a refusal shows the server\'s word and no sheet', { code: 403, msg: '无权查看该设备的健康报告' }, '无权查看该设备的健康报告'],
    ['an answer without a ticket makes no link', { code: 200, msg: '操作成功', data: {} }, '操作失败'],
    ['a ticket opens the sheet', undefined, undefined],
  ])('%s', async (_, answer, toast) => {
    if (answer) server.use(ticketAnswer(answer))
    app = await mountApp({ url: WEEKLY.url() })
    await vi.waitFor(() => expect(find('report-title').text()).toMatch(WEEK_TITLE))
    await find('report-share').trigger('click')
    if (toast) {
      await vi.waitFor(() => expect(toasted(toast)).toBe(true))
      // Gives a sheet that opens late the chance to appear before its absence is checked.
      await flushPromises()
      expect(app.wrapper.findComponent({ name: 'shareBox' }).exists()).toBe(false)
    } else {
      await vi.waitFor(() => expect(app!.wrapper.findComponent({ name: 'shareBox' }).exists()).toBe(true))
    }
  })

  it('is not offered to the reader of a link', async () => {
    // The member's session from the common set-up is still there, so it is the link that hides the
    // share button, not a missing sign-in.
    app = await mountApp({ url: `${ROUTE.healthWeekReport}?isShare=1&userId=10086&deviceId=${DEMO_IMEI.own}&selectUser=0&ticket=${ticket()}` })
    await vi.waitFor(() => expect(find('report-title').text()).toMatch(WEEK_TITLE))
    expect(find('report-share').exists()).toBe(false)
  })
})

describe("the weekly report's tongue block", () => {
  // The Swedish format writes the local date as yyyy-mm-dd, for example 2026-12-14; cutting off
  // the first five characters then gives the chip text 12-14.
  const TODAY = new Date().toLocaleDateString('sv-SE')
  // Runs after the file's common set-up, so the device stored there stays in place while the
  // session is renewed.
  beforeEach(() => {
    // A reset ends every session: the member signs in again on the day's seed.
    resetDemoData()
    signInForTesting('demo-token')
  })

  it.each([
    ['the weekly report', WEEKLY],
    ['the simple report of a link', SIMPLE],
  ])("%s: a week without a diagnosis of the wearer says so, never an older diagnosis", async (_, page) => {
    app = await mountApp({ url: page.url() })
    await vi.waitFor(() => expect(find('report-tongue-none').exists()).toBe(true))
    // With the title loaded, the missing time and comment below are the report's result and not a
    // matter of waiting longer.
    await vi.waitFor(() => expect(find('report-title').text()).toMatch(WEEK_TITLE))
    expect(find('report-tongue').text()).not.toContain('检测时间')
    expect(find('report-tongue-comment').exists()).toBe(false)
  })

  it("shows the wearer's diagnosis of the week, dated in it, with the report's comment on it", async () => {
    // Both diagnoses must be stored before the page opens. Checking the code here makes a failed
    // save show up at once rather than as an empty block later.
    expect(await addTongueDiagnosis({ patientId: 1, sex: 1, name: '张晓明', age: 41, tongueUrl: 'tongue-today.jpg' })).toMatchObject({ code: 200 })
    // A diagnosis the member made for another person is not the wearer's.
    expect(await addTongueDiagnosis({ patientId: 2, sex: 2, name: '李秀英', age: 68, tongueUrl: 'tongue-mother.jpg' })).toMatchObject({ code: 200 })
    app = await mountApp({ url: WEEKLY.url() })
    await vi.waitFor(() => expect(find('report-tongue').text()).toContain(`检测时间 ${TODAY}`))
    // Compares the complete list of chips: exactly one may appear, although two diagnoses were
    // made today.
    expect(app.wrapper.findAll('[data-test="report-tongue-chip"]').map((c) => c.text())).toEqual([TODAY.slice(5)])
    await vi.waitFor(() => expect(find('report-tongue-comment').text()).toMatch(/^解析本周舌诊：/))
  })
})

describe("the report's person when its load fails", () => {
  it.each([
    ['weekly', 'status500', WEEKLY],
    ['weekly', 'code500', WEEKLY],
    ['weekly', 'dataMissing', WEEKLY],
    ['weekly', 'notJson', WEEKLY],
    ['simple', 'code500', SIMPLE],
  ] as const)('%s report, %s: says so with 重新加载 in place of the figures, and the retry shows them', async (_, fault, page) => {
    setFault(fault, '/app/watchUser/getUserByDeviceId')
    app = await mountApp({ url: page.url() })
    await vi.waitFor(() => expect(find('report-person-failed').exists()).toBe(true))
    // The text of the block is the message and the retry button's label run together.
    expect(find('report-person-failed').text()).toBe('请求失败重新加载')
    // No figures of "--" as if the person had none, and the rest of the report still reads.
    expect(find('report-height').exists()).toBe(false)
    expect(find('report-bmi').exists()).toBe(false)
    // Only the person's request fails, so the title must still load beside the failure message.
    await vi.waitFor(() => expect(find('report-title').text()).toMatch(WEEK_TITLE))
    clearFaults()
    await find('report-person-retry').trigger('click')
    await vi.waitFor(() => expect(find('report-height').text()).toBe('175'))
    expect(find('report-weight').text()).toBe('70.5')
    expect(find('report-person-failed').exists()).toBe(false)
  })
})

describe('the weekly and the simple report under a backend that never answers', () => {
  // The texts of the rings now on the page; an empty list means that nothing is loading any more.
  const rings = () => app!.wrapper.findAll('.van-loading').map((ring) => ring.text())
  // Real timers come back even after a failed test; later tests would otherwise wait on a clock
  // that stands still.
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['weekly', WEEKLY],
    ['simple', SIMPLE],
  ])('%s: every loading ring ends once the report and its summary give up, and the examinations show their prompt', async (_, page) => {
    // Must come before the mount, so that the time-outs of the page's requests are set on the
    // faked clock. Only the timer functions are replaced; promises and dates keep working as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    setFault('noAnswer')
    app = await mountApp({ url: page.url() })
    await vi.waitFor(() => expect(rings()).toContain('解析加载中'))
    // The report and its summary give the server longer than the request layer's usual time-out;
    // the rings show until they give up too.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(rings()).toContain('解析加载中')
    // Together with the step before, this advances the clock by the full REPORT_TIMEOUT: were it
    // 90,000 ms, the steps would be 60,000 and 30,000. The limit has to lie above 60,000 for the
    // check between them to hold.
    await vi.advanceTimersByTimeAsync(REPORT_TIMEOUT - 60_000)
    await flushPromises()
    expect(rings()).toEqual([])
    expect(['tongue', 'surface', 'pulse'].filter((kind) => find(`report-${kind}-none`).exists())).toEqual(['tongue', 'surface', 'pulse'])
  })
})
