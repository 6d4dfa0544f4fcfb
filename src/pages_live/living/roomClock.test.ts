/*
 * Checks the functions of roomClock as plain calls: tables of inputs and expected results, with
 * the current time passed in where one is needed, so no clock has to be faked. The time cases all
 * hang on one fixed instant, and both it and the date texts are read as local time, which keeps
 * the differences the same in other time zones.
 */
import { describe, expect, it } from 'vitest'
import { calculateLiveTimeDiff, colourForUser, decodePayload, formatCountdown, formatNumber, formatTime, getNicknameInitial, getPureDecimal, getServerTimeNow, handleTime, keyboardRise, truncateString } from './roomClock'

/**
 * Months count from 0 in this constructor, so 11 is December: 10:00 local time on 28 December
 * 2026.
 */
const NOW = new Date(2026, 11, 28, 10, 0, 0).getTime()

describe('handleTime', () => {
  // The minutes argument moves the target, not the current time: a start 60 s ago plus 5 minutes
  // leaves 240,000 ms, shown as 00:04:00. Hours are not wrapped into days, so 120 hours stay
  // "120". The out-of-range number fails the upper bound in readInstant and gives false, as
  // unreadable text does.
  it.each<[string, unknown, number, ReturnType<typeof handleTime>]>([
    ['empty', '', 0, false],
    ['ms ahead by 1h 2m 3s', NOW + 3723_000, 0, { hours: '01', minutes: '02', seconds: '03' }],
    ['minutes added', NOW - 60_000, 5, { hours: '00', minutes: '04', seconds: '00' }],
    ['date text with dashes', '2026-12-28 10:30:00', 0, { hours: '00', minutes: '30', seconds: '00' }],
    ['date text with T', '2026-12-28T11:00:00', 0, { hours: '01', minutes: '00', seconds: '00' }],
    ['the CST form', 'Mon Dec 28 12:00:05 CST 2026', 0, { hours: '02', minutes: '00', seconds: '05' }],
    ['more than 99 hours', NOW + 120 * 3600_000, 0, { hours: '120', minutes: '00', seconds: '00' }],
    ['past', NOW - 1, 0, false],
    ['unreadable', 'soon', 0, false],
    ['out of range number', 99999999999999, 0, false],
  ])('%s', (_n, time, minutes, expected) => {
    expect(handleTime(time, minutes, NOW)).toEqual(expected)
  })
})

describe('the room clock', () => {
  // The receipt time equals the local now in these rows, so the result is the server's own
  // instant. Digit text below 1e12 counts as seconds and is multiplied by 1000, which is why the
  // row divided by 1000 comes back in ms.
  it.each<[string, Parameters<typeof getServerTimeNow>[0], number]>([
    ['no server time', {}, NOW],
    ['ms number, server 5 s ahead', { serviceTime: NOW + 5000, _localTimeWhenReceived: NOW }, NOW + 5000],
    ['seconds as digits', { serviceTime: String((NOW + 10_000) / 1000), _localTimeWhenReceived: NOW }, NOW + 10_000],
    ['date text', { serviceTime: '2026-12-28 10:00:30', _localTimeWhenReceived: NOW }, NOW + 30_000],
    ['unreadable text', { serviceTime: 'x', _localTimeWhenReceived: NOW }, NOW],
  ])('%s', (_n, record, expected) => {
    expect(getServerTimeNow(record, NOW)).toBe(expected)
  })

  // Seconds are rounded down, so 90.5 s since the start gives 90; a start 10 s ahead gives -10
  // rather than being held at 0.
  it.each<[unknown, number]>([
    ['', 0],
    [NOW - 90_500, 90],
    [NOW + 10_000, -10],
    // A start given as date text still counts.
    ['2026-12-28 09:59:00', 60],
  ])('seconds since %s: %i', (start, expected) => {
    expect(calculateLiveTimeDiff(start, NOW)).toBe(expected)
  })
})

describe('formatters', () => {
  // Below 100000 two decimals are kept before zeros are trimmed, so 10002 becomes "1.00" and then
  // "1w". From there up to 亿 only one is kept: 12.3456 becomes "12.3w".
  it.each<[unknown, string]>([
    [0, '0'],
    [9999, '9999'],
    [10002, '1w'],
    [15000, '1.5w'],
    [123456, '12.3w'],
    [100000000, '1亿'],
    ['x', '0'],
  ])('formatNumber(%s) = %s', (n, s) => {
    expect(formatNumber(n)).toBe(s)
  })

  it('viewer count of 2 × total + 50', () => {
    expect(formatNumber(2 * 0 + 50)).toBe('50')
    // 2 × 4976 + 50 is 10002, just past the 10000 limit where the short form begins.
    expect(formatNumber(2 * 4976 + 50)).toBe('1w')
  })

  // The limit counts the kept characters without the dots: eight characters cut at 6 give six plus
  // "...", while a text of exactly 6 stays whole.
  it.each<[unknown, number, string]>([
    ['六个字的奖品', 6, '六个字的奖品'],
    ['八个字的奖品名称', 6, '八个字的奖品...'],
    [undefined, 6, ''],
  ])('truncateString(%s, %i)', (v, n, s) => {
    expect(truncateString(v, n)).toBe(s)
  })

  it.each([
    ['2026-12-28 10:20:30', '12-28 10:20'],
    ['2026-12-28', '2026-12-28'],
    ['', ''],
  ])('formatTime(%s)', (v, s) => expect(formatTime(v)).toBe(s))

  // The zero after the point must survive: 12.05 becomes "050000" at six places, and only the
  // trailing zeros go, leaving "05".
  it.each([
    [12, ''],
    [12.5, '5'],
    [12.05, '05'],
  ])('getPureDecimal(%f)', (v, s) => expect(getPureDecimal(v)).toBe(s))

  it('colours, initials and the countdown', () => {
    expect(colourForUser('')).toBe('#8978e2')
    expect(colourForUser('a')).toBe(colourForUser('a'))
    expect(getNicknameInitial('')).toBe('未')
    expect(getNicknameInitial('王')).toBe('王')
    expect(getNicknameInitial('zoe')).toBe('Z')
    expect(formatCountdown(3725)).toEqual({ hours: '01', minutes: '02', seconds: '05', total: 3725 })
    expect(formatCountdown('x').total).toBe(0)
  })
})

describe('the address payload', () => {
  const record = { companyId: '3001', videoCurrentTime: 42 }
  // One encoding turns the opening brace into "%7B". The twice-encoded text still starts that way
  // after the first decoding, which triggers the second; plain JSON here holds no percent sign and
  // passes through unchanged.
  const once = encodeURIComponent(JSON.stringify(record))
  it.each([
    ['encoded twice (as the host sends it, read raw)', encodeURIComponent(once)],
    ['encoded once', once],
    ['already decoded by the address reader', JSON.stringify(record)],
  ])('%s', (_n, raw) => {
    expect(decodePayload(raw)).toEqual(record)
  })

  // Two different failures end alike: the first text decodes but does not parse, while the second
  // is a broken escape that makes decodeURIComponent throw.
  it('reads a payload that is no JSON as empty', () => {
    expect(decodePayload('not%20json')).toEqual({})
    expect(decodePayload('%E0%A4%A')).toEqual({})
  })
})

describe('the keyboard rise', () => {
  // On iOS, 150 px doubles to 300 and is lifted to the minimum of 400; 300 px on the notched model
  // gives 600 + 20 - 3 × 34 = 518. A closed keyboard returns 0 before that minimum applies.
  it.each<[string, number, { platform: string; model: string; brand: string; safeBottom: number }, number]>([
    ['iOS, 150 px, plain model, no inset', 150, { platform: 'ios', model: 'iPad', brand: 'apple', safeBottom: 0 }, 400],
    ['iOS, 300 px, notched model with inset', 300, { platform: 'ios', model: 'iPhone 14 Pro', brand: 'apple', safeBottom: 34 }, 518],
    ['vivo', 300, { platform: 'android', model: 'V2', brand: 'vivo', safeBottom: 0 }, 600],
    ['other Android', 300, { platform: 'android', model: 'M', brand: 'xiaomi', safeBottom: 0 }, 554],
    ['closed', 0, { platform: 'ios', model: 'iPhone 15', brand: 'apple', safeBottom: 34 }, 0],
  ])('%s', (_n, px, device, rise) => {
    // Compared with a tolerance because 1.78 × 300 + 20 is a floating-point sum.
    expect(keyboardRise(px, device)).toBeCloseTo(rise)
  })
})
