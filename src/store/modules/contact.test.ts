/*
 * Drives the contact module through the whole app store while a fake IM client answers, fails and
 * records the requests. Friend and group loads are dispatched and awaited to their end, with fake
 * timers where retries wait; application loads go on after their action has resolved, so those
 * tests flush before they look at the list. The event actions send no request of their own and are
 * checked by the lists they leave in the getters, including the current group, which belongs to
 * the conversation module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '../index'
import { IM_OP } from '../imOperations'
import { flush, imFailure, installFakeIm, type FakeIm } from '../testing/fakeIm'

/**
 * Numbers the users from the given start: friends(5, 1000) gives U1000 to U1004, so a second page
 * does not repeat users of the first.
 */
const friends = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ userID: `U${from + i}` }))

let im: FakeIm
// A new fake for each test, so the recorded calls are counted from zero.
beforeEach(() => {
  im = installFakeIm()
})
afterEach(() => {
  im.remove()
  // Some tests switch to fake timers; left on, they would keep the timers of the next test from
  // firing.
  vi.useRealTimers()
})

describe('friends and groups in pages of 1000', () => {
  it('asks for the next page after a full one and commits everything once a short page arrives', async () => {
    const store = createAppStore()
    im.on(IM_OP.getFriendListPage, (args) => {
      const { offset } = args as { offset: number }
      // Exactly 1000 entries do not tell whether more follow, so the load asks again at offset
      // 1000; the empty page is the short one that ends it.
      return offset === 0 ? friends(1000) : []
    })
    await store.dispatch('contact/getFriendList')
    expect(im.argsOf(IM_OP.getFriendListPage)).toEqual([
      { offset: 0, count: 1000 },
      { offset: 1000, count: 1000 },
    ])
    expect(store.getters.storeFriendList).toHaveLength(1000)
  })

  it('retries the same page after 200, 400 and 800 ms, then commits what arrives', async () => {
    vi.useFakeTimers()
    const store = createAppStore()
    let failuresLeft = 3
    im.on(IM_OP.getJoinedGroupListPage, () => {
      // Calls one to three see 3, 2 and 1 and fail; the fourth sees 0 and answers 300 groups, a
      // short page that ends the load.
      if (failuresLeft-- > 0) throw imFailure()
      return Array.from({ length: 300 }, (_, i) => ({ groupID: `g${i}` }))
    })
    const done = store.dispatch('contact/getGrouplist')
    // Lets the first request fail and its wait begin without any time passing.
    await vi.advanceTimersByTimeAsync(0)
    expect(im.calls).toHaveLength(1)
    // Each pair of steps stops 1 ms before a retry is due and then reaches it: 199 + 1 = 200, 399
    // + 1 = 400, 799 + 1 = 800.
    for (const [wait, callsAfter] of [[199, 1], [1, 2], [399, 2], [1, 3], [799, 3], [1, 4]] as const) {
      await vi.advanceTimersByTimeAsync(wait)
      expect(im.calls).toHaveLength(callsAfter)
    }
    await done
    // The offset moves on after a successful page, so all four requests ask for the first one.
    expect(im.argsOf(IM_OP.getJoinedGroupListPage).every((a) => (a as { offset: number }).offset === 0)).toBe(true)
    expect(store.getters.storeGroupList).toHaveLength(300)
  })

  it('gives up after ten failures in a row (102200 ms of waiting) and commits an empty list', async () => {
    vi.useFakeTimers()
    const store = createAppStore()
    // Friends are listed beforehand, so the empty list at the end shows that giving up still
    // commits and replaces what was there.
    store.commit('contact/SET_FRIEND_LIST', friends(2))
    im.on(IM_OP.getFriendListPage, () => {
      throw imFailure()
    })
    let finished = false
    const done = store.dispatch('contact/getFriendList').then(() => (finished = true))
    // Nine waits doubling from 200 ms add up to 200 × (2^9 − 1) = 102200 ms, so this stops 1 ms
    // before the last of them ends.
    await vi.advanceTimersByTimeAsync(102199)
    expect(im.calls).toHaveLength(9)
    expect(finished).toBe(false)
    // The tenth request goes out once the ninth wait has passed; its failure ends the load at once.
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(im.calls).toHaveLength(10)
    expect(store.getters.storeFriendList).toEqual([])
  })

  it('starts the failure count again after a success', async () => {
    vi.useFakeTimers()
    const store = createAppStore()
    // Page 1: fails 9 times, then full. Page 2: fails 9 times, then short. Never ten in a row.
    const failuresByOffset = new Map([[0, 9], [1000, 9]])
    im.on(IM_OP.getFriendListPage, (args) => {
      const { offset } = args as { offset: number }
      const left = failuresByOffset.get(offset) ?? 0
      if (left > 0) {
        // Failures are counted per offset, so the second page starts with nine of its own.
        failuresByOffset.set(offset, left - 1)
        throw imFailure()
      }
      return offset === 0 ? friends(1000) : friends(5, 1000)
    })
    const done = store.dispatch('contact/getFriendList')
    // Nine failures on each of two pages make two full runs of waits. If the count were not reset
    // by the first page's success, the second page's first failure would be the tenth and the load
    // would end with 1000 friends.
    await vi.advanceTimersByTimeAsync(2 * 102200)
    await done
    expect(store.getters.storeFriendList).toHaveLength(1005)
  })
})

describe('applications in pages of 200', () => {
  it('chains pages without the action waiting and commits them together', async () => {
    const store = createAppStore()
    im.on(IM_OP.GetFriendApplicationListAsRecipient, (args) => {
      const { offset } = args as { offset: number }
      return offset === 0 ? Array.from({ length: 200 }, (_, i) => ({ fromUserID: `U${i}`, handleResult: 0 })) : [{ fromUserID: 'U200' }]
    })
    const returned = store.dispatch('contact/getRecvFriendApplications')
    // The action starts the first request and returns nothing to wait for, so its dispatch
    // resolves while the list is still empty.
    await returned
    expect(store.getters.storeRecvFriendApplications).toEqual([])
    await flush()
    expect(im.argsOf(IM_OP.GetFriendApplicationListAsRecipient)).toEqual([
      { offset: 0, count: 200 },
      { offset: 200, count: 200 },
    ])
    // Both pages arrive in one commit: 200 from the full page and 1 from the short page that ends
    // the chain.
    expect(store.getters.storeRecvFriendApplications).toHaveLength(201)
  })

  it('stops at a failed page and keeps the earlier pages', async () => {
    const store = createAppStore()
    im.on(IM_OP.GetGroupApplicationListAsApplicant, (args) => {
      // The first page is full, which makes the load ask for offset 200, and that request fails.
      if ((args as { offset: number }).offset > 0) throw imFailure()
      return Array.from({ length: 200 }, (_, i) => ({ groupID: `g${i}` }))
    })
    store.dispatch('contact/getSentGroupApplications')
    await flush()
    // Two calls and no third: unlike friends and groups, a failed application page is not asked
    // for again.
    expect(im.calls).toHaveLength(2)
    expect(store.getters.storeSentGroupApplications).toHaveLength(200)
  })
})

describe('event actions', () => {
  it.each([
    ['pushNewFriend', 'storeFriendList', { userID: 'U1', nickname: 'new' }],
    ['pushNewBlack', 'storeBlackList', { userID: 'U1', nickname: 'new' }],
    ['pushNewGroup', 'storeGroupList', { groupID: 'g1', groupName: 'new' }],
  ] as const)('%s ignores a record that is already listed', async (action, getter, record) => {
    const store = createAppStore()
    // Has the same key as the record but other names, so the result shows which of the two was
    // kept. Both name fields are set so that one line serves friends, black list entries and
    // groups.
    const listed = { ...record, nickname: 'old', groupName: 'old' }
    await store.dispatch(`contact/${action}`, listed)
    await store.dispatch(`contact/${action}`, record)
    expect(store.getters[getter]).toEqual([listed])
  })

  it('a second friend application from one user replaces the first and moves to the end', async () => {
    const store = createAppStore()
    await store.dispatch('contact/pushNewRecvFriendApplition', { fromUserID: 'U1', reqMsg: 'first' })
    await store.dispatch('contact/pushNewRecvFriendApplition', { fromUserID: 'U2' })
    await store.dispatch('contact/pushNewRecvFriendApplition', { fromUserID: 'U1', reqMsg: 'second' })
    // The old entry is filtered out before the new one is appended, which is why U1 now comes
    // after U2.
    expect(store.getters.storeRecvFriendApplications).toEqual([{ fromUserID: 'U2' }, { fromUserID: 'U1', reqMsg: 'second' }])
  })

  it('received group applications are matched by the applicant only', async () => {
    const store = createAppStore()
    await store.dispatch('contact/pushNewRecvGroupApplition', { userID: 'U1', groupID: 'g1' })
    await store.dispatch('contact/pushNewRecvGroupApplition', { userID: 'U2', groupID: 'g2' })
    expect(store.getters.storeRecvGroupApplications).toHaveLength(2)
    // Shares its applicant with the first entry and its group with the second. The first is
    // dropped and the second stays, so the group plays no part in the match.
    await store.dispatch('contact/pushNewRecvGroupApplition', { userID: 'U1', groupID: 'g2' })
    expect(store.getters.storeRecvGroupApplications).toEqual([
      { userID: 'U2', groupID: 'g2' },
      { userID: 'U1', groupID: 'g2' },
    ])
  })

  it('updates replace a copy or remove, and ignore records that are not listed', async () => {
    const store = createAppStore()
    store.commit('contact/SET_FRIEND_LIST', [{ userID: 'U1' }, { userID: 'U2' }])
    const changed = { userID: 'U2', remark: 'Bo' }
    await store.dispatch('contact/updateFriendInfo', { friendInfo: changed })
    // The list holds a copy of the record, so this later change must not show up in it.
    changed.remark = 'changed by the caller afterwards'
    // U9 is not listed, and an update does not add it; adding is left to the push actions.
    await store.dispatch('contact/updateFriendInfo', { friendInfo: { userID: 'U9' } })
    expect(store.getters.storeFriendList).toEqual([{ userID: 'U1' }, { userID: 'U2', remark: 'Bo' }])
    await store.dispatch('contact/updateFriendInfo', { friendInfo: { userID: 'U1' }, isRemove: true })
    expect(store.getters.storeFriendList).toEqual([{ userID: 'U2', remark: 'Bo' }])
  })

  it('a change of the open group reaches the current group, also when it is removed', async () => {
    const store = createAppStore()
    store.commit('contact/SET_GROUP_LIST', [{ groupID: 'g1', groupName: 'a' }, { groupID: 'g2' }])
    // The open group is held by the conversation module, apart from the group list, so it has to
    // be set separately.
    store.commit('conversation/SET_CURRENT_GROUP', { groupID: 'g1', groupName: 'a' })
    // g2 is not the open group, so this changes its list entry and leaves the current group alone.
    await store.dispatch('contact/updateGroupInfo', { groupInfo: { groupID: 'g2', groupName: 'other' } })
    expect(store.getters.storeCurrentGroup).toEqual({ groupID: 'g1', groupName: 'a' })
    // The current group takes the final record before the entry leaves the list, so an open page
    // can still show the group's last state.
    await store.dispatch('contact/updateGroupInfo', { groupInfo: { groupID: 'g1', groupName: 'gone', status: 2 }, isRemove: true })
    expect(store.getters.storeCurrentGroup).toEqual({ groupID: 'g1', groupName: 'gone', status: 2 })
    expect(store.getters.storeGroupList).toEqual([{ groupID: 'g2', groupName: 'other' }])
  })
})
