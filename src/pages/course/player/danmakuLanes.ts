// Where a new danmaku goes: the overlay's channels, kept as plain numbers so the placement can be
// tested without a screen. A scrolling danmaku takes a channel whose last one has fully come in and
// will not be caught up; a fixed one (top or bottom) holds its channel for its whole time.
import { DANMAKU_CHANNELS, type DanmakuMode } from '@/common/danmaku/items'

export interface LaneItem {
  /** Clock (ms) at which it appeared. */
  shownAt: number
  /** Milliseconds on screen. */
  duration: number
  /** Width in px. */
  width: number
}

export interface Lanes {
  /** Channels that fit into the display area. */
  readonly count: number
  /** The channel for a new item, or -1 when every channel is taken (the item is dropped). */
  place(mode: DanmakuMode, item: LaneItem, now: number, areaWidth: number): number
  clear(): void
}

export function channelCount(areaHeight: number, lineHeight: number): number {
  return Math.max(1, Math.min(DANMAKU_CHANNELS, Math.floor(areaHeight / Math.max(1, lineHeight))))
}

export function createLanes(count: number): Lanes {
  const scroll: Array<LaneItem | undefined> = new Array(DANMAKU_CHANNELS).fill(undefined)
  const fixedTop: Array<LaneItem | undefined> = new Array(DANMAKU_CHANNELS).fill(undefined)
  const fixedBottom: Array<LaneItem | undefined> = new Array(DANMAKU_CHANNELS).fill(undefined)

  const scrollFree = (prev: LaneItem | undefined, next: LaneItem, now: number, w: number) => {
    if (!prev) return true
    const elapsed = now - prev.shownAt
    if (elapsed >= prev.duration) return true
    const prevSpeed = (w + prev.width) / prev.duration
    // Its tail has come in from the right edge...
    if (elapsed * prevSpeed < prev.width) return false
    // ...and the new one, if faster, does not reach it before it has left.
    const nextSpeed = (w + next.width) / next.duration
    if (nextSpeed <= prevSpeed) return true
    const prevLeft = prev.duration - elapsed
    return nextSpeed * prevLeft <= w
  }

  return {
    count,
    place(mode, item, now, areaWidth) {
      const lanes = mode === 'top' ? fixedTop : mode === 'bottom' ? fixedBottom : scroll
      for (let i = 0; i < count; i++) {
        const prev = lanes[i]
        const free = mode === 'scroll' ? scrollFree(prev, item, now, areaWidth) : !prev || now - prev.shownAt >= prev.duration
        if (free) {
          lanes[i] = { ...item, shownAt: now }
          return i
        }
      }
      return -1
    },
    clear() {
      scroll.fill(undefined)
      fixedTop.fill(undefined)
      fixedBottom.fill(undefined)
    },
  }
}

/** The first index whose start is at or after the value. */
export function lowerBound(starts: readonly number[], value: number): number {
  let lo = 0
  let hi = starts.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (starts[mid] < value) lo = mid + 1
    else hi = mid
  }
  return lo
}
