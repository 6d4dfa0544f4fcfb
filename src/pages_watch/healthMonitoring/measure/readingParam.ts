// The reading a detail page opens with: the `param` of its address, JSON of the reading's time and
// values. The abnormal list puts it there encoded; an address that reached the page still encoded
// (a copied link) is decoded once more. Anything else is a reading without date and values.
import { isRecord, parseJson, text } from '@/lib/coerce'

export interface ReadingParam {
  /** "yyyy-mm-dd", or "" when the reading has no time. */
  date: string
  /** "hh:mm", or "". */
  time: string
  /** The values by name ("sbp", "dbp" or "num"), as texts; "0" when none or 0. */
  values: Record<string, string>
}

function parsed(raw: string): Record<string, unknown> | undefined {
  const direct = parseJson(raw)
  if (isRecord(direct)) return direct
  try {
    const decoded = parseJson(decodeURIComponent(raw))
    return isRecord(decoded) ? decoded : undefined
  } catch {
    return undefined
  }
}

/** A value as the detail shows it: its text, "0" when it is none, empty or 0. */
export function valueText(value: unknown): string {
  const t = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
  return t === '' || Number(t) === 0 ? '0' : t
}

export function dateOf(createTime: unknown): string {
  return text(createTime).split(' ')[0] ?? ''
}

export function timeOf(createTime: unknown): string {
  return text(createTime).slice(11, 16)
}

export function readReadingParam(raw: unknown, keys: readonly string[]): ReadingParam {
  const record = typeof raw === 'string' && raw !== '' ? parsed(raw) : undefined
  const createTime = record ? text(record.createTime) : ''
  return {
    date: dateOf(createTime),
    time: timeOf(createTime),
    values: Object.fromEntries(keys.map((k) => [k, valueText(record?.[k])])),
  }
}

/** The query of one minute of a day: "yyyy/mm/dd hh:mm:00" to "yyyy/mm/dd hh:mm:59". */
export function minuteQuery(date: string, time: string): { startTime: string; endTime: string } {
  const day = date.replace(/-/g, '/')
  return { startTime: `${day} ${time}:00`, endTime: `${day} ${time}:59` }
}
