/*
 * Fills in and sends the refund form, and checks the body that reaches the server or the reason
 * why none does. A handler set before each test records the applications, while the order's read
 * comes from the demo or from an answer given by the test. The form depends on that read: without
 * an order it is not drawn, and without goods or an amount it refuses to send.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { config } from '@/config'
import { uiHistory } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { settle } from '../user/shared/pageTesting'
import { signInForTesting } from '@/test/session'

const BASE = config.apiBaseProd
let app: MountedApp | undefined
let sent: unknown[]

beforeEach(() => {
  signInForTesting('demo-token')
  // A new array for each test; the handler below looks the variable up at the time of the call, so
  // it adds to the current one.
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

/**
 * Needs a page whose form is already drawn. It opens the reason picker, confirms a choice and taps
 * submit, then waits so that a post, if one was sent, has been recorded on return.
 */
async function chooseReasonAndSend(): Promise<void> {
  await app!.wrapper.find('[data-test="refund-reason"]').trigger('click')
  await app!.flush()
  const picker = app!.wrapper.findComponent({ name: 'van-picker' })
  // Emits the picker's confirm event directly, in the shape of a chosen option, instead of
  // imitating a scroll through the columns.
  picker.vm.$emit('confirm', { selectedOptions: [{ text: '不想要了', value: '不想要了' }] })
  await app!.flush()
  await app!.wrapper.find('[data-test="refund-submit"]').trigger('click')
  await settle()
}

// Without the order the form has no amount and no goods to ask for: the page shows why, with a retry.
it.each([
  ['the server refuses the order', () => fail(500, 'x'), '请求失败'],
  ['the answer holds no order', () => ok(undefined, { items: [] }), '暂无数据'],
  ['the order is of the wrong type', () => ok(undefined, { order: [62003], items: {} }), '暂无数据'],
])('shows no form when %s, and the form once a retry brings the order', async (_case, answer, shown) => {
  // The handler reads this flag at each request, so one handler can serve both the bad answer and
  // the good one.
  let refused = true
  server.use(
    endpoint('get', BASE, '/app/storeAfterSales/getStoreOrderItems', () =>
      refused ? answer() : ok(undefined, { order: { orderId: 62003, payMoney: 63.6 }, items: [{ productId: 3102, jsonInfo: '{}' }] }),
    ),
  )
  app = await mountApp({ url: '/pages/store/storeOrderRefundSubmit?orderId=62003&type=0' })
  await settle()
  expect(app.wrapper.text()).toContain(shown)
  // The message alone is not enough: a submit button beside it would let an application go out
  // without an order.
  expect(app.wrapper.find('[data-test="refund-submit"]').exists()).toBe(false)
  if (shown === '请求失败') {
    // From here the same handler returns the order, so the retry succeeds where the first read
    // failed.
    refused = false
    await app.wrapper.find('[data-test="page-retry"]').trigger('click')
    await settle()
    // The input holds the amount as text with two decimals: 63.6 becomes "63.60".
    expect((app.wrapper.find('[data-test="refund-amount"] input').element as HTMLInputElement).value).toBe('63.60')
  }
})

it.each([
  ['the order has no goods', () => endpoint('get', BASE, '/app/storeAfterSales/getStoreOrderItems', () => ok(undefined, { order: { orderId: 62003, payMoney: 63.6 }, items: [] })), '订单信息加载中，请稍后再试'],
  ['the amount is 0', () => endpoint('get', BASE, '/app/storeAfterSales/getStoreOrderItems', () => ok(undefined, { order: { orderId: 62003, payMoney: 0 }, items: [{ productId: 1, jsonInfo: '{}' }] })), '退款金额为0，无法申请售后'],
])('sends nothing when %s', async (_case, handler, refusal) => {
  server.use(handler())
  app = await mountApp({ url: '/pages/store/storeOrderRefundSubmit?orderId=62003&type=0' })
  await settle()
  // A reason is chosen here too, so the refusal comes from the missing goods or the zero amount
  // and not from an incomplete form.
  await chooseReasonAndSend()
  expect(sent).toEqual([])
  expect(uiHistory()).toContainEqual(expect.objectContaining({ kind: 'toast', title: refusal }))
})

it('sends the amount paid, the kind as text and the reason', async () => {
  app = await mountApp({ url: '/pages/store/storeOrderRefundSubmit?orderId=62003&type=0' })
  // The demo's order fills the amount once it has been read, so the form is not sent before that.
  await vi.waitFor(() => expect((app!.wrapper.find('[data-test="refund-amount"] input').element as HTMLInputElement).value).toBe('63.60'))
  await chooseReasonAndSend()
  await vi.waitFor(() => expect(sent).toHaveLength(1))
  // The kind is the text "0" from the address, while the order id is a number; explains stays
  // empty as nothing was typed, and the goods are reduced to their ids.
  expect(sent[0]).toEqual({ refundAmount: '63.60', orderId: 62003, refundType: '0', reasons: '不想要了', explains: '', productList: [{ productId: 3102 }, { productId: 3105 }] })
})
