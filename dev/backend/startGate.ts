// The demo backend starts beside the app instead of before it: its service worker takes a while to
// register, and the first page has no reason to wait for it. Calls to a backend (any other origin)
// made meanwhile are held and go out once it is up, so they reach the demo backend rather than the
// network. Requests to the app's own origin are never held: they are not the demo backend's.
//
// Installed synchronously, before anything can call; it hands the globals back once the backend is
// ready (or failed to start, after which calls go to the network as they would without it).

type Ready = Promise<unknown>

interface Held {
  fetch: typeof fetch
  WebSocket: typeof WebSocket
}

// The app's own host, whatever the scheme (its dev server's update socket is ws: on the same host).
function isOwnOrigin(url: string | URL): boolean {
  try {
    return new URL(url, globalThis.location?.href).host === globalThis.location?.host
  } catch {
    return true
  }
}

function requestUrl(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input
  if (input instanceof URL) return input.href
  return input.url
}

/**
 * A socket asked for before the backend is up. It looks like a connecting WebSocket (the platform's
 * socket layer only reads `readyState`, listens to open/message/error/close, sends once open and
 * closes) and becomes a real one, through whatever WebSocket the backend installed, once it is up.
 */
class PendingSocket extends EventTarget {
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  static readonly CLOSING = 2
  static readonly CLOSED = 3
  readonly url: string
  binaryType: BinaryType = 'blob'
  private socket: WebSocket | undefined
  private closedEarly = false

  constructor(url: string | URL, protocols: string | string[] | undefined, ready: Ready) {
    super()
    this.url = String(url)
    const connect = () => {
      if (this.closedEarly) return
      const Ctor = globalThis.WebSocket
      const socket = protocols === undefined ? new Ctor(url) : new Ctor(url, protocols)
      socket.binaryType = this.binaryType
      for (const type of ['open', 'message', 'error', 'close']) {
        socket.addEventListener(type, (event) => this.dispatchEvent(copyEvent(event)))
      }
      this.socket = socket
    }
    void ready.then(connect, connect)
  }

  get readyState(): number {
    if (this.socket) return this.socket.readyState
    return this.closedEarly ? PendingSocket.CLOSED : PendingSocket.CONNECTING
  }

  send(data: Parameters<WebSocket["send"]>[0]): void {
    if (!this.socket) throw new DOMException('the socket is still connecting', 'InvalidStateError')
    this.socket.send(data)
  }

  close(code?: number, reason?: string): void {
    if (this.socket) {
      this.socket.close(code, reason)
      return
    }
    if (this.closedEarly) return
    this.closedEarly = true
    // A socket closed before it connected ends as a real one would: with a close event.
    queueMicrotask(() => this.dispatchEvent(closeEvent(code ?? 1000, reason ?? '')))
  }
}

function closeEvent(code: number, reason: string): Event {
  if (typeof CloseEvent === 'function') return new CloseEvent('close', { code, reason, wasClean: true })
  return Object.assign(new Event('close'), { code, reason, wasClean: true })
}

function copyEvent(event: Event): Event {
  if (event.type === 'message') return new MessageEvent('message', { data: (event as MessageEvent).data })
  if (event.type === 'close') return closeEvent((event as CloseEvent).code, (event as CloseEvent).reason)
  return new Event(event.type)
}

/**
 * Holds backend calls (fetch and WebSocket to another origin) until `ready` settles. Answers a
 * function that hands the globals back at once (tests).
 */
export function holdBackendCalls(ready: Ready): () => void {
  const held: Held = { fetch: globalThis.fetch, WebSocket: globalThis.WebSocket }
  let settled = false

  const waitingFetch: typeof fetch = (input, init) => {
    if (settled || isOwnOrigin(requestUrl(input))) return held.fetch.call(globalThis, input, init)
    return ready.then(
      () => globalThis.fetch(input, init),
      () => held.fetch.call(globalThis, input, init),
    )
  }

  // A class, so that whatever the backend wraps it in can still construct it; once the backend is
  // up it hands out real sockets.
  const WaitingSocket = function (this: unknown, url: string | URL, protocols?: string | string[]) {
    if (settled || isOwnOrigin(url)) {
      return protocols === undefined ? new held.WebSocket(url) : new held.WebSocket(url, protocols)
    }
    return new PendingSocket(url, protocols, ready) as unknown as WebSocket
  } as unknown as typeof WebSocket
  Object.assign(WaitingSocket, { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 })
  WaitingSocket.prototype = held.WebSocket?.prototype

  const release = () => {
    if (settled) return
    settled = true
    // The backend may have put its own in their place; only ours are taken back.
    if (globalThis.fetch === waitingFetch) globalThis.fetch = held.fetch
    if (globalThis.WebSocket === WaitingSocket) globalThis.WebSocket = held.WebSocket
  }
  globalThis.fetch = waitingFetch
  if (held.WebSocket) globalThis.WebSocket = WaitingSocket
  void ready.then(release, release)
  return release
}
