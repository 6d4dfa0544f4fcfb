// The complaint button's position check, in the demo build: how often it reads the layout (hit
// tests at the bottom of the page, `elementFromPoint` or `elementsFromPoint`; nothing else in the app
// makes them) and what those reads cost, during two
// scenes, each interleaved with its floor, the same scene with the button closed for the day (no
// check runs):
// - a chat scroll: the doctor's chat with 300 more messages, scrolled back 40 px a frame for 240
//   frames; it prints the reads, their time, and the frames' median and 95th percentile against the floor's;
// - the course page's start: from the app's start until 5 s after the course page opened (the
//   button is made 3.3 s after the app shows, and checks every 500 ms from then on).
// A read's time runs from its first hit test to the end of the task that made it (the walk over the
// elements it found included). Headless Chromium, phone viewport, CPU ×4. It never fails a run.
//
//   node bench/complaintCheck.mjs    (also a step of npm run bench; BENCH_COMPLAINT_RUNS=5;
//                                     BENCH_COMPLAINT_BUILDS=name=folder,… measures finished demo
//                                     builds, interleaved, instead of building one)
import { buildDemoApp, SIGNED_IN_STORAGE, waitForImSession } from './demoApp.mjs'
import { chromiumArgs, chromiumPath, phoneContext } from '../e2e/browser.mjs'
import { serve } from './serve.mjs'
import { frameStats } from './harness.mjs'
import { givenBuilds } from './givenBuilds.mjs'

const runs = Math.max(1, Number(process.env.BENCH_COMPLAINT_RUNS) || 5)
const CPU_SLOWDOWN = 4
const GIVE_UP_MS = 180_000
const DOCTOR = 'D2001'
const DOCTOR_NAME = '张医生'
const MORE_MESSAGES = 300
const SCROLL_FRAMES = 240
const SCROLL_STEP_PX = 40
const COURSE = '/pages/course/info?courseId=9101'
const COURSE_WATCH_MS = 5000


function buildDemo() {
  console.log('complaint check bench: building the demo app')
  return buildDemoApp('complaintCheck')
}

function targets() {
  const listed = givenBuilds('BENCH_COMPLAINT_BUILDS')
  return listed.length ? listed : [{ name: 'demo', dir: buildDemo() }]
}

/** In the page, before the app: storage, and a record of every layout read of the page's hit tests. */
function initPage({ entries, closed }) {
  if (!sessionStorage.getItem('__benchSeeded')) {
    for (const [key, text] of entries) localStorage.setItem(key, text)
    const d = new Date()
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    if (closed) localStorage.setItem('hideComplaintFloat', JSON.stringify(today))
    sessionStorage.setItem('__benchSeeded', '1')
  }
  const reads = (window.__reads = { calls: 0, list: [] })
  let open
  const counted = (hitTest) =>
    function (x, y) {
      reads.calls += 1
      if (!open) {
        const read = (open = { at: performance.now(), ms: 0 })
        reads.list.push(read)
        queueMicrotask(() => {
          read.ms = performance.now() - read.at
          open = undefined
        })
      }
      return hitTest.call(this, x, y)
    }
  Document.prototype.elementsFromPoint = counted(Document.prototype.elementsFromPoint)
  Document.prototype.elementFromPoint = counted(Document.prototype.elementFromPoint)
}

async function signedIn(browser, origin, closed) {
  const context = await browser.newContext({ ...phoneContext, baseURL: origin })
  await context.addInitScript(initPage, { entries: Object.entries(SIGNED_IN_STORAGE), closed })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp }
}

const readsSince = (page, from) =>
  page.evaluate((i) => {
    const r = window.__reads
    const list = r.list.slice(i)
    return { count: list.length, ms: list.reduce((a, b) => a + b.ms, 0), each: list.map((x) => x.ms), calls: r.calls }
  }, from)

async function chatScroll(browser, origin, closed) {
  const { context, page, cdp } = await signedIn(browser, origin, closed)
  try {
    await page.goto('/')
    await waitForImSession(page, GIVE_UP_MS)
    await page
      .locator('[data-test="session-row"]')
      .filter({ has: page.locator('[data-test="row-name"]', { hasText: DOCTOR_NAME }) })
      .click()
    await page.locator('[data-test="chat-page"] [data-test="composer-input"]').waitFor({ timeout: GIVE_UP_MS })
    await page.evaluate(({ from, n }) => {
      window.__demo.im.together(() => {
        for (let i = 1; i <= n; i++) window.__demo.im.peerSendsText(from, `第${i}条随访记录：按时服药，清淡饮食，注意休息，下周复诊时带上血压记录。`)
      })
    }, { from: DOCTOR, n: MORE_MESSAGES })
    await page.waitForFunction((text) => document.querySelector('[data-test="chat-page"]')?.textContent?.includes(text), `第${MORE_MESSAGES}条随访记录`, { timeout: GIVE_UP_MS })
    // The button is made 3.3 s after the app showed and checks every 500 ms: the scroll starts after it.
    await page.waitForTimeout(4000)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const from = await page.evaluate(() => window.__reads.list.length)
    const gaps = await page.evaluate(async ({ frames, step }) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())))
      const el = document.querySelector('[data-test="chat-page"] #scroll_view')
      await frame()
      let last = await frame()
      const out = []
      for (let i = 0; i < frames; i++) {
        el.scrollTop -= step
        const now = await frame()
        out.push(now - last)
        last = now
      }
      await frame()
      return out
    }, { frames: SCROLL_FRAMES, step: SCROLL_STEP_PX })
    const reads = await readsSince(page, from)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return { gaps, reads }
  } finally {
    await context.close()
  }
}

async function courseStart(browser, origin, closed) {
  const { context, page, cdp } = await signedIn(browser, origin, closed)
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto('/')
    await page.waitForFunction(() => typeof window.__demo?.open === 'function', null, { timeout: GIVE_UP_MS })
    await page.evaluate((url) => window.__demo.open(url), COURSE)
    await page.locator('[data-route="pages/course/info"] [data-test="course-name"]').waitFor({ timeout: GIVE_UP_MS })
    await page.waitForTimeout(COURSE_WATCH_MS)
    const reads = await readsSince(page, 0)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return { reads }
  } finally {
    await context.close()
  }
}

const median = (list) => (list.length ? [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] : undefined)
const ms = (v, digits = 1) => (v === undefined ? '-' : v.toFixed(digits))

function report(name, results) {
  const open = results.filter((r) => !r.closed)
  const floor = results.filter((r) => r.closed)
  const scrollOpen = frameStats(open.flatMap((r) => r.scroll.gaps))
  const scrollFloor = frameStats(floor.flatMap((r) => r.scroll.gaps))
  const eachRead = (list, scene) => list.flatMap((r) => r[scene].reads.each)
  console.log(`  ${name}:`)
  console.log(
    `  chat scroll   layout reads ${ms(median(open.map((r) => r.scroll.reads.count)), 0)} (${open.map((r) => r.scroll.reads.count).join(', ')}), ` +
      `${ms(median(open.map((r) => r.scroll.reads.ms)))} ms in all (${open.map((r) => ms(r.scroll.reads.ms)).join(', ')}); ` +
      `frames ${ms(scrollOpen.median)} / ${ms(scrollOpen.p95)} ms (median / p95) against ${ms(scrollFloor.median)} / ${ms(scrollFloor.p95)} ms with the button closed`,
  )
  console.log(
    `  course start  layout reads ${ms(median(open.map((r) => r.course.reads.count)), 0)} (${open.map((r) => r.course.reads.count).join(', ')}), ` +
      `${ms(median(open.map((r) => r.course.reads.ms)))} ms in all (${open.map((r) => ms(r.course.reads.ms)).join(', ')}); ` +
      `with the button closed ${ms(median(floor.map((r) => r.course.reads.count)), 0)} reads`,
  )
  const reads = [...eachRead(open, 'scroll'), ...eachRead(open, 'course')]
  const s = frameStats(reads)
  console.log(`  one read      ${ms(s.median, 2)} ms median, ${ms(s.p95, 2)} ms p95, ${ms(s.max, 2)} ms the longest (goal < 1; ${reads.length} reads)`)
}

async function main() {
  console.log('')
  const builds = targets()
  const served = []
  for (const build of builds) served.push({ ...build, ...(await serve(build.dir)), results: [] })
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  try {
    console.log(
      `complaint check: ${runs} runs of each scene with the button and with it closed (the floor)` +
        `${served.length > 1 ? ` for each of ${served.map((b) => b.name).join(', ')}` : ''}, interleaved; CPU ×${CPU_SLOWDOWN}, ${phoneContext.viewport.width}×${phoneContext.viewport.height}`,
    )
    for (let run = 0; run < runs; run++) {
      const order = served.flatMap((build) => [false, true].map((closed) => ({ build, closed })))
      for (let k = 0; k < order.length; k++) {
        const { build, closed } = order[(k + run) % order.length]
        const scroll = await chatScroll(browser, build.origin, closed)
        const course = await courseStart(browser, build.origin, closed)
        build.results.push({ closed, scroll, course })
        console.log(
          `  ${build.name}${closed ? ' (closed)' : ''} run ${run + 1}: scroll ${scroll.reads.count} reads, ${ms(scroll.reads.ms)} ms, frame median ${ms(frameStats(scroll.gaps).median)} ms; ` +
            `course start ${course.reads.count} reads, ${ms(course.reads.ms)} ms`,
        )
      }
    }
    for (const build of served) report(build.name, build.results)
  } finally {
    await browser.close()
    for (const build of served) build.server.close()
  }
}

main().catch((error) => {
  // A broken benchmark is reported, never turned into a failed run.
  console.log(`complaint check bench: stopped: ${error?.stack ?? error}`)
})
