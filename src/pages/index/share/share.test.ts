// The static invitation poster draws the QR code of the invitation link of the settings.
import { afterEach, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import { config } from '@/config'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { until } from '../../user/shared/pageTesting'

/**
 * Held here so that the cleanup reaches it after a failed test too.
 */
let app: MountedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

it('shows the QR code of the invitation link', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  app = await mountApp({ url: '/pages/index/share/share' })
  await until(() => app!.wrapper.find('[data-test="invite-qr"]').exists())
  // Width and margin change the image, so they must equal the page's own options for the two data
  // URLs to match.
  const expected = await QRCode.toDataURL(config.invitePosterLink, { width: 360, margin: 1 })
  // The settings hold a second invitation link; drawing it as well proves that the match above
  // tells the two apart.
  const other = await QRCode.toDataURL(config.inviteEarnSampleLink, { width: 360, margin: 1 })
  expect(app.wrapper.find('[data-test="invite-qr"]').attributes('src')).toBe(expected)
  expect(expected).not.toBe(other)
  expect(app.wrapper.text()).toContain('被邀请的好友需实名认证后才可获得相应奖励')
})
