import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { APP_EVENT } from '@/common/events'
import { globalData } from '@/common/globalData'
import { asyncApi, IMEvents, IMMethods, uuid } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import { FLAG, HANDOVER, SESSION, SHELL } from '@/common/storageKeys'
import { DEMO_CONSULT_CONTEXT, DEMO_IM, installImStandIns, issueToken, registerImAccounts, type ImStandIns } from '@/platform/plugins/openim'
import { imScenario } from '@/platform/plugins/openim/scenario'
import { firstPagePainted } from '@/platform/app'
import { setPlatformForTesting } from '@/platform/device'
import { $emit, $on, listenerCount } from '@/platform/events'
import { emitNativeEvent, nativeListenerCount } from '@/platform/nativeEvents'
import { notificationSettingsOpenings, resetNotificationsForTesting, setNotificationPermission } from '@/platform/notifications'
import { appBadge, resetPushForTesting } from '@/platform/push'
import { failPageLoadForTesting, navigationHistory, registerPageForTesting, tapTabItem } from '@/platform/router'
import { getStorageSync, setStorageSync, writeRecord } from '@/platform/storage'
import { signInForTesting } from '@/test/session'
import { answerActionSheetForTesting, answerModalForTesting, uiHistory, uiState } from '@/platform/ui'
import { store } from '@/store'
import type { ImConversation } from '@/store/imTypes'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { getTodayDateKey } from '@/utils/common'
import { autoDeleteInvalidConversations, prepareNativeConversationState } from './tabOperations'
import { truncatedName } from './header'
import { setUserInfo } from '@/api/user'
import { resetEventsForTesting, setGlobalIMlistener } from '@/app/imSession/events'

const ME = DEMO_IM.userID
const { doctorID, friendID, staffID, groupID, notifierID } = DEMO_IM
const TAB = ROUTE.friendsTab

let ims: ImStandIns
let app: MountedApp

const g = () => store.getters
const page = () => app.wrapper.find('[data-test="friends-tab"]')
const rowEls = () => app.wrapper.findAll('[data-test="session-row"]')
const rowNames = () => rowEls().map((r) => r.find('[data-test="row-name"]').text())
const rowOf = (name: string) => {
  const found = rowEls().find((r) => r.find('[data-test="row-name"]').text() === name)
  if (!found) throw new Error(`no row "${name}" among ${rowNames().join(', ')}`)
  return found
}
const textOf = (el: { find(s: string): { exists(): boolean; text(): string } }, test: string) => {
  const found = el.find(`[data-test="${test}"]`)
  return found.exists() ? found.text() : ''
}
const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => (r as { title: string }).title)
/** The navigations the tab asked for (the test's own opening left out). */
const pushed = () => navigationHistory().filter((n) => n.kind !== 'reLaunch').map((n) => `${n.kind} ${n.url}${n.ok ? '' : ' (failed)'}`)
const asked = (kind: string, url: string) => navigationHistory().some((n) => n.kind === kind && n.url === url)
const conversationOf = (userID: string) => (g().storeConversationList as Array<ImConversation & { latestMsg?: string }>).find((c) => c.userID === userID)!
const conversationID = (source: string, type = 1) => imScenario.conversationID(ME, source, type)
/** The chat's address: it names its conversation, so a reload opens the same chat. */
const chatUrl = (source: string) => `${ROUTE.chatNative}?back2Tab=false&conversationID=${encodeURIComponent(conversationID(source))}`

/** The stand-in session of the demo user and the store filled as the shell fills it. */
async function signedInIm(self: Record<string, unknown> = {}): Promise<void> {
  ims = installImStandIns({ seed: 'demo', autoSync: false, stepMs: 10 })
  await asyncApi(IMMethods.InitSDK, uuid(), { platformID: 2 })
  await asyncApi(IMMethods.Login, uuid(), { userID: ME, token: issueToken(ME) })
  setStorageSync(SESSION.appToken, 'demo-session')
  writeRecord(SESSION.userInfo, { userId: 10086, nickName: '禾岚体验官' })
  setStorageSync(SHELL.imSyncFinish, 1)
  store.commit('user/SET_SELF_INFO', { userID: ME, nickname: '禾岚体验官', faceURL: '', ...self })
  await reloadConversations()
}

async function reloadConversations(): Promise<void> {
  await store.dispatch('conversation/getConversationList', true)
  store.commit('conversation/SET_UNREAD_COUNT', await asyncApi<number>(IMMethods.GetTotalUnreadMsgCount, uuid()))
}

async function openTab(): Promise<void> {
  app = await mountApp({ url: TAB })
  await settle()
}

async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

function registerChatPages(): void {
  for (const path of [ROUTE.chatNative, ROUTE.notifyMessageList]) registerPageForTesting(path, defineComponent({ render: () => h('div', path) }))
}

async function tabTap(): Promise<void> {
  await tapTabItem(0, TAB.slice(1))
}

beforeEach(async () => {
  await store.dispatch('resetImState')
  resetPushForTesting()
  resetNotificationsForTesting()
  setPlatformForTesting(undefined)
  await signedInIm()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})

afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

// The build's hidden staff account: a chat with it is in the IM service but never on the tab.
const HIDDEN_STAFF = 'C9001'
vi.mock('@/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config')>()
  return { ...real, config: { ...real.config, imHiddenStaffUserID: 'C9001' } }
})

describe('the conversation rows', () => {
  it('lists the seeded conversations in the store order with their names, summaries and badges', async () => {
    await openTab()
    expect(rowNames()).toEqual(['系统通知', '张医生', '李小梅', '健康养生交流群', '陈顾问'])
    expect(rowOf('张医生').find('[data-test="row-summary"]').text()).toBe('您好，我是张医生。请问失眠持续多久了？')
    expect(rowOf('健康养生交流群').find('[data-test="row-summary"]').text()).toBe('陈顾问：本周六上午有养生讲座，欢迎大家参加。')
    expect(rowEls().map((r) => textOf(r, 'unread-badge'))).toEqual(['1', '1', '1', '2', ''])
  })

  it('draws the rows that a scroll brings in into the elements of those it took out', async () => {
    await openTab()
    // Past the start: the rows beyond the view are drawn too.
    firstPagePainted()
    const many = Array.from({ length: 80 }, (_, i) => ({ ...conversationOf(friendID), conversationID: `si_U${30000 + i}_${ME}`, userID: `U${30000 + i}`, showName: `会话${i}`, isPinned: false }))
    store.commit('conversation/SET_CONVERSATION_LIST', many)
    await settle()
    const rowHeight = parseFloat((rowEls()[0].element as HTMLElement).style.height)
    const scroller = app.wrapper.find('[data-test="session-scroller"]').element as HTMLElement
    const scrollTo = async (rows: number) => {
      scroller.scrollTop = rows * rowHeight
      scroller.dispatchEvent(new Event('scroll'))
      await settle()
    }
    // Past the first rows, the window holds as many rows as it ever does.
    await scrollTo(20)
    const before = rowEls().map((r) => r.element as HTMLElement)
    await scrollTo(23)
    const after = rowEls().map((r) => r.element as HTMLElement)
    expect(after).toHaveLength(before.length)
    expect(after.filter((el) => !before.includes(el))).toEqual([])
    // Each element shows the conversation of its place in the list.
    const shown = rowEls().map((r) => [Number(r.attributes('data-index')), r.find('[data-test="row-name"]').text()])
    expect(shown.every(([index, name]) => name === `会话${index}`)).toBe(true)
    expect(shown[0][0]).toBe(15)
  })
})

describe('markers on the rows', () => {
  it('shows the pinned, muted, draft and mention markers as the IM service reports them', async () => {
    await asyncApi(IMMethods.PinConversation, uuid(), { conversationID: conversationID(friendID), isPinned: true })
    await asyncApi(IMMethods.SetConversationRecvMessageOpt, uuid(), { conversationID: conversationID(doctorID), opt: 2 })
    await asyncApi(IMMethods.SetConversationDraft, uuid(), { conversationID: conversationID(staffID), draftText: '<p>明天联系您</p>' })
    imScenario.peerSendsAtText(staffID, `@${ME} 请查看讲座安排 `, [ME], { groupID })
    await reloadConversations()
    await openTab()
    expect(rowNames()[0]).toBe('李小梅')
    const friend = rowOf('李小梅')
    expect(friend.classes()).toContain('session-row--pinned')
    expect(friend.find('[data-test="pin-icon"]').exists()).toBe(true)
    const doctor = rowOf('张医生')
    expect([textOf(doctor, 'row-prefix'), textOf(doctor, 'unread-badge'), doctor.find('[data-test="muted-icon"]').exists()]).toEqual(['[1条]', '', true])
    expect([textOf(rowOf('陈顾问'), 'row-prefix'), textOf(rowOf('陈顾问'), 'row-summary')]).toEqual(['[草稿]', '[草稿]明天联系您'])
    expect(textOf(rowOf('健康养生交流群'), 'row-prefix')).toBe('[有人@你]')
  })

  it('draws names and summaries as text, never as markup', async () => {
    imScenario.updateUser(friendID, { nickname: '<img src=x onerror="alert(1)">' })
    imScenario.peerSendsText(friendID, '<b>粗体</b>')
    await reloadConversations()
    await openTab()
    const row = rowEls().find((r) => textOf(r, 'row-summary') === '<b>粗体</b>')
    expect(row).toBeDefined()
    expect(row!.find('b').exists()).toBe(false)
    expect(app.wrapper.find('img[onerror]').exists()).toBe(false)
  })

  it("never shows the hidden staff account's chat, nor counts its unread in the staff header line", async () => {
    registerImAccounts([{ userID: HIDDEN_STAFF, nickname: '内部客服' }])
    imScenario.peerSendsText(HIDDEN_STAFF, '内部消息')
    imScenario.peerSendsText(HIDDEN_STAFF, '内部消息二')
    await reloadConversations()
    setStorageSync(SESSION.companyUser, { companyUserId: 3001 })
    await openTab()
    expect(rowNames()).not.toContain('内部客服')
    expect(rowNames()).toHaveLength(5)
    expect(g().storeUnReadCount).toBe(7)
    expect(textOf(page(), 'identity-line')).toBe('管家 新消息(5)')
  })
})

describe('opening a conversation', () => {
  it('opens the chat page, then marks it read and sets the doctor consultation context', async () => {
    registerChatPages()
    await openTab()
    await rowOf('张医生').trigger('click')
    await settle()
    expect(pushed()).toContain(`navigateTo ${chatUrl(doctorID)}`)
    expect(g().storeCurrentConversation.userID).toBe(doctorID)
    await settle(1)
    expect(g().timStore).toMatchObject({ ...DEMO_CONSULT_CONTEXT, conversationID: conversationID(doctorID) })
    expect(await asyncApi(IMMethods.GetTotalUnreadMsgCount, uuid())).toBe(4)
  })

  it("takes the consultation context of the latest message only when the doctor sent it", async () => {
    registerChatPages()
    const mine = { type: 'startFollow', imType: 2, orderId: 'o-mine', orderType: 2, followId: 'f-mine' }
    // The user's own latest message carries a context of its own making.
    imScenario.peerSendsText(ME, '我的订单', { to: doctorID, ex: JSON.stringify(mine) })
    await reloadConversations()
    expect(JSON.parse(String(conversationOf(doctorID).latestMsg))).toMatchObject({ sendID: ME })
    await openTab()
    await rowOf('张医生').trigger('click')
    await settle(1)
    expect(g().timStore.orderId).toBe(DEMO_CONSULT_CONTEXT.orderId)

    const doctorsOwn = { type: 'finishInquiry', imType: 1, orderId: '900002', orderType: 1, followId: '' }
    imScenario.peerSendsText(doctorID, '请按时服药', { ex: JSON.stringify(doctorsOwn) })
    await reloadConversations()
    await app.flush()
    await rowOf('张医生').trigger('click')
    await settle(1)
    expect(g().timStore.orderId).toBe('900002')
  })

  it('a push that fails leaves no current conversation, and the next tap tries again', async () => {
    failPageLoadForTesting(ROUTE.chatNative)
    await openTab()
    await rowOf('李小梅').trigger('click')
    await settle(1)
    expect(pushed()).toEqual([`navigateTo ${chatUrl(friendID)} (failed)`])
    expect(g().storeCurrentConversation).toEqual({})
    await rowOf('李小梅').trigger('click')
    await settle(1)
    expect(pushed()).toHaveLength(2)
  })

  it('two quick taps on one row open it once; the notification row opens the notification list', async () => {
    registerChatPages()
    await openTab()
    await rowOf('李小梅').trigger('click')
    await rowOf('李小梅').trigger('click')
    await settle(1)
    expect(pushed()).toEqual([`navigateTo ${chatUrl(friendID)}`])
    await rowOf('系统通知').trigger('click')
    await settle(1)
    expect(pushed().at(-1)).toBe(`navigateTo ${ROUTE.notifyMessageList}`)
  })

  it("loads an opened group's record and own membership", async () => {
    registerChatPages()
    await openTab()
    await rowOf('健康养生交流群').trigger('click')
    await settle(1)
    await vi.waitFor(() => expect(g().storeCurrentGroup.groupID).toBe(groupID))
    await vi.waitFor(() => expect(g().storeCurrentMemberInGroup.userID).toBe(ME))
  })
})

describe('the long-press menu', () => {
  async function longPress(name: string): Promise<string[]> {
    await rowOf(name).trigger('contextmenu')
    await app.flush()
    return uiState().actionSheet?.itemList ?? []
  }

  it.each([
    ['a read conversation', '陈顾问', false, ['置顶', '移除会话']],
    ['an unread, notified one', '李小梅', false, ['置顶', '移除会话', '标为已读']],
    ['a pinned one', '李小梅', true, ['取消置顶', '移除会话', '标为已读']],
  ])('offers for %s: %j', async (_case, name, pinned, items) => {
    if (pinned) {
      await asyncApi(IMMethods.PinConversation, uuid(), { conversationID: conversationID(friendID), isPinned: true })
      await reloadConversations()
    }
    await openTab()
    expect(await longPress(name)).toEqual(items)
    answerActionSheetForTesting(null)
  })

  it('leaves "标为已读" out for unread messages without notification', async () => {
    await asyncApi(IMMethods.SetConversationRecvMessageOpt, uuid(), { conversationID: conversationID(friendID), opt: 1 })
    await reloadConversations()
    await openTab()
    expect(await longPress('李小梅')).toEqual(['置顶', '移除会话'])
  })

  it('pins, marks read and, once confirmed, removes the conversation', async () => {
    await openTab()
    await longPress('李小梅')
    answerActionSheetForTesting(0)
    await settle()
    expect(imScenario.conversationsOf(ME).find((c) => c.conversationID === conversationID(friendID))?.isPinned).toBe(true)

    await longPress('李小梅')
    answerActionSheetForTesting(2)
    await settle()
    expect(imScenario.conversationsOf(ME).find((c) => c.conversationID === conversationID(friendID))?.unreadCount).toBe(0)

    await longPress('陈顾问')
    answerActionSheetForTesting(1)
    await settle()
    expect(uiState().modal).toMatchObject({ title: '提示', content: '确认移除该会话？' })
    answerModalForTesting(false)
    await settle()
    expect(rowNames()).toContain('陈顾问')
    await longPress('陈顾问')
    answerActionSheetForTesting(1)
    await settle()
    answerModalForTesting(true)
    await settle()
    expect(rowNames()).not.toContain('陈顾问')
    expect(imScenario.conversationsOf(ME).map((c) => c.conversationID)).not.toContain(conversationID(staffID))
  })

  it('tells a failed removal', async () => {
    await openTab()
    ims.im.plugin[IMMethods.DeleteConversationAndDeleteAllMsg] = (_id, _args, answer) => answer({ errCode: 500, errMsg: 'failed' })
    await longPress('陈顾问')
    answerActionSheetForTesting(1)
    await settle()
    answerModalForTesting(true)
    await settle()
    expect(toasts()).toContain('移除失败')
    expect(rowNames()).toContain('陈顾问')
  })
})

describe('the double tap on the "朋友" item', () => {
  it.each([
    [299, true],
    [300, false],
  ])('a second tap %i ms after the first jumps: %s', async (gap, jumps) => {
    await openTab()
    const scroller = app.wrapper.find('[data-test="session-scroller"]').element as HTMLElement
    const scrolled = vi.spyOn(scroller, 'scrollTo')
    scroller.scrollTop = 500
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
    await tabTap()
    await settle(gap)
    await tabTap()
    await settle(1000)
    // The first unread row is the top one: a jump scrolls back up to it.
    expect(scrolled.mock.calls).toEqual(jumps ? [[{ top: 0, behavior: 'smooth' }]] : [])
  })

  it('ends with "当前无未读消息" when no row is unread and no further page holds one', async () => {
    for (const id of [friendID, doctorID, notifierID]) await asyncApi(IMMethods.MarkConversationMessageAsRead, uuid(), conversationID(id, id === notifierID ? 4 : 1))
    await asyncApi(IMMethods.MarkConversationMessageAsRead, uuid(), conversationID(groupID, 3))
    await reloadConversations()
    await openTab()
    await tabTap()
    await settle(100)
    await tabTap()
    await settle(2000)
    expect(toasts()).toContain('当前无未读消息')
  })
})

describe('the panel switcher', () => {
  it('swaps the conversations for the address book and back; a double tap does nothing there', async () => {
    await openTab()
    const tabs = () => app.wrapper.findAll('.chat-tab__item')
    expect(tabs().map((t) => t.text())).toEqual(['会话', '通讯录'])
    await tabs()[1].trigger('click')
    await settle()
    await vi.waitFor(() => expect(app.wrapper.find('[data-test="contacts-panel"]').exists()).toBe(true))
    expect(rowEls()).toHaveLength(0)
    await tabTap()
    await settle(100)
    await tabTap()
    await settle(1000)
    expect(uiHistory().some((r) => r.kind === 'loading' || r.kind === 'toast')).toBe(false)
    await tabs()[0].trigger('click')
    await settle()
    expect(app.wrapper.find('[data-test="contacts-panel"]').exists()).toBe(false)
    expect(rowEls()).toHaveLength(5)
  })
})

describe('the header', () => {
  it('shows a member "我的资料" under their IM picture with the user id, and no "+" button', async () => {
    store.commit('user/SET_SELF_INFO', { userID: ME, nickname: '禾岚体验官', faceURL: '/static/im/avatars/U10086.png' })
    await openTab()
    expect(textOf(page(), 'identity-name')).toBe('我的资料')
    expect(page().find('.friends-tab__avatar').attributes('src')).toBe('/static/im/avatars/U10086.png')
    expect(textOf(page(), 'identity-line')).toBe('10086')
    expect(page().find('[data-test="more-button"]').exists()).toBe(false)
    await page().find('[data-test="identity"]').trigger('click')
    await settle()
    expect(asked('switchTab', ROUTE.userTab)).toBe(true)
  })

  it("follows the member's profile as the user centre changes it: the IM identity takes the new name and picture", async () => {
    // The shell's listeners of the IM session, as a signed-in start has them.
    setGlobalIMlistener()
    signInForTesting('demo-session')
    try {
      await openTab()
      const picture = '/uploads/demo-7.png'
      expect((await setUserInfo({ nickName: '张晓明', avatar: picture, sex: '1', phone: '13800138000', email: '' })).code).toBe(200)
      expect(ims.im.world.user(ME)).toMatchObject({ nickname: '张晓明', faceURL: picture })
      await settle()
      expect(textOf(page(), 'identity-name')).toBe('我的资料')
      expect(page().find('.friends-tab__avatar').attributes('src')).toBe(picture)
    } finally {
      resetEventsForTesting()
    }
  })

  it.each([
    ['a member without an IM name', false, '', '我的资料'],
    ['a member with an IM name', false, '张晓明', '我的资料'],
    ['a staff member without an IM name', true, '', '用户'],
    ['a staff member with a long IM name', true, '一二三四五六七八九十壹贰叁', '一二三四五六七八九十壹贰...'],
  ])('names %s', (_case, staff, nickname, shown) => {
    expect(truncatedName(staff, nickname)).toBe(shown)
  })

  it("shows staff their IM name cut to 12, the unread line without the hidden account's unread, and the \"+\" menu", async () => {
    setStorageSync(SESSION.companyUser, { companyUserId: 3001 })
    store.commit('user/SET_SELF_INFO', { userID: ME, nickname: '一二三四五六七八九十壹贰叁' })
    await openTab()
    expect(textOf(page(), 'identity-name')).toBe('一二三四五六七八九十壹贰...')
    expect(textOf(page(), 'identity-line')).toBe(`管家 新消息(${g().storeUnReadCount})`)
    await settle(200)
    await page().find('[data-test="more-button"]').trigger('click')
    await settle()
    expect(app.wrapper.findAll('.friends-tab__menu-item').map((i) => i.text())).toEqual(['添加好友', '发起群聊'])
    await app.wrapper.findAll('.friends-tab__menu-item')[1].trigger('click')
    await settle()
    expect(app.wrapper.find('[data-test="more-menu"]').exists()).toBe(false)
    expect(asked('navigateTo', ROUTE.createGroup)).toBe(true)
  })

  it('rebuilds the "+" menu on "refreshIMMenu"', async () => {
    await openTab()
    await settle(200)
    setStorageSync(SESSION.companyUser, { companyUserId: 3001 })
    $emit(APP_EVENT.refreshIMMenu)
    await simulateShow()
    await settle()
    await page().find('[data-test="more-button"]').trigger('click')
    await settle()
    expect(app.wrapper.findAll('.friends-tab__menu-item')).toHaveLength(2)
  })

  it.each([
    [[IMEvents.OnConnecting], '连接中'],
    [[IMEvents.OnConnecting, IMEvents.OnConnectFailed], '未连接'],
    [[IMEvents.OnConnecting, IMEvents.OnConnectSuccess], ''],
  ])('after %j shows the tag "%s"', async (events, tag) => {
    await openTab()
    await settle(200)
    for (const e of events) emitNativeEvent(e, { data: '' })
    await settle()
    expect(textOf(page(), 'connection-tag')).toBe(tag)
    store.commit('user/SET_REINSTALL', true)
    await app.flush()
    expect(textOf(page(), 'connection-tag')).toBe('')
  })

  it('hands the call that launched the app to the calling plugin on each connection success', async () => {
    imScenario.setLaunchInvitation({ inviterUserID: doctorID, roomID: 'room-1', mediaType: 'video' })
    await openTab()
    await settle(200)
    const reconnected = imScenario.reconnect(true)
    await settle(20)
    await reconnected
    await settle()
    expect(ims.calling.calls().filter((c) => c.method === 'launchLiveChat').map((c) => c.args[0])).toEqual([
      expect.objectContaining({ roomID: 'room-1' }),
    ])
  })

  it('ignores connection events before its 200 ms and after it is gone', async () => {
    await openTab()
    emitNativeEvent(IMEvents.OnConnecting, { data: '' })
    await app.flush()
    expect(textOf(page(), 'connection-tag')).toBe('')
    await settle(200)
    expect(nativeListenerCount(IMEvents.OnConnectSuccess)).toBeGreaterThan(0)
    const before = nativeListenerCount(IMEvents.OnConnectSuccess)
    app.unmount()
    expect(nativeListenerCount(IMEvents.OnConnectSuccess)).toBe(before - 1)
    expect(listenerCount(APP_EVENT.refreshIMMenu)).toBe(0)
  })

  it('clears the app-icon and tab badges on show when nothing is unread', async () => {
    store.commit('conversation/SET_UNREAD_COUNT', 0)
    await openTab()
    expect(appBadge()).toBe(0)
  })

  it('answers "switchTabVideo" with the "短视频" tab', async () => {
    await openTab()
    $emit(APP_EVENT.switchTabVideo)
    await settle()
    expect(asked('switchTab', ROUTE.shortVideoTab)).toBe(true)
  })
})

describe('the notification banner', () => {
  it.each([
    ['android', 'denied', false, true],
    ['android', 'denied', true, false],
    ['android', 'authorized', false, false],
    ['ios', 'denied', false, false],
  ] as const)('on %s with notifications %s and the banner hidden before: %s → shown %s', async (platform, permission, hidden, shown) => {
    setPlatformForTesting(platform)
    setNotificationPermission(permission)
    if (hidden) setStorageSync('IM_NOTICE_HIDDEN', true)
    await openTab()
    expect(page().find('[data-test="notice-banner"]').exists()).toBe(shown)
  })

  it('asks for the system settings while notifications stay denied', async () => {
    setNotificationPermission('denied')
    await openTab()
    await page().find('[data-test="notice-banner"] .van-switch').trigger('click')
    await settle()
    expect(uiState().modal).toMatchObject({ title: '提示', content: '请在系统设置中开启通知权限' })
    answerModalForTesting(true)
    await settle()
    expect(notificationSettingsOpenings()).toBe(1)
    expect(page().find('[data-test="notice-banner"]').exists()).toBe(true)
  })

  it('goes for good once switched on while notifications are allowed', async () => {
    setNotificationPermission('denied')
    await openTab()
    setNotificationPermission('authorized')
    await page().find('[data-test="notice-banner"] .van-switch').trigger('click')
    await settle()
    expect(getStorageSync('IM_NOTICE_HIDDEN')).toBe(true)
    expect(page().find('[data-test="notice-banner"]').exists()).toBe(false)
  })
})

describe('refresh, paging and the sync overlay', () => {
  it('a pull while the IM sync is unfinished asks for a new IM login and closes after 1000 ms', async () => {
    setStorageSync(SHELL.imSyncFinish, 0)
    await openTab()
    const refreshIM = vi.fn()
    $on(APP_EVENT.refreshIM, refreshIM)
    const refresh = app.wrapper.findComponent({ name: 'van-pull-refresh' })
    refresh.vm.$emit('refresh')
    await settle()
    expect(refreshIM).toHaveBeenCalledTimes(1)
    expect(refresh.props('modelValue')).toBe(true)
    await settle(999)
    expect(refresh.props('modelValue')).toBe(true)
    await settle(1)
    expect(refresh.props('modelValue')).toBe(false)
  })

  it('pages on at the end of the list and stops after a page shorter than 200', async () => {
    await openTab()
    const getPage = vi.spyOn(ims.im.plugin as Record<string, (...a: unknown[]) => unknown>, IMMethods.GetConversationListSplit)
    const scroller = app.wrapper.find('[data-test="session-scroller"]')
    await scroller.trigger('scroll')
    await settle()
    await scroller.trigger('scroll')
    await settle()
    expect(getPage).toHaveBeenCalledTimes(1)
    expect(getPage.mock.calls[0][1]).toEqual({ offset: 5, count: 200 })
  })

  it.each([
    [[40], true],
    [[40, 100], true],
    [[100], false],
    [[40, 0], false],
  ])('progress %j shows the overlay: %s (100 hides it one second later)', async (steps, shownAfter) => {
    await openTab()
    for (const p of steps) {
      store.commit('user/SET_PROGRESS', p)
      await app.flush()
    }
    const overlay = () => app.wrapper.find('[data-test="sync-progress"]').exists()
    if (steps.at(-1) === 100 && steps.length > 1) {
      expect(overlay()).toBe(true)
      await settle(1000)
      expect(overlay()).toBe(false)
      return
    }
    expect(overlay()).toBe(shownAfter)
  })

  it('shows "暂无消息" for an empty list once the sync finished, not while a sync runs', async () => {
    store.commit('conversation/SET_CONVERSATION_LIST', [])
    setStorageSync(SHELL.imSyncFinish, 0)
    ims.im.plugin[IMMethods.GetConversationListSplit] = (_id, _args, answer) => answer({ errCode: 0, errMsg: '', data: [] })
    await openTab()
    expect(app.wrapper.find('[data-test="session-empty"]').exists()).toBe(false)
    store.commit('user/SET_PROGRESS', 100)
    await app.flush()
    expect(textOf(app.wrapper, 'session-empty')).toBe('暂无消息')
  })

  it('a failed load with no rows shows "请求失败" and "重新加载" in place of the list; the retry brings the rows', async () => {
    const listPage = ims.im.plugin[IMMethods.GetConversationListSplit]
    ims.im.plugin[IMMethods.GetConversationListSplit] = (_id, _args, answer) => answer({ errCode: 10002, errMsg: 'network error', data: null })
    store.commit('conversation/SET_CONVERSATION_LIST', [])
    await openTab()
    const failed = () => app.wrapper.find('[data-test="session-failed"]')
    expect(failed().text()).toContain('请求失败')
    expect(app.wrapper.find('[data-test="session-empty"]').exists()).toBe(false)
    ims.im.plugin[IMMethods.GetConversationListSplit] = listPage
    await failed().find('[data-test="page-retry"]').trigger('click')
    await settle()
    expect(failed().exists()).toBe(false)
    expect(rowNames()).toEqual(['系统通知', '张医生', '李小梅', '健康养生交流群', '陈顾问'])
  })
})

describe('the floats and the unread guide', () => {
  it('offers users the study notices and the lottery, which stays closed for the day until a logout', async () => {
    await openTab()
    await app.wrapper.find('[data-test="study-float"]').trigger('click')
    await settle()
    expect(asked('navigateTo', ROUTE.courseAnswerList)).toBe(true)
    await app.wrapper.find('[data-test="lottery-float"] img').trigger('click')
    await settle()
    expect(asked('navigateTo', `${ROUTE.integralPoints}?targetId=inviteFriendsPos`)).toBe(true)
    await app.wrapper.find('[data-test="lottery-close"]').trigger('click')
    await app.flush()
    expect(app.wrapper.find('[data-test="lottery-float"]').exists()).toBe(false)
    expect(getStorageSync(FLAG.hideConversationLottery)).toBe(getTodayDateKey())
    $emit(APP_EVENT.userLogout)
    await app.flush()
    expect(app.wrapper.find('[data-test="lottery-float"]').exists()).toBe(true)
  })

  it('shows staff the unread guide for 8000 ms, three times a phone at most', async () => {
    setStorageSync(SESSION.companyUser, { companyUserId: 3001 })
    const guide = () => app.wrapper.find('[data-test="unread-guide"]')
    for (const shown of [1, 2, 3]) {
      app = await mountApp({ url: TAB })
      await settle()
      expect(guide().text()).toBe('双击“朋友”可快速定位未读会话')
      expect(getStorageSync('unreadGuideShownCount')).toBe(shown)
      await settle(7999)
      expect(guide().exists()).toBe(true)
      await settle(1)
      expect(guide().exists()).toBe(false)
      app.unmount()
    }
    app = await mountApp({ url: TAB })
    await settle()
    expect(guide().exists()).toBe(false)
    expect(app.wrapper.find('[data-test="study-float"]').exists()).toBe(false)
  })

  it('hides the guide on a tap and when a jump starts', async () => {
    setStorageSync(SESSION.companyUser, { companyUserId: 3001 })
    await openTab()
    const guide = () => app.wrapper.find('[data-test="unread-guide"]')
    await guide().trigger('click')
    expect(guide().exists()).toBe(false)
    setStorageSync('unreadGuideShownCount', 0)
    app.unmount()
    await openTab()
    expect(guide().exists()).toBe(true)
    await tabTap()
    await settle(10)
    await tabTap()
    await settle(10)
    expect(guide().exists()).toBe(false)
  })
})

describe("the tab's hand-over operations", () => {
  it('hands a conversation to the natively rendered chat page', async () => {
    registerChatPages()
    await openTab()
    const preloaded = vi.fn()
    $on(APP_EVENT.imPreloadConversation, preloaded)
    const friend = (g().storeConversationList as ImConversation[]).find((c) => c.userID === friendID)!
    await prepareNativeConversationState(friend, true)
    await settle(1)
    expect(pushed().at(-1)).toBe(`navigateTo ${ROUTE.chatNative}?back2Tab=true&conversationID=${encodeURIComponent(friend.conversationID!)}`)
    expect(globalData.IM_CURRENT_CONVERSATION).toEqual(friend)
    expect(globalData.IM_CURRENT_CONVERSATION).not.toBe(friend)
    expect(globalData.IM_back2Tab).toBe(true)
    expect(preloaded).toHaveBeenCalledWith(friend)
    expect(getStorageSync(HANDOVER.imCurrentConversation)).toEqual(friend)
    expect(g().storeCurrentConversation.conversationID).toBe(friend.conversationID)
  })

  it('leaves no current conversation and no handed-over copy when the push fails', async () => {
    failPageLoadForTesting(ROUTE.chatNative)
    await openTab()
    const friend = (g().storeConversationList as ImConversation[]).find((c) => c.userID === friendID)!
    await prepareNativeConversationState(friend)
    await settle(1)
    expect(g().storeCurrentConversation).toEqual({})
    expect(globalData.IM_CURRENT_CONVERSATION).toBeUndefined()
    expect(getStorageSync(HANDOVER.imCurrentConversation)).toBe('')
  })

  it("removes the hidden account's chats on the IM service and from the store", async () => {
    await openTab()
    await autoDeleteInvalidConversations(g().storeConversationList, staffID)
    expect(imScenario.conversationsOf(ME).map((c) => c.conversationID)).not.toContain(conversationID(staffID))
    expect((g().storeConversationList as ImConversation[]).map((c) => c.userID)).not.toContain(staffID)
    expect((g().storeConversationList as ImConversation[]).length).toBe(4)
  })
})

async function simulateShow(): Promise<void> {
  // The page comes on top again: a switch to another tab and back.
  await tapTabItem(4, TAB.slice(1))
  await tapTabItem(0, ROUTE.userTab.slice(1))
}
