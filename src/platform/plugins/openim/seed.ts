// The demo data of the stand-in's IM service, seen from the demo user "U10086" (the demo backend's
// main app user 10086, "禾岚体验官"):
// a doctor chat carrying a consultation context in its conversation `ex`, a friend, a sales-staff
// member, a group and the service's notification conversation. The people the main backend's demo
// data names are IM users too, so the chats its pages open find them: the follow-up doctor 李明远
// (doctor 12), the pharmacist who follows the medicine order 7001 (doctor 9001) and the adviser
// 陈顾问 (staff 3001). Everyone but the demo user (who has no picture on the main backend either)
// has an avatar; the pictures are drawn by scripts/gen-im-images.mjs.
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
  /** The doctor of the demo user's follow-ups on the main backend (doctor id 12). */
  followDoctorID: 'D12',
  /** The pharmacist who follows the demo user's medicine order on the main backend (doctor id 9001). */
  pharmacistID: 'D9001',
  friendID: 'U10002',
  staffID: 'C3001',
  notifierID: 'N9001',
  groupID: '6001',
} as const

/** The consultation the doctor chat is about (a `ConsultContext`). */
export const DEMO_CONSULT_CONTEXT = { type: 'inquiry', imType: 1, orderId: '880355', orderType: 1, followId: '' } as const

/** The medicine order the pharmacist follows; its shipping is the service's latest notice. */
export const DEMO_SHIPPED_ORDER_ID = '7001'

const demoPicture = (name: string) => `${import.meta.env.BASE_URL}static/im/${name}.png`
const avatar = (userID: string) => demoPicture(`avatars/${userID}`)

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
  const { userID: me, doctorID, followDoctorID, pharmacistID, friendID, staffID, notifierID, groupID } = DEMO_IM
  world.addUser({ userID: me, nickname: '禾岚体验官' })
  for (const [userID, nickname] of [
    [doctorID, '张医生'],
    [followDoctorID, '李明远'],
    [pharmacistID, '王静怡'],
    [friendID, '李小梅'],
    [staffID, '陈顾问'],
  ] as const) {
    world.addUser({ userID, nickname, faceURL: avatar(userID) })
  }
  world.addUser({ userID: notifierID, nickname: '系统通知', faceURL: `${import.meta.env.BASE_URL}static/logo.png` })
  for (const id of [doctorID, followDoctorID, pharmacistID, staffID]) world.online.add(id)

  befriend(world, me, friendID)
  befriend(world, me, staffID, staffID)

  // The group, created three days ago by the staff member.
  const created = at(3 * 24 * 60)
  world.groups.set(groupID, {
    groupID,
    groupName: '健康养生交流群',
    notification: '',
    introduction: '分享养生知识，交流健康心得',
    faceURL: demoPicture(`group_${groupID}`),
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
      faceURL: user.faceURL,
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
  post(world, staffID, { to: me }, 20 * 60, card('package', { packageId: '3102', title: '春季养肝茶饮礼包', image: demoPicture('package_spring_tea'), companyId: '1', companyUserId: '3001' }))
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

  // The service's notifications: the medicine order has shipped (a medicine-order notice, type 2).
  post(world, notifierID, { to: me, notification: true }, 30, {
    contentType: MessageType.OANotification,
    notificationElem: {
      detail: JSON.stringify({
        mixType: 0,
        text: `您的药品订单（订单号：${DEMO_SHIPPED_ORDER_ID}）已发货，请注意查收。`,
        ex: JSON.stringify({ type: 2, path: `/pages/store/storeOrderDetail?orderId=${DEMO_SHIPPED_ORDER_ID}` }),
      }),
    },
  })
}
