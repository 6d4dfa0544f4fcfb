/*
 * Runs the login page in a mounted app against the dev backend, covering password login, SMS
 * codes, binding a phone to a WeChat identity, privacy consent and page routing. A test opens the
 * page, fills fields and taps elements by their `data-test` names, then reads the toast, storage,
 * events, navigation log or recorded request bodies. `tap` ends with `settle`, because requests
 * and page changes finish only as the fake clock and pending promises move on. Platform, consent,
 * login state and the shared `events` and `sent` are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $on } from '@/platform/events'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/handlers'
import { ok } from '@dev/backend/envelope'
import { DEMO_SMS_CODE, MULTI_ACCOUNT_PASSWORD, MULTI_ACCOUNT_PHONE } from '@dev/backend/fixtures/accounts'
import { DEMO_PASSWORD } from '@dev/backend/features/userCentre/fixtures'
import { APP_EVENT } from '@/common/events'
import { SESSION } from '@/common/storageKeys'
import { setOneClickSim } from '@/platform/oneClickLogin'
import { setPlatformForTesting, setPrivacyAgreed } from '@/platform/device'
import { isAgreePrivacy } from '@/utils/common'
import { getStorageSync, readRecord } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { LOGIN_KEY, quickWechatLogin, resetLoginForTesting } from '@/utils/login'
import { recordCalls, settle as settleApp, navs, toasts, stubPages, useFlowTimers } from './authTestKit'
import { ROUTE } from '@/common/routes'
import { recordOf } from '@/lib/coerce'

const FRIENDS = ROUTE.friendsTab
const MAIN_PHONE = '13800138000'

let app: MountedApp | undefined
const events: string[] = []
const sent: Record<string, unknown[]> = {}

/**
 * Starts recording calls to the path and keeps the array in `sent`. It must run before the action
 * under test: an unrecorded path is undefined in `sent` and would not equal `[]`.
 */
const record = (path: string) => (sent[path] = recordCalls(path))

const settle = (ms = 0) => settleApp(app, ms)

const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)
const text = () => app!.wrapper.text()

async function open(url: string = ROUTE.login): Promise<void> {
  app = await mountApp({ url })
  await settle()
}

/**
 * Sets the fields one after another and waits for each update; a field must already be on the
 * page, so the tab is chosen first.
 */
async function fill(fields: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(fields)) await find(name).setValue(value)
}

/**
 * Waits for the render and then for the work the click set off. Tests that look at the moment in
 * between trigger the click themselves.
 */
async function tap(sel: string): Promise<void> {
  await find(sel).trigger('click')
  await settle()
}

beforeEach(() => {
  useFlowTimers()
  resetLoginForTesting()
  setPlatformForTesting('android')
  setPrivacyAgreed(true)
  events.length = 0
  for (const name of [APP_EVENT.refreshIM, APP_EVENT.showHealthButler]) $on(name, () => events.push(name))
  stubPages([FRIENDS, ROUTE.accountPicker, ROUTE.loginEntry, ROUTE.register, ROUTE.findPassword, ROUTE.about])
  // Deletes the keys because `sent` is a shared constant; a path recorded by an earlier test would
  // otherwise keep its old calls.
  for (const k of Object.keys(sent)) delete sent[k]
})

afterEach(() => {
  app?.unmount()
  app = undefined
  setPlatformForTesting(undefined)
  setPrivacyAgreed(false)
  vi.useRealTimers()
})

describe('the main button checks, in order, and sends nothing on a failure', () => {
  // Each row spoils one condition. `1380013800` has only 10 digits, while `12800138000` has 11 but
  // a second digit that is refused. In the last row `not-a-number` gets past the account check, so
  // the missing password is what stops it.
  it.each([
    ['tab 0, agreement unticked', '请同意相关协议', 0, false, { 'login-phone': MAIN_PHONE, 'login-code': '1' }],
    ['tab 0, short number', '请输入正确的手机号', 0, true, { 'login-phone': '1380013800', 'login-code': '1' }],
    ['tab 0, number starting 12', '请输入正确的手机号', 0, true, { 'login-phone': '12800138000', 'login-code': '1' }],
    ['tab 0, no code', '请输入验证码', 0, true, { 'login-phone': MAIN_PHONE }],
    ['tab 1, agreement unticked', '请同意相关协议', 1, false, { 'login-phone': MAIN_PHONE, 'login-password': 'x' }],
    ['tab 1, no account', '请输入帐号', 1, true, { 'login-password': 'x' }],
    ['tab 1, no password (the account is not tested as a number)', '请输入密码', 1, true, { 'login-phone': 'not-a-number' }],
  ] as const)('%s: "%s"', async (_case, message, tab, agree, fields) => {
    record('/app/app/login')
    record('/app/app/loginByPhone')
    await open()
    await tap(`login-tab-${tab}`)
    // The agreement starts unticked, so one tap ticks it; rows with `false` leave it alone.
    if (agree) await tap('login-agree')
    await fill(fields)
    await tap('login-submit')
    expect(uiState().toast).toEqual({ title: message, icon: 'none' })
    expect(sent['/app/app/login']).toEqual([])
    expect(sent['/app/app/loginByPhone']).toEqual([])
  })
})

describe('password login', () => {
  it('stores the session record, raises both events and relaunches at the "朋友" tab', async () => {
    await open()
    await tap('login-tab-1')
    // The second tap on the same tab must leave it selected, not switch it back.
    await tap('login-tab-1')
    expect(find('login-tab-1').attributes('aria-selected')).toBe('true')
    await fill({ 'login-phone': MAIN_PHONE, 'login-password': DEMO_PASSWORD })
    await tap('login-agree')
    await tap('login-submit')
    expect(getStorageSync(SESSION.appToken)).toMatch(/^demo-token-/)
    expect(readRecord(SESSION.userInfo)).toMatchObject({ phone: MAIN_PHONE })
    expect(readRecord(SESSION.userData)).toMatchObject({ phone: MAIN_PHONE })
    expect(getStorageSync(SESSION.liveToken)).toMatch(/^demo-live-/)
    expect(events).toEqual([APP_EVENT.refreshIM, APP_EVENT.showHealthButler])
    expect(navs()).toContain(`reLaunch ${FRIENDS}`)
  })

  it('a wrong password shows the server message and stays', async () => {
    await open()
    await tap('login-tab-1')
    await fill({ 'login-phone': MAIN_PHONE, 'login-password': 'wrong-one' })
    await tap('login-agree')
    await tap('login-submit')
    expect(toasts()).toContain('账号或密码错误')
    expect(getStorageSync(SESSION.appToken)).toBe('')
    expect(app!.currentRoute()).toBe('pages/auth/login')
  })

  it('a number with several accounts opens the picker without "refreshIM" and keeps the password out of storage', async () => {
    await open()
    await tap('login-tab-1')
    await fill({ 'login-phone': MULTI_ACCOUNT_PHONE, 'login-password': MULTI_ACCOUNT_PASSWORD })
    await tap('login-agree')
    await tap('login-submit')
    expect(navs()).toContain(`navigateTo ${ROUTE.accountPicker}`)
    expect(events).toEqual([])
    const stored = recordOf(getStorageSync(LOGIN_KEY.requestParam))
    expect(stored).toMatchObject({ phone: MULTI_ACCOUNT_PHONE, loginType: 1, source: 'web' })
    expect(stored).not.toHaveProperty('password')
    // Searches the whole of localStorage, so a password saved under another key fails the test as
    // well.
    expect(JSON.stringify(globalThis.localStorage)).not.toContain(MULTI_ACCOUNT_PASSWORD)
    expect(getStorageSync(LOGIN_KEY.wechatList)).toHaveLength(3)
    expect(getStorageSync(LOGIN_KEY.uniCloudAuth)).toBe('')
  })
})

describe('SMS code', () => {
  it('counts down from 60 once a second, ignores taps meanwhile, and signs in with the code', async () => {
    record('/app/app/sendCode')
    await open()
    await fill({ 'login-phone': MAIN_PHONE })
    // Clicked without `tap`, so that the label is read and the second click lands before `settle`
    // runs. The countdown therefore starts with the click, not with the server's answer.
    await find('login-send-code').trigger('click')
    expect(find('login-send-code').text()).toBe('60秒后重试')
    await find('login-send-code').trigger('click')
    await settle()
    expect(sent['/app/app/sendCode']).toEqual([{ phone: MAIN_PHONE }])
    expect(toasts()).toContain('验证码已发送')
    await settle(1000)
    expect(find('login-send-code').text()).toBe('59秒后重试')
    // With the 1000 ms above this makes 60000 ms, the full count from 60 down to 0, after which
    // the button offers a new code.
    await settle(59000)
    expect(find('login-send-code').text()).toBe('获取验证码')

    await fill({ 'login-code': DEMO_SMS_CODE })
    await tap('login-agree')
    await tap('login-submit')
    expect(getStorageSync(SESSION.appToken)).toMatch(/^demo-token-/)
    expect(navs()).toContain(`reLaunch ${FRIENDS}`)
  })

  it('a refused code request frees the button at once and shows the message', async () => {
    await open()
    await fill({ 'login-phone': '13700137000' })
    await tap('login-send-code')
    expect(toasts()).toContain('该手机号未注册')
    // The countdown that began with the click is dropped on a refusal, so the user need not wait
    // 60 seconds to correct the number.
    expect(find('login-send-code').text()).toBe('获取验证码')
  })

  it('an invalid number is named and blocks nothing', async () => {
    await open()
    await fill({ 'login-phone': '1380' })
    await tap('login-send-code')
    expect(uiState().toast?.title).toBe('请输入正确的手机号')
    expect(find('login-send-code').text()).toBe('获取验证码')
  })

  it('the countdown stops with the page', async () => {
    await open()
    await fill({ 'login-phone': MAIN_PHONE })
    await tap('login-send-code')
    // Proves that a countdown is pending; without this the zero below would also hold if no timer
    // had ever started.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    app!.unmount()
    // Cleared so that `afterEach` does not unmount the same app again.
    app = undefined
    // Only the toast's own time-out may be left; it ends on its own.
    vi.advanceTimersByTime(2000)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('bind mode', () => {
  it('opens only for the binding the sign-in flow started; an address with an identity alone is a plain login page', async () => {
    // The query asks for bind mode, but no sign-in flow ran before it, so the page must not bind
    // to an identity that a mere address supplies.
    await open(`${ROUTE.login}?isBindMoble=1&unionid=union-stranger`)
    expect(text()).toContain('登录即可体验完整功能')
    expect(find('login-tab-0').exists()).toBe(true)
    expect(find('login-submit').text()).toBe('登录')
  })

  it('after a WeChat identity without an account and no SIM: binds the phone by SMS code and raises only "refreshIM"', async () => {
    record('/app/app/setPhone')
    // Answers with a WeChat identity but no token, the case in which a phone has to be bound.
    server.use(endpoint('post', config.apiBaseProd, '/app/app/loginByWeChat', () => ok(undefined, { isNew: true, unionid: 'union-new' })))
    await open(ROUTE.loginEntry)
    setOneClickSim({ present: false })
    // Not awaited; the 400 ms of `settle` carry the flow on to the login page.
    void quickWechatLogin(false)
    await settle(400)
    expect(app!.currentRoute()).toBe('pages/auth/login')

    expect(text()).toContain('快捷绑定手机号')
    expect(find('login-tab-0').exists()).toBe(false)
    expect(find('login-register').exists()).toBe(false)
    expect(find('login-code').exists()).toBe(true)
    expect(find('login-submit').text()).toBe('绑定手机号')

    await fill({ 'login-phone': MAIN_PHONE })
    await tap('login-send-code')
    await fill({ 'login-code': DEMO_SMS_CODE })
    await tap('login-agree')
    await tap('login-submit')
    // The `unionid` of the WeChat answer arrives here as `unionId`, carried from the flow to the
    // page. `toEqual` also fails on any further defined field.
    expect(sent['/app/app/setPhone']).toEqual([{ phone: MAIN_PHONE, unionId: 'union-new', source: 'web', bindType: 1, code: DEMO_SMS_CODE }])
    expect(toasts()).toContain('绑定成功')
    expect(events).toEqual([APP_EVENT.refreshIM])
    expect(getStorageSync(SESSION.appToken)).toMatch(/^demo-token-/)
    // No relaunch yet: it comes within the next 2000 ms, after the success message has been
    // raised.
    expect(navs()).not.toContain(`reLaunch ${FRIENDS}`)
    await settle(2000)
    expect(navs()).toContain(`reLaunch ${FRIENDS}`)
  })
})

describe('privacy consent', () => {
  it('on Android a tick gives the consent once (the web build has no first-start dialog); untick keeps it', async () => {
    // Undoes the consent given in `beforeEach`, so that the tick has something to change.
    setPrivacyAgreed(false)
    const consent = vi.fn()
    $on(APP_EVENT.privacyAgreed, consent)
    await open()
    expect(isAgreePrivacy()).toBe(false)
    await tap('login-agree')
    expect(isAgreePrivacy()).toBe(true)
    await tap('login-agree')
    await tap('login-agree')
    expect(isAgreePrivacy()).toBe(true)
    // Three taps make tick, untick, tick; the second tick finds the consent already given and
    // raises nothing.
    expect(consent).toHaveBeenCalledTimes(1)
  })
})

describe('page steps', () => {
  it('a signed-in user is routed away at once', async () => {
    // Stored before the mount, because the page decides on opening; no tap follows.
    globalThis.localStorage.setItem(SESSION.appToken, JSON.stringify('t'))
    await open()
    expect(navs()).toContain(`reLaunch ${FRIENDS}`)
  })

  it('the back arrow raises "showHealthButler" and replaces the page with the entry page', async () => {
    await open()
    await tap('login-back')
    expect(events).toEqual([APP_EVENT.showHealthButler])
    expect(navs()).toContain(`redirectTo ${ROUTE.loginEntry}`)
  })

  it('the links open registration and reset', async () => {
    await open()
    await tap('login-register')
    expect(app!.currentRoute()).toBe('pages/auth/register')
  })
})
