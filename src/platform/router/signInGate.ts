// Pages for signed-in users only are marked on their route row (`signIn`); the host asks this gate
// each time such a page comes on top, and, for a sign-in that takes the page's place, before it
// opens the page at all. The app shell sets the gate: the container knows nothing of sessions, and
// which sign-in opens is the app's business.
import type { RouteRow, SignInTarget } from '@/pages'
import { resolveAddress, type PageAddress } from './url'

export interface SignInGate {
  /** Whether the session the target asks for exists. */
  isSignedIn(target: SignInTarget): boolean
  /** Opens the sign-in the row names; the page's show step does not run meanwhile. */
  open(target: SignInTarget, row: RouteRow): void
  /**
   * The sign-in page that takes the page's place when the session is missing, for a target whose
   * pages must not even load without it; undefined: the page opens and the sign-in opens over it.
   */
  inPlaceOf?(target: SignInTarget): string | undefined
}

let gate: SignInGate | undefined

export function setSignInGate(next: SignInGate | undefined): void {
  gate = next
}

/** True when the page may show: it is open to everyone, or someone is signed in. */
export function passesSignInGate(row: RouteRow): boolean {
  if (!row.signIn || !gate || gate.isSignedIn(row.signIn)) return true
  gate.open(row.signIn, row)
  return false
}

/** The address to open instead of the row's page, while the sign-in it needs takes its place. */
function signInInPlaceOf(row: RouteRow): string | undefined {
  if (!row.signIn || !gate?.inPlaceOf || gate.isSignedIn(row.signIn)) return undefined
  return gate.inPlaceOf(row.signIn)
}

/** The page a navigation opens: the one asked for, or the sign-in that takes its place. */
export function pageToOpen(url: string, from: string | undefined, rowOf: (addr: PageAddress) => RouteRow): { addr: PageAddress; row: RouteRow } {
  const asked = resolveAddress(url, from)
  const instead = signInInPlaceOf(rowOf(asked))
  const addr = instead === undefined ? asked : resolveAddress(instead, from)
  return { addr, row: rowOf(addr) }
}
