// Where the page-level menu of this generation stands: fixed on the screen by the pressed
// bubble's rectangle, under a bubble near the top and over it elsewhere, kept inside the window.

/** A bubble whose top is nearer the window's top than this gets its menu below it. */
export const BELOW_TOP_PX = 200
const GAP_PX = 10
/** Room the bar takes to the right of its left edge. */
const BAR_ROOM_PX = 200
/** Where the bar starts when it would overflow the window's right edge, from that edge. */
const RIGHT_INSET_PX = 220

export interface MenuRect {
  top: number
  left: number
  width: number
  height: number
}

export type MenuPlacement = { top: number; left: number } | { bottom: number; left: number }

/** The bar's fixed position for a bubble at `rect` in a window of `width` by `height` px. */
export function menuPlacement(rect: MenuRect, width: number, height: number): MenuPlacement {
  const left = rect.left + BAR_ROOM_PX > width ? width - RIGHT_INSET_PX : rect.left
  if (rect.top < BELOW_TOP_PX) return { top: rect.top + rect.height + GAP_PX, left }
  return { bottom: height - rect.top + GAP_PX, left }
}

/** Whether a rectangle record carries a position at all (the host may pass an empty record). */
export function isMenuRect(rect: Partial<MenuRect> | undefined): rect is MenuRect {
  return !!rect && ['top', 'left', 'width', 'height'].every((k) => Number.isFinite(rect[k as keyof MenuRect]))
}
