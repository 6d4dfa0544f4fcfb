// The famous-teacher hall when its categories do not come: the placeholder tabs stay, and below them
// the failure with a retry, which brings the categories and the first tab's cards; and the hall
// a search of the "健康" tab opens.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearFaults, setFault, type FaultMode } from '@dev/backend/faults'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/mountApp'

let app: MountedApp | undefined

afterEach(() => {
  clearFaults()
  app?.unmount()
  app = undefined
})

/**
 * Twenty rounds of a timer turn and a flush: an answer that arrives is rendered, and a request
 * this starts gets further rounds. The fixed number ends the wait even when nothing more comes.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await app!.flush()
  }
}

/**
 * A function, because `app` is set inside each test and the hall may appear only after navigation.
 */
const hall = () => app!.wrapper.find('[data-route="pages/course/famousHall"]')
const MODES: FaultMode[] = ['status500', 'code500', 'dataMissing', 'dataNull', 'dataWrongType']

describe('the famous-teacher hall without its categories', () => {
  it.each(MODES)('under %s shows the failure with a retry that brings the tabs and their cards', async (mode) => {
    // Set before mounting, so the page's first request for the categories already fails.
    setFault(mode, '*/getCourseCate')
    app = await mountApp({ url: '/pages/course/famousHall?type=0' })
    await settle()
    expect(hall().find('[data-test="page-failed"]').text()).toContain('请求失败')
    expect(hall().find('[data-test="hall-card"]').exists()).toBe(false)
    // The fault must go before the tap, or the retry would meet it again.
    clearFaults()
    await hall().find('[data-test="page-retry"]').trigger('click')
    // Up to 20 more settles, ending at the first card, since the retry has to bring the categories
    // as well as the cards.
    for (let i = 0; i < 20 && !hall().find('[data-test="hall-card"]').exists(); i++) await settle()
    expect(hall().find('[data-test="page-failed"]').exists()).toBe(false)
    expect(hall().find('[data-test="hall-card"]').exists()).toBe(true)
  })
})

describe('a search from the "健康" tab', () => {
  it('arrives in the hall as typed, in its box and in its results', async () => {
    setStorageSync(SESSION.appToken, 'demo-token')
    app = await mountApp({ url: '/pages/course/index' })
    const doctorHall = () => app!.wrapper.find('[data-test="doctor-hall"]')
    await vi.waitFor(() => expect(doctorHall().exists()).toBe(true))
    await doctorHall().find('.van-search input').setValue('推拿')
    await doctorHall().find('[data-test="hall-search"]').trigger('click')

    await vi.waitFor(() => expect(hall().exists()).toBe(true))
    expect((hall().find('[data-test="famous-keyword"]').element as HTMLInputElement).value).toBe('推拿')
    // Retries until the list is exactly this one card, so cards shown before the search result
    // arrives do not fail the test.
    await vi.waitFor(() => expect(hall().findAll('[data-test="hall-card-name"]').map((c) => c.text())).toEqual(['小儿推拿家庭课']))
  })
})
