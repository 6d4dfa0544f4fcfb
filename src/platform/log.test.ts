/*
 * Checks what the logger hands to its sink: the caller's location as last argument, credentials
 * masked, and nothing at all for lines below the shown level. The sink set before the tests
 * collects each line into one shared array, which the tests read back by index or as JSON text.
 * The logger's sink, history and level are module state, so hooks put them back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { clearLogHistory, log, logHistory, setLogSink, setShownLogLevel, type LogLevel } from './log'

const printed: Array<{ level: LogLevel; args: unknown[] }> = []

beforeAll(() => setLogSink((level, args) => printed.push({ level, args })))
afterAll(() => setLogSink(null))
// Tests read printed[0] as their own first line, so both the collected lines and the history must
// start empty.
beforeEach(() => {
  printed.length = 0
  clearLogHistory()
})

/** The line of the caller, as the test runner maps it back to this file. */
function lineHere(): number {
  // Entry 0 of the stack is the error text, 1 is this function and 2 its caller.
  const frame = new Error().stack?.split('\n')[2] ?? ''
  // Takes the line out of a frame's closing line and column: ":826:55)" gives 826.
  return Number(frame.match(/:(\d+):\d+\)?\s*$/)?.[1])
}

function lastLine(): string {
  return JSON.stringify(printed[printed.length - 1].args)
}

describe('source location', () => {
  // The path is given from the source root, as in " at platform/log.test.ts:12".
  const suffix = (line: number) => new RegExp(`^ at (src/)?platform/log\\.test\\.ts:${line}$`)

  it.each(['log', 'info', 'warn', 'error'] as const)('%s lines end with " at <source path>:<line>" of the caller', (level) => {
    // Both calls share one line on purpose: lineHere reports where it is called, so a line break
    // between them would shift the expected number by one.
    log[level]('hello', { a: 1 }); const line = lineHere()
    const { args } = printed[0]
    expect(printed[0].level).toBe(level)
    expect(args.slice(0, 2)).toEqual(['hello', { a: 1 }])
    expect(args[args.length - 1]).toMatch(suffix(line))
  })

  it('names the caller\'s line from inside a named function as well', () => {
    function report(): number {
      log.info('from a named function'); return lineHere()
    }
    const line = report()
    expect(printed[0].args[printed[0].args.length - 1]).toMatch(suffix(line))
  })

  it('keeps what it printed, masked, in the history', () => {
    log.warn('x', { token: 'abc' })
    // Comparing with the sink's own records shows that the history holds the masked arguments, not
    // the ones passed in.
    expect(logHistory()).toEqual(printed)
  })
})

describe('credentials never reach the output', () => {
  it('masks credential fields of records, nested in records and lists', () => {
    log.error('request failed', {
      url: '/app/user/getUserInfo',
      header: { AppToken: 'app-tok-1', CompanyUserToken: 'staff-tok-2', 'X-Api-Sign': 'sig-3', 'Content-Type': 'application/json' },
      data: { phone: '13800000000', password: 'pw-4', list: [{ liveToken: 'live-tok-5' }] },
    })
    // Searching the serialised arguments finds a secret at whatever depth it sits, here down to a
    // record in a list.
    const line = lastLine()
    for (const secret of ['app-tok-1', 'staff-tok-2', 'sig-3', 'pw-4', 'live-tok-5']) expect(line).not.toContain(secret)
    expect(line).toContain('/app/user/getUserInfo')
    expect(line).toContain('application/json')
    expect(line).toContain('13800000000')
  })

  it('masks credentials in the query of a URL text and keeps the rest', () => {
    log.info('connect', 'wss://live.invalid/ws/app/webSocket?userId=9&token=tok-6&timestamp=1&sign=sig-7')
    const line = lastLine()
    expect(line).not.toContain('tok-6')
    expect(line).not.toContain('sig-7')
    expect(line).toContain('userId=9')
    expect(line).toContain('timestamp=1')
  })

  it('masks credentials inside a JSON text, as an answer body is often logged', () => {
    log.log('answer', JSON.stringify({ code: 200, token: 'tok-8', user: { nickName: 'n' } }))
    const line = lastLine()
    expect(line).not.toContain('tok-8')
    expect(line).toContain('nickName')
  })

  it('keeps the numeric result code of an answer visible', () => {
    log.warn('answer', { code: 401, msg: '登录已过期' })
    expect(printed[0].args[1]).toEqual({ code: 401, msg: '登录已过期' })
  })

  // "a%" is no valid percent escape and decodeURIComponent throws on it; the line must still come
  // out, with the token after it masked.
  it('does not throw on a URL with a broken escape', () => {
    expect(() => log.info('GET /x?a%=1&token=t-9')).not.toThrow()
    expect(lastLine()).not.toContain('t-9')
  })
})

describe('levels that are not shown', () => {
  // The level outlives a test, so it goes back to the lowest one here.
  afterAll(() => setShownLogLevel('log'))

  it('prints, keeps and looks up nothing for a line below the shown level, and does all of it from that level on', () => {
    setShownLogLevel('warn')
    let stacksRead = 0
    let line: number | undefined
    const original = Error.prepareStackTrace
    // V8 calls this hook to format an error's stack, so counting its calls shows whether a hidden
    // line paid for a location lookup.
    Error.prepareStackTrace = (error, frames) => {
      stacksRead += 1
      // With no earlier hook, the usual "at" lines are rebuilt, since lineHere still has to parse
      // a frame while this one is installed.
      return original ? original(error, frames) : [String(error), ...frames.map((f) => `    at ${String(f)}`)].join('\n')
    }
    try {
      log.log('hidden', { token: 'tok-1' })
      log.info('hidden too')
      // Has to come before lineHere is called below, which creates an error of its own and would
      // raise the count.
      expect({ printed: printed.length, kept: logHistory().length, stacksRead }).toEqual({ printed: 0, kept: 0, stacksRead: 0 })
      log.warn('shown'); line = lineHere()
      log.error('shown too')
    } finally {
      // Restored even when an expectation fails, or later errors in this run would go through the
      // counting hook.
      Error.prepareStackTrace = original
    }
    expect(printed.map((p) => p.level)).toEqual(['warn', 'error'])
    expect(printed[0].args.at(-1)).toMatch(new RegExp(`platform/log\\.test\\.ts:${String(line)}$`))
    expect(stacksRead).toBeGreaterThan(0)
  })
})
