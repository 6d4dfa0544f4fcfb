// The prescription sheet on the demo backend: it reads the prescription on every show, and only
// the latest read is drawn; a failed read shows its retry.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { navigateBack, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { settle, until } from '../user/shared/pageTesting'

const PATH = '/app/prescribe/getPrescribeById'
const URL = '/pages/store/prescribeDetails?prescribeId=7701'
let app: MountedApp | undefined

beforeEach(() => {
  // Only these two timers are faked; promises still resolve on their own, which the held answers
  // below depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setStorageSync(SESSION.appToken, 'token-1')
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * The prescription code is the only part that varies, so the text on the page reveals which read
 * was drawn.
 */
const sheetOf = (prescribeCode: string) => ok({ prescribe: { prescribeId: 7701, prescribeCode, status: 1 }, drugs: [] })

describe('the prescription sheet', () => {
  it('an earlier read that answers late does not replace the later one', async () => {
    // Holds one release function per request, in the order the requests arrived, so the test
    // decides when each is answered.
    const held: Array<() => void> = []
    server.use(
      endpoint('get', config.apiBaseProd, PATH, () => {
        // Chosen before the push below: the first request sees length 0 and gets RX-EARLIER, the
        // second sees 1 and gets RX-LATER.
        const code = held.length === 0 ? 'RX-EARLIER' : 'RX-LATER'
        return new Promise((resolve) => held.push(() => resolve(sheetOf(code))))
      }),
    )
    app = await mountApp({ url: URL })
    await until(() => held.length === 1)
    // Leaving and coming back shows the sheet a second time, which starts another read while the
    // first is still unanswered.
    void navigateTo({ url: '/pages/store/prescribeList' })
    await app.flush()
    void navigateBack()
    await app.flush()
    await until(() => held.length === 2)
    // The answers are released in reverse order: the later read must be on the page before the
    // earlier one is let go, or nothing would be there to overwrite.
    held[1]()
    await until(() => app!.wrapper.text().includes('RX-LATER'))
    held[0]()
    // Gives the late answer time to arrive; without this wait the checks below would pass before
    // it could do any harm.
    await settle()
    await app.flush()
    expect(app.wrapper.text()).toContain('RX-LATER')
    expect(app.wrapper.text()).not.toContain('RX-EARLIER')
  })

  it('a failed read shows "请求失败", and its retry reads again', async () => {
    let reads = 0
    server.use(
      endpoint('get', config.apiBaseProd, PATH, () => {
        // Counting the requests makes the first one fail and the one sent by the retry succeed.
        reads += 1
        return reads === 1 ? fail(500, '处方不存在') : sheetOf('RX-LATER')
      }),
    )
    app = await mountApp({ url: URL })
    await until(() => app!.wrapper.find('[data-test="page-failed"]').exists())
    expect(app.wrapper.find('[data-test="page-failed"]').text()).toContain('请求失败')
    await app.wrapper.find('[data-test="page-retry"]').trigger('click')
    await until(() => app!.wrapper.text().includes('RX-LATER'))
  })
})
