// The demo's keeping in a long chat, in the page: the demo build signed in with its IM session, the
// doctor's chat grown to 10,000 messages (untimed, saved once), then one more message from the
// doctor. It prints the longest main-thread task and the long tasks' total from that message until
// the demo says everything is kept (`__demo.kept()`), and the time that took. Finished demo builds
// are measured side by side, their runs interleaved. Headless Chromium, phone viewport, CPU ×4. It
// never fails a run.
//
//   node bench/demoKeeping.mjs    (also a step of npm run bench; BENCH_KEEP_RUNS=5;
//                                  BENCH_KEEP_BUILDS=name=folder,… the finished demo builds to measure)
import { buildDemoApp, seedStorageOnce, waitForImSession } from './demoApp.mjs'
import { chromiumArgs, chromiumPath, phoneContext } from '../e2e/browser.mjs'
import { serve } from './serve.mjs'
import { spread } from './stats.mjs'
import { givenBuilds } from './givenBuilds.mjs'

const runs = Math.max(1, Number(process.env.BENCH_KEEP_RUNS) || 5)
const CPU_SLOWDOWN = 4
const GIVE_UP_MS = 180_000
const DOCTOR = 'D2001'
const CHAT_MESSAGES = 10_000

function builds() {
  const given = givenBuilds('BENCH_KEEP_BUILDS').map(({ name, dir }) => [name, dir])
  if (given.length) return given
  return [['demo', buildDemoApp('demoKeeping')]]
}

async function keepOnce(browser, origin) {
  const context = await browser.newContext({ ...phoneContext, baseURL: origin })
  try {
    await seedStorageOnce(context)
    const page = await context.newPage()
    await page.goto('/')
    await waitForImSession(page, GIVE_UP_MS)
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
