// Who may read one person's weekly report and the readings and examinations it shows: the signed-in
// member, for a device of the account, or whoever follows a shared or text-message link, by the
// ticket the watch backend issued for that person and that device. A ticket is random, names one
// person and one device, and expires; a user number and an IMEI in a link are no right to read.
import type { DecodedCall } from '../../call'
import { fail, type Envelope } from '../../envelope'
import { onDemoReset } from '../../state'
import { recordOf, text } from '@/lib/coerce'
import { familyDeviceIds, watchUserById, watchUserOf, type WatchUserRecord } from './store'
import { NOT_SIGNED_IN } from './userHandlers'

/** How long a shared or text-message link reads its report. */
export const REPORT_TICKET_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000

/** The call carries a ticket that does not open this report (unknown, expired, another person or device). */
export const LINK_EXPIRED = fail(403, '链接已失效')
/** A signed-in member asks for a device that the account does not hold. */
export const NO_ACCESS = fail(403, '无权查看该设备的健康报告')

export interface ReportTicket {
  userId: number
  deviceId: string
  /** Milliseconds since the epoch. */
  expiresAt: number
}

const tickets = new Map<string, ReportTicket>()
onDemoReset(() => tickets.clear())

function randomToken(): string {
  // 32 bytes from the platform's generator: no guessing, no counting through.
  const bytes = crypto.getRandomValues(new Uint8Array(32))
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

/** A new ticket for one person and one device. The caller checks that the asker may share them. */
export function issueReportTicket(userId: number, deviceId: string, now = Date.now()): { ticket: string } & ReportTicket {
  const ticket = randomToken()
  const record = { userId, deviceId, expiresAt: now + REPORT_TICKET_LIFETIME_MS }
  tickets.set(ticket, record)
  return { ticket, ...record }
}

/** The ticket opens the report of exactly this person and this device, now. */
export function ticketOpens(ticket: string, userId: string, deviceId: string, now = Date.now()): boolean {
  if (!ticket || !deviceId) return false
  const found = tickets.get(ticket)
  if (!found) return false
  if (now >= found.expiresAt) {
    tickets.delete(ticket)
    return false
  }
  return found.deviceId === deviceId && String(found.userId) === userId.trim()
}

export type ReportReader = { ok: true; user: WatchUserRecord; deviceId: string } | { ok: false; answer: Envelope }

function splitIds(value: unknown): string[] {
  return text(value).split(',').filter(Boolean)
}

function isTrue(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1'
}

/**
 * The device of the member's account that a call names, or undefined when the account holds no
 * such device. A member's own report that names none (the watch home, which stores the chosen
 * device, not opened yet) is of the member's own watch; a family member's names none of theirs.
 */
export function memberDeviceOf(member: WatchUserRecord, query: unknown): string | undefined {
  const q = recordOf(query)
  const deviceId = text(q.deviceId)
  if (!deviceId) return isTrue(q.isFamily) ? '' : (splitIds(member.deviceId)[0] ?? '')
  return familyDeviceIds(member).includes(deviceId) ? deviceId : undefined
}

/**
 * Who reads the report a call asks for, and of which device. With a ticket that opens it: the
 * ticket's person. Else the session's member, for a device of the account.
 */
export function reportReaderOf(call: DecodedCall): ReportReader {
  const q = recordOf(call.data)
  const deviceId = text(q.deviceId)
  const ticket = text(q.ticket)
  if (ticket && ticketOpens(ticket, text(q.userId), deviceId)) {
    const owner = watchUserById(Number(text(q.userId)))
    if (owner) return { ok: true, user: owner, deviceId }
  }
  const member = watchUserOf(call.headers)
  const owned = member ? memberDeviceOf(member, q) : undefined
  if (member && owned !== undefined) return { ok: true, user: member, deviceId: owned }
  if (ticket) return { ok: false, answer: LINK_EXPIRED }
  return { ok: false, answer: member ? NO_ACCESS : NOT_SIGNED_IN }
}

/** A report endpoint's resolver, answered only for a reader that may read it. */
export function forReportReader(resolve: (call: DecodedCall, reader: { user: WatchUserRecord; deviceId: string }) => unknown) {
  return (call: DecodedCall): unknown => {
    const reader = reportReaderOf(call)
    return reader.ok ? resolve(call, reader) : reader.answer
  }
}

/** The position of the device's wearer in the account: 0 the member, N the N-th family member. */
function wearerIndex(user: WatchUserRecord, deviceId: string): number {
  if ([user.deviceId, user.ynbDeviceId, user.newYnbDeviceId].some((ids) => splitIds(ids).includes(deviceId))) return 0
  let members: Array<Record<string, unknown>> = []
  try {
    const parsed = JSON.parse(user.otherDevice || '[]') as unknown
    if (Array.isArray(parsed)) members = parsed as Array<Record<string, unknown>>
  } catch {
    // An unreadable family holds nobody.
  }
  return members.findIndex((m) => [m.deviceId, m.ynbDeviceId, m.newYnbDeviceId].some((ids) => splitIds(ids).includes(deviceId))) + 1
}

/**
 * The weekly text message the watch backend sends about the wearer of one of the demo user's
 * devices: its link to the simple report carries a ticket of its own.
 */
export function reportTextMessage(deviceId: string, userId: number): { text: string; link: string } {
  const owner = watchUserById(userId)
  if (!owner || !familyDeviceIds(owner).includes(deviceId)) throw new Error('the demo user holds no such device')
  const { ticket } = issueReportTicket(owner.userId, deviceId)
  const query = new URLSearchParams({ source: 'SMS', userId: String(owner.userId), deviceId, selectUser: String(wearerIndex(owner, deviceId)), ticket })
  const link = `/pages_watch/health/healthSimpleReport?${query.toString()}`
  return { text: `【禾岚康途】本周健康周报已生成，点击查看：${link}`, link }
}
