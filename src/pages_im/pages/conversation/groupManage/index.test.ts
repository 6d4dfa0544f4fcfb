/*
 * Covers the group management page and the member rights page for different viewers. A tap on a
 * switch sends a request to the demo IM service, while the switch itself is drawn from the group
 * record in the store. The tests therefore look at the switch before and after `groupChanged`
 * copies the service's record over. Which rows appear, and whether a request is accepted, depends
 * on the viewer passed to `openOverGroupChat`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ROUTE } from '@/common/routes'
import { GroupStatus } from '@/pages_im/constants'
import { navigationHistory } from '@/platform/router'
import { store } from '@/store'
import { ADMIN, GROUP, MEMBER, openOverGroupChat, OWNER, settle, toasts, type GroupApp } from '../groupMemberList/groupTestKit'

let opened: GroupApp
/**
 * Limits the search to one page by its route, since the chat page underneath stays in the same
 * wrapper.
 */
const find = (route: string, test: string) => opened.app.wrapper.find(`[data-route="${route.slice(1)}"] [data-test="${test}"]`)
const done = () => settle(opened.app)

// The shell writes the IM service's group changes into the store; these tests play that part.
async function groupChanged() {
  // The spread hands the store a copy, so a later change inside the demo service cannot reach the
  // page until this is called again.
  store.commit('conversation/SET_CURRENT_GROUP', { ...opened.im.im.world.group(GROUP) })
  await done()
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  opened?.app.unmount()
  vi.useRealTimers()
})

describe('group management', () => {
  // Muting everybody is open to the owner and the administrator, handing over to the owner alone.
  // The verification text is the same for all three viewers.
  it.each([
    ['the owner', OWNER, { muteAll: true, transfer: true }],
    ['the administrator', ADMIN, { muteAll: true, transfer: false }],
    ['a member', MEMBER, { muteAll: false, transfer: false }],
  ])('%s sees %j', async (_name, viewer, shown) => {
    opened = await openOverGroupChat(ROUTE.groupManage, viewer, [ROUTE.groupMemberList])
    expect({ muteAll: find(ROUTE.groupManage, 'mute-all').exists(), transfer: find(ROUTE.groupManage, 'transfer').exists() }).toEqual(shown)
    expect(find(ROUTE.groupManage, 'verification-value').text()).toBe('群成员邀请无需验证')
  })

  it('muting everybody and lifting it say different things; the switch follows the group record', async () => {
    opened = await openOverGroupChat(ROUTE.groupManage, OWNER)
    await find(ROUTE.groupManage, 'mute-all').find('.van-switch').trigger('click')
    await done()
    expect(toasts()).toEqual(['禁言成功'])
    expect(opened.im.im.world.group(GROUP)?.status).toBe(GroupStatus.Muted)
    // The service has already muted the group, but the store still holds the old record, so the
    // switch must not have moved yet.
    expect(find(ROUTE.groupManage, 'mute-all').find('.van-switch--on').exists()).toBe(false)
    await groupChanged()
    expect(find(ROUTE.groupManage, 'mute-all').find('.van-switch--on').exists()).toBe(true)
    await find(ROUTE.groupManage, 'mute-all').find('.van-switch').trigger('click')
    await done()
    // Toasts accumulate over the test, so the second message follows the first. Lifting depends on
    // the refreshed record: the same tap now means the opposite.
    expect(toasts()).toEqual(['禁言成功', '已解除禁言'])
    expect(opened.im.im.world.group(GROUP)?.status).toBe(GroupStatus.Normal)
  })

  it('a member sees the verification row but cannot open the sheet', async () => {
    opened = await openOverGroupChat(ROUTE.groupManage, MEMBER)
    await find(ROUTE.groupManage, 'verification').trigger('click')
    await done()
    expect(opened.app.wrapper.find('.van-action-sheet').exists()).toBe(false)
  })

  it('the owner hands the group over from the member list', async () => {
    opened = await openOverGroupChat(ROUTE.groupManage, OWNER, [ROUTE.groupMemberList])
    await find(ROUTE.groupManage, 'transfer').trigger('click')
    await done()
    // The handover itself belongs to the member list; this page only has to pass the mode and the
    // group id in the address.
    expect(navigationHistory().at(-1)?.url).toBe(`${ROUTE.groupMemberList}?type=Transfer&groupID=${GROUP}`)
  })
})

describe('member rights', () => {
  // `as const` keeps the second column as literal field names, so `field` can index the typed
  // group record.
  it.each([
    ['look-member-info', 'lookMemberInfo'],
    ['apply-member-friend', 'applyMemberFriend'],
  ] as const)('%s asks the IM service and flips only with the group record', async (test, field) => {
    opened = await openOverGroupChat(ROUTE.memberAuthority, ADMIN)
    await find(ROUTE.memberAuthority, test).find('.van-switch').trigger('click')
    await done()
    expect(opened.im.im.world.group(GROUP)?.[field]).toBe(1)
    // Success is silent here, unlike muting; only a refusal is announced.
    expect(toasts()).toEqual([])
    await groupChanged()
    expect(find(ROUTE.memberAuthority, test).find('.van-switch--on').exists()).toBe(true)
  })

  it('a refusal says "设置失败" and leaves the switch', async () => {
    opened = await openOverGroupChat(ROUTE.memberAuthority, MEMBER)
    await find(ROUTE.memberAuthority, 'look-member-info').find('.van-switch').trigger('click')
    await done()
    expect(toasts()).toEqual(['设置失败'])
    // As the switch follows the stored record, a refused request leaves nothing to roll back.
    expect(find(ROUTE.memberAuthority, 'look-member-info').find('.van-switch--on').exists()).toBe(false)
  })
})
