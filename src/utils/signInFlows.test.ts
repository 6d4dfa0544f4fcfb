/*
 * Runs the sign-in flows against simulated one-click, WeChat and Apple answers and a simulated
 * backend, then checks what was sent, stored, raised and navigated to. A test first sets the
 * backend's replies and the platform's answers, starts a flow, lets it settle, and answers the
 * one-click page or the modal once it is up. Requests and events gather in two module-level
 * records that are emptied before each test. The starting state is Android with the privacy
 * consent given, a fake clock and stub pages; a test changes what it needs before it starts its
 * flow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/handlers'
import { fail, ok } from '@dev/backend/envelope'
import { resetGlobalDataForTesting, qconfig } from '@/common/globalData'
import { APP_EVENT } from '@/common/events'
import { SESSION, SHELL } from '@/common/storageKeys'
import { setPlatformForTesting, setPrivacyAgreed, setChannelForTesting } from '@/platform/device'
import { $on } from '@/platform/events'
import { answerOneClick, oneClickPageState, setOneClickSim } from '@/platform/oneClickLogin'
import { answerWechatLoginWith } from '@/platform/wechat'
import { answerAppleSignInWith } from '@/platform/apple'
import {
  navigationHistory,
  registerPageForTesting,
  resetRouterForTesting,
  reLaunch,
  whenRouterIdle,
} from '@/platform/router'
import { getStorageInfoSync, getStorageSync, readRecord, setStorageSync } from '@/platform/storage'
import { answerModalForTesting, uiHistory, uiState } from '@/platform/ui'
import { LOGIN_KEY, LOGIN_PAGE, clearLoginMemory, getLoginDevice, issuedBinding, resetLoginForTesting, takeAccountChoice } from './login'
import { getRegistrationID, quickAppleLogin, quickWechatLogin, showLoginPage } from './signInFlows'

const BASE = config.apiBaseProd
const FRIENDS = LOGIN_PAGE.friends
const USER = { userId: 7, nickName: '小禾', avatar: '' }

type Reply = Record<string, unknown>
/**
 * Request bodies by path, in order of arrival. A path has an entry only after `answer` was called
 * for it, so a test that expects no request must still register the path: `toEqual([])` would fail
 * on undefined.
 */
const sent: Record<string, Reply[]> = {}

/** Answers `path` with the replies in turn (the last one repeats) and records what arrived. */
function answer(path: string, ...replies: Reply[]): void {
  sent[path] = []
  let i = 0
  server.use(
    endpoint('all', BASE, path, (call) => {
      sent[path].push(call.data as Reply)
      // The index stops at the last reply: with two replies, calls one, two and three get replies
      // 0, 1 and 1. At least one reply is needed, since with none the index is -1 and the handler
      // returns undefined.
      return replies[Math.min(i++, replies.length - 1)]
    }),
  )
}

/**
 * Name and payload of the events in the order they were raised. The payload is undefined for an
 * event raised without one, which the WeChat test compares as such.
 */
const events: Array<[string, unknown]> = []
function listen(): void {
  for (const name of [APP_EVENT.refreshIM, APP_EVENT.showHealthButler, APP_EVENT.refreshUserInfo]) {
    $on(name, (payload) => events.push([name, payload]))
  }
}
const eventNames = () => events.map(([n]) => n)

/**
 * The navigations as "kind url" texts, such as "navigateTo /pages/auth/login", so one comparison
 * covers both how a page was opened and its full address with the query.
 */
const navs = () => navigationHistory().map((n) => `${n.kind} ${n.url}`)

/** Lets the requests, timers and navigations of a flow finish. */
async function settle(ms = 0): Promise<void> {
  // Twelve rounds, because a flow alternates between replies, timers and navigations, and each may
  // start the next. Every round moves the clock by a quarter of `ms`, so the total is three times
  // `ms`: settle(400) passes 1200 ms in steps of 100. With 0 no time passes, and a delayed step
  // stays pending.
  for (let i = 0; i < 12; i++) {
    await vi.advanceTimersByTimeAsync(ms ? ms / 4 : 0)
    await whenRouterIdle()
  }
}

const stub = (path: string) => defineComponent({ name: path, render: () => h('div', path) })

beforeEach(async () => {
  // Only the timeout and interval functions are faked; promises and the date stay real. Flow
  // delays therefore wait for `settle`, while awaited work still goes on by itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Keys are deleted in place because `sent` is a constant object that `answer` and its handlers
  // write to.
  for (const k of Object.keys(sent)) delete sent[k]
  events.length = 0
  resetLoginForTesting()
  resetGlobalDataForTesting()
  setPlatformForTesting('android')
  setChannelForTesting(undefined)
  setPrivacyAgreed(true)
  // Stubs for the pages the flows may end on: the login page and the account picker, the points
  // centre, the web page that shows the WeChat guide, and the page used as a pending deep link.
  for (const path of ['/pages/user/index', '/pages/auth/login', '/pages/auth/wechatList', '/pages/user/integral/points', '/pages/index/h5', '/pages/user/about']) {
    registerPageForTesting(path, stub(path))
  }
  registerPageForTesting(FRIENDS, stub(FRIENDS))
  await reLaunch({ url: '/pages/user/index' })
  listen()
})

afterEach(() => {
  resetRouterForTesting()
  resetLoginForTesting()
  setPlatformForTesting(undefined)
  setPrivacyAgreed(false)
  // Timers a flow left on the fake clock are dropped with it, so they cannot fire during the next
  // test.
  vi.useRealTimers()
})

describe('showLoginPage', () => {
  it('on Android without the privacy consent opens the login page, unless it is on top', async () => {
    setPrivacyAgreed(false)
    showLoginPage()
    await settle()
    expect(navs()).toContain('navigateTo /pages/auth/login')
    expect(oneClickPageState().open).toBe(false)

    // The first call's navigation is still in the history, so looking for the address again would
    // prove nothing. The count shows whether the second call added one.
    const before = navs().length
    showLoginPage()
    await settle()
    expect(navs().length).toBe(before)
  })

  it('opens the one-click page once on Android: a second call while it is open does nothing', async () => {
    showLoginPage()
    await settle()
    expect(oneClickPageState()).toMatchObject({ open: true, checked: false })
    expect(oneClickPageState().options?.authButton.title).toBe('本机号码一键登录')
    expect(qconfig.applyLogin).toBe(true)
    // The tick marks this opening of the page: a newly opened page starts unticked, as checked
    // above, so a box still ticked after the second call shows that the page was not opened again.
    answerOneClick('tick')
    showLoginPage()
    expect(oneClickPageState().checked).toBe(true)
  })

  it('an iOS pre-login failure 30005 (no SIM) opens the login page 400 ms later', async () => {
    setPlatformForTesting('ios')
    setOneClickSim({ present: false })
    showLoginPage()
    // No time passes here, so the failure has arrived but the delayed navigation has not run. The
    // next `settle` moves the clock past the delay.
    await settle()
    expect(navs()).not.toContain('navigateTo /pages/auth/login')
    await settle(400)
    expect(navs()).toContain('navigateTo /pages/auth/login')
    expect(uiState().loading).toBeNull()
  })

  it('a one-click failure with another code ends the attempt without opening anything', async () => {
    setPlatformForTesting('ios')
    showLoginPage()
    await settle()
    answerOneClick({ code: 30002, errMsg: '其他错误' })
    // Passes 3000 ms, well beyond the delay after which code 30005 opens the login page, so a late
    // navigation would be caught too.
    await settle(1000)
    expect(navs()).not.toContain('navigateTo /pages/auth/login')
    expect(uiState().toast).toBeNull()
  })
})

describe('one-click login', () => {
  // The page has to be open before it can be answered, hence the first `settle`; the second lets
  // the login request and what follows it finish. The backend's replies must be registered before
  // this is called.
  async function confirmOneClick(): Promise<void> {
    showLoginPage()
    await settle()
    answerOneClick('confirm')
    await settle()
  }

  it('stores the session record in full, raises the events and relaunches at the "朋友" tab', async () => {
    answer('/app/app/loginByUniverify', ok(undefined, { token: 't-1', liveToken: 'l-1', user: USER }))
    await confirmOneClick()

    expect(sent['/app/app/loginByUniverify'][0]).toMatchObject({ loginType: 3, source: 'web', jpushId: expect.any(String) })
    expect(String(sent['/app/app/loginByUniverify'][0].accessToken)).toMatch(/^oc\./)
    expect(getStorageSync(SESSION.appToken)).toBe('t-1')
    expect(getStorageSync(SESSION.liveToken)).toBe('l-1')
    expect(readRecord(SESSION.userInfo)).toEqual(USER)
    expect(readRecord(SESSION.userData)).toEqual(USER)
    // The whole list is compared, so both the order and the absence of "refreshUserInfo" count.
    // The WeChat sign-in below raises that event first.
    expect(eventNames()).toEqual([APP_EVENT.showHealthButler, APP_EVENT.refreshIM])
    expect(navs()).toContain(`reLaunch ${FRIENDS}`)
    expect(oneClickPageState().open).toBe(false)
  })

  it('removes an earlier live token when the reply carries none: no call sends another member\'s live session', async () => {
    setStorageSync(SESSION.liveToken, 'old-live')
    answer('/app/app/loginByUniverify', ok(undefined, { token: 't-1', user: USER }))
    await confirmOneClick()
    expect(getStorageSync(SESSION.appToken)).toBe('t-1')
    // The key list is checked because reading an absent key gives '' here, which would look the
    // same as a key that was kept with an empty value.
    expect(getStorageInfoSync().keys).not.toContain(SESSION.liveToken)
  })

  // `isFirst` takes precedence over the pending page: the points centre opens and the stored
  // address stays, whereas the next test, without `isFirst`, opens that address and clears it.
  it('a first sign-in opens the points centre and leaves a pending page for later', async () => {
    setStorageSync(SHELL.openUrl, '/pages/user/about')
    answer('/app/app/loginByUniverify', ok(undefined, { token: 't-1', user: USER, isFirst: true }))
    await confirmOneClick()
    expect(navs()).toContain(`navigateTo ${LOGIN_PAGE.points}`)
    expect(eventNames()).toContain(APP_EVENT.refreshIM)
    expect(getStorageSync(SHELL.openUrl)).toBe('/pages/user/about')
  })

  it('a pending deep-link page opens instead of the tab and its key goes once it opened', async () => {
    setStorageSync(SHELL.openUrl, '/pages/user/about')
    answer('/app/app/loginByUniverify', ok(undefined, { token: 't-1', user: USER }))
    await confirmOneClick()
    expect(navs()).toContain('navigateTo /pages/user/about')
    expect(navs()).not.toContain(`reLaunch ${FRIENDS}`)
    expect(getStorageSync(SHELL.openUrl)).toBe('')
  })

  it('a reply listing accounts, even none, hands over to the picker without the credential in the request record', async () => {
    // The empty list matters: a choice made on the list's length instead of its presence would
    // miss the picker.
    answer('/app/app/loginByUniverify', ok(undefined, { users: [] }))
    await confirmOneClick()
    const stored = getStorageSync(LOGIN_KEY.requestParam) as Reply
    expect(stored).toMatchObject({ loginType: 3, source: 'web' })
    // The credential travels apart from the request record, under the `uniCloudAuth` key and with
    // other field names: `access_token` and `openid` there become `accessToken` and `openId` in
    // the request that `takeAccountChoice` puts together again.
    expect(stored).not.toHaveProperty('accessToken')
    expect(stored).not.toHaveProperty('openId')
    expect(getStorageSync(LOGIN_KEY.wechatList)).toEqual([])
    const auth = getStorageSync(LOGIN_KEY.uniCloudAuth) as Reply
    expect(String(auth.access_token)).toMatch(/^oc\./)
    expect(navs()).toContain(`navigateTo ${LOGIN_PAGE.picker}`)
    // No session exists until an account is picked, so "showHealthButler", which a completed login
    // raises, is absent.
    expect(eventNames()).toEqual([APP_EVENT.refreshIM])

    // The picker gets the whole credential back, and the keys are gone.
    const handOver = takeAccountChoice()
    expect(handOver.request).toMatchObject({ accessToken: auth.access_token, openId: auth.openid })
    expect(handOver.auth).toEqual(auth)
    for (const key of Object.values(LOGIN_KEY)) expect(getStorageSync(key)).toBe('')
  })

  it('a refusal shows the server message and stores nothing', async () => {
    answer('/app/app/loginByUniverify', fail(500, '一键登录校验失败'))
    await confirmOneClick()
    expect(uiState().toast).toEqual({ title: '一键登录校验失败', icon: 'none' })
    expect(getStorageSync(SESSION.appToken)).toBe('')
    expect(events).toEqual([])
  })

  it('a new user continues with WeChat and completes with the WeChat binding', async () => {
    answer('/app/app/loginByUniverify', ok(undefined, { isNew: true, phone: '13700137000' }))
    answer('/app/app/bindWeChat', ok(undefined, { token: 't-2', user: USER }))
    // Set before the confirmation, because the new-user reply leads straight on to WeChat; the
    // code given here must come back in the `bindWeChat` request together with the phone number
    // from the first reply.
    answerWechatLoginWith({ ok: true, code: 'wx-code-1' })
    await confirmOneClick()
    expect(sent['/app/app/bindWeChat'][0]).toMatchObject({ phone: '13700137000', code: 'wx-code-1', source: 'web' })
    expect(getStorageSync(SESSION.appToken)).toBe('t-2')
    expect(eventNames()).toEqual([APP_EVENT.showHealthButler, APP_EVENT.refreshIM])
    expect(oneClickPageState().open).toBe(false)
  })

  it('a new user who cancels WeChat keeps the one-click page open and nothing is stored', async () => {
    answer('/app/app/loginByUniverify', ok(undefined, { isNew: true, phone: '13700137000' }))
    // Must not be reached. It is registered so that `sent` holds an empty list for the path, and a
    // wrong request would be recorded there.
    answer('/app/app/bindWeChat', ok(undefined, { token: 't-2', user: USER }))
    answerWechatLoginWith({ ok: false, code: 30003, errMsg: 'cancel' })
    await confirmOneClick()
    expect(oneClickPageState().open).toBe(true)
    expect(sent['/app/app/bindWeChat']).toEqual([])
    expect(getStorageSync(SESSION.appToken)).toBe('')
  })

  it('a new-user reply without a number stops the next one-click login of the attempt, not the next attempt', async () => {
    // The replies are used up by requests, not by confirmations. The login refused locally sends
    // nothing, so the second reply is still next when the new attempt asks, and its token "t-3" is
    // what ends up stored.
    answer('/app/app/loginByUniverify', ok(undefined, { isNew: true }), ok(undefined, { token: 't-3', user: USER }))
    answerWechatLoginWith({ ok: false, code: 30003, errMsg: 'cancel' })
    await confirmOneClick()
    // Same attempt: the page is still up; a second confirmation is refused locally.
    const calls = sent['/app/app/loginByUniverify'].length
    // Calls the login directly, without the page, with a credential shaped like the simulated one.
    // The unchanged request count then shows that the refusal came before any request.
    await import('./login').then((m) => m.loginByUniverify({ access_token: 'oc.13700137000.x', openid: 'oc-openid-x' }, 0))
    expect(uiState().toast?.title).toBe('请授权手机号登录')
    expect(sent['/app/app/loginByUniverify'].length).toBe(calls)

    // A new attempt starts clean.
    await confirmOneClick()
    expect(getStorageSync(SESSION.appToken)).toBe('t-3')
  })

  it.each([
    [false, '请同意服务条款和隐私政策'],
    [true, undefined],
  ])('the page\'s own WeChat button with the box ticked=%s', async (ticked, toast) => {
    answer('/app/app/loginByWeChat', ok(undefined, { token: 't-4', user: USER }))
    showLoginPage()
    await settle()
    if (ticked) answerOneClick('tick')
    answerOneClick('weixin')
    await settle()
    if (toast) {
      // The history is searched instead of the current toast, so the message counts even when it
      // is no longer on screen.
      expect(uiHistory()).toContainEqual({ kind: 'toast', title: toast, icon: 'none' })
      expect(sent['/app/app/loginByWeChat']).toEqual([])
    } else {
      expect(sent['/app/app/loginByWeChat']).toHaveLength(1)
      expect(getStorageSync(SESSION.appToken)).toBe('t-4')
      expect(oneClickPageState().open).toBe(false)
    }
    // Holds for both rows: the attempt is over after the WeChat button whether or not the box was
    // ticked, so a later `showLoginPage` is not held back.
    expect(qconfig.applyLogin).toBe(false)
  })

  it('closing the page frees the next attempt', async () => {
    showLoginPage()
    await settle()
    answerOneClick('close')
    await settle()
    expect(qconfig.applyLogin).toBe(false)
    showLoginPage()
    await settle()
    expect(oneClickPageState().open).toBe(true)
  })
})

describe('WeChat sign-in', () => {
  it('with an account: the session record, "refreshUserInfo" with isFirst, then the normal routing', async () => {
    answer('/app/app/loginByWeChat', ok(undefined, { token: 't-5', liveToken: 'l-5', user: USER, isFirst: false }))
    void quickWechatLogin(false)
    await settle()
    expect(sent['/app/app/loginByWeChat'][0]).toMatchObject({ code: 'wx-demo-user', source: 'web', loginDevice: getLoginDevice() })
    expect(readRecord(SESSION.userData)).toEqual(USER)
    // "refreshUserInfo" comes first and is the only one with a payload. The order is part of the
    // check, since the list is compared as a whole.
    expect(events).toEqual([
      [APP_EVENT.refreshUserInfo, { isFirst: false }],
      [APP_EVENT.showHealthButler, undefined],
      [APP_EVENT.refreshIM, undefined],
    ])
    expect(navs()).toContain(`reLaunch ${FRIENDS}`)
  })

  it('a first WeChat sign-in opens the points centre', async () => {
    answer('/app/app/loginByWeChat', ok(undefined, { token: 't-5', user: USER, isFirst: true }))
    void quickWechatLogin(false)
    await settle()
    expect(navs()).toContain(`navigateTo ${LOGIN_PAGE.points}`)
  })

  it('without an account binds the phone through the one-click page and the kept union id', async () => {
    answer('/app/app/loginByWeChat', ok(undefined, { isNew: true, unionid: 'union-9' }))
    answer('/app/app/setPhoneOne', ok(undefined, { token: 't-6', user: USER }))
    void quickWechatLogin(false)
    await settle()
    expect(oneClickPageState().options?.authButton.title).toBe('绑定手机号')
    // The binding page opens with the box already ticked, unlike the login page, which starts
    // unticked.
    expect(oneClickPageState().checked).toBe(true)
    // The binding is looked up by the identity it was issued for, and the identity not used is
    // filled in as ''. It exists only between the new-user reply and the successful binding; the
    // last check finds it gone.
    expect(issuedBinding({ unionId: 'union-9' })).toEqual({ unionId: 'union-9', appleKey: '' })
    answerOneClick('confirm')
    await settle()
    expect(sent['/app/app/setPhoneOne'][0]).toMatchObject({ unionId: 'union-9', source: 'web' })
    expect(getStorageSync(SESSION.appToken)).toBe('t-6')
    expect(eventNames()).toEqual([APP_EVENT.showHealthButler, APP_EVENT.refreshIM])
    // The binding is spent.
    expect(issuedBinding({ unionId: 'union-9' })).toBeUndefined()
  })

  it('a binding failure of 30005 opens the bind mode of the login page for that identity', async () => {
    answer('/app/app/loginByWeChat', ok(undefined, { isNew: true, unionid: 'union-9' }))
    setOneClickSim({ present: false })
    await quickWechatLogin(false)
    await settle(400)
    // The missing SIM makes the one-click page fail, so the identity moves into the login page's
    // query. The parameter names, with their spelling, are part of that address and have to match
    // exactly.
    expect(navs()).toContain('navigateTo /pages/auth/login?isBindMoble=1&unionid=union-9')
  })

  // One row for each modal of `wechatFailure`: code 1000 adds the code to the message after a line
  // break, 30005 shows the message alone, and other codes show the whole failure as JSON. That
  // last text depends on the order of the fields and on the failure carrying nothing but `code`
  // and `errMsg`.
  it.each([
    [{ code: 1000, errMsg: '未开通' }, '登录失败', '未开通\n，错误码：1000'],
    [{ code: 30005, errMsg: '预登录失败了' }, '预登录失败', '预登录失败了'],
    [{ code: 2, errMsg: 'x' }, '登录失败', JSON.stringify({ code: 2, errMsg: 'x' })],
  ])('WeChat failure %o shows the modal "%s"', async (failure, title, content) => {
    answerWechatLoginWith({ ok: false, ...failure })
    // Not awaited: the modal is answered only further down, and a flow waiting for that answer
    // could not finish here.
    void quickWechatLogin(false)
    await settle()
    expect(uiState().modal).toMatchObject({ title, content })
    answerModalForTesting(true)
    // The guide opens from a 500 ms timer after the confirmation. All rows confirm their modal, so
    // the check also shows that confirming the other two opens no guide.
    await settle(500)
    const opensGuide = failure.code === 1000
    expect(navs().includes('navigateTo /pages/index/h5')).toBe(opensGuide)
    if (opensGuide) expect(getStorageSync('url')).toBe(config.wechatSetupGuideUrl)
  })

  it('a cancelled WeChat authorisation shows nothing', async () => {
    answerWechatLoginWith({ ok: false, code: 30003, errMsg: 'cancel' })
    await quickWechatLogin(false)
    expect(uiState().modal).toBeNull()
  })
})

describe('Apple sign-in', () => {
  it('without an account binds on iOS with the Apple key and simExist 1', async () => {
    setPlatformForTesting('ios')
    answerAppleSignInWith({ ok: true, openid: 'apple-9' })
    answer('/app/app/loginByApple', ok(undefined, { isNew: true }))
    answer('/app/app/setIPhoneNumberOne', ok(undefined, { token: 't-7', user: USER }))
    void quickAppleLogin()
    await settle()
    expect(sent['/app/app/loginByApple'][0]).toMatchObject({ appleKey: 'apple-9', source: 'web' })
    answerOneClick('confirm')
    await settle()
    // On iOS the binding goes to its own path and carries both identities, the unused one as ''.
    // Android binds through `setPhoneOne` instead, as in the WeChat test above.
    expect(sent['/app/app/setIPhoneNumberOne'][0]).toMatchObject({ appleKey: 'apple-9', simExist: 1, unionId: '' })
    expect(getStorageSync(SESSION.appToken)).toBe('t-7')
  })

  it('a WeChat binding after an Apple attempt carries no Apple key (each binding its own identity)', async () => {
    setPlatformForTesting('ios')
    answerAppleSignInWith({ ok: true, openid: 'apple-9' })
    answer('/app/app/loginByApple', ok(undefined, { isNew: true }))
    void quickAppleLogin()
    await settle()
    // Ends the Apple attempt without binding, so its identity is left over when the WeChat attempt
    // starts. The request at the end must carry the union id and an empty Apple key.
    answerOneClick('close')

    answer('/app/app/loginByWeChat', ok(undefined, { isNew: true, unionid: 'union-2' }))
    answer('/app/app/setIPhoneNumberOne', ok(undefined, { token: 't-8', user: USER }))
    void quickWechatLogin(false)
    await settle()
    answerOneClick('confirm')
    await settle()
    expect(sent['/app/app/setIPhoneNumberOne'][0]).toMatchObject({ unionId: 'union-2', appleKey: '' })
  })

  it('a failed Apple sign-in shows nothing and sends nothing', async () => {
    answerAppleSignInWith({ ok: false, errMsg: 'cancel' })
    answer('/app/app/loginByApple', ok())
    await quickAppleLogin()
    expect(sent['/app/app/loginByApple']).toEqual([])
    expect(uiState().toast).toBeNull()
  })
})

describe('logout memory', () => {
  it('clearLoginMemory forgets the issued binding and the picker hand-over', async () => {
    answer('/app/app/loginByWeChat', ok(undefined, { isNew: true, unionid: 'union-9' }))
    void quickWechatLogin(false)
    await settle()
    // Planted by hand, because the flow above leads to a binding and not to the picker. One call
    // must clear three things: the binding, this key and the open one-click page.
    setStorageSync(LOGIN_KEY.uniCloudAuth, { access_token: 'a', openid: 'b' })
    clearLoginMemory()
    expect(issuedBinding({ unionId: 'union-9' })).toBeUndefined()
    expect(getStorageSync(LOGIN_KEY.uniCloudAuth)).toBe('')
    expect(oneClickPageState().open).toBe(false)
  })
})

describe('push client id', () => {
  it('is fetched and stored when none is stored; "update" with the same id sends nothing', async () => {
    answer('/app/app/updatePushId', ok())
    await getRegistrationID()
    const id = getStorageSync(SESSION.registrationID)
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    // Signed in on purpose: with a session present, the missing request can be put down to the
    // unchanged id and not to the lack of a user.
    setStorageSync(SESSION.appToken, 't')
    await getRegistrationID('update')
    expect(sent['/app/app/updatePushId']).toEqual([])
  })

  it('"update" with a changed id while signed in stores and sends it', async () => {
    answer('/app/app/updatePushId', ok())
    setStorageSync(SESSION.registrationID, 'old-id')
    setStorageSync(SESSION.appToken, 't')
    await getRegistrationID('update')
    const id = getStorageSync(SESSION.registrationID)
    expect(id).not.toBe('old-id')
    // Compared as a whole list: exactly one request, with the newly stored id as its only field.
    expect(sent['/app/app/updatePushId']).toEqual([{ pushId: id }])
  })

  it('is neither fetched nor sent before the privacy consent on Android; the device text is empty then', async () => {
    setPrivacyAgreed(false)
    await getRegistrationID('update')
    expect(getStorageSync(SESSION.registrationID)).toBe('')
    expect(getLoginDevice()).toBe('')
  })
})

describe('stale hand-over', () => {
  it('a completed login is not sent to a picker by accounts an earlier run left in storage', async () => {
    // Both picker keys are filled as if a choice had been left open. The reply carries a token and
    // no `users`, so the routing must follow the reply and not the storage, and the old credential
    // must be gone afterwards.
    setStorageSync(LOGIN_KEY.wechatList, [{ userId: 1 }])
    setStorageSync(LOGIN_KEY.uniCloudAuth, { access_token: 'old', openid: 'old' })
    answer('/app/app/loginByUniverify', ok(undefined, { token: 't-1', user: USER }))
    showLoginPage()
    await settle()
    answerOneClick('confirm')
    await settle()
    expect(navs()).toContain(`reLaunch ${FRIENDS}`)
    expect(navs()).not.toContain(`navigateTo ${LOGIN_PAGE.picker}`)
    expect(getStorageSync(LOGIN_KEY.uniCloudAuth)).toBe('')
  })
})
