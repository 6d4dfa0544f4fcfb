// The landscape mock-ups turn the whole app (full screen and a landscape lock), and the restore
// page turns it back. The restore page leaves the stack at once, so its two restore steps run on
// timers of their own: a page's timers end with the page, and these must outlive it.
import { exitFullscreen, lockOrientation, requestFullscreen } from '@/platform/fullscreen'

/** Owner of the full-screen state while the app itself, not one player, is full screen. */
export const APP_SCREEN = 'app'

export const PORTRAIT_AFTER_MS = 50
export const LEAVE_FULLSCREEN_AFTER_MS = 100

export function turnLandscape({ fullscreen }: { fullscreen: boolean }): void {
  if (fullscreen) requestFullscreen(APP_SCREEN)
  lockOrientation('landscape-primary')
}

let pending: Array<ReturnType<typeof setTimeout>> = []

/** Portrait 50 ms from now, out of full screen 100 ms from now; a second call starts over. */
export function restorePortraitSoon(): void {
  for (const t of pending) clearTimeout(t)
  pending = [
    // eslint-disable-next-line no-restricted-globals -- the restore page has left the stack by then; the turn back must still happen
    setTimeout(() => lockOrientation('portrait-primary'), PORTRAIT_AFTER_MS),
    // eslint-disable-next-line no-restricted-globals -- as above: it outlives the page that asked for it
    setTimeout(() => {
      exitFullscreen(APP_SCREEN)
      pending = []
    }, LEAVE_FULLSCREEN_AFTER_MS),
  ]
}
