// The web address mirrors the top page as "#/<route>?<query>", and the browser's back button is a
// navigate-back. The history holds two entries of ours: a base entry and, above it, the entry that
// shows the top page. A back press lands on the base entry; the host re-arms the upper entry and
// runs the back action, so the address never drifts from the stack and no traversal races a push.
import { onStackChange, pressBack, type PageRecord } from './host'

const MARK = '__pageHost'

let armed = false
let currentTop: PageRecord | undefined
let stopFollowing: (() => void) | undefined

function addressOf(record: PageRecord): string {
  return `#${record.fullPath}`
}

function mirror(top: PageRecord | undefined): void {
  if (!top || typeof history === 'undefined') return
  const url = addressOf(top)
  if (!armed) {
    history.replaceState({ [MARK]: 'base' }, '', url)
    history.pushState({ [MARK]: 'top' }, '', url)
    armed = true
  } else {
    history.replaceState({ [MARK]: 'top' }, '', url)
  }
  currentTop = top
}

function onPopState(event: PopStateEvent): void {
  if (!armed) return
  const mark = (event.state as Record<string, unknown> | null)?.[MARK]
  const url = currentTop ? addressOf(currentTop) : undefined
  if (mark === 'base') {
    history.pushState({ [MARK]: 'top' }, '', url)
    void pressBack()
    return
  }
  // The upper entry again, or an address typed by hand: show the top page's address.
  history.replaceState({ [MARK]: 'top' }, '', url)
}

export function startAddressMirror(): void {
  if (stopFollowing || typeof window === 'undefined') return
  const off = onStackChange(mirror)
  window.addEventListener('popstate', onPopState)
  stopFollowing = () => {
    off()
    window.removeEventListener('popstate', onPopState)
  }
}

export function stopAddressMirror(): void {
  stopFollowing?.()
  stopFollowing = undefined
  armed = false
  currentTop = undefined
}
