// The audit page's view of a review: the header by the two statuses, the timeline top first, and
// when polling may stop.
import type { PackageAuditRecord } from '@/api/packageOrder'

/** The audit page asks again this often until the review is final. */
export const AUDIT_POLL_MS = 5000

export interface AuditHeader {
  title: string
  /** "审核中" follows the title and the countdown may show. */
  waiting: boolean
}

export interface TimelineEntry {
  title: string
  time: string
  operator: string
  remark: string
  status: number
  current: boolean
}

/**
 * A missing, null or non-numeric status becomes 0, which the functions below treat as not yet
 * decided. A numeric text such as "1" becomes 1, so their strict comparisons hold for either form.
 */
const st = (v: unknown): number => Number(v ?? 0) || 0
const str = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/**
 * One rejection is enough to end the review, while approval needs both statuses at 1. With the
 * doctor at 1 and the pharmacist at 0 this is still false.
 */
export function auditFinal(a: PackageAuditRecord): boolean {
  const d = st(a.doctorAuditStatus)
  const p = st(a.pharmacistAuditStatus)
  return (d === 1 && p === 1) || d === 2 || p === 2
}

export function auditHeader(a: PackageAuditRecord): AuditHeader {
  const d = st(a.doctorAuditStatus)
  const p = st(a.pharmacistAuditStatus)
  // Rejection has to be tested before the doctor's pass: with the doctor at 1 and the pharmacist
  // at 2, the later `d === 1` line would announce a handover that is still waiting.
  if (d === 2 || p === 2) return { title: '审核被驳回', waiting: false }
  if (d === 1 && p === 1) return { title: '审核成功', waiting: false }
  if (d === 1) return { title: '处方已移交药师，', waiting: true }
  return { title: '处方已移交医生，', waiting: true }
}

export function auditTimeline(a: PackageAuditRecord): TimelineEntry[] {
  const d = st(a.doctorAuditStatus)
  const p = st(a.pharmacistAuditStatus)
  const entries: TimelineEntry[] = []
  if (d === 1 && p === 1) {
    entries.push({ title: '审核成功', time: str(a.pharmacistAuditTime), operator: '', remark: '审核成功，可以支付', status: 1, current: true })
  } else if (d === 2 || p === 2) {
    entries.push({
      title: '审核失败',
      time: str(a.pharmacistAuditTime) || str(a.doctorAuditTime),
      operator: '',
      remark: str(a.pharmacistAuditRemark) || str(a.doctorAuditRemark) || '审核未通过',
      status: 2,
      current: true,
    })
  }
  // The pharmacist's entry appears only after the doctor has passed, so a doctor's rejection
  // leaves just the result and the doctor's entry.
  if (d === 1) {
    entries.push({
      title: p === 0 ? '待药师审核中' : '药师审核',
      time: str(a.pharmacistAuditTime),
      operator: str(a.pharmacistAuditName),
      remark: str(a.pharmacistAuditRemark),
      status: p,
      current: p === 0 && entries.length === 0,
    })
  }
  // The doctor's step comes first in time and is therefore pushed last. It is current only when
  // nothing stands above it: statuses 0 and 0 give this single current entry, while 0 and 2 leave
  // the mark on the result.
  entries.push({
    title: d === 0 ? '待医生审核中' : '医生审核',
    time: str(a.doctorAuditTime),
    operator: str(a.doctorAuditName),
    remark: str(a.doctorAuditRemark),
    status: d,
    current: d === 0 && entries.length === 0,
  })
  return entries
}

/** Seconds as the three two-digit boxes. */
export function countdownBoxes(seconds: number): [string, string, string] {
  const s = Math.max(0, Math.floor(seconds))
  const pad = (n: number) => String(n).padStart(2, '0')
  return [pad(Math.floor(s / 3600)), pad(Math.floor((s % 3600) / 60)), pad(s % 60)]
}
