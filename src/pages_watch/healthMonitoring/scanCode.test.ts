/*
 * Mounts the scanner page by its URL with a chosen typeFun, feeds it simulated scans or album
 * pictures, and judges it by three outcomes: the payloads raised on the opener's event, the toasts
 * in the UI history and the number of scanners still running. Listeners and prepared answers have
 * to be in place before the scan or click that uses them. The mounted app is shared with the
 * clean-up, which unmounts it and resets the scanner after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $on } from '@/platform/events'
import { setPrivacyAgreed } from '@/platform/device'
import { answerChooseImageForTesting, pictureForTesting } from '@/platform/media'
import { answerImageScanForTesting, resetScannerForTesting, runningScannersForTesting, setCameraAnswerForTesting, simulateScanForTesting } from '@/platform/scanner'
import { setStorageSync } from '@/platform/storage'
import { SHELL } from '@/common/storageKeys'
import { uiHistory } from '@/platform/ui'
import { mountApp, type MountedApp } from '@/test/mountApp'

const BASE = 'https://h5.helan.invalid/appweb'
const DEV = { model: 'MZT-W4G', ble: 'W4-0044', version: '2.3.7', imei: '861234050000044' }
let app: MountedApp | undefined

beforeEach(() => {
  setPrivacyAgreed(true)
  setStorageSync(SHELL.h5Path, BASE)
})
// The optional call covers a test whose mount failed. Clearing the variable keeps a later test
// from unmounting the same page twice.
afterEach(() => {
  app?.unmount()
  app = undefined
  resetScannerForTesting()
})

/**
 * Flushing after the mount lets pending promise callbacks run, so a test does not scan into a page
 * that is still starting.
 */
async function open(typeFun: string) {
  app = await mountApp({ url: `/pages_watch/healthMonitoring/scanCode?typeFun=${typeFun}` })
  await flushPromises()
  return app
}

/**
 * Reads the history anew at each call, so a polling check also sees toasts raised after it began.
 */
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))

/**
 * Hands back the live array that the listener keeps filling: subscribe before the scan, compare
 * afterwards.
 */
function heard(name: 'getScanCodeInfo' | 'getIndexScanCode' | 'getScanCodeInfoFamily') {
  const got: unknown[] = []
  $on(name, (payload) => got.push(payload))
  return got
}

describe('the scanner page', () => {
  it('raises the opener\'s event once with the watch code\'s dev_info', async () => {
    const got = heard('getScanCodeInfo')
    const page = await open('getScanCodeInfo')
    expect(page.wrapper.find('[data-test="scan-title"]').text()).toBe('扫描手表二维码')
    expect(page.wrapper.find('[data-test="scan-hint"]').text()).toBe('请扫描手表-设置-绑定二维码进行绑定')
    // Both scans go out before anything is awaited, so the second arrives right behind the first.
    // The result has to hold DEV alone, with the spaces and the NUL cleaned off and the code
    // "second" dropped.
    simulateScanForTesting(`  ${JSON.stringify({ dev_info: DEV })}\0`)
    simulateScanForTesting(JSON.stringify({ dev_info: { imei: 'second' } }))
    await flushPromises()
    expect(got).toEqual([DEV])
    expect(runningScannersForTesting()).toBe(0)
  })

  it('a watch opener says so for a text that is not JSON and scans again', async () => {
    const got = heard('getScanCodeInfo')
    await open('getScanCodeInfo')
    // A bare link fails to parse as JSON, so this opener reads notJson: a toast, no event, and one
    // scanner still running for the next try.
    simulateScanForTesting(`${BASE}/bindcompanyuser?companyUserId=3001`)
    await flushPromises()
    expect(toasts()).toContain('请扫描正确的二维码')
    expect(got).toEqual([])
    expect(runningScannersForTesting()).toBe(1)
  })

  it('the home page\'s scan takes a staff link and ignores a watch code', async () => {
    const got = heard('getIndexScanCode')
    const page = await open('getIndexScanCode')
    expect(page.wrapper.find('[data-test="scan-title"]').text()).toBe('扫描二维码')
    // The home page's opener does not look for dev_info, so a valid watch code is ignored here.
    // Unlike the notJson case, this ends with no scanner running.
    simulateScanForTesting(JSON.stringify({ dev_info: DEV }))
    await flushPromises()
    expect(got).toEqual([])
    expect(runningScannersForTesting()).toBe(0)
  })

  it('reads a picture from the album; a picture without a code says "识别失败" and scans live again', async () => {
    const got = heard('getScanCodeInfoFamily')
    const page = await open('getScanCodeInfoFamily')
    // Both answers are set before the click that consumes them. The null stands for a picture in
    // which no code was found.
    answerChooseImageForTesting([pictureForTesting()])
    answerImageScanForTesting(null)
    await page.wrapper.find('[data-test="scan-album"]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('识别失败'))
    expect(runningScannersForTesting()).toBe(1)
    answerChooseImageForTesting([pictureForTesting()])
    answerImageScanForTesting(JSON.stringify({ dev_info: DEV }))
    await page.wrapper.find('[data-test="scan-album"]').trigger('click')
    await vi.waitFor(() => expect(got).toEqual([DEV]))
  })

  it('turns the torch label between "轻触照亮" and "轻触关闭"', async () => {
    const page = await open('getScanCodeInfo')
    // Looks the button up at each call, so the label is read from what is rendered after the
    // click.
    const torch = () => page.wrapper.find('[data-test="scan-torch"]')
    expect(torch().text()).toBe('轻触照亮')
    await torch().trigger('click')
    expect(torch().text()).toBe('轻触关闭')
    await torch().trigger('click')
    expect(torch().text()).toBe('轻触照亮')
  })

  it('without the camera shows only the bar with its title and the back icon', async () => {
    // Has to come before the mount, as the page is already settled when open returns.
    setCameraAnswerForTesting(0)
    const page = await open('getScanCodeInfo')
    expect(page.wrapper.find('[data-test="scan-title"]').exists()).toBe(true)
    expect(page.wrapper.find('[data-test="scan-album"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="scan-torch"]').exists()).toBe(false)
    expect(runningScannersForTesting()).toBe(0)
  })
})
