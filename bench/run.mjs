// Start-up benchmark: the app's production build against a bare Vue + Vant page, both loaded fresh
// in the same Chromium on a throttled phone. It prints figures and ratios and never fails a run:
// speed is judged by people reading it, not by an assertion.
//
//   npm run bench              (BENCH_RUNS=7 by default)
import { spawnSync } from 'node:child_process'
import { readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { dirname, extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath, phone, phoneContext } from '../e2e/browser.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '..')
const work = join(here, '.work')
const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 7)
const cpuSlowdown = 4
const firstPageMark = 'app:first-page'
// Until the page host sets the mark, the app's first page counts as shown when this text appears.
const firstRunText = '点击即表示同意'
const pageTimeout = 60_000

const targets = {
  bytes: 'First page ≤ 150 KB of compressed JS+CSS',
  time: 'launch to first page ≤ 1.3× the bare Vue + Vant page',
}

// ---------------------------------------------------------------- builds

function buildApp() {
  const out = join(work, 'app')
  const result = spawnSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', out, '--emptyOutDir'], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  if (result.status !== 0) {
    const tail = `${result.stdout ?? ''}\n${result.stderr ?? ''}`.trim().split('\n').slice(-15).join('\n')
    throw new Error(`vite build of the app failed:\n${tail}`)
  }
  return out
}

async function buildBare() {
  const { build } = await import('vite')
  const { default: vue } = await import('@vitejs/plugin-vue')
  const { default: Components } = await import('unplugin-vue-components/vite')
  const { VantResolver } = await import('@vant/auto-import-resolver')
  const out = join(work, 'bare')
  await build({
    configFile: false,
    root: join(here, 'bare'),
    base: './',
    mode: 'production',
    logLevel: 'warn',
    // Vant arrives the way the app gets it, so the yardstick differs only in what the app adds.
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    build: { outDir: out, emptyOutDir: true },
  })
  return out
}

// ---------------------------------------------------------------- static server

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
}

/** The file under dir that a request path names, or null when it names none (or climbs out). */
function fileFor(dir, pathname) {
  let rel
  try {
    rel = decodeURIComponent(pathname)
  } catch {
    return null
  }
  if (rel.endsWith('/')) rel += 'index.html'
  const file = normalize(join(dir, rel))
  if (file !== dir && !file.startsWith(dir + sep)) return null
  try {
    return statSync(file).isFile() ? file : null
  } catch {
    return null
  }
}

function serve(dir) {
  const server = createServer((req, res) => {
    const file = fileFor(dir, new URL(req.url ?? '/', 'http://x').pathname)
    if (!file) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    })
    res.end(readFileSync(file))
  })
  return new Promise((ok, fail) => {
    server.once('error', fail)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      ok({ server, origin: `http://127.0.0.1:${port}` })
    })
  })
}

// ---------------------------------------------------------------- measuring

const compressedSizes = new Map()

function compressed(file) {
  let sizes = compressedSizes.get(file)
  if (!sizes) {
    const body = readFileSync(file)
    sizes = {
      raw: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
      brotli: brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    }
    compressedSizes.set(file, sizes)
  }
  return sizes
}

/** One fresh load: new storage, CPU slowed down, until the first page is shown. */
async function loadOnce(browser, target) {
  const context = await browser.newContext(phoneContext)
  try {
    // The production build talks to real hosts; none is reachable here, and none should be tried.
    await context.route('**/*', (route) =>
      route.request().url().startsWith(target.origin) ? route.continue() : route.abort(),
    )
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await page.addInitScript((text) => {
      const look = () => {
        if (window.__benchTextSeen === undefined && document.body?.textContent?.includes(text)) {
          window.__benchTextSeen = performance.now()
        }
      }
      new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true })
    }, target.text ?? '')

    await page.goto(`${target.origin}/`, { waitUntil: 'commit' })
    await page.waitForFunction(
      ({ mark, useText }) =>
        performance.getEntriesByName(mark, 'mark').length > 0 || (useText && window.__benchTextSeen !== undefined),
      { mark: firstPageMark, useText: !!target.text },
      { timeout: pageTimeout, polling: 50 },
    )
    const seen = await page.evaluate((mark) => {
      const entry = performance.getEntriesByName(mark, 'mark')[0]
      const at = entry ? entry.startTime : window.__benchTextSeen
      const assets = performance
        .getEntriesByType('resource')
        .filter((r) => r.responseEnd <= at)
        .map((r) => r.name)
      return { at, by: entry ? 'mark' : 'text', assets }
    }, firstPageMark)

    let gzip = 0
    let brotli = 0
    let raw = 0
    let files = 0
    for (const name of new Set(seen.assets)) {
      const url = new URL(name)
      if (url.origin !== target.origin || !/\.(m?js|css)$/.test(url.pathname)) continue
      const file = fileFor(target.dir, url.pathname)
      if (!file) continue
      const sizes = compressed(file)
      gzip += sizes.gzip
      brotli += sizes.brotli
      raw += sizes.raw
      files++
    }
    return { ms: seen.at, by: seen.by, gzip, brotli, raw, files }
  } finally {
    await context.close()
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const kB = (bytes) => (bytes / 1000).toFixed(1)

// ---------------------------------------------------------------- main

async function main() {
  const targetsToRun = []
  const servers = []
  console.log(`bench: building (${work})`)

  try {
    const dir = buildApp()
    targetsToRun.push({ name: 'app', dir, text: firstRunText })
  } catch (error) {
    console.log(`bench: app not measured: ${error.message}`)
  }
  try {
    const dir = await buildBare()
    targetsToRun.push({ name: 'bare', dir })
  } catch (error) {
    console.log(`bench: bare page not measured: ${error.message}`)
  }
  if (targetsToRun.length === 0) return

  for (const target of targetsToRun) {
    const { server, origin } = await serve(target.dir)
    servers.push(server)
    target.origin = origin
    target.samples = []
  }

  const asRoot = process.getuid?.() === 0
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: asRoot ? [...chromiumArgs, '--no-sandbox'] : chromiumArgs,
    headless: true,
  })
  try {
    console.log(`bench: ${runs} fresh loads each, CPU ×${cpuSlowdown}, ${phone.width}×${phone.height}, Chromium ${browser.version()}`)
    // Interleaved, so a machine that slows down part-way hurts both sides alike.
    for (let i = 0; i < runs; i++) {
      for (const target of targetsToRun) {
        if (target.failed) continue
        try {
          target.samples.push(await loadOnce(browser, target))
        } catch (error) {
          target.failed = error.message.split('\n')[0]
          console.log(`bench: ${target.name} not measured: ${target.failed}`)
        }
      }
    }
  } finally {
    await browser.close()
    for (const server of servers) server.close()
  }

  const summary = {}
  for (const target of targetsToRun) {
    if (target.samples.length === 0) continue
    const last = target.samples[target.samples.length - 1]
    summary[target.name] = {
      ms: median(target.samples.map((s) => s.ms)),
      gzip: median(target.samples.map((s) => s.gzip)),
      brotli: median(target.samples.map((s) => s.brotli)),
      raw: median(target.samples.map((s) => s.raw)),
      files: last.files,
      by: [...new Set(target.samples.map((s) => s.by))].join('+'),
      each: target.samples.map((s) => Math.round(s.ms)).join(' '),
    }
  }

  const { app, bare } = summary
  const ratio = (a, b) => (a !== undefined && b ? (a / b).toFixed(2) : '-')
  const col = (s, w) => String(s).padStart(w)
  console.log('')
  console.log(`${'first page (median)'.padEnd(34)}${col('app', 10)}${col('bare', 10)}${col('app/bare', 10)}`)
  const row = (label, pick, fmt) =>
    console.log(
      `${label.padEnd(34)}${col(app ? fmt(pick(app)) : '-', 10)}${col(bare ? fmt(pick(bare)) : '-', 10)}` +
        col(ratio(app && pick(app), bare && pick(bare)), 10),
    )
  row('JS+CSS gzip -9, kB', (s) => s.gzip, kB)
  row('JS+CSS brotli q11, kB', (s) => s.brotli, kB)
  row('JS+CSS uncompressed, kB', (s) => s.raw, kB)
  row('JS+CSS files', (s) => s.files, (v) => v)
  row('navigation start → first page, ms', (s) => s.ms, (v) => v.toFixed(0))
  console.log('')
  for (const [name, s] of Object.entries(summary)) {
    console.log(`${name}: first page taken from ${s.by === 'mark' ? `performance mark "${firstPageMark}"` : s.by === 'text' ? `the text "${firstRunText}" appearing (no "${firstPageMark}" mark yet)` : s.by}; runs (ms): ${s.each}`)
  }
  console.log('')
  console.log('targets:')
  console.log(`  ${targets.bytes}: app ${app ? `${kB(app.gzip)} kB gzip, ${kB(app.brotli)} kB brotli` : 'not measured'}`)
  console.log(`  ${targets.time}: app/bare ${ratio(app?.ms, bare?.ms)}`)
}

main().catch((error) => {
  // A broken benchmark is reported, never turned into a failed run.
  console.log(`bench: stopped: ${error?.stack ?? error}`)
}).then(() => spawnSync(process.execPath, [join(here, 'imStore.mjs')], { cwd: root, stdio: 'inherit' }))
