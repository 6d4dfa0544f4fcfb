// The doctor page on the demo backend: its prices and entries, the resting doctor, follow, the
// scanned code, and a guest who meets the login page once per visit.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SERVER_SWITCH } from '@/common/storageKeys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack, navigationHistory } from '@/platform/router'
import { uiHistory } from '@/platform/ui'
import { settle, until } from '../user/shared/pageTesting'
import { signInForTesting } from '@/test/session'

/**
 * Kept outside the cases so that `afterEach` can unmount the page even when an expectation fails
 * halfway.
 */
let app: MountedApp | undefined

beforeEach(() => {
  // Only these two are faked; promises, intervals and the date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // Unmounting comes before the real timers return, so a `clearTimeout` run on the way out still
  // meets the clock that issued the timer.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const signIn = () => signInForTesting('token-1')
/**
 * Looks the element up afresh on each call, so it follows re-renders and a second mount. It needs
 * a mounted `app`.
 */
const find = (id: string) => app!.wrapper.find(`[data-test="${id}"]`)
const lastUrl = () => navigationHistory().at(-1)?.url
/**
 * Counts over the whole history, so a login page already left still counts.
 */
const loginPushes = () => navigationHistory().filter((n) => n.url === '/pages/auth/loginIndex').length

/**
 * Returns only once a doctor's name is drawn, so a case that expects no doctor has to mount the
 * page itself.
 */
async function open(query: string): Promise<void> {
  app = await mountApp({ url: `/pages/doctor/doctorDetails?${query}` })
  await until(() => find('doctor-name').exists())
}

describe('the doctor page', () => {
  it('lists the prices in their order and opens the form, the booking and the AI consultation', async () => {
    signIn()
    // Must be stored before the page opens: the switch is read once, in `onLoad`, and a later
    // write would not show the AI row.
    setStorageSync(SERVER_SWITCH.showManageCts, 1)
    await open('doctorId=2001')
    expect(app!.wrapper.findAll('[data-test="entry-price"]').map((p) => p.text())).toEqual(['39.90/次', '99.00/次', '50.00/次'])
    expect(find('doctor-cert').text()).toContain('资格证编号:1104****1563')
    await find('entry-2').trigger('click')
    await app!.flush()
    await until(() => lastUrl() === '/pages/store/inquiryForm1?inquiryType=1&orderType=2&doctorId=2001')
    // The booking starts closed and opens when its check answers with a non-empty list, so the
    // click waits for the button to change.
    await until(() => find('entry-3').classes().includes('van-button--primary'))
    await find('entry-3').trigger('click')
    await app!.flush()
    await until(() => lastUrl() === '/pages/agent/doctorRegister?doctorId=2001')
    await find('doctor-ai').find('button').trigger('click')
    await app!.flush()
    await until(() => lastUrl() === `/pages/ai/consultation?doctorId=2001&doctorName=${encodeURIComponent('张医生')}`)
  })

  it('refuses a consultation of a resting doctor with "医生休息中" and hides the AI row without the switch', async () => {
    signIn()
    await open('doctorId=2002')
    expect(find('doctor-ai').exists()).toBe(false)
    // Taken before the click, so that an equal length afterwards proves the tap opened no page.
    const before = navigationHistory().length
    await find('entry-1').trigger('click')
    expect(uiHistory()).toContainEqual(expect.objectContaining({ kind: 'toast', title: '医生休息中' }))
    expect(navigationHistory()).toHaveLength(before)
  })

  it('follows a doctor: the button turns to "已关注" and the fans grow by one', async () => {
    signIn()
    await open('doctorId=2004')
    // The starting figure is read from the page, so the case does not depend on a fixed number of
    // fans.
    const fans = Number(find('doctor-fans').text())
    expect(find('doctor-follow').text()).toBe('关注')
    await find('doctor-follow').trigger('click')
    await until(() => find('doctor-follow').text() === '已关注')
    // A separate wait: the button flips locally as soon as the follow is accepted, while the fans
    // come from the details read again after it.
    await until(() => Number(find('doctor-fans').text()) === fans + 1)
  })

  it('shows the doctor of a scanned code and keeps its id; a code whose id is no plain id shows none', async () => {
    signIn()
    await open(`q=${encodeURIComponent('https://h5.helan.invalid/pages/doctor/doctorDetails?doctorId=2003')}`)
    expect(find('doctor-name').text()).toBe('周怀安')
    // The id is stored as text, and only because it came from `q`; a plain `doctorId` in the link
    // skips the scan and the storing.
    expect(getStorageSync('doctorId')).toBe('2003')
    app!.unmount()
    // The `%26` and `%3D` are encoded once more here, so decoding the link leaves them within the
    // scanned address, where they belong to the id's value.
    app = await mountApp({ url: `/pages/doctor/doctorDetails?q=${encodeURIComponent('https://x/a?doctorId=2003%26isDoctor%3Dtrue')}` })
    // Nothing will appear that could be waited for, so the page is given time to settle before the
    // absence is checked.
    await settle()
    expect(find('doctor-name').exists()).toBe(false)
  })

  it('sends a guest to the login page once per visit, and keeps the details for a guest who comes back', async () => {
    await open('doctorId=2001')
    await until(() => loginPushes() === 1)
    await navigateBack()
    await app!.flush()
    await settle()
    expect(app!.currentRoute()).toBe('pages/doctor/doctorDetails')
    // Coming back shows the page again and runs `onShow` a second time; the count must still be 1.
    expect(loginPushes()).toBe(1)
    expect(find('doctor-name').text()).toBe('张医生')
    // The details load without a login, but the follow state is asked only for a signed-in member,
    // so a guest keeps the initial "关注".
    expect(find('doctor-follow').text()).toBe('关注')
  })
})
