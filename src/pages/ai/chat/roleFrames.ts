// What travels over the AI socket of the role chat: the outgoing frame with its fields in their
// order, the incoming frames the reader sees, and the fixed texts of the chat.
import { text } from '@/lib/coerce'

export const REPORT_SOURCE = 'healthWeekReport'
export const THINKING_TEXT = '正在思考中…'
export const READING_TEXT = '报告解读中...'
export const READING_FAILED_TEXT = '报告解读失败'
export const NETWORK_RESEND_TEXT = '网络异常,请重新发送'
/** The socket closes this long after the last bubble. */
export const IDLE_CLOSE_MS = 300_000
/** The wait before the automatic reconnection. */
export const RECONNECT_MS = 5000
/** Frames the server sends that are not meant for the reader. */
export const IGNORED_FRAME = '[无视]'

export const TOAST = {
  reading: '报告解读中，请稍后',
  busy: '对方正在回复，请稍等',
  reconnecting: '正在重连，请稍候',
  readingSendFailed: '发送失败，请重试',
  sendFailed: '发送失败，请重新发送',
  network: '网络异常，请手动重试',
} as const

export interface ChatUser {
  userId?: unknown
  nickName?: unknown
  avatar?: unknown
}

export const REPORT_FIELDS = ['startTime', 'endTime', 'deviceId', 'isRefresh'] as const

/**
 * The outgoing frame, its fields in this order. `sessionId` is null when the session is empty; the
 * report fields are the query's in report mode (left out when it has none), else the empty text.
 */
export function roleFrame(f: {
  user: ChatUser
  roleId: string
  roleName: string
  message: string
  sessionId: string | null
  report?: ReportFields
}): string {
  const tail = Object.fromEntries(REPORT_FIELDS.map((k) => [k, f.report ? f.report[k] : '']))
  return JSON.stringify({
    userId: f.user.userId,
    roleId: f.roleId,
    nickName: f.user.nickName,
    avatar: f.user.avatar,
    roleName: f.roleName,
    message: f.message,
    sessionId: f.sessionId || null,
    ...tail,
  })
}

/** A frame the reader sees; undefined for blanks and the server's "[无视]". */
export function shownFrame(data: unknown): string | undefined {
  if (typeof data !== 'string') return undefined
  if (data.trim() === '' || data === IGNORED_FRAME) return undefined
  return data
}

/** The quick questions of a role: its "||"-joined list, without empty entries. */
export function quickQuestions(wordList: unknown): string[] {
  return text(wordList)
    .split('||')
    .map((q) => q.trim())
    .filter((q) => q !== '')
}

export type ReportFields = Partial<Record<(typeof REPORT_FIELDS)[number], string>>
