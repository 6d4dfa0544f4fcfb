// Chat benchmark: the chat page with 100 and with 10,000 messages in the store's list, in the
// production build of a small harness page (the real App, page host, store and chat page; no backend,
// no IM session) in headless Chromium on a phone viewport with the CPU slowed down. It measures the
// first render (from the relaunch to the chat until its rows are painted), a scripted scroll back
// through the history (a fixed step each frame, the time between frames recorded) and the cost of an
// older page of 20 joining the list (from the store's prepend until the next painted frame), prints
// the figures and the 10,000 / 100 ratios, and never fails a run. The same scroll made by a wheel (several
// steps a frame, as a trackpad sends them) is timed too.
//
//   node bench/chatList.mjs    (also a step of npm run bench; BENCH_CHAT_RUNS=7 by default)
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromiumArgs, chromiumPath, phoneContext } from '../e2e/browser.mjs'
import { serve } from './serve.mjs'
import { buildHarness, frameStats } from './harness.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const work = join(here, '.work', 'chatList')
const out = join(work, 'dist')
const runs = Math.max(1, Number(process.env.BENCH_CHAT_RUNS) || 7)
const SIZES = [100, 10000]
const CPU_SLOWDOWN = 4
const SCROLL_FRAMES = 240
const SCROLL_STEP_PX = 40
const OLDER_PAGE = 20
const WHEEL_STEPS_PER_FRAME = 4

const HARNESS_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" /></head>
<body><div id="app-window"><div id="app"></div></div><script type="module" src="./harness.ts"></script></body></html>
`

// The harness: the app's own modules, a chat whose messages read like the demo's consultation.
const HARNESS_TS = `
import '@/styles/index.css'
import '@/styles/utility.css'
import { createApp, defineComponent, h, nextTick } from 'vue'
import App from '@/App.vue'
import { ROUTE } from '@/common/routes'
import { SESSION, SHELL } from '@/common/storageKeys'
import { startApp } from '@/platform/app'
import { setLogSink } from '@/platform/log'
import { pageHost, registerPageForTesting, reLaunch, whenRouterIdle } from '@/platform/router'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { store } from '@/store'

const ME = 'U10086'
const DOCTOR = 'D2001'
const TEXTS = [
  '医生您好，我最近总是失眠。',
  '您好，我是张医生。请问失眠持续多久了？',
  '大概两个星期了，晚上一点多才能睡着。',
  '睡前尽量不要看手机，可以用热水泡脚二十分钟。',
  '好的，谢谢医生，我今晚试试。',
  '饮食上少喝浓茶和咖啡，晚饭七分饱。',
  '需要吃点药吗？',
  '先调整作息一周，下周复诊时我们再看是否需要用药。',
]

let serial = 0
function messages(n, endAt) {
  return Array.from({ length: n }, (_, i) => {
    serial += 1
    const mine = i % 3 === 0
    return {
      clientMsgID: 'bench-' + serial,
      serverMsgID: 'srv-' + serial,
      contentType: 101,
      sessionType: 1,
      status: 2,
      seq: serial,
      isRead: true,
      sendID: mine ? ME : DOCTOR,
      recvID: mine ? DOCTOR : ME,
      senderNickname: mine ? '禾岚体验官' : '张医生',
      senderFaceUrl: '',
      // A time line every few messages: gaps of 20 s, and of 5 minutes now and then.
      sendTime: endAt - (n - i) * (i % 4 === 0 ? 300000 : 20000),
      textElem: { content: TEXTS[i % TEXTS.length] },
    }
  })
}

const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())))
const scroller = () => document.querySelector('[data-test="chat-page"] #scroll_view')
const rowCount = () => document.querySelectorAll('[data-test="message-row"]').length

setLogSink(() => undefined)
setStorageSync(SESSION.appToken, 'bench-session')
setStorageSync(SESSION.imUserID, ME)
setStorageSync(SHELL.imSyncFinish, 1)
// A blank entry page, so that leaving the chat between runs costs nothing measured.
registerPageForTesting(ROUTE.launch, defineComponent({ setup: () => () => h('div', 'bench') }))
store.commit('user/SET_SELF_INFO', { userID: ME, nickname: '禾岚体验官', faceURL: '' })
store.commit('contact/SET_FRIEND_LIST', [{ userID: DOCTOR }])
const app = createApp(App)
app.use(store)
app.use(pageHost)
app.mount('#app')
startApp()

window.__bench = {
  async firstRender(n) {
    await reLaunch({ url: ROUTE.launch })
    await whenRouterIdle()
    // The chat left last cached its newest messages; the list measured is the one given here.
    removeStorageSync('SESSION_HISTORY_' + ME + '_' + DOCTOR)
    store.commit('conversation/SET_CURRENT_CONVERSATION', { conversationID: 'si_U10086_D2001', conversationType: 1, userID: DOCTOR, groupID: '', showName: '张医生' })
    store.commit('message/SET_HISTORY_MESSAGE_LIST', messages(n, Date.now()))
    await frame()
    const t0 = performance.now()
    await reLaunch({ url: ROUTE.chatNative + '?back2Tab=false' })
    await whenRouterIdle()
    await nextTick()
    while (!document.querySelector('[data-test="message-row"]')) await frame()
    await frame()
    const t1 = await frame()
    return { ms: t1 - t0, rows: rowCount() }
  },
  async scroll(frames, step) {
    const el = scroller()
    el.scrollTop = 0
    await frame()
    await frame()
    const gaps = []
    let last = await frame()
    let most = 0
    for (let i = 0; i < frames; i++) {
      el.scrollTop += step
      const now = await frame()
      gaps.push(now - last)
      last = now
      most = Math.max(most, rowCount())
    }
    return { gaps, rows: most }
  },
  // A wheel (a trackpad sends several steps a frame) moving back through the history.
  async wheel(frames, step, perFrame) {
    const el = scroller()
    el.scrollTop = 0
    await frame()
    await frame()
    const gaps = []
    let last = await frame()
    for (let i = 0; i < frames; i++) {
      for (let k = 0; k < perFrame; k++) el.dispatchEvent(new WheelEvent('wheel', { deltaY: -step / perFrame, bubbles: true, cancelable: true }))
      const now = await frame()
      gaps.push(now - last)
      last = now
    }
    return { gaps, moved: el.scrollTop }
  },
  async olderPage(count) {
    const list = store.getters.storeHistoryMessageList
    const oldest = Number(list[0]?.sendTime) || Date.now()
    const page = messages(count, oldest - 60000)
    await frame()
    const t0 = performance.now()
    store.commit('message/ADD_HISTORY_MESSAGE', page)
    await nextTick()
    const t1 = await frame()
    return { ms: t1 - t0 }
  },
}
window.__benchReady = true
`


const ms = (v) => (v === undefined ? '-' : v.toFixed(1))
const stats = frameStats

async function main() {
  console.log('')
  console.log(`chat list bench: building the harness into ${work}`)
  await buildHarness({ work, out, html: HARNESS_HTML, ts: HARNESS_TS, withPublic: true })
  const { server, origin } = await serve(out)
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  // rows: the most row elements drawn at once, which the windowed list keeps to those near the view.
  const results = Object.fromEntries(SIZES.map((n) => [n, { render: [], gaps: [], wheel: [], older: [], rows: 0 }]))
  try {
    const context = await browser.newContext({ ...phoneContext, baseURL: origin })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto('/index.html')
    await page.waitForFunction(() => window.__benchReady === true)
    // Once untimed: the chat page's files load on its first opening.
    await page.evaluate(() => window.__bench.firstRender(10))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    for (let i = 0; i < runs; i++) {
      for (const n of i % 2 ? [...SIZES].reverse() : SIZES) {
        const render = await page.evaluate((size) => window.__bench.firstRender(size), n)
        const scroll = await page.evaluate(([f, s]) => window.__bench.scroll(f, s), [SCROLL_FRAMES, SCROLL_STEP_PX])
        const wheel = await page.evaluate(([f, s, k]) => window.__bench.wheel(f, s, k), [SCROLL_FRAMES, SCROLL_STEP_PX, WHEEL_STEPS_PER_FRAME])
        const older = await page.evaluate((count) => window.__bench.olderPage(count), OLDER_PAGE)
        results[n].wheel.push(...wheel.gaps)
        results[n].render.push(render.ms)
        results[n].gaps.push(...scroll.gaps)
        results[n].older.push(older.ms)
        results[n].rows = Math.max(results[n].rows, render.rows, scroll.rows)
      }
    }
  } finally {
    await browser.close()
    server.close()
  }

  console.log(
    `chat list: ${runs} runs per size, CPU ×${CPU_SLOWDOWN}, ${phoneContext.viewport.width}×${phoneContext.viewport.height}; ` +
      `scroll ${SCROLL_FRAMES} frames of ${SCROLL_STEP_PX} px; an older page of ${OLDER_PAGE}`,
  )
  console.log(
    `${'messages'.padEnd(10)}${'first render ms (median / p95)'.padStart(32)}${'frame ms (median / p95 / max)'.padStart(34)}` +
      `${'frames > 33 ms'.padStart(16)}${'older page ms (median / p95)'.padStart(31)}${'rows drawn'.padStart(12)}`,
  )
  const summary = {}
  for (const n of SIZES) {
    const r = stats(results[n].render)
    const g = stats(results[n].gaps)
    const o = stats(results[n].older)
    const slow = results[n].gaps.filter((v) => v > 33.4).length
    summary[n] = { r, g, o }
    console.log(
      `${String(n).padEnd(10)}${`${ms(r.median)} / ${ms(r.p95)}`.padStart(32)}${`${ms(g.median)} / ${ms(g.p95)} / ${ms(g.max)}`.padStart(34)}` +
        `${`${slow} of ${results[n].gaps.length}`.padStart(16)}${`${ms(o.median)} / ${ms(o.p95)}`.padStart(31)}${String(results[n].rows).padStart(12)}`,
    )
  }
  console.log(`wheel: ${SCROLL_FRAMES} frames of ${SCROLL_STEP_PX} px, in ${WHEEL_STEPS_PER_FRAME} wheel steps a frame`)
  for (const n of SIZES) {
    const w = stats(results[n].wheel)
    const slow = results[n].wheel.filter((v) => v > 33.4).length
    console.log(`${String(n).padEnd(10)}${'frame ms (median / p95 / max)'.padStart(32)} ${ms(w.median)} / ${ms(w.p95)} / ${ms(w.max)}${`${slow} of ${results[n].wheel.length} > 33 ms`.padStart(24)}`)
  }
  const [small, large] = SIZES
  const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '-')
  console.log(
    `ratio ${large}/${small}: first render ×${ratio(summary[large].r.median, summary[small].r.median)}, ` +
      `frame median ×${ratio(summary[large].g.median, summary[small].g.median)}, frame p95 ×${ratio(summary[large].g.p95, summary[small].g.p95)}, ` +
      `older page ×${ratio(summary[large].o.median, summary[small].o.median)}`,
  )
}

main().catch((error) => {
  // A broken benchmark is reported, never turned into a failed run.
  console.log(`chat list bench: stopped: ${error?.stack ?? error}`)
})
