/*
 * Checks how values of unknown type become text, figures, records and lists, and what comes back
 * when the type is wrong: an empty value, a fallback or undefined, with no throw. Tables run one
 * assertion per row and name the test after its input and result. The tests share no state but the
 * clock, which the wait test fakes and restores itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { asList, asRecord, errorCode, isFilled, isGiven, num, numeric, parseJson, parseRecord, recordOf, text, textOnly, wait } from './coerce'

describe('reading outside values', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    [false, 'false'],
    ['a', 'a'],
  ])('text(%j) is %j', (value, want) => expect(text(value)).toBe(want))

  it('textOnly and num refuse other types', () => {
    expect(textOnly(12)).toBe('')
    expect(textOnly('12')).toBe('12')
    // num converts nothing: the string fails its typeof check and gives the default 0, whereas
    // numeric('3') would give 3.
    expect(num('3')).toBe(0)
    expect(num(Number.NaN, 7)).toBe(7)
    expect(num(Infinity)).toBe(0)
    expect(num(2.5)).toBe(2.5)
  })

  it('records are objects that are not lists', () => {
    expect(asRecord([])).toBeUndefined()
    expect(asRecord(null)).toBeUndefined()
    expect(asRecord({ a: 1 })).toEqual({ a: 1 })
    expect(recordOf('x')).toEqual({})
    expect(asList({ length: 1 })).toEqual([])
    expect(asList([1])).toEqual([1])
  })

  it('JSON text that does not parse gives undefined, never a throw', () => {
    expect(parseJson('{')).toBeUndefined()
    expect(parseJson('[1]')).toEqual([1])
    // The text parses, but its value is a list, which asRecord refuses.
    expect(parseRecord('[1]')).toBeUndefined()
    expect(parseRecord('{"a":1}')).toEqual({ a: 1 })
    expect(parseRecord({ b: 2 })).toEqual({ b: 2 })
    expect(parseRecord(3)).toBeUndefined()
  })

  it('an error code is the errCode, else the text of what was thrown', () => {
    expect(errorCode({ errCode: 1004 })).toBe(1004)
    expect(errorCode(new Error('boom'))).toBe('Error: boom')
    expect(errorCode(undefined)).toBe('undefined')
  })

  it('wait follows the clock', async () => {
    vi.useFakeTimers()
    let done = false
    void wait(200).then(() => (done = true))
    // 199 and then 1 meet the 200 ms edge from both sides; the async form also lets the then
    // callback run before the next check.
    await vi.advanceTimersByTimeAsync(199)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
    vi.useRealTimers()
  })
})

describe('figures and given values', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 7.5 ', 7.5],
    ['', 0],
    ['  ', 0],
    ['12a', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [{}, 0],
    [[3], 0],
  ])('numeric(%j) is %j', (value, expected) => {
    // true and [3] must read as 0 although Number() makes them 1 and 3, so the type is checked
    // before any conversion.
    expect(numeric(value)).toBe(expected)
  })

  it('numeric takes the fallback for what does not read as a figure', () => {
    expect(numeric('x', -1)).toBe(-1)
    // A real 0 is kept: the fallback must not be chosen by falsiness.
    expect(numeric('0', -1)).toBe(0)
  })

  it.each([
    [0, true],
    ['', true],
    [false, true],
    [null, false],
    [undefined, false],
  ])('isGiven(%j) is %j', (value, expected) => {
    expect(isGiven(value)).toBe(expected)
  })

  it.each([
    [0, true],
    [false, true],
    ['x', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isFilled(%j) is %j', (value, expected) => {
    expect(isFilled(value)).toBe(expected)
  })
})
