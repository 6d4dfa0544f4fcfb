/*
 * Checks two limits on a web view: the addresses it may load and the permissions its page gets.
 * Drawn views are judged by their iframe's attributes; simulated ones have no frame, so their
 * navigations are driven by hand through the same rule.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  getWebviewById,
  isViewableAddress,
  openFullscreenWebview,
  resetWebviewsForTesting,
  simulateWebviewNavigationForTesting,
  useSimulatedWebviewsForTesting,
} from './webview'

// Also turns simulation off, which would otherwise leave the permission tests without a frame.
afterEach(() => resetWebviewsForTesting())

const frameOf = (id: string) => document.querySelector<HTMLIFrameElement>(`[data-webview="${id}"] iframe`)

describe('which addresses a web view loads', () => {
  it.each([
    ['https://h5.helan.invalid/web/userAgreement', true],
    ['http://127.0.0.1:4173/demo/agreements/userAgreement.html', true],
    // A page of the app's own origin, named relative to the app.
    ['demo/agreements/privacyPolicy.html', true],
    ['/demo/agreements/privacyPolicy.html', true],
    ['javascript:alert(localStorage.getItem("AppToken"))', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['blob:http://localhost/5e0c', false],
    ['file:///etc/passwd', false],
    ['vbscript:msgbox(1)', false],
    ['about:blank', false],
    ['weixin://dl/business', false],
    ['', false],
  ])('%s: %s', (address, viewable) => {
    // URL parsing strips the tab, so "java\tscript:" still comes out as javascript:. The empty
    // string is refused before parsing, since it would resolve to the page's own address.
    expect(isViewableAddress(address)).toBe(viewable)
  })

  it('a view opened on another scheme draws nothing, and its page cannot navigate to one', () => {
    openFullscreenWebview('bad', 'javascript:parent.alert(document.cookie)')
    const frame = frameOf('bad')
    // The frame is mounted, but its src stays unset because the rule refuses the first address.
    expect(frame?.getAttribute('src') ?? null).toBeNull()

    useSimulatedWebviewsForTesting(true)
    openFullscreenWebview('good', 'https://h5.helan.invalid/web/userAgreement')
    expect(simulateWebviewNavigationForTesting('good', 'javascript:alert(1)')).toBe(false)
    expect(simulateWebviewNavigationForTesting('good', 'https://h5.helan.invalid/web/privacyPolicy')).toBe(true)
    // A refused navigation does not close the view.
    expect(getWebviewById('good')?.isClosed()).toBe(false)
  })
})

describe('what a web view lets its page use', () => {
  it.each([
    ['an outside page', {}, ''],
    ['a view that asks for camera and microphone', { permissions: ['camera', 'microphone'] as const }, 'camera; microphone'],
  ])('%s: "%s"', (_case, options, allow) => {
    openFullscreenWebview('granted', 'https://h5.helan.invalid/activity', options)
    const frame = frameOf('granted')!
    // Without permissions the attribute is not set, hence the fallback to an empty string.
    expect(frame.getAttribute('allow') ?? '').toBe(allow)
    expect(frame.hasAttribute('allowfullscreen')).toBe(false)
  })
})
