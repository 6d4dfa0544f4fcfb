/*
 * Mounts the real app through `mountApp` and checks which page ends up open, what query its load
 * step got and what unmounting leaves behind. `LoginPage` writes its load and unload steps into
 * the shared `seen` list, which the tests read back. The hook after each test clears the shared
 * state, so no test sees another's pages or entries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { setLogSink } from '@/platform/log'
import { getCurrentPages, navigateTo, onLoad, onUnload, registerPageForTesting } from '@/platform/router'
import { mountApp, type MountedApp } from './mountApp'

const seen: string[] = []

const LoginPage = defineComponent({
  setup() {
    const from = ref('')
    onLoad((q) => {
      from.value = q.from ?? ''
      seen.push(`load ${JSON.stringify(q)}`)
    })
    onUnload(() => seen.push('unload'))
    return () => h('p', { class: 'login' }, `来自 ${from.value}`)
  },
})

let app: MountedApp | undefined

afterEach(() => {
  // Comes before `seen` is emptied, because closing a page still open pushes "unload" into it.
  app?.unmount()
  app = undefined
  seen.length = 0
  vi.useRealTimers()
  setLogSink(null)
})

describe('mountApp', () => {
  it('opens the entry page', async () => {
    registerPageForTesting('/pages/common/launch', defineComponent({ render: () => h('p', { class: 'entry' }, 'entry') }))
    app = await mountApp()
    expect(app.currentRoute()).toBe('pages/common/launch')
    expect(app.wrapper.find('.entry').text()).toBe('entry')
  })

  it('opens a given route directly, its query reaching the load step before the first render', async () => {
    registerPageForTesting('/pages/auth/login', LoginPage)
    app = await mountApp({ url: '/pages/auth/login?from=mine' })
    // A single entry shows that the entry page was not opened underneath.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/auth/login'])
    expect(seen).toEqual(['load {"from":"mine"}'])
    expect(app.wrapper.find('.login').text()).toBe('来自 mine')
  })

  it('works under fake timers, and flush waits for navigations started by the test', async () => {
    vi.useFakeTimers()
    registerPageForTesting('/pages/common/launch', defineComponent({ render: () => h('p', 'entry') }))
    registerPageForTesting('/pages/auth/login', LoginPage)
    app = await mountApp()
    // Not awaited, so that `flush` alone has to wait for the navigation.
    void navigateTo({ url: '/pages/auth/login?from=x' })
    await app.flush()
    expect(app.currentRoute()).toBe('pages/auth/login')
    expect(app.wrapper.find('.login').text()).toBe('来自 x')
  })

  it('fails for a route outside the table, and unmount closes every page and forgets test pages', async () => {
    setLogSink(() => undefined)
    expect(() => registerPageForTesting('/pages/not/a/route', LoginPage)).toThrow(/not a route of the table/)
    registerPageForTesting('/pages/auth/login', LoginPage)
    app = await mountApp({ url: '/pages/auth/login' })
    app.unmount()
    // Keeps the hook from unmounting the same app twice.
    app = undefined
    expect(seen).toContain('unload')
    expect(getCurrentPages()).toEqual([])
    // `mountApp` unmounts before it rethrows, so `app` stays undefined and the hook has nothing to
    // close.
    await expect(mountApp({ url: '/pages/nope' })).rejects.toEqual({ errMsg: 'reLaunch:fail page "/pages/nope" is not found' })
  })
})
