// My doctors on the demo backend: the followed and the signed doctors apart, tagged with the
// hospital level of the dictionary.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail } from '@dev/backend/envelope'
import { until } from './shared/pageTesting'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined

beforeEach(() => {
  // Fakes only the two timeout functions; intervals, dates and promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signInForTesting('token-1')
})
afterEach(() => {
  app?.unmount()
  app = undefined
  // Real timers return only after the unmount, so timeouts the page set are still cleared by the
  // clock that made them.
  vi.useRealTimers()
})

const names = () => app!.wrapper.findAll('[data-test="doctor-name"]').map((n) => n.text())
const levels = () => app!.wrapper.findAll('[data-test="hospital-level"]').map((n) => n.text())

describe('my doctors', () => {
  it('lists the followed doctors, then the signed ones, each with its hospital level', async () => {
    app = await mountApp({ url: '/pages/user/myDoctorList' })
    await until(() => names().join() === '周怀安,张医生')
    // Waited for apart from the names: the levels depend on the dictionary, and the names appear
    // even when that request fails.
    await until(() => levels().join() === '三甲医院,三甲医院')
    // Index 1 is the second tab, the signed doctors.
    await app.wrapper.findAll('[data-test="my-doctor-tabs"] .van-tab')[1].trigger('click')
    await until(() => names().join() === '李明远')
    expect(levels()).toEqual(['二级医院'])
  })

  it('leaves the level tags empty without the dictionary', async () => {
    server.use(endpoint('get', config.apiBaseProd, '/app/common/getDictByKey', () => fail(500, '字典不可用')))
    app = await mountApp({ url: '/pages/user/myDoctorList' })
    await until(() => names().length === 2)
    // Two empty texts, not an empty list: both doctors keep their tag element, only without a
    // level.
    expect(levels()).toEqual(['', ''])
  })
})
