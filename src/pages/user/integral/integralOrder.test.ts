import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { APP_EVENT } from '@/common/events'
import { $emit, $on, $off } from '@/platform/events'
import { clearUiHistory, uiHistory } from '@/platform/ui'
import { navigateBack, navigateTo } from '@/platform/router'
import type { Address } from '@/api/address'
import { resetDemoData } from '@dev/backend/state'
import { demoMall } from '@dev/backend/features/mall'
import { userCentre } from '@dev/backend/features/userCentre/fixtures'
import { demoSetCoinBalance } from '@dev/backend/features/ledger/ledger'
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
})

const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)
const findAll = (sel: string) => app!.wrapper.findAll(`[data-test="${sel}"]`)
const toasted = (title: string) => uiHistory().some((r) => r.kind === 'toast' && r.title === title)

const HOME = { addressId: 1, realName: '张晓明', phone: '13800138000', province: '广东省', city: '广州市', district: '天河区', detail: '天河路385号太古汇一座1801', address: '' } as Address
const WORK = { addressId: 2, realName: '李秀英', phone: '', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路90号3幢2单元502', address: '' } as Address

describe('the one-goods checkout', () => {
  it('asks for an address first, keeps the last one picked, and makes one order however often "立即兑换" is tapped', async () => {
    app = await mountApp({ url: '/pages/user/integral/integralOrderPay?goodsId=5101' })
    await vi.waitFor(() => expect(find('checkout-submit').exists()).toBe(true))
    const orders = demoMall.orders().length
    await find('checkout-submit').trigger('click')
    expect(toasted('请选择收货地址')).toBe(true)
    expect(demoMall.orders()).toHaveLength(orders)

    $emit(APP_EVENT.updateAddress, HOME)
    $emit(APP_EVENT.updateAddress, WORK)
    await app.flush()
    expect(find('checkout-address').text()).toContain('李秀英')
    expect(find('checkout-address').text()).toContain('浙江省杭州市西湖区文三路90号3幢2单元502')

    const before = userCentre.user.integral
    void find('checkout-submit').trigger('click')
    void find('checkout-submit').trigger('click')
    await vi.waitFor(() => expect(app!.currentRoute()).toBe('pages/user/integral/integralOrderPaySuccess'))
    expect(demoMall.orders()).toHaveLength(orders + 1)
    expect(userCentre.user.integral).toBe(before - 260)
    expect(demoMall.orders()[0]).toMatchObject({ userName: '李秀英' })
  })

  it("shows the server's refusal and stays", async () => {
    demoSetCoinBalance(userCentre.user.userId, 100)
    app = await mountApp({ url: '/pages/user/integral/integralOrderPay?goodsId=5106' })
    await vi.waitFor(() => expect(find('checkout-balance').text()).toBe('100'))
    $emit(APP_EVENT.updateAddress, HOME)
    await find('checkout-submit').trigger('click')
    await vi.waitFor(() => expect(toasted('禾岚币不足')).toBe(true))
    expect(app.currentRoute()).toBe('pages/user/integral/integralOrderPay')
  })
})

describe('the result page', () => {
  it('shows the order in 禾岚币 and has the open order list show it too', async () => {
    const raised: string[] = []
    const onStore = () => raised.push('refreshStoreOrder')
    $on(APP_EVENT.refreshStoreOrder, onStore)
    app = await mountApp({ url: '/pages/user/integral/integralOrderList' })
    await vi.waitFor(() => expect(findAll('order-row')).toHaveLength(4))
    await navigateTo({ url: '/pages/user/integral/integralOrderCartPay?cartIds=9301' })
    await vi.waitFor(() => expect(find('checkout-submit').exists()).toBe(true))
    $emit(APP_EVENT.updateAddress, HOME)
    await find('checkout-submit').trigger('click')
    await vi.waitFor(() => expect(find('result-code').text()).toMatch(/^JF\d+/))
    $off(APP_EVENT.refreshStoreOrder, onStore)
    expect(raised).toEqual(['refreshStoreOrder'])
    expect(find('result-integral').text()).toBe('240 禾岚币')
    await find('result-copy').trigger('click')
    await vi.waitFor(() => expect(toasted('内容已成功复制到剪切板')).toBe(true))
    const code = find('result-code').text()
    await navigateBack()
    await app.flush()
    await vi.waitFor(() => expect(findAll('order-row')).toHaveLength(5))
    expect(find('order-code').text()).toBe(`订单号：${code}`)
  })
})

describe('the exchange orders', () => {
  it('labels each order from the dictionary and shows the 禾岚币 used without "¥"', async () => {
    app = await mountApp({ url: '/pages/user/integral/integralOrderList' })
    await vi.waitFor(() => expect(findAll('order-status').map((s) => s.text())).toEqual(['待发货', '待收货', '已完成', '已取消']))
    expect(find('order-integral').text()).toBe('520禾岚币')
    expect(findAll('order-row')[1].findAll('[data-test="exchange-goods"]').map((g) => g.text().slice(-2))).toEqual(['x2', 'x2'])
    await find('order-tabs').findAll('[role="tab"]')[4].trigger('click')
    await vi.waitFor(() => expect(findAll('order-row')).toHaveLength(1))
    // The number begins with the time the order was placed.
    const placed = demoMall.orders().find((o) => o.orderId === 7188)!.createTime
    expect(find('order-code').text()).toBe(`订单号：JF${placed.replace(/\D/g, '')}7188`)
  })

  it.each([
    [7188, '交易关闭订单已取消', false],
    [7208, '待发货等待后台发货', false],
    [7205, '待收货运输中', true],
  ])('heads order %s "%s"; tracking offered: %s', async (orderId, heading, tracked) => {
    app = await mountApp({ url: `/pages/user/integral/integralOrderDetails?orderId=${orderId}` })
    await vi.waitFor(() => expect(find('order-heading').text().replace(/\s/g, '')).toBe(heading))
    expect(find('order-track').exists()).toBe(tracked)
  })

  it('tracks a shipped order step by step, and shows the reason for one not shipped', async () => {
    app = await mountApp({ url: '/pages/user/integral/integralOrderDetails?orderId=7205' })
    await vi.waitFor(() => expect(find('order-track').exists()).toBe(true))
    await find('order-track').trigger('click')
    await vi.waitFor(() => expect(find('delivery-steps').exists()).toBe(true))
    expect(find('delivery-code').text()).toBe('SF1409287365210')
    expect(find('delivery-company').text()).toBe('顺丰速运')
    expect(find('delivery-steps').text()).toContain('已发往 广州转运中心')
    app.unmount()
    app = await mountApp({ url: '/pages/user/integral/integralOrderDelivery?orderId=7208' })
    await vi.waitFor(() => expect(find('delivery-reason').text()).toBe('订单尚未发货'))
  })
})
