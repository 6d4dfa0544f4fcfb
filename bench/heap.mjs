// Heap benchmark: the demo build, signed in as the demo user, opens and closes 200 pages taken in
// turn from every built route, and the JavaScript heap after a forced collection is set against the
// heap at the start (CDP HeapProfiler.collectGarbage, then Runtime.getHeapUsage), beside the DOM
// counters. Before the start mark every built route is opened once: a page's code, once loaded, stays
// for the app's life (modules are never unloaded), so the first visit of each route grows the heap
// by what no closing page can give back; the heap before that pass is printed apart ("cold").
// It prints figures and never fails a run: a heap that grows is read by people, not
// judged by an assertion (the page resources journey asserts what the page host counts).
//
//   node bench/heap.mjs        (also a step of npm run bench; BENCH_HEAP_PAGES=200)
import { buildDemoApp } from './demoApp.mjs'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath, phoneContext } from '../e2e/browser.mjs'
import { loadRouteTable, missingPages } from '../scripts/routes.mjs'
import { serve } from './serve.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '..')
const PAGES = Math.max(1, Number(process.env.BENCH_HEAP_PAGES) || 200)
const BASE = '/pages/user/about'
// The demo user as the journeys sign it in (e2e/chaos/routes.ts).
const SIGNED_IN = {
  hasSeenLaunchScreen: true,
  AppToken: 'demo-token',
  userInfo: JSON.stringify({ userId: 10086, nickName: '禾岚体验官', phone: '13800138000' }),
  IMToken: 'demo-im-token',
  IMUserID: 'U10086',
}
const TIMEOUT_MS = 60_000

/** The demo build that `npm run bench` made (BENCH_HEAP_BUILD), or a fresh one of its own. */
function demoBuild() {
  const made = process.env.BENCH_HEAP_BUILD
  if (made && existsSync(join(made, 'index.html'))) return resolve(made)
  return buildDemoApp('heap-demo')
}

/** The journeys' table of sample visits, read from its TypeScript source (it imports nothing). */
async function sampleVisits() {
  const source = readFileSync(join(root, 'e2e/chaos/sampleQueries.ts'), 'utf8')
  const { outputText } = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } })
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`)
}

const mb = (bytes) => (bytes / 1e6).toFixed(2)

async function heap(cdp) {
  // Twice: what the first collection frees may hold more that only the second finds unreachable.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize, totalSize } = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters')
  return { usedSize, totalSize, ...dom }
}

async function main() {
  const dir = demoBuild()
  const routes = await loadRouteTable()
  const missing = new Set(missingPages(routes))
  const built = routes.filter((r) => !missing.has(r.path))
  const { visitUrl } = await sampleVisits()
  const { server, origin } = await serve(dir)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    headless: true,
  })
  try {
    const context = await browser.newContext(phoneContext)
    const page = await context.newPage()
    page.setDefaultTimeout(TIMEOUT_MS)
    await page.addInitScript((entries) => {
      if (window !== window.top || sessionStorage.getItem('__benchSeeded')) return
      for (const [key, text] of entries) localStorage.setItem(key, text)
      sessionStorage.setItem('__benchSeeded', '1')
    }, Object.entries(SIGNED_IN).map(([key, value]) => [key, JSON.stringify(value)]))
    await page.goto(`${origin}/`)
    await page.waitForFunction(() => typeof window.__demo?.holdings === 'function')
    await page.evaluate((url) => window.__demo.open(url), BASE)
    await page.waitForTimeout(1000)
    const cdp = await context.newCDPSession(page)
    await cdp.send('HeapProfiler.enable')
    // Opens the route's page and closes it again (back from a pushed page, or the base tab).
    const visit = async (row) => {
      const url = visitUrl(row.path)
      await page.evaluate(
        async ({ url, tab, base }) => {
          const demo = window.__demo
          await (tab ? demo.open(url) : demo.navigateTo(url))
          await new Promise((done) => requestAnimationFrame(() => done(undefined)))
          const stack = demo.stack()
          if (!tab && stack.length === 2 && `/${stack[1]}` === url.split('?')[0]) await demo.navigateBack()
          else await demo.open(base)
        },
        { url, tab: !!row.tab, base: BASE },
      )
    }
    const cold = await heap(cdp)
    for (const row of built) await visit(row)
    await page.evaluate((url) => window.__demo.open(url), BASE)
    await page.waitForTimeout(2000)
    const start = await heap(cdp)

    const began = Date.now()
    // Halfway too: what a first use creates once (a toast view, say) is there at both marks; what
    // every page leaves behind grows again in the second half.
    let half
    for (let i = 0; i < PAGES; i++) {
      if (i === Math.floor(PAGES / 2)) {
        await page.waitForTimeout(2000)
        half = await heap(cdp)
      }
      await visit(built[i % built.length])
    }
    // The marks are taken on the same page: a visit's close may leave another tab in front.
    await page.evaluate((url) => window.__demo.open(url), BASE)
    // Calls still on their way land, and the pages' last timers run out.
    await page.waitForTimeout(2000)
    const end = await heap(cdp)
    const seconds = ((Date.now() - began) / 1000).toFixed(0)

    console.log('')
    console.log(`heap: ${PAGES} pages opened and closed (${built.length} built routes in turn, each opened once before the start) in ${seconds} s, after a forced collection`)
    const halfLabel = `after ${Math.floor(PAGES / 2)}`
    console.log(`${''.padEnd(22)}${'cold'.padStart(10)}${'start'.padStart(10)}${halfLabel.padStart(12)}${`after ${PAGES}`.padStart(12)}${'change'.padStart(10)}`)
    const row = (label, pick, fmt) =>
      console.log(
        `${label.padEnd(22)}${fmt(pick(cold)).padStart(10)}${fmt(pick(start)).padStart(10)}${fmt(pick(half)).padStart(12)}${fmt(pick(end)).padStart(12)}` +
          fmt(pick(end) - pick(start)).padStart(10),
      )
    row('JS heap used, MB', (h) => h.usedSize, mb)
    row('JS heap total, MB', (h) => h.totalSize, mb)
    row('documents', (h) => h.documents, String)
    row('DOM nodes', (h) => h.nodes, String)
    row('event listeners', (h) => h.jsEventListeners, String)
    const secondHalf = PAGES - Math.floor(PAGES / 2)
    console.log(`  second half, per page opened: ${((end.usedSize - half.usedSize) / secondHalf / 1000).toFixed(1)} kB of heap`)
  } finally {
    await browser.close()
    server.close()
  }
}

main().catch((error) => {
  // A broken benchmark is reported, never turned into a failed run.
  console.log(`bench heap: stopped: ${error?.stack ?? error}`)
})
