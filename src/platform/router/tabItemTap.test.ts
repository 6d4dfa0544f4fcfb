/*
 * Clicks items of the rendered tab bar and checks which tab page hears of it. Every tab route gets
 * a tracing page that records its own path with the tap, so a tap that reached the wrong page
 * would show in `taps`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { tabBar } from '@/pages'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { getCurrentPages, onTabItemTap, type TabItemTap } from './index'
import { registerPageForTesting } from './pageFiles'
import { tracePage } from './testPages'

const TABS = tabBar.list.map((t) => t.pagePath)
const taps: Array<[string, TabItemTap]> = []
let app: MountedApp

const items = () => app.wrapper.findAll('.tab-bar__item')

beforeEach(async () => {
  taps.length = 0
  // Navigation, not the sign-in gate, is under test here: some tab pages are for signed-in users only.
  setStorageSync(SESSION.appToken, 'navigation-test')
  for (const path of TABS) registerPageForTesting(path, tracePage(path, () => onTabItemTap((e) => taps.push([path, e]))))
  app = await mountApp({ url: TABS[0] })
})

afterEach(() => app.unmount())

describe('tab item taps', () => {
  it('reach the shown tab page on every tap, with the item, without a navigation', async () => {
    // The first tab is already shown, so neither tap switches; both must still arrive, and the
    // stack stays at one page.
    await items()[0].trigger('click')
    await items()[0].trigger('click')
    await app.flush()
    expect(taps).toEqual([
      [TABS[0], { index: 0, pagePath: TABS[0], text: '朋友' }],
      [TABS[0], { index: 0, pagePath: TABS[0], text: '朋友' }],
    ])
    expect(getCurrentPages().map((p) => `/${p.route}`)).toEqual([TABS[0]])
  })

  it('reach the other tab page once it is shown, and no other page', async () => {
    // Here the switch comes first and the tap is delivered after it, to the newly shown page only.
    await items()[4].trigger('click')
    await app.flush()
    expect(app.currentRoute()).toBe(TABS[4].slice(1))
    expect(taps).toEqual([[TABS[4], { index: 4, pagePath: TABS[4], text: '我的' }]])
  })
})
