// The web-phone frame's window messages: only the embedding window at the configured origin is
// obeyed; whatever a message holds, the sound stays a volume from 0 to 1 and the events that go
// back are the phone's own names, posted to that origin only.
import fc from 'fast-check'
import { expect } from 'vitest'
import { createSipFrame } from '@/pages/company/sipFrame/frame'
import { WEB_PHONE_EVENTS, simulatedLibrary } from '@/pages/company/sipFrame/webPhone'
import { fuzzed } from '../harness'
import { junkText, outsideValue } from '../inputs'

/**
 * The frame's setting, the refusal rule and the expected target of each post share this one value.
 * They have to agree, or a proper message would count as a stranger's.
 */
const HOST_ORIGIN = 'https://call.example'

/**
 * Weights 3, 1 and 1 give the right origin in at least three draws of five. The near misses differ
 * in scheme or merely begin with the right address, so comparing only the start of the text would
 * let one through.
 */
const origin = fc.oneof(
  { weight: 3, arbitrary: fc.constant(HOST_ORIGIN) },
  fc.constantFrom('http://call.example', 'https://call.example.evil.example', 'https://evil.example', 'null', ''),
  junkText,
)

/**
 * Integers run past both ends of the digit texts. " 3 " and "1e0" are texts that `Number` would
 * read as 3 and 1.
 */
const act = fc.oneof(fc.integer({ min: -2, max: 10 }), fc.constantFrom('0', '1', '8', ' 3 ', '9', '1e0', ''), outsideValue)
const command = fc.record(
  { act, user: outsideValue, ha1: outsideValue, realm: outsideValue, mobile: outsideValue, sessionId: outsideValue, volume: fc.oneof(fc.double(), outsideValue) },
  { requiredKeys: ['act'], noNullPrototype: true },
)

/**
 * The example runs before the drawn inputs. Its NaN volume matters because NaN passes through
 * `Math.min` and `Math.max` unchanged, so clamping alone does not bring it into range.
 */
export const sipFrameMessageParser = fuzzed({
  name: 'command posted to the web-phone frame',
  world: 'plain',
  examples: [{ origin: HOST_ORIGIN, fromHost: true, data: { act: '0', volume: Number.NaN } }],
  input: fc.record({ origin, fromHost: fc.boolean(), data: fc.oneof({ weight: 3, arbitrary: command }, outsideValue) }),
  // Host, audio and library are built anew for each input, so no sound level or phone carries over
  // to the next one.
  act({ origin, fromHost, data }) {
    const posted: Array<[string, string]> = []
    const host = { postMessage: (message: string, to: string) => void posted.push([message, to]) }
    const audio = { muted: false, volume: 1 }
    const library = simulatedLibrary()
    const frame = createSipFrame({
      host,
      audio,
      library,
      settings: { server: 'wss://sip.example', stunServer: 'stun:stun.example', hostOrigin: HOST_ORIGIN, sessionExpires: 120, minSessionExpires: 90 },
    })
    // The sender is told by object identity: `host` is the very object given to the frame, while
    // `{}` is some other window.
    const taken = frame.onMessage({ source: fromHost ? host : {}, origin, data })
    return { taken, posted, audio, phones: library.phones.length }
  },
  taken: (got) => got.taken,
  // This rule works one way only. A wrong window or origin must be refused, but a message from the
  // right one may still be refused for what it holds.
  mustRefuse: ({ origin, fromHost }) => !fromHost || origin !== HOST_ORIGIN,
  check(_input, got) {
    // A NaN volume fails this comparison as well, since NaN is neither above nor equal to 0.
    expect(got.audio.volume).toBeGreaterThanOrEqual(0)
    expect(got.audio.volume).toBeLessThanOrEqual(1)
    for (const [name, to] of got.posted) {
      expect(WEB_PHONE_EVENTS).toContain(name)
      expect(to).toBe(HOST_ORIGIN)
    }
    // A refused message leaves no post and no phone. The audio object starts at volume 1, so the
    // 0.5 expected here is the frame's own starting level and not something the message chose.
    if (!got.taken) expect([got.posted, got.phones, got.audio]).toEqual([[], 0, { muted: false, volume: 0.5 }])
  },
})
