/*
 * Checks the goods list by counting its page requests, and two static pages by showing that
 * nothing on them reacts. A wrapped list endpoint counts while still giving the demo goods, and a
 * listener on the server notes the path of each request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { resetDemoData } from '@dev/backend/state'
import { demoGoodsPage } from '@dev/backend/features/mall'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined
let pagesAsked: number
let calls: string[]
beforeEach(() => {
  resetDemoData()
  pagesAsked = 0
  calls = []
  // The listener outlives a test unless removed, so `afterEach` clears it; otherwise old listeners
  // would add each path again.
  server.events.on('request:start', ({ request }) => void calls.push(new URL(request.url).pathname))
  server.use(
    endpoint('get', config.apiBaseProd, '/app/integral/getIntegralGoodsList', (call) => {
      pagesAsked++
      return demoGoodsPage(call.data)
    }),
  )
})
afterEach(() => {
  server.events.removeAllListeners()
  app?.unmount()
  app = undefined
})

describe('the second registration of the goods list', () => {
  it('loads page 1 when it opens and again once the balance arrives', async () => {
    signInForTesting('demo-session')
    app = await mountApp({ url: '/pages/pointsMall/points' })
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="mall-balance"]').text()).toBe('1280'))
    // One request comes from opening the page and one from the balance arriving, hence exactly 2.
    await vi.waitFor(() => expect(pagesAsked).toBe(2))
    expect(app.wrapper.find('.van-nav-bar').exists()).toBe(false)
  })
})

describe('the fixed layouts of the points area', () => {
  it.each(['/pages/user/integralInfo', '/pages/user/integralMall'])('%s asks no server and no tap changes it', async (url) => {
    app = await mountApp({ url })
    await app.flush()
    const before = app.wrapper.find('.page-body').html()
    // Taps each span and marked element, then compares the whole HTML with the copy taken before.
    for (const el of app.wrapper.findAll('.page-body span, .page-body [data-test]')) await el.trigger('click')
    await app.flush()
    expect(app.wrapper.find('.page-body').html()).toBe(before)
    expect(app.currentRoute()).toBe(url.slice(1))
    // Only paths under /app/ count as server calls here; other requests are ignored.
    expect(calls.filter((p) => p.startsWith('/app/'))).toEqual([])
  })
})
