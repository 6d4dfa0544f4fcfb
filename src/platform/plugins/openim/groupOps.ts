// Group operations of the stand-in: joined groups, creating, joining, leaving and dismissing, group
// settings and mute, members and their roles, applications and invitations; and the signalling
// look-ups of a group's call room and of the call the app was launched for.
import { num, textOnly } from '@/lib/coerce'
import { GroupJoinSource, IMMethods } from './contract'
import { id, ids, optIds, optRec, page, parsed, rec, type OpContext, type OperationTable } from './operation'
import { clone } from './world'
import * as grp from './groups'
import { ImError } from './types'

/**
 * Builds the table that maps each IM method to its handler. `w` and `me` are functions and are
 * called inside each `run`, so a handler works on the world and user of that moment and not on
 * those of when the table was built. Handlers that need no user id call `sdk.self()` first and
 * drop its answer, so whatever it throws comes before the look-up. The group rules themselves live
 * in `groups.ts`; here arguments are only read, checked and shaped.
 */
export function groupOps({ sdk, w, me }: OpContext) {
  return {
    [IMMethods.GetJoinedGroupListPage]: { run: (args) => page(grp.joinedGroups(w(), me()), args) },
    [IMMethods.GetJoinedGroupList]: { run: () => grp.joinedGroups(w(), me()) },
    [IMMethods.GetSpecifiedGroupsInfo]: {
      run(args) {
        sdk.self()
        const v = parsed(args)
        // The arguments may be a bare list of ids or an object holding `groupIDList`.
        const list = Array.isArray(v) ? optIds(v) : optIds(optRec(v).groupIDList)
        // Ids without a group are dropped before `groupView`, which goes through `requireGroup`
        // and is meant for groups that exist.
        return list.filter((g) => w().group(g)).map((g) => grp.groupView(w(), g))
      },
    },
    // Joined groups only, by id and/or name as the flags ask; a keyword matches anywhere, ignoring case.
    [IMMethods.SearchGroups]: {
      run(args) {
        const a = rec(args)
        // Empty keywords have to go: every string contains the empty string, so one of them would
        // match every joined group. With no word left, `some` is false for each group and the
        // answer is an empty list.
        const words = optIds(a.keywordList).map((k) => k.toLowerCase()).filter(Boolean)
        return grp.joinedGroups(w(), me()).filter((g) => {
          // A field whose flag is off is searched as an empty string, which no remaining word can
          // be found in. So a keyword from the name finds nothing while only ids are searched.
          const fields = [a.isSearchGroupID ? g.groupID : '', a.isSearchGroupName ? g.groupName : '']
          return words.some((k) => fields.some((x) => x.toLowerCase().includes(k)))
        })
      },
    },
    [IMMethods.CreateGroup]: {
      run(args) {
        const a = rec(args)
        const info = optRec(a.groupInfo)
        // The wished group id comes from inside `groupInfo`; when it is empty, `createGroup` draws
        // one itself.
        return grp.createGroup(w(), me(), {
          groupInfo: info,
          memberUserIDs: optIds(a.memberUserIDs),
          adminUserIDs: optIds(a.adminUserIDs),
          groupID: textOnly(info.groupID),
        })
      },
    },
    [IMMethods.JoinGroup]: {
      run(args) {
        const a = rec(args)
        grp.joinGroup(w(), me(), a.groupID, textOnly(a.reqMsg), num(a.joinSource, GroupJoinSource.Search))
        return ''
      },
    },
    [IMMethods.QuitGroup]: {
      run(args) {
        grp.quitGroup(w(), me(), args)
        return ''
      },
    },
    [IMMethods.DismissGroup]: {
      run(args) {
        grp.dismissGroup(w(), me(), args)
        return ''
      },
    },
    [IMMethods.IsJoinGroup]: { run: (args) => !!w().member(id(args, 'groupID'), me()) },
    [IMMethods.SetGroupInfo]: {
      run(args) {
        const a = rec(args)
        // The whole argument record serves as the patch. `setGroupInfo` picks its editable fields
        // out of it, so `groupID` and other keys in the same record are never written.
        grp.setGroupInfo(w(), me(), a.groupID, a)
        return ''
      },
    },
    [IMMethods.SetGroupVerification]: {
      run(args) {
        const a = rec(args)
        // The fallback of -1 lies outside the accepted range, so a missing value is refused below
        // and not taken for 0, which is a real setting.
        const value = num(a.verification, -1)
        if (value < 0 || value > 2) throw new ImError('args', 'verification')
        grp.setGroupSwitch(w(), me(), a.groupID, 'needVerification', value)
        return ''
      },
    },
    [IMMethods.SetGroupLookMemberInfo]: {
      run(args) {
        const a = rec(args)
        // Stored as a plain 0 or 1: a rule of 5 becomes 1.
        grp.setGroupSwitch(w(), me(), a.groupID, 'lookMemberInfo', num(a.rule) ? 1 : 0)
        return ''
      },
    },
    [IMMethods.SetGroupApplyMemberFriend]: {
      run(args) {
        const a = rec(args)
        grp.setGroupSwitch(w(), me(), a.groupID, 'applyMemberFriend', num(a.rule) ? 1 : 0)
        return ''
      },
    },
    [IMMethods.ChangeGroupMute]: {
      run(args) {
        const a = rec(args)
        // Only the boolean `true` mutes; 1, 'true' or a missing value lifts the mute.
        grp.changeGroupMute(w(), me(), a.groupID, a.isMute === true)
        return ''
      },
    },
    [IMMethods.ChangeGroupMemberMute]: {
      run(args) {
        const a = rec(args)
        // Negative seconds become 0, which `changeMemberMute` takes as lifting the mute.
        grp.changeMemberMute(w(), me(), a.groupID, a.userID, Math.max(0, num(a.mutedSeconds)))
        return ''
      },
    },
    [IMMethods.GetGroupMemberList]: {
      run(args) {
        const a = rec(args)
        sdk.self()
        // The offset is kept from going negative because `slice` would then count from the end of
        // the list. A count of 0 or less asks for all members from the offset on.
        return grp.memberList(w(), a.groupID, num(a.filter), Math.max(0, num(a.offset)), num(a.count))
      },
    },
    [IMMethods.GetUsersInGroup]: {
      run(args) {
        const a = rec(args)
        sdk.self()
        // `requireGroup` turns the unchecked argument into the group's own string id, which the
        // member look-ups below use as their key.
        const gid = w().requireGroup(a.groupID).groupID
        return optIds(a.userIDList).filter((u) => w().member(gid, u))
      },
    },
    [IMMethods.SearchGroupMembers]: {
      run(args) {
        const a = rec(args)
        sdk.self()
        // Empty words are dropped for the same reason as in the group search: they would match
        // every member.
        const words = optIds(a.keywordList).map((k) => k.toLowerCase()).filter(Boolean)
        const found = grp.memberList(w(), a.groupID).filter((m) => {
          const fields = [a.isSearchUserID ? m.userID : '', a.isSearchMemberNickname ? m.nickname : '']
          return words.some((k) => fields.some((x) => x.toLowerCase().includes(k)))
        })
        // Paging comes after filtering, so the page is cut from the matches and not from the full
        // member list.
        return page(found, a)
      },
    },
    [IMMethods.GetSpecifiedGroupMembersInfo]: {
      run(args) {
        const a = rec(args)
        sdk.self()
        const gid = w().requireGroup(a.groupID).groupID
        // Answers in the order the ids were asked for, leaving out those who are not members. The
        // copies keep the caller from changing the stored records.
        return optIds(a.userIDList)
          .map((u) => w().member(gid, u))
          .filter((m) => !!m)
          .map((m) => clone(m))
      },
    },
    [IMMethods.SetGroupMemberInfo]: {
      run(args) {
        const a = rec(args)
        // The full record is the patch, so a `roleLevel` in it is applied too, under the
        // owner-only rule of `setMemberInfo`.
        grp.setMemberInfo(w(), me(), a.groupID, a.userID, a)
        return ''
      },
    },
    [IMMethods.SetGroupMemberRoleLevel]: {
      run(args) {
        const a = rec(args)
        // The patch is narrowed to the role, so a nickname or face sent along has no effect here.
        grp.setMemberInfo(w(), me(), a.groupID, a.userID, { roleLevel: a.roleLevel })
        return ''
      },
    },
    [IMMethods.SetGroupMemberNickname]: {
      run(args) {
        const a = rec(args)
        // The SDK call names the field `groupMemberNickname`, while the member record and the
        // patch call it `nickname`.
        grp.setMemberInfo(w(), me(), a.groupID, a.userID, { nickname: textOnly(a.groupMemberNickname) })
        return ''
      },
    },
    [IMMethods.KickGroupMember]: {
      run(args) {
        const a = rec(args)
        grp.kickFromGroup(w(), me(), a.groupID, ids(a.userIDList))
        return ''
      },
    },
    [IMMethods.TransferGroupOwner]: {
      run(args) {
        const a = rec(args)
        grp.transferOwner(w(), me(), a.groupID, a.newOwnerUserID)
        return ''
      },
    },
    [IMMethods.InviteUserToGroup]: {
      run(args) {
        const a = rec(args)
        grp.inviteToGroup(w(), me(), a.groupID, ids(a.userIDList), textOnly(a.reason))
        return ''
      },
    },
    [IMMethods.AcceptGroupApplication]: {
      run(args) {
        const a = rec(args)
        // Accepting and refusing share one function; the boolean tells them apart.
        grp.answerGroupApplication(w(), me(), a.groupID, a.fromUserID, true, textOnly(a.handleMsg))
        return ''
      },
    },
    [IMMethods.RefuseGroupApplication]: {
      run(args) {
        const a = rec(args)
        grp.answerGroupApplication(w(), me(), a.groupID, a.fromUserID, false, textOnly(a.handleMsg))
        return ''
      },
    },
    [IMMethods.GetGroupApplicationListAsRecipient]: { run: (args) => page(grp.groupApplications(w(), me(), true), args) },
    [IMMethods.GetGroupApplicationListAsApplicant]: { run: (args) => page(grp.groupApplications(w(), me(), false), args) },

    // ---- signalling ----
    [IMMethods.SignalingGetRoomByGroupID]: {
      run(args) {
        sdk.self()
        const gid = w().requireGroup(id(args, 'groupID')).groupID
        // A group with no call room still gets an answer, with an empty room id and no
        // participants, so callers need not handle a failure.
        return clone(w().callRooms.get(gid)) ?? { groupID: gid, roomID: '', participant: [] }
      },
    },
    [IMMethods.GetSignalingInvitationInfoStartApp]: {
      run() {
        sdk.self()
        // Unlike the room look-up, a missing launch invitation is an error and not an empty
        // record.
        if (!w().launchInvitation) throw new ImError('notFound', 'no invitation')
        return clone(w().launchInvitation)
      },
    },
  } satisfies OperationTable
}
