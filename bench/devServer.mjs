// Dev-server benchmark: the server `scripts/start.sh` gives (`npm start`: Vite with the project's
// own settings on 127.0.0.1), started twice, as a person starts it: first with no dependency cache
// (a fresh clone), then again with the cache the first start left. For each start it prints the
// time until the server listens, the time from the first visit to the first-run screen's text in
// Chromium, and how many copies of the Vue runtime the pages were served (more than one means a
// page opened while the dependencies were bundled again, and its components would see another
// Vue). It uses a cache folder of its own, so no other dev server is disturbed. It never fails.
//
//   node bench/devServer.mjs    (also a step of npm run bench; ports: BENCH_PORT, see serve.mjs)
import { rmSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromiumArgs, chromiumPath, phoneContext } from '../e2e/browser.mjs'
import { freePort } from './serve.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '..')
const cacheDir = join(here, '.work', 'devServer', 'vite-cache')
const FIRST_RUN_TEXT = '点击即表示同意'
const GIVE_UP_MS = 120_000

/** Request addresses that carry the Vue runtime (the pre-bundled package or its sources). */
export function vueCopies(urls) {
  const copies = new Set()
  for (const url of urls) {
    const { pathname, searchParams } = new URL(url)
    if (/\/deps\/vue\.js$/.test(pathname) || /\/(runtime-core|runtime-dom)(\.esm-bundler)?\.js$/.test(pathname)) {
      copies.add(`${pathname}?v=${searchParams.get('v') ?? ''}`)
    }
  }
  return copies.size
}

async function startOnce(browser, label) {
  const { createServer } = await import('vite')
  const port = await freePort()
  const started = performance.now()
  const server = await createServer({
    configFile: join(root, 'vite.config.ts'),
    root,
    cacheDir,
    logLevel: 'silent',
    server: { host: '127.0.0.1', port, strictPort: true },
  })
  await server.listen()
  const listening = performance.now() - started
  const context = await browser.newContext(phoneContext)
  const page = await context.newPage()
  const urls = []
  page.on('request', (request) => urls.push(request.url()))
  const visit = performance.now()
  let shown
  try {
    await page.goto(`http://127.0.0.1:${port}/`)
    await page.waitForFunction((text) => document.body?.textContent?.includes(text), FIRST_RUN_TEXT, { timeout: GIVE_UP_MS })
    shown = performance.now() - visit
    // Whatever the server re-bundles after the first page, a second page load would be served it.
    await page.reload()
    await page.waitForFunction((text) => document.body?.textContent?.includes(text), FIRST_RUN_TEXT, { timeout: GIVE_UP_MS })
  } finally {
    await context.close()
    await server.close()
  }
  return { label, listening, shown, copies: vueCopies(urls), requests: urls.length }
}

async function main() {
  console.log('')
  console.log('dev server bench: `npm start` as scripts/start.sh runs it, with a cache folder of its own')
  rmSync(cacheDir, { recursive: true, force: true })
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const results = []
  try {
    results.push(await startOnce(browser, 'fresh clone (no cache)'))
    results.push(await startOnce(browser, 'started again'))
  } finally {
    await browser.close()
  }
  const ms = (v) => (v === undefined ? '-' : v.toFixed(0))
  console.log(`${''.padEnd(26)}${'listening ms'.padStart(14)}${'first-run text ms'.padStart(20)}${'Vue copies'.padStart(12)}${'requests'.padStart(10)}`)
  for (const r of results) {
    console.log(`${r.label.padEnd(26)}${ms(r.listening).padStart(14)}${ms(r.shown).padStart(20)}${String(r.copies).padStart(12)}${String(r.requests).padStart(10)}`)
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    // A broken benchmark is reported, never turned into a failed run.
    console.log(`dev server bench: stopped: ${error?.stack ?? error}`)
  })
}
