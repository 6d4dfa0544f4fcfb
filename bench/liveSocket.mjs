// Live-room socket throughput: chat frames arrive at 1,000 a second and go through the room's
// command handler into its chat (held at 30 items) and onto the screen, in the production build of
// a small harness page in headless Chromium with the CPU slowed down. It prints the handler's time
// per frame, the chat length at the end, and how late the page answers a keystroke in the input
// while the frames pour in, beside the same page at rest; it never fails a run.
//
//   node bench/liveSocket.mjs    (also a step of npm run bench; BENCH_LIVE_RUNS=3 by default)
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromiumArgs, chromiumPath, phoneContext } from '../e2e/browser.mjs'
import { serve } from './serve.mjs'
import { buildHarness, frameStats } from './harness.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const work = join(here, '.work', 'liveSocket')
const out = join(work, 'dist')
const runs = Math.max(1, Number(process.env.BENCH_LIVE_RUNS) || 3)
const CPU_SLOWDOWN = 4
const SECONDS = 5
const CASES = [
  { name: 'at rest', perSecond: 0 },
  { name: '1,000 chat frames/s', perSecond: 1000 },
]

const HARNESS_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" /></head>
<body><div id="room"></div><script type="module" src="./harness.ts"></script></body></html>
`

// The room's command handler and chat as the room page draws them; the socket counts as open.
const HARNESS_TS = `
import { createApp, defineComponent, h } from 'vue'
import { useLiveRoom } from '@/pages_live/living/useLiveRoom'

let room
const Harness = defineComponent({
  setup() {
    room = useLiveRoom({ player: () => null })
    room.socket.isSocketAvailable = () => true
    return () =>
      h('div', [
        h('input', { id: 'composer', onInput: (e) => (room.state.value = e.target.value) }),
        h('div', { id: 'chat', style: 'height:200px;overflow:auto' },
          room.state.talklist.map((item) => h('div', { key: item.uniqueId }, [h('span', (item.nickName || '未命名') + '：'), h('span', item.msg)]))),
      ])
  },
})
createApp(Harness).mount('#room')

const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())))
const WORDS = ['支持你!', '老师讲得真清楚', '666', '打卡', '肩膀放松', '谢谢你!']

window.__bench = {
  async run({ perSecond, seconds }) {
    const input = document.getElementById('composer')
    const handler = []
    const keys = []
    let sent = 0
    const start = performance.now()
    let nextKey = start + 100
    for (let now = start; now - start < seconds * 1000; now = await frame()) {
      const due = Math.floor(((now - start) / 1000) * perSecond)
      for (; sent < due; sent++) {
        const text = JSON.stringify({ code: 200, msg: '', data: { cmd: 'sendMsg', userId: 800000 + (sent % 50), nickName: '观众' + (sent % 50), avatar: '', msg: WORDS[sent % WORDS.length], msgId: sent } })
        const t0 = performance.now()
        room.handleSocketMessage(text)
        handler.push(performance.now() - t0)
      }
      if (now >= nextKey) {
        nextKey += 100
        // A keystroke: how long until the page has handled it and painted the next frame.
        const t0 = performance.now()
        await new Promise((resolve) => {
          input.addEventListener('input', () => requestAnimationFrame(() => resolve()), { once: true })
          input.value = input.value.length > 20 ? '' : input.value + '好'
          input.dispatchEvent(new Event('input'))
        })
        keys.push(performance.now() - t0)
      }
    }
    return { handler, keys, chat: room.state.talklist.length, sent }
  },
}
window.__benchReady = true
`


const ms = (v) => (v === undefined ? '-' : v < 1 ? v.toFixed(3) : v.toFixed(1))
const stats = frameStats

async function main() {
  console.log('')
  console.log(`live socket bench: building the harness into ${work}`)
  await buildHarness({ work, out, html: HARNESS_HTML, ts: HARNESS_TS })
  const { server, origin } = await serve(out)
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const results = CASES.map(() => ({ handler: [], keys: [], chat: 0, sent: 0 }))
  try {
    const context = await browser.newContext({ ...phoneContext, baseURL: origin })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto('/index.html')
    await page.waitForFunction(() => window.__benchReady === true)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    for (let i = 0; i < runs; i++) {
      for (let k = 0; k < CASES.length; k++) {
        const at = (k + i) % CASES.length
        const r = await page.evaluate((args) => window.__bench.run(args), { perSecond: CASES[at].perSecond, seconds: SECONDS })
        results[at].handler.push(...r.handler)
        results[at].keys.push(...r.keys)
        results[at].chat = Math.max(results[at].chat, r.chat)
        results[at].sent += r.sent
      }
    }
  } finally {
    await browser.close()
    server.close()
  }

  console.log(`live socket: ${runs} runs of ${SECONDS} s per case, CPU ×${CPU_SLOWDOWN}`)
  console.log(`${'case'.padEnd(22)}${'frames'.padStart(10)}${'handler ms/frame (median / p95 / max)'.padStart(40)}${'chat at end'.padStart(14)}${'keystroke ms (median / p95)'.padStart(30)}${'× at rest'.padStart(12)}`)
  const rest = stats(results[0].keys)
  CASES.forEach((c, k) => {
    const r = results[k]
    const h = stats(r.handler)
    const key = stats(r.keys)
    const ratio = rest.median > 0 ? (key.median / rest.median).toFixed(2) : '-'
    console.log(
      `${c.name.padEnd(22)}${String(r.sent).padStart(10)}${`${ms(h.median)} / ${ms(h.p95)} / ${ms(h.max)}`.padStart(40)}` +
        `${String(r.chat).padStart(14)}${`${ms(key.median)} / ${ms(key.p95)}`.padStart(30)}${ratio.padStart(12)}`,
    )
  })
}

main().catch((error) => {
  console.log(`live socket bench: stopped: ${error?.stack ?? error}`)
})
