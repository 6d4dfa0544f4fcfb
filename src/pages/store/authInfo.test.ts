// The payment-safety check's identity page on the demo backend: its step bar, the checks in order,
// the identity and the face check, and the hand-back to the page below through "isAuthCheck".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { IS_AUTH_CHECK, SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { getCurrentPages, navigateTo, registerPageForTesting } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import {
  getWebviewById,
  resetWebviewsForTesting,
  simulateWebviewLoadForTesting,
  simulateWebviewNavigationForTesting,
  useSimulatedWebviewsForTesting,
} from '@/platform/webview'
import { FACE_WEBVIEW_ID } from '@/utils/vqoUtils'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail } from '@dev/backend/envelope'
import { settle } from '../user/shared/pageTesting'
import { toastTitles, untilAnswered as until } from '@/pages/user/wallet/walletTestKit'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined

beforeEach(() => {
  // Only the timeout functions are faked; promises, intervals and the date keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  useSimulatedWebviewsForTesting(true)
  signInForTesting('token-1')
  setStorageSync(SESSION.userInfo, { userId: 10086 })
  registerPageForTesting('/pages/store/packageOrderPay', defineComponent({ render: () => h('div', { class: 'below' }) }))
})
afterEach(() => {
  app?.unmount()
  app = undefined
  resetWebviewsForTesting()
  vi.useRealTimers()
})

const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)
/**
 * Gives the shared helper a short local name; the tests read its last entry or search it for a
 * text.
 */
const toasts = toastTitles
const top = () => getCurrentPages().at(-1)?.route

/**
 * The payment page is mounted first and the check is pushed on top, so going back has a page to
 * land on.
 */
async function open(): Promise<void> {
  app = await mountApp({ url: '/pages/store/packageOrderPay?orderId=8102' })
  await navigateTo({ url: '/pages/store/authInfo' })
  await app.flush()
}

async function fill(name: string, id: string): Promise<void> {
  await find('auth-name').find('input').setValue(name)
  await find('auth-id').find('input').setValue(id)
  // Lets the page take in both values before the button is tapped.
  await app!.flush()
}

describe('the payment-safety check page', () => {
  it('heads the form with the step bar at its first step', async () => {
    await open()
    // More than one step is required, so that the dot on `steps[0]` says something about the
    // position.
    const steps = app!.wrapper.findAll('[data-test="progress-step"]')
    expect(steps.length).toBeGreaterThan(1)
    expect(steps[0].find('[data-test="progress-dot"]').exists()).toBe(true)
    expect(app!.wrapper.find('.van-progress').exists()).toBe(false)
  })

  // The last case has the full 18 characters, with the X in place 17, so a check of length alone
  // would let it through. The first case has a valid number, which leaves the empty name as the
  // only reason to refuse.
  it.each([
    ['an empty name', '', '11010519491231002X', '请输入姓名'],
    ['an ID number of 16 digits', '陈思远', '1101051949123100', '请输入正确的身份证号'],
    ['an "X" before the last place', '陈思远', '1101051949123100X2', '请输入正确的身份证号'],
  ])('refuses %s without a call', async (_name, name, id, said) => {
    await open()
    await fill(name, id)
    await find('auth-next').trigger('click')
    await settle()
    expect(toasts().at(-1)).toBe(said)
    // No webview under the face check's id means the flow stopped at the form.
    expect(getWebviewById(FACE_WEBVIEW_ID)).toBeUndefined()
  })

  it('an identity the server refuses shows its word and runs no face check', async () => {
    // The refusal comes from the server's reply, so the form's own checks must pass first; the
    // lower-case "x" in the number shows that they accept both cases.
    server.use(endpoint('post', config.apiBaseProd, '/app/BigWithdraw/submitIdCard', () => fail(500, '身份信息核验未通过')))
    await open()
    await fill('陈思远', '11010519491231002x')
    await find('auth-next').trigger('click')
    await until(() => toasts().includes('身份信息核验未通过'))
    // Looked at only after the toast, once the refusal has been handled; a face check started
    // despite it would show here.
    expect(getWebviewById(FACE_WEBVIEW_ID)).toBeUndefined()
  })

  it('a passed face check leaves "isAuthCheck" and goes back to the payment; a failed one stays', async () => {
    await open()
    await fill('陈思远', '11010519491231002x')
    await find('auth-next').trigger('click')
    await until(() => getWebviewById(FACE_WEBVIEW_ID) !== undefined)
    simulateWebviewLoadForTesting(FACE_WEBVIEW_ID)
    // Code 1 is the failed outcome and code 0, used further down, the passed one; both arrive as a
    // navigation to the callback address.
    simulateWebviewNavigationForTesting(FACE_WEBVIEW_ID, `${config.faceVerifyCallbackUrl}?code=1`)
    await settle()
    expect(top()).toBe('pages/store/authInfo')
    // An unset key reads as an empty string, so a failed check has left no flag for the payment
    // page.
    expect(getStorageSync(IS_AUTH_CHECK)).toBe('')
    // The form is still filled after the failure, so a second tap is enough to start another face
    // check.
    await find('auth-next').trigger('click')
    await until(() => getWebviewById(FACE_WEBVIEW_ID) !== undefined)
    simulateWebviewLoadForTesting(FACE_WEBVIEW_ID)
    simulateWebviewNavigationForTesting(FACE_WEBVIEW_ID, `${config.faceVerifyCallbackUrl}?code=0`)
    // Waits for the route below to be on top again, then reads the flag, which has to be the
    // boolean true.
    await until(() => top() === 'pages/store/packageOrderPay')
    expect(getStorageSync(IS_AUTH_CHECK)).toBe(true)
  })
})
