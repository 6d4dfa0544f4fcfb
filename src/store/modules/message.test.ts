/*
 * Exercises the chat message module through a complete app store, with a fake IM SDK standing in
 * for the real one. A test opens a conversation by mutation, scripts the SDK's answer where
 * history is loaded, then dispatches actions or commits mutations and reads the outcome from the
 * getters, the raw state or storage. Two kinds of data outlive a single store and matter to the
 * order of steps: the history cache in storage, whose key needs the own user id, and the
 * module-level count of chat closings that decides whether a late page is dropped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { isProxy, toRaw } from 'vue'
import { SESSION } from '@/common/storageKeys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { createAppStore } from '../index'
import { IM_OP } from '../imOperations'
import type { ImMessage } from '../imTypes'
import { flush, imFailure, installFakeIm, type FakeIm } from '../testing/fakeIm'
import { readSessionHistory, sessionHistoryKey, writeSessionHistory } from './message'

/**
 * `extra` is spread last, so a test can override the content type as well as add fields.
 */
const text = (id: string, extra: Partial<ImMessage> = {}): ImMessage => ({ clientMsgID: id, contentType: 101, ...extra })
/**
 * Status 2 is the default because `pushNewMessage` adds a picture to the preview list at that
 * status alone. The two addresses differ on purpose: `sourcePicture.url` feeds the preview list,
 * `sourcePath` the record of local files.
 */
const picture = (id: string, status = 2): ImMessage => ({
  clientMsgID: id,
  contentType: 102,
  status,
  pictureElem: { sourcePath: `/local/${id}.png`, sourcePicture: { url: `https://img/${id}.png` } },
})
/**
 * Ids count up in list order, so `page(3, 'sdk')` gives sdk0, sdk1, sdk2 and the highest number is
 * the newest message.
 */
const page = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => text(`${prefix}${i}`))
const single = { conversationID: 'si_U1_D2', userID: 'D2' }

let im: FakeIm
beforeEach(() => {
  im = installFakeIm()
  // The cache key of a one-to-one chat contains the own IM user id, so it must be stored before a
  // test reads or writes history; with U1 and peer D2 the key ends in `U1_D2`.
  setStorageSync(SESSION.imUserID, 'U1')
})
afterEach(() => im.remove())

/**
 * Each call builds a new store, but the count of chat closings lives in the module and carries on
 * from test to test, so a test may rely on its change and not on its value.
 */
function openChat(conversation: Record<string, unknown> = single) {
  const store = createAppStore()
  store.commit('conversation/SET_CURRENT_CONVERSATION', conversation)
  return store
}

const firstPage = { conversationID: single.conversationID, count: 20, startClientMsgID: '', viewType: 0 }

describe('history pages of 20', () => {
  it('shows the cached messages at once, then replaces them with the first page', async () => {
    const store = openChat()
    writeSessionHistory(single, page(20, 'cached'))
    let answer!: (v: unknown) => void
    im.on(IM_OP.GetAdvancedHistoryMessageList, () => new Promise((r) => (answer = r)))
    // Not awaited on purpose: the action commits the cached messages before its first `await`, so
    // the getter on the next line already sees them while the request is still open.
    const loading = store.dispatch('message/getHistoryMesageList', firstPage)
    expect(store.getters.storeHistoryMessageList).toHaveLength(20)
    // `answer` is assigned only when the fake runs the handler, so the request has to get that far
    // before the test can resolve it.
    await flush()
    answer({ messageList: page(3, 'sdk'), isEnd: true })
    await expect(loading).resolves.toEqual({ emptyFlag: false, isLoading: false })
    expect(store.getters.storeHistoryMessageList.map((m: ImMessage) => m.clientMsgID)).toEqual(['sdk0', 'sdk1', 'sdk2'])
    expect(im.argsOf(IM_OP.GetAdvancedHistoryMessageList)).toEqual([firstPage])
  })

  // More remains only if the page is not the end and holds exactly 20 messages: 20 with isEnd
  // false gives true, while 19 with isEnd false gives false.
  it.each([
    [20, false, true],
    [20, true, false],
    [19, false, false],
    [0, false, false],
  ])('a page of %i with isEnd %s leaves more to load: %s', async (n, isEnd, more) => {
    const store = openChat()
    im.on(IM_OP.GetAdvancedHistoryMessageList, () => ({ messageList: page(n, 'm'), isEnd }))
    // Asking for 30 shows that the received length is compared with the fixed page size of 20, not
    // with the requested count; otherwise the first row would expect false.
    const result = await store.dispatch('message/getHistoryMesageList', { ...firstPage, count: 30 })
    expect(store.getters.storeHasMoreMessage).toBe(more)
    expect(result.emptyFlag).toBe(n === 0)
  })

  it('puts an older page in front, with its pictures before the earlier pictures', async () => {
    const store = openChat()
    im.on(IM_OP.GetAdvancedHistoryMessageList, (args) =>
      (args as { startClientMsgID: string }).startClientMsgID === ''
        ? { messageList: [text('n1'), picture('p-new')], isEnd: false }
        : { messageList: [picture('p-old'), text('o1')], isEnd: true },
    )
    await store.dispatch('message/getHistoryMesageList', firstPage)
    // A start id sends the action down its older-page path: the cache is not read, and both the
    // messages and the picture addresses are put in front of those already held, so the preview
    // order follows the chat order.
    await store.dispatch('message/getHistoryMesageList', { ...firstPage, startClientMsgID: 'n1' })
    expect(store.getters.storeHistoryMessageList.map((m: ImMessage) => m.clientMsgID)).toEqual(['p-old', 'o1', 'n1', 'p-new'])
    expect(store.getters.storePreviewImageList).toEqual(['https://img/p-old.png', 'https://img/p-new.png'])
  })

  it('a notification conversation leaves the picture list untouched', async () => {
    // The open conversation must have the same id as the request below. With another id the page
    // would count as stale, and the picture list would stay as it was for a different reason than
    // the `sn_` mark.
    const store = openChat({ conversationID: 'sn_official' })
    store.commit('message/SET_PREVIEW_IMAGE_LIST', ['kept'])
    im.on(IM_OP.GetAdvancedHistoryMessageList, () => ({ messageList: [picture('p')], isEnd: true }))
    await store.dispatch('message/getHistoryMesageList', { ...firstPage, conversationID: 'sn_official' })
    expect(store.getters.storePreviewImageList).toEqual(['kept'])
  })

  it('a failed load adds nothing, keeps the cached messages and completes as empty, saying it failed', async () => {
    const store = openChat()
    writeSessionHistory(single, page(2, 'cached'))
    // Set to false because the initial value is true: only then does the check at the end show
    // that a failed load leaves the flag alone.
    store.commit('message/SET_HAS_MORE_MESSAGE', false)
    im.on(IM_OP.GetAdvancedHistoryMessageList, () => {
      throw imFailure()
    })
    await expect(store.dispatch('message/getHistoryMesageList', firstPage)).resolves.toEqual({ emptyFlag: true, isLoading: false, failed: true })
    // These two come from the cache, which was committed before the request failed; the error path
    // returns before any further commit.
    expect(store.getters.storeHistoryMessageList).toHaveLength(2)
    expect(store.getters.storeHasMoreMessage).toBe(false)
  })

  it("drops a page that arrives after its chat closed, so the next chat never shows another chat's messages", async () => {
    const store = openChat()
    let answer!: (v: unknown) => void
    im.on(IM_OP.GetAdvancedHistoryMessageList, () => new Promise((r) => (answer = r)))
    const loading = store.dispatch('message/getHistoryMesageList', firstPage)
    await flush()
    // Closing the chat raises the closing count that the action remembered when it started, which
    // alone makes the pending page stale. The switch to D3 below also makes the open id differ
    // from the requested one.
    await store.dispatch('message/resetMessageState')
    await store.dispatch('conversation/resetConversationState')
    store.commit('conversation/SET_CURRENT_CONVERSATION', { conversationID: 'si_U1_D3', userID: 'D3' })
    // A full page that is not the end would fill the list if it were accepted, so an empty list
    // afterwards proves that the answer was dropped.
    answer({ messageList: page(20, 'old-chat'), isEnd: false })
    await loading
    expect(store.getters.storeHistoryMessageList).toEqual([])
  })
})

describe('history cache of a conversation', () => {
  it('is keyed by the group id, or the own IM user id and the peer', () => {
    // A non-empty group id settles the key by itself; neither the own id nor the peer id is used
    // then.
    expect(sessionHistoryKey({ groupID: 'g1', userID: '' })).toBe('SESSION_HISTORY_g1')
    expect(sessionHistoryKey(single)).toBe('SESSION_HISTORY_U1_D2')
  })

  it('keeps only the newest 20 and writes nothing for an empty list', () => {
    // The last 20 of m0 to m34 are kept, so the oldest one left is m15.
    writeSessionHistory(single, page(35, 'm'))
    const kept = readSessionHistory(single)
    expect(kept).toHaveLength(20)
    expect(kept[0].clientMsgID).toBe('m15')
    // A different peer gives a key this test has not written, so the list stored for D2 above
    // cannot hide a write made for the empty list.
    writeSessionHistory({ ...single, userID: 'D9' }, [])
    expect(getStorageSync('SESSION_HISTORY_U1_D9')).toBe('')
  })

  it.each([
    ['text that does not parse', '[{broken'],
    ['a record', { clientMsgID: 'x' }],
    ['a list of non-messages', [1, 'two', null]],
  ])('reads %s as no messages', (_case, stored) => {
    // The cases stop at different checks: the broken text yields no list when parsed, the record
    // is not an array, and the entries of the last list are filtered out because none is a record
    // with a string `clientMsgID`.
    setStorageSync(sessionHistoryKey(single), stored)
    expect(readSessionHistory(single)).toEqual([])
  })

  it('reads a list written as JSON text', () => {
    setStorageSync(sessionHistoryKey(single), JSON.stringify(page(2, 'j')))
    expect(readSessionHistory(single)).toHaveLength(2)
  })
})

describe('new, updated and deleted messages', () => {
  it('a new message whose id is listed replaces the entry instead of being added twice', async () => {
    const store = openChat()
    await store.dispatch('message/pushNewMessage', text('a', { status: 1 }))
    // The second push finds the id listed and becomes an overall update, which puts a copy of the
    // whole new message in the old one's place rather than merging the two.
    await store.dispatch('message/pushNewMessage', text('a', { status: 2 }))
    expect(store.getters.storeHistoryMessageList).toEqual([text('a', { status: 2 })])
  })

  it('a new picture joins the preview list only once it is sent', async () => {
    const store = openChat()
    // Status 1 keeps the address out of the preview list, though the message itself is still
    // listed.
    await store.dispatch('message/pushNewMessage', picture('sending', 1))
    await store.dispatch('message/pushNewMessage', picture('received', 2))
    expect(store.getters.storePreviewImageList).toEqual(['https://img/received.png'])
  })

  it('a successful send records the local file and adds the picture once', async () => {
    const store = openChat()
    await store.dispatch('message/pushNewMessage', picture('p', 1))
    // Without `isSuccess` the listed entry is replaced, but neither the address nor the local file
    // is recorded, even though the message now has status 2.
    await store.dispatch('message/updateOneMessage', { message: picture('p', 2) })
    expect(store.getters.storePreviewImageList).toEqual([])
    expect(store.getters.storeCacheMap).toEqual({})
    await store.dispatch('message/updateOneMessage', { message: picture('p', 2), isSuccess: true })
    expect(store.getters.storePreviewImageList).toEqual(['https://img/p.png'])
    expect(store.getters.storeCacheMap.p).toEqual({ key: 'p', state: 'success', path: '/local/p.png' })
  })

  it.each([
    [105, { fileElem: { filePath: '/f' } }, '/f'],
    [104, { videoElem: { videoPath: '/v' } }, '/v'],
    [103, { soundElem: { soundPath: '/s' } }, '/s'],
  ])('a sent file message of type %i records its local path', async (contentType, elem, path) => {
    const store = openChat()
    const m = { clientMsgID: 'f', contentType, ...elem }
    // The message has to be listed first: `updateOneMessage` returns for an unknown id before it
    // looks for a local path.
    await store.dispatch('message/pushNewMessage', m)
    await store.dispatch('message/updateOneMessage', { message: m, isSuccess: true })
    expect(store.getters.storeCacheMap.f.path).toBe(path)
  })

  it('a failed send sets the listed fields and records no file', async () => {
    const store = openChat()
    await store.dispatch('message/pushNewMessage', { clientMsgID: 'f', contentType: 105, fileElem: { filePath: '/f' }, status: 1 })
    // A `KeyWords` update copies the listed entry and sets the named fields on the copy, so the id
    // is all that `message` needs here. An overall update with the same `message` would lose
    // `fileElem`.
    await store.dispatch('message/updateOneMessage', {
      message: { clientMsgID: 'f' },
      type: 'KeyWords',
      keyWords: [
        { key: 'status', value: 3 },
        { key: 'errCode', value: 1302 },
      ],
    })
    expect(store.getters.storeHistoryMessageList[0]).toMatchObject({ status: 3, errCode: 1302, fileElem: { filePath: '/f' } })
    expect(store.getters.storeCacheMap).toEqual({})
  })

  it('an update or deletion of a message that is not listed is ignored', async () => {
    const store = openChat()
    await store.dispatch('message/pushNewMessage', text('a'))
    // `keyWords` may be a single pair or a list of pairs; the unknown id ends the update before
    // either is applied.
    await store.dispatch('message/updateOneMessage', { message: text('zz'), type: 'KeyWords', keyWords: { key: 'isRead', value: true } })
    // The unlisted message comes first to show that it is skipped without stopping the deletion of
    // those after it.
    await store.dispatch('message/deleteMessages', [text('zz'), text('a')])
    expect(store.getters.storeHistoryMessageList).toEqual([])
  })

  it('a revoke of a quoted message marks the quotes revoked and keeps the quoting messages', async () => {
    const store = openChat()
    const original = text('orig')
    // `quoting` holds the very object that is also listed as `original`. The revoke must therefore
    // copy the message, its `quoteElem` and the quoted message; changing the type in place would
    // alter `original` too, which the last check rules out.
    const quoting = { clientMsgID: 'q', contentType: 114, quoteElem: { text: 'reply', quoteMessage: original } }
    const otherQuote = { clientMsgID: 'q2', contentType: 114, quoteElem: { text: 'x', quoteMessage: text('other') } }
    store.commit('message/SET_HISTORY_MESSAGE_LIST', [original, quoting, otherQuote])
    await store.dispatch('message/updateQuoteMessageRevoke', { clientMsgID: 'orig' })
    const [, q, q2] = store.getters.storeHistoryMessageList
    expect(q.quoteElem?.quoteMessage?.contentType).toBe(2101)
    expect(q.quoteElem?.text).toBe('reply')
    expect(q2.quoteElem?.quoteMessage?.contentType).toBe(101)
    expect(original.contentType).toBe(101)
  })

  it('renames every listed message of one sender', async () => {
    const store = openChat()
    store.commit('message/SET_HISTORY_MESSAGE_LIST', [text('a', { sendID: 'D2' }), text('b', { sendID: 'U1' })])
    await store.dispatch('message/updateMessageNicknameAndFaceUrl', { sendID: 'D2', senderNickname: 'Dr Li', senderFaceUrl: 'f.png' })
    const [a, b] = store.getters.storeHistoryMessageList
    expect(a).toMatchObject({ senderNickname: 'Dr Li', senderFaceUrl: 'f.png' })
    expect(b.senderNickname).toBeUndefined()
  })

  // Above 40 the oldest are dropped, so 45 messages leave m5 to m44 and the flag turns true, as
  // older ones can be loaded again. Exactly 40 is within the limit: nothing is cut and the flag
  // keeps its false.
  it.each([
    [45, 40, true],
    [40, 40, false],
  ])('BATCH_HISTORY_MESSAGE on %i messages keeps %i', (n, kept, more) => {
    const store = openChat()
    store.commit('message/SET_HISTORY_MESSAGE_LIST', page(n, 'm'))
    store.commit('message/SET_HAS_MORE_MESSAGE', false)
    store.commit('message/BATCH_HISTORY_MESSAGE')
    expect(store.getters.storeHistoryMessageList).toHaveLength(kept)
    expect(store.getters.storeHistoryMessageList.at(-1)?.clientMsgID).toBe(`m${n - 1}`)
    expect(store.getters.storeHasMoreMessage).toBe(more)
  })

  it('resetMessageState empties the chat', async () => {
    const store = openChat()
    // Each field is first moved away from its initial value, so a field the reset missed would
    // show in the comparison.
    store.commit('message/SET_HISTORY_MESSAGE_LIST', page(2, 'm'))
    store.commit('message/SET_PREVIEW_IMAGE_LIST', ['x'])
    store.commit('message/SET_HAS_MORE_MESSAGE', false)
    store.commit('message/SET_QUOTE_MESSAGE', text('q'))
    await store.dispatch('message/resetMessageState')
    expect(store.state.message).toEqual({ historyMessageList: [], previewImageList: [], hasMoreMessage: true, quoteMessage: undefined })
  })
})

describe('a new message is told from a listed one however the list came to be', () => {
  const ids = (store: ReturnType<typeof openChat>) => store.getters.storeHistoryMessageList.map((m) => m.clientMsgID)

  // Each row fills the list by a different mutation and names the ids expected after it. The count
  // of ids kept beside the list must agree with it in every case, or a later push would append a
  // listed message again or take a removed one for listed.
  it.each([
    ['a history page', (s: ReturnType<typeof openChat>) => s.commit('message/SET_HISTORY_MESSAGE_LIST', [text('a'), text('b')]), ['a', 'b']],
    ['an older page in front', (s: ReturnType<typeof openChat>) => s.commit('message/ADD_HISTORY_MESSAGE', [text('a'), text('b')]), ['a', 'b']],
    [
      'a deletion',
      (s: ReturnType<typeof openChat>) => {
        s.commit('message/SET_HISTORY_MESSAGE_LIST', [text('a'), text('b'), text('gone')])
        s.commit('message/DELETE_HISTORY_MESSAGE', 2)
      },
      ['a', 'b'],
    ],
    [
      'the trim to the newest 40',
      (s: ReturnType<typeof openChat>) => {
        // 47 messages are cut to the newest 40: a, b and the last 38 of the old ones, old7 to
        // old44.
        s.commit('message/SET_HISTORY_MESSAGE_LIST', [...page(45, 'old'), text('a'), text('b')])
        s.commit('message/BATCH_HISTORY_MESSAGE')
      },
      [...page(45, 'old').slice(-38).map((m) => m.clientMsgID), 'a', 'b'],
    ],
  ])('after %s', async (_case, fill, expected) => {
    const store = openChat()
    fill(store)
    // Listed ones are updated in place, the new one and one that left the list are appended.
    await store.dispatch('message/pushNewMessage', text('b', { status: 3 }))
    await store.dispatch('message/pushNewMessage', text('gone'))
    // In the trim case old0 was listed and then cut, so its id must no longer count as listed and
    // the message goes to the end.
    await store.dispatch('message/pushNewMessage', text('old0'))
    const appended = expected.includes('old0') ? ['gone'] : ['gone', 'old0']
    expect(ids(store)).toEqual([...expected, ...appended])
    expect(store.getters.storeHistoryMessageList.find((m) => m.clientMsgID === 'b')?.status).toBe(3)
  })

  it('an older page in front keeps the listed messages as they were stored, not as reactive copies', async () => {
    const store = openChat()
    const listed = page(3, 'm')
    store.commit('message/SET_HISTORY_MESSAGE_LIST', listed)
    // Reading the list through the state wraps each message; once stored so, every later pass over
    // a chat of thousands pays for the wrappers.
    store.commit('message/ADD_HISTORY_MESSAGE', page(2, 'old'))
    // `toRaw` removes the wrapper of the list itself, so the entries are seen as they are stored.
    // Read through the state, each would come back wrapped and the proxy check below would fail
    // whatever was stored.
    const stored = toRaw(store.state.message.historyMessageList)
    expect(stored.map((m) => m.clientMsgID)).toEqual(['old0', 'old1', 'm0', 'm1', 'm2'])
    expect(stored.filter((m) => isProxy(m))).toEqual([])
    expect(stored.slice(2)).toEqual(listed)
  })

  it('a list that repeats an id updates its first entry, and the id stays listed until both are gone', async () => {
    const store = openChat()
    store.commit('message/SET_HISTORY_MESSAGE_LIST', [text('d'), text('x'), text('d')])
    await store.dispatch('message/updateOneMessage', { message: text('d'), type: 'KeyWords', keyWords: { key: 'isRead', value: true } })
    expect(store.getters.storeHistoryMessageList.map((m) => m.isRead)).toEqual([true, undefined, undefined])
    // One entry is removed for each message given, the first with that id, so the later d remains
    // and its id is still counted once.
    await store.dispatch('message/deleteMessages', [text('d')])
    // Since one d is still listed, this push updates it in place after x instead of adding a third
    // entry.
    await store.dispatch('message/pushNewMessage', text('d', { status: 2 }))
    expect(ids(store)).toEqual(['x', 'd'])
    expect(store.getters.storeHistoryMessageList[1].status).toBe(2)
  })

  it('a message appended keeps its place when the list is later replaced behind the mutations', async () => {
    const store = openChat()
    await store.dispatch('message/pushNewMessage', text('a'))
    // A reader that replaces the list without a mutation (a test, a devtool) is counted again.
    store.state.message.historyMessageList = [text('z')]
    // The id a was counted for the replaced list. The new list holds just z, so a must be
    // appended, and the push of z after it must find the entry already there.
    await store.dispatch('message/pushNewMessage', text('a'))
    await store.dispatch('message/pushNewMessage', text('z', { status: 2 }))
    expect(ids(store)).toEqual(['z', 'a'])
    expect(store.getters.storeHistoryMessageList[0].status).toBe(2)
  })
})
