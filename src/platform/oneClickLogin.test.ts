import { afterEach, describe, expect, it } from 'vitest'
import {
  answerOneClick,
  getOneClickPage,
  ONE_CLICK_CODE,
  oneClickPageState,
  preLogin,
  resetOneClickForTesting,
  setOneClickSim,
  type OneClickPageOptions,
} from './oneClickLogin'

/**
 * The terms box starts unticked here, and the first test relies on that when its click on the
 * confirm button has no effect.
 */
const OPTIONS = {
  fullScreen: true,
  authButton: { title: '本机号码一键登录', normalColor: '#00A77D', highlightColor: '#00A77D', disabledColor: '#22C787' },
  otherLoginButton: { visible: false, title: '快捷登录' },
  titleBar: { backgroundColor: '#FFFFFF', title: '' },
  logo: { path: 'x.png', width: 0, height: 0 },
  closeIcon: { path: 'static/images/icon_close.png', width: 24, height: 24 },
  privacyTerms: {
    defaultCheckBoxState: false,
    checkBoxSize: 22,
    isCenterHint: false,
    textColor: '#BBBBBB',
    termsColor: '#00A77D',
    prefix: '我已阅读并同意',
    suffix: '并使用本机号码登录',
    privacyItems: [{ url: 'u', title: '用户服务协议' }],
  },
} satisfies OneClickPageOptions

afterEach(() => resetOneClickForTesting())

describe('the one-click stand-in', () => {
  it('draws the page with the app\'s options and answers a confirmation with a token carrying the number', async () => {
    const page = getOneClickPage()
    const login = page.login(OPTIONS)
    // The page shows the number masked, while the token checked below carries all eleven digits.
    expect(document.querySelector('[data-test="one-click-phone"]')?.textContent).toBe('138****8000')
    // The confirm button does nothing until the terms are ticked.
    ;(document.querySelector('[data-test="one-click-confirm"]') as HTMLElement).click()
    expect(oneClickPageState().waiting).toBe(false)
    // Confirming settles the login but leaves the page up in its waiting state; taking it down is
    // left to close().
    answerOneClick('confirm')
    const auth = await login
    expect(auth.access_token).toMatch(/^oc\.13800138000\./)
    expect(auth.openid).toMatch(/^oc-openid-/)
    // Up until the app closes it; a second answer changes nothing.
    expect(oneClickPageState()).toMatchObject({ open: true, waiting: true })
    page.close()
    expect(oneClickPageState().open).toBe(false)
    expect(document.querySelector('[data-one-click-page]')).toBeNull()
  })

  it('reports its own buttons to listeners, or fails the login with 30008 and the provider', async () => {
    const page = getOneClickPage()
    const seen: string[] = []
    const fn = (e: { provider: string }) => seen.push(e.provider)
    page.onButtonsClick(fn)
    const login = page.login(OPTIONS)
    // With a listener attached the button is only reported and the login stays pending, so the
    // same promise can still be failed by the next answer.
    answerOneClick('weixin')
    expect(seen).toEqual(['weixin'])
    // Once the listener is gone, the same kind of button press rejects the login instead, naming
    // the provider.
    page.offButtonsClick(fn)
    answerOneClick('apple')
    await expect(login).rejects.toMatchObject({ code: ONE_CLICK_CODE.ownButton, provider: 'apple' })
  })

  it('fails with 30003 when closed and 30005 without a SIM', async () => {
    const login = getOneClickPage().login(OPTIONS)
    answerOneClick('close')
    await expect(login).rejects.toMatchObject({ code: ONE_CLICK_CODE.closed })
    setOneClickSim({ present: false })
    await expect(preLogin()).rejects.toMatchObject({ code: ONE_CLICK_CODE.preLoginFailed })
    await expect(getOneClickPage().login(OPTIONS)).rejects.toMatchObject({ code: ONE_CLICK_CODE.preLoginFailed })
    // The login without a SIM has already failed, so there is no page left to take an answer and
    // the call reports false.
    expect(answerOneClick('confirm')).toBe(false)
  })
})
