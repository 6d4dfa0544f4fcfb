// Records of the IM client SDK as it hands them to the app (the stand-in answers in the same shapes),
// and the stand-in's failures. Every record may carry fields beyond those named here; the app reads
// only what it needs. The SDK's enumerations are part of the plugin contract ('./contract').

import type { Open } from '@/lib/coerce'

/**
 * Base of most records below, which lets a view add fields its interface does not name:
 * `conversationView` also returns `maxSeq` and `minSeq`.
 */
export type Extra = Open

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

/**
 * Derived from the table's keys, so a new entry in `IM_ERR` becomes a valid kind at once and a
 * misspelled one fails to compile.
 */
export type ImErrorKind = keyof typeof IM_ERR

/** Thrown inside the stand-in; the plugin turns it into the failure answer. */
export class ImError extends Error {
  readonly errCode: number
  /** What the failure answer carries besides the code (a failed send: the failed message). */
  data?: unknown
  /**
   * Takes a key of `IM_ERR` or a ready code and text. `new ImError('notFound', 'message')` gets
   * `errCode` 1004 and the message "RecordNotFoundError: message"; an empty detail counts as none.
   */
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

/**
 * Read state of a group message, held separately in each mailbox copy. `deliver` fixes
 * `groupMemberCount` at send time: with 5 members `unreadCount` starts at 4, and the first reader
 * makes it 5 - 1 - 1 = 3. It never goes below 0.
 */
export interface GroupHasReadInfo {
  /**
   * Holds a reader once: `markRead` skips an id already present and takes `hasReadCount` from this
   * list's length.
   */
  hasReadUserIDList: string[]
  hasReadCount: number
  unreadCount: number
  groupMemberCount: number
}

export interface ImMessage extends Extra {
  /**
   * Identity of a message across mailboxes: read receipts and revocation find the other copies by
   * it, and storing the same id again in a conversation replaces the held message.
   */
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
  /**
   * Given by `deliver` from a counter per conversation key, starting at 1; it breaks ties when
   * messages with equal `sendTime` are sorted.
   */
  seq: number
  /**
   * On a recipient's copy, whether that user has read it. On the sender's copy it turns true with
   * the first reader, even in a group.
   */
  isRead: boolean
  status: number
  offlinePush: Extra
  attachedInfo: string
  ex: string
  localEx: string
  /**
   * Must be present on group messages, since `deliver` and `markRead` go into it without a check.
   */
  attachedInfoElem: {
    groupHasReadInfo: GroupHasReadInfo
    isPrivateChat: boolean
    burnDuration: number
    hasReadTime: number
  }
  textElem?: { content: string }
  /**
   * `isAtSelf` differs between copies: it is false for the sender and true only where the owner's
   * id is in `atUserList`. `AT_ALL_TAG` alone leaves it false but still updates the conversation's
   * `groupAtType`.
   */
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

/**
 * A view built afresh from the stored `ConvState`, so changing it does not change the
 * conversation.
 */
export interface ImConversation extends Extra {
  conversationID: string
  conversationType: number
  userID: string
  groupID: string
  /**
   * The group's name, or for a peer the first non-empty of friend remark, nickname and user id.
   */
  showName: string
  faceURL: string
  /**
   * `NotReceive` makes `deliver` skip this recipient entirely; only `Normal` conversations count
   * towards the total unread.
   */
  recvMsgOpt: number
  unreadCount: number
  groupAtType: number
  /**
   * The last message as JSON text, or an empty string when the conversation holds none.
   */
  latestMsg: string
  latestMsgSendTime: number
  draftText: string
  /**
   * Sorting uses the later of this and `latestMsgSendTime`: a draft at 150 over a message at 100
   * ranks as 150, after pinned conversations.
   */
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
  /**
   * Once this is `Dismissed`, `member` and `memberIDs` answer as if the group had no members,
   * whatever the member map still holds.
   */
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
  /**
   * `updateUser` carries a new user name over only while this equals the old one, so a name set
   * for this group survives.
   */
  nickname: string
  faceURL: string
  /**
   * Compared by size: managers are at `Admin` or above, and revoking another member's message
   * needs a level strictly above the sender's.
   */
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
  /**
   * 0 when the sender revokes its own message, even as a group owner; otherwise the revoker's
   * `roleLevel`. `isAdminRevoke` is true exactly when this is above 0.
   */
  revokerRole: number
  seq: number
  sessionType: number
  sourceMessageSendID: string
  sourceMessageSendTime: number
  sourceMessageSenderNickname: string
  isAdminRevoke: boolean
}
