// Whether the page (or component) that sent a call is still open when its answer comes: an answer
// that arrives after the user left must not take the user back from the page now shown.
import { onScopeDispose } from 'vue'

export function useStillOpen(): () => boolean {
  let open = true
  onScopeDispose(() => {
    open = false
  })
  return () => open
}
