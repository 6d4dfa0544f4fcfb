// The campaign comment box as plain code: the comments of mode 1 (who wrote them, when the list is
// complete), the danmaku of mode 2 (their look, the list kept to 10000, which are due at a second)
// and the three danmaku tracks with their release time. Texts stay texts: the page draws them with
// interpolation, never as HTML.
import { isFilled, isRecord, numeric, scalarText, text, textOnly } from '@/lib/coerce'
import { safeColor } from '@/common/danmaku/items'

/** The comment box's modes (`openCommentStatus`). */
export const COMMENT_MODE = { comments: 1, danmaku: 2, none: 3 } as const

export const COMMENT_PAGE_SIZE = 10
export const DANMU_CAP = 10000
/** ms a danmaku takes to cross the screen, and the gap kept behind its tail. */
export const FLIGHT_MS = 8000
export const TRACK_GAP_MS = 1000
export const TRACK_COUNT = 3
export const DEFAULT_DANMU_COLOR = '#ffffff'
export const DEFAULT_DANMU_SIZE = '16px'
const OWN_BACKGROUND = 'rgba(255, 255, 255, 0.1)'
/** The lowest top (px) of an own danmaku that found no free track. */
const OWN_TOP_MIN = 16

export const COMMENT_TEXT = {
  empty: '请输入评论',
  none: '暂无评论~',
  me: '我',
  noName: '--',
} as const

export interface DanmuStyle {
  color: string
  fontSize: string
  border?: string
  borderRadius?: string
  background?: string
}

export interface DanmuItem {
  commentId: string
  userId: string
  content: string
  /** The whole video second at which it starts to fly. */
  time: number
  /** px inside the video; '' until placed; 'abandon' once dropped for good. */
  top: number | '' | 'abandon'
  style: DanmuStyle
}

export interface DanmuTrack {
  top: number
  isFree: boolean
  /** Epoch ms from which the track may be taken again. */
  releaseTime: number
}

/** A comment of the list (mode 1). */
export interface CampaignComment {
  commentId?: unknown
  userId?: unknown
  nickName?: unknown
  content: string
  time?: unknown
  [field: string]: unknown
}

export const trackTop = (index: number) => 22 * index + 10

export function newTracks(): DanmuTrack[] {
  return Array.from({ length: TRACK_COUNT }, (_, i) => ({ top: trackTop(i), isFree: true, releaseTime: 0 }))
}

/** The viewer wrote it: both ids set and equal, whatever their types. */
export function isOwn(userId: unknown, viewerId: unknown): boolean {
  const me = scalarText(viewerId)
  return me !== '' && scalarText(userId) === me
}

function fontSizeOf(value: unknown): string {
  const v = text(value).trim()
  return /^\d{1,2}px$/.test(v) ? v : DEFAULT_DANMU_SIZE
}

function styleOf(own: boolean, color: string, fontSize: string, borderColor: string): DanmuStyle {
  return own
    ? { color, fontSize, border: `solid 1px ${borderColor}`, borderRadius: '5px', background: OWN_BACKGROUND }
    : { color, fontSize, border: 'none', borderRadius: '0', background: 'transparent' }
}

/** A stored comment as a danmaku (mode 2 load); `second` stands in for a record without a time. */
export function storedDanmu(record: unknown, viewerId: unknown, second: number): DanmuItem | null {
  if (!isRecord(record)) return null
  const content = textOnly(record.content)
  if (!content) return null
  const given = text(record.color) !== ''
  const color = Number(record.isColor) === 1 && given ? safeColor(record.color) : DEFAULT_DANMU_COLOR
  const own = isOwn(record.userId, viewerId)
  const time = numeric(record.time, NaN)
  return {
    commentId: scalarText(record.commentId),
    userId: scalarText(record.userId),
    content,
    time: isFilled(record.time) && Number.isFinite(time) ? Math.round(time) : second,
    top: '',
    style: styleOf(own, color, fontSizeOf(record.fontSize), given ? safeColor(record.color) : DEFAULT_DANMU_COLOR),
  }
}

/** A comment that arrived now (or was shown locally): it flies from the next whole second. */
export function liveDanmu(c: { userId?: unknown; content: string; color?: unknown; fontSize?: unknown }, viewerId: unknown, flagTime: number, now: number): DanmuItem {
  const color = text(c.color) ? safeColor(c.color) : DEFAULT_DANMU_COLOR
  const own = isOwn(c.userId, viewerId)
  const style: DanmuStyle = own ? styleOf(true, color, fontSizeOf(c.fontSize), color) : { color, fontSize: fontSizeOf(c.fontSize) }
  return { commentId: `${scalarText(c.userId)}_${now}`, userId: scalarText(c.userId), content: c.content, time: flagTime + 1, top: '', style }
}

/** Appends, dropping the oldest once the list holds `cap` items. */
export function pushCapped<T>(list: T[], item: T, cap = DANMU_CAP): void {
  if (list.length >= cap) list.splice(0, list.length - cap + 1)
  list.push(item)
}

/**
 * Places one danmaku whose text is `width` px wide on a screen `screen` px wide: the first track
 * free or released by `now`, which it reserves until its tail has cleared the entry plus a gap; an
 * own item finding none flies at a random height over the others; any other is dropped.
 */
export function takeTrack(tracks: DanmuTrack[], width: number, screen: number, now: number, own: boolean, random: () => number = Math.random): number | 'abandon' {
  const w = Math.ceil(Math.max(0, width))
  for (const t of tracks) {
    if (t.isFree || t.releaseTime <= now) {
      t.isFree = false
      t.releaseTime = now + Math.ceil((FLIGHT_MS / (w + screen)) * w) + TRACK_GAP_MS
      return t.top
    }
  }
  if (own) {
    const last = tracks[tracks.length - 1]?.top ?? 0
    return OWN_TOP_MIN + Math.floor(random() * (last + 1))
  }
  return 'abandon'
}

export interface ReleaseContext {
  tracks: DanmuTrack[]
  screen: number
  now: number
  viewerId: unknown
  /** Width in px of a text at a font size. */
  measure: (text: string, fontSize: string) => number
  random?: () => number
}

/**
 * The danmaku due at `second` (time within 1 s of it): unplaced ones are placed now, dropped ones
 * stay out for good, one that flew before keeps its height and reserves no track again.
 */
export function releaseDue(list: DanmuItem[], second: number, ctx: ReleaseContext): DanmuItem[] {
  const due: DanmuItem[] = []
  for (const item of list) {
    if (Math.abs(item.time - second) >= 1) continue
    if (item.top === '') item.top = takeTrack(ctx.tracks, ctx.measure(item.content, item.style.fontSize), ctx.screen, ctx.now, isOwn(item.userId, ctx.viewerId), ctx.random)
    if (item.top === 'abandon') continue
    due.push(item)
  }
  return due
}

/** The name a comment row shows. */
export function commentName(c: CampaignComment, viewerId: unknown): string {
  if (isOwn(c.userId, viewerId)) return COMMENT_TEXT.me
  return text(c.nickName) || COMMENT_TEXT.noName
}

/** The comment list is complete: everything the server has, or as many as the course shows. */
export function commentsComplete(loaded: number, total: unknown, viewCommentNum: unknown): boolean {
  const cap = Number(viewCommentNum) || 200
  const all = Number(total)
  return (Number.isFinite(all) && loaded >= all) || loaded >= cap
}

/** A stored comment of the list, or null when it has no text. */
export function commentOf(record: unknown): CampaignComment | null {
  if (!isRecord(record)) return null
  const content = textOnly(record.content)
  return content ? { ...record, content } : null
}
