// The live room's outside input: the session payload of its address, the messages the room posts
// to its host, and the frames of its socket. Whatever arrives, the payload reads as a record, the
// host opens only the pages of the room table and stores progress only for the room it shows, and
// a frame (JSON or not, of any command and shape) is taken or dropped without an exception, leaving
// the room's lists within their bounds.
import fc from 'fast-check'
import { effectScope, type EffectScope } from 'vue'
import { expect } from 'vitest'
import { decodePayload } from '@/pages_live/living/roomClock'
import { allowedRoomPage, handleRoomMessage } from '@/pages_live/host/hostBridge'
import { roomCommands } from '@/pages_live/living/roomCommands'
import { roomWidgets } from '@/pages_live/living/roomWidgets'
import { CHAT_LIMIT, createRoomState, roomContext, type RoomState } from '@/pages_live/living/roomState'
import type { RoomSocket } from '@/pages_live/living/roomSocket'
import { useScopedInterval, useScopedTimeout } from '@/platform/router'
import { fuzzed } from '../harness'
import { junkText, outsideValue } from '../inputs'

const COMMANDS = ['sendMsg', 'red', 'goods', 'coupon', 'likeDetail', 'lottery', 'deleteMsg', 'entry', 'out', 'sendTopMsg', 'live_start', 'live_end', 'Integral', 'userCount', 'LotteryDetail', 'blockUser', 'heartbeat']

// The command's own record, given as a record or as its JSON text (the server sends both).
const inner = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v)),
  fc.record({ userId: outsideValue, msgId: outsideValue, updateTime: outsideValue, duration: outsideValue, endTime: outsideValue }, { requiredKeys: [] }).map((r) => JSON.stringify(r)),
  outsideValue,
)
const command = fc.record(
  {
    cmd: fc.oneof({ arbitrary: fc.constantFrom(...COMMANDS), weight: 9 }, { arbitrary: outsideValue, weight: 1 }),
    status: fc.oneof(fc.constantFrom(1, '1', 0), outsideValue),
    userId: outsideValue,
    nickName: fc.oneof(junkText, outsideValue),
    avatar: outsideValue,
    msg: fc.oneof(junkText, outsideValue),
    data: inner,
  },
  { requiredKeys: [], noNullPrototype: true },
)
const frameText = fc.oneof(
  {
    arbitrary: fc
      .record(
        {
          code: fc.oneof({ arbitrary: fc.constant(200), weight: 8 }, { arbitrary: fc.constantFrom(500, '200'), weight: 1 }, { arbitrary: outsideValue, weight: 1 }),
          msg: outsideValue,
          data: fc.oneof({ arbitrary: command, weight: 5 }, { arbitrary: command.map((c) => JSON.stringify(c)), weight: 4 }, { arbitrary: outsideValue, weight: 1 }),
        },
        { requiredKeys: [] },
      )
      .map((f) => JSON.stringify(f)),
    weight: 8,
  },
  { arbitrary: junkText, weight: 1 },
  { arbitrary: fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v)), weight: 1 },
)

// Every command with the fields it reads missing, null, of the wrong type or unreadable.
const ODD_FIELDS: readonly unknown[] = [undefined, null, 7, 'x', '{', [], {}]
const EXAMPLES: string[] = COMMANDS.flatMap((cmd) =>
  ODD_FIELDS.map((odd) => JSON.stringify({ code: 200, msg: odd, data: { cmd, status: 1, userId: odd, nickName: odd, msg: odd, data: odd } })),
)

let roomScope: EffectScope | undefined
let room: { s: RoomState; handleSocketMessage(frameText: string): void } | undefined

/** A room on the demo's first room, its socket stood in by one that is always up. */
function openRoom(): () => void {
  roomScope = effectScope()
  room = roomScope.run(() => {
    const s = createRoomState()
    s.liveId = '12'
    const line = { isSocketAvailable: () => true, handleReconnect: () => undefined } as unknown as RoomSocket
    const ctx = roomContext({ s, later: useScopedTimeout(), every: useScopedInterval(), random: () => 0.5, player: () => null, socket: () => line })
    const commands = roomCommands(ctx, { widgets: roomWidgets(ctx), getliving: async () => undefined })
    return { s, handleSocketMessage: commands.handleSocketMessage }
  })
  return () => {
    roomScope?.stop()
    roomScope = undefined
    room = undefined
  }
}

export const liveRoomSocketFrames = fuzzed({
  name: 'live room socket frames',
  world: 'plain',
  input: frameText,
  examples: EXAMPLES,
  prepare: openRoom,
  act: (text) => room!.handleSocketMessage(text),
  taken: () => true,
  // A "blockUser" frame takes the room's copy of the app token away.
  mayChange: { storage: ['AppToken'] },
  check() {
    const s = room!.s
    expect(s.talklist.length).toBeLessThanOrEqual(CHAT_LIMIT)
    expect(Number.isFinite(s.liveUserTotal)).toBe(true)
    for (const item of s.talklist) expect(item !== null && typeof item === 'object').toBe(true)
    expect(Array.isArray(s.prizeInfo)).toBe(true)
  },
})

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
