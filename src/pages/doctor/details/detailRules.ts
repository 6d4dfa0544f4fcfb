// The rules of the doctor pages: the doctor named by a scanned code, the masked certificate
// number, the consultation entries out of the prices, and the title of a member's reviews.
import { queryText } from '@/lib/queryRecord'
import { text } from '@/lib/coerce'
import type { DoctorPrice, FamilyMember } from '@/api/doctor/types'

// An id as the server gives them; anything else in a scanned code is not taken as one.
const PLAIN_ID = /^[0-9A-Za-z]{1,32}$/

/**
 * The `doctorId` of a scanned code's address (`q`, URL-encoded): the value named so in the part
 * after its first "?", not decoded further; "" when it has none or it is no plain id.
 */
export function doctorIdFromScan(q: unknown): string {
  const address = queryText(q)
  const at = address.indexOf('?')
  if (at < 0) return ''
  for (const pair of address.slice(at + 1).split('&')) {
    const [name, value = ''] = pair.split('=')
    if (name === 'doctorId') return PLAIN_ID.test(value) ? value : ''
  }
  return ''
}

/** The first 4 characters, "****", the last 4; nothing for no number. */
export function maskCertificate(code: unknown): string {
  const c = text(code)
  if (!c) return ''
  return `${c.slice(0, 4)}****${c.slice(-4)}`
}

/** A resting doctor (0, as a number or as text) takes no new consultation. */
export const isResting = (workStatus: unknown) => workStatus === 0 || workStatus === '0'

/** The stored AI switch: true, or a number other than 0. */
export const aiRowShown = (value: unknown) => value === true || (typeof value === 'number' && Number.isFinite(value) && value !== 0)

export const ENTRY_TITLES = ['', '图文问诊', '视频问诊', '预约挂号'] as const
export const ENTRY_DESCS = ['', '与医生图文交流', '与医生视频交流', '预约挂号'] as const

/** The consultation entries in the order of the prices; the family page has no booking. */
export function entriesOf(prices: readonly DoctorPrice[], withBooking: boolean): DoctorPrice[] {
  return prices.filter((p) => p.type === 1 || p.type === 2 || (withBooking && p.type === 3))
}

/**
 * "医生"/"药师" by `doctorType`, then "营养师"/"管理师" by `type`, for the members' review list; the
 * server sends these fields as numbers or as text, so 1 and "1" are alike.
 */
export function rateTitle(record: Pick<FamilyMember, 'doctorType' | 'type'>): string {
  let title = ''
  if (record.doctorType !== undefined && record.doctorType !== null) title += text(record.doctorType) === '1' ? '医生' : '药师'
  if (record.type !== undefined && record.type !== null) title += text(record.type) === '1' ? '营养师' : '管理师'
  return title
}
