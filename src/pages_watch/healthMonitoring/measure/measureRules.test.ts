/*
 * Feeds fixed inputs to the plain rules behind the measure pages, the abnormal lists and the
 * reading detail, without mounting anything. The tables concentrate on the edges: unknown codes,
 * missing values, malformed parameters and characters with a meaning in an address. Links are
 * decoded again with `URLSearchParams`, so a test checks what the receiving page would read.
 */
import { describe, expect, it } from 'vitest'
import { groupReadings, monthRange, statusOfTab, typeText, detailUrl } from '../abnormal/abnormalRules'
import { abnormalLink, BG_CELLS, BP_CELLS, countClasses, fatigueColor, HEART_CELLS, rangeSide, statText, UA_CELLS, uaColor, uaTrend } from './measureRules'
import { minuteQuery, readReadingParam } from './readingParam'

describe('class counters', () => {
  // The row without a status matters for uric acid: `Number('')` is 0, which is the code of its
  // normal cell, so such rows have to be skipped before the conversion.
  it.each([
    ['rows of the same status add up', BP_CELLS, [{ status: 1, count: 2 }, { status: 1, count: 3 }, { status: 6, count: 4 }], { 1: 5, 2: 0, 3: 0, 4: 0, 5: 0, 6: 4 }],
    ['codes without a cell count nowhere', BG_CELLS, [{ status: 0, count: 9 }, { status: 6, count: 9 }, { status: 3, count: 1 }], { 1: 0, 2: 0, 3: 1, 4: 0, 5: 0 }],
    ['uric acid counts code 0 as normal', UA_CELLS, [{ status: 0, count: 7 }, { status: 2, count: 1 }], { 0: 7, 1: 0, 2: 1 }],
    ['a row without a status is no normal reading', UA_CELLS, [{ count: 7 }, { status: '', count: 2 }], { 0: 0, 1: 0, 2: 0 }],
    ['an answer that is no list gives zeros', HEART_CELLS, { status: 1, count: 3 }, { 1: 0, 2: 0 }],
  ])('%s', (_, cells, data, expected) => {
    expect(countClasses(data, cells)).toEqual(expected)
  })
})

describe('chart colours and figures', () => {
  it.each([
    [0, '#52D087'],
    [1, '#FDBD27'],
    [2, '#FF5558'],
    [undefined, '#52D087'],
  ])('a uric-acid reading of status %s is %s', (status, color) => {
    // `Number(undefined)` is NaN and matches neither 1 nor 2, so a reading without a status gets
    // the same green as status 0.
    expect(uaTrend([{ createTime: 't', val: 300, status }]).series[0].data[0]).toEqual({ value: 300, color })
    expect(uaColor(status)).toBe(color)
  })
  it('a stress code outside 1 to 4 is grey', () => {
    // Codes 5 and 0 have no entry in the colour table and take the fallback.
    expect([1, 2, 3, 4, 5, 0].map(fatigueColor)).toEqual(['#13c3fc', '#05b981', '#f8a03f', '#f54f51', '#eee', '#eee'])
  })
  it('heart figures read "--" and the range sides are empty without values', () => {
    // A missing value and 0 are treated alike, since both become 0 in the conversion to a number.
    expect([statText(undefined), statText(0), statText(72)]).toEqual(['--', '--', '72'])
    expect(`${rangeSide(undefined)}-${rangeSide(0)}`).toBe('-')
  })
})

describe('the way to the abnormal list', () => {
  it('carries the range encoded, and empty before the first period', () => {
    const url = abnormalLink('/x', { startTime: '2026/12/14 00:00:00', endTime: '2026/12/14 23:59:59' })
    expect(url).toBe('/x?startTime=2026%2F12%2F14%2000%3A00%3A00&endTime=2026%2F12%2F14%2023%3A59%3A59')
    expect(new URLSearchParams(url.split('?')[1]).get('startTime')).toBe('2026/12/14 00:00:00')
    expect(abnormalLink('/x', undefined)).toBe('/x?startTime=&endTime=')
  })
})

describe('abnormal lists', () => {
  it.each([
    ['bp', 0, ''],
    ['bp', 4, '4'],
    ['bs', 5, '5'],
    ['ua', 1, '2'],
    ['ua', 2, '1'],
    ['ua', 3, '0'],
  ] as const)('the %s tab %i asks for status "%s"', (kind, tab, status) => {
    // The uric-acid tabs run from high risk down to normal, so positions 1, 2, 3 map to codes 2,
    // 1, 0. Tab 0 sends an empty status for all classes.
    expect(statusOfTab(kind, tab)).toBe(status)
  })
  it.each([
    ['bp', 4, '正常 高值'],
    ['bp', 7, ''],
    ['bs', 1, '高\n风险'],
    ['ua', 2, '高\n风险'],
    ['ua', 0, '正常'],
    ['ua', undefined, ''],
  ] as const)('the %s row of code %s reads %j', (kind, status, label) => {
    // Row labels are not the counter labels: code 4 has a blank here but none in `BP_CELLS`. An
    // undefined code must stay empty and not turn into the normal label of code 0.
    expect(typeText(kind, status)).toBe(label)
  })
  it('groups by month and day in the order of arrival, a day split across pages under one heading', () => {
    const page1 = [
      { createTime: '2026-12-03 19:10:00', sbp: 150, dbp: 95 },
      { createTime: '2026-11-30 07:30:00', sbp: 182, dbp: 111 },
    ]
    // This reading belongs to the first day of page 1, although a November reading came in
    // between. It has to join that day behind 150/95, without sorting by time.
    const page2 = [{ createTime: '2026-12-03 07:30:00', sbp: 135, dbp: 88 }]
    const groups = groupReadings('bp', [...page1, ...page2])
    expect(groups.map((g) => [g.month, g.days.map((d) => [d.day, d.rows.map((r) => r.num)])])).toEqual([
      ['2026-12', [['2026-12-03', ['150/95', '135/88']]]],
      ['2026-11', [['2026-11-30', ['182/111']]]],
    ])
  })
  it('a chosen month runs from its first day to now', () => {
    // Months in the `Date` constructor count from 0, so 11 is December.
    expect(monthRange('2026-10', new Date(2026, 11, 14, 10, 30, 5))).toEqual({ startTime: '2026/10/01 00:00:00', endTime: '2026/12/14 10:30:05' })
  })
  it('a row opens its detail with the reading encoded; a uric-acid row opens nothing', () => {
    // The pressure pair is split at the slash, giving 135 and `88%&x=1`. The odd tail would break
    // the query into extra parameters if it were not encoded.
    const bp = detailUrl('bp', { createTime: '2026-12-03 07:30:00', num: '135/88%&x=1' })!
    expect(JSON.parse(new URLSearchParams(bp.split('?')[1]).get('param')!)).toEqual({ createTime: '2026-12-03 07:30:00', sbp: '135', dbp: '88%&x=1' })
    const bs = detailUrl('bs', { createTime: '2026-12-03 07:35:00', num: '6.8&x=1' })!
    expect(JSON.parse(new URLSearchParams(bs.split('?')[1]).get('param')!)).toEqual({ createTime: '2026-12-03 07:35:00', num: '6.8&x=1' })
    expect(detailUrl('ua', { createTime: '2026-12-03 08:15:00', num: '430' })).toBeUndefined()
  })
})

describe('the detail param', () => {
  const json = JSON.stringify({ createTime: '2026-12-03 07:30:00', sbp: 135, dbp: 88 })
  // `%E0%A4%A` ends in an incomplete escape, on which `decodeURIComponent` throws. The result is
  // then an empty date and time with each requested key at '0'.
  it.each([
    ['plain JSON', json, { date: '2026-12-03', time: '07:30', values: { sbp: '135', dbp: '88' } }],
    ['JSON still encoded', encodeURIComponent(json), { date: '2026-12-03', time: '07:30', values: { sbp: '135', dbp: '88' } }],
    ['no JSON', '%E0%A4%A', { date: '', time: '', values: { sbp: '0', dbp: '0' } }],
    ['a missing value or 0', JSON.stringify({ createTime: '2026-12-03 07:30:00', sbp: 0 }), { date: '2026-12-03', time: '07:30', values: { sbp: '0', dbp: '0' } }],
  ])('%s', (_, raw, expected) => {
    expect(readReadingParam(raw, ['sbp', 'dbp'])).toEqual(expected)
  })
  it('a minute is asked for from :00 to :59', () => {
    // The date also changes from dashes to the slashes used in queries.
    expect(minuteQuery('2026-12-03', '07:31')).toEqual({ startTime: '2026/12/03 07:31:00', endTime: '2026/12/03 07:31:59' })
  })
})
