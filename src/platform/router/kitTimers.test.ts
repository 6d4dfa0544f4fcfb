/*
 * Checks two behaviours of the router on a mounted app: timers and bus listeners tied to a
 * component end with it while its page stays open, and a page whose route row asks for sign-in
 * holds back its show step until a token is stored. Each test starts from a newly mounted app and
 * an emptied journal, in which the trace pages record their lifecycle steps. The sign-in tests
 * change the shared route row in place and undo that afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { $emit } from '@/platform/events'
import { setLogSink } from '@/platform/log'
import { setStorageSync } from '@/platform/storage'
import { SESSION } from '@/common/storageKeys'
import { navigateBack, navigateTo, registerPageForTesting, useScopedEvent, useScopedInterval, useScopedTimeout } from './index'
import { findRow } from './routeTable'
import { journal, registerTracePages } from './testPages'

const ENTRY = '/pages/common/launch'
const PAGE = '/pages/auth/register'
const GUARDED = '/pages/auth/findpass'

let app: MountedApp

beforeEach(async () => {
  setLogSink(() => undefined)
  journal.length = 0
  registerTracePages([ENTRY, PAGE, GUARDED, '/pages/auth/loginIndex'])
  app = await mountApp()
})

afterEach(() => {
  app.unmount()
  vi.useRealTimers()
  setLogSink(null)
})

describe('component-scoped timers and listeners', () => {
  it('a component that goes away while its page stays takes its time-outs, intervals and listeners with it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const fired: string[] = []
    const Child = defineComponent({
      setup() {
        useScopedTimeout()(() => fired.push('timeout'), 1000)
        useScopedInterval()(() => fired.push('tick'), 400)
        useScopedEvent('refreshPatient', () => fired.push('event'))
        return () => h('i')
      },
    })
    const shown = ref(true)
    const Page = defineComponent({ setup: () => () => (shown.value ? h(Child) : h('b')) })
    registerPageForTesting(PAGE, Page)
    await navigateTo({ url: PAGE })
    await app.flush()
    // 450 ms passes the interval's first tick at 400 but neither its second at 800 nor the
    // time-out at 1000, so the time-out is still pending when the child goes.
    vi.advanceTimersByTime(450)
    expect(fired).toEqual(['tick'])
    shown.value = false
    await nextTick()
    // Would reach the time-out and twelve more ticks, at 800 to 5200, had unmounting not cancelled
    // them.
    vi.advanceTimersByTime(5000)
    $emit('refreshPatient')
    expect(fired).toEqual(['tick'])
    // The page is still on top, so the release came from the child's scope and not from a page
    // unload.
    expect(app.currentRoute()).toBe(PAGE.slice(1))
  })
})

describe('pages for signed-in users only', () => {
  const row = findRow(GUARDED.slice(1))!
  beforeEach(() => {
    row.signIn = 'entry'
  })
  afterEach(() => {
    delete row.signIn
  })

  it('opens the sign-in instead of the page’s show step while nobody is signed in, and shows it once someone is', async () => {
    await navigateTo({ url: GUARDED })
    await app.flush()
    expect(journal).not.toContain('auth/findpass show')
    expect(app.currentRoute()).toBe('pages/auth/loginIndex')
    // Going back shows the covered page again, and the sign-in check then finds this token.
    setStorageSync(SESSION.appToken, 'token-1')
    await navigateBack()
    await app.flush()
    expect(app.currentRoute()).toBe('pages/auth/findpass')
    expect(journal).toContain('auth/findpass show')
  })

  it('lets a signed-in user straight in', async () => {
    setStorageSync(SESSION.appToken, 'token-1')
    await navigateTo({ url: GUARDED })
    await app.flush()
    expect(journal).toContain('auth/findpass show')
    expect(app.currentRoute()).toBe('pages/auth/findpass')
  })
})
