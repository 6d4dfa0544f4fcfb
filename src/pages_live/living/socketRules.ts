// The timing rules and addresses of the live room's socket, apart from the connection itself: the
// heartbeat period by network type, the waits before a heartbeat is resent and before a reconnection,
// the signed address, and a received frame as text.
import { config } from '@/config'
import type { SocketData } from '@/platform/socket'
import type { Cancel } from '@/platform/router'
import { liveSocketSignature } from './signature'
export { parseRoomFrame } from './roomFrames'

export const BASE_HEARTBEAT_MS = 15000
export const PING_TIMEOUT_MS = 25000
export const MAX_RECONNECTS = 5
export const MAX_HEARTBEAT_RETRIES = 3
export const GIVE_UP_TEXT = '网络连接异常，请检查网络后重新进入'

/** Heartbeat period for a network type. */
export function heartbeatForNetwork(type: string): number {
  switch (type) {
    case '2g':
      return 30000
    case '3g':
      return 20000
    case '4g':
    case '5g':
      return 15000
    case 'wifi':
      return 10000
    default:
      return 15000
  }
}

function retryFactor(type: string): number {
  switch (type) {
    case '2g':
      return 3
    case '3g':
      return 2
    case '4g':
    case '5g':
      return 1
    case 'wifi':
      return 0.8
    default:
      return 1.5
  }
}

/** Delay before resending a failed heartbeat; `count` is the failure count already raised. */
export function heartbeatRetryDelay(count: number, networkType: string): number {
  return Math.min(2000 * Math.pow(1.5, count) * retryFactor(networkType), 10000)
}

/** Wait before reconnection attempt `attempt` (1 to 5), with `random` in [0, 1). */
export function reconnectDelay(attempt: number, random: number): number {
  return Math.min(1000 * Math.pow(2, attempt - 1) + Math.floor(random * 1000), 30000)
}

/** The address of a connection attempt; every value is URL-encoded. */
export function liveSocketUrl(o: { liveId: string | number; liveUserId: string | number; userType: number; timestamp: number; qrFrom?: { companyId: string; companyUserId: string } | null }): string {
  const e = encodeURIComponent
  const signature = liveSocketSignature(o.liveId, o.liveUserId, o.userType, o.timestamp)
  let url =
    `${config.liveWsUrl}/ws/app/webSocket?userId=${e(String(o.liveUserId))}&liveId=${e(String(o.liveId))}` +
    `&userType=${e(String(o.userType))}&timestamp=${o.timestamp}&signature=${signature}`
  if (o.qrFrom) url += `&companyId=${e(o.qrFrom.companyId)}&companyUserId=${e(o.qrFrom.companyUserId)}`
  return url
}

/** A received frame as text: bytes one per character. */
export function frameText(data: SocketData | unknown): string {
  if (typeof data === 'string') return data
  if (data instanceof ArrayBuffer) {
    let out = ''
    for (const b of new Uint8Array(data)) out += String.fromCharCode(b)
    return out
  }
  return String(data)
}

/** Schedules a call; answers its cancel. */
export type Schedule = (fn: () => void, ms: number) => Cancel

/** Where the socket's timers come from: the page's schedulers (`usePageTimeout`, `usePageInterval`). */
export interface RoomSocketTimers {
  later: Schedule
  every: Schedule
}
