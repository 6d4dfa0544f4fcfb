// The chat with an AI role over the AI socket, in its two modes: a role's session, and the reading
// of a weekly health report (the page asks for the first reading itself, then the user may ask on).
// The session detail, the bubbles, the Send steps, every answer frame replacing the last bubble,
// the idle close, and the one automatic reconnection after a drop that followed an open. Plain code
// over the page's socket and timer, so a test drives it without a page.
import { reactive } from 'vue'
import type { SocketTask } from '@/platform/socket'
import type { ApiResult } from '@/common/request'
import { asList, asRecord, scalarText, text } from '@/lib/coerce'
import type { RoleInfo } from '@/api/ai/aiRole'
import { IDLE_CLOSE_MS, NETWORK_RESEND_TEXT, READING_FAILED_TEXT, READING_TEXT, RECONNECT_MS, REPORT_FIELDS, REPORT_SOURCE, THINKING_TEXT, TOAST, quickQuestions, roleFrame, shownFrame, type ChatUser, type ReportFields } from './roleFrames'
import { settle } from '@/common/answers'

export * from './roleFrames'

export interface RoleBubble {
  /** 1 the user; any other value the role. */
  type: number
  /** Markdown text. */
  content: string
  /** 1 shows "重试" under the bubble. */
  retry: 0 | 1
  id: string
}

export type SessionDetailAnswer = ApiResult & { roleInfo?: RoleInfo; chatList?: unknown }
export type ReadingCountAnswer = ApiResult & { count?: unknown }

export interface RoleChatOptions {
  user: () => ChatUser
  /** Opens the AI socket of the user on the report path or the role path. */
  connect: (path: 'report' | 'role') => SocketTask
  /** One-shot timer; answers its cancel. */
  later: (fn: () => void, ms: number) => () => void
  sessionDetail: (sessionId: string, roleId: string) => Promise<SessionDetailAnswer>
  readingCount: (body: { startTime: string; endTime: string; message: string; userId: string; roleId: string }) => Promise<ReadingCountAnswer>
  /** The report's AI suggestion the report page stored. */
  suggestion: () => string
  toast: (text: string, ms?: number) => void
  /** A session detail answered with another code than 200: the page shows the server's word. */
  refused: (res: unknown) => void
  /** The messages should scroll to their end. */
  scroll?: () => void
  now?: () => number
}

/** The query a report or the role list opens the chat with; every value as received. */
export type RoleChatQuery = Readonly<Record<string, string | undefined>>

export function createRoleChat(o: RoleChatOptions) {
  const now = o.now ?? Date.now
  const state = reactive({
    source: '',
    roleId: '',
    roleName: '',
    roleInfo: {} as RoleInfo,
    questions: [] as string[],
    historyList: [] as RoleBubble[],
    msgs: [] as RoleBubble[],
    isFirst: 0 as 0 | 1,
    isInitReportAi: 0 as 0 | 1,
    reportPlaceholderId: '',
    /** The reading check failed: the placeholder's "重试" checks again. */
    checkFailed: false,
    /** The session detail did not load (no answer, a refusal, an answer without the role): the chat says so and offers it again. */
    detailFailed: false,
    replyId: '',
    isSocketOpen: false,
    isSend: true,
    reconnecting: false,
    reconnectCount: 2,
    maxReconnect: 1,
    needResend: false,
    resendText: '',
    idleClose: false,
    sessionId: null as string | null,
    inputText: '',
  })
  let report: ReportFields | undefined
  let socket: SocketTask | undefined
  let cancelIdle: (() => void) | undefined
  let cancelReconnect: (() => void) | undefined
  let left = false

  const isReport = () => state.source === REPORT_SOURCE

  function newId(): string {
    return `${now()}_${Math.random().toString(36).slice(2, 8).padEnd(6, '0')}`
  }

  function stopIdle(): void {
    cancelIdle?.()
    cancelIdle = undefined
  }

  function add(type: number, content: string, mode: 1 | 2, retry: 0 | 1 = 0, id?: string): void {
    if (mode === 2 && state.reportPlaceholderId) {
      const placeholder = state.msgs.find((b) => b.id === state.reportPlaceholderId)
      if (placeholder) {
        placeholder.content = content
        placeholder.retry = retry
      }
      state.isFirst = id ? 1 : 0
      if (!id) state.reportPlaceholderId = ''
    } else if (mode === 2) {
      state.msgs.pop()
      state.msgs.push({ type, content, retry, id: id ?? newId() })
      state.replyId = ''
    } else {
      state.msgs.push({ type, content, retry, id: id ?? newId() })
    }
    o.scroll?.()
    stopIdle()
    cancelIdle = o.later(() => {
      cancelIdle = undefined
      state.idleClose = true
      socket?.close()
    }, IDLE_CLOSE_MS)
  }

  function failReading(): void {
    add(2, READING_FAILED_TEXT, 2, 1, state.reportPlaceholderId)
  }

  function openSocket(): void {
    if (socket || left) return
    const s = o.connect(isReport() ? 'report' : 'role')
    socket = s
    const mine = () => socket === s && !left
    s.onOpen(() => {
      if (!mine()) return
      state.isSocketOpen = true
      state.reconnectCount = 0
      state.reconnecting = false
      if (isReport() && state.isFirst === 1 && state.isInitReportAi === 1) handleInput()
      else if (state.isFirst !== 1 && state.replyId) {
        // The answer awaited when the line dropped will not come: sending is possible again.
        state.isSend = true
        add(2, NETWORK_RESEND_TEXT, 2)
      }
    })
    s.onMessage(({ data }) => {
      if (!mine()) return
      const shown = shownFrame(data)
      if (shown === undefined) return
      state.isSend = true
      add(2, shown, 2)
    })
    s.onError(() => {
      if (!mine()) return
      state.isSocketOpen = false
      state.reconnecting = false
      state.isSend = true
    })
    s.onClose(() => {
      if (!mine()) return
      socket = undefined
      state.isSocketOpen = false
      state.reconnecting = false
      state.isSend = true
      stopIdle()
      if (isReport() && state.isFirst === 1) {
        failReading()
        return
      }
      if (state.idleClose || state.maxReconnect === 0) return
      state.reconnectCount += 1
      if (state.reconnectCount <= state.maxReconnect) {
        cancelReconnect = o.later(() => {
          cancelReconnect = undefined
          openSocket()
        }, RECONNECT_MS)
      } else o.toast(TOAST.network, 3000)
    })
  }

  function dropSocket(): void {
    const s = socket
    socket = undefined
    state.isSocketOpen = false
    s?.close()
  }

  function sendMsg(message: string): void {
    if (!state.isSocketOpen || !state.isSend || !socket) return
    const sent = socket.send({
      data: roleFrame({ user: o.user(), roleId: state.roleId, roleName: state.roleName, message, sessionId: state.sessionId, report: isReport() ? report : undefined }),
    })
    if (sent) {
      if (state.isFirst !== 1) {
        add(1, message, 1)
        state.replyId = `replyId_${now()}`
        add(2, THINKING_TEXT, 1)
      }
      state.isSend = false
      state.inputText = ''
      return
    }
    state.needResend = true
    state.resendText = message
    state.isSend = true
    if (isReport() && state.isFirst === 1) {
      failReading()
      o.toast(TOAST.readingSendFailed)
    } else o.toast(TOAST.sendFailed)
  }

  function trySend(): void {
    const message = isReport() && state.isFirst === 1 ? o.suggestion() : state.inputText.trim() || state.resendText
    if (!message) return
    if (state.isSocketOpen && socket) {
      if (state.needResend) {
        state.resendText = ''
        state.needResend = false
      }
      sendMsg(message)
      return
    }
    if (state.reconnecting) {
      o.toast(TOAST.reconnecting)
      return
    }
    // The text stays in the input; the Send after the socket opens sends it.
    state.reconnecting = true
    dropSocket()
    openSocket()
  }

  /** Step 3 of Send (also the placeholder's "重试"). */
  function handleInput(): void {
    if (left) return
    if (state.inputText.trim() === '' && state.isFirst !== 1) return
    if (state.isSocketOpen) {
      if (state.isSend) trySend()
      else o.toast(TOAST.busy)
      return
    }
    state.isSend = true
    state.idleClose = false
    trySend()
  }

  /** Send: the keyboard's confirm key, the send icon, a quick question. */
  function send(): void {
    if (state.isFirst === 1) {
      o.toast(TOAST.reading)
      return
    }
    handleInput()
  }

  function ask(question: string): void {
    state.inputText = question
    send()
  }

  /** "重试" under a bubble: a failed check checks again, a failed reading is asked for again. */
  function retry(): void {
    if (state.checkFailed) {
      void readingCheck()
      return
    }
    handleInput()
  }

  let detailSession = ''
  async function loadDetail(sessionId: string): Promise<void> {
    // Lost: the chat works on without the role's record and says it failed; refused: the server
    // says why too. Either way the failure stays on the page with its retry.
    detailSession = sessionId
    state.detailFailed = false
    const got = await settle(o.sessionDetail(sessionId, state.roleId))
    if (left) return
    const res = got.ok && asRecord(got.ok.roleInfo) ? got.ok : undefined
    state.detailFailed = !res
    if (res) {
      state.roleInfo = asRecord<RoleInfo>(res.roleInfo) ?? {}
      state.roleName = scalarText(state.roleInfo.roleName)
      state.questions = quickQuestions(state.roleInfo.wordList)
      const welcome = scalarText(state.roleInfo.welcomeMessage)
      const past: RoleBubble[] = []
      if (!isReport() && welcome) past.push({ type: 2, content: welcome, retry: 0, id: newId() })
      for (const row of asList<Record<string, unknown>>(res.chatList)) {
        const entry = asRecord<Record<string, unknown>>(row) ?? {}
        past.push({ type: Number(entry.sendType), content: scalarText(entry.content), retry: 0, id: newId() })
      }
      state.historyList.push(...past)
    } else if (got.answered && !got.ok) o.refused(got.answer as SessionDetailAnswer)
    o.scroll?.()
  }

  /** The failed session detail's "重新加载". */
  function reloadDetail(): void {
    void loadDetail(detailSession)
  }

  async function readingCheck(): Promise<void> {
    state.checkFailed = false
    const placeholder = state.msgs.find((b) => b.id === state.reportPlaceholderId)
    if (placeholder) {
      placeholder.content = READING_TEXT
      placeholder.retry = 0
    }
    const checked = await settle(
      o.readingCount({
        startTime: report?.startTime ?? '',
        endTime: report?.endTime ?? '',
        message: o.suggestion(),
        userId: text(o.user().userId),
        roleId: state.roleId,
      }),
    )
    if (left) return
    if (!checked.answered) {
      // No dead end: the placeholder offers to check again.
      state.checkFailed = true
      if (placeholder) {
        placeholder.content = READING_FAILED_TEXT
        placeholder.retry = 1
      } else state.msgs.push({ type: 2, content: READING_FAILED_TEXT, retry: 1, id: state.reportPlaceholderId })
      return
    }
    if (checked.ok && Number(checked.ok.count) < 1) {
      state.isInitReportAi = 1
      if (!placeholder) add(2, READING_TEXT, 1, 0, state.reportPlaceholderId)
    } else {
      if (placeholder) state.msgs.splice(state.msgs.indexOf(placeholder), 1)
      state.isFirst = 0
      state.isInitReportAi = 0
      state.reportPlaceholderId = ''
    }
    openSocket()
  }

  function load(query: RoleChatQuery): void {
    state.source = text(query.source)
    state.roleName = text(query.roleName)
    state.roleId = text(query.roleId)
    void loadDetail(text(query.sessionId))
    state.sessionId = text(query.sessionId) || null
    state.isFirst = isReport() ? 1 : 0
    if (isReport()) {
      state.reportPlaceholderId = `report_placeholder_${now()}`
      report = {}
      for (const k of REPORT_FIELDS) if (query[k] !== undefined) report[k] = query[k]
      void readingCheck()
    } else openSocket()
  }

  /** Leaving: no socket, no reconnection and no idle timer outlive the page. */
  function leave(): void {
    state.maxReconnect = 0
    cancelReconnect?.()
    cancelReconnect = undefined
    dropSocket()
    stopIdle()
  }

  /** Unload: as leaving, and nothing arriving later commits. */
  function dispose(): void {
    leave()
    left = true
  }

  return { state, load, reloadDetail, send, ask, retry, leave, dispose }
}

export type RoleChat = ReturnType<typeof createRoleChat>
