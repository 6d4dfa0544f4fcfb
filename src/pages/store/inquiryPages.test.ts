// The consultation pages that read one record: the payment result, the application confirmation
// and the report; and the medication-report list's tabs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { config } from '@/config'
import { navigateBack, navigateTo } from '@/platform/router'
import { uiHistory } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { demoInquiry } from '@dev/backend/features/inquiry'
import { settle, until } from '../user/shared/pageTesting'
import { signInForTesting } from '@/test/session'

const BASE = config.apiBaseProd
let app: MountedApp | undefined

beforeEach(() => {
  // With just the timeouts faked, the 2 s wait before the application is read again can be stepped
  // exactly, and promises still resolve unaided.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signInForTesting('token-1')
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Searches the page anew on each call, so a wait sees the current state. A missing element still
 * gives a wrapper, on which exists() is false but text() throws; that is why waits test exists()
 * before reading text.
 */
const find = (test: string) => app!.wrapper.find(`[data-test="${test}"]`)

describe('payment result', () => {
  it('shows loading, never "支付成功", until the order is read; then the outcome of `isPay`', async () => {
    // Does nothing until the request arrives; the handler then puts the resolver of the held
    // response here, and the case decides when the read ends.
    let answer: (v: unknown) => void = () => undefined
    server.use(endpoint('get', BASE, '/app/inquiryOrder/getInquiryOrderById', () => new Promise((r) => (answer = r))))
    app = await mountApp({ url: '/pages/store/inquiryOrderPaySuccess?orderId=880301' })
    await until(() => find('result-loading').exists())
    // While the order is unread there is no title at all, so neither outcome can be shown too
    // early.
    expect(find('result-title').exists()).toBe(false)
    answer(ok({ orderId: 880301, orderSn: 'IQ1', isPay: 0, money: 39.9, payMoney: 39.9, discountMoney: 0 }))
    await until(() => find('result-title').exists())
    // The read itself succeeds; the title follows isPay, and 0 gives "支付失败".
    expect(find('result-title').text()).toBe('支付失败')
    expect(find('result-loading').exists()).toBe(false)
  })
})

describe('payment result, when the read fails', () => {
  it('shows "请求失败" in place of the outcome, and its retry reads again', async () => {
    // Counts the reads so that the first is refused and the second answered. The retry is proved
    // by the page changing from the failure to the outcome.
    let reads = 0
    server.use(
      endpoint('get', BASE, '/app/inquiryOrder/getInquiryOrderById', () => {
        reads += 1
        return reads === 1 ? fail(500, '订单不存在') : ok({ orderId: 880301, orderSn: 'IQ1', isPay: 1, money: 39.9, payMoney: 39.9, discountMoney: 0 })
      }),
    )
    app = await mountApp({ url: '/pages/store/inquiryOrderPaySuccess?orderId=880301' })
    await until(() => find('page-failed').exists())
    expect(find('page-failed').text()).toContain('请求失败')
    // A read that failed says nothing about the payment, so the page must not show "支付失败" for it.
    expect(find('result-title').exists()).toBe(false)
    await find('page-retry').trigger('click')
    await until(() => find('result-title').exists())
    expect(find('result-title').text()).toBe('支付成功')
  })
})

describe('application confirmation', () => {
  it('shows the coded fields, no purpose borrowed from the department, and sends the id as a number', async () => {
    const sent: unknown[] = []
    server.use(
      endpoint('post', BASE, '/cons/application/userConfirm', (call) => {
        sent.push(call.data)
        // The stored application changes as soon as the answer is posted, although the page still
        // shows the old status. That gap lets the case see when the page reads again.
        demoInquiry().applications[0].status = 3
        return ok()
      }),
    )
    app = await mountApp({ url: '/pages/store/inquiryApplyForm?id=27' })
    await until(() => find('apply-status').exists() && find('apply-status').text() === '待会诊')
    expect(find('apply-urgency').text()).toBe('普通')
    // The purpose row reads "暂无" when the application has no purpose, even though it does have a
    // department that could be shown by mistake.
    expect(find('apply-purpose').text()).toBe('暂无')
    expect(app.wrapper.text()).toContain('青霉素过敏')
    await find('apply-refuse').trigger('click')
    await until(() => sent.length === 1)
    // The id comes from the address as the text "27" and must leave as the number 27. The refuse
    // button sends userConfirm 0.
    expect(sent[0]).toEqual({ id: 27, userConfirm: 0 })
    await until(() => uiHistory().some((r) => r.kind === 'toast' && (r as { title: string }).title === '操作成功'))
    // The toast comes first and the new read 2 s later. At 1999 ms the page still says "待会诊",
    // though the backend has already moved on; the last millisecond starts the read that brings
    // "已取消".
    await vi.advanceTimersByTimeAsync(1999)
    expect(find('apply-status').text()).toBe('待会诊')
    await vi.advanceTimersByTimeAsync(1)
    await until(() => find('apply-status').text() === '已取消')
    // Once the application is cancelled, the button to accept it must be gone as well.
    expect(find('apply-accept').exists()).toBe(false)
  })

  // Without an application the page shows why, with a retry, never the rows of an empty one.
  it.each([
    ["another user's application", 31, undefined, '请求失败'],
    ['a refused read', 27, () => fail(500, '服务繁忙'), '请求失败'],
    ['an answer without the application', 27, () => ok(null), '暂无数据'],
    ['an application of the wrong type', 27, () => ok([27]), '暂无数据'],
  ])('%s shows its failure or empty state, no rows', async (_case, id, answer, shown) => {
    // The first row brings no answer of its own, so the demo backend decides about application 31.
    // The others replace the endpoint of exactly the id that the page asks for.
    if (answer) server.use(endpoint('get', BASE, `/cons/application/${id}`, answer))
    app = await mountApp({ url: `/pages/store/inquiryApplyForm?id=${id}` })
    await until(() => app!.wrapper.text().includes(shown))
    expect(find('apply-status').exists()).toBe(false)
    expect(find('apply-accept').exists()).toBe(false)
    // Only the failed state offers a retry. An answer that arrived but holds no usable
    // application, be it null or a list, counts as empty and has none.
    expect(find('page-retry').exists()).toBe(shown === '请求失败')
  })
})

describe('report', () => {
  it.each([
    [39, '药师签名'],
    [1, '医生签名'],
  ])('signs department %i as "%s" and shows the plan sections, an entry without its text as "数据加载中..."', async (deptId, sign) => {
    const report = demoInquiry().reports[0]
    // signerWord compares the department with 39: that number signs as "药师", and the other row's 1
    // as "医生".
    report.deptId = deptId
    // Keeps the first two stored sections and adds a third with a name but an empty value, to show
    // that one unfinished entry leaves its neighbours readable.
    report.conditioningPlanJson = JSON.stringify([...JSON.parse(report.conditioningPlanJson).slice(0, 2), { name: '复诊建议', value: '' }])
    app = await mountApp({ url: '/pages/store/inquiryOrderReport?orderId=880301' })
    await until(() => find('report-sign').exists())
    expect(find('report-sign').text()).toContain(sign)
    // Comparing the whole list checks the number and the order of the sections as well as their
    // text.
    expect(app.wrapper.findAll('[data-test="report-plan"]').map((s) => s.text())).toEqual([
      expect.stringContaining('饮食调理'),
      expect.stringContaining('起居运动'),
      expect.stringContaining('数据加载中...'),
    ])
  })

  // The order detail's "查看报告" opens the report of the demo's finished order 880301: it reads
  // whole, no section of it still loading.
  it('shows the report of a finished order whole, with nothing still loading', async () => {
    // The demo report is used as it stands here, so this case also guards the demo data: an
    // emptied section would bring the loading text back.
    app = await mountApp({ url: '/pages/store/inquiryOrderReport?orderId=880301' })
    await until(() => find('report-sign').exists())
    expect(app.wrapper.findAll('[data-test="report-plan"]').map((s) => s.text())).toEqual([
      expect.stringContaining('饮食调理'),
      expect.stringContaining('起居运动'),
      expect.stringContaining('复诊建议'),
    ])
    // The shorter "加载中" also matches inside "数据加载中...", so one check covers a waiting section and
    // a waiting page.
    expect(app.wrapper.text()).not.toContain('加载中')
    expect(find('page-loading').exists()).toBe(false)
  })

  it.each([
    ['a refused read', () => fail(500, '报告不存在'), '请求失败'],
    ['a report without the patient', () => ok({ ...demoInquiry().reports[0], patientJson: '' }), '暂无数据'],
  ])('%s shows its failure or empty state in place of a blank page', async (_case, answer, shown) => {
    // The two rows differ in kind: the first read is refused, while the second answers normally
    // with an empty patientJson. The page must call the first a failure and the second empty, and
    // draw the report's head for neither.
    server.use(endpoint('get', BASE, '/app/inquiryOrder/getInquiryOrderReport', answer))
    app = await mountApp({ url: '/pages/store/inquiryOrderReport?orderId=880301' })
    await until(() => app!.wrapper.text().includes(shown))
    expect(find('report-head').exists()).toBe(false)
  })
})

describe('medication report list', () => {
  it('"全部" sends no status, "待评价" 1 and "已评价" 2; a rated report offers no "去评价"', async () => {
    const seen: Array<Record<string, unknown>> = []
    server.use(
      endpoint('get', BASE, '/app/drugReport/getDrugReportList', (call) => {
        const d = call.data as Record<string, unknown>
        seen.push(d)
        // The demo list is filtered by the request's status, and a request without one gets all
        // the reports. The comparison is strict, so the status has to arrive as a number.
        const all = demoInquiry().drugReports.filter((r) => d.status === undefined || r.status === d.status)
        return ok({ list: all, total: all.length })
      }),
    )
    app = await mountApp({ url: '/pages/user/drugReportList' })
    const rows = () => app!.wrapper.findAll('[data-test="drug-report-row"]')
    await until(() => rows().length === 2)
    // Tests for the key itself, because a status present with the value undefined would pass a
    // plain comparison.
    expect('status' in seen[0]).toBe(false)
    // Each row gives the tab, the status its request must carry and the word its row must show.
    // The tab number merely picks the label to click.
    for (const [tab, status, word] of [
      [1, 1, '未评价'],
      [2, 2, '已评价'],
    ] as const) {
      await app.wrapper.findAll('.van-tab').find((t) => t.text() === (tab === 1 ? '待评价' : '已评价'))!.trigger('click')
      // The request is recorded before its rows are drawn, so the wait asks for all three: the
      // right status sent, a single row left, and that row showing the right word.
      await until(() => seen.at(-1)?.status === status && rows().length === 1 && rows()[0].text().includes(word))
    }
    expect(rows()[0].text()).toContain('已评价')
    // The loop ends on "已评价", so the row left on screen is the rated report.
    expect(rows()[0].find('[data-test="drug-report-rate"]').exists()).toBe(false)
  })
})

describe('order detail', () => {
  const PATH = '/app/inquiryOrder/getMyInquiryOrderById'
  // Hides the global URL class inside this describe block.
  const URL = '/pages/store/inquiryOrderDetails?orderId=880301'
  // The order is the same for each read apart from orderSn, which lets the page text show whose
  // answer is on display.
  const detailOf = (orderSn: string) => ok({ order: { orderId: 880301, orderSn, status: 2, inquiryType: 1, money: 39.9 } })

  it('an earlier read that answers late does not replace the later one', async () => {
    const held: Array<() => void> = []
    server.use(
      endpoint('get', BASE, PATH, () => {
        // The serial number is fixed when a request arrives, not when it is answered, so
        // "IQ-EARLIER" stays with the first read however late it is released.
        const sn = held.length === 0 ? 'IQ-EARLIER' : 'IQ-LATER'
        return new Promise((resolve) => held.push(() => resolve(detailOf(sn))))
      }),
    )
    app = await mountApp({ url: URL })
    await until(() => held.length === 1)
    // Leaving for the list and coming back shows the detail page again, and this starts the second
    // read while the first is still open.
    void navigateTo({ url: '/pages/store/inquiryOrderList' })
    await app.flush()
    void navigateBack()
    await app.flush()
    await until(() => held.length === 2)
    // The answers are released in reverse order: the later read is drawn first, then the earlier
    // one arrives. A page that simply showed each answer as it came would end on "IQ-EARLIER".
    held[1]()
    await until(() => app!.wrapper.text().includes('IQ-LATER'))
    held[0]()
    // Leaves time for the late answer to be handled, so that the checks below do not pass merely
    // because it has not arrived.
    await settle()
    await app.flush()
    expect(app.wrapper.text()).toContain('IQ-LATER')
    expect(app.wrapper.text()).not.toContain('IQ-EARLIER')
  })

  it('a failed read shows "请求失败", and its retry reads again', async () => {
    let reads = 0
    server.use(
      endpoint('get', BASE, PATH, () => {
        reads += 1
        // The first read fails and the next succeeds, so the serial number can appear only if the
        // retry really sends a new request.
        return reads === 1 ? fail(500, '订单不存在') : detailOf('IQ-LATER')
      }),
    )
    app = await mountApp({ url: URL })
    await until(() => find('page-failed').exists())
    expect(find('page-failed').text()).toContain('请求失败')
    await find('page-retry').trigger('click')
    await until(() => app!.wrapper.text().includes('IQ-LATER'))
  })
})

