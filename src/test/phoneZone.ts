// The "*.zoned.test.ts" files run with the phone in China (vite.config.ts gives their processes
// TZ=Asia/Shanghai). Each such file calls `inChina()` first, so that a run in which the zone was
// lost fails at once instead of passing in UTC, where the day rules under test cannot fail.
import { beforeAll, expect } from 'vitest'

export const PHONE_ZONE = 'Asia/Shanghai'

export function inChina(): void {
  beforeAll(() => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(PHONE_ZONE)
    // 20:00 UTC is already the next day there.
    expect(new Date(Date.UTC(2026, 11, 29, 20)).getDate()).toBe(30)
  })
}

/** A moment given as the wall clock in China ("2026-12-30 07:00"), whatever the zone of the process. */
export function chinaTime(wall: string): Date {
  return new Date(`${wall.replace(' ', 'T')}+08:00`)
}
