// Course open-to-first-frame benchmark: in the demo build, a signed-in user opens a course page,
// and the time runs from the open to the first video frame the page's player presents. The
// yardstick is a bare page of the same build that opens and plays the same clip: a <video> in its
// HTML, from the page's navigation to its first frame. A second one, a bare <video> created on a
// page already open, shows what the video element alone takes. All run in headless Chromium with
// the CPU slowed down, interleaved; it prints medians with quartiles and the ratio to the
// yardstick, and never fails a run.
//
//   node bench/courseFirstFrame.mjs    (also a step of npm run bench; BENCH_COURSE_RUNS=10 by default)
//
// BENCH_COURSE_BUILD=folder measures a finished demo build instead of building one (a variant with
// one change taken back, say, to see what that change moved).
import { rmSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromiumArgs, chromiumPath, phoneContext } from '../e2e/browser.mjs'
import { serve } from './serve.mjs'
import { quantile } from './stats.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '..')
const given = process.env.BENCH_COURSE_BUILD ? resolve(process.env.BENCH_COURSE_BUILD) : undefined
const out = given ?? join(here, '.work', 'courseFirstFrame')
const runs = Math.max(1, Number(process.env.BENCH_COURSE_RUNS) || 10)
const CPU_SLOWDOWN = 4
const COURSE = '/pages/course/info?courseId=9101'
const CLIP = 'static/video/clip-a.mp4'
const GIVE_UP_MS = 30_000

// The page that opens and plays the clip: the time runs from its navigation (the clock's origin).
const YARDSTICK_PAGE_HTML = `<!doctype html><html><head><meta charset="UTF-8"></head><body>
<video id="v" src="${CLIP}" muted playsinline autoplay preload="auto" style="width:100%"></video>
<script>
const v = document.getElementById('v')
window.__firstFrame = new Promise((resolve) => v.requestVideoFrameCallback(() => resolve(performance.now())))
</script></body></html>`

// The video element alone, created on a page already open.
const YARDSTICK_HTML = `<!doctype html><html><head><meta charset="UTF-8"></head><body>
<script>
window.__firstFrame = () => new Promise((resolve) => {
  const t0 = performance.now()
  const v = document.createElement('video')
  v.muted = true
  v.playsInline = true
  v.style.width = '100%'
  document.body.appendChild(v)
  v.requestVideoFrameCallback(() => { resolve(performance.now() - t0); v.remove() })
  v.src = '${CLIP}?' + Math.random()
  v.play().catch(() => undefined)
})
</script></body></html>`

async function buildDemo() {
  const yardsticks = () => {
    writeFileSync(join(out, 'yardstick.html'), YARDSTICK_HTML)
    writeFileSync(join(out, 'yardstick-page.html'), YARDSTICK_PAGE_HTML)
  }
  if (given) return yardsticks()
  rmSync(out, { recursive: true, force: true })
  const { build } = await import('vite')
  await build({ configFile: join(root, 'vite.config.ts'), root, mode: 'demo', logLevel: 'warn', build: { outDir: out, emptyOutDir: true } })
  yardsticks()
}

/** In the app: opens the course and waits for the first frame of its video. */
function openCourseAndWait({ url, giveUp }) {
  return new Promise((resolve) => {
    const t0 = performance.now()
    const stop = setTimeout(() => resolve(undefined), giveUp)
    window.__demo.open(url)
    const look = () => {
      const v = document.querySelector('[data-route="pages/course/info"] video')
      if (v) {
        v.requestVideoFrameCallback(() => {
          clearTimeout(stop)
          resolve(performance.now() - t0)
        })
        return
      }
      requestAnimationFrame(look)
    }
    look()
  })
}

const fmt = (v) => (v === undefined ? '-' : v.toFixed(0))
function spreadOf(values) {
  const sorted = values.filter((v) => v !== undefined).sort((a, b) => a - b)
  return { n: sorted.length, q1: quantile(sorted, 0.25), median: quantile(sorted, 0.5), q3: quantile(sorted, 0.75) }
}

async function main() {
  console.log('')
  console.log(given ? `course first-frame bench: the demo build in ${out}` : `course first-frame bench: building the demo app into ${out}`)
  await buildDemo()
  const { server, origin } = await serve(out)
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const app = []
  const bare = []
  const element = []
  try {
    const context = await browser.newContext({ ...phoneContext, baseURL: origin })
    await context.addInitScript(() => {
      localStorage.setItem('hasSeenLaunchScreen', 'true')
      localStorage.setItem('AppToken', JSON.stringify('bench-session'))
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    for (let i = 0; i < runs; i++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await page.goto('/yardstick.html')
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      element.push(await page.evaluate(() => window.__firstFrame()))

      // Opened from the page above, not from the app: the app's own leaving (it saves the demo's
      // state as it goes) would count in the bare page's time.
      await page.goto('/yardstick-page.html')
      bare.push(await page.evaluate(() => window.__firstFrame))

      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await page.goto('/')
      await page.waitForFunction(() => typeof window.__demo?.open === 'function')
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      app.push(await page.evaluate(openCourseAndWait, { url: COURSE, giveUp: GIVE_UP_MS }))
    }
  } finally {
    await browser.close()
    server.close()
  }
  const a = spreadOf(app)
  const b = spreadOf(bare)
  const e = spreadOf(element)
  console.log(`course open to first frame: ${runs} runs, CPU ×${CPU_SLOWDOWN}, ${phoneContext.viewport.width} px wide (ms: median [q1–q3])`)
  console.log(`  course page       ${fmt(a.median)} [${fmt(a.q1)}–${fmt(a.q3)}]  (${a.n} of ${runs} reached a frame)`)
  console.log(`  bare page         ${fmt(b.median)} [${fmt(b.q1)}–${fmt(b.q3)}]  (opens and plays the clip)`)
  console.log(`  ratio (median)    ${b.median > 0 && a.median !== undefined ? (a.median / b.median).toFixed(2) : '-'}×  (goal ≤ 2)`)
  console.log(`  bare <video>      ${fmt(e.median)} [${fmt(e.q1)}–${fmt(e.q3)}]  (the element alone, on a page already open: ×${e.median > 0 && a.median !== undefined ? (a.median / e.median).toFixed(2) : '-'})`)
}

main().catch((error) => {
  // A broken benchmark is reported, never turned into a failed run.
  console.log(`course first-frame bench: stopped: ${error?.stack ?? error}`)
})
