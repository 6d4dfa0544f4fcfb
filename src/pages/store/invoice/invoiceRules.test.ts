/*
 * Checks the invoice rules as plain functions, without a page or backend: amount format, form
 * checks, request body, amount left to invoice, state tag and picture addresses. Most cases are
 * table rows, and the form rows start from one valid company form and change the fields under
 * test.
 */
import { describe, expect, it } from 'vitest'
import { AMOUNT_PATTERN, OVER_LIMIT_TEXT, amountText, checkInvoiceForm, imageUrls, invoiceRequest, invoiceState, unbilledAmount, type InvoiceForm } from './invoiceRules'

/**
 * The base form passes the checks for any limit of 10 or more, so a refusal comes from the
 * overridden fields or the limit.
 */
const form = (f: Partial<InvoiceForm>): InvoiceForm => ({ billType: 0, saleName: '广州禾岚健康科技有限公司', saleNo: '91440101MA5CXK8R2Q', amount: '10', memo: 0, ...f })

describe('amount pattern', () => {
  it.each([
    ['12.3', true],
    ['12.30', true],
    ['0', true],
    ['12', true],
    ['12.345', false],
    ['.5', false],
    ['12.', false],
    ['-1', false],
    ['1e3', false],
    ['', false],
  ])('%s → %s', (amount, ok) => {
    // "1e3" is the telling row: `Number` would read it as 1000, but the pattern admits digits and
    // a point alone.
    expect(AMOUNT_PATTERN.test(amount)).toBe(ok)
  })
})

describe('form checks, in their order', () => {
  // A title of one space counts as missing because it is trimmed. The limit is compared in cents:
  // 99.31 becomes 9931, above 9930 and refused, while "99.30" equals it and passes.
  it.each([
    ['no title', form({ saleName: ' ' }), 100, '请输入发票抬头'],
    ['company without tax number', form({ saleNo: '' }), 100, '请输入税号'],
    ['person without tax number', form({ billType: 1, saleNo: '' }), 100, undefined],
    ['no amount', form({ amount: '' }), 100, '请输入总金额'],
    ['bad amount', form({ amount: '.5' }), 100, '请输入正确的金额'],
    ['one cent over the limit', form({ amount: '99.31' }), 99.3, OVER_LIMIT_TEXT],
    ['exactly the limit', form({ amount: '99.30' }), 99.3, undefined],
    ['zero', form({ amount: '0' }), 0, undefined],
    ['anything above 0 when the order did not load', form({ amount: '0.01' }), 0, OVER_LIMIT_TEXT],
  ])('%s', (_case, f, limit, refusal) => {
    expect(checkInvoiceForm(f, limit)).toBe(refusal)
  })
})

describe('the request', () => {
  // Both rows start from a form holding the tax number, so the empty `saleNo` for type 1 is the
  // work of `invoiceRequest`. `memo` 1 turns into `true`.
  it.each([
    [0, '91440101MA5CXK8R2Q'],
    [1, ''],
  ])('billType %i sends saleNo %j', (billType, saleNo) => {
    expect(invoiceRequest(form({ billType, memo: 1 }), '62004', 10086)).toEqual({
      orderId: '62004',
      billType,
      saleName: '广州禾岚健康科技有限公司',
      saleNo,
      amount: '10',
      memo: true,
      userId: 10086,
    })
  })

  // A null `billPrice` counts as 0, so 145.4 stays whole; 100 less 40.1 gives 59.9 after rounding
  // to cents. A missing order leaves 0, shown as "0".
  it.each([
    [{ payPrice: 145.4, billPrice: null }, 145.4, '145.4'],
    [{ payPrice: 100, billPrice: 40.1 }, 59.9, '59.9'],
    [{ payPrice: 50, billPrice: 50 }, 0, '0'],
    [undefined, 0, '0'],
  ])('unbilled amount of %j', (order, amount, shown) => {
    expect(unbilledAmount(order)).toBe(amount)
    expect(amountText(unbilledAmount(order))).toBe(shown)
  })
})

describe('state tag', () => {
  // `redStatus` "01" wins over whatever `status` says. Status 2 keeps its own text despite a
  // message, 22 falls back to the table when the message is empty, and the unlisted 99 gives an
  // empty grey tag.
  it.each([
    [{ status: 2, statusMsg: '已开具' }, '开票完成', 'green'],
    [{ status: 22, statusMsg: '' }, '开票失败', 'red'],
    [{ status: 22, statusMsg: '税号有误' }, '税号有误', 'red'],
    [{ status: 20, statusMsg: '排队中' }, '排队中', 'grey'],
    [{ status: 2, redStatus: '01' }, '作废', 'red'],
    [{ status: 0, redStatus: '01' }, '作废', 'red'],
    [{ status: 99 }, '', 'grey'],
  ])('%j', (inv, text, tone) => {
    expect(invoiceState(inv)).toEqual({ text, tone })
  })
})

it('splits several image addresses', () => {
  // The space after the comma is trimmed, and the empty piece behind the trailing comma is
  // dropped.
  expect(imageUrls('https://a/1.svg, https://a/2.svg,')).toEqual(['https://a/1.svg', 'https://a/2.svg'])
  expect(imageUrls(undefined)).toEqual([])
})
