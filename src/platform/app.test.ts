/*
 * Drives the app's module-level state through launch, show and hide, launch options, quit
 * requests, the splash element and the two paint waits. Visibility and the address are set by
 * hand, and `resetAppForTesting` runs after each test because hooks, flags and the first-paint
 * promise would otherwise carry over to the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  afterNextPaint,
  closeSplashscreen,
  firstPagePainted,
  whenFirstPagePainted,
  exitApp,
  exitRequestCount,
  getLaunchOptions,
  isSplashscreenShown,
  onAppHide,
  onAppLaunch,
  onAppShow,
  onExitRequested,
  prepareSplashscreen,
  resetAppForTesting,
  startApp,
} from './app'

function setVisibility(state: 'hidden' | 'visible'): void {
  // An own property on `document` hides the browser's read-only getter; `configurable` lets the
  // next call define it again.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(() => {
  // This has to come before the reset. The visibility listener stays bound across resets, so a
  // "visible" event sent afterwards would set the app to foreground again, and the next `startApp`
  // would skip its show hooks.
  setVisibility('visible')
  resetAppForTesting()
  history.replaceState(null, '', '#')
})

describe('app lifecycle', () => {
  it('launches once, shows after launch, and follows document visibility', () => {
    const steps: string[] = []
    onAppLaunch(() => steps.push('launch'))
    onAppShow(() => steps.push('show'))
    onAppHide(() => steps.push('hide'))
    startApp()
    startApp()
    setVisibility('hidden')
    // The repeated event adds no step, because `enterBackground` returns when the app is already
    // in the background.
    setVisibility('hidden')
    setVisibility('visible')
    expect(steps).toEqual(['launch', 'show', 'hide', 'show'])
  })

  it('records the route and query that the address named at start', () => {
    history.replaceState(null, '', '#/pages/course/info?courseId=12&x=%E4%B8%AD')
    // The reset drops the options taken earlier, so the next read picks up the address set just
    // above.
    resetAppForTesting()
    const launched: unknown[] = []
    onAppLaunch((o) => launched.push(o))
    startApp()
    const named = { path: 'pages/course/info', query: { courseId: '12', x: '%E4%B8%AD' } }
    expect(launched).toEqual([named])
    // A later address must not matter: the options were fixed when the app started.
    history.replaceState(null, '', '#/pages/common/launch')
    expect(getLaunchOptions()).toEqual(named)
  })

  it('reports no route when the address named none', () => {
    history.replaceState(null, '', '#')
    resetAppForTesting()
    expect(getLaunchOptions()).toEqual({ path: '', query: {} })
  })

  it('records quit requests and tells its observers', () => {
    let told = 0
    onExitRequested(() => told++)
    exitApp()
    exitApp()
    expect([exitRequestCount(), told]).toEqual([2, 2])
  })

  it('keeps the splash screen up with the app name until the app closes it', () => {
    const splash = Object.assign(document.createElement('div'), { id: 'splash' })
    document.body.appendChild(splash)
    prepareSplashscreen()
    expect(splash.textContent).toBe('禾岚康途')
    startApp()
    expect(isSplashscreenShown()).toBe(true)
    closeSplashscreen()
    expect(isSplashscreenShown()).toBe(false)
    splash.remove()
  })
})

describe('after the first paint', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('holds work put off until the app reports its first page painted, also work asked for later', async () => {
    const order: string[] = []
    void whenFirstPagePainted().then(() => order.push('early'))
    // Lets pending promise callbacks run, so an empty `order` means the work is really held, not
    // merely not yet reached.
    await Promise.resolve()
    expect(order).toEqual([])
    firstPagePainted()
    await whenFirstPagePainted()
    void whenFirstPagePainted().then(() => order.push('late'))
    await Promise.resolve()
    expect(order).toEqual(['early', 'late'])
  })

  it('holds again after a test reset', async () => {
    firstPagePainted()
    // The reset puts a new, unresolved promise in place of the one just resolved.
    resetAppForTesting()
    let ran = false
    void whenFirstPagePainted().then(() => (ran = true))
    await Promise.resolve()
    expect(ran).toBe(false)
  })

  it('waits for the next frame and a task after it, or for the cap where no frame comes', async () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    // Collects the frame callbacks so that the test decides when a frame is drawn, or that none
    // is.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    let painted = false
    void afterNextPaint().then(() => (painted = true))
    // 10 ms is far below the 1000 ms cap, so nothing but a frame could have ended the wait by now.
    await vi.advanceTimersByTimeAsync(10)
    expect(painted).toBe(false)
    frames.shift()!(0)
    // The frame callback only queues a zero-delay task; advancing by 0 runs that task, which
    // resolves the wait.
    await vi.advanceTimersByTimeAsync(0)
    expect(painted).toBe(true)

    // A hidden tab draws no frame: the wait ends all the same.
    let capped = false
    void afterNextPaint().then(() => (capped = true))
    // The second frame callback is never called, so the cap alone ends this wait: still pending at
    // 999 ms, done at 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(capped).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(capped).toBe(true)
  })
})
