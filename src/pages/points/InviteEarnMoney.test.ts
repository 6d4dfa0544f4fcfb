/*
 * Opens the invite page as a signed-out guest and checks its bar, its sample text and its share
 * sheet, expecting no backend request along the way. `useGuestPages` registers the set-up and
 * tear-down hooks while the module loads and hands back finders that read the app mounted by
 * `open`, so each test has to open the page before it looks for anything. The shared `calls` array
 * is emptied by each `open`.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle } from '@/pages/user/shared/pageTesting'
import { useGuestPages } from './guestPageTesting'

const { calls, wrapper, find, page, open } = useGuestPages()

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
    await vi.waitFor(() => expect(wrapper().find('[data-test="invite-earn-qr"]').exists()).toBe(true))
    const sheet = () => wrapper().find('[data-test="invite-earn-sheet"]')
    // A data URL carries the picture itself. `calls` only notes requests to the configured
    // backends, so an image fetched from another host would show here and not there.
    expect(wrapper().find('[data-test="invite-earn-qr"]').attributes('src')).toMatch(/^data:image\/png;base64,/)
    for (const action of wrapper().findAll('[data-test="invite-earn-action"]')) await action.trigger('click')
    // Gives a late reaction to the clicks time to happen before the sheet is checked as still
    // open.
    await settle()
    expect(sheet().isVisible()).toBe(true)
    await wrapper().find('[data-test="invite-earn-close"]').trigger('click')
    await vi.waitFor(() => expect(sheet().isVisible()).toBe(false))
    expect(calls).toEqual([])
  })
})
