/*
 * Exercises holdBackendCalls by swapping the global fetch and WebSocket for recording stubs, then
 * starting the hold with a promise the test settles itself. What reached the stubs before and
 * after that moment shows whether a call was held, passed straight through or dropped. The hold
 * must begin after the stubs are in place, since they are what it covers and what it has to hand
 * back. No network or real demo backend takes part, so socket states and events on the far side
 * are set by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdBackendCalls } from './startGate'

const OWN = `${location.origin}/assets/page.js`
const BACKEND = 'https://api.helan.invalid/app/user/getUserInfo'

/**
 * The executor of a Promise runs synchronously, so both functions are assigned before the return;
 * that is what makes the `!` declarations sound.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (err: unknown) => void
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

// A socket class standing in for the browser's (and later the demo backend's) WebSocket.
class FakeSocket extends EventTarget {
  /**
   * Static, so it outlives a test: beforeEach empties it, or the checks for no socket made would
   * count those of earlier tests.
   */
  static made: FakeSocket[] = []
  readyState = 0
  binaryType = 'blob'
  sent: unknown[] = []
  closedWith: [number?, string?] | undefined
  constructor(
    readonly url: string,
    readonly protocols?: string | string[],
  ) {
    super()
    FakeSocket.made.push(this)
  }
  send(data: unknown) {
    this.sent.push(data)
  }
  close(code?: number, reason?: string) {
    this.closedWith = [code, reason]
  }
}

describe('backend calls made while the demo backend starts', () => {
  let realFetch: ReturnType<typeof vi.fn>
  let release: (() => void) | undefined

  beforeEach(() => {
    realFetch = vi.fn(async () => new Response('{}'))
    vi.stubGlobal('fetch', realFetch)
    vi.stubGlobal('WebSocket', FakeSocket)
    FakeSocket.made = []
  })

  afterEach(() => {
    // Released while the stubs are still installed; unstubbing last restores the original globals
    // whatever the release put in their place.
    release?.()
    release = undefined
    vi.unstubAllGlobals()
  })

  it('holds a backend request until the backend is up, then sends it as it was asked', async () => {
    const ready = deferred()
    release = holdBackendCalls(ready.promise)
    const answer = globalThis.fetch(BACKEND, { method: 'POST', body: 'x' })
    await Promise.resolve()
    expect(realFetch).not.toHaveBeenCalled()
    ready.resolve()
    await answer
    expect(realFetch).toHaveBeenCalledWith(BACKEND, { method: 'POST', body: 'x' })
  })

  it("sends the app's own requests at once", async () => {
    // This promise never settles, so the awaits below finish only if the requests skip the hold; a
    // held one would run into the test's timeout.
    release = holdBackendCalls(new Promise(() => undefined))
    await globalThis.fetch(OWN)
    // The address now sits inside a Request object instead of a plain string, and has to be
    // recognised there too.
    await globalThis.fetch(new Request(OWN))
    expect(realFetch).toHaveBeenCalledTimes(2)
  })

  it('hands fetch back once the backend is up, and sends held calls even when it failed to start', async () => {
    const ready = deferred()
    release = holdBackendCalls(ready.promise)
    const held = globalThis.fetch(BACKEND)
    ready.reject(new Error('no service worker'))
    await held
    expect(realFetch).toHaveBeenCalledWith(BACKEND, undefined)
    expect(globalThis.fetch).toBe(realFetch)
  })

  it('leaves a fetch the backend installed in place', async () => {
    const ready = deferred()
    release = holdBackendCalls(ready.promise)
    const backendFetch = vi.fn(async () => new Response('{"code":200}'))
    const held = globalThis.fetch(BACKEND)
    // Assigned while the hold is still on, so handing back the earlier fetch blindly would
    // overwrite it.
    globalThis.fetch = backendFetch
    ready.resolve()
    await held
    // The held call goes through whatever answers once the backend is up.
    expect(backendFetch).toHaveBeenCalledWith(BACKEND, undefined)
    expect(globalThis.fetch).toBe(backendFetch)
  })

  it('opens a socket asked for early once the backend is up, with its settings and events', async () => {
    const ready = deferred()
    release = holdBackendCalls(ready.promise)
    const socket = new WebSocket('wss://im.helan.invalid/msg_gateway', 'v1')
    // Set before any real socket exists, so it has to be remembered and applied to the one made
    // later.
    socket.binaryType = 'arraybuffer'
    const seen: string[] = []
    socket.addEventListener('open', () => seen.push('open'))
    socket.addEventListener('message', (e) => seen.push(`message ${(e as MessageEvent).data}`))
    expect(socket.readyState).toBe(0)
    expect(() => socket.send('early')).toThrow()
    expect(FakeSocket.made).toHaveLength(0)

    ready.resolve()
    await ready.promise
    // One more microtask turn after the promise, leaving room for the held socket's own reaction
    // to it.
    await Promise.resolve()
    const [real] = FakeSocket.made
    expect([real.url, real.protocols, real.binaryType]).toEqual(['wss://im.helan.invalid/msg_gateway', 'v1', 'arraybuffer'])
    // The fake never changes state by itself; the outer socket must report this 1 (open) instead
    // of its earlier 0.
    real.readyState = 1
    real.dispatchEvent(new Event('open'))
    real.dispatchEvent(new MessageEvent('message', { data: 'hello' }))
    socket.send('late')
    expect(seen).toEqual(['open', 'message hello'])
    expect(real.sent).toEqual(['late'])
    expect(socket.readyState).toBe(1)
  })

  it('never connects a socket closed before the backend was up, and reports its close', async () => {
    const ready = deferred()
    release = holdBackendCalls(ready.promise)
    const socket = new WebSocket('wss://live.helan.invalid/room')
    const closes: number[] = []
    socket.addEventListener('close', (e) => closes.push((e as CloseEvent).code))
    socket.close(4000, 'left')
    ready.resolve()
    await ready.promise
    await Promise.resolve()
    expect(FakeSocket.made).toHaveLength(0)
    // With no real socket made, this event can only come from the held one, carrying the code
    // given to close.
    expect(closes).toEqual([4000])
    expect(socket.readyState).toBe(3)
  })

  it('opens sockets to the own host, and every socket once the backend is up, directly', async () => {
    const ready = deferred()
    release = holdBackendCalls(ready.promise)
    const own = new WebSocket(`ws://${location.host}/hmr`)
    expect(own).toBeInstanceOf(FakeSocket)
    ready.resolve()
    await ready.promise
    await Promise.resolve()
    expect(globalThis.WebSocket).toBe(FakeSocket)
    expect(new WebSocket('wss://ai-ws.helan.invalid/chat')).toBeInstanceOf(FakeSocket)
  })
})
