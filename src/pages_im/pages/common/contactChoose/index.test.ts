import { setImmediate as realTurn } from 'node:timers/promises'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import { GroupStatus, GroupVerificationType, MessageStatus, MessageType, PageEvents, SessionType } from '@/pages_im/constants'
import { DEMO_IM, type ImStandIns } from '@/platform/plugins/openim'
import { loggedInStandIns } from '@/platform/plugins/openim/testing'
import { befriend } from '@/platform/plugins/openim/relations'
import { conversationIDFor } from '@/platform/plugins/openim/world'
import { $on } from '@/platform/events'
import { getCurrentPages, navigateTo, registerPageForTesting } from '@/platform/router'
import { uiHistory } from '@/platform/ui'
import { store } from '@/store'
import type { ImMessage } from '@/store/imTypes'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { queryJson } from '@/lib/queryRecord'
import { CLOSE_DELAY_MS } from './useContactChoose'

/**
 * Page urls carry a leading slash while the stack reports routes without it, hence the `slice(1)`
 * here and wherever `routes()` is compared.
 */
const CHOOSER = ROUTE.contactChoose.slice(1)
const CREATE_GROUP = '/pages_im/pages/common/createGroup/index'
const AGENT_PAGE = '/pages/agent/doctorDetail'

const me = { userID: DEMO_IM.userID, nickname: '禾岚体验官', members: [] }
const li = { userID: DEMO_IM.friendID, nickname: '李小梅', faceURL: '', remark: '' }
const chen = { userID: DEMO_IM.staffID, nickname: '陈顾问', faceURL: '', remark: '' }
/**
 * The odd one out on purpose: blacklisted, and the one friend who is not yet in the demo group. He
 * is therefore disabled when forwarding but is the one who can be invited.
 */
const wang = { userID: 'U10005', nickname: '王大力', faceURL: '', remark: '' }
/**
 * The logged-in user's own id placed among the friends, so that the tests can see that the own row
 * is shown but cannot be chosen.
 */
const self = { userID: DEMO_IM.userID, nickname: '禾岚体验官', faceURL: '', remark: '' }
const healthGroup = { groupID: DEMO_IM.groupID, groupName: '健康养生交流群', status: GroupStatus.Normal, faceURL: '' }
const dismissed = { groupID: '6002', groupName: '已解散的群', status: GroupStatus.Dismissed, faceURL: '' }
const muted = { groupID: '6003', groupName: '全员禁言群', status: GroupStatus.Muted, faceURL: '' }
const liChat = { conversationID: `si_${DEMO_IM.userID}_${DEMO_IM.friendID}`, conversationType: SessionType.Single, userID: DEMO_IM.friendID, groupID: '', showName: '李小梅' }
const chenChat = { conversationID: `si_${DEMO_IM.staffID}_${DEMO_IM.userID}`, conversationType: SessionType.Single, userID: DEMO_IM.staffID, groupID: '', showName: '陈顾问' }
const groupChat = { conversationID: `sg_${DEMO_IM.groupID}`, conversationType: SessionType.Group, userID: '', groupID: DEMO_IM.groupID, showName: '健康养生交流群' }
const notices = { conversationID: 'sn_N9001', conversationType: SessionType.Notification, userID: DEMO_IM.notifierID, groupID: '', showName: '系统通知' }

// The pages that open the chooser, each offering what the chooser may call on it.
const opened = vi.hoisted(() => ({ calls: [] as Array<[string, string, unknown]> }))
/**
 * A stub page whose calls are recorded under its name, so that a test can tell not just that a
 * method was called but on which page of the stack.
 */
function openerPage(name: string) {
  return defineComponent({
    name: `Opener_${name}`,
    setup(_props, { expose }) {
      // `expose` puts the methods where the chooser's opener lookup reads first, the component's
      // exposed object, before it tries fields of the instance itself.
      expose({
        getCheckedUsers: (result: unknown) => opened.calls.push([name, 'getCheckedUsers', result]),
        scrollToBottom: () => opened.calls.push([name, 'scrollToBottom', undefined]),
      })
      return () => h('div', { class: 'opener' }, name)
    },
  })
}

/**
 * Titles in the order shown, other kinds of UI record dropped. Tests compare the whole list, so a
 * surplus toast fails them just as a wrong title does.
 */
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [(r as { title: string }).title] : []))

let app: MountedApp
let im: ImStandIns

/** Starts the app at the page; the test pages are served anew, as closing the app forgets them. */
function openAt(url: string): Promise<MountedApp> {
  // Registration comes before mounting because the start url may itself be one of these stubs. The
  // chooser is not replaced: it is the real page under test.
  registerPageForTesting(CREATE_GROUP, openerPage('createGroup'))
  registerPageForTesting(AGENT_PAGE, openerPage('agent'))
  registerPageForTesting(ROUTE.chat, openerPage('chat'))
  registerPageForTesting(ROUTE.friendsTab, openerPage('friendsTab'))
  return mountApp({ url })
}

beforeEach(async () => {
  // Must come first: the lines below add a user and a friendship to the world that this call
  // provides.
  im = await loggedInStandIns()
  // The store lists alone would be enough to show the row, but an invitation is answered from the
  // world, so this friend has to exist there too.
  im.im.world.addUser({ userID: wang.userID, nickname: wang.nickname })
  befriend(im.im.world, DEMO_IM.userID, wang.userID)
  // The seeding commits follow the reset, so that it clears what an earlier test left and not the
  // lists this one needs.
  await store.dispatch('resetImState')
  store.commit('user/SET_SELF_INFO', me)
  store.commit('contact/SET_FRIEND_LIST', [li, chen, wang, self])
  store.commit('contact/SET_BLACK_LIST', [wang])
  store.commit('contact/SET_GROUP_LIST', [healthGroup, dismissed, muted])
  // The notification sits between real chats, so leaving it out must keep the order of the rest:
  // Li, group, Chen.
  store.commit('conversation/SET_CONVERSATION_LIST', [liChat, notices, groupChat, chenChat])
  // The record lives at module level; without this, calls from the previous test would break the
  // checks that nobody was called.
  opened.calls.length = 0
  app = await openAt(CREATE_GROUP)
})

afterEach(() => {
  app.unmount()
  // Tests that turn on fake timers may end with them still on, or fail half-way. Without this the
  // next test would mount its app under a clock that nobody moves.
  vi.useRealTimers()
})

/**
 * Whatever page is on top at this moment becomes the opener, because the chooser remembers the
 * page directly below it while it loads.
 */
async function openChooser(query: string): Promise<void> {
  await navigateTo({ url: `${ROUTE.contactChoose}?${query}` })
  await app.flush()
}

/**
 * Looked up afresh on each call, since the page may have been closed or redrawn, and limited to
 * the chooser's route so that nothing on the opener below can match.
 */
const page = () => app.wrapper.find(`[data-route="${CHOOSER}"]`)
const routes = () => getCurrentPages().map((p) => p.route)
const names = (rows: DOMWrapper<Element>[]) => rows.map((r) => r.find('.user-item__name').text())
const rowsOf = (level: string) => page().findAll(`[data-test="level-${level}"] .user-item`)
/**
 * The name must match exactly. An absent row yields undefined despite the `!`, so the next use of
 * it throws and the test fails there.
 */
const rowNamed = (name: string) => page().findAll('.user-item').find((r) => r.find('.user-item__name').text() === name)!
const button = () => page().find('[data-test="confirm"]')

/**
 * The flush lets work started by the click, such as a navigation or a dialog, settle before the
 * caller looks at the page.
 */
async function tap(target: DOMWrapper<Element>) {
  await target.trigger('click')
  await app.flush()
}

/**
 * Lets the IM stand-in answer every send started so far (its answers take timer turns); with
 * `until`, goes on a turn at a time until that holds, yielding to the real event loop between
 * turns, so that a loaded machine's slower work is waited for rather than raced. Each turn moves the
 * clock 1 ms only: the 2 s close delay the cases read stays where the answer left it.
 */
async function answerSends(until?: () => boolean, waitingFor = 'the IM answers') {
  // These six turns run even when the awaited condition already holds, so up to 6 ms of a close
  // delay may be used up on return.
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
  }
  // The condition is tested again before each further turn. At worst 501 turns follow the first
  // six, about 507 ms on the fake clock, which stays well below the 2 s after which the page would
  // close.
  for (let turn = 0; until && !until(); turn++) {
    if (turn > 500) throw new Error(`waited 500 turns for ${waitingFor}`)
    // Imported from the Node module because the fake timers take over the global one, whose
    // callback would then wait for the fake clock instead of the event loop.
    await realTurn()
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
  }
}

/**
 * Reads the conversation as `owner` holds it. With a recipient as owner it shows what was
 * delivered; with the logged-in user, what was sent. For a group, `peer` is the group's id. A
 * conversation that does not exist gives an empty list.
 */
function received(owner: string, peer: string, sessionType: number = SessionType.Single): ImMessage[] {
  const conversationID = conversationIDFor(owner, sessionType, peer)
  return (im.im.world.findConversation(owner, conversationID)?.messages ?? []) as ImMessage[]
}

describe('modes', () => {
  // A null in the last column ends the test before any confirm is pressed. ShareCard has null
  // although its mode lists recent conversations, because whether the first confirm leads to the
  // overview depends on the group entry, which that mode lacks.
  it.each([
    ['Card', false, null],
    ['ShareCard', true, null],
    ['Invite', true, null],
    ['GetList', true, null],
    ['ForWard', true, { entries: ['我的好友', '我的群组'], recents: true }],
    ['BatchForWard', true, { entries: ['我的好友', '我的群组'], recents: true }],
    ['MergeForWard', true, { entries: ['我的好友', '我的群组'], recents: true }],
    ['InviteMeeting', true, { entries: ['我的好友', '我的群组'], recents: true }],
    ['SendImage', true, { entries: ['我的好友', '我的群组'], recents: true }],
    ['GetListWithGroup', true, { entries: ['我的好友', '我的群组'], recents: false }],
  ])('%s opens on the friend list (check boxes: %s); a first confirm there shows the overview: %j', async (type, checkable, overview) => {
    await openChooser(`type=${type}&groupID=${DEMO_IM.groupID}`)
    expect(page().find('.custom-nav-bar__title').text()).toBe('联系人')
    expect(page().find('[data-test="level-friends"]').exists()).toBe(true)
    // Order is left open here, and the own row may be present as well; what matters is that the
    // blacklisted friend is still listed, even where he cannot be chosen.
    expect(names(rowsOf('friends'))).toEqual(expect.arrayContaining(['李小梅', '陈顾问', '王大力']))
    expect(page().findAll('[data-test="level-friends"] [data-test="check"]').length > 0).toBe(checkable)
    expect(page().find('[data-test="choose-footer"]').exists()).toBe(checkable)
    if (!checkable) return
    expect(button().text()).toBe('确定(0)')
    // A present `disabled` attribute reads as an empty string, which is falsy, so the check is for
    // being defined rather than for truth.
    expect(button().attributes('disabled')).toBeDefined()
    if (!overview) return

    await tap(rowNamed('李小梅'))
    expect(button().text()).toBe('确定(1)')
    await tap(button())
    expect(page().find('[data-test="level-overview"]').exists()).toBe(true)
    expect(page().findAll('.setting-item__title').map((t) => t.text())).toEqual(overview.entries)
    expect(page().text().includes('最近会话')).toBe(overview.recents)
    if (overview.recents) {
      // The notification conversation is not offered; the chosen friend's chat shows checked.
      expect(names(rowsOf('overview'))).toEqual(['李小梅', '健康养生交流群', '陈顾问'])
      // The tap was made on the friend list, yet the conversation row is checked and the count
      // stays at 1: both rows stand for the same target.
      expect(rowNamed('李小梅').find('[data-test="check"]').classes()).toContain('user-item__check--active')
    }
    expect(button().text()).toBe('确定(1)')
    expect(opened.calls).toEqual([])
    expect(routes().at(-1)).toBe(CHOOSER)
  })

  it('a keyword narrows each level: friends by nickname or remark under "#", groups by name, conversations by name', async () => {
    // Chen's nickname lacks the keyword and only the remark contains it, so this row proves that
    // remarks are searched, while Li matches by nickname and Wang by neither.
    store.commit('contact/SET_FRIEND_LIST', [li, { ...chen, remark: '小陈' }, wang])
    await openChooser('type=ForWard')
    await page().find('[data-test="choose-search"] input').setValue('小')
    await app.flush()
    expect(page().findAll('[data-test="index-anchor"]').map((a) => a.text())).toEqual(['#'])
    expect(names(rowsOf('friends'))).toEqual(['李小梅', '小陈'])

    await tap(rowNamed('李小梅'))
    await tap(button())
    // The overview keeps the keyword it was reached with; opening a level clears it.
    expect(names(rowsOf('overview'))).toEqual(['李小梅'])
    await tap(page().find('[data-test="entry-2"]'))
    expect((page().find('[data-test="choose-search"] input').element as HTMLInputElement).value).toBe('')
    await page().find('[data-test="choose-search"] input').setValue('禁言')
    await app.flush()
    // The muted group is found although it cannot be chosen: the search narrows what is listed,
    // not what is allowed.
    expect(names(rowsOf('groups'))).toEqual(['全员禁言群'])
  })
})

describe('what cannot be chosen', () => {
  // Wang shows the difference between modes: blocked by the blacklist where recent conversations
  // are offered, free in GetList, and the one choice in Invite, where friends already in the group
  // are blocked instead.
  it.each([
    ['ForWard', 'friends', ['王大力', '禾岚体验官'], ['李小梅', '陈顾问']],
    ['ForWard', 'groups', ['已解散的群', '全员禁言群'], ['健康养生交流群']],
    ['ShareCard', 'friends', ['王大力', '禾岚体验官'], ['李小梅']],
    ['GetList', 'friends', ['禾岚体验官'], ['王大力', '李小梅']],
    ['GetListWithGroup', 'groups', ['已解散的群'], ['健康养生交流群']],
    ['Invite', 'friends', ['李小梅', '陈顾问', '禾岚体验官'], ['王大力']],
  ])('%s on the %s list: %j are shown but cannot be chosen, %j can', async (type, level, disabled, enabled) => {
    await openChooser(`type=${type}&groupID=${DEMO_IM.groupID}`)
    if (level === 'groups') {
      // The group list is reached through the overview, and the confirm button that leads there is
      // disabled at zero. One friend therefore has to be chosen first, which makes the starting
      // count 1.
      await tap(rowNamed('李小梅'))
      await tap(button())
      await tap(page().find('[data-test="entry-2"]'))
    }
    const before = button().text()
    for (const name of disabled) {
      expect(rowNamed(name).classes(), name).toContain('user-item--disabled')
      // The tap matters as much as the class: a row that merely looks disabled would change the
      // count compared below.
      await tap(rowNamed(name))
    }
    expect(button().text()).toBe(before)
    for (const name of enabled) {
      expect(rowNamed(name).classes(), name).not.toContain('user-item--disabled')
      await tap(rowNamed(name))
    }
    // The footer shows one avatar per chosen entry, on top of those chosen on the way. For ForWard
    // on groups that is 1 + 1 = 2, for ForWard on friends 0 + 2 = 2.
    expect(page().findAll('[data-test="choose-footer"] .my-avatar')).toHaveLength(Number(before.match(/\d+/)![0]) + enabled.length)
  })

  it('a second tap takes an entry out again, and so does "移除" in the footer’s list', async () => {
    await openChooser('type=GetList')
    await tap(rowNamed('李小梅'))
    await tap(rowNamed('陈顾问'))
    await tap(rowNamed('李小梅'))
    expect(button().text()).toBe('确定(1)')
    await tap(page().find('[data-test="chosen-row"]'))
    // Chen is the last one left in the selection, so the first entry found is the right one to
    // remove.
    await tap(page().find('[data-test="selected-member"] [data-test="remove"]'))
    expect(button().text()).toBe('确定(0)')
    expect(rowNamed('陈顾问').find('[data-test="check"]').classes()).not.toContain('user-item__check--active')
  })
})

describe('handing a list back', () => {
  it('GetList starts with the query’s members chosen and hands users then groups to the opening page at once', async () => {
    await openChooser(`type=GetList&checkedUserInfoList=${queryJson([chen])}&checkedGroupInfoList=${queryJson([healthGroup])}`)
    expect(rowNamed('陈顾问').find('[data-test="check"]').classes()).toContain('user-item__check--active')
    await tap(rowNamed('李小梅'))
    await tap(button())
    // One flat list is passed as a single argument: the user from the query first, then the one
    // tapped, then the group. `objectContaining` leaves room for fields the page may add to a
    // record.
    expect(opened.calls).toEqual([['createGroup', 'getCheckedUsers', [chen, li, healthGroup].map((e) => expect.objectContaining({ ...e }))]])
    expect(routes()).toEqual([CREATE_GROUP.slice(1)])
  })

  it('GetListWithGroup confirms in two steps and hands back the pair [users, groups]', async () => {
    await openChooser('type=GetListWithGroup')
    await tap(rowNamed('李小梅'))
    await tap(button())
    await tap(page().find('[data-test="entry-2"]'))
    await tap(rowNamed('健康养生交流群'))
    // Confirming on the group list only returns to the overview, so nothing may have been handed
    // over yet; the confirm after it carries the purpose out.
    await tap(button())
    expect(opened.calls).toEqual([])
    await tap(button())
    // Unlike GetList's flat list, the two kinds stay apart here: users at index 0, groups at index
    // 1, still as one argument.
    expect(opened.calls).toEqual([['createGroup', 'getCheckedUsers', [[expect.objectContaining(li)], [expect.objectContaining(healthGroup)]]]])
    expect(routes()).toEqual([CREATE_GROUP.slice(1)])
  })

  it('a record in the query that is not URL-encoded JSON is read as nothing chosen', async () => {
    // The first value decodes to `{broken`, which does not parse. The second parses, but holds
    // bare numbers instead of group records. Neither may add to the count or keep the page from
    // opening.
    await openChooser('type=GetList&checkedUserInfoList=%7Bbroken&checkedGroupInfoList=[1,2]')
    expect(button().text()).toBe('确定(0)')
  })
})

describe('the fan-out', () => {
  // A function, because `im` is set only in `beforeEach`, after the body of this `describe` has
  // already run.
  const source = () => received(DEMO_IM.userID, DEMO_IM.friendID).find((m) => m.textElem?.content === '周末一起去公园打太极吧！')!

  // In the forwarding modes the first confirm leads to the overview and the last one sends. A
  // group, when given, is added in between and costs one more confirm to get back.
  async function forwardTo(query: string, friends: string[], group?: string) {
    await openChooser(query)
    for (const name of friends) await tap(rowNamed(name))
    await tap(button())
    if (group) {
      await tap(page().find('[data-test="entry-2"]'))
      await tap(rowNamed(group))
      await tap(button())
    }
    // Switched on before the last confirm, so that the close timer it leads to is made on the fake
    // clock and callers can step up to it.
    vi.useFakeTimers()
    // Counted rather than compared by text, so that the wait ends on a success and on a failure
    // toast alike.
    const before = toasts().length
    await tap(button())
    await answerSends(() => toasts().length > before, 'the forward\'s toast')
  }

  it('ForWard gives each target its own copy, says "转发成功" once all have it, ends multi-select and goes back 2 s later', async () => {
    const ended: unknown[] = []
    $on(PageEvents.MutipleCheckUpdate, (payload) => ended.push(payload))
    const original = source()
    await forwardTo(`type=ForWard&forwardMessage=${queryJson(original)}`, ['陈顾问'], '健康养生交流群')

    // Both are read from the receiving side: Chen's view of the chat, and Li's view of the group
    // as one of its members.
    const copies = [received(DEMO_IM.staffID, DEMO_IM.userID).at(-1)!, received(DEMO_IM.friendID, DEMO_IM.groupID, SessionType.Group).at(-1)!]
    expect(copies.map((m) => m.textElem?.content)).toEqual(['周末一起去公园打太极吧！', '周末一起去公园打太极吧！'])
    // Size 3 means that the original and both copies have different ids: neither copy reuses the
    // id of the message it came from or of the other copy.
    expect(new Set([original.clientMsgID, ...copies.map((m) => m.clientMsgID)]).size).toBe(3)
    expect(copies.map((m) => m.offlinePush)).toEqual([
      expect.objectContaining({ title: '禾岚体验官', desc: '周末一起去公园打太极吧！', iOSBadgeCount: true }),
      expect.objectContaining({ title: '禾岚体验官', desc: '周末一起去公园打太极吧！', iOSBadgeCount: true }),
    ])
    expect(toasts()).toEqual(['转发成功'])
    expect(ended).toEqual([{ flag: false }])

    // The 10 ms margin covers what `answerSends` may already have used: 1990 + 6 = 1996 ms, still
    // short of 2000. The step after it is then sure to pass the delay.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS - 10)
    await app.flush()
    expect(routes().at(-1)).toBe(CHOOSER)
    await vi.advanceTimersByTimeAsync(10)
    await app.flush()
    expect(routes()).toEqual([CREATE_GROUP.slice(1)])
  })

  it('SendImage sends every target a picture message of its own, so that the second is not refused as a repeat', async () => {
    // One message is prepared for both targets, so the chooser has to give each send an id of its
    // own.
    const picture = await asyncApi<ImMessage>(IMMethods.CreateImageMessageFromFullPath, uuid(), '/documents/album/tea.png')
    await forwardTo(`type=SendImage&forwardMessage=${queryJson(picture)}`, ['李小梅', '陈顾问'])
    const got = [received(DEMO_IM.friendID, DEMO_IM.userID).at(-1)!, received(DEMO_IM.staffID, DEMO_IM.userID).at(-1)!]
    expect(got.map((m) => m.contentType)).toEqual([MessageType.PictureMessage, MessageType.PictureMessage])
    expect(new Set([picture.clientMsgID, ...got.map((m) => m.clientMsgID)]).size).toBe(3)
    expect(toasts()).toEqual(['转发成功'])
  })

  // The queries are functions because the table is built while tests are collected, before there
  // is a world from which `source()` could read.
  it.each([
    ['InviteMeeting', () => `forwardMessage=${queryJson({ id: 'm-88', subject: '健康讲座', start: 1717000000, duration: 3600, roomID: 'r-9' })}`, (m: ImMessage) => {
      expect(m.contentType).toBe(MessageType.CustomMessage)
      // The meeting record travels as JSON text inside the custom element, so it is parsed before
      // comparing; key order does not matter that way.
      expect(JSON.parse(String((m.customElem as { data: string }).data))).toEqual({ customType: 905, data: { id: 'm-88', subject: '健康讲座', start: 1717000000, duration: 3600, roomID: 'r-9' } })
      expect((m.customElem as { description: string }).description).toBe('meeting')
    }],
    ['ShareCard', () => `cardInfo=${queryJson({ userID: DEMO_IM.doctorID, nickname: '张医生', faceURL: '' })}`, (m: ImMessage) => {
      expect(m.contentType).toBe(MessageType.CardMessage)
      expect(m.cardElem).toEqual(expect.objectContaining({ userID: DEMO_IM.doctorID, nickname: '张医生' }))
    }],
    ['MergeForWard', () => `mergeInfo=${queryJson({ messageList: [source()], title: '和李小梅的聊天记录', summaryList: ['李小梅：周末一起去公园打太极吧！'] })}`, (m: ImMessage) => {
      expect(m.contentType).toBe(MessageType.MergeMessage)
      // The lines given as `summaryList` in the query arrive as the message's `abstractList`.
      expect(m.mergeElem).toEqual(expect.objectContaining({ title: '和李小梅的聊天记录', abstractList: ['李小梅：周末一起去公园打太极吧！'] }))
    }],
  ])('%s sends the record it was given', async (type, query, check) => {
    await forwardTo(`type=${type}&${query()}`, ['陈顾问'])
    check(received(DEMO_IM.staffID, DEMO_IM.userID).at(-1)!)
    expect(toasts()).toEqual(['转发成功'])
  })

  it('BatchForWard sends a copy of every message, in order, to each target', async () => {
    const history = received(DEMO_IM.userID, DEMO_IM.friendID)
    await forwardTo(`type=BatchForWard&mergeInfo=${queryJson({ messageList: history })}`, ['陈顾问'])
    // Chen's conversation can hold older messages, so just as many are taken from its end as were
    // forwarded.
    const got = received(DEMO_IM.staffID, DEMO_IM.userID).slice(-history.length)
    expect(got.map((m) => m.textElem?.content).sort()).toEqual(history.map((m) => m.textElem?.content).sort())
    expect(toasts()).toEqual(['转发成功'])
  })

  it('a failed target is named, the page stays with only that target chosen, and the others got their copy', async () => {
    // A single queued failure is used up by the first send. Li's copy fails and Chen's, sent next,
    // goes through.
    im.im.sendFailures.push({ errCode: 10000, errMsg: 'NetworkError' })
    await forwardTo(`type=ForWard&forwardMessage=${queryJson(source())}`, ['李小梅', '陈顾问'])
    expect(toasts()).toEqual(['已转发1个，李小梅转发失败'])
    expect(received(DEMO_IM.staffID, DEMO_IM.userID).at(-1)?.textElem?.content).toBe('周末一起去公园打太极吧！')
    // The whole delay is let pass to show that no close was scheduled, rather than that it has not
    // happened yet.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS)
    await app.flush()
    expect(routes().at(-1)).toBe(CHOOSER)
    // The choice shrinks from two to one, so another confirm would reach just the failed target
    // and not give Chen a second copy.
    expect(button().text()).toBe('确定(1)')
    await tap(page().find('[data-test="chosen-row"]'))
    expect(page().findAll('[data-test="selected-member"] .selected-member__name').map((n) => n.text())).toEqual(['李小梅'])
  })

  it.each([
    ['sent', false, MessageStatus.Succeed],
    ['failed', true, MessageStatus.Failed],
  ])('forwarding into the open chat shows the copy there at once, then as %s', async (_name, fails, status) => {
    // Makes the chat with Li the open one, which is what brings the copy into the history list
    // checked below.
    store.commit('conversation/SET_CURRENT_CONVERSATION', liChat)
    if (fails) im.im.sendFailures.push({ errCode: 1302, errMsg: 'blocked' })
    await openChooser(`type=ForWard&forwardMessage=${queryJson(source())}`)
    await tap(rowNamed('李小梅'))
    await tap(button())
    vi.useFakeTimers()
    await tap(button())
    const shown = store.getters.storeHistoryMessageList
    expect(shown).toHaveLength(1)
    expect(shown[0].status).toBe(MessageStatus.Sending)
    await answerSends()
    // Still one entry: the answer updates the copy already shown and does not add another.
    expect(store.getters.storeHistoryMessageList).toHaveLength(1)
    expect(store.getters.storeHistoryMessageList[0].status).toBe(status)
    if (fails) expect(store.getters.storeHistoryMessageList[0].errCode).toBe(1302)
  })

  it('a forwarded file that is on the device opens from the same file; one never downloaded gets no path', async () => {
    const file = (id: string) => ({ ...source(), clientMsgID: id, contentType: MessageType.FileMessage, fileElem: { fileName: '化验单.pdf', sourceUrl: 'https://im-files.helan.invalid/a/化验单.pdf', filePath: '' } })
    // Downloads are remembered by message id. A forwarded copy has a new id, so the path has to be
    // entered again under that id for the file to open without a download.
    store.commit('user/UPDATE_CACHE_MAP', { key: 'downloaded-1', state: 'success', path: '/documents/im/化验单.pdf' })
    await forwardTo(`type=ForWard&forwardMessage=${queryJson(file('downloaded-1'))}`, ['陈顾问'])
    const copy = received(DEMO_IM.userID, DEMO_IM.staffID).at(-1)!
    expect(store.getters.storeCacheMap[copy.clientMsgID]?.path).toBe('/documents/im/化验单.pdf')

    // The first forward left the fake clock running and its close pending, so the second half
    // starts over with real timers and a newly mounted app.
    vi.useRealTimers()
    app.unmount()
    app = await openAt(CREATE_GROUP)
    await forwardTo(`type=ForWard&forwardMessage=${queryJson(file('never-1'))}`, ['陈顾问'])
    const second = received(DEMO_IM.userID, DEMO_IM.staffID).at(-1)!
    // Proves that the message just read is the second copy; were it still the first one, the check
    // below would look up the wrong id.
    expect(second.clientMsgID).not.toBe(copy.clientMsgID)
    expect(store.getters.storeCacheMap[second.clientMsgID]).toBeUndefined()
  })
})

describe('Card', () => {
  // Card mode has no footer or confirm button: the tap on a row opens the dialog, and the dialog's
  // answer decides whether anything is sent.
  async function sendCardOf(name: string, confirm = true) {
    await openChooser('type=Card')
    vi.useFakeTimers()
    await tap(rowNamed(name))
    expect(page().find('[data-test="card-dialog"]').text()).toContain(`确定要发送${name}的名片吗？`)
    await tap(page().find(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel'))
    await answerSends()
  }

  it('a tap on a friend asks first; the card goes into the open chat, then "发送成功" and 2 s later the opener scrolls and the page closes', async () => {
    app.unmount()
    // Started from another page than the usual one, so that a call to the right opener cannot be
    // mistaken for one to a fixed page.
    app = await openAt(AGENT_PAGE)
    store.commit('conversation/SET_CURRENT_CONVERSATION', chenChat)
    await sendCardOf('李小梅')
    const card = received(DEMO_IM.staffID, DEMO_IM.userID).at(-1)!
    expect(card.cardElem).toEqual(expect.objectContaining({ userID: DEMO_IM.friendID, nickname: '李小梅' }))
    expect(store.getters.storeHistoryMessageList.map((m) => [m.clientMsgID, m.status])).toEqual([[card.clientMsgID, MessageStatus.Succeed]])
    expect(toasts()).toEqual(['发送成功'])

    // A chat page that comes up over the chooser meanwhile is not the one asked to scroll.
    await navigateTo({ url: ROUTE.chat })
    await app.flush()
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS)
    await app.flush()
    expect(opened.calls).toEqual([['agent', 'scrollToBottom', undefined]])
    // The stack was agent, chooser, chat, with the opener at index 0, so the step back is 3 - 1 -
    // 0 = 2 pages. A plain step of one would have closed the chat and left the chooser showing.
    expect(routes()).toEqual([AGENT_PAGE.slice(1)])
  })

  it('a card the IM service refuses says "发送失败" and the page stays; a cancelled dialog sends nothing', async () => {
    store.commit('conversation/SET_CURRENT_CONVERSATION', chenChat)
    im.im.sendFailures.push({ errCode: 10000, errMsg: 'NetworkError' })
    await sendCardOf('李小梅')
    expect(toasts()).toEqual(['发送失败'])
    expect(store.getters.storeHistoryMessageList[0].status).toBe(MessageStatus.Failed)
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS)
    await app.flush()
    expect(opened.calls).toEqual([])
    expect(routes().at(-1)).toBe(CHOOSER)

    // Counted after the refused card, so the comparison covers the cancelled dialog alone.
    const sentBefore = received(DEMO_IM.staffID, DEMO_IM.userID).length
    await tap(rowNamed('陈顾问'))
    await tap(page().find('.van-dialog__cancel'))
    await answerSends()
    expect(received(DEMO_IM.staffID, DEMO_IM.userID)).toHaveLength(sentBefore)
  })
})

describe('Invite', () => {
  async function inviteWang() {
    await openChooser(`type=Invite&groupID=${DEMO_IM.groupID}`)
    await tap(rowNamed('王大力'))
    vi.useFakeTimers()
    await tap(button())
    await answerSends()
  }

  it('without verification invites at once, says "操作成功" and goes back 2 s later', async () => {
    await inviteWang()
    expect(im.im.world.member(DEMO_IM.groupID, wang.userID)).toBeTruthy()
    expect(toasts()).toEqual(['操作成功'])
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS)
    await app.flush()
    expect(routes()).toEqual([CREATE_GROUP.slice(1)])
  })

  it.each([
    ['the typed reason', '我是王大力，想进群学习'],
    ['an empty reason as empty text', ''],
  ])('a group that needs verification asks for a reason first and sends %s', async (_name, reason) => {
    // Set before the chooser opens. The confirm inside `inviteWang` then brings up the reason
    // dialog instead of inviting, and the dialog's own confirm sends.
    im.im.world.requireGroup(DEMO_IM.groupID).needVerification = GroupVerificationType.AllNeed
    await inviteWang()
    const dialog = page().find('[data-test="reason-dialog"]')
    expect(dialog.text()).toContain('入群申请')
    expect(dialog.find('input').attributes('placeholder')).toBe('请输入验证信息')
    await dialog.find('input').setValue(reason)
    await tap(dialog.find('.van-dialog__confirm'))
    await answerSends()
    const applications = [...im.im.world.groupApplications.values()].filter((a) => a.userID === wang.userID)
    // Comparing the whole list proves there is exactly one application for him, and that an empty
    // reason arrives as `''` and not as undefined.
    expect(applications.map((a) => a.reqMsg)).toEqual([reason])
    expect(toasts()).toEqual(['操作成功'])
  })

  it('a refused invitation says "操作失败" and keeps the page and the choice', async () => {
    // He stays in the store's friend list, so his row can still be chosen, but the service no
    // longer knows him and refuses the invitation.
    im.im.world.users.delete(wang.userID)
    await inviteWang()
    expect(toasts()).toEqual(['操作失败'])
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS)
    await app.flush()
    expect(routes().at(-1)).toBe(CHOOSER)
    expect(button().text()).toBe('确定(1)')
  })
})

describe('leaving', () => {
  it('a back on the friend list leaves the page, and nothing is handed back', async () => {
    await openChooser('type=ForWard')
    await tap(rowNamed('李小梅'))
    // The friend list is the level the page opens on, so there is no earlier level to return to
    // and the back closes the page, dropping the choice.
    await tap(page().find('[data-test="nav-left"]'))
    expect(routes()).toEqual([CREATE_GROUP.slice(1)])
    expect(opened.calls).toEqual([])
  })

  it('opened as the first page, a hand-back calls nobody and goes to the "朋友" tab instead of quitting', async () => {
    app.unmount()
    // With nothing below it the chooser remembers no opener. The hand-back then finds no method to
    // call, and going back falls through to the ordinary IM back, which ends on the friends tab.
    app = await openAt(`${ROUTE.contactChoose}?type=GetList`)
    await tap(rowNamed('李小梅'))
    await tap(button())
    expect(opened.calls).toEqual([])
    expect(routes()).toEqual([ROUTE.friendsTab.slice(1)])
  })
})
