/*
 * Walks the phone-binding page in a mounted app on the demo backend. A helper first runs an Apple
 * sign-in that ends without an account, then a test opens the page with an appleKey, fills the
 * form and checks what reached the endpoint, the stored session, the events and the navigations.
 * The page binds only when the key in its address belongs to the sign-in the app itself started,
 * so that flow has to exist before the form is submitted. The shared recorders are emptied before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { $on } from '@/platform/events'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { readCall } from '@dev/backend/call'
import { endpoint } from '@dev/backend/handlers'
import { ok } from '@dev/backend/envelope'
import { DEMO_PASSWORD } from '@dev/backend/features/userCentre/fixtures'
import { APP_EVENT } from '@/common/events'
import { SESSION, SHELL } from '@/common/storageKeys'
import { setPlatformForTesting, setPrivacyAgreed } from '@/platform/device'
import { answerAppleSignInWith } from '@/platform/apple'
import { answerOneClick } from '@/platform/oneClickLogin'
import { navigateTo } from '@/platform/router'
import { getStorageSync, readRecord, setStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { quickAppleLogin, resetLoginForTesting } from '@/utils/login'
import { settle as settleApp, navs, stubPages, useFlowTimers } from './authTestKit'
import { ROUTE } from '@/common/routes'

let app: MountedApp | undefined
const events: string[] = []
const sent: unknown[] = []

/**
 * Reads app at the moment of the call, since each test mounts a new one.
 */
const settle = (ms = 0) => settleApp(app, ms)

const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)

/**
 * Expects the binding page to be open already; the settle at the end lets the request and the
 * navigation after it finish, so callers can check results at once.
 */
async function fillAndBind(phone: string, password: string): Promise<void> {
  await find('bind-phone').setValue(phone)
  await find('bind-password').setValue(password)
  await find('bind-submit').trigger('click')
  await settle()
}

/** An Apple sign-in without an account whose one-click binding the user closed. */
async function appleIdentityWithoutAccount(appleKey: string): Promise<void> {
  // The Apple answer and the endpoint's reply must both be in place before the login starts, as it
  // uses them on its way.
  answerAppleSignInWith({ ok: true, openid: appleKey })
  server.use(endpoint('post', config.apiBaseProd, '/app/app/loginByApple', () => ok(undefined, { isNew: true })))
  // Not awaited, because the one-click step it leads to is answered only after the settle below.
  void quickAppleLogin()
  await settle()
  answerOneClick('close')
}

beforeEach(async () => {
  useFlowTimers()
  // The sign-in flow is kept in a module and outlasts the app; without this reset the case with no
  // flow at all could find the one of an earlier test.
  resetLoginForTesting()
  // The platform shows in the request: the binding body expects source "iOS".
  setPlatformForTesting('ios')
  setPrivacyAgreed(true)
  events.length = 0
  sent.length = 0
  // Both events go into one list, so an expectation of just one of them also proves that the other
  // was not raised.
  for (const name of [APP_EVENT.refreshIM, APP_EVENT.showHealthButler]) $on(name, () => events.push(name))
  stubPages([ROUTE.friendsTab, ROUTE.loginEntry, ROUTE.about, ROUTE.userTab])
  // This handler only listens: it reads a clone, so the original body stays readable, and returns
  // undefined, which makes msw pass the request on to the demo backend's own handler.
  server.use(
    http.post(`${config.apiBaseProd}/app/app/setIPhoneNumber`, async ({ request }) => {
      const read = await readCall(request.clone(), true)
      if (read.ok) sent.push(read.call.data)
      return undefined
    }),
  )
  // Mounted last, so that the platform, the consent, the stubs and the handlers are ready when the
  // app starts.
  app = await mountApp({ url: ROUTE.userTab })
})

afterEach(() => {
  app?.unmount()
  app = undefined
  setPlatformForTesting(undefined)
  setPrivacyAgreed(false)
  vi.useRealTimers()
})

describe('the phone-binding page', () => {
  it.each([
    ['', DEMO_PASSWORD, '请输入手机号'],
    ['13800138000', '', '请输入密码'],
  ])('phone "%s", password "%s": "%s" and nothing sent', async (phone, password, message) => {
    // Even the cases with an empty field get a valid flow, so the message can come only from the
    // field and not from a lost identity.
    await appleIdentityWithoutAccount('apple-new')
    await navigateTo({ url: `${ROUTE.bindMobile}?appleKey=apple-new` })
    await settle()
    await fillAndBind(phone, password)
    expect(uiState().toast).toEqual({ title: message, icon: 'none' })
    expect(sent).toEqual([])
  })

  it('binds the Apple identity of the app\'s own sign-in to the phone account', async () => {
    await appleIdentityWithoutAccount('apple-new')
    await navigateTo({ url: `${ROUTE.bindMobile}?appleKey=apple-new` })
    await settle()
    await fillAndBind('13800138000', DEMO_PASSWORD)
    // The body is compared whole, so an added or missing field fails the test; the key is the one
    // the Apple sign-in returned.
    expect(sent).toEqual([{ phone: '13800138000', password: DEMO_PASSWORD, appleKey: 'apple-new', unionId: '', source: 'iOS', simExist: 0 }])
    expect(getStorageSync(SESSION.appToken)).toMatch(/^demo-token-/)
    expect(readRecord(SESSION.userInfo)).toMatchObject({ phone: '13800138000' })
    expect(getStorageSync(SESSION.userData)).toBe('')
    expect(events).toEqual([APP_EVENT.refreshIM])
    expect(navs()).toContain(`reLaunch ${ROUTE.friendsTab}`)
  })

  it('a pending deep-link page wins over the "朋友" tab', async () => {
    await appleIdentityWithoutAccount('apple-new')
    // Stored before the form is submitted, because the page to open next is chosen once the
    // binding has succeeded.
    setStorageSync(SHELL.openUrl, ROUTE.about)
    await navigateTo({ url: `${ROUTE.bindMobile}?appleKey=apple-new` })
    await settle()
    await fillAndBind('13800138000', DEMO_PASSWORD)
    expect(navs()).toContain(`navigateTo ${ROUTE.about}`)
    // The address is used up by the navigation; if it stayed, a later sign-in would open the same
    // page again.
    expect(getStorageSync(SHELL.openUrl)).toBe('')
  })

  it.each([
    ['no sign-in flow at all', `${ROUTE.bindMobile}?appleKey=apple-attacker`, false],
    ['another identity than the flow\'s', `${ROUTE.bindMobile}?appleKey=apple-attacker`, true],
  ])('opened by a deep link (%s) it binds nothing', async (_case, url, flow) => {
    // The second case has a running flow for "apple-new" while the address names another key, so
    // having some flow is not enough: the two keys must agree.
    if (flow) await appleIdentityWithoutAccount('apple-new')
    await navigateTo({ url })
    await settle()
    // Phone and password are the ones that succeed above, which leaves the identity as the only
    // reason for the refusal.
    await fillAndBind('13800138000', DEMO_PASSWORD)
    expect(sent).toEqual([])
    expect(uiState().toast?.title).toBe('绑定信息已失效，请重新登录')
    // An empty token shows that the member was not signed in either.
    expect(getStorageSync(SESSION.appToken)).toBe('')
  })

  it('the back arrow raises "showHealthButler" and replaces the page with the entry page', async () => {
    // Going back needs no sign-in flow, so any key will do here.
    await navigateTo({ url: `${ROUTE.bindMobile}?appleKey=x` })
    await settle()
    await find('bind-back').trigger('click')
    await settle()
    expect(events).toEqual([APP_EVENT.showHealthButler])
    // redirectTo replaces the binding page, so a further step back from the entry page does not
    // return to it.
    expect(navs()).toContain(`redirectTo ${ROUTE.loginEntry}`)
  })
})
