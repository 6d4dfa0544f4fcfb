/*
 * Checks when debounce and throttle run the function they wrap, and with which arguments. The fake
 * clock drives Date.now() as well as the timers: throttle reads only the clock, while debounce
 * compares it with the due time whenever its timer fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, throttle } from './timing'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('debounce', () => {
  it('runs once, the window after the last call, with the last arguments', () => {
    const fn = vi.fn()
    const later = debounce(fn, 100)
    later(1)
    vi.advanceTimersByTime(60)
    later(2)
    vi.advanceTimersByTime(60)
    later(3)
    // The timer fires early at 100 and 160 ms and waits again, so the call made at 120 ms runs at
    // 220 ms.
    vi.advanceTimersByTime(99)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual([[3]])
    vi.advanceTimersByTime(500)
    expect(fn).toHaveBeenCalledTimes(1)
    later(4)
    vi.advanceTimersByTime(100)
    expect(fn.mock.calls).toEqual([[3], [4]])
  })

  it('is cancelled by cancel, and runs again after a later call', () => {
    const fn = vi.fn()
    const later = debounce(fn, 100)
    later()
    later.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
    later()
    vi.advanceTimersByTime(100)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('arms a timer per window, not per call, in a burst of calls', () => {
    const fn = vi.fn()
    const later = debounce(fn, 100)
    const setTimer = vi.spyOn(globalThis, 'setTimeout')
    // One call per millisecond: the timer fires early at 100, 199 and 298 ms, so four timers serve
    // all 200 calls.
    for (let i = 0; i < 200; i++) {
      later(i)
      vi.advanceTimersByTime(1)
    }
    vi.advanceTimersByTime(100)
    expect(fn.mock.calls).toEqual([[199]])
    expect(setTimer.mock.calls.length).toBeLessThan(10)
  })
})

describe('throttle', () => {
  it('runs the first call of a window at once and drops the rest, until reset', () => {
    const fn = vi.fn()
    const once = throttle(fn, 100)
    once(1)
    once(2)
    vi.advanceTimersByTime(99)
    once(3)
    expect(fn.mock.calls).toEqual([[1]])
    // Exactly 100 ms after the last run the window is open again.
    vi.advanceTimersByTime(1)
    once(4)
    once.reset()
    once(5)
    expect(fn.mock.calls).toEqual([[1], [4], [5]])
  })
})
