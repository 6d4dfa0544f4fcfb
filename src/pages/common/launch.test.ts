import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { isSplashscreenShown, resetAppForTesting } from '@/platform/app'
import { registerPageForTesting } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setPlatformForTesting, setPrivacyAgreed } from '@/platform/device'
import { $on } from '@/platform/events'
import { APP_EVENT } from '@/common/events'
import { isAgreePrivacy } from '@/utils/common'
import { setLogSink } from '@/platform/log'
import { getCurrentPages } from '@/platform/router'
import { setLaunchArgumentForTesting } from '@/platform/push'
import { HANDOVER, SESSION, SHELL } from '@/common/storageKeys'
import { holdShellSteps, installShell, preloadShellSteps, resetShellForTesting } from '@/app/shell'

// The real page host runs the entry page; the page's navigation calls and the splash screen are
// recorded in order on their way through.
const journal: unknown[][] = []

vi.mock('@/platform/router/host', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/router/host')>()
  return {
    ...real,
    navigateTo: (o: Parameters<typeof real.navigateTo>[0]) => {
      journal.push(['navigateTo', o])
      return real.navigateTo(o)
    },
    reLaunch: (o: Parameters<typeof real.reLaunch>[0]) => {
      journal.push(['reLaunch', o])
      return real.reLaunch(o)
    },
  }
})

vi.mock('@/platform/app', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/app')>()
  return {
    ...real,
    closeSplashscreen: () => {
      journal.push(['closeSplashscreen'])
      real.closeSplashscreen()
    },
  }
})

const CONVERSATION_TAB = '/pages_im/pages/conversation/conversationList/index'
const LOGIN_ENTRY = '/pages/auth/loginIndex'
const noAnimation = { animationType: 'none', animationDuration: 2000 }
const route = (path: string) => path.slice(1)

let app: MountedApp | undefined
let splash: HTMLElement

beforeEach(() => {
  journal.length = 0
  splash = document.createElement('div')
  splash.id = 'splash'
  document.body.appendChild(splash)
  for (const path of [CONVERSATION_TAB, LOGIN_ENTRY, '/pages/index/h5']) {
    registerPageForTesting(path, defineComponent({ render: () => h('div', { class: 'stub-page' }, path) }))
  }
})

afterEach(() => {
  app?.unmount()
  app = undefined
  splash.remove()
})

/** Opens the app at its entry page; what the app shell does on start is left out of the record. */
async function launch(): Promise<MountedApp> {
  app = await mountApp()
  return app
}

async function startedApp(): Promise<MountedApp> {
  const a = await launch()
  journal.length = 0
  splash.hidden = false
  return a
}

function signIn(openUrl?: string): void {
  setStorageSync(SESSION.appToken, 'token-1')
  if (openUrl) setStorageSync(SHELL.openUrl, openUrl)
}

const DEEP_LINK = 'zephra://pagesApp?pagesUrl=/pages/user/about'

describe('launch page, first run', () => {
  it('shows the first-run screen and goes nowhere until the start button is tapped', async () => {
    signIn()
    const a = await startedApp()
    const screen = a.wrapper.find('.launch')
    expect(screen.exists()).toBe(true)
    expect(screen.findAll('img').map((i) => i.attributes('src'))).toEqual([
      '/static/images/launch/helan_logo_icon.png',
      '/static/images/launch/launch_feature_1.png',
      '/static/images/launch/launch_feature_2.png',
      '/static/images/launch/goto.gif',
    ])
    expect(screen.attributes('style')).toContain('/static/images/launch/launch_screen_bg.png')
    expect(screen.find('.launch__agreement').text().replace(/\s+/g, '')).toBe('点击即表示同意《用户协议》和《隐私政策》')
    await a.flush()
    expect(journal).toEqual([])
    expect(a.currentRoute()).toBe('pages/common/launch')
    expect(getStorageSync(SHELL.hasSeenLaunchScreen)).toBe('')
  })

  it('closes the splash as the first-run screen shows', async () => {
    const a = await launch()
    expect(a.wrapper.find('.launch').exists()).toBe(true)
    expect(journal.at(-1)).toEqual(['closeSplashscreen'])
    expect(isSplashscreenShown()).toBe(false)
  })

  it.each([
    ['launch-agreement', 'https://h5.helan.invalid/web/userAgreement'],
    ['launch-privacy', 'https://h5.helan.invalid/web/privacyPolicy'],
  ])('%s stores its address and opens the web page over the launch page', async (link, address) => {
    const a = await startedApp()
    await a.wrapper.find(`[data-test="${link}"]`).trigger('click')
    await a.flush()
    expect(getStorageSync(HANDOVER.url)).toBe(address)
    expect(journal).toEqual([['navigateTo', { url: '/pages/index/h5' }]])
    expect(a.currentRoute()).toBe('pages/index/h5')
    expect(getStorageSync(SHELL.hasSeenLaunchScreen)).toBe('')
  })

  it.each([
    [
      'a guest: relaunch to the login entry, then the splash closes',
      () => {},
      [['reLaunch', { url: LOGIN_ENTRY, ...noAnimation }], ['closeSplashscreen']],
      route(LOGIN_ENTRY),
    ],
    [
      'signed in: the splash closes, then the conversation tab',
      () => signIn(),
      [['closeSplashscreen'], ['reLaunch', { url: CONVERSATION_TAB, ...noAnimation }]],
      route(CONVERSATION_TAB),
    ],
    ['signed in with a deep link waiting: the page stays for it', () => signIn(DEEP_LINK), [], 'pages/common/launch'],
  ])('start button, %s', async (_name, arrange, expected, landing) => {
    arrange()
    const a = await startedApp()
    await a.wrapper.find('[data-test="launch-start"]').trigger('click')
    await a.flush()
    expect(journal).toEqual(expected)
    expect(a.currentRoute()).toBe(landing)
    expect(getStorageSync(SHELL.hasSeenLaunchScreen)).toBe(true)
    expect(isSplashscreenShown()).toBe(expected.length === 0)
  })

  it('the start tap is the privacy consent: the profile page no longer asks for it', async () => {
    setPlatformForTesting('android')
    setPrivacyAgreed(false)
    try {
      const consent = vi.fn()
      $on(APP_EVENT.privacyAgreed, consent)
      const a = await startedApp()
      expect(isAgreePrivacy()).toBe(false)
      await a.wrapper.find('[data-test="launch-start"]').trigger('click')
      await a.flush()
      expect(isAgreePrivacy()).toBe(true)
      expect(consent).toHaveBeenCalledTimes(1)
    } finally {
      setPlatformForTesting(undefined)
    }
  })
})

describe('launch page, later runs', () => {
  it.each([
    ['a guest', () => {}, route(LOGIN_ENTRY), [['reLaunch', { url: LOGIN_ENTRY, ...noAnimation }], ['closeSplashscreen']]],
    ['a signed-in user', () => signIn(), route(CONVERSATION_TAB), [['closeSplashscreen'], ['reLaunch', { url: CONVERSATION_TAB, ...noAnimation }]]],
  ])('%s is led on at once, without the first-run screen', async (_name, arrange, landing, expected) => {
    setStorageSync(SHELL.hasSeenLaunchScreen, true)
    arrange()
    const a = await launch()
    // What follows the opening of the entry page is the launch page's own doing.
    const entry = journal.findIndex(([kind, o]) => kind === 'reLaunch' && (o as { url: string }).url === '/pages/common/launch')
    expect(entry).toBeGreaterThanOrEqual(0)
    expect(journal.slice(entry + 1)).toEqual(expected)
    expect(a.currentRoute()).toBe(landing)
    expect(a.wrapper.find('.launch').exists()).toBe(false)
  })

  it('draws nothing while it stays under a waiting deep link', async () => {
    setStorageSync(SHELL.hasSeenLaunchScreen, true)
    signIn(DEEP_LINK)
    const a = await startedApp()
    await a.flush()
    expect(a.currentRoute()).toBe('pages/common/launch')
    expect(a.wrapper.find('.launch').exists()).toBe(false)
    expect(a.wrapper.findAll('img')).toHaveLength(0)
    expect(journal).toEqual([])
  })
})

describe('a cold start through a deep link', () => {
  const TARGET = '/pages/user/about'
  let uninstallShell: (() => void) | undefined

  beforeEach(async () => {
    // The shell as the app installs it; its later steps are loaded up front, as after a first page.
    setPlatformForTesting('android')
    setPrivacyAgreed(false)
    setLogSink(() => undefined)
    registerPageForTesting(TARGET, defineComponent({ render: () => h('div', { class: 'stub-page' }, TARGET) }))
    resetShellForTesting()
  })

  /**
   * A cold start as main.ts runs it: the shell's later steps (the push handling among them) are
   * held back until the entry page has opened, so the launch page loads before they can act.
   */
  async function startWithShell(): Promise<MountedApp> {
    uninstallShell = installShell()
    const release = holdShellSteps()
    const a = await launch()
    release()
    await preloadShellSteps()
    await a.flush()
    return a
  }

  afterEach(() => {
    uninstallShell?.()
    setPlatformForTesting(undefined)
    setLogSink(null)
  })

  it.each([
    ['a link of the app', () => setLaunchArgumentForTesting(`zephra://pagesApp?pagesUrl=${encodeURIComponent(`${TARGET}?from=link`)}`)],
    [
      'the start address',
      () => {
        globalThis.location.hash = `#${TARGET}?from=link`
        // The address is taken when a process starts.
        resetAppForTesting()
      },
    ],
  ])('lands a signed-in user on the target through %s, over the "朋友" tab in the launch page\'s place', async (_via, arrange) => {
    setStorageSync(SHELL.hasSeenLaunchScreen, true)
    signIn()
    arrange()
    try {
      await startWithShell()
      expect(getCurrentPages().map((p) => [p.route, { ...p.options }])).toEqual([
        [route(CONVERSATION_TAB), {}],
        [TARGET.slice(1), { from: 'link' }],
      ])
      // The launch page leaves the opening to the link: the one relaunch away from it is the link's.
      expect(journal.filter(([kind]) => kind === 'reLaunch')).toEqual([
        ['reLaunch', { url: '/pages/common/launch' }],
        ['reLaunch', { url: CONVERSATION_TAB }],
      ])
      expect(getStorageSync(SHELL.openUrl)).toBe('')
    } finally {
      globalThis.location.hash = ''
    }
  })

  it("keeps a guest's target waiting for the sign-in and sends the guest to the login entry", async () => {
    setStorageSync(SHELL.hasSeenLaunchScreen, true)
    setLaunchArgumentForTesting(`zephra://pagesApp?pagesUrl=${encodeURIComponent(TARGET)}`)
    const a = await startWithShell()
    expect(a.currentRoute()).toBe(route(LOGIN_ENTRY))
    expect(getStorageSync(SHELL.openUrl)).toBe(TARGET)
  })
})
