// Numeric enumerations of the IM client SDK and the message content types, as the IM pages use them.
// They are the SDK's own tables, kept once with the IM plugin contract; this module only publishes
// them beside the app's IM constants.
export {
  AddFriendPermission,
  AllowType,
  ApplicationHandleResult,
  ConversationGroupType,
  GroupAtType,
  GroupJoinSource,
  GroupMemberFilter,
  GroupMemberRole,
  GroupMessageReaderFilter,
  GroupStatus,
  GroupType,
  GroupVerificationType,
  LoginStatus,
  LogLevel,
  MessageReceiveOptType,
  MessageStatus,
  MessageType,
  OnlineState,
  Platform,
  Relationship,
  SessionType,
  ViewType,
  type MessageTypeValue,
  type SessionTypeValue,
} from '@/platform/plugins/openim/contract'
