/*
 * Proves what `sanitizeHtml` lets through and which styles, link targets and picture addresses the
 * allow-list rules keep. The module tries its cleaner on a sample and trusts the markup only if
 * the sample comes back without its script; otherwise the text is shown escaped. Tests therefore
 * load `./richText` by dynamic import, and those that need a certain cleaner reset the module
 * cache and mock `dompurify` first. The rules at the end are called directly and need no cleaner.
 */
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
  // Parsing the result again shows which elements and attributes really arise; escaped text yields
  // none, so the checks hold for cleaned and for escaped output alike.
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
    // The anchor applies to "on" alone: it catches handler names such as `onerror=alert(1)`, while
    // `javascript:` is caught anywhere, as in `href=javascript:alert(1)`.
    expect(attributes.filter((a) => /^on|javascript:/i.test(a))).toEqual([])
  })

  // Values that are not strings are not converted: 42 gives an empty text, not "42".
  it.each([[undefined], [null], [42], [{}], ['']])('gives "" for %j', async (value) => {
    const { sanitizeHtml } = await import('./richText')
    expect(sanitizeHtml(value)).toBe('')
  })

  it('keeps the markup of a cleaner that passes its sample, and shows the text when it fails it', async () => {
    // The verdict on the cleaner belongs to the loaded module, so a fresh copy is needed for each
    // mock. `doMock` is not hoisted and affects later imports only, hence the order of reset, mock
    // and import.
    vi.resetModules()
    vi.doMock('dompurify', () => ({
      default: {
        isSupported: true,
        // Answers in both forms a caller may ask for, a string or a body element, so the expected
        // text is the same either way.
        sanitize: (html: string, options?: { RETURN_DOM?: boolean }) => {
          if (html.startsWith('<p>x<script>')) return '<p>x<img src="a.png"></p>'
          if (!options?.RETURN_DOM) return `cleaned:${html}`
          const body = document.createElement('body')
          body.innerHTML = `cleaned:${html}`
          return body
        },
      },
    }))
    const sound = await import('./richText')
    expect(sound.sanitizeHtml('<h3>协议</h3>')).toBe('cleaned:<h3>协议</h3>')

    vi.resetModules()
    // This cleaner returns its input unchanged, so the script survives in the sample and the
    // module falls back to escaping: `<`, `>` and the double quotes all become entities.
    vi.doMock('dompurify', () => ({ default: { isSupported: true, sanitize: (html: string) => html } }))
    const broken = await import('./richText')
    expect(broken.sanitizeHtml('<b onclick="x">粗</b>')).toBe('&lt;b onclick=&quot;x&quot;&gt;粗&lt;/b&gt;')
    vi.doUnmock('dompurify')
  })
})

describe('sanitizeHtml on a text without markup', () => {
  // A chat fills with such texts: they are drawn as the cleaner would give them back, without it.
  it.each([
    ['舌苔偏白，建议复诊', '舌苔偏白，建议复诊'],
    ['血压 > 140 请就医', '血压 &gt; 140 请就医'],
    ['第一行\n第二行', '第一行\n第二行'],
    ['a\u00a0b "引号" \'单引号\'', 'a&nbsp;b "引号" \'单引号\''],
  ])('draws %j as %j without the cleaner', async (text, drawn) => {
    const cleaner = await soundCleaner()
    expect(cleaner.richText.sanitizeHtml(text)).toBe(drawn)
    // The empty list is the proof that the text took the short way; the drawn text alone could
    // also have come from the cleaner.
    expect(cleaner.cleaned).toEqual([])
  })

  // A `<`, an `&` or a carriage return is enough to need the cleaner, even where the `&` starts no
  // entity, as in "a & b". Only the handover is checked here, not the result.
  it.each([['<b>粗</b>'], ['a &amp; b'], ['a & b'], ['行\r\n行']])('hands %j to the cleaner', async (text) => {
    const cleaner = await soundCleaner()
    cleaner.richText.sanitizeHtml(text)
    expect(cleaner.cleaned).toEqual([text])
  })
})

/** richText over a cleaner that passes its sample and notes every text it cleans. */
async function soundCleaner() {
  const cleaned: string[] = []
  vi.resetModules()
  vi.doMock('dompurify', () => ({
    default: {
      isSupported: true,
      sanitize: (html: string) => {
        // The sample is answered before anything is noted, so `cleaned` holds only the texts a
        // test passes in.
        if (html.startsWith('<p>x<script>')) return '<p>x<img src="a.png"></p>'
        cleaned.push(html)
        const body = document.createElement('body')
        body.textContent = html
        return body
      },
    },
  }))
  const richText = await import('./richText')
  // The module already loaded keeps its mock; removing it here keeps the mock out of modules
  // loaded after a later reset.
  vi.doUnmock('dompurify')
  return { richText, cleaned }
}

// The cleaner of this test DOM fails its sample, so the drawn result is proven in the browser (the
// chat journeys); the rules the allow-list applies are proven here.
describe('the rules of the allow-list', () => {
  // Each declaration is judged by both property and value: `color:url(x)` goes although `color` is
  // allowed, and a refused `color:var(--x)` does not take the later `color:red` with it. What
  // stays is joined without spaces.
  it.each([
    ['alignment, colour, weight, slant and decoration stay', 'text-align:center; color:#0089FF; font-weight:bold; font-style:italic; text-decoration:none', 'text-align:center;color:#0089FF;font-weight:bold;font-style:italic;text-decoration:none'],
    ['layout and size go', 'position:fixed; inset:0; z-index:9999; width:100vw; height:100vh; text-align:center', 'text-align:center'],
    ['backgrounds and pictures go', 'background:#fff; background-image:url(https://t.invalid/x.png); color:url(x)', ''],
    ['escapes and variables go', 'color:var(--x); font-weight:\\62 old; color:red', 'color:red'],
    ['no declaration at all', 'garbage', ''],
  ])('style: %s', async (_name, style, kept) => {
    const { allowedStyle } = await import('./richText')
    expect(allowedStyle(style)).toBe(kept)
  })

  // `inAppLinks` admits a bare id such as D2001 and nothing more: the script, data,
  // scheme-relative and path targets are refused even with it on.
  it.each([
    ['https', 'https://www.helan.invalid/a?b=1', false, true],
    ['http', 'http://www.helan.invalid/a', false, true],
    ['javascript', 'javascript:alert(1)', true, false],
    ['a data address', 'data:text/html,x', true, false],
    ['a scheme-relative address', '//phish.invalid/login', true, false],
    ['a relative path', '/pages/user/index', true, false],
    ['an in-app id, from outside', 'D2001', false, false],
    ['an in-app id, in our own markup', 'D2001', true, true],
  ])('link to %s kept: %s', async (_name, href, inAppLinks, kept) => {
    const { keepsLinkTarget } = await import('./richText')
    expect(keepsLinkTarget(href, { inAppLinks })).toBe(kept)
  })

  it('pictures: our backends, web front end and configured picture addresses, and the app\'s own paths; nothing else', async () => {
    const { config } = await import('@/config')
    const { isOwnPicture } = await import('./richText')
    // The address that continues our backend's name with `.tracker.invalid` shows that the whole
    // host must match; a comparison of prefixes would accept it.
    const cases: Array<[string, boolean]> = [
      [`${config.apiBaseProd}/uploads/demo-1.png`, true],
      [`${config.h5Host}/static/a.png`, true],
      ['/static/im/avatars/D2001.png', true],
      ['static/im/avatars/D2001.png', true],
      ['https://tracker.invalid/pixel.png', false],
      [`${config.apiBaseProd}.tracker.invalid/x.png`, false],
      ['//tracker.invalid/pixel.png', false],
      ['data:image/png;base64,AAAA', false],
      ['javascript:alert(1)', false],
      ['', false],
    ]
    expect(cases.map(([src]) => [src, isOwnPicture(src)])).toEqual(cases)
  })

  // Each address as the browser resolves it from a page of the app: only what stays on the app's
  // own origin is a path of ours, however it is spelt.
  it.each([
    ['/\\evil.invalid/x.png', false],
    ['\\/evil.invalid/x.png', false],
    ['\\\\evil.invalid', false],
    ['\\\\evil.invalid/x.png', false],
    ['//evil.invalid/x.png', false],
    [' //evil.invalid/x.png', false],
    ['/\t/evil.invalid/x.png', false],
    ['/\n/evil.invalid/x.png', false],
    ['\u0001//evil.invalid/x.png', false],
    ['https://evil.invalid/x.png', false],
    ['HTTPS://evil.invalid', false],
    ['https:evil.invalid/x.png', false],
    ['http:evil.invalid/x.png', false],
    ['https:/\\evil.invalid/x.png', false],
    ['java\tscript:alert(1)', false],
    ['blob:https://evil.invalid/1', false],
    ['/static/images/a.png', true],
    ['static/images/a.png', true],
    ['./static/images/a.png', true],
    ['../static/images/a.png', true],
    ['/%5Cevil.invalid/x.png', true],
    ['?v=1', true],
  ])('the picture %j is ours: %s', async (src, own) => {
    // Browsers read a backslash as a slash in web addresses, drop tabs and line breaks, and trim
    // leading spaces and control characters, so `/\t/evil.invalid` ends up as `//evil.invalid`,
    // another host. An encoded `%5C` is not turned into a slash and stays part of a path.
    const { isOwnPicture } = await import('./richText')
    expect(isOwnPicture(src)).toBe(own)
  })

  it('our own hosts, however their address is spelt', async () => {
    const { config } = await import('@/config')
    const { isOwnPicture } = await import('./richText')
    const host = new URL(config.apiBaseProd).host
    // Parsing evens out these spellings: the backslash counts as a slash, scheme and host are
    // lower-cased, and 443 is dropped as the default port of https, which leaves the same host
    // each time.
    expect([`https:/\\${host}/uploads/a.png`, `${config.apiBaseProd.toUpperCase()}/uploads/a.png`, `https://${host}:443/a.png`].map(isOwnPicture)).toEqual([true, true, true])
  })
})
