// The consultation pages that read one record: the payment result, the application confirmation
// and the report; and the medication-report list's tabs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'
import { demoInquiry } from '@dev/backend/features/inquiry'
import { until } from '../user/shared/pageTesting'

const BASE = config.apiBaseProd
let app: MountedApp | undefined

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setStorageSync(SESSION.appToken, 'token-1')
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const find = (test: string) => app!.wrapper.find(`[data-test="${test}"]`)

describe('payment result', () => {
  it('shows loading, never "支付成功", until the order is read; then the outcome of `isPay`', async () => {
    let answer: (v: unknown) => void = () => undefined
    server.use(endpoint('get', BASE, '/app/inquiryOrder/getInquiryOrderById', () => new Promise((r) => (answer = r))))
    app = await mountApp({ url: '/pages/store/inquiryOrderPaySuccess?orderId=880301' })
    await until(() => find('result-loading').exists())
    expect(find('result-title').exists()).toBe(false)
    answer(ok({ orderId: 880301, orderSn: 'IQ1', isPay: 0, money: 39.9, payMoney: 39.9, discountMoney: 0 }))
    await until(() => find('result-title').exists())
    expect(find('result-title').text()).toBe('支付失败')
    expect(find('result-loading').exists()).toBe(false)
  })
})

describe('application confirmation', () => {
  it('shows the coded fields, no purpose borrowed from the department, and sends the id as a number', async () => {
    const sent: unknown[] = []
    server.use(
      endpoint('post', BASE, '/cons/application/userConfirm', (call) => {
        sent.push(call.data)
        demoInquiry().applications[0].status = 3
        return ok()
      }),
    )
    app = await mountApp({ url: '/pages/store/inquiryApplyForm?id=27' })
    await until(() => find('apply-status').text() === '待会诊')
    expect(find('apply-urgency').text()).toBe('普通')
    expect(find('apply-purpose').text()).toBe('暂无')
    expect(app.wrapper.text()).toContain('青霉素过敏')
    await find('apply-refuse').trigger('click')
    await until(() => sent.length === 1)
    expect(sent[0]).toEqual({ id: 27, userConfirm: 0 })
    await until(() => uiHistory().some((r) => r.kind === 'toast' && (r as { title: string }).title === '操作成功'))
    await vi.advanceTimersByTimeAsync(1999)
    expect(find('apply-status').text()).toBe('待会诊')
    await vi.advanceTimersByTimeAsync(1)
    await until(() => find('apply-status').text() === '已取消')
    expect(find('apply-accept').exists()).toBe(false)
  })

  it("shows nothing of another user's application", async () => {
    app = await mountApp({ url: '/pages/store/inquiryApplyForm?id=31' })
    await vi.advanceTimersByTimeAsync(0)
    await until(() => app!.wrapper.text().includes('暂无'))
    expect(find('apply-status').text()).toBe('')
    expect(find('apply-accept').exists()).toBe(false)
  })
})

describe('report', () => {
  it.each([
    [39, '药师签名'],
    [1, '医生签名'],
  ])('signs department %i as "%s" and shows the plan sections', async (deptId, sign) => {
    demoInquiry().reports[0].deptId = deptId
    app = await mountApp({ url: '/pages/store/inquiryOrderReport?orderId=880301' })
    await until(() => find('report-sign').exists())
    expect(find('report-sign').text()).toContain(sign)
    expect(app.wrapper.findAll('[data-test="report-plan"]').map((s) => s.text())).toEqual([
      expect.stringContaining('饮食调理'),
      expect.stringContaining('起居运动'),
      expect.stringContaining('数据加载中...'),
    ])
  })
})

describe('medication report list', () => {
  it('"全部" sends no status, "待评价" 1 and "已评价" 2; a rated report offers no "去评价"', async () => {
    const seen: Array<Record<string, unknown>> = []
    server.use(
      endpoint('get', BASE, '/app/drugReport/getDrugReportList', (call) => {
        const d = call.data as Record<string, unknown>
        seen.push(d)
        const all = demoInquiry().drugReports.filter((r) => d.status === undefined || r.status === d.status)
        return ok({ list: all, total: all.length })
      }),
    )
    app = await mountApp({ url: '/pages/user/drugReportList' })
    const rows = () => app!.wrapper.findAll('[data-test="drug-report-row"]')
    await until(() => rows().length === 2)
    expect('status' in seen[0]).toBe(false)
    for (const [tab, status, word] of [
      [1, 1, '未评价'],
      [2, 2, '已评价'],
    ] as const) {
      await app.wrapper.findAll('.van-tab').find((t) => t.text() === (tab === 1 ? '待评价' : '已评价'))!.trigger('click')
      await until(() => seen.at(-1)?.status === status && rows().length === 1 && rows()[0].text().includes(word))
    }
    expect(rows()[0].text()).toContain('已评价')
    expect(rows()[0].find('[data-test="drug-report-rate"]').exists()).toBe(false)
  })
})
