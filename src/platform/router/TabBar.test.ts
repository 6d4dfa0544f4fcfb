/*
 * Mounts the app on the first tab before each test and checks the tab bar as rendered, after taps,
 * navigation and badge calls. Expected texts, colours and images are written out literally, while
 * the page paths come from the tab bar's own list. State changes are followed by a flush before
 * the page is read again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { tabBar } from '@/pages'
import { unreadBadgeText } from '@/utils/tabBadge'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { getCurrentPages, navigateTo, removeTabBarBadge, setTabBarBadge } from './index'
import { registerTracePages } from './testPages'

const TABS = tabBar.list.map((t) => t.pagePath)
let app: MountedApp

/**
 * Queries anew on each call, so a check after a tap or a flush sees the current elements.
 */
const items = () => app.wrapper.findAll('.tab-bar__item')

beforeEach(async () => {
  // The login page is added as one that is not a tab, for the test that the bar disappears.
  registerTracePages([...TABS, '/pages/auth/login'])
  app = await mountApp({ url: TABS[0] })
})

afterEach(() => app.unmount())

describe('tab bar', () => {
  it('shows five tabs in order with their texts, colours and images, the current one selected', () => {
    expect(items().map((i) => i.find('.tab-bar__text').text())).toEqual(['朋友', '健康', '短视频', '商城', '我的'])
    const colours = items().map((i) => (i.element as HTMLElement).style.color)
    expect(colours).toEqual(['#00A77D', '#333333', '#333333', '#333333', '#333333'])
    expect(items().map((i) => i.find('img').attributes('src'))).toEqual([
      '/static/newimages/tabbar/tab_message_pre_icon.png',
      '/static/newimages/tabbar/tab_jk_icon.png',
      '/static/newimages/tabbar/tab_short_video_icon.png',
      '/static/newimages/tabbar/tab_mall_icon.png',
      '/static/newimages/tabbar/tab_mine_icon.png',
    ])
    expect(items().map((i) => i.attributes('aria-selected'))).toEqual(['true', 'false', 'false', 'false', 'false'])
  })

  it('switches tabs on a tap and selects the new tab', async () => {
    await items()[3].trigger('click')
    await app.flush()
    // A single route is left: switching tabs replaces the page shown and does not stack a new one
    // on top.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/points/points'])
    expect(items()[3].attributes('aria-selected')).toBe('true')
    expect(items()[3].find('img').attributes('src')).toBe('/static/newimages/tabbar/tab_mall_pre_icon.png')
    expect(items()[0].find('img').attributes('src')).toBe('/static/newimages/tabbar/tab_message_icon.png')
  })

  it('is shown under tab pages only', async () => {
    await navigateTo({ url: '/pages/auth/login' })
    expect(app.wrapper.find('.tab-bar').exists()).toBe(false)
  })

  // The conversation store's rule: set the badge when there is a text, else remove it.
  it.each([
    [0, 5, ''],
    [3, 0, ''],
    [7, 5, '7'],
    [99, 5, '99'],
    [100, 5, '99+'],
  ])('shows the badge of %i unread with %i conversations as "%s"', async (count, listLength, shown) => {
    // Starting from an old badge makes the empty cases meaningful: with 3 unread but 0
    // conversations the text is "", and the badge must really be taken away.
    setTabBarBadge({ index: 0, text: 'old' })
    const text = unreadBadgeText(count, listLength)
    if (text) setTabBarBadge({ index: 0, text })
    else removeTabBarBadge({ index: 0 })
    await app.flush()
    const badge = items()[0].find('.tab-bar__badge')
    expect(badge.exists() ? badge.text() : '').toBe(shown)
    // Counts badges across the whole bar, so one appearing on another tab would fail too.
    expect(app.wrapper.findAll('.tab-bar__badge')).toHaveLength(shown ? 1 : 0)
  })
})
