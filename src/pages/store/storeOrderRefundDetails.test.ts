/*
 * Exercises the page of one after-sales request: revoking it after a question, and reading it when
 * answers are late, malformed or refused. The revoke test works on the demo backend's own request
 * 9402 and checks the stored record. The read tests replace that answer, so the text of the
 * outcome tells which read the page is showing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { navigateBack, navigateTo, registerPageForTesting } from '@/platform/router'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { settle } from '../user/shared/pageTesting'
import { answerModalForTesting, uiHistory, uiState } from '@/platform/ui'
import { demoPharmacy } from '@dev/backend/features/pharmacy'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined

beforeEach(() => signInForTesting('demo-token'))
afterEach(() => {
  app?.unmount()
  app = undefined
})

it.each([
  [false, 0],
  [true, 1],
])('"撤销申请" asks first; confirmed %s, the request outcome is %i', async (confirm, outcome) => {
  // Request 9402 is one of the demo's and still open, which is why the revoke button is there to
  // wait for.
  app = await mountApp({ url: '/pages/store/storeOrderRefundDetails?id=9402' })
  await vi.waitFor(() => expect(app!.wrapper.find('[data-test="sales-revoke"]').exists()).toBe(true))
  expect(app.wrapper.find('[data-test="return-address"]').text()).toContain('电话:020-38861234')
  await app.wrapper.find('[data-test="sales-revoke"]').trigger('click')
  await vi.waitFor(() => expect(uiState().modal?.content).toBe('确定撤销售后申请吗？'))
  answerModalForTesting(confirm)
  // Read from the backend's record: declining leaves salesStatus at 0, confirming turns it into 1.
  await vi.waitFor(() => expect(demoPharmacy().afterSales.find((s) => s.id === 9402)?.salesStatus).toBe(outcome))
})

describe('the read of the request', () => {
  const PATH = '/app/storeAfterSales/getStoreAfterSalesById'
  const URL = '/pages/store/storeOrderRefundDetails?id=9402'
  const outcome = () => app!.wrapper.find('[data-test="sales-outcome"]')
  // Builds a full answer in which only salesStatus varies: the tests below see 0 drawn as "售后中"
  // and 3 as "退款成功".
  const answer = (salesStatus: number) => ok(undefined, { sales: { id: 9402, salesStatus, status: 0 }, items: [], order: {} })

  it('an earlier read that answers late does not replace the later one', async () => {
    // Gives the test a page to go to and come back from.
    registerPageForTesting('/pages/store/storeOrderRefundList', defineComponent({ render: () => h('div', 'list') }))
    const held: Array<() => void> = []
    server.use(
      endpoint('get', config.apiBaseProd, PATH, () => {
        // The length is read before this request is added, so the first request gets 0 and the
        // next one 3.
        const salesStatus = held.length === 0 ? 0 : 3
        return new Promise((resolve) => held.push(() => resolve(answer(salesStatus))))
      }),
    )
    app = await mountApp({ url: URL })
    await vi.waitFor(() => expect(held).toHaveLength(1))
    // Leaving for another page and returning makes the detail read again while its first request
    // is still unanswered.
    void navigateTo({ url: '/pages/store/storeOrderRefundList' })
    await app.flush()
    void navigateBack()
    await app.flush()
    await vi.waitFor(() => expect(held).toHaveLength(2))
    // Answers the newer request first, so the page shows status 3 before the older answer with
    // status 0 is let go.
    held[1]()
    await vi.waitFor(() => expect(outcome().text()).toContain('退款成功'))
    held[0]()
    // The older answer needs time to arrive; checking at once would not show that it was ignored.
    await settle()
    await app.flush()
    expect(outcome().text()).toContain('退款成功')
  })

  it('an answer whose request is a list is no request: the failure with its retry', async () => {
    // The list holds a well-formed request, so this passes only if the page refuses the list
    // itself and does not look inside it.
    server.use(endpoint('get', config.apiBaseProd, PATH, () => ok(undefined, { sales: [{ id: 9402, salesStatus: 0 }], items: [] })))
    app = await mountApp({ url: URL })
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="page-failed"]').exists()).toBe(true))
  })

  it('a refused read shows the server\'s message and a retry that reads again', async () => {
    let reads = 0
    server.use(
      endpoint('get', config.apiBaseProd, PATH, () => {
        reads += 1
        // The second read returns status 0, so "售后中" at the end proves that the retry sent a new
        // request.
        return reads === 1 ? fail(500, '售后单不存在') : answer(0)
      }),
    )
    app = await mountApp({ url: URL })
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="page-failed"]').exists()).toBe(true))
    // The server's own message goes to a toast, while the page itself shows the failure with its
    // retry.
    expect(uiHistory().some((r) => r.kind === 'toast' && (r as { title: string }).title === '售后单不存在')).toBe(true)
    await app.wrapper.find('[data-test="page-retry"]').trigger('click')
    await vi.waitFor(() => expect(outcome().text()).toContain('售后中'))
  })
})

