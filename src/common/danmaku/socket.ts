// The danmaku socket: one connection per episode start, a heartbeat every 15 s, and an echo rule
// (after a send, the next one waits for a "sendMsg" frame from the server). The course page and the
// course-answer campaign's comment socket both use it with their own address and identity.
//
// There is no reconnection of its own: after an error or a drop the caller's next `renew()` (the
// next episode start) opens a new socket.
import { appendWsToken } from '@/common/wsToken'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { log } from '@/platform/log'
import { parseDanmakuFrame, type DanmakuFrame } from './items'

export const DANMAKU_HEARTBEAT_MS = 15000

/** Who is watching what: the fields every frame the app sends carries. */
export interface DanmakuIdentity {
  userId: string | number
  courseId: string | number
  videoId: string | number
}

/** What a viewer's message adds to the identity. */
export interface DanmakuMessage {
  msg: string
  time: number
  fontSize: string
  mode: string
  color: string
}

export interface DanmakuSocketOptions {
  /** The socket address, credentials not included (they travel in the handshake). */
  url: () => string
  identity: () => DanmakuIdentity
  /** A "sendMsg" frame from the server: any viewer's danmaku, the own one's echo included. */
  onMessage: (frame: Partial<DanmakuFrame>) => void
  /** The socket opened (a first one or a reopened one): a send held back can go out now. */
  onOpen?: () => void
}

export interface DanmakuSocket {
  /** The connect call succeeded or the socket opened, and nothing has failed since. */
  readonly isOpen: boolean
  /** A new danmaku may go out (no earlier one awaits its echo). */
  readonly canSend: boolean
  /** An episode started: closes the socket there is and opens a new one once it has closed, or opens one. */
  renew(): void
  /** Sends a viewer's danmaku; false when it could not go out (then nothing waits for an echo). */
  send(message: DanmakuMessage): boolean
  /** Closes for good (unload): no reopening, no heartbeat. */
  close(): void
}

export function createDanmakuSocket(options: DanmakuSocketOptions): DanmakuSocket {
  let socket: SocketTask | undefined
  let isOpen = false
  let isSend = true
  let reOpenSocket = false
  let heartbeat: ReturnType<typeof setInterval> | undefined
  let closedForGood = false

  const frameBase = () => {
    const id = options.identity()
    return { userId: id.userId ?? '', userType: 2, courseId: id.courseId, videoId: id.videoId, type: 1 }
  }

  const stopHeartbeat = () => {
    if (heartbeat !== undefined) clearInterval(heartbeat)
    heartbeat = undefined
  }

  const open = () => {
    if (closedForGood) return
    const task = connectSocket(appendWsToken(options.url()))
    socket = task
    isOpen = true
    reOpenSocket = false
    stopHeartbeat()
    heartbeat = setInterval(() => {
      if (socket !== task) return
      const ok = task.send({ data: JSON.stringify({ ...frameBase(), cmd: 'heartbeat' }) })
      if (!ok) isOpen = false
    }, DANMAKU_HEARTBEAT_MS)

    task.onOpen(() => {
      if (socket !== task) return
      isOpen = true
      reOpenSocket = false
      isSend = true
      options.onOpen?.()
    })
    task.onMessage(({ data }) => {
      if (socket !== task) return
      const frame = parseDanmakuFrame(data)
      if (!frame || frame.cmd !== 'sendMsg') return
      isSend = true
      options.onMessage(frame)
    })
    task.onClose(({ code }) => {
      if (socket !== task) return
      log.info('[danmaku] socket closed', code)
      isOpen = false
      socket = undefined
      stopHeartbeat()
      if (reOpenSocket) open()
    })
    task.onError(({ errMsg }) => {
      if (socket !== task) return
      log.warn('[danmaku] socket error', errMsg)
      isOpen = false
      reOpenSocket = false
      socket = undefined
      stopHeartbeat()
    })
  }

  return {
    get isOpen() {
      return isOpen
    },
    get canSend() {
      return isSend
    },
    renew() {
      if (closedForGood) return
      reOpenSocket = false
      if (socket) {
        socket.close()
        reOpenSocket = true
        stopHeartbeat()
      } else {
        open()
      }
    },
    send(message) {
      if (!socket || !isOpen) return false
      const ok = socket.send({ data: JSON.stringify({ ...frameBase(), cmd: 'sendMsg', ...message }) })
      if (ok) isSend = false
      return ok
    },
    close() {
      closedForGood = true
      reOpenSocket = false
      stopHeartbeat()
      const task = socket
      socket = undefined
      isOpen = false
      task?.close()
    },
  }
}
