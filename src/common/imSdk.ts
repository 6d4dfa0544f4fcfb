// The one way into the IM client SDK plugin. Every call names an operation and carries a fresh
// operation id; the SDK's events arrive on the container's native event channel.
//
// Plugin contract (the native plugin and its stand-ins implement it): one method per operation,
// called as `plugin[operation](operationID, args, callback)`.
// - Operations that answer at once (initSDK, getLoginStatus, every create…Message) return their
//   result.
// - Every other operation answers later with {errCode, errMsg, data}, either by returning a promise
//   of that record or by calling `callback` with it.
//
// `asyncApi` always returns a promise, also for the operations that answer at once, so callers
// `await` every call alike.
import { nativePlugin, PLUGIN, type NativePlugins, type PluginName } from '@/platform/plugins'
import { offNativeEvent, onNativeEvent } from '@/platform/nativeEvents'
import { log } from '@/platform/log'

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

export const SessionType = { Single: 1, Group: 3, Notification: 4 } as const
export const ReceiveOption = { Normal: 0 } as const
export const MessageType = { TypingMessage: 113, RevokeMessage: 2101 } as const
export const PlatformID = { IOS: 1, Android: 2 } as const
/** `getLoginStatus` answers this while the SDK holds a session. */
export const LoginStatus = { Logged: 3 } as const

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
/** What the IM plugin and its stand-ins provide: one method per operation (see the contract above). */
export type IMPlugin = Record<string, IMPluginMethod | undefined>

export const IM_UNAVAILABLE: Readonly<IMAnswer> = Object.freeze({ errCode: -1, errMsg: 'IM SDK unavailable' })

export function uuid(): string {
  return globalThis.crypto.randomUUID()
}

// Operations the SDK answers synchronously with their result, not with an answer record later.
const AT_ONCE: ReadonlySet<string> = new Set([
  IMMethods.InitSDK,
  IMMethods.GetLoginStatus,
  IMMethods.GetLoginUserID,
  IMMethods.GetSdkVersion,
  IMMethods.GetAtAllTag,
  IMMethods.GetConversationIDBySessionType,
  IMMethods.SetConversationGroupListener,
])

function answersAtOnce(operation: string): boolean {
  return AT_ONCE.has(operation) || /^create\w*Message\w*$/.test(operation)
}

// What an at-once operation gives when the plugin is missing: "not ready", "not logged in", no message.
function absentResult(operation: string): unknown {
  if (operation === IMMethods.InitSDK) return false
  if (operation === IMMethods.GetLoginStatus) return 0
  return undefined
}

function parseJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return value
  }
}

function isAnswer(value: unknown): value is IMAnswer {
  return value !== null && typeof value === 'object' && typeof (value as IMAnswer).errCode === 'number'
}

function failure(operation: string, operationID: string, answer: IMAnswer): IMAnswer {
  // Arguments and data may carry tokens: only the operation and the code are logged.
  log.warn('[im]', operation, operationID, 'failed', answer.errCode, answer.errMsg)
  return answer
}

/**
 * Calls one SDK operation. Deferred operations resolve with `data` (parsed when it is JSON text) on
 * errCode 0 and reject with the answer record otherwise; with no plugin they reject `IM_UNAVAILABLE`.
 */
export function asyncApi<T = unknown>(operation: string, operationID: string, args?: unknown): Promise<T> {
  const plugin = nativePlugin(PLUGIN.openIM)
  const method = plugin?.[operation]
  const atOnce = answersAtOnce(operation)

  if (typeof method !== 'function') {
    if (atOnce) return Promise.resolve(absentResult(operation) as T)
    const answer = plugin ? { errCode: -1, errMsg: `${operation} unsupported` } : { ...IM_UNAVAILABLE }
    return Promise.reject(failure(operation, operationID, answer))
  }

  if (atOnce) {
    try {
      return Promise.resolve(parseJsonText(method.call(plugin, operationID, args, () => {})) as T)
    } catch (err) {
      log.error('[im]', operation, operationID, 'threw', String(err))
      return Promise.resolve(absentResult(operation) as T)
    }
  }

  return new Promise<T>((resolve, reject) => {
    let settled = false
    const settle = (answer: unknown) => {
      if (settled) return
      settled = true
      if (!isAnswer(answer)) {
        reject(failure(operation, operationID, { errCode: -1, errMsg: 'malformed answer', data: answer }))
      } else if (answer.errCode === 0) {
        resolve(parseJsonText(answer.data) as T)
      } else {
        reject(failure(operation, operationID, answer))
      }
    }
    const fail = (err: unknown) => {
      if (settled) return
      settled = true
      reject(failure(operation, operationID, { errCode: -1, errMsg: String(err) }))
    }
    try {
      const returned = method.call(plugin, operationID, args, settle)
      if (returned && typeof (returned as PromiseLike<unknown>).then === 'function') {
        ;(returned as PromiseLike<unknown>).then(settle, fail)
      }
    } catch (err) {
      fail(err)
    }
  })
}

/**
 * Subscribes to an SDK event. The channel belongs to the container, so a subscription made before the
 * plugin registers still receives its events.
 */
export function subscribe<T = unknown>(event: string, handler: IMEventHandler<T>): void {
  onNativeEvent(event, handler)
}

export function unsubscribe<T = unknown>(event: string, handler: IMEventHandler<T>): void {
  offNativeEvent(event, handler)
}

export interface CallingPlugin {
  initModule?: () => unknown
  endCall?: () => unknown
}

export interface MeetingPlugin {
  endCall?: () => unknown
  onListenerAppBackground?: (isBackground: boolean) => unknown
}

export function callingPlugin(): CallingPlugin | undefined {
  return nativePlugin(PLUGIN.calling)
}

export function meetingPlugin(): MeetingPlugin | undefined {
  return nativePlugin(PLUGIN.meeting)
}

/**
 * Runs `use` with the named plugin when it is registered; a missing plugin or an error thrown by it
 * gives undefined (the error is logged), so optional plugins never break the caller's flow.
 */
export function withPlugin<K extends PluginName, R>(name: K, use: (plugin: NonNullable<NativePlugins[K]>) => R): R | undefined {
  const plugin = nativePlugin(name)
  if (!plugin) return undefined
  try {
    return use(plugin)
  } catch (err) {
    log.error('[plugin]', name, String(err))
    return undefined
  }
}

/** The wrapper as one object, for call sites written as `IMSDK.asyncApi(IMSDK.IMMethods.Login, …)`. */
export const IMSDK = {
  asyncApi,
  subscribe,
  unsubscribe,
  uuid,
  IMMethods,
  IMEvents,
  SessionType,
  ReceiveOption,
  MessageType,
  PlatformID,
  LoginStatus,
} as const

declare module '@/platform/plugins' {
  interface NativePlugins {
    'Tuoyun-OpenIMSDK': IMPlugin
  }
}
