// Package data from outside: the package's pictures, product list and HTML sections, and the
// diagnosis names of its questionnaire. Whatever arrives, the pages get texts, records and
// sanitised HTML.
import fc from 'fast-check'
import { expect } from 'vitest'
import type { HealthPackage } from '@/api/packageOrder'
import { packageImages, packageProducts, packageSections } from '@/pages/store/package/detailView'
import { diagnosisOptions } from '@/pages/store/package/questionnaire'
import { fuzzed } from '../harness'
import { junkText, outsideValue } from '../inputs'

/**
 * The two fixed samples make sure markup with an event handler and with a script element reaches
 * the sections, which random text would rarely produce.
 */
const html = fc.oneof(junkText, outsideValue, fc.constantFrom('<img src=x onerror=alert(1)>', '<script>alert(1)</script><p>x</p>'))
const jsonOrJunk = (inner: fc.Arbitrary<unknown>) => fc.oneof(inner.map((v) => JSON.stringify(v)), junkText, outsideValue)

export const packageDataParser = fuzzed({
  name: 'package server texts',
  world: 'plain',
  input: fc.record({
    images: fc.oneof(junkText, outsideValue),
    productJson: jsonOrJunk(fc.array(fc.oneof(fc.record({ image: outsideValue, productName: fc.oneof(junkText, outsideValue) }, { requiredKeys: [] }), outsideValue), { maxLength: 3 })),
    describeJson: jsonOrJunk(fc.record({ use: html, usageMethod: html, forPeople: html, tabooPeople: html }, { requiredKeys: [] })),
    desc: html,
    indication: html,
    explain: html,
    icdNames: fc.oneof(fc.array(fc.oneof(junkText, outsideValue), { maxLength: 4 }), outsideValue),
  }),
  act: (input) => {
    // `input` has no `packageId`, so the spread leaves the 1 in place. The cast is needed because
    // the generated fields do not have the declared types.
    const pkg = { packageId: 1, ...input } as unknown as HealthPackage
    // `diagnosisOptions` is handed a list in every run: anything else becomes an empty one here,
    // though the entries of a real list keep whatever type they were generated with.
    return {
      images: packageImages(pkg),
      products: packageProducts(pkg),
      sections: packageSections(pkg),
      options: diagnosisOptions(Array.isArray(input.icdNames) ? input.icdNames : []),
    }
  },
  taken: () => false,
  check(_input, out) {
    for (const i of out.images) expect(typeof i).toBe('string')
    // The product records built above carry no `sku` or `usageMethod`, so these two must come out
    // as text even when the source lacks them.
    for (const p of out.products) expect([typeof p.image, typeof p.productName, typeof p.sku, typeof p.usageMethod]).toEqual(['string', 'string', 'string', 'string'])
    for (const s of out.sections) expect(s.html).not.toMatch(/<script|<[a-z][^>]*\son\w+=/i)
    // The closing entry must be there for an empty list of names too, since `at(-1)` on an empty
    // result would give undefined.
    expect(out.options.at(-1)?.name).toBe('其他')
    // Values count from 1 without gaps, so they follow the position in the result and not in the
    // input: three options have the values 1, 2 and 3.
    out.options.forEach((o, i) => expect(o.value).toBe(i + 1))
  },
})
