/*
 * Runs the shared page helpers through their common module against the app's test platform: its
 * storage, router, toast and log histories, and a mock server that answers by address. Two app
 * modules are mocked, the login starter and the health-butler timer, so that calls to them can be
 * counted. A typical test seeds storage and server answers, calls one helper, then reads what it
 * left in those histories. The platform switches are module-wide state shared by the tests, so a
 * common clean-up puts them back; groups that navigate register their pages first, mount the app,
 * and unmount it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock calls above the imports, so the object a factory returns has to be made in
 * vi.hoisted. A plain const would not be initialised yet when the mocked module is first loaded.
 */
const butler = vi.hoisted(() => ({ stopHealthButlerTimer: vi.fn() }))
vi.mock('@/utils/healthButlerPop', () => butler)
/**
 * The mock replaces the whole module, so it has to offer the names that the loaded code reads from
 * it; reading a missing one makes Vitest throw. The tests here look at showLoginPage only.
 */
const login = vi.hoisted(() => ({ showLoginPage: vi.fn(), getRegistrationID: vi.fn() }))
vi.mock('@/utils/login', () => login)

import { HttpResponse, http } from 'msw'
import { config } from '@/config'
import { APP_EVENT } from '@/common/events'
import { FLAG, HANDOVER, HEALTH_TAB, IAP_PENDING_RECEIPTS, IS_AUTH_CHECK, MEMBER_KEYS, WATCH, PROGRESS_PREFIX, SESSION, SHELL, SHORT_VIDEO } from '@/common/storageKeys'
import { globalData, resetGlobalDataForTesting } from '@/common/globalData'
import { LOGIN_KEY } from '@/utils/loginRoutes'
import { $on } from '@/platform/events'
import { setChannelForTesting, setPlatformForTesting, setPrivacyAgreed } from '@/platform/device'
import { logHistory, clearLogHistory, setLogSink } from '@/platform/log'
import { PLUGIN, registerNativePlugin } from '@/platform/plugins'
import { registerWebPlugins } from '@/platform/plugins/web'
import {
  answerWeworkSharesWith,
  resetWeworkForTesting,
  setWeworkInstalled,
  weworkShares,
} from '@/platform/plugins/wework'
import { appBadge, emitPushForTesting, onPushMessage, pushListenerCount, resetPushForTesting, setAppBadge } from '@/platform/push'
import { getCurrentPages, navigationHistory, registerPageForTesting } from '@/platform/router'
import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { setUrlOpenerForTesting, uiHistory, uiState } from '@/platform/ui'
import { setWechatInstalledForTesting } from '@/platform/wechat'
import { createObjectURL } from '@/platform/http'
import { pictureForTesting } from '@/platform/media'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/handlers'
import { fail, ok } from '@dev/backend/envelope'
import { defineComponent, h } from 'vue'
import {
  FRIENDS_TAB,
  LOGIN_ENTRY,
  callPhone,
  checkWechatInstalled,
  clearVideoCacheOnLogout,
  companyUserIsLogin,
  getCurrentPage,
  getUserInfo,
  handleBindCompanyQnUser,
  handleOrderAuditFlow,
  isAgreePrivacy,
  isAllowedWebAddress,
  isLogin,
  loginNavTo,
  logout,
  navBack,
  navTo,
  registerQW,
  setSource,
  updateMsgDot,
} from './common'

/**
 * Server handlers match on the full address, so registering them under this base also checks that
 * a helper calls the main backend and no other.
 */
const MAIN = config.apiBaseProd
/**
 * Pages need no content of their own: the navigation tests read the router's stack, not what is
 * rendered.
 */
const page = (name: string) => defineComponent({ name, render: () => h('p', name) })

// Runs after the tests of all groups. Clearing the mocks resets their call counts, which the exact
// toHaveBeenCalledTimes(1) checks rely on; the setters undo a platform, channel or WeChat choice
// that would otherwise decide the result of a later test.
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  setPlatformForTesting(undefined)
  setChannelForTesting(undefined)
  setWechatInstalledForTesting(true)
  resetGlobalDataForTesting()
  resetPushForTesting()
  resetWeworkForTesting()
  setLogSink(null)
})

describe('session and platform tests', () => {
  // The helpers read storage at the time of the call: the same three functions change their
  // answers as soon as the keys are written, with nothing reloaded in between.
  it('reads the sessions and the stored user record', () => {
    expect(isLogin()).toBe(false)
    expect(companyUserIsLogin()).toBe(false)
    expect(getUserInfo()).toEqual({})
    setStorageSync(SESSION.appToken, 't')
    setStorageSync(SESSION.companyUser, JSON.stringify({ userId: 3 }))
    setStorageSync(SESSION.userInfo, JSON.stringify({ userId: 7, nickName: '甲' }))
    expect(isLogin()).toBe(true)
    expect(companyUserIsLogin()).toBe(true)
    expect(getUserInfo()).toEqual({ userId: 7, nickName: '甲' })
    // A record that does not parse gives the same empty object as a missing one, so callers can
    // read its fields without a try block.
    setStorageSync(SESSION.userInfo, '{broken')
    expect(getUserInfo()).toEqual({})
  })

  // The runtime consent decides on Android alone: with consent false Android gives false, while
  // iOS gives true.
  it.each([
    ['android', false, false],
    ['android', true, true],
    ['ios', false, true],
  ] as const)('%s with runtime consent %s: isAgreePrivacy %s', (platform, consent, agreed) => {
    setPlatformForTesting(platform)
    setPrivacyAgreed(consent)
    expect(isAgreePrivacy()).toBe(agreed)
  })

  // WeChat is marked as absent before the Android check, so the true there shows that the flag is
  // not consulted. On iOS the answer follows the flag both ways.
  it('asks about WeChat only on iOS', () => {
    setWechatInstalledForTesting(false)
    setPlatformForTesting('android')
    expect(checkWechatInstalled()).toBe(true)
    setPlatformForTesting('ios')
    expect(checkWechatInstalled()).toBe(false)
    setWechatInstalledForTesting(true)
    expect(checkWechatInstalled()).toBe(true)
  })

  // Besides the allowed host, the cases are a foreign host, a script scheme and text that is no
  // URL at all. The last one has to come back as false, not as a parsing error.
  it('allows web addresses on the web front-end host only', () => {
    expect(isAllowedWebAddress(`${config.h5Host}/web/privacyPolicy`)).toBe(true)
    expect(isAllowedWebAddress('https://evil.example/phish')).toBe(false)
    expect(isAllowedWebAddress('javascript:alert(1)')).toBe(false)
    expect(isAllowedWebAddress('not a url')).toBe(false)
  })
})

describe('navigation', () => {
  let app: MountedApp
  const A = '/pages/auth/login'
  const B = '/pages/auth/register'

  // Pages are registered before the mount because the app opens one of them at once. The friends
  // tab and the login entry are included since navBack and logout go there by themselves, whatever
  // page the test began on.
  beforeEach(async () => {
    setLogSink(() => undefined)
    for (const [path, name] of [
      ['/pages/common/launch', 'Entry'],
      [A, 'Login'],
      [B, 'Register'],
      [FRIENDS_TAB, 'Friends'],
      [LOGIN_ENTRY, 'LoginEntry'],
    ]) {
      registerPageForTesting(path, page(name))
    }
    // Starting on the login page gives a stack of exactly one page, the state from which navBack
    // has nothing to go back to.
    app = await mountApp({ url: A })
  })

  afterEach(() => {
    app.unmount()
  })

  it('navBack goes back one page, and switches to the friends tab from the only page', async () => {
    await navTo(B)
    expect(getCurrentPage()).toBe('pages/auth/register')
    await navBack()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/auth/login'])
    // The stack now holds only the login page, so going back is impossible and the helper switches
    // to the tab instead.
    await navBack()
    // Routes are reported without their leading slash while the constants carry one, hence the
    // slice(1) here and in the logout test.
    expect(getCurrentPage()).toBe(FRIENDS_TAB.slice(1))
    expect(navigationHistory().at(-1)).toMatchObject({ kind: 'switchTab', url: FRIENDS_TAB })
  })

  // A refused address resolves with a "fail" message and does not reject, so a caller that ignores
  // the result gets no unhandled rejection. The history check makes sure that the outside address
  // was not even recorded as a navigation.
  it('navTo opens only pages of the route table', async () => {
    const r = await navTo('https://evil.example/page')
    expect(r.errMsg).toContain('fail')
    expect((await navTo('/pages/not/a/route')).errMsg).toContain('fail')
    expect(navigationHistory().some((n) => n.url.includes('evil'))).toBe(false)
    expect(getCurrentPage()).toBe('pages/auth/login')
  })

  it('loginNavTo starts the login for a guest and pushes for a signed-in user', async () => {
    // Not awaited on purpose of the check below: for a guest the login has to be started by the
    // time the call returns.
    loginNavTo(B)
    expect(login.showLoginPage).toHaveBeenCalledTimes(1)
    expect(getCurrentPage()).toBe('pages/auth/login')
    setStorageSync(SESSION.appToken, 't')
    await loginNavTo(B)
    expect(getCurrentPage()).toBe('pages/auth/register')
    // The count is still 1 from the guest's call, which shows that a signed-in user goes straight
    // to the page without the login being started again.
    expect(login.showLoginPage).toHaveBeenCalledTimes(1)
  })

  describe('logout', () => {
    // What a member's use of the app leaves behind: the sessions, the user record with the phone
    // and balance, the staff and IM identities, the bank details of a large withdrawal, the
    // face-check pass, the creator and watch records, the playback progress.
    const MEMBER_STATE: Record<string, unknown> = {
      [SESSION.appToken]: 'tok',
      [SESSION.liveToken]: 'live',
      [SESSION.userInfo]: JSON.stringify({ userId: 1, phone: '13800138000', nowMoney: 12.5, integral: 300, email: 'a@b.cn' }),
      [SESSION.userData]: JSON.stringify({ userId: 1, phone: '13800138000' }),
      [SESSION.companyUser]: JSON.stringify({ userId: 2 }),
      [SESSION.companyUserToken]: 'staff',
      [SESSION.companyUserId]: 2,
      [SESSION.companyId]: 9,
      [SESSION.imToken]: 'im',
      [SESSION.imUserID]: 'U1',
      [SHELL.onLaunch]: 1,
      [HANDOVER.sendCourseQiWeiData]: '{}',
      [HANDOVER.localBackInfo]: { amount: 5000, name: '王芳', account: '6222020200112233445', bank: '工商银行' },
      [SHELL.hideComplaintFloat]: '2024-01-01',
      [FLAG.hideConversationLottery]: '2024-01-01',
      [IS_AUTH_CHECK]: true,
      [WATCH.userWatchInfo]: '{"userId":1}',
      [`${PROGRESS_PREFIX.videoProgress}12`]: 30,
    }
    // The device's own: the push client id, the consent and first-run flags, the font size, the
    // guides, a purchase whose receipt is still to be confirmed.
    const DEVICE_STATE: Record<string, unknown> = {
      [SESSION.registrationID]: 'push-1',
      [SHELL.hasSeenLaunchScreen]: true,
      [SHELL.fontSize]: 18,
      [HEALTH_TAB.doctorHallGuide]: true,
      [SHORT_VIDEO.liveguide]: 'true',
      [IAP_PENDING_RECEIPTS]: { t1: { payCode: 'P1' } },
    }

    // Puts the device into the fullest state a sign-out can meet. The badge of 5 and the
    // registered listener matter because the later checks for 0 would prove nothing if both were 0
    // from the start.
    function signedInState(): void {
      for (const [key, value] of Object.entries({ ...MEMBER_STATE, ...DEVICE_STATE })) setStorageSync(key, value)
      setAppBadge(5)
      onPushMessage(() => undefined)
      // An account choice that a sign-in of this user left for the picker.
      setStorageSync(LOGIN_KEY.wechatList, [{ userId: 1 }])
      setStorageSync(LOGIN_KEY.requestParam, { phone: '13800000000' })
    }

    // A progress key ends in an id, here 12, so a fixed list cannot name it; it is filtered out
    // here and its removal is checked by the logout tests below. The second loop guards the
    // opposite mistake: a device key in the list would be lost at sign-out. The key passed to
    // expect names the culprit in a failure.
    it('names every key of the member state in the one list a sign-out removes', () => {
      for (const key of Object.keys(MEMBER_STATE).filter((k) => !k.startsWith(PROGRESS_PREFIX.videoProgress))) expect(MEMBER_KEYS, key).toContain(key)
      for (const key of Object.keys(DEVICE_STATE)) expect(MEMBER_KEYS, key).not.toContain(key)
    })

    // The local sign-out must not depend on the server: a success, a refusal and a broken
    // connection lead to the same end state. The last column is the one difference, since a
    // refusal shows the server's message while a lost call shows nothing.
    it.each([
      ['answers 200', () => HttpResponse.json(ok()), undefined],
      ['refuses', () => HttpResponse.json(fail(500, '退出失败')), '退出失败'],
      ['does not answer', () => HttpResponse.error(), undefined],
    ])('runs every local step when the server logout %s', async (_label, answer, toast) => {
      server.use(http.get(`${MAIN}/app/app/logout`, answer))
      signedInState()
      // Adds a second page to the stack, so that the later check for a single page shows the whole
      // stack being replaced and not just its top.
      await navTo(B)
      const events: string[] = []
      for (const name of [APP_EVENT.userLogout, APP_EVENT.refreshUserInfo]) $on(name, () => events.push(name))

      await logout()

      // The comparison includes the order and the number: userLogout comes first, refreshUserInfo
      // second, and neither is sent twice.
      expect(events).toEqual([APP_EVENT.userLogout, APP_EVENT.refreshUserInfo])
      // Nothing of the member is left; the device's settings are.
      const left = getStorageInfoSync().keys
      // Looks at the list of stored keys because reading an absent key gives '', which could not
      // be told from a key that was emptied but left behind.
      for (const key of Object.keys(MEMBER_STATE)) expect(left, key).not.toContain(key)
      for (const [key, value] of Object.entries(DEVICE_STATE)) expect(getStorageSync(key), key).toEqual(value)
      // The login entry page is the only page: nothing of the signed-out session stays below it.
      expect(getCurrentPages().map((p) => p.route)).toEqual([LOGIN_ENTRY.slice(1)])
      expect(pushListenerCount()).toBe(0)
      expect(appBadge()).toBe(0)
      expect(butler.stopHealthButlerTimer).toHaveBeenCalledTimes(1)
      // The sign-in memory of this user goes with the session.
      expect(getStorageSync(LOGIN_KEY.wechatList)).toBe('')
      expect(getStorageSync(LOGIN_KEY.requestParam)).toBe('')
      // Uses the history and not the current toast, so that a message shown and then replaced or
      // hidden would still be counted.
      const toasts = uiHistory().filter((r) => r.kind === 'toast')
      expect(toasts.map((t) => (t as { title: string }).title)).toEqual(toast ? [toast] : [])
    })
  })
})

describe('clearVideoCacheOnLogout', () => {
  // Looping over the prefix table covers a prefix added later without a change here. The key
  // videoId is the near miss: it belongs to video playback but carries no progress prefix, so it
  // has to survive together with the session token.
  it('removes the playback progress of every room and nothing else', () => {
    for (const prefix of Object.values(PROGRESS_PREFIX)) setStorageSync(`${prefix}12`, 1)
    setStorageSync('videoId', 3)
    setStorageSync(SESSION.appToken, 't')
    clearVideoCacheOnLogout()
    for (const prefix of Object.values(PROGRESS_PREFIX)) expect(getStorageSync(`${prefix}12`)).toBe('')
    expect(getStorageSync('videoId')).toBe(3)
    expect(getStorageSync(SESSION.appToken)).toBe('t')
  })
})

describe('server-backed helpers', () => {
  // The total is 2 + 3 + 4 = 9. The notice count lies in the data of its answer, while the study
  // count is given as the second argument of ok, apart from the list.
  it('updateMsgDot sums unread notices, unread study items and the stored IM count', async () => {
    server.use(
      endpoint('get', MAIN, '/app/uniPushLog/getLastAndReadStatus', () => ok({ unReadNum: 2 })),
      endpoint('get', MAIN, '/app/course/getSopCourseStudyList', (call) => {
        expect(call.data).toEqual({ pageNum: 1, pageSize: 10 })
        return ok({ list: [] }, { isNotRead: 3 })
      }),
    )
    setStorageSync('imUnread', 4)
    expect(await updateMsgDot()).toEqual({ total: 9, onTabPage: false })
  })

  // With both counts absent and no IM count expected, the sum has to be 0 and not NaN.
  it('updateMsgDot reads absent counts as 0 and ends silently when a call fails', async () => {
    server.use(
      endpoint('get', MAIN, '/app/uniPushLog/getLastAndReadStatus', () => ok({})),
      endpoint('get', MAIN, '/app/course/getSopCourseStudyList', () => ok({})),
    )
    expect(await updateMsgDot()).toEqual({ total: 0, onTabPage: false })
    // A handler added later takes precedence over an earlier one for the same address, so from
    // here on the notice call fails while the study call still answers. The helper then resolves
    // to undefined, which callers must allow for, and shows no toast.
    server.use(http.get(`${MAIN}/app/uniPushLog/getLastAndReadStatus`, () => HttpResponse.error()))
    expect(await updateMsgDot()).toBeUndefined()
    expect(uiState().toast).toBeNull()
  })

  // An empty channel on Android falls back to "app". On iOS the channel is ignored: even with
  // "huawei" set, "iOS" is reported.
  it.each([
    ['android', 'huawei', 'huawei'],
    ['android', '', 'app'],
    ['ios', 'huawei', 'iOS'],
  ] as const)('setSource on %s with channel %j reports %j', async (platform, channel, expected) => {
    setPlatformForTesting(platform)
    setChannelForTesting(channel)
    // The test awaits the request itself, not setSource, whose call is left unawaited. The handler
    // resolves this promise with the data it received, and must be registered before setSource
    // runs.
    const seen = new Promise<unknown>((resolve) =>
      server.use(endpoint('get', MAIN, '/app/user/updateHistoryApp', (call) => (resolve(call.data), ok()))),
    )
    setSource()
    expect(await seen).toEqual({ historyApp: expected })
  })

  describe('handleBindCompanyQnUser', () => {
    let app: MountedApp
    beforeEach(async () => {
      setLogSink(() => undefined)
      registerPageForTesting('/pages/common/launch', page('Entry'))
      registerPageForTesting('/pages/user/bindCompanyUser', page('Bound'))
      // Mounted without an address, the app opens on the launch page; the refusal test below
      // relies on that to show that no navigation took place.
      app = await mountApp()
    })
    afterEach(() => app.unmount())

    it('opens the binding page on code 200, with the id in the path', async () => {
      let path = ''
      // The wildcard accepts whatever id is sent and the recorded path tells which one it was, so
      // a wrong id fails with a readable comparison and not with an unanswered call.
      server.use(endpoint('get', MAIN, '/app/companyCompanyQnUser/bind/*', (call) => ((path = call.path), ok())))
      await handleBindCompanyQnUser('3001')
      expect(path).toBe('/app/companyCompanyQnUser/bind/3001')
      expect(getCurrentPage()).toBe('pages/user/bindCompanyUser')
    })

    // The id is a number here and text in the test above; the helper takes both. On a refusal the
    // user stays on the page and sees the server's reason.
    it('shows the server message otherwise', async () => {
      server.use(endpoint('get', MAIN, '/app/companyCompanyQnUser/bind/*', () => fail(500, '已绑定其他销售')))
      await handleBindCompanyQnUser(88)
      expect(uiState().toast?.title).toBe('已绑定其他销售')
      expect(getCurrentPage()).toBe('pages/common/launch')
    })
  })

  describe('handleOrderAuditFlow', () => {
    let app: MountedApp
    beforeEach(async () => {
      setLogSink(() => undefined)
      registerPageForTesting('/pages/common/launch', page('Entry'))
      registerPageForTesting('/pages/store/packageAuditForm', page('Audit'))
      app = await mountApp()
    })
    afterEach(() => app.unmount())

    // Two calls in sequence: the first answers whether an audit is needed (isAudit 1), the second
    // moves the order. Then the form opens with the order id in its address, and true tells the
    // caller that the order went to the audit.
    it('moves an order that needs the audit into the audit form', async () => {
      const moved: unknown[] = []
      server.use(
        endpoint('get', MAIN, '/app/packageOrder/processOrderAfterCreateIsAudit', () => ok(undefined, { isAudit: 1 })),
        endpoint('get', MAIN, '/app/packageOrder/updateqnPackageOrderTest', (call) => (moved.push(call.data), ok())),
      )
      expect(await handleOrderAuditFlow(42)).toBe(true)
      // Exactly one move request may be sent for the order; a repeated call would show up as a
      // second entry.
      expect(moved).toEqual([{ orderId: 42 }])
      expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/store/packageAuditForm?orderId=42')
    })

    // An isAudit of 0 and a failed call give the same result, false with the page unchanged, so
    // the caller has one case to handle and no exception to catch.
    it.each([
      ['no audit needed', () => HttpResponse.json(ok(undefined, { isAudit: 0 }))],
      ['no answer', () => HttpResponse.error()],
    ])('gives false with %s', async (_label, answer) => {
      server.use(http.get(`${MAIN}/app/packageOrder/processOrderAfterCreateIsAudit`, answer))
      clearLogHistory()
      expect(await handleOrderAuditFlow(42)).toBe(false)
      expect(getCurrentPage()).toBe('pages/common/launch')
    })
  })
})

describe('callPhone', () => {
  // The empty number comes first and the list holds a single entry afterwards, so it never reached
  // the opener. The spaces are removed from the second: "400 800 1234" is dialled as
  // tel:4008001234.
  it('dials a number, does nothing for an empty one, and logs an Android dialler failure', async () => {
    const dialled: string[] = []
    setUrlOpenerForTesting((url) => dialled.push(url))
    await callPhone('')
    await callPhone('400 800 1234')
    expect(dialled).toEqual(['tel:4008001234'])
    // An opener that throws plays the failing dialler. The awaited call below must still resolve,
    // with the failure going to the log; the platform is set to Android because the expected text
    // belongs to that branch.
    setUrlOpenerForTesting(() => {
      throw new Error('no dialler')
    })
    setLogSink(() => undefined)
    clearLogHistory()
    setPlatformForTesting('android')
    await callPhone('123')
    expect(JSON.stringify(logHistory())).toContain('Android原生拨打电话失败:')
    // The common clean-up does not cover the URL opener, so the test puts it back itself.
    setUrlOpenerForTesting(null)
  })
})

describe('registerQW', () => {
  // The path has a query of its own, which lets the mini-program test see where the page suffix is
  // inserted.
  const item = { imageUrl: 'https://img.helan.invalid/a.png', isMini: false, title: '标题', url: 'https://h5.helan.invalid/x', summary: '摘要', path: 'pages/a?b=1&c=2' }

  // Runs before each share test because the state does not last: the common clean-up resets
  // globalData, and the last test of the group unregisters the WeCom plugin.
  beforeEach(() => {
    registerWebPlugins()
    Object.assign(globalData, { shareSchema: 'wwauth1', shareCorpId: 'ww1', shareAgentid: '100', shareAppid_gh: 'gh_1' })
  })

  // One empty setting out of the four is enough to refuse. The callback stays uncalled, so callers
  // hear of successful shares and not of failed attempts.
  it('refuses without the share settings', async () => {
    globalData.shareAgentid = ''
    const onShared = vi.fn()
    await registerQW(onShared, item)
    expect(uiState().toast?.title).toBe('企业微信配置不正确')
    expect(onShared).not.toHaveBeenCalled()
  })

  it('refuses when WeCom is not installed', async () => {
    setWeworkInstalled(false)
    const onShared = vi.fn()
    await registerQW(onShared, item)
    expect(uiState().toast).toEqual({ title: '未安装企业微信', icon: 'error' })
    expect(onShared).not.toHaveBeenCalled()
  })

  // A remote image is not uploaded; its address just gets the thumbnail query appended. The path
  // of the item plays no part in a link share.
  it('shares a link with the 300-pixel thumbnail of the image', async () => {
    const onShared = vi.fn()
    await registerQW(onShared, item)
    expect(weworkShares()).toEqual([
      expect.objectContaining({
        kind: 'link',
        registration: { schema: 'wwauth1', corpId: 'ww1', agentId: '100' },
        options: { imageUrl: 'https://img.helan.invalid/a.png?imageMogr2/thumbnail/300x', url: item.url, title: '标题', summary: '摘要' },
      }),
    ])
    expect(onShared).toHaveBeenCalledWith(true)
  })

  it('uploads a local image with the session first, then shares a mini-program card from its download', async () => {
    setStorageSync(SESSION.appToken, 'tok')
    // The stored request path points at the watch backend, yet the upload handler is registered
    // under the main base: the upload has to go there regardless, carrying the session token in
    // its AppToken header.
    setStorageSync(SHELL.requestPath, config.watchBase)
    let uploadedWith = ''
    server.use(
      http.post(`${MAIN}/app/common/uploadOSS`, async ({ request }) => {
        uploadedWith = request.headers.get('AppToken') ?? ''
        return HttpResponse.text(JSON.stringify({ code: 200, url: 'https://oss.helan.invalid/u.png' }))
      }),
      http.get('https://oss.helan.invalid/u.png', () => new HttpResponse(new Uint8Array([1, 2, 3]))),
    )
    // An object URL begins with "blob:" and means nothing outside this page, which is why the
    // picture has to be uploaded before it can be shared.
    const local = createObjectURL(pictureForTesting('png'))
    const onShared = vi.fn()
    await registerQW(onShared, { ...item, imageUrl: local, isMini: true })
    expect(uploadedWith).toBe('tok')
    const share = weworkShares()[0]
    expect(share.kind).toBe('miniProgram')
    // The suffix goes between the page and its query: pages/a?b=1&c=2 becomes
    // pages/a.html?b=1&c=2. Appending it at the end would change the value of c instead.
    expect(share.options).toMatchObject({ username: 'gh_1', title: '标题', path: 'pages/a.html?b=1&c=2' })
    // The card carries the picture as downloaded data behind a blob address, unlike the link
    // share, which passes the remote address on.
    expect((share.options as { hdImageData: string }).hdImageData).toMatch(/^blob:/)
    expect(onShared).toHaveBeenCalledWith(true)
  })

  it('shows WeCom\'s refusal (error code 5) as its JSON and reports no share', async () => {
    answerWeworkSharesWith({ errCode: 5, errMsg: 'denied' })
    // A mini-program card downloads its image before the share, so the image needs an answer here
    // for the flow to get as far as WeCom's refusal.
    server.use(http.get('https://img.helan.invalid/a.png', () => new HttpResponse(new Uint8Array([1]))))
    const onShared = vi.fn()
    await registerQW(onShared, { ...item, isMini: true })
    expect(uiState().toast?.title).toBe('{"errCode":5,"errMsg":"denied"}')
    expect(onShared).not.toHaveBeenCalled()
  })

  // The upload precedes the share, so its failure ends the flow early: the user sees the message
  // and WeCom receives nothing.
  it('ends with "分享失败" when the local image does not upload', async () => {
    server.use(http.post(`${MAIN}/app/common/uploadOSS`, () => HttpResponse.error()))
    const onShared = vi.fn()
    await registerQW(onShared, { ...item, imageUrl: 'blob:missing' })
    expect(uiState().toast?.title).toBe('分享失败')
    expect(weworkShares()).toEqual([])
  })

  it('treats a missing plugin like WeCom not installed', async () => {
    // Removes the plugin altogether, as on a build that does not include it; the helper has to
    // give the usual message and not fail on the missing object.
    registerNativePlugin(PLUGIN.wework, undefined)
    await registerQW(vi.fn(), item)
    expect(uiState().toast?.title).toBe('未安装企业微信')
  })
})

describe('push listeners', () => {
  // The first message arrives and the second, sent after the listeners were reset, does not, hence
  // a count of one.
  it('a listener removed by the logout no longer receives messages', () => {
    const seen = vi.fn()
    onPushMessage(seen)
    emitPushForTesting({ type: 'receive', data: { title: 'a' } })
    resetPushForTesting()
    emitPushForTesting({ type: 'receive', data: { title: 'b' } })
    expect(seen).toHaveBeenCalledTimes(1)
  })
})
