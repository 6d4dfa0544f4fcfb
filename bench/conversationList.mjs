// "朋友" tab benchmark: the conversation panel with 200 and with 2,000 conversations in the store,
// in the production build of a small harness page (the real App, page host, store and tab page; no
// backend, no IM session) in headless Chromium on a phone viewport with the CPU slowed down. It
// measures the first render (from the relaunch to the tab until its rows are painted) and a scripted
// scroll (the list scrolled by a fixed step each frame, the time between frames recorded), prints
// the figures and the 2,000 / 200 ratios, and never fails a run.
//
//   node bench/conversationList.mjs    (also a step of npm run bench; BENCH_LIST_RUNS=7 by default)
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromiumArgs, chromiumPath, phoneContext } from '../e2e/browser.mjs'
import { serve } from './serve.mjs'
import { buildHarness, frameStats } from './harness.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const work = join(here, '.work', 'conversationList')
const out = join(work, 'dist')
const runs = Math.max(1, Number(process.env.BENCH_LIST_RUNS) || 7)
const SIZES = [200, 2000]
const CPU_SLOWDOWN = 4
const SCROLL_FRAMES = 240
const SCROLL_STEP_PX = 60

// The harness: the app's own modules, a store filled with conversations that read like the demo's.
const HARNESS_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" /></head>
<body><div id="app-window"><div id="app"></div></div><script type="module" src="./harness.ts"></script></body></html>
`

const HARNESS_TS = `
import '@/styles/index.css'
import '@/styles/utility.css'
import { createApp, nextTick } from 'vue'
import App from '@/App.vue'
import { ROUTE } from '@/common/routes'
import { SESSION, SHELL } from '@/common/storageKeys'
import { firstPagePainted, startApp } from '@/platform/app'
import { setLogSink } from '@/platform/log'
import { pageHost, reLaunch, whenRouterIdle } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { store } from '@/store'

const NAMES = ['李小梅', '王建国', '张医生', '陈顾问', '刘芳', '赵晓燕', '孙立伟', '周丽华', '吴志强', '郑秀英']
const TEXTS = ['周末一起去公园打太极吧！', '请问失眠持续多久了？', '本周六上午有养生讲座，欢迎参加。', '好的，谢谢医生', '[图片]']

function conversations(n) {
  const now = Date.now()
  return Array.from({ length: n }, (_, i) => {
    const peer = (i % 7 === 0 ? 'D' : 'U') + (20000 + i)
    const group = i % 5 === 4
    return {
      conversationID: group ? 'sg_' + (7000 + i) : 'si_' + peer + '_U10086',
      conversationType: group ? 3 : 1,
      userID: group ? '' : peer,
      groupID: group ? String(7000 + i) : '',
      showName: NAMES[i % NAMES.length] + (group ? '的群' : ''),
      faceURL: '',
      recvMsgOpt: i % 11 === 0 ? 2 : 0,
      unreadCount: i % 3 === 0 ? (i % 120) : 0,
      groupAtType: group && i % 15 === 4 ? 1 : 0,
      draftText: i % 17 === 0 ? '<p>明天再说</p>' : '',
      isPinned: i < 3,
      latestMsgSendTime: now - i * 60000,
      latestMsg: JSON.stringify({ contentType: 101, sendID: peer, senderNickname: NAMES[i % NAMES.length], groupID: group ? String(7000 + i) : '', textElem: { content: TEXTS[i % TEXTS.length] } }),
    }
  })
}

const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())))

setLogSink(() => undefined)
setStorageSync(SESSION.appToken, 'bench-session')
setStorageSync(SHELL.imSyncFinish, 1)
store.commit('user/SET_SELF_INFO', { userID: 'U10086', nickname: '禾岚体验官', faceURL: '' })
const app = createApp(App)
app.use(store)
app.use(pageHost)
app.mount('#app')
startApp()

window.__bench = {
  async firstRender(n) {
    store.commit('conversation/SET_CONVERSATION_LIST', conversations(n))
    store.commit('conversation/SET_UNREAD_COUNT', 1)
    await frame()
    const t0 = performance.now()
    await reLaunch({ url: ROUTE.friendsTab })
    await whenRouterIdle()
    await nextTick()
    while (!document.querySelector('[data-test="session-row"]')) await frame()
    await frame()
    const t1 = await frame()
    const rows = document.querySelectorAll('[data-test="session-row"]').length
    // As the app's start does once its first page has painted: the list then draws its rows beyond
    // the view too, as it has them when a person scrolls.
    firstPagePainted()
    await frame()
    await frame()
    return { ms: t1 - t0, rows }
  },
  async scroll(frames, step) {
    const el = document.querySelector('[data-test="session-scroller"]')
    el.scrollTop = 0
    await frame()
    await frame()
    const gaps = []
    let last = await frame()
    for (let i = 0; i < frames; i++) {
      el.scrollTop += step
      const now = await frame()
      gaps.push(now - last)
      last = now
    }
    return { gaps, rows: document.querySelectorAll('[data-test="session-row"]').length, top: el.scrollTop }
  },
}
window.__benchReady = true
`


const ms = (v) => (v === undefined ? '-' : v.toFixed(1))
const stats = frameStats

async function main() {
  console.log('')
  console.log(`conversation list bench: building the harness into ${work}`)
  await buildHarness({ work, out, html: HARNESS_HTML, ts: HARNESS_TS, withPublic: true })
  const { server, origin } = await serve(out)
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  // rows: the most row elements drawn at once, which a virtualised list keeps to those in view.
  const results = Object.fromEntries(SIZES.map((n) => [n, { render: [], gaps: [], rows: 0 }]))
  try {
    const context = await browser.newContext({ ...phoneContext, baseURL: origin })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto('/index.html')
    await page.waitForFunction(() => window.__benchReady === true)
    // Once untimed: the tab page's files load on its first opening.
    await page.evaluate(() => window.__bench.firstRender(10))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    for (let i = 0; i < runs; i++) {
      // Interleaved, and the order turns each run, so that neither size always goes first.
      for (const n of i % 2 ? [...SIZES].reverse() : SIZES) {
        const render = await page.evaluate((size) => window.__bench.firstRender(size), n)
        const scroll = await page.evaluate(([f, s]) => window.__bench.scroll(f, s), [SCROLL_FRAMES, SCROLL_STEP_PX])
        results[n].render.push(render.ms)
        results[n].gaps.push(...scroll.gaps)
        results[n].rows = Math.max(results[n].rows, render.rows, scroll.rows)
      }
    }
  } finally {
    await browser.close()
    server.close()
  }

  console.log(`conversation list: ${runs} runs per size, CPU ×${CPU_SLOWDOWN}, ${phoneContext.viewport.width}×${phoneContext.viewport.height}; scroll ${SCROLL_FRAMES} frames of ${SCROLL_STEP_PX} px`)
  console.log(`${'conversations'.padEnd(15)}${'first render ms (median / p95)'.padStart(32)}${'frame ms (median / p95 / max)'.padStart(34)}${'frames > 33 ms'.padStart(16)}${'rows drawn'.padStart(12)}`)
  const summary = {}
  for (const n of SIZES) {
    const r = stats(results[n].render)
    const g = stats(results[n].gaps)
    const slow = results[n].gaps.filter((v) => v > 33.4).length
    summary[n] = { r, g }
    console.log(
      `${String(n).padEnd(15)}${`${ms(r.median)} / ${ms(r.p95)}`.padStart(32)}${`${ms(g.median)} / ${ms(g.p95)} / ${ms(g.max)}`.padStart(34)}` +
        `${`${slow} of ${results[n].gaps.length}`.padStart(16)}${String(results[n].rows).padStart(12)}`,
    )
  }
  const [small, large] = SIZES
  const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '-')
  console.log(
    `ratio ${large}/${small}: first render ×${ratio(summary[large].r.median, summary[small].r.median)}, ` +
      `frame median ×${ratio(summary[large].g.median, summary[small].g.median)}, frame p95 ×${ratio(summary[large].g.p95, summary[small].g.p95)}`,
  )
}

main().catch((error) => {
  // A broken benchmark is reported, never turned into a failed run.
  console.log(`conversation list bench: stopped: ${error?.stack ?? error}`)
})
