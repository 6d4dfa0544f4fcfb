// The shared-link page's clips and query: the query's defaults, a clip as the page keeps it, and
// the drag fraction of the progress bar.
import type { ShortVideo } from '@/api/shortvideo'
import { rewriteClipHost } from '@/pages/course/video/feed/clipHosts'
import { text, type Open } from '@/lib/coerce'

export type ClipState = 'play' | 'pause' | 'continue' | 'reset'

export interface AppletClip extends ShortVideo {
  videoId: ShortVideo['id']
  state?: ClipState
  isShowPlayIcon?: boolean
  isShowGoods?: boolean
  isShowProgressBarTime?: boolean
}

export interface AppletQuery {
  videoId?: string
  keyword: string
  pageNum: number
  pageSize: number
  index: number
}

/** The page's query with its defaults. */
export function readAppletQuery(query: Open): AppletQuery {
  const whole = (v: unknown, fallback: number) => {
    const n = Math.trunc(text(v) === '' ? fallback : Number(v))
    return Number.isFinite(n) ? n : fallback
  }
  const videoId = text(query.videoId)
  return {
    ...(videoId ? { videoId } : {}),
    keyword: text(query.keyword),
    pageNum: Math.max(1, whole(query.pageNum, 1)),
    pageSize: Math.max(1, whole(query.pageSize, 10)),
    index: Math.max(0, whole(query.index, 0)),
  }
}

/** A clip as the page keeps it: its id copied into `videoId`, its address on the current clip host. */
export function prepareClip(raw: ShortVideo): AppletClip {
  return { ...raw, videoId: raw.id, src: rewriteClipHost(text(raw.src)) }
}

/** The played fraction of a drag at x on a bar of the given width. */
export function dragFraction(x: number, width: number): number {
  if (!(width > 0)) return 0
  return Math.min(1, Math.max(0, x / width))
}
