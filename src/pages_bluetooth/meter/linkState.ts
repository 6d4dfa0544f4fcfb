// The link's fields, with their first values: what the meter page draws and the link changes.
import type { WriteType } from '@/platform/ble'
import { GLUCOSE_UNIT, URIC_UNIT } from './frames'

export const STATUS = {
  idle: '未连接',
  off: '请开启蓝牙',
  on: '蓝牙已开启',
  scanning: '正在扫描...',
  connecting: '连接中...',
  connected: '已连接',
  lost: '连接已断开',
} as const

export type BpProcess = '' | 'connected' | 'handshake' | 'measuring' | 'result' | 'error' | 'idle'

export interface BloodPressureReading {
  systolic?: number | string
  diastolic?: number | string
  pulse?: number | string
  ihb?: number
  time?: number | string
}

export interface StripReading {
  value?: string | number
  unit: string
  time?: number | string
}

export type ReadingKind = 'bp' | 'glucose' | 'uric'

export interface FoundMeter {
  deviceId: string
  name: string
  localName: string
}

export const SCAN_MS = 10000
export const CONNECT_TIMEOUT_MS = 10000
export const DISCOVER_DELAY_MS = 600
export const AUTO_CONNECT_DELAY_MS = 400
export const START_EVERY_MS = 2000
export const START_D2_DELAY_MS = 200
export const START_ATTEMPTS = 8

export const emptyBp = (): BloodPressureReading => ({ systolic: undefined, diastolic: undefined, pulse: undefined, ihb: undefined, time: undefined })

export function initialLinkState() {
  return {
    scanning: false,
    connecting: false,
    disconnecting: false,
    connected: false,
    deviceList: [] as FoundMeter[],
    selectedDeviceId: '',
    selectedDeviceName: '',
    deviceId: '',
    serviceId: '',
    notifyServiceId: '',
    notifyCharId: '',
    writeServiceId: '',
    writeCharId: '',
    writeType: '' as '' | WriteType,
    adapterAvailable: true,
    pendingAutoConnect: false,
    statusText: STATUS.idle as string,
    boundDevice: null as { deviceId: string; name: string } | null,
    retryCount: 0,
    bpProcessStatus: '' as BpProcess,
    userRequestedMeasure: false,
    bpMeasureStarted: false,
    bpCurrentPressure: null as number | null,
    /** A result arrived since the page loaded or the last `disconnect`. */
    bpResultSeen: false,
    lastBloodPressure: emptyBp(),
    cardBloodPressure: {} as BloodPressureReading,
    lastGlucose: { value: undefined, unit: GLUCOSE_UNIT, time: undefined } as StripReading,
    cardGlucose: {} as Partial<StripReading>,
    glucoseStatus: '',
    glucoseErrorMsg: '',
    /** The meter announced a glucose strip and its result has not come: only then is a result taken. */
    glucoseMeasuring: false,
    lastUricAcid: { value: undefined, unit: URIC_UNIT, time: undefined } as StripReading,
    /** The uric-acid reading came from this connection (not from the history). */
    uricFromLink: false,
    uricAcidStatus: '',
    uricAcidErrorMsg: '',
    /** As `glucoseMeasuring`, for uric acid. */
    uricMeasuring: false,
  }
}

export type LinkState = ReturnType<typeof initialLinkState>

