// The home content on the demo backend: a slow answer of an earlier show never overwrites a later
// one, a scanned staff link binds only after the dialog, and the lottery float stays closed for
// the day until a logout.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { APP_EVENT } from '@/common/events'
import { FLAG, SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { $emit } from '@/platform/events'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { answerModalForTesting, resetUiForTesting, uiState } from '@/platform/ui'
import { WATCH_EVENT } from '@/pages_watch/model/events'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'
import { settle, until } from '@/pages/user/shared/pageTesting'
import { getTodayDateKey } from '@/utils/dates'
import HomeIndex from './homeIndex.vue'
import { STAFF_BIND_DIALOG } from '../home/staffBinding'

const BASE = config.apiBaseProd
let wrapper: VueWrapper | undefined

beforeEach(() => {
  // Only these two timers are faked; Date and promises keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setStorageSync(SESSION.appToken, 'token-1')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetUiForTesting()
  // Left in storage, today's key would keep the lottery float closed in whichever test mounts the
  // home next.
  removeStorageSync(FLAG.hideConversationLottery)
  vi.useRealTimers()
})

/**
 * Keeps the latest mount in the shared variable, which the finders below read and the cleanup
 * unmounts; a test that mounts twice has to unmount the first one itself.
 */
function mountHome(): VueWrapper {
  wrapper = mount(HomeIndex, { attachTo: document.body })
  return wrapper
}

const packageNames = () => wrapper!.findAll('[data-test="package-card"] .name').map((n) => n.text())
const lottery = () => wrapper!.find('[data-test="home-lottery"]')

describe('the home content', () => {
  it('keeps what a later show drew when an earlier show\'s answer arrives after it', async () => {
    // `held` stays pending until `release` is called, which lets the test decide when the first
    // answer arrives.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    let calls = 0
    server.use(
      endpoint('get', BASE, '/app/package/getPackageList', async () => {
        calls += 1
        // The first request waits and carries the old package; every later one answers at once
        // with the new.
        if (calls === 1) {
          await held
          return ok({ list: [{ packageId: 1, packageName: '早先的疗法', price: 10 }], total: 1 })
        }
        return ok({ list: [{ packageId: 2, packageName: '艾灸调理疗程', price: 299 }], total: 1 })
      }),
    )
    const home = mountHome()
    const show = (home.vm as unknown as { initShow(): void }).initShow
    // Two shows back to back: the first request is still held when the later one is answered.
    show()
    show()
    await until(() => packageNames().join() === '艾灸调理疗程')
    // Only now does the older answer come in; if it were applied, the list would read 早先的疗法.
    release()
    await settle()
    expect(packageNames()).toEqual(['艾灸调理疗程'])
  })

  it('binds a scanned staff member only after the user confirms, and never for an id that is not plain', async () => {
    const binds: string[] = []
    server.use(
      endpoint('get', BASE, '/app/companyCompanyQnUser/bind/:id', (call) => {
        binds.push(call.path)
        return ok()
      }),
    )
    mountHome()
    // The id holds an encoded space (%20), so it is turned down before any dialog opens.
    $emit(WATCH_EVENT.getIndexScanCode, '30%2001')
    await settle()
    expect(uiState().modal).toBeNull()

    $emit(WATCH_EVENT.getIndexScanCode, '3001')
    await until(() => uiState().modal !== null)
    expect(uiState().modal).toMatchObject({ title: STAFF_BIND_DIALOG.title, content: STAFF_BIND_DIALOG.content })
    // Answering no closes the dialog without a bind request, and the same id can be scanned again
    // afterwards.
    answerModalForTesting(false)
    await settle()
    expect(binds).toHaveLength(0)

    $emit(WATCH_EVENT.getIndexScanCode, '3001')
    await until(() => uiState().modal !== null)
    answerModalForTesting(true)
    await until(() => binds.length === 1)
  })

  it('closes the lottery float for the day, in a home content created later too, until a logout', async () => {
    mountHome()
    expect(lottery().exists()).toBe(true)
    await wrapper!.find('[data-test="home-lottery-close"]').trigger('click')
    expect(lottery().exists()).toBe(false)
    expect(getStorageSync(FLAG.hideConversationLottery)).toBe(getTodayDateKey())
    // The second mount starts with fresh component state, so what keeps the float closed is the
    // stored day key.
    wrapper!.unmount()
    mountHome()
    expect(lottery().exists()).toBe(false)
    // The test clears the flag itself before it sends the logout event, after which the mounted
    // page shows the float again.
    removeStorageSync(FLAG.hideConversationLottery)
    $emit(APP_EVENT.userLogout)
    await settle()
    expect(lottery().exists()).toBe(true)
  })
})
