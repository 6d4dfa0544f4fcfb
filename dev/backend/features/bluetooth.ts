// Demo devices: the phone's simulated radio with the demo's 3-in-1 meters, and the sport-watch
// plugin's stand-in with the demo's watches and their records. Both are the platform's simulators;
// this module fills them with demo data, resets them with the demo, and offers the controls that
// journeys and people trying the demo use (a meter measures, the watch drops its link, uploads are
// refused or dropped).
import dayjs from 'dayjs'
import type { DemoFeature } from '../handlers'
import { onDemoReset } from '../state'
import { addFault } from '../faults'
import { installBleRadio } from '@/platform/ble'
import { SimMeter, SimRadio, type BpScript, type SimMeterOptions } from '@/platform/bluetoothMeterSim'
import { PLUGIN, registerNativePlugin } from '@/platform/plugins'
import { createFitCloudWatchStandIn, type FitEventName, type FitWatchScript } from '@/platform/plugins/fitCloudWatch'
import { DEMO_METER, DEMO_SPORT_WATCH } from './watch/store'

export const feature: DemoFeature = {}

/** A meter the demo user has not bound yet, and a band that is no meter (the scan leaves it out). */
export const DEMO_NEW_METER = 'D8:3A:DD:10:21:0A'
const DEMO_BAND = 'F0:6E:0B:22:41:9C'
export const DEMO_NEW_WATCH = 'C4:7F:51:30:11:B7'
const UPLOADS = '/app/watch/ynbDataAddList'

function demoMeters(): SimMeterOptions[] {
  return [
    { id: DEMO_METER.own, name: 'Bluetooth BP' },
    { id: DEMO_METER.mother, name: 'Bluetooth BP' },
    { id: DEMO_NEW_METER, name: 'Bluetooth BP' },
    { id: DEMO_BAND, name: 'Mi Band 7' },
  ]
}

function demoWatchScript(now = dayjs()): Partial<FitWatchScript> {
  const night = now.subtract(1, 'day').hour(23).minute(0).second(0).millisecond(0)
  const at = (d: dayjs.Dayjs) => d.valueOf()
  return {
    watches: [
      { mac: DEMO_SPORT_WATCH.own, name: 'FitCloud Pro', rssi: -58 },
      { mac: DEMO_NEW_WATCH, name: 'FitCloud S2', rssi: -71 },
    ],
    sleep: [
      {
        timestamp: at(night),
        items: [
          { startTime: at(night), endTime: at(night.add(95, 'minute')), status: 2 },
          { startTime: at(night.add(95, 'minute')), endTime: at(night.add(215, 'minute')), status: 1 },
          { startTime: at(night.add(215, 'minute')), endTime: at(night.add(230, 'minute')), status: 3 },
          { startTime: at(night.add(230, 'minute')), endTime: at(night.add(450, 'minute')), status: 2 },
        ],
      },
    ],
    sport: [{ timestamp: at(now.hour(7).minute(10).second(0).millisecond(0)), sportType: '跑步', duration: 1860, calories: 236, steps: 4120, distance: 3.6 }],
    step: [
      { timestamp: at(now.subtract(1, 'day').startOf('day')), steps: 9532, calories: 312, distance: 6.4 },
      { timestamp: at(now.startOf('day')), steps: 4870, calories: 161, distance: 3.3 },
    ],
    realTime: [{ heartRate: 72 }, { oxygen: 97 }, { heartRate: 74, systolicPressure: 121, diastolicPressure: 79 }],
  }
}

let removeUploadFault: (() => void) | undefined
let radio = new SimRadio(demoMeters().map((m) => new SimMeter(m)))
const watch = createFitCloudWatchStandIn(demoWatchScript())

function install(): void {
  radio = new SimRadio(demoMeters().map((m) => new SimMeter(m)))
  installBleRadio(radio)
  registerNativePlugin(PLUGIN.fitCloudWatch, watch.plugin)
}

install()
onDemoReset(() => {
  watch.reset(demoWatchScript())
  install()
})

function meterOf(id: string): SimMeter {
  const meter = radio.meter(id)
  if (!meter) throw new Error(`no demo meter ${id}`)
  return meter
}

export interface DemoDevices {
  meter: {
    /** Bluetooth switched on or off on the phone. */
    power(on: boolean): void
    /** How the meter answers the next blood-pressure start sequence. */
    bp(script: Partial<BpScript>, id?: string): void
    glucose(value: number | 'HIGH' | 'LOW', opts?: { family?: 'v2' | 'gu'; mgdl?: boolean; id?: string }): void
    uricAcid(value: number, opts?: { family?: 'v2' | 'gu'; mgdl?: boolean; id?: string }): void
    stripError(kind: 'glucose' | 'uric', code: number, opts?: { family?: 'v2' | 'gu'; id?: string }): void
    /** Raw bytes as one notification (a bad checksum, noise). */
    notify(bytes: number[], id?: string): void
    dropLink(id?: string): void
    /** What the meter received, as hex text. */
    writes(id?: string): string[]
  }
  watch: {
    raise(event: FitEventName, payload: unknown): void
    script(next: Partial<FitWatchScript>): void
    dropLink(): void
    calls(): Array<{ op: string }>
  }
  /** Readings uploads: refused with the server's message, dropped without an answer, or taken again. */
  uploads(mode: 'refuse' | 'drop' | 'accept'): void
}

export const demoDevices: DemoDevices = {
  meter: {
    power: (on) => radio.setPower(on),
    bp: (script, id = DEMO_NEW_METER) => Object.assign(meterOf(id).bp, script),
    glucose: (value, opts = {}) => meterOf(opts.id ?? DEMO_NEW_METER).glucose(value, opts),
    uricAcid: (value, opts = {}) => meterOf(opts.id ?? DEMO_NEW_METER).uricAcid(value, opts),
    stripError: (kind, code, opts = {}) => meterOf(opts.id ?? DEMO_NEW_METER).stripError(kind, code, opts.family),
    notify: (bytes, id = DEMO_NEW_METER) => meterOf(id).notify(bytes),
    dropLink: (id = DEMO_NEW_METER) => meterOf(id).dropLink(),
    writes: (id = DEMO_NEW_METER) => meterOf(id).receivedHex(),
  },
  watch: {
    raise: (event, payload) => watch.raise(event, payload),
    script: (next) => void Object.assign(watch.script, next),
    dropLink: () => watch.dropLink(),
    calls: () => watch.calls.map((c) => ({ op: c.op })),
  },
  uploads(mode) {
    removeUploadFault?.()
    removeUploadFault = undefined
    if (mode === 'refuse') removeUploadFault = addFault({ mode: 'code500', path: UPLOADS })
    else if (mode === 'drop') removeUploadFault = addFault({ mode: 'status500', path: UPLOADS })
  },
}
