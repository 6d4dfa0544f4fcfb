import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { tabBar } from '@/pages'
import { exitRequestCount, simulateAppHide, simulateAppShow } from '@/platform/app'
import { clearLogHistory, logHistory, setLogSink } from '@/platform/log'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  registerPageForTesting,
  switchTab,
  type NavResult,
} from './index'
import { onLoad } from './lifecycle'
import { backPressPage, journal, registerTracePages, tracePage } from './testPages'

// A route of the table whose file counts as not built, and one whose file fails to import.
const UNBUILT = 'pages/auth/findpass'
const BROKEN = 'pages/auth/loginTest'
// A route whose file loads only when the test lets it.
const HELD = 'pages/index/h5'
const held: { armed?: boolean; release?: () => void } = {}
vi.mock('./pageFiles', async (importOriginal) => {
  const real = await importOriginal<typeof import('./pageFiles')>()
  return {
    ...real,
    loadPageComponent: (route: string) => {
      if (route === UNBUILT) return Promise.resolve(undefined)
      if (route === BROKEN) return Promise.reject(new Error('network down'))
      if (route === HELD && held.armed) {
        held.armed = false
        return new Promise((resolve) => (held.release = () => resolve(real.loadPageComponent(route))))
      }
      return real.loadPageComponent(route)
    },
  }
})

const ENTRY = '/pages/common/launch'
const LOGIN = '/pages/auth/login'
const REGISTER = '/pages/auth/register'
const BIND = '/pages/auth/bindMobile'
const H5 = '/pages/index/h5'
const [T1, T2, T3] = tabBar.list.map((t) => t.pagePath)

let app: MountedApp
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  journal.length = 0
  setLogSink(() => undefined)
  clearLogHistory()
  registerTracePages([ENTRY, LOGIN, REGISTER, BIND, H5, T1, T2, T3, '/pages/store/payH5'])
  // Navigation, not the sign-in gate, is under test here: some tab pages are for signed-in users only.
  setStorageSync(SESSION.appToken, 'navigation-test')
  app = await mountApp()
  journal.length = 0
})

afterEach(() => {
  app.unmount()
  setLogSink(null)
})

describe('opening pages', () => {
  it('pushes with navigateTo: the covered page hides, then the new one loads, shows and gets ready', async () => {
    const r = await navigateTo({ url: `${LOGIN}?a=1&b=%E4%B8%AD&c` })
    expect(r).toEqual({ errMsg: 'navigateTo:ok' })
    expect(journal).toEqual([
      'common/launch hide',
      'auth/login load {"a":"1","b":"%E4%B8%AD","c":""}',
      'auth/login show',
      'auth/login ready',
    ])
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/auth/login',
      options: { a: '1', b: '%E4%B8%AD', c: '' },
      fullPath: '/pages/auth/login?a=1&b=%E4%B8%AD&c',
    })
    expect(getCurrentPages().at(-1)?.$vm).toBeTruthy()
  })

  it.each([
    ['register', 'pages/auth/register'],
    ['./register', 'pages/auth/register'],
    ['../store/payH5?id=3', 'pages/store/payH5'],
    ['../../pages/index/h5', 'pages/index/h5'],
    ['/pages/index/h5', 'pages/index/h5'],
  ])('resolves %s against the opening page\'s directory', async (url, expected) => {
    await navigateTo({ url: LOGIN })
    await navigateTo({ url })
    expect(routes()).toEqual(['pages/common/launch', 'pages/auth/login', expected])
  })

  it('replaces the top page with redirectTo: it unloads before the new page loads', async () => {
    await navigateTo({ url: LOGIN })
    journal.length = 0
    expect(await redirectTo({ url: REGISTER })).toEqual({ errMsg: 'redirectTo:ok' })
    expect(routes()).toEqual(['pages/common/launch', 'pages/auth/register'])
    expect(journal).toEqual(['auth/login unload', 'auth/register load {}', 'auth/register show', 'auth/register ready'])
  })

  it('closes every page with reLaunch, tab pages included, and opens the named one', async () => {
    await switchTab({ url: T1 })
    await switchTab({ url: T2 })
    await navigateTo({ url: LOGIN })
    journal.length = 0
    await reLaunch({ url: `${REGISTER}?from=x` })
    expect(routes()).toEqual(['pages/auth/register'])
    expect(journal.filter((e) => e.endsWith('unload')).sort()).toEqual(
      ['auth/login unload', 'conversationList/index unload', 'course/index unload'].sort(),
    )
    // A relaunched tab page loads afresh.
    await reLaunch({ url: T1 })
    expect(journal.filter((e) => e.startsWith('conversationList/index load'))).toHaveLength(1)
  })

  it('keeps tab pages alive across switchTab, closes the other pages and ignores a query', async () => {
    await switchTab({ url: `${T1}?x=1` })
    expect(getCurrentPages()[0].options).toEqual({})
    await navigateTo({ url: LOGIN })
    await switchTab({ url: T2 })
    expect(routes()).toEqual(['pages/course/index'])
    journal.length = 0
    await switchTab({ url: T1 })
    expect(journal).toEqual(['course/index hide', 'conversationList/index show'])
    expect(journal.some((e) => e.includes('load'))).toBe(false)
    expect(app.wrapper.findAll('[data-route]').map((w) => w.attributes('data-route'))).toEqual([
      'pages_im/pages/conversation/conversationList/index',
      'pages/course/index',
    ])
  })
})

describe('failures', () => {
  const stackOf = () => routes().join(' > ')

  it.each<[string, () => Promise<NavResult>, string]>([
    ['a path outside the table', () => navigateTo({ url: '/pages/nope/nope?a=1' }), 'navigateTo:fail page "/pages/nope/nope" is not found'],
    ['a route whose page is not built', () => navigateTo({ url: `/${UNBUILT}` }), `navigateTo:fail page "/${UNBUILT}" is not found`],
    ['a relative path leading outside the table', () => redirectTo({ url: 'nope' }), 'redirectTo:fail page "/pages/common/nope" is not found'],
    ['a page file that fails to load', () => navigateTo({ url: `/${BROKEN}` }), 'navigateTo:fail network down'],
    ['navigateTo a tab page', () => navigateTo({ url: T1 }), 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo a tab page', () => redirectTo({ url: T2 }), 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab to a page that is no tab', () => switchTab({ url: LOGIN }), 'switchTab:fail can not switch to no-tabBar page'],
    ['reLaunch to an unbuilt page', () => reLaunch({ url: `/${UNBUILT}` }), `reLaunch:fail page "/${UNBUILT}" is not found`],
  ])('fails %s, logs it and leaves the stack as it was', async (_what, go, errMsg) => {
    const before = stackOf()
    await expect(go()).resolves.toEqual({ errMsg })
    await app.flush()
    expect(stackOf()).toBe(before)
    expect(app.wrapper.findAll('[data-route]')).toHaveLength(1)
    expect(logHistory().some((l) => l.level === 'error' && l.args[0] === errMsg)).toBe(true)
    expect(journal.filter((e) => e.includes('unload') || e.includes('hide'))).toEqual([])
  })

  it('hands a failure to fail and complete', async () => {
    const fail = vi.fn()
    const complete = vi.fn()
    const success = vi.fn()
    const r = await navigateTo({ url: '/pages/nope', success, fail, complete })
    expect(r.errMsg).toBe('navigateTo:fail page "/pages/nope" is not found')
    expect(fail).toHaveBeenCalledWith(r)
    expect(complete).toHaveBeenCalledWith(r)
    expect(success).not.toHaveBeenCalled()
  })

  it('calls success and complete on success', async () => {
    const success = vi.fn()
    const complete = vi.fn()
    await navigateTo({ url: LOGIN, success, complete })
    expect(success).toHaveBeenCalledWith({ errMsg: 'navigateTo:ok' })
    expect(complete).toHaveBeenCalledWith({ errMsg: 'navigateTo:ok' })
  })
})

describe('going back', () => {
  it('closes delta pages from the top and shows the page beneath again', async () => {
    await navigateTo({ url: LOGIN })
    await navigateTo({ url: REGISTER })
    await navigateTo({ url: BIND })
    journal.length = 0
    expect(await navigateBack({ delta: 2 })).toEqual({ errMsg: 'navigateBack:ok' })
    expect(routes()).toEqual(['pages/common/launch', 'pages/auth/login'])
    expect(journal).toEqual(['auth/bindMobile unload', 'auth/register unload', 'auth/login show'])
    await navigateBack({ delta: 9 })
    expect(routes()).toEqual(['pages/common/launch'])
    expect(exitRequestCount()).toBe(0)
  })

  it.each([
    ['the entry page', async () => undefined],
    ['a tab page', async () => void (await switchTab({ url: T3 }))],
    ['a page with nothing below', async () => void (await reLaunch({ url: LOGIN }))],
  ])('quits the app on %s', async (_what, open) => {
    await open()
    const before = routes()
    await navigateBack()
    expect(exitRequestCount()).toBe(1)
    expect(routes()).toEqual(before)
  })

  it('lets onBackPress cancel the back; it is told where the back came from', async () => {
    const seen: unknown[] = []
    let cancel = true
    registerPageForTesting(REGISTER, backPressPage('register', () => cancel, seen))
    await navigateTo({ url: REGISTER })
    expect(await navigateBack()).toEqual({ errMsg: 'navigateBack:cancel' })
    expect(routes()).toHaveLength(2)
    cancel = false
    await navigateBack()
    expect(routes()).toEqual(['pages/common/launch'])
    expect(seen).toEqual([{ from: 'navigateBack' }, { from: 'navigateBack' }])
  })

  it('asks a tab page\'s onBackPress before quitting', async () => {
    const seen: unknown[] = []
    registerPageForTesting(T1, backPressPage('t1', () => true, seen))
    await switchTab({ url: T1 })
    await navigateBack()
    expect(exitRequestCount()).toBe(0)
  })
})

describe('app foreground and background', () => {
  it('hides the top page in the background and shows it again in the foreground', async () => {
    await navigateTo({ url: LOGIN })
    journal.length = 0
    simulateAppHide()
    simulateAppShow()
    expect(journal).toEqual(['auth/login hide', 'auth/login show'])
  })

  it('opens a page in the background without showing it until the app returns', async () => {
    simulateAppHide()
    journal.length = 0
    await navigateTo({ url: LOGIN })
    expect(journal).toEqual(['auth/login load {}', 'auth/login ready'])
    simulateAppShow()
    expect(journal.at(-1)).toBe('auth/login show')
  })
})

describe('web address', () => {
  it('mirrors the top page as #/<route>?<query>', async () => {
    expect(location.hash).toBe('#/pages/common/launch')
    await navigateTo({ url: `${LOGIN}?a=1&b=x%20y` })
    expect(location.hash).toBe('#/pages/auth/login?a=1&b=x%20y')
    await navigateBack()
    expect(location.hash).toBe('#/pages/common/launch')
  })

  it('takes the browser back button as a navigate-back', async () => {
    await navigateTo({ url: LOGIN })
    await navigateTo({ url: REGISTER })
    history.back()
    await app.flush()
    expect(routes()).toEqual(['pages/common/launch', 'pages/auth/login'])
    expect(location.hash).toBe('#/pages/auth/login')
    history.back()
    await app.flush()
    expect(routes()).toEqual(['pages/common/launch'])
    // On the entry page the back button quits, which the web edition only records.
    history.back()
    await app.flush()
    expect(routes()).toEqual(['pages/common/launch'])
    expect(exitRequestCount()).toBe(1)
    expect(location.hash).toBe('#/pages/common/launch')
  })

  it('puts the top page\'s address back when the address is changed by hand', async () => {
    await navigateTo({ url: LOGIN })
    history.pushState(null, '', '#/pages/index/h5')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await app.flush()
    expect(routes()).toEqual(['pages/common/launch', 'pages/auth/login'])
    expect(location.hash).toBe('#/pages/auth/login')
  })
})

describe('serialised navigation', () => {
  it('lets a page navigate from its load step after the navigation that opened it', async () => {
    registerPageForTesting(
      LOGIN,
      tracePage('login', () => onLoad(() => void redirectTo({ url: REGISTER }))),
    )
    await navigateTo({ url: LOGIN })
    await app.flush()
    expect(routes()).toEqual(['pages/common/launch', 'pages/auth/register'])
  })

  it('drops the navigations a reset leaves behind: neither the loading one nor the one queued after it opens on the next stack', async () => {
    const success = vi.fn()
    held.armed = true
    const loading = navigateTo({ url: H5, success })
    const queued = navigateTo({ url: LOGIN, success })
    await vi.waitFor(() => expect(held.release).toBeDefined())
    app.unmount()
    app = await mountApp()
    held.release!()
    expect((await loading).errMsg).toMatch(/^navigateTo:fail/)
    expect((await queued).errMsg).toMatch(/^navigateTo:fail/)
    await app.flush()
    expect(routes()).toEqual(['pages/common/launch'])
    expect(success).not.toHaveBeenCalled()
    held.release = undefined
  })
})
