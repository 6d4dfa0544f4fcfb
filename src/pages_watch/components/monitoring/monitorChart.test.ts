/*
 * Checks the monitoring chart at two levels. The first two suites call buildChartOption and
 * mergeOptions directly and read the plain option object they return, so no chart is drawn there.
 * The last suite mounts the component, waits for its chart instance, and then drives it through
 * taps, new props, box sizes and unmounting. The hourly and the month-long data sets are shared
 * between tests and are only read. Mounted components go into one shared variable that is
 * unmounted after each test; one test unmounts a second component itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { ECharts } from 'echarts/core'
import MonitorChart from './monitorChart.vue'
import { buildChartOption, mergeOptions, type ChartData, type ChartOptions } from './chartOptions'

// The library's option as plain records, for reading the parts a kind sets.
type Opt = Record<string, unknown> & { series: Array<Record<string, unknown>> }
/**
 * Takes the same arguments as buildChartOption and changes only the static type, so a test can
 * read the fields of a series without narrowing the library's unions first.
 */
const option = (...args: Parameters<typeof buildChartOption>) => buildChartOption(...args) as unknown as Opt

/**
 * Hour 8 holds 2.5 and the other 23 hours hold 0.1, so one tall column stands at a known index.
 * Each category is the number of its own index, which lets the tap test use 8 for both.
 */
const hours: ChartData = {
  categories: Array.from({ length: 24 }, (_, h) => h),
  series: [{ name: '活动', data: Array.from({ length: 24 }, (_, h) => ({ value: h === 8 ? 2.5 : 0.1, color: '#52D087' })) }],
}

describe('chart options per kind', () => {
  it('fills an area with a gradient from the line colour to transparent', () => {
    const o = option('area', { color: ['#FF7700'], extra: { area: { opacity: 0.2 } } }, { categories: ['a', 'b'], series: [{ name: '心率', data: [70, 80] }] })
    const s = o.series[0]
    expect(s.type).toBe('line')
    // The gradient's coordinates are fractions of the filled box: from y 0 at the top to y 1 at
    // the bottom. #FF7700 becomes 255, 119, 0, the first stop takes the page's opacity of 0.2, and
    // the last stop keeps the same colour at 0, so the fill fades without changing hue.
    expect(s.areaStyle).toEqual({
      color: { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: 'rgba(255, 119, 0, 0.2)' }, { offset: 1, color: 'rgba(255, 119, 0, 0)' }] },
    })
  })

  it('stacks columns on request and groups them otherwise', () => {
    const data: ChartData = { categories: ['周一'], series: [{ name: '深睡', data: [90] }, { name: '浅睡', data: [200] }] }
    // ECharts piles up the series that share a stack name and puts series without one side by
    // side. Both series therefore need the same name here, and neither may have one in the default
    // case.
    expect(option('column', { extra: { column: { type: 'stack' } } }, data).series.map((s) => s.stack)).toEqual(['total', 'total'])
    expect(option('column', {}, data).series.map((s) => s.stack)).toEqual([undefined, undefined])
  })

  it('colours each column of its own colour, rounded on top, 12 px wide by default', () => {
    const data: ChartData = { categories: ['09:00', '10:00'], series: [{ name: '体温', data: [{ value: 36.5, color: '#52D087' }, { value: 38.2, color: '#FF5558' }] }] }
    const s = option('column', {}, data).series[0]
    expect(s.data).toEqual([
      { value: 36.5, itemStyle: { color: '#52D087' } },
      { value: 38.2, itemStyle: { color: '#FF5558' } },
    ])
    // No options were passed, so 12 comes from the column defaults. The radius list below starts
    // at the top left and goes clockwise, so 4, 4, 0, 0 rounds the top and leaves the foot square
    // on the axis.
    expect(s.barWidth).toBe(12)
    expect(s.itemStyle).toMatchObject({ borderRadius: [4, 4, 0, 0] })
  })

  it('draws the score as an arc over its track', () => {
    const s = option('arcbar', { extra: { arcbar: { max: 100, trackColor: '#FFE4C7', gradient: ['#FFA750', '#FFA651'] } } }, { categories: [], series: [{ name: '评分', data: [86] }] }).series[0]
    expect(s.type).toBe('gauge')
    expect(s.max).toBe(100)
    expect(s.data).toEqual([{ value: 86, name: '评分' }])
    // A gauge's axis line is coloured by pairs of end fraction and colour. One pair ending at 1
    // paints the whole dial as the track, and the progress arc then covers 86 of 100 of it in the
    // gradient.
    expect(s.axisLine).toMatchObject({ lineStyle: { color: [[1, '#FFE4C7']] } })
    expect(s.progress).toMatchObject({ show: true, itemStyle: { color: { colorStops: [{ offset: 0, color: '#FFA750' }, { offset: 1, color: '#FFA651' }] } } })
  })

  it('lays the radar out over the categories', () => {
    const o = option('radar', {}, { categories: ['平和质', '气虚质', '阳虚质'], series: [{ name: '体质', data: [80, 40, 55] }] })
    // Without options each category becomes one spoke with a maximum of 100. The values match the
    // spokes by position, so 40 belongs to the second category, and reordering one list without
    // the other would mislabel the shape.
    expect((o.radar as { indicator: unknown }).indicator).toEqual([
      { name: '平和质', max: 100 },
      { name: '气虚质', max: 100 },
      { name: '阳虚质', max: 100 },
    ])
    expect(o.series[0].data).toMatchObject([{ name: '体质', value: [80, 40, 55] }])
  })

  it('merges a page’s options over the defaults option by option', () => {
    // Nested groups are merged key by key: labelCount goes from 7 to 9 while fontSize 12 survives
    // from the defaults. The colour list takes the page's value and is not joined to the default
    // one.
    const merged = mergeOptions<ChartOptions>({ xAxis: { labelCount: 7, fontSize: 12 }, color: ['#111111'] }, { xAxis: { labelCount: 9 }, color: ['#222222'] })
    expect(merged).toEqual({ xAxis: { labelCount: 9, fontSize: 12 }, color: ['#222222'] })
  })

  it('labels the axis and the tooltip through the named formatters', () => {
    const o = option('column', { xAxis: { labelCount: 7, format: 'formatterTime' } }, {
      categories: ['2026-12-14 09:50:00', '2026-12-14 11:50:00'],
      series: [{ name: '体温', data: [{ value: 36.6 }, { value: 37.5 }] }],
    }, 'temTooltip')
    const label = (o.xAxis as { axisLabel: { formatter: (v: string, i: number) => string } }).axisLabel
    expect(label.formatter('2026-12-14 09:50:00', 0)).toBe('09:50')
    const tip = (o.tooltip as { formatter: (p: unknown) => string }).formatter
    // The item handed over carries only indexes, so the formatter has to look up the time, the
    // series name and the value in the chart data itself. Index 1 gives 11:50 and 37.5, with the
    // unit added by the named tooltip format.
    expect(tip([{ dataIndex: 1, seriesIndex: 0 }])).toBe('2026-12-14 11:50:00 体温：37.5℃')
  })

  it('writes names from the server into the tooltip as text', () => {
    const o = option('column', {}, { categories: ['<img src=x onerror=alert(1)>'], series: [{ name: '活动', data: [1] }] })
    const tip = (o.tooltip as { formatter: (p: unknown) => string }).formatter
    // ECharts places a formatter's string in its tooltip as HTML. A category name must be escaped
    // on the way in, or its markup would become an element instead of readable text.
    expect(tip([{ dataIndex: 0, seriesIndex: 0 }])).not.toContain('<img')
  })
})

// A month at one reading a minute: far more readings than the plot has pixels across.
const MONTH = 43_200
/**
 * Minute i is turned into a date and time: 20,017 is 13 full days and 1,297 minutes, so 2026-12-14
 * 21:37:00. The values come from a remainder, so they jump about yet are the same on each run: the
 * first series stays within 110 to 154 and the second within 70 to 94. At 20,017 they are 118 and
 * 88.
 */
const month: ChartData = {
  categories: Array.from({ length: MONTH }, (_, i) => `2026-12-${String(1 + Math.floor(i / 1440)).padStart(2, '0')} ${String(Math.floor(i / 60) % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`),
  series: [
    { name: '收缩压', data: Array.from({ length: MONTH }, (_, i) => 110 + ((i * 7919) % 45)) },
    { name: '舒张压', data: Array.from({ length: MONTH }, (_, i) => 70 + ((i * 104729) % 25)) },
  ],
}
type Placed = [number, number]

describe('a line of more readings than pixels', () => {
  it('is given the readings that shape it at the plot width, each at its own category', () => {
    const o = option('area', { xAxis: { labelCount: 7 } }, month)
    // The axis keeps all 43,200 categories although the line gets fewer points. That is why a kept
    // point must carry its category index along with its value; a bare list of values would be
    // squeezed into the first categories.
    expect((o.xAxis as { data: unknown[] }).data).toHaveLength(MONTH)
    // Rounded up, 43,200 / 7 gives 6,172, so the seven labels fall on 0, 6,172 and so on up to
    // 37,032, all inside the data.
    const step = Math.ceil(MONTH / 7)
    // 43,200 readings in 400 runs make 108 readings a run. Four kept readings a run would come to
    // 1,600, well below the limit of 4,320 checked further down.
    const SLICES = 400
    for (const [k, s] of o.series.entries()) {
      const full = month.series[k].data as number[]
      const kept = s.data as Placed[]
      expect(kept.length).toBeLessThan(MONTH / 10)
      // Each kept point is the reading of its category, in order.
      expect(kept.every(([i, v], n) => v === full[i] && (n === 0 || i > kept[n - 1][0]))).toBe(true)
      // A set of the kept indexes, because the label check and the 400 run checks below both ask
      // whether a given category still has its point.
      const at = new Set(kept.map(([i]) => i))
      // Every labelled category keeps its point (the symbols are drawn there).
      expect(Array.from({ length: 7 }, (_, j) => j * step).filter((i) => !at.has(i))).toEqual([])
      // Each run keeps its first, last, lowest and highest reading: the line covers what it covered.
      const misses: number[] = []
      for (let r = 0; r < SLICES; r++) {
        const from = Math.floor((r * MONTH) / SLICES)
        const to = Math.floor(((r + 1) * MONTH) / SLICES)
        const run = full.slice(from, to)
        const shown = kept.filter(([i]) => i >= from && i < to).map(([, v]) => v)
        // A run with no kept reading also counts as a miss, since the maximum of an empty list is
        // -Infinity. Run numbers are collected and compared once, so a failure lists the runs
        // concerned instead of stopping at the first.
        if (!at.has(from) || !at.has(to - 1) || Math.max(...shown) !== Math.max(...run) || Math.min(...shown) !== Math.min(...run)) misses.push(r)
      }
      expect(misses).toEqual([])
    }
  })

  it('is given whole where it has no more readings than the plot can show', () => {
    // Both series are cut to the first 1,440 readings, one day, which must come through as the
    // plain values they were and not as index and value pairs. The month given to a column chart
    // also keeps its full length, so thinning applies to the line and not to columns.
    const day = { categories: month.categories.slice(0, 1440), series: month.series.map((s) => ({ ...s, data: s.data.slice(0, 1440) })) }
    expect(option('area', {}, day).series.map((s) => s.data)).toEqual(day.series.map((s) => s.data))
    expect(option('column', {}, month).series[0].data).toHaveLength(MONTH)
  })

  it('shows the tapped category’s readings in its tooltip', () => {
    // The last argument is a function that returns the tapped index. The tooltip must follow it
    // even when the library reports index 3 or hands over an empty list, which can happen because
    // the tapped category may have no point of its own on a thinned line.
    const o = option('area', {}, month, 'bpTooltip', () => 20_017)
    const tip = (o.tooltip as { formatter: (p: unknown) => string }).formatter
    // The library hands what it holds at that category, or nothing; the tip is of the tapped category.
    for (const given of [[{ dataIndex: 3, seriesIndex: 1 }], []]) expect(tip(given)).toBe(
      `${month.categories[20_017]} 收缩压：${month.series[0].data[20_017]}mmHg<br/>${month.categories[20_017]} 舒张压：${month.series[1].data[20_017]}mmHg`,
    )
  })
})

describe('the chart component', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
  })

  // The wrapper is stored in the suite's variable so that the clean-up unmounts it. The wait runs
  // its callback again for as long as it throws, then hands back the chart; reading the chart
  // straight after mounting would give undefined.
  async function mountChart(data: ChartData) {
    wrapper = mount(MonitorChart, { props: { type: 'column', chartData: data, tooltipFormat: 'sportTooltip', opts: { xAxis: { labelCount: 9 } } }, attachTo: document.body })
    // The chart is made after the page's first paint.
    return vi.waitFor(() => {
      const chart = (wrapper!.vm as unknown as { chart: () => ECharts | undefined }).chart()
      if (!chart) throw new Error('no chart yet')
      return chart
    })
  }

  it('is made after the first paint of its page, and not at all when the page goes before that', async () => {
    const frames: FrameRequestCallback[] = []
    // push returns the new length, so the first frame gets id 1 and cancelling has to look at id -
    // 1. A cancelled frame is replaced by an empty function rather than removed, which keeps the
    // later ids pointing at their own callbacks.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => undefined))
    try {
      wrapper = mount(MonitorChart, { props: { type: 'column', chartData: hours }, attachTo: document.body })
      await nextTick()
      const vm = wrapper.vm as unknown as { chart: () => ECharts | undefined }
      expect([vm.chart(), wrapper.find('[data-test="monitor-chart"] svg').exists()]).toEqual([undefined, false])
      // The paint happens; the chart follows it.
      for (const frame of frames.splice(0)) frame(0)
      await vi.waitFor(() => expect(wrapper!.find('[data-test="monitor-chart"] svg path').exists()).toBe(true))

      // Timers are faked only from here on, after the first half has waited for its chart. Work
      // that a frame callback puts on a timer is now held back, so the unmount can be placed
      // between the paint and that timer; running the timers afterwards must still produce no
      // chart.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const gone = mount(MonitorChart, { props: { type: 'column', chartData: hours }, attachTo: document.body })
      await nextTick()
      for (const frame of frames.splice(0)) frame(0)
      gone.unmount()
      vi.runAllTimers()
      expect((gone.vm as unknown as { chart: () => ECharts | undefined }).chart()).toBeUndefined()
    } finally {
      // Restored in a finally block because a failed expectation would otherwise leave the fake
      // timers and frame functions in place for the tests that follow.
      vi.useRealTimers()
      vi.unstubAllGlobals()
    }
  })

  it('maps a tap to the category under it, and -1 beside the columns', async () => {
    const chart = await mountChart(hours)
    // Asking the chart for the pixels keeps the test free of its margins. The value 1 lies below
    // the 2.5 top of column 8, so the first tap lands on the column, inside the plot.
    const x8 = chart.convertToPixel({ xAxisIndex: 0 }, 8) as number
    const yMid = chart.convertToPixel({ yAxisIndex: 0 }, 1) as number
    chart.getZr().trigger('click', { offsetX: x8, offsetY: yMid })
    // Above the plot, over the same column; and left of the y axis labels.
    chart.getZr().trigger('click', { offsetX: x8, offsetY: 2 })
    chart.getZr().trigger('click', { offsetX: 1, offsetY: yMid })
    // Three taps give three reports in order. A tap outside the plot is still reported, with -1,
    // so a host has to handle that index before using it to look up a reading.
    expect(wrapper!.emitted('getIndex')).toEqual([[{ currentIndex: { index: 8 } }], [{ currentIndex: { index: -1 } }], [{ currentIndex: { index: -1 } }]])
  })

  it('shows the tooltip of the tapped category of a dense line', async () => {
    wrapper = mount(MonitorChart, { props: { type: 'area', chartData: month, tooltipFormat: 'bpTooltip', opts: { xAxis: { labelCount: 7 } } }, attachTo: document.body })
    const chart = await vi.waitFor(() => {
      const made = (wrapper!.vm as unknown as { chart: () => ECharts | undefined }).chart()
      if (!made) throw new Error('no chart yet')
      return made
    })
    const x = chart.convertToPixel({ xAxisIndex: 0 }, 20_017) as number
    // 100 lies between the two series, whose ranges end at 94 and start at 110, so this height is
    // within the plot whatever range the axis settles on around them.
    const y = chart.convertToPixel({ yAxisIndex: 0 }, 100) as number
    chart.getZr().trigger('click', { offsetX: x, offsetY: y })
    const index = (wrapper.emitted('getIndex')?.[0]?.[0] as { currentIndex: { index: number } }).currentIndex.index
    // A pixel holds some 130 categories: the one under the tap, and its own readings in the tip.
    expect(Math.abs(index - 20_017)).toBeLessThan(200)
    // The expected text is built from the reported index and not from 20,017, because a pixel
    // covers many categories. The two lines are joined with nothing between them, as textContent
    // leaves out the line break element.
    const lines = [0, 1].map((k) => `${month.categories[index]} ${month.series[k].name}：${month.series[k].data[index]}mmHg`)
    await vi.waitFor(() => expect(wrapper!.element.textContent).toContain(lines.join('')))
  })

  it('draws again when its data is replaced, and lets the chart go on unmount', async () => {
    const chart = await mountChart(hours)
    await wrapper!.setProps({ chartData: { categories: ['周一', '周二'], series: [{ name: '活动', data: [{ value: 1 }, { value: 2 }] }] } })
    const axis = (chart.getOption() as { xAxis: Array<{ data: string[] }> }).xAxis[0]
    expect(axis.data).toEqual(['周一', '周二'])
    // The attribute is a comma-separated list with one entry per category, so it must shrink from
    // 24 to 2 with the new data.
    expect(wrapper!.find('[data-test="monitor-chart"]').attributes('data-centres')?.split(',')).toHaveLength(2)
    wrapper!.unmount()
    // Cleared by hand so that the clean-up after the test does not unmount the same component a
    // second time.
    wrapper = undefined
    expect(chart.isDisposed()).toBe(true)
  })

  it('takes the size of its box when the box is resized, and only then', async () => {
    let resized: (() => void) | undefined
    // The stub has to be in place before mounting, since the observer's callback is caught when it
    // is constructed. Its observe method does nothing, so sizes are reported only when the test
    // calls the callback.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback
        }
        observe() {}
        disconnect() {}
      },
    )
    try {
      const chart = await mountChart(hours)
      const el = wrapper!.find('[data-test="monitor-chart"]').element
      // The spy counts calls and still runs the real resize, which the final size check of 412 by
      // 180 depends on.
      const layouts = vi.spyOn(chart, 'resize')
      // The observer's first report, at the size the chart was made at, lays nothing out again.
      Object.defineProperty(el, 'clientWidth', { configurable: true, value: chart.getWidth() })
      Object.defineProperty(el, 'clientHeight', { configurable: true, value: chart.getHeight() })
      resized?.()
      expect(layouts).not.toHaveBeenCalled()
      // The first definitions were made configurable, which is what allows the same two properties
      // to be defined again with the new size.
      Object.defineProperty(el, 'clientWidth', { configurable: true, value: 412 })
      Object.defineProperty(el, 'clientHeight', { configurable: true, value: 180 })
      resized?.()
      expect([chart.getWidth(), chart.getHeight()]).toEqual([412, 180])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  // A chart built on echarts/core can draw only the chart types, components and renderer
  // registered with it. The option tests would not notice a missing registration, so each kind is
  // drawn here until an SVG path appears.
  it.each([
    ['area', { categories: ['a', 'b'], series: [{ name: '心率', data: [70, 80] }] }],
    ['column', { categories: ['周一', '周二'], series: [{ name: '深睡', data: [90, 80] }, { name: '浅睡', data: [200, 210] }] }],
    ['arcbar', { categories: [], series: [{ name: '评分', data: [0.86] }] }],
    ['radar', { categories: ['平和质', '气虚质', '阳虚质'], series: [{ name: '体质', data: [80, 40, 55] }] }],
  ] as const)('draws a %s chart with the parts it registers', async (type, chartData) => {
    wrapper = mount(MonitorChart, { props: { type, chartData: chartData as unknown as ChartData }, attachTo: document.body })
    await vi.waitFor(() => expect(wrapper!.find('[data-test="monitor-chart"] svg path').exists()).toBe(true))
  })
})
