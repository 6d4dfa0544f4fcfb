// Reading values that come from outside (server answers, storage, SDK events, query strings):
// nothing there is trusted to have the type the app expects. Every layer, the platform and the
// demo backend included, reads them with these few functions instead of keeping its own copies.
// This module imports nothing, so any layer may import it.

export type Open = Record<string, unknown>

/** The value as text: "" for undefined and null, else its string form (numbers included). */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The value when it is a string, else "" (a number is not taken as text). */
export function textOnly(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A string, or a finite number as text (ids come as either), else "": never a record's "[object Object]". */
export function scalarText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The value when it is a finite number, else the fallback. */
export function num(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback
}

/** A plain record: an object that is not null and not a list. */
export function isRecord(value: unknown): value is Open {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The value as a record, or undefined when it is none. */
export function asRecord<T extends object = Open>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined
}

/** The value as a record; {} when it is none. */
export function recordOf<T extends object = Open>(value: unknown): T {
  return isRecord(value) ? (value as T) : ({} as T)
}

/** The value as a list; [] when it is none. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The parsed JSON text; undefined when it does not parse. */
export function parseJson(value: string): unknown {
  try {
    return JSON.parse(value) as unknown
  } catch {
    return undefined
  }
}

/** A record given as one or as JSON text of one; undefined for anything else. */
export function parseRecord<T extends object = Open>(value: unknown): T | undefined {
  if (typeof value === 'string') return asRecord<T>(parseJson(value))
  return asRecord<T>(value)
}

/** What a failed SDK or plugin call reports: its `errCode`, else its text. */
export function errorCode(err: unknown): unknown {
  return (err as { errCode?: unknown } | null | undefined)?.errCode ?? String(err)
}

/** Resolves after ms milliseconds (fake timers move it). */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** True unless the value is undefined or null: 0, false and "" are values someone gave. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null
}

/**
 * A figure sent as a number or as its digit text (some backends send either): the finite number it
 * reads as, else the fallback. Empty text, booleans, null and undefined read as the fallback.
 */
export function numeric(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value !== 'string' || value.trim() === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** True unless the value is undefined, null or "": a field a record actually fills. */
export function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}
