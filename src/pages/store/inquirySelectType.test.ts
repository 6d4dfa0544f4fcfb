// The channel page: a full channel opens the notice, channel 4 opens nothing, "发送" hands the
// channel back to the chat below with the signed-in staff member's ids and closes the page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { APP_EVENT } from '@/common/events'
import { SESSION } from '@/common/storageKeys'
import { $on } from '@/platform/events'
import { navigateTo, navigationHistory, registerPageForTesting } from '@/platform/router'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'
import { uiState } from '@/platform/ui'
import { until } from '../user/shared/pageTesting'

/**
 * `currentRoute()` reports a path without its leading slash, hence the `slice(1)` where the two
 * are compared.
 */
const CHAT = '/pages_im/pages/conversation/chating1/index'
let app: MountedApp | undefined

// The stored ids 8 and 3001 differ on purpose from the 99 and 77 a test puts in the query, so a
// result tells which source was read. Faking just the two timeout functions leaves promises and
// other timers running as usual.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setStorageSync(SESSION.appToken, 'token-1')
  setStorageSync(SESSION.companyId, 8)
  setStorageSync(SESSION.companyUserId, 3001)
  registerPageForTesting(CHAT, defineComponent({ render: () => h('div', { class: 'chat' }) }))
})
// The optional call covers a test that failed before mounting. Clearing `app` keeps a later test
// from reading an unmounted wrapper.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * The chat is mounted first so that the channel page has a page below it to return to. The
 * navigation is not awaited; readiness is judged by four rendered channels instead, and a
 * different number of channels would keep this waiting.
 */
async function open(query: string): Promise<void> {
  app = await mountApp({ url: CHAT })
  void navigateTo({ url: `/pages/store/inquirySelectType?${query}` })
  await app.flush()
  await until(() => app!.wrapper.findAll('[data-test="channel"]').length === 4)
}

/**
 * Picks the first channel whose text contains `name`, so part of a title is enough. The `!` hides
 * a miss from the compiler: an unknown name surfaces as an error on the next call.
 */
const channel = (name: string) => app!.wrapper.findAll('[data-test="channel"]').find((c) => c.text().includes(name))!

describe('the channel page', () => {
  it('from the chat: "发送" hands the channel back with the stored staff ids and goes back', async () => {
    await open('isIM=1&companyId=99&companyUserId=77')
    const sent: unknown[] = []
    // The listener has to be in place before the click, or the event would pass unheard and `sent`
    // stay empty.
    $on(APP_EVENT.sendIMCts, (p) => sent.push(p))
    expect(app!.wrapper.findAll('[data-test="channel-share"]')).toHaveLength(0)
    await channel('妇儿调理').find('[data-test="channel-send"]').trigger('click')
    await app!.flush()
    // The ids are those from storage, not the query's 99 and 77. `lable` is the key as the payload
    // spells it, so receivers depend on that spelling.
    expect(sent).toEqual([{ value: 2, lable: '妇儿调理专家团队', isCanBuy: 1, companyId: 8, companyUserId: 3001, type: 'inquirySelect' }])
    expect(app!.currentRoute()).toBe(CHAT.slice(1))
  })

  it('a channel full for today shows the notice and opens nothing', async () => {
    await open('isShare=1')
    // Counted after the channel page is open, so an equal length later means that the click pushed
    // no page.
    const before = navigationHistory().length
    await channel('夜间名医会诊').trigger('click')
    await app!.flush()
    expect(uiState().modal).toMatchObject({ title: '温馨提示', content: '按配置上限无法下单的时候，用户点击通道提示【当日预约已满】' })
    expect(navigationHistory()).toHaveLength(before)
  })

  it('a channel opens its form with "null" ids and the flag as received', async () => {
    await open('isShare=1')
    await channel('执业药师').trigger('click')
    await app!.flush()
    // Storage holds 8 and 3001 here as well, yet the address carries the text "null" for both:
    // without ids in the query, this path does not fall back to the stored ones.
    expect(navigationHistory().at(-1)).toMatchObject({
      url: '/pages/store/inquiryForm2_2?inquiryType=2&orderType=2&inquirySubType=3&companyId=null&companyUserId=null&isShare=1',
    })
  })
})

describe('the consultation choice pages for a guest', () => {
  it.each([
    // The prices are read on show, which a guest never reaches; the channels once on load.
    ['/pages/store/inquirySelect?inquiryType=1', '/app/common/getConfigByKey', 0],
    ['/pages/store/inquirySelectType', '/app/common/getInquiryConfig', 1],
  ])('%s opens the sign-in entry', async (url, path, expectedReads) => {
    // Makes the visitor a guest by dropping the token that `beforeEach` stored; the two ids stay
    // in storage.
    removeStorageSync(SESSION.appToken)
    registerPageForTesting('/pages/auth/loginIndex', defineComponent({ render: () => h('div', { class: 'entry' }) }))
    let reads = 0
    // Installed before mounting so that a read made during page load is counted too.
    server.use(
      endpoint('get', config.apiBaseProd, path, () => {
        reads += 1
        return ok('{}')
      }),
    )
    app = await mountApp({ url: CHAT })
    void navigateTo({ url })
    await app.flush()
    await until(() => app!.currentRoute() === 'pages/auth/loginIndex')
    expect(navigationHistory().at(-1)).toMatchObject({ url: '/pages/auth/loginIndex' })
    // Checked once the sign-in page is reached, so reads made on the way there are included: 0 for
    // the first address, 1 for the second.
    expect(reads).toBe(expectedReads)
  })
})

describe('the consultation choice without prices', () => {
  // No configured price is no choice: the page says so rather than its headline alone.
  it.each([
    ['no config text', () => ok(null)],
    ['a config without prices', () => ok(JSON.stringify({ prices: [] }))],
    ['a config that is no JSON', () => ok('prices')],
  ])('%s shows the empty state', async (_case, answer) => {
    // The three answers cover a null value, valid JSON with an empty price list, and text that
    // `JSON.parse` would throw on. The same empty state is expected for each, so a parse failure
    // must not escape to the page.
    server.use(endpoint('get', config.apiBaseProd, '/app/common/getConfigByKey', answer))
    app = await mountApp({ url: '/pages/store/inquirySelect?inquiryType=1' })
    await until(() => app!.wrapper.find('[data-test="page-empty"]').exists())
    expect(app.wrapper.text()).toContain('暂无数据')
    expect(app.wrapper.find('[data-test="choice-text"]').exists()).toBe(false)
  })

  // The price list is not empty here, but its single entry has `type` 2 and `inquiryType=3` has no
  // use for it. The empty state therefore depends on the choices left after filtering, not on the
  // length of the configured list.
  it('a pharmacist consultation with only a video price shows the empty state', async () => {
    server.use(endpoint('get', config.apiBaseProd, '/app/common/getConfigByKey', () => ok(JSON.stringify({ prices: [{ type: 2, price: 39 }] }))))
    app = await mountApp({ url: '/pages/store/inquirySelect?inquiryType=3' })
    await until(() => app!.wrapper.find('[data-test="page-empty"]').exists())
  })
})
