import { describe, expect, it, vi } from 'vitest'

const HOSTILE = [
  '<p>协议<script>alert(1)</script></p>',
  '<img src="x.png" onerror="alert(1)">',
  '<a href="javascript:alert(1)">链接</a>',
  '<svg><g onload="alert(1)"></g></svg>',
  '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
]

/** What the browser would build from the cleaned text. */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('sanitizeHtml', () => {
  it.each(HOSTILE)('leaves nothing that runs in %s', async (html) => {
    const { sanitizeHtml } = await import('./richText')
    const box = parsed(sanitizeHtml(html))

    expect(box.querySelectorAll('script, iframe').length).toBe(0)
    const attributes = [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))
    expect(attributes.filter((a) => /^on|javascript:/i.test(a))).toEqual([])
  })

  it.each([[undefined], [null], [42], [{}], ['']])('gives "" for %j', async (value) => {
    const { sanitizeHtml } = await import('./richText')
    expect(sanitizeHtml(value)).toBe('')
  })

  it('keeps the markup of a cleaner that passes its sample, and shows the text when it fails it', async () => {
    vi.resetModules()
    vi.doMock('dompurify', () => ({
      default: {
        isSupported: true,
        sanitize: (html: string) => (html.startsWith('<p>x<script>') ? '<p>x<img src="a.png"></p>' : `cleaned:${html}`),
      },
    }))
    const sound = await import('./richText')
    expect(sound.sanitizeHtml('<h3>协议</h3>')).toBe('cleaned:<h3>协议</h3>')

    vi.resetModules()
    vi.doMock('dompurify', () => ({ default: { isSupported: true, sanitize: (html: string) => html } }))
    const broken = await import('./richText')
    expect(broken.sanitizeHtml('<b onclick="x">粗</b>')).toBe('&lt;b onclick=&quot;x&quot;&gt;粗&lt;/b&gt;')
    vi.doUnmock('dompurify')
  })
})
