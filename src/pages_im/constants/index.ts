// The vocabulary shared by the IM code: page modes passed between IM pages, QR-code prefixes,
// custom-message codes, content-type lists, and the page events the IM pages exchange over the
// app-wide event bus. The values travel in page queries, stored records, messages and events, so
// they are a contract: never change one.
import { config } from '@/config'
import { MessageType } from './imEnum'

export * from './imEnum'

/** A table whose every member's value is its own name. */
function ownNames<const T extends readonly string[]>(...names: T): { readonly [K in T[number]]: K } {
  return Object.freeze(Object.fromEntries(names.map((n) => [n, n]))) as { readonly [K in T[number]]: K }
}

/** An add-friend QR code is this prefix followed by the IM user id. */
export const AddFriendQrCodePrefix = `${config.imQrCodePrefix}/addFriend/`
/** A join-group QR code is this prefix followed by the group id. */
export const AddGroupQrCodePrefix = `${config.imQrCodePrefix}/joinGroup/`

/** Query field `type` of the contact chooser. */
export const ContactChooseTypes = ownNames(
  'Invite',
  'ForWard',
  'BatchForWard',
  'MergeForWard',
  'Card',
  'ShareCard',
  'GetList',
  'GetListWithGroup',
  'InviteMeeting',
  'SendImage',
)

/** Mode of the group member list. */
export const GroupMemberListTypes = ownNames('Preview', 'Transfer', 'Kickout', 'SetAdmin', 'Mute', 'ChooseAt', 'CallInvite')

/** Query field `applicationType` of the application list: "NewGroup" selects group applications. */
export const ContactMenuTypes = ownNames('NewFriend', 'NewGroup', 'MyFriend', 'MyGroup', 'Moments', 'Lable')

/** Item kinds of the chat action bars. */
export const ChatingFooterActionTypes = ownNames(
  'Album',
  'Camera',
  'takePhoto',
  'pickCamera',
  'Call',
  'VideoCall',
  'File',
  'Card',
  'Location',
  'Order',
  'Follow',
  'StoreOrder',
  'Package',
  'CouponPackage',
  'InquirySelect',
  'Course',
)

/** Item kinds of a message's long-press menu. */
export const MessageMenuTypes = ownNames('Copy', 'Del', 'Forward', 'Reply', 'Revoke', 'Multiple')

/** How the message store updates one message: replace the entry, or set the listed fields. */
export const UpdateMessageTypes = ownNames('Overall', 'KeyWords')
export type UpdateMessageType = keyof typeof UpdateMessageTypes

/** Positions of the first five tabs of the global search. */
export const GlobalSearchTypes = { Comprehensive: 0, Contacts: 1, Groups: 2, ChatLogs: 3, Documents: 4 } as const

export const SmsUserFor = { Register: 1, Reset: 2, Login: 3 } as const

export const CommonIsAllow = { Allow: 1, NotAllow: 2 } as const

/** `status` of a call-record custom message. */
export const CustomMessageStatus = {
  Success: 'success',
  Cancel: 'cancel',
  Canceled: 'canceled',
  Refuse: 'refuse',
  Refused: 'refused',
  Timeout: 'timeout',
  AccessByOther: 'accessByOther',
  RejectedByOther: 'rejectedByOther',
} as const

/** `customType` of a typed custom message; `VideoCall` and `VoiceCall` are the `type` of a call record. */
export const CustomType = {
  VideoCall: 'c100',
  VoiceCall: 'c101',
  Call: 901,
  MassMsg: 903,
  Moments: 904,
  MeetingInvitation: 905,
} as const

/** `errCode` kept on a message whose send failed. */
export const SendMessageFailedType = {
  Unknown: 302,
  /** The peer has blocked the sender. */
  Blacked: 1302,
  /** The peer requires friendship first. */
  NotFriend: 1303,
} as const

/**
 * Names shown with an online state, by SDK platform id: the chat header joins a peer's names with
 * "/" and appends "在线". The index publishes this table under the name `Platform`, in place of the
 * SDK's enumeration of that name, which stays available from './imEnum'.
 */
export const Platform: Readonly<Record<number, string>> = Object.freeze({ 1: 'iOS', 2: 'Android', 3: 'PC', 4: 'PC', 5: 'Web' })

/** The name shown for a platform id, or undefined for an id without one. */
export function platformName(id: number): string | undefined {
  return Object.prototype.hasOwnProperty.call(Platform, id) ? Platform[id] : undefined
}

/** Group notifications whose conversation summary carries no sender name. */
export const GroupSystemMessageTypes: readonly number[] = Object.freeze([
  MessageType.GroupCreated,
  MessageType.GroupInfoUpdated,
  MessageType.MemberQuit,
  MessageType.GroupOwnerTransferred,
  MessageType.MemberKicked,
  MessageType.MemberInvited,
  MessageType.MemberEnter,
  MessageType.GroupDismissed,
  MessageType.GroupMemberMuted,
  MessageType.GroupMuted,
  MessageType.GroupCancelMuted,
  MessageType.GroupMemberCancelMuted,
  MessageType.GroupNameUpdated,
])

/** Messages shown as centred notice lines: the group notifications and three more. */
export const noticeMessageTypes: readonly number[] = Object.freeze([
  MessageType.RevokeMessage,
  MessageType.FriendAdded,
  ...GroupSystemMessageTypes,
  MessageType.BurnMessageChange,
])

/** Messages that carry a local file. */
export const FileMessageTypes: readonly number[] = Object.freeze([
  MessageType.FileMessage,
  MessageType.PictureMessage,
  MessageType.VideoMessage,
  MessageType.VoiceMessage,
])

/** Event names of the app-wide event bus that the IM pages exchange. */
export const PageEvents = ownNames(
  'TypingUpdate',
  'OnlineStateCheck',
  'ScrollToBottom',
  'AtSomeOne',
  'MutipleCheckUpdate',
  'RtcCall',
  'NativeCallEnd',
  'GroupMessageReceipt',
  'ReEditMessage',
  'CheckForUpdate',
  'CheckForUpdateResp',
  'PreviewVideo',
  'GlobalToast',
  'PushNewComment',
  'DeleteComment',
  'DeleteMoments',
  'OperateLike',
  'RefreshMoments',
  'RefreshMomentsUnreadCount',
)
export type PageEvent = keyof typeof PageEvents

declare module '@/platform/events' {
  interface BusEvents {
    TypingUpdate: undefined
    OnlineStateCheck: undefined
    /** true: without animation. */
    ScrollToBottom: boolean | undefined
    AtSomeOne: unknown
    MutipleCheckUpdate: unknown
    RtcCall: unknown
    NativeCallEnd: undefined
    GroupMessageReceipt: unknown
    ReEditMessage: unknown
    CheckForUpdate: unknown
    CheckForUpdateResp: unknown
    PreviewVideo: unknown
    GlobalToast: unknown
    PushNewComment: unknown
    DeleteComment: unknown
    DeleteMoments: unknown
    OperateLike: unknown
    RefreshMoments: unknown
    RefreshMomentsUnreadCount: unknown
  }
}
