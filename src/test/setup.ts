// Shared set-up of every Vitest file: a clean platform state per test.
import { afterEach, beforeEach } from 'vitest'
import { clearStorageSync } from '@/platform/storage'
import { resetEventBus } from '@/platform/events'

beforeEach(() => {
  clearStorageSync()
})

afterEach(() => {
  resetEventBus()
})
