// Texts, delays and storage-key suffixes of the IM session, and the records as the IM SDK hands them.
import { ROUTE, routeKey } from '@/common/routes'
import type { ImConversation, ImMessage } from '@/store/imTypes'

export const IM_TEXT = {
  initFailed: '初始化IMSDK失败！',
  loginFailed: '初始化IMSDK异常:',
  accountFailed: 'IM登录失败！',
  kickedOffline: '您的账号在其他设备登录，请重新登录！',
  tokenExpired: '您的登录已过期，请重新登录！',
  tokenInvalid: '您的登录已无效，请重新登录！',
} as const

export const IM_DELAY = {
  /** From the session-end toast to "loginOut". */
  sessionEnd: 2000,
  /** From a finished token flow to the login. */
  loginAfterToken: 100,
  /** Quiet time after the last message of the open chat before it is marked read. */
  markRead: 2000,
  onlineCheck: 2000,
  notify: 1000,
  unreadReload: 500,
  openChat: 200,
  progress: 200,
  /** Taps and IM launches that open a chat. */
  goChat: 2000,
  /** The chat of the first message received during the launch sync. */
  launchChat: 1000,
} as const

/** Per-IM-user keys: the IM user id followed by one of these suffixes. */
export const IM_USER_KEY_SUFFIX = {
  nativeCall: '_nativecall',
  disableNotify: '_DisableNotify',
  accessedFriendApplications: '_accessedFriendApplications',
  accessedGroupApplications: '_accessedGroupApplications',
} as const

/** The two chat pages (as the page stack names them): a notification never opens a chat over one of them. */
export const CHAT_ROUTES: readonly string[] = [routeKey(ROUTE.chat), routeKey(ROUTE.chatNative)]

/** `recvMsgOpt` and `globalRecvMsgOpt` of a conversation or user that wants every message. */
export const RECEIVE_NORMAL = 0

/** A message as the SDK hands it, with the fields the session reads. */
export type ImMsg = ImMessage & { sessionType?: number; recvID?: string; groupID?: string; ex?: string }
/** A conversation as the SDK hands it, with the fields the session reads. */
export type Conv = ImConversation & { recvMsgOpt?: number; latestMsg?: string; sessionType?: number }

/** What a notification names of its message: enough to find the conversation. */
export interface ChatTarget {
  sessionType?: number | string
  sendID?: string
  groupID?: string
  [field: string]: unknown
}
