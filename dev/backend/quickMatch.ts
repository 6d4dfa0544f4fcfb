// Every call the demo backend sees is offered to each of its handlers in turn (about a thousand),
// and MSW's own test of one handler reads the call's cookies and builds the handler's path pattern
// anew each time: in the browser a single call held the page's main thread for tens of
// milliseconds before the handler that answers it ran, and a picture from a host the demo does not
// serve paid all of it only to be let through. A handler whose path is a plain web address first
// compares the call's address with the fixed start of its path, which every address it matches
// begins with, and only then runs MSW's test.
import { HttpHandler, type RequestHandler, type WebSocketHandler } from 'msw'

const ADDRESS = /^(https?):\/\/([a-z0-9.-]+)(:\d+)?(\/.*)?$/i
// The first character of a path that its pattern may not match as itself: a parameter, a
// wildcard, a group or modifier, an escape, the query or anything a call's address would encode.
const NOT_FIXED = /[^a-z0-9/_.~-]/i

/**
 * The start (lower case) that every address matching `path` has, or undefined when `path` is not a
 * plain absolute address. Patterns ignore case and a trailing slash, so the start does too.
 */
export function fixedStartOf(path: string): string | undefined {
  const parts = ADDRESS.exec(path)
  if (!parts) return undefined
  let origin: string
  try {
    origin = new URL(`${parts[1]}://${parts[2]}${parts[3] ?? ''}`).origin
  } catch {
    return undefined
  }
  const rest = parts[4] ?? ''
  const cut = rest.search(NOT_FIXED)
  const fixed = (cut < 0 ? rest : rest.slice(0, cut)).replace(/\/+$/, '')
  return `${origin}${fixed}`.toLowerCase()
}

const NO_MATCH = { match: { matches: false, params: {} }, cookies: {} }

/** Gives each plain-address handler of `list` the quick test before MSW's own; answers `list`. */
export function withQuickMatch<T extends RequestHandler | WebSocketHandler>(list: T[]): T[] {
  for (const handler of list) {
    if (!(handler instanceof HttpHandler) || typeof handler.info.path !== 'string') continue
    const start = fixedStartOf(handler.info.path)
    if (start === undefined) continue
    const parse = handler.parse.bind(handler)
    handler.parse = (args) => (args.request.url.toLowerCase().startsWith(start) ? parse(args) : Promise.resolve(NO_MATCH))
  }
  return list
}
