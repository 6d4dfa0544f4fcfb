// Debug log at the levels log, info, warn and error. Each line shown ends with " at <source>:<line>".
// Secrets never reach the console: record fields whose names mark them as credentials are masked
// before printing, wherever in the arguments they stand.

export type LogLevel = 'log' | 'info' | 'warn' | 'error'

// The bare "name" is the name on an ID card (identity checks); formJson and patientJson hold health
// answers and a patient's record.
const SECRET_KEY =
  /token|password|passwd|pwd|secret|sign|authorization|cookie|sms_?code|^code$|verify_?code|captcha|idcard|id_card|idno|idnumber|cardno|^name$|formjson|patientjson/i
// "code" is also the numeric result code of every answer envelope; only a text there is a credential
// (an SMS code as typed).
const NUMERIC_OK_KEY = /^code$/i
const MASK = '***'

/** A copy of the value with credential-like fields masked; texts that look like bearer tokens stay as given. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  // Texts inside records may themselves be JSON or form bodies carrying credentials.
  if (typeof value === 'string') return maskText(value, depth)
  if (depth > 6 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1))
  if (value instanceof Error) return value
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    const secret = SECRET_KEY.test(k) && v !== '' && v !== undefined && v !== null
    out[k] = secret && !(typeof v === 'number' && NUMERIC_OK_KEY.test(k)) ? MASK : maskSecrets(v, depth + 1)
  }
  return out
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Masks "key=value" pairs of credential fields inside a URL, a query text or a form body. */
export function maskQuery(text: string): string {
  return text.replace(/(^|[?&])([^=&#?\s]+)=([^&#]*)/g, (m, sep: string, k: string) =>
    SECRET_KEY.test(safeDecode(k)) ? `${sep}${k}=${MASK}` : m,
  )
}

/** A text as it may be printed: JSON texts of records are masked field by field, other texts as queries. */
export function maskText(text: string, depth = 0): string {
  const t = text.trim()
  if (depth <= 6 && ((t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']')))) {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(t), depth + 1))
    } catch {
      // not JSON after all
    }
  }
  return maskQuery(text)
}

type Sink = (level: LogLevel, args: unknown[]) => void

const consoleSink: Sink = (level, args) => {
  console[level](...args)
}

let sink: Sink = consoleSink
const history: Array<{ level: LogLevel; args: unknown[] }> = []
const HISTORY_MAX = 200

function callerLocation(): string {
  const stack = new Error().stack?.split('\n') ?? []
  // 0 "Error", 1 callerLocation, 2 write, 3 the level function, 4 the caller
  const frame = stack[4] ?? ''
  const m = frame.match(/((?:[a-z][a-z0-9+.-]*:\/\/[^/\s]*)?[^\s():]+):(\d+):\d+\)?\s*$/i)
  if (!m) return ' at unknown'
  const path = m[1]
    .replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '')
    .replace(/[?#].*$/, '')
    .replace(/^.*?\/src\//, '')
    .replace(/^\//, '')
  return ` at ${path}:${m[2]}`
}

const LEVELS: readonly LogLevel[] = ['log', 'info', 'warn', 'error']

// A production build shows warnings and errors; the dev server, the demo and the tests show every
// level. A line below the shown level costs nothing: it is neither masked nor traced to its caller
// (reading a stack is the dear part of a line) nor kept.
let shownFrom = LEVELS.indexOf(import.meta.env.MODE === 'production' ? 'warn' : 'log')

/** Lines of this level and above are shown. */
export function setShownLogLevel(level: LogLevel): void {
  shownFrom = LEVELS.indexOf(level)
}

function write(level: LogLevel, args: unknown[]): void {
  if (LEVELS.indexOf(level) < shownFrom) return
  const masked = args.map((a) => (typeof a === 'string' ? maskText(a) : maskSecrets(a)))
  masked.push(callerLocation())
  history.push({ level, args: masked })
  if (history.length > HISTORY_MAX) history.shift()
  sink(level, masked)
}

export const log = {
  log: (...args: unknown[]) => write('log', args),
  info: (...args: unknown[]) => write('info', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
}

/** Test support: capture what would be printed. */
export function setLogSink(next: Sink | null): void {
  sink = next ?? consoleSink
}

/** Recent lines, already masked (tests read them to check nothing secret was printed). */
export function logHistory(): ReadonlyArray<{ level: LogLevel; args: unknown[] }> {
  return history
}

export function clearLogHistory(): void {
  history.length = 0
}
