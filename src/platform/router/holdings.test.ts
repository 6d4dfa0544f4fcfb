/*
 * Opens pages through the real router in a mounted app and compares the host's counts of pages,
 * resources, listeners, timers and sockets before, during and after each page's life. Every count
 * is checked against a start taken inside the test, because the mounted app may already hold
 * things of its own. The bus total is read beside the host's counts, since a listener added
 * directly on the bus is missing from the latter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ws } from 'msw'
import { server } from '@dev/backend/node'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { $off, $on, listenerTotal } from '@/platform/events'
import { setLogSink } from '@/platform/log'
import { connectSocket } from '@/platform/socket'
import {
  navigateBack,
  navigateTo,
  onHide,
  onShow,
  pageHoldings,
  registerPageForTesting,
  usePageEvent,
  usePageInterval,
  usePageResource,
  usePageTimeout,
} from './index'
import { registerTracePages, tracePage } from './testPages'

const ENTRY = '/pages/common/launch'
const PAGE = '/pages/auth/register'
const OVER = '/pages/auth/login'

/**
 * The wildcard covers both socket addresses used below, so no connection leaves the test process.
 */
const sockets = ws.link('wss://sockets.test.invalid/held/*')

let app: MountedApp

beforeEach(async () => {
  setLogSink(() => undefined)
  server.use(sockets.addEventListener('connection', () => undefined))
  registerTracePages([ENTRY, PAGE, OVER])
  app = await mountApp()
})

// Unmounting comes first, so timers started on the fake clock are also cleared on it, and the log
// sink stays silent until the app is gone.
afterEach(() => {
  app.unmount()
  vi.useRealTimers()
  setLogSink(null)
})

/** A page that holds one of everything the host releases, the ones started on show until it hides. */
function holdingPage(): void {
  usePageEvent('refreshPatient', () => undefined)
  const later = usePageTimeout()
  const every = usePageInterval()
  later(() => undefined, 10_000)
  every(() => undefined, 1_000)
  const socket = connectSocket({ url: 'wss://sockets.test.invalid/held/page' })
  // The socket count covers the whole app, whoever opened the socket; this call is what makes the
  // host close it on unload and count it among the resources.
  usePageResource(() => socket.close(), { kind: 'socket' })
  // Runs again on each show, so the listener dropped when the page is covered is registered anew
  // when it returns.
  onShow(() => usePageEvent('refreshAddress', () => undefined, { until: 'hide' }))
}

describe('what pages hold, as the host counts it', () => {
  it('counts a page’s listeners, timers and sockets while it lives and returns to the start once it closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const start = pageHoldings()
    const bus = listenerTotal()
    registerPageForTesting(PAGE, tracePage('holding', holdingPage))

    await navigateTo({ url: PAGE })
    expect(pageHoldings()).toEqual({
      pages: start.pages + 1,
      // listener, listener until hide, time-outs, intervals, socket
      resources: start.resources + 5,
      listeners: start.listeners + 2,
      timers: start.timers + 2,
      sockets: start.sockets + 1,
    })
    expect(listenerTotal()).toBe(bus + 2)

    // Covered: the listener that lives until hide is given back, the rest stays.
    await navigateTo({ url: OVER })
    // Opening a page above hides this one without unloading it: listeners go from 2 to 1, while
    // both timers keep counting.
    expect(pageHoldings()).toMatchObject({ listeners: start.listeners + 1, timers: start.timers + 2 })
    await navigateBack()
    expect(pageHoldings().listeners).toBe(start.listeners + 2)

    // A time-out that ran is no longer held; the interval still is.
    await vi.advanceTimersByTimeAsync(10_000)
    // Ten seconds reach the time-out exactly and tick the interval ten times, so 2 timers become
    // 1.
    expect(pageHoldings().timers).toBe(start.timers + 1)

    await navigateBack()
    await vi.advanceTimersByTimeAsync(0)
    expect(pageHoldings()).toEqual(start)
    expect(listenerTotal()).toBe(bus)
  })

  it('schedules nothing for a page that has unloaded: an answer arriving late holds no timer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const start = pageHoldings()
    let later: ReturnType<typeof usePageTimeout> | undefined
    let ran = 0
    registerPageForTesting(
      PAGE,
      tracePage('late', () => {
        later = usePageTimeout()
      }),
    )
    await navigateTo({ url: PAGE })
    await navigateBack()
    await vi.advanceTimersByTimeAsync(0)
    expect(pageHoldings()).toEqual(start)

    // The scheduler outlives its page here, as it would in a callback that answers after the page
    // closed.
    later!(() => ran++, 100)
    expect(pageHoldings().timers).toBe(start.timers)
    // Advances by the full delay, so a timer wrongly kept would have fired by now.
    await vi.advanceTimersByTimeAsync(100)
    expect(ran).toBe(0)
  })

  // Each leak answers how the test itself cleans up after it.
  it.each([
    [
      'a bus listener added past the host',
      (): (() => void) => {
        const fn = () => undefined
        $on('refreshPatient', fn)
        return () => $off('refreshPatient', fn)
      },
      { bus: 1, sockets: 0 },
    ],
    [
      'a socket never closed',
      (): (() => void) => {
        const socket = connectSocket({ url: 'wss://sockets.test.invalid/held/leak' })
        return () => socket.close()
      },
      { bus: 0, sockets: 1 },
    ],
  ])('shows %s as a count that stays up after the page closed', async (_what, leak, expected) => {
    const start = { ...pageHoldings(), bus: listenerTotal() }
    let cleanUp = () => undefined as void
    registerPageForTesting(
      PAGE,
      tracePage('leaky', () => {
        cleanUp = leak()
        onHide(() => undefined)
      }),
    )
    await navigateTo({ url: PAGE })
    await navigateBack()
    const after = { ...pageHoldings(), bus: listenerTotal() }
    // Runs after the counts are read but before the assertions, so a failing expectation leaves no
    // listener or socket behind for later tests.
    cleanUp()
    expect({ bus: after.bus - start.bus, sockets: after.sockets - start.sockets }).toEqual(expected)
    // The host itself let go of the page.
    expect(after.pages).toBe(start.pages)
    // Neither leak was handed to the host, so its own resource count shows nothing; only the bus
    // and socket totals reveal them.
    expect(after.resources).toBe(start.resources)
  })
})
