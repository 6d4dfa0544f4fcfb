// The agent conversation over a scripted socket and fake timers: the frame, the Send steps, the
// answer frames replacing the last bubble, the idle close, and a change of patient.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ScriptedSocket as FakeSocket } from '@/pages/ai/testing/scriptedSocket'
import type { AiChatRow } from '@/api/index'
import { CHOOSE_PATIENT_TEXT, IDLE_CLOSE_MS, THINKING_TEXT, agentFrame, createAgentChat } from './agentChat'

let sockets: FakeSocket[]
/**
 * Resolvers of the history requests still pending, queued by patient id. A test answers the oldest
 * with shift(), so it decides when, and in which order, histories arrive.
 */
let histories: Record<string, Array<(rows: AiChatRow[]) => void>>
let toasts: string[]
let asked: number

function chat(greeting?: () => string) {
  return createAgentChat({
    greeting,
    doctorId: '2001',
    userId: () => '10086',
    connect: () => {
      const s = new FakeSocket()
      sockets.push(s)
      return s
    },
    // setTimeout is looked up at call time, after beforeEach has installed the fake timers, so
    // advancing them drives the idle close.
    later: (fn, ms) => {
      const t = setTimeout(fn, ms)
      return () => clearTimeout(t)
    },
    history: (patientId) => new Promise((resolve) => (histories[patientId] ??= []).push(resolve)),
    toast: (t) => void toasts.push(t),
    askPatient: () => void (asked += 1),
  })
}

const last = () => sockets[sockets.length - 1]
const shown = (c: ReturnType<typeof chat>) => c.state.msgs.map((m) => `${m.type}:${m.content}`)
/**
 * Lets loadHistory go on past its await once a history is resolved. Promise turns are enough here,
 * and no fake time passes.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/** A chat with patient 1 (no history) on an open socket. */
async function ready() {
  const c = chat()
  c.openSocket()
  last().open()
  // The first choice of a patient keeps the open socket; only replacing one patient with another
  // closes it.
  c.choosePatient({ patientId: 1, patientName: '张晓明' })
  histories['1'].shift()!([])
  await flush()
  return c
}

beforeEach(() => {
  vi.useFakeTimers()
  sockets = []
  histories = {}
  toasts = []
  asked = 0
})
afterEach(() => vi.useRealTimers())

describe('the outgoing frame', () => {
  it.each([
    ['without a session', undefined, '{"userId":"10086","doctorId":"2001","message":"胃胀","patientId":"1"}'],
    ['with a session, before the patient', 'ai-s-1', '{"userId":"10086","doctorId":"2001","message":"胃胀","sessionId":"ai-s-1","patientId":"1"}'],
  ])('%s', (_name, sessionId, json) => {
    // Compared as text, not as a parsed object, because the order of the fields is part of what is
    // checked.
    expect(agentFrame({ userId: '10086', doctorId: '2001', message: '胃胀', sessionId, patientId: '1' })).toBe(json)
  })
})

describe('Send', () => {
  it('without a patient asks for one and sends nothing', () => {
    const c = chat()
    c.openSocket()
    last().open()
    c.state.inputText = '胃胀'
    c.send()
    expect(toasts).toEqual([CHOOSE_PATIENT_TEXT])
    expect(asked).toBe(1)
    expect(last().sent).toEqual([])
  })

  it('shows the question and "正在思考中...", which each answer frame replaces', async () => {
    const c = await ready()
    c.state.inputText = '饭后胃胀怎么办？'
    c.send()
    expect(shown(c)).toEqual(['2:饭后胃胀怎么办？', `1:${THINKING_TEXT}`])
    expect(c.state.inputText).toBe('')
    // Each frame replaces the whole last bubble and is not appended, so the second one has to
    // repeat the opening words of the first.
    last().frame('关于胃胀，')
    last().frame('关于胃胀，少食多餐。')
    expect(shown(c)).toEqual(['2:饭后胃胀怎么办？', '1:关于胃胀，少食多餐。'])
  })

  it('holds a second question back while an answer is awaited, and frees it when the socket drops', async () => {
    const c = await ready()
    c.state.inputText = '第一问'
    c.send()
    c.state.inputText = '第二问'
    // isSend is false until a frame arrives or the socket ends, so sendMsg returns before add()
    // and the typed text survives.
    c.send()
    expect(last().sent).toHaveLength(1)
    expect(c.state.inputText).toBe('第二问')
    last().drop()
    expect(c.state.isSend).toBe(true)
    // The next Send opens a new socket, which sends the waiting text once it opens.
    c.send()
    expect(sockets).toHaveLength(2)
    last().open()
    expect(JSON.parse(last().sent[0]).message).toBe('第二问')
  })

  // ask() goes straight to sendMsg, which gives up without an open socket; only send() opens a new
  // one.
  it('leaves a suggested question in the input while the socket is closed, and opens no socket for it', async () => {
    const c = await ready()
    last().drop()
    c.ask('冬天手脚冰凉是什么原因？')
    expect(c.state.inputText).toBe('冬天手脚冰凉是什么原因？')
    expect(sockets).toHaveLength(1)
    expect(sockets.flatMap((s) => s.sent)).toEqual([])
  })
})

describe('the socket', () => {
  it('closes 300000 ms after the last bubble and is not reopened by itself', async () => {
    const c = await ready()
    c.state.inputText = '问'
    c.send()
    last().frame('答')
    // Every added bubble restarts the timer, so the period runs from the answer: still open at
    // 299999 ms, closed at 300000.
    await vi.advanceTimersByTimeAsync(IDLE_CLOSE_MS - 1)
    expect(last().closed).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(last().closed).toBe(true)
    expect(c.state.msgEnd).toBe(true)
    await vi.advanceTimersByTimeAsync(IDLE_CLOSE_MS)
    expect(sockets).toHaveLength(1)
  })
})

describe('a change of patient', () => {
  it('empties the bubbles and the session and closes the socket before the new history, so nothing of the first patient lands', async () => {
    const c = chat()
    c.openSocket()
    last().open()
    c.choosePatient({ patientId: 1 })
    // The history counts the other way round from the bubbles: msgType 1 is the question and
    // becomes type 2, while msgType 2 becomes type 1. The session id comes from the first row.
    histories['1'].shift()!([{ msgType: 1, content: '旧问题', sessionId: 'ai-s-1' }, { msgType: 2, content: '旧回答', sessionId: 'ai-s-1' }])
    await flush()
    expect(shown(c)).toEqual(['2:旧问题', '1:旧回答'])
    expect(c.state.sessionId).toBe('ai-s-1')
    c.state.inputText = '再问一句'
    // Leaves a question unanswered, so the change of patient happens with an answer still due on
    // this socket.
    c.send()
    const first = last()

    expect(c.choosePatient({ patientId: 1 })).toBe(false)
    expect(c.choosePatient({ patientId: 2 })).toBe(true)
    expect(shown(c)).toEqual([])
    expect(c.state.sessionId).toBe('')
    expect(first.closed).toBe(true)
    // A late frame of the old question lands nowhere.
    first.frame('给第一位就诊人的回答')
    expect(shown(c)).toEqual([])
    histories['2'].shift()!([{ msgType: 2, content: '第二位的记录', sessionId: 'ai-s-2' }])
    await flush()
    expect(shown(c)).toEqual(['1:第二位的记录'])
    expect(c.state.sessionId).toBe('ai-s-2')
  })

  it('drops the history of a patient no longer chosen', async () => {
    const c = chat()
    c.choosePatient({ patientId: 1 })
    c.choosePatient({ patientId: 2 })
    // Answered in reverse order: the second patient's empty history first, then the first
    // patient's rows. Those rows carry epoch 1 while the current one is 2, so loadHistory drops
    // them, and any bubble shown could only be theirs.
    histories['2'].shift()!([])
    histories['1'].shift()!([{ msgType: 1, content: '第一位的记录', sessionId: 'ai-s-1' }])
    await flush()
    expect(shown(c)).toEqual([])
    expect(c.state.sessionId).toBe('')
  })

  it('puts the greeting before each history of a chosen patient, also one without records', async () => {
    const c = chat(() => '您好，我是张医生医生智能体。')
    c.choosePatient({ patientId: 1 })
    histories['1'].shift()!([{ msgType: 1, content: '旧问题', sessionId: 'ai-s-1' }])
    await flush()
    expect(shown(c)).toEqual(['1:您好，我是张医生医生智能体。', '2:旧问题'])
    c.choosePatient({ patientId: 2 })
    // The greeting is added before the check for empty rows, so it shows here too. It appears once
    // because the change of patient emptied the bubbles first.
    histories['2'].shift()!([])
    await flush()
    expect(shown(c)).toEqual(['1:您好，我是张医生医生智能体。'])
  })
})
