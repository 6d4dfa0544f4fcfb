import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { PLUGIN, registerNativePlugin } from '@/platform/plugins'
import { createFitCloudWatchStandIn, type FitCloudWatchStandIn } from '@/platform/plugins/fitCloudWatch'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { signInForTesting } from '@/test/session'

const WATCH = 'C4:7F:51:30:11:B7'
let app: MountedApp | undefined
let stand: FitCloudWatchStandIn

beforeEach(() => {
  signInForTesting('demo-token')
  setStorageSync(SESSION.userInfo, JSON.stringify({ userId: 10086 }))
  // The watch refuses the connection, so the connecting sheet stays up with its retries.
  stand = createFitCloudWatchStandIn({ watches: [{ mac: WATCH, name: 'FitCloud Pro', rssi: -58 }], connectCodes: [1, 1, 1, 1] })
  registerNativePlugin(PLUGIN.fitCloudWatch, stand.plugin)
})
afterEach(() => {
  app?.unmount()
  app = undefined
  stand.reset()
})

describe('the sport-watch search page', () => {
  it('names the watch it connects to by the product, in Chinese, beside its MAC address', async () => {
    app = await mountApp({ url: '/pages_bluetooth/scanFitWatch?selectUser=0' })
    // A function rather than a value, so each poll looks the card up again after a render.
    const card = () => app!.wrapper.find('[data-test="watch-found"]')
    await vi.waitFor(() => expect(card().exists()).toBe(true))
    await card().find('button').trigger('click')
    // Read from document.body, which finds the sheet wherever in the document it is rendered.
    await vi.waitFor(() => expect(document.body.querySelector('[data-test="watch-sheet-name"]')?.textContent).toBe('沐泽堂运动云手表'))
    expect(document.body.querySelector('[data-test="watch-sheet"]')?.textContent).toContain(WATCH)
    // The watch advertises itself as FitCloud Pro, so this shows that the advertised name does not
    // leak into the sheet.
    expect(document.body.querySelector('[data-test="watch-sheet"]')?.textContent).not.toContain('FitCloud')
  })
})
