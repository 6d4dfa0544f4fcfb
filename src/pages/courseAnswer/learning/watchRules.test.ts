/*
 * Checks the watch rules as plain functions, mostly through tables of cases that sit on the
 * thresholds. The playback tests share one helper that builds a full watch state, and they read
 * the outcome from the returned value, from that mutated state, or from both. The remaining tests
 * compare returned values only. Dates are passed in, so no clock needs faking.
 */
import { describe, expect, it } from 'vitest'
import {
  answerRateOf,
  commentStatusOf,
  errorReport,
  lineName,
  linesOf,
  newWatchState,
  parseUrlOption,
  perSecondStep,
  resumePosition,
  timeUpdate,
  trafficId,
  trafficRate,
  viewCommentNumOf,
  type WatchState,
} from './watchRules'

const COURSE = { videoId: 3101, courseId: 9101, mode: 1, linkType: 0 }

describe('the course parameters of a real link', () => {
  // The last three rows must give undefined and not throw: "%E4%zz" is malformed for
  // decodeURIComponent as well as for JSON. The learning flow turns that undefined into its error
  // panel.
  it.each([
    ['plain JSON', `https://c.example/p?course=${JSON.stringify(COURSE)}`, COURSE],
    ['URL-encoded JSON', `https://c.example/p?course=${encodeURIComponent(JSON.stringify(COURSE))}`, COURSE],
    ['the first "course=" counts', `https://c.example/p?course=${JSON.stringify({ videoId: 1 })}`, { videoId: 1 }],
    ['no "course="', 'https://c.example/p?id=3', undefined],
    ['text that is no JSON even decoded', 'https://c.example/p?course=%E4%zz', undefined],
    ['JSON that is no record', 'https://c.example/p?course=[1,2]', undefined],
  ])('%s', (_name, link, expected) => {
    expect(parseUrlOption(link)).toEqual(expected)
  })
})

/**
 * A 600 s video whose flagTime of -1 matches no second of playback. The given fields are spread
 * last, so a case can override any of these.
 */
function state(fields: Partial<WatchState>): WatchState {
  return { ...newWatchState(), duration: 600, flagTime: -1, ...fields }
}

describe('the skip rule', () => {
  // The limit lies between 3 and 4 seconds and counts in both directions. With a seek pending, the
  // target 250 becomes the position even though the player still reports 3.
  it.each([
    // [case, state, player second, undone, accepted position]
    ['a 3 s jump is accepted', { playTime: 100 }, 103, false, 103],
    ['a 4 s jump is undone', { playTime: 100 }, 104, true, 100],
    ['10 s back is undone as well', { playTime: 100 }, 90, true, 100],
    ['a watch-only link seeks freely', { playTime: 100, linkUrlType: 1 }, 160, false, 160],
    ['a finished video seeks freely', { playTime: 100, isFinish: 1 }, 20, false, 20],
    ['a pending seek holds its target, the rule does not run', { playTime: 0, playDurationSeek: 250 }, 3, false, 250],
    ['normal playback moves on', { playTime: 100 }, 100.6, false, 101],
  ])('%s', (_name, fields, second, undone, position) => {
    const s = state(fields)
    const outcome = timeUpdate(s, second)
    expect(outcome.undone).toBe(undone)
    expect(s.playTime).toBe(position)
  })

  it('opens the seek window while a seek is pending, and the step still runs with the second jumped to', () => {
    const s = state({ playTime: 100, flagTime: 100 })
    // Undoing the jump does not hold back the step: second is 110 while the accepted position
    // stays 100.
    expect(timeUpdate(s, 110)).toEqual({ undone: true, seekPending: false, second: 110 })
    // Reaching the target, 40 at 40, does not end the pending seek; the learning flow's timer
    // does, by zeroing playDurationSeek.
    expect(timeUpdate(state({ playDurationSeek: 40 }), 40)).toMatchObject({ seekPending: true })
  })

  it('runs the per-second step once per whole second of the player', () => {
    const s = state({ playTime: 10, flagTime: 10 })
    // Both calls share one state: 10.4 still belongs to the flagged second 10, and 11.1 starts
    // second 11.
    expect(timeUpdate(s, 10.4).second).toBeUndefined()
    expect(timeUpdate(s, 11.1).second).toBe(11)
  })
})

describe('the resume position', () => {
  // The later of the two positions wins, but a server position at or past the duration restarts at
  // 0, even with the viewer at 300.
  it.each([
    // [server seconds, duration, current position, start]
    [120, 600, undefined, 120],
    [600, 600, undefined, 0],
    [700, 600, undefined, 0],
    [120, 600, 200, 200],
    [120, 600, 100, 120],
    [600, 600, 300, 0],
  ])('server %i of %i, now at %s: %i', (playDuration, duration, current, start) => {
    expect(resumePosition(playDuration, duration, current)).toBe(start)
  })
})

describe('the per-second step', () => {
  // Exactly 60 s left (600 - 540) already counts as the last minute, and 300 of 600 meets a rate
  // of 0.5. A zero duration must not pass the rate through a division by zero.
  it.each([
    // [case, state, answer tip and gift button, note]
    ['far from the end', { playTime: 100, duration: 600 }, false, 0],
    ['the last minute', { playTime: 540, duration: 600 }, true, 0],
    ['a video under a minute is near its end at once', { playTime: 1, duration: 45 }, true, 0],
    ['the answer rate reached', { playTime: 300, duration: 600, answerRate: 0.5 }, false, 1],
    ['no answer rate: only at the end', { playTime: 599, duration: 600 }, true, 0],
    ['finished on the server', { playTime: 10, duration: 600, isFinish: 1 }, false, 1],
    ['no duration: nothing watched', { playTime: 10, duration: 0, answerRate: 0.5 }, true, 0],
  ])('%s', (_name, fields, tip, note) => {
    const s = state(fields)
    perSecondStep(s)
    expect([s.showAnswerTip, s.showGiftbtn, s.showNote]).toEqual([tip, tip, note])
  })
})

describe('the traffic figures', () => {
  // The larger share is sent: 30 of 600 is 5 %, which beats 3 buffered but not 40.
  it.each([
    // [played, duration, buffered, sent]
    [30, 600, 0, 5],
    [30, 600, 3, 5],
    [30, 600, 40, 40],
    [0, 600, 0, 0],
    [30, 0, 0, 0],
  ])('%i s of %i buffered %i%%: %i', (playTime, duration, buffered, sent) => {
    expect(trafficRate(playTime, duration, buffered)).toBe(sent)
  })

  it('the id is the local date and the display\'s characters', () => {
    // Months count from 0, so 11 is December. The date is built from local parts, which keeps the
    // expected text the same in every time zone.
    expect(trafficId('Ab3dEf7hIj1lMn0p', new Date(2026, 11, 28, 23, 59))).toBe('20261228Ab3dEf7hIj1lMn0p')
  })
})

describe('the course settings', () => {
  // A zero answer rate is kept, whereas a zero status or count falls back to 3 and 200.
  it.each([
    [{}, 1, 3, 200],
    [{ answerRate: 0.8, openCommentStatus: 2, viewCommentNum: 50 }, 0.8, 2, 50],
    [{ answerRate: 0, openCommentStatus: 0, viewCommentNum: 0 }, 0, 3, 200],
  ])('%j', (config, rate, status, count) => {
    expect([answerRateOf(config), commentStatusOf(config), viewCommentNumOf(config)]).toEqual([rate, status, count])
  })

  it('lines keep their order without the empty ones, named by numeral', () => {
    expect(linesOf({ lineOne: 'a.mp4', lineTwo: '', lineThree: 'c.mp4' })).toEqual(['a.mp4', 'c.mp4'])
    expect([0, 1, 2].map(lineName)).toEqual(['线路一', '线路二', '线路三'])
  })

  it('an error report is the JSON of its record with the UTC time', () => {
    expect(JSON.parse(errorReport('waiting', 'a.mp4', 1, null, '', new Date(Date.UTC(2026, 11, 28, 1, 2, 3, 4))))).toEqual({
      errType: 'waiting',
      videoUrl: 'a.mp4',
      lineIndex: 1,
      errTime: '2026-12-28T01:02:03.004Z',
      ip: null,
      errMsg: '',
    })
  })
})
