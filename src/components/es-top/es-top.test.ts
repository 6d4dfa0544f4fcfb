import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import EsTop from './es-top.vue'
import { resetStatusBarTopForTesting } from './statusBarTop'

const system = vi.hoisted(() => ({ top: 0, asked: 0 }))

vi.mock('@/platform/device', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/device')>()
  return {
    ...real,
    getSystemInfoSync: () => {
      system.asked += 1
      const info = real.getSystemInfoSync()
      return { ...info, statusBarHeight: system.top, safeAreaInsets: { ...info.safeAreaInsets, top: system.top } }
    },
  }
})

const heightOf = (w: ReturnType<typeof mount>) => w.find('.es-top').attributes('style')

afterEach(() => {
  resetStatusBarTopForTesting()
  system.top = 0
  system.asked = 0
})

describe('es-top', () => {
  it('is 0 px high until the system answers, then as high as the inset; later boxes take the cached height at once', async () => {
    system.top = 44
    const first = mount(EsTop)
    expect(heightOf(first)).toBe('height: 0px;')
    await flushPromises()
    expect(heightOf(first)).toBe('height: 44px;')

    const second = mount(EsTop)
    expect(heightOf(second)).toBe('height: 44px;')
    expect(system.asked).toBe(1)
  })

  it('an inset of 0 is not cached: every new box asks again', async () => {
    mount(EsTop)
    await flushPromises()
    mount(EsTop)
    await flushPromises()
    expect(system.asked).toBe(2)

    system.top = 20
    const late = mount(EsTop)
    await flushPromises()
    expect(heightOf(late)).toBe('height: 20px;')
  })
})
