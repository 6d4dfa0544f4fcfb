import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { setStorageSync } from '@/platform/storage'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'

let app: MountedApp | undefined
beforeEach(() => setStorageSync(SESSION.appToken, 'token-1'))
afterEach(() => {
  app?.unmount()
  app = undefined
})

describe('the 禾岚币 log', () => {
  it('shows each amount as it comes, green above 0 and red otherwise, with the type label and the balance after it', async () => {
    const list = [
      { logType: 1, integral: 300, balance: 1580, createTime: '2026-12-28 08:00:00' },
      { logType: 9, integral: -300, balance: 1280, createTime: '2026-12-27 08:00:00' },
      { logType: 99, integral: 0, balance: 1580, createTime: '2026-12-26 08:00:00' },
    ]
    server.use(endpoint('get', config.apiBaseProd, '/app/integral/getUserIntegralLogsList', () => ok({ list, total: 3 })))
    app = await mountApp({ url: '/pages/user/integral/integralLogsList' })
    await vi.waitFor(() => expect(app!.wrapper.findAll('[data-test="points-log"]')).toHaveLength(3))
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="points-log"]').text()).toContain('每日签到'))
    const rows = app.wrapper.findAll('[data-test="points-log-amount"]')
    expect(rows.map((r) => r.text())).toEqual(['300', '-300', '0'])
    expect(rows.map((r) => r.classes('logs__amount--gain'))).toEqual([true, false, false])
    const texts = app.wrapper.findAll('[data-test="points-log"]').map((r) => r.text())
    expect(texts[1]).toContain('兑换现金')
    expect(texts[1]).toContain('剩余禾岚币:1280')
    // A type the dictionary does not know shows no label.
    expect(texts[2].startsWith('2026-12-26')).toBe(true)
  })
})
