// Start-up benchmark: the app's production and demo builds against a bare Vue + Vant page, each
// started in a fresh browser context of the same headless Chromium on a throttled phone (CPU ×4,
// every file downloaded anew), at least 25 times, interleaved. Two starts:
// - a first run: until the first-run screen's text shows;
// - a returning guest (the first-run screen was passed in an earlier visit, whose storage and demo
//   service worker the context keeps): until the login page's text shows. It starts in a fresh page
//   process, as an app opened again does, with no compiled code left in memory.
// - a returning member: until the "朋友" tab's text shows and, where the IM service answers (the
//   demo), until its first conversation shows; the visit before showed them the conversations.
// For each it prints the first-page mark ("launch"), the first contentful paint and the moment the
// first page's own text shows, as medians with their quartiles and as ratios to the bare page, and
// the first page's bytes counted from each build's manifest. It never fails a run: speed is judged
// by people reading it, not by an assertion.
//
//   npm run bench      (BENCH_RUNS=25; BENCH_TARGETS=prod,demo; BENCH_BUILDS=name=folder,…)
//
// Nothing of the harness runs in the page while it starts (see ./load.mjs). Other hosts are kept
// away by the browser's resolver (every name but the local one fails to resolve), not by
// intercepting requests, so no request waits for the harness.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromiumArgs, chromiumPath, phone } from '../e2e/browser.mjs'
import { launchChromium } from './cdp.mjs'
import { fetchedBytes, firstPageBytes, readManifest } from './firstPageBytes.mjs'
import { CPU_SLOWDOWN, FIRST_PAGE_MARK, POLL_MS, loadOnce, textOf } from './load.mjs'
import { ratioSpread, spread } from './stats.mjs'
import { serve } from './serve.mjs'
import { givenBuilds } from './givenBuilds.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '..')
const work = join(here, '.work')
const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 25)
// BENCH_TARGETS=prod (say) measures fewer builds for a quick trial; the bare page always runs.
const only = (process.env.BENCH_TARGETS ?? '').split(',').filter(Boolean)
// BENCH_BUILDS=name=folder,… measures finished builds beside them (each built with --manifest),
// e.g. a variant with one change taken back, to see what that change moved.
const extraBuilds = givenBuilds('BENCH_BUILDS').map(({ name, dir }) => [name, dir])

const FIRST_RUN_TEXT = '点击即表示同意'
const LOGIN_TEXT = '手机号一键登录'
// The "朋友" tab's own text (the tab bar's label would show without the page).
const MEMBER_TEXT = '通讯录'
// A conversation of the list: the tab's text shows before any of them.
const MEMBER_ROW = '[data-test="session-row"]'
const ENTRY_PAGE = 'src/pages/common/launch.vue'
const LOGIN_PAGE = 'src/pages/auth/loginIndex.vue'
const FRIENDS_PAGE = 'src/pages_im/pages/conversation/conversationList/index.vue'
// The demo user as a sign-in leaves it in storage (the demo backend takes any session).
const MEMBER_SESSION = {
  AppToken: 'demo-session',
  userInfo: JSON.stringify({ userId: 10086, nickName: '禾岚体验官', avatar: '' }),
}

// The pages each start opens on its way to its text: a returning start opens its own page first.
const scenarios = [
  { name: 'first run', returning: false, pages: [ENTRY_PAGE] },
  { name: 'returning guest', returning: true, pages: [LOGIN_PAGE] },
  { name: 'returning member', returning: true, session: MEMBER_SESSION, pages: [FRIENDS_PAGE] },
]

const GOAL = 'launch, first paint, the first page\'s own text and a returning member\'s first conversation ≤ 1.3× the bare Vue + Vant page'

// ---------------------------------------------------------------- builds

function buildApp(mode) {
  const out = join(work, mode)
  const result = spawnSync(
    'npx',
    // Its own output folder, so it may run beside another build of the project.
    ['vite', 'build', '--mode', mode, '--outDir', out, '--emptyOutDir', '--manifest', '--bypass-lock'],
    { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  )
  const output = `${result.stdout ?? ''}\n${result.stderr ?? ''}`
  if (result.status !== 0) {
    throw new Error(`vite build --mode ${mode} failed:\n${output.trim().split('\n').slice(-15).join('\n')}`)
  }
  const warnings = [...new Set(output.match(/\[[A-Z_]+\]/g) ?? [])]
  return { dir: out, warnings }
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
    build: { outDir: out, emptyOutDir: true, manifest: true },
  })
  return { dir: out, warnings: [] }
}

// ---------------------------------------------------------------- report

const ms = (v) => (v === undefined ? '-' : v.toFixed(0))
const kB = (bytes) => (bytes / 1000).toFixed(1)
const col = (s, w) => String(s).padStart(w)
const spreadText = (s, fmt) => (s ? `${fmt(s.median)} [${fmt(s.p25)}–${fmt(s.p75)}]` : '-')

function printScenario(scenario, targets) {
  const bare = targets.find((t) => t.name === 'bare')
  // Each metric with the bare page's figure it is set against: a conversation against the text.
  const metrics = [
    ['launch (first-page mark)', (s) => s.mark],
    ['first contentful paint', (s) => s.paint],
    [`first page's text shown`, (s) => s.text],
  ]
  if (scenario.session) metrics.push(['first conversation shown', (s) => s.row, (s) => s.text])
  const width = 34
  console.log('')
  console.log(`${scenario.name}: ms after navigation start, median [p25–p75]; ×: app/bare per interleaved run, median [p25–p75]`)
  console.log(''.padEnd(14) + metrics.map(([label]) => label.padStart(width)).join(''))
  for (const t of targets) {
    const cells = metrics.map(([, pick, floor = pick]) => {
      const mine = t.samples[scenario.name].map(pick)
      const time = spreadText(spread(mine), ms)
      if (t === bare) return (pick === floor ? time : '-').padStart(width)
      const r = ratioSpread(mine, bare.samples[scenario.name].map(floor))
      return `${time} ×${r ? spreadText(r, (v) => v.toFixed(2)) : '-'}`.padStart(width)
    })
    console.log(t.name.padEnd(14) + cells.join(''))
  }
  const texts = [...new Set(targets.map((t) => `"${textOf(t, scenario)}"`))].join(' / ')
  console.log(`  text watched: ${texts}`)
  for (const t of targets) {
    const noMark = t.samples[scenario.name].filter((s) => s.mark < 0).length
    if (noMark) console.log(`  ${t.name}: ${noMark} of ${t.samples[scenario.name].length} runs set no "${FIRST_PAGE_MARK}" mark`)
  }
}

// Pictures are counted apart: they download beside the code but hold back no text.
const PICTURE = /\.(png|jpe?g|gif|webp|svg|ico)(\?|$)/i

function printFetched(targets) {
  console.log('')
  console.log('bytes fetched before the first page\'s text showed (the build\'s files each start asked for), median [p25–p75]')
  console.log(`${''.padEnd(26)}${col('code and styles gzip -9 kB', 28)}${col('files', 12)}${col('≤ 150 kB', 10)}${col('pictures kB', 13)}`)
  for (const scenario of scenarios) {
    for (const t of targets) {
      const samples = t.samples[scenario.name]
      if (!samples.length) continue
      const code = samples.map((s) => fetchedBytes(t.dir, t.origin, (s.requested ?? []).filter((url) => !PICTURE.test(url))))
      const pictures = samples.map((s) => fetchedBytes(t.dir, t.origin, (s.requested ?? []).filter((url) => PICTURE.test(url))))
      const gzip = spread(code.map((b) => b.gzip / 1000))
      const files = spread(code.map((b) => b.files))
      const fits = gzip.median <= 150 ? 'yes' : 'no'
      console.log(
        `${`${scenario.name}, ${t.name}`.padEnd(26)}${col(spreadText(gzip, (v) => v.toFixed(1)), 28)}` +
          `${col(spreadText(files, (v) => v.toFixed(0)), 12)}${col(fits, 10)}${col((spread(pictures.map((b) => b.raw / 1000))?.median ?? 0).toFixed(1), 13)}`,
      )
    }
  }
}

function printBytes(targets) {
  console.log('')
  console.log('first page bytes from the build manifest (index.html, entry and page chunks with their static imports, CSS and emitted assets)')
  console.log(`${''.padEnd(26)}${col('gzip -9 kB', 12)}${col('brotli kB', 12)}${col('raw kB', 10)}${col('files', 7)}`)
  for (const scenario of scenarios) {
    for (const t of targets) {
      const b = t.bytes[scenario.name]
      if (!b) continue
      console.log(`${`${scenario.name}, ${t.name}`.padEnd(26)}${col(kB(b.gzip), 12)}${col(kB(b.brotli), 12)}${col(kB(b.raw), 10)}${col(b.files, 7)}`)
    }
  }
}

// ---------------------------------------------------------------- main

async function main() {
  console.log(`bench: building into ${work}`)
  const targets = []
  for (const [name, make] of [
    ['bare', buildBare],
    ['prod', () => buildApp('production')],
    ['demo', () => buildApp('demo')],
    ...extraBuilds.map(([name, dir]) => [name, () => ({ dir, warnings: [] })]),
  ]) {
    if (name !== 'bare' && only.length && !only.includes(name) && !extraBuilds.some(([extra]) => extra === name)) continue
    try {
      const { dir, warnings } = await make()
      const app = name !== 'bare'
      // The demo backend's service worker is part of a returning guest's start.
      const demo = app && 'dev/backend/browser.ts' in readManifest(dir)
      targets.push({
        name,
        dir,
        demo,
        passFirstRun: app,
        firstRunText: FIRST_RUN_TEXT,
        returningText: app ? LOGIN_TEXT : FIRST_RUN_TEXT,
        memberText: app ? MEMBER_TEXT : FIRST_RUN_TEXT,
        // Only the demo's IM service answers here: the production build's list stays empty.
        memberRow: app && demo ? MEMBER_ROW : undefined,
        samples: Object.fromEntries(scenarios.map((s) => [s.name, []])),
        bytes: Object.fromEntries(scenarios.map((s) => [s.name, firstPageBytes(dir, app ? s.pages : [])])),
      })
      if (warnings.length) console.log(`bench: ${name} build warns ${warnings.join(' ')}`)
    } catch (error) {
      console.log(`bench: ${name} not measured: ${error.message}`)
    }
  }
  if (!targets.some((t) => t.name === 'bare') || targets.length < 2) return

  const servers = []
  for (const target of targets) {
    const { server, origin } = await serve(target.dir)
    servers.push(server)
    target.origin = origin
  }

  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'))
  const flags = [
    ...chromiumArgs,
    // Every name but the local address fails to resolve: the production build's backends are not
    // reachable here and none is tried, without any request waiting on the harness.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    // Each start runs in a tab of its own context, which the browser would otherwise treat as a
    // background tab: slower timers, lower priority.
    '--disable-background-timer-throttling',
    '--disable-backgrounding-occluded-windows',
    '--disable-renderer-backgrounding',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ]
  const cdp = await launchChromium(chromiumPath(), { userDataDir: profile, flags })
  const started = Date.now()
  try {
    console.log(
      `bench: ${runs} interleaved runs of each scenario and target, CPU ×${CPU_SLOWDOWN}, ` +
        `${phone.width}×${phone.height}, poll every ${POLL_MS} ms, ${cdp.version}`,
    )
    for (let i = 0; i < runs; i++) {
      for (const scenario of scenarios) {
        // The order turns each run, so that no target always follows the same one.
        const order = targets.map((_, k) => targets[(k + i) % targets.length])
        for (const target of order) {
          if (target.failed) continue
          try {
            target.samples[scenario.name].push(await loadOnce(cdp, target, scenario))
          } catch (error) {
            target.failed = error.message.split('\n')[0]
            console.log(`bench: ${target.name} not measured further: ${target.failed}`)
          }
        }
      }
    }
  } finally {
    await cdp.close()
    for (const server of servers) server.close()
    rmSync(profile, { recursive: true, force: true })
  }
  console.log(`bench: measured in ${((Date.now() - started) / 1000).toFixed(0)} s`)

  const measured = targets.filter((t) => Object.values(t.samples).every((list) => list.length > 0))
  for (const scenario of scenarios) printScenario(scenario, measured)
  printFetched(measured)
  printBytes(targets)
  console.log('')
  console.log(`goal: ${GOAL}; median ratios:`)
  const bare = measured.find((t) => t.name === 'bare')
  for (const t of measured) {
    if (t === bare) continue
    const parts = scenarios.map((scenario) => {
      const of = (pick) => ratioSpread(t.samples[scenario.name].map(pick), bare.samples[scenario.name].map(pick))?.median
      const r = [of((s) => s.mark), of((s) => s.paint), of((s) => s.text)]
      if (scenario.session) {
        r.push(ratioSpread(t.samples[scenario.name].map((s) => s.row), bare.samples[scenario.name].map((s) => s.text))?.median)
      }
      const text = r.map((v) => (v === undefined ? '-' : `${v.toFixed(2)}${v <= 1.3 ? '' : '!'}`)).join(' / ')
      return `${scenario.name} ${text}`
    })
    console.log(`  ${t.name.padEnd(14)}${parts.join('   ')}   (launch / paint / text, a member's first conversation against the bare text; ! above 1.3)`)
  }
}

// BENCH_STEPS=start,heap,… runs only those steps (all by default); "start" is the start-up above.
const STEPS = (process.env.BENCH_STEPS ?? '').split(',').filter(Boolean)
const wanted = (step) => !STEPS.length || STEPS.includes(step)
const demoBuilt = () => wanted('start') && (!only.length || only.includes('demo'))
const node = (script, env = process.env) => spawnSync(process.execPath, [join(here, script)], { cwd: root, stdio: 'inherit', env })

const later = [
  ['dev', () => node('devServer.mjs')],
  ['im', () => node('imStore.mjs')],
  // The burst runs on the demo build made above when there is one (imBurst.mjs builds its own otherwise).
  ['imBurst', () => node('imBurst.mjs', demoBuilt() ? { ...process.env, BENCH_IM_BUILD: join(work, 'demo') } : process.env)],
  // The heap after many pages, on the demo build made above (heap.mjs builds its own otherwise).
  // The demo's keeping in a long chat, on the demo build made above when there is one.
  ['keeping', () => node('demoKeeping.mjs', demoBuilt() && !process.env.BENCH_KEEP_BUILDS ? { ...process.env, BENCH_KEEP_BUILDS: `demo=${join(work, 'demo')}` } : process.env)],
  ['heap', () => node('heap.mjs', demoBuilt() ? { ...process.env, BENCH_HEAP_BUILD: join(work, 'demo') } : process.env)],
  ['conversations', () => node('conversationList.mjs')],
  ['chat', () => node('chatList.mjs')],
  ['danmaku', () => node('danmakuOverlay.mjs')],
  ['learningDanmaku', () => node('learningDanmaku.mjs')],
  ['liveSocket', () => node('liveSocket.mjs')],
  ['course', () => node('courseFirstFrame.mjs')],
  ['feed', () => node('shortVideoFeed.mjs')],
  ['aiAnswer', () => node('aiAnswerStream.mjs')],
  // The complaint button's layout reads in a chat scroll and a course start, on the demo build made above when there is one.
  ['complaint', () => node('complaintCheck.mjs', demoBuilt() && !process.env.BENCH_COMPLAINT_BUILDS ? { ...process.env, BENCH_COMPLAINT_BUILDS: `demo=${join(work, 'demo')}` } : process.env)],
  ['home', () => node('homeFirstRender.mjs')],
  ['trackMap', () => node('trackMap.mjs')],
  ['monitorChart', () => node('monitorChart.mjs')],
  // The blood-pressure chart's drawing cost, then the page to its content against the page without its chart.
  [
    'measureMonth',
    () => {
      node('measureMonth.mjs')
      node('bloodPressurePage.mjs')
    },
  ],
  ['bluetooth', () => node('bluetoothDevices.mjs')],
]

// A misspelt step would otherwise run nothing and print nothing.
const unknown = STEPS.filter((step) => step !== 'start' && !later.some(([name]) => name === step))
if (unknown.length) console.log(`bench: no step named ${unknown.join(', ')}; the steps are start, ${later.map(([name]) => name).join(', ')}`)

;(wanted('start') ? main() : Promise.resolve())
  .catch((error) => {
    // A broken benchmark is reported, never turned into a failed run.
    console.log(`bench: stopped: ${error?.stack ?? error}`)
  })
  .then(() => {
    for (const [step, run] of later) if (wanted(step)) run()
  })
