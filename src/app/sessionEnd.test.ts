/*
 * Runs the full logout of sessionEnd.ts in a mounted app with stubbed native plugins and
 * intercepted HTTP calls, and checks the order in which a session is taken apart. The plugin
 * stubs, the logout endpoint and two event subscriptions write to one shared journal, partly with
 * what storage held at that moment, so one comparison covers both order and state. The grace
 * period runs on a fake clock: a test starts the logout, advances the time and only then awaits
 * the promise, because awaiting first would wait on a timer that never fires. The second group
 * drives the same logout through the "loginOut" event and checks that overlapping triggers share
 * one run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import { config } from '@/config'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { APP_EVENT } from '@/common/events'
import { HANDOVER, IM_UNREAD, SESSION, SHELL } from '@/common/storageKeys'
import { PLUGIN, registerNativePlugin, unregisterNativePlugin } from '@/platform/plugins'
import { $emit, $on } from '@/platform/events'
import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { registerPageForTesting } from '@/platform/router'
import { resetPushForTesting, unboundAliasesForTesting } from '@/platform/push'
import { uiHistory } from '@/platform/ui'
import { CALL_END_GRACE_MS, fullLogout, installLoginOutHandler, isLoggingOut } from './sessionEnd'

const LOGIN_ENTRY = '/pages/auth/loginIndex'
const HOME = '/pages/user/about'
const stub = (name: string) => defineComponent({ render: () => h('div', name) })

// What happened, in order, with what storage held at that moment.
const journal: string[] = []
let app: MountedApp | undefined
let uninstall: (() => void) | undefined

/**
 * Stores a value under the keys the logout is expected to clear, so that an empty result later
 * means removal and not a key that was never set. "U10086" is also the alias expected to be
 * unbound. The four keys ending in "_12" are the playback keys counted when the server logout
 * arrives.
 */
function signIn(): void {
  setStorageSync(SESSION.appToken, 'token-1')
  setStorageSync(SESSION.imToken, 'im-token')
  setStorageSync(SESSION.imUserID, 'U10086')
  setStorageSync(SESSION.companyUser, '{"userId":7}')
  setStorageSync(SESSION.companyUserToken, 'staff-token')
  setStorageSync(SESSION.userInfo, '{"userId":10086}')
  setStorageSync(SESSION.liveToken, 'live-token')
  setStorageSync(HANDOVER.sendCourseQiWeiData, '{"courseId":1}')
  setStorageSync(IM_UNREAD, 5)
  setStorageSync(SHELL.onLaunch, 1)
  setStorageSync('videoProgress_12', 30)
  setStorageSync('firstPassWatched_12', 1)
  setStorageSync('videoProgressSeek_startTime_12', 5)
  setStorageSync('videoProgressSeek_duration_12', 9)
}

function registerCallPlugins(): void {
  registerNativePlugin(PLUGIN.calling, { endCall: () => journal.push('calling.endCall') })
  registerNativePlugin(PLUGIN.meeting, { endCall: () => journal.push('meeting.endCall') })
}

/**
 * Stands in for the IM SDK, whose logout reports through a callback; an errCode other than 0 plays
 * a failed logout. The journal line records the IM user ID at call time, which shows that the key
 * outlives the IM logout.
 */
function registerIm(answer: { errCode: number; errMsg: string } = { errCode: 0, errMsg: '' }): void {
  registerNativePlugin(PLUGIN.openIM, {
    logout: (_id: string, _args: unknown, cb: (a: unknown) => void) => {
      journal.push(`im.logout keys=${String(getStorageSync(SESSION.imUserID))}`)
      cb(answer)
    },
  })
}

/** Lets the grace period pass and waits for the logout to finish. */
async function finished(logoutDone: Promise<void>): Promise<void> {
  await vi.advanceTimersByTimeAsync(CALL_END_GRACE_MS)
  await logoutDone
  await app!.flush()
}

/** The server logout, noting which session keys the app still held when it came. */
function watchServerLogout(code = 200): void {
  server.use(
    http.get(`${config.apiBaseProd}/app/app/logout`, () => {
      // The pattern matches all four playback keys of signIn, the two "videoProgressSeek" ones by
      // their prefix, so "progress=0" means that none was left when the request came.
      const progressKeys = getStorageInfoSync().keys.filter((k) => /^(videoProgress|firstPassWatched)/.test(k))
      journal.push(
        `server.logout AppToken=${String(getStorageSync(SESSION.appToken))} IMToken=${String(getStorageSync(SESSION.imToken))} ` +
          `IMUserID=${String(getStorageSync(SESSION.imUserID))} progress=${progressKeys.length}`,
      )
      // The refusal travels in the body's code; the HTTP status stays 200 either way.
      return HttpResponse.json({ code, msg: code === 200 ? '操作成功' : '退出失败' })
    }),
  )
}

beforeEach(async () => {
  journal.length = 0
  resetPushForTesting()
  registerPageForTesting(LOGIN_ENTRY, stub('login'))
  registerPageForTesting(HOME, stub('home'))
  app = await mountApp({ url: HOME })
  // The 300 ms grace runs on fake time; nothing else here needs a timer to fire.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  $on(APP_EVENT.userLogout, () => journal.push('userLogout'))
  $on(APP_EVENT.refreshUserInfo, () => journal.push('refreshUserInfo'))
})

afterEach(() => {
  vi.useRealTimers()
  uninstall?.()
  uninstall = undefined
  for (const name of [PLUGIN.calling, PLUGIN.meeting, PLUGIN.openIM]) unregisterNativePlugin(name)
  app?.unmount()
  app = undefined
})

describe('full logout', () => {
  it('ends calls, waits, logs out of IM, unbinds the alias and removes the keys before the common logout', async () => {
    signIn()
    registerCallPlugins()
    registerIm()
    watchServerLogout()

    const done = fullLogout()
    // At 299 ms of the 300 both calls have been told to end and nothing else has happened. A
    // logout that skipped the wait would already show the IM line here.
    await vi.advanceTimersByTimeAsync(CALL_END_GRACE_MS - 1)
    expect(journal).toEqual(['calling.endCall', 'meeting.endCall'])

    await finished(done)

    // The server call still carries the app token, while the IM token, the IM user ID and the
    // playback keys are gone. Moving the key removal behind the common logout, or clearing the app
    // token before it, changes the fourth entry.
    expect(journal).toEqual([
      'calling.endCall',
      'meeting.endCall',
      'im.logout keys=U10086',
      'server.logout AppToken=token-1 IMToken= IMUserID= progress=0',
      'userLogout',
      'refreshUserInfo',
    ])
    // The alias is known although its key is gone, because the logout reads the IM user ID before
    // its first wait.
    expect(unboundAliasesForTesting()).toEqual(['U10086'])
    for (const key of [SESSION.appToken, SESSION.imToken, SESSION.imUserID, SESSION.companyUser, SESSION.companyUserToken]) {
      expect(getStorageSync(key), key).toBe('')
    }
    // Looks at the key list, since reading a removed key gives an empty string, just as a key
    // stored empty would.
    expect(getStorageInfoSync().keys).not.toContain(HANDOVER.sendCourseQiWeiData)
    expect(getStorageInfoSync().keys).not.toContain(SHELL.onLaunch)
    // The badge's IM count is the user's who left.
    expect(getStorageInfoSync().keys).not.toContain(IM_UNREAD)
    // The user record and the live session go with the session.
    expect(getStorageInfoSync().keys).not.toContain(SESSION.userInfo)
    expect(getStorageInfoSync().keys).not.toContain(SESSION.liveToken)
    expect(app!.currentRoute()).toBe('pages/auth/loginIndex')
  })

  it('empties the IM state of the identity that logged out', async () => {
    signIn()
    registerIm()
    watchServerLogout()
    store.commit('conversation/SET_CONVERSATION_LIST', [{ conversationID: 'si_U10086_U10002' }])
    await finished(fullLogout())
    expect(store.state.conversation.conversationList).toEqual([])
  })

  it.each([
    ['no call plugins and no IM session', () => undefined],
    [
      'plugins that throw and an IM logout that fails',
      () => {
        // One plugin throws at once and the other returns a rejected promise. endCall awaits the
        // result inside its try block, so both end as a log line and the IM logout that follows
        // still gets its turn.
        registerNativePlugin(PLUGIN.calling, {
          endCall: () => {
            throw new Error('no call')
          },
        })
        registerNativePlugin(PLUGIN.meeting, { endCall: () => Promise.reject(new Error('no meeting')) })
        registerIm({ errCode: 10002, errMsg: 'not logged in' })
      },
    ],
  ])('goes on to the common logout with %s', async (_case, arrange) => {
    signIn()
    // With an empty IM user ID the alias step has no name to work with, and the logout must still
    // reach the server call.
    setStorageSync(SESSION.imUserID, '')
    arrange()
    watchServerLogout()

    await finished(fullLogout())

    expect(journal.filter((e) => e.startsWith('server.logout'))).toHaveLength(1)
    expect(getStorageSync(SESSION.appToken)).toBe('')
    expect(getStorageSync(SESSION.imToken)).toBe('')
    expect(app!.currentRoute()).toBe('pages/auth/loginIndex')
  })

  it('runs the local steps when the server refuses the logout, showing only its message', async () => {
    signIn()
    watchServerLogout(500)

    await finished(fullLogout())

    // The server's refusal is shown to the user, yet the token is dropped and the login page
    // opens: this device signs out whatever the server answers.
    expect(uiHistory()).toContainEqual({ kind: 'toast', title: '退出失败', icon: 'none' })
    expect(getStorageSync(SESSION.appToken)).toBe('')
    expect(journal).toContain('userLogout')
    expect(app!.currentRoute()).toBe('pages/auth/loginIndex')
  })
})

describe('the app-wide "loginOut" answer', () => {
  it('runs one full logout for "loginOut" raised twice while it runs, and none for a guest', async () => {
    signIn()
    registerIm()
    watchServerLogout()
    uninstall = installLoginOutHandler()

    $emit(APP_EVENT.loginOut)
    // The flag is already set when $emit returns, because fullLogout assigns the running promise
    // before anything is awaited. That is what lets the second event be ignored.
    expect(isLoggingOut()).toBe(true)
    $emit(APP_EVENT.loginOut)
    // This call starts nothing new: it returns the promise of the logout the event began, which
    // gives the test something to await.
    await finished(fullLogout())

    expect(journal.filter((e) => e.startsWith('im.logout'))).toHaveLength(1)
    expect(journal.filter((e) => e.startsWith('server.logout'))).toHaveLength(1)

    // Logged out now: a further "loginOut" finds nothing to end.
    $emit(APP_EVENT.loginOut)
    expect(isLoggingOut()).toBe(false)
  })

  it('answers a 401 raised by the server logout itself without starting over', async () => {
    signIn()
    uninstall = installLoginOutHandler()
    server.use(
      http.get(`${config.apiBaseProd}/app/app/logout`, () => {
        journal.push('server.logout')
        // A 401 raises "loginOut" again while the logout is still running; the handler sees the
        // run in progress and returns, so the endpoint is reached once.
        return HttpResponse.json({ code: 401, msg: '登录已过期' })
      }),
    )

    $emit(APP_EVENT.loginOut)
    await finished(fullLogout())

    expect(journal.filter((e) => e === 'server.logout')).toHaveLength(1)
    expect(getStorageSync(SESSION.appToken)).toBe('')
  })

  it('installs once however often it is called', async () => {
    signIn()
    watchServerLogout()
    // The first unsubscribe function is dropped on purpose. Installing again removes the same
    // listener before adding it, so the one returned by the second call is enough to end the
    // subscription.
    installLoginOutHandler()
    uninstall = installLoginOutHandler()

    $emit(APP_EVENT.loginOut)
    await finished(fullLogout())
    uninstall()
    // Signed in again, the handler would have a session to end, so the missing subscription is the
    // one thing that can keep this last event from starting a logout.
    signIn()
    $emit(APP_EVENT.loginOut)

    expect(journal.filter((e) => e.startsWith('server.logout'))).toHaveLength(1)
    expect(isLoggingOut()).toBe(false)
  })
})
