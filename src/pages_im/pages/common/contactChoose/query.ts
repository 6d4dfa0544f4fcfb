// Reading the chooser's query. Values arrive as they stand in the address; records travel as
// URL-encoded JSON text. Anything that does not read as the expected shape gives the empty value.
import { asList, isRecord, parseJson, type Open } from '@/lib/coerce'

/** The value decoded; a value that is not valid percent-encoding is taken as it stands. */
export function queryText(value: unknown): string {
  if (typeof value !== 'string') return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** The JSON value of a query field; undefined when it is absent or does not parse. */
export function queryJson(value: unknown): unknown {
  const t = queryText(value)
  return t === '' ? undefined : parseJson(t)
}

export function queryRecord<T extends object = Open>(value: unknown): T {
  const parsed = queryJson(value)
  return (isRecord(parsed) ? parsed : {}) as T
}

/** A list of records; entries that are not records are dropped. */
export function queryRecords<T extends object = Open>(value: unknown): T[] {
  return asList(queryJson(value)).filter(isRecord) as T[]
}
