/*
 * Checks the application list from its pure row rules up to the mounted page: which records are
 * shown, what a tap opens, how accepting runs, and how group applications get marked as seen. Most
 * tests commit records to the store and then call `open` with a mode, because the page picks
 * received or sent records from there. Tests that wait for the simulated IM service switch to fake
 * timers first and drive it with `answer`. The store is reset and a fresh login made before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { countUnhandled } from '@/app/imSession/applications'
import { CHAT_ROUTES, IM_USER_KEY_SUFFIX } from '@/app/imSession/constants'
import { ROUTE } from '@/common/routes'
import { DEMO_IM } from '@/platform/plugins/openim'
import { applyFriend } from '@/platform/plugins/openim/relations'
import { loggedInStandIns } from '@/platform/plugins/openim/testing'
import type { ImStandIns } from '@/platform/plugins/openim'
import { getCurrentPages, registerPageForTesting } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { store } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { applicationRows } from './rows'

const ME = DEMO_IM.userID
const LIST = ROUTE.applicationList.slice(1)

/**
 * Received by the current user. `handleResult` is 0 for pending, 1 for accepted and -1 for
 * refused, as the expected labels below show.
 */
const friendApp = (fromUserID: string, fromNickname: string, handleResult: number, createTime: number) => ({
  fromUserID,
  fromNickname,
  fromFaceURL: '',
  toUserID: ME,
  toNickname: '禾岚体验官',
  toFaceURL: '',
  reqMsg: `我是${fromNickname}`,
  handleResult,
  createTime,
})
const sentFriend = (toUserID: string, toNickname: string, handleResult: number) => ({
  fromUserID: ME,
  fromNickname: '禾岚体验官',
  toUserID,
  toNickname,
  reqMsg: '你好，我是禾岚',
  handleResult,
  createTime: 1766900000000,
})
/**
 * The same shape serves both directions: with `ME` as `userID` it is an application the user sent,
 * otherwise one received from that applicant.
 */
const groupApp = (userID: string, nickname: string, groupID: string, groupName: string, handleResult: number, createTime = 1766900000000) => ({
  groupID,
  groupName,
  groupFaceURL: '',
  userID,
  nickname,
  reqMsg: '想加入一起学习',
  handleResult,
  createTime,
})

/**
 * Keeps the titles of toasts and drops the other kinds of UI records.
 */
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [(r as { title: string }).title] : []))
const stub = (name: string) => defineComponent({ name: `Stub_${name}`, setup: () => () => h('div', name) })

let app: MountedApp
let im: ImStandIns

beforeEach(async () => {
  im = await loggedInStandIns()
  await store.dispatch('resetImState')
  store.commit('user/SET_SELF_INFO', { userID: ME, nickname: '禾岚体验官' })
})

afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * The target pages are registered as stubs before mounting, so a tap can navigate without pulling
 * in the real cards and chat.
 */
async function open(applicationType: string): Promise<void> {
  registerPageForTesting(ROUTE.userCard, stub('userCard'))
  registerPageForTesting(ROUTE.groupCard, stub('groupCard'))
  registerPageForTesting(ROUTE.chat, stub('chat'))
  app = await mountApp({ url: `${ROUTE.applicationList}?applicationType=${applicationType}` })
}

const page = () => app.wrapper.find(`[data-route="${LIST}"]`)
const rows = () => page().findAll('[data-test="application"]')
const names = () => rows().map((r) => r.find('[data-test="application-name"]').text())
/**
 * A row's right side is an accept button, an "added" button or a plain state text; the combined
 * selector reads whichever is there.
 */
const rights = () => rows().map((r) => r.find('[data-test="accept"], [data-test="added"], [data-test="state"]').text())
const top = () => getCurrentPages().at(-1)

/** Lets the IM stand-in answer what was asked so far (its answers take a timer turn). */
async function answer() {
  // One user action can lead to several requests in a row, each answered a timer turn later, so
  // time is advanced and the app flushed repeatedly. It needs fake timers to be on.
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
  }
}

describe('which applications are shown', () => {
  it.each([
    ['pending first, store order kept within each group, four at most', [1, 0, -1, 0, 1], ['b', 'd', 'a', 'c']],
    ['all handled', [1, -1], ['a', 'b']],
    ['none', [], []],
  ])('%s', (_name, results, expected) => {
    // Ids follow the position: for 1, 0, -1, 0, 1 the pending ones are b and d, the others a, c
    // and e. Joined and cut at four, this leaves b, d, a, c.
    const list = results.map((handleResult, i) => ({ id: 'abcde'[i], handleResult }))
    expect(applicationRows(list).map((a) => a.id)).toEqual(expected)
  })

  it('five received friend applications, two pending: the pending two, then two handled ones', async () => {
    store.commit('contact/SET_RECV_FRIEND_APPLICATIONS', [
      friendApp('U1', '赵一', 1, 1),
      friendApp('U2', '钱二', 0, 2),
      friendApp('U3', '孙三', -1, 3),
      friendApp('D4', '李医生', 0, 4),
      friendApp('U5', '周五', 1, 5),
    ])
    await open('NewFriend')
    expect(page().find('.custom-nav-bar__title').text()).toBe('新的好友')
    // U2 and D4 are pending and move to the front; U1 and U3 fill the two places left, and U5
    // falls off the end although it is the newest.
    expect(names()).toEqual(['钱二', '李医生', '赵一', '孙三'])
    expect(rights()).toEqual(['接受', '接受', '已添加', '已拒绝'])
    expect(rows()[1].find('[data-test="role-badge"]').attributes('src')).toContain('doctor.svg')
    expect(rows()[0].find('[data-test="role-badge"]').exists()).toBe(false)
  })

  it('with no received group applications, the sent ones with their states and no button', async () => {
    // A pending friend application must not show up in group mode, nor count as a received group
    // application that would keep the sent ones from being shown.
    store.commit('contact/SET_RECV_FRIEND_APPLICATIONS', [friendApp('U2', '钱二', 0, 2)])
    store.commit('contact/SET_SENT_GROUP_APPLICATIONS', [
      groupApp(ME, '禾岚体验官', '6101', '太极晨练群', 1),
      groupApp(ME, '禾岚体验官', '6102', '药膳分享群', 0),
      groupApp(ME, '禾岚体验官', '6103', '养生答疑群', -1),
    ])
    await open('NewGroup')
    expect(page().find('.custom-nav-bar__title').text()).toBe('新的群组')
    // The pending 6102 moves ahead of 6101; the two handled ones keep their store order.
    expect(names()).toEqual(['药膳分享群', '太极晨练群', '养生答疑群'])
    expect(rights()).toEqual(['等待验证', '已同意', '已拒绝'])
    expect(page().find('[data-test="accept"]').exists()).toBe(false)
    expect(rows()[0].find('[data-test="application-group"]').text()).toBe('申请加入 药膳分享群')
  })

  it('received group applications name the applicant and offer "同意"', async () => {
    store.commit('contact/SET_RECV_GROUP_APPLICATIONS', [groupApp('U7', '吴七', '6001', '健康养生交流群', 1), groupApp('U8', '郑八', '6001', '健康养生交流群', 0)])
    await open('NewGroup')
    expect(names()).toEqual(['郑八', '吴七'])
    expect(rights()).toEqual(['同意', '已同意'])
  })

  it('with nothing of the kind, the empty picture and "暂无数据"', async () => {
    // The only record is of the other kind, so the friend mode has neither received nor sent rows
    // to show.
    store.commit('contact/SET_RECV_GROUP_APPLICATIONS', [groupApp('U7', '吴七', '6001', '健康养生交流群', 0)])
    await open('NewFriend')
    expect(rows()).toHaveLength(0)
    expect(page().find('[data-test="empty"]').text()).toContain('暂无数据')
  })
})

describe('taps', () => {
  it.each([
    ['a sent friend application opens the user card of the one asked', 'NewFriend', ROUTE.userCard, 'U9'],
    ['a handled received friend application opens the applicant', 'NewFriend', ROUTE.userCard, 'U3'],
    ['a group application opens the group card', 'NewGroup', ROUTE.groupCard, '6103'],
  ])('%s', async (_name, mode, card, sourceID) => {
    // Each case fills just the list it needs. A received list with entries hides the sent one, so
    // filling both would put a different row first.
    if (sourceID === 'U9') store.commit('contact/SET_SENT_FRIEND_APPLICATIONS', [sentFriend('U9', '冯九', 0)])
    if (sourceID === 'U3') store.commit('contact/SET_RECV_FRIEND_APPLICATIONS', [friendApp('U3', '孙三', -1, 3)])
    if (sourceID === '6103') store.commit('contact/SET_SENT_GROUP_APPLICATIONS', [groupApp(ME, '禾岚体验官', '6103', '养生答疑群', -1)])
    await open(mode)
    await rows()[0].trigger('click')
    await app.flush()
    expect(top()?.route).toBe(card.slice(1))
    // Exact equality: the card gets the id and no other option.
    expect(top()?.options).toEqual({ sourceID })
  })

  it('a pending received application stays put (its details page is not offered)', async () => {
    store.commit('contact/SET_RECV_FRIEND_APPLICATIONS', [friendApp('U2', '钱二', 0, 2)])
    await open('NewFriend')
    await rows()[0].trigger('click')
    await app.flush()
    expect(top()?.route).toBe(LIST)
  })

  it('"已添加" opens the chat with the other person, not the card', async () => {
    // Switched on before the tap, so the timers behind the IM answers are fake and `answer` can
    // run them.
    vi.useFakeTimers()
    store.commit('contact/SET_SENT_FRIEND_APPLICATIONS', [sentFriend(DEMO_IM.friendID, '李小梅', 1)])
    await open('NewFriend')
    registerPageForTesting(ROUTE.chatNative, stub('chatNative'))
    await rows()[0].find('[data-test="added"]').trigger('click')
    await answer()
    // Either chat route is accepted; the conversation in the store then shows that it is the right
    // chat.
    expect(CHAT_ROUTES).toContain(top()?.route)
    expect(store.getters.storeCurrentConversation).toMatchObject({ userID: DEMO_IM.friendID })
  })

  it('"已添加" whose chat does not open says "获取会话信息失败"', async () => {
    vi.useFakeTimers()
    store.commit('contact/SET_SENT_FRIEND_APPLICATIONS', [sentFriend('U404', '无此人', 1)])
    await open('NewFriend')
    await rows()[0].find('[data-test="added"]').trigger('click')
    await answer()
    expect(toasts()).toContain('获取会话信息失败')
    expect(top()?.route).toBe(LIST)
  })
})

describe('accepting', () => {
  it('accepts a friend application: "操作成功", the lists reload and the row shows "已添加"', async () => {
    vi.useFakeTimers()
    // The application is created on the simulated service, not just committed to the store.
    // Accepting it can then succeed there, and the reload brings back a handled record.
    im.im.world.addUser({ userID: 'U2', nickname: '钱二' })
    applyFriend(im.im.world, 'U2', ME, '我是钱二')
    await store.dispatch('contact/getRecvFriendApplications')
    await open('NewFriend')
    const button = rows()[0].find('[data-test="accept"]')
    await button.trigger('click')
    // Looked at before `answer` runs, while the request is still open, which is when the button
    // shows as loading.
    expect(button.classes()).toContain('van-button--loading')
    await answer()
    expect(toasts()).toContain('操作成功')
    expect(rights()).toEqual(['已添加'])
  })

  it('a failed accept says "操作失败" and leaves the application pending', async () => {
    vi.useFakeTimers()
    // The IM service knows no such application.
    store.commit('contact/SET_RECV_FRIEND_APPLICATIONS', [friendApp('U404', '无此人', 0, 2)])
    await open('NewFriend')
    await rows()[0].find('[data-test="accept"]').trigger('click')
    await answer()
    expect(toasts()).toContain('操作失败')
    expect(rights()).toEqual(['接受'])
    // The button must leave its loading state after a failure, so that the user can try again.
    expect(rows()[0].find('[data-test="accept"]').classes()).not.toContain('van-button--loading')
  })
})

describe('seen marks', () => {
  // Marks are stored per user, under the user id followed by this suffix.
  const groupKey = ME + IM_USER_KEY_SUFFIX.accessedGroupApplications

  it('the group mode marks the pending received group applications seen, so the count drops', async () => {
    store.commit('contact/SET_RECV_GROUP_APPLICATIONS', [
      groupApp('U7', '吴七', '6001', '健康养生交流群', 0, 11),
      groupApp('U8', '郑八', '6001', '健康养生交流群', 1, 12),
    ])
    // Has to come before the page opens: marking returns at once when the unhandled count is not
    // above zero. U8 is already handled, so the count is 1.
    countUnhandled()
    expect(store.getters.storeUnHandleGroupApplicationNum).toBe(1)
    await open('NewGroup')
    // A mark is the applicant id, "_" and the creation time, here U7 and 11. U8 gets none because
    // only pending records are marked.
    expect(getStorageSync(groupKey)).toEqual(['U7_11'])
    countUnhandled()
    expect(store.getters.storeUnHandleGroupApplicationNum).toBe(0)
  })

  it('the friend mode writes no group marks', async () => {
    store.commit('contact/SET_RECV_GROUP_APPLICATIONS', [groupApp('U7', '吴七', '6001', '健康养生交流群', 0, 11)])
    countUnhandled()
    await open('NewFriend')
    // The fallback turns null or undefined into an empty string, so a missing key and an empty
    // value both pass as no marks.
    expect(getStorageSync(groupKey) ?? '').toEqual('')
    countUnhandled()
    // Still 1, since the group application was not on show in this mode.
    expect(store.getters.storeUnHandleGroupApplicationNum).toBe(1)
  })
})
