// Records of the IM client SDK as it hands them to the app (the stand-in answers in the same shapes).
// Every record may carry fields beyond those named here; the app reads only what it needs.

export type Extra = Record<string, unknown>

export const ContentType = {
  Text: 101,
  Picture: 102,
  Sound: 103,
  Video: 104,
  File: 105,
  AtText: 106,
  Merger: 107,
  Card: 108,
  Location: 109,
  Custom: 110,
  Typing: 113,
  Quote: 114,
  Face: 115,
  OANotification: 1400,
  GroupCreated: 1501,
  GroupInfoUpdated: 1502,
  MemberQuit: 1504,
  GroupOwnerTransferred: 1507,
  MemberKicked: 1508,
  MemberInvited: 1509,
  MemberEnter: 1510,
  GroupDismissed: 1511,
  GroupMemberMuted: 1512,
  GroupMemberCancelMuted: 1513,
  GroupMuted: 1514,
  GroupCancelMuted: 1515,
  GroupMemberSetToAdmin: 1517,
  GroupMemberSetToOrdinary: 1518,
  GroupAnnouncementUpdated: 1519,
  GroupNameUpdated: 1520,
  Revoke: 2101,
} as const

export const SessionKind = { Single: 1, Group: 3, Notification: 4 } as const
export const MessageStatus = { Sending: 1, Succeeded: 2, Failed: 3 } as const
/** `getLoginStatus`: 1 logged out, 2 logging in, 3 logged in. */
export const LoginState = { LoggedOut: 1, Logging: 2, Logged: 3 } as const
export const RecvMsgOpt = { Normal: 0, NotReceive: 1, NotNotify: 2 } as const
export const GroupRole = { Owner: 100, Admin: 60, Member: 20 } as const
/** Group `status`: 0 normal, 2 dismissed, 3 every ordinary member muted. */
export const GroupStatus = { Ok: 0, Dismissed: 2, Muted: 3 } as const
/** Group `needVerification`: 0 applications need approval (invitations do not), 1 all need it, 2 none. */
export const GroupVerification = { ApplyNeedInviteNot: 0, AllNeed: 1, AllNot: 2 } as const
export const GroupAtType = { AtNormal: 0, AtMe: 1, AtAll: 2, AtAllAtMe: 3, AtGroupNotice: 4 } as const
export const HandleResult = { Unhandled: 0, Accepted: 1, Refused: -1 } as const
export const JoinSource = { Invitation: 2, Search: 3, QrCode: 4 } as const
/** The mention of everybody in `atUserIDList`. */
export const AT_ALL_TAG = 'AtAllTag'

/**
 * Error codes of the stand-in's answers, in the IM service's own numbering: 1xxx from the server,
 * 10xxx from the SDK itself.
 */
export const IM_ERR = {
  args: { errCode: 1001, errMsg: 'ArgsError' },
  noPermission: { errCode: 1002, errMsg: 'NoPermissionError' },
  notFound: { errCode: 1004, errMsg: 'RecordNotFoundError' },
  notInGroup: { errCode: 1203, errMsg: 'NotInGroupYetError' },
  groupDismissed: { errCode: 1204, errMsg: 'DismissedAlreadyError' },
  alreadyHandled: { errCode: 1206, errMsg: 'RequestHandledError' },
  addSelf: { errCode: 1301, errMsg: 'CanNotAddYourselfError' },
  blockedByPeer: { errCode: 1302, errMsg: 'BlockedByPeer' },
  notPeersFriend: { errCode: 1303, errMsg: 'NotPeersFriend' },
  relationshipExists: { errCode: 1304, errMsg: 'RelationshipAlreadyError' },
  mutedInGroup: { errCode: 1402, errMsg: 'MutedInGroup' },
  mutedGroup: { errCode: 1403, errMsg: 'MutedGroup' },
  alreadyRevoked: { errCode: 1404, errMsg: 'MsgAlreadyRevoke' },
  tokenExpired: { errCode: 1501, errMsg: 'TokenExpiredError' },
  tokenInvalid: { errCode: 1502, errMsg: 'TokenInvalidError' },
  tokenMalformed: { errCode: 1503, errMsg: 'TokenMalformedError' },
  tokenKicked: { errCode: 1506, errMsg: 'TokenKickedError' },
  network: { errCode: 10000, errMsg: 'NetworkError' },
  notInitialised: { errCode: 10006, errMsg: 'SdkNotInitialisedError' },
  notLoggedIn: { errCode: 10101, errMsg: 'NotLoggedInError' },
  loginRepeat: { errCode: 10102, errMsg: 'LoginRepeatError' },
  messageRepeat: { errCode: 10204, errMsg: 'MsgRepeatError' },
  unsupported: { errCode: 10301, errMsg: 'NotSupportOptError' },
} as const

export type ImErrorKind = keyof typeof IM_ERR

/** Thrown inside the stand-in; the plugin turns it into the failure answer. */
export class ImError extends Error {
  readonly errCode: number
  /** What the failure answer carries besides the code (a failed send: the failed message). */
  data?: unknown
  constructor(kind: ImErrorKind | { errCode: number; errMsg: string }, detail?: string) {
    const base = typeof kind === 'string' ? IM_ERR[kind] : kind
    super(detail ? `${base.errMsg}: ${detail}` : base.errMsg)
    this.errCode = base.errCode
  }
}

export interface ImUser extends Extra {
  userID: string
  nickname: string
  faceURL: string
  ex: string
  createTime: number
  appMangerLevel: number
  globalRecvMsgOpt: number
  allowBeep: number
  allowVibration: number
  allowAddFriend: number
}

export interface PictureInfo {
  uuid: string
  type: string
  size: number
  width: number
  height: number
  url: string
}

export interface GroupHasReadInfo {
  hasReadUserIDList: string[]
  hasReadCount: number
  unreadCount: number
  groupMemberCount: number
}

export interface ImMessage extends Extra {
  clientMsgID: string
  serverMsgID: string
  createTime: number
  sendTime: number
  sessionType: number
  sendID: string
  recvID: string
  msgFrom: number
  contentType: number
  senderPlatformID: number
  senderNickname: string
  senderFaceUrl: string
  groupID: string
  content: string
  seq: number
  isRead: boolean
  status: number
  offlinePush: Extra
  attachedInfo: string
  ex: string
  localEx: string
  attachedInfoElem: {
    groupHasReadInfo: GroupHasReadInfo
    isPrivateChat: boolean
    burnDuration: number
    hasReadTime: number
  }
  textElem?: { content: string }
  atTextElem?: { text: string; atUserList: string[]; atUsersInfo: Extra[]; quoteMessage?: ImMessage; isAtSelf: boolean }
  quoteElem?: { text: string; quoteMessage: ImMessage }
  pictureElem?: { sourcePath: string; sourcePicture: PictureInfo; bigPicture: PictureInfo; snapshotPicture: PictureInfo }
  soundElem?: { uuid: string; soundPath: string; sourceUrl: string; dataSize: number; duration: number }
  videoElem?: {
    videoPath: string
    videoUUID: string
    videoUrl: string
    videoType: string
    videoSize: number
    duration: number
    snapshotPath: string
    snapshotUUID: string
    snapshotSize: number
    snapshotUrl: string
    snapshotWidth: number
    snapshotHeight: number
  }
  fileElem?: { filePath: string; uuid: string; sourceUrl: string; fileName: string; fileSize: number }
  mergeElem?: { title: string; abstractList: string[]; multiMessage: ImMessage[] }
  cardElem?: { userID: string; nickname: string; faceURL: string; ex: string }
  locationElem?: { description: string; longitude: number; latitude: number }
  customElem?: { data: string; description: string; extension: string }
  faceElem?: { index: number; data: string }
  notificationElem?: { detail: string }
}

export interface ImConversation extends Extra {
  conversationID: string
  conversationType: number
  userID: string
  groupID: string
  showName: string
  faceURL: string
  recvMsgOpt: number
  unreadCount: number
  groupAtType: number
  latestMsg: string
  latestMsgSendTime: number
  draftText: string
  draftTextTime: number
  isPinned: boolean
  isPrivateChat: boolean
  burnDuration: number
  isNotInGroup: boolean
  attachedInfo: string
  ex: string
  msgDestructTime: number
  isMsgDestruct: boolean
}

export interface ImFriend extends Extra {
  ownerUserID: string
  userID: string
  friendUserID: string
  nickname: string
  faceURL: string
  remark: string
  createTime: number
  addSource: number
  operatorUserID: string
  ex: string
}

export interface ImBlackEntry extends Extra {
  ownerUserID: string
  userID: string
  blockUserID: string
  nickname: string
  faceURL: string
  createTime: number
  addSource: number
  operatorUserID: string
  ex: string
}

export interface ImFriendApplication extends Extra {
  fromUserID: string
  fromNickname: string
  fromFaceURL: string
  toUserID: string
  toNickname: string
  toFaceURL: string
  handleResult: number
  reqMsg: string
  createTime: number
  handlerUserID: string
  handleMsg: string
  handleTime: number
  ex: string
}

export interface ImGroup extends Extra {
  groupID: string
  groupName: string
  notification: string
  introduction: string
  faceURL: string
  ownerUserID: string
  createTime: number
  memberCount: number
  ex: string
  status: number
  creatorUserID: string
  groupType: number
  needVerification: number
  lookMemberInfo: number
  applyMemberFriend: number
  notificationUpdateTime: number
  notificationUserID: string
}

export interface ImGroupMember extends Extra {
  groupID: string
  userID: string
  nickname: string
  faceURL: string
  roleLevel: number
  joinTime: number
  joinSource: number
  inviterUserID: string
  muteEndTime: number
  operatorUserID: string
  ex: string
}

/** `createTime` is the time of the application (the same as `reqTime`), so a repeated application is new. */
export interface ImGroupApplication extends Extra {
  groupID: string
  groupName: string
  groupFaceURL: string
  ownerUserID: string
  memberCount: number
  userID: string
  nickname: string
  userFaceURL: string
  handleResult: number
  reqMsg: string
  handledMsg: string
  reqTime: number
  createTime: number
  handleUserID: string
  handledTime: number
  joinSource: number
  inviterUserID: string
  ex: string
}

/** The record inside `notificationElem.detail` of a revoked message, and the revoke event's data. */
export interface RevokeDetail extends Extra {
  clientMsgID: string
  revokeTime: number
  revokerID: string
  revokerNickname: string
  revokerRole: number
  seq: number
  sessionType: number
  sourceMessageSendID: string
  sourceMessageSendTime: number
  sourceMessageSenderNickname: string
  isAdminRevoke: boolean
}
