// The live room's outside input: the session payload of its address, and the messages the room
// posts to its host. Whatever arrives, the payload reads as a record, and the host opens only the
// pages of the room table and stores progress only for the room it shows.
import fc from 'fast-check'
import { expect } from 'vitest'
import { decodePayload } from '@/pages_live/living/roomClock'
import { allowedRoomPage, handleRoomMessage } from '@/pages_live/host/hostBridge'
import { fuzzed } from '../harness'
import { junkText, outsideValue } from '../inputs'

const report = fc.record(
  {
    action: fc.oneof(fc.constantFrom('requestPayload', 'blockUser'), outsideValue),
    login: outsideValue,
    pagesUrl: fc.oneof(fc.constantFrom('/pages_live/shopping/goods?productId=1&x=2', '/pages/user/wallet/index', 'https://evil.test/', '/pages_live/shopping/order'), junkText, outsideValue),
    isBack: outsideValue,
    liveId: fc.oneof(fc.constantFrom('12', '13', 12), outsideValue),
    videoProgress: outsideValue,
    firstPassWatched: outsideValue,
    videoProgressSeek: outsideValue,
    isLiveSync: outsideValue,
    startTime: outsideValue,
    duration: outsideValue,
  },
  { requiredKeys: [], noNullPrototype: true },
)

export const liveRoomParser = fuzzed({
  name: 'live room payload and room messages',
  world: 'plain',
  input: fc.record({
    payload: fc.oneof(junkText, fc.jsonValue().map((v) => encodeURIComponent(encodeURIComponent(JSON.stringify(v))))),
    message: fc.oneof(fc.array(fc.oneof(report, outsideValue), { maxLength: 2 }), outsideValue),
  }),
  act: ({ payload, message }) => ({ payload: decodePayload(payload), actions: handleRoomMessage(message, '12') }),
  taken: () => true,
  mayChange: { storage: ['videoProgress_12', 'firstPassWatched_12', 'videoProgressSeek_startTime_12', 'videoProgressSeek_duration_12'] },
  check(_input, { payload, actions }) {
    expect(payload !== null && typeof payload === 'object' && !Array.isArray(payload)).toBe(true)
    for (const a of actions) if (a.kind === 'open') expect(allowedRoomPage(a.url)).toBe(a.url)
    const stored = globalThis.localStorage?.getItem('videoProgress_12')
    if (stored) expect(Number.isFinite(Number(JSON.parse(stored)))).toBe(true)
  },
})
