// The wallet home and the exchange log on the demo backend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { navigateBack, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { demoPoints } from '@dev/backend/features/points'
import { settle, textToast, until } from '../shared/pageTesting'
import { moneyFigure, showsExchangeTag } from './walletFigures'
import { signInForTesting } from '@/test/session'

/**
 * Checks the wallet's figures, its exchange of coins for money and the paged exchange log. The two
 * formatting rules are tested as plain functions; the rest mounts pages on the demo backend and
 * reads them through `find` and `rows`, which need `app` to be set. Several tests prove how often
 * the server was asked by means of `countCalls`, whose counter must be created before the requests
 * it should see. The demo's points are set before a page is opened, so that its first load already
 * shows them.
 */
const BASE = config.apiBaseProd
let app: MountedApp | undefined

/** Counts the demo backend's answers to a path (after they were answered). */
function countCalls(path: string): { n: number } {
  const seen = { n: 0 }
  server.events.on('response:mocked', ({ request }) => {
    // Matches by prefix because the user id follows some paths: `/app/common/getWallet` also
    // counts `/app/common/getWallet/10086`.
    if (new URL(request.url).pathname.startsWith(path)) seen.n += 1
  })
  // Returns the object and not the number, so that the caller sees later answers in `n`.
  return seen
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signInForTesting('token-1')
  setStorageSync(SESSION.userInfo, { userId: 10086, nickName: '禾岚体验官' })
})
afterEach(() => {
  // Listeners stay on the shared server until removed; without this, the counters of finished
  // tests would go on running.
  server.events.removeAllListeners()
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)
const rows = (sel: string) => app!.wrapper.findAll(`[data-test="${sel}"]`)

describe('the wallet figures', () => {
  // Missing, empty and zero values all become "0.00", while other values keep their form: 12.5
  // stays "12.5" and does not become "12.50".
  it.each([
    [undefined, '0.00'],
    ['', '0.00'],
    [0, '0.00'],
    ['0', '0.00'],
    [12.5, '12.5'],
    ['86.40', '86.40'],
  ])('shows %j as %s, never rounded or padded', (value, shown) => {
    expect(moneyFigure(value)).toBe(shown)
  })

  // Only a zero, as number or text, hides the tag; a summary without the field still shows it.
  it.each([
    [{ withdrawIntegral: 0 }, false],
    [{ withdrawIntegral: '0' }, false],
    [{ withdrawIntegral: 500 }, true],
    [{}, true],
  ])('the exchange tag for %j: %s', (summary, shown) => {
    expect(showsExchangeTag(summary)).toBe(shown)
  })
})

describe('the wallet home', () => {
  async function open(): Promise<void> {
    app = await mountApp({ url: '/pages/user/wallet/index' })
    // Waits for a figure and for a row, since the figures and the exchanges come from separate
    // requests and either may arrive first.
    await until(() => find('wallet-may-withdraw').exists() && rows('wallet-exchange-row').length > 0)
  }

  it('shows the figures as sent and the first ten exchanges', async () => {
    await open()
    // The three figures agree with each other: 12.8 withdrawable and 86.4 withdrawn make the total
    // of 99.2.
    expect([find('wallet-may-withdraw').text(), find('wallet-total').text(), find('wallet-withdrawn').text()]).toEqual(['12.8', '99.2', '86.4'])
    expect(find('wallet-exchange-tag').text()).toBe('您有500禾岚币可兑换【去兑换】')
    expect(rows('wallet-exchange-row')).toHaveLength(10)
  })

  it('exchanges once however often "确定" is tapped, then reloads the figures and the exchanges', async () => {
    const exchanges = countCalls('/app/common/integralExchange')
    await open()
    await find('wallet-exchange-tag').trigger('click')
    await until(() => find('wallet-exchange-dialog').isVisible())
    expect(find('wallet-exchange-dialog').text()).toContain('您有500禾岚币可兑换现金0.5元，是否兑换？')
    await find('wallet-exchange-confirm').trigger('click')
    // Follows without waiting for the exchange to finish, so it falls into the time the first
    // request is out.
    await find('wallet-exchange-confirm').trigger('click')
    // The tag goes once the reloaded summary reports nothing left to exchange, so its absence also
    // shows that the figures were read again.
    await until(() => !find('wallet-exchange-tag').exists())
    await settle()
    expect(exchanges.n).toBe(1)
    expect(uiHistory()).toContainEqual(textToast('兑换成功'))
    // 500 coins are worth 0.5, so 12.8 becomes 13.3.
    expect(find('wallet-may-withdraw').text()).toBe('13.3')
    await until(() => rows('wallet-exchange-row')[0]?.text().includes('禾岚币: 500') === true)
    expect(demoPoints.withdrawIntegral()).toBe(0)
  })

  it('keeps the dialog open with the server\'s message when the exchange is refused', async () => {
    server.use(endpoint('get', BASE, '/app/common/integralExchange/:userId', () => fail(500, '兑换通道维护中')))
    await open()
    await find('wallet-exchange-tag').trigger('click')
    await find('wallet-exchange-confirm').trigger('click')
    await until(() => uiHistory().some((r) => r.kind === 'toast' && r.title === '兑换通道维护中'))
    // The refusal must change nothing: the dialog stays for another try and the figure is still
    // 12.8.
    expect(find('wallet-exchange-dialog').isVisible()).toBe(true)
    expect(find('wallet-may-withdraw').text()).toBe('12.8')
  })

  it('hides the exchange tag when nothing can be exchanged', async () => {
    demoPoints.set({ withdrawIntegral: 0 })
    await open()
    expect(find('wallet-exchange-tag').exists()).toBe(false)
  })

  it('reloads the figures on a return, but not the exchanges', async () => {
    // Both counters are set up before the page opens, so that they include its first load.
    const wallet = countCalls('/app/common/getWallet')
    const history = countCalls('/app/common/exchangDetail')
    await open()
    await settle()
    expect([wallet.n, history.n]).toEqual([1, 1])
    await navigateTo({ url: '/pages/user/about' })
    await app!.flush()
    await navigateBack()
    await app!.flush()
    await until(() => wallet.n === 2)
    // Once the second wallet read is in, this leaves time for an unwanted reload of the exchanges
    // to be counted as well.
    await settle()
    expect(history.n).toBe(1)
  })

  it.each([
    ['a refusal', fail(500, '钱包服务繁忙'), '钱包服务繁忙'],
    ['an answer without a summary', ok(null), undefined],
  ])('%s of the first load offers its retry, not zero figures', async (_case, answer, toast) => {
    let reads = 0
    server.use(
      endpoint('get', BASE, '/app/common/getWallet/:userId', () => {
        // Counts only the requests that reach this override, not those the demo backend answers
        // after the reset.
        reads += 1
        return answer
      }),
    )
    app = await mountApp({ url: '/pages/user/wallet/index' })
    await until(() => find('page-failed').exists())
    expect(find('wallet-may-withdraw').exists()).toBe(false)
    if (toast) expect(uiHistory()).toContainEqual(expect.objectContaining({ kind: 'toast', title: toast }))
    // Drops the override, so the retry is answered by the demo backend. `reads` therefore stays at
    // 1, which also shows that the failed first load was not repeated by itself.
    server.resetHandlers()
    await find('page-retry').trigger('click')
    await until(() => find('wallet-may-withdraw').exists())
    expect(reads).toBe(1)
  })
})

describe('the exchange log', () => {
  it('pages 20 at a time and ends after the 25th exchange', async () => {
    // Leaves the faked timers of the setup, so that this test's paging and its waits run on real
    // time.
    vi.useRealTimers()
    demoPoints.set({ withdrawIntegral: 800 })
    const { integralExchange } = await import('@/api/user')
    // Makes one exchange of 800 coins before the log is opened; as the newest it must be the first
    // row, worth +0.8.
    await integralExchange({ userId: 10086 })
    const pages = countCalls('/app/common/exchangDetail')
    app = await mountApp({ url: '/pages/user/wallet/index' })
    void navigateTo({ url: '/pages/user/wallet/commissionLogsList' })
    await app.flush()
    await vi.waitFor(() => expect(rows('exchange-log-row')).toHaveLength(20))
    expect(rows('exchange-log-row')[0].text()).toContain('禾岚币：800')
    expect(rows('exchange-log-row')[0].text()).toContain('兑换+0.8')
    expect(app.wrapper.find('.exchange-log').text()).not.toContain('已经到底了')
    // Emits the list's own load event in place of scrolling, to ask for the second page: 20 rows
    // become 25.
    app.wrapper.find('.exchange-log').findComponent({ name: 'van-list' }).vm.$emit('load')
    await vi.waitFor(() => expect(rows('exchange-log-row')).toHaveLength(25))
    await vi.waitFor(() => expect(app!.wrapper.find('.exchange-log').text()).toContain('已经到底了'))
    // The wallet home's box, then the log's two pages: no page asked twice.
    expect(pages.n).toBe(3)
  })
})
