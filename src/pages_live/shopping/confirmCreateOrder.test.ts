// The order confirmation's chain of loads (default address, its city, the server's price): a step
// that fails leaves no form to order from, but its failure with a retry that runs the chain again.
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { until, useLiveShopper } from './liveShopTesting'

const LIVE = config.liveBase
const MAIN = config.apiBaseProd
const CONFIRM = '/pages_live/shopping/confirmCreateOrder?&orderKey=LKtest&liveId=6001&goodsId=7101&productId=6101&totalNum=2&productValueSelect=61010'
const ADDRESS = { addressId: 1, realName: '陈思远', phone: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 90 号' }
const PRICE = { totalPrice: 136, payDelivery: 0, payPrice: 136 }

const { open, find } = useLiveShopper()

type Step = 'address' | 'city' | 'price'
const STATUS_500 = () => new HttpResponse(null, { status: 500 })

/** The chain on the demo backend, with the step named answering as given until `mend` is called. */
function chain(failing: Step, answer: () => unknown) {
  let mended = false
  const step = (name: Step, good: () => unknown) => () => (name === failing && !mended ? answer() : good())
  server.use(
    endpoint('post', LIVE, '/app/live/coupon/curCoupon', () => ok([])),
    endpoint('get', MAIN, '/app/userAddress/getAddressByDefault', step('address', () => ok(ADDRESS))),
    endpoint('get', MAIN, '/app/city/process', step('city', () => ({ code: 200, msg: '', cityId: '330106' }))),
    endpoint('post', LIVE, '/app/live/liveOrder/computed', step('price', () => ok(PRICE))),
  )
  return () => (mended = true)
}

describe('a failed step of the order confirmation', () => {
  it.each<[string, Step, () => unknown]>([
    ['the default address answers HTTP 500', 'address', STATUS_500],
    ['the city is refused', 'city', () => fail(500, '城市不存在')],
    ['the price answers HTTP 500', 'price', STATUS_500],
    ['the price is refused', 'price', () => fail(500, '库存不足')],
    ['the price comes without its amounts', 'price', () => ({ code: 200, msg: '' })],
    ['the price comes with an amount that is no number', 'price', () => ok({ totalPrice: 'abc', payPrice: 'abc' })],
  ])('%s: no order form but "请求失败" and "重新加载", whose retry prices the order', async (_case, failing, answer) => {
    const mend = chain(failing, answer)
    await open(CONFIRM)
    await until(() => find('page-failed').exists())
    expect(find('page-failed').text()).toContain('请求失败')
    expect(find('confirm-submit').exists()).toBe(false)
    expect(find('confirm-pay').exists()).toBe(false)
    mend()
    await find('page-retry').trigger('click')
    await until(() => find('confirm-pay').exists())
    expect(find('confirm-pay').text()).toBe('¥136.00')
    expect(find('confirm-submit').exists()).toBe(true)
    expect(find('page-failed').exists()).toBe(false)
  })

  it('a person without a default address is asked for one, which is no failure', async () => {
    chain('address', () => ok(null))
    await open(CONFIRM)
    await until(() => find('confirm-address').text().includes('添加收货地址'))
    expect(find('page-failed').exists()).toBe(false)
    expect(find('confirm-submit').exists()).toBe(true)
  })
})
