// Column chart benchmark: the monitoring pages' column chart with 24 (a day by hour), 720 (a month
// of readings) and 8,760 (a year by hour) points, timed from new data handed to the chart to the
// chart drawn: the kit's option built from the data, set on the chart library's chart (no merge,
// as the chart component does) and drawn to SVG by its server-side renderer, which runs the same
// layout as in the page. It prints medians with quartiles and the ratios to 24 points, and never
// fails a run.
//
//   node bench/monitorChart.mjs        (BENCH_CHART_RUNS=15; also a step of npm run bench)
import { performance } from 'node:perf_hooks'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = Math.max(3, Number(process.env.BENCH_CHART_RUNS) || 15)
const SIZES = [24, 720, 8760]

function quartiles(samples) {
  const s = [...samples].sort((a, b) => a - b)
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))]
  return { q1: at(0.25), median: at(0.5), q3: at(0.75) }
}

function chartData(n) {
  const start = Date.UTC(2026, 0, 1)
  const categories = Array.from({ length: n }, (_, i) => new Date(start + i * 3600_000).toISOString().replace('T', ' ').slice(0, 19))
  const data = categories.map((_, i) => {
    const value = Math.round((36.2 + ((i * 7919) % 23) / 10) * 10) / 10
    return { value, color: value >= 38 ? '#FF5558' : value > 37.2 ? '#FDBD27' : '#52D087' }
  })
  return { categories, series: [{ name: '体温', data }] }
}

async function main() {
  const { createServer } = await import('vite')
  const server = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  })
  try {
    const { buildChartOption } = await server.ssrLoadModule('/src/pages_watch/components/monitoring/chartOptions.ts')
    const core = await server.ssrLoadModule('echarts/core')
    const charts = await server.ssrLoadModule('echarts/charts')
    const components = await server.ssrLoadModule('echarts/components')
    const renderers = await server.ssrLoadModule('echarts/renderers')
    core.use([charts.BarChart, components.GridComponent, components.TooltipComponent, components.LegendComponent, renderers.SVGRenderer])
    const opts = { xAxis: { labelCount: 7, format: 'formatterDate' }, extra: { column: { type: 'group', width: 12, radius: 4 } } }

    const results = []
    for (const n of SIZES) {
      const data = chartData(n)
      const samples = []
      for (let run = 0; run < RUNS + 2; run++) {
        const chart = core.init(null, null, { renderer: 'svg', ssr: true, width: 360, height: 250 })
        const fresh = { categories: [...data.categories], series: data.series.map((s) => ({ ...s, data: [...s.data] })) }
        const t0 = performance.now()
        chart.setOption(buildChartOption('column', opts, fresh, 'temTooltip'), { notMerge: true })
        chart.renderToSVGString()
        const ms = performance.now() - t0
        chart.dispose()
        // The first two runs warm the code up.
        if (run >= 2) samples.push(ms)
      }
      results.push({ n, ...quartiles(samples) })
    }
    const base = results[0].median || 1
    console.log(`\ncolumn chart, new data to drawn chart (${RUNS} runs each; median [q1–q3] ms, ratio to 24 points):`)
    for (const r of results) {
      console.log(`  ${String(r.n).padStart(5)} points  ${r.median.toFixed(2).padStart(8)} [${r.q1.toFixed(2)}–${r.q3.toFixed(2)}]   ×${(r.median / base).toFixed(1)}`)
    }
  } finally {
    await server.close()
  }
}

main().catch((error) => {
  // A broken benchmark is reported, never turned into a failed run.
  console.log(`bench monitorChart: stopped: ${error?.stack ?? error}`)
})
