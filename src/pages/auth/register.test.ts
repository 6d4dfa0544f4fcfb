/*
 * Tests the registration and password reset forms in a mounted app against the dev backend.
 * Registration runs from the field checks through the register call and a password login to the
 * stored session, then to the VIP notice, the account picker or the home page. Reset runs from its
 * checks through one call to a delayed move to the login page. Tests fill a complete form, spoil
 * or replace some fields, and read the toast, recorded calls, storage and navigation. The notice
 * is an overlay, so it is read and tapped through the overlay helpers, not through `find`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $on } from '@/platform/events'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/handlers'
import { ok } from '@dev/backend/envelope'
import { DEMO_SMS_CODE, MULTI_ACCOUNT_PHONE } from '@dev/backend/fixtures/accounts'
import { APP_EVENT } from '@/common/events'
import { SESSION } from '@/common/storageKeys'
import { setPlatformForTesting, setPrivacyAgreed } from '@/platform/device'
import { getOverlayView, resetOverlaysForTesting, tapOverlayForTesting } from '@/platform/overlay'
import { getStorageSync, readRecord, setStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { LOGIN_KEY, resetLoginForTesting } from '@/utils/login'
import { recordCalls, settle as settleApp, navs, toasts, stubPages, useFlowTimers } from './authTestKit'
import { ROUTE } from '@/common/routes'

const NEW_PHONE = '13700137000'
const REGISTER = ROUTE.register
const FINDPASS = ROUTE.findPassword

let app: MountedApp | undefined
const events: string[] = []
const sent: Record<string, unknown[]> = {}

/**
 * The path must be recorded before the tap that sends it; otherwise `sent[path]` is undefined and
 * even an expected `[]` fails.
 */
const record = (path: string) => (sent[path] = recordCalls(path))

const settle = (ms = 0) => settleApp(app, ms)

const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)

async function open(url: string): Promise<void> {
  app = await mountApp({ url })
  await settle()
}

async function fill(fields: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(fields)) await find(name).setValue(value)
}

async function tap(sel: string): Promise<void> {
  await find(sel).trigger('click')
  await settle()
}

beforeEach(() => {
  useFlowTimers()
  resetLoginForTesting()
  // Overlays are reset before and after a test, so a notice left open is not seen by the next one.
  resetOverlaysForTesting()
  setPlatformForTesting('android')
  setPrivacyAgreed(true)
  events.length = 0
  for (const name of [APP_EVENT.refreshIM, APP_EVENT.showHealthButler]) $on(name, () => events.push(name))
  stubPages([ROUTE.friendsTab, ROUTE.accountPicker, ROUTE.login, ROUTE.home, ROUTE.healthTab, ROUTE.webPage])
  for (const k of Object.keys(sent)) delete sent[k]
})

afterEach(() => {
  app?.unmount()
  app = undefined
  resetOverlaysForTesting()
  setPlatformForTesting(undefined)
  setPrivacyAgreed(false)
  vi.useRealTimers()
})

/**
 * A complete form that passes the field checks; tests spread it and override what they need. The
 * agreement tick is not part of it and has to be tapped.
 */
const GOOD = {
  'register-phone': NEW_PHONE,
  'register-password': 'abc123',
  'register-password1': 'abc123',
  'register-code': DEMO_SMS_CODE,
}

describe('registration', () => {
  // The length limits are tried just outside, at 5 and 16 characters. Those rows change both
  // password fields alike, so the mismatch check cannot be what stops them.
  it.each([
    ['a short number', '请输入正确的手机号', { 'register-phone': '1370013700' }, true],
    ['no password', '请输入密码', { 'register-password': '', 'register-password1': '' }, true],
    ['5 characters', '密码长度应该在6到15个字符', { 'register-password': 'abcde', 'register-password1': 'abcde' }, true],
    ['16 characters', '密码长度应该在6到15个字符', { 'register-password': 'a'.repeat(16), 'register-password1': 'a'.repeat(16) }, true],
    ['two different passwords', '两次输入密码不一致', { 'register-password1': 'abc124' }, true],
    ['no code', '请输入验证码', { 'register-code': '' }, true],
    ['the agreement unticked', '请同意相关协议', {}, false],
  ] as const)('%s stops with "%s" and sends nothing', async (_case, message, change, agree) => {
    record('/app/app/registerByPhone')
    await open(REGISTER)
    // Later keys win, so `change` replaces the good value: in the "no code" row the other three
    // fields stay valid and only the code is empty.
    await fill({ ...GOOD, ...change })
    if (agree) await tap('register-agree')
    await tap('register-submit')
    expect(uiState().toast).toEqual({ title: message, icon: 'none' })
    expect(sent['/app/app/registerByPhone']).toEqual([])
  })

  // The inner side of the same limits: 6 and 15 characters are accepted.
  it.each([['6', 'abcdef'], ['15', 'a'.repeat(15)]])('a password of %s characters passes', async (_n, password) => {
    record('/app/app/registerByPhone')
    await open(REGISTER)
    await fill({ ...GOOD, 'register-password': password, 'register-password1': password, 'register-code': '000000' })
    await tap('register-agree')
    await tap('register-submit')
    // Only the request leaving the page matters here, whatever the server makes of the code.
    expect(sent['/app/app/registerByPhone']).toHaveLength(1)
  })

  it('registers, signs in with the password, stores the new member\'s session and user only, and shows the VIP notice', async () => {
    // Left by a member who used the phone before: the new member's sign-in replaces or removes it.
    setStorageSync(SESSION.liveToken, 'old-live')
    // Another member's record: if it stayed, the app would hold one user's token beside another
    // user's data.
    setStorageSync(SESSION.userData, '{"userId":10086,"phone":"13800138000"}')
    record('/app/app/registerByPhone')
    record('/app/app/login')
    await open(REGISTER)
    await fill({ 'register-phone': NEW_PHONE })
    await tap('register-send-code')
    expect(find('register-send-code').text()).toBe('60秒后重试')
    await fill(GOOD)
    await tap('register-agree')
    await tap('register-submit')

    // One tap leads to two calls: the registration, then an ordinary password login with the same
    // phone and password, which supplies the session.
    expect(sent['/app/app/registerByPhone'][0]).toMatchObject({ phone: NEW_PHONE, password: 'abc123', code: DEMO_SMS_CODE, source: 'web' })
    expect(sent['/app/app/login'][0]).toMatchObject({ phone: NEW_PHONE, password: 'abc123', loginType: 1 })
    expect(getStorageSync(SESSION.appToken)).toMatch(/^demo-token-/)
    expect(readRecord(SESSION.userInfo)).toMatchObject({ phone: NEW_PHONE })
    // The old member's record is removed and not rewritten, whereas the live token gets a new
    // value.
    expect(getStorageSync(SESSION.userData)).toBe('')
    expect(getStorageSync(SESSION.liveToken)).toMatch(/^demo-live-/)
    expect(events).toEqual([APP_EVENT.refreshIM, APP_EVENT.showHealthButler])

    // The notice stays on the registration page; only its button leads on to the "健康" tab.
    expect(getOverlayView('popupView')?.isVisible()).toBe(true)
    expect(getOverlayView('popupView')?.items().find((i) => i.id === 'alert')).toMatchObject({ text: '7天VIP会员' })
    tapOverlayForTesting('detailBtn')
    await settle()
    expect(navs()).toContain(`switchTab ${ROUTE.healthTab}`)
    // The mask has to go together with the notice, or it would stay over the health tab.
    expect(getOverlayView('maskLayer')?.isVisible()).toBe(false)
  })

  // A new user is never left on the registration page: a notice that goes without its button
  // leads to the home page.
  it.each([
    ['hides by itself after 3 s', async () => settle(3000)],
    ['is closed by its close mark', async () => {
      tapOverlayForTesting('closeBtn')
      await settle()
    }],
  ])('when the notice %s, the app relaunches at the home page', async (_case, dismiss) => {
    await open(REGISTER)
    await fill({ 'register-phone': NEW_PHONE })
    await tap('register-send-code')
    await fill(GOOD)
    await tap('register-agree')
    await tap('register-submit')
    expect(getOverlayView('popupView')?.isVisible()).toBe(true)
    // Checked before dismissing, so that the relaunch found later is known to come from the end of
    // the notice.
    expect(navs()).not.toContain(`reLaunch ${ROUTE.home}`)
    await dismiss()
    expect(getOverlayView('popupView')?.isVisible()).toBe(false)
    // The ways out exclude each other: the button leads to the health tab, these other endings to
    // the home page.
    expect(navs()).not.toContain(`switchTab ${ROUTE.healthTab}`)
    expect(navs()).toContain(`reLaunch ${ROUTE.home}`)
  })

  it('without a notice relaunches at the home page', async () => {
    // Both answers are replaced: a bare success for the registration and a token with a user for
    // the login, which together raise no notice.
    server.use(
      endpoint('post', config.apiBaseProd, '/app/app/registerByPhone', () => ok()),
      endpoint('post', config.apiBaseProd, '/app/app/login', () => ok(undefined, { token: 't', user: { userId: 1 } })),
    )
    await open(REGISTER)
    await fill(GOOD)
    await tap('register-agree')
    await tap('register-submit')
    expect(navs()).toContain(`reLaunch ${ROUTE.home}`)
  })

  it('a number that holds several accounts ends on the account picker, with the password kept out of storage', async () => {
    // The login answers with a list of two accounts and no token, so nobody is signed in yet.
    server.use(
      endpoint('post', config.apiBaseProd, '/app/app/registerByPhone', () => ok()),
      endpoint('post', config.apiBaseProd, '/app/app/login', () => ok(undefined, { users: [{ userId: 1 }, { userId: 2 }] })),
    )
    await open(REGISTER)
    await fill({ ...GOOD, 'register-phone': MULTI_ACCOUNT_PHONE })
    await tap('register-agree')
    await tap('register-submit')
    expect(navs()).toContain(`navigateTo ${ROUTE.accountPicker}`)
    expect(navs()).not.toContain(`reLaunch ${ROUTE.home}`)
    // `toEqual` accepts no further defined field, so a stored password would fail here.
    expect(getStorageSync(LOGIN_KEY.requestParam)).toEqual({ phone: MULTI_ACCOUNT_PHONE, jpushId: expect.any(String), loginType: 1 })
    // `refreshIM` is raised although no account is chosen yet; the login page raises neither event
    // in the same case.
    expect(events).toEqual([APP_EVENT.refreshIM])
    expect(getStorageSync(SESSION.appToken)).toBe('')
  })

  it('a double tap registers and signs in once; after a refusal the next tap sends again', async () => {
    record('/app/app/registerByPhone')
    record('/app/app/login')
    await open(REGISTER)
    await fill({ 'register-phone': NEW_PHONE })
    await tap('register-send-code')
    await fill(GOOD)
    await tap('register-agree')
    const button = find('register-submit')
    // Both clicks are dispatched before Vue renders again, so a disabled attribute would come too
    // late for the second; the page has to refuse it by itself.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await settle()
    expect(sent['/app/app/registerByPhone']).toHaveLength(1)
    expect(sent['/app/app/login']).toHaveLength(1)

    // The notice leaves the registration page in place, so the same form can be sent again, now
    // with a number that is refused.
    await fill({ 'register-phone': '13800138000' })
    await tap('register-submit')
    expect(toasts()).toContain('该手机号已注册')
    await tap('register-submit')
    // One call from the double tap plus two refused ones make 3; a button still blocked after the
    // refusal would give 2.
    expect(sent['/app/app/registerByPhone']).toHaveLength(3)
  })

  it('a refused registration shows the server message and signs nobody in', async () => {
    await open(REGISTER)
    await fill({ ...GOOD, 'register-phone': '13800138000' })
    await tap('register-agree')
    await tap('register-submit')
    expect(toasts()).toContain('该手机号已注册')
    expect(getStorageSync(SESSION.appToken)).toBe('')
  })
})

describe('password reset', () => {
  // A complete reset form; unlike registration, it goes through without an agreement tick.
  const RESET = {
    'findpass-phone': '13800138000',
    'findpass-password': 'newpass1',
    'findpass-password1': 'newpass1',
    'findpass-code': DEMO_SMS_CODE,
  }

  // Each row spoils one field; `138001380001` has 12 digits, one too many. An empty password or
  // confirmation has a message of its own, so both are checked before the two are compared.
  it.each([
    ['a wrong number', '请输入正确的手机号', { 'findpass-phone': '138001380001' }],
    ['no new password', '请输入新密码', { 'findpass-password': '' }],
    ['5 characters', '密码长度应该在6到15个字符', { 'findpass-password': '12345' }],
    ['no confirmation', '请输入确认密码', { 'findpass-password1': '' }],
    ['a different confirmation', '两次输入密码不一致', { 'findpass-password1': 'newpass2' }],
    ['no code', '请输入验证码', { 'findpass-code': '' }],
  ] as const)('%s stops with "%s"', async (_case, message, change) => {
    record('/app/app/resetPassword')
    await open(FINDPASS)
    await fill({ ...RESET, ...change })
    await tap('findpass-submit')
    expect(uiState().toast).toEqual({ title: message, icon: 'none' })
    expect(sent['/app/app/resetPassword']).toEqual([])
  })

  it('sets the password once however often it is tapped, then replaces itself with the login page', async () => {
    record('/app/app/resetPassword')
    // The login page is opened first so that the reset page has a page beneath it, on which the
    // stack check at the end depends.
    await open(ROUTE.login)
    await app!.flush()
    const { navigateTo } = await import('@/platform/router')
    await navigateTo({ url: FINDPASS })
    await settle()
    await fill({ 'findpass-phone': '13800138000' })
    await tap('findpass-send-code')
    await fill(RESET)
    // Two clicks with no `settle` between them, so the second must be refused while the first is
    // still being handled.
    await find('findpass-submit').trigger('click')
    await find('findpass-submit').trigger('click')
    await settle()
    expect(sent['/app/app/resetPassword']).toEqual([
      { phone: '13800138000', code: DEMO_SMS_CODE, newPassword: 'newpass1', confirmPassword: 'newpass1' },
    ])
    expect(toasts()).toContain('设置成功')
    // Still on the reset page: the move waits 1500 ms after the success message.
    expect(app!.currentRoute()).toBe('pages/auth/findpass')
    await settle(1500)
    expect(navs().at(-1)).toBe(`redirectTo ${ROUTE.login}`)
    // `redirectTo` swaps only the top page, so the stack login, findpass becomes login, login.
    expect((await import('@/platform/router')).getCurrentPages().map((p) => p.route)).toEqual(['pages/auth/login', 'pages/auth/login'])
  })

  it('a reset page left before its 1500 ms have passed replaces nothing', async () => {
    await open(ROUTE.login)
    const { navigateBack, navigateTo } = await import('@/platform/router')
    await navigateTo({ url: FINDPASS })
    await settle()
    await fill({ 'findpass-phone': '13800138000' })
    await tap('findpass-send-code')
    await fill(RESET)
    await tap('findpass-submit')
    expect(toasts()).toContain('设置成功')
    // Leaves within the 1500 ms. If the pending move still ran, `redirectTo` would replace the
    // login page that is now on top.
    await navigateBack()
    await settle(1500)
    expect(navs().filter((n) => n.startsWith('redirectTo'))).toEqual([])
    expect(app!.currentRoute()).toBe('pages/auth/login')
  })

  it('a refused reset shows the message and frees the button', async () => {
    await open(FINDPASS)
    await fill({ ...RESET, 'findpass-code': '999999' })
    await tap('findpass-submit')
    expect(toasts()).toContain('验证码错误')
    // The attribute is absent and not "false", because Vue removes `disabled` from an enabled
    // button.
    expect(find('findpass-submit').attributes('disabled')).toBeUndefined()
  })
})
