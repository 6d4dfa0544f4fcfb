// The demo's keeping in a long chat, in the page: the demo build signed in with its IM session, the
// doctor's chat grown to 10,000 messages (untimed, saved once), then one more message from the
// doctor. It prints the longest main-thread task and the long tasks' total from that message until
// the demo says everything is kept (`__demo.kept()`), and the time that took. Finished demo builds
// are measured side by side, their runs interleaved. Headless Chromium, phone viewport, CPU ×4. It
// never fails a run.
//
//   node bench/demoKeeping.mjs    (also a step of npm run bench; BENCH_KEEP_RUNS=5;
//                                  BENCH_KEEP_BUILDS=name=folder,… the finished demo builds to measure)
import { spawnSync } from 'node:child_process'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromiumArgs, chromiumPath, phoneContext } from '../e2e/browser.mjs'
import { serve } from './serve.mjs'
import { spread } from './stats.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '..')
const runs = Math.max(1, Number(process.env.BENCH_KEEP_RUNS) || 5)
const CPU_SLOWDOWN = 4
const GIVE_UP_MS = 180_000
const DOCTOR = 'D2001'
const CHAT_MESSAGES = 10_000
const STORAGE = {
  AppToken: JSON.stringify('demo-session'),
  userInfo: JSON.stringify(JSON.stringify({ userId: 10086, nickName: '禾岚体验官', avatar: '' })),
  __platform_privacy_agreed: '1',
}

function builds() {
  const given = (process.env.BENCH_KEEP_BUILDS ?? '')
    .split(',')
    .filter(Boolean)
    .map((item) => [item.slice(0, item.indexOf('=')), resolve(item.slice(item.indexOf('=') + 1))])
  if (given.length) return given
  const out = join(here, '.work', 'demoKeeping')
  const result = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', out, '--emptyOutDir', '--bypass-lock'], { cwd: root, encoding: 'utf8' })
  if (result.status !== 0) throw new Error(`vite build --mode demo failed:\n${`${result.stdout}\n${result.stderr}`.trim().split('\n').slice(-10).join('\n')}`)
  return [['demo', out]]
}

async function keepOnce(browser, origin) {
  const context = await browser.newContext({ ...phoneContext, baseURL: origin })
  try {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__benchSeeded')) return
      for (const [key, text] of entries) localStorage.setItem(key, text)
      sessionStorage.setItem('__benchSeeded', '1')
    }, Object.entries(STORAGE))
    const page = await context.newPage()
    await page.goto('/')
    await page.waitForFunction(() => window.__demo?.im?.loggedInUserID?.() === 'U10086', null, { timeout: GIVE_UP_MS })
    await page.waitForFunction(() => localStorage.getItem('imSyncFinish') === '1', null, { timeout: GIVE_UP_MS })
    await page.evaluate(({ from, count }) => {
      window.__demo.im.together(() => {
        for (let i = 0; i < count; i++) window.__demo.im.peerSendsText(from, `随访记录 第${i}条`)
      })
    }, { from: DOCTOR, count: CHAT_MESSAGES })
    await page.evaluate(() => window.__demo.kept(), null)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    return await page.evaluate(async (from) => {
      const tasks = []
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration)
      })
      observer.observe({ type: 'longtask' })
      const started = performance.now()
      window.__demo.im.peerSendsText(from, '明天记得复诊')
      await window.__demo.kept()
      const keptAfter = performance.now() - started
      await new Promise((r) => setTimeout(r, 200))
      observer.disconnect()
      return { longest: Math.max(0, ...tasks), total: tasks.reduce((a, b) => a + b, 0), count: tasks.length, keptAfter }
    }, DOCTOR)
  } finally {
    await context.close()
  }
}

const ms = (s) => (s ? `${s.median.toFixed(0)} ms (${s.p25.toFixed(0)}–${s.p75.toFixed(0)})` : '-')

async function main() {
  const targets = builds()
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const servers = []
  const results = new Map(targets.map(([name]) => [name, []]))
  try {
    const origins = []
    for (const [, dir] of targets) {
      const { server, origin } = await serve(dir)
      servers.push(server)
      origins.push(origin)
    }
    for (let run = 0; run < runs; run++) {
      for (let i = 0; i < targets.length; i++) {
        const at = run % 2 ? targets.length - 1 - i : i
        const r = await keepOnce(browser, origins[at])
        results.get(targets[at][0]).push(r)
        console.log(`  ${targets[at][0]} run ${run + 1}: longest task ${r.longest.toFixed(0)} ms, ${r.count} long, ${r.total.toFixed(0)} ms in all, kept after ${r.keptAfter.toFixed(0)} ms`)
      }
    }
  } finally {
    await browser.close()
    for (const server of servers) server.close()
  }
  console.log(`demo keeping: one message into a chat of ${CHAT_MESSAGES}, until all is kept; CPU ×${CPU_SLOWDOWN}, ${runs} runs each (median, quartiles)`)
  for (const [name, list] of results) {
    console.log(
      `  ${name.padEnd(10)} longest task ${ms(spread(list.map((r) => r.longest)))}   long tasks in all ${ms(spread(list.map((r) => r.total)))}   kept after ${ms(spread(list.map((r) => r.keptAfter)))}`,
    )
  }
}

main().catch((error) => console.log(`demo keeping bench: stopped: ${error?.stack ?? error}`))
