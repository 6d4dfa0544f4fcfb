/*
 * Checks the map's geometry as plain functions first, then what the mounted component renders from
 * it. The geometry cases use one fixed picture size, so the expected pixels follow from its middle
 * and the zoom. The component case passes through the same functions and reads the results back
 * from SVG attributes and texts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { coordinateText, MapView, mapPicture, project } from './map'

const SIZE = { width: 390, height: 700 }

describe('where a marker falls', () => {
  it.each([
    ['at the centre', { latitude: 30.5, longitude: 104.1 }, { x: 195, y: 350 }],
    ['east of it, further right', { latitude: 30.5, longitude: 104.101 }, { x: 195 + 0.001 / 360 * 256 * 2 ** 16, y: 350 }],
    ['north of it, higher up', { latitude: 30.501, longitude: 104.1 }, undefined],
  ])('a marker %s', (_case, at, expected) => {
    // The centre falls at half the size, (195, 350). At zoom 16 the world is 256 * 2^16 = 16777216
    // px wide, so 0.001 degrees east is about 46.6 px to the right.
    const picture = mapPicture({ latitude: 30.5, longitude: 104.1, scale: 16, markers: [{ id: 123456, ...at }] }, SIZE.width, SIZE.height)
    const [marker] = picture.markers
    if (expected) {
      expect(marker.x).toBeCloseTo(expected.x, 3)
      expect(marker.y).toBeCloseTo(expected.y, 3)
    } else {
      expect(marker.x).toBeCloseTo(195, 3)
      // Mercator y is not linear in latitude, so only the direction is checked: picture y grows
      // downwards, which makes north the smaller value.
      expect(marker.y).toBeLessThan(350)
    }
  })

  it('doubles the distances with each zoom level', () => {
    const a = project(30.5, 104.1, 15)
    const b = project(30.5, 104.1, 16)
    expect(b.x / a.x).toBeCloseTo(2, 9)
    expect(b.y / a.y).toBeCloseTo(2, 9)
  })

  it.each([
    ['not a number', Number.NaN, 104.1],
    ['beyond the pole', 91, 104.1],
    ['beyond the date line', 30.5, 181],
  ])('draws no street and no marker for a centre %s', (_case, latitude, longitude) => {
    // Latitude 91 has to be refused before projecting, since project would clamp it to about 85
    // and still give a position.
    const picture = mapPicture({ latitude, longitude, markers: [{ id: 1, latitude, longitude }] }, SIZE.width, SIZE.height)
    expect(picture.roads).toEqual([])
    expect(picture.markers).toEqual([])
    expect(coordinateText(latitude, longitude)).toBe('')
  })

  it('draws the same streets for the same place, and others elsewhere', () => {
    const here = mapPicture({ latitude: 30.5, longitude: 104.1 }, SIZE.width, SIZE.height)
    expect(mapPicture({ latitude: 30.5, longitude: 104.1 }, SIZE.width, SIZE.height)).toEqual(here)
    expect(mapPicture({ latitude: 39.9, longitude: 116.4 }, SIZE.width, SIZE.height).roads).not.toEqual(here.roads)
    expect(here.roads.some((r) => r.major)).toBe(true)
  })

  it('makes a few blocks parks, not most of them', () => {
    // With a street about every 96 px, this size yields over 500 blocks, enough to hold the share
    // loosely against the hash threshold of 0.12.
    const blocks = mapPicture({ latitude: 30.5, longitude: 104.1, scale: 14 }, 2000, 2000).blocks
    const parks = blocks.filter((b) => b.park).length / blocks.length
    expect(parks).toBeGreaterThan(0.02)
    expect(parks).toBeLessThan(0.3)
  })
})

describe('MapView', () => {
  it('draws the marker picture with its point at the place, its label as text, and the coordinates', () => {
    const w = mount(MapView, {
      props: {
        latitude: 30.5,
        longitude: 104.1,
        height: 600,
        width: 390,
        markers: [{ id: 123456, latitude: 30.5, longitude: 104.1, iconPath: '/pin.png', width: 30, height: 40, title: '<b>成都</b>' }],
      },
    })
    const marker = w.find('[data-marker-id="123456"]')
    expect([marker.attributes('data-x'), marker.attributes('data-y')]).toEqual(['195.0', '300.0'])
    const image = marker.find('image')
    // Without an anchor the bottom centre sits on (195, 300), so the 30 by 40 picture starts at
    // 195 - 15 = 180 and 300 - 40 = 260.
    expect([image.attributes('x'), image.attributes('y'), image.attributes('href')]).toEqual(['180', '260', '/pin.png'])
    expect(w.find('text').text()).toBe('<b>成都</b>')
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('.map-view__coords').text()).toBe('30.50000, 104.10000')
    expect(w.find('.map-view').attributes('style')).toContain('height: 600px')
  })
})
