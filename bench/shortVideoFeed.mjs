// Short-video feed benchmark: 200 swipes through the "短视频" tab's feed screen (the feed engine with
// its list, players and overlays, on clips that page in ten at a time) against a bare scroll-snap
// list that gives every cell its own <video>, in the production build of a small harness page in
// headless Chromium with the CPU slowed down. Per case it prints the frames dropped per swipe
// (frames later than 33 ms while a swipe settles) and the players alive after 50, 100 and 200
// swipes, and the time from a swipe's start to the first frame of the video it brings into view,
// with the ratios to the bare list. It never fails a run.
//
//   node bench/shortVideoFeed.mjs    (also a step of npm run bench; BENCH_FEED_SWIPES=200 by default)
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromiumArgs, chromiumPath, phoneContext } from '../e2e/browser.mjs'
import { serve } from './serve.mjs'
import { buildHarness } from './harness.mjs'
import { quantile } from './stats.mjs'

/**
 * Builds a small page from the two source strings below, serves it on the local machine and drives
 * it from Node through the window.__bench object the page exposes. Code in HARNESS_TS runs in the
 * browser and everything in main runs in Node, so they share only arguments and plain results
 * passed through page.evaluate. Each case gets its own browser context, is mounted with start and
 * then swiped one step at a time. The per-swipe samples are reduced to medians, 95th percentiles
 * and means only after the browser has closed.
 */
const here = dirname(fileURLToPath(import.meta.url))
const work = join(here, '.work', 'shortVideoFeed')
const out = join(work, 'dist')
/**
 * Unset, zero or non-numeric settings give 200, and smaller numbers are raised to 10:
 * BENCH_FEED_SWIPES=3 runs 10 swipes.
 */
const swipes = Math.max(10, Number(process.env.BENCH_FEED_SWIPES) || 200)
const CPU_SLOWDOWN = 4
const SETTLE_MS = 450
/**
 * These strings are both the printed labels and the argument of start, which mounts the feed for
 * exactly 'tab feed' and the bare list for anything else. The order matters too, since the closing
 * ratio takes the first result as the bare list and the second as the feed.
 */
const CASES = ['bare scroll-snap list', 'tab feed']

/**
 * The full-height rules make one bare cell as tall as the scroller. A swipe moves by one
 * clientHeight and the bare list divides scrollTop by clientHeight to find its index, so a cell of
 * another height would break both.
 */
const HARNESS_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
<style>html,body,#stage{margin:0;height:100%;background:#000}
.bare{height:100%;overflow-y:scroll;scroll-snap-type:y mandatory}
.bare__cell{height:100%;scroll-snap-align:start;scroll-snap-stop:always}
.bare__cell video{width:100%;height:100%;object-fit:contain}</style></head>
<body><div id="stage"></div><script type="module" src="./harness.ts"></script></body></html>
`

// The tab feed as its page holds it (the engine under a page context of its own), and the bare
// list: the same clips, every cell with a looping <video>, the one in view playing.
const HARNESS_TS = `
import { createApp, h, ref } from 'vue'
import FeedScreen from '@/pages/course/video/feed/FeedScreen.vue'
import { useFeed } from '@/pages/course/video/feed/useFeed'
import { FEED_VARIANTS } from '@/pages/course/video/feedVariants'
import { PAGE_CONTEXT } from '@/platform/router/lifecycle'
import { PageContext } from '@/platform/router/context'
import { liveVideoCount } from '@/platform/video'

const CLIPS = ['static/video/clip-a.mp4', 'static/video/clip-b.mp4']
const TITLES = ['春季养肝，三个穴位每天按一按', '熬夜后喝什么？一杯枸杞菊花茶', '脾胃虚弱的人，早餐喝山药小米粥']
function page(pageNum) {
  return Array.from({ length: 10 }, (_, i) => {
    const n = (pageNum - 1) * 10 + i
    return { id: 4000 + n, src: CLIPS[n % 2], cover: '', title: TITLES[n % 3], username: '周明远 主任医师', headImg: '', isFollow: 0, like: 0, likeNum: 120 + n, favorite: 0, favoriteNum: 30, shares: 8, smsNum: 2, productId: null }
  })
}

const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())))
const FIRST_FRAME_GIVE_UP_MS = 5000
let mounted
let listEl
let counts

function mountFeed() {
  const ctx = new PageContext('pages/course/video/living-app')
  const app = createApp({
    setup() {
      const feed = useFeed({ ...FEED_VARIANTS.tab, guide: false, source: async (pageNum) => ({ code: 200, msg: '', data: { list: page(pageNum), isLastPage: false } }) })
      void feed.start()
      return () => h(FeedScreen, { engine: feed, showRing: false })
    },
  })
  app.provide(PAGE_CONTEXT, ctx)
  app.mount('#stage')
  mounted = app
  counts = () => ({ players: liveVideoCount(), videos: document.querySelectorAll('video').length })
}

function mountBare() {
  const items = ref(page(1))
  const current = ref(0)
  const app = createApp({
    render: () =>
      h('div', { class: 'bare', onScroll: (e) => {
        const el = e.target
        const index = Math.round(el.scrollTop / el.clientHeight)
        if (index === current.value) return
        current.value = index
        const videos = el.querySelectorAll('video')
        videos.forEach((v, i) => (i === index ? v.play().catch(() => {}) : v.pause()))
        if (index === items.value.length - 1) items.value.push(...page(items.value.length / 10 + 1))
      } }, items.value.map((item, i) => h('div', { class: 'bare__cell', key: item.id }, [h('video', { src: item.src, loop: true, muted: i !== current.value, playsinline: true, preload: 'auto', autoplay: i === 0 })]))),
  })
  app.mount('#stage')
  mounted = app
  counts = () => ({ players: document.querySelectorAll('video').length, videos: document.querySelectorAll('video').length })
}

// The video in view: the one whose box holds the middle of the window.
function videoInView() {
  const middle = innerHeight / 2
  return [...document.querySelectorAll('video')].find((v) => {
    const r = v.getBoundingClientRect()
    return r.top <= middle && r.bottom >= middle
  })
}

// Ms from the swipe's start to the first frame the video now in view presents (undefined if none
// comes within FIRST_FRAME_GIVE_UP_MS).
function nextFirstFrame(start) {
  return new Promise((resolve) => {
    let watched
    const until = performance.now() + FIRST_FRAME_GIVE_UP_MS
    const look = () => {
      if (performance.now() > until) return resolve(undefined)
      const video = videoInView()
      if (video && video !== watched) {
        watched = video
        video.requestVideoFrameCallback((now) => resolve(now - start))
      }
      requestAnimationFrame(look)
    }
    look()
  })
}

window.__bench = {
  async start(kind) {
    mounted?.unmount()
    document.getElementById('stage').innerHTML = ''
    if (kind === 'tab feed') mountFeed()
    else mountBare()
    for (let i = 0; i < 30; i++) await frame()
    listEl = document.querySelector('.feed-list') ?? document.querySelector('.bare')
  },
  async swipe(settleMs) {
    const target = listEl.scrollTop + listEl.clientHeight
    listEl.scrollTo({ top: target, behavior: 'smooth' })
    const gaps = []
    const start = performance.now()
    let last = start
    while (last - start < settleMs) {
      const now = await frame()
      gaps.push(now - last)
      last = now
    }
    // The feed settles only once the finger is up and the list has stopped.
    listEl.dispatchEvent(new Event('scroll'))
    return { dropped: gaps.filter((g) => g > 33.4).length, firstFrame: await nextFirstFrame(start), ...counts() }
  },
}
window.__benchReady = true
`


/**
 * Swipe numbers whose player counts get a column in the table. A shorter run drops the ones it
 * does not reach: with 60 swipes only 50 is shown.
 */
const AT = [50, 100, 200]

async function main() {
  console.log('')
  console.log(`short-video feed bench: building the harness into ${work}`)
  await buildHarness({ work, out, html: HARNESS_HTML, ts: HARNESS_TS, withPublic: true })
  const { server, origin } = await serve(out)
  // Loaded inside main, so a failed import rejects main and is reported by the catch at the end
  // instead of stopping the module from loading.
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const results = []
  try {
    for (const kind of CASES) {
      // A fresh context per case keeps the first case's page and storage away from the second. The
      // baseURL carries the port the server was given, which lets goto use a bare path.
      const context = await browser.newContext({ ...phoneContext, baseURL: origin })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await page.goto('/index.html')
      // The harness sets this flag on its last line, after window.__bench is assigned, so start
      // can be called once it is true.
      await page.waitForFunction(() => window.__benchReady === true)
      await page.evaluate((k) => window.__bench.start(k), kind)
      // Throttling begins after start has mounted the case and waited 30 frames, so the slowdown
      // applies to the swipes and not to the loading. The session belongs to this page, which is
      // why it is set again for each case.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      const dropped = []
      const firstFrames = []
      const alive = {}
      for (let i = 1; i <= swipes; i++) {
        // The evaluate call waits for the page's promise, so swipes never overlap. One swipe lasts
        // at least SETTLE_MS, and longer while the page waits for a first frame or gives up on it.
        const r = await page.evaluate((ms) => window.__bench.swipe(ms), SETTLE_MS)
        dropped.push(r.dropped)
        firstFrames.push(r.firstFrame)
        // The last swipe is kept even when it is not in AT, because the closing ratio reads
        // alive[swipes]. A run of 120 stores counts under 50, 100 and 120.
        if (AT.includes(i) || i === swipes) alive[i] = r.players
      }
      results.push({ kind, dropped, firstFrames, alive })
      await context.close()
    }
  } finally {
    // Runs after a failed case as well. A server left listening would keep the Node process from
    // exiting.
    await browser.close()
    server.close()
  }

  console.log(`short-video feed: ${swipes} swipes, ${SETTLE_MS} ms each, CPU ×${CPU_SLOWDOWN}, ${phoneContext.viewport.width}×${phoneContext.viewport.height}`)
  const marks = AT.filter((n) => n <= swipes)
  // The widths 24, 48, 38 and 12 are repeated in the row printing below and must change together
  // to keep the columns aligned.
  console.log(
    `${'case'.padEnd(24)}${'dropped frames per swipe (median / p95 / mean)'.padStart(48)}` +
      `${'next first frame ms (median / p95)'.padStart(38)}${marks.map((n) => `alive @${n}`.padStart(12)).join('')}`,
  )
  const summary = results.map((r) => {
    // quantile expects ascending values. For 200 swipes the 95th percentile sits at 199 × 0.95 =
    // 189.05, a twentieth of the way from sorted[189] to sorted[190].
    const sorted = [...r.dropped].sort((a, b) => a - b)
    const mean = r.dropped.reduce((a, b) => a + b, 0) / r.dropped.length
    // Swipes that gave up waiting have no time and are left out of the quantiles. The row shows
    // how many remain, such as 190 of 200, so a good median over few samples can be recognised.
    const frames = r.firstFrames.filter((v) => v !== undefined && v !== null).sort((a, b) => a - b)
    return { ...r, median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95), mean, frame: quantile(frames, 0.5), frameP95: quantile(frames, 0.95), framed: frames.length }
  })
  // quantile returns undefined for an empty list, which happens when no swipe saw a first frame;
  // that prints as a dash.
  const ms = (v) => (v === undefined ? '-' : v.toFixed(0))
  for (const r of summary) {
    console.log(
      `${r.kind.padEnd(24)}${`${r.median.toFixed(1)} / ${r.p95.toFixed(1)} / ${r.mean.toFixed(2)}`.padStart(48)}` +
        `${`${ms(r.frame)} / ${ms(r.frameP95)} (${r.framed} of ${r.firstFrames.length})`.padStart(38)}${marks.map((n) => String(r.alive[n] ?? '-').padStart(12)).join('')}`,
    )
  }
  const [bare, feed] = summary
  // A zero or missing divisor gives a dash instead of Infinity or NaN. A mean of 0.5 dropped
  // frames against 2 prints 0.25, so values below 1 favour the feed.
  const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '-')
  console.log(
    `tab feed ÷ bare list: dropped frames (mean) ${ratio(feed.mean, bare.mean)}, swipe to the next video's first frame (median) ` +
      `${ratio(feed.frame, bare.frame)}, players alive @${swipes} ${ratio(feed.alive[swipes], bare.alive[swipes])}`,
  )
}

main().catch((error) => {
  // A broken benchmark is reported, never turned into a failed run.
  console.log(`short-video feed bench: stopped: ${error?.stack ?? error}`)
})
