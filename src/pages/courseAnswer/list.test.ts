/*
 * Mounts the real study notices page and taps its rows: a notice with a link leads to the campaign
 * page, one without only raises a toast and leaves the route alone. A plain div stands in at the
 * campaign's route, so the navigation is tested and not the page behind it. Each test mounts its
 * own app through `rows`, and the teardown unmounts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { navigationHistory, registerPageForTesting } from '@/platform/router'
import { uiState } from '@/platform/ui'

const HOST = '/pages/courseAnswer/index'
let app: MountedApp | undefined

beforeEach(() => {
  setStorageSync(SESSION.appToken, 'token-1')
  registerPageForTesting(HOST, defineComponent({ render: () => h('div', 'host') }))
})

afterEach(() => {
  app?.unmount()
  app = undefined
})

async function rows() {
  app = await mountApp({ url: '/pages/courseAnswer/list' })
  return vi.waitFor(() => {
    // The rows come after the mount, so the query is repeated until at least one is there.
    const found = app!.wrapper.findAll('[data-test="notice-row"]')
    expect(found.length).toBeGreaterThan(0)
    return found
  })
}

describe('the study notices', () => {
  it('a row opens the campaign its notice names', async () => {
    const [first] = await rows()
    expect(first.text()).toContain('秋冬养肺先养气')
    expect(first.text()).toContain('过期时间：')
    await first.trigger('click')
    await app!.flush()
    // `currentRoute` carries no leading slash, while the history's url keeps it together with the
    // query.
    expect(app!.currentRoute()).toBe(HOST.slice(1))
    expect(navigationHistory().at(-1)?.url).toBe(`${HOST}?link=Kp7Qd2`)
  })

  it('a row without a link only says so', async () => {
    const found = await rows()
    const withoutLink = found.find((r) => r.text().includes('脾胃虚弱的饮食调理'))!
    await withoutLink.trigger('click')
    await app!.flush()
    expect(uiState().toast?.title).toBe('暂无学习链接')
    expect(app!.currentRoute()).toBe('pages/courseAnswer/list')
  })
})
