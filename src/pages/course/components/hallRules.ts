// Number and time texts of the doctor hall and its live plaza, and how the plaza completes a room.
import type { LiveRoomItem } from '@/api/live'

const missing = (v: unknown) => v === undefined || v === null || v === '' || !Number.isFinite(Number(v))

/** Hall statistics: "50w+", "10k+", "200+"; a missing value "0". */
export function hallCount(value: unknown): string {
  if (missing(value)) return '0'
  const n = Number(value)
  if (n >= 10000) return `${Math.round(n / 10000)}w+`
  if (n >= 1000) return `${Math.round(n / 1000)}k+`
  return `${n}+`
}

/** The hall's figures, with the fixed values where the server gives none (or 0). */
export function hallStats(stats: { courseCount?: unknown; studyCount?: unknown; teacherCount?: unknown; goodRate?: unknown }) {
  const or = (v: unknown, fallback: number | string) => (v === undefined || v === null || v === '' || v === 0 || v === '0' ? fallback : v)
  return [
    { value: hallCount(or(stats.courseCount, 200)), label: '精品课程' },
    { value: hallCount(or(stats.studyCount, 500000)), label: '学习人次' },
    { value: hallCount(or(stats.teacherCount, 80)), label: '专家讲师' },
    { value: String(or(stats.goodRate, '98%')), label: '好评率' },
  ]
}

/** Plaza figures: "1.2w", "1.5k", the number below 1000; a missing value "0". */
export function plazaCount(value: unknown): string {
  if (missing(value)) return '0'
  const n = Number(value)
  if (n >= 10000) return `${(n / 10000).toFixed(1)}w`
  if (n >= 1000) return `${(n / 1000).toFixed(1)}k`
  return String(n)
}

/** How long until a room starts, from the server's clock. */
export function waitingText(start: unknown, now: unknown): string {
  if (missing(start) || missing(now)) return '即将开播'
  const w = Number(start) - Number(now)
  if (w <= 0) return '即将开播'
  const h = Math.floor(w / 3_600_000)
  const m = Math.floor((w - h * 3_600_000) / 60_000)
  return h > 0 ? `${h}小时${m}分 后开播` : `${m}分 后开播`
}

export interface PlazaRoom extends LiveRoomItem {
  status: number
  startTimeText: string
}

const randomIn = (from: number, count: number, random: () => number) => from + Math.floor(random() * count)

/**
 * A room completed for the plaza. Rooms without a status count as upcoming at every third place
 * from the first and live elsewhere; missing audience figures are filled with random ones.
 */
export function plazaRoom(room: LiveRoomItem, place: number, random: () => number = Math.random): PlazaRoom {
  const set = (v: unknown) => !missing(v) && Number(v) !== 0
  return {
    ...room,
    status: set(room.liveStatus) ? Number(room.liveStatus) : place % 3 === 0 ? 1 : 2,
    viewCount: set(room.viewCount) ? Number(room.viewCount) : randomIn(100, 1000, random),
    likeCount: set(room.likeCount) ? Number(room.likeCount) : randomIn(500, 5000, random),
    commentCount: set(room.commentCount) ? Number(room.commentCount) : randomIn(50, 200, random),
    startTimeText: waitingText(room.serviceStartTime, room.serviceTime),
  }
}
