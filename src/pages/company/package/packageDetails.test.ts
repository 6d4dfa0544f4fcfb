/*
 * Mounts the whole app at the staff's package details page and checks what it draws, how its
 * recent buyers roll and what a tapped picture opens. The hook before each test sets up the
 * timers, stores the session values and registers the default answers for the package and its
 * orders. Each test mounts the app itself, so it can still replace an answer before the page asks
 * for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { SESSION } from '@/common/storageKeys'
import { setLogSink } from '@/platform/log'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/handlers'
import { ok } from '@dev/backend/envelope'
import { settle as settleApp, useFlowTimers } from '@/pages/auth/authTestKit'
import { openDemoStaffSession } from '@dev/backend/features/staffWorkspace'

/**
 * Vitest moves `vi.mock` above the imports, so its factory could run before an ordinary constant
 * is initialised. `vi.hoisted` moves this mock up with it.
 */
const preview = vi.hoisted(() => vi.fn())
vi.mock('vant/es/image-preview', () => ({ showImagePreview: preview }))

const MAIN = config.apiBaseProd
let app: MountedApp | undefined
const settle = (ms = 0) => settleApp(app, ms)
/**
 * Gives a UTC+8 wall-clock time as text: the added 8 hours make the UTC digits of `toISOString`
 * read as local ones. With the clock at 04:00:00 UTC, `minutesAgo(5)` ends in "11:55:00"; the
 * slice drops the milliseconds and the "Z".
 */
const minutesAgo = (m: number) => {
  const d = new Date(Date.now() - m * 60_000 + 8 * 3600_000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

beforeEach(() => {
  useFlowTimers()
  setLogSink(() => undefined)
  setStorageSync(SESSION.appToken, 'demo-session')
  setStorageSync(SESSION.companyUserToken, openDemoStaffSession())
  server.use(
    endpoint('get', MAIN, '/app/package/getPackageById', () =>
      ok({
        packageId: 3401,
        packageName: '安神调理方案',
        images: null,
        desc: '<p>温和调理</p><img src="a.png" onerror="alert(1)"><script>steal()</script>',
        describeJson: JSON.stringify({ use: '<b>安神</b>' }),
        totalPrice: 399,
      }),
    ),
    endpoint('get', MAIN, '/app/packageOrder/getNewOrderByPackageId', () =>
      ok([
        { qnUserName: '王女士', payTime: minutesAgo(5) },
        { qnUserName: '李先生', payTime: minutesAgo(30) },
        { qnUserName: '赵女士', payTime: minutesAgo(90) },
      ]),
    ),
  )
})

afterEach(() => {
  // Unmounting comes before the real timers return, so a timer the page clears on its way out
  // still belongs to the fake clock that made it.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
  setLogSink(null)
})

describe('the staff package details', () => {
  it('draws the rich text without scripts or event attributes, and an empty gallery as 0/0', async () => {
    app = await mountApp({ url: '/pages/company/packageDetails?packageId=3401' })
    await settle(100)
    const sections = app.wrapper.findAll('[data-test="package-section"]')
    expect(sections.map((s) => s.find('.pkg__title').text())).toEqual(['功能', '疗法详情'])
    expect(sections[1].text()).toContain('温和调理')
    expect(sections[1].find('script').exists()).toBe(false)
    expect(sections[1].find('[onerror]').exists()).toBe(false)
    expect(app.wrapper.find('[data-test="package-counter"]').text()).toBe('0/0')
  })

  it('rolls the recent buyers one line every 1200 ms', async () => {
    app = await mountApp({ url: '/pages/company/packageDetails?packageId=3401' })
    await settle(100)
    const names = () => app!.wrapper.findAll('[data-test="package-buyer"]').map((b) => b.text().split(' ')[0])
    expect(names()).toEqual(['王女士', '李先生', '赵女士'])
    // The first line leaves after a 1200 ms wait and its 1000 ms slide, not sooner.
    await vi.advanceTimersByTimeAsync(1900)
    await app.flush()
    expect(names()).toEqual(['王女士', '李先生', '赵女士'])
    // Brings the time since the first check to 1900 + 300 = 2200 ms, the full wait plus slide,
    // after which the first buyer stands at the end of the list.
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    expect(names()).toEqual(['李先生', '赵女士', '王女士'])
  })

  it('opens the full-screen preview of every picture at the first, whichever picture was tapped', async () => {
    server.use(
      endpoint('get', MAIN, '/app/package/getPackageById', () =>
        ok({ packageId: 3401, packageName: '安神调理方案', images: 'https://img.example/a.png,https://img.example/b.png', totalPrice: 399 }),
      ),
    )
    app = await mountApp({ url: '/pages/company/packageDetails?packageId=3401' })
    await settle(100)
    const pictures = app.wrapper.findAll('.pkg__img')
    expect(pictures).toHaveLength(2)
    await pictures[1].trigger('click')
    // The second picture was tapped, yet the start position stays 0. The comma-separated `images`
    // text must arrive as a list in its own order.
    expect(preview).toHaveBeenCalledWith(expect.objectContaining({ images: ['https://img.example/a.png', 'https://img.example/b.png'], startPosition: 0 }))
  })
})
