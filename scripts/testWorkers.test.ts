/*
 * Runs the worker-count script as a child process and checks the number it prints, first with
 * counts set through the environment, then with the count drawn from the machine's load.
 */
import { execFileSync } from 'node:child_process'
import { availableParallelism } from 'node:os'
import { describe, expect, it } from 'vitest'

/**
 * The blanks override counts inherited from the calling shell; the case's own values are spread
 * last so that they win.
 */
const run = (kind: string, env: Record<string, string> = {}) =>
  Number(execFileSync('node', ['scripts/testWorkers.mjs', kind], { env: { ...process.env, UNIT_WORKERS: '', E2E_WORKERS: '', TEST_WORKERS: '', ...env } }).toString())

describe('the test command\'s worker counts', () => {
  it.each([
    ['unit', { UNIT_WORKERS: '3' }, 3],
    ['journeys', { E2E_WORKERS: '5' }, 5],
    ['journeys', { TEST_WORKERS: '4' }, 4],
    ['unit', { TEST_WORKERS: '4', UNIT_WORKERS: '2' }, 2],
  ])('a count set by hand wins (%s, %o)', (kind, env, count) => {
    expect(run(kind, env)).toBe(count)
  })

  it('chooses within half the cores and all but the runner\'s, whatever the load', () => {
    const cores = availableParallelism()
    const least = Math.max(2, Math.floor(cores / 2))
    expect(run('unit')).toBeGreaterThanOrEqual(least)
    // On 2 cores `least` is 2 but cores - 1 is 1, so the upper bound must not drop below `least`.
    expect(run('unit')).toBeLessThanOrEqual(Math.max(least, cores - 1))
    expect(run('journeys')).toBeLessThanOrEqual(Math.max(least, Math.floor(cores * 0.75)))
  })
})
