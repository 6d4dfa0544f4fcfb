/*
 * Tests the large withdrawal's rules as plain functions, with no page, backend or clock. Tables of
 * named cases cover the choice of a tier, the order of the submit checks, the reading of the
 * stored hand-over, the typed SMS code and the form of an ID number.
 */
import { describe, expect, it } from 'vitest'
import { checkIdCard } from '@/utils/vqoUtils'
import { largeSubmitRefusal, readHandOver, selectTier, smsCodeInput } from './largeRules'

/**
 * Passes all bank checks, with 16 digits and spaces between them; the cases below spread it and
 * replace one field to break a single rule.
 */
const BANK = { name: '陈思远', account: '6217 0015 4001 2345', bank: '中国建设银行' }

describe('choosing a large tier', () => {
  it.each([
    ['a tier within the withdrawable money', 20, undefined, 30, { amount: 20 }],
    ['the chosen tier again clears the choice', 20, 20, 30, { amount: undefined }],
    ['another tier replaces the choice', 10, 20, 30, { amount: 10 }],
    ['a tier above the withdrawable money is refused', 50, 20, 30, { refusal: '不足可提现金额' }],
    ['nothing withdrawable refuses every tier', 5, undefined, 0, { refusal: '不足可提现金额' }],
  ])('%s', (_name, tier, current, available, result) => {
    // The limit is checked before the current choice: with 30 available and 20 chosen, a tap on 50
    // gives a refusal and no new amount.
    expect(selectTier(tier, current, available)).toEqual(result)
  })
})

describe('the checks of "立即提现", in order', () => {
  it.each([
    ['every field empty names the payee only', { name: '', account: '', bank: '' }, undefined, 30, '请输入收款人户名'],
    ['an account of 15 digits', { ...BANK, account: '621700154001234' }, 20, 30, '请输入正确的银行卡号'],
    ['an account of 20 digits', { ...BANK, account: '62170015400123456789' }, 20, 30, '请输入正确的银行卡号'],
    ['no bank', { ...BANK, bank: '' }, 20, 30, '请输入收款人银行'],
    ['no tier chosen', BANK, undefined, 30, '请选择提现金额'],
    ['a tier of 0', BANK, 0, 30, '请选择提现金额'],
    ['a tier chosen before the withdrawable money fell', BANK, 50, 30, '不足可提现金额'],
    ['an account with spaces and a tier within the money', BANK, 20, 30, undefined],
  ])('%s', (_name, bank, amount, available, refusal) => {
    // The first case breaks several rules at once and must still return just the payee's text,
    // which fixes the order.
    expect(largeSubmitRefusal(bank, amount, available)).toBe(refusal)
  })
})

describe('the hand-over record', () => {
  it.each([
    ['a whole record, the tier kept as the server gave it', { amount: 20, ...BANK }, { amount: 20, ...BANK }],
    ['a record without its bank', { amount: 20, name: '陈思远', account: '6217001540012345' }, undefined],
    ['a record without its tier', { ...BANK }, undefined],
    ['no record', '', undefined],
  ])('%s', (_name, stored, read) => {
    // A complete record comes back unchanged, the spaces in its account included; one missing
    // field voids the whole record.
    expect(readHandOver(stored)).toEqual(read)
  })
})

describe('the SMS code field', () => {
  it.each([
    ['1234ab5678', '123456'],
    ['123456789', '123456'],
    ['12 34', '1234'],
    ['abc', ''],
  ])('%j keeps %j', (typed, kept) => {
    // Non-digits go before the cut to six: "1234ab5678" becomes "12345678" and then "123456",
    // whereas cutting first would leave only "1234".
    expect(smsCodeInput(typed)).toBe(kept)
  })
})

describe('the ID number check of the identity pages', () => {
  it.each([
    ['15 digits', '110105491231002', true],
    ['18 digits', '110101199003070011', true],
    ['17 digits and "X"', '11010519491231002X', true],
    ['17 digits and "x"', '11010519491231002x', true],
    ['16 digits', '1101051949123100', false],
    ['an "X" before the last place', '1101051949123100X2', false],
  ])('%s: %s passes %s', (_name, id, passes) => {
    expect(checkIdCard(id)).toBe(passes)
  })
})
