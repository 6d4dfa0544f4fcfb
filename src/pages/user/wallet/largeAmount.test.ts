// The large withdrawal on the demo backend: the amount page, the pop-up and the identity page the
// first time, the face check (its verdict reported to the demo's identity service, as its page
// does), the SMS page and the final page, with the page stack each way leaves.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { HANDOVER, SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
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
import { fail, ok } from '@dev/backend/envelope'
import { reportDemoFaceResult, submitDemoIdentity } from '@dev/backend/features/packages/faceChecks'
import { demoBigWithdrawals, DEMO_WITHDRAW_SMS_CODE } from '@dev/backend/features/wallet'
import { settle } from '../shared/pageTesting'
import { toastTitles, untilAnswered as until } from './walletTestKit'
import { signInForTesting } from '@/test/session'

/**
 * Walks the large withdrawal through its pages: amount and bank details, pop-up, identity, face
 * check, SMS code and final notice. Helpers fill the forms and play the part of the face page,
 * whose webview is simulated and driven by its id. The bank details pass between pages in the
 * `HANDOVER.localBackInfo` storage key, so the tests check when it is filled and when it is
 * emptied. The page stack is checked too, because some steps replace the page before them and so
 * decide where going back leads.
 */
const BASE = config.apiBaseProd
/**
 * The signed-in user and the user of the identity registered with the demo service must be the
 * same, so both take this id.
 */
const ME = 10086
let app: MountedApp | undefined


beforeEach(() => {
  // Intervals are faked here as well, so that the SMS countdown follows the advanced clock
  // whichever kind of timer drives it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Has to be on before a face check starts; the tests then report the load and the navigation of
  // the face page themselves.
  useSimulatedWebviewsForTesting(true)
  signInForTesting('token-1')
  setStorageSync(SESSION.userInfo, { userId: ME })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  // A face webview left open would satisfy the next test's wait for `FACE_WEBVIEW_ID` before its
  // own check had begun.
  resetWebviewsForTesting()
  vi.useRealTimers()
})

const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)
const findAll = (sel: string) => app!.wrapper.findAll(`[data-test="${sel}"]`)
const toasts = toastTitles
/**
 * The stack runs from the bottom page to the visible one, so the last route is the page the user
 * sees.
 */
const routes = () => getCurrentPages().map((p) => p.route)
const top = () => routes().at(-1)

async function input(sel: string, value: string): Promise<void> {
  // Here the marked element wraps the field, so the inner `input` is looked up; the SMS field is
  // marked directly and has its own helper.
  await find(sel).find('input').setValue(value)
  await app!.flush()
}

async function tap(sel: string, index = 0): Promise<void> {
  await findAll(sel)[index].trigger('click')
  await app!.flush()
}

/** The face page: its verdict goes to the service, then it returns to the app's callback address. */
async function answerFace(passed: boolean): Promise<void> {
  await until(() => getWebviewById(FACE_WEBVIEW_ID) !== undefined)
  // The `check` parameter of the issued address names this one check and ties the reported verdict
  // to it.
  const check = new URL(getWebviewById(FACE_WEBVIEW_ID)!.url).searchParams.get('check')!
  // The verdict is reported before the page returns, because the return lets the app go on to
  // steps that rely on what the server holds.
  reportDemoFaceResult(check, passed)
  simulateWebviewLoadForTesting(FACE_WEBVIEW_ID)
  // The callback address carries the outcome the app reads: code 0 for a pass, 1 for a failure.
  simulateWebviewNavigationForTesting(FACE_WEBVIEW_ID, `${config.faceVerifyCallbackUrl}?code=${passed ? 0 : 1}`)
  await app!.flush()
}

async function openAmountPage(): Promise<void> {
  app = await mountApp({ url: '/pages/user/wallet/largeAmount' })
  await until(() => findAll('large-tier').length === 4)
  // The first-check flag comes with the tiers; let it land before a tap.
  await settle(200)
}

async function fillBank(): Promise<void> {
  await input('bank-name', '陈思远')
  // 19 digits written in groups; the spaces are kept on purpose, as later tests expect the account
  // to be stored and sent exactly as typed.
  await input('bank-account', '6217 0015 4001 2345 678')
  await input('bank-bank', '中国建设银行杭州西湖支行')
}

async function typeCode(code: string): Promise<void> {
  const el = find('sms-input').element as HTMLInputElement
  // Replaces the whole value and fires one input event, so each call starts the code afresh and
  // does not append to the last one.
  el.value = code
  await find('sms-input').trigger('input')
  await app!.flush()
}

describe('the amount page', () => {
  it('refuses a tier above the withdrawable money and checks the form in order', async () => {
    await openAmountPage()
    await tap('large-submit')
    expect(toasts().at(-1)).toBe('请输入收款人户名')
    // The last tier is above the withdrawable money: the tap itself is refused and leaves the tier
    // unmarked, before any submit.
    await tap('large-tier', 3)
    expect(toasts().at(-1)).toBe('不足可提现金额')
    expect(findAll('large-tier')[3].classes()).not.toContain('large__tier--on')
    await tap('large-tier', 1)
    expect(findAll('large-tier')[1].classes()).toContain('large__tier--on')
    await tap('large-tier', 1)
    expect(findAll('large-tier')[1].classes()).not.toContain('large__tier--on')
    await fillBank()
    await tap('large-submit')
    // The second tap on the tier cleared the choice, so with the bank fields now filled the
    // missing amount is the first check to fail.
    expect(toasts().at(-1)).toBe('请选择提现金额')
  })

  it('the first time, opens the pop-up in its face-and-SMS wording and stores nothing until "去人脸识别"', async () => {
    await openAmountPage()
    await fillBank()
    await tap('large-tier', 1)
    await until(() => uiState().loading === null)
    await tap('large-submit')
    expect(find('auth-popup').text()).toContain('为了保障您的资金安全，我们将使用人脸+短信验证双重认证')
    // An empty string is what storage gives for an absent key: opening the pop-up alone must not
    // write the bank details.
    expect(getStorageSync(HANDOVER.localBackInfo)).toBe('')
    await tap('auth-popup-confirm')
    await until(() => top() === 'pages/user/wallet/authInfo')
    // The tier at index 1 is stored as the number 10, and the account with its spaces.
    expect(getStorageSync(HANDOVER.localBackInfo)).toEqual({ amount: 10, name: '陈思远', account: '6217 0015 4001 2345 678', bank: '中国建设银行杭州西湖支行' })
  })

  it('keeps the bank details handed over only while the next step is open: back on the amount page, or out of the flow, they are gone', async () => {
    app = await mountApp({ url: '/pages/user/wallet/index' })
    await navigateTo({ url: '/pages/user/wallet/largeAmount' })
    await until(() => findAll('large-tier').length === 4)
    await settle(200)
    // Expects the form to be filled and a tier chosen. Its second use, after a return, therefore
    // also shows that the amount page kept what was typed.
    const handOverToIdentity = async () => {
      await tap('large-submit')
      await tap('auth-popup-confirm')
      await until(() => top() === 'pages/user/wallet/authInfo')
      expect(getStorageSync(HANDOVER.localBackInfo)).toMatchObject({ name: '陈思远', account: '6217 0015 4001 2345 678' })
    }
    await fillBank()
    await tap('large-tier', 1)
    await until(() => uiState().loading === null)
    await handOverToIdentity()

    await navigateBack()
    await until(() => top() === 'pages/user/wallet/largeAmount')
    expect(getStorageSync(HANDOVER.localBackInfo)).toBe('')

    await handOverToIdentity()
    // Goes back past the amount page straight to the wallet home, so the record has to be cleared
    // even when the amount page is not shown again.
    await navigateBack({ delta: 2 })
    await until(() => top() === 'pages/user/wallet/index')
    expect(getStorageSync(HANDOVER.localBackInfo)).toBe('')
  })
})

describe('a later large withdrawal', () => {
  it('goes straight to the face check, once however often "立即提现" is tapped, and on to the SMS page', async () => {
    const issued: unknown[] = []
    // `isFirstAuth` sits beside `code` and not inside the data, so the answer is written out in
    // full; the second handler counts how many face addresses are issued.
    server.use(
      endpoint('get', BASE, '/app/BigWithdraw/getIsFirstAuth', () => ({ code: 200, msg: 'ok', isFirstAuth: false })),
      endpoint('get', BASE, '/app/BigWithdraw/getFaceToken', (call) => (issued.push(call.data), ok('https://face.example.invalid/start?check=x'))),
    )
    await openAmountPage()
    await fillBank()
    await tap('large-tier', 0)
    await tap('large-submit')
    await tap('large-submit')
    await until(() => getWebviewById(FACE_WEBVIEW_ID) !== undefined)
    // A third tap, now with the face page open: the block must last for the whole check and not
    // just for the request of its address.
    await tap('large-submit')
    await settle()
    expect(issued).toHaveLength(1)
    expect(find('auth-popup').exists()).toBe(false)
    simulateWebviewLoadForTesting(FACE_WEBVIEW_ID)
    // No verdict is reported to the demo service here, so the callback's code 0 alone takes the
    // app to the SMS page. Whether the money may be paid out is decided later, by the server.
    simulateWebviewNavigationForTesting(FACE_WEBVIEW_ID, `${config.faceVerifyCallbackUrl}?code=0`)
    // The SMS page takes the identity page's place: wait for the stack, not only for its top.
    await until(() => routes().slice(-2).join() === 'pages/user/wallet/largeAmount,pages/user/wallet/reciveCode')
    expect(routes().slice(-2)).toEqual(['pages/user/wallet/largeAmount', 'pages/user/wallet/reciveCode'])
  })
})

describe('a first large withdrawal through identity, face and SMS', () => {
  it('ends on the final page right above the amount page, and the demo holds the withdrawal', async () => {
    await openAmountPage()
    await fillBank()
    await tap('large-tier', 1)
    await tap('large-submit')
    await tap('auth-popup-confirm')
    await until(() => top() === 'pages/user/wallet/authInfo')
    await app!.flush()
    expect(find('progress-bar').exists()).toBe(true)

    await tap('identity-next')
    expect(toasts().at(-1)).toBe('请输入姓名')
    await input('identity-name', '陈思远')
    // 17 digits fit neither the 15-digit nor the 18-place form; the "X" added below completes the
    // number.
    await input('identity-id', '11010519491231002')
    await tap('identity-next')
    expect(toasts().at(-1)).toBe('请输入正确的身份证号')
    await input('identity-id', '11010519491231002X')
    await tap('identity-next')
    // A face check that fails leaves the identity page usable.
    await answerFace(false)
    // Lets the failed check finish, so that a wrong move to the SMS page would show in the next
    // line.
    await settle()
    expect(top()).toBe('pages/user/wallet/authInfo')
    await tap('identity-next')
    await answerFace(true)
    // The SMS page takes the identity page's place: wait for the stack, not only for its top.
    await until(() => routes().slice(-2).join() === 'pages/user/wallet/largeAmount,pages/user/wallet/reciveCode')
    expect(routes().slice(-2)).toEqual(['pages/user/wallet/largeAmount', 'pages/user/wallet/reciveCode'])

    await until(() => find('sms-phone').exists() && find('sms-phone').text().includes('138****8000'))
    // The SMS page has already taken the record out of storage, yet the withdrawal below still
    // carries the bank details: the page must hold them itself from here on.
    expect(getStorageSync(HANDOVER.localBackInfo)).toBe('')
    expect(find('sms-resend').text()).toBe('重新获取(60)')
    // The letter is dropped, which leaves the four digits 2468, so the submit is refused for its
    // length.
    await typeCode('24a68')
    await tap('sms-submit')
    expect(toasts().at(-1)).toBe('请输入6位验证码')
    await typeCode(DEMO_WITHDRAW_SMS_CODE)
    expect(findAll('sms-box').map((b) => b.text()).join('')).toBe(DEMO_WITHDRAW_SMS_CODE)
    await tap('sms-submit')
    await until(() => top() === 'pages/user/wallet/walletTips')
    // The final page has replaced the SMS page, so going back from it leads to the amount page and
    // not to a used code.
    expect(routes().slice(-2)).toEqual(['pages/user/wallet/largeAmount', 'pages/user/wallet/walletTips'])
    await app!.flush()
    expect(find('tips-title').text()).toBe('提交打款信息成功')
    // The values typed on the first page arrive unchanged after four page changes, the spaces in
    // the account included.
    expect(demoBigWithdrawals()[0]).toMatchObject({ withdrawAmount: 10, bankCardNo: '6217 0015 4001 2345 678', bankCardName: '陈思远', status: 0 })

    await tap('tips-back')
    await until(() => top() === 'pages/user/wallet/largeAmount')
  })
})

describe('the SMS page', () => {
  async function openSms(): Promise<void> {
    // Stored before the mount, because the page reads the record on opening and turns back without
    // it.
    setStorageSync(HANDOVER.localBackInfo, { amount: 10, name: '陈思远', account: '6217001540012345678', bank: '中国建设银行' })
    app = await mountApp({ url: '/pages/user/wallet/reciveCode' })
    // Any toast will do, so the helper serves both the sent and the refused first code.
    await until(() => uiState().loading === null && toasts().length > 0)
  }

  it('counts down from a confirmed sending only, once a second, and frees "重新获取" at 0', async () => {
    await openSms()
    expect(toasts()).toContain('验证码已发送')
    expect(find('sms-resend').text()).toBe('重新获取(60)')
    // 18 of the 60 seconds pass, which leaves 42; the 42 advanced further down bring it to exactly
    // 0.
    await vi.advanceTimersByTimeAsync(18_000)
    expect(find('sms-resend').text()).toBe('重新获取(42)')
    // Toasts pile up over the test, so a new sending is recognised by a higher count and not by
    // the text being there.
    const sent = toasts().filter((t) => t === '验证码已发送').length
    await tap('sms-resend')
    await settle()
    expect(toasts().filter((t) => t === '验证码已发送')).toHaveLength(sent)
    await vi.advanceTimersByTimeAsync(42_000)
    expect(find('sms-resend').text()).toBe('重新获取')
    await tap('sms-resend')
    await until(() => toasts().filter((t) => t === '验证码已发送').length === sent + 1)
    expect(find('sms-resend').text()).toBe('重新获取(60)')
  })

  it('a refused first sending starts no countdown, so "重新获取" can send again at once', async () => {
    // Set before the page opens, because the first code is requested without a tap.
    server.use(endpoint('post', BASE, '/app/BigWithdraw/sendWithdrawSms', () => fail(500, '短信发送过于频繁')))
    await openSms()
    expect(toasts()).toContain('短信发送过于频繁')
    expect(find('sms-resend').text()).toBe('重新获取')
    server.resetHandlers()
    await tap('sms-resend')
    await until(() => toasts().includes('验证码已发送'))
    expect(find('sms-resend').text()).toBe('重新获取(60)')
  })

  it('opened without a hand-over, sends no code and goes back with its notice', async () => {
    const sent: unknown[] = []
    // Records each request and refuses it; the empty list at the end then proves that the page
    // turned back before asking for a code.
    server.use(endpoint('post', BASE, '/app/BigWithdraw/sendWithdrawSms', (call) => (sent.push(call.data), fail(500, 'x'))))
    // The amount page is mounted first so that the SMS page has a page beneath it to return to.
    app = await mountApp({ url: '/pages/user/wallet/largeAmount' })
    await navigateTo({ url: '/pages/user/wallet/reciveCode' })
    await until(() => top() === 'pages/user/wallet/largeAmount')
    await settle()
    expect(toasts()).toContain('提现信息已失效，请重新提交')
    expect(sent).toEqual([])
  })

  it('a withdrawal the server refuses (no face check passed) leaves the page, and "确定" checks the code again', async () => {
    // Registers the name and ID number but reports no face verdict, so the demo backend has a
    // reason to refuse the withdrawal.
    submitDemoIdentity(ME, '陈思远', '11010519491231002X')
    const checks: unknown[] = []
    await openSms()
    // Replaces the code check only, accepting each code and counting the calls; the withdrawal
    // itself still goes to the demo backend, where the refusal comes from.
    server.use(
      endpoint('post', BASE, '/app/BigWithdraw/checkWithdrawSms', (call) => {
        checks.push(call.data)
        return { code: 200, msg: 'ok' }
      }),
    )
    await typeCode(DEMO_WITHDRAW_SMS_CODE)
    await tap('sms-submit')
    await until(() => toasts().includes('请先完成身份认证'))
    expect(top()).toBe('pages/user/wallet/reciveCode')
    await tap('sms-submit')
    // The second tap must run both steps again, the code check and the withdrawal, so two checks
    // and two refusals are expected; an earlier accepted code is not remembered.
    await until(() => checks.length === 2 && toasts().filter((t) => t === '请先完成身份认证').length === 2)
  })
})
