// Reading the fields of a decoded call: the app sends records, but a handler must not trust that.
export type Fields = Record<string, unknown>

/** The value as a record; {} for anything else (lists included). */
export function record(data: unknown): Fields {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Fields) : {}
}

/** The value as text; "" for none. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
