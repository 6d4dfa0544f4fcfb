/*
 * Walks the web page route through a mounted app with simulated web views, checking which address
 * is shown and when the view exists. The address travels through storage: an opener writes it
 * under a handover key, the page reads it on opening, and the tests look the view up by its id.
 * Leaving, covering and returning are played through the router, hiding the app through simulated
 * platform events. The last two tests feed addresses that must give no view, then one that must.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { HANDOVER } from '@/common/storageKeys'
import { ROUTE } from '@/common/routes'
import { openWebPage } from '@/common/webPage'
import { simulateAppHide, simulateAppShow } from '@/platform/app'
import { navigateBack, navigateTo, registerPageForTesting } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import {
  closeWebviewByUserForTesting,
  getWebviewById,
  resetWebviewsForTesting,
  useSimulatedWebviewsForTesting,
} from '@/platform/webview'
import { mountApp, type MountedApp } from '@/test/mountApp'

const AGREEMENT = 'https://h5.helan.invalid/web/userAgreement'
const ADVERT = 'https://ad.helan.invalid/spring?from=banner'

let app: MountedApp | undefined

const view = () => getWebviewById('webPage')
/**
 * Undefined both when there is no view and when one exists but is hidden, so an address counts
 * only while it is on show.
 */
const shownAddress = () => (view()?.isShown() ? view()!.url : undefined)

async function go(step: Promise<unknown>): Promise<void> {
  await step
  await app!.flush()
}

beforeEach(async () => {
  useSimulatedWebviewsForTesting(true)
  // Bare pages take the place of the real ones, since the tests need these routes only to start
  // from and to cover the web page.
  for (const path of [ROUTE.about, ROUTE.feedback]) {
    registerPageForTesting(path, defineComponent({ render: () => h('div', `page ${path}`) }))
  }
  app = await mountApp({ url: ROUTE.about })
})

afterEach(() => {
  app?.unmount()
  app = undefined
  resetWebviewsForTesting()
})

describe('the generic web page', () => {
  it('shows the address its opener stored, on the page itself', async () => {
    await go(openWebPage(AGREEMENT))
    expect(app!.currentRoute()).toBe('pages/index/h5')
    expect(shownAddress()).toBe(AGREEMENT)
  })

  it('each opener shows its own address, and opening again after going back shows it again', async () => {
    await go(openWebPage(AGREEMENT))
    await go(navigateBack())
    expect(view()).toBeUndefined()
    await go(openWebPage(ADVERT))
    expect(shownAddress()).toBe(ADVERT)
    await go(navigateBack())
    await go(openWebPage(ADVERT))
    expect(shownAddress()).toBe(ADVERT)
  })

  it('reads the address once: covered and uncovered it shows its own, whatever was stored since', async () => {
    await go(openWebPage(AGREEMENT))
    // Overwrites the handover while the page is open; a second read on return would show the
    // advert instead.
    setStorageSync(HANDOVER.url, ADVERT)
    await go(navigateTo({ url: ROUTE.feedback }))
    // Drawn above every page, the view must not stay over the page on top.
    expect(view()).toBeUndefined()
    await go(navigateBack())
    expect(shownAddress()).toBe(AGREEMENT)
  })

  it('keeps the same view while the app is in the background', async () => {
    await go(openWebPage(AGREEMENT))
    const before = view()
    simulateAppHide()
    simulateAppShow()
    await app!.flush()
    // `toBe` compares identity, so a view closed and created anew with the same address would fail
    // here.
    expect(view()).toBe(before)
    expect(before?.isShown()).toBe(true)
  })

  it('without a stored address shows no web view', async () => {
    await go(navigateTo({ url: ROUTE.webPage }))
    expect(app!.currentRoute()).toBe('pages/index/h5')
    expect(view()).toBeUndefined()
  })

  it('closing the view by its own close mark goes back like the system back button', async () => {
    await go(openWebPage(AGREEMENT))
    closeWebviewByUserForTesting('webPage')
    await app!.flush()
    expect(app!.currentRoute()).toBe('pages/user/about')
    expect(view()).toBeUndefined()
  })

  // A stored address of another scheme would run in the app's own origin, where the session lives.
  it.each([
    ['the web page', ROUTE.webPage, HANDOVER.url, 'webPage'],
    ['the web pay page', ROUTE.payH5, HANDOVER.h5PayUrl, 'payH5'],
  ])('%s shows no view for an address that is not a web page', async (_page, route, key, id) => {
    for (const address of ['javascript:alert(localStorage.getItem("AppToken"))', 'data:text/html,<b>pay</b>', 'file:///sdcard/a.html']) {
      setStorageSync(key, address)
      await go(navigateTo({ url: route }))
      expect(getWebviewById(id)).toBeUndefined()
      // Goes back before the next address is tried, because the page reads its address once, when
      // it opens.
      await go(navigateBack())
    }
    // The same key and route with an https address do give a view, so the refusals above come from
    // the address and not from a broken route.
    setStorageSync(key, 'https://pay.helan.invalid/cashier?order=8101')
    await go(navigateTo({ url: route }))
    expect(getWebviewById(id)?.isShown()).toBe(true)
  })

  it('shows an outside page only over https, and the demo\'s own pages', async () => {
    // The second address names no scheme and would take that of the page it is opened from.
    for (const address of ['http://ad.helan.invalid/spring?from=banner', '//ad.helan.invalid/spring']) {
      setStorageSync(HANDOVER.url, address)
      await go(navigateTo({ url: ROUTE.webPage }))
      expect(view()).toBeUndefined()
      await go(navigateBack())
    }
    setStorageSync(HANDOVER.url, 'demo/agreements/userAgreement.html')
    await go(navigateTo({ url: ROUTE.webPage }))
    expect(shownAddress()).toBe('demo/agreements/userAgreement.html')
  })
})
