// The campaign host's outside input: the messages its web view's page posts. Whatever arrives, only
// a record of the campaign origin asks for anything, a logout only on an explicit `login` other
// than 1, and the pages opened are the campaign's known pages with re-encoded values.
import fc from 'fast-check'
import { expect } from 'vitest'
import { allowedCampaignPage, handleCampaignMessage } from '@/pages/courseAnswer/host/campaignBridge'
import { parseUrlOption } from '@/pages/courseAnswer/learning/watchRules'
import { liveDanmu, newTracks, pushCapped, releaseDue, storedDanmu, type DanmuItem } from '@/pages/courseAnswer/learning/commentRules'
import { parseDanmakuFrame } from '@/common/danmaku/items'
import { measureTextWidth } from '@/platform/textWidth'
import { textOnly } from '@/lib/coerce'
import { fuzzed } from '../harness'
import { junkText, outsideValue } from '../inputs'

const CAMPAIGN = 'https://campaign-h5.helan.invalid'

const record = fc.record(
  {
    action: fc.oneof(fc.constant('requestPayload'), outsideValue),
    login: fc.oneof(fc.constantFrom(1, '1', 0, 2, ''), outsideValue),
    isFullscreen: outsideValue,
    productId: fc.oneof(fc.constantFrom('1001', 1001, '1&x=2', '../1'), junkText, outsideValue),
    pagesUrl: fc.oneof(
      fc.constantFrom('/pages/user/integral/integralGoodsList', '/pages/store/packageDetails?packageId=7&token=x', '/pages/user/wallet/index', 'https://evil.test/'),
      junkText,
      outsideValue,
    ),
    msgType: outsideValue,
  },
  { requiredKeys: [], noNullPrototype: true },
)

export const campaignMessageParser = fuzzed({
  name: 'campaign page messages to its host',
  world: 'plain',
  input: fc.record({
    from: fc.oneof({ weight: 3, arbitrary: fc.constant(CAMPAIGN) }, fc.constantFrom('https://campaign-h5.helan.invalid.evil.test', 'http://campaign-h5.helan.invalid', 'null', ''), junkText),
    message: fc.oneof(fc.array(fc.oneof(record, outsideValue), { maxLength: 2 }), outsideValue),
  }),
  act: ({ from, message }) => handleCampaignMessage(message, from, CAMPAIGN),
  taken: (actions) => actions.length > 0,
  mustRefuse: ({ from }) => from !== CAMPAIGN,
  check({ message }, actions) {
    const first = Array.isArray(message) ? (message[0] as { login?: unknown; action?: unknown } | undefined) : undefined
    if (actions.some((a) => a.kind === 'logout')) {
      expect(actions).toHaveLength(1)
      expect(first?.action).not.toBe('requestPayload')
      expect(first?.login === undefined || first?.login === null || first?.login === 1 || first?.login === '1').toBe(false)
    }
    for (const a of actions) if (a.kind === 'open') expect(a.url.startsWith('/pages/user/integral/integralGoodsDetails?goodsId=') || allowedCampaignPage(a.url) === a.url).toBe(true)
  },
})

// The learning page's course parameters: the JSON after the first "course=" of a real link, as it
// stands or URL-decoded. Whatever the link holds, the answer is a record or nothing.
const courseJson = fc.oneof(fc.json(), fc.jsonValue().map((v) => JSON.stringify({ videoId: 3101, extra: v })))
export const urlOptionParser = fuzzed({
  name: 'course parameters of a campaign link',
  world: 'plain',
  input: fc.oneof(
    fc.tuple(fc.constantFrom('https://campaign.example/p?course=', 'course=', 'https://c.example/?a=1&course='), courseJson, fc.boolean()).map(([head, json, encode]) => head + (encode ? encodeURIComponent(json) : json)),
    junkText,
    fc.string().map((t) => `https://c.example/p?course=${t}`),
  ),
  act: (link: string) => parseUrlOption(link),
  taken: (option) => option !== undefined,
  mustRefuse: (link) => !link.includes('course='),
  check(_link, option) {
    if (option === undefined) return
    expect(typeof option).toBe('object')
    expect(Array.isArray(option)).toBe(false)
    expect(option).not.toBeNull()
  },
})

// The learning page's comment socket and danmaku history: whatever a frame or a stored record
// holds, a danmaku is a non-empty text with a colour and size the layer knows, a whole second,
// and a height on a track, over them (an own one) or dropped.
const look = {
  color: fc.oneof(fc.constantFrom('#ffffff', '#fcf103', 'red', '#fff;background:url(x)'), outsideValue),
  fontSize: fc.oneof(fc.constantFrom('16px', '18px', '999px', '16px;position:fixed'), outsideValue),
}
const frameRecord = fc.record(
  { cmd: fc.oneof(fc.constantFrom('sendMsg', 'heartbeat'), outsideValue), msg: fc.oneof(junkText, outsideValue), userId: fc.oneof(fc.constantFrom(10086, '10086', 880011), outsideValue), time: outsideValue, nickName: outsideValue, ...look },
  { requiredKeys: [], noNullPrototype: true },
)
const storedRecord = fc.record(
  { commentId: outsideValue, content: fc.oneof(junkText, outsideValue), time: fc.oneof(fc.double(), fc.nat(), outsideValue), userId: fc.oneof(fc.constant(10086), outsideValue), isColor: fc.oneof(fc.constant(1), outsideValue), ...look },
  { requiredKeys: [], noNullPrototype: true },
)

export const learningDanmakuFrames = fuzzed({
  name: 'learning page comment frames and danmaku history',
  world: 'plain',
  input: fc.record({
    frames: fc.array(fc.oneof(frameRecord.map((f) => JSON.stringify(f)), junkText), { maxLength: 6 }),
    history: fc.oneof(fc.array(fc.oneof(storedRecord, outsideValue), { maxLength: 8 }), outsideValue),
    second: fc.integer({ min: 0, max: 20 }),
  }),
  act: ({ frames, history, second }) => {
    const list: DanmuItem[] = []
    for (const r of Array.isArray(history) ? history : []) {
      const d = storedDanmu(r, '10086', second)
      if (d) pushCapped(list, d)
    }
    for (const f of frames) {
      const frame = parseDanmakuFrame(f)
      const content = textOnly(frame?.msg)
      if (frame?.cmd === 'sendMsg' && content) pushCapped(list, liveDanmu({ ...frame, content }, '10086', second - 1, 1))
    }
    const due = releaseDue(list, second, { tracks: newTracks(), screen: 375, now: 1, viewerId: '10086', measure: measureTextWidth, random: Math.random })
    return { list, due }
  },
  taken: ({ due }) => due.length > 0,
  check(_input, { list, due }) {
    for (const d of list) {
      expect(typeof d.content).toBe('string')
      expect(d.content).not.toBe('')
      expect(d.style.color).toMatch(/^#[0-9a-fA-F]{6}$/)
      expect(d.style.fontSize).toMatch(/^\d{1,2}px$/)
      expect(Number.isInteger(d.time)).toBe(true)
      if (d.style.border !== undefined) expect(d.style.border).toMatch(/^(none|solid 1px #[0-9a-fA-F]{6})$/)
    }
    for (const d of due) {
      expect(typeof d.top).toBe('number')
      expect([10, 32, 54].includes(d.top as number) || (d.userId === '10086' && (d.top as number) >= 16 && (d.top as number) <= 70)).toBe(true)
    }
  },
})
