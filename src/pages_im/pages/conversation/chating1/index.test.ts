import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { ROUTE } from '@/common/routes'
import { SESSION } from '@/common/storageKeys'
import { queryRecord } from '@/lib/queryRecord'
import { PageEvents, SessionType } from '@/pages_im/constants'
import { DEMO_IM, type ImStandIns } from '@/platform/plugins/openim'
import { loggedInStandIns } from '@/platform/plugins/openim/testing'
import { conversationIDFor } from '@/platform/plugins/openim/world'
import { $emit } from '@/platform/events'
import { getCurrentPages, navigateBack, navigateTo, navigationHistory, reLaunch, registerPageForTesting } from '@/platform/router'
import { pressBack } from '@/platform/router/host'
import { imScenario } from '@/platform/plugins/openim/scenario'
import { flush } from '@/store/testing/fakeIm'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { answerActionSheetForTesting, uiHistory } from '@/platform/ui'
import { store } from '@/store'
import type { ImConversation, ImMessage } from '@/store/imTypes'
import { mountApp, type MountedApp } from '@/test/mountApp'
import ChatingFooter from './components/ChatingFooter/index.vue'
import { CALL_UNAVAILABLE_TEXT } from '@/platform/plugins/calling'
import { PLUGIN, registerNativePlugin, unregisterNativePlugin } from '@/platform/plugins'

const CHAT = ROUTE.chatNative
const { userID: ME, doctorID, friendID, staffID, groupID } = DEMO_IM

const doctorChat: ImConversation = { conversationID: conversationIDFor(ME, SessionType.Single, doctorID), conversationType: 1, userID: doctorID, groupID: '', showName: '张医生' }
const friendChat: ImConversation = { conversationID: conversationIDFor(ME, SessionType.Single, friendID), conversationType: 1, userID: friendID, groupID: '', showName: '李小梅' }
const staffChat: ImConversation = { conversationID: conversationIDFor(ME, SessionType.Single, staffID), conversationType: 1, userID: staffID, groupID: '', showName: '陈顾问' }
const groupChat: ImConversation = { conversationID: `sg_${groupID}`, conversationType: 3, userID: '', groupID, showName: '健康养生交流群' }

/**
 * Titles of the toasts in the order they were shown. Tests compare the whole list, so an extra or
 * repeated toast fails them too.
 */
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [(r as { title: string }).title] : []))
const listed = () => store.getters.storeHistoryMessageList
const ids = () => listed().map((m) => m.clientMsgID)

/**
 * Both are set anew during a test: `im` before each one, `app` only once a page is mounted, which
 * is why the teardown unmounts it with `?.`.
 */
let im: ImStandIns
let app: MountedApp

const tabStub = defineComponent({ name: 'FriendsTabStub', setup: () => () => h('div', { class: 'friends-tab-stub' }, '朋友') })

/**
 * Fills the store before mounting, so the page finds its conversation, friends and group from its
 * first render. The friend list is always overwritten: without `friends` the peer counts as no
 * friend. The group and `imType` are committed only when given.
 */
async function openChat(conversation: ImConversation, options: { friends?: string[]; imType?: number; group?: Record<string, unknown> } = {}): Promise<void> {
  store.commit('contact/SET_FRIEND_LIST', (options.friends ?? []).map((userID) => ({ userID })))
  store.commit('conversation/SET_CURRENT_CONVERSATION', conversation)
  if (options.group) store.commit('conversation/SET_CURRENT_GROUP', options.group)
  if (options.imType !== undefined) store.commit('timStore/setImType', options.imType)
  registerPageForTesting(ROUTE.friendsTab, tabStub)
  app = await mountApp({ url: `${CHAT}?back2Tab=false` })
  await app.flush()
}

const chatPage = () => app.wrapper.find('[data-test="chat-page"]')
const composer = () => app.wrapper.findComponent(ChatingFooter)
/**
 * A text message received from the doctor unless `fill` says otherwise; `fill` is spread last and
 * wins. `message('a')` has the text "消息a", which the summary assertions rely on.
 */
const message = (clientMsgID: string, fill: Partial<ImMessage> = {}): ImMessage => ({
  clientMsgID,
  contentType: 101,
  sendID: doctorID,
  senderNickname: '张医生',
  sessionType: 1,
  textElem: { content: `消息${clientMsgID}` },
  ...fill,
})

// The identity is committed after `resetImState`, since a reset that followed it could clear it
// again.
beforeEach(async () => {
  im = await loggedInStandIns()
  await store.dispatch('resetImState')
  store.commit('user/SET_SELF_INFO', { userID: ME, nickname: '禾岚体验官', faceURL: '' })
  setStorageSync(SESSION.imUserID, ME)
})

afterEach(() => {
  app?.unmount()
  im.im.reset()
})

describe('the composer', () => {
  // The last two columns are whether a staff member is signed in and whether the composer must
  // exist. The second to fourth rows use the same doctor chat with no friends, so only `imType` or
  // the staff sign-in makes the difference there.
  it.each<[string, ImConversation, Parameters<typeof openChat>[1], boolean, boolean]>([
    ['a single chat with a friend', friendChat, { friends: [friendID] }, false, true],
    ['a doctor who is no friend, outside a consultation', doctorChat, {}, false, false],
    ['the same doctor in a follow-up (imType 2)', doctorChat, { imType: 2 }, false, true],
    ['the same doctor while a staff member is signed in', doctorChat, {}, true, true],
    ['a sales-staff peer, whatever the friend list', staffChat, {}, false, true],
    ['a group chat', groupChat, { group: { groupID, memberCount: 4 } }, false, true],
  ])('%s', async (_name, conversation, options, staff, shown) => {
    // Stored before the page opens, so the sign-in is already in place when the page decides about
    // the composer.
    if (staff) setStorageSync(SESSION.companyUser, JSON.stringify({ userId: 3001 }))
    await openChat(conversation, options)
    expect(composer().exists()).toBe(shown)
  })
})

describe('the title', () => {
  // The count is appended in brackets only when it is known and above zero: 5 gives "(5)", 0
  // leaves the bare name.
  it.each([
    ['a group with a known member count', groupChat, { groupID, memberCount: 5 }, '健康养生交流群(5)'],
    ['a group whose count is 0', groupChat, { groupID, memberCount: 0 }, '健康养生交流群'],
    ['a single chat', friendChat, {}, '李小梅'],
  ])('%s', async (_name, conversation, group, title) => {
    await openChat(conversation, { group, friends: [friendID] })
    expect(chatPage().find('.custom-nav-bar__title').text()).toBe(title)
  })
})

describe('multi-select', () => {
  // Opens the friend chat, replaces its history with `messages` and selects `picked` in the given
  // order. The first pick enters multi-select through the page event, as a bubble's menu would;
  // the others are marked through the store. Each update spreads the message as currently listed,
  // so that fields set meanwhile are kept.
  async function selecting(messages: ImMessage[], picked: string[]): Promise<void> {
    await openChat(friendChat, { friends: [friendID] })
    store.commit('message/SET_HISTORY_MESSAGE_LIST', messages)
    $emit(PageEvents.MutipleCheckUpdate, { flag: true, message: messages.find((m) => m.clientMsgID === picked[0]) })
    for (const id of picked.slice(1)) await store.dispatch('message/updateOneMessage', { message: { ...listed().find((m) => m.clientMsgID === id)!, checked: true } })
    await app.flush()
  }

  // The event carries no message here, so the mode is on with an empty selection. Each action
  // shows its own toast, hence the same text twice.
  it('with nothing selected both actions say so and open nothing', async () => {
    await openChat(friendChat, { friends: [friendID] })
    $emit(PageEvents.MutipleCheckUpdate, { flag: true })
    await app.flush()
    await chatPage().find('[data-test="merge-forward"]').trigger('click')
    await chatPage().find('[data-test="multiple-delete"]').trigger('click')
    await app.flush()
    expect(toasts()).toEqual(['请先选择要操作的消息', '请先选择要操作的消息'])
    expect(navigationHistory().filter((n) => n.url.startsWith(ROUTE.contactChoose))).toEqual([])
  })

  it('merge-forward hands the selected messages in list order, with their summaries, to the chooser', async () => {
    const messages = [message('a'), message('b', { sendID: ME, senderNickname: '禾岚体验官' }), message('c')]
    // Picked as c, then a, while the expected order is a, c: the list decides the order, not the
    // sequence of taps.
    await selecting(messages, ['c', 'a'])
    await chatPage().find('[data-test="merge-forward"]').trigger('click')
    await app.flush()
    const asked = navigationHistory().find((n) => n.url.startsWith(ROUTE.contactChoose))!.url
    const query = new URLSearchParams(asked.split('?')[1])
    expect(query.get('type')).toBe('MergeForWard')
    // Takes the raw text after the marker, still encoded as it stands in the URL, because
    // `queryRecord` does the decoding.
    const info = queryRecord<{ messageList: ImMessage[]; summaryList: string[]; title: string }>(asked.split('mergeInfo=')[1])
    expect(info.messageList.map((m) => m.clientMsgID)).toEqual(['a', 'c'])
    expect(info.summaryList).toEqual(['张医生：消息a', '张医生：消息c'])
    // The title uses the conversation's `showName`, whereas the summaries use each message's own
    // sender name, here the doctor's.
    expect(info.title).toBe('和李小梅的聊天记录')
  })

  it('a partly failed delete removes what was deleted, says what failed and keeps the rest selected', async () => {
    const kept = im.im.world.requireConversation(ME, friendChat.conversationID).messages.map((m) => ({ ...m }) as ImMessage)
    // The last one was never stored on the server, so its deletion is refused.
    const unknown = message('not-on-server')
    // Three are selected: the two stored ones are deleted and the third is refused, which gives
    // the "2" and "1" of the toast.
    await selecting([...kept, unknown], [kept[0].clientMsgID, kept[1].clientMsgID, unknown.clientMsgID])
    await chatPage().find('[data-test="multiple-delete"]').trigger('click')
    await app.flush()
    expect(toasts()).toEqual(['2条已删除，1条删除失败'])
    expect(ids()).toEqual(['not-on-server'])
    // The failed message stays checked and the bar stays open, so the user can retry without
    // selecting again.
    expect(listed()[0].checked).toBe(true)
    expect(chatPage().find('[data-test="multiple-bar"]').exists()).toBe(true)
  })

  it('a delete that fully succeeds leaves multi-select and says so', async () => {
    const kept = im.im.world.requireConversation(ME, friendChat.conversationID).messages.map((m) => ({ ...m }) as ImMessage)
    await selecting(kept, [kept[0].clientMsgID])
    await chatPage().find('[data-test="multiple-delete"]').trigger('click')
    await app.flush()
    expect(toasts()).toEqual(['删除成功'])
    expect(ids()).toEqual([kept[1].clientMsgID])
    expect(chatPage().find('[data-test="multiple-bar"]').exists()).toBe(false)
    expect(composer().isVisible()).toBe(true)
  })

  // Two different ways back: the system back is used up by closing multi-select, and only the
  // icon, tapped afterwards, leaves the page.
  it('the system back leaves multi-select and stays; the back icon leaves the chat for "朋友"', async () => {
    await selecting([message('a'), message('b')], ['a'])
    await pressBack()
    await app.flush()
    // The router reports routes without the leading slash that the constants carry, hence
    // `slice(1)` here and below.
    expect(app.currentRoute()).toBe(CHAT.slice(1))
    expect(chatPage().find('[data-test="multiple-bar"]').exists()).toBe(false)
    expect(listed().some((m) => m.checked)).toBe(false)
    await chatPage().find('[data-test="nav-left"]').trigger('click')
    await app.flush()
    expect(app.currentRoute()).toBe(ROUTE.friendsTab.slice(1))
  })
})

describe('leaving the chat', () => {
  it('a single chat keeps its last 20 messages and is marked read; the store is reset', async () => {
    await openChat(friendChat, { friends: [friendID] })
    // 35 messages, m0 to m34, are more than the limit; the last 20, m15 to m34, must be the ones
    // stored.
    const messages = Array.from({ length: 35 }, (_, i) => message(`m${i}`, { sendID: friendID }))
    store.commit('message/SET_HISTORY_MESSAGE_LIST', messages)
    await chatPage().find('[data-test="nav-left"]').trigger('click')
    await app.flush()
    const cached = getStorageSync(`SESSION_HISTORY_${ME}_${friendID}`) as ImMessage[]
    expect(cached.map((m) => m.clientMsgID)).toEqual(messages.slice(-20).map((m) => m.clientMsgID))
    expect(store.getters.storeCurrentConversation).toEqual({})
    expect(listed()).toEqual([])
    // Marking as read goes to the IM side asynchronously, so it gets one more flush. A
    // conversation that cannot be found yields undefined and fails against 0.
    await flush()
    expect(imScenario.conversationsOf(ME).find((c) => c.conversationID === friendChat.conversationID)?.unreadCount).toBe(0)
  })

  it('a group chat stores no history', async () => {
    await openChat(groupChat, { group: { groupID, memberCount: 4 } })
    store.commit('message/SET_HISTORY_MESSAGE_LIST', [message('g1', { sessionType: 3, groupID })])
    await chatPage().find('[data-test="nav-left"]').trigger('click')
    await app.flush()
    expect(getStorageSync(`SESSION_HISTORY_${groupID}`)).toBe('')
  })
})

describe('teardown', () => {
  const opener = defineComponent({ name: 'OpenerStub', setup: () => () => h('div', 'opener') })

  it('a relaunch to the sign-in page is left to finish: no switch to the tab follows', async () => {
    registerPageForTesting(ROUTE.loginEntry, opener)
    await openChat(friendChat, { friends: [friendID] })
    await reLaunch({ url: ROUTE.loginEntry })
    // Flushed twice so that a tab switch started late by the closing chat would have happened
    // before the history is checked.
    await app.flush()
    await app.flush()
    expect(app.currentRoute()).toBe(ROUTE.loginEntry.slice(1))
    expect(navigationHistory().filter((n) => n.kind === 'switchTab')).toEqual([])
  })

  it('closed by a step back to the page that opened it, the chat still ends on "朋友"', async () => {
    registerPageForTesting(ROUTE.userCard, opener)
    // Repeats the setup of `openChat` because the chat must lie on top of another page here: the
    // app starts on the opener, and `navigateBack` then has a page to return to.
    store.commit('contact/SET_FRIEND_LIST', [{ userID: friendID }])
    store.commit('conversation/SET_CURRENT_CONVERSATION', friendChat)
    registerPageForTesting(ROUTE.friendsTab, tabStub)
    app = await mountApp({ url: ROUTE.userCard })
    await navigateTo({ url: `${CHAT}?back2Tab=false` })
    await app.flush()
    expect(app.currentRoute()).toBe(CHAT.slice(1))
    await navigateBack()
    await app.flush()
    await app.flush()
    expect(app.currentRoute()).toBe(ROUTE.friendsTab.slice(1))
  })
})

describe('calls', () => {
  it.each([
    ['语音通话', false],
    ['视频通话', true],
  ])('"%s" in a consultation with a doctor calls the doctor, and says on screen that no call can be made here', async (item, isVideo) => {
    // The friend list is empty, so it is `imType` 1, the consultation, that gives access to the
    // call items.
    await openChat(doctorChat, { imType: 1 })
    await tapAction(item)
    // The arguments are the video flag, the invited users, the group id (empty in a single chat)
    // and the caller's own id.
    expect(im.calling.calls().map((c) => [c.method, c.args])).toEqual([['startLiveChat', [isVideo, [doctorID], '', ME]]])
    expect(toasts()).toEqual([CALL_UNAVAILABLE_TEXT])
  })

  it('without a calling plugin the call item says so too', async () => {
    await openChat(doctorChat, { imType: 1 })
    unregisterNativePlugin(PLUGIN.calling)
    try {
      await tapAction('语音通话')
    } finally {
      registerNativePlugin(PLUGIN.calling, im.calling.plugin)
    }
    expect(im.calling.calls()).toEqual([])
    expect(toasts()).toEqual([CALL_UNAVAILABLE_TEXT])
  })

  // Opens the action panel and taps the item whose text matches exactly. A missing item makes the
  // `!` access throw, so the test fails instead of passing without a tap.
  async function tapAction(item: string): Promise<void> {
    await chatPage().find('[data-test="action-toggle"]').trigger('click')
    await app.flush()
    const entry = chatPage().findAll('[data-test="action-item"]').find((e) => e.text() === item)
    await entry!.trigger('click')
    await app.flush()
  }

  it('a call without a media type asks for it; a single chat then calls the peer', async () => {
    await openChat(friendChat, { friends: [friendID] })
    $emit(PageEvents.RtcCall, undefined)
    await app.flush()
    // Index 1 is the second entry of the sheet and must lead to a video call, seen as `true` in
    // the first argument.
    answerActionSheetForTesting(1)
    await app.flush()
    expect(im.calling.calls().map((c) => [c.method, c.args])).toEqual([['startLiveChat', [true, [friendID], '', ME]]])
  })

  it('a group call opens the member chooser first and starts once it hands back the invitees', async () => {
    await openChat(groupChat, { group: { groupID, memberCount: 4 } })
    $emit(PageEvents.RtcCall, 'audio')
    await app.flush()
    expect(navigationHistory().at(-1)?.url).toBe(`${ROUTE.groupMemberList}?type=CallInvite&groupID=${groupID}&callMediaType=audio`)
    expect(im.calling.calls()).toEqual([])
    // The chooser now lies on top, so the chat page is looked up by its route rather than taken as
    // the last page.
    const page = getCurrentPages().find((p) => p.route === CHAT.slice(1))
    // Reads what the page exposes through its internal component instance, to call it the way the
    // chooser hands back its result.
    const exposed = (page?.$vm as unknown as { $: { exposed: { sendRtcInvite: (m: string, ids: string[]) => void } } }).$.exposed
    exposed.sendRtcInvite('audio', [friendID, doctorID])
    // No flush comes before this, so the invite must reach the plugin synchronously. Unlike a
    // single call, the group id is filled in and both invitees are passed in the order given.
    expect(im.calling.calls().map((c) => [c.method, c.args])).toEqual([['startLiveChat', [false, [friendID, doctorID], groupID, ME]]])
  })
})
