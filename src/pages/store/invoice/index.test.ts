/*
 * Drives the invoice form by clicks and typed values, mounted above a stub order list, with
 * endpoint handlers answering the requests. `openForm` waits until the order has filled the
 * amount, `fillPerson` enters the title and type, then a test presses submit to reach the
 * confirmation and send to post it. The element finders read the shared `app`, so a mount must
 * come first, and `sent` collects the posted bodies. The cases cover refused amounts, an accepted
 * and a refused request, and an order read that fails before a retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { APP_EVENT } from '@/common/events'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { $on } from '@/platform/events'
import { navigateTo, registerPageForTesting } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { settle, until } from '../../user/shared/pageTesting'
import { signInForTesting } from '@/test/session'

const BASE = config.apiBaseProd
const BELOW = '/pages/store/storeOrderList'
let app: MountedApp | undefined
/**
 * Bodies posted to the bill endpoint, in order of arrival; emptied before each test so that an
 * exact comparison holds.
 */
let sent: unknown[]

// The `userId` 10086 written to the stored user info is the one expected back in the request body.
// Timeouts are faked so that the delay before going back can be stepped by the millisecond.
beforeEach(() => {
  signInForTesting('demo-token')
  setStorageSync(SESSION.userInfo, JSON.stringify({ userId: 10086 }))
  registerPageForTesting(BELOW, defineComponent({ render: () => h('div', 'orders') }))
  sent = []
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * `answer` is a function, so each post builds its own reply; success is the default. Waiting for
 * 145.4 means the order has loaded, which matters because that amount is also the limit the form
 * checks against.
 */
async function openForm(answer: () => unknown = () => ok()): Promise<void> {
  server.use(
    endpoint('post', BASE, '/app/storeOrder/bill', (call) => {
      sent.push(call.data)
      return answer()
    }),
  )
  app = await mountApp({ url: BELOW })
  void navigateTo({ url: '/pages/store/invoice/index?orderId=62004' })
  await app.flush()
  await until(() => amount().exists() && amount().element.value === '145.4')
}

/**
 * Queries the wrapper anew on each call, so the result reflects the page as it is now. A kept
 * result could miss elements rendered after a click.
 */
const find = (id: string) => app!.wrapper.find(`[data-test="${id}"]`)
const amount = () => app!.wrapper.find<HTMLInputElement>('[data-test="amount"] input')
/**
 * `flatMap` drops the entries of other kinds and narrows the type in one step, so that `title` can
 * be read.
 */
const toastTitles = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))

/**
 * A tax number is typed before switching to the second radio, the person type. The request then
 * has to leave out a number that was really entered, not one that was empty from the start.
 */
async function fillPerson(): Promise<void> {
  await find('sale-no').find('input').setValue('91440101MA5CXK8R2Q')
  await find('bill-type').findAll('.van-radio')[1].trigger('click')
  await find('sale-name').find('input').setValue('张晓明')
}

describe('the invoice form', () => {
  // The first three values break the amount format. 145.41 is well formed but one cent above the
  // 145.4 left on the order: 14541 against 14540 cents.
  it.each([
    ['.5', '请输入正确的金额'],
    ['12.', '请输入正确的金额'],
    ['-1', '请输入正确的金额'],
    ['145.41', '总金额不能大于订单应付金额'],
  ])('refuses the amount %s before asking', async (value, refusal) => {
    await openForm()
    await fillPerson()
    await amount().setValue(value)
    await find('invoice-submit').trigger('click')
    expect(toastTitles()).toContain(refusal)
    // The send button belongs to the confirmation, so its absence shows that the refusal came
    // before that step.
    expect(find('invoice-send').exists()).toBe(false)
  })

  it('a person sends no tax number, then the page announces the request and goes back 3 s later', async () => {
    await openForm()
    await fillPerson()
    // Zero is accepted: it fits the amount format and does not exceed the limit.
    await amount().setValue('0')
    await find('invoice-submit').trigger('click')
    await app!.flush()
    const heard: string[] = []
    // Both listeners share one array, which lets the later check pin the order of the two events
    // and not just their arrival.
    $on(APP_EVENT.refreshStoreOrder, () => heard.push('refreshStoreOrder'))
    $on(APP_EVENT.refreshOrderDetail, () => heard.push('refreshOrderDetail'))
    await find('invoice-send').trigger('click')
    await until(() => toastTitles().includes('提交成功，请10分钟后在开票历史查看结果'))
    expect(sent).toEqual([{ orderId: '62004', billType: 1, saleName: '张晓明', saleNo: '', amount: '0', memo: false, userId: 10086 }])
    expect(heard).toEqual(['refreshStoreOrder', 'refreshOrderDetail'])
    // Stepping 2999 ms and then 1 ms pins the delay at 3000 ms: the form is still open just before
    // and closes on the last tick.
    await vi.advanceTimersByTimeAsync(2999)
    expect(app!.currentRoute()).toBe('pages/store/invoice/index')
    await vi.advanceTimersByTimeAsync(1)
    await until(() => app!.currentRoute() === 'pages/store/storeOrderList')
  })

  it('a refusal keeps the form and stays', async () => {
    await openForm(() => fail(500, '该订单已开票'))
    await fillPerson()
    await find('invoice-submit').trigger('click')
    await app!.flush()
    await find('invoice-send').trigger('click')
    await until(() => toastTitles().includes('该订单已开票'))
    // The route is checked after things have settled, since a page that wrongly went back might do
    // so only after the toast.
    await settle()
    expect(app!.currentRoute()).toBe('pages/store/invoice/index')
    expect((find('sale-name').find('input').element as HTMLInputElement).value).toBe('张晓明')
  })

  // In the second case the envelope reports success but `order` is an array. The page must treat
  // that as a failed read, not as an order with nothing left to invoice.
  it.each([
    ['a refused read', () => fail(500, '订单不存在')],
    ['a read answering a list', () => ok(undefined, { order: [{ orderId: 62004, payPrice: 150.4, billPrice: 5 }] })],
  ])('%s for the order shows "请求失败" with a retry, which fills the amount', async (_case, first) => {
    let reads = 0
    server.use(
      endpoint('get', BASE, '/app/storeOrder/getMyStoreOrderById', () => {
        reads += 1
        // The first read gets the failing answer and later ones the order, where 150.4 less 5
        // already billed gives the 145.4 awaited below.
        return reads === 1 ? first() : ok(undefined, { order: { orderId: 62004, payPrice: 150.4, billPrice: 5 } })
      }),
    )
    app = await mountApp({ url: BELOW })
    void navigateTo({ url: '/pages/store/invoice/index?orderId=62004' })
    await app.flush()
    await until(() => find('page-failed').exists())
    expect(find('page-failed').text()).toContain('请求失败')
    expect(find('invoice-submit').exists()).toBe(false)
    await find('page-retry').trigger('click')
    await until(() => amount().exists() && amount().element.value === '145.4')
  })
})
