import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IMMethods } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import { GroupJoinSource, GroupMemberRole } from '@/pages_im/constants'
import { DEMO_IM, type ImStandIns } from '@/platform/plugins/openim'
import { loggedInStandIns } from '@/platform/plugins/openim/testing'
import { $emit, $off, $on } from '@/platform/events'
import { http, HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import { APP_EVENT } from '@/common/events'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { setStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateTo, navigationHistory } from '@/platform/router'
import { answerActionSheetForTesting, uiHistory } from '@/platform/ui'
import { settle as settleAnswers, signedIn, stubPages, toasts } from './profileTestKit'
import { nativePlugin, PLUGIN } from '@/platform/plugins'
import { store } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { queryJson, queryRecord, queryRecords } from '@/lib/queryRecord'
import { memberRights, muteEndText, nameLine } from './profile'

const CARD = ROUTE.userCard.slice(1)
/**
 * The remark is empty, so the name line starts as the bare nickname and a remark arriving later is
 * visible.
 */
const li = { userID: DEMO_IM.friendID, nickname: '李小梅', faceURL: '', remark: '' }


let app: MountedApp
let im: ImStandIns

const settle = () => settleAnswers(app)

/** Signs in as `viewer`, starts on a stand-in page and opens the card with the query. */
async function openCard(query: string, viewer: string = DEMO_IM.userID, below: string[] = []) {
  // The friend list is filled just for the default viewer. Any other viewer starts with an empty
  // list, so the same person is no friend to them.
  im = await signedIn(viewer, viewer === DEMO_IM.userID ? [li] : [])
  // Targets of the card's taps need a registered page, or the navigation would not succeed.
  stubPages(ROUTE.friendsTab, ROUTE.chat, ROUTE.chatNative, ROUTE.sendAddRequest, ROUTE.setMemberMute, ROUTE.userCardMore)
  app = await mountApp({ url: ROUTE.friendsTab })
  // These pages end up between the friends tab and the card, in the given order, which lets a test
  // decide whether a chat lies below.
  for (const url of below) await navigateTo({ url })
  await navigateTo({ url: `${ROUTE.userCard}?${query}` })
  await settle()
}

const card = () => app.wrapper.find(`[data-route="${CARD}"]`)
const has = (test: string) => card().find(`[data-test="${test}"]`).exists()
/**
 * The nickname is just the id and the join source says QR code, so a test can tell this query
 * record from the one the IM service reports. `extra` is spread last and can override any field.
 */
const memberOf = (userID: string, extra: Record<string, unknown> = {}) =>
  queryJson({ groupID: DEMO_IM.groupID, userID, nickname: userID, joinTime: 0, joinSource: GroupJoinSource.QrCode, ...extra })

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2025-03-10T10:00:00+08:00') })
})

afterEach(() => {
  // The rule tests mount nothing, so `app` may still be undefined here.
  app?.unmount()
  vi.useRealTimers()
})

describe('profile rules', () => {
  it.each([
    [{ nickname: '李小梅', remark: '' }, '李小梅'],
    [{ nickname: '李小梅', remark: '梅姐' }, '李小梅(梅姐)'],
  ])('the name line of %j is %s', (profile, line) => {
    // An empty remark must leave no empty parentheses behind.
    expect(nameLine(profile)).toBe(line)
  })

  // The rule sees roles only, not persons: an owner gets both rights whatever the other role is,
  // and an undefined viewer role gets none. That viewers have no rights over themselves is left to
  // the card, covered with the mounted page below.
  it.each([
    [GroupMemberRole.Owner, GroupMemberRole.Admin, true, true],
    [GroupMemberRole.Owner, GroupMemberRole.Normal, true, true],
    [GroupMemberRole.Admin, GroupMemberRole.Normal, false, true],
    [GroupMemberRole.Admin, GroupMemberRole.Admin, false, false],
    [GroupMemberRole.Admin, GroupMemberRole.Owner, false, false],
    [GroupMemberRole.Normal, GroupMemberRole.Normal, false, false],
    [undefined, GroupMemberRole.Normal, false, false],
  ])('a viewer of role %s over a member of role %s: admin switch %s, mute row %s', (viewer, memberRole, role, mute) => {
    expect(memberRights(viewer, memberRole)).toEqual({ showSetRole: role, showSetMuteMember: mute })
  })

  it('a mute end shows only while it lies ahead', () => {
    // The end is shown on the phone's own clock: 10:00 there, whatever the zone of the run.
    const now = new Date(2025, 2, 10, 10, 0).getTime()
    // 3,600,000 ms after 10:00 is 11:00. The comparison is strict, so an end equal to `now` would
    // give the empty text as well.
    expect(muteEndText(now + 3_600_000, now)).toBe('2025/03/10 11:00')
    expect(muteEndText(now - 1, now)).toBe('')
  })
})

describe('who the person is', () => {
  it('a stranger shows nickname and id, "添加" and the action row; the id copies', async () => {
    await openCard(`sourceID=${DEMO_IM.doctorID}`)
    expect(card().find('[data-test="name-line"]').text()).toBe(im.im.world.user(DEMO_IM.doctorID)?.nickname)
    expect(card().find('[data-test="user-id"]').text()).toBe(DEMO_IM.doctorID)
    expect(card().find('[data-test="role-badge"]').attributes('src')).toContain('doctor.svg')
    expect(has('add-friend')).toBe(true)
    expect(has('call')).toBe(true)
    expect(has('send-message')).toBe(true)
    await card().find('[data-test="user-id"]').trigger('click')
    await settle()
    expect(uiHistory()).toContainEqual(expect.objectContaining({ kind: 'clipboard', data: DEMO_IM.doctorID }))
    expect(toasts()).toContain('复制成功')

    await card().find('[data-test="add-friend"]').trigger('click')
    await settle()
    // The whole address is compared, so the names, the order and the false defaults of the
    // parameters are all fixed here.
    expect(navigationHistory().at(-1)?.url).toBe(`${ROUTE.sendAddRequest}?isGroup=false&sourceID=${DEMO_IM.doctorID}&isScan=false&notNeedVerification=false`)
  })

  // A friend and the viewer lose "添加" for different reasons, and `disableAdd` takes away nothing
  // else, while `isGroup` hides all three entries. The last row shows that a record with no more
  // than a userID is enough to find the person.
  it.each([
    ['a friend', `sourceID=${DEMO_IM.friendID}`, { add: false, more: true, actions: true }],
    ['the viewer', `sourceID=${DEMO_IM.userID}`, { add: false, more: false, actions: false }],
    ['a card opened in a group chat', `sourceID=${DEMO_IM.doctorID}&isGroup=true`, { add: false, more: false, actions: false }],
    ['a group forbidding adding', `sourceID=${DEMO_IM.doctorID}&disableAdd=true`, { add: false, more: true, actions: true }],
    ['a card found by its record', `sourceInfo=${queryJson({ userID: DEMO_IM.doctorID })}`, { add: true, more: true, actions: true }],
  ])('%s: add %j', async (_name, query, shown) => {
    await openCard(query)
    expect({ add: has('add-friend'), more: has('to-more'), actions: has('action-row') }).toEqual(shown)
  })

  it('no "添加" for a person who accepts no requests; no call entry for a blacked person', async () => {
    await openCard(`sourceID=${DEMO_IM.doctorID}`)
    // Two separate causes are set up: the black list takes away the call entry, and allowAddFriend
    // 2, equal to NO_FRIEND_REQUESTS, takes away "添加". canAddFriend itself does not look at the
    // black list. Sending a message stays possible.
    store.commit('contact/SET_BLACK_LIST', [{ userID: DEMO_IM.doctorID }])
    $emit('onFriendInfoChanged', { data: { userID: DEMO_IM.doctorID, allowAddFriend: 2 } })
    await settle()
    expect(has('add-friend')).toBe(false)
    expect(has('call')).toBe(false)
    expect(has('send-message')).toBe(true)
  })

  it('follows the IM service: a changed remark shows in the name line; another person\'s change does not', async () => {
    await openCard(`sourceID=${DEMO_IM.friendID}`)
    expect(card().find('[data-test="name-line"]').text()).toBe('李小梅')
    $emit('onFriendInfoChanged', { data: { userID: DEMO_IM.doctorID, remark: '别人' } })
    $emit('onFriendInfoChanged', { data: { userID: DEMO_IM.friendID, remark: '梅姐' } })
    await settle()
    expect(card().find('[data-test="name-line"]').text()).toBe('李小梅(梅姐)')
  })

  it('a failed lookup shows an error with a retry, which loads the card', async () => {
    // The lookup has to be replaced before the app is mounted, because the card asks for the
    // person as it opens; openCard would leave no room for that.
    const plugin = (await loggedInStandIns()).im.plugin
    const real = plugin[IMMethods.GetUsersInfo]!
    let fail = true
    // `fail` is read at call time, so clearing it later lets the retry reach the real method
    // without another replacement.
    plugin[IMMethods.GetUsersInfo] = (id, args, answer) => (fail ? answer({ errCode: 500, errMsg: 'down' }) : real.call(plugin, id, args, answer))
    // Guards the setup: if the app were given another plugin object, the failure would never reach
    // the card.
    expect(nativePlugin(PLUGIN.openIM)).toBe(plugin)
    app = await mountApp({ url: `${ROUTE.userCard}?sourceID=${DEMO_IM.doctorID}` })
    await settle()
    expect(has('card-failed')).toBe(true)
    // The app's one failure look: its text and "重新加载".
    expect(card().find('[data-test="card-failed"]').text()).toBe('请求失败重新加载')
    expect(has('card-loading')).toBe(false)
    fail = false
    await card().find('[data-test="card-retry"]').trigger('click')
    await settle()
    expect(has('card-failed')).toBe(false)
    expect(card().find('[data-test="user-id"]').text()).toBe(DEMO_IM.doctorID)
  })

  it.each([
    ['a person the IM service does not know', `sourceID=U99999`],
    ['no person at all', ''],
  ])('%s shows the empty state, not a card frame without a name', async (_case, query) => {
    app = await mountApp({ url: `${ROUTE.userCard}?${query}` })
    await settle()
    expect(card().find('[data-test="page-empty"]').text()).toContain('暂无数据')
    // The id row belongs to the card itself, so its absence shows that no half-filled card stands
    // beside the empty state.
    expect(has('user-id')).toBe(false)
  })

  it('a session the account server calls expired ends the session app-wide; the card shows what it has', async () => {
    let ended = 0
    const onLoginOut = () => void ended++
    // The listener is removed in `finally`, so a failed expectation cannot leave it counting in
    // later tests.
    $on(APP_EVENT.loginOut, onLoginOut)
    try {
      // The reply is an ordinary HTTP success; the expiry is told by the errCode in its body, so a
      // check of the status alone would miss it.
      server.use(http.post(`${config.imChatUrl}/user/search/full`, () => HttpResponse.json({ errCode: 1501, errMsg: 'TokenExpiredError', data: null })))
      im = await signedIn(DEMO_IM.userID, [li])
      setStorageSync(SESSION.appToken, 'demo-session')
      app = await mountApp({ url: `${ROUTE.userCard}?sourceID=${DEMO_IM.doctorID}` })
      await settle()
      // Exactly one event: ending the session twice would fail here too.
      expect(ended).toBe(1)
      expect(card().find('[data-test="user-id"]').text()).toBe(DEMO_IM.doctorID)
    } finally {
      $off(APP_EVENT.loginOut, onLoginOut)
    }
  })
})

describe('membership and rights', () => {
  // In the demo group staffID is the owner, doctorID an admin, and friendID and userID are
  // ordinary members. The last row is the case memberRights alone would allow, since it gives an
  // owner both rights over an owner.
  it.each([
    ['the owner over an admin', DEMO_IM.staffID, DEMO_IM.doctorID, { role: true, mute: true }],
    ['the owner over a member', DEMO_IM.staffID, DEMO_IM.friendID, { role: true, mute: true }],
    ['an admin over a member', DEMO_IM.doctorID, DEMO_IM.friendID, { role: false, mute: true }],
    ['an admin over the owner', DEMO_IM.doctorID, DEMO_IM.staffID, { role: false, mute: false }],
    ['a member over a member', DEMO_IM.userID, DEMO_IM.friendID, { role: false, mute: false }],
    ['the owner over themselves', DEMO_IM.staffID, DEMO_IM.staffID, { role: false, mute: false }],
  ])('%s', async (_name, viewer, target, shown) => {
    await openCard(`sourceID=${target}&memberInfo=${memberOf(target)}`, viewer)
    // The query claims joining by QR code, which would read "扫码进群". The invitation text proves
    // that the IM service's record replaced it.
    expect(card().find('[data-test="member-block"]').text()).toContain('入群方式邀请进群')
    expect({ role: has('set-admin'), mute: has('set-mute') }).toEqual(shown)
  })

  it('a role claimed in the query grants nothing: the IM service\'s roles decide', async () => {
    // An admin looking at the owner, whose record in the query claims an ordinary member.
    await openCard(`sourceID=${DEMO_IM.staffID}&memberInfo=${memberOf(DEMO_IM.staffID, { roleLevel: GroupMemberRole.Normal })}`, DEMO_IM.doctorID)
    // Had the claimed role counted, memberRights(Admin, Normal) would have shown the mute row.
    expect(has('set-mute')).toBe(false)
  })

  it('the admin switch asks for the role and follows the member record only when the IM service reports it', async () => {
    await openCard(`sourceID=${DEMO_IM.friendID}&memberInfo=${memberOf(DEMO_IM.friendID)}`, DEMO_IM.staffID)
    const sent: unknown[] = []
    const plugin = im.im.plugin
    const real = plugin[IMMethods.SetGroupMemberInfo]!
    plugin[IMMethods.SetGroupMemberInfo] = (id, args, answer) => {
      sent.push(args)
      return real.call(plugin, id, args, answer)
    }
    const switchOf = () => card().find('[data-test="set-admin"] .van-switch')
    expect(switchOf().classes()).not.toContain('van-switch--on')
    await switchOf().trigger('click')
    await settle()
    expect(sent).toEqual([expect.objectContaining({ groupID: DEMO_IM.groupID, userID: DEMO_IM.friendID, roleLevel: GroupMemberRole.Admin })])
    // An accepted request alone does not move the switch; it shows the member record, which has
    // not been reported as changed yet.
    expect(switchOf().classes()).not.toContain('van-switch--on')
    // Same person, different group: the event must be matched on groupID as well as userID.
    $emit('onGroupMemberInfoChanged', { data: { groupID: '6999', userID: DEMO_IM.friendID, roleLevel: GroupMemberRole.Admin } })
    await settle()
    expect(switchOf().classes()).not.toContain('van-switch--on')
    $emit('onGroupMemberInfoChanged', { data: { groupID: DEMO_IM.groupID, userID: DEMO_IM.friendID, roleLevel: GroupMemberRole.Admin } })
    await settle()
    expect(switchOf().classes()).toContain('van-switch--on')

    await switchOf().trigger('click')
    await settle()
    // The switch is on now, so the tap asks for the opposite role; requestedRole(false) is Normal.
    expect(sent.at(-1)).toEqual(expect.objectContaining({ roleLevel: GroupMemberRole.Normal }))

    // Replaced once more, this time with a refusal, to reach the failure toast.
    plugin[IMMethods.SetGroupMemberInfo] = (_id, _args, answer) => answer({ errCode: 1, errMsg: 'refused' })
    await switchOf().trigger('click')
    await settle()
    expect(toasts()).toContain('设置失败')
  })

  it('the mute row shows a mute ahead and opens the mute page with the one member', async () => {
    const end = new Date('2025-03-11T08:30:00+08:00').getTime()
    await openCard(`sourceID=${DEMO_IM.friendID}&memberInfo=${memberOf(DEMO_IM.friendID)}`, DEMO_IM.staffID)
    $emit('onGroupMemberInfoChanged', { data: { groupID: DEMO_IM.groupID, userID: DEMO_IM.friendID, muteEndTime: end } })
    await settle()
    // The expected text comes from the same function, since the printed hour depends on the zone
    // of the run. The next check rules out that both sides are merely empty.
    expect(card().find('[data-test="mute-end"]').text()).toBe(muteEndText(end, Date.now()))
    expect(card().find('[data-test="mute-end"]').text()).not.toBe('')
    await card().find('[data-test="set-mute"]').trigger('click')
    await settle()
    const url = navigationHistory().at(-1)?.url ?? ''
    expect(url.startsWith(`${ROUTE.setMemberMute}?sourceInfo=`)).toBe(true)
    // The mute page takes a list of members, so the one person travels as an array of one. The
    // mute end goes along, which is what lets that page offer lifting.
    const sent = queryRecords(url.split('sourceInfo=')[1])
    expect(sent).toEqual([expect.objectContaining({ groupID: DEMO_IM.groupID, userID: DEMO_IM.friendID, muteEndTime: end })])
  })
})

describe('actions', () => {
  const routes = () => getCurrentPages().map((p) => p.route)

  it('"发消息" goes back to the chat below, past the pages between', async () => {
    // The stack is friends tab, chat, settings page, card. Going back to the chat drops the upper
    // two and opens no second chat.
    await openCard(`sourceID=${DEMO_IM.friendID}`, DEMO_IM.userID, [ROUTE.chat, ROUTE.userCardMore])
    await card().find('[data-test="send-message"]').trigger('click')
    await settle()
    expect(routes()).toEqual([ROUTE.friendsTab.slice(1), ROUTE.chat.slice(1)])
  })

  // Coming from a search opens a new conversation even though a chat lies below; without a chat
  // below there is nothing to go back to.
  it.each([
    ['opened from a search', `sourceID=${DEMO_IM.friendID}&isFromSearch=1`, [ROUTE.chat]],
    ['with no chat below', `sourceID=${DEMO_IM.friendID}`, []],
  ])('"发消息" %s opens the conversation', async (_name, query, below) => {
    await openCard(query, DEMO_IM.userID, below)
    const depth = getCurrentPages().length
    await card().find('[data-test="send-message"]').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe(ROUTE.chatNative.slice(1))
    // One page more than before means the conversation was put on top of the card, not swapped for
    // it.
    expect(getCurrentPages().length).toBe(depth + 1)
    expect(toasts()).not.toContain('获取会话信息失败')
  })

  it('"音视频通话" starts a voice or video call with the person', async () => {
    await openCard(`sourceID=${DEMO_IM.friendID}`)
    const calls: unknown[][] = []
    const calling = nativePlugin(PLUGIN.calling)
    const spy = vi.spyOn(calling!, 'startLiveChat').mockImplementation((...args: unknown[]) => void calls.push(args))
    await card().find('[data-test="call"]').trigger('click')
    await settle()
    // The tap first opens a choice sheet, so the answer can be given only after settling. Nothing
    // is passed to the calling plugin until then.
    answerActionSheetForTesting(1)
    await settle()
    expect(calls).toEqual([[true, [DEMO_IM.friendID], '', DEMO_IM.userID]])
    spy.mockRestore()
  })

  it('"个人资料" opens the friend settings with the profile', async () => {
    await openCard(`sourceID=${DEMO_IM.friendID}`)
    await card().find('[data-test="to-more"]').trigger('click')
    await settle()
    const url = navigationHistory().at(-1)?.url ?? ''
    expect(url.startsWith(`${ROUTE.userCardMore}?sourceInfo=`)).toBe(true)
    expect(queryRecord(url.split('sourceInfo=')[1])).toEqual(expect.objectContaining({ userID: DEMO_IM.friendID, nickname: '李小梅' }))
  })
})
