import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appBadge, resetPushForTesting } from '@/platform/push'
import { tabBadges } from '@/platform/router/host'
import { createAppStore, type AppStore } from '@/store'
import { followImUnreadCount } from './unreadBadges'

const device = vi.hoisted(() => ({ brand: 'web' }))
vi.mock('@/platform/device', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/device')>()
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), brand: device.brand }) }
})

const FRIENDS = 0
const conversations = (n: number) => Array.from({ length: n }, (_, i) => ({ conversationID: `si_${i}` }))

let store: AppStore
let stop: () => void

beforeEach(() => {
  resetPushForTesting()
  for (const k of Object.keys(tabBadges)) delete tabBadges[Number(k)]
  device.brand = 'web'
  store = createAppStore()
  stop = followImUnreadCount(store)
})
afterEach(() => stop())

describe('the "朋友" tab badge and the app-icon badge follow the unread count', () => {
  it.each([
    [1, 3, '1', -1],
    [2, 3, '2', 2],
    [99, 3, '99', 99],
    [100, 3, '99+', 100],
    [250, 3, '99+', 250],
    [0, 3, undefined, 0],
    [5, 0, undefined, 0],
  ])('%i unread with %i conversations: tab badge %s, icon %i', (count, listed, tab, icon) => {
    tabBadges[FRIENDS] = 'stale'
    if (listed) store.commit('conversation/SET_CONVERSATION_LIST', conversations(listed))
    // A count different from the one before, so that the follower sees a change.
    store.commit('conversation/SET_UNREAD_COUNT', count === 0 ? 1 : 0)
    store.commit('conversation/SET_UNREAD_COUNT', count)
    expect(tabBadges[FRIENDS]).toBe(tab)
    expect(appBadge()).toBe(icon)
  })

  it.each(['vivo', 'VIVO'])('clears the icon badge with -1 on a phone of brand %s', (brand) => {
    device.brand = brand
    store.commit('conversation/SET_UNREAD_COUNT', 3)
    store.commit('conversation/SET_UNREAD_COUNT', 0)
    expect(appBadge()).toBe(-1)
  })

  it('a count that arrives before the conversation list shows once the list is in', () => {
    store.commit('conversation/SET_UNREAD_COUNT', 4)
    expect(tabBadges[FRIENDS]).toBeUndefined()
    store.commit('conversation/SET_CONVERSATION_LIST', conversations(2))
    expect(tabBadges[FRIENDS]).toBe('4')
    expect(appBadge()).toBe(4)
  })

  it("the reset of a leaving identity's IM state takes its badges away", async () => {
    store.commit('conversation/SET_CONVERSATION_LIST', conversations(1))
    store.commit('conversation/SET_UNREAD_COUNT', 7)
    expect(tabBadges[FRIENDS]).toBe('7')
    await store.dispatch('resetImState')
    expect(tabBadges[FRIENDS]).toBeUndefined()
    expect(appBadge()).toBe(0)
  })

  it("leaves the hidden staff account's unread out", () => {
    stop()
    stop = followImUnreadCount(store, 'C9001')
    store.commit('conversation/SET_CONVERSATION_LIST', [{ conversationID: 'si_C9001_U10086', unreadCount: 3 }, { conversationID: 'si_U10002_U10086', unreadCount: 1 }])
    store.commit('conversation/SET_UNREAD_COUNT', 4)
    expect(tabBadges[FRIENDS]).toBe('1')
    store.commit('conversation/SET_CONVERSATION_LIST', [{ conversationID: 'si_C9001_U10086', unreadCount: 3 }])
    store.commit('conversation/SET_UNREAD_COUNT', 3)
    expect(tabBadges[FRIENDS]).toBeUndefined()
    expect(appBadge()).toBe(0)
  })

  it('stops following when told to', () => {
    stop()
    store.commit('conversation/SET_CONVERSATION_LIST', conversations(1))
    store.commit('conversation/SET_UNREAD_COUNT', 9)
    expect(tabBadges[FRIENDS]).toBeUndefined()
  })
})
