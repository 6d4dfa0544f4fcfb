/*
 * Checks that a copy made by clone equals what JSON text would give back while sharing no object
 * with its source, and that newID gives well-formed, distinct ids. The copy tests use
 * jsonRoundTrip as the oracle, first on generated values and then on hand-picked cases. Strict
 * equality matters there, as it tells -0 from 0 and a missing field from an undefined one.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { clone, newID } from './worldIds'

// The stand-in's copies stand for the JSON text the native SDK hands over: a copy must read exactly
// as a JSON round trip would, and share nothing with what it was made from.
const jsonRoundTrip = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown

const loose = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constantFrom(undefined, null, true, false, 0, -0, 1.5, NaN, Infinity, -Infinity, '', '__proto__', '随访提醒'),
    fc.string(),
    fc.double(),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.string(), fc.constantFrom('toString', 'valueOf', 'hasOwnProperty')).filter((k) => k !== '__proto__'), tie('value'), { maxKeys: 4 }),
  ),
}))

describe('copies of the stand-in', () => {
  it('read as a JSON round trip of the value, for any value JSON can take', () => {
    // The outermost value is a record because a bare undefined has no JSON text, and parsing its
    // round trip would throw.
    fc.assert(
      fc.property(fc.dictionary(fc.string(), loose.value), (value) => {
        expect(clone(value)).toStrictEqual(jsonRoundTrip(value))
      }),
    )
  })

  it.each<[string, unknown]>([
    ['a date', { at: new Date(0) }],
    ['a value with its own JSON form', { v: { toJSON: () => 'own' } }],
    ['a map, which JSON reads as a plain record', { m: new Map([[1, 2]]) }],
    ['a function among the fields', { f: () => 1, list: [() => 1] }],
  ])('read as JSON reads %s', (_name, value) => {
    expect(clone(value)).toStrictEqual(jsonRoundTrip(value))
  })

  it('keep a "__proto__" field of outside JSON as a field, never as the prototype', () => {
    // JSON.parse makes "__proto__" an own field, whereas an object literal written this way would
    // set the prototype.
    const copy = clone(JSON.parse('{"__proto__": {"polluted": 1}, "a": 1}') as Record<string, unknown>)
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype)
    expect(Object.keys(copy)).toEqual(['__proto__', 'a'])
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect((copy as { polluted?: unknown }).polluted).toBeUndefined()
  })

  it('share nothing with the original', () => {
    const original = { list: [{ a: 1 }], nested: { b: { c: 'x' } } }
    const copy = clone(original)
    copy.list[0].a = 2
    copy.nested.b.c = 'y'
    expect(original).toEqual({ list: [{ a: 1 }], nested: { b: { c: 'x' } } })
  })
})

describe('new ids', () => {
  it('are 32 hex digits shaped as a version-4 UUID, and differ across many pools of random bytes', () => {
    // At 64 ids a pool, 1000 ids draw on 16 pools, so refills are covered too.
    const ids = Array.from({ length: 1000 }, () => newID())
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/)
    expect(new Set(ids).size).toBe(ids.length)
  })
})
