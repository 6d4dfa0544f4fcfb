/*
 * Drives the demo sign-in backend through the app's own API functions, so requests and answers
 * take the same form as in the app. The first suite sends credentials and checks which of them
 * open a session, list accounts or are refused. The second puts a token in storage under
 * SESSION.appToken and then reads from the main and watch backends, so the same reads meet a live,
 * an invented and an ended session. Later cases cover replaying kept calls after a data reset and
 * sessions opened without any sign-in call.
 */
import { describe, expect, it } from 'vitest'
import { getMyCouponCount, getUserInfo, login, loginByPhone, loginByUserId, loginByUserIdUniverify, loginUniverifyApi, logoutjpushId, sendCode } from '@/api/user'
import { getWatchUserInfo } from '@/api/watch/watchUserApi'
import { getSetUpInfoByDeviceId, getSim } from '@/api/watch/watchDeviceApi'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { DEMO_SMS_CODE, MULTI_ACCOUNT_PASSWORD, MULTI_ACCOUNT_PHONE, openDemoSession } from '../fixtures/accounts'
import { loginByMobile } from './accounts'
import { keepCalls, replayCalls, resetDemoData, type KeptCall } from '../state'
import { openStartSessions } from '../control'

/**
 * Builds the two values loginByMobile checks: "oc.", the number and a lowercase nonce in the
 * token, and an openId starting with "oc-openid-". For 13700137000 the token is
 * "oc.13700137000.n1", from which the backend reads the number back.
 */
const oneClick = (phone: string) => ({ accessToken: `oc.${phone}.n1`, openId: 'oc-openid-n1' })
// What every login carries besides its credential.
const DEVICE = { jpushId: 'p', source: 'app', loginDevice: 'demo phone' }

describe('the demo sign-in backend', () => {
  it('lists the accounts of a shared number and signs one in only with the flow\'s credential', async () => {
    // The password fits three accounts, so loginWith answers with the choices and opens no
    // session, which is why no token may be present yet.
    const listed = await login({ phone: MULTI_ACCOUNT_PHONE, password: MULTI_ACCOUNT_PASSWORD, loginType: 1, ...DEVICE })
    expect(listed.users?.map((u) => u.userId)).toEqual([20001, 20002, 20003])
    expect(listed.token).toBeUndefined()

    // With neither password nor code the picker has no credential to check. The wrong password on
    // the next call is refused by another route: it leaves an empty list in which 20002 can't be
    // found.
    expect(await loginByUserId({ userId: 20002, jpushId: 'p' })).toMatchObject({ code: 500 })
    expect(await loginByUserId({ phone: MULTI_ACCOUNT_PHONE, password: 'wrong', userId: 20002, ...DEVICE })).toMatchObject({ code: 500 })
    const chosen = await loginByUserId({ phone: MULTI_ACCOUNT_PHONE, password: MULTI_ACCOUNT_PASSWORD, userId: 20002, ...DEVICE })
    expect(chosen).toMatchObject({ code: 200, user: { userId: 20002 } })
    expect(await loginByUserIdUniverify({ ...oneClick(MULTI_ACCOUNT_PHONE), userId: 20003, ...DEVICE })).toMatchObject({ code: 200, user: { userId: 20003 } })
  })

  it('accepts the SMS code only for a number that asked for one', async () => {
    // This must run before sendCode: the code itself is right, but the number is not yet in
    // codesSent.
    expect(await loginByPhone({ phone: '13800138000', code: DEMO_SMS_CODE, loginType: 2, ...DEVICE })).toMatchObject({ code: 500, msg: '验证码错误' })
    expect(await sendCode({ phone: '13800138000' })).toMatchObject({ code: 200, data: { demoCode: DEMO_SMS_CODE } })
    expect(await loginByPhone({ phone: '13800138000', code: DEMO_SMS_CODE, loginType: 2, ...DEVICE })).toMatchObject({ code: 200, user: { userId: 10086 } })
  })

  it('reads the number out of the one-click stand-in\'s token; a number without an account is a new user', async () => {
    expect(loginByMobile('oc.13800138000.abc', 'oc-openid-abc')).toBe('13800138000')
    expect(loginByMobile('forged', 'oc-openid-abc')).toBeUndefined()
    // An unknown number is a successful answer, not an error. No account is created at this step;
    // the phone is handed back instead.
    expect(await loginUniverifyApi({ ...oneClick('13700137000'), loginType: 3, ...DEVICE })).toMatchObject({ code: 200, isNew: true, phone: '13700137000' })
  })
})

describe('a session the demo did not issue, or that has ended', () => {
  const OWN_WATCH = '861234050000011'
  // Each row holds a label, a read and the code expected for a dead session. The reads are
  // functions so that they run only after the test has stored its token.
  const READS: Array<[string, () => Promise<{ code: number }>, number]> = [
    ['the main backend\'s user record', () => getUserInfo(), 401],
    ['the main backend\'s coupon counts', () => getMyCouponCount(), 401],
    ['the watch backend\'s watch user', () => getWatchUserInfo({ isFamily: false }), 401],
    ['the watch backend\'s SIM number', () => getSim({ deviceId: OWN_WATCH }), 401],
    ['the watch backend\'s settings', () => getSetUpInfoByDeviceId({ deviceId: OWN_WATCH }), 401],
  ]
  // Signs in with a password that fits exactly one account, so a token comes back at once. It is
  // stored for the reads that follow and returned for the test that must put it back later.
  const signedIn = async () => {
    const res = await login({ phone: '13800138000', password: 'helan_2024', loginType: 1, ...DEVICE })
    expect(res).toMatchObject({ code: 200, user: { userId: 10086 } })
    setStorageSync(SESSION.appToken, String(res.token))
    return String(res.token)
  }

  it.each(READS)('%s answers the token a sign-in issued', async (_what, read) => {
    await signedIn()
    expect((await read()).code).toBe(200)
  })

  it.each(READS)('%s answers a token the demo never issued with the session-expiry code', async (_what, read, code) => {
    setStorageSync(SESSION.appToken, 'demo-token-made-up')
    expect((await read()).code).toBe(code)
  })

  it.each(READS)('%s answers the token of a session that signed out with the session-expiry code', async (_what, read, code) => {
    await signedIn()
    // Logout deletes the token from the backend's session map, so the next read must be refused
    // although the same token worked before.
    expect(await logoutjpushId()).toMatchObject({ code: 200 })
    expect((await read()).code).toBe(code)
  })

  it('stays ended after a reload replays what was kept', async () => {
    const kept: KeptCall[] = []
    // Collects the calls the backend keeps from here on, both the sign-in and the logout.
    keepCalls((call) => kept.push(call))
    try {
      const token = await signedIn()
      expect(await logoutjpushId()).toMatchObject({ code: 200 })
      // Reset and then replay imitate a reload. The old token is stored again only afterwards, so
      // the read tests the ended session and not a missing token.
      resetDemoData()
      await replayCalls(kept)
      setStorageSync(SESSION.appToken, token)
      expect((await getUserInfo()).code).toBe(401)
    } finally {
      // Stops the recording even when an expectation fails, so later tests don't add to this list.
      keepCalls(undefined)
    }
  })

  it('opens the sessions a page named before the start, for the named account or else the main demo user', async () => {
    // Three cases: an existing account, the id 1 that belongs to no account, and no id at all. The
    // last two must both fall back to 10086.
    window.__demoStartSessions = [{ token: 'start-20003', userId: 20003 }, { token: 'start-stale-record', userId: 1 }, { token: 'start-main' }]
    try {
      openStartSessions()
    } finally {
      delete window.__demoStartSessions
    }
    for (const [token, userId] of [['start-20003', 20003], ['start-stale-record', 10086], ['start-main', 10086]] as const) {
      setStorageSync(SESSION.appToken, token)
      expect(await getUserInfo()).toMatchObject({ code: 200, user: { userId } })
    }
  })

  it('names the account the control opened it for, and no other', async () => {
    openDemoSession('opened-for-20002', 20002)
    setStorageSync(SESSION.appToken, 'opened-for-20002')
    expect(await getUserInfo()).toMatchObject({ code: 200, user: { userId: 20002 } })
    // An unknown account id must throw here, unlike the start sessions above, which fall back to
    // the main user.
    expect(() => openDemoSession('opened-for-nobody', 99999)).toThrow()
  })
})
