// Test support of the monitoring page tests (imported by *.test.ts only): the demo member signed in
// with the own watch chosen, the date fixed at 2026-12-14 10:30 (timers stay real), and the queries
// the pages send to one path.
import { vi } from 'vitest'
import { WATCH } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { server } from '@dev/backend/node'
import { DEMO_IMEI } from '@dev/backend/features/watch/store'
import { signInForTesting } from '@/test/session'

export function signInWithOwnWatch(): void {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-12-14T10:30:00'))
  signInForTesting('demo-token')
  setStorageSync(WATCH.deviceId, DEMO_IMEI.own)
  setStorageSync(WATCH.currentDeviceType, 0)
}

/** The query of every call to the path from now on, in the order sent. */
export function queriesOf(path: string): Array<Record<string, string>> {
  const seen: Array<Record<string, string>> = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname === path) seen.push(Object.fromEntries(url.searchParams))
  })
  return seen
}
