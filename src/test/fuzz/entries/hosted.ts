// Hosted pages and web views: a view hands on only what its own page posts, from the origin it was
// opened with, and hands it on untouched; page addresses give their query record field by field.
import fc from 'fast-check'
import { expect } from 'vitest'
import { parseQuery } from '@/platform/router/url'
import { openFullscreenWebview, type WebviewHandle } from '@/platform/webview'
import { fuzzed } from '../harness'
import { junkText, outsideValue, queryText, TRICKY_KEYS } from '../inputs'

const HOSTED_ORIGIN = 'https://live.example'
const HOSTED_PAGE = `${HOSTED_ORIGIN}/room/index.html?liveId=7`
const VIEW_ID = 'fuzzHostedPage'

let delivered: unknown[] = []
let view: WebviewHandle | undefined

function frameWindow(): Window | null {
  const frame = document.querySelector<HTMLIFrameElement>(`[data-webview="${VIEW_ID}"] iframe`)
  return frame?.contentWindow ?? null
}

const origin = fc.oneof(
  { weight: 3, arbitrary: fc.constant(HOSTED_ORIGIN) },
  fc.constantFrom('http://live.example', 'https://live.example.evil.example', 'https://evil.example', 'https://sub.live.example', 'null', ''),
  junkText,
)

export const webviewMessageParser = fuzzed({
  name: 'message from a hosted page',
  world: 'plain',
  input: fc.record({ origin, fromFrame: fc.boolean(), data: fc.oneof(outsideValue, fc.record({ action: fc.constantFrom('requestPayload', 'navigate') }, { noNullPrototype: true })) }),
  prepare() {
    delivered = []
    view = openFullscreenWebview(VIEW_ID, HOSTED_PAGE, { onMessage: (data) => void delivered.push(data) })
    return () => view?.close()
  },
  act({ origin, fromFrame, data }) {
    const seen = delivered.length
    // Another window of the app (or the app itself) posting is not the view's page.
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: fromFrame ? frameWindow() : window }))
    return delivered.slice(seen)
  },
  taken: (got) => got.length > 0,
  mustRefuse: ({ origin, fromFrame }) => !fromFrame || origin !== HOSTED_ORIGIN,
  check({ data }, got) {
    // A message without data carries null.
    if (got.length > 0) expect(got).toEqual([data ?? null])
    if (got.length > 0 && data !== undefined) expect(got[0]).toBe(data)
  },
})

const trickyPair = fc.tuple(fc.constantFrom(...TRICKY_KEYS), junkText).map(([k, v]) => `${k}=${v}`)

export const queryRecordParser = fuzzed({
  name: 'query of a page address',
  world: 'plain',
  // Lost once: a field named like a member of every record.
  examples: ['__proto__=1&id=2', 'constructor=x&toString=y'],
  input: fc.oneof(queryText, junkText, fc.array(fc.oneof(trickyPair, queryText), { maxLength: 4 }).map((parts) => parts.join('&'))),
  act: (query) => parseQuery(query),
  taken: () => false,
  check(query, options) {
    expect(Object.getPrototypeOf(options)).toBe(Object.prototype)
    const last = new Map<string, string>()
    for (const part of query.split('&')) {
      const eq = part.indexOf('=')
      const key = eq < 0 ? part : part.slice(0, eq)
      if (key) last.set(key, eq < 0 ? '' : part.slice(eq + 1))
    }
    // Every field of the address reaches the page, the prototype's names as well.
    expect(Object.keys(options).sort()).toEqual([...last.keys()].sort())
    for (const [key, value] of last) expect(Object.getOwnPropertyDescriptor(options, key)?.value).toBe(value)
  },
})
