// JSON texts of the health record and the tongue diagnosis that define what the pages draw: the
// stored sections (lists of question items with their options), the server's template questions
// (whose options come as a JSON text), and a diagnosis's analysis sections.
import fc from 'fast-check'
import { expect } from 'vitest'
import type { QuestionItem } from '@/api/healthRecord'
import { parseItems, prepareTemplates, sectionSummary, submittedItems } from '@/pages/user/healthRecords/recordRules'
import { shownSections, WITHHELD_FROM } from '@/pages/user/tongue/tongueRules'
import { fuzzed } from '../harness'
import { encodedSomehow, junkText, outsideValue } from '../inputs'

/**
 * No key is required, so {} is a possible option. `isWrite` is drawn both as 1 and as the text
 * '1', but `checkItems` accepts just the numbers 0 and 1, so a text handed through unchanged
 * fails.
 */
const optionRecord = fc.record(
  {
    name: fc.oneof(fc.constantFrom('无', '有', '其它', '每周多少次'), junkText, outsideValue),
    value: fc.oneof(fc.nat(), outsideValue),
    isWrite: fc.oneof(fc.constantFrom(0, 1, '1'), outsideValue),
    writeVal: fc.oneof(junkText, outsideValue),
  },
  { requiredKeys: [], noNullPrototype: true },
)
const options = fc.array(fc.oneof(optionRecord, outsideValue), { maxLength: 4 })

const item = fc.record(
  {
    id: fc.oneof(fc.nat(), outsideValue),
    name: fc.oneof(fc.constantFrom('平时应酬', '睡眠状况'), junkText, outsideValue),
    type: fc.oneof(fc.constantFrom(1, 2, 3, '2'), outsideValue),
    value: fc.oneof(fc.constantFrom('无', '有,其它', ''), junkText, outsideValue),
    questionType: fc.oneof(fc.constantFrom('symptomHistory', 'dietList'), outsideValue),
    // Stored sections hold the options as a list, template questions as JSON text of one.
    question: fc.oneof(options, options.map((o) => JSON.stringify(o)), outsideValue),
  },
  { requiredKeys: [], noNullPrototype: true },
)

/**
 * The stored text comes in three forms: a JSON list whose entries need not be records, some other
 * value put through `encodedSomehow`, and text that need not be JSON.
 */
const section = fc.oneof(fc.array(fc.oneof(item, outsideValue), { maxLength: 4 }).map((l) => JSON.stringify(l)), encodedSomehow(outsideValue), junkText)

function checkItems(items: QuestionItem[]): void {
  for (const i of items) {
    expect(typeof i.name).toBe('string')
    // `Number.isFinite` does not convert, so an item drawn with type '2' must come out with a real
    // number; NaN fails as well.
    expect(Number.isFinite(i.type)).toBe(true)
    expect(typeof i.value).toBe('string')
    expect(Array.isArray(i.question)).toBe(true)
    for (const o of i.question) {
      expect(typeof o.name).toBe('string')
      expect(typeof o.writeVal).toBe('string')
      expect([0, 1]).toContain(o.isWrite)
    }
  }
}

export const healthRecordSectionsParser = fuzzed({
  name: 'health-record sections and template questions',
  world: 'plain',
  input: fc.record({ stored: section, templates: fc.oneof(fc.array(fc.oneof(item, outsideValue), { maxLength: 4 }), outsideValue) }),
  act: ({ stored, templates }) => {
    const items = parseItems(stored)
    const prepared = prepareTemplates(templates)
    // Prepared templates and stored items are joined into one list before submission, so the ids
    // going in may repeat, be absent or not be numbers.
    return { items, prepared, summary: sectionSummary(items), sent: submittedItems([...prepared, ...items]) }
  },
  taken: () => false,
  check(_input, { items, prepared, summary, sent }) {
    checkItems(items)
    checkItems(prepared)
    // Stricter than `checkItems`: template options are drawn with a `writeVal` of their own, and
    // none of it may survive the preparation. Stored items are only asked for some text there.
    for (const p of prepared) for (const o of p.question) expect(o.writeVal).toBe('')
    expect(typeof summary).toBe('string')
    // Ids are positions counted from 1, whatever ids the items arrived with. Three sent items
    // drawn with ids 7, 7 and none must leave as 1, 2, 3; an empty list passes.
    expect(sent.map((i) => i.id)).toEqual(sent.map((_, n) => n + 1))
  },
})

/**
 * `WITHHELD_FROM` is among the drawn names so that lists holding the withheld section come up
 * regularly. Random text alone would hardly ever hit it, and the name check below would have
 * nothing to catch.
 */
const analysisSection = fc.record(
  { name: fc.oneof(fc.constantFrom(WITHHELD_FROM, '体质特征', '经络调理'), junkText, outsideValue), value: fc.oneof(junkText, outsideValue) },
  { requiredKeys: [], noNullPrototype: true },
)

export const tongueAnalysisParser = fuzzed({
  name: 'tongue analysis sections',
  world: 'plain',
  input: fc.oneof(fc.array(fc.oneof(analysisSection, outsideValue), { maxLength: 6 }).map((l) => JSON.stringify(l)), encodedSomehow(outsideValue), junkText),
  act: (typeJson) => shownSections(typeJson),
  taken: () => false,
  check(_input, sections) {
    for (const s of sections) {
      expect(typeof s.name).toBe('string')
      expect(typeof s.value).toBe('string')
      expect(s.name).not.toBe(WITHHELD_FROM)
    }
  },
})
