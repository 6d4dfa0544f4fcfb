/*
 * Drives the root store through commits and dispatches and reads the result back, mostly through
 * root getters. It covers the layout of modules and getters, what survives a change of IM
 * identity, and how the drug-store settings move between server, store and device storage. A fake
 * put in place before each test answers the IM calls; request handlers added by a test answer
 * HTTP. Apart from the module-order check, tests build their own stores, so no committed state
 * passes between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@dev/backend/node'
import { BACKEND_BASES, endpoint } from '@dev/backend/handlers'
import { fail, ok } from '@dev/backend/envelope'
import { http, HttpResponse } from 'msw'
import { resetPushForTesting } from '@/platform/push'
import { readRecord, writeRecord } from '@/platform/storage'
import { createAppStore, rootGetters, store } from './index'
import { IM_OP } from './imOperations'
import { DRUG_MINI_PACKAGE_KEY, defaultDrugMiniPackage } from './modules/publicStore'
import { flush, imFailure, installFakeIm, type FakeIm } from './testing/fakeIm'

let im: FakeIm
beforeEach(() => {
  im = installFakeIm()
  resetPushForTesting()
})
afterEach(() => {
  im.remove()
  vi.useRealTimers()
})

describe('layout', () => {
  it('mounts the modules in their order, publicStore without a namespace', () => {
    expect(Object.keys(store.state)).toEqual(['user', 'contact', 'conversation', 'message', 'newMsg', 'timStore', 'publicStore'])
    // Being without a namespace, the module has its getter at the root under the bare name, and
    // the prefixed name has to be absent.
    expect(store.getters.getDrugMiniPackage).toBeDefined()
    expect((store.getters as unknown as Record<string, unknown>)['publicStore/getDrugMiniPackage']).toBeUndefined()
  })

  it('each root getter answers its field', () => {
    const s = createAppStore()
    s.commit('user/SET_SELF_INFO', { userID: 'U5' })
    s.commit('conversation/SET_CONVERSATION_LIST', [{ conversationID: 'c' }])
    s.commit('contact/SET_UNHANDLE_GROUP_APPLICATION_NUM', 3)
    s.commit('message/SET_QUOTE_MESSAGE', { clientMsgID: 'q' })
    s.commit('timStore/setImType', 2)
    s.commit('newMsg/SET_UPDATATIME', 1700000000000)
    // Pins the size of the getter table, so adding or removing a getter means changing this
    // number; the checks after it sample some of them.
    expect(Object.keys(rootGetters)).toHaveLength(30)
    expect(s.getters.storeCurrentUserID).toBe('U5')
    expect(s.getters.storeConversationList).toBe(s.state.conversation.conversationList)
    expect(s.getters.storeUnHandleGroupApplicationNum).toBe(3)
    expect(s.getters.storeQuoteMessage).toEqual({ clientMsgID: 'q' })
    expect(s.getters.timStore.imType).toBe(2)
    expect(s.getters.newMsg).toEqual({ updateTime: 1700000000000 })
  })

  it('a mutation keeps a copy, so the caller may change its own object', () => {
    const s = createAppStore()
    const list = [{ conversationID: 'a' }]
    const record = { conversationID: 'a', showName: 'A' }
    s.commit('conversation/SET_CONVERSATION_LIST', list)
    s.commit('conversation/SET_CURRENT_CONVERSATION', record)
    // Both changes come after the commits: the stored list has to stay at one entry and the name
    // at 'A', which fails if the mutations kept the caller's references.
    list.push({ conversationID: 'b' })
    record.showName = 'changed'
    expect(s.getters.storeConversationList).toHaveLength(1)
    expect(s.getters.storeCurrentConversation.showName).toBe('A')
  })
})

describe('changing the IM identity', () => {
  // Fills user, conversation, contact, message and timStore with values of identity U1, so that a
  // checked field the reset misses shows up as a leftover. The cache entry and the root font size
  // are there for the opposite reason: they have to survive.
  function filledStore() {
    const s = createAppStore()
    s.commit('user/SET_SELF_INFO', { userID: 'U1', nickname: 'old' })
    s.commit('user/SET_IS_SYNCING', true)
    s.commit('user/UPDATE_CACHE_MAP', { key: 'm', state: 'success', path: '/kept' })
    s.commit('conversation/SET_CONVERSATION_LIST', [{ conversationID: 'si_U1_D2' }])
    s.commit('conversation/SET_UNREAD_COUNT', 7)
    s.commit('conversation/SET_CURRENT_CONVERSATION', { conversationID: 'si_U1_D2' })
    s.commit('conversation/SET_REVOKE_MAP', { clientMsgID: 'r', textElem: { content: 'secret' } })
    s.commit('contact/SET_FRIEND_LIST', [{ userID: 'D2' }])
    s.commit('contact/SET_RECV_FRIEND_APPLICATIONS', [{ fromUserID: 'U3' }])
    s.commit('contact/SET_UNHANDLE_FRIEND_APPLICATION_NUM', 1)
    s.commit('message/SET_HISTORY_MESSAGE_LIST', [{ clientMsgID: 'x' }])
    s.commit('timStore/setOrderId', 'order-9')
    s.commit('user/SET_ROOT_FONT_SIZE', '24px')
    return s
  }

  it("resetImState leaves nothing of the previous identity's IM model, and keeps the device's settings", async () => {
    const s = filledStore()
    await s.dispatch('resetImState')
    expect(s.getters.storeSelfInfo).toEqual({})
    expect(s.getters.storeIsSyncing).toBe(false)
    expect(s.getters.storeConversationList).toEqual([])
    expect(s.getters.storeCurrentConversation).toEqual({})
    expect(s.getters.storeUnReadCount).toBe(0)
    expect(s.getters.storeRevokeMap).toEqual({})
    expect(s.getters.storeFriendList).toEqual([])
    expect(s.getters.storeRecvFriendApplications).toEqual([])
    expect(s.getters.storeUnHandleFriendApplicationNum).toBe(0)
    expect(s.getters.storeHistoryMessageList).toEqual([])
    expect(s.getters.timStore.orderId).toBe('')
    expect(s.getters.storeCacheMap.m.path).toBe('/kept')
    expect(s.getters.storeRootFontSize).toBe('24px')
  })

  it("a failed reload after the change never brings back the previous identity's conversations", async () => {
    const s = filledStore()
    await s.dispatch('resetImState')
    // The list is already empty when this load fails, and the dispatch still has to resolve for
    // the test to go on. An old list restored on failure would show in the last check.
    im.on(IM_OP.GetConversationListSplit, () => {
      throw imFailure()
    })
    await s.dispatch('conversation/getConversationList')
    expect(s.getters.storeConversationList).toEqual([])
  })

  it('loads of the previous identity still running drop their answers', async () => {
    vi.useFakeTimers()
    const s = createAppStore()
    // Set when the fake receives the request, which leaves the conversation load hanging until the
    // test chooses to answer it.
    let answerConversations!: (v: unknown) => void
    im.on(IM_OP.GetConversationListSplit, () => new Promise((r) => (answerConversations = r)))
    im.on(IM_OP.getFriendListPage, () => {
      throw imFailure()
    })
    im.on(IM_OP.GetFriendApplicationListAsRecipient, () => [{ fromUserID: 'U3' }])
    const conversations = s.dispatch('conversation/getConversationList')
    const friends = s.dispatch('contact/getFriendList')
    // Lets both loads reach the fake under the old identity; the answer function has to be set
    // before it is called below.
    await vi.advanceTimersByTimeAsync(0)

    await s.dispatch('resetImState')
    s.dispatch('contact/getRecvFriendApplications')
    answerConversations([{ conversationID: 'old-identity' }])
    await vi.advanceTimersByTimeAsync(110000)
    // The dropped loads still have to settle without rejecting, or a caller awaiting them would
    // hang or fail.
    await Promise.all([conversations, friends])
    await flush()

    expect(s.getters.storeConversationList).toEqual([])
    expect(s.getters.storeFriendList).toEqual([])
    // Retries stop with the change: one request before it, at most one more after.
    expect(im.argsOf(IM_OP.getFriendListPage).length).toBeLessThanOrEqual(2)
    // A load started after the change belongs to the new identity and commits.
    expect(s.getters.storeRecvFriendApplications).toEqual([{ fromUserID: 'U3' }])
  })
})

describe('drug-store settings', () => {
  const path = '/app/common/getHisStoreShow'

  it('start from the stored record, or an empty one', () => {
    // Needs empty storage at the start. The record is read when a store is created, hence a second
    // store after the write.
    expect(createAppStore().getters.getDrugMiniPackage).toEqual({})
    writeRecord(DRUG_MINI_PACKAGE_KEY, { originalId: 'gh_stored' })
    expect(createAppStore().getters.getDrugMiniPackage).toEqual({ originalId: 'gh_stored' })
  })

  // The answer wins key by key over the defaults: with { drugOrderPath: 'pages/y' } that path
  // replaces the default and the other defaults stay, while a key such as extra is carried along.
  // Store and storage have to hold the same merged record.
  it.each([
    ['an appConfig', ok(null, { appConfig: { drugOrderPath: 'pages/x', extra: 1 } }), { ...defaultDrugMiniPackage(), drugOrderPath: 'pages/x', extra: 1 }],
    ['only drugOrderPath', ok(null, { appConfig: { drugOrderPath: 'pages/y' } }), { ...defaultDrugMiniPackage(), drugOrderPath: 'pages/y' }],
  ])('lay the answer over the defaults and store them: %s', async (_case, answer, expected) => {
    server.use(endpoint('get', BACKEND_BASES.mainProd, path, () => answer))
    const s = createAppStore()
    await s.dispatch('updateDrugMiniPackage')
    expect(s.getters.getDrugMiniPackage).toEqual(expected)
    expect(readRecord(DRUG_MINI_PACKAGE_KEY)).toEqual(expected)
  })

  // Settings are replaced when the code is good and appConfig is a record; each case breaks at
  // least one of these conditions. The second shows that an appConfig alone is not enough:
  // 'gh_wrong' comes with code 500, so 'gh_server' stays.
  it.each([
    ['code 500 and no appConfig', fail(500, 'err')],
    ['code 500 with an appConfig', fail(500, 'err', { appConfig: { originalId: 'gh_wrong' } })],
    ['code 200 without appConfig', ok(null)],
    ['an appConfig that is no record', ok(null, { appConfig: 'gh_text' })],
  ])('keep the good settings over a bad answer: %s', async (_case, answer) => {
    server.use(endpoint('get', BACKEND_BASES.mainProd, path, () => answer))
    const good = { ...defaultDrugMiniPackage(), originalId: 'gh_server' }
    writeRecord(DRUG_MINI_PACKAGE_KEY, good)
    const s = createAppStore()
    await s.dispatch('updateDrugMiniPackage')
    expect(s.getters.getDrugMiniPackage).toEqual(good)
    expect(readRecord(DRUG_MINI_PACKAGE_KEY)).toEqual(good)
  })

  it('keep the record when no answer arrives', async () => {
    server.use(http.get(`${BACKEND_BASES.mainProd}${path}`, () => HttpResponse.error()))
    writeRecord(DRUG_MINI_PACKAGE_KEY, { originalId: 'gh_stored' })
    const s = createAppStore()
    // The action swallows the network failure instead of rejecting, and the record stays exactly {
    // originalId: 'gh_stored' }, with nothing from the defaults added.
    await expect(s.dispatch('updateDrugMiniPackage')).resolves.toBeUndefined()
    expect(s.getters.getDrugMiniPackage).toEqual({ originalId: 'gh_stored' })
    expect(readRecord(DRUG_MINI_PACKAGE_KEY)).toEqual({ originalId: 'gh_stored' })
  })
})
