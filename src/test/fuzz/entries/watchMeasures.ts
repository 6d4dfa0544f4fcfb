// The measure pages' outside input: the reading a detail page finds in its address (`param`, JSON
// that may come encoded, cut short or not at all), the rows of the abnormal lists and a night's
// segments. Whatever arrives, the detail shows a date, a minute and values of their form or "0",
// the grouping neither loses nor invents a row, and a tap on the night names a stage or keeps the last.
import fc from 'fast-check'
import { expect } from 'vitest'
import { readReadingParam } from '@/pages_watch/healthMonitoring/measure/readingParam'
import { groupReadings } from '@/pages_watch/healthMonitoring/abnormal/abnormalRules'
import { buildTimeline, hitTimeline, segmentsOf, type SleepHeader } from '@/pages_watch/healthMonitoring/sleep/sleepRules'
import { asList, isRecord } from '@/lib/coerce'
import { fuzzed } from '../harness'
import { encodedSomehow, junkText, outsideValue } from '../inputs'

const reading = fc.record({ createTime: fc.oneof(junkText, fc.constant('2026-12-03 07:30:00'), outsideValue), sbp: outsideValue, dbp: outsideValue, num: outsideValue }, { requiredKeys: [] })
const param = fc.oneof(
  junkText,
  encodedSomehow(reading),
  reading.map((r) => encodeURIComponent(JSON.stringify(r))),
  outsideValue,
)
const segment = fc.record({ start: fc.oneof(junkText, fc.constant('2026-12-13 22:00'), fc.constant('2026-12-14 06:00')), end: fc.oneof(junkText, fc.constant('2026-12-14 06:00'), fc.constant('2026-12-13 23:10')), type: outsideValue }, { requiredKeys: [] })
const STAGES = ['深睡', '浅睡', '快速眼动', '清醒', '其他', 'before']

export const watchMeasuresParser = fuzzed({
  name: 'measure pages: the detail param, abnormal rows and a night’s segments',
  world: 'plain',
  input: fc.record({
    param,
    rows: fc.oneof(outsideValue, fc.array(fc.oneof(reading, outsideValue), { maxLength: 8 })),
    segments: fc.oneof(outsideValue, fc.array(fc.oneof(segment, outsideValue), { maxLength: 5 })),
    tap: fc.double({ min: -50, max: 600, noNaN: true }),
  }),
  act: ({ param, rows, segments, tap }) => {
    const detail = readReadingParam(param, ['sbp', 'dbp'])
    const list = asList(rows)
    const groups = groupReadings('bp', list)
    const line = buildTimeline(segmentsOf(segments))
    const before: SleepHeader = { startTime: '', endTime: '', type: '', sleepStateText: 'before' }
    return { detail, rows: list.filter(isRecord).length, grouped: groups.reduce((n, m) => n + m.days.reduce((k, d) => k + d.rows.length, 0), 0), hit: line ? hitTimeline(line, tap, 500, before) : before }
  },
  taken: (out) => out.detail.date !== '' || out.rows > 0,
  check(_input, out) {
    expect(out.detail.date).toMatch(/^([^ ]*)$/)
    expect(out.detail.time.length).toBeLessThanOrEqual(5)
    for (const v of Object.values(out.detail.values)) {
      expect(typeof v).toBe('string')
      expect(v).not.toBe('')
    }
    expect(out.grouped).toBe(out.rows)
    expect(STAGES).toContain(out.hit.sleepStateText)
  },
})
