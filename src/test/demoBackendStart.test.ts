/*
 * Checks when a test file gets the demo backend: at once, judged from its source text, or at its
 * first request through the starter lazyUntil installs. The starter tests pass in a plain scope
 * object with mocks, so the real globals stay untouched.
 */
import { describe, expect, it, vi } from 'vitest'
import { demoBackendNeededBy, lazyUntil } from './demoBackendStart'

describe('which test files get the demo backend before their first test', () => {
  it.each([
    ["import { server } from '@dev/backend/node'", true],
    ["import { ok } from '@dev/backend/envelope'", true],
    ["import { resetDemoData } from '@dev/backend/state'", false],
    ["const app = await mountApp({ url: '/pages/user/about' })", true],
    ['connectSocket({ url })', true],
    ['const w = mount(PopupBottom, { props })', true],
    ["import { getUserInfo } from '@/api/user'", true],
    ["import { text } from '@/lib/coerce'", false],
  ])('%s: %s', (source, needed) => {
    expect(demoBackendNeededBy(source)).toBe(needed)
  })
})

describe('the starter in front of the transports', () => {
  // The start mock imitates a backend that restores the transports and then installs its own
  // fetch.
  it('starts the backend at the first request and sends it through the fetch the backend installed', async () => {
    const before = vi.fn(async () => new Response('before'))
    const scope: { fetch: typeof fetch; WebSocket?: unknown } = { fetch: before }
    const through = vi.fn(async () => new Response('backend'))
    const start = vi.fn(async () => {
      restore()
      scope.fetch = through
    })
    // The start mock uses restore, which works because lazyUntil does not call start itself. It
    // runs at the fetch below, once restore is assigned.
    const restore = lazyUntil(scope, start)

    const answer = await scope.fetch('/api/x')

    expect(await answer.text()).toBe('backend')
    expect(start).toHaveBeenCalledTimes(1)
    expect(before).not.toHaveBeenCalled()
  })

  it('refuses a socket opened before the backend listens, and starts it', () => {
    const scope: { fetch: typeof fetch; WebSocket?: unknown } = { fetch: vi.fn() }
    const start = vi.fn(async () => undefined)
    lazyUntil(scope, start)
    // The throw is synchronous, so start has been called but not awaited.
    expect(() => new (scope.WebSocket as new () => unknown)()).toThrow(/demo backend/)
    expect(start).toHaveBeenCalledTimes(1)
  })

  it('puts the originals back', () => {
    const fetchBefore = vi.fn()
    const scope: { fetch: typeof fetch; WebSocket?: unknown } = { fetch: fetchBefore, WebSocket: 'socket class' }
    // Restores without a request, so start never runs.
    lazyUntil(scope, vi.fn())()
    expect(scope.fetch).toBe(fetchBefore)
    expect(scope.WebSocket).toBe('socket class')
  })
})
