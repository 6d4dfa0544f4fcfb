/*
 * Mounts the whole app, navigates with the router's public calls and reads the result back from
 * the rendered page, mostly by way of `page()`, which finds a page by its route. What a page looks
 * like comes from its row in the route table, while its behaviour comes from tracing pages that
 * stand in for the real ones and write to the shared `journal`. A test that needs its own page
 * component registers it before the navigation that opens the route. Calls such as
 * `setNavigationBarTitle` or `getSubWindowById` act on whichever page is on top, so the navigation
 * has to be awaited first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import {
  getCurrentPages,
  getSubWindowById,
  navigateBack,
  navigateTo,
  onNavigationBarButtonTap,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  redirectTo,
  registerPageForTesting,
  setNavigationBarColor,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  usePageEvent,
  usePageInterval,
  usePageResource,
  usePageTimeout,
} from './index'
import { $emit, listenerCount } from '@/platform/events'
import { journal, registerTracePages, tracePage } from './testPages'

const ENTRY = '/pages/common/launch'
const LOGIN = '/pages/auth/login' // own bar
const REGISTER = '/pages/auth/register' // container bar, "用户注册"
const EDIT_PWD = '/pages/user/editPwd' // container bar, title text left to the default "white"
const ORDER = '/pages/store/storeOrderDetail' // "#FF5C03" bar with white text

let app: MountedApp

/**
 * Pages carry their route without the leading "/", hence the `slice(1)`. The lookup runs anew on
 * each call, and it also finds a covered page, which stays in the document with `display: none`.
 */
function page(path: string) {
  return app.wrapper.find(`[data-route="${path.slice(1)}"]`)
}

beforeEach(async () => {
  // Emptied in place: the tracing pages push into this same array, so its contents would otherwise
  // run on from one test into the next.
  journal.length = 0
  registerTracePages([ENTRY, LOGIN, REGISTER, EDIT_PWD, ORDER])
  app = await mountApp()
})

afterEach(() => {
  app.unmount()
})

describe('navigation bar', () => {
  it('draws the container bar with the row title and a back arrow when a page lies below', async () => {
    await navigateTo({ url: REGISTER })
    const bar = page(REGISTER).find('.page-nav')
    expect(bar.find('.page-nav__title').text()).toBe('用户注册')
    expect(bar.find('.page-nav__back').exists()).toBe(true)
    // The redirect replaces the register page by one that draws its own bar, so the container must
    // leave its bar out.
    await redirectTo({ url: LOGIN })
    expect(page(LOGIN).find('.page-nav').exists()).toBe(false)
  })

  it('has no back arrow on the bottom page', async () => {
    // `beforeEach` has already mounted an app on the entry page. It is taken down first, and the
    // new one goes into `app` so that `afterEach` unmounts the right one.
    app.unmount()
    registerPageForTesting(REGISTER, tracePage('register'))
    app = await mountApp({ url: REGISTER })
    expect(page(REGISTER).find('.page-nav__back').exists()).toBe(false)
  })

  // The expected values are the rows' colours in decimal: "#FF5C03" gives 0xFF = 255, 0x5C = 92
  // and 0x03 = 3.
  it.each([
    [REGISTER, 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    [EDIT_PWD, 'rgb(255, 255, 255)', 'rgb(255, 255, 255)'],
    [ORDER, 'rgb(255, 92, 3)', 'rgb(255, 255, 255)'],
  ])('colours the bar of %s from its row', async (path, background, color) => {
    await navigateTo({ url: path })
    const style = (page(path).find('.page-nav').element as HTMLElement).style
    expect([style.background, style.color].map(normaliseColour)).toEqual([background, color])
  })

  it('shows a title set at run time in place of the row title, and colours set at run time', async () => {
    await navigateTo({ url: REGISTER })
    setNavigationBarTitle({ title: '新标题' })
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#00A77D' })
    // The setters only change the top page's window state; the bar shows it after the next render,
    // which the flush waits for.
    await app.flush()
    const bar = page(REGISTER).find('.page-nav')
    expect(bar.find('.page-nav__title').text()).toBe('新标题')
    expect(normaliseColour((bar.element as HTMLElement).style.background)).toBe('rgb(0, 167, 125)')
  })

  it('goes back from the back arrow', async () => {
    await navigateTo({ url: REGISTER })
    await page(REGISTER).find('.page-nav__back').trigger('click')
    // The click only starts the navigation, so the page stack is read after the flush.
    await app.flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/common/launch'])
  })

  it.each([
    ['/pages/user/msgSetting', { index: 0, text: '保存' }],
    ['/pages_im/pages/conversation/singleSettings/index', { index: 0, id: 'setting', text: '好友设置' }],
    ['/pages/article/articleDetails', { index: 0, type: 'share' }],
  ])('reports a tap on a bar button of %s', async (path, tap) => {
    const taps: unknown[] = []
    // The hook is registered through the `extra` callback because `tracePage` runs that inside the
    // component's setup.
    registerPageForTesting(path, tracePage('buttons', () => onNavigationBarButtonTap((e) => void taps.push(e))))
    await navigateTo({ url: path })
    await page(path).find('.page-nav__button').trigger('click')
    expect(taps).toEqual([tap])
  })

  it('uses the bar record\'s empty title text over the row title until the page sets one', async () => {
    const path = '/pages_im/pages/conversation/singleSettings/index'
    registerPageForTesting(path, tracePage('single'))
    await navigateTo({ url: path })
    expect(page(path).find('.page-nav__title').text()).toBe('')
    expect(page(path).find('.page-nav__side--right').text()).toBe('好友设置')
  })
})

describe('page area', () => {
  it('runs pull-down refresh on the row that switches it on, until stopped', async () => {
    const path = '/pages/course/video/living-applet'
    const refreshes = vi.fn()
    registerPageForTesting(path, tracePage('applet', () => onPullDownRefresh(refreshes)))
    await navigateTo({ url: path })
    expect(page(path).find('.van-pull-refresh').exists()).toBe(true)
    // Starting sets the page's `refreshing` flag and calls its refresh listeners at once; the
    // flush is for the indicator, whose head has text only while the flag is on.
    startPullDownRefresh()
    await app.flush()
    expect(refreshes).toHaveBeenCalledTimes(1)
    expect(page(path).find('.van-pull-refresh__head').text()).not.toBe('')
    stopPullDownRefresh()
    await app.flush()
    expect(page(path).find('.van-pull-refresh__head').text()).toBe('')
    // Leaves the refreshing page, then opens one whose row does not switch refresh on: there the
    // wrapper itself must be missing, not just idle.
    await navigateBack()
    await navigateTo({ url: REGISTER })
    expect(page(REGISTER).find('.van-pull-refresh').exists()).toBe(false)
  })

  it('reports page scroll and reaching the bottom once per arrival', async () => {
    const scrolls: number[] = []
    const bottoms = vi.fn()
    registerPageForTesting(
      REGISTER,
      tracePage('register', () => {
        onPageScroll((e) => void scrolls.push(e.scrollTop))
        onReachBottom(bottoms)
      }),
    )
    await navigateTo({ url: REGISTER })
    const body = page(REGISTER).find('.page-body').element as HTMLElement
    // The sizes are fixed by hand on this one element so that the distances are known: 2000 - 600
    // = 1400 is the lowest scroll position.
    Object.defineProperty(body, 'clientHeight', { value: 600, configurable: true })
    Object.defineProperty(body, 'scrollHeight', { value: 2000, configurable: true })
    // 1360 and 1400 lie 40 and 0 pixels from the bottom and give one report between them. 500 is
    // 900 pixels away, which arms the report again, and 1390 gives the second one.
    for (const top of [100, 1360, 1400, 500, 1390]) {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    expect(scrolls).toEqual([100, 1360, 1400, 500, 1390])
    expect(bottoms).toHaveBeenCalledTimes(2)
  })

  it('locks the page area of a row with page scroll off', async () => {
    registerPageForTesting('/pages_im/pages/common/globalSearch/index', tracePage('search'))
    // An ordinary page is checked first, to show that the locked class comes from the row and is
    // not on every page.
    await navigateTo({ url: REGISTER })
    expect(page(REGISTER).find('.page-body').classes()).not.toContain('page-body--locked')
    await navigateTo({ url: '/pages_im/pages/common/globalSearch/index' })
    expect(page('/pages_im/pages/common/globalSearch/index').find('.page-body').classes()).toContain('page-body--locked')
  })

  it('opens a transparent page over the previous one, which stays visible beneath', async () => {
    registerPageForTesting('/pages/course/vipBuy', tracePage('vip'))
    await navigateTo({ url: REGISTER })
    await navigateTo({ url: '/pages/course/vipBuy' })
    const visible = (path: string) => (page(path).element as HTMLElement).style.display !== 'none'
    // The entry page is hidden because the opaque register page covers it; the register page stays
    // visible because the page above it is transparent.
    expect([visible(ENTRY), visible(REGISTER), visible('/pages/course/vipBuy')]).toEqual([false, true, true])
    expect((page('/pages/course/vipBuy').element as HTMLElement).style.background).toBe('transparent')
    await navigateBack()
    // The same register page under an opaque page is hidden again, so its visibility depends on
    // what lies directly above it.
    await navigateTo({ url: LOGIN })
    expect([visible(REGISTER), visible(LOGIN)]).toEqual([false, true])
  })
})

describe('sub-windows', () => {
  const INFO = '/pages/course/info'

  // A sub-window's page that journals only its show and unload steps; the class `sub-<name>` lets
  // a test see that it was rendered.
  function subWindowPage(name: string) {
    return defineComponent({
      setup() {
        onShow(() => journal.push(`${name} show`))
        onUnload(() => journal.push(`${name} unload`))
        return () => h('div', { class: `sub-${name}` }, name)
      },
    })
  }

  // Runs after the outer `beforeEach`, when the app is already mounted. That is early enough,
  // since these pages are first needed when a test opens `INFO`.
  beforeEach(() => {
    registerPageForTesting(INFO, tracePage('info'))
    registerPageForTesting('/pages/course/privilege', subWindowPage('privilege'))
    registerPageForTesting('/pages/course/commentN', subWindowPage('commentN'))
  })

  it('creates them hidden with the page, shows and hides them by id, and ends them with the page', async () => {
    await navigateTo({ url: INFO })
    await app.flush()
    // A function, so that each check looks at the layer as it is after the latest flush.
    const layer = () => page(INFO).find('[data-sub-window="privilege"]')
    expect(layer().find('.sub-privilege').exists()).toBe(true)
    expect(layer().classes()).not.toContain('sub-window--open')
    const sw = getSubWindowById('privilege')
    sw?.show('slide-in-bottom', 200)
    await app.flush()
    expect(layer().classes()).toContain('sub-window--open')
    expect(journal).toContain('privilege show')
    // Blanks are stripped so that the check does not depend on how the DOM spaces the colour.
    expect((layer().find('.sub-window__mask').element as HTMLElement).style.background.replace(/ /g, '')).toBe('rgba(0,0,0,0.5)')
    sw?.hide()
    await app.flush()
    expect(layer().classes()).not.toContain('sub-window--open')
    await navigateBack()
    // Hiding leaves the sub-window's page alive; its unload comes with that of the page.
    // `arrayContaining` checks that the three entries exist, not their order.
    expect(journal).toEqual(expect.arrayContaining(['privilege unload', 'commentN unload', 'info unload']))
  })

  it('places them from the row in design units, and from setStyle at run time', async () => {
    await navigateTo({ url: INFO })
    await app.flush()
    const panel = (id: string) => page(INFO).find(`[data-sub-window="${id}"] .sub-window__panel`).element as HTMLElement
    expect(panel('privilege').style.height).toBe('11.5rem')
    expect(panel('commentN').style.top).toBe('4.5rem')
    expect(panel('catalogueN').style.height).toBe('85%')
    // The new style is merged over the present one, so keys not named here keep their values.
    // 300upx becomes 3rem, which is 100 design units to one rem; a percentage such as 85% is kept
    // as it is.
    getSubWindowById('commentN')?.setStyle({ top: '300upx' })
    await app.flush()
    expect(panel('commentN').style.top).toBe('3rem')
  })

  it('belong to the top page only', async () => {
    await navigateTo({ url: INFO })
    expect(getSubWindowById('nope')).toBeUndefined()
    // The info page is still in the stack with its sub-windows, but the lookup searches the top
    // page alone.
    await navigateTo({ url: REGISTER })
    expect(getSubWindowById('privilege')).toBeUndefined()
  })
})

describe('page resources', () => {
  it('releases resources on unload, and "until hide" ones already at hide', async () => {
    const released: string[] = []
    registerPageForTesting(
      REGISTER,
      tracePage('register', () => {
        usePageResource(() => released.push('setup'))
        onShow(() => usePageResource(() => released.push('shown'), { until: 'hide' }))
      }),
    )
    await navigateTo({ url: REGISTER })
    await navigateTo({ url: LOGIN })
    expect(released).toEqual(['shown'])
    // Coming back shows the page again, so `onShow` takes a second "shown" resource; nothing is
    // released by that.
    await navigateBack()
    expect(released).toEqual(['shown'])
    await navigateBack()
    // The first "shown" went when the login page covered this one. The last step back unloads the
    // page and releases what it still holds: "setup", then the second "shown".
    expect(released).toEqual(['shown', 'setup', 'shown'])
  })

  it('cancels page time-outs and intervals scheduled after an await when the page unloads', async () => {
    vi.useFakeTimers()
    const ran: string[] = []
    let schedule: (() => void) | undefined
    registerPageForTesting(
      REGISTER,
      tracePage('register', () => {
        // Both schedulers are obtained during setup, while the page is known, and used later from
        // a promise callback, where no component is being set up any more.
        const later = usePageTimeout()
        const every = usePageInterval()
        schedule = () => {
          void Promise.resolve().then(() => {
            later(() => ran.push('timeout'), 1000)
            every(() => ran.push('tick'), 300)
            const cancel = later(() => ran.push('cancelled'), 100)
            cancel()
          })
        }
      }),
    )
    try {
      await navigateTo({ url: REGISTER })
      schedule!()
      // The async form lets the promise callback run and set its timers before the clock moves.
      // Within 700 ms the interval fires at 300 and 600, the time-out at 1000 is still ahead, and
      // the one due at 100 was cancelled.
      await vi.advanceTimersByTimeAsync(700)
      expect(ran).toEqual(['tick', 'tick'])
      await navigateBack()
      await vi.advanceTimersByTimeAsync(5000)
      expect(ran).toEqual(['tick', 'tick'])
      // Shows that the timers were really removed, and not merely kept from running their
      // callbacks.
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers()
    }
  })

  it('stops page event listeners when the page unloads, "until hide" ones when it hides', async () => {
    const heard: string[] = []
    registerPageForTesting(
      REGISTER,
      tracePage('register', () => {
        usePageEvent('refreshPatient', () => heard.push('page'))
        onShow(() => usePageEvent('refreshAddress', () => heard.push('shown'), { until: 'hide' }))
      }),
    )
    await navigateTo({ url: REGISTER })
    $emit('refreshPatient')
    $emit('refreshAddress')
    await navigateTo({ url: LOGIN })
    // The page is only hidden now, and its "until hide" listener is gone, so this second event
    // adds nothing to `heard`.
    $emit('refreshAddress')
    expect(heard).toEqual(['page', 'shown'])
    expect(listenerCount('refreshAddress')).toBe(0)
    // The first step back shows the register page again, the second one unloads it.
    await navigateBack()
    await navigateBack()
    expect(listenerCount('refreshPatient')).toBe(0)
  })
})

/**
 * Brings "#rrggbb" into the `rgb(r, g, b)` form, so that a check holds whichever of the two the
 * DOM returns: "#00A77D" becomes "rgb(0, 167, 125)". Other values only have their runs of blanks
 * reduced to one space.
 */
function normaliseColour(value: string): string {
  const hex = value.match(/^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i)
  if (!hex) return value.replace(/\s+/g, ' ')
  return `rgb(${hex.slice(1).map((x) => parseInt(x, 16)).join(', ')})`
}
