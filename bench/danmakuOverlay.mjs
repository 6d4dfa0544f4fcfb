// Danmaku overlay benchmark: the course player's overlay over a phone-wide picture, fed with an
// episode's 300 stored danmaku plus 20 live ones a second, in the production build of a small
// harness page in headless Chromium with the CPU slowed down. It records the time between frames
// while the overlay runs, for the empty overlay (the yardstick), the default display area (a
// quarter of the height) and the whole height, prints the figures and the ratios to the empty
// overlay, and never fails a run.
//
//   node bench/danmakuOverlay.mjs    (also a step of npm run bench; BENCH_DANMAKU_RUNS=3 by default)
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromiumArgs, chromiumPath, phoneContext } from '../e2e/browser.mjs'
import { serve } from './serve.mjs'
import { buildHarness, frameStats } from './harness.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const work = join(here, '.work', 'danmakuOverlay')
const out = join(work, 'dist')
const runs = Math.max(1, Number(process.env.BENCH_DANMAKU_RUNS) || 3)
const CPU_SLOWDOWN = 4
const SECONDS = 8
const CASES = [
  { name: 'empty overlay', stored: 0, livePerSecond: 0, area: 0.25 },
  { name: '300 + 20/s, area 25%', stored: 300, livePerSecond: 20, area: 0.25 },
  { name: '300 + 20/s, area 100%', stored: 300, livePerSecond: 20, area: 1 },
]

const HARNESS_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
<style>body{margin:0;background:#222}#stage{position:relative;width:100%;height:219px;background:#0b6e57}</style></head>
<body><div id="stage"></div><script type="module" src="./harness.ts"></script></body></html>
`

// The overlay alone, as the player mounts it: the position moves with the clock the way the
// video's time updates move it (every 250 ms), while live danmaku arrive at their rate.
const HARNESS_TS = `
import { createApp, h, ref } from 'vue'
import DanmakuOverlay from '@/pages/course/player/DanmakuOverlay.vue'
import { storedItems, liveItem } from '@/common/danmaku/items'

const WORDS = ['讲得真透彻', '打卡第三天', '原来如此', '老师辛苦了', '这个穴位要记住', '收藏了，回头再看', '每天按揉三分钟', '请问孕妇可以吗', '学到了', '好']
const COLORS = ['#ffffff', '#e70012', '#fcf103', '#009843', '#00a0ea', '#e2027f']
const timeMs = ref(0)
const overlay = ref()
createApp({ render: () => h(DanmakuOverlay, { ref: overlay, playing: true, timeMs: timeMs.value }) }).mount('#stage')

const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())))

window.__bench = {
  async run({ stored, livePerSecond, area, seconds }) {
    const o = overlay.value
    o.clear()
    o.setArea(area)
    timeMs.value = 0
    const history = Array.from({ length: stored }, (_, i) => ({
      commentId: i + 1,
      content: WORDS[i % WORDS.length],
      time: (i * seconds) / Math.max(1, stored),
      color: COLORS[i % COLORS.length],
      fontSize: i % 3 ? '18px' : '16px',
      mode: i % 10 === 9 ? 'top' : 'scroll',
      userId: i % 25 === 0 ? 101 : 200 + i,
    }))
    o.replace(storedItems(history, 101))
    await frame()
    const gaps = []
    const start = performance.now()
    let last = start
    let nextUpdate = start + 250
    let live = 0
    while (last - start < seconds * 1000) {
      const now = await frame()
      gaps.push(now - last)
      last = now
      if (now >= nextUpdate) {
        timeMs.value = Math.round(now - start)
        nextUpdate += 250
      }
      const due = Math.floor(((now - start) / 1000) * livePerSecond)
      for (; live < due; live++) {
        o.send(liveItem({ msg: WORDS[live % WORDS.length], userId: 300 + live, color: COLORS[live % COLORS.length], fontSize: '18px', mode: 'scroll' }, 101, Date.now()))
      }
    }
    const drawn = document.querySelectorAll('.danmaku-overlay__item').length
    o.clear()
    return { gaps, drawn }
  },
}
window.__benchReady = true
`


const ms = (v) => (v === undefined ? '-' : v.toFixed(1))
const stats = frameStats

async function main() {
  console.log('')
  console.log(`danmaku overlay bench: building the harness into ${work}`)
  await buildHarness({ work, out, html: HARNESS_HTML, ts: HARNESS_TS })
  const { server, origin } = await serve(out)
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const results = CASES.map(() => ({ gaps: [], drawn: 0 }))
  try {
    const context = await browser.newContext({ ...phoneContext, baseURL: origin })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto('/index.html')
    await page.waitForFunction(() => window.__benchReady === true)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    for (let i = 0; i < runs; i++) {
      // The order turns each run, so that no case always follows the same one.
      for (let k = 0; k < CASES.length; k++) {
        const at = (k + i) % CASES.length
        const c = CASES[at]
        const r = await page.evaluate((args) => window.__bench.run(args), { ...c, seconds: SECONDS })
        results[at].gaps.push(...r.gaps)
        results[at].drawn = Math.max(results[at].drawn, r.drawn)
      }
    }
  } finally {
    await browser.close()
    server.close()
  }

  console.log(`danmaku overlay: ${runs} runs of ${SECONDS} s per case, CPU ×${CPU_SLOWDOWN}, ${phoneContext.viewport.width} px wide, 219 px high`)
  console.log(`${'case'.padEnd(24)}${'frame ms (median / p95 / max)'.padStart(32)}${'frames > 33 ms'.padStart(18)}${'on screen at end'.padStart(18)}${'× empty (median / p95)'.padStart(26)}`)
  const base = stats(results[0].gaps)
  CASES.forEach((c, k) => {
    const g = stats(results[k].gaps)
    const slow = results[k].gaps.filter((v) => v > 33.4).length
    const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '-')
    console.log(
      `${c.name.padEnd(24)}${`${ms(g.median)} / ${ms(g.p95)} / ${ms(g.max)}`.padStart(32)}${`${slow} of ${results[k].gaps.length}`.padStart(18)}` +
        `${String(results[k].drawn).padStart(18)}${`${ratio(g.median, base.median)} / ${ratio(g.p95, base.p95)}`.padStart(26)}`,
    )
  })
}

main().catch((error) => {
  // A broken benchmark is reported, never turned into a failed run.
  console.log(`danmaku overlay bench: stopped: ${error?.stack ?? error}`)
})
