// Campaign danmaku benchmark: the learning page's comment box releasing danmaku from a full
// `danmuList` of 10,000 items, once per second of playback through a 600 s course, as the page's
// per-second step does (a linear scan of the list, track placement with a text width for each item
// due). The box's own code runs in Node through Vite's SSR loader. It prints the time per tick
// (median, 95th percentile, maximum) and what a tick placed, and never fails a run.
//
//   node bench/learningDanmaku.mjs        (also a step of npm run bench)
import { performance } from 'node:perf_hooks'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { quantile } from './stats.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const ITEMS = 10_000
const SECONDS = 600
const RUNS = Math.max(1, Number(process.env.BENCH_LEARNING_DANMAKU_RUNS) || 3)
const SCREEN = 375

function stats(samples) {
  const sorted = [...samples].sort((a, b) => a - b)
  return { median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95), max: sorted.at(-1) ?? 0 }
}
const ms = (v) => v.toFixed(4).padStart(9)

async function main() {
  const { createServer } = await import('vite')
  // The app's own modules, loaded as the dev server serves them.
  const server = await createServer({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'error', appType: 'custom', server: { middlewareMode: true, hmr: false, ws: false } })
  try {
    const rules = await server.ssrLoadModule('/src/pages/courseAnswer/learning/commentRules.ts')
    const width = await server.ssrLoadModule('/src/platform/textWidth.ts')
    const texts = ['讲得很清楚', '学到了，收藏', '梨和百合一起煮水真的有用吗？', '老师辛苦了', '已经转给家里老人看了，谢谢分享']
    console.log(`learning danmaku: ${ITEMS} items over ${SECONDS} s, one release per second, ${RUNS} runs (ms per tick)`)
    for (let run = 0; run < RUNS; run++) {
      const list = []
      for (let i = 0; i < ITEMS; i++) {
        const item = rules.storedDanmu({ commentId: i + 1, userId: 880000 + (i % 50), content: texts[i % texts.length], time: i % SECONDS, color: '#ffffff', isColor: 1 }, '10086', 0)
        rules.pushCapped(list, item)
      }
      const tracks = rules.newTracks()
      const ticks = []
      let placed = 0
      let now = 1_700_000_000_000
      for (let second = 0; second < SECONDS; second++) {
        now += 1000
        const t0 = performance.now()
        const due = rules.releaseDue(list, second, { tracks, screen: SCREEN, now, viewerId: '10086', measure: width.measureTextWidth })
        ticks.push(performance.now() - t0)
        placed += due.length
      }
      const s = stats(ticks)
      const dropped = list.filter((d) => d.top === 'abandon').length
      console.log(`  run ${run + 1}: median ${ms(s.median)}  p95 ${ms(s.p95)}  max ${ms(s.max)}   flown ${placed}, dropped ${dropped}`)
    }
  } finally {
    await server.close()
  }
}

main().catch((error) => {
  // A broken benchmark is reported, never turned into a failed run.
  console.log(`learning danmaku: stopped: ${error?.stack ?? error}`)
})
