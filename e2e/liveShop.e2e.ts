// The live shop journeys: a room's product is chosen, confirmed with the default address and the
// largest usable coupon, paid in the live shop's mini program and found among the live orders; a
// shipped order is tracked and received; a prize order is confirmed without WeChat. Waits of the
// pages run on the page clock.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { SESSION, SHELL } from '../src/common/storageKeys'
import { openApp } from './support'

const DEMO_USER = { userId: 10086, nickName: '禾岚体验官', phone: '13800138000' }
/**
 * Seeds the storage of a signed-in viewer. The user records are stored as JSON text, and the live
 * token has the same value claimRoomCoupon sends in its headers, so change both together or the
 * coupon is claimed under another token.
 */
const SIGNED_IN = {
  [SHELL.hasSeenLaunchScreen]: true,
  [SESSION.appToken]: 'demo-token',
  [SESSION.liveToken]: 'demo-live-10086',
  [SESSION.userInfo]: JSON.stringify(DEMO_USER),
  [SESSION.userData]: JSON.stringify(DEMO_USER),
}

/**
 * The locator may match several elements. Playwright refuses to click, or to compare one text,
 * when more than one matches, so lists are narrowed with filter or nth before they are used.
 */
const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)
/**
 * A name given as a string matches any part of the heading, ignoring case: '订单详情' also matches
 * '退款订单详情'.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name })

/**
 * Common opening of every test here. The clock is installed before the app loads, so that the
 * timers the pages set run on it and runFor can bring them due; installed later, it would miss
 * those already set.
 */
async function start(page: Page, url: string): Promise<void> {
  await page.clock.install()
  await openApp(page, SIGNED_IN)
  // The function runs in the browser and cannot see the test's variables, so the address is passed
  // in as an argument.
  await page.evaluate((u) => window.__demo!.open(u), url)
}

/** The viewer claims the room's coupon, as the room's coupon pop-up does. */
async function claimRoomCoupon(page: Page, liveBase: string): Promise<void> {
  // The coupon is started in room 6001 before the claim below names that same room. The cast only
  // adds the `live` control to the type used here.
  await page.evaluate(() => (window.__demo as unknown as { live: { startCoupon(id: number): unknown } }).live.startCoupon(6001))
  const claimed = await page.evaluate(async (base) => {
    // The request is made from inside the page, to the origin the caller found. Both token headers
    // carry the live token, not the 'demo-token' stored under SESSION.appToken.
    const res = await fetch(`${base}/app/live/coupon/claim`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8', liveToken: 'demo-live-10086', AppToken: 'demo-live-10086' },
      body: JSON.stringify({ goodsId: 7101, couponIssueId: 9201, liveId: 6001 }),
    })
    // Only the code is handed back, because a Response object cannot travel from the browser to
    // the test.
    return ((await res.json()) as { code: number }).code
  }, liveBase)
  // This is the code in the answer's body, not the HTTP status; a refused claim stops the test
  // here and not later at a missing discount.
  expect(claimed).toBe(200)
}

test('a room product is bought with the largest coupon, paid in the mini program and listed as paid', async ({ page }) => {
  // The wait is set up before the page opens and is awaited only afterwards. The detail request
  // goes out while the page loads, so a wait begun after start could miss it and time out.
  const detail = page.waitForRequest((r) => r.url().includes('/app/live/liveGoods/liveGoodsDetail/6101'))
  await start(page, `${ROUTE.liveGoods}?productId=6101&liveId=6001&goodsId=7101&storeId=8801`)
  // The live backend's origin is taken from the request the page really made, so the test needs no
  // address of its own for it.
  const liveBase = new URL((await detail).url()).origin
  // Claimed before the order is confirmed, since the confirm page is expected to apply this coupon
  // by itself: no step of the test picks one.
  await claimRoomCoupon(page, liveBase)

  await expect(heading(page, '商品详情')).toBeVisible()
  await expect(byTest(page, 'goods-name')).toHaveText('陈皮普洱茶 250g')
  await byTest(page, 'goods-buy').click()
  await expect(byTest(page, 'goods-sheet')).toBeVisible()
  await byTest(page, 'goods-chip').filter({ hasText: '标准装' }).click()
  // One press of plus takes the quantity from 1 to 2, which gives the total checked below: 2 × 68
  // = 136.
  await byTest(page, 'goods-num').locator('.van-stepper__plus').click()
  await byTest(page, 'goods-confirm').click()

  await expect(heading(page, '创建订单')).toBeVisible()
  await expect(byTest(page, 'confirm-address')).toContainText('张晓明')
  await expect(byTest(page, 'confirm-total')).toHaveText('¥136.00')
  // Moves the page clock on so that a short wait of the page ends before the coupon is checked.
  // The payable amount is then 136 - 10 = 126.
  await page.clock.runFor(100)
  await expect(byTest(page, 'confirm-coupon')).toContainText('-¥10.00')
  await expect(byTest(page, 'confirm-pay')).toHaveText('¥126.00')

  // Another address from the address page: the freight of its city is priced again.
  await byTest(page, 'confirm-address').click()
  await expect(heading(page, '地址管理')).toBeVisible()
  await byTest(page, 'address-card').filter({ hasText: '李秀英' }).click()
  await expect(byTest(page, 'confirm-address')).toContainText('李秀英')
  await expect(byTest(page, 'confirm-freight')).toHaveText('8.00')
  // The new address adds its freight to the earlier amount: 126 + 8 = 134.
  await expect(byTest(page, 'confirm-pay')).toHaveText('¥134.00')
  await byTest(page, 'confirm-submit').click()

  await expect(heading(page, '支付订单')).toBeVisible()
  await expect(page.getByText('待支付')).toBeVisible()
  await expect(byTest(page, 'pay-amount')).toHaveText('¥134.00')
  await byTest(page, 'pay-go').click()
  await expect(page.locator('.van-dialog')).toContainText('是否已支付成功?')
  // This reads the list of launches once, without retrying, so the dialog is awaited first. The
  // newest launch is the last entry.
  const launched = await page.evaluate(() => window.__demo!.payments())
  const last = launched.at(-1) as { kind: string; path: string }
  expect(last.kind).toBe('miniProgram')
  // %7B is an encoded opening brace: the order travels as one URL-encoded JSON object, followed by
  // payMethod as the last parameter.
  expect(last.path).toMatch(/^pages_shopping\/live\/paymentOrder\?orderList=%7B.*&payMethod=app$/)
  // The pattern takes everything up to the next '&'. That cannot cut the JSON short, because
  // encoding has turned any '&' inside it into %26.
  const handed = JSON.parse(decodeURIComponent(/orderList=([^&]*)/.exec(last.path)![1])) as Record<string, unknown>
  // The goods total and the coupon are handed over as separate numbers, while the page shows the
  // single payable amount of 134.
  expect(handed).toMatchObject({ payPrice: 136, discountMoney: 10 })
  // Compares the names and their order, so adding, dropping or moving a field of the handed order
  // fails here.
  expect(Object.keys(handed)).toEqual(['orderCode', 'payPrice', 'orderId', 'createTime', 'updateTime', 'discountMoney'])

  // The demo answers the launched payment as paid and returns the order it settled. This comes
  // before the dialog is confirmed, so that the order is already paid when the viewer says so.
  expect(await page.evaluate(() => window.__demo!.answerPayment(true))).toBe(String(handed.orderId))
  await page.locator('.van-dialog').getByRole('button', { name: '支付成功' }).click()
  await page.clock.runFor(2000)
  await expect(heading(page, '操作成功')).toBeVisible()
  await expect(byTest(page, 'success-title')).toHaveText('支付成功')

  await byTest(page, 'success-detail').click()
  await expect(heading(page, '订单详情')).toBeVisible()
  await expect(byTest(page, 'live-detail-banner')).toContainText('待发货')

  await page.evaluate((u) => window.__demo!.open(u), ROUTE.liveOrder)
  await page.getByRole('tab', { name: '待发货' }).click()
  // The row is found by the code of the order just handed over, so another order waiting for
  // shipment cannot satisfy the check.
  await expect(byTest(page, 'live-order-row').filter({ hasText: String(handed.orderCode) })).toContainText('待发货')
})

test('a shipped order shows the traces of each parcel and is received', async ({ page }) => {
  await start(page, `${ROUTE.liveOrderDetail}?orderId=63001`)
  await expect(byTest(page, 'live-detail-banner')).toContainText('待收货')
  await byTest(page, 'live-detail-logistics').click()

  await expect(heading(page, '订单发货')).toBeVisible()
  // With a list, the check wants exactly two tabs in this order, not merely two matching texts.
  await expect(byTest(page, 'parcel-tab')).toHaveText(['物流1', '物流2'])
  await expect(byTest(page, 'parcel-code')).toHaveText('SF1420385566721')
  await expect(byTest(page, 'parcel-trace')).toHaveCount(3)
  await byTest(page, 'parcel-tab').nth(1).click()
  await expect(byTest(page, 'parcel-code')).toHaveText('SF14203855667212')
  // The one-item list also fixes the count: the second parcel has a single trace, where the first
  // has three.
  await expect(byTest(page, 'parcel-trace')).toContainText(['中通快递 已揽收'])

  await page.evaluate(() => window.__demo!.navigateBack())
  await byTest(page, 'live-detail-receive').click()
  await expect(page.locator('.van-dialog')).toContainText('确定已收货吗')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(byTest(page, 'live-detail-banner')).toContainText('已完成')
})

test('without WeChat the payment page only says so', async ({ page }) => {
  await start(page, ROUTE.liveOrder)
  // Switched off once the app is open, since the control lives in its window, and before the pay
  // button is pressed.
  await page.evaluate(() => window.__demo!.wechatInstalled(false))
  await page.getByRole('tab', { name: '待支付' }).click()
  await byTest(page, 'live-order-row').filter({ hasText: 'LV202612272115' }).locator('[data-test="live-order-pay"]').click()
  await expect(heading(page, '支付订单')).toBeVisible()
  await expect(byTest(page, 'pay-amount')).toHaveText('¥39.90')
  await byTest(page, 'pay-go').click()
  await expect(page.getByText('微信唤起失败，请检查是否有微信应用')).toBeVisible()
  await expect(page.locator('.van-dialog')).toBeHidden()
})

test('a prize order is confirmed without WeChat', async ({ page }) => {
  // The address carries type=win and a recordId. The goods total still reads ¥39.90 and no coupon
  // is chosen, yet the payment page asks for ¥0.00.
  await start(page, `${ROUTE.liveConfirmOrder}?type=win&productId=6102&liveId=6001&recordId=9401`)
  await expect(heading(page, '创建订单')).toBeVisible()
  await expect(byTest(page, 'confirm-address')).toContainText('张晓明')
  await expect(byTest(page, 'confirm-total')).toHaveText('¥39.90')
  await expect(byTest(page, 'confirm-coupon')).toContainText('请选择')
  await byTest(page, 'confirm-submit').click()

  await expect(heading(page, '支付订单')).toBeVisible()
  await expect(byTest(page, 'pay-amount')).toHaveText('¥0.00')
  await byTest(page, 'pay-go').click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(heading(page, '操作成功')).toBeVisible()
  // An empty list shows that the prize order was completed without launching the mini program.
  expect(await page.evaluate(() => window.__demo!.payments())).toHaveLength(0)
})

test('a refund is asked for, listed under 售后中 and withdrawn after the question', async ({ page }) => {
  await start(page, `${ROUTE.liveOrderDetail}?orderId=63003`)
  await expect(byTest(page, 'live-detail-banner')).toContainText('待发货')
  await byTest(page, 'live-detail-afterSales').click()

  await expect(heading(page, '退款商品')).toBeVisible()
  // This order still waits for shipment, and only the refund without a return is offered.
  await expect(byTest(page, 'refund-return')).toHaveCount(0)
  await byTest(page, 'refund-only').click()

  await expect(heading(page, '退款订单')).toBeVisible()
  // Paid 58 after a coupon of 10 on 68: the paid amount is refunded.
  await expect(byTest(page, 'refund-amount').locator('input')).toHaveValue('58')
  // Submitted first without a reason, to see the form refuse and stay open; the steps after it
  // fill in the same form.
  await byTest(page, 'refund-submit').click()
  await expect(page.getByText('请选择原因')).toBeVisible()
  await byTest(page, 'refund-reason').click()
  await page.locator('.van-picker-column__item', { hasText: '包装破损' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(byTest(page, 'refund-reason').locator('input')).toHaveValue('包装破损')
  await byTest(page, 'refund-explains').locator('textarea').fill('外盒压坏了')
  await byTest(page, 'refund-submit').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // The page leaves for the order list after a pause on the page clock; this moves the clock past
  // it.
  await page.clock.runFor(500)
  await expect(byTest(page, 'live-order-tabs')).toBeVisible()

  await page.evaluate((u) => window.__demo!.open(u), ROUTE.liveRefundList)
  await page.getByRole('tab', { name: '售后中' }).click()
  const row = byTest(page, 'refund-row').filter({ hasText: 'LV202612262048' })
  await expect(row).toContainText('¥58.00')
  await row.locator('[data-test="refund-open"]').click()

  await expect(heading(page, '退款订单详情')).toBeVisible()
  await expect(byTest(page, 'sales-banner')).toContainText('售后中')
  await expect(byTest(page, 'sales-step-label')).toHaveText('待审核')
  await byTest(page, 'sales-revoke').click()
  await expect(page.locator('.van-dialog')).toContainText('确定撤销售后申请吗？')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await page.clock.runFor(500)
  await expect(heading(page, '退款列表')).toBeVisible()
})

test('an approved return gets its waybill', async ({ page }) => {
  await start(page, `${ROUTE.liveRefundDetail}?id=9601`)
  await expect(byTest(page, 'sales-step')).toHaveText('平台已审核,等待用户发货')
  await expect(byTest(page, 'sales-return-address')).toContainText('沐泽堂直播仓')
  await byTest(page, 'sales-delivery').click()

  await expect(heading(page, '退款订单发货')).toBeVisible()
  // Sent empty first: the courier's name is asked for and the page stays, ready to be filled in.
  await byTest(page, 'waybill-submit').click()
  await expect(page.getByText('请输入快递公司')).toBeVisible()
  await byTest(page, 'waybill-name').locator('input').fill('顺丰速运')
  await byTest(page, 'waybill-sn').locator('input').fill('SF1420400011223')
  await byTest(page, 'waybill-submit').click()

  await expect(heading(page, '退款订单详情')).toBeVisible()
  await expect(byTest(page, 'sales-step')).toHaveText('用户已发货,等待仓库审核')
  // Once the waybill is in, the button that opened the form is gone, so it cannot be sent a second
  // time from here.
  await expect(byTest(page, 'sales-delivery')).toHaveCount(0)
})

/**
 * Builds a picture in memory, so no file is needed on disk. The bytes are the same for each n;
 * only the name differs.
 */
const png = (n: number) => ({
  name: `evidence-${n}.png`,
  mimeType: 'image/png',
  buffer: Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5f3e1b30000000049454e44ae426082', 'hex'),
})

test('a complaint with two pictures is sent and thanked', async ({ page }) => {
  await start(page, ROUTE.liveComplaintList)
  await expect(page.getByText('请选择投诉原因')).toBeVisible()
  await byTest(page, 'complaint-reason').filter({ hasText: '广告诈骗' }).click()

  await expect(heading(page, '投诉')).toBeVisible()
  await expect(byTest(page, 'complaint-title')).toHaveText('广告诈骗')
  // Listening starts before the click that opens the chooser, otherwise the event could pass
  // unheard.
  const chooser = page.waitForEvent('filechooser')
  await byTest(page, 'picture-add').click()
  await (await chooser).setFiles([png(1), png(2)])
  const pictures = byTest(page, 'picture-entry')
  await expect(pictures).toHaveCount(2)
  await byTest(page, 'complaint-content').locator('textarea').fill('主播宣称茶饮可以治病')
  // Collects the body of each complaint request. It is attached before the first submit, so that
  // the attempt made during the upload would be caught too.
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/liveComplaint/add')) sent.push(request.postData() ?? '')
  })
  // Sent while a picture is still uploading, the complaint waits: nothing reaches the server.
  await byTest(page, 'complaint-submit').click()
  await expect(page.getByText('等待图片上传中')).toBeVisible()
  expect(sent).toEqual([])
  // Each picture settles after its pause on the page's clock; however fast the machine uploads,
  // both are done only once the clock has moved past both pauses.
  await expect
    .poll(async () => {
      // Each try of the poll moves the clock another 500 ms and then reads both states, so real
      // upload time and the page's pauses may end in either order.
      await page.clock.runFor(500)
      return pictures.evaluateAll((entries) => entries.map((e) => e.getAttribute('data-status')))
    })
    .toEqual(['success', 'success'])

  await byTest(page, 'complaint-submit').click()
  await expect(page.locator('.van-dialog')).toContainText('我们已收到您的反馈，谢谢')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(heading(page, '投诉列表')).toBeVisible()
  // One request in all: the early submit was not queued and sent later beside this one.
  expect(sent).toHaveLength(1)
  expect(JSON.parse(sent[0]).images).toHaveLength(2)
})

test('a link that names a price pays the price the server gives for the order', async ({ page }) => {
  // Order 63004 costs ¥39.90; the link would have it paid at ¥0.01.
  const link = { orderId: 63004, orderCode: 'LV202612272115', totalPrice: 0.01, payMoney: 0.01, discountMoney: 0 }
  // The order is encoded because raw JSON holds quotes and braces that do not belong in an
  // address.
  await start(page, `${ROUTE.livePaymentOrder}?orderList=${encodeURIComponent(JSON.stringify(link))}`)
  await expect(heading(page, '支付订单')).toBeVisible()
  await expect(byTest(page, 'pay-amount')).toHaveText('¥39.90')
  await expect(byTest(page, 'pay-total')).toHaveText('39.9')
  await byTest(page, 'pay-go').click()
  await expect(page.locator('.van-dialog')).toContainText('是否已支付成功?')
  const last = (await page.evaluate(() => window.__demo!.payments())).at(-1) as { path: string }
  const handed = JSON.parse(decodeURIComponent(/orderList=([^&]*)/.exec(last.path)![1])) as Record<string, unknown>
  // The price handed to the mini program is the server's too: 39.9, not the 0.01 of the link.
  expect(handed).toMatchObject({ orderId: 63004, payPrice: 39.9, discountMoney: 0 })
})
