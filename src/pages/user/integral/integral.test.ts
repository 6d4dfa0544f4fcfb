/*
 * Opens the balance page in the mounted app and checks its log, tabs, paging and daily sign-in
 * against the demo backend. Tests that need a known log replace the log endpoint before opening
 * the page, since the first request goes out on opening. `pagedLog` records what the page asks
 * for, and `reachBottom` imitates the scrolling that triggers the next request, so the tests can
 * compare the rows shown with the pages requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { navigateTo, registerPageForTesting } from '@/platform/router'
import { writeRecord } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { recordOf, text } from '@/lib/coerce'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'
import { settle } from '../shared/pageTesting'
import { signInForTesting } from '@/test/session'

const BASE = config.apiBaseProd
const MINE_TAB = '/pages/user/index'
let app: MountedApp | undefined

beforeEach(() => {
  signInForTesting('token-1')
  writeRecord(SESSION.userInfo, { userId: 10086, nickName: '禾岚体验官', phone: '13800138000' })
  // A stub stands in for the tab page, so tests start from a page that does nothing of its own.
  registerPageForTesting(MINE_TAB, defineComponent({ render: () => h('div', '我的') }))
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const findAll = (id: string) => app!.wrapper.findAll(`[data-test="${id}"]`)
const find = (id: string) => app!.wrapper.find(`[data-test="${id}"]`)
const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => String((r as { title?: unknown }).title ?? ''))
const amounts = () => findAll('balance-log-amount').map((a) => a.text())

async function openBalance(): Promise<void> {
  app = await mountApp({ url: MINE_TAB })
  // Not awaited; the wait below for the balance element decides when the page is ready.
  void navigateTo({ url: '/pages/user/integral/integral' })
  await app.flush()
  await vi.waitFor(() => expect(find('balance-integral').exists()).toBe(true))
}

/** Scrolls the top page's body to its end, as a person does to load the next page. */
async function reachBottom(): Promise<void> {
  const body = app!.wrapper.findAll('.page-body').at(-1)!.element as HTMLElement
  // The test DOM does no layout, so the sizes must be set by hand.
  Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 4000 })
  Object.defineProperty(body, 'clientHeight', { configurable: true, value: 800 })
  // 3200 scrolled plus 800 visible makes 4000, exactly the end. Starting from 0 gives a downward
  // move each time, also when an earlier call left the body at the bottom.
  for (const at of [0, 3200]) {
    Object.defineProperty(body, 'scrollTop', { configurable: true, value: at })
    body.dispatchEvent(new Event('scroll'))
  }
  await settle()
}

/** A log of `count` entries of alternating sign, paged as the balance page asks: {type, page, pageSize}. */
function pagedLog(count: number, seen: Array<{ type: string; page: number }>, answer?: (q: { type: string; page: number }) => Response | undefined) {
  // Even indexes are gains and odd ones spendings: +10, -20, +30 and so on. A count of 25 gives 13
  // gains and 12 spendings.
  const all = Array.from({ length: count }, (_, i) => ({ logType: 1, createTime: `2026-12-${String(28 - (i % 20)).padStart(2, '0')} 09:00:00`, integral: i % 2 ? -(i + 1) * 10 : (i + 1) * 10, balance: 1000 }))
  server.use(
    endpoint('get', BASE, '/app/integral/getUserIntegralLogsList', (call) => {
      const q = recordOf(call.data)
      const asked = { type: text(q.type), page: Number(q.page) }
      // Recorded before the answer is chosen, so requests that then fail are listed too.
      seen.push(asked)
      // `answer` may take over the response; when it returns undefined, the normal page follows.
      const refused = answer?.(asked)
      if (refused) return refused
      const rows = all.filter((l) => (asked.type === '1' ? l.integral >= 0 : asked.type === '2' ? l.integral < 0 : true))
      const size = Number(q.pageSize)
      // `total` counts the rows left after the type filter, not the whole log. With 25 rows and a
      // size of 10, page 3 would be the slice from 20 to 30, the last 5 rows.
      return ok({ list: rows.slice((asked.page - 1) * size, asked.page * size), total: rows.length })
    }),
  )
}

describe('the balance page', () => {
  it('shows spendings as they come and everything else with "+", +0 included', async () => {
    server.use(
      endpoint('get', BASE, '/app/integral/getUserIntegralLogsList', () =>
        ok({ list: [-300, 300, 0].map((integral) => ({ logType: 1, createTime: '2026-12-28 09:00:00', integral, balance: 1000 })), total: 3 }),
      ),
    )
    await openBalance()
    await vi.waitFor(() => expect(amounts()).toEqual(['-300', '+300', '+0']))
    expect(findAll('balance-log-amount').map((a) => a.classes('balance__spend'))).toEqual([true, false, false])
    expect(findAll('balance-log')[0].text()).toContain('每日签到')
  })

  it('pages by ten as the bottom is reached, and a tab restarts at page 1 with its type', async () => {
    const seen: Array<{ type: string; page: number }> = []
    pagedLog(25, seen)
    await openBalance()
    await vi.waitFor(() => expect(findAll('balance-log')).toHaveLength(10))
    await reachBottom()
    await vi.waitFor(() => expect(findAll('balance-log')).toHaveLength(20))
    // The third tab asks for type 2. Its 12 spendings fill a first page of ten, and these replace
    // the 20 rows shown before.
    await findAll('balance-tab')[2].trigger('click')
    await vi.waitFor(() => expect(findAll('balance-log')).toHaveLength(10))
    expect(amounts().every((a) => a.startsWith('-'))).toBe(true)
    expect(seen).toEqual([
      { type: '0', page: 1 },
      { type: '0', page: 2 },
      { type: '2', page: 1 },
    ])
  })

  it('after a log page without answer shows the failure and loads again on the next scroll', async () => {
    const seen: Array<{ type: string; page: number }> = []
    let silent = false
    // `silent` is read at each request, so flipping it changes the server's behaviour in the
    // middle of the test. `HttpResponse.error()` is a network failure, with no status or body.
    pagedLog(25, seen, () => (silent ? HttpResponse.error() : undefined))
    await openBalance()
    await vi.waitFor(() => expect(findAll('balance-log')).toHaveLength(10))
    silent = true
    await reachBottom()
    await vi.waitFor(() => expect(toasts().some((t) => t.includes('fail'))).toBe(true))
    expect(findAll('balance-log')).toHaveLength(10)
    silent = false
    await reachBottom()
    await vi.waitFor(() => expect(findAll('balance-log')).toHaveLength(20))
    // Page 2 is asked for twice: a failed load must not move the page number on, or rows 11 to 20
    // would be skipped.
    expect(seen.map((s) => s.page)).toEqual([1, 2, 2])
  })

  it('signs in once: the strip gains a day, the log restarts with the sign-in first; signed, the button sends nothing', async () => {
    await openBalance()
    await vi.waitFor(() => expect(findAll('balance-day').length).toBeGreaterThan(0))
    // Counted first, because the demo data decides how many days are already signed; the test
    // relies only on the gain of one.
    const signedBefore = findAll('balance-day').filter((d) => d.classes('balance__day--signed')).length
    const calls: unknown[] = []
    // Listens to requests without replacing the endpoint, so the demo backend really signs in and
    // the log gains its entry.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/app/integral/sign')) calls.push(request.url)
    })
    await find('balance-sign').trigger('click')
    await vi.waitFor(() => expect(findAll('balance-day').filter((d) => d.classes('balance__day--signed'))).toHaveLength(signedBefore + 1))
    expect(toasts().some((t) => t.startsWith('签到成功'))).toBe(true)
    await vi.waitFor(() => expect(findAll('balance-log')[0].text()).toContain('每日签到'))
    await find('balance-sign').trigger('click')
    // Gives a second request time to start before the count is checked.
    await settle()
    server.events.removeAllListeners()
    expect(calls).toHaveLength(1)
  })
})
