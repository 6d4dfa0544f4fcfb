/*
 * Runs the campaign host page inside the mounted app, with another page below it in the stack, and
 * drives it through messages simulated from its web view. Each test opens the host by `openHost`;
 * those that post a message first wait for the web view's address, since the message is sent in
 * the name of that address. The effects are read from outside the page: the route, the storage,
 * the screen orientation and the logout calls of the IM plugin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { APP_EVENT } from '@/common/events'
import { SESSION } from '@/common/storageKeys'
import { $on } from '@/platform/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateBack, registerPageForTesting } from '@/platform/router'
import { isWindowFullscreen, resetFullscreenForTesting, screenOrientation, setWindowFullscreen } from '@/platform/fullscreen'
import { embeddedWebviewUrls, simulateEmbeddedMessageForTesting } from '@/platform/webviewFrame'
import { PLUGIN, registerNativePlugin, unregisterNativePlugin } from '@/platform/plugins'
import { uiState } from '@/platform/ui'
import { CALL_END_GRACE_MS } from '@/app/sessionEnd'
import { DEMO_CAMPAIGN_LINK, DEMO_LAPSED_LINK } from '@dev/backend/features/courseAnswer'

/**
 * Written with the leading slash that navigation takes; the router reports routes without it,
 * hence the `slice(1)` in the comparisons.
 */
const HOST = '/pages/courseAnswer/index'
const LOGIN = '/pages/auth/loginIndex'
const BELOW = '/pages/user/about'
const stub = (name: string) => defineComponent({ render: () => h('div', name) })

let app: MountedApp | undefined
let imLogouts = 0

/**
 * Starts on `BELOW` and navigates to the host from there, so that leaving the host has a page to
 * return to.
 */
async function openHost(query: string): Promise<MountedApp> {
  app = await mountApp({ url: BELOW })
  await app.wrapper.vm.$nextTick()
  const { navigateTo } = await import('@/platform/router')
  await navigateTo({ url: `${HOST}${query}` })
  // The page loads asynchronously, so the app is flushed on each try until the host is the current
  // route.
  await vi.waitFor(async () => {
    await app!.flush()
    expect(app!.currentRoute()).toBe(HOST.slice(1))
  })
  return app
}

/**
 * The web view appears only after the link has been resolved, so this polls for it and returns the
 * exact address the simulated messages need.
 */
async function shownAddress(): Promise<string> {
  return vi.waitFor(() => {
    const url = embeddedWebviewUrls()[0]
    expect(url).toBeDefined()
    return url
  })
}

beforeEach(() => {
  // Orientation and full screen are kept outside the app instance, so unmounting alone would not
  // bring them back for the next test.
  resetFullscreenForTesting()
  imLogouts = 0
  registerPageForTesting(LOGIN, stub('login'))
  registerPageForTesting(BELOW, stub('below'))
  registerNativePlugin(PLUGIN.openIM, {
    logout: (_id: string, _args: unknown, cb: (a: unknown) => void) => {
      imLogouts++
      // Answers at once with success, so a logout that waits for the IM plugin can go on.
      cb({ errCode: 0, errMsg: '' })
    },
  })
  // A full signed-in session: the logout test needs both tokens present to show that they are
  // removed, and the address test reads the user id 10086 from here.
  setStorageSync(SESSION.appToken, 'token-1')
  setStorageSync(SESSION.imToken, 'im-token')
  setStorageSync(SESSION.userInfo, '{"userId":10086}')
})

afterEach(() => {
  // The logout test switches to fake timers; this restores the real ones even when it fails
  // halfway.
  vi.useRealTimers()
  unregisterNativePlugin(PLUGIN.openIM)
  app?.unmount()
  app = undefined
})

describe('the campaign host', () => {
  it('shows the resolved campaign page with the viewer, the source and the time', async () => {
    await openHost(`?link=${DEMO_CAMPAIGN_LINK}`)
    const url = new URL(await shownAddress())
    expect(url.pathname).toBe('/appweb/pages_courseAnswer/campaign')
    expect(url.searchParams.get('userId')).toBe('10086')
    expect(url.searchParams.get('source')).toBe('app')
    expect(url.searchParams.get('time')).toMatch(/^\d+$/)
  })

  it('without a link says so and shows no web view', async () => {
    await openHost('')
    expect(app!.wrapper.find('[data-test="campaign-host-msg"]').text()).toBe('链接地址空的')
    expect(embeddedWebviewUrls()).toEqual([])
  })

  it('a lapsed link shows the lapsed text in the status line and a modal', async () => {
    await openHost(`?link=${DEMO_LAPSED_LINK}`)
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="campaign-host-msg"]').text()).toBe('科普已过期或链接无效'))
    expect(uiState().modal?.content).toBe('科普已过期或链接无效')
    // A link the server refuses must not leave an earlier or half-built address in a web view.
    expect(embeddedWebviewUrls()).toEqual([])
  })

  it('the no-login record signs out through the one logout, IM included, and opens the login page once', async () => {
    await openHost(`?link=${DEMO_CAMPAIGN_LINK}`)
    const url = await shownAddress()
    const events: string[] = []
    $on(APP_EVENT.userLogout, () => events.push('userLogout'))
    // Faked only after the address has been shown, so the page opens on real time, and the
    // logout's waiting period can then be skipped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    simulateEmbeddedMessageForTesting(url, [{ login: 0 }])
    // The second record arrives before the clock moves, while the first logout is still waiting.
    // The counts below show that both together cause one IM logout and one login page.
    simulateEmbeddedMessageForTesting(url, [{ login: 0 }])
    // The logout holds back for this grace period, so the clock must pass it before the login page
    // can be expected.
    await vi.advanceTimersByTimeAsync(CALL_END_GRACE_MS)
    vi.useRealTimers()
    await vi.waitFor(async () => {
      await app!.flush()
      expect(app!.currentRoute()).toBe(LOGIN.slice(1))
    })
    // Counts the whole page stack, since the current route alone would not reveal a second login
    // page underneath.
    expect(getCurrentPages().filter((p) => p.route === LOGIN.slice(1))).toHaveLength(1)
    expect(getStorageSync(SESSION.appToken)).toBe('')
    expect(getStorageSync(SESSION.imToken)).toBeFalsy()
    expect(imLogouts).toBe(1)
    // Only the first event is pinned: the logout has to be announced on the app's event bus.
    expect(events[0]).toBe('userLogout')
  })

  it('a payload request changes nothing', async () => {
    await openHost(`?link=${DEMO_CAMPAIGN_LINK}`)
    const url = await shownAddress()
    simulateEmbeddedMessageForTesting(url, [{ action: 'requestPayload' }])
    await app!.flush()
    expect(app!.currentRoute()).toBe(HOST.slice(1))
    expect(getStorageSync(SESSION.appToken)).toBe('token-1')
  })

  it('a landscape request ("横屏观看") turns the campaign page a quarter, and a portrait one turns it back', async () => {
    await openHost(`?link=${DEMO_CAMPAIGN_LINK}`)
    const url = await shownAddress()
    const view = () => app!.wrapper.find('[data-test="campaign-view"]')
    expect(view().attributes('data-orientation')).toBe('portrait')
    // Empty `productId` and `pagesUrl` open no page, so the message leaves only the orientation to
    // apply.
    simulateEmbeddedMessageForTesting(url, [{ login: 1, isFullscreen: true, productId: '', pagesUrl: '' }])
    await app!.flush()
    expect(view().attributes('data-orientation')).toBe('landscape')
    // The turn is done by a class on the view, so the attribute and the class have to change
    // together.
    expect(view().classes()).toContain('campaign-host__view--turned')
    simulateEmbeddedMessageForTesting(url, [{ login: 1, isFullscreen: false, productId: '', pagesUrl: '' }])
    await app!.flush()
    expect(view().attributes('data-orientation')).toBe('portrait')
    expect(view().classes()).not.toContain('campaign-host__view--turned')
  })

  it('leaving after a landscape request returns to portrait with full screen off', async () => {
    await openHost(`?link=${DEMO_CAMPAIGN_LINK}`)
    const url = await shownAddress()
    simulateEmbeddedMessageForTesting(url, [{ login: 1, isFullscreen: true }])
    // Full screen is switched on separately, because the message itself changes only the
    // orientation. Leaving must undo both.
    setWindowFullscreen(true)
    // Confirms that the landscape request took effect; otherwise the portrait check after leaving
    // would prove nothing.
    expect(screenOrientation()).toBe('landscape-primary')
    await navigateBack()
    await app!.flush()
    expect(app!.currentRoute()).toBe(BELOW.slice(1))
    expect(screenOrientation()).toBe('portrait-primary')
    expect(isWindowFullscreen()).toBe(false)
  })
})
