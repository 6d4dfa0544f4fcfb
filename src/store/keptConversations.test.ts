/*
 * Runs the store plugin that keeps the conversation list against an in-memory IndexedDB, from the
 * copy one start leaves behind to what the next start shows. A test writes a copy, sets who is
 * signed in and starts a store; the plugin reads the copy while the store is being created, so the
 * state is checked after its promise settles. The copy and the stored session live outside the
 * store, which lets a second store stand for the next start.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { SESSION } from '@/common/storageKeys'
import {
  flushKeptConversations,
  forgetConversations,
  keepConversations,
  keptConversations,
  readKeptConversationsAhead,
} from '@/platform/plugins/openim/localList'
import { setStorageSync } from '@/platform/storage'
import { beginNewIdentity } from './identityEpoch'
import { createAppStore } from './index'
import { keepShownConversations } from './keptConversations'
import conversation from './modules/conversation'
import type { RootState } from './types'

/**
 * Two entries, so that the second one alone can stand for a list that differs from the full one.
 */
const SEEN = [
  { conversationID: 'si_U1_U2', showName: '林医生', latestMsgSendTime: 1700000000000 },
  { conversationID: 'sg_G1', showName: '健康群', latestMsgSendTime: 1690000000000 },
]

/**
 * Both values are needed: imOwner answers an empty string while the session token is missing,
 * whatever IM user is stored.
 */
function signIn(imUserID: string): void {
  setStorageSync(SESSION.appToken, 'session')
  setStorageSync(SESSION.imUserID, imUserID)
}

/**
 * Leaves a copy without any store involved; the flush finishes the write, so a read that follows
 * finds it.
 */
async function keep(owner: string, list: unknown[]): Promise<void> {
  keepConversations(owner, () => list)
  await flushKeptConversations()
}

/** A store with the conversation module and the plugin; `restored` settles once the kept list was looked at. */
function startStore() {
  // Vuex runs plugins inside createStore, so the plugin's promise has replaced this one before the
  // function returns.
  let restored: Promise<void> = Promise.resolve()
  const store = createStore<RootState>({
    modules: { conversation } as never,
    plugins: [(s) => (restored = keepShownConversations(s))],
  })
  return { store, restored }
}

beforeEach(() => forgetConversations())
afterEach(() => forgetConversations())

describe('the conversation list at a returning start', () => {
  it.each([
    ['the same IM user signed in', 'U1', true, SEEN],
    ['another IM user signed in', 'U9', true, []],
    ['nobody signed in', 'U1', false, []],
  ])('%s', async (_case, imUserID, signedIn, shown) => {
    await keep('U1', SEEN)
    // Without a session the IM user alone is stored, and it even matches the copy's owner.
    if (signedIn) signIn(imUserID)
    else setStorageSync(SESSION.imUserID, imUserID)
    const { store, restored } = startStore()
    await restored
    expect(store.state.conversation.keptList).toEqual(shown)
    // Nothing but the panel takes it for the service's list.
    expect(store.state.conversation.conversationList).toEqual([])
  })

  // The app's entry module starts the read while the start's files download.
  it.each([
    ['takes a read started ahead for the IM user signed in, without reading again', 'U1', SEEN],
    ['reads its own list when the read ahead was for another IM user', 'U9', [SEEN[1]]],
  ])('%s', async (_case, aheadFor, shown) => {
    await keep('U1', SEEN)
    signIn('U1')
    // The copy changes after this read has started, so the result tells which read was used: two
    // entries come from the read ahead, one from a fresh read.
    readKeptConversationsAhead(aheadFor)
    await keep('U1', [SEEN[1]])
    const { store, restored } = startStore()
    await restored
    expect(store.state.conversation.keptList).toEqual(shown)
  })

  it("is replaced by the service's first list", async () => {
    await keep('U1', SEEN)
    signIn('U1')
    const { store, restored } = startStore()
    await restored
    store.commit('conversation/SET_CONVERSATION_LIST', [SEEN[1]!])
    expect(store.state.conversation.keptList).toEqual([])
    expect(store.state.conversation.conversationList).toEqual([SEEN[1]])
  })

  it("gives way to the service's answer that came before it, even an empty one, and to a new identity", async () => {
    await keep('U1', SEEN)
    signIn('U1')
    const answered = startStore()
    // Committed before the pending read can deliver. The plugin notes that an answer came, not how
    // long it was, so an empty list counts too.
    answered.store.commit('conversation/SET_CONVERSATION_LIST', [])
    await answered.restored
    expect(answered.store.state.conversation.keptList).toEqual([])

    const switched = startStore()
    // The stored IM user stays U1; what no longer matches is the epoch the plugin took at its
    // start.
    beginNewIdentity()
    await switched.restored
    expect(switched.store.state.conversation.keptList).toEqual([])
  })
})

describe('what is kept for the next start', () => {
  it('keeps the list as it changes, for the IM user signed in', async () => {
    signIn('U1')
    const { store } = startStore()
    store.commit('conversation/SET_CONVERSATION_LIST', SEEN)
    await flushKeptConversations()
    expect(await keptConversations('U1')).toEqual(SEEN)
    store.commit('conversation/SET_CONVERSATION_LIST', [SEEN[1]!])
    await flushKeptConversations()
    expect(await keptConversations('U1')).toEqual([SEEN[1]])
    // Copies belong to one IM user, and a user without one gets undefined, not an empty list.
    expect(await keptConversations('U2')).toBeUndefined()
  })

  it('forgets it when the IM identity is emptied (sign-out), with a change still waiting to be written', async () => {
    signIn('U1')
    // The whole app store is needed here, because resetImState is a root action that commits to
    // several modules.
    const store = createAppStore()
    store.commit('conversation/SET_CONVERSATION_LIST', SEEN)
    // No flush comes before the reset, so the list is still waiting to be written; the flush
    // afterwards would bring it back if the reset had not dropped it.
    await store.dispatch('resetImState')
    await flushKeptConversations()
    expect(await keptConversations('U1')).toBeUndefined()
    const next = startStore()
    await next.restored
    expect(next.store.state.conversation.keptList).toEqual([])
  })
})
