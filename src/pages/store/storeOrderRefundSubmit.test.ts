import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { settle } from '../user/shared/pageTesting'

const BASE = config.apiBaseProd
let app: MountedApp | undefined
let sent: unknown[]

beforeEach(() => {
  setStorageSync(SESSION.appToken, 'demo-token')
  sent = []
  server.use(
    endpoint('post', BASE, '/app/storeAfterSales/applyAfterSales', (call) => {
      sent.push(call.data)
      return ok()
    }),
  )
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

async function chooseReasonAndSend(): Promise<void> {
  await app!.wrapper.find('[data-test="refund-reason"]').trigger('click')
  await app!.flush()
  const picker = app!.wrapper.findComponent({ name: 'van-picker' })
  picker.vm.$emit('confirm', { selectedOptions: [{ text: '不想要了', value: '不想要了' }] })
  await app!.flush()
  await app!.wrapper.find('[data-test="refund-submit"]').trigger('click')
  await settle()
}

it.each([
  ['the order did not load', () => endpoint('get', BASE, '/app/storeAfterSales/getStoreOrderItems', () => fail(500, 'x')), '订单信息加载中，请稍后再试'],
  ['the order has no goods', () => endpoint('get', BASE, '/app/storeAfterSales/getStoreOrderItems', () => ok(undefined, { order: { orderId: 62003, payMoney: 63.6 }, items: [] })), '订单信息加载中，请稍后再试'],
  ['the amount is 0', () => endpoint('get', BASE, '/app/storeAfterSales/getStoreOrderItems', () => ok(undefined, { order: { orderId: 62003, payMoney: 0 }, items: [{ productId: 1, jsonInfo: '{}' }] })), '退款金额为0，无法申请售后'],
])('sends nothing when %s', async (_case, handler, refusal) => {
  server.use(handler())
  app = await mountApp({ url: '/pages/store/storeOrderRefundSubmit?orderId=62003&type=0' })
  await settle()
  await chooseReasonAndSend()
  expect(sent).toEqual([])
  expect(uiHistory()).toContainEqual(expect.objectContaining({ kind: 'toast', title: refusal }))
})

it('sends the amount paid, the kind as text and the reason', async () => {
  app = await mountApp({ url: '/pages/store/storeOrderRefundSubmit?orderId=62003&type=0' })
  await vi.waitFor(() => expect((app!.wrapper.find('[data-test="refund-amount"] input').element as HTMLInputElement).value).toBe('63.60'))
  await chooseReasonAndSend()
  await vi.waitFor(() => expect(sent).toHaveLength(1))
  expect(sent[0]).toEqual({ refundAmount: '63.60', orderId: 62003, refundType: '0', reasons: '不想要了', explains: '', productList: [{ productId: 3102 }, { productId: 3105 }] })
})
