// Pages for signed-in users only are marked on their route row (`signIn`); the host asks this gate
// each time such a page comes on top. The app shell sets the gate: the container knows nothing of
// sessions, and which sign-in opens is the app's business.
import type { RouteRow, SignInTarget } from '@/pages'

export interface SignInGate {
  isSignedIn(): boolean
  /** Opens the sign-in the row names; the page's show step does not run meanwhile. */
  open(target: SignInTarget, row: RouteRow): void
}

let gate: SignInGate | undefined

export function setSignInGate(next: SignInGate | undefined): void {
  gate = next
}

/** True when the page may show: it is open to everyone, or someone is signed in. */
export function passesSignInGate(row: RouteRow): boolean {
  if (!row.signIn || !gate || gate.isSignedIn()) return true
  gate.open(row.signIn, row)
  return false
}
