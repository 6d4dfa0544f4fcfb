/*
 * Pins the withdrawal amount rules as tables of input and expected output, with no page or server
 * involved. The first group follows an amount while it is typed: cleaned, cut to two decimals,
 * held to the withdrawable money. The second covers the checks before sending, the text that is
 * sent and the withdraw-all result.
 */
import { describe, expect, it } from 'vitest'
import { applicationAmount, canSubmit, sanitizeAmountInput, submitRefusal, truncateAmountString, typeAmount, withdrawAll } from './amountRules'

describe('the typed amount', () => {
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['.5', '.5'],
    ['12.999', '12.99'],
    ['¥1,234.5元', '1234.5'],
    ['5.', '5.'],
    ['abc', ''],
    [undefined, ''],
  ])('sanitizeAmountInput(%j) keeps %j', (raw, kept) => {
    expect(sanitizeAmountInput(raw)).toBe(kept)
  })

  it.each([
    ['12.345', '12.34'],
    // Only the characters after the first "." are cut, a later "." among them included.
    ['1.2.3', '1.2.'],
    ['.5', '.5'],
    ['12.999', '12.99'],
    [12.5, '12.5'],
    ['8.', '8'],
    ['', '0'],
    [undefined, '0'],
  ])('truncateAmountString(%j) cuts to %j', (value, cut) => {
    expect(truncateAmountString(value)).toBe(cut)
  })

  // The minimum is judged on the typed number, not on the clamped one: 5 with "0.00" withdrawable
  // is clamped to "0.00" yet is not below the minimum. A typed 0 owes no notice either.
  it.each([
    ['9', '8.8', { value: '8.8', clampedTo: '8.8', belowMinimum: false }],
    ['8.8', '8.8', { value: '8.8', clampedTo: undefined, belowMinimum: false }],
    ['0.05', '8.8', { value: '0.05', clampedTo: undefined, belowMinimum: true }],
    ['5', '0.00', { value: '0.00', clampedTo: '0.00', belowMinimum: false }],
    ['0', '8.8', { value: '0', clampedTo: undefined, belowMinimum: false }],
    ['12.999', '20.456', { value: '12.99', clampedTo: undefined, belowMinimum: false }],
  ])('typing %j with %j withdrawable', (raw, available, typed) => {
    expect(typeAmount(raw, available)).toEqual(typed)
  })
})

describe('"立即提现"', () => {
  it.each([
    ['0.1', '8.8', 1, true],
    ['8.8', '8.8', 1, true],
    ['8.81', '8.8', 1, false],
    ['0.09', '8.8', 1, false],
    ['5', '8.8', 0, false],
    ['abc', '8.8', 1, false],
  ])('canSubmit(%j, %j, payType %i) is %s', (amount, available, payType, can) => {
    expect(canSubmit(amount, available, payType)).toBe(can)
  })

  // The first row fails two checks, 0.05 < 0.1 and no account, so it shows which one wins.
  it.each([
    ['the minimum first, even without an account', '0.05', '8.8', 0, '最低提现金额为0.1元'],
    ['the withdrawable money as a plain number', '13', '12.50', 1, '提现金额不能超过12.5元'],
    ['the account last', '5', '8.8', 0, '请选择提现账户'],
    ['nothing when all pass', '5', '8.8', 1, undefined],
  ])('checks in order: %s', (_case, amount, available, payType, refusal) => {
    expect(submitRefusal(amount, available, payType)).toBe(refusal)
  })

  it.each([
    ['5.50', '5.5'],
    ['5.', '5'],
    ['.5', '0.5'],
    ['12.34', '12.34'],
  ])('sends %j as %j', (amount, sent) => {
    expect(applicationAmount(amount)).toBe(sent)
  })

  // 12.999 is cut, because rounding would give 13.00, more than is withdrawable.
  it.each([
    ['0.09', { refusal: '可提现金额不足0.1元，无法提现' }],
    ['12.999', { value: '12.99' }],
    ['0.1', { value: '0.1' }],
  ])('"全部提现" with %j withdrawable', (available, result) => {
    expect(withdrawAll(available)).toEqual(result)
  })
})
