import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { IMMethods } from '@/common/imSdk'
import { getSystemInfoSync } from '@/platform/device'
import { store } from '@/store'
import type { ImMessage } from '@/store/imTypes'
import { flush, installFakeIm, type FakeIm } from '@/store/testing/fakeIm'
import ChatingList from './index.vue'
import { timeLineAt } from './timeLine'
import { ROWS_IN_FULL_PER_DRAW } from './rowFills'

// Counted, to tell how often a draw works out the time lines.
vi.mock('./timeLine', async (importOriginal) => {
  const real = await importOriginal<typeof import('./timeLine')>()
  return { ...real, timeLineAt: vi.fn(real.timeLineAt) }
})

const CONVERSATION = { conversationID: 'si_U10086_U10002', conversationType: 1, userID: 'U10002', groupID: '', showName: '李小梅' }

const STUBS = Object.fromEntries(
  ['TextMessageRender', 'QuoteMessageRender', 'MessageMenu', 'MyAvatar', 'ErrorMessageRender'].map((name) => [name, true]),
)

let im: FakeIm
let wrapper: VueWrapper | undefined
let history: ImMessage[] = []

const text = (id: string, fill: Partial<ImMessage> = {}): ImMessage => ({
  clientMsgID: id,
  contentType: 101,
  sendID: 'U10002',
  sessionType: 1,
  seq: 3,
  isRead: false,
  sendTime: 1_700_000_000_000,
  textElem: { content: id },
  ...fill,
})
const burn = (id: string) => text(id, { isRead: true, attachedInfoElem: { isPrivateChat: true, burnDuration: 20 } })

async function mountList(): Promise<VueWrapper> {
  wrapper = mount(ChatingList, { global: { stubs: STUBS } })
  await flush()
  return wrapper
}

beforeEach(() => {
  vi.useFakeTimers()
  im = installFakeIm({
    [IMMethods.GetAdvancedHistoryMessageList]: () => ({ messageList: history, isEnd: true }),
    [IMMethods.DeleteMessage]: () => '',
  })
  store.commit('user/SET_SELF_INFO', { userID: 'U10086', nickname: '禾岚体验官', faceURL: '' })
  store.commit('conversation/SET_CURRENT_CONVERSATION', CONVERSATION)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  im.remove()
  vi.useRealTimers()
  void store.dispatch('message/resetMessageState')
  void store.dispatch('conversation/resetConversationState')
})

describe('the message list', () => {
  it('asks for the first page of 20 of the open conversation and draws it', async () => {
    history = [text('a'), text('b')]
    const list = await mountList()
    expect(im.argsOf(IMMethods.GetAdvancedHistoryMessageList)).toEqual([
      { conversationID: CONVERSATION.conversationID, count: 20, startClientMsgID: '', viewType: 0 },
    ])
    expect(list.findAll('[data-test="message-row"]').map((r) => r.attributes('data-msg-id')).sort()).toEqual(['a', 'b'])
    // One time line: the second message is less than 30 s after the first.
    expect(list.findAll('[data-test="time-line"]')).toHaveLength(1)
  })

  it('without a current conversation nothing is asked', async () => {
    store.commit('conversation/SET_CURRENT_CONVERSATION', {})
    await mountList()
    expect(im.argsOf(IMMethods.GetAdvancedHistoryMessageList)).toEqual([])
  })

  it('the touch layer stays 1 s after the answer', async () => {
    history = [text('a')]
    const list = await mountList()
    expect(list.find('[data-test="touch-layer"]').exists()).toBe(true)
    vi.advanceTimersByTime(999)
    await flush()
    expect(list.find('[data-test="touch-layer"]').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await flush()
    expect(list.find('[data-test="touch-layer"]').exists()).toBe(false)
  })

  it('a burn message the list drops while it counts is burnt at once; the others burn when the list closes', async () => {
    history = [burn('old'), burn('new'), text('plain')]
    await mountList()
    vi.advanceTimersByTime(3000)
    await flush()
    expect(im.argsOf(IMMethods.DeleteMessage)).toEqual([])
    // The store trims its oldest messages.
    store.commit('message/SET_HISTORY_MESSAGE_LIST', store.getters.storeHistoryMessageList.slice(1))
    await flush()
    expect(im.argsOf(IMMethods.DeleteMessage)).toEqual([{ conversationID: CONVERSATION.conversationID, clientMsgID: 'old' }])
    wrapper!.unmount()
    wrapper = undefined
    await flush()
    expect(im.argsOf(IMMethods.DeleteMessage)).toEqual([
      { conversationID: CONVERSATION.conversationID, clientMsgID: 'old' },
      { conversationID: CONVERSATION.conversationID, clientMsgID: 'new' },
    ])
  })

  it('learns the keys of a long history without reading the store once per position', async () => {
    history = Array.from({ length: 20 }, (_, i) => text(`m${i}`))
    const list = await mountList()
    store.commit('message/TAKE_NEW_MESSAGES', Array.from({ length: 500 }, (_, i) => text(`n${i}`)))
    await flush()
    const stateReads = vi.spyOn(store, 'state', 'get')
    // A burst's frame: the window lays out all 521 positions again, keys included.
    store.commit('message/TAKE_NEW_MESSAGES', [text('latest')])
    await flush()
    expect(list.findAll('[data-test="message-row"]').map((r) => r.attributes('data-msg-id'))).toContain('latest')
    expect(stateReads.mock.calls.length).toBeLessThan(50)
    stateReads.mockRestore()
  })

  it('draws a burst’s newest rows at once and fills the rest of the window in after it', async () => {
    history = Array.from({ length: 20 }, (_, i) => text(`m${i}`))
    const list = await mountList()
    const rowIDs = () => list.findAll('[data-test="message-row"]').map((r) => r.attributes('data-msg-id'))
    expect(rowIDs()).toContain('m19')
    store.commit('message/TAKE_NEW_MESSAGES', Array.from({ length: 12 }, (_, i) => text(`n${i}`, { isAppend: true })))
    await flush()
    expect(rowIDs()).toEqual(['n11', 'n10', 'n9', 'n8'].slice(0, ROWS_IN_FULL_PER_DRAW))
    expect(list.findAll('[data-test="row-to-fill"]').length).toBeGreaterThan(0)
    await vi.advanceTimersByTimeAsync(200)
    await flush()
    expect(list.findAll('[data-test="row-to-fill"]')).toHaveLength(0)
    expect(rowIDs().slice(0, 8)).toEqual(['n11', 'n10', 'n9', 'n8', 'n7', 'n6', 'n5', 'n4'])
  })

  // At the newest end a burst draws the whole window anew each frame, so one row beyond it; away
  // from it three each way, a scroll of several frames ahead.
  it.each([
    { at: 'the newest end', beyond: 'one row', offset: 0, shown: 'm99', least: 0, most: 1 },
    { at: '1,000 px back', beyond: 'three rows each way', offset: 1000, shown: 'm85', least: 6, most: 7 },
  ])('at $at draws the rows of one window and $beyond beyond it, not more', async ({ offset, shown, least, most }) => {
    history = Array.from({ length: 100 }, (_, i) => text(`m${i}`))
    const list = await mountList()
    const scroller = list.find('#scroll_view').element as HTMLElement
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => offset, set: () => undefined })
    scroller.dispatchEvent(new Event('scroll'))
    await flush()
    const rows = list.findAll('[data-test="message-row"]').map((r) => r.attributes('data-msg-id'))
    const fit = Math.ceil(getSystemInfoSync().windowHeight / 88)
    expect(rows).toContain(shown)
    expect(rows.length).toBeGreaterThanOrEqual(fit + least)
    expect(rows.length).toBeLessThanOrEqual(fit + most)
  })

  it('a draw works out each row’s time line once, not once for its test and again for its text', async () => {
    history = Array.from({ length: 6 }, (_, i) => text(`m${i}`, { sendTime: 1_700_000_000_000 + i * 600_000 }))
    const list = await mountList()
    expect(list.findAll('[data-test="time-line"]')).toHaveLength(6)
    vi.mocked(timeLineAt).mockClear()
    // Drawn again with the same rows.
    await list.setProps({ mutipleCheckVisible: true })
    await flush()
    expect(vi.mocked(timeLineAt).mock.calls.length).toBeLessThanOrEqual(6)
    expect(list.findAll('[data-test="time-line"]')).toHaveLength(6)
  })

  it('scrolls to the newest message only when the reader is away from it: at the newest end an arriving row shows by itself', async () => {
    history = [text('a'), text('b')]
    const list = await mountList()
    const scroller = list.find('#scroll_view').element as HTMLElement
    let offset = 0
    const writes: number[] = []
    Object.defineProperty(scroller, 'scrollTop', {
      configurable: true,
      get: () => offset,
      set: (v: number) => {
        offset = v
        writes.push(v)
      },
    })
    await vi.advanceTimersByTimeAsync(200)
    await flush()
    scroller.dispatchEvent(new Event('scroll'))
    writes.length = 0

    const exposed = list.vm as unknown as { scrollToBottom(): void }
    exposed.scrollToBottom()
    await vi.advanceTimersByTimeAsync(200)
    expect(writes).toEqual([])

    offset = 600
    scroller.dispatchEvent(new Event('scroll'))
    exposed.scrollToBottom()
    await vi.advanceTimersByTimeAsync(200)
    // To the newest end, then just off it.
    expect(writes).toEqual([0, 1])
  })

  it.each([
    [1302, '消息已发出，但被对方拒收了'],
    [1303, '对方开启了好友验证，你还不是他（她）好友。请先发送好友验证，对方验证通过后，才能聊天。'],
  ])('a message refused with %i carries its note', async (errCode, note) => {
    history = [text('mine', { sendID: 'U10086', status: 3, errCode })]
    const list = await mountList()
    expect(list.find('[data-test="refusal-note"]').text()).toBe(note)
  })
})
