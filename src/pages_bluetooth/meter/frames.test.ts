/*
 * Pins the meter's byte protocol with worked frames written as hex text. One table runs
 * notifications through decodeNotification and compares the message and, where given, the reply
 * frame. Further tables check the bytes the builders make, the limits by which readings are judged
 * and the conversion to the stored units. The functions under test keep no state, so the rows are
 * independent and may stand in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  buildGU,
  buildV1,
  buildV2,
  COMMAND,
  decodeNotification,
  judgeBloodPressure,
  judgeGlucose,
  judgePulse,
  judgeUricAcid,
  toShownUnit,
  type MeterMessage,
} from './frames'

const hex = (s: string) => Uint8Array.from(s.trim().split(/\s+/).map((b) => parseInt(b, 16)))
/**
 * The padding keeps 0A from reading as "A". A missing frame stays undefined, so an absent reply
 * fails the comparison instead of throwing.
 */
const show = (b: Uint8Array | undefined) => (b ? Array.from(b, (x) => x.toString(16).toUpperCase().padStart(2, '0')).join(' ') : undefined)
/**
 * A fixed clock handed to the decoder, which would otherwise take Date.now(), so that a reading's
 * time can be compared exactly.
 */
const NOW = 1_700_000_000_000

// Every worked frame: the bytes that arrive and the message (or nothing) the phone reads in them.
const FRAMES: Array<[string, string, Partial<MeterMessage> | undefined, string?]> = [
  ['V2 blood-pressure result', 'FD FD 07 A3 78 50 00 48 00 B3 0D 0A', { type: 'bp_result', systolic: 120, diastolic: 80, pulse: 72, ihb: 0, time: NOW }],
  ['V2 result with irregular heartbeat', 'FD FD 07 A3 78 50 00 48 01 B4 0D 0A', { type: 'bp_result', ihb: 1 }],
  ['the same frame with a bad checksum reads as V1 07: nothing', 'FD FD 07 A3 78 50 00 48 00 B4 0D 0A', undefined],
  ['broadcast with a wrong checksum reads as V1 02 A0 00: nothing', 'FD FD 02 A0 00 0D 0A', undefined],
  ['a valid V2 broadcast, answered with D1', 'FD FD 02 A0 A0 0D 0A', { type: 'broadcast', family: 'v2' }, 'FD FD 02 D1 D1 0D 0A'],
  ['a V1 broadcast after a leading byte: nothing', '00 FD FD 02 A0 A0 0D 0A', undefined],
  ['a leading byte before V1 pressure 150: nothing', '00 FD FD FB 00 96 0D 0A', undefined],
  ['V1 pressure 150, the whole notification', 'FD FD FB 00 96 0D 0A', { type: 'bp_pressure', pressure: 150, family: 'v1' }],
  ['V2 cuff pressure', 'FD FD 04 A2 00 A0 42 0D 0A', { type: 'bp_pressure', pressure: 160 }],
  ['V2 cuff pressure without its two bytes', 'FD FD 02 A2 A2 0D 0A', { type: 'bp_pressure', pressure: undefined }],
  ['V2 ack', 'FD FD 02 A1 A1 0D 0A', { type: 'bp_ack' }],
  ['V2 connect echo', 'FD FD 02 D1 D1 0D 0A', { type: 'connect_echo' }],
  ['V2 connect ready', 'FD FD 02 AF AF 0D 0A', { type: 'connect_ready' }],
  ['V2 blood test mode', 'FD FD 02 D4 D4 0D 0A', { type: 'blood_test_mode' }],
  ['V2 result too short: a result without values', 'FD FD 03 A3 78 1B 0D 0A', { type: 'bp_result', systolic: undefined }],
  ['V2 error with its code', 'FD FD 03 A4 05 A9 0D 0A', { type: 'bp_error', errorCode: 5 }],
  ['V2 error without a code', 'FD FD 02 A4 A4 0D 0A', { type: 'bp_error', errorCode: 0 }],
  ['V1 wake-up', 'FD FD A4 01 02 0D 0A', { type: 'bp_wakeup' }],
  ['V1 ack 06', 'FD FD 06 0D 0A', { type: 'bp_ack', family: 'v1' }],
  ['V1 ack FA 06', 'FD FD FA 06 0D 0A', { type: 'bp_ack', family: 'v1' }],
  ['V1 result, answered FA 60', 'FD FD FC 76 4C 46 00 0D 0A', { type: 'bp_result', systolic: 118, diastolic: 76, pulse: 70, ihb: 0 }, 'FD FD FA 60 0D 0A'],
  ['V1 result with a zero: no FA 60', 'FD FD FC 00 4C 46 00 0D 0A', { type: 'bp_result', systolic: 0, replyCmd: undefined }],
  ['V1 error', 'FD FD FD 03 0D 0A', { type: 'bp_error', errorCode: 3, family: 'v1' }],
  ['V1 error without its code', 'FD FD FD 0D 0A', { type: 'bp_error', errorCode: 0, family: 'v1' }],
  // The V1 dialect has no checksum: only a notification that is exactly one frame of its command reads.
  ['a V1 result run inside other bytes: nothing', '12 34 FD FD FC 05 FA 01 00 0D 0A', undefined],
  ['a V1 result with bytes after its trailer: nothing', 'FD FD FC 76 4C 46 00 0D 0A 00', undefined],
  ['a V1 result one data byte short: nothing', 'FD FD FC 76 4C 46 0D 0A', undefined],
  ['a V1 result one data byte long: nothing', 'FD FD FC 76 4C 46 00 01 0D 0A', undefined],
  ['a V1 pressure of three bytes: nothing', 'FD FD FB 00 96 00 0D 0A', undefined],
  ['a V1 result whose bytes hold 0D 0A reads all four', 'FD FD FC 0D 0A 46 00 0D 0A', { type: 'bp_result', systolic: 13, diastolic: 10, pulse: 70 }],
  ['V1 command outside the table: nothing, GU not tried', 'FD FD 33 0D 0A A5 A5 06 B2 01 00 38 00 EB 5A 5A', undefined],
  ['V2 glucose start', 'FD FD 02 BB BB 0D 0A', { type: 'glucose_start' }, 'FD FD 02 D9 D9 0D 0A'],
  ['V2 glucose 5.6 mmol/L', 'FD FD 05 B2 00 38 00 EA 0D 0A', { type: 'glucose_result', value: '5.6', unit: 'mmol/L', time: NOW }, 'FD FD 02 DA DA 0D 0A'],
  ['V2 glucose raw 100 gives 10.0', 'FD FD 05 B2 00 64 00 16 0D 0A', { type: 'glucose_result', value: '10.0' }],
  ['V2 glucose 00 00 is LOW', 'FD FD 05 B2 00 00 00 B2 0D 0A', { type: 'glucose_result', value: 'LOW' }],
  ['V2 glucose FF FF in mg/dL is HIGH', 'FD FD 05 B2 FF FF 01 B1 0D 0A', { type: 'glucose_result', value: 'HIGH', unit: 'mg/dL' }],
  ['V2 glucose short: nothing', 'FD FD 04 B2 00 38 EA 0D 0A', undefined],
  ['V2 glucose error 1A', 'FD FD 03 B3 1A CD 0D 0A', { type: 'glucose_error', msg: '测量错误: 错误码 1A' }, 'FD FD 02 DB DB 0D 0A'],
  ['V2 uric start', 'FD FD 02 CC CC 0D 0A', { type: 'uric_start' }, 'FD FD 02 DC DC 0D 0A'],
  ['V2 uric acid 01 A4 is the text 420', 'FD FD 05 C2 01 A4 00 67 0D 0A', { type: 'uric_result', value: '420', unit: 'μmol/L' }, 'FD FD 02 DD DD 0D 0A'],
  ['V2 uric error', 'FD FD 03 C3 0B CE 0D 0A', { type: 'uric_error', msg: '测量错误: 错误码 B' }, 'FD FD 02 DE DE 0D 0A'],
  ['GU glucose 5.6', 'A5 A5 06 B2 01 00 38 00 EB 5A 5A', { type: 'glucose_result', value: '5.6', unit: 'mmol/L', user: 1, family: 'gu' }, 'A5 A5 02 C2 C2 5A 5A'],
  ['GU glucose with a bad checksum: nothing', 'A5 A5 06 B2 01 00 38 00 EC 5A 5A', undefined],
  ['GU glucose raw 0 is LO', 'A5 A5 06 B2 01 00 00 00 B3 5A 5A', { type: 'glucose_result', value: 'LO' }],
  ['GU glucose raw 65535 is HI', 'A5 A5 06 B2 01 FF FF 00 B1 5A 5A', { type: 'glucose_result', value: 'HI' }],
  ['GU uric acid raw 420 is the number 420', 'A5 A5 06 B3 01 01 A4 00 59 5A 5A', { type: 'uric_result', value: 420, unit: 'μmol/L' }, 'A5 A5 02 C4 C4 5A 5A'],
  ['GU start of glucose', 'A5 A5 04 B1 01 01 B3 5A 5A', { type: 'glucose_start' }, 'A5 A5 02 C1 C1 5A 5A'],
  ['GU start of uric acid', 'A5 A5 04 B1 01 02 B4 5A 5A', { type: 'uric_start' }, 'A5 A5 02 C1 C1 5A 5A'],
  ['GU start of another kind: nothing', 'A5 A5 04 B1 01 03 B5 5A 5A', undefined],
  ['GU glucose error 2', 'A5 A5 04 B4 01 02 B7 5A 5A', { type: 'glucose_error', msg: '血糖测量错误: 试纸已使用过' }, 'A5 A5 02 C3 C3 5A 5A'],
  ['GU glucose error 9', 'A5 A5 04 B4 01 09 BE 5A 5A', { type: 'glucose_error', msg: '血糖测量错误: 错误码 9' }],
  ['GU uric error 1', 'A5 A5 04 B5 01 01 B7 5A 5A', { type: 'uric_error', msg: '尿酸测量错误: 温度超范围' }, 'A5 A5 02 C5 C5 5A 5A'],
  ['GU uric error 3', 'A5 A5 04 B5 01 03 B9 5A 5A', { type: 'uric_error', msg: '尿酸测量错误: 试纸损坏或中途拔出' }],
  ['GU frame without its trailer: nothing', 'A5 A5 06 B2 01 00 38 00 EB 5A', undefined],
  ['noise', '01 02 03', undefined],
]

describe('decoding one notification', () => {
  // In the first row 07 counts five data bytes plus command and checksum, and A3 + 78 + 50 + 00 +
  // 48 + 00 is 1B3 in hex, whose low byte B3 is the checksum. With B4 instead, the frame is tried
  // as V1, where 07 is read as the command, has no entry in V1_DATA_BYTES and gives nothing.
  it.each(FRAMES)('%s', (_name, bytes, expected, reply) => {
    const message = decodeNotification(hex(bytes), NOW)
    if (expected === undefined) {
      expect(message).toBeUndefined()
      return
    }
    expect(message).toBeDefined()
    // Only the fields a row lists are compared, and one listed as undefined must have no value.
    // Pairing the value with its field name makes a failure say which field was wrong.
    for (const [field, value] of Object.entries(expected)) expect([field, message?.[field as keyof MeterMessage]]).toEqual([field, value])
    // A row without a reply text leaves the reply unchecked; it does not claim that none is owed.
    // The V1 result with a zero states that by listing replyCmd as undefined.
    if (reply) expect(show(message?.replyCmd)).toBe(reply)
  })

  // The first half announces length 7 and so needs 3 + 7 + 2 = 12 bytes but has 6; the second has
  // no header. A caller must therefore pass each notification whole.
  it('reads each notification by itself: half a frame now and the rest later gives nothing', () => {
    expect(decodeNotification(hex('FD FD 07 A3 78 50'))).toBeUndefined()
    expect(decodeNotification(hex('00 48 00 B3 0D 0A'))).toBeUndefined()
  })
})

describe('building frames', () => {
  // The length byte counts the data plus two, for command and checksum, and leaves out header and
  // trailer. The checksum keeps the low byte only: F0 + 20 = 110 in hex goes out as 10. V1 frames
  // have neither byte, and the raw start has no header or trailer at all.
  it.each([
    ['V2 D1', buildV2(0xd1), 'FD FD 02 D1 D1 0D 0A'],
    ['V2 D2', COMMAND.startBp, 'FD FD 02 D2 D2 0D 0A'],
    ['V2 with one data byte', buildV2(0xa4, [0x05]), 'FD FD 03 A4 05 A9 0D 0A'],
    ['V2 checksum wraps at 256', buildV2(0xf0, [0x20]), 'FD FD 03 F0 20 10 0D 0A'],
    ['V1 FA 05', COMMAND.wakeupAnswer, 'FD FD FA 05 0D 0A'],
    ['V1 FA 60', COMMAND.resultReceived, 'FD FD FA 60 0D 0A'],
    ['V1 without data', buildV1(0x06), 'FD FD 06 0D 0A'],
    ['GU C2', buildGU(0xc2), 'A5 A5 02 C2 C2 5A 5A'],
    ['GU with data', buildGU(0xb1, [0x01]), 'A5 A5 03 B1 01 B2 5A 5A'],
    ['raw start', COMMAND.rawStart, 'FA 05 00 00 00 00 05 04'],
  ])('%s', (_name, frame, expected) => {
    expect(show(frame)).toBe(expected)
  })

  it('a frame the builder makes decodes back to its command', () => {
    // The third data byte is skipped in a V2 result: the pulse is the fourth, while a V1 result
    // carries it third.
    expect(decodeNotification(buildV2(0xa3, [118, 76, 0, 70, 0]))).toMatchObject({ type: 'bp_result', systolic: 118, diastolic: 76, pulse: 70 })
    // The data are the user, the value high byte first (1 × 256 + 164 = 420) and the unit flag,
    // where 0 keeps μmol/L.
    expect(decodeNotification(buildGU(0xb3, [1, 0x01, 0xa4, 0]))).toMatchObject({ type: 'uric_result', value: 420 })
  })
})

describe('judging a reading', () => {
  // Low is tested before high, so 150/50 reads low although 150 alone would be high. An empty text
  // must count as missing, because Number('') is 0 and would read low.
  it.each([
    [90, 60, '正常'],
    [139, 89, '正常'],
    [140, 70, '偏高'],
    [120, 90, '偏高'],
    [89, 70, '偏低'],
    [150, 50, '偏低'],
    ['', 70, '--'],
    [undefined, undefined, '--'],
  ])('blood pressure %s/%s is %s', (s, d, expected) => {
    expect(judgeBloodPressure(s, d)).toBe(expected)
  })

  // Both limits, 60 and 100, belong to the normal range.
  it.each([
    [59, '偏低'],
    [60, '正常'],
    [100, '正常'],
    [101, '偏高'],
    ['', '--'],
  ])('pulse %s is %s', (p, expected) => {
    expect(judgePulse(p)).toBe(expected)
  })

  // Values in mg/dL are divided by 18 before judging: 108 gives 6.0, normal, and 112 gives about
  // 6.22, above 6.1. The unit is matched in any letter case, and words such as "HIGH" are not
  // numbers, so they get no class.
  it.each([
    ['3.8', 'mmol/L', '偏低'],
    ['3.9', 'mmol/L', '正常'],
    ['6.1', 'mmol/L', '正常'],
    ['6.2', 'mmol/L', '偏高'],
    ['108', 'mg/dL', '正常'],
    ['112', 'MG/DL', '偏高'],
    ['HIGH', 'mmol/L', '--'],
    ['LO', 'mmol/L', '--'],
  ])('glucose %s %s is %s', (v, unit, expected) => {
    expect(judgeGlucose(v, unit)).toBe(expected)
  })

  // 7 mg/dL is 7 × 59.48 = 416.36, just above the limit of 416 that still reads normal.
  it.each([
    [149, 'μmol/L', '偏低'],
    [150, 'μmol/L', '正常'],
    [416, 'μmol/L', '正常'],
    [417, 'μmol/L', '偏高'],
    ['7', 'mg/dL', '偏高'],
    ['HI', 'μmol/L', '--'],
  ])('uric acid %s %s is %s', (v, unit, expected) => {
    expect(judgeUricAcid(v, unit)).toBe(expected)
  })
})

describe('the unit a reading is stored in', () => {
  // 100.8 / 18 gives 5.6, and 7 × 59.48 = 416.36 is rounded to 416. A uric-acid value keeps its
  // type, text for text and number for number. A word cannot be converted, but its unit still
  // changes to the shown one.
  it.each([
    ['glucose', '100.8', 'mg/dL', '5.6', 'mmol/L'],
    ['glucose', '5.6', 'mmol/L', '5.6', 'mmol/L'],
    ['glucose', 'HIGH', 'mg/dL', 'HIGH', 'mmol/L'],
    ['uric', '7.0', 'mg/dL', '416', 'μmol/L'],
    ['uric', 7, 'mg/dL', 416, 'μmol/L'],
    ['uric', 420, 'μmol/L', 420, 'μmol/L'],
  ] as const)('%s %s %s is stored as %s %s', (kind, value, unit, stored, storedUnit) => {
    expect(toShownUnit(kind, value, unit)).toEqual({ value: stored, unit: storedUnit })
  })
})
