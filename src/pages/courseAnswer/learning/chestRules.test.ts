/*
 * Checks the chest figures on plain records: when rounds drop, which one a second shows, what a
 * claim reports and when a countdown may resume.
 */
import { describe, expect, it } from 'vitest'
import { chestRoundsOf, claimOf, dueRound, mayResume, runOutStatus } from './chestRules'

describe('chest rounds', () => {
  it('a 600 s course with rounds at 10 and 55 drops chests at seconds 60 and 330; a round without a position at 0', () => {
    // The string is no record and is filtered out, so four entries give three rounds.
    const rounds = chestRoundsOf([{ question: 10, status: 0 }, { question: 55, status: 0 }, { status: 0 }, 'junk'], 600)
    expect(rounds.map((r) => r.time)).toEqual([60, 330, 0])
  })

  it.each([
    // [rounds, second, index]
    [[{ time: 60, status: 0 }, { time: 60, status: 0 }], 60, 0],
    [[{ time: 60, status: 1 }, { time: 60, status: 0 }], 60, 1],
    [[{ time: 60, status: 0 }], 61, -1],
  ])('%j at %i: %i', (rounds, second, index) => {
    // Seconds must match exactly and settled rounds are skipped, so of two at 60 the first with
    // status 0 wins.
    expect(dueRound(rounds, second)).toBe(index)
  })

  it('runs out with 2 in full screen, 0 outside; claims name the reward and the second', () => {
    expect([runOutStatus(true), runOutStatus(false)]).toEqual([2, 0])
    expect(claimOf({ time: 60, status: 0, rewardVideoRelation: { rewardId: 51 } }, 1)).toEqual({ rewardId: '51', status: 1, time: 60 })
  })

  it.each([
    [59, false],
    [60, true],
    [80, true],
    [81, false],
  ])('back on screen at second %i a countdown resumes: %s', (flagTime, resumes) => {
    // Both ends count: 60 and 60 + 20 = 80 still resume.
    expect(mayResume([{ time: 60, status: 0 }], flagTime)).toBe(resumes)
  })
})
