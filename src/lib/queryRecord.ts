// Values of a page query. The page host hands them over as they stand in the address, so a value
// is URL-encoded when its sender encoded it; records and lists travel as JSON text, encoded because
// a name, summary or file name holding "&", "=", "#" or "%" would otherwise cut the query apart or
// change on the way. Some openers still pass the JSON text as it is, so readers accept both.
// Like the coercion module, this imports nothing of the app.
import { asList, isRecord, parseJson, recordOf, type Open } from './coerce'

/** The query value that carries a record or list (undefined travels as null). */
export function queryJson(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value ?? null))
}

/** A text value decoded once; one that is not valid percent-encoding is kept as it came. */
export function queryText(value: unknown): string {
  if (typeof value !== 'string') return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/**
 * The JSON value a query value holds; undefined when it is absent or does not parse. The text as
 * it came is tried first, so plain JSON whose values hold "%" is not decoded on the way.
 */
export function queryValue(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return undefined
  return parseJson(value) ?? parseJson(queryText(value))
}

/** The record a query value holds; an empty record when it holds none. */
export function queryRecord<T extends object = Open>(value: unknown): T {
  return recordOf<T>(queryValue(value))
}

/** The records of a list in a query value; entries that are not records are dropped. */
export function queryRecords<T extends object = Open>(value: unknown): T[] {
  return asList(queryValue(value)).filter(isRecord) as T[]
}
