/*
 * Mounts the app over a simulated Bluetooth radio and drives the meter page through its DOM. Each
 * test starts signed in, with one simulated meter on the radio, and opens the meter page on top of
 * another page. The connection runs in real time, so the tests poll for a state instead of
 * expecting it at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { SESSION } from '@/common/storageKeys'
import { installBleRadio, resetBleForTesting } from '@/platform/ble'
import { SimMeter, SimRadio } from '@/platform/bluetoothMeterSim'
import { navigateBack, navigateTo, pageHoldings } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { signInForTesting } from '@/test/session'

const OWN = 'D8:3A:DD:10:21:01'
let app: MountedApp | undefined
let radio: SimRadio

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !check(); i++) {
    await new Promise((r) => setTimeout(r, 5))
    await flushPromises()
  }
  // Fails the test when the condition is still unmet after 300 pauses of 5 ms.
  expect(check()).toBe(true)
}

beforeEach(() => {
  signInForTesting('demo-token')
  setStorageSync(SESSION.userInfo, JSON.stringify({ userId: 10086 }))
  radio = new SimRadio([new SimMeter({ id: OWN, bp: { ackOnAttempt: 0 } })])
  installBleRadio(radio)
})
afterEach(() => {
  // The page goes before the Bluetooth state is reset, so it is not left running on a radio that
  // was taken away.
  app?.unmount()
  app = undefined
  resetBleForTesting()
})

describe('the meter page', () => {
  it('connects the bound meter, and leaving it closes the link and ends the start sequence', async () => {
    app = await mountApp({ url: '/pages/user/about' })
    await navigateTo({ url: '/pages_bluetooth/healthMeter?selectUser=0' })
    await app.flush()
    // A function, so that each use looks the page up again after a re-render.
    const page = () => app!.wrapper.find('[data-route="pages_bluetooth/healthMeter"]')
    await until(() => page().find('[data-test="meter-start"]').exists())
    expect(page().find('[data-test="meter-status"]').text()).toBe('已连接')
    await page().find('[data-test="meter-start"]').trigger('click')
    const meter = radio.meter(OWN)!
    // The unframed bytes of COMMAND.rawStart: their arrival proves that the start sequence is
    // running.
    await until(() => meter.receivedHex().includes('FA 05 00 00 00 00 05 04'))
    // Without a timer held here, the zero expected after leaving would prove nothing.
    expect(pageHoldings().timers).toBeGreaterThan(0)
    await navigateBack()
    await app.flush()
    await until(() => !meter.connected)
    // The start sequence's timer goes with the page, well before its 16 s would end it.
    expect(pageHoldings().timers).toBe(0)
  })

  it('reads in Chinese: the title names what the tab measures, the bound meter and its cards read their product and units', async () => {
    app = await mountApp({ url: '/pages/user/about' })
    await navigateTo({ url: '/pages_bluetooth/healthMeter?selectUser=0' })
    await app.flush()
    const page = () => app!.wrapper.find('[data-route="pages_bluetooth/healthMeter"]')
    await vi.waitFor(() => expect(page().find('[data-test="meter-card-uric"]').exists()).toBe(true))
    const title = () => page().find('[data-test="meter-title"]').text()
    expect(title()).toBe('沐泽堂血压仪')
    expect(page().find('[data-test="meter-bound-row"]').text()).toContain('沐泽堂血糖仪')
    expect(page().find('[data-test="meter-card-uric"]').text()).toContain('(μmol/L)')
    expect(page().text()).not.toMatch(/Bluetooth|umol/)
    const tab = (label: string) => page().findAll('[role="tab"]').find((t) => t.text() === label)!
    // The last step returns to the first tab, since glucose and uric acid share a title and cannot
    // show a change between themselves.
    for (const [label, shown] of [['血糖测量', '沐泽堂血糖仪'], ['尿酸测量', '沐泽堂血糖仪'], ['血压/心率', '沐泽堂血压仪']]) {
      await tab(label).trigger('click')
      expect(title()).toBe(shown)
    }
  })
})
