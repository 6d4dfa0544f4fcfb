/*
 * Drives the conversation store module through a real store, with the IM SDK replaced by a fake,
 * and checks both what its actions ask of the SDK and what they leave in the state. A test scripts
 * the answers with `im.on` before it dispatches, then reads getters, module state or the recorded
 * arguments. List loads are awaited for their page, while the group, membership and unread actions
 * return before their answer, so those tests call `flush()` before looking. The fake, the push
 * state and the tab badges live outside the store, hence the setup around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appBadge, resetPushForTesting } from '@/platform/push'
import { tabBadges } from '@/platform/router/host'
import { createAppStore } from '../index'
import { IM_OP } from '../imOperations'
import { flush, imFailure, installFakeIm, type FakeIm } from '../testing/fakeIm'

/**
 * `from` shifts the ids so that pages do not overlap: `conversations(3, 200)` gives si_200, si_201
 * and si_202. Each call builds new records, so lists from two calls are equal by value only.
 */
const conversations = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ conversationID: `si_${from + i}` }))

let im: FakeIm
beforeEach(() => {
  im = installFakeIm()
  resetPushForTesting()
  // The badge object is an import shared by all tests, so it is emptied in place rather than
  // replaced; otherwise the 'stale' entry written further down would leak into later tests.
  for (const k of Object.keys(tabBadges)) delete tabBadges[Number(k)]
})
afterEach(() => im.remove())

describe('getConversationList', () => {
  it('refresh replaces the list, appending asks from the current length', async () => {
    const store = createAppStore()
    // The answer depends on the offset asked for, so a wrong offset in the append would show up as
    // a wrong page length too.
    im.on(IM_OP.GetConversationListSplit, (args) => {
      const { offset } = args as { offset: number }
      return offset === 0 ? conversations(200) : conversations(3, offset)
    })
    await expect(store.dispatch('conversation/getConversationList')).resolves.toHaveLength(200)
    // Resolves with the page received, 3 records, and not with the 203 that are listed afterwards.
    await expect(store.dispatch('conversation/getConversationList', false)).resolves.toHaveLength(3)
    expect(im.argsOf(IM_OP.GetConversationListSplit)).toEqual([
      { offset: 0, count: 200 },
      { offset: 200, count: 200 },
    ])
    expect(store.getters.storeConversationList).toHaveLength(203)
    // With 203 listed, a refresh asks from offset 0 again and its 200 records replace everything,
    // the appended 3 included.
    await store.dispatch('conversation/getConversationList', true)
    expect(store.getters.storeConversationList).toHaveLength(200)
  })

  // Both modes are run because they ask from different offsets, 0 and 2 here, yet must end alike
  // when the SDK throws.
  it.each([true, false])('a failed load (refresh %s) keeps the list shown and answers an empty page', async (refresh) => {
    const store = createAppStore()
    store.commit('conversation/SET_CONVERSATION_LIST', conversations(2))
    im.on(IM_OP.GetConversationListSplit, () => {
      throw imFailure()
    })
    // The action catches the failure, so the promise resolves. An empty page alone does not tell a
    // caller whether the load failed; `conversationListFailed` does.
    await expect(store.dispatch('conversation/getConversationList', refresh)).resolves.toEqual([])
    expect(store.getters.storeConversationList).toEqual(conversations(2))
  })

  it('a failed load says so until a later load is answered, whatever the list shown', async () => {
    const store = createAppStore()
    // The handler reads this variable at each call, so one registered handler can fail first and
    // answer later.
    let failing = true
    im.on(IM_OP.GetConversationListSplit, () => {
      if (failing) throw imFailure()
      return conversations(1)
    })
    expect(store.state.conversation.conversationListFailed).toBe(false)
    await store.dispatch('conversation/getConversationList', true)
    expect(store.state.conversation.conversationListFailed).toBe(true)
    failing = false
    await store.dispatch('conversation/getConversationList', true)
    expect(store.state.conversation.conversationListFailed).toBe(false)
    expect(store.getters.storeConversationList).toEqual(conversations(1))
  })

  it('an empty answer empties the list on refresh', async () => {
    const store = createAppStore()
    store.commit('conversation/SET_CONVERSATION_LIST', conversations(2))
    // Null counts as an answered load: it becomes an empty page and replaces the two seeded
    // records, where a thrown failure would have kept them.
    im.on(IM_OP.GetConversationListSplit, () => null)
    await expect(store.dispatch('conversation/getConversationList')).resolves.toEqual([])
    expect(store.getters.storeConversationList).toEqual([])
  })
})

describe('unread count', () => {
  it('SET_UNREAD_COUNT keeps the count and touches no badge (the shell draws them from the count)', () => {
    const store = createAppStore()
    // A marker value: any write or delete on this tab's badge by the mutations below would change
    // it.
    tabBadges[0] = 'stale'
    store.commit('conversation/SET_CONVERSATION_LIST', conversations(3))
    store.commit('conversation/SET_UNREAD_COUNT', 7)
    expect(store.getters.storeUnReadCount).toBe(7)
    expect(tabBadges[0]).toBe('stale')
    expect(appBadge()).toBe(0)
  })

  it('getUnReadCount commits the SDK total without the caller waiting', async () => {
    const store = createAppStore()
    im.on(IM_OP.GetTotalUnreadMsgCount, () => 120)
    await store.dispatch('conversation/getUnReadCount')
    // Still the initial 0, because the action starts the request without returning its promise;
    // the count is committed only when the answer's callback runs during `flush()`.
    expect(store.getters.storeUnReadCount).toBe(0)
    await flush()
    expect(store.getters.storeUnReadCount).toBe(120)
  })
})

describe('current group and membership', () => {
  it('loads the group and the own membership, an empty answer giving an empty record', async () => {
    const store = createAppStore()
    // The membership request takes the user id from the user module at dispatch time, so it has to
    // be set first.
    store.commit('user/SET_SELF_INFO', { userID: 'U7' })
    // Seeded so that the `{}` expected below proves a replacement; without it, the initial empty
    // group would pass as well.
    store.commit('conversation/SET_CURRENT_GROUP', { groupID: 'old' })
    im.on(IM_OP.GetSpecifiedGroupsInfo, () => [])
    im.on(IM_OP.GetSpecifiedGroupMembersInfo, () => [{ groupID: 'g1', userID: 'U7', roleLevel: 100 }])
    await store.dispatch('conversation/getCurrentGroup', 'g1')
    await store.dispatch('conversation/getCurrentMemberInGroup', 'g1')
    await flush()
    // The outer array lists the calls and the inner one is the argument of the single call: a bare
    // array of group ids, unlike the object the membership request takes.
    expect(im.argsOf(IM_OP.GetSpecifiedGroupsInfo)).toEqual([['g1']])
    expect(im.argsOf(IM_OP.GetSpecifiedGroupMembersInfo)).toEqual([{ groupID: 'g1', userIDList: ['U7'] }])
    expect(store.getters.storeCurrentGroup).toEqual({})
    expect(store.getters.storeCurrentMemberInGroup.roleLevel).toBe(100)
  })

  it('a failed group load keeps the group shown', async () => {
    const store = createAppStore()
    store.commit('conversation/SET_CURRENT_GROUP', { groupID: 'g1' })
    im.on(IM_OP.GetSpecifiedGroupsInfo, () => {
      throw imFailure()
    })
    // The failure is handled inside the action and only logged, so nothing rejects here and no
    // commit follows.
    await store.dispatch('conversation/getCurrentGroup', 'g1')
    await flush()
    expect(store.getters.storeCurrentGroup).toEqual({ groupID: 'g1' })
  })

  // The last column is the role level expected afterwards. Group and user must both match the
  // stored g1/U7 for 60 to replace 20; one mismatch leaves 20.
  it.each([
    ['the own membership', { groupID: 'g1', userID: 'U7', roleLevel: 60 }, 60],
    ['another member', { groupID: 'g1', userID: 'U8', roleLevel: 60 }, 20],
    ['another group', { groupID: 'g2', userID: 'U7', roleLevel: 60 }, 20],
  ])('updateCurrentMemberInGroup with %s', async (_case, member, roleLevel) => {
    const store = createAppStore()
    store.commit('conversation/SET_CURRENT_MEMBER_IN_GROUP', { groupID: 'g1', userID: 'U7', roleLevel: 20 })
    await store.dispatch('conversation/updateCurrentMemberInGroup', member)
    expect(store.getters.storeCurrentMemberInGroup.roleLevel).toBe(roleLevel)
  })

  it('resetConversationState empties the open conversation, group and membership', async () => {
    const store = createAppStore()
    store.commit('conversation/SET_CURRENT_CONVERSATION', { conversationID: 'sg_1' })
    store.commit('conversation/SET_CURRENT_GROUP', { groupID: 'g1' })
    store.commit('conversation/SET_CURRENT_MEMBER_IN_GROUP', { groupID: 'g1' })
    await store.dispatch('conversation/resetConversationState')
    // The records become empty objects, not null, so readers can go on accessing their fields
    // without a check.
    expect([store.getters.storeCurrentConversation, store.getters.storeCurrentGroup, store.getters.storeCurrentMemberInGroup]).toEqual([{}, {}, {}])
  })
})

describe('revoke map and removal', () => {
  it('keeps each own revoked message with its re-edit text and quoted message', async () => {
    const store = createAppStore()
    const quoted = { clientMsgID: 'q', contentType: 101 }
    // The three messages cover the sources of the re-edit text, which is looked for in
    // `atTextElem`, then `quoteElem`, then `textElem`.
    await store.dispatch('conversation/addRevokedMessage', { clientMsgID: 'a', textElem: { content: 'hello' } })
    await store.dispatch('conversation/addRevokedMessage', { clientMsgID: 'b', atTextElem: { text: '@Bo hi' } })
    await store.dispatch('conversation/addRevokedMessage', { clientMsgID: 'c', quoteElem: { text: 'reply', quoteMessage: quoted } })
    // All three entries remain because each commit spreads the former map into a new one and adds
    // its own id.
    expect(store.getters.storeRevokeMap).toEqual({
      a: { text: 'hello', quoteMessage: undefined },
      b: { text: '@Bo hi', quoteMessage: undefined },
      c: { text: 'reply', quoteMessage: quoted },
    })
  })

  it('delConversationByCID removes the first match and commits nothing for an unknown id', async () => {
    const store = createAppStore()
    store.commit('conversation/SET_CONVERSATION_LIST', conversations(3))
    // Kept to compare by identity: the list mutation copies what it is given, so even a commit of
    // equal contents would make the `toBe` below fail.
    const before = store.state.conversation.conversationList
    await store.dispatch('conversation/delConversationByCID', 'si_9')
    expect(store.state.conversation.conversationList).toBe(before)
    await store.dispatch('conversation/delConversationByCID', 'si_1')
    expect(store.getters.storeConversationList.map((c) => c.conversationID)).toEqual(['si_0', 'si_2'])
  })
})
