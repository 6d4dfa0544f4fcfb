// Numeric enumerations of the IM client SDK, the message content types among them. These values
// travel in SDK calls, stored records and messages, so they must match the SDK exactly; the app's
// IM constants, the SDK wrapper and the stand-in all take them from here.

export const MessageReceiveOptType = { Normal: 0, NotReceive: 1, NotNotify: 2 } as const

export const AddFriendPermission = { AddFriendAllowed: 0, AddFriendAllowedNoReview: 1, AddFriendDenied: 2 } as const

export const AllowType = { Allowed: 0, NotAllowed: 1 } as const

/** Both names denote the one group kind the SDK has. */
export const GroupType = { Group: 2, WorkingGroup: 2 } as const

export const GroupJoinSource = { Invitation: 2, Search: 3, QrCode: 4 } as const

/** `roleLevel` of a group member. */
export const GroupMemberRole = { Normal: 20, Admin: 60, Owner: 100 } as const

/** Group `needVerification`: 0 applications need approval (invitations do not), 1 all need it, 2 none. */
export const GroupVerificationType = { ApplyNeedInviteNot: 0, AllNeed: 1, AllNot: 2 } as const

/** `status` of a message. */
export const MessageStatus = { Sending: 1, Succeed: 2, Failed: 3 } as const

/** SDK platform ids (there is no 6). */
export const Platform = { iOS: 1, Android: 2, Windows: 3, MacOSX: 4, Web: 5, Linux: 7, AndroidPad: 8, iPad: 9 } as const

/** The platform id the app initialises the SDK with: iOS on iOS, Android everywhere else. */
export const PlatformID = { IOS: Platform.iOS, Android: Platform.Android } as const

export const LogLevel = { Verbose: 6, Debug: 5, Info: 4, Warn: 3, Error: 2, Fatal: 1, Panic: 0 } as const

/** `handleResult` of a friend or group application. */
export const ApplicationHandleResult = { Unprocessed: 0, Agree: 1, Reject: -1 } as const

/** `Group` and `WorkingGroup` are one value: a test against either accepts every group. */
export const SessionType = { Single: 1, Group: 3, WorkingGroup: 3, Notification: 4 } as const

/** Group `status`; a muted group lets only its owner and admins speak. */
export const GroupStatus = { Normal: 0, Banned: 1, Dismissed: 2, Muted: 3 } as const

export const GroupAtType = { AtNormal: 0, AtMe: 1, AtAll: 2, AtAllAtMe: 3, AtGroupNotice: 4 } as const

export const GroupMemberFilter = { All: 0, Owner: 1, Admin: 2, Normal: 3, AdminAndNormal: 4, AdminAndOwner: 5 } as const

export const Relationship = { isBlack: 0, isFriend: 1 } as const

/** What `getLoginStatus` answers; 3 while the SDK holds a session. */
export const LoginStatus = { Logout: 1, Logging: 2, Logged: 3 } as const

export const OnlineState = { Online: 1, Offline: 0 } as const

export const GroupMessageReaderFilter = { Read: 0, UnRead: 1 } as const

/** `viewType` of a history request. */
export const ViewType = { History: 0, Search: 1 } as const

export const ConversationGroupType = { Normal: 0, Filter: 1 } as const

/** `contentType` of a message. */
export const MessageType = {
  TextMessage: 101,
  PictureMessage: 102,
  VoiceMessage: 103,
  VideoMessage: 104,
  FileMessage: 105,
  AtTextMessage: 106,
  MergeMessage: 107,
  CardMessage: 108,
  LocationMessage: 109,
  CustomMessage: 110,
  TypingMessage: 113,
  QuoteMessage: 114,
  FaceMessage: 115,
  MarkdownMessage: 118,
  StreamMessage: 143,
  FriendAdded: 1201,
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
  // A member made admin, or made an ordinary member again.
  GroupMemberSetToAdmin: 1517,
  GroupMemberSetToOrdinary: 1518,
  GroupAnnouncementUpdated: 1519,
  GroupNameUpdated: 1520,
  BurnMessageChange: 1701,
  RevokeMessage: 2101,
  MsgPinned: 2400,
} as const

export type MessageTypeValue = (typeof MessageType)[keyof typeof MessageType]
export type SessionTypeValue = (typeof SessionType)[keyof typeof SessionType]
