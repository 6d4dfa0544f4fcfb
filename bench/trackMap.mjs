// Track map benchmark: the daily track map's view drawing one day of the watch's positions, a day
// of 10,000 points against a day of 100, with the watch's marker and its name at the last point.
// Each draw is the map view's whole render (projection of every point, the street picture, the
// line and the marker) to SVG text, through the app's own map view in Node (Vite's SSR loader);
// no browser. It prints the medians and the ratio and never fails a run.
//
//   node bench/trackMap.mjs        (also a step of npm run bench; BENCH_TRACK_RUNS=30 by default)
import { performance } from 'node:perf_hooks'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const runs = Math.max(3, Number(process.env.BENCH_TRACK_RUNS) || 30)
const DAYS = [100, 10_000]

function median(samples) {
  const sorted = [...samples].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** A day's walk round the neighbourhood, as the watch reports it every few seconds. */
function day(points) {
  return Array.from({ length: points }, (_, i) => ({
    lat: 23.0999 + Math.sin(i / (points / 24)) * 0.004 + (i / points) * 0.004,
    lng: 113.3245 + Math.cos(i / (points / 24)) * 0.004 + (i / points) * 0.002,
  }))
}

const { createServer } = await import('vite')
const server = await createServer({
  root,
  configFile: resolve(root, 'vite.config.ts'),
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  ssr: { noExternal: [/vant/] },
})
try {
  const { MapView } = await server.ssrLoadModule('/src/platform/map.ts')
  const { dayTrackOf, watchMarker, TRACK_SCALE } = await server.ssrLoadModule('/src/pages_watch/index/equipment/track/dailyTrack.ts')
  // The same Vue as the loaded modules': Node's own copy, which the loader leaves outside.
  const { createSSRApp, h } = await import('vue')
  const { renderToString } = await import('vue/server-renderer')

  async function draw(points) {
    const track = dayTrackOf(day(points))
    const app = createSSRApp({
      render: () =>
        h(MapView, { latitude: track.last.latitude, longitude: track.last.longitude, scale: TRACK_SCALE, width: 390, height: 800, polyline: track.polyline, markers: [watchMarker(track.last, '沐泽堂W4-0011')] }),
    })
    const started = performance.now()
    const html = await renderToString(app)
    const took = performance.now() - started
    if (!html.includes('data-points="' + points + '"')) throw new Error(`the line of ${points} points was not drawn`)
    return took
  }

  const samples = new Map(DAYS.map((n) => [n, []]))
  // Warm both sizes first, then alternate, so neither runs on a colder engine.
  for (const n of DAYS) await draw(n)
  for (let r = 0; r < runs; r++) for (const n of DAYS) samples.get(n).push(await draw(n))
  console.log(`track map: one day drawn by the map view, median of ${runs} draws`)
  for (const n of DAYS) console.log(`  ${String(n).padStart(6)} points  ${median(samples.get(n)).toFixed(2).padStart(8)} ms`)
  console.log(`  ratio 10,000 / 100 points: ${(median(samples.get(10_000)) / median(samples.get(100))).toFixed(1)}×`)
} finally {
  await server.close()
}
