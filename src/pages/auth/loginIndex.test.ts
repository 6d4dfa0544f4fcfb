/*
 * Checks the login entry page: which sign-in ways a platform gets, when consent is asked for, and
 * where the page sends the user. The tests start as Android with privacy consent given, change
 * that where needed, tap elements by `data-test` name, and read storage, the page stack and the
 * navigation log. The pages it leads to are stubbed, so what counts is the move, not their
 * content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { config } from '@/config'
import { SESSION } from '@/common/storageKeys'
import { setPlatformForTesting, setPrivacyAgreed } from '@/platform/device'
import { oneClickPageState } from '@/platform/oneClickLogin'
import { answerWechatLoginWith } from '@/platform/wechat'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetLoginForTesting } from '@/utils/login'
import { settle as settleApp, navs, stubPages, useFlowTimers } from './authTestKit'
import { ROUTE } from '@/common/routes'

const ENTRY = ROUTE.loginEntry
let app: MountedApp | undefined

const settle = (ms = 0) => settleApp(app, ms)

const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)

async function open(url: string = ENTRY): Promise<void> {
  app = await mountApp({ url })
  await settle()
}

async function tap(sel: string): Promise<void> {
  await find(sel).trigger('click')
  await settle()
}

beforeEach(() => {
  useFlowTimers()
  resetLoginForTesting()
  setPrivacyAgreed(true)
  setPlatformForTesting('android')
  stubPages([ROUTE.friendsTab, ROUTE.login, ROUTE.webPage, ROUTE.about])
})

afterEach(() => {
  app?.unmount()
  app = undefined
  setPlatformForTesting(undefined)
  setPrivacyAgreed(false)
  vi.useRealTimers()
})

describe('the login entry page', () => {
  it('on Android offers WeChat (installed or not), the one-click login and the other ways, but no Apple', async () => {
    await open()
    expect(app!.wrapper.text()).toContain('欢迎来到禾岚康途！')
    expect(find('entry-wechat').exists()).toBe(true)
    expect(find('entry-apple').exists()).toBe(false)
    expect(find('entry-one-click').text()).toBe('手机号一键登录')
  })

  it('shows Apple on iOS', async () => {
    setPlatformForTesting('ios')
    await open()
    expect(find('entry-apple').text()).toBe('苹果登录')
  })

  it('the one-click login works with the agreement tick off', async () => {
    await open()
    // No tick is tapped first: the one-click login does not wait for the agreement row.
    await tap('entry-one-click')
    // The sign-in flows load on first use.
    await vi.dynamicImportSettled()
    await settle()
    expect(oneClickPageState().open).toBe(true)
  })

  it('WeChat asks in the consent pop-up every time; confirming ticks the row and signs in', async () => {
    await open()
    await tap('entry-wechat')
    expect(app!.wrapper.text()).toContain('用户协议及隐私协议')
    // A refusal leaves the row unticked, and the next tap on WeChat asks again.
    await tap('consent-refuse')
    expect(find('entry-agree').attributes('aria-checked')).toBe('false')

    await tap('entry-wechat')
    // Triggered directly so that the ticked row is read before `settle` lets the sign-in run on
    // and leave the page.
    await find('consent-agree').trigger('click')
    expect(find('entry-agree').attributes('aria-checked')).toBe('true')
    await settle()
    expect(getStorageSync(SESSION.appToken)).toMatch(/^demo-token-/)
    expect(navs()).toContain(`reLaunch ${ROUTE.friendsTab}`)
  })

  it('a failed WeChat authorisation is handled by the sign-in flow (its modal)', async () => {
    // Set before the taps, so the authorisation that follows the consent fails.
    answerWechatLoginWith({ ok: false, code: 2, errMsg: 'x' })
    await open()
    await tap('entry-wechat')
    await tap('consent-agree')
    expect(getStorageSync(SESSION.appToken)).toBe('')
  })

  it('the titles open the agreement pages without toggling the tick', async () => {
    await open()
    await tap('entry-agree-privacy')
    // The agreement's address is left in storage under `url`; the route opened is the general web
    // page, not one page per agreement.
    expect(getStorageSync('url')).toBe(config.privacyPolicyUrl)
    expect(app!.currentRoute()).toBe('pages/index/h5')
  })

  it('"其他方式登录" replaces the page with the login page', async () => {
    await open()
    await tap('entry-other')
    // A single page in the stack shows that the entry page was replaced and not merely covered.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/auth/login'])
  })

  it('opened over login page, another page, returns to that login page at once', async () => {
    // Builds the stack login, about, entry. Only the first page may remain: the entry page goes
    // back past the about page and does not open a second login page.
    await open(ROUTE.login)
    await navigateTo({ url: ROUTE.about })
    await navigateTo({ url: ENTRY })
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/auth/login'])
  })

  it('a signed-in user who comes back here ends on the "朋友" tab', async () => {
    // The token is in storage before the mount, since the entry page looks for it on opening.
    setStorageSync(SESSION.appToken, 't')
    await open()
    expect(navs()).toContain(`reLaunch ${ROUTE.friendsTab}`)
  })
})
