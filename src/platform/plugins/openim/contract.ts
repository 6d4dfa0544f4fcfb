// The contract between the app and the IM client SDK plugin (`Tuoyun-OpenIMSDK`) with its companion
// plugins (calling, meeting, file picker): operation and event names, the SDK's enumerations, and the
// shapes of calls and answers. The app's wrapper, the stand-in and any native shell share this one
// module, so an operation or a content type is named in exactly one place.
//
// The IM plugin provides one method per operation, called as `plugin[operation](operationID, args,
// callback)`.
// - Operations that answer at once (`answersAtOnce`: initSDK, getLoginStatus, every create…Message
//   and a few more) return their result, as JSON text or as the value itself.
// - Every other operation answers later with {errCode, errMsg, data}, either by returning a promise
//   of that record or by calling `callback` with it.
// Events arrive on the container's native event channel as {data}; the calling and meeting plugins
// deliver theirs on the same channel.

export * from './enums'

export const IMMethods = {
  InitSDK: 'initSDK',
  GetLoginStatus: 'getLoginStatus',
  Login: 'login',
  Logout: 'logout',
  SetAppBackgroundStatus: 'setAppBackgroundStatus',
  GetOneConversation: 'getOneConversation',
  MarkConversationMessageAsRead: 'markConversationMessageAsRead',
  CreateCustomMessage: 'createCustomMessage',
  InsertSingleMessageToLocalStorage: 'insertSingleMessageToLocalStorage',
  // Session and users
  GetLoginUserID: 'getLoginUserID',
  GetSdkVersion: 'getSdkVersion',
  UploadLogs: 'uploadLogs',
  GetSelfUserInfo: 'getSelfUserInfo',
  SetSelfInfo: 'setSelfInfo',
  GetUsersInfo: 'getUsersInfo',
  SubscribeUsersStatus: 'subscribeUsersStatus',
  UnsubscribeUsersStatus: 'unsubscribeUsersStatus',
  GetSubscribeUsersStatus: 'getSubscribeUsersStatus',
  // Friends and black list
  GetFriendListPage: 'getFriendListPage',
  GetFriendList: 'getFriendList',
  GetSpecifiedFriendsInfo: 'getSpecifiedFriendsInfo',
  SearchFriends: 'searchFriends',
  CheckFriend: 'checkFriend',
  SetFriendRemark: 'setFriendRemark',
  AddFriend: 'addFriend',
  DeleteFriend: 'deleteFriend',
  AddBlack: 'addBlack',
  RemoveBlack: 'removeBlack',
  GetBlackList: 'getBlackList',
  AcceptFriendApplication: 'acceptFriendApplication',
  RefuseFriendApplication: 'refuseFriendApplication',
  GetFriendApplicationListAsRecipient: 'getFriendApplicationListAsRecipient',
  GetFriendApplicationListAsApplicant: 'getFriendApplicationListAsApplicant',
  // Conversations
  GetAtAllTag: 'getAtAllTag',
  GetConversationIDBySessionType: 'getConversationIDBySessionType',
  SetConversationGroupListener: 'setConversationGroupListener',
  GetConversationListSplit: 'getConversationListSplit',
  GetAllConversationList: 'getAllConversationList',
  GetMultipleConversation: 'getMultipleConversation',
  SetConversation: 'setConversation',
  PinConversation: 'pinConversation',
  SetConversationRecvMessageOpt: 'setConversationRecvMessageOpt',
  SetConversationMsgDestructTime: 'setConversationMsgDestructTime',
  SetConversationIsMsgDestruct: 'setConversationIsMsgDestruct',
  SetConversationDraft: 'setConversationDraft',
  MarkMessagesAsReadByMsgID: 'markMessagesAsReadByMsgID',
  ResetConversationGroupAtType: 'resetConversationGroupAtType',
  ClearConversationAndDeleteAllMsg: 'clearConversationAndDeleteAllMsg',
  DeleteConversationAndDeleteAllMsg: 'deleteConversationAndDeleteAllMsg',
  GetTotalUnreadMsgCount: 'getTotalUnreadMsgCount',
  // Messages
  CreateTextMessage: 'createTextMessage',
  CreateTextAtMessage: 'createTextAtMessage',
  CreateQuoteMessage: 'createQuoteMessage',
  CreateImageMessageFromFullPath: 'createImageMessageFromFullPath',
  CreateImageMessageByURL: 'createImageMessageByURL',
  CreateVideoMessageFromFullPath: 'createVideoMessageFromFullPath',
  CreateSoundMessageFromFullPath: 'createSoundMessageFromFullPath',
  CreateFileMessageFromFullPath: 'createFileMessageFromFullPath',
  CreateLocationMessage: 'createLocationMessage',
  CreateCardMessage: 'createCardMessage',
  CreateFaceMessage: 'createFaceMessage',
  CreateMergerMessage: 'createMergerMessage',
  CreateForwardMessage: 'createForwardMessage',
  SendMessage: 'sendMessage',
  SendMessageNotOss: 'sendMessageNotOss',
  InsertGroupMessageToLocalStorage: 'insertGroupMessageToLocalStorage',
  GetAdvancedHistoryMessageList: 'getAdvancedHistoryMessageList',
  GetAdvancedHistoryMessageListReverse: 'getAdvancedHistoryMessageListReverse',
  FetchSurroundingMessages: 'fetchSurroundingMessages',
  SearchLocalMessages: 'searchLocalMessages',
  RevokeMessage: 'revokeMessage',
  DeleteMessage: 'deleteMessage',
  DeleteMessageFromLocalStorage: 'deleteMessageFromLocalStorage',
  SendGroupMessageReadReceipt: 'sendGroupMessageReadReceipt',
  GetGroupMessageReaderList: 'getGroupMessageReaderList',
  UploadFile: 'uploadFile',
  ChangeInputStates: 'changeInputStates',
  TypingStatusUpdate: 'typingStatusUpdate',
  // Groups
  GetJoinedGroupListPage: 'getJoinedGroupListPage',
  GetJoinedGroupList: 'getJoinedGroupList',
  GetSpecifiedGroupsInfo: 'getSpecifiedGroupsInfo',
  SearchGroups: 'searchGroups',
  CreateGroup: 'createGroup',
  JoinGroup: 'joinGroup',
  QuitGroup: 'quitGroup',
  DismissGroup: 'dismissGroup',
  IsJoinGroup: 'isJoinGroup',
  SetGroupInfo: 'setGroupInfo',
  SetGroupVerification: 'setGroupVerification',
  SetGroupLookMemberInfo: 'setGroupLookMemberInfo',
  SetGroupApplyMemberFriend: 'setGroupApplyMemberFriend',
  ChangeGroupMute: 'changeGroupMute',
  ChangeGroupMemberMute: 'changeGroupMemberMute',
  GetGroupMemberList: 'getGroupMemberList',
  GetUsersInGroup: 'getUsersInGroup',
  SearchGroupMembers: 'searchGroupMembers',
  GetSpecifiedGroupMembersInfo: 'getSpecifiedGroupMembersInfo',
  SetGroupMemberInfo: 'setGroupMemberInfo',
  SetGroupMemberRoleLevel: 'setGroupMemberRoleLevel',
  SetGroupMemberNickname: 'setGroupMemberNickname',
  KickGroupMember: 'kickGroupMember',
  TransferGroupOwner: 'transferGroupOwner',
  InviteUserToGroup: 'inviteUserToGroup',
  AcceptGroupApplication: 'acceptGroupApplication',
  RefuseGroupApplication: 'refuseGroupApplication',
  GetGroupApplicationListAsRecipient: 'getGroupApplicationListAsRecipient',
  GetGroupApplicationListAsApplicant: 'getGroupApplicationListAsApplicant',
  // Signalling
  SignalingGetRoomByGroupID: 'signalingGetRoomByGroupID',
  GetSignalingInvitationInfoStartApp: 'getSignalingInvitationInfoStartApp',
} as const

export type IMMethod = (typeof IMMethods)[keyof typeof IMMethods]

export const IMEvents = {
  OnKickedOffline: 'onKickedOffline',
  OnUserTokenExpired: 'onUserTokenExpired',
  OnUserTokenInvalid: 'onUserTokenInvalid',
  OnConnecting: 'onConnecting',
  OnConnectFailed: 'onConnectFailed',
  OnSyncServerStart: 'onSyncServerStart',
  OnSyncServerProgress: 'onSyncServerProgress',
  OnSyncServerFinish: 'onSyncServerFinish',
  OnSyncServerFailed: 'onSyncServerFailed',
  OnSelfInfoUpdated: 'onSelfInfoUpdated',
  OnRecvNewMessages: 'onRecvNewMessages',
  OnRecvOfflineNewMessages: 'onRecvOfflineNewMessages',
  OnRecvOfflineNewMessage: 'onRecvOfflineNewMessage',
  OnInputStatusChanged: 'onInputStatusChanged',
  OnRecvC2CReadReceipt: 'onRecvC2CReadReceipt',
  OnRecvGroupReadReceipt: 'onRecvGroupReadReceipt',
  OnNewRecvMessageRevoked: 'onNewRecvMessageRevoked',
  OnFriendInfoChanged: 'onFriendInfoChanged',
  OnFriendAdded: 'onFriendAdded',
  OnFriendDeleted: 'onFriendDeleted',
  OnBlackAdded: 'onBlackAdded',
  OnBlackDeleted: 'onBlackDeleted',
  OnJoinedGroupAdded: 'onJoinedGroupAdded',
  OnJoinedGroupDeleted: 'onJoinedGroupDeleted',
  OnGroupInfoChanged: 'onGroupInfoChanged',
  OnGroupMemberInfoChanged: 'onGroupMemberInfoChanged',
  OnFriendApplicationAdded: 'onFriendApplicationAdded',
  OnFriendApplicationAccepted: 'onFriendApplicationAccepted',
  OnFriendApplicationRejected: 'onFriendApplicationRejected',
  OnGroupApplicationAdded: 'onGroupApplicationAdded',
  OnGroupApplicationAccepted: 'onGroupApplicationAccepted',
  OnGroupApplicationRejected: 'onGroupApplicationRejected',
  OnTotalUnreadMessageCountChanged: 'onTotalUnreadMessageCountChanged',
  OnNewConversation: 'onNewConversation',
  OnConversationChanged: 'onConversationChanged',
  /** From the calling plugin, on the same channel. */
  OnNativeCallEnd: 'onNativeCallEnd',
  NativeInviteUser: 'Native_InviteUser',
  OnConnectSuccess: 'onConnectSuccess',
  OnGroupMemberAdded: 'onGroupMemberAdded',
  OnGroupMemberDeleted: 'onGroupMemberDeleted',
  OnUserStatusChanged: 'onUserStatusChanged',
  UploadLogsProgress: 'uploadLogsProgress',
  /** From the meeting plugin, on the same channel: the meeting ended. */
  MeetingDismiss: 'dismiss',
} as const

export type IMEvent = (typeof IMEvents)[keyof typeof IMEvents]

/** Every operation name, for code that walks the whole table. */
export const IM_METHOD_NAMES: readonly IMMethod[] = Object.freeze(Object.values(IMMethods))

// Operations the SDK answers synchronously with their result, not with an answer record later.
const AT_ONCE: ReadonlySet<string> = new Set<string>([
  IMMethods.InitSDK,
  IMMethods.GetLoginStatus,
  IMMethods.GetLoginUserID,
  IMMethods.GetSdkVersion,
  IMMethods.GetAtAllTag,
  IMMethods.GetConversationIDBySessionType,
  IMMethods.SetConversationGroupListener,
])

// Operations that only look: they change nothing the service holds, so nothing is to be kept after
// them. A chat scrolled back through its history asks for page after page; saving the service after
// each would cost the frames the scroll needs. (Reads that create what they look for, as
// getOneConversation does, are not among them.)
const LOOKS_ONLY: ReadonlySet<string> = new Set<string>([
  IMMethods.GetLoginStatus,
  IMMethods.GetLoginUserID,
  IMMethods.GetSdkVersion,
  IMMethods.GetAtAllTag,
  IMMethods.GetConversationIDBySessionType,
  IMMethods.GetSelfUserInfo,
  IMMethods.GetUsersInfo,
  IMMethods.GetConversationListSplit,
  IMMethods.GetAllConversationList,
  IMMethods.GetMultipleConversation,
  IMMethods.GetTotalUnreadMsgCount,
  IMMethods.GetAdvancedHistoryMessageList,
  IMMethods.GetAdvancedHistoryMessageListReverse,
  IMMethods.FetchSurroundingMessages,
  IMMethods.SearchLocalMessages,
])

/** Whether the operation only reads what the service holds (nothing to keep after it). */
export function looksOnly(operation: string): boolean {
  return LOOKS_ONLY.has(operation)
}

/** Whether the operation returns its result at once instead of answering {errCode, errMsg, data} later. */
export function answersAtOnce(operation: string): boolean {
  return AT_ONCE.has(operation) || /^create\w*Message\w*$/.test(operation)
}

export interface InitSDKArgs {
  systemType: string
  platformID: number
  apiAddr: string
  wsAddr: string
  dataDir: string
  logLevel: number
  logFilePath: string
  isLogStandardOutput: boolean
}

/** The answer of a deferred operation; a failed call rejects with it. */
export interface IMAnswer<T = unknown> {
  errCode: number
  errMsg: string
  data?: T
}

export type IMEventHandler<T = unknown> = (event: { data: T }) => void

// What the bridge hands back is outside input: the callback takes anything and checks it.
export type IMPluginMethod = (operationID: string, args: unknown, callback: (answer: unknown) => void) => unknown

/** What the IM plugin and its stand-ins provide: a method per operation (a plugin may lack some). */
export type IMPlugin = { [K in IMMethod]?: IMPluginMethod }

// ---- companion plugins ----

/** A call as the calling plugin reports it (in `onNativeCallEnd`) and takes it back (to launch or join). */
export interface CallInvitation {
  inviterUserID: string
  inviteeUserIDList: string[]
  groupID: string
  roomID: string
  timeout: number
  mediaType: 'video' | 'audio'
  sessionType: number
  platformID: number
  initiateTime: number
  [field: string]: unknown
}

/**
 * `OUICalling`: the audio/video call screens. What a method returns is the shell's own (`endCall`
 * may return a promise, which callers wait for); nothing else relies on it.
 */
export interface CallingPluginApi {
  initModule(): void
  startLiveChat(isVideo: boolean, inviteeUserIDList: string[], groupID: string, inviterUserID: string): void
  joinRoomLiveChat(room: unknown): void
  launchLiveChat(invitation: unknown): void
  endCall(): void
}

/** What the app hands over to open a meeting. */
export interface MeetingStart {
  liveURL: string
  token: string
  roomID: string
  imToken: string
  baseURL: string
}

/** `OUIMeeting`: the video meeting screen; returns as with the calling plugin. */
export interface MeetingPluginApi {
  startMeeting(start: MeetingStart): void
  endCall(): void
  onListenerAppBackground(isBackground: boolean): void
}

export interface PickedFile {
  path: string
  name: string
  size: number
  type: string
}

export interface VideoAttributes {
  /** The cover picture. */
  path: string
  /** Seconds. */
  duration: number
  width: number
  height: number
}

export interface PickerFailure {
  errCode: number
  errMsg: string
}

export type PickAnswer = PickedFile | PickerFailure
export type VideoAttributesAnswer = VideoAttributes | PickerFailure

/** `Tuoyun-OpenIMSDK-OUIFilePicker`: answers also go to the callback when one is given. */
export interface FilePickerPluginApi {
  pick(options?: { type?: string; accept?: string }, callback?: (answer: PickAnswer) => void): Promise<PickAnswer>
  getVideoAttributes(path: string | { path?: string }, callback?: (answer: VideoAttributesAnswer) => void): Promise<VideoAttributesAnswer>
}

// A plugin of an older shell may lack methods: each entry is partial, and callers check a method
// before they call it.
declare module '@/platform/plugins' {
  interface NativePlugins {
    'Tuoyun-OpenIMSDK': IMPlugin
    'OUICalling': Partial<CallingPluginApi>
    'OUIMeeting': Partial<MeetingPluginApi>
    'Tuoyun-OpenIMSDK-OUIFilePicker': Partial<FilePickerPluginApi>
  }
}
