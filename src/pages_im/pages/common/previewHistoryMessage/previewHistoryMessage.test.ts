/*
 * Mounts the page that shows the history around one message in a test DOM, with a fake IM SDK
 * answering its calls. A test fills the shared history, through serve or by hand, before it opens
 * the page, because open takes the start message out of that array. Scrolling needs layOut, which
 * in turn needs the page open, since it puts made-up sizes on the list box already drawn. The
 * checks compare the rows shown with slices of the history, and the recorded SDK arguments and
 * scroll positions with worked values.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { IMMethods, ViewType } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import type { ImMessage } from '@/store/imTypes'
import { imFailure, installFakeIm, type FakeIm } from '@/store/testing/fakeIm'
import type { MountedApp } from '@/test/mountApp'
import { queryJson } from '@/lib/queryRecord'
import { COMPILE_MS, compilePages, ME, message, openImPage } from '../globalSearch/previewTestKit'

// The test DOM cannot run the HTML cleaner (it would show the rows' own markup as text); the
// row's escaping is what is checked here, the cleaner in a real browser by the journeys.
vi.mock('@/utils/richText', async (importOriginal) => ({ ...(await importOriginal<object>()), sanitizeHtml: (html: unknown) => (typeof html === 'string' ? html : '') }))

const CONVERSATION = { conversationID: 'si_U10002_U10086', showName: '李小梅', conversationType: 1 }
/**
 * The test DOM does no layout, so sizes are made up: a view of 600 px holds six rows of 100 px,
 * and the expected scroll positions are computed from these.
 */
const ROW_PX = 100
const VIEW_PX = 600

let im: FakeIm
/**
 * Undefined until a test has opened the page, so the cleanup also works after a test that failed
 * before mounting.
 */
let app: MountedApp | undefined

// COMPILE_MS is this hook's own timeout, so the time the page takes to compile does not count
// against the first test's limit.
beforeAll(() => compilePages(() => import('./index.vue')), COMPILE_MS)
let history: ImMessage[]

/** A conversation of n messages, oldest first; every third one the user's own. */
function conversationOf(n: number): ImMessage[] {
  // The index is in both the id and the time: c0 is the oldest, and c0, c3, c6 and so on are the
  // user's own.
  return Array.from({ length: n }, (_, i) => message({ clientMsgID: `c${i}`, sendTime: 1_000_000 + i, ...(i % 3 === 0 ? { sendID: ME, senderNickname: '禾岚体验官' } : {}) }))
}

/** The service side: the history with its paging, as the SDK answers it. */
function serve(n: number): void {
  history = conversationOf(n)
  const at = (id: unknown) => history.findIndex((m) => m.clientMsgID === id)
  im.on(IMMethods.FetchSurroundingMessages, (args) => {
    const i = at((args as { startMessage: ImMessage }).startMessage.clientMsgID)
    // For index 30, slice(10, 51) gives c10 to c50, 41 rows. For index 5 the lower bound is held
    // at 0, since a negative one would count from the end of the array. An unknown id gives an
    // empty list.
    return { messageList: i < 0 ? [] : history.slice(Math.max(0, i - 20), i + 21) }
  })
  im.on(IMMethods.GetAdvancedHistoryMessageList, (args) => {
    const i = at((args as { startClientMsgID: string }).startClientMsgID)
    // The start message itself is left out, so the page can be put above it without a duplicate:
    // from c10 come c0 to c9, and isEnd is true because 10 - 20 is not above 0.
    return { messageList: history.slice(Math.max(0, i - 20), i), isEnd: i - 20 <= 0 }
  })
  im.on(IMMethods.GetAdvancedHistoryMessageListReverse, (args) => {
    const i = at((args as { startClientMsgID: string }).startClientMsgID)
    // In a history of 80, c40 brings c41 to c60 with isEnd false, as 61 is below 80; c60 brings
    // c61 to c79 with isEnd true.
    return { messageList: history.slice(i + 1, i + 21), isEnd: i + 21 >= history.length }
  })
}

beforeEach(() => {
  im = installFakeIm()
  // Rows stand one above the other, ROW_PX each, in the order of the list.
  vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
    // The top indicator counts as a child too, so the first message row stands at 100 and not at
    // 0.
    return [...(this.parentElement?.children ?? [])].indexOf(this) * ROW_PX
  })
})

afterEach(() => {
  // The page goes first, while the fake SDK and the mocked offsetTop it may still use are in
  // place.
  app?.unmount()
  app = undefined
  im.remove()
  vi.restoreAllMocks()
})

const page = () => app!.wrapper
const rows = () => page().findAll('[id^="auchor"]')
const shownIDs = () => rows().map((r) => r.attributes('id')!.replace('auchor', ''))
const top = () => page().find('[data-test="history-top"]')
/**
 * Arguments come in the order of asking, so the length of the result is the number of requests.
 */
const calls = (op: string) => im.argsOf(op) as Array<Record<string, unknown>>

/** The list box with a layout: its height from its rows, a view of VIEW_PX, and the scroll writes. */
function layOut() {
  const box = page().find('[data-test="history-list"]').element as HTMLElement
  // Kept outside the element: a write by the page passes through the setter and is recorded, while
  // scrollTo changes this variable directly. So writes holds the page's own moves, not the
  // simulated user's.
  let scrollTop = 0
  const writes: number[] = []
  Object.defineProperties(box, {
    scrollHeight: { configurable: true, get: () => box.children.length * ROW_PX },
    clientHeight: { configurable: true, get: () => VIEW_PX },
    scrollTop: {
      configurable: true,
      get: () => scrollTop,
      set: (v: number) => {
        scrollTop = v
        writes.push(v)
      },
    },
  })
  return {
    writes,
    async scrollTo(y: number) {
      scrollTop = y
      await page().find('[data-test="history-list"]').trigger('scroll')
      await settle()
    },
  }
}

async function settle(): Promise<void> {
  // Several rounds, since an answer, the redraw it causes and the scroll correction after that may
  // each need one.
  for (let i = 0; i < 5; i++) await app!.flush()
}

async function open(startIndex: number, conversation: object = CONVERSATION): Promise<void> {
  // The history must be filled by now; the whole message travels in the query, not just its id.
  const start = history[startIndex]
  app = await openImPage(`${ROUTE.previewHistoryMessage}?conversationData=${queryJson(conversation)}&jumpMessage=${queryJson(start)}`)
  await settle()
}

describe('the first load', () => {
  it('asks for 20 messages on each side of the start message, in the search view', async () => {
    serve(60)
    await open(30)
    expect(calls(IMMethods.FetchSurroundingMessages)).toEqual([{ startMessage: history[30], viewType: ViewType.Search, before: 20, after: 20 }])
    expect(shownIDs()).toEqual(history.slice(10, 51).map((m) => m.clientMsgID))
    expect(page().find('.custom-nav-bar__title').text()).toBe('李小梅')
  })

  // The first answer carries no end flag, so the page judges by counts: 20 or more on a side mean
  // there may be more. Start 20 therefore has more above though c0 is already shown, and start 39
  // more below though c59 is; start 45 has just 14 after it.
  it.each([
    ['fewer than 20 before it: nothing more above', 60, 5, 'noMore', true],
    ['exactly 20 before it: more above', 60, 20, 'more', true],
    ['the newest: nothing more below', 60, 59, 'more', false],
    ['fewer than 20 after it: nothing more below', 60, 45, 'more', false],
    ['20 after it: more below', 60, 39, 'more', true],
  ])('%s', async (_case, n, start, topState, moreBelow) => {
    serve(n)
    await open(start)
    expect(top().attributes('data-state')).toBe(topState)
    expect(top().text()).toBe(topState === 'noMore' ? '' : '上滑加载更多')
    const { scrollTo } = layOut()
    // 5000 lies beyond the bottom of some 40 rows of 100 px. Each end is tried once, and a side
    // without more must send no request.
    await scrollTo(5000)
    expect(calls(IMMethods.GetAdvancedHistoryMessageListReverse)).toHaveLength(moreBelow ? 1 : 0)
    await scrollTo(0)
    expect(calls(IMMethods.GetAdvancedHistoryMessageList)).toHaveLength(topState === 'more' ? 1 : 0)
  })

  it('covers the list with the loading page until the answer, also a failed one, which leaves the list empty', async () => {
    let answer: (v: unknown) => void = () => {}
    im.on(IMMethods.FetchSurroundingMessages, () => new Promise((resolve) => (answer = resolve)))
    history = conversationOf(3)
    await open(1)
    expect(page().find('[data-test="history-loading"]').exists()).toBe(true)
    // Resolving with a rejected promise makes the pending request fail, so the one captured
    // resolver can deliver either outcome.
    answer(Promise.reject(imFailure()))
    await settle()
    expect(page().find('[data-test="history-loading"]').exists()).toBe(false)
    expect(rows()).toHaveLength(0)
    expect(top().attributes('data-state')).toBe('noMore')
    // Not a blank page: the failure, with a retry that asks again.
    expect(page().find('[data-test="page-failed"]').text()).toContain('请求失败')
    // Replaces the pending handler, so the retry gets a real answer for the same start message c1.
    serve(3)
    await page().find('[data-test="page-retry"]').trigger('click')
    await settle()
    expect(shownIDs()).toEqual(['c0', 'c1', 'c2'])
    expect(page().find('[data-test="page-failed"]').exists()).toBe(false)
  })

  it('reads records passed as plain JSON text too, a "%" in them kept', async () => {
    serve(3)
    const raw = (record: object) => JSON.stringify(record).replace(/ /g, '')
    // A further decoding would turn "%25" into "%", so the unchanged title shows that the record
    // is not decoded once too often.
    app = await openImPage(`${ROUTE.previewHistoryMessage}?conversationData=${raw({ ...CONVERSATION, showName: '进度100%25' })}&jumpMessage=${raw(history[1])}`)
    await settle()
    expect(page().find('.custom-nav-bar__title').text()).toBe('进度100%25')
    expect(shownIDs()).toEqual(['c0', 'c1', 'c2'])
  })

  it('an unreadable query gives an empty title and list', async () => {
    serve(3)
    // The first value decodes to "{broken", which is not JSON, and the second is empty. The page
    // must come out empty, not failed.
    app = await openImPage(`${ROUTE.previewHistoryMessage}?conversationData=%7Bbroken&jumpMessage=`)
    await settle()
    expect(page().find('.custom-nav-bar__title').exists()).toBe(false)
    expect(rows()).toHaveLength(0)
    expect(page().find('[data-test="page-empty"]').text()).toContain('暂无数据')
  })
})

describe('the rows', () => {
  it('carry their anchor, mark the user’s own messages and highlight the start message', async () => {
    serve(10)
    await open(4)
    expect(rows().map((r) => r.attributes('id'))).toEqual(history.map((m) => `auchor${m.clientMsgID}`))
    // Pairs each row's index with its class, so the check covers both the rows that have the mark
    // and those that must not.
    expect(rows().map((r, i) => [i, r.classes('mine')]).filter(([, own]) => own).map(([i]) => i)).toEqual([0, 3, 6, 9])
    expect(rows().filter((r) => r.attributes('data-active')).map((r) => r.attributes('id'))).toEqual(['auchorc4'])
  })

  it('draw the message text as text', async () => {
    history = [message({ clientMsgID: 'x1', textElem: { content: '<img src=x onerror=alert(1)>' } })]
    im.on(IMMethods.FetchSurroundingMessages, () => ({ messageList: history }))
    await open(0)
    expect(page().find('[data-test="older-text"]').text()).toBe('<img src=x onerror=alert(1)>')
    expect(page().findAll('[data-test="older-text"] img')).toHaveLength(0)
  })

  it('read and mark nothing: only the three history operations are asked', async () => {
    serve(60)
    await open(30)
    const { scrollTo } = layOut()
    await scrollTo(0)
    await scrollTo(5000)
    // The set drops repeats but must match exactly: both scrolls did page, and no call that marks
    // messages as read slipped in.
    expect(new Set(im.calls.map((c) => c.operation))).toEqual(
      new Set([IMMethods.FetchSurroundingMessages, IMMethods.GetAdvancedHistoryMessageList, IMMethods.GetAdvancedHistoryMessageListReverse]),
    )
  })
})

describe('paging', () => {
  it('puts older messages above, keeping the shown rows in place and the start message highlighted', async () => {
    serve(60)
    await open(30)
    const { scrollTo } = layOut()
    // 200 px is near enough to the top to ask for older rows, yet not 0, so the check below can
    // tell a shift by the added height from a jump to a fixed place.
    await scrollTo(200)
    expect(calls(IMMethods.GetAdvancedHistoryMessageList)).toEqual([
      { conversationID: CONVERSATION.conversationID, userID: '', groupID: '', count: 20, startClientMsgID: 'c10', viewType: ViewType.Search },
    ])
    expect(shownIDs()).toEqual(history.slice(0, 51).map((m) => m.clientMsgID))
    expect(page().find('#auchorc10').exists()).toBe(true)
    // 10 older rows came (the beginning of the conversation): the view moved down by their height.
    expect(page().find('[data-test="history-list"]').element.scrollTop).toBe(200 + 10 * ROW_PX)
    expect(rows().filter((r) => r.attributes('data-active')).map((r) => r.attributes('id'))).toEqual(['auchorc30'])
    expect(top().attributes('data-state')).toBe('noMore')
    // isEnd was true, so even the very top sends no second request.
    await scrollTo(0)
    expect(calls(IMMethods.GetAdvancedHistoryMessageList)).toHaveLength(1)
  })

  it('asks older messages only within 250 px of the top', async () => {
    serve(60)
    await open(30)
    const { scrollTo } = layOut()
    // The limit is inclusive: 251 asks nothing, 250 asks.
    await scrollTo(251)
    expect(calls(IMMethods.GetAdvancedHistoryMessageList)).toHaveLength(0)
    await scrollTo(250)
    expect(calls(IMMethods.GetAdvancedHistoryMessageList)).toHaveLength(1)
  })

  it('appends newer messages at the end until the service says it is the end', async () => {
    serve(80)
    // With 80 messages the first load shows c0 to c40, leaving two newer pages: a full one of 20
    // and a last one of 19.
    await open(20)
    const { scrollTo } = layOut()
    await scrollTo(5000)
    expect(calls(IMMethods.GetAdvancedHistoryMessageListReverse).map((a) => a.startClientMsgID)).toEqual(['c40'])
    expect(shownIDs().at(-1)).toBe('c60')
    await scrollTo(9000)
    expect(shownIDs().at(-1)).toBe('c79')
    // The second page came with isEnd true, so this scroll must add no third start id.
    await scrollTo(9000)
    expect(calls(IMMethods.GetAdvancedHistoryMessageListReverse).map((a) => a.startClientMsgID)).toEqual(['c40', 'c60'])
  })

  it('asks no second page while one is on its way; a failure changes nothing and the next scroll asks again', async () => {
    serve(60)
    await open(30)
    let answer: (v: unknown) => void = () => {}
    // Holds the request open after the first load was answered by serve, so the busy state can be
    // seen.
    im.on(IMMethods.GetAdvancedHistoryMessageList, () => new Promise((resolve) => (answer = resolve)))
    const { scrollTo } = layOut()
    await scrollTo(0)
    // Arrives while loadingOlder is still true and is dropped, not queued.
    await scrollTo(0)
    expect(top().attributes('data-state')).toBe('loading')
    expect(calls(IMMethods.GetAdvancedHistoryMessageList)).toHaveLength(1)
    answer(Promise.reject(imFailure()))
    await settle()
    expect(top().attributes('data-state')).toBe('more')
    expect(shownIDs()).toHaveLength(41)
    // The failure cleared the busy flag and left moreAbove true, so the same position can ask
    // again.
    await scrollTo(0)
    expect(calls(IMMethods.GetAdvancedHistoryMessageList)).toHaveLength(2)
  })
})

describe('scrolling to the start message', () => {
  it('centres it once, when it is first drawn, and keeps it in view when older rows come above', async () => {
    serve(60)
    let release = () => {}
    // Held back so that layOut can be in place before the rows are drawn; otherwise the centring
    // would happen unrecorded.
    im.on(IMMethods.FetchSurroundingMessages, () => new Promise((resolve) => (release = () => resolve({ messageList: history.slice(10, 51) }))))
    await open(30)
    const { writes, scrollTo } = layOut()
    release()
    await settle()
    // Its row is the 21st below the top indicator: centred in the view of 600 px.
    expect(writes).toEqual([21 * ROW_PX - VIEW_PX / 2])
    await scrollTo(100)
    // The second write is the old position plus ten new rows, 100 + 1000 = 1100. Centring again
    // would have written 2800, as c30 now stands at 3100.
    expect(writes).toEqual([21 * ROW_PX - VIEW_PX / 2, 100 + 10 * ROW_PX])
  })
})
