// Danmaku as the overlay shows them: the socket frame, the stored record, the overlay item with its
// look, and the overlay command. Whatever arrives from outside is narrowed here to the few values
// the overlay knows: a colour is "#" and six hex digits, a size one of two, a mode one of three.
import { isRecord, parseRecord, text } from '@/lib/coerce'

export const DANMAKU_DURATION_MS = 10000
export const DANMAKU_CHANNELS = 30
export const DEFAULT_DANMAKU_AREA = 0.25

export const DANMAKU_MODES = ['scroll', 'top', 'bottom'] as const
export type DanmakuMode = (typeof DANMAKU_MODES)[number]
export const DANMAKU_FONT_SIZES = ['18px', '16px'] as const
export type DanmakuFontSize = (typeof DANMAKU_FONT_SIZES)[number]
export const DANMAKU_COLORS = ['#ffffff', '#e70012', '#fcf103', '#009843', '#00a0ea', '#e2027f'] as const
export const DANMAKU_AREAS = [0.1, 0.25, 0.5, 0.75, 1] as const

export const DEFAULT_COLOR = '#ffffff'
export const DEFAULT_FONT_SIZE: DanmakuFontSize = '18px'
export const DEFAULT_MODE: DanmakuMode = 'scroll'

/** A frame of the danmaku socket, both ways (one JSON text each). */
export interface DanmakuFrame {
  userId: string | number
  userType: number
  courseId: string | number
  videoId: string | number
  type: number
  cmd: 'heartbeat' | 'sendMsg' | string
  msg?: string
  time?: number
  fontSize?: string
  mode?: string
  color?: string
  nickName?: string
}

/** The look of one danmaku, as the overlay applies it. */
export interface DanmakuStyle {
  color: string
  fontSize: string
  padding: string
  border?: string
  borderRadius?: string
  backgroundColor?: string
}

export interface DanmakuItem {
  /** Milliseconds on screen. */
  duration: number
  id: string
  txt: string
  /** Milliseconds into the episode (stored danmaku only); live ones show at once. */
  start?: number
  mode: DanmakuMode
  style: DanmakuStyle
}

export type DanmuEvent = '' | 'send' | 'switch' | 'getDanmuList' | 'clearDanmuList' | 'setArea'

/** The overlay command the page hands the player. */
export interface DanmuCommand {
  /** Milliseconds of the clock when sent: two equal commands in a row still differ. */
  time: number
  event: DanmuEvent
  switch: 0 | 1
  area: number
  danmuList?: DanmakuItem[]
  danmuItem?: DanmakuItem
}

export function safeColor(value: unknown): string {
  const v = text(value).trim()
  return /^#[0-9a-fA-F]{6}$/.test(v) ? v : DEFAULT_COLOR
}

export function safeFontSize(value: unknown): DanmakuFontSize {
  const v = text(value).trim()
  return (DANMAKU_FONT_SIZES as readonly string[]).includes(v) ? (v as DanmakuFontSize) : DEFAULT_FONT_SIZE
}

export function safeMode(value: unknown): DanmakuMode {
  const v = text(value).trim()
  return (DANMAKU_MODES as readonly string[]).includes(v) ? (v as DanmakuMode) : DEFAULT_MODE
}

/** A number given as one or as its text; the fallback for anything else. */
function numeric(value: unknown, fallback: number): number {
  const v = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback
}

export function safeArea(value: unknown): number {
  const v = numeric(value, DEFAULT_DANMAKU_AREA)
  return v > 0 && v <= 1 ? v : DEFAULT_DANMAKU_AREA
}

/** Same user, whatever the types: the server sends ids as numbers or texts. */
export function sameUser(a: unknown, b: unknown): boolean {
  const x = text(a)
  return x !== '' && x === text(b)
}

function ownStyle(color: string, fontSize: string): DanmakuStyle {
  return {
    color,
    fontSize,
    border: `solid 1px ${color}`,
    borderRadius: '5px',
    padding: '2px 5px',
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
  }
}

/** A danmaku of the stored history, as the overlay takes it. */
export function storedItem(record: unknown, myUserId: unknown): DanmakuItem | null {
  if (!isRecord(record)) return null
  const txt = text(record.content)
  if (!txt) return null
  const color = safeColor(record.color)
  const fontSize = safeFontSize(record.fontSize)
  // A second so large that its milliseconds overflow is no second of an episode.
  const ms = Math.max(0, numeric(record.time, 0)) * 1000
  const start = Number.isFinite(ms) ? ms : 0
  return {
    duration: DANMAKU_DURATION_MS,
    id: text(record.commentId) || `stored_${start}_${txt.length}`,
    txt,
    start,
    mode: safeMode(record.mode),
    style: sameUser(record.userId, myUserId)
      ? ownStyle(color, fontSize)
      : { color, fontSize, padding: '2px 5px', border: 'none', borderRadius: '0', backgroundColor: 'transparent' },
  }
}

/** A danmaku that arrived on the socket (or was shown locally), shown at once. */
export function liveItem(frame: Partial<DanmakuFrame>, myUserId: unknown, now: number): DanmakuItem | null {
  const txt = text(frame.msg)
  if (!txt) return null
  const color = safeColor(frame.color)
  const fontSize = safeFontSize(frame.fontSize)
  return {
    duration: DANMAKU_DURATION_MS,
    id: `${text(frame.userId)}_${now}`,
    txt,
    mode: safeMode(frame.mode),
    style: sameUser(frame.userId, myUserId) ? ownStyle(color, fontSize) : { color, fontSize, padding: '2px 5px' },
  }
}

/** The history in the order of its time, stored items only, at most `limit`. */
export function storedItems(list: unknown, myUserId: unknown, limit = 300): DanmakuItem[] {
  if (!Array.isArray(list)) return []
  return list
    .map((r) => storedItem(r, myUserId))
    .filter((i): i is DanmakuItem => i !== null)
    .sort((a, b) => (a.start ?? 0) - (b.start ?? 0))
    .slice(0, limit)
}

/** A frame received on the socket, or null when it is not one (not JSON, not a record). */
export function parseDanmakuFrame(data: unknown): Partial<DanmakuFrame> | null {
  if (typeof data !== 'string') return null
  return parseRecord<Partial<DanmakuFrame>>(data) ?? null
}
