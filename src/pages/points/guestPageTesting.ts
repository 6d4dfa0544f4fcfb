// Test support of the points pages that a guest sees (imported by *.test.ts only): each test opens
// one page over a stand-in home, signed out, and records every call the page makes to a backend.
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { navigateTo, registerPageForTesting } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { server } from '@dev/backend/node'
import { settle } from '@/pages/user/shared/pageTesting'

const HOME = '/pages/user/index'
const BACKENDS = [config.apiBaseProd, config.apiBaseTest, config.campaignBase, config.liveBase, config.watchBase, config.doctorAiBase]

/** Registers the set-up and tear-down of the calling test file and returns its finders. */
export function useGuestPages() {
  let app: MountedApp | undefined
  /** The backend URLs asked since the page under test was opened. */
  const calls: string[] = []

  beforeEach(() => {
    // A guest: the pages are the same for everyone.
    setStorageSync(SESSION.appToken, '')
    registerPageForTesting(HOME, defineComponent({ render: () => h('div', '我的') }))
  })
  afterEach(() => {
    server.events.removeAllListeners()
    app?.unmount()
    app = undefined
  })

  const wrapper = () => app!.wrapper
  const find = (id: string) => wrapper().find(`[data-test="${id}"]`)
  const findAll = (id: string) => wrapper().findAll(`[data-test="${id}"]`)
  /** The top page's own content. */
  const page = () => wrapper().findAll('.page-body').at(-1)!

  async function open(route: string): Promise<void> {
    app = await mountApp({ url: HOME })
    await settle()
    calls.length = 0
    server.events.on('request:start', ({ request }) => {
      if (BACKENDS.some((b) => request.url.startsWith(b))) calls.push(request.url)
    })
    void navigateTo({ url: route })
    await app.flush()
    await vi.waitFor(() => expect(wrapper().findAll('.page-frame').at(-1)?.attributes('data-route')).toBe(route.slice(1)))
    await settle()
  }

  return { calls, wrapper, find, findAll, page, open }
}
