// The header's segmented control: its indicator sits under the stored choice, sized from the items
// as the browser laid them out, and the choice is reported once that size is known.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { INDEX_TEMPLATE_KEY } from '../home/pageRules'
import IndexSubsection from './indexSubsection.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.unstubAllGlobals()
})

describe("the home header's segmented control", () => {
  it('puts its indicator under the stored choice once the items are laid out, not before', async () => {
    let laidOut: (() => void) | undefined
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(report: () => void) {
          laidOut = report
        }
        observe() {}
        disconnect() {}
      },
    )
    setStorageSync(INDEX_TEMPLATE_KEY, 1)
    wrapper = mount(IndexSubsection, { attachTo: document.body })
    wrapper.findAll('.item').forEach((item, i) => {
      Object.defineProperty(item.element, 'offsetWidth', { configurable: true, value: 80 + i * 10 })
      Object.defineProperty(item.element, 'offsetLeft', { configurable: true, value: i * 90 })
    })
    ;(wrapper.vm as unknown as { selectorQuery(): void }).selectorQuery()
    expect(wrapper.emitted('onChange')).toBeUndefined()

    laidOut?.()
    await nextTick()
    expect(wrapper.emitted('onChange')).toEqual([[1]])
    expect(wrapper.find('.indicator').attributes('style')).toContain('width: 90px')
  })
})
