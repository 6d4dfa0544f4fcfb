/*
 * Runs the opening chains against scripted ports, so no real app or browser is needed. Each test
 * names the schemes or packages that fail, calls `openApp`, then compares the lists of tried
 * addresses, asked questions and browsed links with the expected chain. Because the lists keep
 * call order, they show both where a chain stopped and what it tried before. The second group
 * checks the filter that every non-empty link passes before a chain starts.
 */
import { describe, expect, it } from 'vitest'
import { linkAllowed, openApp, APP_FAILED_TEXT, OPEN_FAILED_TEXT, type OpenPorts } from './openApp'

/** Ports that fail for the addresses (prefixes) or packages listed, and answer the dialog as told. */
function scripted(failing: string[], confirm = true) {
  const tried: string[] = []
  const asked: string[] = []
  const browsed: string[] = []
  const ports: OpenPorts = {
    open: async (url, options) => {
      // Recorded before the failure check, so `tried` also holds the attempts that fail; a package
      // is appended after " @" to tell a package launch from a plain one.
      tried.push(options?.androidPackage ? `${url} @${options.androidPackage}` : url)
      if (failing.some((f) => url.startsWith(f) || f === options?.androidPackage)) throw { errMsg: 'openURL:fail' }
    },
    browser: async (url) => void browsed.push(url),
    confirm: async (content) => {
      asked.push(content)
      return confirm
    },
  }
  return { ports, tried, asked, browsed }
}

const JD = 'https://u.jd.com/hl6101'
const DY = 'https://v.douyin.com/hl6102/'
const TB = 'https://s.click.taobao.com/hl6103'
/**
 * `JSON.stringify` writes keys in the order given, so category, des, url must stay in the order
 * `openJdApp` uses or the encoded text no longer matches.
 */
const jdParams = encodeURIComponent(JSON.stringify({ category: 'jump', des: 'm', url: JD }))

describe('the opening chains', () => {
  it('opens JD by its app link first', async () => {
    const s = scripted([])
    await openApp(JD, 'jd', s.ports)
    expect(s.tried).toEqual([`openapp.jdmobile://virtual?params=${jdParams}`])
  })

  it('tries JD’s router next, then asks to use the browser', async () => {
    // Both app links fail and `confirm` defaults to true, so the browser gets the plain link, not
    // the wrapped params.
    const s = scripted(['openapp.jdmobile:', 'routerapi:'])
    await openApp(JD, 'jd', s.ports)
    expect(s.tried).toEqual([`openapp.jdmobile://virtual?params=${jdParams}`, `routerapi://jd.com/api?routerparam=${jdParams}`])
    expect(s.asked).toEqual([OPEN_FAILED_TEXT])
    expect(s.browsed).toEqual([JD])
  })

  it('opens JD for a link on JD’s host whatever the platform says', async () => {
    const s = scripted([])
    // With "pdd" alone the link would go to the Pinduoduo package; the host u.jd.com is tested
    // before that fallback and wins.
    await openApp(JD, 'pdd', s.ports)
    expect(s.tried[0]).toMatch(/^openapp\.jdmobile:/)
  })

  it('walks the three Douyin schemes in order, then the plain link with the Douyin package', async () => {
    // "snssdk" is a prefix of all three schemes and the package entry fails the fourth attempt, so
    // the whole chain runs down to the question, which is declined.
    const s = scripted(['snssdk', 'com.ss.android.ugc.aweme'], false)
    await openApp(DY, 'cps_douyin', s.ports)
    const enc = encodeURIComponent(DY)
    expect(s.tried).toEqual([`snssdk1128://webview?url=${enc}`, `snssdk2329://webview?url=${enc}`, `snssdk32://webview?url=${enc}`, `${DY} @com.ss.android.ugc.aweme`])
    expect(s.asked).toEqual([OPEN_FAILED_TEXT])
    // Declined: the browser stays closed.
    expect(s.browsed).toEqual([])
  })

  it('stops at the second Douyin scheme that opens', async () => {
    const s = scripted(['snssdk1128:'])
    await openApp(DY, 'douyin', s.ports)
    expect(s.tried).toHaveLength(2)
  })

  it.each([
    ['taobao', 'com.taobao.taobao'],
    ['cps_taobao', 'com.taobao.taobao'],
    ['pdd', 'com.xunmeng.pinduoduo'],
  ])('opens a %s link with the package %s, and asks its own question when that fails', async (platform, pkg) => {
    const s = scripted([pkg])
    // This host is on neither the JD nor the Douyin list, so the platform alone picks the package.
    await openApp(TB, platform, s.ports)
    expect(s.tried).toEqual([`${TB} @${pkg}`])
    expect(s.asked).toEqual([APP_FAILED_TEXT])
    expect(s.browsed).toEqual([TB])
  })
})

describe('the links that may be opened', () => {
  it.each([
    ['https://u.jd.com/x', true],
    ['http://mobile.yangkeduo.com/goods.html', true],
    ['openapp.jdmobile://virtual?params=x', true],
    ['snssdk1128://webview?url=x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tbopen://m.taobao.com', false],
    ['https://', false],
    [42, false],
  ])('%s: %s', (link, allowed) => {
    expect(linkAllowed(link)).toBe(allowed)
  })

  it('opens nothing of a refused link', async () => {
    const s = scripted([])
    // False marks a refusal; an empty link also opens nothing but returns true.
    expect(await openApp('javascript:alert(1)', 'taobao', s.ports)).toBe(false)
    expect([...s.tried, ...s.asked, ...s.browsed]).toEqual([])
  })
})
