// AI answers as Markdown: raw HTML shows as text, and a tapped link opens only a page of the app or
// an allowed web address. The test DOM fails the cleaner's own sample (the cleaner then escapes
// everything), so the renderer's markup is checked before the cleaner, and the cleaner, tested on
// its own, is left out where the drawn links are tapped; the journey sees both in Chromium.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { config } from '@/config'
import { linkTarget, markdownMarkup, renderMarkdown } from './markdown'
import MarkdownBubble from './MarkdownBubble.vue'

const opened = vi.hoisted(() => ({ pages: [] as string[], web: [] as string[] }))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: (o: { url: string }) => {
    opened.pages.push(o.url)
    return Promise.resolve({ errMsg: 'navigateTo:ok' })
  },
}))
vi.mock('@/utils/richText', () => ({ sanitizeHtml: (html: string) => html }))
vi.mock('@/common/webPage', () => ({
  openWebPage: (url: string) => {
    opened.web.push(url)
    return Promise.resolve({ errMsg: 'navigateTo:ok' })
  },
}))

afterEach(() => {
  opened.pages.length = 0
  opened.web.length = 0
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
