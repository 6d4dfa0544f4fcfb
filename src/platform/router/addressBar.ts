// The web address mirrors the top page as "#/<route>?<query>", and the browser's back button is a
// navigate-back. The history holds two entries of ours: a base entry and, above it, the entry that
// shows the top page. A back press lands on the base entry; the host re-arms the upper entry and
// runs the back action, so the address never drifts from the stack and no traversal races a push.
//
// The upper entry also notes the tab page at the bottom of the stack, the tab the pages above it
// were opened from. The browser keeps an entry's state over a reload, so the start after a reload
// can open the page of the address over that tab again rather than over the entry page.
import { onStackChange, pressBack, stackPages, type PageRecord } from './host'
import { findRow } from './routeTable'

const MARK = '__pageHost'
const HOME = '__pageHostHome'

let armed = false
let currentTop: PageRecord | undefined
let stopFollowing: (() => void) | undefined
// What the entry the app started at noted, read before the mirror first writes over it.
let startHome: string | undefined

function addressOf(record: PageRecord): string {
  return `#${record.fullPath}`
}

function upperEntry(): Record<string, unknown> {
  const bottom = stackPages()[0]
  return { [MARK]: 'top', [HOME]: bottom?.row.tab ? `/${bottom.route}` : undefined }
}

function mirror(top: PageRecord | undefined): void {
  if (!top || typeof history === 'undefined') return
  const url = addressOf(top)
  if (!armed) {
    history.replaceState({ [MARK]: 'base' }, '', url)
    history.pushState(upperEntry(), '', url)
    armed = true
  } else {
    history.replaceState(upperEntry(), '', url)
  }
  currentTop = top
}

function onPopState(event: PopStateEvent): void {
  if (!armed) return
  const mark = (event.state as Record<string, unknown> | null)?.[MARK]
  const url = currentTop ? addressOf(currentTop) : undefined
  if (mark === 'base') {
    history.pushState(upperEntry(), '', url)
    void pressBack()
    return
  }
  // The upper entry again, or an address typed by hand: show the top page's address.
  history.replaceState(upperEntry(), '', url)
}

/** The tab page an entry's state names; anything else (another app's state, a page that is no tab) is none. */
function tabOfState(state: unknown): string | undefined {
  const home = (state as Record<string, unknown> | null)?.[HOME]
  if (typeof home !== 'string' || !home.startsWith('/')) return undefined
  return findRow(home.slice(1))?.tab ? home : undefined
}

export function startAddressMirror(): void {
  if (stopFollowing || typeof window === 'undefined') return
  startHome = tabOfState(history.state)
  const off = onStackChange(mirror)
  window.addEventListener('popstate', onPopState)
  stopFollowing = () => {
    off()
    window.removeEventListener('popstate', onPopState)
  }
}

/**
 * The tab page ("/route") that the stack stood on when the address the app started at was last
 * shown in this browser tab, that is before a reload; undefined after a start from a link or a
 * typed address. Given once: a later call has none.
 */
export function takeReloadHome(): string | undefined {
  const home = startHome
  startHome = undefined
  return home
}

export function stopAddressMirror(): void {
  stopFollowing?.()
  stopFollowing = undefined
  armed = false
  currentTop = undefined
  startHome = undefined
}
