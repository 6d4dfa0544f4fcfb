/*
 * Drives the notice list on the demo backend: the unread dots, marking one notice or all of them
 * read, refused marks, the end text and a refused page. Tests that check which read requests go
 * out call watchReads() before opening the list, and it fills the shared `readRequests`; the
 * others judge by dots, rows and toasts. The page's confirm dialog is answered from the test, so
 * marking all takes two steps, the tap and the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import { userCentre } from '@dev/backend/features/userCentre/fixtures'
import { config } from '@/config'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { navigateBack, navigationHistory, registerPageForTesting } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { answerModalForTesting, clearUiHistory, uiHistory, uiState } from '@/platform/ui'
import { clearFaults, faultHits, setFault } from '@dev/backend/faults'
import { FAULT_MSG } from '@dev/backend/faultAnswers'
import { textToast } from './shared/pageTesting'

const PAGE = '/pages/user/myNoticeList'

let app: MountedApp | undefined
let readRequests: unknown[] = []

beforeEach(() => {
  readRequests = []
  setStorageSync(SESSION.appToken, 'demo-token')
  registerPageForTesting('/pages/user/about', defineComponent({ render: () => h('div', 'about') }))
})

afterEach(() => {
  app?.unmount()
  app = undefined
  clearFaults()
})

const READ_PATH = '/app/uniPushLog/setIsRead'

/**
 * Taps the button and confirms the dialog at once. A test that wants to look at the dialog has to
 * do the two steps itself.
 */
async function readAll(): Promise<void> {
  await w().find('[data-test="notices-read-all"]').trigger('click')
  answerModalForTesting(true)
}

/** Notes every read request on its way to the demo backend. */
function watchReads(): void {
  // The recorded body is a list of notice ids: [9001] for a single notice, an empty list for all
  // of them. It is read from a clone so that the backend can still read the request.
  server.events.on('request:start', async ({ request }) => {
    if (request.url.endsWith('/app/uniPushLog/setIsRead')) readRequests.push(JSON.parse(await request.clone().text()))
  })
}

function notices(count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `通知${i + 1}`, content: '内容', createTime: '2024-05-01 10:00:00', isRead: 0 }))
}

/**
 * Waits for at least one row, so it suits only lists that are not empty; the refused page test
 * mounts the page itself.
 */
async function openList(): Promise<MountedApp> {
  app = await mountApp({ url: PAGE })
  await vi.waitFor(() => expect(app!.wrapper.findAll('.notice').length).toBeGreaterThan(0))
  await app.flush()
  return app
}

const w = () => app!.wrapper
/**
 * The unread notices in display order, by their test ids such as notice-9001.
 */
const dotIds = () => w().findAll('.notice').filter((n) => n.find('[data-test="notice-dot"]').exists()).map((n) => n.attributes('data-test'))

// Removes what watchReads() added; otherwise the next test that watches would record each request
// twice.
afterEach(() => {
  server.events.removeAllListeners()
})

describe('notice list', () => {
  it('shows a dot on each unread notice of the first page', async () => {
    await openList()

    expect(w().findAll('.notice')).toHaveLength(10)
    expect(dotIds()).toEqual(['notice-9001', 'notice-9002', 'notice-9003', 'notice-9004'])
    expect(w().find('.notice').text()).toContain('春季养生课程上新')
  })

  it('a tap on a notice with a page opens it and marks only that notice read, once', async () => {
    watchReads()
    await openList()

    await w().find('[data-test="notice-9001"]').trigger('click')
    await vi.waitFor(() => expect(dotIds()).toEqual(['notice-9002', 'notice-9003', 'notice-9004']))
    expect(readRequests).toEqual([[9001]])
    expect(navigationHistory().at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/user/about' })

    // Back on the list: the notice is read now, so the next tap only opens the page.
    await navigateBack()
    await app!.flush()
    await w().find('[data-test="notice-9001"]').trigger('click')
    await app!.flush()
    expect(navigationHistory().filter((n) => n.url === '/pages/user/about')).toHaveLength(2)
    // Still the one request from the first tap, although the page was opened twice. The flush
    // before it gives a wrong second request time to show up.
    expect(readRequests).toEqual([[9001]])
  })

  it('a notice without a page does nothing', async () => {
    watchReads()
    await openList()

    // Notice 9002 is unread but has no page, so the tap neither sends a read request nor takes its
    // dot away.
    await w().find('[data-test="notice-9002"]').trigger('click')
    await app!.flush()

    expect(readRequests).toEqual([])
    expect(dotIds()).toContain('notice-9002')
  })

  it('marking all asks first, then clears every dot at once and shows the server message', async () => {
    watchReads()
    await openList()

    await w().find('[data-test="notices-read-all"]').trigger('click')
    expect(uiState().modal).toEqual({ title: '', content: '确定标记所有未读消息为已读吗？', editable: false })
    answerModalForTesting(true)

    await vi.waitFor(() => expect(dotIds()).toEqual([]))
    expect(readRequests).toEqual([[]])
    expect(uiHistory()).toContainEqual(textToast('已全部标记为已读'))
    // Looks at the backend's own data, which covers notices beyond the ten rows on screen.
    expect(userCentre.notices.every((n) => n.isRead === 1)).toBe(true)
  })

  // Each row names the fault, the way of marking and the expected toast. Where the refusal brings
  // no message, the toast is the fixed text "请求失败".
  it.each([
    ['one notice, refused with a message', () => setFault('code500', READ_PATH), (list: MountedApp) => list.wrapper.find('[data-test="notice-9001"]').trigger('click'), FAULT_MSG.code500],
    ['every notice, refused with a message', () => setFault('code500', READ_PATH), () => readAll(), FAULT_MSG.code500],
    ['every notice, refused without a body', () => setFault('status500', READ_PATH), () => readAll(), '请求失败'],
  ])('marking %s keeps the dots and toasts what the server said', async (_case, refuse, mark, said) => {
    await openList()
    const before = dotIds()
    // Drops toasts from opening the list, so that the one found below must come from the marking.
    clearUiHistory()
    refuse()
    await mark(app!)
    // Makes sure the refused request really went out; without this, unchanged dots would also pass
    // if nothing had been sent.
    await vi.waitFor(() => expect(faultHits().some((h) => h.url.includes(READ_PATH))).toBe(true))
    await vi.waitFor(() => expect(uiHistory()).toContainEqual(textToast(said)))
    await app!.flush()
    expect(dotIds()).toEqual(before)
  })

  // The two sides of the limit: with `total` equal to the rows sent, nothing is left to load in
  // either case, yet nine notices show no end text and ten do.
  it.each([
    [9, false],
    [10, true],
  ])('a list of %i notices shows the end text: %s', async (count, shown) => {
    server.use(http.get(`${config.apiBaseProd}/app/uniPushLog/list`, () => HttpResponse.json({ code: 200, msg: 'ok', rows: notices(count), total: count })))
    await openList()
    await vi.waitFor(() => expect(w().findAll('.notice')).toHaveLength(count))

    expect(w().text().includes('已经到底了')).toBe(shown)
  })

  it('a refused page toasts "请求失败" and shows an empty list', async () => {
    // The answer carries a message of its own, but a failed list load is expected to toast the
    // fixed text instead.
    server.use(http.get(`${config.apiBaseProd}/app/uniPushLog/list`, () => HttpResponse.json({ code: 500, msg: '服务繁忙' })))
    app = await mountApp({ url: PAGE })

    await vi.waitFor(() => expect(uiHistory()).toContainEqual(textToast('请求失败')))
    expect(w().findAll('.notice')).toHaveLength(0)
  })
})
