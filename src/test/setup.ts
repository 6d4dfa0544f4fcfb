// Shared set-up of every Vitest file: a clean platform state per test, and the demo backend
// answering every HTTP call (a call nobody answers fails the test).
//
// The demo backend is large (every feature's handlers and fixtures), and most unit files never
// make a request: it is loaded and started only for a file that asks for it, by importing it or by
// opening a socket, or at the first request the file's code makes.
import { readFileSync } from 'node:fs'
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest'
import { clearStorageSync } from '@/platform/storage'
import { resetEventBus } from '@/platform/events'
import { resetNativeEvents } from '@/platform/nativeEvents'
import { resetUiForTesting } from '@/platform/ui'
import { resetDemoData } from '@dev/backend/state'
import { demoBackendNeededBy, lazyUntil } from './demoBackendStart'
import { TEST_LIMITS } from './limits'

type Server = (typeof import('@dev/backend/node'))['server']

let started: Promise<Server> | undefined
let server: Server | undefined

function startBackend(): Promise<Server> {
  started ??= import('@dev/backend/node').then((backend) => {
    restoreTransports()
    backend.server.listen({ onUnhandledRequest: 'error' })
    server = backend.server
    return backend.server
  })
  return started
}

// Until the backend listens, the first request (or socket) of the file starts it and then goes
// through it; once it listens, its own interceptors stand in for these.
const restoreTransports = lazyUntil(globalThis, startBackend)

// A test waits for the condition it needs with vi.waitFor; every wait has the one limit of
// src/test/limits.ts (Vitest's own default is a second, which a loaded machine's first mount or
// navigation can pass), and a wait that meets it fails with the condition's last assertion, which
// says what was awaited. A test that passes its own limit keeps it only where it must be shorter.
const waitFor = vi.waitFor
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: TEST_LIMITS.unitWait, ...options })) as typeof waitFor

beforeAll(async () => {
  const file = expect.getState().testPath
  if (!file || demoBackendNeededBy(readFileSync(file, 'utf8'))) await startBackend()
})

beforeEach(() => {
  clearStorageSync()
  resetDemoData()
})

afterEach(() => {
  resetEventBus()
  resetNativeEvents()
  resetUiForTesting()
  server?.resetHandlers()
})

// Timers a file leaves pending are cleared when the file ends. The kit measures a fixed bar's
// placeholder again 100, 200 and 300 ms after it mounts; a file whose last test mounts one ends
// sooner, and the measurement would run after the file's window is gone (an uncaught error that
// fails the whole run). Clearing them ends the file at once instead of waiting a fixed time.
const pendingTimers = new Set<ReturnType<typeof setTimeout>>()
const nodeSetTimeout = globalThis.setTimeout
const nodeClearTimeout = globalThis.clearTimeout
globalThis.setTimeout = Object.assign(
  (run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle = nodeSetTimeout(() => {
      pendingTimers.delete(handle)
      run(...args)
    }, ms)
    pendingTimers.add(handle)
    return handle
  },
  nodeSetTimeout,
) as typeof setTimeout
globalThis.clearTimeout = ((handle?: ReturnType<typeof setTimeout>) => {
  if (handle !== undefined) pendingTimers.delete(handle)
  nodeClearTimeout(handle)
}) as typeof clearTimeout

afterAll(() => {
  server?.close()
  vi.useRealTimers()
  for (const handle of pendingTimers) nodeClearTimeout(handle)
  pendingTimers.clear()
})
