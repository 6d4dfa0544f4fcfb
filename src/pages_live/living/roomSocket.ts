// The live room's socket: one signed connection to the live-commerce backend while the room is
// open. It stays open while the room is hidden (an app page over it, the app in the background) and
// closes on unload and on the back arrow. Dead lines are found by the heartbeat: a missed pong
// counts like a failed send, so a server that stops answering is reconnected even while sends
// still succeed; after a network loss the heartbeat stops, and when the network returns with the
// socket still usable it is started again. Its time-outs and intervals are the page's, so the page
// host cancels whatever is still pending when the room unloads, even if `dispose` was not reached.
import { appendWsToken } from '@/common/wsToken'
import { asRecord, parseRecord } from '@/lib/coerce'
import { connectSocket, SOCKET_STATE, type SocketTask } from '@/platform/socket'
import { currentNetwork, onNetworkStatusChange, type NetworkStatus } from '@/platform/network'
import { log } from '@/platform/log'
import type { Cancel } from '@/platform/router'
import { BASE_HEARTBEAT_MS, GIVE_UP_TEXT, MAX_HEARTBEAT_RETRIES, MAX_RECONNECTS, PING_TIMEOUT_MS, frameText, parseRoomFrame, heartbeatForNetwork, heartbeatRetryDelay, reconnectDelay, liveSocketUrl, type RoomSocketTimers } from './socketRules'

export * from './socketRules'

export interface RoomSocketHost {
  liveId(): string | number | null
  /** The stored live user id ("liveUserId"), "" when none. */
  liveUserId(): string
  /** Looks the live user id up and stores it; completes once the answer is handled. */
  fetchLiveUserId(): Promise<void>
  /** The app user's id for the heartbeat, "" when none. */
  appUserId(): string | number
  qrFrom(): { companyId: string; companyUserId: string } | null
  unloaded(): boolean
  /** Every frame but pongs. */
  onFrame(text: string): void
  onOpen(): void
  toast(text: string, duration: number): void
  random(): number
  now(): number
}

export class RoomSocket {
  socket: SocketTask | null = null
  isSocketOpen = false
  isConnecting = false
  isManualClose = false
  reconnectCount = 0
  heartBeatRetryCount = 0
  /** Pong time-outs in a row; only a pong clears it, a successful send does not. */
  missedPongs = 0
  adaptiveHeartBeatInterval = BASE_HEARTBEAT_MS
  networkType: string = 'unknown'
  isNetworkAvailable = true
  timestamp = 0
  readonly userType = 0
  received = 0
  parseErrors = 0

  private heartBeatTimer: Cancel | null = null
  private pingTimeoutTimer: Cancel | null = null
  private reconnectTimer: Cancel | null = null
  private networkRetryTimer: Cancel | null = null
  private oneShots = new Set<Cancel>()
  private stopNetwork: (() => void) | null = null

  constructor(
    private readonly host: RoomSocketHost,
    private readonly timers: RoomSocketTimers,
  ) {}

  isSocketAvailable(): boolean {
    if (!this.socket || !this.isSocketOpen) return false
    const state = this.socket.readyState
    return state === undefined || state === SOCKET_STATE.OPEN
  }

  hasScheduledReconnect(): boolean {
    return this.reconnectTimer !== null
  }

  heartbeatRunning(): boolean {
    return this.heartBeatTimer !== null
  }

  private later(fn: () => void, ms: number): void {
    const cancel = this.timers.later(() => {
      this.oneShots.delete(cancel)
      fn()
    }, ms)
    this.oneShots.add(cancel)
  }

  // ---- network

  initNetworkStatusListener(): void {
    this.stopNetwork?.()
    const first = currentNetwork()
    this.networkType = first.networkType
    this.isNetworkAvailable = first.networkType !== 'none'
    this.stopNetwork = onNetworkStatusChange((s) => this.networkChanged(s))
  }

  private networkChanged(s: NetworkStatus): void {
    const wasAvailable = this.isNetworkAvailable
    const oldType = this.networkType
    this.networkType = s.networkType
    this.isNetworkAvailable = s.isConnected
    if (!wasAvailable && s.isConnected) {
      this.resetReconnectState()
      this.later(() => {
        if (!this.isSocketAvailable()) this.initSocket()
        // The line survived the outage: its heartbeat, stopped by the loss, runs again.
        else if (!this.heartbeatRunning()) this.startHeartBeat()
      }, 1000)
    }
    if (oldType !== s.networkType && s.isConnected) this.adjustHeartBeatForNetworkType(s.networkType)
    if (!s.isConnected) this.stopHeartBeat()
  }

  adjustHeartBeatForNetworkType(type: string): void {
    const period = heartbeatForNetwork(type)
    if (period === this.adaptiveHeartBeatInterval) return
    this.adaptiveHeartBeatInterval = period
    if (this.heartbeatRunning() && this.isSocketAvailable()) this.startHeartBeat()
  }

  // ---- connection

  initSocket(): void {
    if (this.host.unloaded()) return
    if (this.isConnecting) return
    if (!this.isNetworkAvailable) {
      if (!this.networkRetryTimer) {
        this.networkRetryTimer = this.timers.later(() => {
          this.networkRetryTimer = null
          this.initSocket()
        }, 3000)
      }
      return
    }
    if (this.socket && this.isSocketOpen) {
      this.reconnectCount = 0
      return
    }
    void this.createWebSocketConnection()
  }

  private async createWebSocketConnection(): Promise<void> {
    const liveId = this.host.liveId()
    if (this.host.unloaded() || liveId === null || liveId === '') return
    let liveUserId = this.host.liveUserId()
    if (!liveUserId) {
      this.isConnecting = true
      try {
        await this.host.fetchLiveUserId()
      } catch {
        // No answer: the next show step or network recovery asks again.
      } finally {
        this.isConnecting = false
      }
      liveUserId = this.host.liveUserId()
      if (!liveUserId || this.host.unloaded()) return
    }
    this.isConnecting = true
    this.isSocketOpen = false
    this.isManualClose = false
    let task: SocketTask
    try {
      this.timestamp = Math.floor(this.host.now())
      const url = liveSocketUrl({ liveId, liveUserId, userType: this.userType, timestamp: this.timestamp, qrFrom: this.host.qrFrom() })
      task = connectSocket(appendWsToken(url))
    } catch (err) {
      log.warn('[live-socket] connect failed', String(err))
      this.isConnecting = false
      this.handleReconnect()
      return
    }
    if (!task) {
      this.isConnecting = false
      this.handleConnectionError('连接请求失败')
      return
    }
    // Set only when a connection opens: an attempt that a manual close cannot reach is not ours.
    let failed = false
    task.onOpen(() => {
      if (this.host.unloaded()) {
        task.close({ code: 1000, reason: '主动关闭' })
        return
      }
      this.socket = task
      this.isConnecting = false
      this.isSocketOpen = true
      this.reconnectCount = 0
      this.resetReconnectState()
      this.host.onOpen()
      this.startHeartBeat()
    })
    task.onMessage(({ data }) => this.received_(frameText(data)))
    task.onError(() => {
      if (this.socket && this.socket !== task) return
      failed = true
      this.isSocketOpen = false
      this.isConnecting = false
      this.stopHeartBeat()
      this.handleConnectionError('连接错误')
    })
    task.onClose(({ code }) => {
      if (this.socket && this.socket !== task) return
      this.isSocketOpen = false
      this.isConnecting = false
      this.stopHeartBeat()
      if (this.socket === task) this.socket = null
      // An error already scheduled the reconnection of this failure.
      if (failed && this.reconnectTimer) return
      if (!this.isManualClose && code !== 1000) this.handleReconnect()
    })
  }

  private received_(text: string): void {
    this.received++
    const frame = parseRoomFrame(text)
    if (!frame) {
      this.parseErrors++
      return
    }
    const data = parseRecord(frame.data) ?? asRecord(frame.data)
    if (data?.cmd === 'heartbeat') {
      this.clearPingTimeout()
      this.heartBeatRetryCount = 0
      this.missedPongs = 0
      this.adjustUp()
      return
    }
    this.host.onFrame(text)
  }

  handleConnectionError(kind: string): void {
    if (kind === '连接请求失败' && !this.isNetworkAvailable) return
    this.handleReconnect()
  }

  handleReconnect(): void {
    if (this.isManualClose || this.reconnectTimer) return
    this.stopHeartBeat()
    if (!this.isNetworkAvailable) {
      this.reconnectTimer = this.timers.later(() => {
        this.reconnectTimer = null
        this.handleReconnect()
      }, 5000)
      return
    }
    if (this.reconnectCount < MAX_RECONNECTS) {
      this.reconnectCount++
      this.reconnectTimer = this.timers.later(() => {
        this.reconnectTimer = null
        if (this.isNetworkAvailable && !this.isManualClose && !this.isSocketAvailable()) this.initSocket()
        else if (this.isSocketAvailable()) this.reconnectCount = 0
        else this.handleReconnect()
      }, reconnectDelay(this.reconnectCount, this.host.random()))
      return
    }
    this.host.toast(GIVE_UP_TEXT, 3000)
  }

  resetReconnectState(): void {
    this.reconnectCount = 0
    this.heartBeatRetryCount = 0
    this.missedPongs = 0
    this.reconnectTimer?.()
    this.reconnectTimer = null
    this.adaptiveHeartBeatInterval = BASE_HEARTBEAT_MS
  }

  // ---- heartbeat

  startHeartBeat(): void {
    this.stopHeartBeat()
    this.heartBeatTimer = this.timers.every(() => this.sendHeartBeat(), this.adaptiveHeartBeatInterval)
  }

  stopHeartBeat(): void {
    this.heartBeatTimer?.()
    this.heartBeatTimer = null
    this.clearPingTimeout()
  }

  private clearPingTimeout(): void {
    this.pingTimeoutTimer?.()
    this.pingTimeoutTimer = null
  }

  private adjustUp(): void {
    this.adaptiveHeartBeatInterval = Math.min(this.adaptiveHeartBeatInterval * 1.1, 30000)
  }

  private adjustDown(): void {
    this.adaptiveHeartBeatInterval = Math.max(this.adaptiveHeartBeatInterval * 0.9, 10000)
  }

  sendHeartBeat(): void {
    if (!this.isSocketAvailable() || !this.isNetworkAvailable || !this.socket) return
    const frame = JSON.stringify({
      cmd: 'heartbeat',
      msg: 'ping',
      userId: this.host.appUserId() ?? '',
      liveId: this.host.liveId(),
      timestamp: Math.floor(this.host.now()),
      networkType: this.networkType,
    })
    let sent: boolean
    try {
      sent = this.socket.send({ data: frame })
    } catch {
      this.heartbeatFailed(false)
      return
    }
    if (sent) {
      this.heartBeatRetryCount = 0
      this.adjustUp()
      // The time-out runs from the oldest unanswered ping: restarting it on every send would let a
      // server that never answers go unnoticed whenever the period is below the time-out.
      if (!this.pingTimeoutTimer) this.startPingTimeout()
    } else {
      this.heartbeatFailed(true)
    }
  }

  private heartbeatFailed(adjust: boolean): void {
    this.heartBeatRetryCount++
    if (adjust) this.adjustDown()
    if (this.heartBeatRetryCount < MAX_HEARTBEAT_RETRIES) {
      this.later(() => this.sendHeartBeat(), heartbeatRetryDelay(this.heartBeatRetryCount, this.networkType))
    } else {
      this.heartBeatRetryCount = 0
      this.handleReconnect()
    }
  }

  startPingTimeout(): void {
    this.clearPingTimeout()
    this.pingTimeoutTimer = this.timers.later(() => {
      this.pingTimeoutTimer = null
      this.missedPongs++
      if (this.missedPongs < MAX_HEARTBEAT_RETRIES) {
        this.later(() => this.sendHeartBeat(), 1000)
      } else {
        this.missedPongs = 0
        this.dropDeadLine()
      }
    }, PING_TIMEOUT_MS)
  }

  /** Three missed pongs: the line is dead even if sends still go out; replace it. */
  private dropDeadLine(): void {
    const dead = this.socket
    this.socket = null
    this.isSocketOpen = false
    this.stopHeartBeat()
    try {
      dead?.close({ code: 4000, reason: '心跳超时' })
    } catch {
      // Closing a dead line may fail; the new attempt does not depend on it.
    }
    this.handleReconnect()
  }

  // ---- sending

  /** False when the frame could not be handed to the socket. */
  send(frame: string): boolean {
    if (!this.socket) return false
    return this.socket.send({ data: frame })
  }

  closeWebSocket(manual = true): void {
    if (!this.socket || !this.isSocketOpen) return
    this.isManualClose = manual
    this.stopHeartBeat()
    this.resetReconnectState()
    const task = this.socket
    this.socket = null
    this.isSocketOpen = false
    this.isConnecting = false
    try {
      task.close({ code: 1000, reason: manual ? '主动关闭' : '异常关闭' })
    } catch {
      task.close()
    }
  }

  /** Unload: everything stops, and nothing reconnects. */
  dispose(): void {
    this.isManualClose = true
    this.closeWebSocket(true)
    this.stopHeartBeat()
    this.resetReconnectState()
    this.networkRetryTimer?.()
    this.networkRetryTimer = null
    for (const cancel of this.oneShots) cancel()
    this.oneShots.clear()
    this.stopNetwork?.()
    this.stopNetwork = null
    this.networkType = 'unknown'
    this.isNetworkAvailable = true
  }
}
