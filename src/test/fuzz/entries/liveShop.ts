// Live-shop texts from outside: the JSON texts of an order's product and lines, the price refusal's
// message and the order times. Whatever arrives, the pages get records and texts.
import fc from 'fast-check'
import { expect } from 'vitest'
import { attrsOf, jsonRecord, orderTime, priceErrorText, skuKey } from '@/pages_live/shopping/shop/shopRules'
import { fuzzed } from '../harness'
import { junkText, outsideValue } from '../inputs'

export const liveShopTextParser = fuzzed({
  name: 'live shop order texts',
  world: 'plain',
  input: fc.record({
    json: fc.oneof(junkText, outsideValue, fc.dictionary(fc.string(), outsideValue).map((r) => JSON.stringify(r))),
    msg: fc.oneof(junkText, outsideValue, junkText.map((t) => `INTERNAL_SERVER_ERROR ${t}`)),
    time: fc.oneof(junkText, outsideValue, fc.integer()),
    attrs: outsideValue,
  }),
  act: ({ json, msg, time, attrs }) => ({ record: jsonRecord(json), msg: priceErrorText(msg), time: orderTime(time), key: skuKey(attrsOf(attrs)) }),
  taken: () => false,
  check(_input, out) {
    expect(out.record !== null && typeof out.record === 'object' && !Array.isArray(out.record)).toBe(true)
    expect(typeof out.msg).toBe('string')
    expect(typeof out.time).toBe('string')
    expect(typeof out.key).toBe('string')
  },
})
