// Consultation data from outside: the self-check questionnaire (`itemJson`), a report's
// conditioning plan (`conditioningPlanJson`), the configured prices and channels, and the query
// ids of the forms. Whatever arrives, the pages get records, texts and sanitised HTML.
import fc from 'fast-check'
import { expect } from 'vitest'
import { channelsOf, pricesOf } from '@/pages/store/inquiry/channels'
import { formJsonOf, selfCheckItems } from '@/pages/store/inquiry/inquiryForm'
import { idParam } from '@/pages/store/inquiry/params'
import { planHtml, planSections } from '@/pages/store/inquiry/reportText'
import { fuzzed } from '../harness'
import { junkText, outsideValue } from '../inputs'

/**
 * No key is required, so `name` may be absent as well as oddly typed; `noNullPrototype` keeps the
 * records ordinary objects, as parsed JSON would be.
 */
const option = fc.record({ name: fc.oneof(junkText, outsideValue) }, { requiredKeys: [], noNullPrototype: true })
/**
 * `itemJson` is a list turned into JSON text in one branch, so parsing succeeds and the bad values
 * sit inside single options. The other two branches cover text that may not parse and values that
 * need not be text.
 */
const temp = fc.record(
  {
    title: fc.oneof(junkText, outsideValue),
    tempType: outsideValue,
    itemJson: fc.oneof(fc.array(fc.oneof(option, outsideValue), { maxLength: 4 }).map((l) => JSON.stringify(l)), junkText, outsideValue),
  },
  { requiredKeys: [], noNullPrototype: true },
)
const section = fc.record({ name: fc.oneof(junkText, outsideValue), value: fc.oneof(junkText, outsideValue) }, { requiredKeys: [], noNullPrototype: true })
/**
 * Mixes three cases with equal weight: JSON text of the given shape, arbitrary text, and a raw
 * outside value. Without the first, few runs would get past the parsing.
 */
const jsonOrJunk = (inner: fc.Arbitrary<unknown>) => fc.oneof(inner.map((v) => JSON.stringify(v)), junkText, outsideValue)

export const inquiryDataParser = fuzzed({
  name: 'consultation server texts',
  world: 'plain',
  input: fc.record({
    temps: fc.oneof(fc.array(fc.oneof(temp, outsideValue), { maxLength: 4 }), outsideValue),
    plan: jsonOrJunk(fc.array(fc.oneof(section, outsideValue), { maxLength: 3 })),
    config: jsonOrJunk(fc.record({ prices: fc.oneof(fc.array(outsideValue, { maxLength: 3 }), outsideValue), inquirySubType: fc.oneof(fc.array(outsideValue, { maxLength: 3 }), outsideValue) }, { requiredKeys: [] })),
    id: fc.oneof(junkText, outsideValue),
  }),
  // The parsed items are fed back into `formJsonOf`, so the form is built from what the parser let
  // through, not from the raw input. Prices and channels read the same `config`.
  act: ({ temps, plan, config, id }) => {
    const items = selfCheckItems(temps)
    const sections = planSections(plan)
    return {
      items,
      formJson: formJsonOf(items),
      html: sections.map((s) => planHtml(s.value)),
      sections,
      prices: pricesOf(config),
      channels: channelsOf(config),
      id: idParam(id),
    }
  },
  taken: () => false,
  check(_input, out) {
    for (const item of out.items) {
      expect(typeof item.title).toBe('string')
      for (const o of item.options) expect(typeof o.name).toBe('string')
    }
    // `JSON.parse` throws on unreadable text, so this line also fails for a form that is not JSON.
    // With no items the text must still hold an array.
    expect(Array.isArray(JSON.parse(out.formJson))).toBe(true)
    for (const s of out.sections) expect([typeof s.name, typeof s.value]).toEqual(['string', 'string'])
    // `[^>]*` keeps the match inside one tag, so the words "on sale=" in plain text pass, while
    // `<img src=x onerror=alert(1)>` is caught at " onerror=".
    for (const h of out.html) expect(h).not.toMatch(/<script|<[a-z][^>]*\son\w+=/i)
    // Either price may be missing; only one that is present must carry a numeric type.
    for (const p of [out.prices.price1, out.prices.price2]) if (p) expect(typeof p.type).toBe('number')
    for (const c of out.channels) expect(c !== null && typeof c === 'object').toBe(true)
    expect(out.id === undefined || typeof out.id === 'string').toBe(true)
    // Turning a missing value into text gives 'null' or 'undefined'; such an id must come back as
    // undefined, or a page would use it as a real one.
    if (out.id !== undefined) expect(['', 'null', 'undefined']).not.toContain(out.id)
  },
})
