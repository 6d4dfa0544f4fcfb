import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { uiHistory } from '@/platform/ui'
import VideoGiftPopup from './videoGiftPopup.vue'
import { signInForTesting } from '@/test/session'

const balance = vi.hoisted(() => ({ integral: 188 }))
vi.mock('@/api/integral', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/integral')>()),
  getUserSign: vi.fn(async () => ({ code: 200, msg: '', integral: balance.integral })),
}))

const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))

// The panel a case mounted, ended with the case even when the case fails half-way.
let panel: VueWrapper | undefined

async function openPanel() {
  const wrapper = (panel = mount(VideoGiftPopup, { props: { show: true, targetName: '林婉清 副主任医师', targetUserId: 20502, videoId: 3102 }, attachTo: document.body }))
  await vi.waitFor(async () => {
    await flushPromises()
    expect(document.querySelectorAll('[data-test="gift"]').length).toBe(4)
    // The balance the panel weighs a gift against, loaded beside the gifts.
    expect(document.querySelector('[data-test="gift-balance"]')?.textContent?.trim()).toBe(String(balance.integral))
  })
  return wrapper
}

async function sendGift(index: number): Promise<void> {
  ;(document.querySelectorAll('[data-test="gift"]')[index] as HTMLElement).click()
  await flushPromises()
  ;(document.querySelector('[data-test="gift-send"]') as HTMLElement).click()
  await vi.waitFor(() => expect(toasts().length).toBeGreaterThan(0))
}

beforeEach(() => {
  signInForTesting('demo-token')
})

afterEach(() => {
  panel?.unmount()
  panel = undefined
  document.body.innerHTML = ''
})

describe('the gift panel', () => {
  it.each([
    [188, '赠送成功', true],
    [187, '禾岚币余额不足', false],
  ])('with %d points the 188-point gift gives "%s"', async (points, toast, sent) => {
    balance.integral = points
    const wrapper = await openPanel()
    await sendGift(2)
    expect(toasts().at(-1)).toBe(toast)
    expect(wrapper.emitted('success') !== undefined).toBe(sent)
    expect(wrapper.emitted('close') !== undefined).toBe(sent)
  })

  it('reopens with no gift selected', async () => {
    balance.integral = 1000
    const wrapper = await openPanel()
    ;(document.querySelectorAll('[data-test="gift"]')[1] as HTMLElement).click()
    await flushPromises()
    expect(wrapper.vm.selectedGiftIndex).toBe(1)
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(wrapper.vm.selectedGiftIndex).toBe(-1)
  })
})
