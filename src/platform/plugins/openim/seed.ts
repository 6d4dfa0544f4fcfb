// The demo data of the stand-in's IM service, seen from the demo user "U10086" (the demo backend's
// main app user 10086, "禾岚体验官"):
// a doctor chat carrying a consultation context in its conversation `ex`, a friend, a sales-staff
// member, a group and the service's notification conversation.
import {
  GroupJoinSource,
  GroupMemberRole,
  GroupStatus,
  GroupVerificationType,
  MessageType,
  SessionType,
} from './contract'
import { befriend } from './relations'
import { address, baseMessage } from './messages'
import { groupConversationID, singleConversationID, type ImWorld } from './world'
import { type Extra, type ImGroupMember, type ImMessage } from './types'

export const DEMO_IM = {
  /** The demo app user's IM identity ("U" + the demo backend's main user id 10086). */
  userID: 'U10086',
  doctorID: 'D2001',
  friendID: 'U10002',
  staffID: 'C3001',
  notifierID: 'N9001',
  groupID: '6001',
} as const

/** The consultation the doctor chat is about (a `ConsultContext`). */
export const DEMO_CONSULT_CONTEXT = { type: 'inquiry', imType: 1, orderId: '900001', orderType: 1, followId: '' } as const

const MINUTE = 60 * 1000

function at(minutesAgo: number): number {
  return Date.now() - minutesAgo * MINUTE
}

function post(world: ImWorld, from: string, target: { to?: string; groupID?: string; notification?: boolean }, minutesAgo: number, fill: Partial<ImMessage> & { contentType: number }): ImMessage {
  const message = { ...baseMessage(world.requireUser(from), fill.contentType), ...fill }
  message.createTime = message.sendTime = at(minutesAgo)
  address(message, target.groupID ? { groupID: target.groupID } : { recvID: target.to, sessionType: target.notification ? SessionType.Notification : SessionType.Single })
  const recipients = target.groupID ? world.memberIDs(target.groupID) : [target.to as string]
  return world.deliver(message, recipients)
}

const text = (content: string) => ({ contentType: MessageType.TextMessage, textElem: { content } })

function card(kind: string, extension: Extra): Partial<ImMessage> & { contentType: number } {
  return {
    contentType: MessageType.CustomMessage,
    customElem: { data: JSON.stringify({ payload: { data: kind, extension } }), description: kind, extension: '' },
  }
}

export function seedDemo(world: ImWorld): void {
  const { userID: me, doctorID, friendID, staffID, notifierID, groupID } = DEMO_IM
  world.addUser({ userID: me, nickname: '禾岚体验官' })
  world.addUser({ userID: doctorID, nickname: '张医生' })
  world.addUser({ userID: friendID, nickname: '李小梅' })
  world.addUser({ userID: staffID, nickname: '陈顾问' })
  world.addUser({ userID: notifierID, nickname: '系统通知' })
  world.online.add(doctorID)
  world.online.add(staffID)

  befriend(world, me, friendID)
  befriend(world, me, staffID, staffID)

  // The group, created three days ago by the staff member.
  const created = at(3 * 24 * 60)
  world.groups.set(groupID, {
    groupID,
    groupName: '健康养生交流群',
    notification: '',
    introduction: '分享养生知识，交流健康心得',
    faceURL: '',
    ownerUserID: staffID,
    creatorUserID: staffID,
    createTime: created,
    memberCount: 4,
    ex: '',
    status: GroupStatus.Normal,
    groupType: 2,
    needVerification: GroupVerificationType.ApplyNeedInviteNot,
    lookMemberInfo: 0,
    applyMemberFriend: 0,
    notificationUpdateTime: 0,
    notificationUserID: '',
  })
  const members = new Map<string, ImGroupMember>()
  for (const [id, roleLevel] of [[staffID, GroupMemberRole.Owner], [doctorID, GroupMemberRole.Admin], [me, GroupMemberRole.Normal], [friendID, GroupMemberRole.Normal]] as const) {
    const user = world.requireUser(id)
    members.set(id, {
      groupID,
      userID: id,
      nickname: user.nickname,
      faceURL: '',
      roleLevel,
      joinTime: created,
      joinSource: GroupJoinSource.Invitation,
      inviterUserID: staffID,
      muteEndTime: 0,
      operatorUserID: staffID,
      ex: '',
    })
  }
  world.members.set(groupID, members)
  post(world, staffID, { groupID }, 3 * 24 * 60, {
    contentType: MessageType.GroupCreated,
    notificationElem: {
      detail: JSON.stringify({ group: world.groups.get(groupID), opUser: members.get(staffID), memberList: [...members.values()] }),
    },
  })
  const groupHello = post(world, friendID, { groupID }, 2 * 24 * 60, text('大家早上好！今天天气不错，适合户外活动。'))
  post(world, doctorID, { groupID }, 24 * 60, text('春季养生要注意早睡早起，适当运动。'))
  post(world, staffID, { groupID }, 3 * 60, text('本周六上午有养生讲座，欢迎大家参加。'))
  world.markRead(me, groupConversationID(groupID), [groupHello.clientMsgID])

  // The sales-staff member: a greeting and a therapy-package card, both read.
  post(world, staffID, { to: me }, 24 * 60, text('您好，我是您的专属健康顾问陈顾问，有问题随时联系我。'))
  post(world, staffID, { to: me }, 20 * 60, card('package', { packageId: '801', title: '春季调理套餐', image: '', companyId: '1', companyUserId: '3001' }))
  world.markRead(me, singleConversationID(me, staffID))

  // The friend: the last message unread.
  post(world, me, { to: friendID }, 120, text('周末有空吗？'))
  world.markRead(friendID, singleConversationID(me, friendID))
  post(world, friendID, { to: me }, 90, text('周末一起去公园打太极吧！'))

  // The doctor: the consultation the conversation was opened for, the doctor's answer unread.
  post(world, me, { to: doctorID }, 50, text('医生您好，我最近总是失眠。'))
  world.markRead(doctorID, singleConversationID(me, doctorID))
  post(world, doctorID, { to: me }, 45, text('您好，我是张医生。请问失眠持续多久了？'))
  world.ensureConversation(me, SessionType.Single, doctorID).ex = JSON.stringify(DEMO_CONSULT_CONTEXT)

  // The service's notifications.
  post(world, notifierID, { to: me, notification: true }, 30, {
    contentType: MessageType.OANotification,
    notificationElem: {
      detail: JSON.stringify({
        mixType: 0,
        text: '您的订单已发货，请注意查收。',
        ex: JSON.stringify({ type: 1, path: '/pages/store/storeOrderList' }),
      }),
    },
  })
}
