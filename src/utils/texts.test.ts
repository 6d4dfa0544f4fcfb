/*
 * Pins the edge cases of the pure text helpers with fixed inputs and outputs: which values count
 * as empty, how masks treat short input, where shortening starts and how dictionary rows match.
 * Only the random string has no fixed answer, so its shape and length are checked instead.
 */
import { describe, expect, it } from 'vitest'
import { generateRandomString, getDictLabelName, isEmpty, parseIdCard, parsePhone, parseText } from './texts'

describe('text helpers', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    [[], true],
    ['0', false],
    ['  ', false],
    [{}, false],
    [[0], false],
    [1, false],
  ])('isEmpty(%j) is %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected)
  })

  // The masks cut by position, not by length. "1381234" has 7 characters, so nothing follows the
  // stars, and an 18-digit ID keeps its first 4 and last 10.
  it.each([
    ['parsePhone', parsePhone, '13812345678', '138****5678'],
    ['parsePhone', parsePhone, '1381234', '138****'],
    ['parsePhone', parsePhone, undefined, ''],
    ['parseIdCard', parseIdCard, '110101199003071234', '1101****9003071234'],
  ])('%s(%j) is %j', (_name, mask, value, expected) => {
    expect(mask(value)).toBe(expected)
  })

  // A text of exactly `max` characters stays whole; only a longer one gets the dots.
  it.each([
    ['长文本需要截断', 3, '长文本...'],
    ['短', 3, '短'],
    ['正好三', 3, '正好三'],
  ])('parseText(%j, %i) is %j', (text, max, expected) => {
    expect(parseText(text, max)).toBe(expected)
  })

  it('getDictLabelName takes the later of two rows and compares values as text', () => {
    const rows = [
      { dictLabel: '男', dictValue: '1' },
      { dictLabel: '女', dictValue: '2' },
      { dictLabel: '男性', dictValue: '1' },
    ]
    expect(getDictLabelName(rows, 1)).toBe('男性')
    expect(getDictLabelName(rows, '2')).toBe('女')
    expect(getDictLabelName(rows, 3)).toBe('')
    // Null returns early, before values are compared as text, so it could not match a row holding
    // the text "null".
    expect(getDictLabelName(rows, null)).toBe('')
    expect(getDictLabelName(undefined, 1)).toBe('')
  })

  it('generateRandomString draws n letters and digits', () => {
    const s = generateRandomString(16)
    expect(s).toMatch(/^[A-Za-z0-9]{16}$/)
    // Two draws of 16 from 62 characters could in theory coincide, but the chance is negligible.
    expect(generateRandomString(16)).not.toBe(s)
    expect(generateRandomString(0)).toBe('')
  })
})
