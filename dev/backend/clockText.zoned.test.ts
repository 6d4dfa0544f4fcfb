// The times the demo backend writes, with the phone in China at 15:37 (07:37 UTC): each reads
// 15:37, the phone's own time, as the app shows it, never the UTC time eight hours early.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chinaTime, inChina } from '@/test/phoneZone'
import { TIME_TEXT_READS } from './clockTextTestKit'
import { signInForTesting } from '@/test/session'

inChina()

beforeEach(() => {
  signInForTesting('demo-token')
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(chinaTime('2026-12-30 15:37'))
})
afterEach(() => vi.useRealTimers())

describe('the times the backend writes, in China', () => {
  it.each(TIME_TEXT_READS)('%s', async (_case, read, minutesBefore) => {
    expect(await read()).toBe(`2026-12-30 15:${37 - minutesBefore}:00`)
  })
})
