// IM burst benchmark, in the page: the demo build signed in with its IM session, the doctor's chat
// open, and 1,000 messages from the doctor arriving within one second (the IM stand-in delivers
// them as a server push would: those that fall due together arrive as one push, which the SDK
// reports as one list) while a person types 24 keys into the composer. It prints the
// longest main-thread task and the long tasks' total during the burst, the time until the last
// message is listed, and the time the 24 keys take during the burst (from the first key to the frame
// that shows the last, as the page saw them) against the fastest of three rounds of the same keys
// typed at rest, with their ratio; then where a burst's time goes: the longest push (the task that
// sends a push's messages and runs the app's handlers of them) and the longest task that holds no
// push (drawing, saving), the sending task's cost per message and the frame that lists a batch.
// Headless Chromium, phone viewport, CPU ×4. It never fails a run.
//
//   node bench/imBurst.mjs    (also a step of npm run bench; BENCH_IM_MESSAGES=1000, BENCH_IM_RUNS=3 fresh
//                              runs, their median printed; BENCH_IM_BUILD=folder measures a finished demo
//                              build instead of building one; BENCH_IM_BUILDS=name=folder,… measures
//                              several finished builds, their runs interleaved)
import { buildDemoApp, seedStorageOnce, waitForImSession } from './demoApp.mjs'
import { resolve } from 'node:path'
import { chromiumArgs, chromiumPath, phoneContext } from '../e2e/browser.mjs'
import { serve } from './serve.mjs'
import { givenBuilds } from './givenBuilds.mjs'

const messages = Math.max(10, Number(process.env.BENCH_IM_MESSAGES) || 1000)
// A burst's figures vary from run to run by more than most changes move them: the median of several.
const runs = Math.max(1, Number(process.env.BENCH_IM_RUNS) || 3)
const CPU_SLOWDOWN = 4
const KEYS = 'abcdefghijklmnopqrstuvwx'
const BURST_MS = 1000
const DOCTOR = 'D2001'
const DOCTOR_NAME = '张医生'
const GIVE_UP_MS = 180_000
const PART_BATCH = 50
const PART_ROUNDS = 3
const REST_ROUNDS = 3


function buildDemo() {
  const given = process.env.BENCH_IM_BUILD
  if (given) return resolve(given)
  console.log('IM burst bench: building the demo app')
  return buildDemoApp('imBurst')
}

/**
 * Types the keys one by one as a person's keyboard sends them (each key once the page took the one
 * before). Answers the ms from the first key to the frame that shows the last one, as the page saw
 * them, and the ms the harness took, its round trips to the page after the last key included.
 */
async function typeKeys(page, input) {
  await input.evaluate((el, n) => {
    const marks = (window.__keys = { first: undefined, shown: undefined, typed: 0 })
    el.addEventListener('keydown', (event) => (marks.first = event.timeStamp), { capture: true, once: true })
    const onInput = () => {
      marks.typed += 1
      if (marks.typed < n) return
      el.removeEventListener('input', onInput)
      requestAnimationFrame(() => (marks.shown = performance.now()))
    }
    el.addEventListener('input', onInput)
  }, KEYS.length)
  const started = performance.now()
  for (const key of KEYS) await page.keyboard.press(key)
  await page.waitForFunction(() => window.__keys.shown !== undefined, null, { polling: 'raf', timeout: GIVE_UP_MS })
  const harness = performance.now() - started
  const { first, shown } = await page.evaluate(() => window.__keys)
  return { typed: shown - first, harness }
}

/** One burst in a fresh context: answers what it measured. */
async function burstOnce(browser, origin) {
  const context = await browser.newContext({ ...phoneContext, baseURL: origin })
  try {
    await seedStorageOnce(context)
    const page = await context.newPage()
    await page.goto('/')
    await waitForImSession(page, GIVE_UP_MS)
    await page
      .locator('[data-test="session-row"]')
      .filter({ has: page.locator('[data-test="row-name"]', { hasText: DOCTOR_NAME }) })
      .click()
    const input = page.locator('[data-test="chat-page"] [data-test="composer-input"]')
    await input.waitFor({ timeout: GIVE_UP_MS })
    await input.click()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    // The chat goes on settling for a while after it opened (its rows are sighted, the IM service
    // saved): the pace at rest is the fastest of three rounds.
    const rounds = []
    for (let round = 0; round < REST_ROUNDS; round++) {
      rounds.push(await typeKeys(page, input))
      await input.fill('')
    }
    const rest = rounds.reduce((a, b) => (b.typed < a.typed ? b : a))
    await input.click()

    // Long tasks from here on; the burst itself: the doctor's messages spread over one second.
    await page.evaluate(({ from, count, within }) => {
      const bench = (window.__imBurst = { tasks: [], spans: [], pushes: [], sent: 0, lastAt: 0 })
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          bench.tasks.push(entry.duration)
          bench.spans.push([entry.startTime, entry.duration])
        }
      }).observe({ type: 'longtask' })
      const started = performance.now()
      const step = () => {
        const due = Math.min(count, Math.ceil(((performance.now() - started) / within) * count))
        const t0 = performance.now()
        const before = bench.sent
        window.__demo.im.together(() => {
          while (bench.sent < due) {
            bench.sent += 1
            window.__demo.im.peerSendsText(from, `随访提醒 第${bench.sent}条`)
          }
        })
        bench.pushes.push([t0, performance.now() - t0, bench.sent - before])
        if (bench.sent < count) setTimeout(step, 4)
        else bench.lastAt = performance.now() - started
      }
      setTimeout(step, 0)
      bench.started = started
    }, { from: DOCTOR, count: messages, within: BURST_MS })
    const during = await typeKeys(page, input)
    const listedAt = await page.evaluate(({ text, giveUp }) => new Promise((ok) => {
      const until = performance.now() + giveUp
      const look = () => {
        const shown = document.querySelector('[data-test="chat-page"]')?.textContent?.includes(text)
        if (shown || performance.now() > until) ok(shown ? performance.now() - window.__imBurst.started : undefined)
        else setTimeout(look, 50)
      }
      look()
    }), { text: `随访提醒 第${messages}条`, giveUp: GIVE_UP_MS })
    const { tasks, spans, pushes, lastAt } = await page.evaluate(() => window.__imBurst)
    // A long task holds a push when the push ran within it; the others draw, save or do the rest.
    const holdsPush = ([start, duration]) => pushes.some(([t0, d]) => t0 >= start - 1 && t0 + d <= start + duration + 1)
    const longestPush = pushes.reduce((a, b) => (b[1] > a[1] ? b : a), [0, 0, 0])
    const others = spans.filter((span) => !holdsPush(span)).map(([, d]) => d)
    // Where a burst's time goes: the sending task's cost per message of one push (the stand-in, the
    // events and their handlers), and the frame that takes a batch into the list and draws it.
    const parts = []
    for (let i = 0; i < PART_ROUNDS; i++) {
      parts.push(await page.evaluate(({ from, n }) => new Promise((done) => {
        setTimeout(() => {
          const t0 = performance.now()
          window.__demo.im.together(() => {
            for (let k = 0; k < n; k++) window.__demo.im.peerSendsText(from, `分批 第${k}条`)
          })
          const t1 = performance.now()
          requestAnimationFrame(() => setTimeout(() => done({ perMessage: (t1 - t0) / n, frame: performance.now() - t1 }), 0))
        }, 500)
      }), { from: DOCTOR, n: PART_BATCH }))
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return {
      longest: tasks.length ? Math.max(...tasks) : 0,
      longTasks: tasks.length,
      busy: tasks.reduce((a, b) => a + b, 0),
      lastAt,
      listedAt,
      rest,
      during,
      perMessage: median(parts.map((p) => p.perMessage)),
      frame: median(parts.map((p) => p.frame)),
      longestPush: longestPush[1],
      longestPushSize: longestPush[2],
      longestOther: others.length ? Math.max(...others) : 0,
    }
  } finally {
    await context.close()
  }
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]

function targets() {
  const listed = givenBuilds('BENCH_IM_BUILDS')
  return listed.length ? listed : [{ name: 'demo', dir: buildDemo() }]
}

function report(name, all) {
  const ms = (v) => (v === undefined ? '-' : v.toFixed(0))
  const ratio = (a, b) => (a > 0 ? b / a : undefined)
  const times = (v) => (v === undefined ? '×-' : `×${v.toFixed(2)}`)
  const mid = (pick) => median(all.map(pick).filter((v) => v !== undefined))
  console.log(`  ${name}: median of the runs`)
  console.log(`  longest task              ${ms(mid((r) => r.longest))} ms  (goal ≤ 50; ${all.map((r) => ms(r.longest)).join(', ')})`)
  console.log(`  long tasks                ${mid((r) => r.longTasks)}, ${ms(mid((r) => r.busy))} ms in all`)
  console.log(`  longest push              ${ms(mid((r) => r.longestPush))} ms (${all.map((r) => `${ms(r.longestPush)} ms/${r.longestPushSize}`).join(', ')} messages)`)
  console.log(`  longest task with no push ${ms(mid((r) => r.longestOther))} ms  (${all.map((r) => ms(r.longestOther)).join(', ')}; drawing, saving)`)
  console.log(`  sent within               ${ms(mid((r) => r.lastAt))} ms; last message listed after ${ms(mid((r) => r.listedAt))} ms`)
  console.log(`  ${KEYS.length} keys typed at rest    ${ms(mid((r) => r.rest.typed))} ms  (first key to the frame of the last)`)
  console.log(`  ${KEYS.length} keys typed in burst   ${ms(mid((r) => r.during.typed))} ms  ${times(mid((r) => ratio(r.rest.typed, r.during.typed)))} (goal ≤ 1.5; each run's own ratio: ${all.map((r) => times(ratio(r.rest.typed, r.during.typed))).join(', ')})`)
  console.log(`  the harness's typing      ${ms(mid((r) => r.rest.harness))} ms at rest, ${ms(mid((r) => r.during.harness))} ms in the burst  ${times(mid((r) => ratio(r.rest.harness, r.during.harness)))} (its round trips to the page included)`)
  console.log(`  ${PART_BATCH} messages in one push: ${mid((r) => r.perMessage).toFixed(3)} ms each in the sending task, then ${ms(mid((r) => r.frame))} ms until the frame that lists them is drawn`)
}

async function main() {
  console.log('')
  const builds = targets()
  const served = []
  for (const build of builds) served.push({ ...build, ...(await serve(build.dir)), runs: [] })
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  try {
    const ms = (v) => (v === undefined ? '-' : v.toFixed(0))
    const ratio = (a, b) => (a > 0 ? b / a : undefined)
    const times = (v) => (v === undefined ? '×-' : `×${v.toFixed(2)}`)
    console.log(`IM burst: ${messages} messages from the doctor within ${BURST_MS} ms into the open chat, CPU ×${CPU_SLOWDOWN}, ${phoneContext.viewport.width}×${phoneContext.viewport.height}, ${runs} runs${served.length > 1 ? ` of each of ${served.map((b) => b.name).join(', ')}, interleaved` : ''}`)
    for (let run = 1; run <= runs; run++) {
      // The order turns each run, so that no build always follows the same one.
      for (let k = 0; k < served.length; k++) {
        const build = served[(k + run - 1) % served.length]
        const r = await burstOnce(browser, build.origin)
        build.runs.push(r)
        console.log(`  ${build.name} run ${run}: longest task ${ms(r.longest)} ms (${r.longTasks} long, ${ms(r.busy)} ms; push ${ms(r.longestPush)} ms/${r.longestPushSize}, other ${ms(r.longestOther)} ms), keys ${ms(r.rest.typed)} ms at rest, ${ms(r.during.typed)} ms in the burst ${times(ratio(r.rest.typed, r.during.typed))}, last listed after ${ms(r.listedAt)} ms`)
      }
    }
    for (const build of served) report(build.name, build.runs)
  } finally {
    await browser.close()
    for (const build of served) build.server.close()
  }
}

main().catch((error) => {
  // A broken benchmark is reported, never turned into a failed run.
  console.log(`IM burst bench: stopped: ${error?.stack ?? error}`)
})
