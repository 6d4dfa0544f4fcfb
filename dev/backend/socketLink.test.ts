import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import type { WebSocketHandlerConnection } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { server } from './node'
import { socketLink } from './socketLink'

// A collection on demand: whether a closed socket is still held shows only in what survives one.
setFlagsFromString('--expose-gc')
const collect = runInNewContext('gc') as () => void

const URL_BASE = 'wss://sockets.demo.test/link'
let served = 0

/** An endpoint of its own for each test, answering every message with its echo. */
function endpoint<L extends (connection: WebSocketHandlerConnection) => void>(listener: L): { url: string; listener: L } {
  const url = `${URL_BASE}/${++served}`
  server.use(
    socketLink(url).addEventListener('connection', (connection) => {
      listener(connection)
      connection.client.addEventListener('message', (event) => connection.client.send(event.data))
    }),
  )
  return { url, listener }
}

const event = (socket: WebSocket, type: 'open' | 'close') => new Promise<void>((done) => socket.addEventListener(type, () => done(), { once: true }))

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((done) => setTimeout(done, 0))
    collect()
  }
}

/** A socket that talked to the endpoint and was closed; only a weak reference to it stays here. */
async function closedSocket(url: string, how: 'at once' | 'after a message'): Promise<WeakRef<WebSocket>> {
  const socket = new WebSocket(url)
  const closed = event(socket, 'close')
  if (how === 'after a message') {
    await event(socket, 'open')
    const echoed = new Promise<void>((done) => socket.addEventListener('message', () => done(), { once: true }))
    socket.send('ping')
    await echoed
  }
  socket.close()
  await closed
  return new WeakRef(socket)
}

describe('demo socket endpoints', () => {
  it.each(['at once', 'after a message'] as const)('keep no socket closed %s', async (how) => {
    // A plain listener: a mock would keep every connection it was called with.
    const { url } = endpoint(() => undefined)
    const sockets = [await closedSocket(url, how), await closedSocket(url, how)]
    await settle()
    expect(sockets.map((s) => s.deref() === undefined)).toEqual([true, true])
  })

  it.each([
    ['closed before the backend saw it', true, 0],
    ['left open', false, 1],
  ] as const)('hand a socket %s to the feature %i time(s)', async (_name, closeAtOnce, calls) => {
    const { url, listener } = endpoint(vi.fn())
    const socket = new WebSocket(url)
    if (closeAtOnce) {
      const closed = event(socket, 'close')
      socket.close()
      await closed
    } else {
      await event(socket, 'open')
    }
    await settle()
    expect(listener).toHaveBeenCalledTimes(calls)
    socket.close()
  })
})
