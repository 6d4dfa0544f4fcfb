// Where a bubble's long-press menu opens: below the bubble only when the bubble sits in the lower
// half of the window with room under it.

/** Window space kept under a bubble for the menu to open below it. */
export const MENU_BOTTOM_ROOM_PX = 90

export function menuOpensBelow(rect: { top: number; height: number }, windowHeight: number): boolean {
  return rect.top + rect.height < windowHeight - MENU_BOTTOM_ROOM_PX && rect.top > windowHeight / 2
}
