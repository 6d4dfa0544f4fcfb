// The rules of the three abnormal lists as plain code: their tabs and the class each tab asks for,
// the label of a reading's class, the grouping of the loaded readings by month and day, the range
// of a chosen month and the address of a reading's detail.
import { isRecord, text } from '@/lib/coerce'
import { timeFormat } from '@/utils/time'
import { MEASURE_ROUTE } from '../measure/routes'

export type AbnormalKind = 'bp' | 'bs' | 'ua'

export interface AbnormalTab {
  id: number
  name: string
  /** The class asked for: "" for every class. */
  status: string
}

interface KindRules {
  tabs: readonly AbnormalTab[]
  /** Row labels by class code; a label with a line break stands on two lines. */
  labels: Readonly<Record<number, string>>
  unit: string
  num: (row: AbnormalReading) => string
}

export type AbnormalReading = Record<string, unknown> & { createTime?: unknown; status?: unknown; num?: string }

const tabs = (list: ReadonlyArray<[string, string]>): AbnormalTab[] => list.map(([name, status], id) => ({ id, name, status }))

export const ABNORMAL: Readonly<Record<AbnormalKind, KindRules>> = {
  // Blood pressure and sugar ask for the tab's own position.
  bp: {
    tabs: tabs([['全部', ''], ['重度', '1'], ['中度', '2'], ['轻度', '3'], ['正常高值', '4'], ['偏低', '5'], ['正常', '6']]),
    labels: { 1: '重度', 2: '中度', 3: '轻度', 4: '正常 高值', 5: '偏低', 6: '正常' },
    unit: 'mmHg',
    num: (r) => `${text(r.sbp)}/${text(r.dbp)}`,
  },
  bs: {
    tabs: tabs([['全部', ''], ['高风险', '1'], ['不良', '2'], ['一般', '3'], ['良好', '4'], ['正常', '5']]),
    labels: { 1: '高\n风险', 2: '不良', 3: '一般', 4: '良好', 5: '正常' },
    unit: 'mmol/L',
    num: (r) => text(r.bloodGlucose),
  },
  // Uric acid asks for the class codes of its measure page: high risk 2, poor 1, normal 0.
  ua: {
    tabs: tabs([['全部', ''], ['高风险', '2'], ['不良', '1'], ['正常', '0']]),
    labels: { 2: '高\n风险', 1: '不良', 0: '正常' },
    unit: 'μmol/L',
    num: (r) => text(r.val),
  },
}

/** The class a tab asks for ("" for "全部" and for a position outside the tabs). */
export function statusOfTab(kind: AbnormalKind, index: number): string {
  return ABNORMAL[kind].tabs[index]?.status ?? ''
}

/** The label of a reading's class; empty for a code the measure has none for. */
export function typeText(kind: AbnormalKind, status: unknown): string {
  if (status === null || status === undefined || status === '') return ''
  return ABNORMAL[kind].labels[Number(status)] ?? ''
}

export interface DayGroup {
  day: string
  rows: AbnormalReading[]
}
export interface MonthGroup {
  month: string
  days: DayGroup[]
}

/**
 * The readings by month ("yyyy-mm") and day ("yyyy-mm-dd"), each in the order its first reading
 * came; a reading joins its day wherever it stands in the list, so a day split across two pages
 * stays under one heading.
 */
export function groupReadings(kind: AbnormalKind, list: readonly unknown[]): MonthGroup[] {
  const months = new Map<string, Map<string, AbnormalReading[]>>()
  for (const item of list) {
    if (!isRecord(item)) continue
    const day = text(item.createTime).split(' ')[0] ?? ''
    const month = day.split('-').slice(0, 2).join('-')
    let days = months.get(month)
    if (!days) months.set(month, (days = new Map()))
    let rows = days.get(day)
    if (!rows) days.set(day, (rows = []))
    rows.push({ ...item, num: ABNORMAL[kind].num(item) })
  }
  return [...months].map(([month, days]) => ({ month, days: [...days].map(([day, rows]) => ({ day, rows })) }))
}

const QUERY_TIME = 'yyyy/mm/dd hh:MM:ss'

/** A chosen month lists from its first day at 00:00:00 up to now. */
export function monthRange(month: string, now: Date = new Date()): { startTime: string; endTime: string } {
  return { startTime: timeFormat(`${month}-01 00:00:00`, QUERY_TIME), endTime: timeFormat(now, QUERY_TIME) }
}

/** "hh:MM" of a reading's time. */
export function rowTime(createTime: unknown): string {
  return text(createTime).slice(11, 16)
}

/**
 * The detail page of a row (none for uric acid). The reading goes into `param` as encoded JSON:
 * a value with "&" or "#" in it cannot cut the address short.
 */
export function detailUrl(kind: AbnormalKind, row: AbnormalReading): string | undefined {
  const createTime = text(row.createTime)
  const num = text(row.num)
  if (kind === 'bs') return `${MEASURE_ROUTE.bloodSugarDetail}?param=${encodeURIComponent(JSON.stringify({ createTime, num }))}`
  if (kind === 'bp') {
    const [sbp = '', dbp = ''] = num.split('/')
    return `${MEASURE_ROUTE.bloodPressureDetail}?param=${encodeURIComponent(JSON.stringify({ createTime, sbp, dbp }))}`
  }
  return undefined
}

/** A range text as the opener put it into the address: decoded when it came encoded. */
export function rangeText(value: unknown): string {
  const raw = text(value)
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
