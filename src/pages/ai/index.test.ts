// The staff's AI customer-service console: the web front end at its configured host with the user
// and the staff member, 500 ms after load, and nothing at all without a staff sign-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { until } from '../user/shared/pageTesting'
import { consoleBase } from './console/consoleAddress'
import { consolePartiesOf } from './console/standIn/consoleQuery'

let app: MountedApp | undefined

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setStorageSync(SESSION.appToken, 'token-1')
  setStorageSync(SESSION.userInfo, { userId: 10086 })
  // The staff record and the staff id are stored under separate keys. The record decides whether
  // the console opens at all, while the id under SESSION.companyUserId is what goes into the
  // address.
  setStorageSync(SESSION.companyUser, { companyUserId: 'C 77', nickName: '李顾问' })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const frame = () => app!.wrapper.find('iframe')

describe('the AI customer-service console', () => {
  it.each([
    ['with the stored staff id', 'C 77', `${config.aiServiceH5Base}/#/pages/ai/conversation?userType=2&userId=10086&companyUserId=C%2077`],
    ['without a stored staff id', undefined, `${config.aiServiceH5Base}/#/pages/ai/conversation?userType=2&userId=10086&companyUserId=`],
  ])('shows the web front end %s, 500 ms after load', async (_name, staffId, address) => {
    // The case without an id removes only that key. The staff record stays, so the console still
    // opens, and its address ends in an empty companyUserId even though the record holds one.
    if (staffId === undefined) removeStorageSync(SESSION.companyUserId)
    else setStorageSync(SESSION.companyUserId, staffId)
    app = await mountApp({ url: '/pages/ai/index' })
    // 499 ms followed by 1 ms pins the delay exactly: the frame must be absent just before 500 ms
    // and may appear only from then on.
    await vi.advanceTimersByTimeAsync(499)
    expect(frame().exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => frame().exists())
    // The space in "C 77" must arrive as %20, which shows that the id is URL-encoded.
    expect(frame().attributes('src')).toBe(address)
  })

  it('opens nothing while no staff member is signed in', async () => {
    removeStorageSync(SESSION.companyUser)
    // An id is stored here while the record is gone, so an id alone must not open the console.
    setStorageSync(SESSION.companyUserId, 'C77')
    app = await mountApp({ url: '/pages/ai/index' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(frame().exists()).toBe(false)
    // The refusal element shows that the page decided against opening, rather than still waiting
    // for its delay.
    expect(app.wrapper.find('[data-test="console-refused"]').exists()).toBe(true)
  })
})

describe('where the console is', () => {
  // Columns after the name: the setting, the page's address, whether the console is served beside
  // the app, and the expected base. The page's port carries over (4306 stays 4306), and a numeric
  // host becomes kf.app.localhost. An address that does not parse yields no origin beside it, so
  // the setting is used.
  it.each([
    ['a build on the real front end', 'https://ai-kf.example', 'http://127.0.0.1:4306/#/pages/ai/index', false, 'https://ai-kf.example'],
    ['the demo opened at a numeric address', 'https://ai-kf.example', 'http://127.0.0.1:4306/#/pages/ai/index', true, 'http://kf.app.localhost:4306/appweb/aiConsole'],
    ['the demo opened at its host name', 'https://ai-kf.example', 'http://app.localhost:5173/', true, 'http://kf.app.localhost:5173/appweb/aiConsole'],
    ['the demo at an address that does not parse', 'https://ai-kf.example', 'not an address', true, 'https://ai-kf.example'],
  ])('%s', (_case, setting, page, beside, base) => {
    expect(consoleBase(setting, page, beside)).toBe(base)
  })

  it('the stand-in reads the customer and the staff member from its fragment route', () => {
    // The query is cut from the fragment after its "?", and URLSearchParams turns %20 back into a
    // space. Without a "?" both ids come out as empty text.
    expect(consolePartiesOf('#/pages/ai/conversation?userType=2&userId=10086&companyUserId=C%2077')).toEqual({ userId: '10086', companyUserId: 'C 77' })
    expect(consolePartiesOf('')).toEqual({ userId: '', companyUserId: '' })
  })
})
