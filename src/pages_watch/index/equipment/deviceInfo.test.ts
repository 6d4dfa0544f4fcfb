/*
 * Mounts the device information page against the demo backend and drives its SIM dialog twice,
 * first with nothing typed and then with a number. Outgoing requests are recorded at the server,
 * so the test can tell a refused save from a sent one. Sign-in and the stored device id come
 * before the mount, and the page is expected to show that same id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { WATCH } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { DEMO_IMEI } from '@dev/backend/features/watch/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined
beforeEach(() => {
  signInForTesting('demo-token')
  setStorageSync(WATCH.deviceId, DEMO_IMEI.mother)
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

describe('the device information page', () => {
  it('sets the SIM number through its dialog; an empty number sends nothing', async () => {
    const sent: string[] = []
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      // A request without `sim` is recorded as an empty string, so an empty save would still fail
      // the `toEqual([])` check.
      if (url.pathname === '/app/watch/updateSim') sent.push(url.searchParams.get('sim') ?? '')
    })
    app = await mountApp({ url: '/pages_watch/index/equipment/deviceInfo' })
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="device-imei"]').text()).toBe(DEMO_IMEI.mother))
    await app.wrapper.find('[data-test="device-sim"]').trigger('click')
    await flushPromises()
    const input = () => document.querySelector<HTMLInputElement>('[data-test="device-sim-input"]')!
    const confirm = () => document.querySelector<HTMLElement>('[data-test="my-dialog-confirm"]')!.click()
    confirm()
    await flushPromises()
    expect(uiHistory().some((r) => r.kind === 'toast' && r.title === '请输入号码')).toBe(true)
    expect(sent).toEqual([])
    input().value = '13700137033'
    // Setting `value` from script fires no event, so the page learns the new text only through
    // this dispatch.
    input().dispatchEvent(new Event('input'))
    await flushPromises()
    confirm()
    await vi.waitFor(() => expect(sent).toEqual(['13700137033']))
    await vi.waitFor(() => expect(app!.wrapper.text()).toContain('13700137033'))
  })
})
