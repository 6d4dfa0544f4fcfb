// Ids in the consultation pages' queries: openers that do not hold a value write "null" (or
// "undefined" for an absent flag), and the pages read those, like a missing or empty value, as none.
import { queryText } from '@/lib/queryRecord'

const NO_VALUE = new Set(['', 'null', 'undefined'])

/** The parameter as text, or undefined when it holds no value. */
export function idParam(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  const t = queryText(String(value)).trim()
  return NO_VALUE.has(t) ? undefined : t
}

/** An id written into a query the way the openers write it: "null" for none, encoded otherwise. */
export function queryId(value: string | number | undefined | null): string {
  return value === undefined || value === null || value === '' ? 'null' : encodeURIComponent(String(value))
}
