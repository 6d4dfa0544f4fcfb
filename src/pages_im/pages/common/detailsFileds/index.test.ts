/*
 * Checks what the profile details page shows for the user's own record, a friend and a stranger,
 * and what its call button does in single and group chats. The hooks sign in with one friend and
 * mount the app at the friends tab; `open` then pushes the details page with a record in its
 * query. The call tests also set the current conversation in the store first, since the button
 * acts on that and not on the record shown. Calls are observed through the event bus and a spied
 * native plugin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IMMethods } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import { SESSION } from '@/common/storageKeys'
import { PageEvents } from '@/pages_im/constants'
import { DEMO_IM, type ImStandIns } from '@/platform/plugins/openim'
import { $off, $on } from '@/platform/events'
import { nativePlugin, PLUGIN } from '@/platform/plugins'
import { navigateBack, navigateTo } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { answerModalForTesting, loadFeedbackStyles, uiHistory } from '@/platform/ui'
import { store } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { queryJson } from '@/lib/queryRecord'
import { LOCAL_REMARK_KEY } from '../userCard/profile'
import { settle as settleAnswers, signedIn, stubPages } from '../userCard/profileTestKit'

const PAGE = ROUTE.detailsFileds.slice(1)
const li = { userID: DEMO_IM.friendID, nickname: '李小梅', faceURL: '', remark: '梅姐', gender: 2, phoneNumber: '13800138000' }

let app: MountedApp
let im: ImStandIns

const settle = () => settleAnswers(app)

const page = () => app.wrapper.find(`[data-route="${PAGE}"]`)
/**
 * Reads just the content part of a row, so the row's label does not get into the comparison.
 */
const value = (test: string) => page().find(`[data-test="${test}"] .user-info-row__content`).text()
const has = (test: string) => page().find(`[data-test="${test}"]`).exists()

beforeEach(async () => {
  // The dialog's styles load on first use; loaded here, they cannot arrive after the test ends.
  await loadFeedbackStyles()
  // Faked only after the styles have loaded, so that load runs on real time.
  vi.useFakeTimers()
  im = await signedIn(DEMO_IM.userID, [li])
  setStorageSync(SESSION.userInfo, JSON.stringify({ userId: 10086 }))
  stubPages(ROUTE.friendsTab, ROUTE.markOrIDPage)
  // Starting on the friends tab leaves a page beneath the details page for navigateBack to return
  // to.
  app = await mountApp({ url: ROUTE.friendsTab })
})

afterEach(() => {
  app.unmount()
  vi.useRealTimers()
})

async function open(record: Record<string, unknown>) {
  await navigateTo({ url: `${ROUTE.detailsFileds}?sourceInfo=${queryJson(record)}` })
  await settle()
}

describe('profile details', () => {
  it.each([
    [1, '男'],
    [2, '女'],
    [0, '保密'],
    [undefined, '保密'],
  ])('gender %s reads %s', async (gender, shown) => {
    // JSON leaves out a key whose value is undefined, so the last case sends a record with no
    // gender at all; it must read the same as 0.
    await open({ userID: DEMO_IM.doctorID, nickname: '张医生', gender })
    expect(value('gender')).toBe(shown)
    expect([value('phone'), value('email')]).toEqual(['-', '-'])
  })

  it('the own record is titled "个人资料", anyone else\'s "好友资料"', async () => {
    await open({ userID: DEMO_IM.userID, nickname: '禾岚体验官' })
    expect(page().find('.custom-nav-bar__title').text()).toBe('个人资料')
    // The first details page is closed before the second opens; with both open, page() would find
    // the first match and read the old title.
    await navigateBack()
    await open(li)
    expect(page().find('.custom-nav-bar__title').text()).toBe('好友资料')
  })

  it('a friend shows the remark head and buttons; a remark saved on the text page shows on return', async () => {
    await open(li)
    expect(page().find('[data-test="head-remark"]').text()).toBe('梅姐')
    // A friend has the head in place of the avatar row, hence the single false at the end.
    expect([has('report'), has('send-message'), has('call'), has('avatar-row')]).toEqual([true, true, true, false])
    await page().find('[data-test="remark-row"]').trigger('click')
    await settle()
    // The text page is a stub here, so the test writes the storage key that a saved remark would
    // leave.
    setStorageSync(LOCAL_REMARK_KEY, '小梅姐')
    await navigateBack()
    await settle()
    expect(page().find('[data-test="head-remark"]').text()).toBe('小梅姐')
    // The key is emptied once the remark is taken over, so a later return cannot apply the same
    // remark again.
    expect(getStorageSync(LOCAL_REMARK_KEY)).toBe('')
  })

  it('a stranger shows avatar and nickname rows and no friend actions', async () => {
    // signedIn was given 李小梅 as the one friend, which makes this user a stranger.
    await open({ userID: DEMO_IM.doctorID, nickname: '张医生' })
    expect([has('avatar-row'), has('friend-head'), has('report'), has('call')]).toEqual([true, false, false, false])
  })
})

describe('the call button', () => {
  const calls: unknown[] = []
  const onCall = (kind: unknown) => void calls.push(kind)
  beforeEach(() => {
    // Emptied in place, because onCall and the tests hold this same array.
    calls.length = 0
    $on(PageEvents.RtcCall, onCall)
  })
  // Removal needs the very function that was registered, which is why onCall is a named constant.
  afterEach(() => $off(PageEvents.RtcCall, onCall))

  it('in a single chat asks the chat below for a video call', async () => {
    // An empty groupID with a userID marks the single chat.
    store.commit('conversation/SET_CURRENT_CONVERSATION', { conversationID: 'si_1', userID: DEMO_IM.friendID, groupID: '' })
    await open(li)
    await page().find('[data-test="call"]').trigger('click')
    await settle()
    expect(calls).toEqual(['video'])
  })

  it('in a group chat offers to join a running group call, and does nothing when the room lookup fails', async () => {
    store.commit('conversation/SET_CURRENT_CONVERSATION', { conversationID: 'sg_6001', groupID: DEMO_IM.groupID })
    const joined: unknown[] = []
    // errCode 0 with a room in `data` tells the page that a group call is already running.
    im.im.plugin[IMMethods.SignalingGetRoomByGroupID] = (_id, _args, answer) => answer({ errCode: 0, errMsg: '', data: { invitation: { roomID: 'r1' } } })
    await open(li)
    // The mock replaces the native join and records the room it is handed, so no call is really
    // entered.
    const spy = vi.spyOn(nativePlugin(PLUGIN.calling)!, 'joinRoomLiveChat').mockImplementation((room) => void joined.push(room))
    await page().find('[data-test="call"]').trigger('click')
    await settle()
    expect(uiHistory()).toContainEqual(expect.objectContaining({ kind: 'modal', content: '群通话进行中，是否直接加入？' }))
    // The answer is given after the dialog has been seen in the history; the join must wait for
    // it.
    answerModalForTesting(true)
    await settle()
    // Joining a running call must not also ask the chat below to start one, so the event list
    // stays empty.
    expect(calls).toEqual([])
    expect(joined).toEqual([{ invitation: { roomID: 'r1' } }])
    spy.mockRestore()

    // From here the lookup itself fails. `calls` has not been cleared since the first half, so the
    // last check covers both taps.
    im.im.plugin[IMMethods.SignalingGetRoomByGroupID] = (_id, _args, answer) => answer({ errCode: 1, errMsg: 'down' })
    await page().find('[data-test="call"]').trigger('click')
    await settle()
    expect(calls).toEqual([])
  })
})
