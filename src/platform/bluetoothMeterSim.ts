// A simulated radio with simulated 3-in-1 meters, for tests and the demo: each meter advertises a
// name holding "bluetooth", offers the fff0 (or ff10) service with a notify and a write
// characteristic and speaks the meter's byte protocol, frame by frame, through the same Web
// Bluetooth-shaped interface a real device would. Scripts make it measure, fail or fall silent.
import type { BleCharacteristicProperties, BleDevice, BleGattServer, BleRadio, BleRemoteCharacteristic, BleRemoteService, BleValueEvent } from './ble'

const FRAME_END = [0x0d, 0x0a]
const sumOf = (data: readonly number[]) => data.reduce((s, b) => s + b, 0)
/**
 * The length byte counts the command, the data and the checksum; the checksum is the low byte of
 * command plus data, leaving the length out. A glucose of 5.5 gives FD FD 05 B2 00 37 00 E9 0D 0A,
 * since B2 + 37 = E9.
 */
const v2 = (cmd: number, data: readonly number[] = []) => [0xfd, 0xfd, data.length + 2, cmd, ...data, (cmd + sumOf(data)) & 0xff, ...FRAME_END]
/**
 * This dialect carries neither length nor checksum, so a reader must know each command's size:
 * v1(0x06) is just FD FD 06 0D 0A.
 */
const v1 = (cmd: number, data: readonly number[] = []) => [0xfd, 0xfd, cmd, ...data, ...FRAME_END]
const gu = (cmd: number, data: readonly number[] = []) => [0xa5, 0xa5, data.length + 2, cmd, ...data, (cmd + sumOf(data)) & 0xff, 0x5a, 0x5a]

export type WriteForm = 'write' | 'writeNoResponse' | 'default'

/** How the meter answers the phone's blood-pressure start sequence. */
export interface BpScript {
  /** The start attempt (counted from 1) that the meter acknowledges; 0: it never answers. */
  ackOnAttempt: number
  /** The frames of the result: "v2" (A1/A2/A3) or the older "v1" dialect (06/FB/FC). */
  dialect: 'v2' | 'v1'
  /** Cuff pressures reported after the acknowledgement, one every `stepMs`. */
  ramp: number[]
  /**
   * Also the wait between the last pressure and the result.
   */
  stepMs: number
  result: { systolic: number; diastolic: number; pulse: number; ihb?: 0 | 1 } | { error: number }
}

export interface SimMeterOptions {
  id: string
  name?: string
  localName?: string
  /** "fff0" (the usual), "ff10", or "none" for a device without the meter's service. */
  service?: 'fff0' | 'ff10' | 'none'
  /** Write properties the write characteristic offers. */
  writeProps?: { write: boolean; writeWithoutResponse: boolean }
  /** Write forms that fail on this meter. */
  failingWrites?: WriteForm[]
  /** Connecting fails (out of reach). */
  unreachable?: boolean
  /**
   * Merged over `DEFAULT_BP` one key deep, so a given `ramp` or `result` replaces the default one
   * whole.
   */
  bp?: Partial<BpScript>
}

/**
 * With these values the result follows the acknowledgement after 400 * (6 + 1) = 2800 ms.
 */
export const DEFAULT_BP: BpScript = { ackOnAttempt: 1, dialect: 'v2', ramp: [60, 80, 100, 120, 140, 160], stepMs: 400, result: { systolic: 118, diastolic: 76, pulse: 70 } }

const uuid = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`
/**
 * `received` compares this text with literal commands, so upper case, two digits per byte and
 * single spaces must stay.
 */
const hexOf = (bytes: ArrayLike<number>) => Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ')

export interface WriteRecord {
  form: WriteForm
  hex: string
  /**
   * Decided by the write form alone, before the link is looked at.
   */
  ok: boolean
}

/**
 * The three public write methods differ only in the form they pass to `write`, which lets a meter
 * refuse one form and accept another.
 */
class SimCharacteristic implements BleRemoteCharacteristic {
  private readonly fns = new Set<(event: BleValueEvent) => void>()
  notifying = false
  constructor(
    readonly uuid: string,
    readonly properties: BleCharacteristicProperties,
    private readonly onWrite?: (bytes: Uint8Array, form: WriteForm) => Promise<void>,
  ) {}
  async startNotifications(): Promise<BleRemoteCharacteristic> {
    this.notifying = true
    return this
  }
  private async write(value: BufferSource, form: WriteForm): Promise<void> {
    // A view may cover only part of its buffer, so its offset and length are kept; wrapping the
    // whole buffer would send bytes the caller never meant.
    const bytes = value instanceof Uint8Array ? value : ArrayBuffer.isView(value) ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength) : new Uint8Array(value)
    if (!this.onWrite) throw new Error('write not permitted')
    await this.onWrite(Uint8Array.from(bytes), form)
  }
  writeValueWithResponse(value: BufferSource) {
    return this.write(value, 'write')
  }
  writeValueWithoutResponse(value: BufferSource) {
    return this.write(value, 'writeNoResponse')
  }
  writeValue(value: BufferSource) {
    return this.write(value, 'default')
  }
  addEventListener(_type: 'characteristicvaluechanged', fn: (event: BleValueEvent) => void): void {
    this.fns.add(fn)
  }
  removeEventListener(_type: 'characteristicvaluechanged', fn: (event: BleValueEvent) => void): void {
    this.fns.delete(fn)
  }
  emit(bytes: readonly number[]): void {
    // Bytes sent before `startNotifications` are lost, not queued.
    if (!this.notifying) return
    const value = new DataView(Uint8Array.from(bytes).buffer)
    // Iterating over a copy lets a listener remove itself or add another without changing who
    // hears this value.
    for (const fn of [...this.fns]) fn({ target: { value } })
  }
}

const props = (p: Partial<BleCharacteristicProperties>): BleCharacteristicProperties => ({ read: false, write: false, writeWithoutResponse: false, notify: false, indicate: false, ...p })

/**
 * The `linked` flag gates everything: without it writes are rejected and notifications vanish.
 * Ending the link by either route runs `reset`, which cancels a running measurement, while
 * `writes` and `bp` survive into the next connection.
 */
export class SimMeter implements BleDevice {
  readonly id: string
  readonly name: string
  readonly localName: string
  readonly writes: WriteRecord[] = []
  bp: BpScript
  private readonly options: SimMeterOptions
  /**
   * Called by `dropLink` only; `gatt.disconnect()` ends the link without calling them.
   */
  private readonly drops = new Set<() => void>()
  private readonly notifier: SimCharacteristic
  private readonly services: BleRemoteService[]
  private linked = false
  private attempts = 0
  private acked = false
  private timers: Array<ReturnType<typeof setTimeout>> = []
  readonly gatt: BleGattServer

  constructor(options: SimMeterOptions) {
    this.options = options
    this.id = options.id
    this.name = options.name ?? 'Bluetooth BP'
    this.localName = options.localName ?? this.name
    this.bp = { ...DEFAULT_BP, ...options.bp }
    // "none" also lands on the fff0 names here, but the meter service is then left out of
    // `services` below.
    const short = options.service === 'ff10' ? ['ff10', 'ff11', 'ff12'] : ['fff0', 'fff1', 'fff2']
    this.notifier = new SimCharacteristic(uuid(short[1]), props({ notify: true }))
    const writeProps = options.writeProps ?? { write: true, writeWithoutResponse: true }
    const writer = new SimCharacteristic(uuid(short[2]), props({ write: writeProps.write, writeWithoutResponse: writeProps.writeWithoutResponse }), (bytes, form) => this.received(bytes, form))
    const battery: BleRemoteService = { uuid: uuid('180f'), getCharacteristics: async () => [new SimCharacteristic(uuid('2a19'), props({ read: true, notify: true }))] }
    // Hands out the same two instances on every call, so listeners sit on the very characteristic
    // that `notify` emits through.
    const meter: BleRemoteService = { uuid: uuid(short[0]), getCharacteristics: async () => [this.notifier, writer] }
    // The battery service comes first, so a client has to pick the meter's service by uuid, not by
    // position.
    this.services = options.service === 'none' ? [battery] : [battery, meter]
    // Inside the methods of `gatt`, `this` would be the server object; these arrow functions reach
    // the meter's private state instead.
    const isLinked = () => this.linked
    const link = (on: boolean) => {
      this.linked = on
      if (!on) this.reset()
    }
    const services = () => this.services
    const unreachable = Boolean(options.unreachable)
    const gatt: BleGattServer = {
      get connected() {
        return isLinked()
      },
      async connect() {
        if (unreachable) throw new Error('device unreachable')
        link(true)
        return gatt
      },
      disconnect() {
        link(false)
      },
      async getPrimaryServices() {
        if (!isLinked()) throw new Error('not connected')
        return services()
      },
    }
    this.gatt = gatt
  }

  addEventListener(_type: 'gattserverdisconnected', fn: () => void): void {
    this.drops.add(fn)
  }
  removeEventListener(_type: 'gattserverdisconnected', fn: () => void): void {
    this.drops.delete(fn)
  }

  get connected(): boolean {
    return this.linked
  }

  /** Sends raw bytes as one notification (a bad checksum, a frame of another family, noise). */
  notify(bytes: readonly number[]): void {
    if (this.linked) this.notifier.emit(bytes)
  }

  /** The meter's link drops (out of range, switched off). */
  dropLink(): void {
    if (!this.linked) return
    // Cleared before the listeners run, so they read `connected` as false and a reconnect started
    // from one of them isn't undone here.
    this.linked = false
    this.reset()
    for (const fn of [...this.drops]) fn()
  }

  /**
   * Sends a frame over an open link; being found in a scan is the radio's work, not this method's.
   */
  advertise(): void {
    this.notify(v2(0xa0))
  }

  /** A strip was inserted and a sample applied: the meter reports the glucose reading. */
  glucose(value: number | 'HIGH' | 'LOW', opts: { family?: 'v2' | 'gu'; mgdl?: boolean } = {}): void {
    // The flag only marks the unit; the number is sent as given, without conversion.
    const flag = opts.mgdl ? 1 : 0
    if (opts.family === 'gu') {
      const raw = value === 'HIGH' ? 0xffff : value === 'LOW' ? 0 : Math.round(value * 10)
      this.notify(gu(0xb1, [1, 1]))
      this.notify(gu(0xb2, [1, raw >> 8, raw & 0xff, flag]))
      return
    }
    // Tenths as a big-endian pair: 30 becomes 300, sent as 01 2C. FF FF and 00 00 are taken by
    // HIGH and LOW.
    const [hi, lo] = value === 'HIGH' ? [0xff, 0xff] : value === 'LOW' ? [0, 0] : [Math.round(value * 10) >> 8, Math.round(value * 10) & 0xff]
    this.notify(v2(0xbb))
    this.notify(v2(0xb2, [hi, lo, flag]))
  }

  uricAcid(value: number, opts: { family?: 'v2' | 'gu'; mgdl?: boolean } = {}): void {
    const flag = opts.mgdl ? 1 : 0
    // Whole units, unlike glucose's tenths: 360 goes out as 01 68.
    const raw = Math.round(value)
    if (opts.family === 'gu') {
      this.notify(gu(0xb1, [1, 2]))
      this.notify(gu(0xb3, [1, raw >> 8, raw & 0xff, flag]))
      return
    }
    this.notify(v2(0xcc))
    this.notify(v2(0xc2, [raw >> 8, raw & 0xff, flag]))
  }

  /**
   * The default family is "gu", whereas the readings default to "v2"; no announcing frame goes
   * first.
   */
  stripError(kind: 'glucose' | 'uric', code: number, family: 'v2' | 'gu' = 'gu'): void {
    if (family === 'gu') this.notify(gu(kind === 'glucose' ? 0xb4 : 0xb5, [1, code]))
    else this.notify(v2(kind === 'glucose' ? 0xb3 : 0xc3, [code]))
  }

  /** The writes the meter received, as hex text, in order. */
  receivedHex(): string[] {
    return this.writes.filter((w) => w.ok).map((w) => w.hex)
  }

  private later(fn: () => void, ms: number): void {
    // Kept so that `reset` can cancel what is pending; clearing a timer that already fired does no
    // harm.
    this.timers.push(setTimeout(fn, ms))
  }

  private reset(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers = []
    this.attempts = 0
    this.acked = false
  }

  private async received(bytes: Uint8Array, form: WriteForm): Promise<void> {
    const ok = !(this.options.failingWrites ?? []).includes(form)
    // Recorded before any refusal, so failed tries show up in `writes` too.
    this.writes.push({ form, hex: hexOf(bytes), ok })
    if (!ok) throw new Error(`${form} failed`)
    if (!this.linked) throw new Error('not connected')
    const h = hexOf(bytes)
    if (h === 'FD FD 02 D1 D1 0D 0A') {
      // Both replies reach the listeners before the write's promise settles, so a client must
      // subscribe before it writes. Unknown commands are accepted without an answer.
      this.notify(v2(0xd1))
      this.notify(v2(0xaf))
      return
    }
    if (h === 'FD FD 02 D2 D2 0D 0A') this.startAttempt()
  }

  private startAttempt(): void {
    this.attempts += 1
    // With `ackOnAttempt` 3, two start commands pass unanswered and the third is acknowledged.
    // Starts during a running measurement are ignored, so its timers are never doubled.
    if (this.acked || this.bp.ackOnAttempt === 0 || this.attempts < this.bp.ackOnAttempt) return
    this.acked = true
    const { dialect, ramp, stepMs, result } = this.bp
    this.notify(dialect === 'v1' ? v1(0x06) : v2(0xa1))
    // The first pressure comes one step after the acknowledgement; each is a high and a low byte,
    // so 160 is 00 A0.
    ramp.forEach((p, i) => this.later(() => this.notify(dialect === 'v1' ? v1(0xfb, [p >> 8, p & 0xff]) : v2(0xa2, [p >> 8, p & 0xff])), stepMs * (i + 1)))
    this.later(() => {
      // State is cleared before the result is sent, so a listener that starts again at once counts
      // as attempt 1.
      this.acked = false
      this.attempts = 0
      if ('error' in result) this.notify(dialect === 'v1' ? v1(0xfd, [result.error]) : v2(0xa4, [result.error]))
      else if (dialect === 'v1') this.notify(v1(0xfc, [result.systolic, result.diastolic, result.pulse, result.ihb ?? 0]))
      else this.notify(v2(0xa3, [result.systolic, result.diastolic, 0, result.pulse, result.ihb ?? 0]))
    }, stepMs * (ramp.length + 1))
  }
}

/** A radio that hears the given meters (and anything else added to it). */
export class SimRadio implements BleRadio {
  private on = true
  private readonly powerFns = new Set<(on: boolean) => void>()
  private readonly scans = new Set<(device: BleDevice, localName?: string) => void>()
  readonly devices: SimMeter[] = []
  /** Time between the start of a scan and the first report. */
  advertiseMs = 300

  constructor(devices: SimMeter[] = []) {
    this.devices.push(...devices)
  }

  add(device: SimMeter): SimMeter {
    this.devices.push(device)
    // Running scans hear a newcomer immediately; if their first report is still due, it names this
    // device again.
    for (const report of this.scans) report(device, device.localName)
    return device
  }

  meter(id: string): SimMeter | undefined {
    return this.devices.find((d) => d.id === id)
  }

  isOn(): boolean {
    return this.on
  }

  setPower(on: boolean): void {
    if (this.on === on) return
    this.on = on
    // Links fall before the power listeners run, and `isOn()` already answers false to the drop
    // listeners.
    if (!on) for (const d of this.devices) d.dropLink()
    for (const fn of [...this.powerFns]) fn(on)
  }

  onPowerChange(fn: (on: boolean) => void): () => void {
    this.powerFns.add(fn)
    return () => this.powerFns.delete(fn)
  }

  scan(report: (device: BleDevice, localName?: string) => void): () => void {
    this.scans.add(report)
    const timer = setTimeout(() => {
      // Checked again for each device, so a callback that stops the scan at its match hears of no
      // further ones.
      for (const d of this.devices) if (this.scans.has(report)) report(d, d.localName)
    }, this.advertiseMs)
    return () => {
      clearTimeout(timer)
      this.scans.delete(report)
    }
  }

  device(id: string): BleDevice | undefined {
    return this.meter(id)
  }
}
