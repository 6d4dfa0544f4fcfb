/*
 * Drives the institution chooser in a mounted app against a fake list endpoint that filters and
 * pages its rows and records each query. A test sets up the endpoint first, because opening the
 * chooser already requests page 1, then opens it above a stub form and compares the recorded
 * queries with the rows on screen. `app` and `asked` are shared by the helpers and renewed around
 * each test. Tests about the typing delay switch to fake timers before opening, so the page's
 * timeouts run on the controlled clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import type { Open } from '@/lib/coerce'
import { APP_EVENT } from '@/common/events'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { $on } from '@/platform/events'
import { navigateBack, navigateTo, registerPageForTesting } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, table } from '@dev/backend/envelope'
import { DEMO_INSTITUTIONS } from '@dev/backend/features/patients'
import { textToast } from './shared/pageTesting'

const BASE = config.apiBaseProd
const FORM = '/pages/user/addEditPatient'

let app: MountedApp | undefined
let asked: Array<Open>

beforeEach(() => {
  setStorageSync(SESSION.appToken, 'token-1')
  // The stub is the page beneath the chooser, so going back has somewhere to land.
  registerPageForTesting(FORM, defineComponent({ render: () => h('div', { class: 'form' }, 'form') }))
  asked = []
})

afterEach(() => {
  app?.unmount()
  app = undefined
  // Also runs after tests that kept real timers; without it a faked clock would carry over into
  // the next test.
  vi.useRealTimers()
})

/** Answers the list from `rows`, recording what each call asked for. */
function serve(rows: ReadonlyArray<{ hospitalId: number; hospitalName: string }>): void {
  server.use(
    endpoint('get', BASE, '/app/hospital/list', (call) => {
      const q = call.data as { hospitalName: string; pageNum: number; pageSize: number }
      // Recorded before the answer is built, so the length of `asked` counts requests, whatever
      // the page does with the rows.
      asked.push(q)
      // An empty keyword is contained in any name, so it matches the full list.
      const matching = rows.filter((r) => r.hospitalName.includes(q.hospitalName))
      // Page 2 of 22 rows is slice(20, 40), the last two. The total is the number of matches, not
      // the length of the page.
      return table(matching.slice((q.pageNum - 1) * q.pageSize, q.pageNum * q.pageSize), matching.length)
    }),
  )
}

async function openChooser(): Promise<MountedApp> {
  app = await mountApp({ url: FORM })
  void navigateTo({ url: '/pages/user/hospital' })
  await app.flush()
  return app
}

/**
 * A function, because the rows must be looked up again after each load; it needs `openChooser` to
 * have set `app`.
 */
const rows = () => app!.wrapper.findAll('[data-test="hospital-row"]')
const listText = () => app!.wrapper.find('.van-list').text()
/**
 * Emits the list's own load event in place of scrolling to its end.
 */
const nextPage = () => app!.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')

/**
 * Enters the growing prefixes, 杭 and then 杭州, with 100 ms after each. The caller must have fake
 * timers on.
 */
async function typeKeyword(text: string): Promise<void> {
  const input = app!.wrapper.find('[data-test="hospital-search"] input')
  for (let i = 1; i <= text.length; i++) {
    await input.setValue(text.slice(0, i))
    await vi.advanceTimersByTimeAsync(100)
  }
}

describe('the institution chooser', () => {
  it('loads the first page of 20 on opening, then the next when the list asks', async () => {
    serve(DEMO_INSTITUTIONS)
    await openChooser()
    await vi.waitFor(() => expect(rows()).toHaveLength(20))
    expect(asked).toEqual([{ hospitalName: '', pageNum: 1, pageSize: 20 }])
    expect(listText()).not.toContain('已经到底了')
    nextPage()
    await vi.waitFor(() => expect(rows()).toHaveLength(22))
    expect(asked[1]).toEqual({ hospitalName: '', pageNum: 2, pageSize: 20 })
    expect(listText()).toContain('已经到底了')
  })

  it('a list of 12 shows no end text', async () => {
    serve(DEMO_INSTITUTIONS.slice(0, 12))
    await openChooser()
    await vi.waitFor(() => expect(rows()).toHaveLength(12))
    // All 12 rows came with the first page, yet completeness alone does not bring the end text,
    // unlike the 22-row list above.
    expect(listText()).not.toContain('已经到底了')
  })

  it('typing restarts the list once, 300 ms after the last keystroke', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve(DEMO_INSTITUTIONS)
    await openChooser()
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    await typeKeyword('杭州')
    // Only 100 ms have passed since the last keystroke; the 200 ms below complete the 300.
    expect(asked).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(200)
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    expect(asked[1]).toEqual({ hospitalName: '杭州', pageNum: 1, pageSize: 20 })
    await vi.waitFor(() => expect(rows().map((r) => r.text())).toEqual(DEMO_INSTITUTIONS.filter((h) => h.hospitalName.includes('杭州')).map((h) => h.hospitalName)))
  })

  it('a search still waiting when the page is left never goes out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve(DEMO_INSTITUTIONS)
    await openChooser()
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    await app!.wrapper.find('[data-test="hospital-search"] input').setValue('杭州')
    void navigateBack()
    await app!.flush()
    // Far longer than the 300 ms delay, so a timer that outlived the page would have sent its
    // request by now.
    await vi.advanceTimersByTimeAsync(1000)

    expect(asked).toHaveLength(1)
  })

  it('the keyboard search restarts at once; a text matching nothing shows "暂无数据"', async () => {
    serve(DEMO_INSTITUTIONS)
    await openChooser()
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    const search = app!.wrapper.find('[data-test="hospital-search"] input')
    await search.setValue('无此机构')
    await search.trigger('keypress', { key: 'Enter' })
    // Looks at the latest request and not at the number of them, so the test makes no claim about
    // how many went out.
    await vi.waitFor(() => expect(asked.at(-1)).toEqual({ hospitalName: '无此机构', pageNum: 1, pageSize: 20 }))
    await vi.waitFor(() => expect(app!.wrapper.text()).toContain('暂无数据'))
    expect(rows()).toHaveLength(0)
  })

  it('a refused page says "请求失败", empties the rows and shows the failure to pull again', async () => {
    serve(DEMO_INSTITUTIONS)
    await openChooser()
    await vi.waitFor(() => expect(rows()).toHaveLength(20))
    // Added after page 1 has loaded, and a later handler takes precedence, so the failure first
    // meets page 2. The 20 rows already shown must go as well.
    server.use(endpoint('get', BASE, '/app/hospital/list', () => fail(500, '服务异常')))
    nextPage()
    await vi.waitFor(() => expect(uiHistory()).toContainEqual(textToast('请求失败')))
    await vi.waitFor(() => expect(rows()).toHaveLength(0))
    expect(listText()).toContain('请求失败')
  })

  it('reports the tapped row whole and goes back', async () => {
    // `level` is a field beyond the id and name, which shows that the row is passed on unreduced.
    server.use(endpoint('get', BASE, '/app/hospital/list', () => table([{ hospitalId: 7, hospitalName: '某医院', level: '三甲' }], 1)))
    const chosen: unknown[] = []
    // Subscribed before the chooser opens, so the event of the tap cannot be missed.
    $on(APP_EVENT.hospitalList, (row) => chosen.push(row))
    await openChooser()
    await vi.waitFor(() => expect(rows()).toHaveLength(1))
    await rows()[0].trigger('click')
    await app!.flush()
    expect(chosen).toEqual([{ hospitalId: 7, hospitalName: '某医院', level: '三甲' }])
    expect(app!.currentRoute()).toBe('pages/user/addEditPatient')
  })
})
