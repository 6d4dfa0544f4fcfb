// The landscape mock-ups end only through the restore page, the one place the landscape lock ends.
// The system back closes the same way, or the page below would be left landscape.
import { ROUTE } from '@/common/routes'
import { onBackPress, redirectTo } from '@/platform/router'

/** The mock-up's close; `beforeLeave` runs first (a player hides before the hand-over). */
export function useLandscapeClose(beforeLeave?: () => void): () => void {
  const close = (): void => {
    beforeLeave?.()
    void redirectTo({ url: ROUTE.landscapeRestore })
  }
  onBackPress(() => {
    close()
    return true
  })
  return close
}
