// The live shop's calls as the request layer routes them: which backend, which session in
// "AppToken", signed or not, and how the data travels.
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { SESSION } from '@/common/storageKeys'
import { registerWebPlugins } from '@/platform/plugins/web'
import { setStorageSync } from '@/platform/storage'
import { server } from '@dev/backend/node'
import { echoAt, type EchoedCall } from '@dev/backend/handlers'
import type { ApiResult } from '@/common/request'
import { addAddress, getCityId, getDicts, getMyStoreOrderById, getStoreAfterSalesList, liveOrder, liveOrderKey, queryLiveCartList } from './liveOrder'
import { appWxPayment } from './livePay'

/**
 * Paths written with "/appLive" are expected at this base with that prefix removed; the other
 * paths in these tests are expected at MAIN unchanged.
 */
const LIVE = config.liveBase
const MAIN = config.apiBaseProd

// The two sessions hold different texts, so the echoed "AppToken" shows which one was picked.
beforeEach(() => {
  registerWebPlugins()
  setStorageSync(SESSION.appToken, 'main-session')
  setStorageSync(SESSION.liveToken, 'live-session')
})

/**
 * The echo handler returns the received call as the envelope's `data`; the double cast is needed
 * because ApiResult does not describe that shape.
 */
const seen = (res: ApiResult) => res.data as unknown as EchoedCall

describe('routing of the live shop calls', () => {
  // Each row holds the label, base, path as the backend receives it, call, expected session,
  // signed or not, and content type. Base and session vary separately: the cart goes to the main
  // backend yet carries the live session.
  it.each([
    ['a live order path', LIVE, '/app/live/liveOrder/confirm', () => liveOrderKey(), 'live-session', false, 'application/json'],
    ['a live payment path', LIVE, '/app/live/liveOrder/appWxPayment', () => appWxPayment({ orderId: 1 }), 'live-session', false, 'application/json'],
    ['a live address path', LIVE, '/app/address/addAddress', () => addAddress({ realName: '张晓明' }), 'main-session', false, 'application/json'],
    ['the live dictionaries', LIVE, '/app/common/getDicts', () => getDicts(), 'main-session', false, ''],
    ['the city code of the main backend', MAIN, '/app/city/process', () => getCityId({ province: '广东省', city: '广州市', district: '天河区' }), 'main-session', true, ''],
    ['the cart of the main backend', MAIN, '/live/liveCart/list', () => queryLiveCartList({ pageNum: 1 }), 'live-session', true, ''],
  ])('%s reaches %s%s with the expected session', async (_name, base, path, call, session, signed, type) => {
    server.use(echoAt(base, path))
    const call1 = seen(await call())
    expect(call1.base).toBe(base)
    expect(call1.path).toBe(path)
    expect(call1.headers.apptoken).toBe(session)
    // The live session's own header goes only to the live backend's paths of the live session.
    expect(call1.headers.livetoken).toBe(base === LIVE && session === 'live-session' ? 'live-session' : undefined)
    expect(call1.signed).toBe(signed)
    // An empty type in a row skips this check; `toContain` also accepts a charset suffix.
    if (type) expect(call1.contentType).toContain(type)
  })

  it('sends the city query form-encoded as query fields', async () => {
    server.use(echoAt(MAIN, '/app/city/process'))
    const call = seen(await getCityId({ province: '广东省', city: '广州市', district: '天河区' }))
    expect(call.data).toEqual({ province: '广东省', city: '广州市', district: '天河区' })
  })

  it('writes the after-sales filters into the path, an unknown room as nothing rather than "null"', async () => {
    server.use(echoAt(LIVE, '/app/live/storeAfterSales/getStoreAfterSalesList'))
    // `enc` turns the undefined room into '' before `String` runs; without that the query would
    // read "liveId=undefined". Numbers come back as text, so 10 is compared as '10'.
    const all = seen(await getStoreAfterSalesList(undefined, 10, 1, ''))
    expect(all.query).toEqual({ liveId: '', pageSize: '10', pageNum: '1', status: '' })
    // The "&" travels as "%26". Unencoded, "88&01" would arrive as room "88" plus a stray field
    // "01".
    const room = seen(await getStoreAfterSalesList('88&01', 10, 2, '1'))
    expect(room.query).toEqual({ liveId: '88&01', pageSize: '10', pageNum: '2', status: '1' })
  })

  it('reads an order by id on one path, whichever of its two names is called', async () => {
    // One handler serves both calls, since both build the same info path from the id 63001.
    server.use(echoAt(LIVE, '/app/live/liveOrder/info/63001'))
    expect(seen(await getMyStoreOrderById(63001)).path).toBe(seen(await liveOrder(63001)).path)
  })
})
