// The feed's rules that need no page: list ids, the settle index, the start clip of a page, the
// time read-out and the clip record as the feed keeps it.
import { reactive } from 'vue'
import type { ShortVideo } from '@/api/shortvideo'
import { text } from '@/lib/coerce'
import type { FeedItem } from './feedTypes'

/** A description taller than this (px) folds to two lines. */
export const TITLE_FOLD_PX = 40
export const GOODS_DELAY_MS = 3000

export const REFRESH_TEXT = { idle: '↓ 下拉刷新', pull: '下拉更新', release: '释放更新' } as const

/** "A" + server id + a random whole number 0..999, so that each copy of a clip has its own player. */
export function listId(serverId: number | string, random: () => number = Math.random): string {
  return `A${serverId}${Math.floor(random() * 1000)}`
}

/** The index in view: |offset| / (cell height + 1), rounded. */
export function settleIndex(offset: number, cellHeight: number): number {
  return Math.round(Math.abs(offset) / (cellHeight + 1))
}

/** Where the tapped clip stands in the first page loaded: k − (curPageNum − 1) × 10 when k is above 0. */
export function startIndexOf(k: number, curPageNum: number, pageSize = 10): number {
  if (!(k > 0)) return 0
  return curPageNum > 1 ? k - (curPageNum - 1) * pageSize : k
}

/**
 * Where a feed opened from a tapped tile starts: the page `curPageNum` (1 or more) and, within it,
 * the clip the tile's index `k` names.
 */
export function feedStartOf(query: { curPageNum?: unknown; k?: unknown }): { page: number; index: number } {
  const page = Math.max(1, Math.floor(Number(text(query.curPageNum))) || 1)
  const k = Math.max(0, Math.floor(Number(text(query.k))) || 0)
  return { page, index: startIndexOf(k, page) }
}

/** "MM:SS" of whole minutes and whole seconds. */
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`
}

export function toFeedItem(record: ShortVideo, rewrite?: (src: string) => string): FeedItem {
  const src = typeof record.src === 'string' ? record.src : ''
  return {
    ...record,
    src: rewrite ? rewrite(src) : src,
    videoId: record.id,
    id: listId(record.id),
    muted: false,
    showCover: true,
  }
}

/** A clip as the list holds it: reactive on its own, so that what the user does to it draws. */
export function feedClip(record: ShortVideo, rewrite?: (src: string) => string): FeedItem {
  return reactive(toFeedItem(record, rewrite)) as FeedItem
}
