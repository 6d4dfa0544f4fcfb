/*
 * Feeds the argument readers plain values, JSON text, broken JSON and missing input. The strict
 * readers must throw an error with errCode 1001 where the lenient ones answer an empty record or
 * list.
 */
import { describe, expect, it } from 'vitest'
import { ids, message, optIds, optRec, page, parsed, rec } from './operation'

describe('operation argument readers', () => {
  it.each([
    ['a record as JSON text', ' {"a":1} ', { a: 1 }],
    ['a list as JSON text', '["x","y"]', ['x', 'y']],
    ['JSON text that does not parse', '{"a":', undefined],
    ['plain text, left as text', 'hello', 'hello'],
    ['text that is JSON but no record or list, left as text', '42', '42'],
    ['a value that is no text', 7, 7],
  ])('parsed: %s', (_name, args, expected) => {
    // Only trimmed text that opens with a brace or bracket is parsed, so '{"a":' ends as undefined
    // while '42' stays a string.
    expect(parsed(args)).toEqual(expected)
  })

  it.each([
    ['a record', { a: 1 }],
    ['a record as JSON text', '{"a":1}'],
  ])('rec and optRec take %s', (_name, args) => {
    expect(rec(args)).toEqual({ a: 1 })
    expect(optRec(args)).toEqual({ a: 1 })
  })

  it.each([
    ['a list', ['a']],
    ['plain text', 'a'],
    ['JSON text that does not parse', '{"a":'],
    ['nothing', undefined],
  ])('rec refuses %s with the argument failure, optRec gives {}', (_name, args) => {
    // Matches the code alone, so the wording of the failure can change freely.
    expect(() => rec(args)).toThrow(expect.objectContaining({ errCode: 1001 }))
    expect(optRec(args)).toEqual({})
  })

  it('ids keep only the texts of a list, and refuse what is no list; optIds give [] instead', () => {
    // The 2 and the null are dropped silently; only a non-list fails the call.
    expect(ids('["U1",2,"U3",null]')).toEqual(['U1', 'U3'])
    expect(() => ids('U1')).toThrow(expect.objectContaining({ errCode: 1001 }))
    expect(optIds('U1')).toEqual([])
    expect(optIds(['U1', {}])).toEqual(['U1'])
  })

  it.each([
    [{ offset: 1, count: 2 }, [2, 3]],
    [{ offset: 3 }, [4, 5]],
    [{ offset: -4, count: 1 }, [1]],
    ['{"offset":4,"count":10}', [5]],
    [undefined, [1, 2, 3, 4, 5]],
  ])('page %j of five', (args, expected) => {
    // Offset -4 is raised to 0, and offset 4 with count 10 slices 4 to 14, which stops at the
    // list's end.
    expect(page([1, 2, 3, 4, 5], args)).toEqual(expected)
  })

  it('message takes a copy of a record with a clientMsgID, also from JSON text, and refuses anything else', () => {
    const held = { clientMsgID: 'm1', textElem: { content: 'hi' } }
    const copy = message(held)
    expect(copy).toEqual(held)
    // toEqual compares content only, so this line is what proves the clone.
    expect(copy).not.toBe(held)
    expect(message(JSON.stringify(held))).toEqual(held)
    expect(() => message({ textElem: {} })).toThrow(expect.objectContaining({ errCode: 1001 }))
    expect(() => message([held])).toThrow(expect.objectContaining({ errCode: 1001 }))
  })
})
