// Waiting for a condition under a fake clock (imported by *.test.ts and their kits only): turn
// after turn of the event loop, moving the fake clock no further than what is due now, under the one
// limit of every wait. A page file or a style sheet that loads from disk meanwhile takes as many
// turns as a loaded machine needs; a condition still false at the limit fails with its own text,
// so that the failure says what was awaited.
import { expect, vi } from 'vitest'
import { TEST_LIMITS } from './limits'

// Node's own macrotask queue and the real clock, taken before any test fakes either (the app's type
// set has no Node types).
const { setImmediate: nextMacrotask } = globalThis as unknown as { setImmediate(cb: () => void): void }
const realNow = performance.now.bind(performance)

export async function until(condition: () => boolean): Promise<void> {
  const started = realNow()
  while (!condition() && realNow() - started < TEST_LIMITS.unitWait) {
    await vi.advanceTimersByTimeAsync(0)
    await new Promise<void>((r) => nextMacrotask(r))
  }
  expect(condition(), `waited for ${String(condition)}`).toBe(true)
}
