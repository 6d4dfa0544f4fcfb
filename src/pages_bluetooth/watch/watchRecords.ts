// The sport watch's records as the data page lists them and as the backend stores them.
import dayjs from 'dayjs'
import { DEVICE_TYPE, type DeviceReading } from '@/api/watch/types'
import type { FitWatchSyncKind } from '@/store/modules/user'

export interface HealthData {
  heartRate: number
  oxygen: number
  diastolicPressure: number
  systolicPressure: number
  respiratoryRate: number
}

/** A night, a sport or a step record as the plugin gave it (every field kept). */
export interface WatchRecord {
  timestamp: number
  [field: string]: unknown
}

export interface SleepSegment {
  startTime?: number
  endTime?: number
  status?: number
  [field: string]: unknown
}

const validTime = (t: unknown): t is number => typeof t === 'number' && Number.isFinite(t) && t > 0

export function timeText(t: unknown): string {
  return validTime(t) ? dayjs(t).format('YYYY-MM-DD HH:mm:ss') : '--'
}
export function dateText(t: unknown): string {
  return validTime(t) ? dayjs(t).format('YYYY-MM-DD') : '--'
}
export function clockText(t: unknown): string {
  return validTime(t) ? dayjs(t).format('HH:mm') : ''
}

export const SLEEP_STATUS: Record<number, string> = { 1: '深睡', 2: '浅睡', 3: '清醒' }
export const sleepStatusText = (status: unknown) => SLEEP_STATUS[Number(status)] ?? '未知'

export function segmentsOf(night: WatchRecord): SleepSegment[] {
  return Array.isArray(night.items) ? (night.items.filter((i) => i && typeof i === 'object') as SleepSegment[]) : []
}

/** The readings of records of one kind: sleep one per segment, sport and step one per record. */
export function kindReadings(kind: FitWatchSyncKind, records: readonly WatchRecord[], mac: string): DeviceReading[] {
  const base = { deviceId: mac, deviceType: DEVICE_TYPE.sportWatch }
  if (kind === 'sleep') return records.flatMap((night) => segmentsOf(night).map((seg) => ({ ...base, recordType: 7, recordValue: JSON.stringify(seg), createTime: timeText(seg.startTime) })))
  const recordType = kind === 'sport' ? 6 : 5
  return records.map((r) => ({ ...base, recordType, recordValue: JSON.stringify(r), createTime: timeText(r.timestamp) }))
}

/**
 * The real-time readings of a measurement, of the values that arrived only: blood pressure when both
 * figures came, heart rate and blood oxygen each when it came. Nothing arrived gives none.
 */
export function realTimeReadings(values: HealthData, arrived: ReadonlySet<keyof HealthData>, mac: string): DeviceReading[] {
  const base = { deviceId: mac, deviceType: DEVICE_TYPE.sportWatch }
  const out: DeviceReading[] = []
  if (arrived.has('systolicPressure') && arrived.has('diastolicPressure') && values.systolicPressure > 0 && values.diastolicPressure > 0) {
    out.push({ ...base, recordType: 0, recordValue: JSON.stringify({ sdb: values.systolicPressure, dbp: values.diastolicPressure }) })
  }
  if (arrived.has('heartRate') && values.heartRate > 0) out.push({ ...base, recordType: 2, recordValue: values.heartRate })
  if (arrived.has('oxygen') && values.oxygen > 0) out.push({ ...base, recordType: 4, recordValue: values.oxygen })
  return out
}
