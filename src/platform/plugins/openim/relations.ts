// Friends, the black list and friend applications of the stand-in's IM service. Friendship is kept
// per owner (deleting a friend removes only the owner's side); an accepted application makes both
// sides friends. Events go to whichever of the two users has the live session.
import { ApplicationHandleResult, IMEvents } from './contract'
import { clone, type ImWorld } from './world'
import { ImError, type ImBlackEntry, type ImFriend, type ImFriendApplication } from './types'

const ADD_SOURCE_APPLICATION = 1

/**
 * Writes one direction of a friendship. An existing link is left alone, so linking again cannot
 * wipe its remark or creation time.
 */
function link(world: ImWorld, owner: string, other: string, operator: string): void {
  let links = world.friends.get(owner)
  if (!links) {
    links = new Map()
    world.friends.set(owner, links)
  }
  if (!links.has(other)) links.set(other, { remark: '', createTime: Date.now(), addSource: ADD_SOURCE_APPLICATION, operatorUserID: operator, ex: '' })
}

/** Makes two users friends of each other (both sides), telling the live one. */
export function befriend(world: ImWorld, a: string, b: string, operator = a): void {
  world.run(() => {
    for (const [owner, other] of [[a, b], [b, a]]) {
      // The directions are checked separately. If A deleted B earlier, B still has A, so
      // befriending them again restores A's side and sends the event to A alone.
      if (world.friendLink(owner, other)) continue
      link(world, owner, other, operator)
      world.emitTo(owner, IMEvents.OnFriendAdded, world.friendView(owner, other))
    }
  })
}

export function friendList(world: ImWorld, owner: string): ImFriend[] {
  return [...(world.friends.get(owner)?.keys() ?? [])].map((id) => world.friendView(owner, id))
}

export function deleteFriend(world: ImWorld, owner: string, friendID: unknown): void {
  world.run(() => {
    if (typeof friendID !== 'string' || !world.friendLink(owner, friendID)) throw new ImError('notFound', 'friend')
    // The view is taken while the link still exists; after the deletion it could no longer be
    // built from the friend's data.
    const view = world.friendView(owner, friendID)
    world.friends.get(owner)?.delete(friendID)
    world.emitTo(owner, IMEvents.OnFriendDeleted, view)
  })
}

export function setFriendRemark(world: ImWorld, owner: string, friendID: unknown, remark: string): void {
  world.run(() => {
    const found = typeof friendID === 'string' ? world.friendLink(owner, friendID) : undefined
    if (!found) throw new ImError('notFound', 'friend')
    // Changes the link object in place, so `friendLink` has to hand out the stored object; the
    // view built next already shows the new remark.
    found.remark = remark
    world.emitTo(owner, IMEvents.OnFriendInfoChanged, world.friendView(owner, friendID as string))
    // A conversation with this friend shows the remark as its name, so it is touched to have the
    // change reported.
    for (const conv of world.mailboxes.get(owner)?.values() ?? []) {
      if (conv.userID === friendID) world.touch(owner, conv.conversationID)
    }
  })
}

export function addBlack(world: ImWorld, owner: string, blockedID: unknown, ex = ''): ImBlackEntry {
  return world.run(() => {
    const user = world.requireUser(blockedID)
    if (user.userID === owner) throw new ImError('addSelf')
    let list = world.blacks.get(owner)
    if (!list) {
      list = new Map()
      world.blacks.set(owner, list)
    }
    // Blocking someone twice keeps the first entry with its time and `ex` and sends no second
    // event; the caller still gets the entry back.
    if (!list.has(user.userID)) {
      list.set(user.userID, { createTime: Date.now(), addSource: 0, operatorUserID: owner, ex })
      world.emitTo(owner, IMEvents.OnBlackAdded, world.blackView(owner, user.userID))
    }
    return world.blackView(owner, user.userID)
  })
}

export function removeBlack(world: ImWorld, owner: string, blockedID: unknown): void {
  world.run(() => {
    if (typeof blockedID !== 'string' || !world.hasBlocked(owner, blockedID)) throw new ImError('notFound', 'black list entry')
    const view = world.blackView(owner, blockedID)
    world.blacks.get(owner)?.delete(blockedID)
    world.emitTo(owner, IMEvents.OnBlackDeleted, view)
  })
}

export function blackList(world: ImWorld, owner: string): ImBlackEntry[] {
  return [...(world.blacks.get(owner)?.keys() ?? [])].map((id) => world.blackView(owner, id))
}

function tellBoth(world: ImWorld, application: ImFriendApplication, event: string): void {
  world.emitTo(application.fromUserID, event, application)
  // Keeps a user from being told twice should both ids be the same.
  if (application.toUserID !== application.fromUserID) world.emitTo(application.toUserID, event, application)
}

/** A friend application from one user to another; applying again replaces the earlier one. */
export function applyFriend(world: ImWorld, fromUserID: string, toUserID: unknown, reqMsg = '', ex = ''): ImFriendApplication {
  return world.run(() => {
    const from = world.requireUser(fromUserID)
    const to = world.requireUser(toUserID)
    if (from.userID === to.userID) throw new ImError('addSelf')
    // Looks at the applicant's side alone. After a one-sided deletion the user who deleted the
    // friend can apply again, while the other one still has the link and gets this error.
    if (world.friendLink(from.userID, to.userID)) throw new ImError('relationshipExists')
    // The addressee's black list decides; having blocked the addressee oneself does not stop the
    // application.
    if (world.hasBlocked(to.userID, from.userID)) throw new ImError('blockedByPeer')
    const application: ImFriendApplication = {
      fromUserID: from.userID,
      fromNickname: from.nickname,
      fromFaceURL: from.faceURL,
      toUserID: to.userID,
      toNickname: to.nickname,
      toFaceURL: to.faceURL,
      handleResult: ApplicationHandleResult.Unprocessed,
      reqMsg,
      createTime: Date.now(),
      handlerUserID: '',
      handleMsg: '',
      handleTime: 0,
      ex,
    }
    // Keeps at most one application per sender and addressee, whatever became of the earlier one.
    // An application in the opposite direction is a separate entry and stays.
    world.friendApplications = world.friendApplications.filter((a) => !(a.fromUserID === from.userID && a.toUserID === to.userID))
    world.friendApplications.push(application)
    tellBoth(world, application, IMEvents.OnFriendApplicationAdded)
    // The caller gets a copy, so changing it cannot alter the stored application.
    return clone(application)
  })
}

/** The addressee answers a pending application of `fromUserID`. */
export function answerFriendApplication(world: ImWorld, handler: string, fromUserID: unknown, accept: boolean, handleMsg = ''): ImFriendApplication {
  return world.run(() => {
    // The first match is enough, since `applyFriend` keeps one application per direction.
    const application = world.friendApplications.find((a) => a.fromUserID === fromUserID && a.toUserID === handler)
    if (!application) throw new ImError('notFound', 'friend application')
    // An answer is final: changing a refusal into an acceptance takes a new application.
    if (application.handleResult !== ApplicationHandleResult.Unprocessed) throw new ImError('alreadyHandled')
    application.handleResult = accept ? ApplicationHandleResult.Agree : ApplicationHandleResult.Reject
    application.handlerUserID = handler
    application.handleMsg = handleMsg
    application.handleTime = Date.now()
    // Sent after the result fields are filled in, so the event carries the answer, and before
    // `befriend`, so listeners hear of the acceptance ahead of the new friend.
    tellBoth(world, application, accept ? IMEvents.OnFriendApplicationAccepted : IMEvents.OnFriendApplicationRejected)
    if (accept) befriend(world, application.fromUserID, handler, handler)
    return clone(application)
  })
}

/** Applications the owner received (`asRecipient`) or sent, newest first. */
export function friendApplications(world: ImWorld, owner: string, asRecipient: boolean): ImFriendApplication[] {
  return world.friendApplications
    .filter((a) => (asRecipient ? a.toUserID === owner : a.fromUserID === owner))
    .sort((a, b) => b.createTime - a.createTime)
    .map((a) => clone(a))
}
