// A card's tap counts only as a short press: not after a long press, and not when the finger
// stayed down longer than a tap lasts.

/** The longest press that still counts as a tap. */
export const TAP_MAX_MS = 350

export interface TapGuard {
  /** A finger touched the card. */
  touchStart(): void
  /** The press became a long press. */
  longPress(): void
  /** Whether the tap that ends the press counts. */
  takeTap(): boolean
}

export function createTapGuard(now: () => number = Date.now): TapGuard {
  let touchStartTime = 0
  let isLongPress = false
  return {
    touchStart() {
      touchStartTime = now()
      isLongPress = false
    },
    longPress() {
      isLongPress = true
    },
    takeTap() {
      return !isLongPress && now() - touchStartTime <= TAP_MAX_MS
    },
  }
}
