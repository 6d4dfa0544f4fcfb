import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import {
  confirm,
  create,
  getApplyInfo,
  getInquiryOrderReport,
  getMyInquiryOrderById,
  userConfirm,
  zfbPayment,
} from '@/api/store/inquiry'
import { getDrugReportList, pingReport } from '@/api/user/drugReport'
import { answerDemoPayment } from './pay'
import { ACCEPT_AFTER_MS, FINISH_AFTER_MS } from './inquiry'
import { recordLaunch } from '@/platform/launches'

const order = (orderKey: string | null) => ({ orderKey, patientId: 1, inquiryType: '2', orderType: 2, inquirySubType: '3', title: '胃胀', isVisit: '就诊过', source: 2 as const })

beforeEach(() => {
  setStorageSync(SESSION.appToken, 'demo-token')
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-12-28T10:00:00+08:00'))
})
afterEach(() => vi.useRealTimers())

describe('the demo consultation backend', () => {
  it('makes a create idempotent by its order key and refuses an unknown key', async () => {
    const { orderKey } = await confirm({})
    const first = await create(order(orderKey!))
    const again = await create(order(orderKey!))
    expect(first.code).toBe(200)
    expect(again.order?.orderId).toBe(first.order?.orderId)
    expect((await create(order('forged'))).code).toBe(500)
    expect((await create(order(null))).code).toBe(500)
  })

  it('accepts a paid order a minute later and finishes it with a report ten minutes after that', async () => {
    const { orderKey } = await confirm({})
    const id = (await create(order(orderKey!))).order!.orderId
    expect((await zfbPayment({ orderId: id })).code).toBe(200)
    recordLaunch({ kind: 'url', url: `alipays://x?qrcode=DEMOQR${id}`, ok: true })
    answerDemoPayment(true)
    expect((await getMyInquiryOrderById({ orderId: id })).data?.order?.status).toBe(2)
    vi.setSystemTime(Date.now() + ACCEPT_AFTER_MS)
    const accepted = (await getMyInquiryOrderById({ orderId: id })).data
    expect(accepted?.order?.status).toBe(3)
    expect(accepted?.doctor?.doctorName).toBe('张医生')
    expect((await getInquiryOrderReport({ orderId: id })).code).toBe(500)
    vi.setSystemTime(Date.now() + FINISH_AFTER_MS)
    expect((await getMyInquiryOrderById({ orderId: id })).data?.order?.status).toBe(4)
    expect((await getInquiryOrderReport({ orderId: id })).data?.inquiryResult).toBeTruthy()
  })

  it("shows and confirms only the session user's own application", async () => {
    expect((await getApplyInfo(27)).data?.department).toBe('中医内科')
    expect((await getApplyInfo(31)).code).toBe(500)
    expect((await userConfirm({ id: 31, userConfirm: 1 })).code).toBe(500)
    expect((await userConfirm({ id: 27, userConfirm: 1 })).code).toBe(200)
    expect((await getApplyInfo(27)).data?.status).toBe(1)
    expect((await userConfirm({ id: 27, userConfirm: 0 })).code).toBe(500)
  })

  it('filters medication reports by status and rates each once', async () => {
    expect((await getDrugReportList({ pageNum: 1, pageSize: 10 })).data?.list).toHaveLength(2)
    expect((await getDrugReportList({ pageNum: 1, pageSize: 10, status: 1 })).data?.list.map((r) => r.reportId)).toEqual([6103])
    expect((await pingReport({ reportId: 6103, pingStar: 5, pingContent: '' })).code).toBe(200)
    expect((await pingReport({ reportId: 6103, pingStar: 5, pingContent: '' })).code).toBe(500)
    expect((await getDrugReportList({ pageNum: 1, pageSize: 10, status: 2 })).data?.list).toHaveLength(2)
  })
})
