// The pharmacy journeys: a prescription becomes a paid pharmacy order; a split order ships part by
// part and is received; after-sales requests are sent, withdrawn and given a return waybill; a
// completed order is invoiced and its invoice picture saved. Waits of the pages run on the page clock.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { openApp } from './support'

/**
 * Storage entries that `start` hands to `openApp`, so every test here begins with the same member.
 * `userInfo` is put in as JSON text, not as an object, unlike the plain flag and token beside it.
 */
const SIGNED_IN = {
  [SHELL.hasSeenLaunchScreen]: true,
  [SESSION.appToken]: 'demo-token',
  [SESSION.userInfo]: JSON.stringify({ userId: 10086, nickName: '禾岚体验官', phone: '13800138000' }),
}

/**
 * A locator looks through the whole page and fails an action when it matches more than one
 * element, so tests narrow lists with `filter`, `nth` or `first` before they click.
 */
const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)
/**
 * Matching by role skips hidden elements, so a visible heading tells which page is on show. A
 * string name matches as a substring.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name })

/**
 * The page clock is installed before the app opens, so that timers the app sets from its first
 * moment on can be moved by `fastForward`. Installed later, it would miss those already running.
 */
async function start(page: Page, url: string): Promise<void> {
  await page.clock.install()
  await openApp(page, SIGNED_IN)
  // The function runs in the browser and cannot see variables of the test, so the route is passed
  // in as an argument.
  await page.evaluate((u) => window.__demo!.open(u), url)
}

/**
 * The search for the button stays inside the dialog, so a page button with the same label, such as
 * "确定", is not clicked instead.
 */
async function answerModal(page: Page, button: string): Promise<void> {
  await page.locator('.van-dialog').getByRole('button', { name: button }).click()
}

test('a prescription leads to its pharmacy order, which is paid through Alipay', async ({ page }) => {
  await start(page, ROUTE.prescribeList)
  await expect(heading(page, '我的处方')).toBeVisible()
  await page.getByRole('tab', { name: '已开方' }).click()
  await byTest(page, 'prescribe-row').filter({ hasText: 'CF20261226103015' }).click()

  await expect(heading(page, '处方详情')).toBeVisible()
  await expect(page.getByText('沐泽堂互联网医院处方笺')).toBeVisible()
  await expect(byTest(page, 'usage')).toContainText('用药数量：7')
  await expect(byTest(page, 'signatures')).toBeVisible()
  await byTest(page, 'open-order').click()

  await expect(heading(page, '订单详情')).toBeVisible()
  await expect(byTest(page, 'status-head')).toContainText('待付款')
  await byTest(page, 'detail-pay').click()

  await expect(heading(page, '订单支付')).toBeVisible()
  await expect(byTest(page, 'pay-address')).toContainText('张晓明')
  // This is the price before any coupon. `toHaveText` compares the whole label, so a different
  // amount or an extra word fails.
  await expect(byTest(page, 'pay-button')).toHaveText('支付248.40元')
  await byTest(page, 'pay-coupon').click()
  await byTest(page, 'coupon').filter({ hasText: '药品满减券' }).click()
  // The coupon takes 10 off: 248.40 becomes 238.40, and the result page must later show the
  // reduced amount.
  await expect(byTest(page, 'pay-button')).toHaveText('支付238.40元')
  await byTest(page, 'pay-button').click()
  // The click returns before the payment is sure to have been started, so the answer below is
  // polled: `answerPayment` is called again until it returns '62001'.
  await page.locator('.van-action-sheet__item', { hasText: '支付宝支付' }).click()

  // The bank's cashier takes the money; then the app asks.
  await expect.poll(() => page.evaluate(() => window.__demo!.answerPayment(true))).toBe('62001')
  await expect(page.locator('.van-dialog')).toContainText('是否已支付成功?')
  await answerModal(page, '支付成功')

  await expect(heading(page, '支付结果')).toBeVisible()
  await expect(byTest(page, 'result-head')).toContainText('支付成功')
  await expect(page.getByText('238.40')).toBeVisible()

  // The list is opened afresh by its route. The order read "待付款" before the payment, so "待发货" here
  // shows that the payment reached the order itself and not just the result page.
  await page.evaluate((u) => window.__demo!.open(u), ROUTE.storeOrderList)
  const row = byTest(page, 'order-row').filter({ hasText: 'SO20261226110240' })
  await expect(row.locator('[data-test="order-status"]')).toHaveText('待发货')
})

test('a split order ships one part on request and is then received', async ({ page }) => {
  await start(page, `${ROUTE.storeOrderDetail}?orderId=62002`)
  await expect(byTest(page, 'sub-order')).toHaveCount(2)
  await expect(byTest(page, 'sub-order').nth(0)).toContainText('子订单1（已发货）')
  // The locator holds a position, not an element, and is looked up anew at each use. It therefore
  // still finds the second part after its text changes to "（已发货）".
  const second = byTest(page, 'sub-order').nth(1)
  await expect(second).toContainText('子订单2')
  await second.getByRole('button', { name: '申请发货' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确定发货吗？')
  await answerModal(page, '确定')
  await expect(second).toContainText('子订单2（已发货）')

  await second.getByRole('button', { name: '查看物流' }).click()
  await expect(heading(page, '物流查询')).toBeVisible()
  await expect(byTest(page, 'waybill')).toHaveText('SF1402938475627')
  await expect(byTest(page, 'trace').first()).toContainText('顺丰速运 已收取快件')
  await page.goBack()

  // Waiting for the heading makes sure the detail page is back before the receipt is clicked. By
  // now both parts have been shown as shipped.
  await expect(heading(page, '订单详情')).toBeVisible()
  await byTest(page, 'detail-receive').click()
  await answerModal(page, '确定')
  await expect(byTest(page, 'status-head')).toContainText('已完成')
})

test('a refund is asked for, listed and withdrawn; an approved return takes its waybill', async ({ page }) => {
  await start(page, `${ROUTE.storeOrderDetail}?orderId=62003`)
  await byTest(page, 'detail-afterSales').click()
  await expect(heading(page, '申请售后')).toBeVisible()
  await byTest(page, 'kind-0').click()

  await expect(heading(page, '提交售后')).toBeVisible()
  // The amount is already filled in when the form opens. The first submit leaves out the reason on
  // purpose, to show that the form asks for it and stays open.
  await expect(byTest(page, 'refund-amount').locator('input')).toHaveValue('63.60')
  await byTest(page, 'refund-submit').click()
  await expect(page.getByText('请选择原因')).toBeVisible()
  await byTest(page, 'refund-reason').click()
  await page.locator('.van-picker-column__item', { hasText: '不想要了' }).click()
  // Tapping an item in the picker just marks it; the choice reaches the form with "确认".
  await page.getByRole('button', { name: '确认' }).click()
  await byTest(page, 'refund-submit').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // The page stays a moment after its toast before it leaves. The jump comes after the toast has
  // been seen, since a timer set after the jump would not be carried forward by it.
  await page.clock.fastForward(600)
  await expect(heading(page, '订单详情')).toBeVisible()
  await expect(byTest(page, 'status-head')).toContainText('申请售后')

  await page.evaluate((u) => window.__demo!.open(u), ROUTE.storeOrderRefundList)
  await expect(heading(page, '我的售后')).toBeVisible()
  // The row is found by its order number, and the same locator is used again after the withdrawal,
  // when it reads the new status from the list shown then.
  const sent = byTest(page, 'sales-row').filter({ hasText: 'SO20261201163020' })
  await expect(sent).toContainText('售后中')
  await sent.getByRole('button', { name: '查看详情' }).click()
  await expect(heading(page, '售后详情')).toBeVisible()
  await byTest(page, 'sales-revoke').click()
  await expect(page.locator('.van-dialog')).toContainText('确定撤销售后申请吗？')
  await answerModal(page, '确定')
  await page.clock.fastForward(600)
  await expect(heading(page, '我的售后')).toBeVisible()
  await expect(sent).toContainText('已撤销')

  // This is another request, 9402, which already has a return address and takes a waybill. The one
  // withdrawn above plays no further part.
  await page.evaluate((u) => window.__demo!.open(u), `${ROUTE.storeOrderRefundDetails}?id=9402`)
  await expect(byTest(page, 'return-address')).toContainText('电话:020-38861234')
  await byTest(page, 'sales-add-delivery').click()
  await expect(heading(page, '填写物流单号')).toBeVisible()
  await byTest(page, 'waybill-company').locator('input').fill('顺丰速运')
  await byTest(page, 'waybill-number').locator('input').fill('SF2026122800017')
  await byTest(page, 'waybill-submit').click()
  await expect(heading(page, '售后详情')).toBeVisible()
  await expect(byTest(page, 'sales-step')).toHaveText('用户已发货,等待仓库审核')
})

test('a completed order of 2025 is invoiced and the invoice picture saved', async ({ page }) => {
  await start(page, ROUTE.storeOrderList)
  await page.getByRole('tab', { name: '已完成' }).click()
  const order = byTest(page, 'order-row').filter({ hasText: 'SO20250315102233' })
  await order.getByRole('button', { name: '申请开票' }).click()

  await expect(heading(page, '开具发票')).toBeVisible()
  // Input values are compared as exact strings: the form shows '145.4', and '145.40' would not
  // match.
  await expect(byTest(page, 'amount').locator('input')).toHaveValue('145.4')
  await byTest(page, 'bill-type').getByText('个人/非企业单位').click()
  // Choosing this type takes the `sale-no` field out of the page altogether, hence a count of 0
  // and not a check for hidden.
  await expect(byTest(page, 'sale-no')).toHaveCount(0)
  await byTest(page, 'sale-name').locator('input').fill('张晓明')
  await byTest(page, 'invoice-submit').click()
  await expect(byTest(page, 'invoice-confirm')).toContainText('抬头类型：个人/非企业单位')
  // Submitting merely opens the confirmation with the entered data; this second click sends the
  // request.
  await byTest(page, 'invoice-send').click()
  await expect(page.getByText('提交成功，请10分钟后在开票历史查看结果')).toBeVisible()
  await page.clock.fastForward(3100)
  await expect(heading(page, '我的订单')).toBeVisible()
  await expect(order.getByRole('button', { name: '查看发票' })).toBeVisible()
  // Finding "查看发票" first proves the row is drawn. Without that, a count of 0 would also pass on a
  // list still empty.
  await expect(order.getByRole('button', { name: '申请开票' })).toHaveCount(0)

  await page.evaluate((u) => window.__demo!.open(u), ROUTE.invoiceList)
  await expect(heading(page, '开票历史')).toBeVisible()
  const invoice = byTest(page, 'invoice-row').first()
  await expect(invoice).toContainText('发票抬头：张晓明')
  await expect(invoice).toContainText('开票完成')
  await invoice.getByRole('button', { name: '查看详情' }).click()
  await expect(heading(page, '发票详情')).toBeVisible()
  await expect(byTest(page, 'invoice-image')).toHaveCount(1)
  await byTest(page, 'invoice-save').click()
  await expect(page.getByText('保存成功')).toBeVisible()
})
