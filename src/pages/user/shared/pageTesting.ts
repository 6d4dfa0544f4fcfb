// Test support of the user-centre page tests (imported by *.test.ts only): waiting for answers
// under a fake clock, and recording what a form sends.
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'
import { until } from '@/test/until'

// Node's own macrotask queue, which fake timers leave alone (the app's type set has no Node types).
const { setImmediate: nextMacrotask } = globalThis as unknown as { setImmediate(cb: () => void): void }

/** Waits for answers without moving a fake clock past what is due now (src/test/until.ts). */
export { until }

/**
 * Lets the answers already on their way arrive, by turns of the event loop rather than clock time,
 * so that a test can then say that something did not happen.
 */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => nextMacrotask(r))
}

/** The record of a text-only toast in the UI history. */
export function textToast(title: string) {
  return { kind: 'toast', title, icon: 'none' } as const
}

/** Records each body posted to the main backend's path, answering as given (code 200 by default). */
export function recordPosts<T = unknown>(path: string, answer: () => unknown = () => ok()): T[] {
  const sent: T[] = []
  server.use(
    endpoint('post', config.apiBaseProd, path, (call) => {
      sent.push(call.data as T)
      return answer()
    }),
  )
  return sent
}
