/*
 * Drives the account picker, where a user whose sign-in matched several accounts chooses one. Most
 * tests seed the choice through `handOverAccountChoice`, open the picker, tap a row and check the
 * request body, the stored session, the events or the navigation. The seeding has to come before
 * the picker opens, because loading the page takes the stored hand-over keys, while the password
 * is kept in memory. Requests are collected per endpoint in `sent` and app events in `events`;
 * both are shared by the tests and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $on } from '@/platform/events'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/handlers'
import { fail, ok } from '@dev/backend/envelope'
import { MULTI_ACCOUNT_PASSWORD, MULTI_ACCOUNT_PHONE } from '@dev/backend/fixtures/accounts'
import { APP_EVENT } from '@/common/events'
import { SESSION, SHELL } from '@/common/storageKeys'
import { setPlatformForTesting, setPrivacyAgreed } from '@/platform/device'
import { getStorageSync, readRecord, setStorageSync } from '@/platform/storage'
import { LOGIN_KEY, handOverAccountChoice, resetLoginForTesting } from '@/utils/login'
import { recordCalls, settle as settleApp, navs, toasts, stubPages, useFlowTimers } from './authTestKit'
import { ROUTE } from '@/common/routes'
import type { Open } from '@/lib/coerce'

const PICKER = ROUTE.accountPicker
let app: MountedApp | undefined
const events: string[] = []
const sent: Record<string, Open[]> = {}

/**
 * Stores the very array that `recordCalls` returns, so calls made later appear under `sent[path]`.
 * A recorded endpoint without calls has an empty list; one that was not recorded has no entry.
 */
const record = (path: string) => (sent[path] = recordCalls(path))

const settle = (ms = 0) => settleApp(app, ms)

const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)

/**
 * Accounts 20002 and 20003 share the latest `updateTime`, so the latest-login tag has a tie to
 * settle: the earlier row takes it.
 */
const ACCOUNTS = [
  { userId: 20001, nickName: '禾岚家庭号', avatar: '', updateTime: '2024-06-10 10:00:00' },
  { userId: 20002, nickName: '禾岚健康号', avatar: '', updateTime: '2024-06-12 12:00:00' },
  { userId: 20003, nickName: '禾岚会员号', avatar: '', updateTime: '2024-06-12 12:00:00' },
]

async function openPicker(): Promise<void> {
  app = await mountApp({ url: PICKER })
  await settle()
}

/**
 * Settles after the click, so the request, storage writes and navigation it causes can be checked
 * right away.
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
  // The current push id, which the request must carry even where the hand-over holds another.
  setStorageSync(SESSION.registrationID, 'push-1')
  // Emptied in place, since the listeners push into this same array.
  events.length = 0
  for (const name of [APP_EVENT.refreshIM, APP_EVENT.showHealthButler]) $on(name, () => events.push(name))
  stubPages([ROUTE.friendsTab, ROUTE.about])
  for (const k of Object.keys(sent)) delete sent[k]
})

afterEach(() => {
  app?.unmount()
  app = undefined
  setPlatformForTesting(undefined)
  setPrivacyAgreed(false)
  vi.useRealTimers()
})

describe('the account picker', () => {
  it('takes its hand-over keys when it loads and tags the latest login', async () => {
    handOverAccountChoice({ phone: MULTI_ACCOUNT_PHONE, password: MULTI_ACCOUNT_PASSWORD, loginType: 1 }, ACCOUNTS)
    await openPicker()
    // A missing key reads as an empty string, so this shows that the keys are gone once the page
    // has loaded.
    for (const key of [LOGIN_KEY.wechatList, LOGIN_KEY.requestParam, LOGIN_KEY.uniCloudAuth]) expect(getStorageSync(key)).toBe('')
    const rows = app!.wrapper.findAll('.picker__row')
    expect(rows.map((r) => r.find('.picker__name').text())).toEqual(['禾岚家庭号', '禾岚健康号', '禾岚会员号'])
    expect(rows.map((r) => r.find('.picker__tag').exists())).toEqual([false, true, false])
    expect(rows[0].text()).toContain('20001')
  })

  it('an empty list shows the empty state', async () => {
    await openPicker()
    expect(app!.wrapper.find('.van-empty').exists()).toBe(true)
  })

  it('signs in with the password the flow kept in memory and removes an earlier live token when the reply carries none', async () => {
    // The reply brings a token and a user but no live token, so the `old-live` value seeded below
    // must not survive into the new session.
    server.use(endpoint('post', config.apiBaseProd, '/app/app/loginByUserId', () => ok(undefined, { token: 't-9', user: { userId: 20002 } })))
    record('/app/app/loginByUserId')
    setStorageSync(SESSION.liveToken, 'old-live')
    handOverAccountChoice({ phone: MULTI_ACCOUNT_PHONE, password: MULTI_ACCOUNT_PASSWORD, jpushId: 'stale', loginType: 1, source: 'web' }, ACCOUNTS)
    await openPicker()
    await tap('picker-row-20002')
    // The whole body is compared: `stale` gives way to `push-1`, the tapped `userId` is added and
    // the other fields pass through unchanged.
    expect(sent['/app/app/loginByUserId']).toEqual([
      { phone: MULTI_ACCOUNT_PHONE, password: MULTI_ACCOUNT_PASSWORD, jpushId: 'push-1', loginType: 1, source: 'web', userId: 20002 },
    ])
    expect(getStorageSync(SESSION.appToken)).toBe('t-9')
    expect(getStorageSync(SESSION.liveToken)).toBe('')
    expect(readRecord(SESSION.userData)).toEqual({ userId: 20002 })
    expect(events).toEqual([APP_EVENT.refreshIM, APP_EVENT.showHealthButler])
    expect(navs()).toContain(`reLaunch ${ROUTE.friendsTab}`)
  })

  it('a refused tap keeps the flow\'s credential: the next tap sends it again, never a bare account id', async () => {
    // Turns false with the first request, so the tap on 20001 is refused and the one on 20003
    // accepted.
    let first = true
    server.use(
      endpoint('post', config.apiBaseProd, '/app/app/loginByUserId', () => {
        const answer = first ? fail(500, '账号已冻结') : ok(undefined, { token: 't-10', user: { userId: 20003 } })
        first = false
        return answer
      }),
    )
    record('/app/app/loginByUserId')
    handOverAccountChoice({ phone: MULTI_ACCOUNT_PHONE, password: MULTI_ACCOUNT_PASSWORD, loginType: 1 }, ACCOUNTS)
    await openPicker()
    await tap('picker-row-20001')
    expect(toasts()).toContain('账号已冻结')
    await tap('picker-row-20003')
    expect(sent['/app/app/loginByUserId'].map((d) => [d.userId, d.password])).toEqual([
      [20001, MULTI_ACCOUNT_PASSWORD],
      [20003, MULTI_ACCOUNT_PASSWORD],
    ])
    expect(getStorageSync(SESSION.appToken)).toBe('t-10')
  })

  it('with a one-click credential signs in through the one-click endpoint', async () => {
    // The endpoint is recorded but not overridden, so the demo backend answers and the token is
    // matched by its prefix only.
    record('/app/app/loginByUserIdUniverify')
    const auth = { access_token: `oc.${MULTI_ACCOUNT_PHONE}.abc1`, openid: 'oc-openid-abc1' }
    handOverAccountChoice({ jpushId: 'p', loginType: 3, loginDevice: 'web', source: 'web', accessToken: auth.access_token, openId: auth.openid }, ACCOUNTS)
    // The credential is seeded twice: in the request parameters as `accessToken` and `openId`, and
    // here as the auth object with `access_token` and `openid`. The request is expected to use the
    // first spelling.
    setStorageSync(LOGIN_KEY.uniCloudAuth, auth)
    await openPicker()
    await tap('picker-row-20001')
    expect(sent['/app/app/loginByUserIdUniverify'][0]).toMatchObject({ userId: 20001, accessToken: auth.access_token, openId: auth.openid, loginType: 3 })
    expect(getStorageSync(SESSION.appToken)).toMatch(/^demo-token-20001-/)
  })

  it('without any credential of the flow it sends nothing', async () => {
    record('/app/app/loginByUserId')
    // Written straight to storage instead of through `handOverAccountChoice`, so the flow has no
    // password in memory. The rows still show, but a tap has only a phone and a login type to go
    // on and must end in a toast.
    setStorageSync(LOGIN_KEY.wechatList, ACCOUNTS)
    setStorageSync(LOGIN_KEY.requestParam, { phone: MULTI_ACCOUNT_PHONE, loginType: 1 })
    await openPicker()
    await tap('picker-row-20001')
    expect(sent['/app/app/loginByUserId']).toEqual([])
    expect(toasts()).toContain('登录信息已失效，请重新登录')
  })

  it('a pending deep-link page wins over the "朋友" tab and its key goes once it opened', async () => {
    handOverAccountChoice({ phone: MULTI_ACCOUNT_PHONE, password: MULTI_ACCOUNT_PASSWORD, loginType: 1 }, ACCOUNTS)
    setStorageSync(SHELL.openUrl, ROUTE.about)
    await openPicker()
    await tap('picker-row-20002')
    expect(navs()).toContain(`navigateTo ${ROUTE.about}`)
    expect(navs()).not.toContain(`reLaunch ${ROUTE.friendsTab}`)
    // The key has to go after use, or the same link would still be pending at a later sign-in.
    expect(getStorageSync(SHELL.openUrl)).toBe('')
  })
})
