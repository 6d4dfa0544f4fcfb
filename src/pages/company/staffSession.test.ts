/*
 * Drives the staff sign-in and the staff home through the mounted app and checks what a change of
 * identity does to storage, IM, events and the open page. The faked plugins, the event listeners
 * and the mocked store dispatch all write to one shared journal, so a single comparison proves the
 * order across them. Some journal lines also carry the storage state of that moment, which shows
 * whether keys were written or removed before the step. Each test registers the plugins before it
 * opens a page, and then steps through the waits with `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { config } from '@/config'
import { APP_EVENT } from '@/common/events'
import { SESSION } from '@/common/storageKeys'
import { $on } from '@/platform/events'
import { setLogSink } from '@/platform/log'
import { PLUGIN, registerNativePlugin, unregisterNativePlugin } from '@/platform/plugins'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { answerModalForTesting, uiHistory } from '@/platform/ui'
import { store } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { server } from '@dev/backend/node'
import { DEMO_SMS_CODE } from '@dev/backend/fixtures/accounts'
import { DEMO_STAFF_ACCOUNT, openDemoStaffSession } from '@dev/backend/features/staffWorkspace'
import { settle as settleApp, stubPages, useFlowTimers } from '@/pages/auth/authTestKit'

const STAFF_KEYS = [SESSION.companyId, SESSION.companyUserId, SESSION.companyUser, SESSION.companyUserToken]
const journal: string[] = []
let app: MountedApp | undefined
const settle = (ms = 0) => settleApp(app, ms)
const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)
/**
 * One digit for each key in the order of STAFF_KEYS, 1 when a truthy value is stored: "1111" is a
 * whole session, "0000" none. An emptied token counts as 0.
 */
const keys = () => STAFF_KEYS.map((k) => (getStorageSync(k) ? 1 : 0)).join('')
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [`${r.title}/${r.icon}`] : []))

/**
 * An `errCode` of 0 stands for a logout that worked, any other for a refused one. The journal line
 * is written before the callback answers, so it shows the keys as they stood when the logout was
 * asked for.
 */
function registerIm(answer = { errCode: 0, errMsg: '' }): void {
  registerNativePlugin(PLUGIN.openIM, {
    logout: (_id: string, _args: unknown, cb: (a: unknown) => void) => {
      journal.push(`im.logout staff=${keys()} im=${String(getStorageSync(SESSION.imUserID))}`)
      cb(answer)
    },
  })
  registerNativePlugin(PLUGIN.calling, { endCall: () => journal.push('calling.endCall') })
  registerNativePlugin(PLUGIN.meeting, { endCall: () => journal.push('meeting.endCall') })
}

beforeEach(() => {
  useFlowTimers()
  setLogSink(() => undefined)
  // Emptied in place, because the fakes and listeners hold on to this same array.
  journal.length = 0
  setStorageSync(SESSION.appToken, 'demo-session')
  setStorageSync(SESSION.userInfo, JSON.stringify({ userId: 10086 }))
  setStorageSync(SESSION.imToken, 'im-token')
  setStorageSync(SESSION.imUserID, 'U10086')
  stubPages(['/pages/user/agreement'])
  // The IM user id is read while the event is being raised: "im=" with nothing after it proves the
  // key was gone before any listener could log IM in again.
  for (const name of [APP_EVENT.refreshIM, APP_EVENT.refreshIMMenu] as const) $on(name, () => journal.push(`${name} im=${String(getStorageSync(SESSION.imUserID))}`))
  // The store's real actions do not run; the action name is noted and the promise resolves, as
  // `forgetImIdentity` chains a catch on it.
  vi.spyOn(store, 'dispatch').mockImplementation((async (...args: unknown[]) => void journal.push(`dispatch ${String(args[0])}`)) as typeof store.dispatch)
})

afterEach(() => {
  app?.unmount()
  app = undefined
  for (const name of [PLUGIN.openIM, PLUGIN.calling, PLUGIN.meeting]) unregisterNativePlugin(name)
  vi.restoreAllMocks()
  vi.useRealTimers()
  setLogSink(null)
})

async function openLogin(): Promise<void> {
  app = await mountApp({ url: '/pages/company/login' })
}

/**
 * The closing `settle()` lets the answer and the switch finish but not the 2000 ms before the
 * staff home opens, so callers see the state in between.
 */
async function fillAndSubmit(code = DEMO_SMS_CODE): Promise<void> {
  await find('staff-account').setValue(DEMO_STAFF_ACCOUNT.userName)
  await find('staff-phone').setValue(DEMO_STAFF_ACCOUNT.phone)
  await find('staff-code').setValue(code)
  await find('staff-agree').trigger('click')
  await find('staff-submit').trigger('click')
  await settle()
}

describe('staff sign-in', () => {
  it('stores the session, ends the IM session, raises "refreshIM" at once and opens the staff home 2000 ms later', async () => {
    registerIm()
    await openLogin()
    await fillAndSubmit()
    // The staff keys are all stored before the logout, while the IM id is still the user's, since
    // `forgetImIdentity` runs only once the logout has worked. Comparing the whole journal also
    // proves that "refreshIMMenu" has not been raised yet.
    expect(journal).toEqual([
      'im.logout staff=1111 im=U10086',
      'calling.endCall',
      'meeting.endCall',
      'dispatch resetImState',
      'refreshIM im=',
    ])
    expect(JSON.parse(String(getStorageSync(SESSION.companyUser)))).toMatchObject({ userId: 3001 })
    expect(getStorageSync(SESSION.companyUserId)).toBe(3001)
    expect(toasts()).toContain('登录成功/success')
    expect(find('staff-submit').text()).toBe('登录中...')
    await settle(1900)
    expect(app!.currentRoute()).toBe('pages/company/login')
    // A second click during the wait must not start another sign-in, hence the single logout
    // counted below. The waits add up to 1900 + 100 = 2000 ms, exactly SIGN_IN_SETTLE_MS, so the
    // page changes with the last step.
    await find('staff-submit').trigger('click')
    await settle(100)
    expect(journal.filter((j) => j.startsWith('im.logout'))).toHaveLength(1)
    expect(journal.at(-1)).toBe('refreshIMMenu im=')
    expect(app!.currentRoute()).toBe('pages/company/index')
  })

  // [case, set-up, toast, staff keys afterwards]
  it.each([
    ['a refused sign-in', () => undefined, DEMO_SMS_CODE.replace(/./, '9'), '验证码错误/none'],
    ['a sign-in without answer', () => server.use(http.post(`${config.apiBaseProd}/app/companyUser/loginByPhone`, () => HttpResponse.error())), DEMO_SMS_CODE, '登录失败/error'],
    ['an IM logout that fails', () => undefined, DEMO_SMS_CODE, '登录失败/error'],
  ])('%s leaves no staff session and the page ready again', async (name, setUp, code, toast) => {
    // The case name picks the answer: only a name containing "IM" gets the failing logout, so
    // renaming a case can change what it tests. For the others `undefined` selects the default, a
    // good logout.
    registerIm(name.includes('IM') ? { errCode: 10001, errMsg: 'logout failed' } : undefined)
    setUp()
    await openLogin()
    await fillAndSubmit(code)
    // Longer than the 2000 ms settle time, so a page change wrongly scheduled by a failed sign-in
    // would have happened by now.
    await settle(3000)
    expect(keys()).toBe('0000')
    expect(getStorageSync(SESSION.imUserID)).toBe('U10086')
    // The logout lines are left out because the case with the failing logout does write one.
    // Nothing may follow it: no ended call, no store reset, no event.
    expect(journal.filter((j) => !j.startsWith('im.logout'))).toEqual([])
    expect(toasts().at(-1)).toBe(toast)
    expect(app!.currentRoute()).toBe('pages/company/login')
    expect(find('staff-submit').text()).toBe('员工登录')
  })

  it.each([
    ['the account', { code: '1', agree: true }, '请输入员工帐号'],
    ['the code', { account: 'a', agree: true }, '请输入验证码'],
    ['the agreement', { account: 'a', code: '1' }, '请同意相关协议'],
  ])('names a missing %s and sends nothing', async (_case, form: { account?: string; code?: string; agree?: boolean }, toast) => {
    registerIm()
    await openLogin()
    if (form.account) await find('staff-account').setValue(form.account)
    if (form.code) await find('staff-code').setValue(form.code)
    // Clicks the text beside the box, where `fillAndSubmit` clicks the box itself, so both ways of
    // agreeing are covered.
    if (form.agree) await find('staff-agree-text').trigger('click')
    await find('staff-submit').trigger('click')
    await settle()
    expect(toasts().at(-1)).toBe(`${toast}/none`)
    expect(keys()).toBe('0000')
  })
})

describe('staff sign-out', () => {
  function staffSignedIn(): void {
    setStorageSync(SESSION.companyId, 1)
    setStorageSync(SESSION.companyUserId, 3001)
    setStorageSync(SESSION.companyUser, JSON.stringify(DEMO_STAFF_ACCOUNT.user))
    setStorageSync(SESSION.companyUserToken, openDemoStaffSession())
    // "C" plus the staff id 3001, so a journal line tells the staff identity from the user's
    // "U10086".
    setStorageSync(SESSION.imUserID, 'C3001')
  }

  it.each([
    ['a good IM logout', { errCode: 0, errMsg: '' }],
    // A refused logout must not leave IM on the staff identity.
    ['a failed IM logout', { errCode: 10001, errMsg: 'logout failed' }],
  ])('after %s: keys removed, IM store emptied, menu and sign-in page at once, "refreshIM" 500 ms later', async (_case, answer) => {
    staffSignedIn()
    registerIm(answer)
    app = await mountApp({ url: '/pages/company/index' })
    await settle()
    // Drops whatever opening the home wrote, so that the comparison below holds the sign-out
    // alone.
    journal.length = 0
    await find('staff-sign-out').trigger('click')
    // `signOutStaff` waits for the confirmation, so the dialog has to be open before it can be
    // answered.
    await settle()
    answerModalForTesting(true)
    await settle()
    // The reverse of the sign-in: the staff keys are already gone when the logout is asked for,
    // and a refused logout gives the same list. "refreshIM" is missing here because it waits for
    // SIGN_OUT_IM_DELAY_MS, stepped through below.
    expect(journal).toEqual([
      'im.logout staff=0000 im=C3001',
      'calling.endCall',
      'meeting.endCall',
      'dispatch resetImState',
      'refreshIMMenu im=',
    ])
    expect(app.currentRoute()).toBe('pages/company/login')
    expect(getStorageSync(SESSION.appToken)).toBe('demo-session')
    await settle(500)
    expect(journal.at(-1)).toBe('refreshIM im=')
  })

  it('"取消" keeps the staff session', async () => {
    staffSignedIn()
    registerIm()
    app = await mountApp({ url: '/pages/company/index' })
    await find('staff-sign-out').trigger('click')
    await settle()
    answerModalForTesting(false)
    await settle(1000)
    expect(keys()).toBe('1111')
    expect(app.currentRoute()).toBe('pages/company/index')
  })
})

describe('staff home profile', () => {
  function staffSignedIn(token: string): void {
    setStorageSync(SESSION.companyId, 1)
    setStorageSync(SESSION.companyUserId, 3001)
    setStorageSync(SESSION.companyUser, JSON.stringify(DEMO_STAFF_ACCOUNT.user))
    setStorageSync(SESSION.companyUserToken, token)
    setStorageSync(SESSION.imUserID, 'C3001')
  }

  it('draws the name, the masked phone and the department', async () => {
    staffSignedIn(openDemoStaffSession())
    registerIm()
    app = await mountApp({ url: '/pages/company/index' })
    await settle()
    expect(find('staff-name').text()).toBe('陈顾问')
    expect(find('staff-phone').text()).toBe('137****5678')
    expect(find('staff-dept').text()).toBe('健康管理部')
  })

  it('a refused profile ends the staff session and hands IM back to the user', async () => {
    // The staff home is opened on top of this page, so the route at the end shows that the home
    // was left and the page below came back.
    stubPages(['/pages/user/about'])
    staffSignedIn('expired-token')
    registerIm()
    app = await mountApp({ url: '/pages/user/about' })
    await app.flush()
    const { navigateTo } = await import('@/platform/router')
    await navigateTo({ url: '/pages/company/index' })
    await settle()
    expect(toasts()).toContain('客服登录已失效，请重新登录/none')
    // The staff ids are not in this list because a refused session keeps them: `keys()` would give
    // "1100" here, not "0000".
    expect([getStorageSync(SESSION.companyUser), getStorageSync(SESSION.companyUserToken), getStorageSync(SESSION.imUserID)]).toEqual(['', '', ''])
    expect(app.currentRoute()).toBe('pages/user/about')
    await settle(500)
    expect(journal.at(-1)).toBe('refreshIM im=')
  })

  it('a profile without answer changes nothing and keeps the tools', async () => {
    staffSignedIn(openDemoStaffSession())
    registerIm()
    // A network failure, not a refusal: without an answer nobody has said that the session is
    // invalid, so it must stay.
    server.use(http.get(`${config.apiBaseProd}/app/companyUser/getUserInfo`, () => HttpResponse.error()))
    app = await mountApp({ url: '/pages/company/index' })
    await settle(1000)
    expect(find('staff-header').exists()).toBe(false)
    expect(app.wrapper.findAll('[data-test="staff-tool"]').length).toBeGreaterThan(0)
    expect(keys()).toBe('1111')
    // No logout, no ended call and no event: IM stays with the staff identity.
    expect(journal).toEqual([])
  })
})
