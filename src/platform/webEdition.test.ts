/*
 * Checks how the web edition treats addresses: what it reports of the browser, which links it
 * tries in a frame, and how a front-end address splits into base, route and query. The functions
 * act on the test page's own location and document, so results are read from there and from the
 * recorded actions. Frames are removed after each test, because a later one counts them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openInHiddenFrame, openWebAddress, runInRealBrowser, webEditionActions, webEditionBrowser, webFrontEndAddress } from './wechat'

// The switch is one-way for the life of a page: this file runs in a module instance of its own.
runInRealBrowser()

afterEach(() => {
  document.body.querySelectorAll('iframe').forEach((f) => f.remove())
})

describe('the web edition in the browser that opened it', () => {
  it('reads the browser itself', () => {
    expect(webEditionBrowser()).toEqual({
      userAgent: navigator.userAgent,
      platform: navigator.platform,
      href: location.href,
      visible: true,
    })
  })

  it('tries an app link in a hidden frame of the page', () => {
    openInHiddenFrame('zephra://livingApp')
    const frames = [...document.body.querySelectorAll('iframe')]
    expect(frames.map((f) => [f.getAttribute('src'), f.style.display])).toEqual([['zephra://livingApp', 'none']])
  })

  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<script>1</script>', 'vbscript:x'])(
    'never runs a script address as a navigation (%s)',
    (url) => {
      const before = location.href
      openWebAddress(url)
      openInHiddenFrame(url)
      expect(location.href).toBe(before)
      expect(document.body.querySelectorAll('iframe')).toHaveLength(0)
      // The frame attempt comes second, so it is the last action. It is recorded although no frame
      // was added, with the address exactly as given, leading space included.
      expect(webEditionActions().at(-1)).toEqual({ kind: 'hiddenFrame', url })
    },
  )
})

describe('the page a web front-end address names', () => {
  // The base ends where "/pages" begins, so "/appweb" stays in it; ".html" and "?" are dropped.
  // With no page in the path, the base loses its trailing slash.
  it.each<[string, ReturnType<typeof webFrontEndAddress>]>([
    ['https://h5.example.cn/appweb/pages/course/video/living-applet?videoId=12', { base: 'https://h5.example.cn/appweb', route: '/pages/course/video/living-applet', query: 'videoId=12' }],
    ['https://h5.example.cn/pages/course/info.html?courseId=4&from=wx', { base: 'https://h5.example.cn', route: '/pages/course/info', query: 'courseId=4&from=wx' }],
    ['https://h5.example.cn/appweb/', { base: 'https://h5.example.cn/appweb', route: '', query: '' }],
  ])('%s', (address, expected) => {
    const happyDOM = (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM
    happyDOM.setURL(address)
    expect(webFrontEndAddress()).toEqual(expected)
  })
})
