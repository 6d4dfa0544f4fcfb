/*
 * Checks the member-list rules as plain functions, with no page or IM service behind them. Small
 * hand-made rows go through the rule that decides which of them a viewer may check, a query value
 * is turned into a mode and its title, and checked ids become records. The administrator cases
 * pass the result of chosenRecords on to adminChanges, so the two are tested as the chain they
 * form. The cases share the rows below and none of them alters a row.
 */
import { describe, expect, it } from 'vitest'
import { GroupMemberRole } from '@/pages_im/constants'
import { adminChanges, chosenRecords, isCheckable, modeOf, startsChecking, titleOf, type MemberListMode } from './memberRules'

const { Owner, Admin, Normal } = GroupMemberRole
const ME = 'U1'
// One group: the owner, an administrator, two ordinary members; the viewer's own row is added per case.
const owner = { groupID: 'g', userID: 'C1', roleLevel: Owner }
const admin = { groupID: 'g', userID: 'D1', roleLevel: Admin }
const plain = { groupID: 'g', userID: 'U2', roleLevel: Normal }
const others = [owner, admin, plain]

// The group as each viewer sees it: the viewer holds the role, the other rows are the rest.
function checkableRows(mode: MemberListMode, viewerRole: number): string[] {
  // The viewer takes the place of the row with the same role, so an owner or administrator sees
  // three rows and an ordinary member four.
  const self = { groupID: 'g', userID: ME, roleLevel: viewerRole }
  const rest = viewerRole === Owner ? [admin, plain] : viewerRole === Admin ? [owner, plain] : others
  // The viewer's own row goes last and filtering keeps the order, which is why ME closes the
  // expected lists.
  return [...rest, self].filter((m) => isCheckable(mode, viewerRole, ME, m)).map((m) => m.userID)
}

describe('the rows a viewer may check', () => {
  it.each<[MemberListMode, number, string[]]>([
    ['Kickout', Owner, ['D1', 'U2']],
    ['Kickout', Admin, ['U2']],
    ['Kickout', Normal, []],
    ['SetAdmin', Owner, ['D1', 'U2']],
    ['Mute', Owner, ['D1', 'U2']],
    // Only the owner may pick administrators to mute; the IM service decides on the owner's row.
    ['Mute', Admin, ['C1', 'U2']],
    ['Mute', Normal, ['C1', 'U2']],
    ['ChooseAt', Normal, ['C1', 'D1', 'U2', ME]],
    ['ChooseAt', Owner, ['D1', 'U2', ME]],
    ['CallInvite', Normal, ['C1', 'D1', 'U2']],
    ['CallInvite', Admin, ['C1', 'U2']],
  ])('%s, viewer of role %i: %j', (mode, role, rows) => {
    // Mute for an administrator: C1 passes because its role is not Admin, U2 passes too, and U1 is
    // the viewer's own row, which leaves C1 and U2.
    expect(checkableRows(mode, role)).toEqual(rows)
  })

  it('an administrator removing members can check another administrator but never the owner or themselves', () => {
    // checkableRows leaves the administrator's row out for an administrator viewer, so a second
    // administrator is built here.
    const otherAdmin = { groupID: 'g', userID: 'D9', roleLevel: Admin }
    expect([owner, otherAdmin, plain, { userID: ME, roleLevel: Admin }].map((m) => isCheckable('Kickout', Admin, ME, m))).toEqual([false, true, true, false])
  })

  it('browsing and handing over never check rows', () => {
    for (const mode of ['Preview', 'Transfer'] as const) {
      expect(others.some((m) => isCheckable(mode, Owner, ME, m))).toBe(false)
      expect(startsChecking(mode)).toBe(false)
    }
  })
})

describe('modes and titles', () => {
  it.each<[unknown, MemberListMode, boolean, string]>([
    ['Preview', 'Preview', false, '群成员'],
    ['Transfer', 'Transfer', false, '群成员'],
    ['Kickout', 'Kickout', true, '移除群成员'],
    ['SetAdmin', 'SetAdmin', true, '设置管理员'],
    ['Mute', 'Mute', true, '禁言成员'],
    ['ChooseAt', 'ChooseAt', true, '选择提醒的人'],
    ['CallInvite', 'CallInvite', true, '邀请成员'],
    ['Unknown', 'Preview', false, '群成员'],
    [undefined, 'Preview', false, '群成员'],
  ])('type %s opens %s (checking %s) titled %s', (type, mode, checking, title) => {
    expect(modeOf(type)).toBe(mode)
    expect(startsChecking(mode)).toBe(checking)
    expect(titleOf(mode, checking)).toBe(title)
  })

  it('a removal list whose check mode was left is titled as browsing', () => {
    // Kickout is the one mode whose title depends on the checking flag.
    expect(titleOf('Kickout', false)).toBe('群成员')
  })
})

describe('the chosen records', () => {
  it('keeps list order, takes each id once and adds members checked in search results', () => {
    const found = { groupID: 'g', userID: 'U77', nickname: '搜到的' }
    // Same id as the loaded row but another nickname, so the comparison shows which of the two
    // records was kept.
    const duplicate = { ...plain, nickname: '搜索里的同一人' }
    // The ids are given in reverse on purpose: the result follows the lists, C1, U2, U77.
    expect(chosenRecords(others, [duplicate, found], ['U77', 'U2', 'C1'])).toEqual([owner, plain, found])
  })
})

describe('administrator changes', () => {
  it.each([
    ['nothing changed', ['D1'], []],
    ['a member promoted', ['D1', 'U2'], [{ groupID: 'g', userID: 'U2', roleLevel: Admin }]],
    ['the administrator unchecked', [], [{ groupID: 'g', userID: 'D1', roleLevel: Normal }]],
    [
      'one swapped for another',
      ['U2'],
      [
        { groupID: 'g', userID: 'U2', roleLevel: Admin },
        { groupID: 'g', userID: 'D1', roleLevel: Normal },
      ],
    ],
  ])('%s', (_name, ids, changes) => {
    // In the swap, U2 is chosen with role Normal and is promoted, while D1 holds Admin but is not
    // among the ids and is demoted; promotions come first. An administrator who stays chosen
    // yields no change.
    expect(adminChanges(chosenRecords(others, [], ids), others, ids)).toEqual(changes)
  })
})
