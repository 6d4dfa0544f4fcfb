/*
 * Checks the two ways an address leaves the app: a hidden iframe that carries system addresses,
 * and the recorded openings in another app or the system browser. The frame cases read the
 * document itself, while the opening cases compare the promise's outcome with the launch records.
 * Missing apps, the one-shot failure and the records are module state, so they are cleared after
 * each opening case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { failNextOpenUrlForTesting, openInBrowser, openSystemAddress, openURL, resetAppsForTesting, setMissingAppsForTesting } from './apps'
import { launchRecords, resetLaunchesForTesting } from './launches'

afterEach(() => {
  // A case that never advances the clock leaves its frame behind, since removal waits for a timer;
  // without this cleanup the next iframe count would be wrong.
  vi.useRealTimers()
  document.querySelectorAll('iframe').forEach((f) => f.remove())
})

describe('openSystemAddress', () => {
  it('hands the address to a hidden frame, leaves the page where it is and drops the frame later', () => {
    vi.useFakeTimers()
    const before = location.href
    openSystemAddress('tel:400-000-0000')
    const frames = document.querySelectorAll('iframe')
    expect(frames).toHaveLength(1)
    expect(frames[0].getAttribute('src')).toBe('tel:400-000-0000')
    expect(frames[0].style.display).toBe('none')
    expect(location.href).toBe(before)
    // The frame lives 2000 ms, and advancing by exactly that much already runs its removal.
    vi.advanceTimersByTime(2000)
    expect(document.querySelectorAll('iframe')).toHaveLength(0)
  })

  // The scheme must stand at the very start of the untrimmed address, so ' tel:1' fails on its
  // leading space.
  it.each(['javascript:alert(1)', 'https://example.com', 'data:text/html,x', ' tel:1', ''])('refuses %j', (url) => {
    expect(() => openSystemAddress(url)).toThrow()
    expect(document.querySelectorAll('iframe')).toHaveLength(0)
  })

  it.each(['tel:+8613800000000', 'TEL:1', 'sms:10086', 'mailto:kf@example.com'])('opens %s', (url) => {
    openSystemAddress(url)
    expect(document.querySelectorAll('iframe')).toHaveLength(1)
  })
})

describe('openURL and the system browser', () => {
  afterEach(() => {
    resetAppsForTesting()
    resetLaunchesForTesting()
  })

  // In the second row only the package is missing; naming a package also keeps a web address out
  // of the browser branch.
  it.each([
    ['an app by its scheme', 'openapp.jdmobile://virtual?params=x', {}, ['openapp.jdmobile'], { kind: 'url', ok: false }],
    ['an app by its package', 'https://s.click.taobao.com/x', { androidPackage: 'com.taobao.taobao' }, ['com.taobao.taobao'], { kind: 'url', ok: false, androidPackage: 'com.taobao.taobao' }],
    ['an app the phone has', 'snssdk1128://webview?url=x', {}, ['openapp.jdmobile'], { kind: 'url', ok: true }],
    ['a web address without a package, in the browser', 'https://u.jd.com/x', {}, ['openapp.jdmobile'], { kind: 'browser', ok: true }],
  ])('opens %s, failing only for the missing ones', async (_case, url, options, missing, record) => {
    setMissingAppsForTesting(missing)
    const done = openURL(url, options)
    if (record.ok) await expect(done).resolves.toBeUndefined()
    else await expect(done).rejects.toEqual({ errMsg: 'openURL:fail' })
    // The record is written before the rejection, so a failed opening leaves exactly one entry
    // too.
    expect(launchRecords()).toEqual([expect.objectContaining({ ...record, url })])
  })

  it('opens only web addresses in the browser', async () => {
    await expect(openInBrowser('javascript:alert(1)')).rejects.toEqual({ errMsg: 'openInBrowser:fail' })
    await expect(openInBrowser('https://mobile.yangkeduo.com/goods.html')).resolves.toBeUndefined()
    expect(launchRecords().map((r) => r.kind === 'browser' && r.ok)).toEqual([false, true])
  })

  it('fails the next opening once after failNextOpenUrlForTesting', async () => {
    failNextOpenUrlForTesting()
    await expect(openURL('alipays://platformapi/startApp')).rejects.toEqual({ errMsg: 'openURL:fail' })
    await expect(openURL('alipays://platformapi/startApp')).resolves.toBeUndefined()
  })
})
