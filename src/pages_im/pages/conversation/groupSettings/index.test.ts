/*
 * Runs the group settings page in a mounted app as the owner, the administrator or an ordinary
 * member, and checks what each sees, may change and can open. A case opens the page for one
 * viewer, taps elements by their test name and lets the app settle after each tap. Outcomes are
 * then read where they land: in the page, in the toasts, in the store, in the navigation history
 * or in the scripted IM world. The world matters most for edits, since a success toast alone would
 * not prove that the service took the change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IMEvents, IMMethods } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import { answerChooseImageForTesting, pictureForTesting, setMediaPermissionForTesting } from '@/platform/media'
import { navigationHistory } from '@/platform/router'
import { store } from '@/store'
import { ADMIN, FRIEND, GROUP, groupChat, MEMBER, openOverGroupChat, OWNER, routesOf, settle, toasts, type GroupApp } from '../groupMemberList/groupTestKit'

const SETTINGS = ROUTE.groupSettings.slice(1)
let opened: GroupApp

async function openSettings(viewer: string = MEMBER) {
  opened = await openOverGroupChat(ROUTE.groupSettings, viewer, [ROUTE.groupManage, ROUTE.groupMemberList, ROUTE.groupAnnouncement])
}

/**
 * A fresh lookup each time, so that rows which appear or vanish after an event are seen.
 */
const page = () => opened.app.wrapper.find(`[data-route="${SETTINGS}"]`)
const has = (test: string) => page().find(`[data-test="${test}"]`).exists()
const done = () => settle(opened.app)

async function tapTest(test: string) {
  await page().find(`[data-test="${test}"]`).trigger('click')
  await done()
}

async function confirmDialog() {
  // Clearing and quitting share this dialog, so the row that opens it has to be tapped first. It
  // is looked up in the whole app, not inside the page element.
  await opened.app.wrapper.find('[data-test="settings-confirm"] .van-dialog__confirm').trigger('click')
  await done()
}

beforeEach(() => {
  // Besides keeping the runs quick, the fake clock lets the quitting case stop shortly before and
  // shortly after its delay.
  vi.useFakeTimers()
})

afterEach(() => {
  opened?.app.unmount()
  vi.useRealTimers()
})

describe('rows and tiles per role', () => {
  it.each([
    ['the owner', OWNER, { manage: true, mute: true, admins: true, removeTile: true, avatarEdit: true, leave: '解散群聊' }],
    ['the administrator', ADMIN, { manage: true, mute: false, admins: false, removeTile: true, avatarEdit: false, leave: '退出群聊' }],
    ['a member', MEMBER, { manage: false, mute: false, admins: false, removeTile: false, avatarEdit: false, leave: '退出群聊' }],
  ])('%s', async (_name, viewer, shown) => {
    await openSettings(viewer)
    // Compared as one object, so a failing role shows all its wrong rows at once.
    expect({
      manage: has('to-manage'),
      mute: has('to-mute'),
      admins: has('to-admins'),
      removeTile: has('remove-tile'),
      avatarEdit: has('avatar-edit'),
      leave: page().find('[data-test="leave-group"]').text(),
    }).toEqual(shown)
    // Kept out of the table because these hold for all three roles.
    expect(has('invite-tile')).toBe(true)
    expect(page().findAll('[data-test="member-tile"]')).toHaveLength(4)
    expect(page().find('[data-test="member-count"]').text()).toBe('查看4名群成员')
  })

  it('asks for 8 preview members for managers and 9 for members', async () => {
    const counts: number[] = []
    for (const viewer of [OWNER, MEMBER]) {
      // The spy starts after opening, so the first load of the preview is not counted.
      await openSettings(viewer)
      // The member count changing in the store loads the preview again, which the spy sees.
      const spy = vi.spyOn(opened.im.im.plugin, IMMethods.GetGroupMemberList as never) as unknown as { mock: { calls: unknown[][] } }
      // A copy with another member count is what sets off the reload.
      store.commit('conversation/SET_CURRENT_GROUP', { ...store.getters.storeCurrentGroup, memberCount: 5 })
      await done()
      counts.push(...spy.mock.calls.map((c) => (c[1] as { count: number }).count))
      // Two apps are opened in this case and afterEach knows only the latest, so each is closed
      // here.
      opened.app.unmount()
    }
    // With the invite tile and the remove tile, 8 members make ten tiles; with the invite tile
    // alone, 9 members do. Exactly two numbers also mean one request for each viewer.
    expect(counts).toEqual([8, 9])
  })
})

describe('what members may change', () => {
  it('a member\'s taps on the name and the avatar change nothing', async () => {
    await openSettings(MEMBER)
    await tapTest('group-name')
    await tapTest('group-avatar-image')
    // The same tap on the name opens this field for the owner, so its absence shows that the tap
    // was ignored.
    expect(opened.app.wrapper.find('[data-test="name-field"]').exists()).toBe(false)
  })

  it('the owner renames the group in the dialog, 16 characters at most', async () => {
    await openSettings(OWNER)
    await tapTest('group-name')
    const field = opened.app.wrapper.find('[data-test="name-field"] input')
    expect((field.element as HTMLInputElement).value).toBe('健康养生交流群')
    // 17 characters go in and the last one is cut, leaving 16.
    await field.setValue('一二三四五六七八九十一二三四五六七')
    expect((field.element as HTMLInputElement).value).toBe('一二三四五六七八九十一二三四五六')
    await field.setValue('春季养生打卡群')
    await opened.app.wrapper.find('[data-test="name-dialog"] .van-dialog__confirm').trigger('click')
    await done()
    expect(toasts()).toContain('修改成功')
    expect(opened.im.im.world.group(GROUP)?.groupName).toBe('春季养生打卡群')
  })

  it('the administrator changes the avatar without an edit icon; a refused storage permission ends it silently', async () => {
    await openSettings(ADMIN)
    // Remembered first, because both taps are judged against it: unchanged after the refusal,
    // different after the success.
    const before = opened.im.im.world.group(GROUP)?.faceURL
    setMediaPermissionForTesting('EXTERNAL_STORAGE', 0)
    answerChooseImageForTesting([new File([pictureForTesting()], 'group.png', { type: 'image/png' })])
    await tapTest('group-avatar-image')
    expect(opened.im.im.world.group(GROUP)?.faceURL).toBe(before)
    expect(toasts()).toEqual([])
    // Takes the refusal back; the picture set above then serves the second tap.
    setMediaPermissionForTesting('EXTERNAL_STORAGE', undefined)
    await tapTest('group-avatar-image')
    // An exact list and not a contains check, so a late message from the refused tap would fail
    // here.
    expect(toasts()).toEqual(['修改成功'])
    expect(opened.im.im.world.group(GROUP)?.faceURL).not.toBe(before)
  })

  it('a member sets their own nickname in the group', async () => {
    await openSettings(MEMBER)
    await tapTest('own-nickname')
    await opened.app.wrapper.find('[data-test="name-field"] input').setValue('小禾')
    await opened.app.wrapper.find('[data-test="name-dialog"] .van-dialog__confirm').trigger('click')
    await done()
    // The nickname is stored on the membership, so it is looked up by group and user together.
    expect(opened.im.im.world.member(GROUP, MEMBER)?.nickname).toBe('小禾')
  })
})

describe('pinning', () => {
  it('a taken pin shows; a refused one keeps the old value and says "操作失败"', async () => {
    await openSettings(MEMBER)
    await page().find('[data-test="pin"] .van-switch').trigger('click')
    await done()
    expect(toasts()).toContain('操作成功')
    expect(store.getters.storeCurrentConversation.isPinned).toBe(true)

    // An id without a conversation behind it makes the service refuse the pin, while the page
    // itself behaves as usual.
    store.commit('conversation/SET_CURRENT_CONVERSATION', { ...groupChat, conversationID: 'sg_missing' })
    await done()
    await page().find('[data-test="pin"] .van-switch').trigger('click')
    await done()
    expect(toasts()).toContain('操作失败')
    // The switch was tapped, yet the store still holds the old value because the request did not
    // go through.
    expect(store.getters.storeCurrentConversation.isPinned).toBe(false)
  })
})

describe('confirmed actions', () => {
  it('clearing empties the open chat and stays on the page', async () => {
    await openSettings(MEMBER)
    // Something must be in the open chat first, or the empty list below would prove nothing.
    store.commit('message/SET_HISTORY_MESSAGE_LIST', [{ clientMsgID: 'm1' }])
    await tapTest('clear')
    expect(opened.app.wrapper.text()).toContain('确定要清空聊天记录吗？')
    await confirmDialog()
    expect(toasts()).toContain('操作成功')
    expect(store.getters.storeHistoryMessageList).toEqual([])
    expect(routesOf().at(-1)).toBe(SETTINGS)
  })

  it('quitting lands on the "朋友" tab 250 ms later', async () => {
    await openSettings(MEMBER)
    await tapTest('leave-group')
    expect(opened.app.wrapper.text()).toContain('确定要退出当前群聊吗？')
    await confirmDialog()
    expect(toasts()).toContain('操作成功')
    // The membership ends at once on confirming; only the change of page waits.
    expect(opened.im.im.world.member(GROUP, MEMBER)).toBeUndefined()
    // 200 ms is short of the 250 and the page must still be there; 60 more make 260 and pass it.
    await vi.advanceTimersByTimeAsync(200)
    expect(routesOf().at(-1)).toBe(SETTINGS)
    await vi.advanceTimersByTimeAsync(60)
    await done()
    // The whole stack is compared: the chat and the settings page are gone, so going back cannot
    // return to a group the user has left.
    expect(routesOf()).toEqual([ROUTE.friendsTab.slice(1)])
  })

  it('once the user is no longer a member only the group block and clearing remain', async () => {
    await openSettings(MEMBER)
    // Removed elsewhere: the member-deleted event of the user's own removal re-checks membership.
    opened.im.im.world.members.get(GROUP)?.delete(MEMBER)
    // The event has to follow the deletion above, since the page reacts by asking about membership
    // again and would otherwise still find the user in the group.
    opened.im.im.emit(IMEvents.OnGroupMemberDeleted, { groupID: GROUP, userID: MEMBER })
    await done()
    // map also hands over the index and the array, which has ignores as it takes one argument.
    expect(['group-member-row', 'pin', 'to-announcement', 'leave-group'].map(has)).toEqual([false, false, false, false])
    expect(['group-name', 'group-id', 'clear'].map(has)).toEqual([true, true, true])
  })
})

describe('entries', () => {
  it.each([
    ['remove-tile', OWNER, `${ROUTE.groupMemberList}?type=Kickout&groupID=${GROUP}`],
    ['invite-tile', OWNER, `${ROUTE.contactChoose}?type=Invite&groupID=${GROUP}`],
    ['group-member-row', MEMBER, `${ROUTE.groupMemberList}?type=Preview&groupID=${GROUP}`],
    ['to-mute', OWNER, `${ROUTE.groupMemberList}?type=Mute&groupID=${GROUP}`],
    ['to-admins', OWNER, `${ROUTE.groupMemberList}?type=SetAdmin&groupID=${GROUP}`],
    ['to-manage', ADMIN, ROUTE.groupManage],
    ['to-announcement', MEMBER, ROUTE.groupAnnouncement],
  ])('%s opens %s', async (test, viewer, url) => {
    await openSettings(viewer)
    await tapTest(test)
    // The history keeps the full address with its query, so the mode and the group id passed on
    // are checked along with the route.
    expect(navigationHistory().at(-1)?.url).toBe(url)
  })

  it('the id copies', async () => {
    await openSettings(FRIEND)
    // The toast is what is checked here; the clipboard itself is not read.
    await tapTest('group-id')
    expect(toasts()).toContain('复制成功')
  })
})
