/*
 * Checks the order rules as plain functions on small records, without mounting a page. The tables
 * follow an order from its decoded goods to its buttons, invoice eligibility and sub-order blocks,
 * and also cover the pending-payment count. Cases built by `order` start from the same paid amount
 * and creation time, so a row names only the fields that decide its outcome.
 */
import { describe, expect, it } from 'vitest'
import { staticUrl } from '@/platform/router/designUnits'
import type { StoreOrderRecord } from '@/api/store/storeOrder'
import {
  DRUG_PICTURE,
  canAskInvoice,
  canViewInvoice,
  detailActions,
  listActions,
  orderedKeys,
  pendingPaymentCount,
  pictureOf,
  productsOfAnswer,
  productsOfRow,
  subOrderBlocks,
} from './orderRules'

/**
 * The defaults matter to the invoice cases: the order was created after the invoicing start and
 * costs 100, so a `billPrice` of 100 means fully invoiced.
 */
const order = (o: Partial<StoreOrderRecord>): StoreOrderRecord => ({ orderId: 1, createTime: '2025-06-01 10:00:00', payPrice: 100, ...o })

describe('pendingPaymentCount', () => {
  // The count may be the data itself or a field of it. Fields are tried in a fixed order, so
  // `waitPayCount` 2 wins over `unPayCount` 9, and a refused answer counts 0 even when it carries
  // a 5.
  it.each([
    [{ code: 200, data: { unPayCount: 3 } }, 3],
    [{ code: 200, data: {} }, 0],
    [{ code: 200, data: 5 }, 5],
    [{ code: 200, data: { waitPayCount: 2, unPayCount: 9 } }, 2],
    [{ code: 200, data: { status1: 4, pendingCount: 8 } }, 4],
    [{ code: 200, data: { pendingCount: 7 } }, 7],
    [{ code: 200, data: null }, 0],
    [{ code: 500, data: 5 }, 0],
    [undefined, 0],
  ])('%j gives %i', (answer, count) => {
    expect(pendingPaymentCount(answer)).toBe(count)
  })
})

describe('goods of an order', () => {
  // The product is JSON text inside a line, and the lines are JSON text again in `itemJson`, so
  // goods are encoded twice.
  const line = (p: object) => ({ jsonInfo: JSON.stringify(p), num: 1 })

  it('reads each line of a row and shows the drug picture for an empty image', () => {
    const rows = productsOfRow({ itemJson: JSON.stringify([line({ productName: '归脾丸', image: '' }), line({ productName: '板蓝根', image: 'https://x/a.png' })]) })
    expect(rows.map((r) => r.productName)).toEqual(['归脾丸', '板蓝根'])
    expect(pictureOf(rows[0])).toBe(staticUrl(DRUG_PICTURE))
    expect(pictureOf(rows[1])).toBe('https://x/a.png')
  })

  // Unreadable `itemJson` gives no rows, but a readable line with broken `jsonInfo` still keeps
  // its row, as an empty product.
  it.each([
    ['empty itemJson', { itemJson: '' }, []],
    ['unreadable itemJson', { itemJson: '[{' }, []],
    ['a line with unreadable jsonInfo', { itemJson: JSON.stringify([{ jsonInfo: '{x' }]) }, [{}]],
  ])('%s', (_case, o, expected) => {
    expect(productsOfRow(o)).toEqual(expected)
  })

  // A BATCH order takes its goods from the first entry of `items` alone, so C in the second entry
  // is left out. Other orders ignore `items`, so X never appears.
  it.each([
    ['split order, empty items', order({ extendOrderId: 'BATCH' }), [], []],
    ['split order, first line split goods', order({ extendOrderId: 'BATCH', itemJson: '[]' }), [{ splitOrderItemJson: JSON.stringify([{ productName: 'A' }, { productName: 'B' }]) }, { splitOrderItemJson: '[{"productName":"C"}]' }], ['A', 'B']],
    ['whole order, from itemJson', order({ itemJson: JSON.stringify([{ jsonInfo: '{"productName":"D"}' }]) }), [{ splitOrderItemJson: '[{"productName":"X"}]' }], ['D']],
  ])('answer goods: %s', (_case, o, items, names) => {
    expect(productsOfAnswer(o, items).map((p) => p.productName)).toEqual(names)
  })
})

describe('actions per status', () => {
  // List and detail differ on purpose in these rows: the detail offers after-sales only for a
  // status above 1 with `orderType` 1, and leaves out delivery for a BATCH order even when it has
  // a waybill number.
  it.each([
    [1, { isAfterSales: 0 }, ['cancel', 'pay'], ['service', 'cancel', 'pay']],
    [2, { isAfterSales: 1, orderType: 1 }, ['afterSales'], ['service', 'afterSales']],
    [2, { isAfterSales: 1, orderType: 2 }, ['afterSales'], ['service']],
    [3, { isAfterSales: 0, deliverySn: 'SF1' }, ['receive'], ['service', 'delivery', 'receive']],
    [3, { isAfterSales: 0, deliverySn: 'SF1', extendOrderId: 'BATCH' }, ['receive'], ['service', 'receive']],
    [4, { billPrice: 0 }, ['invoice'], ['service', 'invoice']],
    [4, { billPrice: 100 }, ['invoices'], ['service', 'invoices']],
    [4, { billPrice: 40 }, ['invoice', 'invoices'], ['service', 'invoice', 'invoices']],
    [-1, { isAfterSales: 1, orderType: 1 }, ['afterSales'], ['service']],
    [-2, {}, [], ['service']],
    [-3, {}, [], ['service']],
  ])('status %i %j: list %j, detail %j', (status, extra, list, detail) => {
    const o = order({ status, ...extra })
    expect(listActions(o)).toEqual(list)
    expect(detailActions(o)).toEqual(detail)
  })
})

describe('invoice eligibility', () => {
  // Creation times are compared as text, which works because their parts run from year to second
  // at fixed width. The boundary itself is included, and an empty time is refused. Asking and
  // viewing are independent: with 30 of 100 invoiced, both are offered.
  it.each([
    ['the last second of 2024', { createTime: '2024-12-31 23:59:59', status: 4, billPrice: 0 }, false, false],
    ['the first second of 2025', { createTime: '2025-01-01 00:00:00', status: 4, billPrice: 0 }, true, false],
    ['no billPrice', { status: 4, billPrice: null }, true, false],
    ['fully invoiced', { status: 4, billPrice: 100 }, false, true],
    ['partly invoiced', { status: 4, billPrice: 30 }, true, true],
    ['not completed', { status: 3, billPrice: 0 }, false, false],
    ['no creation time', { createTime: '', status: 4, billPrice: 0 }, false, false],
  ])('%s', (_case, extra, ask, view) => {
    const o = order(extra)
    expect(canAskInvoice(o)).toBe(ask)
    expect(canViewInvoice(o)).toBe(view)
  })
})

describe('sub-order blocks', () => {
  // Sorting is by value, since as text "10" would come before "2". "03x" is not all digits, so it
  // stays behind the numbers in its received place.
  it.each([
    [['10', '2', 'b', '1', 'a'], ['1', '2', '10', 'b', 'a']],
    [['x', 'y'], ['x', 'y']],
    [['3', '03x', '1'], ['1', '3', '03x']],
  ])('orders %j as %j', (keys, expected) => {
    expect(orderedKeys(keys)).toEqual(expected)
  })

  // JavaScript lists whole-number keys in ascending order whatever order they are written in, so
  // block 1 comes first here in any case; the table above is what tests the sorting.
  const children = {
    '2': [{ orderCode: 'C2', extendOrderId: '', deliveryTime: '' }],
    '1': [{ orderCode: 'C1', extendOrderId: 'ERP1', deliveryTime: '' }],
  }

  // A filled `extendOrderId` is what marks a block as shipped: C1 has one and so cannot be shipped
  // again, while C2 has none and can.
  it('marks shipped blocks, "--" without a shipping time', () => {
    const blocks = subOrderBlocks(order({ status: 2, refundStatus: 0, isAfterSales: 0 }), children)
    expect(blocks).toEqual([
      { key: '1', orderCode: 'C1', shipped: true, canShip: false, deliveryTime: '--' },
      { key: '2', orderCode: 'C2', shipped: false, canShip: true, deliveryTime: '--' },
    ])
  })

  // Each refused case breaks a single condition, be it status, refund or after-sales, so a dropped
  // check shows up in its own row.
  it.each([
    ['live order', { status: 2, refundStatus: 0, isAfterSales: 0 }, true],
    ['shipped order', { status: 3, refundStatus: 0, isAfterSales: 0 }, true],
    ['refund under way', { status: 2, refundStatus: 1, isAfterSales: 0 }, false],
    ['after-sales allowed', { status: 2, refundStatus: 0, isAfterSales: 1 }, false],
    ['closed order', { status: -3, refundStatus: 0, isAfterSales: 0 }, false],
    ['refunded order', { status: -2, refundStatus: 0, isAfterSales: 0 }, false],
  ])('"申请发货" on an unshipped block: %s', (_case, extra, canShip) => {
    // Index 1 is block "2", the unshipped one; block "1" would give false whatever the order's
    // state.
    expect(subOrderBlocks(order(extra), children)[1].canShip).toBe(canShip)
  })

  // A key whose value is not a list still yields a block, with empty fields, rather than being
  // skipped.
  it('reads nothing of a missing or odd record', () => {
    expect(subOrderBlocks(order({}), undefined)).toEqual([])
    expect(subOrderBlocks(order({}), { '1': 'x' })[0]).toMatchObject({ orderCode: '', shipped: false })
  })
})
