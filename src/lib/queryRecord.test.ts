/*
 * Checks that records, lists and texts survive the trip through a page query, whether encoded or
 * passed as plain JSON text, and that unreadable input gives the reader's empty result. Fixed
 * samples cover the awkward characters, and generated records cover the round trip in both forms.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { queryJson, queryRecord, queryRecords, queryText, queryValue } from './queryRecord'

/**
 * The name holds a lone "%" and the address an escape "%20"; both must come back unchanged.
 */
const FILE = { fileName: '春季养生食谱 100%.pdf', fileSize: 245760, sourceUrl: 'https://files.helan.invalid/a%20b.pdf' }
const CARD = { userID: 'C3001', nickname: '陈顾问 & 李小梅 #1 = 好友' }

describe('records in a query', () => {
  it.each([
    ['URL-encoded', queryJson(FILE), FILE],
    ['as JSON text, "%" kept as written', JSON.stringify(FILE), FILE],
    ['"&", "=" and "#" in values, encoded', queryJson(CARD), CARD],
    ['not JSON', '%7Bnot%20json', {}],
    ['a list, not a record', queryJson([1, 2]), {}],
    ['null', queryJson(undefined), {}],
    ['a broken escape', '%E4%B8', {}],
    ['empty', '', {}],
    ['absent', undefined, {}],
    ['not a text', 42, {}],
  ])('%s', (_case, value, record) => {
    // For '%E4%B8' the first parse fails, decoding throws inside queryText, which hands the text
    // back as it was, and the second parse fails too: undefined, hence {}.
    expect(queryRecord(value)).toEqual(record)
  })

  it('reads back any record, encoded or not', () => {
    const record = fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.integer(), fc.boolean()))
    fc.assert(
      fc.property(record, (r) => {
        // The encoded form starts with "%7B", so it is read by the second, decoding attempt; the
        // plain form below parses at the first.
        expect(queryRecord(queryJson(r))).toEqual(r)
        expect(queryRecord(JSON.stringify(r))).toEqual(r)
      }),
    )
  })
})

describe('lists and other values in a query', () => {
  it.each([
    ['records of a list; other entries dropped', queryJson([CARD, 'x', null, [1], FILE]), [CARD, FILE]],
    ['a record is no list', queryJson(CARD), []],
    ['not JSON', 'a%2', []],
    ['absent', undefined, []],
  ])('queryRecords: %s', (_case, value, records) => {
    expect(queryRecords(value)).toEqual(records)
  })

  it.each([
    ['a message record', queryJson({ clientMsgID: 'm1' }), { clientMsgID: 'm1' }],
    ['a number', '12', 12],
    ['a text', queryJson('周末见'), '周末见'],
    ['not JSON', 'ForWard', undefined],
    ['empty', '', undefined],
  ])('queryValue: %s', (_case, value, parsed) => {
    expect(queryValue(value)).toEqual(parsed)
  })
})

describe('texts in a query', () => {
  it.each([
    ['encoded', encodeURIComponent('https://media.helan.invalid/八段锦.mp4'), 'https://media.helan.invalid/八段锦.mp4'],
    ['decoded once only', encodeURIComponent('a%20b'), 'a%20b'],
    ['a broken escape kept as it came', 'a%E4b', 'a%E4b'],
    ['absent', undefined, ''],
    ['not a text', 7, ''],
  ])('%s', (_case, value, text) => {
    // 'a%20b' is sent as 'a%2520b': one decoding restores it, a second would turn it into 'a b'.
    expect(queryText(value)).toBe(text)
  })
})
