// The monitoring pages' outside input: the watch backend's readings, counts, activity buckets and
// sport records, and the sport kind an opener put in the query. Whatever arrives, every column has a
// class colour and a number, the counters stay numbers, the time texts keep their form, no month
// group loses or invents a record, and no figure reads "NaN" or "undefined".
import fc from 'fast-check'
import { expect } from 'vitest'
import { asList, isRecord } from '@/lib/coerce'
import { figureText, oxygenAlerts, oxygenChart, pointsOf, temperatureChart, type OxygenPoint, type TemperaturePoint } from '@/pages_watch/healthMonitoring/measures/readingRules'
import {
  _mouthTotal,
  _seconds,
  activityChart,
  columnChoice,
  decodedTitle,
  groupByMonth,
  periodChoice,
  secondsToHoursAndMinutes,
  type ActivityEntry,
  type SportSessionRow,
} from '@/pages_watch/healthMonitoring/measures/sportRules'
import { fuzzed } from '../harness'
import { junkText, outsideValue } from '../inputs'

/**
 * One shape serves both charts: it carries the temperature and the oxygen fields together, and any
 * of them may be missing.
 */
const reading = fc.record({ createTime: fc.oneof(junkText, fc.constant('2026-12-14 08:50:00'), outsideValue), estTemp: outsideValue, minBoxy: outsideValue, status: outsideValue }, { requiredKeys: [] })
/**
 * Either anything at all or a record with `list` and its summary figures, each of which may be
 * absent or of the wrong type.
 */
const readings = fc.oneof(outsideValue, fc.record({ list: fc.oneof(outsideValue, fc.array(fc.oneof(reading, outsideValue), { maxLength: 6 })), last: outsideValue, min: outsideValue, max: outsideValue }, { requiredKeys: [] }))
const bucket = fc.record({ distance: outsideValue, calorie: outsideValue, speed: outsideValue, time: outsideValue }, { requiredKeys: [] })
const COLOURS = ['#52D087', '#FDBD27', '#FF5558']
/**
 * The hours may have more than two digits, so 100:00:00 passes while 5:00:00 does not. The anchors
 * refuse a text such as NaN:00:00.
 */
const FORMS = /^\d{2,}:\d\d:\d\d$/
/**
 * A pace keeps the colon after the hours but marks minutes and seconds with ´ and ´´, as in
 * 00:05´30´´.
 */
const PACE = /^\d{2,}:\d\d´\d\d´´$/

/**
 * `tapped` runs from -2 to 30 while there are at most 26 buckets, so taps before the first column
 * and after the last are both drawn.
 */
export const watchMonitoringParser = fuzzed({
  name: 'monitoring pages: readings, counts, activity buckets, sport records and the sport kind',
  world: 'plain',
  input: fc.record({
    temperature: readings,
    oxygen: readings,
    counts: fc.oneof(outsideValue, fc.array(fc.oneof(fc.record({ status: outsideValue, count: outsideValue }, { requiredKeys: [] }), outsideValue), { maxLength: 5 })),
    buckets: fc.oneof(outsideValue, fc.array(fc.oneof(bucket, outsideValue), { maxLength: 26 })),
    totals: fc.record({ distanceTotal: outsideValue, calorieTotal: outsideValue, speedTotal: outsideValue, timeTotal: outsideValue }, { requiredKeys: [] }),
    tapped: fc.integer({ min: -2, max: 30 }),
    records: fc.oneof(outsideValue, fc.array(fc.oneof(fc.record({ createTime: fc.oneof(junkText, fc.constant('2026-11-28 07:10:00')), distance: outsideValue, time: outsideValue, speed: outsideValue, calorie: outsideValue }, { requiredKeys: [] }), outsideValue), { maxLength: 6 })),
    title: junkText,
  }),
  act: ({ temperature, oxygen, counts, buckets, totals, tapped, records, title }) => {
    // The cast only satisfies the type checker: after the filter each entry is a record, but its
    // fields can still hold anything. Without the filter a null entry would reach code that reads
    // fields from it.
    const entries = asList(buckets).filter(isRecord) as unknown as ActivityEntry[]
    const rows = asList(records).filter(isRecord) as unknown as SportSessionRow[]
    // The length of the list picks the view: up to 7 entries, an empty list included, are charted
    // as a week, and 8 to 26 take the other form. Both branches are thus reached without a
    // separate input.
    const week = entries.length <= 7
    // Seven fixed days go with every input, whatever the number of entries, so `columnChoice` also
    // meets a tapped column that has no day.
    const days = ['2026-12-14', '2026-12-15', '2026-12-16', '2026-12-17', '2026-12-18', '2026-12-19', '2026-12-20']
    const groups = groupByMonth(rows)
    // `times` must keep three texts per record in this order, because the check picks its pattern
    // by position. The optional reads of `last` and `min` let a null or undefined answer reach
    // `figureText` as undefined instead of throwing here.
    return {
      temperature: temperatureChart(pointsOf<TemperaturePoint>(temperature)),
      oxygen: oxygenChart(pointsOf<OxygenPoint>(oxygen)),
      figures: [figureText((temperature as { last?: unknown } | null)?.last), figureText((oxygen as { min?: unknown } | null)?.min)],
      alerts: oxygenAlerts(counts),
      activity: activityChart(entries, week),
      header: [periodChoice(totals, days, week), columnChoice(entries, tapped, days, week)],
      rows: rows.length,
      groups,
      sums: groups.flatMap((g) => [_mouthTotal('distance', g.rows), _mouthTotal('time', g.rows), _mouthTotal('calorie', g.rows)]),
      times: rows.flatMap((r) => [_seconds(r.time), _seconds(r.speed, 1), secondsToHoursAndMinutes(r.time)]),
      title: decodedTitle(title),
    }
  },
  // One non-empty part is enough to count as taken. The entry has no `mayChange`, so even a taken
  // input may not touch storage or the store.
  taken: (out) => out.temperature.categories.length > 0 || out.oxygen.categories.length > 0 || out.rows > 0,
  check(_input, out) {
    for (const chart of [out.temperature, out.oxygen, out.activity]) {
      // Reading `series[0].data` also requires each chart to have a first series when there is
      // nothing to draw. An empty list of points then passes.
      for (const v of chart.series[0].data) {
        const point = v as { value: number; color: string }
        // A text such as "36.5" would fail: the value has to be a number already, as
        // `Number.isFinite` converts nothing.
        expect(Number.isFinite(point.value)).toBe(true)
        expect(COLOURS).toContain(point.color)
      }
    }
    // Both counters must be numbers even when `counts` is no list or has no entry for a status.
    expect(Number.isFinite(out.alerts.status1) && Number.isFinite(out.alerts.status2)).toBe(true)
    // The group sizes must add up to the number of records: five records may split into 3 and 2,
    // but one dropped for an unreadable `createTime` would leave 4.
    expect(out.groups.reduce((n, g) => n + g.rows.length, 0)).toBe(out.rows)
    // Each record gives its time, its pace and its time again.
    out.times.forEach((t, k) => expect(t).toMatch(k % 3 === 1 ? PACE : FORMS))
    // `String` turns a NaN total into the word "NaN", which the pattern then finds. The title
    // stays out of this text, as it is free text that may hold such a word itself.
    const shown = [...out.figures, ...out.sums.map(String), JSON.stringify(out.header)].join(' ')
    expect(shown).not.toMatch(/NaN|undefined|Infinity/)
    expect(typeof out.title).toBe('string')
  },
})
