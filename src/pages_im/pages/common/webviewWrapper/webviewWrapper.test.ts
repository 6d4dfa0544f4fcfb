/*
 * Opens the web view wrapper over a plain page and checks which addresses reach the simulated web
 * view and which give the refusal view instead. `go` awaits a navigation and then flushes the app,
 * so the assertions see the settled page. The second suite follows the web view while its page is
 * covered, uncovered, sent to the background and left.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { ROUTE } from '@/common/routes'
import { config } from '@/config'
import { simulateAppHide, simulateAppShow } from '@/platform/app'
import { navigateBack, navigateTo, registerPageForTesting } from '@/platform/router'
import { closeWebviewByUserForTesting, getWebviewById, resetWebviewsForTesting, useSimulatedWebviewsForTesting } from '@/platform/webview'
import { mountApp, type MountedApp } from '@/test/mountApp'

const VIEW = 'imWebviewWrapper'
/**
 * Taken from the configuration, so the allowed cases keep matching whatever host is configured.
 */
const HOST = new URL(config.h5Host).host
const ARTICLE = `https://${HOST}/web/article?id=12&from=im#top`

let app: MountedApp | undefined

const view = () => getWebviewById(VIEW)
/**
 * Gives undefined both when no web view exists and when one exists but is hidden, so a refused
 * address and a hidden view read alike here.
 */
const shownAddress = () => (view()?.isShown() ? view()!.url : undefined)
const refusal = () => app!.wrapper.find('[data-test="webview-refused"]')

async function go(step: Promise<unknown>): Promise<void> {
  await step
  await app!.flush()
}

beforeEach(async () => {
  useSimulatedWebviewsForTesting(true)
  // This page lies under the wrapper and gives the back steps a place to land.
  registerPageForTesting(ROUTE.about, defineComponent({ render: () => h('div', 'below') }))
  app = await mountApp({ url: ROUTE.about })
})

afterEach(() => {
  app?.unmount()
  app = undefined
  resetWebviewsForTesting()
})

/**
 * The address goes into the query as given, so callers encode it themselves; that is what lets the
 * broken percent-encoding case through unchanged.
 */
const openWith = (url: string) => go(navigateTo({ url: `${ROUTE.imWebviewWrapper}?url=${url}` }))

describe('which addresses the wrapper opens', () => {
  // An undefined third value means refused. The host is matched without regard to case, yet the
  // address is opened as it was written, capitals included.
  it.each([
    ['an address of an allowed host, its own query intact', encodeURIComponent(ARTICLE), ARTICLE],
    ['the allowed host in capitals', encodeURIComponent(`https://${HOST.toUpperCase()}/a`), `https://${HOST.toUpperCase()}/a`],
    ['another host', encodeURIComponent('https://evil.example.com/phish'), undefined],
    ['a look-alike host', encodeURIComponent(`https://${HOST}.evil.example.com/`), undefined],
    ['an allowed host as user name', encodeURIComponent(`https://${HOST}@evil.example.com/`), undefined],
    ['a script address', encodeURIComponent(`javascript:alert(1)//${HOST}`), undefined],
    ['a local file', encodeURIComponent('file:///etc/passwd'), undefined],
    ['no address', '', undefined],
    ['broken percent-encoding', '%E0%A4%A', undefined],
  ])('%s', async (_case, query, opened) => {
    await openWith(query)
    expect(shownAddress()).toBe(opened)
    expect(refusal().exists()).toBe(opened === undefined)
  })

  it('decodes the address once: an encoded part of the address stays encoded', async () => {
    // The search text is encoded here and once more with the whole address below. A single decode
    // gives `address` back; a second one would turn the encoded "&" into a separator and cut the
    // search text short.
    const address = `https://${HOST}/search?q=${encodeURIComponent('养生&食谱')}`
    await openWith(encodeURIComponent(address))
    expect(shownAddress()).toBe(address)
  })
})

describe('the web view with the page', () => {
  it('is taken down while another page covers it, comes back on top, and closes when the page leaves', async () => {
    await openWith(encodeURIComponent(ARTICLE))
    registerPageForTesting(ROUTE.feedback, defineComponent({ render: () => h('div', 'cover') }))
    await go(navigateTo({ url: ROUTE.feedback }))
    // A covered wrapper has no web view at all, not a hidden one, so coming back has to create it
    // again with the same address.
    expect(view()).toBeUndefined()
    await go(navigateBack())
    expect(shownAddress()).toBe(ARTICLE)
    simulateAppHide()
    // Hiding the app differs from covering the page: the web view stays shown.
    expect(shownAddress()).toBe(ARTICLE)
    simulateAppShow()
    await go(navigateBack())
    expect(view()).toBeUndefined()
    expect(app!.currentRoute()).toBe(ROUTE.about.slice(1))
  })

  it('its close mark goes back like the system back button', async () => {
    await openWith(encodeURIComponent(ARTICLE))
    closeWebviewByUserForTesting(VIEW)
    await app!.flush()
    expect(app!.currentRoute()).toBe(ROUTE.about.slice(1))
  })

  it('a refused address offers the way back', async () => {
    await openWith(encodeURIComponent('https://evil.example.com/'))
    await refusal().find('[data-test="webview-back"]').trigger('click')
    await app!.flush()
    expect(app!.currentRoute()).toBe(ROUTE.about.slice(1))
  })
})
