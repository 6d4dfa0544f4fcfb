/*
 * Drives the countdown on fake timers, from the tap through the ticks to its release by running
 * out, by `free` or by the end of its scope. The timer count shows whether an interval is left
 * behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCountdown } from './useSmsCountdown'

describe('SMS-code countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('blocks for 60 s from the tap, counting down once a second, then frees itself', () => {
    const c = useSmsCountdown()
    expect(c.text.value).toBe('获取验证码')
    expect(c.start()).toBe(true)
    expect(c.text.value).toBe('60秒后重试')
    expect(c.start()).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('59秒后重试')
    // 59 ticks have now passed in all, leaving 60 - 59 = 1.
    vi.advanceTimersByTime(58_000)
    expect(c.text.value).toBe('1秒后重试')
    vi.advanceTimersByTime(1000)
    expect(c.blocked.value).toBe(false)
    expect(c.text.value).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused request frees the button at once', () => {
    const c = useSmsCountdown()
    c.start()
    vi.advanceTimersByTime(3000)
    c.free()
    expect(c.text.value).toBe('获取验证码')
    // `start` answers true only at zero, so the 57 seconds left were cleared.
    expect(c.start()).toBe(true)
  })

  it('stops its timer with the component that owns it', () => {
    const scope = effectScope()
    scope.run(() => useSmsCountdown().start())
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
