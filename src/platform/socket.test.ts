/*
 * Tests the socket wrapper from two sides. The first group talks to an echo socket on the mocked
 * server and covers ordinary traffic, closing and logging; the second replaces the global
 * `WebSocket` with a fake whose events the test fires itself, for failures and refused codes. Open
 * sockets are counted across the whole module, so the tests compare with a count taken at their
 * start.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ws } from 'msw'
import { server } from '@dev/backend/node'
import { connectSocket, openSocketCount, SOCKET_STATE, type SocketTask } from './socket'
import { clearLogHistory, logHistory, setLogSink } from './log'

// An echo socket on the demo backend's server (started for every test file by the test set-up).
const echo = ws.link('wss://sockets.test.invalid/echo/*')
/**
 * Echoes each message with a prefix, except "bye", which makes the server close with a code of its
 * own.
 */
const echoHandler = echo.addEventListener('connection', ({ client }) => {
  client.addEventListener('message', (event) => {
    if (event.data === 'bye') client.close(4001, 'server says bye')
    else client.send(`echo:${String(event.data)}`)
  })
})

beforeAll(() => setLogSink(() => {}))
afterAll(() => setLogSink(null))
beforeEach(() => server.use(echoHandler))
afterEach(() => clearLogHistory())

/**
 * This helper and the two below resolve on an event that comes after the call, so a test takes the
 * promise before the step that causes the event.
 */
function opened(task: SocketTask): Promise<void> {
  return new Promise((resolve) => task.onOpen(resolve))
}
function nextMessage(task: SocketTask): Promise<unknown> {
  return new Promise((resolve) => task.onMessage(({ data }) => resolve(data)))
}
function closed(task: SocketTask): Promise<{ code: number; reason: string }> {
  return new Promise((resolve) => task.onClose(resolve))
}

describe('connectSocket over the demo backend', () => {
  it('keeps two sockets open at once, each with its own frames', async () => {
    const before = openSocketCount()
    const a = connectSocket({ url: 'wss://sockets.test.invalid/echo/a' })
    const b = connectSocket({ url: 'wss://sockets.test.invalid/echo/b' })
    await Promise.all([opened(a), opened(b)])
    expect(a.readyState).toBe(SOCKET_STATE.OPEN)
    expect(openSocketCount()).toBe(before + 2)

    const fromA = nextMessage(a)
    const fromB = nextMessage(b)
    expect(a.send({ data: 'one' })).toBe(true)
    b.send({ data: 'two' })
    await expect(fromA).resolves.toBe('echo:one')
    await expect(fromB).resolves.toBe('echo:two')

    const aClosed = closed(a)
    a.close({ code: 4000, reason: 'page unload' })
    await expect(aClosed).resolves.toEqual({ code: 4000, reason: 'page unload' })
    expect(b.readyState).toBe(SOCKET_STATE.OPEN)
    expect(openSocketCount()).toBe(before + 1)

    const bClosed = closed(b)
    // Without arguments the close goes out as a normal one, code 1000.
    b.close()
    await expect(bClosed).resolves.toMatchObject({ code: 1000 })
    expect(openSocketCount()).toBe(before)
  })

  it('reports the code and reason of a close by the server', async () => {
    const task = connectSocket({ url: 'wss://sockets.test.invalid/echo/c' })
    await opened(task)
    const done = closed(task)
    task.send({ data: 'bye' })
    await expect(done).resolves.toEqual({ code: 4001, reason: 'server says bye' })
    expect(task.readyState).toBe(SOCKET_STATE.CLOSED)
    expect(task.send({ data: 'late' })).toBe(false)
  })

  it('never logs credentials carried in the URL query', async () => {
    const task = connectSocket({ url: 'wss://sockets.test.invalid/echo/d?token=s3cret&sign=abc&room=7' })
    await opened(task)
    const done = closed(task)
    task.close()
    await done
    const printed = JSON.stringify(logHistory())
    // The harmless parameter must be there: it proves that the address was logged at all, without
    // which the two checks below would pass on an empty log.
    expect(printed).toContain('room=7')
    expect(printed).not.toContain('s3cret')
    expect(printed).not.toContain('sign=abc')
  })
})

// A socket whose events the test drives, for the paths a real server cannot show on demand.
class FakeSocket extends EventTarget {
  /**
   * `connectSocket` creates the socket itself, so this is how a test gets hold of it.
   */
  static last: FakeSocket | undefined
  readyState: number = SOCKET_STATE.CONNECTING
  binaryType = 'blob'
  sent: unknown[] = []
  closedWith: Array<[number | undefined, string | undefined]> = []
  constructor(
    public url: string,
    public protocols?: string | string[],
  ) {
    super()
    FakeSocket.last = this
  }
  send(data: unknown) {
    this.sent.push(data)
  }
  close(code?: number, reason?: string) {
    // Same rule as in the browser: a page may close with 1000 or 3000 to 4999, and anything else
    // throws. The throw comes before the push, so `closedWith` holds accepted calls only.
    if (code !== undefined && code !== 1000 && (code < 3000 || code > 4999)) throw new DOMException('bad code', 'InvalidAccessError')
    this.closedWith.push([code, reason])
  }
  open() {
    this.readyState = SOCKET_STATE.OPEN
    this.dispatchEvent(new Event('open'))
  }
  /**
   * Follows the browser's order for a broken connection: an error event, then the closed state
   * with a close event of code 1006.
   */
  fail() {
    this.dispatchEvent(new Event('error'))
    this.readyState = SOCKET_STATE.CLOSED
    this.dispatchEvent(Object.assign(new Event('close'), { code: 1006, reason: '' }))
  }
}

describe('connectSocket edge cases', () => {
  // Puts the real `WebSocket` and clock back, also after a failed test.
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('uses the WebSocket class present at call time, with protocols and binary frames as ArrayBuffer', () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    connectSocket({ url: 'wss://x.invalid/s', protocols: ['v1'] })
    expect(FakeSocket.last?.protocols).toEqual(['v1'])
    expect(FakeSocket.last?.binaryType).toBe('arraybuffer')
  })

  it('refuses to send before the socket is open', () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    const task = connectSocket({ url: 'wss://x.invalid/s' })
    expect(task.send({ data: 'early' })).toBe(false)
    FakeSocket.last!.open()
    expect(task.send({ data: 'now' })).toBe(true)
    expect(FakeSocket.last!.sent).toEqual(['now'])
  })

  it('reports an error, then a close, to every listener; a throwing listener does not stop the others', () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    const before = openSocketCount()
    const task = connectSocket({ url: 'wss://x.invalid/s' })
    // A socket counts from its creation, while it is still connecting.
    expect(openSocketCount()).toBe(before + 1)
    const events: string[] = []
    // The throwing listener is added first, so the next one is heard only if the error is caught
    // for each listener separately.
    task.onError(() => {
      throw new Error('listener bug')
    })
    task.onError((e) => events.push(`error:${e.errMsg}`))
    task.onClose(({ code }) => events.push(`close:${code}`))
    FakeSocket.last!.fail()
    expect(events).toEqual(['error:socket error', 'close:1006'])
    expect(openSocketCount()).toBe(before)
  })

  it('still closes when the browser refuses the close code', () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    const task = connectSocket({ url: 'wss://x.invalid/s' })
    // 1001 is outside the allowed codes, so the first attempt throws; the wrapper closes again
    // with 1000 and keeps the reason.
    task.close({ code: 1001, reason: 'going away' })
    expect(FakeSocket.last!.closedWith).toEqual([[1000, 'going away']])
  })

  it('reports a connection that cannot start as an error and a close, after listeners are in place', () => {
    vi.useFakeTimers()
    vi.stubGlobal('WebSocket', undefined)
    const before = openSocketCount()
    const task = connectSocket({ url: 'wss://x.invalid/s' })
    const onError = vi.fn()
    const onClose = vi.fn()
    task.onError(onError)
    task.onClose(onClose)
    // The task is closed from the start, but its events wait for a timer, which gives the caller
    // time to add listeners.
    expect(task.readyState).toBe(SOCKET_STATE.CLOSED)
    vi.runAllTimers()
    expect(onError).toHaveBeenCalledWith({ errMsg: expect.stringContaining('connectSocket:fail') })
    expect(onClose).toHaveBeenCalledWith({ code: 1006, reason: '' })
    expect(openSocketCount()).toBe(before)
  })
})
