// The conversation of a doctor's AI agent with one patient over the agent socket: the bubbles, the
// session id taken from the history, the Send steps, each answer frame replacing the last bubble,
// and the socket's life (opened by load and by a Send that finds it closed, closed 300000 ms after
// the last bubble, never reopened by itself). Plain code over the page's socket and timer, so a test
// drives it without a page.
import { reactive } from 'vue'
import type { SocketTask } from '@/platform/socket'
import type { AiChatRow } from '@/api/index'
import { text } from '@/lib/coerce'

export const THINKING_TEXT = '正在思考中...'
export const CHOOSE_PATIENT_TEXT = '请选择就诊人'
/** The socket closes this long after the last bubble. */
export const IDLE_CLOSE_MS = 300_000

export interface Bubble {
  /** 1 the agent's answer, 2 the user's question. */
  type: 1 | 2
  content: string
  msg?: AiChatRow
}

export interface ChatPatient {
  patientId: number | string
  patientName?: string
  [field: string]: unknown
}

export interface AgentChatOptions {
  doctorId: string
  userId: () => string
  /** Opens the agent socket of the user (the address with the session handed over). */
  connect: () => SocketTask
  /** One-shot timer; answers its cancel. */
  later: (fn: () => void, ms: number) => () => void
  /** The patient's history; undefined when it did not load. */
  history: (patientId: string) => Promise<readonly AiChatRow[] | undefined>
  toast: (text: string) => void
  /** Asks the user to choose a patient (the pop-up, or nothing on a page that always shows the row). */
  askPatient: () => void
  /** A bubble was added: the page scrolls to its end. */
  added?: () => void
  /** An answer bubble put before each history of a chosen patient (the consultation page's greeting). */
  greeting?: () => string
}

/** The outgoing frame: its fields in this order, `sessionId` only while there is one. */
export function agentFrame(f: { userId: string; doctorId: string; message: string; sessionId?: string; patientId: string }): string {
  return JSON.stringify({ userId: f.userId, doctorId: f.doctorId, message: f.message, ...(f.sessionId ? { sessionId: f.sessionId } : {}), patientId: f.patientId })
}

export function createAgentChat(o: AgentChatOptions) {
  const state = reactive({
    msgs: [] as Bubble[],
    patient: undefined as ChatPatient | undefined,
    sessionId: '',
    isSocketOpen: false,
    msgEnd: false,
    isSend: true,
    inputText: '',
  })
  let socket: SocketTask | undefined
  let cancelIdle: (() => void) | undefined
  let patientEpoch = 0
  let disposed = false

  function stopIdle(): void {
    cancelIdle?.()
    cancelIdle = undefined
  }

  function add(bubble: Bubble, replaceLast = false): void {
    state.msgEnd = false
    if (replaceLast && state.msgs.length) state.msgs.splice(state.msgs.length - 1, 1, bubble)
    else state.msgs.push(bubble)
    state.inputText = ''
    o.added?.()
    stopIdle()
    cancelIdle = o.later(() => closeSocket(), IDLE_CLOSE_MS)
  }

  /** Closes the socket; its later events and frames land nowhere. */
  function closeSocket(): void {
    const s = socket
    socket = undefined
    state.isSocketOpen = false
    if (s) {
      s.close()
      ended()
    }
  }

  function ended(): void {
    state.isSocketOpen = false
    state.msgEnd = true
    // An answer that can no longer come does not hold the next question back.
    state.isSend = true
    stopIdle()
  }

  function openSocket(): void {
    if (disposed) return
    closeSocket()
    const s = o.connect()
    socket = s
    state.isSocketOpen = true
    const mine = () => socket === s
    s.onOpen(() => {
      if (!mine()) return
      state.isSocketOpen = true
      if (state.msgEnd) {
        state.isSend = true
        sendMsg()
      }
    })
    s.onMessage(({ data }) => {
      if (!mine()) return
      state.isSend = true
      add({ type: 1, content: typeof data === 'string' ? data : '' }, true)
    })
    s.onClose(() => {
      if (!mine()) return
      socket = undefined
      ended()
    })
    s.onError(() => {
      if (!mine()) return
      socket = undefined
      ended()
    })
  }

  /** Step 3 of Send: the frame goes out only with a text, a free turn and an open socket. */
  function sendMsg(): void {
    const message = state.inputText
    if (message === '' || !state.isSend || !state.isSocketOpen || !socket || !state.patient) return
    const sent = socket.send({ data: agentFrame({ userId: o.userId(), doctorId: o.doctorId, message, sessionId: state.sessionId || undefined, patientId: text(state.patient.patientId) }) })
    if (!sent) return
    add({ type: 2, content: message })
    add({ type: 1, content: THINKING_TEXT })
    state.isSend = false
  }

  /** Send, from the keyboard or the button. */
  function send(): void {
    if (!state.patient) {
      o.toast(CHOOSE_PATIENT_TEXT)
      o.askPatient()
      return
    }
    if (state.msgEnd || !state.isSocketOpen) {
      // The text waits in the input; the new socket sends it once it opens.
      state.msgEnd = true
      openSocket()
      return
    }
    sendMsg()
  }

  /** A suggested question: into the input and straight to step 3. */
  function ask(question: string): void {
    state.inputText = question
    sendMsg()
  }

  async function loadHistory(): Promise<void> {
    const patient = state.patient
    if (!patient) return
    const epoch = patientEpoch
    let rows: readonly AiChatRow[] | undefined
    try {
      rows = await o.history(text(patient.patientId))
    } catch {
      rows = undefined
    }
    // The answer for a patient no longer chosen lands nowhere.
    if (disposed || epoch !== patientEpoch) return
    const greeting = o.greeting?.()
    if (greeting) add({ type: 1, content: greeting })
    if (!rows?.length) return
    state.sessionId = text(rows[0].sessionId)
    for (const row of rows) add({ type: Number(row.msgType) === 1 ? 2 : 1, content: text(row.content), msg: row })
  }

  /**
   * Another patient: the bubbles, the session and the socket of the one before go, so that no late
   * frame or history of theirs mixes in; then the new patient's history loads. The same patient
   * again, or none, changes nothing. Answers true when the patient changed.
   */
  function choosePatient(patient: ChatPatient | undefined): boolean {
    if (!patient || (state.patient && text(state.patient.patientId) === text(patient.patientId))) return false
    const hadOne = state.patient !== undefined
    patientEpoch += 1
    state.patient = patient
    if (hadOne) {
      closeSocket()
      state.msgs.splice(0)
      state.sessionId = ''
    }
    state.msgEnd = hadOne
    state.isSend = true
    void loadHistory()
    return true
  }

  function dispose(): void {
    disposed = true
    closeSocket()
    stopIdle()
  }

  return { state, openSocket, send, ask, choosePatient, dispose }
}

export type AgentChat = ReturnType<typeof createAgentChat>
