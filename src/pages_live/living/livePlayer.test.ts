/*
 * Exercises the player's rules as plain functions, with no video element: start second, saving
 * rhythm, elapsed label, picture fit and the guard against dragging. Times are passed in as
 * arguments, so results do not depend on the clock. Most cases are independent table rows; the
 * drag guard is the exception, since it remembers the last position and each call there builds on
 * the one before.
 */
import { describe, expect, it } from 'vitest'
import { elapsedLabel, savesAt, startPosition, dragAllowed, dragGuard, videoFit } from './livePlayer'

const NOW = 1_766_900_000_000

describe('the start position', () => {
  // At exactly 3600 s elapsed the first run is not yet over, so 3600 % 3600 gives 0 and the stored
  // 50 is ignored. At 4000 s it is over and the stored 120 is used, but a stored 3600 is the end
  // itself and restarts at 0. A zero duration returns before the modulo, which would give NaN.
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
  // The second is floored, not rounded: 10.7 counts as 10 and saves, 19.9 counts as 19 and does
  // not.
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
  // 100 h and 61 s are 360061 s: 100 full hours, then 61 s left as 01:01.
  expect(elapsedLabel(NOW - (100 * 3600 + 61) * 1000, NOW)).toBe('100:01:01')
  // A start still ahead is clamped to zero, not shown as a negative time.
  expect(elapsedLabel(NOW + 5000, NOW)).toBe('00:00:00')
  expect(elapsedLabel('x', NOW)).toBeUndefined()
})

describe('how the picture fills the frame', () => {
  // Status 4 and 1 are decided first, so neither showType nor full screen changes a replay or a
  // preview.
  it.each([
    ['a landscape recording played as live', { status: 2, liveType: 2, showType: 1 }, false, 'fill'],
    ['a portrait recording played as live', { status: 2, liveType: 2, showType: 2 }, false, 'contain'],
    ['a landscape recording in full screen', { status: 2, liveType: 2, showType: 1 }, true, 'contain'],
    ['a replay', { status: 4, liveType: 3, showType: 1 }, false, 'cover'],
    ['a portrait replay in full screen', { status: 4, liveType: 3, showType: 2 }, true, 'cover'],
    ['a preview', { status: 1, liveType: 2, showType: 2 }, false, 'cover'],
  ])('%s: %s', (_name, record, full, fit) => {
    expect(videoFit(record, full)).toBe(fit)
  })
})

describe('dragging a replay', () => {
  // The text "0" is a truthy string, so the flag has to be read as a number.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [undefined, false],
    [false, false],
  ])('isSpeedAllowed %s allows it: %s', (isSpeedAllowed, allowed) => {
    expect(dragAllowed({ status: 4, liveType: 3, isSpeedAllowed })).toBe(allowed)
  })

  it('takes a jump nobody asked for back, lets the resume, playback and the loop through', () => {
    const g = dragGuard()
    // The resume seek to 12 s.
    g.asked(12)
    // Still far from the requested 12, so the request stays pending; staying at 0 is no jump.
    expect(g.moved(0, 20, false)).toBeUndefined()
    // Arriving within 1 s of 12 uses up the request. Without it, the move from 0 to 12 would be
    // sent back.
    expect(g.moved(12, 20, false)).toBeUndefined()
    expect(g.moved(12.25, 20, false)).toBeUndefined()
    expect(g.moved(13, 20, false)).toBeUndefined()
    // The viewer drags to 3 s: back to 13.
    expect(g.moved(3, 20, false)).toBe(13)
    // The refused 3 was not recorded, so the last played position is still 13.
    g.asked(13)
    expect(g.moved(13, 20, false)).toBeUndefined()
    // Half-second steps stay under the 2 s limit and end at 19.5, within 2 s of the 20 s end,
    // which lets the next jump to 0.1 pass as a loop.
    for (let t = 13.5; t <= 19.5; t += 0.5) expect(g.moved(t, 20, false)).toBeUndefined()
    // The end loops to the start.
    expect(g.moved(0.1, 20, false)).toBeUndefined()
    // With seeking allowed, a drag stays.
    expect(g.moved(15, 20, true)).toBeUndefined()
    // The allowed drag was recorded as played, so this is a step of 0.2 s from 15.
    expect(g.moved(15.2, 20, false)).toBeUndefined()
  })
})
