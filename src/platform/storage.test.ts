/*
 * Runs one shared suite against both backends of the storage, the browser's localStorage and the
 * in-memory map that stands in when there is none. The storage functions look up the backend on
 * each call, so stubbing the global inside a test is enough to switch them. The remaining suites
 * use localStorage only and cover foreign texts, the platform's reserved keys and the record
 * helpers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorageSync,
  getStorageInfoSync,
  getStorageSync,
  readRecord,
  removeStorageByPrefix,
  removeStorageSync,
  setStorageSync,
  writeRecord,
} from './storage'
import { setPrivacyAgreed } from './device'

describe.each([
  ['localStorage', () => {}],
  ['the in-memory fallback', () => vi.stubGlobal('localStorage', undefined)],
])('storage on %s', (_name, arrange) => {
  // The order matters: clearing first empties the backend the test used. With the stub removed
  // first, localStorage would be cleared instead and the map's entries would leak into the next
  // test.
  afterEach(() => {
    clearStorageSync()
    vi.unstubAllGlobals()
  })

  it.each([
    ['a text', 'AppToken-abc'],
    ['a text that looks like a number', '123'],
    ['an empty text', ''],
    ['a number', 18],
    ['zero', 0],
    ['a boolean', false],
    ['null', null],
    ['a record', { userId: 7, nickName: '张三', tags: ['a'] }],
    ['a list', [1, '2', { three: 3 }]],
  ])('keeps the JSON type of %s', (_kind, value) => {
    arrange()
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('answers "" for an absent key and stores undefined as ""', () => {
    arrange()
    expect(getStorageSync('missing')).toBe('')
    setStorageSync('u', undefined)
    expect(getStorageSync('u')).toBe('')
  })

  it('lists, removes and removes by prefix', () => {
    arrange()
    setStorageSync('videoProgress_1', 10)
    setStorageSync('videoProgress_2', 20)
    setStorageSync('videoProgressSeek_startTime_1', 5)
    setStorageSync('AppToken', 't')
    expect(getStorageInfoSync().keys.sort()).toEqual(['AppToken', 'videoProgressSeek_startTime_1', 'videoProgress_1', 'videoProgress_2'])

    // The underscore is part of the prefix, so `videoProgressSeek_startTime_1` survives: it
    // differs from the prefix right after `videoProgress`.
    removeStorageByPrefix('videoProgress_')
    expect(getStorageInfoSync().keys.sort()).toEqual(['AppToken', 'videoProgressSeek_startTime_1'])

    removeStorageSync('AppToken')
    removeStorageSync('never-set')
    expect(getStorageSync('AppToken')).toBe('')
    expect(getStorageInfoSync().keys).toEqual(['videoProgressSeek_startTime_1'])
  })
})

describe('storage beside the platform layer', () => {
  it('hands back, as it stands, a text written by something other than this module', () => {
    localStorage.setItem('legacy', 'not json {')
    expect(getStorageSync('legacy')).toBe('not json {')
  })

  it('leaves the platform\'s own keys (privacy state, device id) out of the key list', () => {
    setPrivacyAgreed(true)
    setStorageSync('fontSize', 18)
    expect(getStorageInfoSync().keys).toEqual(['fontSize'])
    // An empty prefix matches any key, yet removal walks the filtered key list, so keys under
    // `__platform_` stay in the browser storage.
    removeStorageByPrefix('')
    expect(getStorageInfoSync().keys).toEqual([])
  })
})

describe('records', () => {
  it.each([
    ['an absent key', undefined],
    ['an empty text', ''],
    ['a text that does not parse', '{"userId":'],
    ['a JSON text of a list', '[1,2]'],
    ['a JSON text of a number', '42'],
    ['a JSON text of null', 'null'],
  ])('readRecord gives {} for %s', (_case, stored) => {
    // This suite has no cleanup between rows, so the absent-key row has to stay first. The texts
    // are encoded once more on writing, so `[1,2]` reads back as a text and not as a list.
    if (stored !== undefined) setStorageSync('userInfo', stored)
    expect(readRecord('userInfo')).toEqual({})
  })

  it.each([
    ['a stored record', (v: object) => setStorageSync('userInfo', v)],
    ['its JSON text', (v: object) => setStorageSync('userInfo', JSON.stringify(v))],
    ['writeRecord', (v: object) => writeRecord('userInfo', v)],
  ])('readRecord reads %s', (_case, write) => {
    write({ userId: 7, nickName: 'n' })
    expect(readRecord('userInfo')).toEqual({ userId: 7, nickName: 'n' })
  })

  it('writeRecord stores JSON text, the form other readers of the key expect', () => {
    writeRecord('companyUser', { userId: 3 })
    expect(getStorageSync('companyUser')).toBe('{"userId":3}')
  })
})
