// Records travel between the IM pages in the query as URL-encoded JSON: a name, summary or file name
// holding "&", "=", "#" or "%" would otherwise cut the query apart or change on the way.
import { parseRecord, type Open } from '@/lib/coerce'

/** The query value that carries the record (or list). */
export function queryJson(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value ?? null))
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/**
 * The record a query value holds; an empty record when it is absent or does not parse. Openers
 * that pass plain JSON text are read too: that text is tried as it came first, so a "%" in its
 * values is not decoded.
 */
export function queryRecord<T extends object = Open>(value: unknown): T {
  if (typeof value !== 'string' || value === '') return {} as T
  return parseRecord<T>(value) ?? parseRecord<T>(decoded(value)) ?? ({} as T)
}
