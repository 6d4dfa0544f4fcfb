/*
 * Calls the activity, sport and temperature functions directly, without requests, for the owner's
 * demo watch at one fixed afternoon. Passing NOW keeps the expectations independent of the clock,
 * since readings and sessions run only up to the given time.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { activityBuckets, sportSessions, SPORT_TYPES, temperaturePoints } from './monitoringHandlers'
import { DEMO_IMEI } from './store'

// An afternoon: the day's morning activity is over.
const NOW = dayjs('2026-12-28T15:40:00')

describe('the demo monitoring data', () => {
  it('buckets a day by hour and a week by day', () => {
    const day = NOW.startOf('day')
    const hours = activityBuckets(DEMO_IMEI.own, { from: day, to: day.endOf('day') }, NOW)
    expect(hours).toHaveLength(24)
    expect(hours[8].distance).toBeGreaterThan(0)
    expect(hours[3].distance).toBe(0)
    // From six days back to today is a difference of 6, and 1 more makes 7 buckets, one per day.
    const week = activityBuckets(DEMO_IMEI.own, { from: day.subtract(6, 'day'), to: day.endOf('day') }, NOW)
    expect(week).toHaveLength(7)
    expect(week.every((d) => d.distance > 0)).toBe(true)
  })

  it('has sessions of several kinds over two months, newest first', () => {
    const sessions = sportSessions(DEMO_IMEI.own, NOW)
    const kinds = new Set(sessions.map((s) => s.type))
    // Even and odd days give a run or a walk; further kinds can only come from the draw on days
    // divisible by 3.
    expect(kinds.size).toBeGreaterThanOrEqual(4)
    expect([...kinds].every((k) => (SPORT_TYPES as readonly string[]).includes(k))).toBe(true)
    const months = new Set(sessions.map((s) => s.createTime.slice(0, 7)))
    expect(months.size).toBeGreaterThanOrEqual(2)
    expect(sessions[0].createTime >= sessions.at(-1)!.createTime).toBe(true)
  })

  it('has normal, raised and fever temperatures', () => {
    const values = temperaturePoints(DEMO_IMEI.own, NOW).map((p) => p.estTemp)
    expect(values.some((v) => v <= 37.2)).toBe(true)
    expect(values.some((v) => v > 37.2 && v < 38)).toBe(true)
    expect(values.some((v) => v >= 38)).toBe(true)
  })
})
