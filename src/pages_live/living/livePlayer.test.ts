import { describe, expect, it } from 'vitest'
import { elapsedLabel, savesAt, startPosition } from './livePlayer'

const NOW = 1_766_900_000_000

describe('the start position', () => {
  it.each<[string, Parameters<typeof startPosition>[0], number]>([
    ['recording 3600 s started 1000 s ago', { liveType: 2, startTime: NOW - 1000_000, duration: 3600, stored: '' }, 1000],
    ['elapsed equal to the duration', { liveType: 2, startTime: NOW - 3600_000, duration: 3600, stored: 50 }, 0],
    ['first run over: the stored second', { liveType: 2, startTime: NOW - 4000_000, duration: 3600, stored: 120 }, 120],
    ['first run over, stored at the end', { liveType: 2, startTime: NOW - 4000_000, duration: 3600, stored: 3600 }, 0],
    ['first run over, nothing stored', { liveType: 2, startTime: NOW - 4000_000, duration: 3600, stored: '' }, 0],
    ['stored start and duration win', { liveType: 2, startTime: NOW, duration: 10, storedStart: NOW - 30_000, storedDuration: 100, stored: '' }, 30],
    ['date text start', { liveType: 2, startTime: new Date(NOW - 42_000).toISOString(), duration: 100, stored: '' }, 42],
    ['zero duration', { liveType: 2, startTime: NOW - 5000, duration: 0, stored: 3 }, 0],
    ['unreadable start', { liveType: 2, startTime: 'later', duration: 100, stored: 3 }, 0],
    ['replay resumes', { liveType: 3, startTime: '', duration: 0, stored: 37 }, 37],
    ['replay with nothing stored', { liveType: 3, startTime: '', duration: 0, stored: '' }, 0],
    ['live stream', { liveType: 1, startTime: NOW - 5000, duration: 100, stored: 3 }, 0],
  ])('%s', (_n, inputs, expected) => {
    expect(startPosition(inputs, NOW)).toBe(expected)
  })
})

describe('progress saving', () => {
  it.each([
    [0, true],
    [10.7, true],
    [19.9, false],
    [20, true],
    [5, false],
  ])('second %f saves: %s', (t, saves) => {
    expect(savesAt(t)).toBe(saves)
  })
})

it('labels the time since the start, hours not capped', () => {
  expect(elapsedLabel(NOW - (100 * 3600 + 61) * 1000, NOW)).toBe('100:01:01')
  expect(elapsedLabel(NOW + 5000, NOW)).toBe('00:00:00')
  expect(elapsedLabel('x', NOW)).toBeUndefined()
})
