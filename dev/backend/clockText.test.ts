// The times the demo backend writes, in the zone of the machine the tests run on: each reads the
// local time of the moment, as the app reads it, never a zone written into the backend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { TIME_TEXT_READS } from './clockTextTestKit'
import { signInForTesting } from '@/test/session'

const NOW = Date.UTC(2026, 11, 30, 7, 37)

beforeEach(() => {
  signInForTesting('demo-token')
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('the times the backend writes, in the local zone', () => {
  it.each(TIME_TEXT_READS)('%s', async (_case, read, minutesBefore) => {
    expect(await read()).toBe(dayjs(NOW - minutesBefore * 60_000).format('YYYY-MM-DD HH:mm:ss'))
  })
})
