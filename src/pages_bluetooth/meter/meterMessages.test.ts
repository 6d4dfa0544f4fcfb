// Notifications as the link receives them, one after the other, from a connected meter: which of
// them become readings (and so uploads), and what the tab shows for the others.
import { beforeEach, describe, expect, it } from 'vitest'
import { clearUiHistory, uiHistory } from '@/platform/ui'
import { buildGU, buildV1, buildV2, decodeNotification } from './frames'
import { initialLinkState, type LinkState, type ReadingKind } from './linkState'
import { applyMeterMessage } from './meterMessages'
import { plausibleBloodPressure, stripReadingFault } from './readingBounds'

/**
 * Trimming comes first because a leading blank would yield an empty piece, which parseInt turns
 * into NaN and Uint8Array stores as 0, adding a false byte at the front.
 */
const hex = (s: string) => Uint8Array.from(s.trim().split(/\s+/).map((b) => parseInt(b, 16)))
/**
 * Array.from maps to strings while it copies. The map of a Uint8Array would turn each string back
 * into a number. Padding makes 2 read "02", as the expected replies spell it.
 */
const show = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).toUpperCase().padStart(2, '0')).join(' ')
const bytes = (frame: Uint8Array | string) => (typeof frame === 'string' ? hex(frame) : frame)

/**
 * High byte first: 420 gives [1, 164] and 65534 gives [255, 254]. The high part is not masked, so
 * n has to lie within 0 to 65535.
 */
const word = (n: number) => [n >> 8, n & 0xff]
/**
 * Each figure fills one payload byte, so 255 is the largest systolic a frame can carry here. The
 * upper bound of 260 is therefore tested on plausibleBloodPressure directly.
 */
const v2Bp = (s: number, d: number, p: number) => buildV2(0xa3, [s, d, 0, p, 0])
const v1Bp = (s: number, d: number, p: number) => buildV1(0xfc, [s, d, p, 0])
const V2_ACK = buildV2(0xa1)
const V2_PRESSURE = buildV2(0xa2, [0, 96])
const V2_GLUCOSE_START = buildV2(0xbb)
/**
 * Both GU starts use the same command; the second payload byte alone decides whether the glucose
 * or the uric-acid result is accepted next.
 */
const GU_GLUCOSE_START = buildGU(0xb1, [1, 1])
const GU_URIC_START = buildGU(0xb1, [1, 2])
const V2_URIC_START = buildV2(0xcc)
/**
 * The raw number counts tenths: 56 reads as 5.6, and 1008 with the mg/dL flag as 100.8. The ends
 * of the range are no values: 0 reads as LO and 0xffff as HI.
 */
const guGlucose = (raw: number, mgdl = false) => buildGU(0xb2, [1, ...word(raw), mgdl ? 1 : 0])
const guUric = (raw: number) => buildGU(0xb3, [1, ...word(raw), 0])
/**
 * Takes the two bytes as they stand, without word(): (0, 56) is 5.6 and (0xff, 0xfe) is 6553.4,
 * one step below HIGH.
 */
const v2Glucose = (high: number, low: number) => buildV2(0xb2, [high, low, 0])
const v2Uric = (raw: number) => buildV2(0xc2, [...word(raw), 0])

interface Run {
  state: LinkState
  readings: Array<[ReadingKind, unknown]>
  sent: string[]
}

/** A connected link; `asked`: the user has tapped "开始测量". Each notification goes through the decoder first. */
function run(notifications: Array<Uint8Array | string>, asked = false): Run {
  // The status starts at 'connected', so a test can tell a message that was ignored from one that
  // moved the measurement on.
  const state: LinkState = { ...initialLinkState(), connected: true, bpProcessStatus: 'connected', userRequestedMeasure: asked }
  // The result holds the very object that applyMeterMessage changes, so after the loop it shows
  // the state left by the last notification.
  const out: Run = { state, readings: [], sent: [] }
  for (const n of notifications) {
    const m = decodeNotification(bytes(n), 1_700_000_000_000)
    // A notification that decodes to nothing is skipped. The callbacks only record, in order, what
    // would be written to the meter and what would be handed on as a reading.
    if (m) applyMeterMessage(state, m, { send: (b) => out.sent.push(show(b)), reading: (kind, r) => out.readings.push([kind, r]) })
  }
  return out
}

/**
 * Keeps the titles of toasts in the order shown and drops other kinds of entries, so a comparison
 * with a full list also proves that no further toast appeared.
 */
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [(r as { title: string }).title] : []))

// The history is shared by all tests of the file; without this, a toast of an earlier case would
// show up in the exact lists below.
beforeEach(() => clearUiHistory())

describe('a blood-pressure result', () => {
  // [case, notifications, asked for, reading taken]
  it.each([
    ['asked for and in range', [V2_ACK, v2Bp(120, 80, 72)], true, { systolic: 120, diastolic: 80, pulse: 72 }],
    ['started on the meter, not asked for (its ack came first)', [V2_ACK, v2Bp(118, 76, 70)], false, undefined],
    ['cuff pressure on an idle link, then a result', [V2_PRESSURE, v2Bp(118, 76, 70)], false, undefined],
    ['cuff pressure after the phone asked, then a result', [V2_PRESSURE, v2Bp(118, 76, 70)], true, { systolic: 118, diastolic: 76, pulse: 70 }],
    ['the V1 dialect, asked for', [v1Bp(118, 76, 70)], true, { systolic: 118, diastolic: 76, pulse: 70 }],
    ['at the low edges: 60/30 mmHg, pulse 30', [V2_ACK, v2Bp(60, 30, 30)], true, { systolic: 60, diastolic: 30, pulse: 30 }],
    ['at the high edges a byte holds: 255/200 mmHg, pulse 220', [V2_ACK, v2Bp(255, 200, 220)], true, { systolic: 255, diastolic: 200, pulse: 220 }],
    ['unsolicited: no measurement asked for or under way', [v2Bp(120, 80, 72)], false, undefined],
    ['unsolicited in the V1 dialect', [v1Bp(118, 76, 70)], false, undefined],
    ['a second result after the first', [V2_ACK, v2Bp(120, 80, 72), v2Bp(5, 250, 1)], true, { systolic: 120, diastolic: 80, pulse: 72 }],
    ['5/250 mmHg with pulse 1', [V2_ACK, v2Bp(5, 250, 1)], true, undefined],
    ['5/250 mmHg with pulse 1, found in noise before a V1 run', ['12 34 FD FD FC 05 FA 01 00 0D 0A'], true, undefined],
    ['systolic 59', [V2_ACK, v2Bp(59, 40, 70)], true, undefined],
    ['diastolic 29', [V2_ACK, v2Bp(120, 29, 70)], true, undefined],
    ['diastolic 201 (and above the systolic)', [V2_ACK, v2Bp(230, 201, 70)], true, undefined],
    ['diastolic not below the systolic', [V2_ACK, v2Bp(120, 120, 70)], true, undefined],
    ['pulse 29', [V2_ACK, v2Bp(120, 80, 29)], true, undefined],
    ['pulse 221', [V2_ACK, v2Bp(120, 80, 221)], true, undefined],
    ['a zero', [V2_ACK, v2Bp(0, 70, 60)], true, undefined],
  ])('%s', (_case, notifications, asked, taken) => {
    const r = run(notifications, asked)
    // Comparing the whole list also checks the count. With 120/80 followed by 5/250, the first
    // result clears the request, so the second returns before its figures are even checked and one
    // reading remains. objectContaining lets the other fields of a reading, such as its time,
    // pass.
    expect(r.readings.map(([, reading]) => reading)).toEqual(taken ? [expect.objectContaining(taken)] : [])
    if (taken) expect(r.state.cardBloodPressure).toMatchObject(taken)
    else expect(r.state.cardBloodPressure).toEqual({})
  })

  it('an implausible result ends the measurement as an error; an unsolicited one changes nothing', () => {
    // The acknowledgement opens the measurement, then systolic 5 fails the lower bound of 60. The
    // request is cleared with it, so the user has to start again before another result counts.
    const wrong = run([V2_ACK, v2Bp(5, 250, 1)], true)
    expect(wrong.state).toMatchObject({ bpProcessStatus: 'error', userRequestedMeasure: false, bpMeasureStarted: false, bpResultSeen: false })
    expect(toasts()).toEqual(['测量错误请重试'])

    // The first half has left its error toast in the history, and the check for no toasts below
    // needs an empty one.
    clearUiHistory()
    const stray = run([v1Bp(118, 76, 70)])
    expect(stray.state).toMatchObject({ bpProcessStatus: 'connected', bpResultSeen: false })
    // Not even the "result received" answer goes to the meter.
    expect(stray.sent).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('an idle link shows no measurement for the meter\'s acknowledgement or cuff pressure', () => {
    // The same two frames run twice, and only the user's request differs. Without it both return
    // before touching the state; with it the pressure payload [0, 96] becomes 96.
    const idle = run([V2_ACK, V2_PRESSURE])
    expect(idle.state).toMatchObject({ bpProcessStatus: 'connected', bpMeasureStarted: false, bpCurrentPressure: null })
    const asked = run([V2_ACK, V2_PRESSURE], true)
    expect(asked.state).toMatchObject({ bpProcessStatus: 'measuring', bpMeasureStarted: true, bpCurrentPressure: 96 })
  })
})

describe('a strip result', () => {
  // [case, notifications, reading taken, text of the tab's error]
  it.each([
    ['GU glucose 5.6 after its start', [GU_GLUCOSE_START, guGlucose(56)], ['glucose', '5.6'], ''],
    ['V2 glucose 5.6 after its start', [V2_GLUCOSE_START, v2Glucose(0, 56)], ['glucose', '5.6'], ''],
    ['glucose at the edges, 1.1', [GU_GLUCOSE_START, guGlucose(11)], ['glucose', '1.1'], ''],
    ['glucose at the edges, 33.3', [GU_GLUCOSE_START, guGlucose(333)], ['glucose', '33.3'], ''],
    ['glucose 100.8 mg/dL (5.6 mmol/L)', [GU_GLUCOSE_START, guGlucose(1008, true)], ['glucose', '100.8'], ''],
    ['uric acid 420 after its start', [GU_URIC_START, guUric(420)], ['uric', 420], ''],
    ['V2 uric acid 420 after its start', [V2_URIC_START, v2Uric(420)], ['uric', '420'], ''],
    ['glucose without its start', [guGlucose(56)], undefined, ''],
    ['uric acid without its start', [v2Uric(420)], undefined, ''],
    ['a glucose start, then a uric-acid result', [GU_GLUCOSE_START, guUric(420)], undefined, ''],
    ['glucose 6553.4 mmol/L', [GU_GLUCOSE_START, guGlucose(65534)], undefined, '血糖测量错误: 读数超出合理范围'],
    ['V2 glucose 6553.4 mmol/L', [V2_GLUCOSE_START, v2Glucose(0xff, 0xfe)], undefined, '血糖测量错误: 读数超出合理范围'],
    ['glucose 1.0', [GU_GLUCOSE_START, guGlucose(10)], undefined, '血糖测量错误: 读数超出合理范围'],
    ['glucose 33.4', [GU_GLUCOSE_START, guGlucose(334)], undefined, '血糖测量错误: 读数超出合理范围'],
    ['glucose 700.0 mg/dL', [GU_GLUCOSE_START, guGlucose(7000, true)], undefined, '血糖测量错误: 读数超出合理范围'],
    ['glucose HI', [GU_GLUCOSE_START, guGlucose(0xffff)], undefined, '血糖测量错误: 高于仪器测量范围(HI)'],
    ['glucose LO', [GU_GLUCOSE_START, guGlucose(0)], undefined, '血糖测量错误: 低于仪器测量范围(LO)'],
    ['V2 glucose HIGH', [V2_GLUCOSE_START, v2Glucose(0xff, 0xff)], undefined, '血糖测量错误: 高于仪器测量范围(HI)'],
    ['V2 glucose LOW', [V2_GLUCOSE_START, v2Glucose(0, 0)], undefined, '血糖测量错误: 低于仪器测量范围(LO)'],
    ['uric acid 65534', [GU_URIC_START, guUric(65534)], undefined, '尿酸测量错误: 读数超出合理范围'],
    ['uric acid 118', [GU_URIC_START, guUric(118)], undefined, '尿酸测量错误: 读数超出合理范围'],
    ['uric acid 1191', [GU_URIC_START, guUric(1191)], undefined, '尿酸测量错误: 读数超出合理范围'],
    ['uric acid HI', [GU_URIC_START, guUric(0xffff)], undefined, '尿酸测量错误: 高于仪器测量范围(HI)'],
    ['a second glucose result after the first', [GU_GLUCOSE_START, guGlucose(56), guGlucose(65534)], ['glucose', '5.6'], ''],
  ] as const)('%s', (_case, notifications, taken, error) => {
    // The copy turns the readonly tuple into the array run() accepts. No request is passed, since
    // a strip result depends on the start frame before it and not on the user's tap.
    const r = run([...notifications])
    // The type of the value counts too: uric acid 420 arrives as a number in the GU dialect and as
    // the string '420' in V2.
    expect(r.readings.map(([kind, reading]) => [kind, (reading as { value: unknown }).value])).toEqual(taken ? [taken] : [])
    // At most one of the two texts is set in any case, so the first non-empty one is the error. An
    // expected '' proves that both are empty, also when a uric-acid result follows a glucose
    // start.
    expect(r.state.glucoseErrorMsg || r.state.uricAcidErrorMsg).toBe(error)
  })

  it('an out-of-range reading shows as the tab\'s error and leaves the shown reading as it was; the meter still has its answer', () => {
    const r = run([GU_GLUCOSE_START, guGlucose(0xffff)])
    expect(r.state).toMatchObject({ glucoseStatus: '', glucoseMeasuring: false })
    // The reading is stored only after the fault check, so the fields keep their initial emptiness
    // here.
    expect(r.state.lastGlucose.value).toBeUndefined()
    expect(r.state.cardGlucose).toEqual({})
    // The first reply answers the start, the second the result. The second goes out before the
    // fault is acted on, so a HI reading is answered like a good one.
    expect(r.sent).toEqual(['A5 A5 02 C1 C1 5A 5A', 'A5 A5 02 C2 C2 5A 5A'])
  })

  it('an unsolicited result is not even answered', () => {
    expect(run([guGlucose(56)]).sent).toEqual([])
  })
})

describe('the spans', () => {
  // Numeric strings count as figures. A missing or empty pulse must become NaN, as must 'HI', and
  // NaN lies in no span.
  it.each([
    [{ systolic: 260, diastolic: 200, pulse: 220 }, true],
    [{ systolic: '120', diastolic: '80', pulse: '72' }, true],
    [{ systolic: 120, diastolic: 80, pulse: undefined }, false],
    [{ systolic: 120, diastolic: 80, pulse: '' }, false],
    [{ systolic: 'HI', diastolic: 80, pulse: 70 }, false],
  ])('blood pressure %j plausible: %s', (reading, plausible) => {
    expect(plausibleBloodPressure(reading)).toBe(plausible)
  })

  // The bounds apply after conversion and rounding to the stored unit: 600 mg/dL is 33.33 mmol/L,
  // rounds to 33.3 and just passes, while 601 rounds to 33.4 and fails.
  it.each([
    ['glucose', '20', 'mg/dL', undefined],
    ['glucose', '600', 'mg/dL', undefined],
    ['glucose', '601', 'mg/dL', '血糖测量错误: 读数超出合理范围'],
    ['uric', '2.0', 'mg/dL', undefined],
    ['uric', '20.0', 'mg/dL', undefined],
    ['uric', '20.1', 'mg/dL', '尿酸测量错误: 读数超出合理范围'],
    ['uric', undefined, 'μmol/L', '尿酸测量错误: 读数超出合理范围'],
  ] as const)('%s %s %s', (kind, value, unit, fault) => {
    expect(stripReadingFault(kind, value, unit)).toBe(fault)
  })
})
