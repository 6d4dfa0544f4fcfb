import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { asyncApi, IMEvents, IMMethods, uuid } from '@/common/imSdk'
import { setLogSink } from '@/platform/log'
import { setStorageSync, getStorageInfoSync, PLATFORM_KEY_PREFIX } from '@/platform/storage'
import { nativePlugin, PLUGIN } from '@/platform/plugins'
import { answersAtOnce, IM_METHOD_NAMES } from './contract'
import { DEMO_CONSULT_CONTEXT, DEMO_IM, installImStandIns, issueToken, type ImConversation, type ImUser } from './index'
import { imScenario } from './scenario'
import { loggedInStandIns, recordImEvents, TEST_INIT_ARGS } from './testing'

const logged: unknown[][] = []
beforeEach(() => {
  // Emptied in place, because the sink and the tests share this one array.
  logged.length = 0
  setLogSink((_level, args) => logged.push(args))
})
afterEach(() => {
  setLogSink(null)
  // Fake timers left on would stall the next test that waits for a real delay.
  vi.useRealTimers()
})

const init = () => asyncApi(IMMethods.InitSDK, uuid(), TEST_INIT_ARGS)
/**
 * The token is typed unknown so that the refusal cases can pass undefined. Needs init() first, or
 * the login fails for that reason instead.
 */
const login = (userID: string, token: unknown) => asyncApi(IMMethods.Login, uuid(), { userID, token })

describe('answer forms', () => {
  it('answers at once with the value as JSON text and, for the others, {errCode, errMsg, data}', async () => {
    installImStandIns({ seed: 'demo', autoSync: false })
    const plugin = nativePlugin(PLUGIN.openIM)!
    // The raw plugin answers at once with JSON text, so true is the string 'true' and the status 1
    // is '1'; the wrapper is what turns them back into values.
    expect(plugin.initSDK?.('op1', TEST_INIT_ARGS, () => {})).toBe('true')
    expect(plugin.getLoginStatus?.('op2', undefined, () => {})).toBe('1')
    const callback = vi.fn()
    // A deferred operation delivers its answer twice, through the returned promise and through the
    // callback, and both must agree. The failure here is an ordinary answer record, not a
    // rejection.
    const answer = await plugin.getTotalUnreadMsgCount?.('op3', undefined, callback)
    expect(answer).toEqual({ errCode: 10101, errMsg: 'NotLoggedInError' })
    expect(callback).toHaveBeenCalledWith(answer)
  })

  it('implements every operation of the contract, answering at once exactly those the wrapper takes as at-once', async () => {
    installImStandIns({ seed: 'demo', autoSync: false })
    const plugin = nativePlugin(PLUGIN.openIM)!
    // Mismatches are gathered by name, so one failing run lists them all.
    const wrong: string[] = []
    const deferred: Array<PromiseLike<unknown>> = []
    for (const name of IM_METHOD_NAMES) {
      const method = plugin[name]
      if (typeof method !== 'function') {
        wrong.push(`${name}: missing`)
        continue
      }
      // Called with no argument and no session, since just the form of the answer matters here.
      // Login gets no record this way either, so the loop cannot open a session halfway through.
      const returned = method('op', undefined, () => {})
      const later = typeof (returned as PromiseLike<unknown> | undefined)?.then === 'function'
      if (later) deferred.push(returned as PromiseLike<unknown>)
      // The two flags are opposites, so equal values mean a mismatch: a deferred initSDK would
      // give true and true and be listed as 'deferred'.
      if (later === answersAtOnce(name)) wrong.push(`${name}: ${later ? 'deferred' : 'at once'}`)
    }
    expect(wrong).toEqual([])
    // Without a session every deferred operation fails with an answer record, none with an exception.
    const answers = await Promise.all(deferred)
    expect(answers.filter((a) => typeof (a as { errCode?: unknown })?.errCode !== 'number')).toEqual([])
  })

  it('through the wrapper: values and data arrive parsed; failures reject with the record', async () => {
    installImStandIns({ seed: 'demo', autoSync: false })
    await expect(init()).resolves.toBe(true)
    await expect(asyncApi(IMMethods.GetLoginStatus, uuid())).resolves.toBe(1)
    // The same kind of failure record that the raw plugin returns as an answer becomes a rejection
    // in the wrapper.
    await expect(asyncApi(IMMethods.GetSelfUserInfo, uuid())).rejects.toMatchObject({ errCode: 10101 })
    await login(DEMO_IM.userID, issueToken(DEMO_IM.userID))
    await expect(asyncApi(IMMethods.GetLoginStatus, uuid())).resolves.toBe(3)
    await expect(asyncApi(IMMethods.GetLoginUserID, uuid())).resolves.toBe(DEMO_IM.userID)
    await expect(asyncApi(IMMethods.GetSelfUserInfo, uuid())).resolves.toMatchObject({ userID: DEMO_IM.userID, nickname: '禾岚体验官', globalRecvMsgOpt: 0 })
    await expect(asyncApi(IMMethods.IsJoinGroup, uuid(), DEMO_IM.groupID)).resolves.toBe(true)
    await expect(asyncApi(IMMethods.GetAtAllTag, uuid())).resolves.toBe('AtAllTag')
    await expect(asyncApi(IMMethods.GetConversationIDBySessionType, uuid(), { sourceID: DEMO_IM.doctorID, sessionType: 1 })).resolves.toBe(
      `si_${DEMO_IM.doctorID}_${DEMO_IM.userID}`,
    )
  })

  it('treats a record argument sent as JSON text like the record, and one that does not parse as none', async () => {
    await loggedInStandIns()
    const text = JSON.stringify({ sourceID: DEMO_IM.friendID, sessionType: 1 })
    await expect(asyncApi(IMMethods.GetOneConversation, uuid(), text)).resolves.toMatchObject({ userID: DEMO_IM.friendID })
    // The cut-off JSON counts as no argument, and this operation cannot do without one, hence the
    // argument error 1001.
    await expect(asyncApi(IMMethods.GetOneConversation, uuid(), '{"sourceID":')).rejects.toMatchObject({ errCode: 1001 })
    // Building a message from an unreadable record answers nothing at all instead of rejecting, so
    // a caller has to check for undefined.
    await expect(asyncApi(IMMethods.CreateCustomMessage, uuid(), '{"data":')).resolves.toBeUndefined()
    // A plain text message is a text even when it looks like the start of JSON.
    await expect(asyncApi(IMMethods.CreateTextMessage, uuid(), '{哈')).resolves.toMatchObject({ textElem: { content: '{哈' } })
  })

  it('initSDK with no record is not ready, and login before initSDK fails', async () => {
    installImStandIns({ seed: 'demo', autoSync: false })
    // The token is a good one, so the refusal can come from the missing initSDK alone.
    await expect(login(DEMO_IM.userID, issueToken(DEMO_IM.userID))).rejects.toMatchObject({ errCode: 10006 })
    await expect(asyncApi(IMMethods.InitSDK, uuid(), 'not a record')).resolves.toBe(false)
  })
})

describe('login and the token check', () => {
  beforeEach(async () => {
    installImStandIns({ seed: 'demo', autoSync: false })
    // Initialised but not logged in: the refusal cases depend on starting from status 1.
    await init()
  })

  // The tokens are functions because the table is built while tests are collected, before the
  // hooks have installed anything. The codes split by form: 1502 for a well-formed token that is
  // unknown or belongs to someone else, 1503 for a text of another form or no token.
  it.each([
    ['a token never issued', () => 'imdemo.U10086.0123456789abcdef0123456789abcdef', 1502],
    ['a token issued to another user', () => issueToken(DEMO_IM.friendID), 1502],
    ['a text of another form', () => 'Bearer xyz', 1503],
    ['no token', () => undefined, 1503],
  ])('refuses %s with its code and stays logged out', async (_name, token, errCode) => {
    await expect(login(DEMO_IM.userID, token())).rejects.toMatchObject({ errCode })
    await expect(asyncApi(IMMethods.GetLoginStatus, uuid())).resolves.toBe(1)
  })

  it('refuses an expired token with 1501', async () => {
    // Fakes Date alone, so the login's promises and timers keep running normally while the clock
    // stands still between the calls.
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = issueToken(DEMO_IM.userID, { ttlMs: 60_000 })
    // The token lives 60,000 ms from its issue; 60,001 ms later it is one millisecond past its
    // end.
    vi.setSystemTime(Date.now() + 60_001)
    await expect(login(DEMO_IM.userID, token)).rejects.toMatchObject({ errCode: 1501, errMsg: expect.stringContaining('TokenExpired') })
  })

  it('refuses a second login while logged in, and logs in again after logout', async () => {
    const token = issueToken(DEMO_IM.userID)
    await login(DEMO_IM.userID, token)
    // Refused for the open session, not for the token: the same token works again once the user
    // has logged out.
    await expect(login(DEMO_IM.userID, token)).rejects.toMatchObject({ errCode: 10102 })
    await asyncApi(IMMethods.Logout, uuid())
    await expect(login(DEMO_IM.userID, token)).resolves.toBe('')
  })

  it('keeps only digests of the tokens, and a registry that does not parse counts as empty', async () => {
    const token = issueToken(DEMO_IM.userID)
    await login(DEMO_IM.userID, token)
    const stored = Object.entries(localStorage).filter(([k]) => k.startsWith(PLATFORM_KEY_PREFIX))
    // Guards the next check, which would pass on an empty list without proving anything.
    expect(stored.length).toBeGreaterThan(0)
    // Looks for the third dot-separated part of the token. The middle part is the user id, which
    // may well appear in storage.
    expect(JSON.stringify(stored)).not.toContain(token.split('.')[2])
    // The platform's own keys stay out of the list that the app gets from the storage API.
    expect(getStorageInfoSync().keys.some((k) => k.startsWith(PLATFORM_KEY_PREFIX))).toBe(false)

    await asyncApi(IMMethods.Logout, uuid())
    // A damaged registry must not make the login throw something else: the token is then simply
    // unknown, with the same 1502 as one never issued.
    setStorageSync(`${PLATFORM_KEY_PREFIX}im_token_digests`, '{broken')
    await expect(login(DEMO_IM.userID, token)).rejects.toMatchObject({ errCode: 1502 })
  })

  it('a token survives a new stand-in (an app reload) while the service data starts again', async () => {
    const token = issueToken(DEMO_IM.userID)
    installImStandIns({ seed: 'demo', autoSync: false })
    await init()
    await expect(login(DEMO_IM.userID, token)).resolves.toBe('')
  })

  it('never logs a token, also when a login with it fails', async () => {
    const token = issueToken(DEMO_IM.userID)
    // The altered token makes the login fail, so the failure path has its chance to log; the
    // rejection itself is of no interest here.
    await login(DEMO_IM.userID, `${token}x`).catch(() => {})
    await login(DEMO_IM.userID, token)
    // Without any logged line the next check would hold trivially.
    expect(logged.length).toBeGreaterThan(0)
    expect(JSON.stringify(logged)).not.toContain(token.split('.')[2])
  })
})

describe('connecting and the server sync', () => {
  it('after login: connecting, connected, then a sync with progress; reinstall only at the first sync of the user', async () => {
    vi.useFakeTimers()
    // Recording starts before the login so that the very first connection event is not missed.
    const events = recordImEvents(
      IMEvents.OnConnecting,
      IMEvents.OnConnectSuccess,
      IMEvents.OnSyncServerStart,
      IMEvents.OnSyncServerProgress,
      IMEvents.OnSyncServerFinish,
    )
    await loggedInStandIns(DEMO_IM.userID, { autoSync: true, stepMs: 100 })
    // The login resolves before any connection event. With the timers frozen, that order shows as
    // an empty record.
    expect(events.all).toEqual([])
    await vi.runAllTimersAsync()
    // The start event carries the reinstall flag, true at this user's first sync. Progress then
    // climbs in quarters to 100 before the finish.
    expect(events.all).toEqual([
      [IMEvents.OnConnecting, undefined],
      [IMEvents.OnConnectSuccess, undefined],
      [IMEvents.OnSyncServerStart, true],
      [IMEvents.OnSyncServerProgress, 25],
      [IMEvents.OnSyncServerProgress, 50],
      [IMEvents.OnSyncServerProgress, 75],
      [IMEvents.OnSyncServerProgress, 100],
      [IMEvents.OnSyncServerFinish, undefined],
    ])
    events.clear()
    await asyncApi(IMMethods.Logout, uuid())
    await asyncApi(IMMethods.Login, uuid(), { userID: DEMO_IM.userID, token: issueToken(DEMO_IM.userID) })
    await vi.runAllTimersAsync()
    expect(events.of(IMEvents.OnSyncServerStart)).toEqual([false])
  })

  it('a logout during the sync stops it', async () => {
    vi.useFakeTimers()
    const events = recordImEvents(IMEvents.OnSyncServerProgress, IMEvents.OnSyncServerFinish)
    await loggedInStandIns(DEMO_IM.userID, { autoSync: true, stepMs: 100 })
    // With steps of 100 ms, 250 ms lands in the middle of connecting and syncing. The test leaves
    // the exact step open and just requires fewer than the four progress events of a full sync.
    await vi.advanceTimersByTimeAsync(250)
    await asyncApi(IMMethods.Logout, uuid())
    // Letting every remaining timer run shows that the sync has stopped, not merely that its end
    // was still to come.
    await vi.runAllTimersAsync()
    expect(events.of(IMEvents.OnSyncServerFinish)).toEqual([])
    expect(events.of(IMEvents.OnSyncServerProgress).length).toBeLessThan(4)
  })

  it('a scenario sync reports the given progress and can fail', async () => {
    vi.useFakeTimers()
    await loggedInStandIns()
    const events = recordImEvents(IMEvents.OnSyncServerStart, IMEvents.OnSyncServerProgress, IMEvents.OnSyncServerFinish, IMEvents.OnSyncServerFailed)
    // Not awaited here: the promise cannot settle until the fake timers run, so awaiting it at
    // once would hang.
    const done = imScenario.runSync({ progress: [10, 90], fail: true })
    await vi.runAllTimersAsync()
    // Resolves although the sync fails; the failure is told by the event alone.
    await done
    expect(events.names()).toEqual([IMEvents.OnSyncServerStart, IMEvents.OnSyncServerProgress, IMEvents.OnSyncServerProgress, IMEvents.OnSyncServerFailed])
    expect(events.of(IMEvents.OnSyncServerProgress)).toEqual([10, 90])
  })
})

describe('connection and offline messages', () => {
  it('a dropped connection reconnects, or reports the failure', async () => {
    vi.useFakeTimers()
    await loggedInStandIns()
    // Runs off whatever the login still has scheduled, so that none of it slips into the
    // recording.
    await vi.runAllTimersAsync()
    const events = recordImEvents(IMEvents.OnConnecting, IMEvents.OnConnectSuccess, IMEvents.OnConnectFailed)
    for (const succeeds of [true, false]) {
      const step = imScenario.reconnect(succeeds)
      await vi.runAllTimersAsync()
      await step
    }
    expect(events.names()).toEqual([IMEvents.OnConnecting, IMEvents.OnConnectSuccess, IMEvents.OnConnecting, IMEvents.OnConnectFailed])
    events.stop()
  })

  it('what arrived while the user was logged out comes as offline messages at the next sync, once', async () => {
    await loggedInStandIns(DEMO_IM.friendID)
    const events = recordImEvents(IMEvents.OnRecvOfflineNewMessages, IMEvents.OnRecvNewMessages)
    await imScenario.runSync()
    // Drops whatever the friend's first sync reported, leaving the later syncs to be judged on the
    // missed message alone.
    events.clear()
    await asyncApi(IMMethods.Logout, uuid())
    // The receiver has to be named because nobody is logged in, and the default target would
    // throw.
    const missed = imScenario.peerSendsText(DEMO_IM.staffID, '离线时的消息', { to: DEMO_IM.friendID })
    await login(DEMO_IM.friendID, issueToken(DEMO_IM.friendID))
    await imScenario.runSync()
    // The second sync is the point of "once": a message already handed over must not come again.
    await imScenario.runSync()
    expect(events.of(IMEvents.OnRecvNewMessages)).toEqual([])
    // One event whose list holds one message, although two syncs ran.
    expect(events.of(IMEvents.OnRecvOfflineNewMessages)).toEqual([[expect.objectContaining({ clientMsgID: missed.clientMsgID })]])
    events.stop()
  })
})

describe('the server ends the session', () => {
  it.each([
    ['kickOff', IMEvents.OnKickedOffline, 1506],
    ['expireToken', IMEvents.OnUserTokenExpired, 1501],
    ['invalidateToken', IMEvents.OnUserTokenInvalid, 1502],
  ] as const)('%s: raises %s, logs the SDK out, and the token logs in no more (%i)', async (step, event, errCode) => {
    // Issued before the install on purpose or not, the token stays good, since the registry does
    // not belong to the installed service.
    const token = issueToken(DEMO_IM.userID)
    installImStandIns({ seed: 'demo', autoSync: false })
    await init()
    await login(DEMO_IM.userID, token)
    const events = recordImEvents(event)
    await imScenario[step]()
    // A list with a single undefined: the event came exactly once and carries no data.
    expect(events.of(event)).toEqual([undefined])
    await expect(asyncApi(IMMethods.GetLoginStatus, uuid())).resolves.toBe(1)
    await expect(asyncApi(IMMethods.GetTotalUnreadMsgCount, uuid())).rejects.toMatchObject({ errCode: 10101 })
    // The refusal repeats how the session ended, so a token from a kicked session gives 1506 and
    // an expired one 1501.
    await expect(login(DEMO_IM.userID, token)).rejects.toMatchObject({ errCode })
    // The ending sticks to that token, not to the user, who gets in with a new one.
    await expect(login(DEMO_IM.userID, issueToken(DEMO_IM.userID))).resolves.toBe('')
  })
})

describe('the demo data', () => {
  it('shows the demo user its doctor chat with the consultation context, friend, staff member, group and notifications', async () => {
    await loggedInStandIns()
    const list = await asyncApi<ImConversation[]>(IMMethods.GetConversationListSplit, uuid(), { offset: 0, count: 200 })
    const byId = Object.fromEntries(list.map((c) => [c.conversationID, c]))
    const single = (peer: string) => byId[imScenario.conversationID(DEMO_IM.userID, peer)]
    const doctor = single(DEMO_IM.doctorID)
    expect(JSON.parse(doctor.ex)).toEqual(DEMO_CONSULT_CONTEXT)
    expect(doctor).toMatchObject({ conversationType: 1, showName: '张医生', unreadCount: 1 })
    expect(single(DEMO_IM.friendID)).toMatchObject({ showName: '李小梅', unreadCount: 1 })
    expect(single(DEMO_IM.staffID)).toMatchObject({ unreadCount: 0 })
    // latestMsg is JSON text whose customElem.data is JSON text again, so the kind is searched for
    // with its quotes instead of parsing twice.
    expect(JSON.parse(single(DEMO_IM.staffID).latestMsg).customElem.data).toContain('"package"')
    // Three texts were posted to the group and the seed marks the friend's as read, which leaves
    // the doctor's and the staff member's.
    expect(byId[`sg_${DEMO_IM.groupID}`]).toMatchObject({ conversationType: 3, showName: '健康养生交流群', unreadCount: 2 })
    expect(byId[`sn_${DEMO_IM.notifierID}_${DEMO_IM.userID}`]).toMatchObject({ conversationType: 4, unreadCount: 1 })
    // Newest first: the notification arrived last.
    expect(list[0].conversationType).toBe(4)
    // Doctor 1, friend 1, staff member 0, group 2 and notifications 1 make 5.
    await expect(asyncApi(IMMethods.GetTotalUnreadMsgCount, uuid())).resolves.toBe(5)
    const friends = await asyncApi<ImUser[]>(IMMethods.GetFriendListPage, uuid(), { offset: 0, count: 1000 })
    // Sorted on both sides because the order of the list is not part of the check. The doctor is
    // missing from it: having a chat does not make someone a friend.
    expect(friends.map((f) => f.userID).sort()).toEqual([DEMO_IM.staffID, DEMO_IM.friendID].sort())
  })

  it('the doctor sees the same chat from its side, with the demo user’s question read', async () => {
    await loggedInStandIns(DEMO_IM.doctorID)
    const conv = await asyncApi<ImConversation>(IMMethods.GetOneConversation, uuid(), { sourceID: DEMO_IM.userID, sessionType: 1 })
    // Each side keeps its own copy of the conversation. The seed writes the consultation context
    // to the demo user's copy, so `ex` is empty here, and the name shown is that of the other
    // party.
    expect(conv).toMatchObject({ showName: '禾岚体验官', unreadCount: 0, ex: '' })
  })
})
