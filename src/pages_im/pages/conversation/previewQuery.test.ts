/*
 * Pins down how query values of the preview pages are read back: records from plain or URL-encoded
 * JSON, and texts decoded at most once. Fixed rows cover values that fail or come back unchanged,
 * and a property test sends generated records through both forms.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { queryRecord, queryText } from './previewQuery'

/**
 * The "%" in the name is no valid escape, and "%20" belongs to the address itself: one decoding
 * too many would turn "a%20b.pdf" into "a b.pdf".
 */
const FILE = { fileName: '春季养生食谱 100%.pdf', fileSize: 245760, sourceUrl: 'https://files.helan.invalid/a%20b.pdf' }

describe('records in a query', () => {
  it.each([
    ['URL-encoded', encodeURIComponent(JSON.stringify(FILE)), FILE],
    ['as JSON text, "%" kept as written', JSON.stringify(FILE), FILE],
    ['not JSON', '%7Bnot%20json', undefined],
    ['a list, not a record', encodeURIComponent('[1,2]'), undefined],
    ['a broken escape', '%E4%B8', undefined],
    ['absent', undefined, undefined],
  ])('%s', (_case, value, record) => {
    expect(queryRecord(value)).toEqual(record)
  })

  it('reads back any record, encoded or not', () => {
    const record = fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.integer(), fc.boolean()))
    fc.assert(
      fc.property(record, (r) => {
        expect(queryRecord(encodeURIComponent(JSON.stringify(r)))).toEqual(r)
        expect(queryRecord(JSON.stringify(r))).toEqual(r)
      }),
    )
  })
})

describe('texts in a query', () => {
  it.each([
    ['encoded', encodeURIComponent('https://media.helan.invalid/八段锦.mp4'), 'https://media.helan.invalid/八段锦.mp4'],
    ['a broken escape kept as it came', 'a%E4b', 'a%E4b'],
    ['absent', undefined, ''],
  ])('%s', (_case, value, text) => {
    expect(queryText(value)).toBe(text)
  })
})
