import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getAge, idCardBirthDate, parseIDCardInfo } from './idCard'
import { checkIdCard } from './vqoUtils'

// "Today" is 15 June 2024 in every case: a birth date's being past depends on it.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 5, 15, 10, 0, 0))
  return () => vi.useRealTimers()
})

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
/** The check character of 17 digits, worked out here on its own so that the test does not restate the code. */
const checkOf = (digits: string) => '10X98765432'[[...digits].reduce((sum, d, i) => sum + Number(d) * WEIGHTS[i], 0) % 11]
/** An 18-character number around a birth date "YYYYMMDD", with its right check character unless a tail is given. */
const id18 = (date: string, tail?: string) => `110101${date}${tail ?? `123${checkOf(`110101${date}123`)}`}`
/** A 15-character number around a birth date "YYMMDD" of the 1900s. */
const id15 = (date: string) => `110101${date}123`

describe('the check character of an 18-character ID number', () => {
  it.each([
    ['a right check digit', '110101199003070011', true],
    ['a wrong check digit', '110101199003070000', false],
    ['a right "X"', '11010119900615101X', true],
    ['a right "x"', '11010119900615101x', true],
    ['an "X" where a digit belongs', '11010119900307451X', false],
    ['a digit where an "X" belongs', '110101199006151010', false],
    // A 15-character number has no check character.
    ['15 characters', '110101900615123', true],
  ])('%s', (_case, id, valid) => {
    expect(checkIdCard(id)).toBe(valid)
  })
})

describe('the birth date an ID number carries', () => {
  it.each([
    // 18 characters
    ['18: an ordinary day', id18('19900615'), '1990-06-15'],
    ['18: lower-case check character', id18('19900615', '101x'), '1990-06-15'],
    ['18: 29 February of a leap year', id18('20000229'), '2000-02-29'],
    ['18: 29 February of a year that is no leap year', id18('19000229'), undefined],
    ['18: 29 February of a common year', id18('19990229'), undefined],
    ['18: 31 April', id18('19900431'), undefined],
    ['18: month 13', id18('19901301'), undefined],
    ['18: month 00', id18('19900015'), undefined],
    ['18: day 00', id18('19900600'), undefined],
    ['18: today', id18('20240615'), '2024-06-15'],
    ['18: tomorrow', id18('20240616'), undefined],
    ['18: a year to come', id18('20300101'), undefined],
    ['18: 9999-99-99', id18('99999999'), undefined],
    // 15 characters: the year is of the 1900s
    ['15: an ordinary day', id15('900615'), '1990-06-15'],
    ['15: 29 February of a leap year', id15('960229'), '1996-02-29'],
    ['15: 29 February of a common year', id15('970229'), undefined],
    ['15: 29 February 1900, no leap year', id15('000229'), undefined],
    ['15: month 13', id15('901301'), undefined],
    ['15: day 00', id15('900600'), undefined],
    ['15: 99-99-99', id15('999999'), undefined],
    // not an ID number's shape
    ['16 digits', '1101011990061512', undefined],
    ['a letter inside', '11010119900615123Y', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_case, id, birthDate) => {
    expect(idCardBirthDate(id)).toBe(birthDate)
    // The forms' ID check refuses exactly the numbers without a real past birth date.
    expect(checkIdCard(id)).toBe(birthDate !== undefined)
  })

  it.each([
    ['110101199006151234', { birthday: '1990-06-15', age: 34, gender: '男' }],
    ['11010119900615124X', { birthday: '1990-06-15', age: 34, gender: '女' }],
    ['11010119900615126x', { birthday: '1990-06-15', age: 34, gender: '女' }],
    ['1101011990061512', null],
    ['11010119900615123Y', null],
    [undefined, null],
    // The patient form takes the birthday from here: an impossible one is not taken.
    [id18('99999999'), null],
    [id18('20240616'), null],
    [id18('19900230'), null],
    // Only the 18-character form carries what the form reads.
    [id15('900615'), null],
  ])('parseIDCardInfo(%j)', (id, expected) => {
    expect(parseIDCardInfo(id)).toEqual(expected)
  })
})

describe('getAge', () => {
  it.each([
    ['2024-01-01', 0],
    ['1990-06-15', 34],
    ['1990-06-16', 33],
    ['1990-07-01', 33],
    ['1990-05-31', 34],
    ['2030-01-01', -1],
  ])('getAge(%s) is %i', (birthday, age) => {
    expect(getAge(birthday)).toBe(age)
  })
})
