/*
 * Checks both directions of the host's protocol with the room: what the host hands over, and what
 * it does with a message that comes back. Session and user records are seeded before each test, so
 * the address tests can show that they stay out of the URL while the payload answer includes them.
 * Message tests look at two separate results of handleRoomMessage, the returned actions for the
 * page and the progress it writes to storage under keys ending in the room's id.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { allowedRoomPage, fullPayload, handleRoomMessage, liveFrontEndBase, roomAddress } from './hostBridge'
import { decodePayload } from '../living/roomClock'

beforeEach(() => {
  setStorageSync('AppToken', 'demo-token-10086-a1')
  setStorageSync('liveToken', 'demo-live-10086')
  setStorageSync('userInfo', JSON.stringify({ userId: 10086 }))
  setStorageSync('userData', JSON.stringify({ userId: 10086 }))
})

describe("the room's address", () => {
  it('carries the progress and the staff pair but no session or user record', () => {
    setStorageSync('videoProgress_12', 42)
    const url = roomAddress({ liveId: '12', companyId: '3001' }, 1700000000000)
    expect(url.startsWith(`${config.liveH5Base}/appweb/pages_live/living?liveId=12&source=app&payload=`)).toBe(true)
    expect(url.endsWith('&t=1700000000000')).toBe(true)
    // The payload is percent-encoded, but letters, digits and hyphens survive encoding unchanged,
    // so a leaked token or field name would still match in the raw URL.
    expect(url).not.toMatch(/demo-token|demo-live|appToken|liveToken|userInfo|userData/)
    // The JSON is encoded twice in the address. Reading the parameter removes one layer, and
    // decodePayload gets the text with the other still on it.
    const raw = new URL(url).searchParams.get('payload')
    // Progress that was never stored appears as "" instead of dropping out, whereas a staff id
    // absent from the query gets no key.
    expect(decodePayload(raw)).toEqual({ companyId: '3001', videoCurrentTime: 42, firstPassWatched: '', startTime: '', duration: '' })
  })

  it.each<[string, string, string, boolean, string]>([
    ['a demo server on another port', 'http://live.app.localhost:5173', 'http://app.localhost:5190/#/pages_live/index', true, 'http://live.app.localhost:5190'],
    ['a demo server on the port of the setting', 'http://live.app.localhost:5173', 'http://app.localhost:5173/', true, 'http://live.app.localhost:5173'],
    ['a demo server on the default port of its scheme', 'http://live.app.localhost:5173', 'http://app.localhost/', true, 'http://live.app.localhost'],
    ['the app opened at an address of another site', 'http://live.app.localhost:5173', 'http://127.0.0.1:5190/', true, 'http://live.app.localhost:5173'],
    ['a production build', 'https://live-h5.example.test', 'https://app.example.test:8443/', false, 'https://live-h5.example.test'],
    ['a production build served beside its app', 'http://live.app.localhost:5173', 'http://app.localhost:5190/', false, 'http://live.app.localhost:5173'],
  ])('the room is served from: %s', (_name, setting, page, beside, base) => {
    expect(liveFrontEndBase(setting, page, beside)).toBe(base)
  })

  it('answers "requestPayload" with the session and the user records', () => {
    const p = fullPayload({ liveId: '12' })
    // The user record travels as the stored JSON text, not as a parsed object. The match is
    // partial because the payload also holds the progress fields.
    expect(p).toMatchObject({ appToken: 'demo-token-10086-a1', liveToken: 'demo-live-10086', userInfo: '{"userId":10086}' })
    expect(p).not.toHaveProperty('companyId')
  })
})

describe('messages of the room', () => {
  // An empty pagesUrl is falsy, so isBack is not looked at and no action results. The goods page's
  // liveId sits inside its URL text, not on the message, so that row reports no progress.
  it.each<[string, unknown, unknown[]]>([
    ['a payload request', [{ action: 'requestPayload' }], [{ kind: 'payload' }]],
    ['a back request', [{ login: 1, isBack: true, pagesUrl: '/pages_live/livingList' }], [{ kind: 'back' }]],
    ['back without a page', [{ login: 1, isBack: true, pagesUrl: '' }], []],
    ['a goods page', [{ login: 1, pagesUrl: '/pages_live/shopping/goods?productId=1&liveId=12&goodsId=2&storeId=3' }], [{ kind: 'open', url: '/pages_live/shopping/goods?productId=1&liveId=12&goodsId=2&storeId=3' }]],
    ['a page outside the room table', [{ login: 1, pagesUrl: '/pages/user/wallet/index' }], []],
    ['a blocked user', [{ action: 'blockUser' }], [{ kind: 'logout' }]],
    ["the room's session expired", [{ action: 'sessionExpired' }], [{ kind: 'logout' }]],
    ['not a record', ['hello'], []],
  ])('%s', (_n, data, actions) => {
    expect(handleRoomMessage(data, '12')).toEqual(actions)
  })

  it('rebuilds a page query from its allowed keys, encoded', () => {
    // The value 1%262 is decoded to "1&2" and encoded again, so its ampersand cannot start a new
    // parameter. Keys come out in the order of the room table, and "evil" is dropped because the
    // table does not list it.
    expect(allowedRoomPage('/pages_live/shopping/confirmCreateOrder?type=win&productId=1%262&liveId=12&recordId=9&evil=1')).toBe(
      '/pages_live/shopping/confirmCreateOrder?type=win&productId=1%262&liveId=12&recordId=9',
    )
  })

  // An expected "" means the key was not written. Progress 0 counts because the parsed value is
  // compared with undefined, not tested for truth, while "" fails the digit pattern. The seek's
  // start is kept only for a live sync, its duration in either case.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['progress 0 is stored', { liveId: '12', videoProgress: 0 }, { videoProgress_12: 0 }],
    ['an empty progress is not', { liveId: '12', videoProgress: '' }, { videoProgress_12: '' }],
    ['first pass 1 stores true', { liveId: '12', firstPassWatched: 1 }, { firstPassWatched_12: true }],
    ['first pass false stores nothing', { liveId: '12', firstPassWatched: false }, { firstPassWatched_12: '' }],
    ['a seek off the live timeline keeps the duration', { liveId: '12', videoProgress: 5, videoProgressSeek: true, isLiveSync: false, startTime: 'x', duration: 60 }, { videoProgressSeek_startTime_12: '', videoProgressSeek_duration_12: 60 }],
    ['a live-sync seek keeps both', { liveId: '12', videoProgress: 5, videoProgressSeek: true, isLiveSync: true, startTime: '2026-12-28 10:00:00', duration: 60 }, { videoProgressSeek_startTime_12: '2026-12-28 10:00:00' }],
    ['another room is not stored', { liveId: '99', videoProgress: 30 }, { videoProgress_99: '' }],
  ])('%s', (_n, report, stored) => {
    handleRoomMessage([report], '12')
    for (const [key, value] of Object.entries(stored)) expect(getStorageSync(key)).toEqual(value)
  })

  it('opens the page and stores the progress of one message carrying both', () => {
    // Opening a page and storing progress are independent steps, so neither may return early and
    // skip the other.
    expect(handleRoomMessage([{ login: 1, pagesUrl: '/pages_live/shopping/order', liveId: '12', videoProgress: 7 }], '12')).toEqual([{ kind: 'open', url: '/pages_live/shopping/order' }])
    expect(getStorageSync('videoProgress_12')).toBe(7)
  })
})
