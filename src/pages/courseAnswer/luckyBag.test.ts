// The lucky-bag page on the demo backend: a bag the server refuses on load stays claimable, with
// the server's own words, instead of the page's failure.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { clearFaults, setFault } from '@dev/backend/faults'
import { FAULT_MSG } from '@dev/backend/faultAnswers'
import { DEMO_LUCKY_BAGS } from '@dev/backend/features/courseAnswer'

let app: MountedApp | undefined
beforeEach(() => setStorageSync(SESSION.appToken, 'demo-token'))
afterEach(() => {
  app?.unmount()
  app = undefined
  // A fault left set would refuse the bag info in later tests too.
  clearFaults()
})

const find = (id: string) => app!.wrapper.find(`[data-test="${id}"]`)
/**
 * The whole card travels as one query value: its JSON is URI-encoded, so the address inside it
 * cannot split the page's own query.
 */
const open = (businessId: string) =>
  mountApp({ url: `/pages/courseAnswer/luckyBag?link=${encodeURIComponent(JSON.stringify({ link: 'https://c.example/bag', chatId: 'C1', businessId }))}` })

describe('a bag the server refuses on load', () => {
  it.each([
    ['an unknown bag', '9999', () => undefined, '福袋不存在'],
    ['a refusal of the bag info', DEMO_LUCKY_BAGS.claimable, () => setFault('code500', /getLuckyBagInfo/), FAULT_MSG.code500],
  ])('%s: stays claimable and shows the server message', async (_case, bag, arrange, message) => {
    // Arranged before the page opens, because the bag is read on load. The unknown bag needs no
    // fault: its id alone is refused.
    arrange()
    app = await open(bag)
    await vi.waitFor(() => expect(find('bag-claim').exists()).toBe(true))
    expect(find('bag-claim').text()).toBe('领取福袋')
    expect(app.wrapper.text()).not.toContain('重新加载')
    const toasts = uiHistory().filter((r) => r.kind === 'toast').map((r) => r.title)
    // The whole list is compared, so a second toast or a general failure text beside the server's
    // message fails the test.
    expect(toasts).toEqual([message])
  })
})
