/*
 * Starts the app shell under chosen conditions (platform, consent, signed in or guest) and checks
 * what its launch, show and hide steps do. The feature modules the shell hands work to are
 * replaced by spies, while storage, events, the store and the HTTP layer stay in use, with
 * requests answered by the demo backend. Each test prepares storage and device state, calls start,
 * lets pending answers arrive with answered, and then reads spies, storage, the toast state or the
 * shared list of request paths. Preparation has to come before start, because the launch step and
 * the first show run inside it. Resetting app and shell around the tests keeps one start from
 * leaking into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the objects their factories use must be created by
 * vi.hoisted; an ordinary constant would not be initialised yet. The same holds for the other spy
 * groups below.
 */
const im = vi.hoisted(() => ({ initOpenIm: vi.fn(), openImLogin: vi.fn(() => Promise.resolve()) }))
vi.mock('@/app/imSession', () => im)
const push = vi.hoisted(() => ({ handlePushMessage: vi.fn(), handlerLaunchMsg: vi.fn(), actOnLaunchRequest: vi.fn() }))
vi.mock('@/app/push', () => push)
const chat = vi.hoisted(() => ({ navigateToDesignatedConversation: vi.fn(() => Promise.resolve({})) }))
vi.mock('@/pages_im/util/imCommon', () => chat)
const login = vi.hoisted(() => ({ getRegistrationID: vi.fn(), showLoginPage: vi.fn() }))
vi.mock('@/utils/login', () => login)
// The sign-in flows the shell's later steps load (the push client id among them).
vi.mock('@/utils/signInFlows', () => login)
const complaint = vi.hoisted(() => ({
  hideComplaintButton: vi.fn(),
  showComplaintButton: vi.fn(),
  updateComplaintPosition: vi.fn(),
  resetComplaintButton: vi.fn(),
  scheduleComplaintCheck: vi.fn(),
  stopComplaintCheck: vi.fn(),
}))
vi.mock('@/app/complaint', () => complaint)
const butler = vi.hoisted(() => ({ startHealthButlerTimer: vi.fn(), stopHealthButlerTimer: vi.fn() }))
// The channel list is part of the replacement because the mock stands for the whole module. The
// channel test relies on "yybadv" being in it and "web" not.
vi.mock('@/utils/healthButlerPop', () => ({ ...butler, HEALTH_BUTLER_CHANNELS: ['baidu', 'yybadv', 'yybadv1'] }))
const update = vi.hoisted(() => ({ checkAppUpdate: vi.fn() }))
vi.mock('@/app/appUpdate', () => update)
const sdk = vi.hoisted(() => ({ asyncApi: vi.fn((..._args: unknown[]) => Promise.resolve()) }))
// Replaces asyncApi alone. The rest of the module stays real, so the tests compare against the
// genuine IMMethods and SessionType values.
vi.mock('@/common/imSdk', async (importOriginal) => ({ ...(await importOriginal<object>()), asyncApi: sdk.asyncApi }))

import { HttpResponse, http } from 'msw'
import { config } from '@/config'
import { APP_EVENT } from '@/common/events'
import { SESSION, SHELL } from '@/common/storageKeys'
import { IMMethods, SessionType } from '@/common/imSdk'
import { globalData, resetGlobalDataForTesting } from '@/common/globalData'
import { store } from '@/store'
import { resetAppForTesting, simulateAppHide, simulateAppShow, startApp } from '@/platform/app'
import {
  setChannelForTesting,
  setPlatformForTesting,
  setPrivacyAgreed,
  setSystemFontSizeForTesting,
} from '@/platform/device'
import { $emit, $on } from '@/platform/events'
import { setLogSink } from '@/platform/log'
import { PLUGIN, registerNativePlugin, unregisterNativePlugin } from '@/platform/plugins'
import { emitPushForTesting, pushListenerCount, resetPushForTesting, setLaunchArgumentForTesting } from '@/platform/push'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { uiHistory, uiState } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/handlers'
import { fail, ok } from '@dev/backend/envelope'
import { DEMO_DICTIONARIES } from '@dev/backend/features/common'
import { setDemoUserDisabled } from '@dev/backend/fixtures/users'
import { DISABLED_LOGOUT_DELAY_MS, holdShellSteps, installShell, preloadShellSteps, resetShellForTesting } from './shell'
import { signInForTesting } from '@/test/session'

const MAIN = config.apiBaseProd
const USER_RECORD = '/app/user/getUserInfo'
const RENEWAL = '/app/app/refreshLiveToken'
const DICTIONARY = '/app/common/getDictByKey'
const FRONT_END_BASE = '/app/common/getRealLinkDomainName'

/** Paths of the calls that reached the demo backend, in order. */
let calls: string[] = []

interface Start {
  platform?: 'android' | 'ios'
  consent?: boolean
  signedIn?: boolean
}

/**
 * Platform, consent and session are set before startApp, since the launch step decides by them.
 * With no arguments this is an Android guest who has given consent.
 */
function start({ platform = 'android', consent = true, signedIn = false }: Start = {}): void {
  setPlatformForTesting(platform)
  setPrivacyAgreed(consent)
  if (signedIn) signInForTesting('session-1')
  installShell()
  startApp()
}

// Lets the demo backend answer without moving the (possibly fake) clock.
async function answered(): Promise<void> {
  // Each round gives pending promises and network callbacks a turn. setImmediate is left out of
  // the timers faked further down, so this also works there and leaves a 5000 ms toast where it
  // was.
  for (let i = 0; i < 40; i++) await new Promise((resolve) => setImmediate(resolve))
}

function callsTo(path: string): number {
  return calls.filter((p) => p === path).length
}

/**
 * Hides first, so each call is a full return to the foreground and the hide step runs as well.
 */
function show(): void {
  simulateAppHide()
  simulateAppShow()
}

beforeEach(async () => {
  resetAppForTesting()
  resetShellForTesting()
  // The mocked step modules arrive through dynamic imports; once loaded, the steps call them at once.
  await preloadShellSteps()
  // So does the unread badge's API: loaded late, the call of one test's badge would reach the next.
  await import('@/api/courseAnswer')
  resetGlobalDataForTesting()
  resetPushForTesting()
  calls = []
  // Records a path as soon as the request starts, so calls that later fail or are still held count
  // too. The listener reads the variable at that moment, which lets a test assign a fresh list
  // halfway through.
  server.events.on('request:start', ({ request }) => {
    calls.push(new URL(request.url).pathname)
  })
  setLogSink(() => undefined)
})

afterEach(() => {
  // Without this each test would add one more listener, and a single request would be counted
  // several times.
  server.events.removeAllListeners()
  resetAppForTesting()
  vi.useRealTimers()
  vi.clearAllMocks()
  setPlatformForTesting(undefined)
  setChannelForTesting(undefined)
  setSystemFontSizeForTesting(null)
  unregisterNativePlugin(PLUGIN.meeting)
  setLogSink(null)
})

describe('launch step', () => {
  // The rows agree with a factor of 1.125 held between 18 and 21: 18 gives 20.25, 14 would give
  // 15.75 and is raised to 18, 19 would give 21.375 and is cut to 21. An unknown system size ends
  // at 18.
  it.each([
    [18, 20.25],
    [16, 18],
    [14, 18],
    [19, 21],
    [20, 21],
    [undefined, 18],
  ])('a system font size of %s stores "fontSize" %s', (px, stored) => {
    setSystemFontSizeForTesting(px)
    start()
    expect(getStorageSync(SHELL.fontSize)).toBe(stored)
  })

  it('never recomputes a stored "fontSize"', () => {
    setStorageSync(SHELL.fontSize, 19.5)
    // A system size of 14 would store 18 if it were computed, so 19.5 can only be the value kept
    // from before.
    setSystemFontSizeForTesting(14)
    start()
    expect(getStorageSync(SHELL.fontSize)).toBe(19.5)
  })

  it('sets the chat text size when none is stored, and keeps a stored one', () => {
    start()
    expect(getStorageSync(SHELL.rootFontSize)).toBe('24px')
    expect((store.state as { user: { rootFontSize: string } }).user.rootFontSize).toBe('24px')
    // Makes the next start a launch of its own while storage keeps what the test puts there.
    resetAppForTesting()
    setStorageSync(SHELL.rootFontSize, '30px')
    start()
    expect(getStorageSync(SHELL.rootFontSize)).toBe('30px')
  })

  it('drops a deep-link target of an earlier run and marks the first foreground period of a signed-in user', () => {
    setStorageSync(SHELL.openUrl, '/pages/course/info?courseId=1')
    start({ signedIn: true })
    expect(getStorageSync(SHELL.openUrl)).toBe('')
    expect(getStorageSync(SHELL.onLaunch)).toBe(1)
    expect(getStorageSync(SHELL.appIsOnShow)).toBe(1)
    simulateAppHide()
    // The first hide ends the launch period for good, and the show after it does not set the mark
    // again. push.ts compares both flags with 1, so the empty string here and the 0 below both
    // read as off.
    expect(getStorageSync(SHELL.onLaunch)).toBe('')
    expect(getStorageSync(SHELL.appIsOnShow)).toBe(0)
    simulateAppShow()
    expect(getStorageSync(SHELL.onLaunch)).toBe('')
    expect(getStorageSync(SHELL.appIsOnShow)).toBe(1)
  })

  it('does not mark a guest\'s launch', () => {
    start()
    expect(getStorageSync(SHELL.onLaunch)).toBe('')
  })
})

describe('privacy gate', () => {
  it('starts IM, the dictionaries and the front-end base once, at the first launch with consent', async () => {
    start({ consent: true })
    await answered()
    // A later show and the consent event can also open the gate. Both come after the services have
    // started, so the counts below must stay those of a single start.
    show()
    $emit(APP_EVENT.privacyAgreed)
    await answered()

    expect(im.initOpenIm).toHaveBeenCalledTimes(1)
    // Two requests make one start, one for each dictionary: the message types and the payment
    // configuration checked below.
    expect(callsTo(DICTIONARY)).toBe(2)
    expect(callsTo(FRONT_END_BASE)).toBe(1)
    expect(getStorageSync(SHELL.msgType)).toEqual(DEMO_DICTIONARIES.im_msg_type)
    expect(globalData.miniprogamId).toBe(DEMO_DICTIONARIES.app_pay_config[0].dictValue)
    expect(getStorageSync(SHELL.h5Path)).toBe(config.h5Host)
  })

  it('on Android without consent starts nothing, and no push listener until the next launch', async () => {
    start({ consent: false })
    await answered()
    expect(im.initOpenIm).not.toHaveBeenCalled()
    // Stronger than the single checks: without consent not one request of whatever kind may leave
    // the device.
    expect(calls).toEqual([])
    expect(pushListenerCount()).toBe(0)
    expect(update.checkAppUpdate).not.toHaveBeenCalled()
    expect(login.getRegistrationID).not.toHaveBeenCalled()
    expect(getStorageSync(SHELL.h5Path)).toBe('')

    // Consent given on the page; the next show starts the services, once.
    setPrivacyAgreed(true)
    show()
    show()
    await answered()
    expect(im.initOpenIm).toHaveBeenCalledTimes(1)
    expect(callsTo(DICTIONARY)).toBe(2)
    expect(callsTo(FRONT_END_BASE)).toBe(1)
    // Consent given while the app runs starts the gated services, but the push listener is set up
    // at launch, so the count stays 0 even after two shows.
    expect(pushListenerCount()).toBe(0)
  })

  it('runs on "privacy-agreed" once consent is given, and only once', async () => {
    start({ consent: false })
    // The event alone opens nothing; the gate looks at the stored consent, which is still missing
    // here.
    $emit(APP_EVENT.privacyAgreed)
    expect(im.initOpenIm).not.toHaveBeenCalled()
    setPrivacyAgreed(true)
    $emit(APP_EVENT.privacyAgreed)
    $emit(APP_EVENT.privacyAgreed)
    await answered()
    expect(im.initOpenIm).toHaveBeenCalledTimes(1)
    expect(callsTo(FRONT_END_BASE)).toBe(1)
  })

  it('leaves the stored values and shows nothing when the dictionary and front-end calls fail', async () => {
    setStorageSync(SHELL.msgType, [{ dictLabel: '旧', dictValue: 'old' }])
    setStorageSync(SHELL.h5Path, 'https://old.helan.invalid')
    server.use(
      endpoint('get', MAIN, DICTIONARY, () => fail(500, '字典不可用')),
      http.get(`${MAIN}${FRONT_END_BASE}`, () => HttpResponse.error()),
    )
    start()
    await answered()
    expect(getStorageSync(SHELL.msgType)).toEqual([{ dictLabel: '旧', dictValue: 'old' }])
    expect(getStorageSync(SHELL.h5Path)).toBe('https://old.helan.invalid')
    expect(globalData.miniprogamId).toBe(config.payMiniProgramId)
    expect(uiHistory().filter((r) => r.kind === 'toast')).toEqual([])
  })
})

describe('Android and iOS', () => {
  it('on Android with consent: update check and foreground status at each show, background status at hide', async () => {
    const meeting = { onListenerAppBackground: vi.fn() }
    registerNativePlugin(PLUGIN.meeting, meeting)
    start({ platform: 'android' })
    simulateAppHide()
    simulateAppShow()
    // Once for the show that belongs to the launch and once for the return to the foreground.
    expect(update.checkAppUpdate).toHaveBeenCalledTimes(2)
    // The second argument is left out of the comparison, as it is an operation ID that differs
    // from call to call. False stands for the foreground, so the sequence is launch, hide, show.
    expect(sdk.asyncApi.mock.calls.map((c) => [c[0], c[2]])).toEqual([
      [IMMethods.SetAppBackgroundStatus, false],
      [IMMethods.SetAppBackgroundStatus, true],
      [IMMethods.SetAppBackgroundStatus, false],
    ])
    expect(meeting.onListenerAppBackground.mock.calls).toEqual([[false], [true], [false]])
  })

  it('on iOS: the gated services start without the runtime\'s consent, but no update check, no background status and no push listener', async () => {
    // Consent is refused on purpose: on iOS the gated services must start regardless, while the
    // launch notifications and the push listener stay off.
    start({ platform: 'ios', consent: false })
    await answered()
    simulateAppHide()
    expect(im.initOpenIm).toHaveBeenCalledTimes(1)
    expect(callsTo(FRONT_END_BASE)).toBe(1)
    expect(update.checkAppUpdate).not.toHaveBeenCalled()
    expect(sdk.asyncApi).not.toHaveBeenCalled()
    expect(pushListenerCount()).toBe(0)
    expect(push.handlerLaunchMsg).not.toHaveBeenCalled()
    expect(login.getRegistrationID).toHaveBeenCalledWith('update')
  })

  it('with the runtime\'s consent at launch: launch notifications, and every push message then the unread total', async () => {
    start({ consent: true })
    expect(push.handlerLaunchMsg).toHaveBeenCalledTimes(1)
    const message = { type: 'receive' as const, data: { title: '新消息' } }
    emitPushForTesting(message)
    await answered()
    expect(push.handlePushMessage).toHaveBeenCalledWith(message)
    // The unread total is asked for after the message has been handed on, which is why the test
    // waits for the backend before counting.
    expect(callsTo('/app/uniPushLog/getLastAndReadStatus')).toBe(1)
  })
})

describe('show step', () => {
  it("sends a signed-in start's user refresh, live renewal and start-up dictionaries only once the first page has shown", async () => {
    // Holds the shell's later steps back until the returned function is called, which plays the
    // moment the first page has shown.
    const release = holdShellSteps()
    start({ signedIn: true })
    await answered()
    // Nothing may compete with the first page for the network, not even the gated services,
    // although consent is already there.
    expect(calls).toEqual([])
    release()
    await answered()
    expect([USER_RECORD, RENEWAL, DICTIONARY, FRONT_END_BASE].map(callsTo)).toEqual([1, 1, 2, 1])
    // Later shows are not held: the refresh goes out with the show.
    calls = []
    show()
    await answered()
    expect(callsTo(USER_RECORD)).toBe(1)
  })

  it('closes the splash screen, schedules the complaint check and handles the launch argument last', () => {
    const splash = Object.assign(document.createElement('div'), { id: 'splash' })
    document.body.appendChild(splash)
    // The check sits inside the spy because order is the point: the foreground flag must be set by
    // the time the launch request is acted on. Looking afterwards would not show which came first.
    push.actOnLaunchRequest.mockImplementation(() => {
      expect(getStorageSync(SHELL.appIsOnShow)).toBe(1)
    })
    setLaunchArgumentForTesting('zephra://course')
    start()
    expect(splash.hidden).toBe(true)
    expect(complaint.scheduleComplaintCheck).toHaveBeenCalledTimes(1)
    expect(push.actOnLaunchRequest).toHaveBeenCalledTimes(1)
    expect(push.actOnLaunchRequest).toHaveBeenCalledWith({ kind: 'tab', url: '/pages/course/index' })
    simulateAppHide()
    expect(complaint.stopComplaintCheck).toHaveBeenCalledTimes(1)
    simulateAppShow()
    expect(complaint.scheduleComplaintCheck).toHaveBeenCalledTimes(2)
    // The argument was taken once: a return to the foreground has nothing to act on.
    expect(push.actOnLaunchRequest).toHaveBeenCalledTimes(1)
    splash.remove()
  })

  it('stores a page deep link under "openUrl" before the entry page loads, and leaves its opening to the push handling', () => {
    const target = '/pages/user/about?from=link'
    // The target has a query of its own, so it is encoded; otherwise its "?" and "=" would mix
    // with those of the outer link.
    setLaunchArgumentForTesting(`zephra://pagesApp?pagesUrl=${encodeURIComponent(target)}`)
    push.actOnLaunchRequest.mockImplementation(() => {
      expect(getStorageSync(SHELL.openUrl)).toBe(target)
    })
    start()
    // The replaced push module opens nothing and so never clears the key; what is read here was
    // stored by the show step itself.
    expect(getStorageSync(SHELL.openUrl)).toBe(target)
    expect(push.actOnLaunchRequest).toHaveBeenCalledWith(expect.objectContaining({ kind: 'page', target: expect.objectContaining({ url: target }) }))
  })

  it('refreshes the user record and the push id; the server\'s other push id empties the stored one', async () => {
    // A stored live token makes the renewal unnecessary, which the count of 0 below confirms.
    setStorageSync(SESSION.liveToken, 'live-1')
    setStorageSync(SESSION.registrationID, 'cid-local')
    server.use(endpoint('get', MAIN, USER_RECORD, () => ok(undefined, { user: { userId: 7, nickName: '新名', jpushId: 'cid-other' } })))
    start({ signedIn: true })
    await answered()
    expect(JSON.parse(getStorageSync(SESSION.userInfo) as string)).toEqual({ userId: 7, nickName: '新名', jpushId: 'cid-other' })
    // The server holds "cid-other" and the device "cid-local". On a mismatch the stored ID is
    // emptied rather than replaced by the server's.
    expect(getStorageSync(SESSION.registrationID)).toBe('')
    expect(callsTo(RENEWAL)).toBe(0)
    expect(login.getRegistrationID).toHaveBeenCalledWith('update')
  })

  it('keeps the stored user record when the answer holds something else than a record in its place', async () => {
    setStorageSync(SESSION.liveToken, 'live-1')
    setStorageSync(SESSION.userInfo, JSON.stringify({ userId: 10086, nickName: '禾岚体验官' }))
    // An array is an object to JavaScript too, so a plain typeof check would let it replace the
    // member's record.
    server.use(endpoint('get', MAIN, USER_RECORD, () => ok(undefined, { user: [{ userId: 7 }, 'x'] })))
    start({ signedIn: true })
    await answered()
    expect(JSON.parse(getStorageSync(SESSION.userInfo) as string)).toEqual({ userId: 10086, nickName: '禾岚体验官' })
  })

  it('keeps the stored push id when the server holds the same one', async () => {
    setStorageSync(SESSION.liveToken, 'live-1')
    setStorageSync(SESSION.registrationID, 'cid-1')
    server.use(endpoint('get', MAIN, USER_RECORD, () => ok(undefined, { user: { userId: 7, jpushId: 'cid-1' } })))
    start({ signedIn: true })
    await answered()
    expect(getStorageSync(SESSION.registrationID)).toBe('cid-1')
  })

  it('asks nothing of the server for a guest', async () => {
    start()
    await answered()
    expect(callsTo(USER_RECORD)).toBe(0)
    expect(callsTo(RENEWAL)).toBe(0)
  })

  it('renews an empty live session at every show until a renewal succeeds', async () => {
    let answers = [fail(500, '直播服务繁忙'), ok(undefined, { liveToken: 'live-new' })]
    // The queue serves one failure, then one success; a further request would get "unused". The
    // first show therefore leaves the token empty, the second stores "live-new", and the third
    // sends nothing, which makes two requests in all.
    server.use(endpoint('post', MAIN, RENEWAL, () => answers.shift() ?? ok(undefined, { liveToken: 'unused' })))
    start({ signedIn: true })
    await answered()
    expect(uiState().toast).toEqual({ title: '直播服务繁忙', icon: 'none' })
    expect(getStorageSync(SESSION.liveToken)).toBe('')
    show()
    await answered()
    expect(getStorageSync(SESSION.liveToken)).toBe('live-new')
    show()
    await answered()
    expect(callsTo(RENEWAL)).toBe(2)
    answers = []
  })

  // In the second row somebody is signed in when the answers arrive, so checking for a session is
  // not enough: an answer counts only for the session that asked.
  it.each([
    ['after a sign-out', () => removeStorageSync(SESSION.appToken)],
    ['after another member signed in', () => setStorageSync(SESSION.appToken, 'session-2')],
  ])('stores no user record or live session of the earlier member from answers that arrive %s', async (_case, change) => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      endpoint('get', MAIN, USER_RECORD, async () => {
        await held
        return ok(undefined, { user: { userId: 10086, phone: '13800138000', nowMoney: 88 } })
      }),
      endpoint('post', MAIN, RENEWAL, async () => {
        await held
        return ok(undefined, { liveToken: 'live-of-10086' })
      }),
    )
    start({ signedIn: true })
    // Both requests must be on their way before the session changes. Changing it earlier would
    // test requests that were never sent for the first member.
    await vi.waitFor(() => expect(callsTo(USER_RECORD) + callsTo(RENEWAL)).toBe(2))
    change()
    release()
    await answered()
    expect(getStorageSync(SESSION.userInfo)).toBe('')
    expect(getStorageSync(SESSION.liveToken)).toBe('')
  })

  it('runs the health-butler timer on its channels only', () => {
    setChannelForTesting('web')
    start()
    $emit(APP_EVENT.showHealthButler)
    expect(butler.startHealthButlerTimer).not.toHaveBeenCalled()
    setChannelForTesting('yybadv')
    show()
    $emit(APP_EVENT.showHealthButler)
    // One call comes from the show and one from the event. On the "web" channel the same two
    // triggers started nothing.
    expect(butler.startHealthButlerTimer).toHaveBeenCalledTimes(2)
  })
})

describe('disabled user', () => {
  beforeEach(() => {
    // Timers and the date move together here, while setImmediate stays real for the backend's
    // answers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    setStorageSync(SESSION.liveToken, 'live-1')
    setDemoUserDisabled(true)
  })

  it('sees "当前用户被禁用" for 5000 ms and is logged out 5500 ms after the answer, once per show', async () => {
    const loginOut = vi.fn()
    $on(APP_EVENT.loginOut, loginOut)
    start({ signedIn: true })
    await answered()
    expect(uiState().toast).toEqual({ title: '当前用户被禁用', icon: 'none' })

    // The steps add up to the exact limits: 4999 ms still shows the toast and 5000 ms removes it.
    // Another 499 ms reach 5499 without a logout, and the last millisecond raises "loginOut" at
    // 5500.
    vi.advanceTimersByTime(4999)
    expect(uiState().toast).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(uiState().toast).toBeNull()
    vi.advanceTimersByTime(DISABLED_LOGOUT_DELAY_MS - 5001)
    expect(loginOut).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(loginOut).toHaveBeenCalledTimes(1)
    // A whole minute more raises no second event; it takes a new show, with its own answer from
    // the server, to start the delay again.
    vi.advanceTimersByTime(60000)
    expect(loginOut).toHaveBeenCalledTimes(1)

    show()
    await answered()
    vi.advanceTimersByTime(DISABLED_LOGOUT_DELAY_MS)
    expect(loginOut).toHaveBeenCalledTimes(2)
  })
})

describe('app-wide subscriptions', () => {
  it('"refreshIM" logs the current identity in to IM only while signed in', () => {
    start()
    $emit(APP_EVENT.refreshIM)
    expect(im.openImLogin).not.toHaveBeenCalled()
    // The app token alone makes the user count as signed in, so the same event that was ignored a
    // moment ago now logs in to IM.
    setStorageSync(SESSION.appToken, 't')
    $emit(APP_EVENT.refreshIM)
    expect(im.openImLogin).toHaveBeenCalledTimes(1)
  })

  it('"handleGoChat" opens the single chat, and says so when it cannot', async () => {
    start()
    $emit(APP_EVENT.handleGoChat, 'U42')
    expect(chat.navigateToDesignatedConversation).toHaveBeenCalledWith('U42', SessionType.Single, true)
    // Rejects for the next call alone. The toast appears after the rejection has been handled,
    // hence the wait before it is read.
    chat.navigateToDesignatedConversation.mockImplementationOnce(() => Promise.reject({ errCode: 1 }))
    $emit(APP_EVENT.handleGoChat, 'U43')
    await answered()
    expect(uiState().toast).toEqual({ title: '获取会话信息失败', icon: 'none' })
  })

  it.each([
    [APP_EVENT.hideComplaintButton, 'hideComplaintButton'],
    [APP_EVENT.showComplaintButton, 'showComplaintButton'],
    [APP_EVENT.updateComplaintPosition, 'updateComplaintPosition'],
    [APP_EVENT.userLogout, 'resetComplaintButton'],
  ] as const)('"%s" reaches %s', (event, fn) => {
    start()
    $emit(event)
    // Exactly one call also shows that subscriptions do not pile up, although earlier tests have
    // installed the shell many times.
    expect(complaint[fn]).toHaveBeenCalledTimes(1)
  })
})
