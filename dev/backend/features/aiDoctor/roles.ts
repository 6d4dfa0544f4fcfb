// Demo AI roles of the AI-doctor backend: each role's detail (persona, banner, quick questions,
// welcome), every user's conversation with a role, the readings of weekly reports, and the two role
// paths of the AI socket of `aiWsUrl`. A role answers in Markdown, streamed as frames that each hold
// the whole answer so far; the report path reads the report's suggestion it is sent. The user is
// always the one of the session (the token of the calls, the handshake of the socket).
import type { WebSocketHandler } from 'msw'
import { socketLink } from '../../socketLink'
import { config } from '@/config'
import { tokenFromProtocols } from '@/common/wsToken'
import { parseRecord, recordOf, text } from '@/lib/coerce'
import type { DecodedCall } from '../../call'
import { endpoint } from '../../endpoint'
import { fail, ok } from '../../envelope'
import { onDemoReset } from '../../state'
import { sessionAccount } from '../../fixtures/accounts'

/** Close code of a connection whose address names a user its session does not prove. */
export const ROLE_SOCKET_REFUSED = 4401
/** The role of the health reports' reading. */
export const REPORT_ROLE_ID = 140
const FRAME_GAP_MS = 250

interface DemoRoleInfo {
  roleName: string
  avatar: string
  title: string
  imageUrl: string
  textDescription: string
  wordList: string
  welcomeMessage: string
}

const ROLE_INFO: Record<number, DemoRoleInfo> = {
  31: {
    roleName: '小禾健康管家',
    avatar: '',
    title: '健康管理师',
    imageUrl: '',
    textDescription: '结合您的手表数据和生活习惯，给出睡眠、饮食和运动上的日常建议。',
    wordList: '最近总是失眠怎么办||血压偏高饮食要注意什么||每天走多少步合适',
    welcomeMessage: '您好，我是小禾健康管家，有什么可以帮您？',
  },
  32: { roleName: '膳食顾问', avatar: '', title: '营养师', imageUrl: '', textDescription: '', wordList: '早餐怎么吃更健康||控糖期间能吃水果吗', welcomeMessage: '想吃得健康？告诉我您的饮食习惯吧。' },
  33: { roleName: '运动教练', avatar: '', title: '', imageUrl: '', textDescription: '', wordList: '', welcomeMessage: '今天也要动起来！' },
  [REPORT_ROLE_ID]: { roleName: '健康报告解读', avatar: '', title: 'AI解读', imageUrl: '', textDescription: '', wordList: '', welcomeMessage: '我来为您解读本周的健康报告。' },
}

interface Line {
  sendType: 1 | 2
  content: string
}

interface RoleState {
  /** Conversation per "userId:roleId". */
  chats: Map<string, { sessionId: string; lines: Line[] }>
  /** Readings per "userId:roleId:startTime:endTime". */
  readings: Map<string, number>
  received: Array<Record<string, unknown> & { sender: number; path: 'report' | 'role' }>
  refuse: number
  dropNext: number
  /** Frames "[无视]" sent before the next answer. */
  ignoredBeforeNext: number
}

function initialState(): RoleState {
  return {
    chats: new Map([
      ['10086:31', { sessionId: 'role-s-3101', lines: [{ sendType: 1, content: '上周睡得不太好' }, { sendType: 2, content: '本周睡眠平均6.5小时，建议提早半小时入睡。' }] }],
      ['10086:32', { sessionId: 'role-s-3201', lines: [] }],
    ]),
    readings: new Map(),
    received: [],
    refuse: 0,
    dropNext: 0,
    ignoredBeforeNext: 0,
  }
}

let s = initialState()
onDemoReset(() => {
  s = initialState()
})

const open = new Set<{ close(code: number, reason: string): void; send(data: string): void }>()

/** A role's answer in frames, each the whole answer so far. */
export function roleAnswerFrames(roleName: string, question: string): string[] {
  const topic = question.replace(/[？?。！!]+$/, '').slice(0, 24)
  const head = `**${roleName}**：关于“${topic}”，`
  return [
    head,
    `${head}建议从以下几点入手：\n\n1. 作息规律，22:30前入睡`,
    `${head}建议从以下几点入手：\n\n1. 作息规律，22:30前入睡\n2. 饮食清淡，少盐少油\n3. 每天快走30分钟\n\n> 以上建议仅供参考，如有不适请及时就医。`,
  ]
}

/** The reading of a report's suggestion in frames; it quotes the suggestion as it came. */
export function readingFrames(suggestion: string): string[] {
  const head = '## 本周健康报告解读\n\n'
  return [
    head,
    `${head}报告建议：${suggestion}\n\n`,
    `${head}报告建议：${suggestion}\n\n**解读**：整体状况平稳，重点关注睡眠时长；建议固定起床时间，午睡不超过30分钟。`,
  ]
}

const me = (call: DecodedCall) => sessionAccount(call.headers)
const readingKey = (userId: number, roleId: unknown, start: unknown, end: unknown) => `${userId}:${text(roleId)}:${text(start)}:${text(end)}`

const DETAIL_PREFIX = '/app/qnInterestAi/getSessionDetailInfoBySessionIdAndRoleId/'

export function roleEndpoints(base: string) {
  return [
    // Both ids are path segments; the session's may be empty (the user's conversation with the role).
    endpoint('get', base, `${DETAIL_PREFIX}*`, (call) => {
      const account = me(call)
      if (!account) return fail(401, '请先登录')
      const [sessionId = '', roleId = ''] = call.path.slice(call.path.indexOf(DETAIL_PREFIX) + DETAIL_PREFIX.length).split('/').map((p) => decodeURIComponent(p))
      const info = ROLE_INFO[Number(roleId)]
      if (!info) return fail(500, '角色不存在')
      const chat = s.chats.get(`${account.userId}:${roleId}`)
      const lines = chat && (sessionId === '' || sessionId === chat.sessionId) ? chat.lines : []
      return ok(undefined, { roleInfo: { ...info }, chatList: lines.map((l) => ({ ...l })) })
    }),
    // The readings of the session's user, whatever user id the body names.
    endpoint('post', base, '/app/qnInterestAi/getAiJsonMsgCount', (call) => {
      const account = me(call)
      if (!account) return fail(401, '请先登录')
      const body = recordOf(call.data)
      return ok(undefined, { count: s.readings.get(readingKey(account.userId, body.roleId, body.startTime, body.endTime)) ?? 0 })
    }),
  ]
}

const escaped = (t: string) => t.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
const link = socketLink(new RegExp(`^${escaped(config.aiWsUrl)}/app/(interestAiWebSocket|replyAppUserWebSocket)(?:/[^/?#]*)?$`))

export const roleSocketHandler: WebSocketHandler = link.addEventListener('connection', ({ client, info }) => {
  const url = new URL(client.url)
  const path: 'report' | 'role' = url.pathname.includes('/replyAppUserWebSocket') ? 'report' : 'role'
  const pathId = decodeURIComponent(url.pathname.split('/').pop() ?? '')
  const token = tokenFromProtocols(info.protocols)
  const account = token ? sessionAccount({ apptoken: token }) : undefined
  if (s.refuse > 0 || !account || String(account.userId) !== pathId) {
    if (s.refuse > 0) s.refuse -= 1
    client.close(ROLE_SOCKET_REFUSED, 'unauthorised')
    return
  }
  const peer = { close: (code: number, reason: string) => client.close(code, reason), send: (data: string) => client.send(data) }
  open.add(peer)
  client.addEventListener('close', () => open.delete(peer))
  client.addEventListener('message', (event) => {
    const frame = typeof event.data === 'string' ? parseRecord(event.data) : undefined
    if (!frame) return
    const message = text(frame.message)
    const roleId = Number(frame.roleId)
    const role = ROLE_INFO[roleId]
    if (!role || !message.trim()) return
    s.received.push({ ...frame, sender: account.userId, path })
    if (s.dropNext > 0) {
      s.dropNext -= 1
      client.close(1011, 'dropped')
      return
    }
    const key = `${account.userId}:${roleId}`
    const chat = s.chats.get(key) ?? { sessionId: `role-s-${account.userId}-${roleId}`, lines: [] }
    s.chats.set(key, chat)
    const reading = path === 'report' && s.readings.get(readingKey(account.userId, roleId, frame.startTime, frame.endTime)) === undefined
    const frames = reading ? readingFrames(message) : roleAnswerFrames(role.roleName, message)
    if (reading) s.readings.set(readingKey(account.userId, roleId, frame.startTime, frame.endTime), 1)
    else chat.lines.push({ sendType: 1, content: message })
    chat.lines.push({ sendType: 2, content: frames[frames.length - 1] })
    const ignored = s.ignoredBeforeNext
    s.ignoredBeforeNext = 0
    const out = [...Array.from({ length: ignored }, () => '[无视]'), ...frames]
    out.forEach((f, i) => setTimeout(() => client.send(f), FRAME_GAP_MS * (i + 1)))
  })
})

export interface DemoRoleSocket {
  /** The frames the role paths received, with the sender the session proved and the path. */
  received(): Array<Record<string, unknown> & { sender: number; path: 'report' | 'role' }>
  /** The next connections are refused before they open. */
  refuseOpen(times?: number): void
  /** The connection drops on the next question instead of answering. */
  dropOnNextQuestion(): void
  /** Every open role connection drops now. */
  dropAll(): number
  /** The next answer comes after this many "[无视]" frames. */
  ignoredBeforeNextAnswer(count?: number): void
  /** Every open role connection receives this frame now. */
  push(frame: string): number
}

export const demoRoleSocket: DemoRoleSocket = {
  received: () => s.received.map((r) => ({ ...r })),
  refuseOpen: (times = 1) => {
    s.refuse = times
  },
  dropOnNextQuestion: () => {
    s.dropNext = 1
  },
  dropAll: () => {
    const n = open.size
    for (const p of [...open]) p.close(1011, 'dropped')
    return n
  },
  ignoredBeforeNextAnswer: (count = 1) => {
    s.ignoredBeforeNext = count
  },
  push: (frame) => {
    for (const p of open) p.send(frame)
    return open.size
  },
}
