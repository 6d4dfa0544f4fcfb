// Blood-pressure page open-to-content benchmark: in the demo build, a signed-in member whose watch
// home has chosen the demo's device opens "血压监测", and the time runs from the open to the first
// frame with today's figures (the six class counts) and the day chart drawn. The yardstick is the same
// page of a build whose chart component is an empty box of the same height: the page without its
// chart, from its open to its figures. Beside each, the longest task the main thread ran from the
// open until the page had been quiet for a while. Both run in headless Chromium with the CPU slowed
// down, interleaved; it prints medians with quartiles and the ratio to the yardstick, and never
// fails a run.
//
//   node bench/bloodPressurePage.mjs   (also part of the measureMonth step; BENCH_BP_RUNS=7 by default)
//
// BENCH_BP_BUILD=folder measures a finished demo build instead of building one (the chartless
// build is always made from the sources); BENCH_BP_BUILDS=name=folder,… measures finished demo builds
// beside it, interleaved (e.g. the sources before a change), each against the same chartless page.
import { rmSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromiumArgs, chromiumPath, phoneContext } from '../e2e/browser.mjs'
import { serve } from './serve.mjs'
import { quantile } from './stats.mjs'
import { givenBuilds } from './givenBuilds.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '..')
const given = process.env.BENCH_BP_BUILD ? resolve(process.env.BENCH_BP_BUILD) : undefined
const withChart = given ?? join(here, '.work', 'bloodPressurePage')
const withoutChart = join(here, '.work', 'bloodPressurePage-nochart')
const runs = Math.max(1, Number(process.env.BENCH_BP_RUNS) || 7)
const extraBuilds = givenBuilds('BENCH_BP_BUILDS')
const CPU_SLOWDOWN = 4
const PAGE = '/pages_watch/healthMonitoring/bloodPressure'
const GIVE_UP_MS = 30_000
const QUIET_MS = 1_000
const CHART = 'src/pages_watch/components/monitoring/monitorChart.vue'

// The chart component as an empty box of the height the page gives it.
const EMPTY_CHART = `<script setup lang="ts">
withDefaults(defineProps<{ height?: string }>(), { height: '500rpx' })
</script>
<template><div class="monitor-chart" :style="{ height, width: '100%' }" data-test="monitor-chart"></div></template>
`

async function buildDemo(out, plugins = []) {
  rmSync(out, { recursive: true, force: true })
  const { build } = await import('vite')
  await build({ configFile: join(root, 'vite.config.ts'), root, mode: 'demo', logLevel: 'warn', plugins, build: { outDir: out, emptyOutDir: true } })
}

const withoutChartPlugin = {
  name: 'bench-empty-chart',
  enforce: 'pre',
  load(id) {
    // Only the file itself: the parts the Vue plugin asks for after it (id?vue&type=…) are its own.
    return !id.includes('?') && id.replace(/\\/g, '/').endsWith(CHART) ? EMPTY_CHART : null
  },
}

/** Counts the page's calls and keeps the main thread's long tasks (installed before the app starts). */
function watchPage() {
  window.__longTasks = []
  new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({
    type: 'longtask',
  })
  const own = window.fetch.bind(window)
  window.__calls = { pending: 0 }
  window.fetch = (...args) => {
    window.__calls.pending += 1
    return own(...args).finally(() => (window.__calls.pending -= 1))
  }
}

/**
 * In the app: opens the page and waits for a frame with the figures (and the chart, when the build
 * has one) drawn and no call waiting; then for the page to be quiet.
 */
function openPageAndWait({ url, chart, giveUp, quiet }) {
  return new Promise((resolve) => {
    const t0 = performance.now()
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
      const page = document.querySelector('[data-route="pages_watch/healthMonitoring/bloodPressure"]')
      const figures = page?.querySelectorAll('.class-cells__cell').length === 6 && /\d+次/.test(page.textContent ?? '')
      const drawn = !chart || page?.querySelector('[data-test="monitor-chart"] svg path')
      if (figures && drawn && window.__calls.pending === 0) {
        settle(performance.now() - t0)
        return
      }
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
}

const fmt = (v) => (v === undefined ? '-' : v.toFixed(0))
function spreadOf(values) {
  const sorted = values.filter((v) => v !== undefined).sort((a, b) => a - b)
  return { n: sorted.length, q1: quantile(sorted, 0.25), median: quantile(sorted, 0.5), q3: quantile(sorted, 0.75) }
}

async function main() {
  console.log('')
  console.log(`blood-pressure page bench: ${given ? `the demo build in ${withChart}` : 'building the demo app'}, and one without its chart`)
  if (!given) await buildDemo(withChart)
  await buildDemo(withoutChart, [withoutChartPlugin])
  const targets = [
    { name: 'with its chart', dir: withChart, chart: true, samples: [] },
    ...extraBuilds.map((b) => ({ name: b.name, dir: b.dir, chart: true, samples: [] })),
    { name: 'without its chart', dir: withoutChart, chart: false, samples: [] },
  ]
  const servers = []
  for (const t of targets) {
    const { server, origin } = await serve(t.dir)
    servers.push(server)
    t.origin = origin
  }
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  try {
    for (const t of targets) {
      const context = await browser.newContext({ ...phoneContext, baseURL: t.origin })
      await context.addInitScript(() => {
        localStorage.setItem('hasSeenLaunchScreen', 'true')
        localStorage.setItem('AppToken', JSON.stringify('bench-session'))
        localStorage.setItem('indexguide', 'true')
      })
      await context.addInitScript(watchPage)
      t.page = await context.newPage()
      t.cdp = await context.newCDPSession(t.page)
    }
    // Each open starts from a fresh start of the app whose watch home has chosen the device.
    const fresh = async (t) => {
      await t.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await t.page.goto('/')
      await t.page.waitForFunction(() => typeof window.__demo?.open === 'function' && window.__calls.pending === 0)
      await t.page.evaluate(() => window.__demo.open('/pages/index/index'))
      await t.page.locator('[data-test="sign-close"]:visible').click({ timeout: 3000 }).catch(() => undefined)
      await t.page.locator('[data-test="index-subsection"]:visible').getByText('健康', { exact: true }).click()
      await t.page.locator('[data-test="watch-cards"]:visible').waitFor()
      await t.page.waitForFunction(() => window.__calls.pending === 0)
      await t.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    }
    for (let i = 0; i < runs; i++) {
      for (const t of i % 2 ? [...targets].reverse() : targets) {
        await fresh(t)
        t.samples.push(await t.page.evaluate(openPageAndWait, { url: PAGE, chart: t.chart, giveUp: GIVE_UP_MS, quiet: QUIET_MS }))
      }
    }
  } finally {
    await browser.close()
    for (const s of servers) s.close()
  }
  const bare = targets[targets.length - 1]
  const width = Math.max(18, ...targets.map((t) => t.name.length))
  console.log(`blood-pressure page, open to today's figures and chart: ${runs} runs, CPU ×${CPU_SLOWDOWN}, ${phoneContext.viewport.width} px wide (ms: median [q1–q3])`)
  for (const t of targets) {
    const s = { content: spreadOf(t.samples.map((x) => x?.content)), longest: spreadOf(t.samples.map((x) => x?.longest)) }
    console.log(`  ${t.name.padEnd(width)} ${fmt(s.content.median)} [${fmt(s.content.q1)}–${fmt(s.content.q3)}]  longest task ${fmt(s.longest.median)} [${fmt(s.longest.q1)}–${fmt(s.longest.q3)}]  (${s.content.n} of ${runs})`)
  }
  const r = (v) => (v === undefined ? '-' : v.toFixed(2))
  for (const t of targets.slice(0, -1)) {
    const ratios = spreadOf(t.samples.map((s, k) => (s && bare.samples[k] ? s.content / bare.samples[k].content : undefined)))
    console.log(`  ratio per run${targets.length > 2 ? ` (${t.name})` : ''}  ×${r(ratios.median)} [${r(ratios.q1)}–${r(ratios.q3)}]  (goal ≤ 1.5, and no task over 100 ms)`)
  }
}

main().catch((error) => {
  // A broken benchmark is reported, never turned into a failed run.
  console.log(`blood-pressure page bench: stopped: ${error?.stack ?? error}`)
})
