import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { config } from '@/config'
import { clearUiHistory, uiHistory } from '@/platform/ui'
import { navigateTo } from '@/platform/router'
import { sanitizeHtml } from '@/utils/richText'
import { recordOf } from '@/lib/coerce'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'
import { resetDemoData } from '@dev/backend/state'
import { demoGoodsPage, demoMall } from '@dev/backend/features/mall'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined
beforeEach(() => {
  resetDemoData()
  clearUiHistory()
  signInForTesting('demo-session')
})
afterEach(() => {
  server.events.removeAllListeners()
  app?.unmount()
  app = undefined
})

const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)
const findAll = (sel: string) => app!.wrapper.findAll(`[data-test="${sel}"]`)
const toasted = (title: string) => uiHistory().some((r) => r.kind === 'toast' && r.title === title)

/** Records the query of every goods page the list asks for. */
function recordGoodsQueries(): Array<Record<string, unknown>> {
  const queries: Array<Record<string, unknown>> = []
  server.use(
    endpoint('get', config.apiBaseProd, '/app/integral/getIntegralGoodsList', (call) => {
      queries.push(recordOf(call.data))
      return demoGoodsPage(call.data)
    }),
  )
  return queries
}

describe('the goods list', () => {
  it('filters by category (none for "全部") and by the confirmed search text', async () => {
    const queries = recordGoodsQueries()
    app = await mountApp({ url: '/pages/user/integral/integralGoodsList' })
    await vi.waitFor(() => expect(findAll('goods-card').length).toBe(10))
    await vi.waitFor(() => expect(find('mall-types').text()).toContain('居家理疗'))
    expect(find('mall-types').findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '养生茶饮', '居家理疗', '滋补食材'])
    expect(queries[0]).toEqual({ pageNum: 1, pageSize: 10, keyword: '' })

    await find('mall-types').findAll('.van-tab')[2].trigger('click')
    await vi.waitFor(() => expect(findAll('goods-card').length).toBe(4))
    expect(queries.at(-1)).toMatchObject({ goodsType: '2', pageNum: 1 })

    const input = find('mall-search').find('input')
    await input.setValue('艾')
    expect(queries.at(-1)?.keyword).toBe('')
    await input.trigger('keypress', { keyCode: 13 })
    await vi.waitFor(() => expect(findAll('goods-card').length).toBe(2))
    expect(queries.at(-1)).toMatchObject({ keyword: '艾', goodsType: '2' })

    await find('mall-types').findAll('.van-tab')[0].trigger('click')
    await vi.waitFor(() => expect(queries.at(-1)).not.toHaveProperty('goodsType'))
  })

  it.each([
    [100, '99+'],
    [3, '3'],
    [0, undefined],
  ])('shows a cart of %s lines as the badge %s', async (total, badge) => {
    server.use(endpoint('post', config.apiBaseProd, '/app/integralCart/getQnIntegralCartList', () => ok({ list: [], total })))
    app = await mountApp({ url: '/pages/user/integral/integralGoodsList' })
    await vi.waitFor(() => expect(find('mall-balance').text()).toBe('1280'))
    await app.flush()
    if (badge === undefined) expect(find('cart-badge').exists()).toBe(false)
    else await vi.waitFor(() => expect(find('cart-badge').text()).toBe(badge))
  })

  it('goes back to the points centre lying just below instead of opening a second one', async () => {
    app = await mountApp({ url: '/pages/user/integral/points' })
    await navigateTo({ url: '/pages/user/integral/integralGoodsList' })
    await app.flush()
    await find('mall-earn').trigger('click')
    await app.flush()
    expect(app.currentRoute()).toBe('pages/user/integral/points')
    await navigateTo({ url: '/pages/user/integral/integralLogsList' })
    await navigateTo({ url: '/pages/user/integral/integralGoodsList' })
    await app.flush()
    await find('mall-earn').trigger('click')
    await app.flush()
    expect(app.currentRoute()).toBe('pages/user/integral/points')
    const { getCurrentPages } = await import('@/platform/router')
    expect(getCurrentPages().map((p) => p.route).filter((r) => r === 'pages/user/integral/points')).toHaveLength(2)
  })
})

describe('the goods details', () => {
  it.each([
    [5101, '1/2'],
    [5105, '0/0'],
  ])('counts the pictures of goods %s as %s', async (goodsId, counter) => {
    app = await mountApp({ url: `/pages/user/integral/integralGoodsDetails?goodsId=${goodsId}` })
    await vi.waitFor(() => expect(find('goods-name').text()).not.toBe(''))
    expect(find('carousel-counter').text()).toBe(counter)
  })

  it('shows the description only as the sanitiser gives it', async () => {
    app = await mountApp({ url: '/pages/user/integral/integralGoodsDetails?goodsId=5103' })
    await vi.waitFor(() => expect(find('goods-descs').text()).toContain('使用方法'))
    const expected = document.createElement('div')
    expected.innerHTML = sanitizeHtml(demoMall.goods(5103).descs)
    expect(find('goods-descs').element.innerHTML).toBe(expected.innerHTML)
  })

  it('opens the sheet at 1 each time and adds the chosen pieces to the cart', async () => {
    app = await mountApp({ url: '/pages/user/integral/integralGoodsDetails?goodsId=5101' })
    await vi.waitFor(() => expect(find('goods-name').text()).not.toBe(''))
    await find('goods-add').trigger('click')
    const quantity = () => (find('sheet-quantity').find('input').element as HTMLInputElement).value
    await find('sheet-quantity').find('.van-stepper__plus').trigger('click')
    await find('sheet-quantity').find('.van-stepper__plus').trigger('click')
    expect(quantity()).toBe('3')
    await find('goods-sheet').find('.van-popup__close-icon').trigger('click')
    await find('goods-add').trigger('click')
    expect(quantity()).toBe('1')
    await find('sheet-quantity').find('.van-stepper__plus').trigger('click')
    await find('sheet-add').trigger('click')
    await vi.waitFor(() => expect(toasted('添加成功')).toBe(true))
    expect(demoMall.cart()).toContainEqual(expect.objectContaining({ goodsId: 5101, quantity: 2 }))
    await vi.waitFor(() => expect(find('cart-badge').text()).toBe('2'))
  })

  it.each([
    ['a sold-out goods', 5104, 0, '售罄'],
    ['more pieces than are left', 5106, 12, '12'],
  ])('refuses %s with "库存不足" and sends nothing', async (_case, goodsId, plus, stockText) => {
    app = await mountApp({ url: `/pages/user/integral/integralGoodsDetails?goodsId=${goodsId}` })
    await vi.waitFor(() => expect(find('goods-name').text()).not.toBe(''))
    await find('goods-add').trigger('click')
    expect(find('sheet-stock').text()).toBe(`库存：${stockText}`)
    for (let i = 0; i < plus; i++) await find('sheet-quantity').find('.van-stepper__plus').trigger('click')
    const before = demoMall.cart()
    await find('sheet-add').trigger('click')
    await app.flush()
    expect(toasted('库存不足')).toBe(true)
    expect(demoMall.cart()).toEqual(before)
  })
})
