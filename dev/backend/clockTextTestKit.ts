// Test support: each way the demo backend writes a time, read back through the app's own client.
// The tests beside it run them in the machine's zone and with the phone in China.
import { JSON_TYPE, Request } from '@/common/request'
import { DEMO_TEST_ITEMS } from './features/home/selfTests'
import { SLEEP_PACKAGE_ID } from './features/packages/fixtures'

const api = new Request()
type Answer = Record<string, unknown> & { code?: number; data?: Record<string, unknown> }
const call = (path: string, data: unknown, method = 'GET') => api.http<Answer>(path, data, method, method === 'POST' ? JSON_TYPE : undefined)
const field = (record: unknown, name: string) => (record as Record<string, unknown> | undefined)?.[name]

/** [what, the time text as the backend hands it over, how many minutes before now it is]; a signed-in member is needed. */
export const TIME_TEXT_READS: ReadonlyArray<[string, () => Promise<unknown>, number]> = [
  [
    'a self-test report, "检测时间"',
    async () => {
      const formJson = JSON.stringify(DEMO_TEST_ITEMS[31].map((q) => ({ ...q, option: 'A' })))
      const done = await call('/app/test/doReport', { tempId: 31, patientId: 1, formJson }, 'POST')
      return field((await call('/app/test/getTestReport', { reportId: done.reportId })).report, 'createTime')
    },
    0,
  ],
  [
    'a consultation order',
    async () => {
      const { orderKey } = await call('/app/inquiryOrder/confirm', {}, 'POST')
      const body = { orderKey, patientId: 1, inquiryType: '2', orderType: 2, inquirySubType: '3', title: '胃胀', isVisit: '就诊过', source: 2 }
      const created = await call('/app/inquiryOrder/create', body, 'POST')
      return field((await call('/app/inquiryOrder/getInquiryOrderById', { orderId: field(created.order, 'orderId') })).data, 'createTime')
    },
    0,
  ],
  [
    'a health-package order',
    async () => {
      const created = await call('/app/packageOrder/create', { packageId: SLEEP_PACKAGE_ID, patientId: 1, source: 2 }, 'POST')
      return field((await call('/app/packageOrder/getPackageOrderById', { orderId: field(created.order, 'orderId') })).order, 'createTime')
    },
    0,
  ],
  [
    'a package\'s latest buyer',
    async () => field(((await call('/app/packageOrder/getNewOrderByPackageId', { packageId: SLEEP_PACKAGE_ID })).data as unknown as unknown[])[0], 'payTime'),
    3,
  ],
]
