/*
 * Checks the report cards at two levels: the plain builders that turn an answer into chart data,
 * and the mounted cards that show or hide by that answer. The view tests hand answers in through
 * the exposed `setChartData`, as a page would, and wait for pending promises before reading the
 * page. An answer without readings makes the card vanish entirely, and a later one with readings
 * restores it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { cardChart, oxygenCardColor } from './cardRules'
import TrendCard from './TrendCard.vue'
import SleepCard from './sleep.vue'

describe('card builders', () => {
  const bp = [
    { createTime: '2026-12-07 07:30:00', sbp: 128, dbp: 82 },
    { createTime: '2026-12-08 07:30:00', sbp: 145, dbp: 92 },
    { createTime: '2026-12-09 07:30:00', sbp: 119, dbp: 76 },
  ]
  it('three blood-pressure readings give three categories and two series', () => {
    const c = cardChart('bp', bp)!
    expect(c.categories).toHaveLength(3)
    expect(c.series.map((s) => [s.name, s.color, s.data])).toEqual([
      ['收缩压', '#FF7700', [128, 145, 119]],
      ['舒张压', '#0065F7', [82, 92, 76]],
    ])
  })
  // A missing status becomes NaN, which equals neither 2 nor 1, so it falls through to green just
  // as 0 does.
  it.each([
    [2, '#FF5558'],
    [1, '#FDBD27'],
    [0, '#52D087'],
    [undefined, '#52D087'],
  ])('an oxygen reading of status %s is %s', (status, color) => {
    expect(oxygenCardColor(status)).toBe(color)
    // Oxygen readings come wrapped in a record with `list`, and each point carries its own colour
    // because the band can change from one reading to the next.
    expect(cardChart('bo', { list: [{ createTime: 't', minBoxy: 88, status }] })!.series[0].data[0]).toEqual({ value: 88, color })
  })
  // `as const` keeps the kinds as literal types, so that they fit `CardKind`. The rows cover the
  // ways of having no readings: an empty list, no answer, an empty text, and a record whose `list`
  // is missing or empty.
  it.each([
    ['bp', []],
    ['bs', undefined],
    ['bs', ''],
    ['heart', { avg: 70 }],
    ['heart', { list: [] }],
    ['bo', ''],
  ] as const)('a %s answer of %j holds no readings', (kind, answer) => {
    expect(cardChart(kind, answer)).toBeUndefined()
  })
  it('heart rate and oxygen read the list of the record', () => {
    expect(cardChart('heart', { list: [{ createTime: 't', avgBpm: 71 }] })!.series[0].data).toEqual([71])
  })
})

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

describe('card views', () => {
  it('an empty answer hides the whole card, title included, and a later list brings it back', async () => {
    // Before any answer has been handed in the card already shows its title; only an answer
    // without readings hides it.
    w = mount(TrendCard, { props: { kind: 'bp' } })
    expect(w.text()).toContain('血压趋势')
    ;(w.vm as unknown as { setChartData(a: unknown): void }).setChartData([])
    await flushPromises()
    // Empty text for the whole wrapper shows that the title went with the chart.
    expect(w.text()).toBe('')
    ;(w.vm as unknown as { setChartData(a: unknown): void }).setChartData([{ createTime: '2026-12-07 07:30:00', sbp: 128, dbp: 82 }])
    await flushPromises()
    expect(w.text()).toContain('血压趋势')
    expect(w.find('[data-test="card-legend"]').text()).toContain('收缩压90-140mmHg')
  })
  it('while loading a card shows its title and chart without unit or legend', async () => {
    w = mount(TrendCard, { props: { kind: 'bo', loading: true } })
    ;(w.vm as unknown as { setChartData(a: unknown): void }).setChartData({ list: [{ createTime: 't', minBoxy: 96 }] })
    await flushPromises()
    expect(w.text()).toContain('血氧趋势')
    expect(w.find('[data-test="card-unit"]').exists()).toBe(false)
    expect(w.find('[data-test="card-legend"]').exists()).toBe(false)
  })
})

describe('the sleep card', () => {
  type Card = { setChartData(a: unknown, mode?: number, q?: unknown): void }
  const week = { startTime: '2026/12/07 00:00:00', endTime: '2026/12/13 23:59:59' }
  // The segment spans eight hours, but the header total expected below is 6 hours 40 minutes: it
  // agrees with 100 + 300 = 400 minutes of deep and light sleep, not with the segment's length.
  const segments = [{ start: '2026-12-12 22:00', end: '2026-12-13 06:00', type: 4 }]

  it('draws the week with the period header; hides without segments and comes back with them', async () => {
    w = mount(SleepCard)
    const card = w.vm as unknown as Card
    card.setChartData({ sleepSection: segments, deepSleep: 100, lightSleep: 300, watchSleepDataVoList: [{ date: '2026-12-13', deepSleep: 100, lightSleep: 300 }] }, 1, week)
    await flushPromises()
    // The slash dates of the query appear without their year and seconds.
    expect(w.find('[data-test="sleep-card-header"]').text()).toContain('12/07 00:00 至 12/13 23:59')
    expect(w.find('[data-test="sleep-card-header"]').text()).toContain('总睡眠 6小时40分钟')
    card.setChartData({}, 1, week)
    await flushPromises()
    expect(w.find('[data-test="card-sleep"]').exists()).toBe(false)
    // The segments alone decide whether the card is there; the list of nights decides whether it
    // has a chart and header to show.
    card.setChartData({ sleepSection: segments, watchSleepDataVoList: [] }, 1, week)
    await flushPromises()
    expect(w.find('[data-test="card-sleep"]').exists()).toBe(true)
    // Segments but no night of the week: the empty view, no header.
    expect(w.find('.my-empty').exists()).toBe(true)
    expect(w.find('[data-test="sleep-card-header"]').exists()).toBe(false)
  })
})
