/*
 * Mounts the product page against the demo backend and follows a tap on the order button to the
 * launches it causes. Demo data, app launches and the UI history are reset before each test,
 * because the assertions read those shared records from their start. Launches are read through
 * `opened`, messages through `toasted`, and each is awaited since the page answers a tap only
 * after its requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { setStorageSync } from '@/platform/storage'
import { resetAppsForTesting, setMissingAppsForTesting } from '@/platform/apps'
import { launchRecords, resetLaunchesForTesting } from '@/platform/launches'
import { answerModalForTesting, clearUiHistory, uiHistory, uiState } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'
import { resetDemoData } from '@dev/backend/state'
import { demoCps } from '@dev/backend/features/mall/cps'

let app: MountedApp | undefined
beforeEach(() => {
  resetDemoData()
  resetAppsForTesting()
  resetLaunchesForTesting()
  clearUiHistory()
  setStorageSync(SESSION.appToken, 'demo-session')
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)
/**
 * Keeps only address and browser launches, reduced to kind and url; a check on the Android package
 * has to read `launchRecords` itself.
 */
const opened = () => launchRecords().flatMap((r) => (r.kind === 'url' || r.kind === 'browser' ? [{ kind: r.kind, url: r.url }] : []))
const toasted = (title: string) => uiHistory().some((r) => r.kind === 'toast' && r.title === title)

async function openProduct(id: number): Promise<void> {
  app = await mountApp({ url: `/pages/points/shopDetail?id=${id}` })
  // Holds the test until the counter reads "1/2", so taps land on a loaded product; an id whose
  // counter reads differently would time out here.
  await vi.waitFor(() => expect(find('shop-counter').text()).toBe('1/2'))
}

describe('the cash-back product', () => {
  it('opens a Taobao product’s authorisation link first, and its promotion link once authorised', async () => {
    await openProduct(6103)
    expect(find('shop-subsidy').text()).toBe('已补贴 ￥0.0125')
    await find('shop-order').trigger('click')
    // Waiting for the first launch keeps the two taps apart; the same button then has to yield the
    // promotion link instead of the authorisation link.
    await vi.waitFor(() => expect(opened()).toHaveLength(1))
    expect(opened()[0].url).toBe(demoCps.authLink('taobao'))
    expect(launchRecords()[0]).toMatchObject({ androidPackage: 'com.taobao.taobao' })
    await find('shop-order').trigger('click')
    await vi.waitFor(() => expect(opened()).toHaveLength(2))
    expect(opened()[1].url).toBe(demoCps.promotionLink(6103))
  })

  it('asks to use the browser when the JD app is missing, and opens the link there on confirm', async () => {
    // Both schemes must be missing: with only the first one gone, the chain would stop at the
    // router and never ask.
    setMissingAppsForTesting(['openapp.jdmobile', 'routerapi'])
    await openProduct(6101)
    await find('shop-order').trigger('click')
    await vi.waitFor(() => expect(uiState().modal?.content).toBe('打开App失败，是否用浏览器打开？'))
    answerModalForTesting(true)
    // Failed attempts are recorded too, so the browser launch is the third entry:
    // openapp.jdmobile, routerapi, then the browser with the plain link.
    await vi.waitFor(() => expect(opened().at(-1)).toEqual({ kind: 'browser', url: demoCps.promotionLink(6101) }))
    expect(opened().slice(0, 2).map((o) => o.url.split(':')[0])).toEqual(['openapp.jdmobile', 'routerapi'])
  })

  it('refuses a promotion link that is no web address nor an app link of the chains', async () => {
    // Replaces the demo reply for this test with a script address, which `linkAllowed` refuses as
    // neither a web address nor a chain's scheme.
    server.use(endpoint('post', config.apiBaseProd, '/app/cps/product/generatePromotionLink/:id', () => ok({ promotionUrl: 'javascript:alert(document.cookie)' })))
    await openProduct(6104)
    await find('shop-order').trigger('click')
    await vi.waitFor(() => expect(toasted('链接无法打开')).toBe(true))
    // Checked after the toast, when the page has already dealt with the reply; earlier, an empty
    // list would prove nothing.
    expect(opened()).toEqual([])
  })

  it('marks the product and copies the promotion link to share', async () => {
    await openProduct(6102)
    await find('shop-mark').trigger('click')
    await vi.waitFor(() => expect(find('shop-mark').find('.van-icon-star').exists()).toBe(true))
    await find('shop-share').trigger('click')
    await vi.waitFor(() => expect(toasted('复制成功')).toBe(true))
    expect(uiHistory()).toContainEqual({ kind: 'clipboard', data: demoCps.promotionLink(6102) })
  })
})
