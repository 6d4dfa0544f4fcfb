import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { WATCH_ROUTE } from '../model/routes'
import WatchIndex from './watchIndex.vue'

const preloaded = vi.hoisted(() => [] as string[])
vi.mock('@/platform/router', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/router')>()
  return { ...real, preloadPage: (path: string) => void preloaded.push(path) }
})

describe("the watch home and the measure pages' file", () => {
  it('a hidden watch home leaves it alone; a shown one loads it once its show has run', async () => {
    setStorageSync(SESSION.appToken, 'demo-token')
    const w = mount(WatchIndex, { attachTo: document.body })
    await vi.waitFor(() => expect(w.find('[data-test="watch-index"]').exists()).toBe(true))
    // The home page mounts the watch home hidden: nothing of the measure pages loads with it.
    expect(preloaded).toEqual([])

    ;(w.vm as unknown as { initShow(): void }).initShow()
    expect(preloaded).toEqual([])
    await vi.waitFor(() => expect(preloaded).toEqual([WATCH_ROUTE.bloodPressure]))
    w.unmount()
  })
})
