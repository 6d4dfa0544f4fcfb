// The sport-watch plugin and its stand-in over a simulated watch. Each operation takes one options
// record and answers one record through its callback (`code` 0 done or accepted); what then happens
// on the watch arrives as the container's global events. The stand-in finds scripted watches,
// connects with scripted refusals and errors, delivers a scripted sync of sleep, sport and step
// records and streams real-time readings, and a test or the demo raises any event by hand.
import { emitNativeEvent } from '@/platform/nativeEvents'

export const FIT_EVENT = {
  deviceFound: 'onFitCloudDeviceFound',
  connectionState: 'onFitCloudConnectionStateChanged',
  connectionError: 'onFitCloudConnectionError',
  realTimeData: 'onFitCloudRealTimeData',
  realTimeDataError: 'onFitCloudRealTimeDataError',
  sleepData: 'onFitCloudSleepData',
  sportData: 'onFitCloudSportData',
  stepData: 'onFitCloudStepData',
} as const

export type FitEventName = (typeof FIT_EVENT)[keyof typeof FIT_EVENT]

export interface FitAnswer {
  code: number
  message?: string
}

export interface FitConnectionAnswer {
  state: string
  mac: string
  name: string
}

export interface FitConnectOptions {
  mac: string
  userId: string
  isBind: true
  sex: number | boolean
  age: number
  height: number
  weight: number
}

export interface FitRealTimeOptions {
  heartRate: boolean
  oxygen: boolean
  bloodPressure: boolean
  respiratoryRate: boolean
}

type Done<T = FitAnswer> = (answer: T) => void

export interface FitCloudWatchPlugin {
  startScan(options: Record<string, never>, done: Done): void
  stopScan(options: Record<string, never>, done: Done): void
  connect(options: FitConnectOptions, done: Done): void
  disconnect(options: Record<string, never>, done: Done): void
  unbind(options: Record<string, never>, done: Done): void
  getConnectionState(options: Record<string, never>, done: Done<FitConnectionAnswer>): void
  syncData(options: Record<string, never>, done: Done): void
  startRealTimeData(options: FitRealTimeOptions, done: Done): void
  stopRealTimeData(options: Record<string, never>, done: Done): void
}

declare module '@/platform/plugins' {
  interface NativePlugins {
    fitCloudWatch: FitCloudWatchPlugin
  }
}

export interface SimWatch {
  mac: string
  name: string
  rssi: number
}

export interface SleepNight {
  timestamp: number
  items: Array<{ startTime: number; endTime: number; status: number }>
}
export interface SportRecord {
  timestamp: number
  sportType: string
  duration: number
  calories: number
  steps: number
  distance: number
}
export interface StepRecord {
  timestamp: number
  steps: number
  calories: number
  distance: number
}

export interface FitWatchScript {
  watches: SimWatch[]
  /** Codes the next connect commands answer, oldest first; 0 once the list is used up. */
  connectCodes: number[]
  /** Connection errors raised after accepted connects, oldest first, instead of connecting. */
  connectErrors: Array<{ error: string; isRetry?: boolean }>
  /** The watch connected to the phone, if any. */
  connected: string
  unbindCode: number
  startRealTimeCode: number
  syncCode: number
  /** The records the next sync delivers. */
  sleep: SleepNight[]
  sport: SportRecord[]
  step: StepRecord[]
  /** Readings streamed during a measurement, one every `stepMs`. */
  realTime: Array<Partial<Record<'heartRate' | 'oxygen' | 'systolicPressure' | 'diastolicPressure' | 'respiratoryRate', number>>>
  stepMs: number
}

export interface FitCall {
  op: keyof FitCloudWatchPlugin
  options: unknown
}

export function emptyFitScript(): FitWatchScript {
  return { watches: [], connectCodes: [], connectErrors: [], connected: '', unbindCode: 0, startRealTimeCode: 0, syncCode: 0, sleep: [], sport: [], step: [], realTime: [], stepMs: 300 }
}

/** The stand-in, with its script and the calls it received, for tests and the demo. */
export function createFitCloudWatchStandIn(initial: Partial<FitWatchScript> = {}) {
  const script: FitWatchScript = { ...emptyFitScript(), ...initial }
  const calls: FitCall[] = []
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let scanning = false
  let measuring: ReturnType<typeof setInterval> | undefined

  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  const answer = <T>(done: Done<T>, value: T) => later(() => done(value), 0)
  const nameOf = (mac: string) => script.watches.find((w) => w.mac === mac)?.name ?? ''
  const record = (op: keyof FitCloudWatchPlugin, options: unknown) => calls.push({ op, options })

  const stopMeasuring = () => {
    if (measuring) clearInterval(measuring)
    measuring = undefined
  }

  const plugin: FitCloudWatchPlugin = {
    startScan(options, done) {
      record('startScan', options)
      scanning = true
      answer(done, { code: 0 })
      script.watches.forEach((w, i) =>
        later(() => {
          if (scanning) emitNativeEvent(FIT_EVENT.deviceFound, { ...w })
        }, 200 * (i + 1)),
      )
    },
    stopScan(options, done) {
      record('stopScan', options)
      scanning = false
      answer(done, { code: 0 })
    },
    connect(options, done) {
      record('connect', options)
      const code = script.connectCodes.length ? (script.connectCodes.shift() ?? 0) : 0
      answer(done, { code, message: code === 0 ? 'ok' : '指令发送失败' })
      if (code !== 0) return
      const mac = options.mac
      later(() => emitNativeEvent(FIT_EVENT.connectionState, { state: 'CONNECTING', mac, name: nameOf(mac) }), 50)
      const error = script.connectErrors.shift()
      if (error) {
        later(() => emitNativeEvent(FIT_EVENT.connectionError, { error: error.error, isRetry: Boolean(error.isRetry) }), 300)
        return
      }
      later(() => {
        script.connected = mac
        emitNativeEvent(FIT_EVENT.connectionState, { state: 'CONNECTED', mac, name: nameOf(mac) })
      }, 400)
    },
    disconnect(options, done) {
      record('disconnect', options)
      const mac = script.connected
      script.connected = ''
      stopMeasuring()
      answer(done, { code: 0 })
      if (mac) later(() => emitNativeEvent(FIT_EVENT.connectionState, { state: 'DISCONNECTED', mac, name: nameOf(mac) }), 50)
    },
    unbind(options, done) {
      record('unbind', options)
      answer(done, { code: script.unbindCode, message: script.unbindCode === 0 ? 'ok' : '手表拒绝解绑' })
    },
    getConnectionState(options, done) {
      record('getConnectionState', options)
      const mac = script.connected
      answer(done, { state: mac ? 'CONNECTED' : 'DISCONNECTED', mac, name: nameOf(mac) })
    },
    syncData(options, done) {
      record('syncData', options)
      if (!script.connected) {
        answer(done, { code: 1, message: '设备未连接' })
        return
      }
      answer(done, { code: script.syncCode, message: script.syncCode === 0 ? 'ok' : '同步失败' })
      if (script.syncCode !== 0) return
      later(() => emitNativeEvent(FIT_EVENT.sleepData, { sleepData: structuredClone(script.sleep) }), 200)
      later(() => emitNativeEvent(FIT_EVENT.sportData, { sportData: structuredClone(script.sport) }), 300)
      later(() => emitNativeEvent(FIT_EVENT.stepData, { stepData: structuredClone(script.step) }), 400)
    },
    startRealTimeData(options, done) {
      record('startRealTimeData', options)
      const code = script.connected ? script.startRealTimeCode : 1
      answer(done, { code, message: code === 0 ? 'ok' : '开启失败' })
      if (code !== 0) return
      stopMeasuring()
      let i = 0
      measuring = setInterval(() => {
        const next = script.realTime[i++]
        if (!next) return stopMeasuring()
        emitNativeEvent(FIT_EVENT.realTimeData, { ...next })
      }, script.stepMs)
    },
    stopRealTimeData(options, done) {
      record('stopRealTimeData', options)
      stopMeasuring()
      answer(done, { code: 0 })
    },
  }

  return {
    plugin,
    script,
    calls,
    /** Raises one of the plugin's events, as the watch would. */
    raise(name: FitEventName, payload: unknown): void {
      emitNativeEvent(name, payload)
    },
    /** The watch drops the link (out of reach, switched off). */
    dropLink(): void {
      const mac = script.connected
      script.connected = ''
      stopMeasuring()
      if (mac) emitNativeEvent(FIT_EVENT.connectionState, { state: 'DISCONNECTED', mac, name: nameOf(mac) })
    },
    reset(next: Partial<FitWatchScript> = {}): void {
      for (const t of timers) clearTimeout(t)
      timers.clear()
      stopMeasuring()
      scanning = false
      calls.length = 0
      Object.assign(script, emptyFitScript(), next)
    },
  }
}

export type FitCloudWatchStandIn = ReturnType<typeof createFitCloudWatchStandIn>
