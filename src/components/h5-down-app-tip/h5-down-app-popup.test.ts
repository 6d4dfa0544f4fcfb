/*
 * Checks, for each simulated browser, what the app-download pop-up does when it tries to open the
 * app. A test mounts the component under a chosen user agent and platform, drives it through its
 * buttons or exposed methods, and compares the full list of recorded browser actions with the
 * expected one. Cases that involve the delayed download page run on fake timers, so time moves
 * only when a test advances it. The shared cleanup puts back the browser, the clock and the
 * document body between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import H5DownAppPopup from './h5-down-app-popup.vue'
import { SHELL } from '@/common/storageKeys'
import { config } from '@/config'
import { setStorageSync } from '@/platform/storage'
import { setWebEditionBrowserForTesting, webEditionActions } from '@/platform/wechat'

const UA = {
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
  ios8: 'Mozilla/5.0 (iPhone; CPU iPhone OS 8_4 like Mac OS X) AppleWebKit/600.1.4 Mobile/12H143',
  ios9: 'Mozilla/5.0 (iPhone; CPU iPhone OS 9_0 like Mac OS X) AppleWebKit/601.1.46 Mobile/13A344',
  ios17: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  desktop: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
  linuxDesktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
}
/**
 * Expected when the pop-up is mounted without props; a course id or a page path leads to a
 * different link.
 */
const TAB_LINK = 'zephra://livingApp'
const H5 = 'https://h5.helan.invalid'
/**
 * Matches only in a test that has first stored H5 under SHELL.h5Path, since the expected address
 * is built on that base.
 */
const DOWNLOAD = { kind: 'address', url: `${H5}/pages/index/appDownload` }

type Popup = { openPop(): void; openApp(kind?: string): void; isOpenMode(): number }

function mountIn(userAgent: string, platform: string, props: InstanceType<typeof H5DownAppPopup>['$props'] = {}) {
  // The browser is set before mounting, so the component meets it even in code that runs during
  // setup.
  setWebEditionBrowserForTesting({ userAgent, platform })
  const wrapper = mount(H5DownAppPopup, { props, attachTo: document.body })
  return { wrapper, popup: wrapper.vm as unknown as Popup }
}

afterEach(() => {
  setWebEditionBrowserForTesting(undefined)
  vi.useRealTimers()
  // Most tests leave their wrapper mounted in the body, so its markup is cleared here to keep it
  // out of later text and selector checks.
  document.body.innerHTML = ''
})

describe('the button "App内打开"', () => {
  // The columns are title, user agent, platform, expected mode and expected actions. The mode
  // alone does not settle the action: Weibo and QQ report 4 like a plain phone, yet go to the
  // short link. In the iPad row, replace changes only the first "iPhone", so the agent still
  // contains "CPU iPhone OS" and must nevertheless give 3.
  it.each<[string, string, string, number, object[]]>([
    ['an Android phone: the app link in a hidden frame', UA.android, 'Linux armv8l', 4, [{ kind: 'hiddenFrame', url: TAB_LINK }]],
    ['a Linux desktop counts as a phone', UA.linuxDesktop, 'Linux x86_64', 4, [{ kind: 'hiddenFrame', url: TAB_LINK }]],
    ['iOS 8: a hidden frame', UA.ios8, 'iPhone', 4, [{ kind: 'hiddenFrame', url: TAB_LINK }]],
    ['iOS 9: the page address', UA.ios9, 'iPhone', 4, [{ kind: 'address', url: TAB_LINK }]],
    ['iOS 17: the page address', UA.ios17, 'iPhone', 4, [{ kind: 'address', url: TAB_LINK }]],
    ['WeChat on a phone: the download short link, no app link', `${UA.android} MicroMessenger/8.0.40`, 'Linux armv8l', 1, [{ kind: 'address', url: config.appDownloadShortLink }]],
    ['Weibo: the download short link', `${UA.ios17} Weibo (iPhone)`, 'iPhone', 4, [{ kind: 'address', url: config.appDownloadShortLink }]],
    ['QQ: the download short link', `${UA.android} QQ/8.9.0`, 'Linux armv8l', 4, [{ kind: 'address', url: config.appDownloadShortLink }]],
    ['a Windows desktop: nothing', UA.desktop, 'Win32', 3, []],
    ['WeChat on a Mac: nothing', `${UA.desktop} MicroMessenger/3.9`, 'MacIntel', 2, []],
    ['an iPad: nothing', UA.ios17.replace('iPhone', 'iPad'), 'iPhone', 3, []],
  ])('%s', async (_case, userAgent, platform, mode, actions) => {
    // Time is never advanced here, so the list holds just the immediate action and no delayed
    // download page.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { wrapper, popup } = mountIn(userAgent, platform)
    popup.openPop()
    await flushPromises()
    expect(popup.isOpenMode()).toBe(mode)
    await wrapper.get('[data-test="down-app-open"]').trigger('click')
    expect(webEditionActions()).toEqual(actions)
  })
})

describe('the download fallback', () => {
  it('opens the download page 3000 ms after an app link, even when the pop-up was closed meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    setStorageSync(SHELL.h5Path, H5)
    const { wrapper, popup } = mountIn(UA.android, 'Linux armv8l')
    popup.openPop()
    await flushPromises()
    await wrapper.get('[data-test="down-app-open"]').trigger('click')
    await wrapper.get('[data-test="down-app-close"]').trigger('click')
    // Stops one millisecond short of the 3000 ms delay, which pins the limit from both sides:
    // nothing new at 2999, the download page at 3000.
    vi.advanceTimersByTime(2999)
    expect(webEditionActions()).toEqual([{ kind: 'hiddenFrame', url: TAB_LINK }])
    vi.advanceTimersByTime(1)
    expect(webEditionActions()).toEqual([{ kind: 'hiddenFrame', url: TAB_LINK }, DOWNLOAD])
  })

  it('ends with the pop-up', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { popup, wrapper } = mountIn(UA.android, 'Linux armv8l')
    popup.openApp('btn')
    // Unlike closing, which only hides the panel, unmounting must leave no timer pending.
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the panel', () => {
  it('is closed until opened, and a tap on the mask does not close it', async () => {
    const { popup, wrapper } = mountIn(UA.android, 'Linux armv8l')
    await flushPromises()
    expect(document.body.textContent).not.toContain('请下载App观看')
    popup.openPop()
    await flushPromises()
    expect(document.body.textContent).toContain('请下载App观看')
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    const panel = wrapper.findComponent({ name: 'van-popup' })
    // The show prop gives the panel's state directly, whatever markup a transition still keeps in
    // the page.
    expect(panel.props('show')).toBe(true)
    await wrapper.get('[data-test="down-app-close"]').trigger('click')
    expect(panel.props('show')).toBe(false)
  })
})

describe('the automatic attempt', () => {
  // In the second row the path is encoded whole, so its "?courseId=7" becomes "%3FcourseId%3D7"
  // and stays inside pagesUrl.
  it.each<[string, object, object[]]>([
    ['opens the course of a course page', { type: 'course', courseId: 7 }, [{ kind: 'address', url: 'zephra://course?courseId=7' }]],
    ['opens the page of its path', { pageUrl: '/pages/course/info?courseId=7' }, [{ kind: 'address', url: `zephra://pagesApp?pagesUrl=${encodeURIComponent('/pages/course/info?courseId=7')}` }]],
  ])('outside WeChat %s, without a fallback', async (_case, props, actions) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { popup } = mountIn(UA.ios17, 'iPhone', props)
    popup.openApp()
    expect(webEditionActions()).toEqual(actions)
    // With no timer pending, no download page can follow later, in contrast to a tap on the
    // button.
    expect(vi.getTimerCount()).toBe(0)
  })
})
