// WebSocket client of the container: any number of sockets open at once, each a task with its own
// listeners. The WebSocket class is looked up at each connect, so a test or demo backend that patches
// it (MSW's ws interception) is picked up. URLs are logged with their credentials masked.
import { log, maskQuery } from './log'

export const SOCKET_STATE = { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 } as const

export type SocketData = string | ArrayBuffer

export interface SocketTask {
  /** False when the frame could not be handed to the socket (not open yet, or already closed). */
  send(options: { data: SocketData }): boolean
  /** Code 1000 unless given; the browser accepts only 1000 and 3000–4999. */
  close(options?: { code?: number; reason?: string }): void
  onOpen(fn: () => void): void
  onMessage(fn: (message: { data: SocketData }) => void): void
  onError(fn: (error: { errMsg: string }) => void): void
  onClose(fn: (event: { code: number; reason: string }) => void): void
  readonly readyState: number
}

const live = new Set<SocketTask>()

/** Sockets not yet closed. Tests use it to check that a page closed what it opened. */
export function openSocketCount(): number {
  return live.size
}

export function connectSocket(options: { url: string; protocols?: string | string[] }): SocketTask {
  const { url, protocols } = options
  const shownUrl = maskQuery(url)
  const openFns: Array<() => void> = []
  const messageFns: Array<(m: { data: SocketData }) => void> = []
  const errorFns: Array<(e: { errMsg: string }) => void> = []
  const closeFns: Array<(e: { code: number; reason: string }) => void> = []
  let closed = false

  const callAll = <A>(fns: Array<(arg: A) => void>, arg: A, what: string) => {
    for (const fn of [...fns]) {
      try {
        fn(arg)
      } catch (err) {
        log.error('[socket]', what, 'handler failed', shownUrl, String(err))
      }
    }
  }

  const finish = (code: number, reason: string) => {
    if (closed) return
    closed = true
    live.delete(task)
    log.info('[socket] closed', shownUrl, code, reason)
    callAll(closeFns, { code, reason }, 'close')
  }

  let socket: WebSocket | undefined
  try {
    const Ctor = globalThis.WebSocket
    if (typeof Ctor !== 'function') throw new Error('WebSocket unavailable')
    socket = protocols === undefined ? new Ctor(url) : new Ctor(url, protocols)
    socket.binaryType = 'arraybuffer'
  } catch (err) {
    log.error('[socket] connect failed', shownUrl, String(err))
    socket = undefined
    // Reported after the caller has had the chance to register its listeners.
    setTimeout(() => {
      callAll(errorFns, { errMsg: `connectSocket:fail ${String(err)}` }, 'error')
      finish(1006, '')
    }, 0)
  }

  const task: SocketTask = {
    send({ data }) {
      if (!socket || socket.readyState !== SOCKET_STATE.OPEN) {
        log.warn('[socket] send while not open', shownUrl)
        return false
      }
      try {
        socket.send(data)
        return true
      } catch (err) {
        log.warn('[socket] send failed', shownUrl, String(err))
        return false
      }
    },
    close({ code = 1000, reason = '' } = {}) {
      if (!socket) return
      try {
        socket.close(code, reason)
      } catch (err) {
        // An out-of-range code must still close the socket.
        log.warn('[socket] close code refused', shownUrl, code, String(err))
        socket.close(1000, reason)
      }
    },
    onOpen(fn) {
      openFns.push(fn)
    },
    onMessage(fn) {
      messageFns.push(fn)
    },
    onError(fn) {
      errorFns.push(fn)
    },
    onClose(fn) {
      closeFns.push(fn)
    },
    get readyState() {
      return socket ? socket.readyState : SOCKET_STATE.CLOSED
    },
  }

  live.add(task)
  if (socket) {
    log.info('[socket] connect', shownUrl)
    socket.addEventListener('open', () => callAll(openFns, undefined, 'open'))
    socket.addEventListener('message', (e: MessageEvent) => callAll(messageFns, { data: e.data as SocketData }, 'message'))
    socket.addEventListener('error', () => {
      log.warn('[socket] error', shownUrl)
      callAll(errorFns, { errMsg: 'socket error' }, 'error')
    })
    socket.addEventListener('close', (e: CloseEvent) => finish(e.code, e.reason))
  }
  return task
}
