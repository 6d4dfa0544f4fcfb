// Danmaku from outside: frames of the danmaku socket and the stored history of an episode. Whatever
// arrives, the overlay gets a text and only the look values it knows.
import fc from 'fast-check'
import { expect } from 'vitest'
import { DANMAKU_FONT_SIZES, DANMAKU_MODES, liveItem, parseDanmakuFrame, storedItems, type DanmakuItem } from '@/common/danmaku/items'
import { fuzzed } from '../harness'
import { junkText, outsideValue } from '../inputs'

/**
 * Spread into both `frame` and `stored`, so live and history items meet the same look values. A
 * text such as '18px;position:fixed' begins like a known value, so only a comparison of the whole
 * text tells the two apart.
 */
const look = {
  color: fc.oneof(fc.constantFrom('#ffffff', '#E70012', 'red', '#fff', '#ffffff;background:url(x)', 'expression(alert(1))'), outsideValue),
  fontSize: fc.oneof(fc.constantFrom('18px', '16px', '999px', '18px;position:fixed'), outsideValue),
  mode: fc.oneof(fc.constantFrom('scroll', 'top', 'bottom', 'reverse', '__proto__'), outsideValue),
}

const frame = fc.record(
  { cmd: fc.oneof(fc.constantFrom('sendMsg', 'heartbeat'), outsideValue), msg: fc.oneof(junkText, outsideValue), userId: outsideValue, ...look },
  { requiredKeys: [], noNullPrototype: true },
)
/**
 * `fc.double()` also yields NaN and the infinities by default, so a time that is a number is not
 * yet usable as a start; the check asks for finite ones.
 */
const stored = fc.record(
  { commentId: outsideValue, content: fc.oneof(junkText, outsideValue), time: fc.oneof(fc.double(), fc.nat(), outsideValue), userId: outsideValue, ...look },
  { requiredKeys: [], noNullPrototype: true },
)

function checkLook(item: DanmakuItem): void {
  expect(item.style.color).toMatch(/^#[0-9a-fA-F]{6}$/)
  expect(DANMAKU_FONT_SIZES).toContain(item.style.fontSize)
  expect(DANMAKU_MODES).toContain(item.mode)
  expect(typeof item.txt).toBe('string')
  expect(item.txt).not.toBe('')
  // The border may be absent. When present it must match from end to end, as 'none' and 'solid 1px
  // #E70012' do.
  if (item.style.border !== undefined) expect(item.style.border).toMatch(/^(none|solid 1px #[0-9a-fA-F]{6})$/)
}

export const danmakuParser = fuzzed({
  name: 'danmaku frames and history',
  world: 'plain',
  input: fc.record({
    frameText: fc.oneof(frame.map((f) => JSON.stringify(f)), junkText),
    history: fc.oneof(fc.array(fc.oneof(stored, outsideValue), { maxLength: 6 }), outsideValue),
  }),
  act: ({ frameText, history }) => {
    const parsed = parseDanmakuFrame(frameText)
    return { live: parsed ? liveItem(parsed, 101, 1) : null, stored: storedItems(history, 101) }
  },
  taken: () => false,
  check(_input, { live, stored: items }) {
    if (live) checkLook(live)
    for (const item of items) {
      checkLook(item)
      expect(Number.isFinite(item.start)).toBe(true)
    }
    // `sort` works in place, so the expected order is built from a copy; without it the list would
    // be compared with itself. Starts 5, 2 are held against 2, 5 and fail, while equal starts
    // pass.
    const starts = items.map((i) => i.start ?? 0)
    expect(starts).toEqual([...starts].sort((a, b) => a - b))
  },
})
