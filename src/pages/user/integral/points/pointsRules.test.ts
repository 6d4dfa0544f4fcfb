/*
 * Checks the page's pure rules with plain values: parsing and drawing the sign-in days, the
 * newcomer tasks and their deadline, the invitation code, the random pick and the exchange offer.
 * No page, server or fake clock is involved, so each case is an input and its expected result.
 */
import { describe, expect, it } from 'vitest'
import { exchangeOffer, invitationCodeOf, newcomerPeriodEnd, newcomerProgress, newcomerTasks, parseSignDays, pickOne, stripDays, type SignDay } from './pointsRules'

/**
 * Here `signNum` is the amount a day pays, 10 for the first and 20 for the second; the `signNum`
 * passed to `stripDays` is the count of days signed.
 */
const days = (n: number): SignDay[] => Array.from({ length: n }, (_, i) => ({ signNum: (i + 1) * 10, sort: i + 1, day: `第${i + 1}天` }))

describe('the sign-in strip', () => {
  it('parses the JSON text of the days and takes nothing else for days', () => {
    expect(parseSignDays('[{"signNum":10,"sort":1,"day":"第1天"}]')).toEqual([{ signNum: 10, sort: 1, day: '第1天' }])
    expect(parseSignDays('not json')).toEqual([])
    expect(parseSignDays(undefined)).toEqual([])
  })

  it('labels positions 0 to 5 by their day with their amount, and the seventh and every later day as the gift', () => {
    // Nine days reach past the seventh, so indexes 6 to 8 show the gift rule applied to later days
    // too.
    const strip = stripDays(days(9), 0, false)
    expect(strip.map((d) => d.label)).toEqual(['第1天', '第2天', '第3天', '第4天', '第5天', '第6天', '第7天', '第7天', '第7天'])
    expect(strip.map((d) => d.amount)).toEqual(['+10', '+20', '+30', '+40', '+50', '+60', '礼包', '礼包', '礼包'])
  })

  // [signNum, isDaySign, signed positions, highlighted position]
  it.each([
    [3, false, [0, 1, 2], 3],
    [4, true, [0, 1, 2, 3], -1],
    [0, false, [], 0],
    [7, true, [0, 1, 2, 3, 4, 5, 6], -1],
    [7, false, [0, 1, 2, 3, 4, 5, 6], -1],
  ])('signNum %s, signed today %s: signed %j, today %s', (signNum, isDaySign, signed, today) => {
    // Positions below the count are signed, and the next is today's unless today is done. A count
    // of 7 leaves no eighth position, hence -1 even when unsigned.
    const strip = stripDays(days(7), signNum, isDaySign)
    expect(strip.flatMap((d, i) => (d.signed ? [i] : []))).toEqual(signed)
    expect(strip.findIndex((d) => d.today)).toBe(today)
  })
})

describe('the newcomer plan', () => {
  // The text "1" and `true` are near misses that must not count as done.
  const flags = { taskTwo: 1, taskThree: 0, taskFour: '1', taskFive: true }

  it.each([
    ['still new', 1, ['done', 'done', 'todo', 'todo', 'todo']],
    ['no longer new', 0, ['done', 'done', 'expired', 'expired', 'expired']],
  ])('%s: only the number 1 marks a task done; the phone task never expires', (_case, isNewUser, statuses) => {
    const tasks = newcomerTasks({ isBindMobile: true, flags, isNewUser, integralNewTask: undefined })
    expect(tasks.map((t) => t.status)).toEqual(statuses)
    // The bound phone and `taskTwo` make two of five tasks, which is 40 percent.
    expect(newcomerProgress(tasks)).toBe(40)
  })

  it('offers the phone task without a bound phone and rewards the first order with the setting, else 5000', () => {
    const unbound = newcomerTasks({ isBindMobile: false, flags: {}, isNewUser: 0, integralNewTask: undefined })
    // Still open although the member is no longer new, while the other unfinished tasks would be
    // expired.
    expect(unbound[0]).toMatchObject({ status: 'todo', button: '去完成' })
    expect(unbound[2].reward).toBe(5000)
    expect(newcomerTasks({ isBindMobile: false, flags: {}, isNewUser: 0, integralNewTask: 8000 })[2].reward).toBe(8000)
    expect(newcomerProgress(unbound)).toBe(0)
  })

  it('ends the period 7 calendar days after createTime, read as local time', () => {
    // 25 December plus seven days crosses the year to 1 January, month 0 in the `Date`
    // constructor, which also reads its parts as local time.
    expect(newcomerPeriodEnd('2026-12-25 10:00:00')).toBe(new Date(2027, 0, 1, 10, 0, 0).getTime())
    expect(newcomerPeriodEnd('')).toBeNull()
  })
})

describe('the invitation code and the random picks', () => {
  it.each([
    ['10086', '10086'],
    ['  10086 ', '10086'],
    ['10 086', null],
    ['1008a', null],
    ['', null],
    ['   ', null],
  ])('%j reads as %j', (typed, code) => {
    expect(invitationCodeOf(typed)).toBe(code)
  })

  it('picks each element by the random draw, the last one too', () => {
    // With three elements, 0.34 × 3 = 1.02 falls on index 1 and 0.99 × 3 = 2.97 on index 2;
    // rounding to the nearest would run past the end.
    expect([0, 0.34, 0.5, 0.99].map((r) => pickOne(['a', 'b', 'c'], () => r))).toEqual(['a', 'b', 'b', 'c'])
  })
})

// The offer is the smaller of the exchangeable amount and the balance. An unknown balance sets no
// limit, unlike 0, which offers nothing. Cash shrinks in proportion and keeps two decimals: 333 of
// 700 worth 0.7 yuan is 0.333, offered as 0.33.
describe('the exchange the balance card offers', () => {
  // [exchangeable, its cash, balance (null: not known), offered, cash offered]
  it.each([
    [500, 0.5, 1280, 500, 0.5],
    [500, 0.5, 500, 500, 0.5],
    [500, 0.5, 400, 400, 0.4],
    [500, 0.5, 0, 0, 0],
    [700, 0.7, 333, 333, 0.33],
    [500, 0.5, null, 500, 0.5],
    [0, 0, 400, 0, 0],
  ])('%s exchangeable (%s yuan) with a balance of %s offers %s for %s yuan', (exchangeable, cash, balance, integral, offeredCash) => {
    expect(exchangeOffer(exchangeable, cash, balance)).toEqual({ integral, cash: offeredCash })
  })
})
