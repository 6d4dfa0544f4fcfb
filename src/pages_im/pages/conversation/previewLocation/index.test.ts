/*
 * Checks how a location text becomes coordinates and how the preview page draws them. The table
 * calls the parser directly, while the page tests mount the app at the preview address and read
 * the drawn map back from its attributes. The mounted app is kept in one variable so that the hook
 * can unmount it after a failed test too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ROUTE } from '@/common/routes'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { getSystemInfoSync } from '@/platform/device'
import { LOCATION_MARKER_ID, parseLatng } from './latng'

let app: MountedApp | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
})

describe('the location text', () => {
  it.each([
    ['30.5,104.1', { latitude: 30.5, longitude: 104.1 }],
    ['-33.8688, 151.2093', { latitude: -33.8688, longitude: 151.2093 }],
    ['30.5', { latitude: 30.5, longitude: Number.NaN }],
    ['north,east', { latitude: Number.NaN, longitude: Number.NaN }],
    ['', { latitude: Number.NaN, longitude: Number.NaN }],
  ])('"%s"', (text, point) => {
    // toEqual counts NaN as equal to NaN, so rows with an unreadable part can still be compared as
    // whole points.
    expect(parseLatng(text)).toEqual(point)
  })
})

describe('the page', () => {
  it('centres the map on the place with marker 123456 there, below the title bar', async () => {
    app = await mountApp({ url: `${ROUTE.previewLocation}?latng=${encodeURIComponent('30.5,104.1')}` })
    const w = app.wrapper
    expect(w.text()).toContain('位置')
    const map = w.find('.map-view')
    expect([map.attributes('data-latitude'), map.attributes('data-longitude')]).toEqual(['30.5', '104.1'])
    const info = getSystemInfoSync()
    // The map takes what the status bar and the title bar leave of the window: 700 px with a 20 px
    // status bar would give 636.
    expect(map.attributes('style')).toContain(`height: ${info.windowHeight - info.statusBarHeight - 44}px`)
    const marker = map.find(`[data-marker-id="${LOCATION_MARKER_ID}"]`)
    expect(marker.exists()).toBe(true)
    // A centred place lies at half the window's width; precision 0 accepts a difference below half
    // a pixel.
    expect(Number(marker.attributes('data-x'))).toBeCloseTo(info.windowWidth / 2, 0)
    expect(marker.find('image').attributes('href')).toMatch(/location_pin\.svg$/)
  })

  it('draws no marker for a text that names no place', async () => {
    app = await mountApp({ url: `${ROUTE.previewLocation}?latng=somewhere` })
    expect(app.wrapper.find('[data-marker-id]').exists()).toBe(false)
  })
})
