// Pharmacy data from outside: an order's goods in its JSON texts (`itemJson`, the lines'
// `jsonInfo`, a split order's `splitOrderItemJson`) and the scanned link of a prescription.
// Whatever arrives, the pages get product records and an id text.
import fc from 'fast-check'
import { expect } from 'vitest'
import { productsOfAnswer, productsOfRow } from '@/pages/store/storeOrder/orderRules'
import { prescribeIdOf } from '@/pages/store/prescribe/prescribeRules'
import { fuzzed } from '../harness'
import { junkText, outsideValue } from '../inputs'

/**
 * The same record serves both as a single product in `jsonInfo` and as a member of the list in
 * `splitOrderItemJson`.
 */
const product = fc.record(
  { productName: fc.oneof(junkText, outsideValue), image: fc.oneof(junkText, outsideValue), num: outsideValue },
  { requiredKeys: [], noNullPrototype: true },
)
/**
 * Both fields are JSON text within the line. Once `lines` stringifies the line as well, a product
 * is encoded twice and takes two parsing steps to reach, each of which can fail on its own.
 */
const line = fc.record(
  {
    jsonInfo: fc.oneof(product.map((p) => JSON.stringify(p)), junkText, outsideValue),
    splitOrderItemJson: fc.oneof(fc.array(product, { maxLength: 3 }).map((l) => JSON.stringify(l)), junkText, outsideValue),
  },
  { requiredKeys: [], noNullPrototype: true },
)
const lines = fc.oneof(fc.array(fc.oneof(line, outsideValue), { maxLength: 4 }).map((l) => JSON.stringify(l)), junkText, outsideValue)

export const orderGoodsParser = fuzzed({
  name: 'pharmacy order goods',
  world: 'plain',
  input: fc.record({ itemJson: lines, batch: fc.boolean(), items: fc.oneof(fc.array(fc.oneof(line, outsideValue), { maxLength: 3 }), outsideValue) }),
  // One `itemJson` goes through both readers and their results are joined, so a single check
  // covers both and an exception in either fails the run. The casts only satisfy the compiler: the
  // value may be a number or null at run time. `batch` switches the `extendOrderId` that the
  // second reader sees.
  act: ({ itemJson, batch, items }) => [
    ...productsOfRow({ itemJson: itemJson as string }),
    ...productsOfAnswer({ orderId: 1, itemJson: itemJson as string, extendOrderId: batch ? 'BATCH' : '' }, items),
  ],
  taken: () => false,
  check(_input, products) {
    expect(Array.isArray(products)).toBe(true)
    // `typeof` gives 'object' for null and for arrays as well, hence the three conditions. An
    // empty product list passes.
    for (const p of products) expect(p !== null && typeof p === 'object' && !Array.isArray(p)).toBe(true)
  },
})

/**
 * The generated links are percent-encoded as a whole, so their "?" arrives as "%3F" and the query
 * can be read only after decoding. `prescribeId` is undefined in part of the runs, which leaves
 * `q` as the only source.
 */
export const prescribeLinkParser = fuzzed({
  name: 'prescription scanned link',
  world: 'plain',
  input: fc.record({ q: fc.oneof(junkText, outsideValue, fc.webUrl({ withQueryParameters: true }).map(encodeURIComponent)), prescribeId: fc.oneof(fc.constant(undefined), outsideValue) }),
  act: (query) => prescribeIdOf(query),
  taken: () => false,
  check(_input, id) {
    // The result must be text even if neither field yields an id, so undefined is not an accepted
    // answer.
    expect(typeof id).toBe('string')
  },
})
