/*
 * Checks the device record from four sides: build settings with their overrides, the device id
 * behind privacy consent, the unit conversion, and how rarely reading the record makes the browser
 * lay out or style the page. Overrides, the cached safe areas and the stored consent outlive a
 * single call, so the tests set what they need and the overrides are lifted after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import {
  getChannel,
  getPlatform,
  getPrivacySetting,
  getSystemInfoSync,
  isPrivacyAgreedByRuntime,
  setChannelForTesting,
  setPlatformForTesting,
  setPrivacyAgreed,
  setSystemFontSizeForTesting,
  upx2px,
} from './device'

// The font size is lifted with null because undefined is itself an answer there: it means the
// system reports no setting.
afterEach(() => {
  setPlatformForTesting(undefined)
  setChannelForTesting(undefined)
  setSystemFontSizeForTesting(null)
  vi.unstubAllGlobals()
})

describe('platform and channel', () => {
  it('answer the build settings until overridden, and again after the override is lifted', () => {
    expect(getPlatform()).toBe(config.platform)
    expect(getChannel()).toBe(config.channel)

    // Picks whichever platform the build does not have, so the override shows under either build
    // setting.
    const other = config.platform === 'ios' ? 'android' : 'ios'
    setPlatformForTesting(other)
    setChannelForTesting('yybadv')
    const info = getSystemInfoSync()
    expect([getPlatform(), info.platform, info.osName]).toEqual([other, other, other])
    expect([getChannel(), info.channel]).toEqual(['yybadv', 'yybadv'])

    setPlatformForTesting(undefined)
    setChannelForTesting(undefined)
    expect(getPlatform()).toBe(config.platform)
    expect(getChannel()).toBe(config.channel)
  })

  it('reports the app version name and code of the build', () => {
    const info = getSystemInfoSync()
    expect(info.appVersion).toBe(config.appVersion)
    expect(info.appVersionCode).toBe(config.appVersionCode)
  })

  it.each([
    [20, 20],
    [undefined, undefined],
  ])('reports the system font-size setting %s', (setting, expected) => {
    setSystemFontSizeForTesting(setting)
    expect(getSystemInfoSync().fontSizeSetting).toBe(expected)
  })
})

describe('privacy consent and the device id', () => {
  // Needs a store without consent at the start, since the first expectations read the state before
  // anyone has agreed.
  it('hands out no device id before consent, then one stable id, kept across a withdrawal', () => {
    expect(isPrivacyAgreedByRuntime()).toBe(false)
    expect(getPrivacySetting()).toEqual({ needAuthorization: true })
    expect(getSystemInfoSync().deviceId).toBe('')

    setPrivacyAgreed(true)
    expect(getPrivacySetting()).toEqual({ needAuthorization: false })
    const id = getSystemInfoSync().deviceId
    // A random UUID has 36 characters; without its four dashes 32 hex digits remain.
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(getSystemInfoSync().deviceId).toBe(id)

    // Withdrawing removes only the consent key. The id stays stored but is answered as '' until
    // consent returns, which is why the same id comes back below.
    setPrivacyAgreed(false)
    expect(getSystemInfoSync().deviceId).toBe('')
    setPrivacyAgreed(true)
    expect(getSystemInfoSync().deviceId).toBe(id)
  })
})

describe('upx2px', () => {
  it.each([
    [375, 750, 375],
    [375, 100, 50],
    [414, 0, 0],
    // A desktop browser shows the app in a phone-width column.
    [1280, 750, 430],
  ])('at window width %i, %i design units are %f px', (width, units, px) => {
    // The window width counts only while no laid-out app-window element exists. At 1280 it is
    // capped to 430, so 750 units give 750 * 430 / 750 = 430; at 375, 100 units give 50.
    vi.stubGlobal('innerWidth', width)
    expect(upx2px(units)).toBeCloseTo(px)
    expect(getSystemInfoSync().windowWidth).toBe(Math.min(width, 430))
  })
})

describe('what reading the system record costs', () => {
  it('lays out and styles nothing for the fields that need neither (the start reads the font size)', () => {
    const styles = vi.spyOn(globalThis, 'getComputedStyle')
    const root = document.createElement('div')
    root.id = 'app-window'
    document.body.appendChild(root)
    // A width above 0 makes the record measure this element instead of falling back to innerWidth.
    const width = vi.spyOn(root, 'clientWidth', 'get').mockReturnValue(390)
    setSystemFontSizeForTesting(18)
    try {
      const info = getSystemInfoSync()
      expect([info.fontSizeSetting, info.platform, info.channel]).toEqual([18, config.platform, config.channel])
      expect(styles).not.toHaveBeenCalled()
      expect(width).not.toHaveBeenCalled()
      // The first read of the getter does the measuring, so the spy may have calls only from here
      // on.
      expect(info.windowWidth).toBe(390)
      expect(width).toHaveBeenCalled()
    } finally {
      // Left in the page, this element would supply the window size to later tests.
      root.remove()
      styles.mockRestore()
    }
  })

  it('probes the safe areas once, and again after the window changed size', () => {
    const styles = vi.spyOn(globalThis, 'getComputedStyle')
    try {
      // Drops insets an earlier read may have cached, so the count below starts with a fresh
      // probe.
      window.dispatchEvent(new Event('resize'))
      const first = getSystemInfoSync().safeAreaInsets
      expect(getSystemInfoSync().statusBarHeight).toBe(first.top)
      expect(getSystemInfoSync().safeAreaInsets).toEqual(first)
      // Three separate records were read, yet only one probe ran: the cache is shared between
      // records, not kept in each.
      expect(styles).toHaveBeenCalledTimes(1)
      window.dispatchEvent(new Event('resize'))
      expect(getSystemInfoSync().safeAreaInsets).toEqual(first)
      expect(styles).toHaveBeenCalledTimes(2)
    } finally {
      styles.mockRestore()
    }
  })
})
