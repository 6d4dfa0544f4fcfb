// Test support of the user-centre page tests (imported by *.test.ts only): waiting for answers
// under a fake clock, and recording what a form sends.
import { expect, vi } from 'vitest'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'
import { TEST_LIMITS } from '@/test/limits'

// Node's own macrotask queue, which fake timers leave alone (the app's type set has no Node types).
const { setImmediate: nextMacrotask } = globalThis as unknown as { setImmediate(cb: () => void): void }
// The real clock, taken before any test fakes one.
const realNow = performance.now.bind(performance)

/**
 * Waits for answers without moving a fake clock past what is due now, turn after turn of the event
 * loop, under the one limit of every wait: a page file or a style sheet that loads from disk
 * meanwhile takes as many turns as a loaded machine needs.
 */
export async function until(condition: () => boolean): Promise<void> {
  const started = realNow()
  while (!condition() && realNow() - started < TEST_LIMITS.unitWait) {
    await vi.advanceTimersByTimeAsync(0)
    await new Promise<void>((r) => nextMacrotask(r))
  }
  expect(condition()).toBe(true)
}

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
