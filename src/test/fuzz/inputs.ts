// Generated outside input: mostly near-valid shapes (a link of the app's scheme around a real route,
// a push payload with a page address, a message with its elements), so that the parsers' deeper
// branches are reached, mixed with texts chosen to break them (encodings cut in half, path walks,
// other schemes, markup, keys of the object prototype) and arbitrary JSON.
import fc from 'fast-check'
import { ROUTE_PATHS } from './harness'

/** Texts that have broken parsers before, or would. */
export const TRICKY_TEXTS = [
  '',
  ' ',
  '?',
  '&',
  '=',
  '#',
  '%',
  '%zz',
  '%E4%BD',
  '..',
  '../',
  './',
  '//',
  '/',
  '\\',
  'javascript:alert(1)',
  'https://evil.example/steal?x=1',
  '//evil.example',
  'zephra://',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'null',
  'undefined',
  'NaN',
  '[object Object]',
  '<script>alert(1)</script>',
  '"><img src=x onerror=alert(1)>',
  "'><svg onload=alert(1)>",
  '😀👍🏽👨‍👩‍👧',
  '\u0000',
  '\n\t',
  '\u202e',
  'contentType',
  'messageId',
  '{"a":',
  '[]',
  '{}',
] as const

/** Keys that a record built from outside input must not be fooled by. */
export const TRICKY_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'hasOwnProperty'] as const

const SEPARATORS = '?&=#%/.:+ '.split('')

/** Any text, weighted towards the tricky ones and towards the characters of addresses. */
export const junkText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(...TRICKY_TEXTS),
  fc.string({ maxLength: 30 }),
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.string({ unit: fc.constantFrom(...SEPARATORS, 'a', '1', '%', 'E', '4'), maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 8 }),
)

/** A JSON value, a text, or nothing: what an outside field may hold. */
export const outsideValue: fc.Arbitrary<unknown> = fc.oneof(
  // Through JSON, as a bridge or a server hands it: plain records only.
  fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.parse(JSON.stringify(v)) as unknown),
  junkText,
  fc.constant(undefined),
  fc.constant(null),
)

const queryKey = fc.oneof(fc.constantFrom('courseId', 'id', 'type', 'orderId', 'url', ...TRICKY_KEYS), fc.string({ maxLength: 6 }))
const queryValue = fc.oneof(fc.integer({ min: 0, max: 99999 }).map(String), junkText, junkText.map(encodeURIComponent))

/** A query text without "?". */
export const queryText: fc.Arbitrary<string> = fc
  .array(fc.tuple(queryKey, queryValue), { maxLength: 4 })
  .map((pairs) => pairs.map(([k, v]) => `${k}=${v}`).join('&'))

const tableRoute = fc.constantFrom(...ROUTE_PATHS)

/** A route of the table, as it stands or bent (no leading "/", walks, case, junk around it). */
export const pagePath: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: tableRoute },
  tableRoute.map((p) => p.slice(1)),
  tableRoute.map((p) => `${p}/`),
  tableRoute.map((p) => `${p}/../index`),
  tableRoute.map((p) => `/pages/../${p.slice(1)}`),
  tableRoute.map((p) => `./${p.slice(1)}`),
  tableRoute.map((p) => p.toUpperCase()),
  tableRoute.map((p) => ` ${p} `),
  tableRoute.map((p) => `https://evil.example${p}`),
  tableRoute.map((p) => `//evil.example${p}`),
  fc.tuple(tableRoute, junkText).map(([p, j]) => p + j),
  fc.tuple(junkText, tableRoute).map(([j, p]) => j + p),
  junkText,
)

/** A page address with or without a query, as links and push payloads carry one. */
export const pageLink: fc.Arbitrary<string> = fc.oneof(
  fc.tuple(pagePath, queryText).map(([p, q]) => (q ? `${p}?${q}` : p)),
  fc.tuple(pagePath, queryText).map(([p, q]) => `${p}?${q}#${q}`),
  pagePath,
)

/** An IM message as a notification or a launch names it. */
export const imTarget: fc.Arbitrary<Record<string, unknown>> = fc.record(
  {
    serverMsgID: fc.oneof(fc.uuid(), fc.integer(), junkText, fc.constant(null)),
    sessionType: fc.oneof(fc.constantFrom(1, 3, 4, '1', '3'), outsideValue),
    sendID: fc.oneof(fc.constantFrom('U10086', 'D12', 'C7'), junkText, outsideValue),
    groupID: fc.oneof(fc.constantFrom('g1001', ''), junkText, outsideValue),
    contentType: fc.oneof(fc.constantFrom(101, 1601, '1601'), outsideValue),
    type: fc.oneof(fc.constant('im'), junkText),
  },
  { requiredKeys: [], noNullPrototype: true },
)

/** A value given as it is, as JSON text of it, or as JSON text of that text. */
export function encodedSomehow<T>(arb: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof(
    arb,
    arb.map((v) => JSON.stringify(v) ?? ''),
    arb.map((v) => JSON.stringify(JSON.stringify(v) ?? '')),
    arb.map((v) => (JSON.stringify(v) ?? '').slice(0, -1)),
  )
}

/** A record with a few outside fields, keys of the prototype among them. */
export const outsideRecord: fc.Arbitrary<Record<string, unknown>> = fc.dictionary(
  fc.oneof(fc.constantFrom(...TRICKY_KEYS), fc.string({ maxLength: 8 })),
  outsideValue,
  { maxKeys: 5, noNullPrototype: true },
)
