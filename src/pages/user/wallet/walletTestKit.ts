// Test support of the wallet's page tests (imported by *.test.ts only): waiting for signed answers
// under a fake clock, and the toasts shown so far.
import { expect, vi } from 'vitest'
import { uiHistory } from '@/platform/ui'

// Node's own macrotask queue, which fake timers leave alone (the app's type set has no Node types).
const { setImmediate: nextMacrotask } = globalThis as unknown as { setImmediate(cb: () => void): void }

/**
 * Waits for signed calls to come back (their crypto takes many turns, more on a busy machine)
 * without moving the clock; it returns as soon as the condition holds.
 */
export async function untilAnswered(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100_000 && !condition(); i++) {
    await vi.advanceTimersByTimeAsync(0)
    await new Promise<void>((r) => nextMacrotask(r))
  }
  expect(condition()).toBe(true)
}

/** The titles of the toasts shown so far, oldest first. */
export function toastTitles(): string[] {
  return uiHistory().flatMap((r) => (r.kind === 'toast' ? [(r as { title: string }).title] : []))
}
