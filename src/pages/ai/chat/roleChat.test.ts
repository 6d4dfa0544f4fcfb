// The role chat over a scripted socket and fake timers: the frame, dropped frames, answers replacing
// the last bubble, the Send steps, the idle close, the reconnect rule and the report reading.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ScriptedSocket as FakeSocket } from '../testing/scriptedSocket'
import {
  IDLE_CLOSE_MS,
  NETWORK_RESEND_TEXT,
  READING_FAILED_TEXT,
  READING_TEXT,
  RECONNECT_MS,
  THINKING_TEXT,
  TOAST,
  createRoleChat,
  roleFrame,
  type ReadingCountAnswer,
  type SessionDetailAnswer,
} from './roleChat'

const USER = { userId: 10086, nickName: '王建国', avatar: 'https://static.helan.invalid/u/10086.png' }
/**
 * The bindings from here to `suggestion` are reset in beforeEach. The fakes in `chat()` read them
 * at call time, so a test may change an answer after the chat exists, as the second check of a
 * failed reading does.
 */
let sockets: FakeSocket[]
let toasts: string[]
let detailCalls: Array<[string, string]>
/**
 * A function rather than a ready promise, so that a rejecting answer comes into being only when
 * the chat asks for it and is there to handle it.
 */
let countAnswer: () => Promise<ReadingCountAnswer>
let detailAnswer: SessionDetailAnswer
let suggestion: string

/** An answer envelope beside its own fields. */
const answer = (fields: Record<string, unknown>) => ({ code: 200, msg: '', data: undefined, ...fields })

/**
 * Looked up anew at each call: after a reconnection it is the new socket. A test that must go on
 * watching the old one has to keep it in a variable.
 */
const last = () => sockets[sockets.length - 1]

function chat() {
  return createRoleChat({
    user: () => USER,
    connect: (path) => {
      const s = new FakeSocket(path)
      sockets.push(s)
      return s
    },
    // setTimeout is looked up when the chat sets a timer, by which time beforeEach has put the
    // fake clock in. The answer must cancel the timer, since leaving and each new bubble rely on
    // that.
    later: (fn, ms) => {
      const t = setTimeout(fn, ms)
      return () => clearTimeout(t)
    },
    sessionDetail: (sessionId, roleId) => {
      detailCalls.push([sessionId, roleId])
      return Promise.resolve(detailAnswer)
    },
    readingCount: () => countAnswer(),
    suggestion: () => suggestion,
    toast: (t) => void toasts.push(t),
    // The server's refusals land in the same list as the chat's own toasts, so one assertion
    // covers both and their order.
    refused: (res) => void toasts.push(String((res as { msg?: string }).msg)),
  })
}

const ROLE_QUERY = { roleId: '31', roleName: '小禾健康管家', sessionId: 'role-s-3101' }
const REPORT_QUERY = { source: 'healthWeekReport', roleId: '140', roleName: '', sessionId: 'rep-s-1', startTime: '2026-12-21', endTime: '2026-12-27 23:59:59', deviceId: 'W-1', isRefresh: '0' }

/** A role chat, loaded and open. */
async function openRoleChat(query: Record<string, string> = ROLE_QUERY) {
  // Role mode connects inside `load`, without waiting for the session detail. Advancing by 0 ms
  // lets the detail's promise settle, so role name and history are in place before the socket
  // opens.
  const c = chat()
  c.load(query)
  await vi.advanceTimersByTimeAsync(0)
  last().open()
  return c
}

function ask(c: ReturnType<typeof chat>, question: string) {
  c.state.inputText = question
  c.send()
}

/**
 * Only the bubbles of this visit; the welcome message and the past conversation are kept apart in
 * `historyList`.
 */
const contents = (c: ReturnType<typeof chat>) => c.state.msgs.map((b) => b.content)

beforeEach(() => {
  vi.useFakeTimers()
  sockets = []
  toasts = []
  detailCalls = []
  suggestion = '本周平均睡眠6.1小时，深睡偏少；建议22:30前入睡。'
  countAnswer = () => Promise.resolve(answer({ count: 0 }))
  detailAnswer = answer({ roleInfo: { roleName: '小禾健康管家', welcomeMessage: '您好，我是小禾健康管家。', wordList: '睡不好怎么办||||血压偏高吃什么' }, chatList: [{ sendType: 1, content: '上周睡得怎样？' }, { sendType: 2, content: '平均6.5小时。' }] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the outgoing frame', () => {
  const base = { user: USER, roleId: '31', roleName: '小禾健康管家', message: '失眠怎么调理' }
  // Each row holds a name, the input, the exact keys in order and some values. An empty session
  // goes out as null, a key that JSON keeps, whereas undefined would drop out. With `report: {}`
  // the four range keys are gone, leaving 7 of 11.
  it.each([
    ['a role chat with a session', { ...base, sessionId: 'role-s-3101' }, ['userId', 'roleId', 'nickName', 'avatar', 'roleName', 'message', 'sessionId', 'startTime', 'endTime', 'deviceId', 'isRefresh'], { sessionId: 'role-s-3101', startTime: '' }],
    ['a role chat without a session', { ...base, sessionId: '' }, ['userId', 'roleId', 'nickName', 'avatar', 'roleName', 'message', 'sessionId', 'startTime', 'endTime', 'deviceId', 'isRefresh'], { sessionId: null, isRefresh: '' }],
    ['a reading with the report range', { ...base, sessionId: null, report: { startTime: '2026-12-21', endTime: '2026-12-27 23:59:59', deviceId: 'W-1', isRefresh: '1' } }, ['userId', 'roleId', 'nickName', 'avatar', 'roleName', 'message', 'sessionId', 'startTime', 'endTime', 'deviceId', 'isRefresh'], { sessionId: null, endTime: '2026-12-27 23:59:59' }],
    ['a reading opened without a range', { ...base, sessionId: '', report: {} }, ['userId', 'roleId', 'nickName', 'avatar', 'roleName', 'message', 'sessionId'], { sessionId: null }],
  ])('%s', (_name, input, keys, some) => {
    const frame = JSON.parse(roleFrame(input)) as Record<string, unknown>
    expect(Object.keys(frame)).toEqual(keys)
    expect(frame).toMatchObject({ userId: 10086, nickName: '王建国', message: '失眠怎么调理', ...some })
  })

  it('goes out with the role name the session detail gave and the query session unchanged', async () => {
    // The empty session takes two forms: the detail request gets '' as received, while `load`
    // turns it into null for the frame. The old name in the query shows that the detail's name has
    // replaced it by the time of sending.
    const c = await openRoleChat({ roleId: '31', roleName: '旧名字', sessionId: '' })
    ask(c, '失眠怎么调理')
    expect(JSON.parse(last().sent[0])).toMatchObject({ roleId: '31', roleName: '小禾健康管家', sessionId: null, startTime: '' })
    expect(detailCalls).toEqual([['', '31']])
  })
})

describe('the session detail', () => {
  it('puts the welcome message before the past conversation, and takes the quick questions', async () => {
    const c = await openRoleChat()
    expect(c.state.historyList.map((b) => [b.type, b.content])).toEqual([[2, '您好，我是小禾健康管家。'], [1, '上周睡得怎样？'], [2, '平均6.5小时。']])
    expect(c.state.questions).toEqual(['睡不好怎么办', '血压偏高吃什么'])
  })

  it('never shows the welcome message in report mode', async () => {
    // A count of 3 means a reading exists, so no placeholder is involved and the history alone is
    // compared.
    countAnswer = () => Promise.resolve(answer({ count: 3 }))
    const c = chat()
    c.load(REPORT_QUERY)
    await vi.advanceTimersByTimeAsync(0)
    expect(c.state.historyList.map((b) => b.content)).toEqual(['上周睡得怎样？', '平均6.5小时。'])
  })

  it('shows the server\'s word on another code and still chats', async () => {
    detailAnswer = answer({ code: 500, msg: '会话不存在' })
    const c = await openRoleChat()
    expect(toasts).toEqual(['会话不存在'])
    ask(c, '你好')
    expect(last().sent).toHaveLength(1)
  })
})

describe('incoming frames', () => {
  it.each([['an empty frame', ''], ['blanks only', '  \n\t '], ['the server\'s "[无视]"', '[无视]']])('drops %s and keeps the turn taken', async (_name, data) => {
    const c = await openRoleChat()
    ask(c, '失眠怎么调理')
    // A dropped frame returns before `isSend` is set, so the thinking bubble stays and the next
    // Send is still answered as busy.
    last().frame(data)
    expect(contents(c)).toEqual(['失眠怎么调理', THINKING_TEXT])
    ask(c, '还有呢')
    expect(toasts).toEqual([TOAST.busy])
    expect(last().sent).toHaveLength(1)
  })

  it('lets three frames of one answer leave one bubble with the third', async () => {
    const c = await openRoleChat()
    ask(c, '失眠怎么调理')
    // Each frame carries the whole answer so far. The first replaces the thinking bubble and each
    // later one its predecessor, so the list stays at two bubbles; appending would leave four.
    for (const f of ['建议', '建议规律作息', '建议规律作息，**睡前泡脚**。']) last().frame(f)
    expect(contents(c)).toEqual(['失眠怎么调理', '建议规律作息，**睡前泡脚**。'])
    expect(c.state.isSend).toBe(true)
  })
})

describe('the idle close', () => {
  it('closes the socket 300000 ms after the last bubble; the first Send then only reconnects, the second sends', async () => {
    const c = await openRoleChat()
    ask(c, '失眠怎么调理')
    last().frame('建议规律作息。')
    // The rule's own number, not the module's constant: a changed constant must fail here.
    await vi.advanceTimersByTimeAsync(299_999)
    expect(last().closed).toBe(false)
    // Each bubble starts the idle timer anew, so the 300000 ms count from the answer, the last one
    // added. The close sets `idleClose`, which keeps the close handler from planning a
    // reconnection; the wait below would reveal one.
    await vi.advanceTimersByTimeAsync(1)
    expect(last().closed).toBe(true)
    await vi.advanceTimersByTimeAsync(RECONNECT_MS * 2)
    expect(sockets).toHaveLength(1)

    // With the socket closed, this Send only opens a new one and leaves the text in the input.
    // That is why the second Send below needs no new text.
    ask(c, '那饮食呢')
    expect(sockets).toHaveLength(2)
    expect(toasts).toEqual([])
    expect(c.state.inputText).toBe('那饮食呢')
    last().open()
    c.send()
    expect(JSON.parse(last().sent[0]).message).toBe('那饮食呢')
  })
})

describe('Send', () => {
  it('answers "对方正在回复，请稍等" while a reply is awaited, and "正在重连，请稍候" while a manual reconnection runs', async () => {
    const c = await openRoleChat()
    ask(c, '失眠怎么调理')
    ask(c, '还有呢')
    expect(toasts).toEqual([TOAST.busy])
    // No answer came, so the idle time runs from the thinking bubble. The close frees the turn;
    // the next Send starts a reconnection, and the one after it finds that still running, since
    // the new socket is never opened here.
    await vi.advanceTimersByTimeAsync(IDLE_CLOSE_MS)
    ask(c, '第二个问题')
    ask(c, '第二个问题')
    expect(toasts).toEqual([TOAST.busy, TOAST.reconnecting])
    expect(sockets).toHaveLength(2)
  })

  it('keeps a text the socket refused for the next Send, which sends it', async () => {
    const c = await openRoleChat()
    // State 2 is CLOSING in the WebSocket standard. No close event has reached the chat, so it
    // still counts the socket as open and tries to send. Bubbles are added only after a successful
    // send, hence the empty list.
    last().readyState = 2
    ask(c, '失眠怎么调理')
    expect(toasts).toEqual([TOAST.sendFailed])
    expect(c.state.inputText).toBe('失眠怎么调理')
    expect(c.state.msgs).toEqual([])
  })
})

describe('the reconnect rule', () => {
  it('never retries a connection that never opened', async () => {
    const c = chat()
    c.load(ROLE_QUERY)
    // `reconnectCount` starts at 2 and only an open sets it to 0. This drop makes it 3, above the
    // limit of 1, so the chat shows the network toast instead of planning a retry.
    last().drop()
    expect(toasts).toEqual([TOAST.network])
    await vi.advanceTimersByTimeAsync(RECONNECT_MS * 3)
    expect(sockets).toHaveLength(1)
  })

  it('reconnects once, 5000 ms after a drop that followed an open, and frees the awaited reply', async () => {
    const c = await openRoleChat()
    ask(c, '失眠怎么调理')
    last().drop()
    await vi.advanceTimersByTimeAsync(RECONNECT_MS - 1)
    expect(sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sockets).toHaveLength(2)
    last().open()
    // The open finds a reply still awaited and replaces the thinking bubble with the request to
    // send again. The question itself is not repeated on the new socket.
    expect(contents(c)).toEqual(['失眠怎么调理', NETWORK_RESEND_TEXT])
    expect(last().sent).toEqual([])
    expect(c.state.isSend).toBe(true)
    // A second drop right after: that open counts, so one more retry follows it.
    last().drop()
    await vi.advanceTimersByTimeAsync(RECONNECT_MS)
    expect(sockets).toHaveLength(3)
    // This third socket never opened, so the count goes from 1 to 2, past the limit: no fourth
    // socket, and the only network toast of the run.
    last().drop()
    await vi.advanceTimersByTimeAsync(RECONNECT_MS)
    expect(sockets).toHaveLength(3)
    expect(toasts).toEqual([TOAST.network])
  })

  it('never retries after the idle close', async () => {
    await openRoleChat()
    await vi.advanceTimersByTimeAsync(IDLE_CLOSE_MS + RECONNECT_MS * 2)
    expect(sockets).toHaveLength(1)
    // The welcome bubbles do not start the idle timer; nothing was added, so nothing closed.
    expect(last().closed).toBe(false)
  })

  it('opens nothing after leaving during the 5000 ms wait', async () => {
    const c = await openRoleChat()
    last().drop()
    await vi.advanceTimersByTimeAsync(RECONNECT_MS - 100)
    // 100 ms before the retry is due. Leaving must cancel the waiting timer, as there is no socket
    // to close at this point.
    c.leave()
    await vi.advanceTimersByTimeAsync(RECONNECT_MS * 2)
    expect(sockets).toHaveLength(1)
  })

  it('closes the socket when leaving and never retries it', async () => {
    const c = await openRoleChat()
    const s = last()
    // `leave` lets go of the socket before closing it, so the close handler no longer takes it for
    // its own and neither toasts nor plans a retry.
    c.leave()
    expect(s.closed).toBe(true)
    await vi.advanceTimersByTimeAsync(RECONNECT_MS * 2)
    expect(sockets).toHaveLength(1)
    expect(toasts).toEqual([])
  })
})

describe('the report reading', () => {
  // In report mode the socket is made only after the count check has settled, so the 0 ms advance
  // must come before `last()`. The socket is left unopened, and after a failed check there is
  // none.
  async function openReport() {
    const c = chat()
    c.load(REPORT_QUERY)
    await vi.advanceTimersByTimeAsync(0)
    return c
  }

  it('shows "报告解读中...", sends the suggestion at the open without a user bubble, and lets the first frame end the reading', async () => {
    const c = await openReport()
    expect(contents(c)).toEqual([READING_TEXT])
    expect(last().path).toBe('report')
    c.state.inputText = '我想问'
    c.send()
    expect(toasts).toEqual([TOAST.reading])
    last().open()
    expect(JSON.parse(last().sent[0])).toMatchObject({ message: suggestion, roleId: '140', startTime: '2026-12-21', deviceId: 'W-1', isRefresh: '0', sessionId: 'rep-s-1' })
    // The first frame rewrites the placeholder in place and clears its id, which ends the reading.
    // The second then takes the ordinary path and replaces the last bubble, so one bubble remains
    // either way.
    last().frame('## 本周解读\n睡眠偏少')
    last().frame('## 本周解读\n睡眠偏少，建议早睡。')
    expect(contents(c)).toEqual(['## 本周解读\n睡眠偏少，建议早睡。'])
    expect(c.state.isFirst).toBe(0)
    ask(c, '深睡怎么提高')
    expect(contents(c)).toEqual(['## 本周解读\n睡眠偏少，建议早睡。', '深睡怎么提高', THINKING_TEXT])
  })

  it('goes straight to a plain chat when a reading exists', async () => {
    countAnswer = () => Promise.resolve(answer({ count: 1 }))
    const c = await openReport()
    last().open()
    expect(contents(c)).toEqual([])
    expect(last().sent).toEqual([])
    ask(c, '深睡怎么提高')
    expect(JSON.parse(last().sent[0]).message).toBe('深睡怎么提高')
  })

  it('shows "报告解读失败" with "重试" when the socket closes before the first frame; "重试" asks again from a new socket', async () => {
    const c = await openReport()
    last().open()
    // A drop while the reading is pending fails it and returns before the reconnection count, so
    // only "重试" opens a new socket. The placeholder keeps its id, which lets the next open send
    // the suggestion again.
    last().drop()
    expect(c.state.msgs).toMatchObject([{ content: READING_FAILED_TEXT, retry: 1 }])
    await vi.advanceTimersByTimeAsync(RECONNECT_MS * 2)
    expect(sockets).toHaveLength(1)
    c.retry()
    expect(sockets).toHaveLength(2)
    last().open()
    expect(JSON.parse(last().sent[0]).message).toBe(suggestion)
    last().frame('解读完成')
    expect(contents(c)).toEqual(['解读完成'])
  })

  it('turns a failed check into "报告解读失败" whose "重试" checks again', async () => {
    countAnswer = () => Promise.reject(new Error('offline'))
    const c = await openReport()
    expect(sockets).toEqual([])
    expect(c.state.msgs).toMatchObject([{ content: READING_FAILED_TEXT, retry: 1 }])
    countAnswer = () => Promise.resolve(answer({ count: 0 }))
    c.retry()
    // Checked before any time passes: the retry resets the placeholder synchronously, ahead of its
    // request. The same assertion after the answer shows that the existing placeholder is reused,
    // not doubled.
    expect(contents(c)).toEqual([READING_TEXT])
    await vi.advanceTimersByTimeAsync(0)
    expect(sockets).toHaveLength(1)
    expect(contents(c)).toEqual([READING_TEXT])
  })

  it('sends nothing for an empty suggestion and fails the reading at the idle close', async () => {
    suggestion = ''
    const c = await openReport()
    last().open()
    expect(last().sent).toEqual([])
    // The placeholder started the idle timer when it was added. With nothing sent, the idle close
    // is what ends the wait, and its close handler turns the pending reading into a failed one.
    await vi.advanceTimersByTimeAsync(IDLE_CLOSE_MS)
    expect(c.state.msgs).toMatchObject([{ content: READING_FAILED_TEXT, retry: 1 }])
  })

  it('says "发送失败，请重试" when the suggestion cannot go out', async () => {
    const c = await openReport()
    // The open makes the chat send the suggestion at once, and the socket refuses it. During a
    // reading that fails the placeholder and picks the reading's own toast over the ordinary send
    // failure.
    last().openWithoutSending()
    expect(toasts).toEqual([TOAST.readingSendFailed])
    expect(c.state.msgs).toMatchObject([{ content: READING_FAILED_TEXT, retry: 1 }])
  })
})
