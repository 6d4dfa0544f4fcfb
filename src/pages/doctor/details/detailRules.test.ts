/*
 * Pins down the doctor pages' rules with tables of inputs and results, calling the functions
 * directly without a page or a backend. Many rows are edge cases: missing values, numbers sent as
 * text, and scanned addresses that must yield no id.
 */
import { describe, expect, it } from 'vitest'
import { aiRowShown, doctorIdFromScan, entriesOf, isResting, maskCertificate, rateTitle } from './detailRules'

/**
 * Encodes the whole address once, as the scanned value arrives. A `%26` already inside it becomes
 * `%2526`, so one decoding gives back `%26` and not a separator; the `%` then fails the plain id
 * test.
 */
const scanned = (address: string) => encodeURIComponent(address)

describe('the doctor of a scanned code', () => {
  it.each([
    ['the id after the first "?"', scanned('https://h5.helan.invalid/pages/doctor/doctorDetails?doctorId=2003&isShare=1'), '2003'],
    ['the id among other fields', scanned('https://x/a?isShare=1&doctorId=12'), '12'],
    ['no "?" at all', scanned('https://x/doctorId=12'), ''],
    ['no doctorId field', scanned('https://x/a?id=12'), ''],
    ['an id that is no plain id', scanned('https://x/a?doctorId=12%26isDoctor%3Dtrue'), ''],
    ['an id holding a path', scanned('https://x/a?doctorId=../user/index'), ''],
    ['a value decoded only once', 'https%3A%2F%2Fx%2Fa%3FdoctorId%3D77', '77'],
    ['a text that is not percent-encoding', 'https://x/a?doctorId=9%', ''],
    ['nothing', undefined, ''],
  ])('%s', (_case, q, expected) => {
    expect(doctorIdFromScan(q)).toBe(expected)
  })
})

describe('the masked certificate number', () => {
  it.each([
    ['a full number', '110440100021563', '1104****1563'],
    ['eight characters', '12345678', '1234****5678'],
    ['a short number, its ends overlapping', '123', '123****123'],
    ['none', null, ''],
    ['an empty text', '', ''],
  ])('%s', (_case, code, expected) => {
    // For "123" both slices return the whole text, hence "123****123"; with eight characters they
    // meet exactly and every digit still shows.
    expect(maskCertificate(code)).toBe(expected)
  })
})

describe('the consultation entries', () => {
  // Deliberately unsorted, so that sorting by type would be noticed; type 4 has no entry and drops
  // out in both cases.
  const prices = [{ type: 3, price: 50 }, { type: 1, price: 39.9 }, { type: 4, price: 1 }, { type: 2, price: 99 }]
  it('keep the order of the prices, with the booking on the doctor page only', () => {
    expect(entriesOf(prices, true).map((p) => p.type)).toEqual([3, 1, 2])
    expect(entriesOf(prices, false).map((p) => p.type)).toEqual([1, 2])
  })

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
    ['', false],
  ])('work status %j rests: %s', (status, resting) => {
    // An empty text does not rest, although `Number('')` is 0: the rule compares with 0 and "0"
    // strictly.
    expect(isResting(status)).toBe(resting)
  })

  it.each([
    [true, true],
    [1, true],
    [0, false],
    [false, false],
    ['', false],
    [undefined, false],
  ])('the stored AI switch %j shows the AI row: %s', (value, shown) => {
    expect(aiRowShown(value)).toBe(shown)
  })
})

describe('the title of a member\'s reviews', () => {
  it.each([
    [{ doctorType: '1' }, '医生'],
    [{ doctorType: 2 }, '药师'],
    [{ doctorType: 1 }, '医生'],
    [{ type: '1' }, '营养师'],
    [{ type: 2 }, '管理师'],
    [{ doctorType: 2, type: '1' }, '药师营养师'],
    [{}, ''],
  ])('%j gives "%s"', (record, title) => {
    // The two fields add up, `doctorType` first, so a record with both gets a joined title and one
    // with neither gets an empty text.
    expect(rateTitle(record)).toBe(title)
  })
})
