// The Bluetooth devices' outside input: the meter's notifications (any bytes, framed or not) and
// the sport-watch plugin's event payloads. A notification decodes to one known message with sound
// fields or to nothing; an event leaves the data page's lists as records and its figures as numbers.
import fc from 'fast-check'
import { expect } from 'vitest'
import { buildGU, buildV1, buildV2, decodeNotification, type MeterMessage } from '@/pages_bluetooth/meter/frames'
import { initialLinkState, type LinkState } from '@/pages_bluetooth/meter/linkState'
import { applyMeterMessage } from '@/pages_bluetooth/meter/meterMessages'
import { plausibleBloodPressure, stripReadingFault } from '@/pages_bluetooth/meter/readingBounds'
import { emitNativeEvent } from '@/platform/nativeEvents'
import { FIT_EVENT } from '@/platform/plugins/fitCloudWatch'
import { useFitWatch } from '@/pages_bluetooth/watch/useFitWatch'
import { fuzzed } from '../harness'
import { junkText, outsideRecord, outsideValue } from '../inputs'

const byte = fc.integer({ min: 0, max: 255 })
const data = fc.array(byte, { maxLength: 6 })
const COMMANDS = [0xa0, 0xd1, 0xaf, 0xa1, 0xd4, 0xa2, 0xa3, 0xa4, 0xbb, 0xb2, 0xb3, 0xcc, 0xc2, 0xc3, 0x02, 0x06, 0xfa, 0xfb, 0xfc, 0xfd, 0xb1, 0xb4, 0xb5]
const command = fc.oneof(fc.constantFrom(...COMMANDS), byte)

const notification = fc.oneof(
  fc.array(byte, { maxLength: 24 }),
  fc.tuple(command, data).map(([c, d]) => Array.from(buildV2(c, d))),
  fc.tuple(command, data).map(([c, d]) => Array.from(buildV1(c, d))),
  fc.tuple(command, data).map(([c, d]) => Array.from(buildGU(c, d))),
  // A frame with noise around it, or one byte changed.
  fc.tuple(fc.array(byte, { maxLength: 3 }), command, data, fc.array(byte, { maxLength: 3 })).map(([a, c, d, b]) => [...a, ...buildV2(c, d), ...b]),
  fc.tuple(command, data, fc.nat(), byte).map(([c, d, at, v]) => {
    const f = Array.from(buildGU(c, d))
    f[at % f.length] = v
    return f
  }),
)

/** The readings a message gives to a connected link in the given state. */
function readingsFrom(m: MeterMessage, state: Partial<LinkState>): Array<{ kind: string; reading: Record<string, unknown> }> {
  const taken: Array<{ kind: string; reading: Record<string, unknown> }> = []
  const s: LinkState = { ...initialLinkState(), connected: true, ...state }
  applyMeterMessage(s, m, { send: () => undefined, reading: (kind, reading) => taken.push({ kind, reading: { ...reading } }) })
  return taken
}

const TYPES = new Set(['broadcast', 'connect_echo', 'connect_ready', 'bp_ack', 'blood_test_mode', 'bp_pressure', 'bp_result', 'bp_error', 'bp_wakeup', 'glucose_start', 'glucose_result', 'glucose_error', 'uric_start', 'uric_result', 'uric_error'])
const hasPair = (b: number[], x: number, y: number) => b.some((v, i) => v === x && b[i + 1] === y)

export const meterFrameParser = fuzzed({
  name: 'meter notifications',
  world: 'plain',
  input: notification,
  examples: [
    // 5/250 mmHg with pulse 1: an old-format run inside other bytes.
    [0x12, 0x34, 0xfd, 0xfd, 0xfc, 0x05, 0xfa, 0x01, 0x00, 0x0d, 0x0a],
    // Glucose 6553.4 mmol/L and uric acid 65534 in valid GU frames.
    Array.from(buildGU(0xb2, [1, 0xff, 0xfe, 0])),
    Array.from(buildGU(0xb3, [1, 0xff, 0xfe, 0])),
    Array.from(buildGU(0xb2, [1, 0xff, 0xff, 0])),
  ],
  act: (bytes: number[]) => decodeNotification(Uint8Array.from(bytes), 1_700_000_000_000),
  taken: (m: MeterMessage | undefined) => m !== undefined,
  // The FD FD families are read only from byte 0 (V1 has no checksum to tell a frame from noise);
  // without that or a GU header there is nothing to read.
  mustRefuse: (bytes) => !(bytes[0] === 0xfd && bytes[1] === 0xfd) && !hasPair(bytes, 0xa5, 0xa5),
  check(bytes, m) {
    // Each notification by itself: the same bytes always read the same.
    expect(decodeNotification(Uint8Array.from(bytes), 1_700_000_000_000)).toEqual(m)
    if (!m) return
    expect(TYPES.has(m.type)).toBe(true)
    for (const field of ['systolic', 'diastolic', 'pulse', 'pressure', 'errorCode'] as const) {
      const v = m[field]
      if (v !== undefined) expect(Number.isInteger(v) && v >= 0 && v <= 65535).toBe(true)
    }
    if (m.type === 'glucose_result') expect(String(m.value)).toMatch(/^(\d+\.\d|HIGH|LOW|HI|LO)$/)
    if (m.type === 'uric_result') expect(String(m.value)).toMatch(/^(\d+|HIGH|LOW|HI|LO)$/)
    if (m.replyCmd) expect(decodeNotification(m.replyCmd) === undefined || m.replyCmd.length <= 7).toBe(true)
    // A V1 message is a whole notification: FD FD at its start, 0D 0A its last two bytes.
    if (m.family === 'v1') expect([bytes[0], bytes[1], bytes.at(-2), bytes.at(-1)]).toEqual([0xfd, 0xfd, 0x0d, 0x0a])
    // Nobody waits for a result: nothing is taken. While every measurement runs, only a reading a
    // person can have is taken, never a meter's HI or LO.
    expect(readingsFrom(m, {})).toEqual([])
    for (const { kind, reading } of readingsFrom(m, { userRequestedMeasure: true, glucoseMeasuring: true, uricMeasuring: true })) {
      if (kind === 'bp') expect(plausibleBloodPressure(reading)).toBe(true)
      else expect(stripReadingFault(kind === 'glucose' ? 'glucose' : 'uric', reading.value, reading.unit)).toBeUndefined()
    }
  },
})

const eventName = fc.constantFrom(...Object.values(FIT_EVENT))
const record = fc.oneof(
  fc.record({ timestamp: fc.oneof(fc.nat(), outsideValue), steps: outsideValue, items: fc.oneof(fc.array(outsideRecord, { maxLength: 3 }), outsideValue) }, { requiredKeys: [] }),
  outsideRecord,
  outsideValue,
)
const payload = fc.oneof(
  outsideValue,
  fc.record(
    {
      state: fc.oneof(fc.constantFrom('CONNECTED', 'DISCONNECTED', 'CONNECTING'), junkText, outsideValue),
      mac: fc.oneof(fc.constant('C4:7F:51:30:11:A1'), junkText, outsideValue),
      error: fc.oneof(junkText, outsideValue),
      isRetry: outsideValue,
      heartRate: fc.oneof(fc.double(), outsideValue),
      oxygen: fc.oneof(fc.nat(), outsideValue),
      systolicPressure: fc.oneof(fc.nat(), outsideValue),
      sleepData: fc.oneof(fc.array(record, { maxLength: 4 }), outsideValue),
      sportData: fc.oneof(fc.array(record, { maxLength: 4 }), outsideValue),
      stepData: fc.oneof(fc.array(record, { maxLength: 4 }), outsideValue),
    },
    { requiredKeys: [] },
  ),
)

export const fitWatchEventParser = fuzzed({
  name: 'sport-watch plugin events',
  world: 'plain',
  input: fc.array(fc.tuple(eventName, payload), { minLength: 1, maxLength: 4 }),
  act(events) {
    const flow = useFitWatch({ timeout: () => () => undefined, back: () => undefined })
    flow.state.newYnbDeviceId = 'C4:7F:51:30:11:A1'
    flow.listen()
    try {
      for (const [name, p] of events) emitNativeEvent(name, p)
    } finally {
      flow.unlisten()
    }
    return flow.state
  },
  taken: (s) => s.connectionState !== 'DISCONNECTED' || s.sleepDataList.length + s.sportDataList.length + s.stepDataList.length > 0 || Object.values(s.healthData).some((v) => v !== 0),
  check(_input, s) {
    expect(typeof s.connectionState).toBe('string')
    for (const v of Object.values(s.healthData)) expect(Number.isFinite(v)).toBe(true)
    for (const list of [s.sleepDataList, s.sportDataList, s.stepDataList]) {
      for (const r of list) expect(r !== null && typeof r === 'object' && !Array.isArray(r)).toBe(true)
      const times = list.map((r) => r.timestamp)
      expect(new Set(times).size).toBe(times.length)
    }
  },
})
