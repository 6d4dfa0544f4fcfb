// Blood-pressure benchmark: the blood-pressure page's chart of a day and of a month at one reading
// a minute (1,440 and 43,200 readings), timed from the answer's readings to the chart drawn: the
// page's chart data and options built from the readings, the kit's option, set on the chart
// library's chart (no merge, as the chart component does) and drawn to SVG by its server-side
// renderer. It prints medians with quartiles and the month's ratio to the day, and never fails.
//
//   node bench/measureMonth.mjs        (BENCH_MEASURE_RUNS=7; also a step of npm run bench)
import { performance } from 'node:perf_hooks'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = Math.max(3, Number(process.env.BENCH_MEASURE_RUNS) || 7)
const PERIODS = [
  { name: 'day', minutes: 1440, mode: 0 },
  { name: 'month', minutes: 43200, mode: 2 },
]

function quartiles(samples) {
  const s = [...samples].sort((a, b) => a - b)
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))]
  return { q1: at(0.25), median: at(0.5), q3: at(0.75) }
}

const pad = (n) => String(n).padStart(2, '0')

/** One reading a minute from the 1st of December, as the watch backend answers them. */
function readings(minutes) {
  const out = []
  for (let i = 0; i < minutes; i++) {
    const d = new Date(2026, 11, 1, 0, i)
    const createTime = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
    out.push({ createTime, sbp: 110 + ((i * 7919) % 45), dbp: 70 + ((i * 104729) % 25), status: 6 })
  }
  return out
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
    const { areaOptions, bpTrend } = await server.ssrLoadModule('/src/pages_watch/healthMonitoring/measure/measureRules.ts')
    const core = await server.ssrLoadModule('echarts/core')
    const charts = await server.ssrLoadModule('echarts/charts')
    const components = await server.ssrLoadModule('echarts/components')
    const renderers = await server.ssrLoadModule('echarts/renderers')
    core.use([charts.LineChart, components.GridComponent, components.TooltipComponent, components.LegendComponent, renderers.SVGRenderer])

    const results = []
    for (const p of PERIODS) {
      const list = readings(p.minutes)
      const samples = []
      for (let run = 0; run < RUNS + 2; run++) {
        const chart = core.init(null, null, { renderer: 'svg', ssr: true, width: 360, height: 250 })
        const answer = list.map((r) => ({ ...r }))
        const t0 = performance.now()
        chart.setOption(buildChartOption('area', areaOptions(p.mode), bpTrend(answer), 'bpTooltip'), { notMerge: true })
        chart.renderToSVGString()
        const ms = performance.now() - t0
        chart.dispose()
        // The first two runs warm the code up.
        if (run >= 2) samples.push(ms)
      }
      results.push({ ...p, ...quartiles(samples) })
    }
    // The demo backend's readings for a request: sixty days of every measure of a device, drawn for
    // a device seen for the first time, and again a minute later (its days drawn already).
    const { generateReadings } = await server.ssrLoadModule('/dev/backend/features/watch/readings.ts')
    const dayjs = (await import('dayjs')).default
    const first = []
    const later = []
    for (let run = 0; run < RUNS + 2; run++) {
      const now = dayjs('2026-12-30T15:40:00')
      const t0 = performance.now()
      generateReadings(`bench-device-${run}`, now)
      const t1 = performance.now()
      generateReadings(`bench-device-${run}`, now.add(1, 'minute'))
      const t2 = performance.now()
      if (run >= 2) {
        first.push(t1 - t0)
        later.push(t2 - t1)
      }
    }
    const q = (samples) => {
      const r = quartiles(samples)
      return `${r.median.toFixed(2).padStart(7)} [${r.q1.toFixed(2)}–${r.q3.toFixed(2)}]`
    }
    console.log(`\ndemo readings of a device for a request (${RUNS} runs; median [q1–q3] ms):`)
    console.log(`  first request    ${q(first)}`)
    console.log(`  a minute later   ${q(later)}   ×${(quartiles(later).median / (quartiles(first).median || 1)).toFixed(2)} of the first`)

    const base = results[0].median || 1
    console.log(`\nblood-pressure page, readings to drawn chart (${RUNS} runs each; median [q1–q3] ms, ratio to the day):`)
    for (const r of results) {
      console.log(`  ${r.name.padEnd(6)} ${String(r.minutes).padStart(6)} readings  ${r.median.toFixed(1).padStart(9)} [${r.q1.toFixed(1)}–${r.q3.toFixed(1)}]   ×${(r.median / base).toFixed(1)}`)
    }
  } finally {
    await server.close()
  }
}

main().catch((error) => {
  // A broken benchmark is reported, never turned into a failed run.
  console.log(`bench measureMonth: stopped: ${error?.stack ?? error}`)
})
