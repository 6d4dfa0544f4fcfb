// What the tests of the person pages share: the IM stand-in signed in with a friend list in the
// store, stand-in pages around the page under test, and letting the stand-in's answers arrive.
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { DEMO_IM, type ImStandIns } from '@/platform/plugins/openim'
import { loggedInStandIns } from '@/platform/plugins/openim/testing'
import { registerPageForTesting } from '@/platform/router'
import { uiHistory } from '@/platform/ui'
import { store } from '@/store'
import type { ImFriend } from '@/store/imTypes'
import type { MountedApp } from '@/test/mountApp'

export const toasts = (): string[] => uiHistory().flatMap((r) => (r.kind === 'toast' ? [(r as { title: string }).title] : []))

/** Lets the IM stand-in answer (its answers take a timer turn) and the pages redraw. */
export async function settle(app: MountedApp): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
  }
}

/** Serves a plain page under each route, so navigations to pages of others succeed. */
export function stubPages(...routes: string[]): void {
  for (const route of routes) registerPageForTesting(route, defineComponent({ name: 'StubPage', setup: () => () => h('div', route) }))
}

/** Signs `viewer` in on fresh stand-ins, with these friends in the store. */
export async function signedIn(viewer: string = DEMO_IM.userID, friends: ImFriend[] = []): Promise<ImStandIns> {
  const im = await loggedInStandIns(viewer)
  await store.dispatch('resetImState')
  store.commit('user/SET_SELF_INFO', { userID: viewer, nickname: viewer })
  store.commit('contact/SET_FRIEND_LIST', friends)
  return im
}
