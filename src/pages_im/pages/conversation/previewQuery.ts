// Query values of the preview pages. The page host hands them over as they stand in the address;
// senders URL-encode what they put there, records as JSON text.
import { parseJson, parseRecord } from '@/lib/coerce'

/** A query value decoded once; one that does not decode is kept as it came. */
export function queryText(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/**
 * A record from a query value: JSON text as it came or URL-encoded; undefined when neither reads.
 * The text as it came is tried first, so a record whose values hold "%" is not decoded twice.
 */
export function queryRecord<T extends object>(value: string | undefined): T | undefined {
  if (!value) return undefined
  if (parseJson(value) !== undefined) return parseRecord<T>(value)
  return parseRecord<T>(queryText(value))
}
