/*
 * Drives the points cart by clicks against the demo backend and compares three views of it: the
 * screen, the toasts and `demoMall`. The lookup helpers read the shared `app`, so a test mounts
 * before it looks anything up, and each test starts from reset demo data with a signed-in session.
 * Much of it concerns a quantity that shows on screen before the server has it, and what leaving,
 * settling, deleting or reloading does to that pending change. The last group takes over the
 * timeouts, so that the waiting time passes when the test says so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { config } from '@/config'
import { clearUiHistory, uiHistory } from '@/platform/ui'
import { navigateBack, navigateTo } from '@/platform/router'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'
import { resetDemoData } from '@dev/backend/state'
import { clearFaults, setFault } from '@dev/backend/faults'
import { demoMall } from '@dev/backend/features/mall'
import { addGoodsIntoCart } from '@/api/integral'
import { until } from '@/pages/user/shared/pageTesting'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined
beforeEach(() => {
  resetDemoData()
  clearUiHistory()
  signInForTesting('demo-session')
})
afterEach(() => {
  app?.unmount()
  app = undefined
  clearFaults()
})

const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)
const toasted = (title: string) => uiHistory().some((r) => r.kind === 'toast' && r.title === title)
const quantityShown = () => (find('cart-quantity').find('input').element as HTMLInputElement).value

/** The cart opened from the goods list, as a member reaches it. */
async function openCart(): Promise<void> {
  app = await mountApp({ url: '/pages/user/integral/integralGoodsList' })
  await navigateTo({ url: '/pages/user/integral/cart' })
  await app.flush()
  await vi.waitFor(() => expect(find('cart-line').exists()).toBe(true))
}

describe('the points cart', () => {
  it('shows "购物车为空" only once the first answer came back empty', async () => {
    // The endpoint's answer is a promise whose resolver lands in `answer`, which keeps the first
    // load pending for as long as the test likes. Until the request has reached the handler,
    // `answer` is a no-op and calling it would release nothing.
    let answer: (v: unknown) => void = () => undefined
    server.use(endpoint('post', config.apiBaseProd, '/app/integralCart/getQnIntegralCartList', () => new Promise((r) => (answer = r))))
    app = await mountApp({ url: '/pages/user/integral/cart' })
    await app.flush()
    expect(find('cart-empty').exists()).toBe(false)
    answer(ok({ list: [], total: 0 }))
    await vi.waitFor(() => expect(find('cart-empty').text()).toContain('购物车为空'))
  })

  it('sends a change made just before leaving', async () => {
    await openCart()
    await find('cart-quantity').find('.van-stepper__plus').trigger('click')
    // The new number is on screen at once, with no waiting, while the server may still hold 1.
    // Going back straight away therefore leaves with the change pending.
    expect(quantityShown()).toBe('2')
    await navigateBack()
    await vi.waitFor(() => expect(demoMall.cart()[0].quantity).toBe(2))
  })

  it('settles only after the pending change reached the server', async () => {
    await openCart()
    // Settling needs a selected line; without one it only toasts and stays on the page.
    await find('cart-check').trigger('click')
    await find('cart-quantity').find('.van-stepper__plus').trigger('click')
    await find('cart-settle').trigger('click')
    await vi.waitFor(() => expect(app!.currentRoute()).toBe('pages/user/integral/integralOrderCartPay'))
    // Read without polling: by the time the checkout route shows, the server must already hold 2.
    // A settle that navigated first and sent later would fail here.
    expect(demoMall.cart()[0].quantity).toBe(2)
  })

  it('returns a refused line to the quantity the server holds', async () => {
    await openCart()
    // Lowers the stock behind the page's back. The page still lets the stepper go to 2, so it is
    // the server that refuses and the shown quantity has to fall back to 1.
    demoMall.setStock(5108, 1)
    await find('cart-quantity').find('.van-stepper__plus').trigger('click')
    expect(quantityShown()).toBe('2')
    await vi.waitFor(() => expect(toasted('库存不足，仅剩1件')).toBe(true))
    expect(quantityShown()).toBe('1')
    // The corrected stock now limits the stepper without asking the server.
    await find('cart-quantity').find('.van-stepper__plus').trigger('click')
    expect(toasted('库存不足，最多只能购买1件')).toBe(true)
  })

  it('asks for a selection before deleting or settling, then deletes the selected lines', async () => {
    await openCart()
    await find('cart-delete').trigger('click')
    // Nothing is ticked yet, so both buttons answer with their own toast and the line is still
    // there for the steps below.
    await find('cart-settle').trigger('click')
    expect(toasted('请选择商品删除')).toBe(true)
    expect(toasted('请选择商品')).toBe(true)
    await find('cart-all').trigger('click')
    expect(find('cart-total').text()).toBe('240')
    await find('cart-delete').trigger('click')
    await vi.waitFor(() => expect(find('cart-empty').exists()).toBe(true))
    expect(demoMall.cart()).toEqual([])
  })
})

describe('the cart under a failing server', () => {
  // The flag tells whether the failure also toasts. An answer with data of the wrong type counts
  // as a failed load in the list but raises no toast; the other three modes do both.
  it.each([
    ['status500', true],
    ['notJson', true],
    ['dataWrongType', false],
    ['code500', true],
  ] as const)('says its lines failed under %s, never "购物车为空", and its retry lists them (a refusal toasts "请求失败": %s)', async (mode, refused) => {
    // Set before mounting, so that the very first load meets the fault.
    setFault(mode, '/app/integralCart/getQnIntegralCartList')
    app = await mountApp({ url: '/pages/user/integral/cart' })
    await vi.waitFor(() => expect(app!.wrapper.find('.van-list__error-text').text()).toBe('请求失败'))
    expect(toasted('请求失败')).toBe(refused)
    expect(find('cart-empty').exists()).toBe(false)
    expect(app.wrapper.find('.van-list__loading').exists()).toBe(false)
    // The fault has to go before the click, or the retry would fail the same way.
    clearFaults()
    await app.wrapper.find('.van-list__error-text').trigger('click')
    await vi.waitFor(() => expect(find('cart-line').exists()).toBe(true))
    expect(app.wrapper.find('.van-list__error-text').exists()).toBe(false)
  })
})

describe('a reload of the cart within 300 ms of a change', () => {
  const lines = () => app!.wrapper.findAll('[data-test="cart-line"]')
  const shownAt = (i: number) => (lines()[i].find('[data-test="cart-quantity"] input').element as HTMLInputElement).value

  // Only these two timer functions are faked; promises and the rest of the clock run as usual.
  // Vitest's `waitFor` moves a faked clock forward at each check, which would use up the waiting
  // time these tests control, so they poll with `until`.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it.each([
    [
      '"删除" of another line',
      async () => {
        // Ticks the second line only, so the deletion reloads the list while the changed first
        // line stays in it.
        await lines()[1].find('[data-test="cart-check"]').trigger('click')
        await find('cart-delete').trigger('click')
        await until(() => lines().length === 1)
      },
    ],
    [
      'a pull-down refresh',
      async () => {
        // Put in elsewhere meanwhile, a third line tells that the pull has brought the server's cart.
        await addGoodsIntoCart({ goodsId: 5109, quantity: 1, isSelected: 0 })
        // Emits the component's event directly in place of a touch gesture.
        app!.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
        await until(() => lines().length === 3)
      },
    ],
  ])('after "+" and %s, the screen, the server\'s cart and the checkout hold the raised quantity', async (_case, reload) => {
    // A second line: the cart holds 黑芝麻核桃粉 and 菊花枸杞茶, one piece each.
    await addGoodsIntoCart({ goodsId: 5101, quantity: 1, isSelected: 0 })
    app = await mountApp({ url: '/pages/user/integral/cart' })
    await until(() => lines().length === 2)
    await lines()[0].find('.van-stepper__plus').trigger('click')
    expect(shownAt(0)).toBe('2')

    await reload()
    // Whatever was still waiting to be sent has had its time.
    await vi.advanceTimersByTimeAsync(300)
    await until(() => demoMall.cart()[0].quantity === 2)
    // A reload that put the server's older quantity back on screen would show 1 here.
    expect(shownAt(0)).toBe('2')

    await lines()[0].find('[data-test="cart-check"]').trigger('click')
    await find('cart-settle').trigger('click')
    await until(() => app!.currentRoute() === 'pages/user/integral/integralOrderCartPay')
    // Keeps the lookups inside the checkout page's own element.
    const checkout = () => app!.wrapper.find('[data-route="pages/user/integral/integralOrderCartPay"]')
    await until(() => checkout().find('[data-test="exchange-goods"]').exists())
    expect(checkout().find('[data-test="exchange-goods"]').text()).toContain('x2')
    // Two pieces at 240 each. The second line adds nothing, as only the first was ticked.
    expect(checkout().find('[data-test="checkout-price"]').text()).toBe('480')
  })

  it('sends the change of a line before "删除" deletes it, so the server refuses nothing', async () => {
    const asked: string[] = []
    // Kept in a constant because removing the listener needs the same function. The `finally` does
    // so even after a failed expectation, so later tests' requests aren't recorded here.
    const record = ({ request }: { request: Request }) => void asked.push(new URL(request.url).pathname)
    server.events.on('request:start', record)
    try {
      app = await mountApp({ url: '/pages/user/integral/cart' })
      await until(() => lines().length === 1)
      await lines()[0].find('.van-stepper__plus').trigger('click')
      await find('cart-all').trigger('click')
      await find('cart-delete').trigger('click')
      await until(() => find('cart-empty').exists())
      await vi.advanceTimersByTimeAsync(300)
      const at = (name: string) => asked.findIndex((path) => path.includes(name))
      // `findIndex` gives -1 for a path that was not requested, and -1 would pass the order check
      // below. Waiting for 0 or more first makes that comparison mean something.
      await until(() => at('putGoodsQuantityFromCart') >= 0)
      expect(at('putGoodsQuantityFromCart')).toBeLessThan(at('deleteGoodsFromCart'))
      expect(toasted('操作成功')).toBe(true)
    } finally {
      server.events.removeListener('request:start', record)
    }
  })
})
