// Shared set-up of every Vitest file: a clean platform state per test, and the demo backend
// answering every HTTP call (a call nobody answers fails the test).
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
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

afterAll(() => {
  server.close()
})
