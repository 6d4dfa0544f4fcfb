// Shared set-up of every Vitest file: a clean platform state per test, and the demo backend
// answering every HTTP call (a call nobody answers fails the test).
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { clearStorageSync } from '@/platform/storage'
import { resetEventBus } from '@/platform/events'
import { resetNativeEvents } from '@/platform/nativeEvents'
import { resetUiForTesting } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { resetDemoData } from '@dev/backend/state'

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' })
})

beforeEach(() => {
  clearStorageSync()
  resetDemoData()
})

afterEach(() => {
  resetEventBus()
  resetNativeEvents()
  resetUiForTesting()
  server.resetHandlers()
})

// The kit measures a fixed bar's placeholder again 100, 200 and 300 ms after it mounts (to catch
// the safe-area inset). A file whose last test mounts one may end sooner; the window must still be
// there when those measurements run, or they throw after the file's environment is gone.
const KIT_LATE_MEASURE_MS = 350

afterAll(async () => {
  server.close()
  vi.useRealTimers()
  await new Promise<void>((resolve) => globalThis.setTimeout(resolve, KIT_LATE_MEASURE_MS))
})
