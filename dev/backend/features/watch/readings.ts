// 60 days of readings of every measure for each device, drawn from a fixed seed per device and day,
// with the status classes the backend gives them, up to now and never beyond. Readings that the
// meter and the sport watch upload join them.
import dayjs, { type Dayjs } from 'dayjs'
import { seededSequence as seeded } from '../../clock'

export const READING_DAYS = 60

function seedOf(id: string): number {
  let h = 2166136261
  for (const ch of id) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return h >>> 0
}

export const TIME = 'YYYY-MM-DD HH:mm:ss'

export function bpStatus(sbp: number, dbp: number): number {
  if (sbp >= 180 || dbp >= 110) return 1
  if (sbp >= 160 || dbp >= 100) return 2
  if (sbp >= 140 || dbp >= 90) return 3
  if (sbp >= 130 || dbp >= 85) return 4
  if (sbp < 90 || dbp < 60) return 5
  return 6
}

export function bgStatus(value: number): number {
  if (value >= 11.1) return 1
  if (value >= 7.8) return 2
  if (value >= 7) return 3
  if (value >= 6.1) return 4
  return 5
}

export function uaStatus(value: number): number {
  if (value >= 480) return 2
  if (value >= 420 || value < 150) return 1
  return 0
}

export function spStatus(value: number): number {
  if (value < 70) return 2
  if (value < 90) return 1
  return 0
}

export function fatigueStatus(value: number): number {
  if (value >= 80) return 4
  if (value >= 60) return 3
  if (value >= 30) return 2
  return 1
}

export interface BpReading { createTime: string; sbp: number; dbp: number; status: number }
export interface BgReading { createTime: string; bloodGlucose: number; status: number }
export interface UaReading { createTime: string; val: number; status: number }
export interface HeartPoint { createTime: string; avgBpm: number; status: number }
export interface SpPoint { createTime: string; minBoxy: number; status: number }
export interface TempPoint { createTime: string; estTemp: number }
export interface FatiguePoint { createTime: string; pressure: number; status: number }
export interface SleepNight { date: string; startTime: string; endTime: string; deepSleep: number; lightSleep: number; eyemoveSleep: number; weakSleep: number }
export interface SportHour { createTime: string; distance: number; calorie: number; speed: number; time: number; step: number }

export interface DeviceReadings {
  bp: BpReading[]
  bg: BgReading[]
  ua: UaReading[]
  heart: HeartPoint[]
  sp: SpPoint[]
  temperature: TempPoint[]
  fatigue: FatiguePoint[]
  sleep: SleepNight[]
  sport: SportHour[]
}

const round1 = (n: number) => Math.round(n * 10) / 10

const DAY = 'YYYY-MM-DD'

/** A day's own generator: a day's readings are the same whenever they are asked for. */
export function dayGenerator(key: string, day: Dayjs): { rnd: () => number; between: (lo: number, hi: number) => number } {
  const rnd = seeded(seedOf(`${key}@${day.format(DAY)}`))
  return { rnd, between: (lo, hi) => lo + (hi - lo) * rnd() }
}

/** The days of the readings: the last 60 up to today, oldest first. */
export function readingDays(now: Dayjs): Dayjs[] {
  const first = now.startOf('day').subtract(READING_DAYS - 1, 'day')
  return Array.from({ length: READING_DAYS }, (_, d) => first.add(d, 'day'))
}

/** A reading with the moment it is there (taken, ended, over), as TIME text. */
interface Timed<T> { at: string; item: T }
type DayOf = { [K in keyof DeviceReadings]: Array<Timed<DeviceReadings[K][number]>> }
interface DayReadings { readings: DayOf; /** The moment the day's last reading is there. */ last: string }

// A day's readings depend on the device and the date alone: each day is drawn once and cut at the
// moment asked for. Enough days for every device of a family over the whole span.
const DAYS_KEPT = READING_DAYS * 12
const drawnDays = new Map<string, DayReadings>()

function dayReadings(deviceId: string, day: Dayjs): DayReadings {
  const date = day.format(DAY)
  const key = `${deviceId}@${date}`
  const known = drawnDays.get(key)
  if (known) return known
  const drawn = drawDay(deviceId, day, date)
  if (drawnDays.size >= DAYS_KEPT) drawnDays.delete(drawnDays.keys().next().value as string)
  drawnDays.set(key, drawn)
  return drawn
}

function drawDay(deviceId: string, day: Dayjs, date: string): DayReadings {
  const out: DayOf = { bp: [], bg: [], ua: [], heart: [], sp: [], temperature: [], fatigue: [], sleep: [], sport: [] }
  const { rnd, between } = dayGenerator(deviceId, day)
  const at = (h: number, m = 0) => `${date} ${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00`
  const taken = <T>(time: string, item: T): Timed<T> => ({ at: time, item })
  for (const [h, m] of [[7, 30], [19, 10]] as const) {
    // Now and then a high reading, so that every class turns up.
    const high = rnd() < 0.18
    const sbp = Math.round(high ? between(135, 185) : between(100, 132))
    const dbp = Math.round(high ? between(86, 112) : between(62, 84))
    const bloodGlucose = round1(rnd() < 0.15 ? between(6.2, 12) : between(4.4, 6))
    out.bp.push(taken(at(h, m), { createTime: at(h, m), sbp, dbp, status: bpStatus(sbp, dbp) }))
    out.bg.push(taken(at(h, m + 5), { createTime: at(h, m + 5), bloodGlucose, status: bgStatus(bloodGlucose) }))
  }
  const val = Math.round(rnd() < 0.2 ? between(420, 520) : between(220, 410))
  out.ua.push(taken(at(8, 15), { createTime: at(8, 15), val, status: uaStatus(val) }))
  for (let h = 0; h < 24; h += 2) {
    const avgBpm = Math.round(h < 6 ? between(52, 66) : between(62, rnd() < 0.08 ? 118 : 96))
    const minBoxy = Math.round(rnd() < 0.05 ? between(84, 89) : between(94, 99))
    // Now and then a raised reading (37.3 to 37.8) or a fever (38.0 to 38.4), so that every class
    // shows up in a week.
    const t = rnd()
    const estTemp = round1(t < 0.06 ? between(38, 38.4) : t < 0.16 ? between(37.3, 37.8) : between(36.1, 37.2))
    out.heart.push(taken(at(h, 20), { createTime: at(h, 20), avgBpm, status: avgBpm < 60 ? 1 : avgBpm > 100 ? 2 : 0 }))
    out.sp.push(taken(at(h, 40), { createTime: at(h, 40), minBoxy, status: spStatus(minBoxy) }))
    out.temperature.push(taken(at(h, 50), { createTime: at(h, 50), estTemp }))
  }
  for (const h of [9, 14, 20]) {
    const pressure = Math.round(between(12, 88))
    out.fatigue.push(taken(at(h, 0), { createTime: at(h, 0), pressure, status: fatigueStatus(pressure) }))
  }
  const deepSleep = Math.round(between(70, 140))
  const lightSleep = Math.round(between(180, 260))
  const eyemoveSleep = Math.round(between(50, 100))
  const weakSleep = Math.round(between(5, 30))
  const start = day.subtract(1, 'day').hour(22).minute(Math.round(between(0, 59))).second(0)
  // The stages, their awake minutes and the ten minutes the watch did not record.
  const end = start.add(deepSleep + lightSleep + eyemoveSleep + weakSleep + 10, 'minute')
  out.sleep.push(taken(end.format(TIME), { date, startTime: start.format('YYYY-MM-DD HH:mm'), endTime: end.format('YYYY-MM-DD HH:mm'), deepSleep, lightSleep, eyemoveSleep, weakSleep }))
  for (const h of [7, 8, 12, 18, 19]) {
    const time = Math.round(between(300, 2400))
    const distance = round1((time / 3600) * between(4, 9))
    // An hour of sport is there once it is over.
    const over = dayjs(at(h, 0)).add(time, 'second').format(TIME)
    out.sport.push(taken(over, { createTime: at(h, 0), distance, calorie: Math.round(distance * 62), speed: round1(distance / (time / 3600)), time, step: Math.round(distance * 1350) }))
  }
  let last = ''
  for (const list of Object.values(out) as Array<Array<Timed<unknown>>>) for (const r of list) if (r.at > last) last = r.at
  return { readings: out, last }
}

/**
 * Every reading of one device over the last 60 days, in time order, up to `now`: a reading is
 * there once it was taken (a night once it has ended, an hour of sport once it is over), so the
 * day in progress holds only what has happened so far. Each call hands out its own copies.
 */
export function generateReadings(deviceId: string, now: Dayjs = dayjs()): DeviceReadings {
  const out: DeviceReadings = { bp: [], bg: [], ua: [], heart: [], sp: [], temperature: [], fatigue: [], sleep: [], sport: [] }
  const nowText = now.format(TIME)
  const keys = Object.keys(out) as Array<keyof DeviceReadings>
  for (const day of readingDays(now)) {
    const { readings, last } = dayReadings(deviceId, day)
    const whole = last <= nowText
    for (const key of keys) {
      const into = out[key] as unknown[]
      for (const r of readings[key] as Array<Timed<object>>) if (whole || r.at <= nowText) into.push({ ...r.item })
    }
  }
  return out
}
