// What the pages hold right now, counted by the page host: a page that forgets to give back a
// listener, a timer or a socket shows as a count that does not return to where it was once the
// page has closed. Leak checks compare these before and after many navigations.
import { openSocketCount } from '@/platform/socket'
import { livePageContexts } from './context'
import { pendingPageTimerCount } from './lifecycle'

export interface PageHoldings {
  /** Page and sub-window lifecycles not yet unloaded. */
  pages: number
  /** Everything the live pages handed to the host to release (any kind). */
  resources: number
  /** App-wide event listeners that live pages registered through the host. */
  listeners: number
  /** Page time-outs still pending and page intervals still running. */
  timers: number
  /** Sockets open in the app, whoever opened them. */
  sockets: number
}

export function pageHoldings(): PageHoldings {
  let resources = 0
  let listeners = 0
  for (const ctx of livePageContexts()) {
    const held = ctx.heldResources()
    resources += held.listener + held.timer + held.socket + held.other
    listeners += held.listener
  }
  return {
    pages: livePageContexts().size,
    resources,
    listeners,
    timers: pendingPageTimerCount(),
    sockets: openSocketCount(),
  }
}
