/*
 * Mounts the activity pop-up on its own, opens it through its exposed `open()`, and checks what a
 * claim does in each case: accepted, refused by the server, or tried by a guest. The demo backend
 * answers unless a test overrides one endpoint, and the outcome is read from the mask's visibility
 * and the toast history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail } from '@dev/backend/envelope'
import ActivityPop from './activityPop.vue'
import { signInForTesting } from '@/test/session'

// Vitest hoists this above the imports, so the component receives the mock and no real sign-in
// page opens.
vi.mock('@/utils/login', () => ({ showLoginPage: vi.fn() }))

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => String((r as { title?: unknown }).title ?? ''))

async function openPop() {
  // `isVisible` is reliable only for elements attached to the document.
  wrapper = mount(ActivityPop, { attachTo: document.body })
  await flushPromises()
  ;(wrapper.vm as unknown as { open(): void }).open()
  await flushPromises()
  return wrapper
}
const mask = () => wrapper!.find('[data-test="ad-mask"]')

describe('the activity sign-in pop-up', () => {
  beforeEach(() => signInForTesting('token-1'))

  it('shows the activity with its claimed days marked, and closes on a successful claim with the server message', async () => {
    await openPop()
    expect(wrapper!.find('[data-test="activity-name"]').text()).toBe('冬至养生签到季')
    const days = wrapper!.findAll('[data-test="activity-day"]')
    expect(days).toHaveLength(7)
    expect(days.map((d) => d.classes('activity-pop__day--signed'))).toEqual([true, true, false, false, false, false, false])
    // The third day is the first unclaimed one, and its +20 is the amount the success toast names
    // after the claim.
    expect(days[2].text()).toContain('+20')
    expect(days[2].text()).toContain('23号')
    expect(mask().isVisible()).toBe(true)

    await wrapper!.find('[data-test="activity-claim"]').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('领取成功，获得20禾岚币')
    expect(mask().isVisible()).toBe(false)
  })

  it('stays open with the server message when the claim is refused', async () => {
    // Overrides the claim alone; the activity itself still loads from the demo data.
    server.use(endpoint('post', config.apiBaseProd, '/app/integral/userActiveLogSign', () => fail(500, '今日已领取')))
    await openPop()
    await wrapper!.find('[data-test="activity-claim"]').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('今日已领取')
    expect(mask().isVisible()).toBe(true)
  })

  it('sends a guest to the sign-in and claims nothing', async () => {
    // Replaces the token stored by `beforeEach`, and does so before the pop-up mounts.
    setStorageSync(SESSION.appToken, '')
    const claims = { count: 0 }
    server.use(
      endpoint('post', config.apiBaseProd, '/app/integral/userActiveLogSign', () => {
        // Counts claims that reach the server, so the test can prove that none was sent.
        claims.count++
        return fail(500, 'x')
      }),
    )
    // Gives the same mock function that the component calls.
    const { showLoginPage } = await import('@/utils/login')
    await openPop()
    await wrapper!.find('[data-test="activity-claim"]').trigger('click')
    await flushPromises()
    expect(showLoginPage).toHaveBeenCalled()
    expect(claims.count).toBe(0)
  })

  it('shows the refusal of the activity load and keeps an empty card with its button', async () => {
    server.use(endpoint('get', config.apiBaseProd, '/app/integral/getUserActiveLog', () => fail(500, '活动已结束')))
    await openPop()
    expect(toasts()).toContain('活动已结束')
    expect(wrapper!.findAll('[data-test="activity-day"]')).toHaveLength(0)
    expect(wrapper!.find('[data-test="activity-claim"]').exists()).toBe(true)
  })
})
