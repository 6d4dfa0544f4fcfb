// Friend and black-list operations of the stand-in: lists, search, remarks, applications.
import { textOnly } from '@/lib/coerce'
import { IMMethods } from './contract'
import { ids, optIds, optRec, page, parsed, rec, type OpContext, type OperationTable } from './operation'
import * as rel from './relations'

/**
 * `w` and `me` are called inside each `run`, not once here, so an operation works with the world
 * and user of the moment it is invoked; storing their results at this level would fix them when
 * the table is built.
 */
export function relationOps({ w, me }: OpContext) {
  return {
    [IMMethods.GetFriendListPage]: { run: (args) => page(rel.friendList(w(), me()), args) },
    [IMMethods.GetFriendList]: { run: () => rel.friendList(w(), me()) },
    [IMMethods.GetSpecifiedFriendsInfo]: {
      run(args) {
        const owner = me()
        const v = parsed(args)
        // The ids may come as a bare array or as an object holding `friendUserIDList`; both shapes
        // end in the same list.
        const list = Array.isArray(v) ? optIds(v) : optIds(optRec(v).friendUserIDList)
        // Ids without a friend link are dropped before `friendView` is asked for them, so the
        // answer can be shorter than the request but keeps its order.
        return list.filter((u) => w().friendLink(owner, u)).map((u) => w().friendView(owner, u))
      },
    },
    [IMMethods.SearchFriends]: {
      run(args) {
        const a = rec(args)
        // Empty keywords have to go, because every string includes the empty string and one of
        // them would match the whole friend list. With no keyword left, `some` is false for each
        // friend and the result is empty.
        const words = optIds(a.keywordList).map((k) => k.toLowerCase()).filter(Boolean)
        return rel
          .friendList(w(), me())
          .filter((f) => {
            // A field that was not asked for becomes an empty string, which no remaining keyword
            // can match.
            const fields = [a.isSearchUserID ? f.userID : '', a.isSearchNickname ? f.nickname : '', a.isSearchRemark ? f.remark : '']
            return words.some((k) => fields.some((x) => x.toLowerCase().includes(k)))
          })
          .map((f) => ({ ...f, relationship: 1 }))
      },
    },
    [IMMethods.CheckFriend]: {
      run(args) {
        const owner = me()
        // Strangers are answered too, with result 0, so the caller gets one entry per id in the
        // order asked.
        return ids(args).map((u) => ({ userID: u, result: w().friendLink(owner, u) ? 1 : 0 }))
      },
    },
    [IMMethods.SetFriendRemark]: {
      run(args) {
        const a = rec(args)
        rel.setFriendRemark(w(), me(), a.toUserID, textOnly(a.remark))
        return ''
      },
    },
    [IMMethods.AddFriend]: {
      run(args) {
        const a = rec(args)
        rel.applyFriend(w(), me(), a.toUserID, textOnly(a.reqMsg), textOnly(a.ex))
        return ''
      },
    },
    [IMMethods.DeleteFriend]: {
      run(args) {
        // Here `args` is the friend's id itself, not an object with a `toUserID`; `deleteFriend`
        // checks its type.
        rel.deleteFriend(w(), me(), args)
        return ''
      },
    },
    [IMMethods.AddBlack]: {
      run(args) {
        const a = rec(args)
        rel.addBlack(w(), me(), a.toUserID, textOnly(a.ex))
        return ''
      },
    },
    [IMMethods.RemoveBlack]: {
      run(args) {
        rel.removeBlack(w(), me(), args)
        return ''
      },
    },
    [IMMethods.GetBlackList]: { run: () => rel.blackList(w(), me()) },
    [IMMethods.AcceptFriendApplication]: {
      run(args) {
        const a = rec(args)
        // `toUserID` names the applicant here: it is passed on as the sender of the application,
        // while the logged-in user is the one who answers.
        rel.answerFriendApplication(w(), me(), a.toUserID, true, textOnly(a.handleMsg))
        return ''
      },
    },
    [IMMethods.RefuseFriendApplication]: {
      run(args) {
        const a = rec(args)
        rel.answerFriendApplication(w(), me(), a.toUserID, false, textOnly(a.handleMsg))
        return ''
      },
    },
    [IMMethods.GetFriendApplicationListAsRecipient]: { run: (args) => page(rel.friendApplications(w(), me(), true), args) },
    [IMMethods.GetFriendApplicationListAsApplicant]: { run: (args) => page(rel.friendApplications(w(), me(), false), args) },
  } satisfies OperationTable
}
