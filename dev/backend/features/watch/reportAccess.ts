// Who may read one person's weekly report and the readings and examinations it shows: the signed-in
// member, for a device of the account, or whoever follows a shared or text-message link, by the
// ticket the watch backend issued for that person and that device. A ticket is random, names one
// person, one device and the week of the report it shares, and expires; a user number and an IMEI
// in a link are no right to read, and a ticket reads nothing outside its week.
//
// The backend holds the digests of the tickets it issued, never a ticket itself, and each issue is
// kept with the demo's kept calls (a server call, ../../endpoint.ts), so that a link sent before a
// reload of the demo still reads after it.
import dayjs from 'dayjs'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import type { DecodedCall } from '../../call'
import { serverCall } from '../../endpoint'
import { fail, type Envelope } from '../../envelope'
import { onDemoReset } from '../../state'
import { numeric, recordOf, text } from '@/lib/coerce'
import { familyDeviceIds, watchStore, watchUserById, watchUserOf, type WatchUserRecord } from './store'
import { NOT_SIGNED_IN } from './userHandlers'

/** How long a shared or text-message link reads its report. */
export const REPORT_TICKET_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000

/** The call carries a ticket that does not open this report (unknown, expired, another person or device). */
export const LINK_EXPIRED = fail(403, '链接已失效')
/** A signed-in member asks for a device that the account does not hold. */
export const NO_ACCESS = fail(403, '无权查看该设备的健康报告')
/** The ticket opens this report, but the call asks for a time outside the week it shares. */
export const OUTSIDE_TICKET_WEEK = fail(403, '该链接只能查看分享的那一周')

const TIME = 'YYYY-MM-DD HH:mm:ss'

export interface ReportTicket {
  userId: number
  deviceId: string
  /** Milliseconds since the epoch. */
  expiresAt: number
  /** The week the ticket shares, Monday 00:00:00 to Sunday 23:59:59 ("YYYY-MM-DD HH:mm:ss"). */
  from: string
  to: string
}

/** The issued tickets by the digest of each. */
const tickets = new Map<string, ReportTicket>()
onDemoReset(() => tickets.clear())

function digestOf(ticket: string): string {
  return bytesToHex(sha256(utf8ToBytes(ticket)))
}

/** An issue as it is kept and replayed: the digest and what the ticket opens. */
const keepTicket = serverCall('watch/reportTicket', (data) => {
  const kept = recordOf(data)
  const digest = text(kept.digest)
  if (!digest) return
  tickets.set(digest, { userId: numeric(kept.userId), deviceId: text(kept.deviceId), expiresAt: numeric(kept.expiresAt), from: text(kept.from), to: text(kept.to) })
})

/** The Monday-to-Sunday week that holds a moment (a Sunday belongs to the week it ends). */
export function ticketWeekOf(at: number | string): { from: string; to: string } {
  const day = dayjs(at).startOf('day')
  const monday = day.subtract((day.day() + 6) % 7, 'day')
  return { from: monday.format(TIME), to: monday.add(6, 'day').endOf('day').format(TIME) }
}

function randomToken(): string {
  // 32 bytes from the platform's generator: no guessing, no counting through.
  const bytes = crypto.getRandomValues(new Uint8Array(32))
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

/**
 * A new ticket for one person, one device and the week that holds `week` (the week of `now` when
 * not given). The caller checks that the asker may share them.
 */
export function issueReportTicket(userId: number, deviceId: string, now = Date.now(), week: number | string = now): { ticket: string } & ReportTicket {
  const ticket = randomToken()
  const record: ReportTicket = { userId, deviceId, expiresAt: now + REPORT_TICKET_LIFETIME_MS, ...ticketWeekOf(week) }
  keepTicket({ digest: digestOf(ticket), ...record })
  return { ticket, ...record }
}

/** What the ticket opens when it opens the report of exactly this person and this device, now. */
function ticketOf(ticket: string, userId: string, deviceId: string, now = Date.now()): ReportTicket | undefined {
  if (!ticket || !deviceId) return undefined
  const digest = digestOf(ticket)
  const found = tickets.get(digest)
  if (!found) return undefined
  if (now >= found.expiresAt) {
    tickets.delete(digest)
    return undefined
  }
  return found.deviceId === deviceId && String(found.userId) === userId.trim() ? found : undefined
}

/** The ticket opens the report of exactly this person and this device, now. */
export function ticketOpens(ticket: string, userId: string, deviceId: string, now = Date.now()): boolean {
  return ticketOf(ticket, userId, deviceId, now) !== undefined
}

/** A time of a query as the backend compares them; undefined when it is no time. */
function timeOf(value: unknown): string | undefined {
  const raw = text(value).replace(/\//g, '-')
  if (!raw) return undefined
  const at = dayjs(raw)
  return at.isValid() ? at.format(TIME) : undefined
}

/**
 * The period a call asks for: its `startTime` to `endTime`, or the day `createDay`; 'none' for a
 * call that names no time at all, 'unreadable' for one whose times do not read.
 */
function askedPeriod(q: Record<string, unknown>): { from: string; to: string } | 'none' | 'unreadable' {
  const { startTime, endTime, createDay } = q
  if (text(startTime) || text(endTime)) {
    const from = timeOf(startTime)
    const to = timeOf(endTime)
    return from && to && from <= to ? { from, to } : 'unreadable'
  }
  if (text(createDay)) {
    const day = timeOf(text(createDay).slice(0, 10))
    return day ? { from: day, to: `${day.slice(0, 10)} 23:59:59` } : 'unreadable'
  }
  return 'none'
}

/** A call with a ticket reads only inside the ticket's week; only a call of no time at all (the person) names none. */
function insideWeek(found: ReportTicket, q: Record<string, unknown>, timeless: boolean): boolean {
  const asked = askedPeriod(q)
  if (asked === 'none') return timeless
  if (asked === 'unreadable') return false
  return asked.from >= found.from && asked.to <= found.to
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
 * Who reads the report a call asks for, and of which device. With a ticket that opens it, inside
 * the ticket's week: the ticket's person. Else the session's member, for a device of the account.
 * A call with a ticket is never answered 401: its reader is not sent to sign in.
 * `timeless`: the endpoint answers no time of the report (the person), so a call naming none passes.
 */
export function reportReaderOf(call: DecodedCall, timeless = false): ReportReader {
  const q = recordOf(call.data)
  const deviceId = text(q.deviceId)
  const ticket = text(q.ticket)
  const found = ticket ? ticketOf(ticket, text(q.userId), deviceId) : undefined
  if (found && insideWeek(found, q, timeless)) {
    const owner = watchUserById(Number(text(q.userId)))
    if (owner) return { ok: true, user: owner, deviceId }
  }
  const member = watchUserOf(call.headers)
  const owned = member ? memberDeviceOf(member, q) : undefined
  if (member && owned !== undefined) return { ok: true, user: member, deviceId: owned }
  if (ticket) return { ok: false, answer: found ? OUTSIDE_TICKET_WEEK : LINK_EXPIRED }
  return { ok: false, answer: member ? NO_ACCESS : NOT_SIGNED_IN }
}

/** A report endpoint's resolver, answered only for a reader that may read it (`timeless`: see `reportReaderOf`). */
export function forReportReader(resolve: (call: DecodedCall, reader: { user: WatchUserRecord; deviceId: string }) => unknown, timeless = false) {
  return (call: DecodedCall): unknown => {
    const reader = reportReaderOf(call, timeless)
    return reader.ok ? resolve(call, reader) : reader.answer
  }
}

/** The name of the device's wearer: the member, or the family member who wears it ('' when unknown). */
export function wearerName(user: WatchUserRecord, deviceId: string): string {
  const index = wearerIndex(user, deviceId)
  if (index === 0) return text(user.nickName)
  return index > 0 ? text(watchStore.memberProfiles.get(deviceId)?.nickName) : ''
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
  const { ticket, from } = issueReportTicket(owner.userId, deviceId)
  const query = new URLSearchParams({ source: 'SMS', userId: String(owner.userId), deviceId, selectUser: String(wearerIndex(owner, deviceId)), week: from.slice(0, 10), ticket })
  const link = `/pages_watch/health/healthSimpleReport?${query.toString()}`
  return { text: `【禾岚康途】本周健康周报已生成，点击查看：${link}`, link }
}
