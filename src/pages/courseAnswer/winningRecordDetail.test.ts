/*
 * Drives the prize page from its opening to the claim on the demo backend. Each test starts from
 * reset data, a signed-in viewer and an empty list of request paths, which a listener on the
 * server fills as the page makes its calls. The chosen address reaches the page through an app
 * event, so the event must follow the mount. The assertions then compare the recorded paths and
 * the navigation history with what the claim should cause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { server } from '@dev/backend/node'
import { resetDemoData } from '@dev/backend/state'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { APP_EVENT } from '@/common/events'
import { $emit } from '@/platform/events'
import { navigationHistory, registerPageForTesting } from '@/platform/router'
import { uiState } from '@/platform/ui'
import { signInForTesting } from '@/test/session'

const ORDER = '/pages/courseAnswer/orderDetail'
const ADDRESS = { addressId: 31, realName: '陈晓岚', phone: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路90号', address: '', isDefault: 1 }
let app: MountedApp | undefined
let paths: string[]

beforeEach(() => {
  resetDemoData()
  paths = []
  // The listener reads `paths` when a request starts, so it fills the array assigned just above;
  // query strings are dropped.
  server.events.on('request:start', ({ request }) => void paths.push(new URL(request.url).pathname))
  signInForTesting('token-1')
  // A bare component takes the order page's place, so the redirect has somewhere to land without
  // rendering the real page.
  registerPageForTesting(ORDER, defineComponent({ render: () => h('div', 'order') }))
})

afterEach(() => {
  // Without this, each test would add one more listener, and from the second test on every request
  // would be recorded more than once.
  server.events.removeAllListeners()
  app?.unmount()
  app = undefined
})

async function open(query: string) {
  app = await mountApp({ url: `/pages/courseAnswer/winningRecordDetail?${query}` })
  // The claim button marks the page as ready; events and taps sent earlier could be missed.
  await vi.waitFor(() => expect(app!.wrapper.find('[data-test="prize-claim"]').exists()).toBe(true))
  return app
}

describe('the prize page', () => {
  it.each([
    ['orderType 2 takes the App paths', 'orderType=2', ['/app/reward/goodsDetailApp', '/app/reward/createOrderApp']],
    ['no orderType takes the plain paths', 'orderType=', ['/app/reward/goodsDetail', '/app/reward/createOrder']],
  ])('%s, and a claim to the last chosen address replaces the page by the order', async (_case, extra, expected) => {
    await open(`goodsId=701&roundId=8101&${extra}`)
    $emit(APP_EVENT.updateAddress, { ...ADDRESS, addressId: 30 })
    $emit(APP_EVENT.updateAddress, ADDRESS)
    await app!.flush()
    expect(app!.wrapper.find('[data-test="prize-address"]').text()).toContain('浙江省杭州市西湖区文三路90号')
    const claim = app!.wrapper.find('[data-test="prize-claim"]')
    await claim.trigger('click')
    // The second tap comes while the first claim may still be under way. The expected list holds a
    // single create path, so this tap must not send another order.
    await claim.trigger('click')
    await vi.waitFor(async () => {
      await app!.flush()
      expect(app!.currentRoute()).toBe(ORDER.slice(1))
    })
    // `toEqual` fixes both order and number: one detail call, then one create call, both from the
    // same family of paths.
    expect(paths.filter((p) => p.startsWith('/app/reward/'))).toEqual(expected)
    expect(navigationHistory().at(-1)).toMatchObject({ kind: 'redirectTo', url: `${ORDER}?orderId=9101` })
  })

  it('without an address asks for one and calls nothing', async () => {
    await open('goodsId=701&roundId=8101')
    await app!.wrapper.find('[data-test="prize-claim"]').trigger('click')
    expect(uiState().toast?.title).toBe('请选择收货地址')
    expect(paths.filter((p) => p.includes('createOrder'))).toEqual([])
  })
})
