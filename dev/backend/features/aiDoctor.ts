// Demo backend: the doctors' AI agents and the booking of a doctor's schedule. The agent list and
// an agent's card, the suggested questions, the chat history per patient, the tips, the schedule
// over the coming days with its slots, and the agent socket at "/app/webSocket/<userId>" of
// `wsUrl`, where an agent answers each question in two or three plain-text frames. The user is
// always the one of the session (the token of the calls, the handshake of the socket), never an id
// a body or a frame names, and only that user's own patients have a history.
import type { WebSocketHandler } from 'msw'
import { socketLink } from '../socketLink'
import { config } from '@/config'
import { tokenFromProtocols } from '@/common/wsToken'
import { parseRecord, recordOf, text } from '@/lib/coerce'
import type { DemoFeature } from '../handlers'
import type { DecodedCall } from '../call'
import { endpoint } from '../endpoint'
import { fail, ok, pageOf, pageQuery } from '../envelope'
import { onDemoReset } from '../state'
import { sessionAccount } from '../fixtures/accounts'
import { COIN_LOG_TYPE, spendCoins } from './ledger/ledger'
import { DEMO_AGENTS, DEMO_QUESTIONS, DEMO_ROLES, answerFrames, type DemoAgent } from './aiDoctor/fixtures'
import { DEMO_DIRECTORY_DOCTORS } from './doctors/fixtures'
import { demoRoleSocket, roleEndpoints, roleSocketHandler, type DemoRoleSocket } from './aiDoctor/roles'
import { demoNow } from '../clock'

/** Close code of a connection whose address names a user its session does not prove. */
export const AGENT_SOCKET_REFUSED = 4401

/** The demo user's patients (the patient list's seed). */
const PATIENTS_OF: Record<number, readonly number[]> = { 10086: [1, 2, 3] }

interface ChatRow {
  msgType: number
  content: string
  sessionId: string
}

interface AiState {
  /** History per "userId:doctorId:patientId". */
  chats: Map<string, ChatRow[]>
  /** Frames the agent socket received, as the server read them. */
  received: Array<Record<string, unknown> & { sender: number }>
  /** Connections to refuse before they open. */
  refuse: number
  /** Questions whose answer never comes: the connection drops instead. */
  dropNext: number
}

function initialState(): AiState {
  const seeded: ChatRow[] = [
    { msgType: 1, content: '最近胃口不好，吃一点就胀', sessionId: 'ai-s-1001' },
    { msgType: 2, content: '饭后胃胀多与脾胃虚弱有关，建议少食多餐、细嚼慢咽，可用陈皮山药煮粥。', sessionId: 'ai-s-1001' },
  ]
  return { chats: new Map([['10086:2001:1', seeded]]), received: [], refuse: 0, dropNext: 0 }
}

let s = initialState()
onDemoReset(() => {
  s = initialState()
})

const agentOf = (id: unknown) => DEMO_AGENTS.find((a) => String(a.doctorId) === text(id))
const ownsPatient = (userId: number, patientId: unknown) => (PATIENTS_OF[userId] ?? []).map(String).includes(text(patientId))
const me = (call: DecodedCall) => sessionAccount(call.headers)

function agentRow(a: DemoAgent) {
  const { reminderWords: _r, deptId: _d, ...row } = a
  return row
}

function listMatches(a: DemoAgent, q: Record<string, unknown>): boolean {
  const name = text(q.doctorName).trim()
  const dept = Number(q.deptId) || 0
  return (!name || a.doctorName.includes(name)) && (!dept || a.deptId === dept)
}

/** A local calendar day this many days from today, "YYYY-MM-DD". */
function dayFromToday(days: number): string {
  const d = new Date(demoNow())
  d.setDate(d.getDate() + days)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** A doctor's schedule over the coming days by half day: [days from today, half day, price, places]. */
const SCHEDULE: ReadonlyArray<readonly [number, number, number, number]> = [
  [0, 2, 50, 0],
  [1, 1, 50, 6],
  [1, 2, 50, 3],
  [2, 1, 60, 2],
  [4, 1, 60, 8],
]
const SLOTS_OF_HALF_DAY: Record<number, ReadonlyArray<readonly [string, string]>> = {
  1: [['08:30:00', '09:00:00'], ['09:00:00', '09:30:00'], ['09:30:00', '10:00:00'], ['10:00:00', '10:30:00']],
  2: [['14:00:00', '14:30:00'], ['14:30:00', '15:00:00']],
}

export const feature: DemoFeature = {
  main: (base) => [
    endpoint('post', base, '/app/doctor/queryDoctorScheduleInfoByDate', (call) => {
      const doctor = DEMO_DIRECTORY_DOCTORS.find((d) => String(d.doctorId) === text(recordOf(call.data).doctorId))
      if (!doctor?.scheduled) return ok([])
      return ok(SCHEDULE.map(([days, timeSlotType, price, totalSlotsByTime]) => ({ doctorId: doctor.doctorId, scheduleDate: dayFromToday(days), timeSlotType, price, totalSlotsByTime })))
    }),
    endpoint('post', base, '/app/doctor/queryDoctorScheduleInfoByUser', (call) => {
      const body = recordOf(call.data)
      return ok((SLOTS_OF_HALF_DAY[Number(body.timeSlotType) === 1 ? 1 : 2] ?? []).map(([startTime, endTime], i) => ({ startTime, endTime, availableSlots: 3 - (i % 3) })))
    }),
    endpoint('post', base, '/app/doctor/userSchedule', (call) => {
      if (!me(call)) return fail(401, '请先登录')
      const body = recordOf(call.data)
      if (!text(body.scheduleDate) || !text(body.startTime)) return fail(500, '请选择预约时间')
      return ok(undefined, { msg: '预约成功' })
    }),
    endpoint('post', base, '/app/aidoctor/getAiDoctorList', (call) => {
      const q = recordOf(call.data)
      const page = pageOf(DEMO_AGENTS.filter((a) => listMatches(a, q)), pageQuery(q))
      return ok({ ...page, list: page.list.map(agentRow) })
    }),
    endpoint('get', base, '/app/aidoctor/getAiDoctorForDetails', (call) => {
      const a = agentOf(recordOf(call.data).doctorId)
      return a ? ok({ ...a }) : fail(500, '智能体不存在')
    }),
    // The tip comes out of the balance of the session's user, whatever the body says of the user.
    endpoint('post', base, '/app/aidoctor/rewardAiDoctor', (call) => {
      const account = me(call)
      if (!account) return fail(401, '请先登录')
      const body = recordOf(call.data)
      const amount = Number(body.integral)
      if (!agentOf(body.doctorId)) return fail(500, '医生不存在')
      if (!Number.isInteger(amount) || amount < 1 || amount > 500) return fail(500, '打赏币请填写1-500')
      if (!spendCoins(account.userId, COIN_LOG_TYPE.tip, amount)) return fail(500, '禾岚币余额不足')
      return ok(undefined, { msg: '打赏成功，感谢您的支持' })
    }),
    endpoint('post', base, '/app/aidoctor/getRandomProblem', (call) => {
      const account = me(call)
      if (!account) return fail(401, '请先登录')
      const body = recordOf(call.data)
      if (!ownsPatient(account.userId, body.patientId)) return fail(500, '就诊人不存在')
      return ok([...DEMO_QUESTIONS])
    }),
  ],
  doctorAi: (base) => [
    ...roleEndpoints(base),
    // The roles the session's user has talked to, whatever user id the query names.
    endpoint('get', base, '/app/qnInterestAi/getAllRolesListByUserId', (call) => (me(call) ? ok(DEMO_ROLES.map((r) => ({ ...r }))) : fail(401, '请先登录'))),
    endpoint('post', base, '/app/aiDoctor/chatListByUser', (call) => {
      const account = me(call)
      if (!account) return fail(401, '请先登录')
      const patientId = text(call.query.patientId)
      if (!ownsPatient(account.userId, patientId)) return ok([])
      return ok((s.chats.get(`${account.userId}:${text(call.query.doctorId)}:${patientId}`) ?? []).map((r) => ({ ...r })))
    }),
  ],
  other: () => [socketHandler, roleSocketHandler],
}

const escaped = (t: string) => t.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
// Any user id, an empty one too: the matcher drops the address's trailing "/".
const link = socketLink(new RegExp(`^${escaped(config.wsUrl)}/app/webSocket(?:/[^/?#]*)?$`))

const agentPeers = new Set<(frame: string) => void>()

const socketHandler: WebSocketHandler = link.addEventListener('connection', ({ client, info }) => {
  const pathId = decodeURIComponent(new URL(client.url).pathname.split('/').pop() ?? '')
  const token = tokenFromProtocols(info.protocols)
  const account = token ? sessionAccount({ apptoken: token }) : undefined
  if (s.refuse > 0 || !account || String(account.userId) !== pathId) {
    if (s.refuse > 0) s.refuse -= 1
    client.close(AGENT_SOCKET_REFUSED, 'unauthorised')
    return
  }
  const peer = (frame: string) => client.send(frame)
  agentPeers.add(peer)
  client.addEventListener('close', () => agentPeers.delete(peer))
  client.addEventListener('message', (event) => {
    const frame = typeof event.data === 'string' ? parseRecord(event.data) : undefined
    if (!frame) return
    const agent = agentOf(frame.doctorId)
    const question = text(frame.message).trim()
    if (!agent || !question || !ownsPatient(account.userId, frame.patientId)) return
    s.received.push({ ...frame, sender: account.userId })
    if (s.dropNext > 0) {
      s.dropNext -= 1
      client.close(1011, 'dropped')
      return
    }
    const key = `${account.userId}:${agent.doctorId}:${text(frame.patientId)}`
    const chat = s.chats.get(key) ?? []
    const sessionId = text(frame.sessionId) || chat[0]?.sessionId || `ai-s-${demoNow()}`
    const frames = answerFrames(agent.doctorName, question)
    chat.push({ msgType: 1, content: question, sessionId }, { msgType: 2, content: frames[frames.length - 1], sessionId })
    s.chats.set(key, chat)
    frames.forEach((f, i) => setTimeout(() => client.send(f), 300 * (i + 1)))
  })
})

export interface DemoAgentSocket {
  /** The frames the agent socket received, with the sender the session proved. */
  received(): Array<Record<string, unknown> & { sender: number }>
  /** The next connections are refused before they open. */
  refuseOpen(times?: number): void
  /** The connection drops on the next question instead of answering. */
  dropOnNextQuestion(): void
  /** Every open agent connection receives this frame now ("[无视]" too); answers how many. */
  push(frame: string): number
}

export const demoAgentSocket: DemoAgentSocket = {
  received: () => s.received.map((r) => ({ ...r })),
  refuseOpen: (times = 1) => {
    s.refuse = times
  },
  dropOnNextQuestion: () => {
    s.dropNext = 1
  },
  push: (frame) => {
    for (const send of agentPeers) send(frame)
    return agentPeers.size
  },
}

/** The AI sockets as the demo scripts them: the doctors' agents and the AI roles. */
export interface DemoAiSockets {
  agent: DemoAgentSocket
  role: DemoRoleSocket
}

export const demoAiSockets: DemoAiSockets = { agent: demoAgentSocket, role: demoRoleSocket }
