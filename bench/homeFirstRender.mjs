// Home and goods-list open-to-content benchmark: in the demo build, a signed-in member who has
// passed the first-run guide opens the home page, or the mall's goods list, and the time runs from
// the open to the first frame in which the page's content is drawn with every load of that show
// answered. Beside it, the longest task the main thread ran from the open until the page had been
// quiet for a while (a page that lays itself out during its mount shows there). The yardstick is the
// bare page of the same app, the empty "/pages/index/download", from its open to its first frame:
// the page host's own cost, with no content and no load. All run in headless Chromium with the CPU
// slowed down, interleaved; it prints medians with quartiles and the ratio to the yardstick, and
// never fails a run.
//
//   node bench/homeFirstRender.mjs    (also a step of npm run bench; BENCH_HOME_RUNS=10 by default)
//
// BENCH_HOME_BUILD=folder measures a finished demo build instead of building one;
// BENCH_HOME_BUILDS=name=folder,… measures finished demo builds beside it, interleaved run by run
// (e.g. the build before a change), each against its own bare page.
import { rmSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromiumArgs, chromiumPath, phoneContext } from '../e2e/browser.mjs'
import { serve } from './serve.mjs'
import { quantile } from './stats.mjs'
import { givenBuilds } from './givenBuilds.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '..')
const given = process.env.BENCH_HOME_BUILD ? resolve(process.env.BENCH_HOME_BUILD) : undefined
const out = given ?? join(here, '.work', 'homeFirstRender')
const runs = Math.max(1, Number(process.env.BENCH_HOME_RUNS) || 10)
const extraBuilds = givenBuilds('BENCH_HOME_BUILDS')
const CPU_SLOWDOWN = 4
const BARE = '/pages/index/download'
const GIVE_UP_MS = 30_000
// After the content shows, the page counts as settled once no long task has run for this long.
const QUIET_MS = 1_000
const PAGES = [
  { name: 'home page', url: '/pages/index/index', drawn: '[data-route="pages/index/index"] [data-test="home-grid"]' },
  {
    name: 'goods list',
    url: '/pages/user/integral/integralGoodsList',
    drawn: '[data-route="pages/user/integral/integralGoodsList"] [data-test="goods-card"]',
  },
]

async function buildDemo() {
  if (given) return
  rmSync(out, { recursive: true, force: true })
  const { build } = await import('vite')
  await build({ configFile: join(root, 'vite.config.ts'), root, mode: 'demo', logLevel: 'warn', build: { outDir: out, emptyOutDir: true } })
}

/**
 * Counts the page's calls still waiting for their answer and keeps the main thread's long tasks
 * (installed before the app starts).
 */
function countCalls() {
  window.__longTasks = []
  new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({
    type: 'longtask',
  })
  const own = window.fetch.bind(window)
  window.__calls = { pending: 0, answered: 0 }
  window.fetch = (...args) => {
    window.__calls.pending += 1
    return own(...args).finally(() => {
      window.__calls.pending -= 1
      window.__calls.answered += 1
    })
  }
}

/**
 * In the app: opens the page and waits for a frame with its content drawn and no call waiting; then
 * for the page to be quiet, and answers the time to the content and the longest task since the open.
 */
function openPageAndWait({ url, drawn, giveUp, quiet }) {
  return new Promise((resolve) => {
    const t0 = performance.now()
    const askedBefore = window.__calls.answered + window.__calls.pending
    const stop = setTimeout(() => resolve(undefined), giveUp)
    window.__demo.open(url)
    const settle = (content) => {
      const since = window.__longTasks.filter((t) => t.start + t.duration >= t0)
      const lastEnd = Math.max(t0 + content, ...since.map((t) => t.start + t.duration))
      if (performance.now() - lastEnd < quiet) {
        setTimeout(() => settle(content), quiet / 4)
        return
      }
      clearTimeout(stop)
      resolve({ content, longest: Math.max(0, ...since.map((t) => t.duration)) })
    }
    const look = () => {
      const asked = window.__calls.answered + window.__calls.pending - askedBefore
      if (document.querySelector(drawn) && asked > 0 && window.__calls.pending === 0) {
        settle(performance.now() - t0)
        return
      }
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
}

/** In the app: opens the bare page and waits for its first frame. */
function openBareAndWait({ url, giveUp }) {
  return new Promise((resolve) => {
    const t0 = performance.now()
    const stop = setTimeout(() => resolve(undefined), giveUp)
    window.__demo.open(url)
    const look = () => {
      if (document.querySelector('[data-route="pages/index/download"] [data-test="download-empty"]')) {
        clearTimeout(stop)
        requestAnimationFrame(() => resolve(performance.now() - t0))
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
  console.log(given ? `home first-render bench: the demo build in ${out}` : `home first-render bench: building the demo app into ${out}`)
  await buildDemo()
  const targets = [{ name: 'this tree', dir: out }, ...extraBuilds].map((t) => ({ ...t, measured: PAGES.map(() => []), bare: [] }))
  const servers = []
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  try {
    for (const t of targets) {
      const { server, origin } = await serve(t.dir)
      servers.push(server)
      const context = await browser.newContext({ ...phoneContext, baseURL: origin })
      await context.addInitScript(() => {
        localStorage.setItem('hasSeenLaunchScreen', 'true')
        localStorage.setItem('AppToken', JSON.stringify('bench-session'))
        localStorage.setItem('indexguide', 'true')
      })
      await context.addInitScript(countCalls)
      t.page = await context.newPage()
      t.cdp = await context.newCDPSession(t.page)
    }
    // Each open starts from a fresh start of the app, whose own start-up calls have settled.
    const freshApp = async (t) => {
      await t.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await t.page.goto('/')
      await t.page.waitForFunction(() => typeof window.__demo?.open === 'function' && window.__calls.pending === 0)
      await t.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    }
    for (let i = 0; i < runs; i++) {
      for (const t of i % 2 ? [...targets].reverse() : targets) {
        await freshApp(t)
        t.bare.push(await t.page.evaluate(openBareAndWait, { url: BARE, giveUp: GIVE_UP_MS }))
        for (const [k, target] of PAGES.entries()) {
          await freshApp(t)
          t.measured[k].push(await t.page.evaluate(openPageAndWait, { url: target.url, drawn: target.drawn, giveUp: GIVE_UP_MS, quiet: QUIET_MS }))
        }
      }
    }
  } finally {
    await browser.close()
    for (const server of servers) server.close()
  }
  console.log(`open to the page's content, every load answered: ${runs} runs, CPU ×${CPU_SLOWDOWN}, ${phoneContext.viewport.width} px wide (ms: median [q1–q3])`)
  for (const t of targets) {
    if (targets.length > 1) console.log(`${t.name} (${t.dir})`)
    const b = spreadOf(t.bare)
    for (const [k, target] of PAGES.entries()) {
      const a = spreadOf(t.measured[k].map((m) => m?.content))
      const l = spreadOf(t.measured[k].map((m) => m?.longest))
      const ratio = b.median > 0 && a.median !== undefined ? (a.median / b.median).toFixed(2) : '-'
      console.log(`  ${target.name.padEnd(16)}  ${fmt(a.median)} [${fmt(a.q1)}–${fmt(a.q3)}]  ×${ratio}  (${a.n} of ${runs} drew their content)`)
      console.log(`    longest task     ${fmt(l.median)} [${fmt(l.q1)}–${fmt(l.q3)}]  (open until ${QUIET_MS} ms without a long task; goal ≤ 100)`)
    }
    console.log(`  bare page         ${fmt(b.median)} [${fmt(b.q1)}–${fmt(b.q3)}]`)
  }
}

main().catch((error) => {
  // A broken benchmark is reported, never turned into a failed run.
  console.log(`home first-render bench: stopped: ${error?.stack ?? error}`)
})
