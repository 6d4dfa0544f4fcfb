// The points mall journey: a member goes from "我的" through the points centre's "去兑换" to the
// goods, searches and filters them, puts two pieces into the cart, raises a quantity there,
// settles, picks an address in the address list and exchanges; the result page shows the order
// number and the goods list a lower balance; the exchange orders show the order and a shipped
// order's tracking. A one-goods exchange goes through "立即兑换", and a refusal shows the server's
// message.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { openApp, openRoute, signedInToday } from './support'

/**
 * The signed-in state that every test here gives to `openApp`, either directly or through
 * `openGoodsList`.
 */
const MEMBER = signedInToday({ phone: '13800138000' })
/**
 * This searches every mounted page, including those covered by others. Once pages have been
 * stacked, the tests mostly look inside `top(page)`, where a covered page cannot add a second
 * match.
 */
const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)
/** The top page of the stack: every page stays mounted, only the top one is shown. */
const top = (page: Page) => page.locator('.page-frame').last()

/**
 * Ends with the goods list on top and a balance of 1280 shown. Later figures build on that start:
 * 1280 - 1020 = 260 in the first test, 1280 - 900 = 380 in the second.
 */
async function openGoodsList(page: Page): Promise<void> {
  await openApp(page, MEMBER)
  await openRoute(page, ROUTE.userTab)
  await byTest(page, 'entry-玩转禾岚').click()
  await top(page).getByText('去兑换', { exact: true }).click()
  await expect(top(page).locator('[data-test="mall-balance"]')).toHaveText('1280')
}

/**
 * Expects the checkout on top. Choosing a card closes the address list, and the last check waits
 * until the checkout is on top again with the name in it, so a submit that follows has its
 * address.
 */
async function pickAddress(page: Page, name: string): Promise<void> {
  await top(page).locator('[data-test="checkout-address"]').click()
  await top(page).locator('[data-test="address-card"]', { hasText: name }).click()
  await expect(top(page).locator('[data-test="checkout-address"]')).toContainText(name)
}

test('a member exchanges two pieces and a raised cart line, and follows the orders to a tracking', async ({ page }) => {
  await openGoodsList(page)
  // `top` gives a locator, not a fixed page: `list`, `details` and the like resolve to whichever
  // frame is last when they are used. Once another page has opened, the old name points to the new
  // page, so a name suits just the stretch of code in which its page is on top.
  const list = top(page)
  await list.locator('[data-test="mall-search"] input').fill('艾')
  await list.locator('[data-test="mall-search"] input').press('Enter')
  await expect(list.locator('[data-test="goods-card"]')).toHaveCount(2)
  // Vant's clear mark reacts to a touch start, which a mouse click does not send, so it is tapped.
  // The search word has to go before the type is chosen, or it could narrow the list of teas too.
  await list.locator('[data-test="mall-search"] .van-field__clear').tap()
  await list.locator('[data-test="mall-types"]').getByText('养生茶饮').click()
  await expect(list.locator('[data-test="goods-card"]')).toHaveCount(4)
  await list.locator('[data-test="goods-card"]', { hasText: '菊花枸杞茶' }).click()

  const details = top(page)
  await expect(details.locator('[data-test="goods-name"]')).toContainText('菊花枸杞茶')
  // The carousel may have moved on by the time it is read, so either picture number is accepted,
  // out of 2.
  await expect(details.locator('[data-test="carousel-counter"]')).toHaveText(/^[12]\/2$/)
  await details.locator('[data-test="goods-add"]').click()
  // The stepper starts at 1, so one press makes the two pieces that the cart line shows later.
  await page.locator('[data-test="sheet-quantity"] .van-stepper__plus').click()
  await page.locator('[data-test="sheet-add"]').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(details.locator('[data-test="cart-badge"]')).toHaveText('2')

  await details.locator('[data-test="cart-fab"]').click()
  const cart = top(page)
  // The line is picked by its name because the cart holds other goods as well, which add 240 to
  // the total below.
  const tea = cart.locator('[data-test="cart-line"]', { hasText: '菊花枸杞茶' })
  await expect(tea.locator('input')).toHaveValue('2')
  await tea.locator('.van-stepper__plus').click()
  await expect(tea.locator('input')).toHaveValue('3')
  await cart.locator('[data-test="cart-all"]').click()
  // With everything selected, three teas at 260 make 780, and the other goods bring it to 1020.
  // The checkout and the result page must repeat this sum.
  await expect(cart.locator('[data-test="cart-total"]')).toHaveText(String(260 * 3 + 240))
  await cart.locator('[data-test="cart-settle"]').click()

  // The checkout reads the server's cart, which holds the raised quantity.
  const checkout = top(page)
  await expect(checkout.locator('[data-test="checkout-price"]')).toHaveText('1020')
  await expect(checkout.locator('[data-test="exchange-goods"]', { hasText: '菊花枸杞茶' })).toContainText('x3')
  await pickAddress(page, '李秀英')
  await top(page).locator('[data-test="checkout-submit"]').click()

  const result = top(page)
  await expect(result.getByText('兑换成功')).toBeVisible()
  await expect(result.locator('[data-test="result-code"]')).toHaveText(/^JF\d{16,}$/)
  await expect(result.locator('[data-test="result-integral"]')).toHaveText('1020 禾岚币')
  // `textContent` does not wait for the right text, so the number is read after the pattern check
  // above has passed. It differs between runs and is kept to recognise the order in the list.
  const code = await result.locator('[data-test="result-code"]').textContent()

  // Back through the cart and the goods to the list, whose balance is now lower.
  await page.goBack()
  // One step back from the result leads to the cart, not to the checkout that was submitted.
  // Waiting for a line also keeps the next step back from starting too early.
  await expect(top(page).locator('[data-test="cart-line"]').first()).toBeVisible()
  await page.goBack()
  await page.goBack()
  await expect(top(page).locator('[data-test="mall-balance"]')).toHaveText('260')

  await top(page).locator('[data-test="mall-orders"]').click()
  const orders = top(page)
  // The new order is expected at the head of the list, under the very number that the result page
  // showed.
  await expect(orders.locator('[data-test="order-code"]').first()).toHaveText(`订单号：${code}`)
  await orders.locator('[role="tab"]', { hasText: '待收货' }).click()
  // A single row under this tab lets the click below do without `first`. It is a shipped order
  // with a tracking, not the one just made.
  await expect(orders.locator('[data-test="order-row"]')).toHaveCount(1)
  await orders.locator('[data-test="order-code"]').click()
  await expect(top(page).locator('[data-test="order-heading"]')).toContainText('运输中')
  await top(page).locator('[data-test="order-track"]').click()
  await expect(top(page).locator('[data-test="delivery-steps"]')).toContainText('已发往 广州转运中心')
})

test('a one-goods exchange through "立即兑换", then a second refused by the server', async ({ page }) => {
  await openGoodsList(page)
  await top(page).locator('[data-test="goods-card"]', { hasText: '长白山人参' }).click()
  await top(page).locator('[data-test="goods-exchange"]').click()
  await expect(top(page).locator('[data-test="checkout-price"]')).toHaveText('900')
  // The first submit is made without an address to show that it is held back with a message; the
  // checkout stays on top for the address to be picked.
  await top(page).locator('[data-test="checkout-submit"]').click()
  await expect(page.getByText('请选择收货地址')).toBeVisible()
  await pickAddress(page, '张晓明')
  // Two quick clicks imitate an impatient member. The next checkout shows 380, which is 1280 less
  // 900 taken once.
  await top(page).locator('[data-test="checkout-submit"]').dblclick()
  await expect(top(page).locator('[data-test="result-integral"]')).toHaveText('900 禾岚币')

  await page.goBack()
  await top(page).locator('[data-test="goods-exchange"]').click()
  await expect(top(page).locator('[data-test="checkout-balance"]')).toHaveText('380')
  await pickAddress(page, '张晓明')
  await top(page).locator('[data-test="checkout-submit"]').click()
  // The goods cost 900 and 380 is left, so the exchange is refused and the checkout stays on top.
  // That is why two steps back are needed below, through the goods to the list.
  await expect(page.getByText('禾岚币不足')).toBeVisible()

  // One order was made of the double tap.
  await page.goBack()
  await page.goBack()
  await top(page).locator('[data-test="mall-orders"]').click()
  // One of the two rows is an order for the same goods that this test did not make; the refused
  // exchange adds none.
  await expect(top(page).locator('[data-test="order-row"]', { hasText: '长白山人参' })).toHaveCount(2)
})

test("the goods description drops the server HTML's scripts", async ({ page }) => {
  await openGoodsList(page)
  await top(page).locator('[data-test="goods-card"]', { hasText: '三年陈艾条' }).click()
  const descs = top(page).locator('[data-test="goods-descs"]')
  // The text is awaited first, because the counts of 0 below would pass on a description still
  // empty. The two pictures at the end show that ordinary markup is kept.
  await expect(descs).toContainText('使用方法')
  await expect(descs.locator('[onclick]')).toHaveCount(0)
  await expect(descs.locator('a[href^="javascript"]')).toHaveCount(0)
  await expect(descs.locator('img')).toHaveCount(2)
})

test('on the "商城" tab a member finds goods under "优选" and cash-back rewards under "省钱"', async ({ page }) => {
  await openApp(page, MEMBER)
  await openRoute(page, ROUTE.userTab)
  await page.getByRole('tab', { name: /商城/ }).click()
  const tab = top(page)
  await expect(tab.locator('[data-test="mall-balance"]')).toHaveText('1280')
  await tab.locator('[data-test="mall-types"]').getByText('滋补食材').click()
  // The search is limited to the "优选" list, so cards elsewhere on the tab do not change the count.
  await expect(tab.locator('[data-test="mall-list-优选"] [data-test="goods-card"]')).toHaveCount(4)
  await tab.locator('[data-test="mall-tab-省钱"]').click()
  const jd = tab.locator('[data-test="save-product"]', { hasText: '枸杞原浆' })
  await expect(jd.locator('[data-test="save-reward"]')).toHaveText('立返币 1.25万')
  await tab.locator('[data-test="save-main-tabs"]').getByText('淘宝').click()
  await expect(tab.locator('[data-test="save-product"]')).toHaveCount(2)
  await tab.locator('[data-test="save-product"]', { hasText: '阿胶糕' }).click()
  // The route is read from the recorded navigations, of which the last one counts. While none is
  // recorded, `?.` yields undefined and the poll tries again.
  await expect.poll(() => page.evaluate(() => window.__demo!.navigations!().at(-1)?.url)).toBe('/pages/points/shopDetail?id=6103')
})

test('"我的卡券" from "我的" lists the usable coupons, then the used ones', async ({ page }) => {
  await openApp(page, MEMBER)
  await openRoute(page, ROUTE.userTab)
  await byTest(page, 'entry-我的卡券').click()
  const list = top(page)
  await expect(list.locator('[data-test="coupon-row"]')).toHaveCount(6)
  await expect(list.locator('[data-test="coupon-label"]').first()).toHaveText('可使用')
  await list.getByRole('tab', { name: '已使用' }).click()
  await expect(list.locator('[data-test="coupon-row"]')).toHaveCount(4)
  await expect(list.locator('[data-test="coupon-time"]').first()).toContainText('使用时间 2026-12-12')
})

test('"省钱订单" from "我的" pages 20 orders at a time and ends with "没有更多了"', async ({ page }) => {
  await openApp(page, MEMBER)
  await openRoute(page, ROUTE.userTab)
  await byTest(page, 'entry-省钱订单').click()
  const list = top(page)
  await expect(list.locator('[data-test="cps-order"]')).toHaveCount(20)
  await expect(list.locator('[data-test="cps-order"]').first()).toContainText('预估收益币 350')
  await list.locator('[data-test="cps-order"]').last().scrollIntoViewIfNeeded()
  // Bringing the last row into view may stop short of the end, so the body is also scrolled to its
  // full height to make the list load on. The second load adds 3 orders to the first 20, and the
  // footer then reports the end.
  await list.locator('.page-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(list.locator('[data-test="cps-order"]')).toHaveCount(23)
  await expect(list.locator('[data-test="cps-footer"]')).toHaveText('没有更多了')
  await list.locator('[data-test="cps-states"]').getByText('已失效').click()
  await expect(list.locator('[data-test="cps-status"]').first()).toHaveText('已失效')
})

test('the order search finds an order by its number under a search header of the layout sheet, drawn in the page\'s own look', async ({ page }) => {
  await openApp(page, MEMBER)
  await openRoute(page, ROUTE.userTab)
  await byTest(page, 'entry-省钱订单').click()
  await top(page).locator('[data-test="cps-search"]').click()
  const search = top(page)
  const header = search.locator('.vqo-headr-search')
  const field = header.locator('.search-input')
  // The sheet lays the header out; the page's own rules, which follow the sheet, win where they differ.
  await expect(header).toHaveCSS('display', 'flex')
  await expect(field).toHaveCSS('display', 'flex')
  await expect(field).toHaveCSS('border-top-width', '0px')
  // Browsers report computed colours in the `rgb()` form, so the expected value is written that
  // way and not as a hex code.
  await expect(field).toHaveCSS('background-color', 'rgb(247, 247, 247)')
  await search.locator('[data-test="search-input"]').fill('JD20261221000')
  await search.locator('[data-test="search-input"]').press('Enter')
  await expect(search.locator('[data-test="cps-order"]')).toHaveCount(1)
  await expect(search.locator('[data-test="cps-order"]')).toContainText('JD20261221000')
})

test('on "省钱" a Taobao product opens its authorisation first, then its link; a JD product without its app ends in the browser question', async ({ page }) => {
  await openApp(page, MEMBER)
  await openRoute(page, ROUTE.userTab)
  await page.getByRole('tab', { name: /商城/ }).click()
  await top(page).locator('[data-test="mall-tab-省钱"]').click()
  await top(page).locator('[data-test="save-product"]', { hasText: '阿胶糕' }).click()
  // The counter appears with the product's pictures, so waiting for it keeps the order button from
  // being tapped before there is a product to order.
  await expect(top(page).locator('[data-test="shop-counter"]')).toHaveText('1/2')
  // A function, so that each round of a poll reads the list anew. It reduces the recorded calls to
  // outside apps to their addresses.
  const opened = () => page.evaluate(() => (window.__demo!.outsideApps() as Array<{ url: string }>).map((r) => r.url))
  await top(page).locator('[data-test="shop-order"]').click()
  // `toEqual` compares the whole list: after the first tap there is the authorisation and nothing
  // else. The list keeps growing, so after the second tap both entries are expected, in this
  // order.
  await expect.poll(opened).toEqual([expect.stringContaining('oauth.taobao.com')])
  await top(page).locator('[data-test="shop-order"]').click()
  await expect.poll(opened).toEqual([expect.stringContaining('oauth.taobao.com'), 'https://s.click.taobao.com/hl6103'])

  // The JD apps are marked as missing before the product is opened, so that the order tap finds
  // none and the browser question comes up.
  await page.evaluate(() => window.__demo!.missingApps(['openapp.jdmobile', 'routerapi']))
  await openRoute(page, `${ROUTE.pointsShopDetail}?id=6101`)
  // A tap before the product has loaded does nothing, as it should.
  await expect(top(page).getByText('枸杞原浆')).toBeVisible()
  await top(page).locator('[data-test="shop-order"]').click()
  await expect(page.getByText('打开App失败，是否用浏览器打开？')).toBeVisible()
})
