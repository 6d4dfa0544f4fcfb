import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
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
let app: MountedApp | undefined
let calls: string[] = []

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

const find = (id: string) => app!.wrapper.find(`[data-test="${id}"]`)
/** The top page's own content. */
const page = () => app!.wrapper.findAll('.page-body').at(-1)!

async function open(route: string): Promise<void> {
  app = await mountApp({ url: HOME })
  await settle()
  calls = []
  server.events.on('request:start', ({ request }) => {
    if (BACKENDS.some((b) => request.url.startsWith(b))) calls.push(request.url)
  })
  void navigateTo({ url: route })
  await app.flush()
  await vi.waitFor(() => expect(app!.wrapper.findAll('.page-frame').at(-1)?.attributes('data-route')).toBe(route.slice(1)))
  await settle()
}

describe('the invite-to-earn page', () => {
  it('shows its own bar and sample content to a guest, asking no backend', async () => {
    await open('/pages/points/InviteEarnMoney')
    expect(page().find('.cash-bar__title').text()).toBe('邀约赚钱')
    expect(page().text()).toContain('每邀请1位好友，赚12元')
    expect(calls).toEqual([])
  })

  it('the share sheet shows a QR code drawn here, stays open on its actions and closes by its mark', async () => {
    await open('/pages/points/InviteEarnMoney')
    expect(page().findAll('[data-test="invite-earn-rule"]')).toHaveLength(7)
    await find('invite-earn-go').trigger('click')
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="invite-earn-qr"]').exists()).toBe(true))
    const sheet = () => app!.wrapper.find('[data-test="invite-earn-sheet"]')
    expect(app!.wrapper.find('[data-test="invite-earn-qr"]').attributes('src')).toMatch(/^data:image\/png;base64,/)
    for (const action of app!.wrapper.findAll('[data-test="invite-earn-action"]')) await action.trigger('click')
    await settle()
    expect(sheet().isVisible()).toBe(true)
    await app!.wrapper.find('[data-test="invite-earn-close"]').trigger('click')
    await vi.waitFor(() => expect(sheet().isVisible()).toBe(false))
    expect(calls).toEqual([])
  })
})
