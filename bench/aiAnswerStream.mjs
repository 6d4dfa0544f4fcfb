// AI answer streaming: one answer of an AI role arrives as 500 frames, each holding the whole
// answer so far, and each replaces the last Markdown bubble of the role chat (the chat's own rules
// and its Markdown bubble, in the production build of a small harness page in headless Chromium
// with the CPU slowed down). It prints the time per frame from its arrival until the bubble is
// drawn again, early and late in the answer, with the late frames' median against the early ones'
// (the answer's own first frames are the floor: a frame that costs the same at any length is ×1),
// per run and over all runs, and the bubbles left at the end; it never fails a run.
//
//   node bench/aiAnswerStream.mjs    (also a step of npm run bench; BENCH_AI_RUNS=3 by default)
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromiumArgs, chromiumPath, phoneContext } from '../e2e/browser.mjs'
import { serve } from './serve.mjs'
import { buildHarness, frameStats } from './harness.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const work = join(here, '.work', 'aiAnswerStream')
const out = join(work, 'dist')
const runs = Math.max(1, Number(process.env.BENCH_AI_RUNS) || 3)
const CPU_SLOWDOWN = 4
const FRAMES = 500

const HARNESS_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" /></head>
<body><div id="chat"></div><script type="module" src="./harness.ts"></script></body></html>
`

// The role chat over a socket that is open at once; its bubbles drawn as the chat page draws them.
const HARNESS_TS = `
import { createApp, defineComponent, h, nextTick } from 'vue'
import { createRoleChat } from '@/pages/ai/chat/roleChat'
import MarkdownBubble from '@/pages/ai/chat/MarkdownBubble.vue'

let onMessage
const socket = {
  readyState: 1,
  send: () => true,
  close() {},
  onOpen(fn) { setTimeout(fn, 0) },
  onMessage(fn) { onMessage = fn },
  onError() {},
  onClose() {},
}
const chat = createRoleChat({
  user: () => ({ userId: 10086, nickName: '禾岚体验官', avatar: '' }),
  connect: () => socket,
  later: () => () => undefined,
  sessionDetail: () => Promise.resolve({ code: 200, msg: '', data: undefined, roleInfo: { roleName: '小禾健康管家' }, chatList: [] }),
  readingCount: () => Promise.resolve({ code: 200, msg: '', data: undefined, count: 1 }),
  suggestion: () => '',
  toast: () => undefined,
  refused: () => undefined,
})
const Harness = defineComponent({
  setup() {
    // Keyed as the page keys this visit's bubbles: by their place.
    return () => h('div', chat.state.msgs.map((b, i) => h('div', { key: \`now-\${i}\`, class: 'bubble' }, [h(MarkdownBubble, { content: b.content })])))
  },
})
createApp(Harness).mount('#chat')
chat.load({ roleId: '31', roleName: '小禾健康管家', sessionId: 'role-s-3101' })

const PIECES = ['## 睡眠调理建议\\n\\n', '1. **作息规律**：每天22:30前入睡，', '固定起床时间；\\n', '2. 睡前一小时不看手机，', '可用温水泡脚15分钟；\\n', '3. 晚餐七分饱，', '少喝浓茶和咖啡。\\n\\n', '> 以上建议仅供参考，', '如持续失眠请及时就医。\\n\\n', '| 时间 | 建议 |\\n|---|---|\\n| 21:30 | 泡脚 |\\n', '\`\`\`\\n呼吸放松：吸气4秒，屏息7秒，呼气8秒\\n\`\`\`\\n']

window.__bench = {
  async run({ frames }) {
    chat.state.inputText = '最近总是失眠怎么办'
    chat.send()
    await nextTick()
    const times = []
    let answer = ''
    for (let i = 0; i < frames; i++) {
      answer += PIECES[i % PIECES.length]
      const t0 = performance.now()
      onMessage({ data: answer })
      await nextTick()
      times.push(performance.now() - t0)
    }
    const bubbles = document.querySelectorAll('.bubble').length
    const chars = answer.length
    chat.state.msgs.splice(0)
    return { times, bubbles, chars }
  },
}
window.__benchReady = true
`

const ms = (v) => (v === undefined ? '-' : v < 1 ? v.toFixed(3) : v.toFixed(2))

async function main() {
  console.log('')
  console.log(`AI answer stream bench: building the harness into ${work}`)
  await buildHarness({ work, out, html: HARNESS_HTML, ts: HARNESS_TS })
  const { server, origin } = await serve(out)
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const all = []
  const first = []
  const last = []
  const perRun = []
  let bubbles = 0
  let chars = 0
  try {
    const context = await browser.newContext({ ...phoneContext, baseURL: origin })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto('/index.html')
    await page.waitForFunction(() => window.__benchReady === true)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    for (let i = 0; i < runs; i++) {
      const r = await page.evaluate((args) => window.__bench.run(args), { frames: FRAMES })
      all.push(...r.times)
      first.push(...r.times.slice(0, 50))
      last.push(...r.times.slice(-50))
      perRun.push(frameStats(r.times.slice(-50)).median / frameStats(r.times.slice(0, 50)).median)
      bubbles = r.bubbles
      chars = r.chars
    }
  } finally {
    await browser.close()
    server.close()
  }
  console.log(`AI answer stream: ${runs} runs of ${FRAMES} frames, each replacing the last Markdown bubble, CPU ×${CPU_SLOWDOWN}; the answer ends at ${chars} characters`)
  console.log(`${'frames'.padEnd(24)}${'ms per frame (median / p95 / max)'.padStart(38)}`)
  for (const [name, values] of [['all 500', all], ['first 50', first], ['last 50', last]]) {
    const s = frameStats(values)
    console.log(`${name.padEnd(24)}${`${ms(s.median)} / ${ms(s.p95)} / ${ms(s.max)}`.padStart(38)}`)
  }
  const ratio = frameStats(last).median / frameStats(first).median
  console.log(`last 50 / first 50 (medians): ×${ratio.toFixed(2)}  (goal ≤ 1.5; per run ${perRun.map((r) => `×${r.toFixed(2)}`).join(', ')})`)
  console.log(`bubbles at the end: ${bubbles} (the question and one answer)`)
}

main().catch((error) => {
  console.log(`AI answer stream bench: stopped: ${error?.stack ?? error}`)
})
