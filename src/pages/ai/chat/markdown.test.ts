// AI answers as Markdown: raw HTML shows as text, and a tapped link opens only a page of the app or
// an allowed web address. The test DOM fails the cleaner's own sample (the cleaner then escapes
// everything), so the renderer's markup is checked before the cleaner, and the cleaner, tested on
// its own, is stood in for by one that takes off what the real one takes off the renderer's markup
// (class attributes); the journey sees the real one in Chromium.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import fc from 'fast-check'
import { config } from '@/config'
import { createMarkdownStream, linkTarget, markdownMarkup, renderMarkdown } from './markdown'
import MarkdownBubble from './MarkdownBubble.vue'

const opened = vi.hoisted(() => ({ pages: [] as string[], web: [] as string[] }))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: (o: { url: string }) => {
    opened.pages.push(o.url)
    return Promise.resolve({ errMsg: 'navigateTo:ok' })
  },
}))
const cleaned = vi.hoisted(() => ({ inputs: [] as string[] }))
vi.mock('@/utils/richText', () => ({
  sanitizeHtml: (html: string) => {
    cleaned.inputs.push(html)
    return html.replace(/ class="[^"]*"/g, '')
  },
}))
vi.mock('@/common/webPage', () => ({
  openWebPage: (url: string) => {
    opened.web.push(url)
    return Promise.resolve({ errMsg: 'navigateTo:ok' })
  },
}))

afterEach(() => {
  opened.pages.length = 0
  opened.web.length = 0
  cleaned.inputs.length = 0
})

describe('rendering', () => {
  it.each([
    ['a script tag', '你好<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['a picture with a handler', '<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ['a frame', '<iframe src="https://evil.invalid"></iframe>', '&lt;iframe'],
  ])('shows %s as text', (_name, source, shown) => {
    const { html } = markdownMarkup(source)
    expect(html).toContain(shown)
    expect(html).not.toMatch(/<(script|img|iframe)/)
  })

  it('formats Markdown, code blocks without line numbers', () => {
    const { html } = markdownMarkup('## 建议\n- **早睡**\n- 少盐\n\n```\nstep1\nstep2\n```')
    expect(html).toContain('<h2>建议</h2>')
    expect(html).toContain('<strong>早睡</strong>')
    expect(html).toContain('<pre><code>step1\nstep2\n</code></pre>')
  })

  it('keeps no link target in the markup, only a key to it', () => {
    const r = markdownMarkup('[预约](/pages/agent/doctorList) 与 [脚本](javascript:alert(1)) 和 https://h5.helan.invalid/a')
    expect(r.links).toEqual(['/pages/agent/doctorList', 'javascript:alert(1)', 'https://h5.helan.invalid/a'])
    expect(r.html).not.toContain('javascript')
    expect(r.html).not.toContain('href="/pages')
    expect(r.html.match(/href="md-link-\d"/g)).toEqual(['href="md-link-0"', 'href="md-link-1"', 'href="md-link-2"'])
    expect(linkTarget(r, 'md-link-1')).toBe('javascript:alert(1)')
    expect(linkTarget(r, 'md-link-9')).toBeUndefined()
    expect(linkTarget(r, 'https://evil.invalid')).toBeUndefined()
  })

  it('draws a picture as a keyed link to it, so nothing loads from outside', () => {
    const r = markdownMarkup('![舌象](https://evil.invalid/t.png)')
    expect(r.html).not.toContain('<img')
    expect(r.html).toContain('<a href="md-link-0">舌象</a>')
    expect(r.links).toEqual(['https://evil.invalid/t.png'])
  })

  it.each([[undefined], [null], [42], [{ text: 'x' }], ['']])('renders nothing for %s', (value) => {
    expect(renderMarkdown(value)).toEqual({ html: '', links: [] })
  })
})

describe('a tapped link', () => {
  const own = `${config.h5Host}/pages/article/knowledge`
  it.each([
    ['a page of the app', '/pages/agent/doctorList', ['/pages/agent/doctorList'], []],
    ['an address on an allowed host', own, [], [own]],
    ['a page the app does not have', '/pages/nowhere/at-all', [], []],
    ['an address elsewhere', 'https://evil.invalid/phish', [], []],
    ['a script address', 'javascript:alert(1)', [], []],
  ])('opens %s only when allowed', async (_name, target, pages, web) => {
    const w = mount(MarkdownBubble, { props: { content: `请看[这里](${target})` } })
    await w.find('a').trigger('click')
    expect(opened.pages).toEqual(pages)
    expect(opened.web).toEqual(web)
  })
})

describe('an answer streamed in frames', () => {
  /** The DOM that the whole text rendered at once draws. */
  function oneShot(source: string): string {
    const el = document.createElement('div')
    el.innerHTML = renderMarkdown(source).html
    return el.innerHTML
  }

  /** What a bubble's Markdown element shows. */
  const drawn = (w: VueWrapper): string => w.find('[data-test="md"]').element.innerHTML

  /** Streams `answer` into a bubble in frames of `size` characters; answers the frames that drew something else than the one-shot render. */
  async function streamed(answer: string, size: number): Promise<string[]> {
    const w = mount(MarkdownBubble, { props: { content: '' } })
    const wrong: string[] = []
    for (let at = size; at < answer.length + size; at += size) {
      const shown = answer.slice(0, at)
      await w.setProps({ content: shown })
      if (drawn(w) !== oneShot(shown)) wrong.push(shown)
    }
    w.unmount()
    return wrong
  }

  const ANSWERS: Array<[string, string]> = [
    ['a heading, a list and a quote', '## 睡眠调理建议\n\n1. **作息规律**：每天22:30前入睡；\n2. 睡前一小时不看手机；\n3. 晚餐七分饱。\n\n> 以上建议仅供参考，\n如持续失眠请及时就医。\n'],
    ['a list a later item makes loose', '- 早睡\n- 少盐\n\n- 多走路\n\n结束语'],
    ['a loose list whose next item is still being written', '1. 一\n\n2. 二\n\n完'],
    ['a list ended by a paragraph, then a list again', '1. 一\n2. 二\n\n之后\n\n1. 再一'],
    ['a nested list', '- 饮食\n  - 少盐\n  - 少糖\n- 运动\n\n完'],
    ['a code fence with a language (its class cleaned off)', '看这里：\n\n```js\nconst a = 1\n\nconst b = 2\n```\n\n完\n'],
    ['a code fence never closed', '```\n呼吸放松：吸气4秒\n屏息7秒'],
    ['an indented code block across a blank line', '    a = 1\n\n    b = 2\nc'],
    ['a table with alignment, rows after it', '| 时间 | 建议 |\n|:---|---:|\n| 21:30 | 泡脚 |\n| 22:30 | 入睡 |\n\n之后'],
    ['a table under a paragraph', '作息表\n| 时间 | 建议 |\n|---|---|\n| 21:30 | 泡脚 |\n'],
    ['setext headings', '标题\n===\n\n副标题\n---\n\n正文'],
    ['a paragraph, then a rule', '一段\n\n---\n\n二段'],
    ['raw HTML, shown as text', '你好<script>alert(1)</script>\n\n<img src=x onerror="alert(1)">\n\n<iframe src="https://evil.invalid"></iframe>'],
    ['links and pictures across blocks', '[预约](/pages/agent/doctorList)\n\n![舌象](https://evil.invalid/t.png)\n\n[脚本](javascript:alert(1)) 和 https://h5.helan.invalid/a'],
    ['a reference defined after its use', '见[指南]\n\n更多\n\n[指南]: /pages/agent/doctorList'],
    ['Windows line ends', '## 标题\r\n\r\n- 一\r\n- 二\r\n\r\n完'],
    ['a blank start and a lazy quote line', '\n\n> 引用\n接着\n\n正文'],
  ]

  it.each(ANSWERS)('%s: every frame draws what the whole text drawn at once draws', async (_name, answer) => {
    for (const size of [1, 3, 17]) expect(await streamed(answer, size)).toEqual([])
    const w = mount(MarkdownBubble, { props: { content: answer } })
    expect(drawn(w)).toBe(oneShot(answer))
    expect(drawn(w)).not.toContain('class=')
    expect(drawn(w)).not.toContain('<script')
  })

  it('any text, cut anywhere, draws as the whole text does', async () => {
    const line = fc.constantFrom('', '正文', '- 项', '1. 项', '2. 项', '  - 子项', '> 引用', '## 标题', '===', '---', '```', '```js', '    代码', '| a | b |', '|---|---|', '[链接](/pages/a)', '[x]: /pages/b', '[x]', '<b>粗</b>', 'https://h5.helan.invalid/a')
    await fc.assert(
      fc.asyncProperty(fc.array(line, { maxLength: 12 }), fc.integer({ min: 1, max: 9 }), async (lines, size) => {
        expect(await streamed(lines.join('\n'), size)).toEqual([])
      }),
      { numRuns: 120 },
    )
  })

  it('keys the links of every block into one list, so a tap opens the target of its own link', async () => {
    const answer = '先看[医生](/pages/agent/doctorList)\n\n再看[网页](https://evil.invalid/x)\n\n最后[报告](/pages/agent/report)'
    const stream = createMarkdownStream()
    let r = stream.render('')
    for (let at = 1; at <= answer.length; at++) r = stream.render(answer.slice(0, at))
    expect(r.links).toEqual(renderMarkdown(answer).links)
    expect(r.settled.length).toBeGreaterThan(0)
    const w = mount(MarkdownBubble, { props: { content: '' } })
    for (let at = 1; at <= answer.length; at++) await w.setProps({ content: answer.slice(0, at) })
    await w.findAll('a')[0].trigger('click')
    expect(opened.pages).toEqual(['/pages/agent/doctorList'])
  })

  // The chat replaces the answer's bubble with a new one (an id of its own) at each frame.
  const frameBubbles = () => {
    const frame = ref(0)
    const content = ref('')
    const Chat = defineComponent({
      setup: () => () => h('div', [h('div', { key: `bubble-${frame.value}`, class: 'bubble' }, [h(MarkdownBubble, { content: content.value })])]),
    })
    const w = mount(Chat)
    return {
      show: async (text: string) => {
        frame.value += 1
        content.value = text
        await w.vm.$nextTick()
      },
      html: () => drawn(w),
      element: () => w.find('[data-test="md"]').element,
    }
  }

  it('a new bubble each frame takes the drawing over as one element, its settled blocks untouched', async () => {
    const answer = Array.from({ length: 40 }, (_, i) => `第${i + 1}段：按时作息。`).join('\n\n')
    const chat = frameBubbles()
    await chat.show(answer.slice(0, 30))
    const element = chat.element()
    const firstBlock = element.firstChild
    for (let at = 35; at < answer.length + 5; at += 5) {
      await chat.show(answer.slice(0, at))
      expect(chat.element(), `at ${at}`).toBe(element)
    }
    expect(element.firstChild).toBe(firstBlock)
    expect(chat.html()).toBe(oneShot(answer))
  })

  it.each([
    ['one bubble', 'kept'],
    ['a new bubble each frame', 'replaced'],
  ])('cleans a settled block once: later frames clean only the open end (%s)', async (_name, bubbles) => {
    const answer = Array.from({ length: 30 }, (_, i) => `第${i + 1}段：按时作息，少喝浓茶。`).join('\n\n')
    const whole = oneShot(answer)
    cleaned.inputs.length = 0
    const kept = mount(MarkdownBubble, { props: { content: '' } })
    const replaced = frameBubbles()
    for (let at = 2; at < answer.length + 2; at += 2) {
      if (bubbles === 'kept') await kept.setProps({ content: answer.slice(0, at) })
      else await replaced.show(answer.slice(0, at))
    }
    expect(bubbles === 'kept' ? drawn(kept) : replaced.html()).toBe(whole)
    const lastParagraph = cleaned.inputs.findIndex((html) => html.includes('第30段'))
    const later = cleaned.inputs.slice(lastParagraph)
    expect(later.length).toBeGreaterThan(5)
    expect(later.filter((html) => html.includes('第1段'))).toEqual([])
    // At most the open block and the one before it, until the open one's line is done.
    expect(Math.max(...later.map((html) => html.split('<p>').length - 1))).toBeLessThanOrEqual(2)
  })

  it('a new bubble each frame draws what the whole text drawn at once draws', async () => {
    const answer = ANSWERS.map(([, a]) => a).join('\n\n')
    const chat = frameBubbles()
    for (let at = 3; at < answer.length + 3; at += 3) {
      await chat.show(answer.slice(0, at))
      expect(chat.html()).toBe(oneShot(answer.slice(0, at)))
    }
    // A bubble for another answer draws that one alone.
    await chat.show('## 另一个回答')
    expect(chat.html()).toBe(oneShot('## 另一个回答'))
  })

  it('starts afresh on a text that does not continue the last (a retried answer)', async () => {
    const w = mount(MarkdownBubble, { props: { content: '## 第一个回答\n\n- 早睡\n- 早起\n\n结尾' } })
    await w.setProps({ content: '## 第二个回答\n\n正文' })
    expect(drawn(w)).toBe(oneShot('## 第二个回答\n\n正文'))
    await w.setProps({ content: '' })
    expect(drawn(w)).toBe('')
  })
})
