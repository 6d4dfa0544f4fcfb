import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { APP_EVENT } from '@/common/events'
import { SESSION, SHELL } from '@/common/storageKeys'
import { asyncApi, IMEvents, IMMethods, uuid, type IMPluginMethod } from '@/common/imSdk'
import { PageEvents } from '@/pages_im/constants'
import { IM_SERVER_KEY } from '@/pages_im/api/imConfig'
import { store } from '@/store'
import { installImStandIns, issueToken, type ImStandIns } from '@/platform/plugins/openim'
import { imScenario } from '@/platform/plugins/openim/scenario'
import { DEMO_IM } from '@/platform/plugins/openim/seed'
import { emitNativeEvent } from '@/platform/nativeEvents'
import { FRAME_WAIT_MAX_MS } from '@/platform/frame'
import { BURST_TAKE_GAP_MS } from '@/store/modules/incomingMessages'
import { $on, type BusEventName } from '@/platform/events'
import { setLogSink } from '@/platform/log'
import { setPlatformForTesting } from '@/platform/device'
import {
  notificationAlertsForTesting,
  resetPushExtrasForTesting,
  resetPushForTesting,
  unboundAliasesForTesting,
} from '@/platform/push'
import { navigationHistory, registerPageForTesting, resetRouterForTesting, whenRouterIdle } from '@/platform/router'
import { getStorageSync, removeStorageSync, setStorageSync, writeRecord } from '@/platform/storage'
import { uiHistory, uiState } from '@/platform/ui'
import { mountApp } from '@/test/mountApp'
import type { ImConversation, ImMessage } from '@/store/imTypes'
import {
  initOpenIm,
  notifyGoToChat,
  openImLogin,
  resetImSessionForTesting,
  setGlobalIMlistener,
} from './imSession'
import { clearPendingLaunch, markPendingLaunch } from './launchMarker'
import { openDemoStaffSession } from '@dev/backend/features/staffWorkspace'
import { signInForTesting } from '@/test/session'

/**
 * signInUser stores userId 10086, and the login tests expect the session to end up under this ID,
 * so the two have to keep matching.
 */
const ME = DEMO_IM.userID
const { doctorID, friendID, staffID, groupID } = DEMO_IM
const CHAT_PAGE = '/pages_im/pages/conversation/chating1/index'

/**
 * A function rather than a saved object, so that every expectation reads the store as it is at
 * that moment.
 */
const g = () => store.getters

/**
 * Replaced before each test. Spies must therefore be set on this variable inside the test, not on
 * a plugin kept from an earlier one.
 */
let ims: ImStandIns

/** Runs fake time in small steps until the check passes (the token registry hashes with real async crypto). */
async function until(check: () => void): Promise<void> {
  // waitFor calls the callback again as long as it throws. The clock moves 10 ms before the check,
  // so even a check that holds at once costs 10 ms of fake time. Use it for results without a
  // fixed delay; a test that counts exact milliseconds has to allow for the time spent here.
  await vi.waitFor(
    async () => {
      await vi.advanceTimersByTimeAsync(10)
      check()
    },
    { interval: 1 },
  )
}

function signInUser(): void {
  signInForTesting('demo-session')
  writeRecord(SESSION.userInfo, { userId: 10086, nickName: '禾岚体验官', avatar: '' })
}

/** The stand-in session of the demo user, logged in directly (no shell start). */
async function standInSession(options: { self?: Record<string, unknown> } = {}): Promise<void> {
  const token = issueToken(ME)
  await asyncApi(IMMethods.InitSDK, uuid(), { platformID: 2 })
  await asyncApi(IMMethods.Login, uuid(), { userID: ME, token })
  setStorageSync(SESSION.imUserID, ME)
  // The caller's fields are spread last and win over these defaults, which leave message
  // reception, sound and vibration on.
  store.commit('user/SET_SELF_INFO', { userID: ME, globalRecvMsgOpt: 0, allowBeep: 1, allowVibration: 1, ...options.self })
  await store.dispatch('conversation/getConversationList')
  // Advancing by 0 ms moves no time but runs timers that are already due and lets pending promises
  // settle, so the test starts with the login's follow-up work done.
  await vi.advanceTimersByTimeAsync(0)
}

/** The shell's listener on a logged-in stand-in session of the signed-in demo user. */
async function listeningSession(): Promise<void> {
  signInUser()
  // The listener goes in before the login, so events raised by the login itself already find it
  // registered.
  setGlobalIMlistener()
  await standInSession()
}

function conversationWith(sourceID: string): ImConversation {
  const found = (g().storeConversationList as ImConversation[]).find((c) => c.userID === sourceID || c.groupID === sourceID)
  if (!found) throw new Error(`no conversation with ${sourceID}`)
  return found
}

/**
 * Makes the conversation current in the store and nothing more. No page is opened and no history
 * is loaded, so the message list starts empty and the navigation history stays untouched.
 */
function openChat(sourceID: string): ImConversation {
  const conv = conversationWith(sourceID)
  store.commit('conversation/SET_CURRENT_CONVERSATION', conv)
  return conv
}

/**
 * The mock counts from this call on, so it has to be set up before the action that should raise
 * the event.
 */
function listen(event: BusEventName) {
  const fn = vi.fn()
  $on(event, fn)
  return fn
}

function navigatedTo(): string[] {
  return navigationHistory().map((n) => n.url)
}

beforeEach(async () => {
  vi.useFakeTimers()
  setLogSink(() => undefined)
  resetImSessionForTesting()
  resetPushForTesting()
  resetPushExtrasForTesting()
  // The store is one module-level object shared by the tests in this file; without this reset the
  // conversations and messages of one test would show up in the next.
  await store.dispatch('resetImState')
  // Installed after the resets, so each test gets freshly seeded plugins. With autoSync off, the
  // sync tests emit start, progress and end themselves.
  ims = installImStandIns({ seed: 'demo', autoSync: false })
})

afterEach(() => {
  // The resets run before useRealTimers, while the clock on which the test's timers were created
  // is still in place.
  resetImSessionForTesting()
  resetRouterForTesting()
  setPlatformForTesting(undefined)
  vi.useRealTimers()
  setLogSink(null)
})

describe('session start and identity', () => {
  it('gets a token for a signed-in user, logs in and fills the store, without waiting for a sync', async () => {
    signInUser()
    initOpenIm()
    // The list, the unread total and the user's own info are polled one by one, because they may
    // arrive in any order after initOpenIm has returned.
    await until(() => expect(g().storeConversationList.length).toBeGreaterThan(0))
    await until(() => expect(g().storeUnReadCount).toBeGreaterThan(0))
    await until(() => expect(g().storeCurrentUserID).toBe(ME))
    expect(String(getStorageSync(SESSION.imToken))).toMatch(/^imdemo\./)
    expect(getStorageSync(SESSION.imUserID)).toBe(ME)
    // A failed start reports itself in a toast, as the next test shows, so an empty toast history
    // means that no failure was swallowed on the way.
    expect(uiHistory().some((r) => r.kind === 'toast')).toBe(false)
  })

  it('drops a stored token the SDK refuses, with the failure in the toast', async () => {
    signInUser()
    setStorageSync(SESSION.imToken, 'imdemo.U10086.not-issued')
    setStorageSync(SESSION.imUserID, ME)
    initOpenIm()
    await until(() => expect(uiState().toast?.title ?? '').toMatch(/^初始化IMSDK异常:\{"errCode":15\d\d/))
    // Storage reads back an empty string for a key that is gone. With the refused token removed, a
    // later start cannot pick it up again.
    expect(getStorageSync(SESSION.imToken)).toBe('')
  })

  it('switches between the "U" and "C" identities on each login, emptying the store for the new one', async () => {
    signInUser()
    initOpenIm()
    await until(() => expect(g().storeCurrentUserID).toBe(ME))
    await until(() => expect(g().storeConversationList.length).toBeGreaterThan(0))

    // A staff member signs in: the IM session of the user ends and "refreshIM" follows.
    writeRecord(SESSION.companyUser, { userId: 3001, nickName: '陈顾问', imNickName: '陈顾问(健康)', avatar: '' })
    setStorageSync(SESSION.companyUserToken, openDemoStaffSession())
    // Ends the user's session by hand and removes its token and ID, so that openImLogin has to
    // work from the identity records now in storage, where the staff record has been added.
    await asyncApi(IMMethods.Logout, uuid())
    removeStorageSync(SESSION.imToken)
    removeStorageSync(SESSION.imUserID)
    // Not awaited yet: the two checks below run before the login can finish, which proves that the
    // store is emptied synchronously, ahead of the first asynchronous step.
    const switching = openImLogin()
    // Nothing of the user's IM data stays on screen while the staff identity logs in.
    expect(g().storeConversationList).toEqual([])
    expect(g().storeCurrentUserID).toBeUndefined()
    await switching
    await until(() => expect(g().storeCurrentUserID).toBe(staffID))
    // The staff record holds both nickName and imNickName, and the IM profile takes the latter:
    // "陈顾问(健康)", not "陈顾问".
    expect(g().storeSelfInfo.nickname).toBe('陈顾问(健康)')
    expect(getStorageSync(SESSION.imUserID)).toBe(staffID)

    // The staff member signs out: back to the user.
    removeStorageSync(SESSION.companyUser)
    removeStorageSync(SESSION.companyUserToken)
    await asyncApi(IMMethods.Logout, uuid())
    removeStorageSync(SESSION.imToken)
    removeStorageSync(SESSION.imUserID)
    await openImLogin()
    await until(() => expect(g().storeCurrentUserID).toBe(ME))
    // Getting the user's ID back is not enough. The doctor's conversation shows that the list was
    // loaded again for the user as well.
    await until(() => expect(g().storeConversationList.some((c: ImConversation) => c.userID === doctorID)).toBe(true))
  })

  it('logs the stored identity in even when the SDK still holds another one', async () => {
    signInUser()
    // Leaves the SDK logged in as the demo user with that ID in storage. Unlike the test before,
    // nothing logs out before the staff login starts.
    await standInSession()
    writeRecord(SESSION.companyUser, { userId: 3001, nickName: '陈顾问', avatar: '' })
    setStorageSync(SESSION.companyUserToken, openDemoStaffSession())
    await openImLogin()
    await until(() => expect(g().storeCurrentUserID).toBe(staffID))
    expect(ims.im.userID).toBe(staffID)
  })

  it.each([
    ['kicked off', () => imScenario.kickOff(), '您的账号在其他设备登录，请重新登录！'],
    ['token expired', () => imScenario.expireToken(), '您的登录已过期，请重新登录！'],
    ['token invalid', () => imScenario.invalidateToken(), '您的登录已无效，请重新登录！'],
  ])('%s: the toast, and 2000 ms later tokens, calls, alias and store go before "loginOut"', async (_label, end, text) => {
    signInUser()
    setGlobalIMlistener()
    await standInSession()
    // Both tokens are written here so that their removal can be seen later; standInSession stores
    // only the user ID.
    setStorageSync(SESSION.imToken, 'imdemo.current')
    setStorageSync(IM_SERVER_KEY.businessToken, 'business-session')
    const loginOut = listen(APP_EVENT.loginOut)

    await end()
    expect(uiState().toast?.title).toBe(text)
    // At 1999 ms the token is still there and "loginOut" has not been raised; the single
    // millisecond below brings the total to 2000 and triggers the clean-up.
    await vi.advanceTimersByTimeAsync(1999)
    expect(loginOut).not.toHaveBeenCalled()
    expect(getStorageSync(SESSION.imToken)).toBe('imdemo.current')
    await vi.advanceTimersByTimeAsync(1)

    expect(loginOut).toHaveBeenCalledTimes(1)
    expect(getStorageSync(SESSION.imToken)).toBe('')
    expect(getStorageSync(IM_SERVER_KEY.businessToken)).toBe('')
    // Calls and meetings run in separate plugins, so the end of the session has to reach both.
    expect(ims.calling.calls().map((c) => c.method)).toContain('endCall')
    expect(ims.meeting.calls().map((c) => c.method)).toContain('endCall')
    // Exactly one entry: the alias is unbound once, and under the old user's ID, although that ID
    // is gone from the store by then.
    expect(unboundAliasesForTesting()).toEqual([ME])
    expect(g().storeConversationList).toEqual([])
    expect(g().storeCurrentUserID).toBeUndefined()
  })
})

describe('server sync', () => {
  beforeEach(listeningSession)

  it('ignores new messages, conversations and unread counts while it runs, and reloads the lists when it ends', async () => {
    const before = [...g().storeConversationList]
    // A known starting value, so that the 42 sent during the sync would be noticed if it got
    // through.
    store.commit('conversation/SET_UNREAD_COUNT', 1)
    // The event's data is the reinstall flag: true here sets storeReinstall along with the syncing
    // state.
    emitNativeEvent(IMEvents.OnSyncServerStart, { data: true })
    expect(g().storeIsSyncing).toBe(true)
    expect(g().storeReinstall).toBe(true)
    expect(getStorageSync(SHELL.imSyncFinish)).toBe(0)

    const scroll = listen(PageEvents.ScrollToBottom)
    // With the friend's chat open, the two messages cover both routes: the friend's would be
    // appended and scrolled to, the doctor's would raise an alert.
    openChat(friendID)
    imScenario.peerSendsText(friendID, '同步中的消息')
    imScenario.peerSendsText(doctorID, '另一个会话')
    emitNativeEvent(IMEvents.OnTotalUnreadMessageCountChanged, { data: 42 })
    // Longer than the frame wait, the 500 ms unread request and the 2000 ms read delay, so the
    // absence of effects means they were dropped and not merely late.
    await vi.advanceTimersByTimeAsync(3000)
    expect(g().storeHistoryMessageList).toEqual([])
    expect(scroll).not.toHaveBeenCalled()
    expect(notificationAlertsForTesting()).toEqual([])
    expect(g().storeUnReadCount).toBe(1)
    expect(g().storeConversationList).toEqual(before)

    emitNativeEvent(IMEvents.OnSyncServerFinish, { data: null })
    expect(g().storeIsSyncing).toBe(false)
    expect(g().storeProgress).toBe(100)
    expect(getStorageSync(SHELL.imSyncFinish)).toBe(1)
    await vi.advanceTimersByTimeAsync(0)
    const total = await asyncApi<number>(IMMethods.GetTotalUnreadMsgCount, uuid())
    // The total is compared with the SDK's own answer, which counts the messages that were ignored
    // during the sync. The store catches up by asking again, not by replaying events.
    await until(() => expect(g().storeUnReadCount).toBe(total))
    expect(g().storeConversationList).not.toEqual(before)
  })

  it('commits progress at most every 200 ms, and 100 at once', async () => {
    // The 200 ms window already runs from the sync start. 20 arrives at 150 ms and is held back;
    // 40 arrives at 250 ms and is committed; 60 follows in the same millisecond and is held back;
    // 100 skips the throttle, so that the bar cannot stop short of the end.
    emitNativeEvent(IMEvents.OnSyncServerStart, { data: false })
    await vi.advanceTimersByTimeAsync(150)
    emitNativeEvent(IMEvents.OnSyncServerProgress, { data: 20 })
    expect(g().storeProgress).toBe(0)
    await vi.advanceTimersByTimeAsync(100)
    emitNativeEvent(IMEvents.OnSyncServerProgress, { data: 40 })
    expect(g().storeProgress).toBe(40)
    emitNativeEvent(IMEvents.OnSyncServerProgress, { data: 60 })
    expect(g().storeProgress).toBe(40)
    emitNativeEvent(IMEvents.OnSyncServerProgress, { data: 100 })
    expect(g().storeProgress).toBe(100)
  })

  it('a failed sync reloads the conversations and leaves "imSyncFinish" 0', async () => {
    // Emptied first, so that a filled list at the end can only come from the reload.
    store.commit('conversation/SET_CONVERSATION_LIST', [])
    emitNativeEvent(IMEvents.OnSyncServerStart, { data: false })
    emitNativeEvent(IMEvents.OnSyncServerFailed, { data: null })
    expect(g().storeIsSyncing).toBe(false)
    expect(g().storeProgress).toBe(0)
    expect(getStorageSync(SHELL.imSyncFinish)).toBe(0)
    await until(() => expect(g().storeConversationList.length).toBeGreaterThan(0))
  })

  it('opens the chat of the first message received during a launch sync once it ends', async () => {
    markPendingLaunch()
    emitNativeEvent(IMEvents.OnSyncServerStart, { data: false })
    imScenario.peerSendsText(friendID, '第一条')
    // The doctor's message arrives second, and the doctor's chat is the one expected to open after
    // the sync.
    imScenario.peerSendsText(doctorID, '第二条')
    emitNativeEvent(IMEvents.OnSyncServerFinish, { data: null })
    // Leaves ample room for the 200 ms that pass between setting the chat context and navigating.
    await vi.advanceTimersByTimeAsync(500)
    expect(g().timStore.conversationID).toBe(conversationWith(doctorID).conversationID)
    // The chat page's file loads before the navigation counts as done.
    await whenRouterIdle()
    expect(navigatedTo()).toContain(`${CHAT_PAGE}?back2Tab=false&conversationID=${conversationWith(doctorID).conversationID}`)
    // Takes the launch marker back, so that the following tests start without one.
    clearPendingLaunch()
  })
})

describe('new messages', () => {
  beforeEach(listeningSession)

  it('in the open chat: appended and scrolled at the next frame, online check at most every 2000 ms, read 2000 ms after the last', async () => {
    const conv = openChat(friendID)
    const scroll = listen(PageEvents.ScrollToBottom)
    const online = listen(PageEvents.OnlineStateCheck)
    imScenario.peerSendsText(friendID, '一')
    // Nothing is listed in the same turn: the message waits for a frame, and FRAME_WAIT_MAX_MS is
    // the longest that wait may take.
    expect(g().storeHistoryMessageList).toEqual([])
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_MAX_MS)
    expect(g().storeHistoryMessageList.map((m: ImMessage & { isAppend?: boolean }) => [m.textElem?.content, m.isAppend])).toEqual([['一', true]])
    expect(scroll).toHaveBeenCalledWith(true)

    await vi.advanceTimersByTimeAsync(1500)
    imScenario.peerSendsText(friendID, '二')
    // The second message comes less than 2000 ms after the first, so the check is not raised
    // again. The third, more than 3500 ms after the first, raises it once more.
    expect(online).toHaveBeenCalledTimes(1)
    // The read delay restarts with each message. Counted from the first one it would run out
    // within 500 ms of the second, and the unread count below would already be 0.
    await vi.advanceTimersByTimeAsync(1999)
    const unread = () => imScenario.conversationsOf(ME).find((c) => c.conversationID === conv.conversationID)?.unreadCount
    expect(unread()).toBeGreaterThan(0)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => expect(unread()).toBe(0))
    imScenario.peerSendsText(friendID, '三')
    expect(online).toHaveBeenCalledTimes(2)
  })

  it('a burst in the open chat goes into the list in order at the next frame, with one commit and one scroll', async () => {
    openChat(friendID)
    const scroll = listen(PageEvents.ScrollToBottom)
    const commits: string[] = []
    const unsubscribe = store.subscribe((mutation) => {
      // Counts every mutation of the message module, so a commit per message, or an extra one
      // beside the batch, would fail the test: 30 messages must give 1.
      if (mutation.type.startsWith('message/')) commits.push(mutation.type)
    })
    const texts = Array.from({ length: 30 }, (_, i) => `第${i + 1}条`)
    for (const t of texts) imScenario.peerSendsText(friendID, t)
    expect(commits).toEqual([])
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_MAX_MS)
    unsubscribe()
    expect(g().storeHistoryMessageList.map((m) => m.textElem?.content)).toEqual(texts)
    expect(commits).toHaveLength(1)
    expect(scroll).toHaveBeenCalledTimes(1)
  })

  it('a burst that comes as pushes over many frames lists every message once, in the order sent, with one dispatch a push', async () => {
    const conv = openChat(friendID)
    const scroll = listen(PageEvents.ScrollToBottom)
    const dispatched: number[] = []
    const unsubscribe = store.subscribeAction((action) => {
      if (action.type.startsWith('message/')) dispatched.push((action.payload as ImMessage[]).length)
    })
    const sent: Array<{ id: string; text: string }> = []
    // Pushes of different sizes, some within a frame of each other and some a frame or more apart.
    const pushes = [1, 40, 7, 120, 3, 60, 25, 200, 9, 35]
    // The gap after the push with the same index. Together they cover pushes in the same
    // millisecond, within one frame, at the burst gap and a full two frames apart.
    const gaps = [0, 5, FRAME_WAIT_MAX_MS, 1, BURST_TAKE_GAP_MS, 0, 30, FRAME_WAIT_MAX_MS * 2, 2, 0]
    for (const [p, size] of pushes.entries()) {
      // Messages sent inside together() arrive as one push, which is what lets the test expect one
      // dispatch per push.
      imScenario.together(() => {
        for (let k = 0; k < size; k++) {
          const text = `第${p + 1}批 第${k + 1}条`
          sent.push({ id: imScenario.peerSendsText(friendID, text).clientMsgID, text })
        }
        // A message sent again with a correction, one still waiting for its frame and one listed
        // long ago: each listed once, where it was, as corrected.
        for (const again of p === 4 ? [sent[sent.length - size - 1]] : p === 7 ? [sent[5]] : []) {
          // At p = 4, 171 messages are in the list and size is 3, so index 171 - 3 - 1 = 167 is
          // the last message of the push before, sent 1 ms earlier. At p = 7, index 5 is the fifth
          // message of the second push. Changing the entry in place also corrects the expected
          // text without moving it.
          again.text = `${again.text}（更正）`
          imScenario.peerSendsMessage(friendID, { contentType: 101, clientMsgID: again.id, textElem: { content: again.text } })
        }
      })
      await vi.advanceTimersByTimeAsync(gaps[p])
    }
    // One more burst gap and one more frame, so that messages held back from the last pushes are
    // listed too.
    await vi.advanceTimersByTimeAsync(BURST_TAKE_GAP_MS + FRAME_WAIT_MAX_MS)
    unsubscribe()
    const listed = (g().storeHistoryMessageList as ImMessage[]).map((m) => ({ id: m.clientMsgID, text: m.textElem?.content }))
    expect(listed).toEqual(sent)
    // A resent message counts in its push though it adds no row: the fifth push dispatches 4 and
    // the eighth 201, so 502 messages are dispatched for 500 listed.
    expect(dispatched).toEqual(pushes.map((size, p) => size + (p === 4 || p === 7 ? 1 : 0)))
    expect(scroll).toHaveBeenCalled()
    // Read 2000 ms after the last push, as after the last message.
    const unread = () => imScenario.conversationsOf(ME).find((c) => c.conversationID === conv.conversationID)?.unreadCount
    expect(unread()).toBeGreaterThan(0)
    await vi.advanceTimersByTimeAsync(2000)
    await until(() => expect(unread()).toBe(0))
  })

  it('a burst moves the unread total once a frame, to the last total the SDK told', async () => {
    openChat(doctorID)
    const totals: number[] = []
    const unsubscribe = store.subscribe((mutation) => {
      if (mutation.type === 'conversation/SET_UNREAD_COUNT') totals.push(mutation.payload as number)
    })
    for (let i = 1; i <= 10; i++) imScenario.peerSendsText(doctorID, `第${i}条`)
    expect(totals).toEqual([])
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_MAX_MS)
    unsubscribe()
    // Ten messages move the total ten times, but the array holds a single commit, equal to what
    // the SDK answers now. Intermediate totals never reach the store.
    expect(totals).toEqual([await asyncApi<number>(IMMethods.GetTotalUnreadMsgCount, uuid())])
  })

  it('a burst changes the conversation list once a frame, to the latest message of each conversation', async () => {
    openChat(friendID)
    const commits: string[] = []
    const unsubscribe = store.subscribe((mutation) => {
      if (mutation.type === 'conversation/SET_CONVERSATION_LIST') commits.push(mutation.type)
    })
    // Odd numbers go to the friend and even ones to the doctor, so the last message is 9 for one
    // and 10 for the other. Keeping just the last event of the whole burst would lose the friend's
    // update.
    for (let i = 1; i <= 10; i++) imScenario.peerSendsText(i % 2 ? friendID : doctorID, `第${i}条`)
    expect(commits).toEqual([])
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_MAX_MS)
    unsubscribe()
    expect(commits).toHaveLength(1)
    // latestMsg holds the message as a JSON string, so it has to be parsed before its text can be
    // compared.
    const latest = (id: string) => JSON.parse(String(conversationWith(id).latestMsg)).textElem.content
    expect([latest(friendID), latest(doctorID)]).toEqual(['第9条', '第10条'])
  })

  it('a peer\'s revoke of a message still waiting for its frame reaches the listed message', async () => {
    openChat(friendID)
    const sent = imScenario.peerSendsText(friendID, '说错了')
    // Sent before the frame that lists the message, so there is no row to change yet. The revoke
    // has to be applied to the waiting message, or the original text would appear after it had
    // been withdrawn.
    imScenario.peerRevokes(friendID, sent.clientMsgID)
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_MAX_MS)
    expect(g().storeHistoryMessageList.map((m) => [m.clientMsgID, m.contentType])).toEqual([[sent.clientMsgID, 2101]])
  })

  it('in the open chat: a revoke notice and a typing message are not appended; typing raises "TypingUpdate"', async () => {
    openChat(friendID)
    const typing = listen(PageEvents.TypingUpdate)
    imScenario.peerSendsMessage(friendID, { contentType: 2101, notificationElem: { detail: '{}' } })
    // Typing can arrive as a message or, as in the last step of this test, as an event of its own.
    // Both raise "TypingUpdate" at once, without waiting for a frame.
    imScenario.peerTyping(friendID, { asMessage: true })
    expect(typing).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_MAX_MS)
    expect(g().storeHistoryMessageList).toEqual([])
    imScenario.peerTyping(friendID)
    expect(typing).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['android', [{ kind: 'vibrate', ms: 500 }, { kind: 'ringtone' }]],
    ['ios', [{ kind: 'vibrate' }, { kind: 'sound', src: expect.stringContaining('message') }]],
  ] as const)('elsewhere on %s: an alert at most once per 1000 ms, the unread count asked 500 ms later', async (platform, alerts) => {
    setPlatformForTesting(platform)
    const unreadAsked = vi.spyOn(ims.im.plugin as Record<'getTotalUnreadMsgCount', IMPluginMethod>, 'getTotalUnreadMsgCount')
    // No chat is open. Messages come at 0, 900 and 1000 ms: the first and third alert, the second
    // falls inside the 1000 ms window. The unread requests are not throttled and follow at 500,
    // 1400 and 1500 ms, which makes three.
    imScenario.peerSendsText(friendID, '一')
    await vi.advanceTimersByTimeAsync(0)
    expect(notificationAlertsForTesting()).toEqual(alerts)
    await vi.advanceTimersByTimeAsync(499)
    expect(unreadAsked).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(unreadAsked).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(400)
    imScenario.peerSendsText(friendID, '二')
    await vi.advanceTimersByTimeAsync(0)
    // One alert leaves two entries, a vibration and a sound, so 2 here means that the second
    // message was silent.
    expect(notificationAlertsForTesting()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(100)
    imScenario.peerSendsText(friendID, '三')
    await vi.advanceTimersByTimeAsync(0)
    expect(notificationAlertsForTesting()).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(500)
    expect(unreadAsked).toHaveBeenCalledTimes(3)
    const total = await asyncApi<number>(IMMethods.GetTotalUnreadMsgCount, uuid())
    await until(() => expect(g().storeUnReadCount).toBe(total))
  })

  it.each([
    ['"_DisableNotify" is set', () => setStorageSync(`${ME}_DisableNotify`, 1)],
    ['the user receives nothing globally', () => store.commit('user/SET_SELF_INFO', { ...g().storeSelfInfo, globalRecvMsgOpt: 2 })],
    ['the conversation is muted', () =>
      asyncApi(IMMethods.SetConversationRecvMessageOpt, uuid(), { conversationID: conversationWith(friendID).conversationID, opt: 2 })],
  ])('no sound or vibration when %s, while the unread count still updates', async (_label, silence) => {
    await silence()
    // Muting changes the conversation at the SDK; the list is loaded again so that the store's
    // copy carries the setting too.
    await store.dispatch('conversation/getConversationList')
    imScenario.peerSendsText(friendID, '安静')
    await vi.advanceTimersByTimeAsync(600)
    expect(notificationAlertsForTesting()).toEqual([])
    const total = await asyncApi<number>(IMMethods.GetTotalUnreadMsgCount, uuid())
    await until(() => expect(g().storeUnReadCount).toBe(total))
  })

  it("ends a consultation only on a message from the chat's own doctor", async () => {
    const finish = JSON.stringify({ type: 'finishInquiry', imType: 1, orderId: '900001', orderType: 1, followId: '' })
    // The same "finishInquiry" payload is sent by the friend first, which shows that the sender
    // decides and not the content of ex.
    openChat(friendID)
    imScenario.peerSendsText(friendID, '结束了', { ex: finish })
    expect(g().timStore.type).not.toBe('finishInquiry')

    openChat(doctorID)
    // Set to 1 beforehand, so that the 0 expected below is the effect of the message and not the
    // starting value.
    store.commit('timStore/setImType', 1)
    imScenario.peerSendsText(doctorID, '问诊结束', { ex: finish })
    expect(g().timStore.imType).toBe(0)
    expect(g().timStore.orderId).toBe('900001')
    await vi.advanceTimersByTimeAsync(0)
    await whenRouterIdle()
    // The rating page gets its orderId from the message's ex, and the exact list rules out a
    // second navigation.
    expect(navigatedTo()).toEqual(['/pages/store/pingOrder?orderId=900001'])
  })

  it('takes a doctor chat context from its messages', () => {
    openChat(doctorID)
    // Checked without advancing the clock: the context is taken while the message is being
    // handled, so code that runs right after it can rely on it.
    imScenario.peerSendsText(doctorID, '复诊', { ex: JSON.stringify({ type: 'startFollow', imType: 2, orderId: '5', orderType: 0, followId: '7' }) })
    expect(g().timStore).toMatchObject({ type: 'startFollow', imType: 2, orderId: '5', followId: '7' })
  })
})

describe('opening the chat of a notification', () => {
  beforeEach(listeningSession)

  it("sets the doctor chat's context, then opens the chat 200 ms later", async () => {
    // A chat that opens stays the current conversation (one that fails to open does not).
    registerPageForTesting(CHAT_PAGE, defineComponent({ render: () => h('div', 'chat') }))
    await notifyGoToChat({ sessionType: 1, sendID: doctorID })
    expect(g().timStore).toMatchObject({ type: 'inquiry', imType: 1, orderId: '880355', conversationID: conversationWith(doctorID).conversationID })
    // The context is in place as soon as notifyGoToChat resolves, but the page opens 200 ms later,
    // so it finds the right consultation when it loads.
    await vi.advanceTimersByTimeAsync(199)
    expect(navigatedTo()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navigatedTo()).toEqual([`${CHAT_PAGE}?back2Tab=false&conversationID=${conversationWith(doctorID).conversationID}`])
    expect(g().storeCurrentConversation.userID).toBe(doctorID)
  })

  it('clears the previous consultation context when the chat opened has none', async () => {
    await notifyGoToChat({ sessionType: 1, sendID: doctorID })
    // The doctor's chat has left an order ID in the context. The friend's chat has none of its
    // own, and keeping the old one would tie the friend's chat to the doctor's consultation.
    await notifyGoToChat({ sessionType: 1, sendID: friendID })
    expect(g().timStore).toMatchObject({ imType: 1, orderId: '', followId: '', type: 0 })
  })

  it('fetches a conversation the store does not list, once', async () => {
    store.commit('conversation/SET_CONVERSATION_LIST', [])
    const fetch = vi.spyOn(ims.im.plugin as Record<'getOneConversation', IMPluginMethod>, 'getOneConversation')
    await notifyGoToChat({ sessionType: 3, groupID })
    await notifyGoToChat({ sessionType: 3, groupID })
    // The second call must be served from what the first one left behind, without another request
    // to the SDK.
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(g().timStore.conversationID).toBe(`sg_${groupID}`)
  })

  it.each([
    ['while a sync runs', () => store.commit('user/SET_IS_SYNCING', true), { sessionType: 1, sendID: friendID }],
    ['for an own message', () => undefined, { sessionType: 1, sendID: ME }],
    ['for a muted conversation', () => store.commit('conversation/SET_CONVERSATION_LIST', g().storeConversationList.map((c) => (c.userID === friendID ? { ...c, recvMsgOpt: 2 } : c))), { sessionType: 1, sendID: friendID }],
  ])('opens nothing %s', async (_label, arrange, target) => {
    arrange()
    await notifyGoToChat(target)
    // Past the 200 ms opening delay, so a navigation that was merely scheduled would show up here.
    await vi.advanceTimersByTimeAsync(300)
    expect(navigatedTo()).toEqual([])
    // The refusal comes before the context is touched; otherwise the open screen would be left
    // with the data of a chat that never appeared.
    expect(g().timStore.conversationID).toBe('')
  })

  it('opens nothing over a chat page', async () => {
    registerPageForTesting(CHAT_PAGE, defineComponent({ render: () => h('div', 'chat') }))
    const app = await mountApp({ url: CHAT_PAGE })
    try {
      await notifyGoToChat({ sessionType: 1, sendID: friendID })
      await vi.advanceTimersByTimeAsync(300)
      expect(navigatedTo()).toEqual([CHAT_PAGE])
    } finally {
      // In a finally block, so that a failed expectation does not leave the app mounted for the
      // tests that follow.
      app.unmount()
    }
  })
})

describe('native call records', () => {
  // A single video call from the demo user to the friend. The overrides are spread last, so a test
  // names only the fields it is about.
  const invitation = (extra: Record<string, unknown> = {}) => ({
    inviterUserID: ME,
    inviteeUserIDList: [friendID],
    groupID: '',
    roomID: 'r1',
    timeout: 30,
    mediaType: 'video',
    sessionType: 1,
    platformID: 2,
    initiateTime: 1,
    ...extra,
  })

  beforeEach(listeningSession)

  it('records a single call and shows its message in the open chat with the peer', async () => {
    openChat(friendID)
    const ended = listen(PageEvents.NativeCallEnd)
    const scroll = listen(PageEvents.ScrollToBottom)
    // A duration of 75 seconds is 1 minute and 15 seconds: the message shows it as "01:15", while
    // the stored record keeps the plain 75.
    emitNativeEvent(IMEvents.OnNativeCallEnd, { invitation: invitation(), duration: 75, status: 'success' })
    expect(ended).toHaveBeenCalledTimes(1)
    await until(() => expect(g().storeHistoryMessageList).toHaveLength(1))
    const message = g().storeHistoryMessageList[0] as ImMessage & { customElem: { data: string; description: string } }
    expect(JSON.parse(message.customElem.data)).toEqual({ customType: 901, data: { type: 'c100', duration: '01:15', status: 'success' } })
    expect(message.customElem.description).toBe('RTC')
    // The inviter becomes the sender. As the demo user placed this call, the friend is the
    // receiver and the record has isSelf true.
    expect([message.sendID, message.recvID]).toEqual([ME, friendID])
    expect(scroll).toHaveBeenCalledWith(true)
    const records = getStorageSync(`${ME}_nativecall`) as Array<Record<string, unknown>>
    expect(records).toEqual([expect.objectContaining({ roomID: 'r1', duration: 75, isSelf: true, type: 'c100', time: expect.any(Number) })])
  })

  it.each([
    ['a group call', { invitation: invitation({ groupID }), duration: 10, status: 'success' }],
    ['a call without a status', { invitation: invitation({ mediaType: 'audio' }), duration: 10, status: 0 }],
  ])('writes no record for %s, but still raises "NativeCallEnd"', async (_label, event) => {
    const ended = listen(PageEvents.NativeCallEnd)
    emitNativeEvent(IMEvents.OnNativeCallEnd, event)
    await vi.advanceTimersByTimeAsync(10)
    expect(ended).toHaveBeenCalledTimes(1)
    // An empty string means that the key was never written, not that an empty list of records was
    // saved.
    expect(getStorageSync(`${ME}_nativecall`)).toBe('')
  })
})

describe('receipts and revokes of the open chat', () => {
  const listed = (id: string, extra: Record<string, unknown> = {}) => ({ clientMsgID: id, sendID: ME, contentType: 101, isRead: false, ...extra })

  beforeEach(listeningSession)

  it('marks single-chat messages read on the peer\'s receipt, and only the open peer\'s', () => {
    openChat(friendID)
    store.commit('message/SET_HISTORY_MESSAGE_LIST', [listed('a'), listed('b')])
    // Message "a" is listed, yet the receipt comes from the doctor while the friend's chat is
    // open, so it must change nothing.
    emitNativeEvent(IMEvents.OnRecvC2CReadReceipt, { data: [{ userID: doctorID, msgIDList: ['a'] }] })
    expect(g().storeHistoryMessageList.map((m) => m.isRead)).toEqual([false, false])
    emitNativeEvent(IMEvents.OnRecvC2CReadReceipt, { data: [{ userID: friendID, msgIDList: ['b'] }] })
    expect(g().storeHistoryMessageList.map((m) => m.isRead)).toEqual([false, true])
  })

  it('passes a group receipt on for listed messages only, with the read counts on the message', () => {
    const conv = openChat(groupID)
    store.commit('message/SET_HISTORY_MESSAGE_LIST', [listed('g1', { attachedInfoElem: { groupHasReadInfo: { hasReadCount: 0, unreadCount: 3 } } })])
    const receipt = listen(PageEvents.GroupMessageReceipt)
    const entries = [
      { clientMsgID: 'g1', hasReadCount: 2, unreadCount: 1 },
      { clientMsgID: 'not-listed', hasReadCount: 1, unreadCount: 2 },
    ]
    emitNativeEvent(IMEvents.OnRecvGroupReadReceipt, { data: { conversationID: conv.conversationID, groupMessageReadInfo: entries } })
    expect(receipt).toHaveBeenCalledTimes(1)
    // Listeners get the bare entry, not the wrapper with the conversation ID. The entry for
    // "not-listed" is skipped, hence the single call.
    expect(receipt).toHaveBeenCalledWith(entries[0])
    expect(g().storeHistoryMessageList[0]).toMatchObject({ isRead: true, attachedInfoElem: { groupHasReadInfo: { hasReadCount: 2, unreadCount: 1 } } })
  })

  it('turns a revoked message and the quotes of it into revoke notices', () => {
    openChat(friendID)
    const quoting = listed('q', { contentType: 114, quoteElem: { text: '回复', quoteMessage: { clientMsgID: 'r', contentType: 101 } } })
    store.commit('message/SET_HISTORY_MESSAGE_LIST', [listed('r', { sendID: friendID }), quoting])
    // The whole object ends up as a JSON string in the notice's detail, so the notice can later
    // tell who revoked the message.
    const revoke = { clientMsgID: 'r', revokerID: friendID, revokerNickname: '李小梅' }
    emitNativeEvent(IMEvents.OnNewRecvMessageRevoked, { data: revoke })
    const [revoked, quote] = g().storeHistoryMessageList
    expect(revoked).toMatchObject({ contentType: 2101, notificationElem: { detail: JSON.stringify(revoke) } })
    // The quoting message stays a message of its own; only the copy it carries of the revoked one
    // becomes a notice, so the withdrawn text does not live on in the quote.
    expect(quote.quoteElem?.quoteMessage?.contentType).toBe(2101)
  })
})

describe('contacts, groups and applications', () => {
  beforeEach(listeningSession)

  it('counts received applications that are unhandled and not yet seen', async () => {
    const apps = [
      { fromUserID: 'U1', toUserID: ME, handleResult: 0, createTime: 1 },
      { fromUserID: 'U2', toUserID: ME, handleResult: 0, createTime: 2 },
      { fromUserID: 'U3', toUserID: ME, handleResult: 1, createTime: 3 },
    ]
    // A seen application is remembered as fromUserID_createTime. "U2_2" rules out the second entry
    // and handleResult 1 the third, which leaves U1 and a count of 1. With the time in the key, a
    // later application from the same user counts as new.
    setStorageSync(`${ME}_accessedFriendApplications`, ['U2_2'])
    store.commit('contact/SET_RECV_FRIEND_APPLICATIONS', apps)
    store.commit('contact/SET_RECV_GROUP_APPLICATIONS', [{ userID: 'U9', groupID, handleResult: 0, createTime: 5 }])
    await vi.advanceTimersByTimeAsync(0)
    expect(g().storeUnHandleFriendApplicationNum).toBe(1)
    expect(g().storeUnHandleGroupApplicationNum).toBe(1)
  })

  it.each([IMEvents.OnFriendInfoChanged, IMEvents.OnJoinedGroupAdded, IMEvents.OnJoinedGroupDeleted, IMEvents.OnGroupMemberInfoChanged])(
    're-broadcasts "%s" with {data}',
    (event) => {
      const heard = listen(event)
      const record = { userID: friendID, groupID, nickname: '新名字' }
      emitNativeEvent(event, { data: record })
      expect(heard).toHaveBeenCalledWith({ data: record })
    },
  )

  it('opens the contact chooser for a meeting invitation of the call screen, the meeting as query data', async () => {
    // The "&" in the room ID is deliberate: without encoding it would end the forwardMessage
    // parameter in the middle of the JSON.
    const meeting = { id: 'm-1', subject: '随访会议', roomID: 'r&9' }
    ims.calling.inviteUsers(meeting)
    await vi.advanceTimersByTimeAsync(0)
    // The chooser's page file loads before the navigation counts as done.
    await whenRouterIdle()
    expect(navigatedTo()).toEqual([
      `/pages_im/pages/common/contactChoose/index?type=InviteMeeting&forwardMessage=${encodeURIComponent(JSON.stringify(meeting))}`,
    ])
  })

  it("renames the open chat's peer when the friend's remark changes", () => {
    openChat(friendID)
    // Both names are sent, and the remark wins over the nickname as the name shown in the chat.
    emitNativeEvent(IMEvents.OnFriendInfoChanged, { data: { userID: friendID, nickname: '李小梅', remark: '小梅', faceURL: '' } })
    expect(g().storeCurrentConversation.showName).toBe('小梅')
  })
})
