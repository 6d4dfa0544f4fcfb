// The 3-in-1 meter's byte protocol: the three frame families it speaks (V2 and V1 with FD FD, GU
// with A5 A5), the decoder that turns one notification into at most one message, the replies the
// phone owes, and the classes by which a reading is judged. Pure: no state, no platform.

export type Bytes = Uint8Array

export type MeterMessageType =
  | 'broadcast'
  | 'connect_echo'
  | 'connect_ready'
  | 'bp_ack'
  | 'blood_test_mode'
  | 'bp_pressure'
  | 'bp_result'
  | 'bp_error'
  | 'bp_wakeup'
  | 'glucose_start'
  | 'glucose_result'
  | 'glucose_error'
  | 'uric_start'
  | 'uric_result'
  | 'uric_error'

/** Which family the message came in; V1 blood-pressure messages differ a little in their handling. */
export type FrameFamily = 'v2' | 'v1' | 'gu'

export interface MeterMessage {
  type: MeterMessageType
  family: FrameFamily
  systolic?: number
  diastolic?: number
  pulse?: number
  ihb?: 0 | 1
  pressure?: number
  errorCode?: number
  value?: string | number
  unit?: string
  user?: number
  msg?: string
  /** The phone's clock when decoded, on every reading. */
  time?: number
  /** The frame the phone must send back at once. */
  replyCmd?: Bytes
}

const sum = (data: ArrayLike<number>) => Array.from(data).reduce((s, b) => s + b, 0)

export function buildV2(cmd: number, data: readonly number[] = []): Bytes {
  return Uint8Array.from([0xfd, 0xfd, data.length + 2, cmd, ...data, (cmd + sum(data)) & 0xff, 0x0d, 0x0a])
}

export function buildV1(cmd: number, data: readonly number[] = []): Bytes {
  return Uint8Array.from([0xfd, 0xfd, cmd, ...data, 0x0d, 0x0a])
}

export function buildGU(cmd: number, data: readonly number[] = []): Bytes {
  return Uint8Array.from([0xa5, 0xa5, data.length + 2, cmd, ...data, (cmd + sum(data)) & 0xff, 0x5a, 0x5a])
}

/** The commands the phone sends of its own accord. */
export const COMMAND = {
  connect: buildV2(0xd1),
  startBp: buildV2(0xd2),
  bloodTestScreen: buildV2(0xd3),
  /** Sent unchanged, unframed, first in every start attempt. */
  rawStart: Uint8Array.from([0xfa, 0x05, 0x00, 0x00, 0x00, 0x00, 0x05, 0x04]),
  wakeupAnswer: buildV1(0xfa, [0x05]),
  resultReceived: buildV1(0xfa, [0x60]),
} as const

export const GLUCOSE_UNIT = 'mmol/L'
export const URIC_UNIT = 'μmol/L'
const MGDL = 'mg/dL'

const hex = (code: number) => code.toString(16).toUpperCase()

function pressureOf(data: Bytes): number | undefined {
  return data.length >= 2 ? data[0] * 256 + data[1] : undefined
}

function v2Reading(data: Bytes, otherUnit: string, whole: boolean): Pick<MeterMessage, 'value' | 'unit'> {
  const [high, low, flag] = [data[0], data[1], data[2]]
  const unit = flag === 1 ? MGDL : otherUnit
  if (high === 0xff && low === 0xff) return { value: 'HIGH', unit }
  if (high === 0 && low === 0) return { value: 'LOW', unit }
  const raw = high * 256 + low
  return { value: whole ? String(raw) : (raw / 10).toFixed(1), unit }
}

function guReading(data: Bytes, otherUnit: string, whole: boolean): Pick<MeterMessage, 'value' | 'unit' | 'user'> {
  const raw = data[1] * 256 + data[2]
  const unit = data[3] === 1 ? MGDL : otherUnit
  const value = raw === 0 ? 'LO' : raw === 0xffff ? 'HI' : whole ? raw : (raw / 10).toFixed(1)
  return { value, unit, user: data[0] }
}

function decodeV2(cmd: number, data: Bytes, now: number): MeterMessage | undefined {
  const m = (type: MeterMessageType, extra: Partial<MeterMessage> = {}): MeterMessage => ({ type, family: 'v2', ...extra })
  switch (cmd) {
    case 0xa0:
      return m('broadcast', { replyCmd: buildV2(0xd1) })
    case 0xd1:
      return m('connect_echo')
    case 0xaf:
      return m('connect_ready')
    case 0xa1:
      return m('bp_ack')
    case 0xd4:
      return m('blood_test_mode')
    case 0xa2: {
      const pressure = pressureOf(data)
      return m('bp_pressure', pressure === undefined ? {} : { pressure })
    }
    case 0xa3:
      if (data.length < 5) return m('bp_result')
      return m('bp_result', { systolic: data[0], diastolic: data[1], pulse: data[3], ihb: data[4] === 1 ? 1 : 0, time: now })
    case 0xa4:
      return m('bp_error', { errorCode: data.length ? data[0] : 0 })
    case 0xbb:
      return m('glucose_start', { replyCmd: buildV2(0xd9) })
    case 0xb2:
      if (data.length < 3) return undefined
      return m('glucose_result', { ...v2Reading(data, GLUCOSE_UNIT, false), time: now, replyCmd: buildV2(0xda) })
    case 0xb3:
      return m('glucose_error', { errorCode: data[0], msg: `测量错误: 错误码 ${data.length ? hex(data[0]) : ''}`, replyCmd: buildV2(0xdb) })
    case 0xcc:
      return m('uric_start', { replyCmd: buildV2(0xdc) })
    case 0xc2:
      if (data.length < 3) return undefined
      return m('uric_result', { ...v2Reading(data, URIC_UNIT, true), time: now, replyCmd: buildV2(0xdd) })
    case 0xc3:
      return m('uric_error', { errorCode: data[0], msg: `测量错误: 错误码 ${data.length ? hex(data[0]) : ''}`, replyCmd: buildV2(0xde) })
    default:
      return undefined
  }
}

// The V1 dialect has no length byte and no checksum, so a notification is read as V1 only when it
// is one whole frame (FD FD at byte 0, 0D 0A as its last two bytes) and carries exactly the data
// bytes its command has. A run of FD FD … 0D 0A found inside other bytes is noise, however it reads.
const V1_DATA_BYTES: Readonly<Record<number, readonly number[] | 'any'>> = {
  0x02: [2],
  0xa4: 'any',
  0x06: 'any',
  0xfa: [1],
  0xfb: [2],
  0xfc: [4],
  0xfd: [0, 1],
}

function wholeV1Frame(bytes: Bytes): { cmd: number; data: Bytes } | undefined {
  const n = bytes.length
  if (n < 5 || bytes[0] !== 0xfd || bytes[1] !== 0xfd || bytes[n - 2] !== 0x0d || bytes[n - 1] !== 0x0a) return undefined
  const cmd = bytes[2]
  const data = bytes.subarray(3, n - 2)
  const sizes = V1_DATA_BYTES[cmd]
  return sizes === 'any' || sizes?.includes(data.length) ? { cmd, data } : undefined
}

function decodeV1(cmd: number, data: Bytes, now: number): MeterMessage | undefined {
  const m = (type: MeterMessageType, extra: Partial<MeterMessage> = {}): MeterMessage => ({ type, family: 'v1', ...extra })
  if (cmd === 0x02) return data[0] === 0xa0 && data[1] === 0xa0 ? m('broadcast', { replyCmd: buildV2(0xd1) }) : undefined
  if (cmd === 0xa4) return m('bp_wakeup')
  if (cmd === 0x06 || (cmd === 0xfa && data[0] === 0x06)) return m('bp_ack')
  if (cmd === 0xfb) {
    const pressure = pressureOf(data)
    return m('bp_pressure', pressure === undefined ? {} : { pressure })
  }
  if (cmd === 0xfc) {
    const [systolic, diastolic, pulse] = [data[0], data[1], data[2]]
    const valid = systolic > 0 && diastolic > 0
    return m('bp_result', { systolic, diastolic, pulse, ihb: data[3] === 1 ? 1 : 0, time: now, ...(valid ? { replyCmd: COMMAND.resultReceived } : {}) })
  }
  if (cmd === 0xfd) return m('bp_error', { errorCode: data.length ? data[0] : 0 })
  return undefined
}

const GU_ERRORS: Record<number, string> = { 1: '温度超范围', 2: '试纸已使用过', 3: '试纸损坏或中途拔出' }
const guErrorText = (code: number | undefined) => (code !== undefined && GU_ERRORS[code]) || `错误码 ${code ?? ''}`

function decodeGU(cmd: number, data: Bytes, now: number): MeterMessage | undefined {
  const m = (type: MeterMessageType, reply: number, extra: Partial<MeterMessage> = {}): MeterMessage => ({ type, family: 'gu', user: data[0], ...extra, replyCmd: buildGU(reply) })
  switch (cmd) {
    case 0xb1:
      if (data[1] === 1) return m('glucose_start', 0xc1)
      if (data[1] === 2) return m('uric_start', 0xc1)
      return undefined
    case 0xb2:
      return data.length >= 4 ? m('glucose_result', 0xc2, { ...guReading(data, GLUCOSE_UNIT, false), time: now }) : undefined
    case 0xb3:
      return data.length >= 4 ? m('uric_result', 0xc4, { ...guReading(data, URIC_UNIT, true), time: now }) : undefined
    case 0xb4:
      return m('glucose_error', 0xc3, { errorCode: data[1], msg: `血糖测量错误: ${guErrorText(data[1])}` })
    case 0xb5:
      return m('uric_error', 0xc5, { errorCode: data[1], msg: `尿酸测量错误: ${guErrorText(data[1])}` })
    default:
      return undefined
  }
}

function pairAt(bytes: Bytes, a: number, b: number, from = 0): number {
  for (let i = from; i + 1 < bytes.length; i++) if (bytes[i] === a && bytes[i + 1] === b) return i
  return -1
}

/**
 * One notification, by itself (nothing is carried over to the next): a valid V2 frame at byte 0,
 * else the whole notification as one V1 frame, and only when it holds no FD FD … 0D 0A run at
 * all, a GU frame.
 */
export function decodeNotification(input: ArrayLike<number> | ArrayBuffer, now: number = Date.now()): MeterMessage | undefined {
  const bytes = input instanceof Uint8Array ? input : input instanceof ArrayBuffer ? new Uint8Array(input) : Uint8Array.from(input)
  if (bytes.length >= 6 && bytes[0] === 0xfd && bytes[1] === 0xfd) {
    const length = bytes[2]
    if (length >= 2 && bytes.length >= 3 + length + 2) {
      const cmd = bytes[3]
      const data = bytes.subarray(4, 3 + length - 1)
      if (((cmd + sum(data)) & 0xff) === bytes[3 + length - 1]) {
        const message = decodeV2(cmd, data, now)
        if (message) return message
      }
    }
  }
  const v1 = pairAt(bytes, 0xfd, 0xfd)
  const end = v1 >= 0 ? pairAt(bytes, 0x0d, 0x0a, v1 + 2) : -1
  if (v1 >= 0 && end >= 0) {
    const frame = wholeV1Frame(bytes)
    return frame && decodeV1(frame.cmd, frame.data, now)
  }
  const gu = pairAt(bytes, 0xa5, 0xa5)
  if (gu < 0 || gu + 2 >= bytes.length) return undefined
  const length = bytes[gu + 2]
  const last = gu + length + 4
  if (length < 2 || last >= bytes.length || bytes[last - 1] !== 0x5a || bytes[last] !== 0x5a) return undefined
  const cmd = bytes[gu + 3]
  const data = bytes.subarray(gu + 4, gu + 4 + length - 2)
  if (((cmd + sum(data)) & 0xff) !== bytes[gu + 4 + length - 2]) return undefined
  return decodeGU(cmd, data, now)
}

export type ReadingClass = '偏低' | '正常' | '偏高' | '--'

function numberOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** A unit text of mg/dL, in any letter case. */
const isMgdl = (unit: unknown) => typeof unit === 'string' && /mg\/dl/i.test(unit)

/** mg/dL to the units the pages show: glucose ÷ 18 to mmol/L, uric acid × 59.48 to μmol/L. */
export const GLUCOSE_MGDL_PER_MMOL = 18
export const URIC_UMOL_PER_MGDL = 59.48

export function judgeBloodPressure(systolic: unknown, diastolic: unknown): ReadingClass {
  const s = numberOf(systolic)
  const d = numberOf(diastolic)
  if (s === undefined || d === undefined) return '--'
  if (s < 90 || d < 60) return '偏低'
  if (s >= 140 || d >= 90) return '偏高'
  return '正常'
}

export function judgePulse(pulse: unknown): ReadingClass {
  const p = numberOf(pulse)
  if (p === undefined) return '--'
  return p < 60 ? '偏低' : p > 100 ? '偏高' : '正常'
}

export function judgeGlucose(value: unknown, unit: unknown): ReadingClass {
  const raw = numberOf(value)
  if (raw === undefined) return '--'
  const g = isMgdl(unit) ? raw / GLUCOSE_MGDL_PER_MMOL : raw
  return g < 3.9 ? '偏低' : g > 6.1 ? '偏高' : '正常'
}

export function judgeUricAcid(value: unknown, unit: unknown): ReadingClass {
  const raw = numberOf(value)
  if (raw === undefined) return '--'
  const u = isMgdl(unit) ? raw * URIC_UMOL_PER_MGDL : raw
  return u < 150 ? '偏低' : u > 416 ? '偏高' : '正常'
}

/**
 * A reading in the unit the pages show: a glucose or uric-acid value the meter gave in mg/dL is
 * converted with the judge's own factors (glucose to one decimal, uric acid to a whole number), so
 * that every stored value reads in mmol/L and μmol/L. Words ("HIGH", "LO") stay as they are.
 */
export function toShownUnit(kind: 'glucose' | 'uric', value: string | number | undefined, unit: string | undefined): { value: string | number | undefined; unit: string } {
  const shown = kind === 'glucose' ? GLUCOSE_UNIT : URIC_UNIT
  const n = numberOf(value)
  if (!isMgdl(unit) || n === undefined) return { value, unit: isMgdl(unit) ? shown : (unit ?? shown) }
  if (kind === 'glucose') return { value: (n / GLUCOSE_MGDL_PER_MMOL).toFixed(1), unit: shown }
  const umol = Math.round(n * URIC_UMOL_PER_MGDL)
  return { value: typeof value === 'number' ? umol : String(umol), unit: shown }
}
