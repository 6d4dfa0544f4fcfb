import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import { SESSION, SHELL } from '@/common/storageKeys'
import { store } from '@/store'
import { routeOn } from '@/utils/login'
import { onAppShow, resetAppForTesting, simulateAppHide, simulateAppShow } from '@/platform/app'
import { setLogSink } from '@/platform/log'
import { setPrivacyAgreed } from '@/platform/device'
import {
  BUILT_IN_PUSH_PROVIDER,
  emitNotificationTapForTesting,
  getLaunchArgument,
  localNotifications,
  resetPushExtrasForTesting,
  resetPushForTesting,
  setLaunchArgumentForTesting,
  setPushProviderForTesting,
  type PushMessage,
} from '@/platform/push'
import { failPageLoadForTesting, getCurrentPages, navigateBack, navigateTo, navigationHistory, registerPageForTesting } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { uiHistory, uiState } from '@/platform/ui'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { notifyGoToChat } from './imSession'
import { clearPendingLaunch, isLaunchPending } from './launchMarker'
import { handleLaunchArgument, handlePushMessage, handlerLaunchMsg, resetPushHandlingForTesting } from './push'

vi.mock('./imSession', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./imSession')>()),
  notifyGoToChat: vi.fn(async () => undefined),
}))

const FRIENDS_TAB = '/pages_im/pages/conversation/conversationList/index'
const LOGIN_ENTRY = '/pages/auth/loginIndex'
const CHAT_PAGE = '/pages_im/pages/conversation/chating1/index'
const PAGES = [
  FRIENDS_TAB,
  LOGIN_ENTRY,
  CHAT_PAGE,
  '/pages/course/index',
  '/pages/course/video/living-app',
  '/pages/course/info',
  '/pages/courseAnswer/index',
  '/pages/store/pingOrder',
  '/pages/user/index',
  '/pages/user/editUser',
]

let app: MountedApp | undefined
let offShow: (() => void) | undefined
const goChat = vi.mocked(notifyGoToChat)

function signIn(): void {
  setStorageSync(SESSION.appToken, 'demo-session')
  setStorageSync(SESSION.userInfo, JSON.stringify({ userId: 10086, nickName: '禾岚体验官' }))
}

/** A cold start as main.ts runs it: the show step handles the launch argument, then the entry page opens. */
async function coldStart(): Promise<void> {
  setStorageSync(SHELL.hasSeenLaunchScreen, true)
  offShow = onAppShow(handleLaunchArgument)
  app = await mountApp()
  await settle()
}

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await app?.flush()
  }
}

function top(): { route: string; options: Record<string, string> } {
  const page = getCurrentPages().at(-1)
  return { route: `/${page?.route ?? ''}`, options: { ...(page?.options ?? {}) } }
}

function kinds(kind: string): string[] {
  return navigationHistory()
    .filter((n) => n.kind === kind)
    .map((n) => n.url)
}

function push(type: 'click' | 'receive', payload: unknown, extra: Partial<PushMessage['data']> = {}): void {
  handlePushMessage({ type, data: { title: '通知', content: '内容', payload: payload as PushMessage['data']['payload'], ...extra } })
}

/** Counts the "mark every notice read" calls that reach the backend. */
function watchMarkRead(): unknown[] {
  const calls: unknown[] = []
  server.use(
    http.post('*/app/uniPushLog/setIsRead', () => {
      calls.push(1)
      return HttpResponse.json({ code: 200, msg: '操作成功' })
    }),
  )
  return calls
}

beforeEach(() => {
  vi.useFakeTimers()
  setLogSink(() => undefined)
  resetPushForTesting()
  resetPushExtrasForTesting()
  resetPushHandlingForTesting()
  clearPendingLaunch()
  goChat.mockClear()
  resetAppForTesting()
  registerPages()
})

// The router forgets test pages whenever the app is unmounted.
function registerPages(): void {
  const page = defineComponent({ render: () => h('div', 'page') })
  for (const path of PAGES) registerPageForTesting(path, page)
}

afterEach(() => {
  offShow?.()
  offShow = undefined
  app?.unmount()
  app = undefined
  globalThis.location.hash = ''
  vi.useRealTimers()
  setLogSink(null)
})

describe('the launch argument', () => {
  it.each([
    ['zephra://course', '/pages/course/index', {}],
    ['zephra://livingApp', '/pages/course/video/living-app', {}],
    [`zephra://pagesApp?pagesUrl=${encodeURIComponent('/pages/store/pingOrder?orderId=9&from=push')}`, '/pages/store/pingOrder', { orderId: '9', from: 'push' }],
    ['zephra://courseAnswer?courseId=3&period=2', '/pages/courseAnswer/index', { courseId: '3', period: '2' }],
    ['zephra://course?courseId=12', '/pages/course/info', { courseId: '12' }],
  ])('%s opens %s for a signed-in user at a cold start', async (argument, route, options) => {
    signIn()
    setLaunchArgumentForTesting(argument)
    await coldStart()
    expect(top()).toEqual({ route, options })
    expect(getStorageSync(SHELL.openUrl)).toBe('')
    expect(getLaunchArgument()).toBe('')
  })

  it('an IM launch opens its chat once per message, however often the platform reports it', async () => {
    signIn()
    const argument = JSON.stringify({ data: JSON.stringify({ serverMsgID: 'srv-1', sessionType: 1, sendID: 'U10002', contentType: 101 }) })
    setLaunchArgumentForTesting(argument)
    await coldStart()
    expect(goChat).toHaveBeenCalledTimes(1)
    expect(goChat).toHaveBeenCalledWith(expect.objectContaining({ serverMsgID: 'srv-1', sendID: 'U10002' }))
    expect(getStorageSync(SHELL.serverMsgID)).toBe('srv-1')

    await vi.advanceTimersByTimeAsync(3000)
    setLaunchArgumentForTesting(argument)
    simulateAppHide()
    simulateAppShow()
    expect(goChat).toHaveBeenCalledTimes(1)
  })

  it('a push launch sets the pending launch marker', async () => {
    setLaunchArgumentForTesting('{"messageId":"m-1"}')
    handleLaunchArgument()
    expect(isLaunchPending()).toBe(true)
  })

  it('a tab link is handled once: returning to the foreground switches no tab again', async () => {
    signIn()
    setLaunchArgumentForTesting('zephra://course')
    await coldStart()
    expect(kinds('switchTab')).toEqual(['/pages/course/index'])
    simulateAppHide()
    simulateAppShow()
    await settle()
    expect(kinds('switchTab')).toEqual(['/pages/course/index'])
  })

  it.each([
    ['a route that is not in the table', `zephra://pagesApp?pagesUrl=${encodeURIComponent('/pages/nope/none?x=1')}`],
    ['a path that walks to another page', `zephra://pagesApp?pagesUrl=${encodeURIComponent('/pages/course/../auth/loginIndex')}`],
    ['a web address', `zephra://pagesApp?pagesUrl=${encodeURIComponent('https://evil.example/pages/course/info')}`],
    ['a script address', `zephra://pagesApp?pagesUrl=${encodeURIComponent('javascript:alert(1)')}`],
    ['a course-answer link with a path after it', 'zephra://courseAnswer/../../pages/user/editUser'],
    ['a course link with a path after it', 'zephra://course/../user/editUser'],
  ])('refuses %s: nothing opens and nothing waits in "openUrl"', async (_label, argument) => {
    signIn()
    setLaunchArgumentForTesting(argument)
    await coldStart()
    expect(top().route).toBe(FRIENDS_TAB)
    expect(navigationHistory().map((n) => n.url)).toEqual(['/pages/common/launch', FRIENDS_TAB])
    expect(getStorageSync(SHELL.openUrl)).toBe('')
  })

  it("keeps a guest's target in \"openUrl\" and the login flow opens it after sign-in", async () => {
    setLaunchArgumentForTesting(`zephra://pagesApp?pagesUrl=${encodeURIComponent('/pages/user/editUser?from=link')}`)
    await coldStart()
    expect(top().route).toBe(LOGIN_ENTRY)
    expect(getStorageSync(SHELL.openUrl)).toBe('/pages/user/editUser?from=link')

    signIn()
    await routeOn({ reportWhenPending: false, reportBeforeFriends: false })
    await settle()
    expect(top()).toEqual({ route: '/pages/user/editUser', options: { from: 'link' } })
    expect(getStorageSync(SHELL.openUrl)).toBe('')
  })

  it('a target whose page cannot open leaves the signed-in user on the "朋友" tab, not on the entry page', async () => {
    signIn()
    // The route is in the table, but its page file does not load.
    failPageLoadForTesting('/pages/store/storeOrderList')
    setLaunchArgumentForTesting(`zephra://pagesApp?pagesUrl=${encodeURIComponent('/pages/store/storeOrderList?status=1')}`)
    await coldStart()
    expect(top().route).toBe(FRIENDS_TAB)
    expect(getStorageSync(SHELL.openUrl)).toBe('/pages/store/storeOrderList?status=1')
  })
})

describe('the web address as a page deep link', () => {
  it('opens the page the address names, with its query, over the "朋友" tab in the entry page\'s place', async () => {
    signIn()
    globalThis.location.hash = '#/pages/store/pingOrder?orderId=7'
    resetAppForTesting()
    await coldStart()
    expect(top()).toEqual({ route: '/pages/store/pingOrder', options: { orderId: '7' } })
    expect(getCurrentPages().map((p) => p.route)).toEqual([FRIENDS_TAB.slice(1), 'pages/store/pingOrder'])
  })

  it('after a reload opens the page again over the tab page the stack stood on, not over the blank entry page', async () => {
    signIn()
    app = await mountApp({ url: '/pages/user/index' })
    await navigateTo({ url: '/pages/store/pingOrder?orderId=7' })
    await app.flush()
    // The reload: the browser keeps the address and its history entry, the app starts anew.
    app.unmount()
    app = undefined
    registerPages()
    resetAppForTesting()
    await coldStart()
    expect(getCurrentPages().map((p) => [p.route, { ...p.options }])).toEqual([
      ['pages/user/index', {}],
      ['pages/store/pingOrder', { orderId: '7' }],
    ])
    await navigateBack()
    await app!.flush()
    expect(top().route).toBe('/pages/user/index')
  })

  it('waits for sign-in like any deep link, and refuses an address that names no page', async () => {
    globalThis.location.hash = '#/pages/user/editUser?tab=2'
    resetAppForTesting()
    await coldStart()
    expect(top().route).toBe(LOGIN_ENTRY)
    expect(getStorageSync(SHELL.openUrl)).toBe('/pages/user/editUser?tab=2')
    app!.unmount()
    app = undefined
    offShow?.()
    registerPages()

    signIn()
    setStorageSync(SHELL.openUrl, '')
    globalThis.location.hash = '#/pages/nope/none'
    resetAppForTesting()
    await coldStart()
    expect(top().route).toBe(FRIENDS_TAB)
    expect(getStorageSync(SHELL.openUrl)).toBe('')
  })
})

describe('push messages', () => {
  beforeEach(async () => {
    signIn()
    app = await mountApp({ url: '/pages/user/index' })
  })

  it('a tapped IM push opens its chat, at most once per 2000 ms', async () => {
    const data = JSON.stringify({ type: 'im', sessionType: 1, sendID: 'U10002', groupID: '' })
    push('click', { url: '', data })
    push('click', { url: '', data })
    expect(goChat).toHaveBeenCalledTimes(1)
    expect(goChat).toHaveBeenCalledWith({ type: 'im', sessionType: 1, sendID: 'U10002', groupID: '' })
    await vi.advanceTimersByTimeAsync(2000)
    push('click', { url: '', data })
    expect(goChat).toHaveBeenCalledTimes(2)
  })

  it('a tapped IM push of the launch only clears "onLaunch" (the launch marker opens the chat)', () => {
    setStorageSync(SHELL.onLaunch, 1)
    push('click', { data: JSON.stringify({ type: 'im', sessionType: 1, sendID: 'U10002' }) })
    expect(goChat).not.toHaveBeenCalled()
    expect(getStorageSync(SHELL.onLaunch)).toBe('')
  })

  it('a tap in the launch period waits 1000 ms under "处理中..", then opens the page and marks notices read', async () => {
    const marked = watchMarkRead()
    setStorageSync(SHELL.onLaunch, 1)
    setStorageSync(SHELL.openUrl, '/pages/course/info?courseId=1')
    push('click', { url: '/pages/store/pingOrder?orderId=3', data: 'not json' })
    expect(uiState().loading?.title).toBe('处理中..')
    await vi.advanceTimersByTimeAsync(999)
    expect(kinds('navigateTo')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(uiState().loading).toBeNull()
    expect(top()).toEqual({ route: '/pages/store/pingOrder', options: { orderId: '3' } })
    expect(getStorageSync(SHELL.openUrl)).toBe('')
    await vi.waitFor(() => expect(marked).toHaveLength(1))
  })

  it('a tap on a page that is on top again replaces it instead of stacking a copy', async () => {
    push('click', { url: '/pages/store/pingOrder?orderId=3' })
    await settle()
    push('click', { url: '/pages/store/pingOrder?orderId=4' })
    await settle()
    expect(kinds('redirectTo')).toEqual(['/pages/store/pingOrder?orderId=4'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/index', 'pages/store/pingOrder'])
  })

  it('a course-answer push opens without marking notices read', async () => {
    const marked = watchMarkRead()
    push('click', { url: '/pages/courseAnswer/index?id=5' })
    await settle()
    expect(top().route).toBe('/pages/courseAnswer/index')
    expect(marked).toEqual([])
  })

  it.each([
    ['a page outside the table', { url: '/pages/nope/none' }],
    ['a web address', { url: 'https://evil.example/' }],
  ])('a tap on %s opens nothing', async (_label, payload) => {
    push('click', payload)
    await settle()
    expect(top().route).toBe('/pages/user/index')
  })

  it('a tap while nobody is signed in does nothing', async () => {
    setStorageSync(SESSION.appToken, '')
    push('click', { url: '/pages/store/pingOrder?orderId=3' })
    push('click', { data: JSON.stringify({ type: 'im', sessionType: 1, sendID: 'U10002' }) })
    await settle()
    expect(top().route).toBe('/pages/user/index')
    expect(goChat).not.toHaveBeenCalled()
  })

  it.each([
    ['in the foreground', 1, 0],
    ['in the background', 0, 1],
  ])('a received push of content type 1601 %s ("appIsOnShow" %i) shows %i notification(s)', async (_label, onShow, shown) => {
    setStorageSync(SHELL.appIsOnShow, onShow)
    push('receive', { url: '', data: JSON.stringify({ contentType: 1601 }) })
    expect(localNotifications()).toHaveLength(shown)
  })

  it('a received push becomes a local notification and records when it was shown', () => {
    setStorageSync(SHELL.appIsOnShow, 1)
    push('receive', { url: '/pages/course/info', data: '{broken' }, { title: '新课程', category: 'course' })
    expect(localNotifications()).toEqual([expect.objectContaining({ title: '新课程', content: '内容', category: 'course', sound: 'system' })])
    expect(store.state.newMsg.updateTime).toBe(Date.now())
  })

  it('a received push over a chat page shows nothing', async () => {
    app!.unmount()
    registerPages()
    app = await mountApp({ url: CHAT_PAGE })
    push('receive', { url: '', data: '' })
    expect(localNotifications()).toEqual([])
    expect(uiHistory().filter((r) => r.kind === 'toast')).toEqual([])
  })
})

describe('launch notifications', () => {
  it('a notification tap marks the launch', () => {
    handlerLaunchMsg()
    expect(isLaunchPending()).toBe(false)
    emitNotificationTapForTesting()
    expect(isLaunchPending()).toBe(true)
  })

  it("a launch through the platform's own push provider marks it", async () => {
    setPrivacyAgreed(true)
    setPushProviderForTesting(BUILT_IN_PUSH_PROVIDER)
    handlerLaunchMsg()
    await vi.waitFor(() => expect(isLaunchPending()).toBe(true))
    setPrivacyAgreed(false)
  })
})
