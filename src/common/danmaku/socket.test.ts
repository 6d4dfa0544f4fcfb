/*
 * Drives createDanmakuSocket against a mock WebSocket server and checks heartbeats, renewal,
 * failures, echoes and the final close. The server handler fills connections, frames and closes,
 * which beforeEach empties, and the tests compare them with the state the client reports. make
 * builds the socket without connecting; renew starts the connection. Just the interval functions
 * are faked, so the heartbeat clock stands until vi moves it, while network events and setTimeout
 * run in real time and have to be awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ws } from 'msw'
import { server } from '@dev/backend/node'
import { openSocketCount } from '@/platform/socket'
import { setLogSink } from '@/platform/log'
import { createDanmakuSocket, DANMAKU_HEARTBEAT_MS, type DanmakuSocket } from './socket'

// A danmaku server of the test's own: it records every connection and frame, echoes "sendMsg"
// frames and, for a path ending in "/fail", breaks the connection with an error once it is open.
const BASE = 'wss://danmaku.test.invalid/app/webSocket'
// Any user id, the empty one of a guest included (the matcher drops a trailing "/").
const link = ws.link(/^wss:\/\/danmaku\.test\.invalid\/app\/webSocket(\/[^/]*)?$/)
let connections: string[] = []
let frames: Array<Record<string, unknown>> = []
let closes = 0

beforeEach(() => {
  connections = []
  frames = []
  closes = 0
  setLogSink(() => {})
  server.use(
    link.addEventListener('connection', ({ client }) => {
      connections.push(client.url.toString())
      client.addEventListener('close', () => closes++)
      client.addEventListener('message', (e) => {
        const frame = JSON.parse(String(e.data)) as Record<string, unknown>
        frames.push(frame)
        if (frame.cmd === 'sendMsg') client.send(JSON.stringify({ ...frame, nickName: '回声' }))
        if (frame.msg === 'break') client.close(4500, 'broken')
      })
      if (client.url.toString().endsWith('/fail')) throw new Error('the server fails the connection')
    }),
  )
  // Only the heartbeat's interval is the client's timing rule; the socket itself runs as usual.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})

let client: DanmakuSocket | undefined
afterEach(() => {
  // Closing comes before useRealTimers because the heartbeat was made by the faked setInterval and
  // has to be cleared by its faked counterpart.
  client?.close()
  client = undefined
  vi.useRealTimers()
  setLogSink(null)
})

function make(path = '101', onMessage = vi.fn()) {
  const identity = { userId: path === '' ? '' : 101, courseId: 9101, videoId: 910101 }
  client = createDanmakuSocket({ url: () => `${BASE}/${path}`, identity: () => identity, onMessage })
  return { socket: client, identity, onMessage }
}

// The socket's open event follows the connection by a task. Waited for with the real time-outs
// (vi.waitFor would move the faked heartbeat clock).
async function opened(count = 1): Promise<void> {
  // Polls for at most 100 rounds of 5 ms, about half a second, then returns without throwing; a
  // connection that never came shows up in the caller's own assertions.
  for (let i = 0; i < 100 && connections.length < count; i++) await new Promise((resolve) => setTimeout(resolve, 5))
  await new Promise((resolve) => setTimeout(resolve, 0))
}

const heartbeats = () => frames.filter((f) => f.cmd === 'heartbeat')

describe('danmaku socket', () => {
  it('sends a heartbeat every 15000 ms with the identity, a guest with userId ""', async () => {
    const { socket } = make('')
    socket.renew()
    await opened()
    expect(connections).toEqual([`${BASE}/`])
    // The interval starts inside renew and opened leaves the faked clock alone, so the timing is
    // exact: nothing at 14999 ms, the first frame at 15000, the second at 30000.
    await vi.advanceTimersByTimeAsync(DANMAKU_HEARTBEAT_MS - 1)
    expect(heartbeats()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(DANMAKU_HEARTBEAT_MS)
    await vi.waitFor(() => expect(heartbeats()).toHaveLength(2))
    expect(heartbeats()[0]).toEqual({ userId: '', userType: 2, courseId: 9101, videoId: 910101, type: 1, cmd: 'heartbeat' })
  })

  it('renews: the open socket closes and a new one opens once it has, with one heartbeat', async () => {
    const { socket } = make()
    socket.renew()
    await vi.waitFor(() => expect(socket.isOpen).toBe(true))
    // Taken while the first socket exists: one closed and one opened bring the count back to this
    // value, whereas a leftover socket would keep it higher.
    const before = openSocketCount()
    socket.renew()
    await vi.waitFor(() => expect(connections).toHaveLength(2))
    expect(closes).toBe(1)
    await vi.waitFor(() => expect(openSocketCount()).toBe(before))
    await vi.advanceTimersByTimeAsync(DANMAKU_HEARTBEAT_MS)
    await vi.waitFor(() => expect(heartbeats()).toHaveLength(1))
  })

  it('does not reconnect after an error or a drop; the next renewal opens a new socket', async () => {
    const { socket } = make('fail')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    socket.renew()
    await vi.waitFor(() => expect(connections).toHaveLength(1))
    // isOpen turns true at the connect call already, so false here means the failure has reached
    // the client. That clears the interval and the socket, which is why 60000 ms pass without a
    // frame and send answers false.
    await vi.waitFor(() => expect(socket.isOpen).toBe(false))
    await vi.advanceTimersByTimeAsync(DANMAKU_HEARTBEAT_MS * 4)
    expect(connections).toHaveLength(1)
    expect(heartbeats()).toHaveLength(0)
    expect(socket.send({ msg: 'lost', time: 1, fontSize: '18px', mode: 'scroll', color: '#ffffff' })).toBe(false)

    client = undefined
    const next = make()
    next.socket.renew()
    await vi.waitFor(() => expect(connections).toHaveLength(2))
    await new Promise((resolve) => setTimeout(resolve, 0))
    // The server echoes this frame and then closes with 4500. No renewal is pending, so the close
    // handler opens nothing and the connections stay at 2.
    expect(next.socket.send({ msg: 'break', time: 1, fontSize: '18px', mode: 'scroll', color: '#ffffff' })).toBe(true)
    await vi.waitFor(() => expect(closes).toBe(1))
    await vi.waitFor(() => expect(next.socket.isOpen).toBe(false))
    await vi.advanceTimersByTimeAsync(DANMAKU_HEARTBEAT_MS * 2)
    expect(connections).toHaveLength(2)
  })

  it('waits for the echo after a send; any "sendMsg" frame lets the next one go', async () => {
    const { socket, onMessage } = make()
    socket.renew()
    await opened()
    expect(socket.send({ msg: '讲得真好', time: 12, fontSize: '16px', mode: 'top', color: '#e70012' })).toBe(true)
    // Read before any await, so the echo cannot have arrived yet. The message handler sets the
    // flag back before it calls onMessage, so canSend is true once the spy has been called.
    expect(socket.canSend).toBe(false)
    await vi.waitFor(() => expect(onMessage).toHaveBeenCalledTimes(1))
    expect(socket.canSend).toBe(true)
    expect(onMessage.mock.calls[0][0]).toMatchObject({ cmd: 'sendMsg', msg: '讲得真好', nickName: '回声', userId: 101, time: 12 })
    expect(frames.at(-1)).toEqual({
      userId: 101,
      userType: 2,
      courseId: 9101,
      videoId: 910101,
      type: 1,
      cmd: 'sendMsg',
      msg: '讲得真好',
      time: 12,
      fontSize: '16px',
      mode: 'top',
      color: '#e70012',
    })
  })

  it('closes for good: no reopening, no heartbeat, nothing left open', async () => {
    const { socket } = make()
    const before = openSocketCount()
    socket.renew()
    await vi.waitFor(() => expect(socket.isOpen).toBe(true))
    socket.close()
    // close has set closedForGood, so this renew returns at once and the connection count stays at
    // 1.
    socket.renew()
    await vi.waitFor(() => expect(openSocketCount()).toBe(before))
    await vi.advanceTimersByTimeAsync(DANMAKU_HEARTBEAT_MS * 2)
    expect(connections).toHaveLength(1)
    expect(heartbeats()).toHaveLength(0)
  })
})
