/*
 * Checks the text-building helpers behind the SOS map: links that open a position in a map app,
 * the reading of a "longitude,latitude" string, and the line made from a time. The links are
 * compared character by character, so parameter order counts as well as content.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_LOCATION, mapLink, sosInfoText, sosPositionOf, type MapApp } from './mapLinks'

const names = { mapAppReferer: 'xxx', baiduMapSrcAndroid: 'andr.baidu.openAPIdemo', baiduMapSrcIos: 'ios.baidu.openAPIdemo', amapSourceAndroid: 'appname', amapSourceIos: 'applicationName' }
const at = { latitude: '23.099994', longitude: '113.324520', address: '广州市海珠区新港东路1068号' }
const ADDR = encodeURIComponent(at.address)

describe('the map-app links', () => {
  // Links with a single coordinate pair put latitude first, the reverse of the location string.
  // Only the 腾讯地图 link is the same on both systems, and it carries no address. For 百度地图 the iOS
  // form adds `content` and places `src` before `coord_type`.
  it.each<[MapApp, boolean, string]>([
    ['腾讯地图', true, 'qqmap://map/geocoder?coord=23.099994,113.324520&referer=xxx'],
    ['腾讯地图', false, 'qqmap://map/geocoder?coord=23.099994,113.324520&referer=xxx'],
    ['百度地图', true, `baidumap://map/marker?location=23.099994,113.324520&title=${ADDR}&coord_type=gcj02&src=andr.baidu.openAPIdemo`],
    ['百度地图', false, `baidumap://map/marker?location=23.099994,113.324520&title=${ADDR}&content=${ADDR}&src=ios.baidu.openAPIdemo&coord_type=gcj02`],
    ['高德地图', true, `androidamap://viewMap?sourceApplication=appname&poiname=${ADDR}&lat=23.099994&lon=113.324520&dev=0`],
    ['高德地图', false, `iosamap://viewMap?sourceApplication=applicationName&poiname=${ADDR}&lat=23.099994&lon=113.324520&dev=0`],
  ])('%s on Android %s', (app, android, link) => {
    expect(mapLink(app, android, at, names)).toBe(link)
  })

  it.each([true, false])('an address holding "&" and "#" stays one value (Android %s)', (android) => {
    const link = mapLink('高德地图', android, { ...at, address: '幸福路1号&dev=1#楼' }, names)
    // A raw "#" would start the fragment and cut off the parameters behind it.
    expect(link).not.toContain('#')
    const query = new URLSearchParams(link.slice(link.indexOf('?') + 1))
    expect(query.get('poiname')).toBe('幸福路1号&dev=1#楼')
    // A raw "&dev=1" in the address would show up here as a second `dev` value beside the link's
    // own 0.
    expect(query.getAll('dev')).toEqual(['0'])
    const baidu = new URLSearchParams(mapLink('百度地图', android, { ...at, address: 'A&src=evil' }, names).split('?')[1])
    expect(baidu.getAll('src')).toHaveLength(1)
    expect(baidu.get('title')).toBe('A&src=evil')
  })

  it('takes the source names from the settings', () => {
    expect(mapLink('腾讯地图', true, at, { ...names, mapAppReferer: 'helan' })).toMatch(/referer=helan$/)
  })
})

describe('the SOS position and its line', () => {
  // One bad part replaces both coordinates, never just one: "113.3&x=1,23.1" has a usable latitude
  // and still gives the default pair. Three numbers are refused as well.
  it.each([
    ['113.324520,23.099994', { longitude: '113.324520', latitude: '23.099994' }],
    ['', { longitude: '116.39742', latitude: '39.909' }],
    [undefined, { longitude: '116.39742', latitude: '39.909' }],
    ['113.3&x=1,23.1', { longitude: '116.39742', latitude: '39.909' }],
    ['east,north', { longitude: '116.39742', latitude: '39.909' }],
    ['1,2,3', { longitude: '116.39742', latitude: '39.909' }],
  ])('%j', (location, expected) => {
    expect(sosPositionOf(location)).toMatchObject(expected)
  })
  it('falls back to the default location text', () => {
    expect(sosPositionOf('x').location).toBe(DEFAULT_LOCATION)
  })
  // The year and the seconds are dropped. A shorter time gives what is left of it, so "2026-12-2"
  // reads "12-2", and an empty one leaves the fixed text with its leading space.
  it.each([
    ['2026-12-29 08:30:15', '12-29 08:30 手表端发起紧急呼救'],
    ['2026-12-2', '12-2 手表端发起紧急呼救'],
    ['', ' 手表端发起紧急呼救'],
  ])('%j reads %j', (dateTime, line) => {
    expect(sosInfoText(dateTime)).toBe(line)
  })
})
