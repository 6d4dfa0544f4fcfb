// The meter page's one Bluetooth LE link to one 3-in-1 meter: the adapter and the help to switch it
// on, the scan for new meters, connecting with service and characteristic discovery, writes with
// the write-type fallback, notifications turned into the measurement state, the blood-pressure
// start sequence and the ends of a connection. Plain code over the platform's central, so that a
// test drives it against the simulated meter with fake timers; the page owns the timers' lifetime.
import { reactive } from 'vue'
import * as ble from '@/platform/ble'
import { showToast, toastText } from '@/platform/ui'
import { log } from '@/platform/log'
import { COMMAND, decodeNotification, GLUCOSE_UNIT, type Bytes } from './frames'
import { applyMeterMessage } from './meterMessages'
import {
  AUTO_CONNECT_DELAY_MS,
  CONNECT_TIMEOUT_MS,
  DISCOVER_DELAY_MS,
  SCAN_MS,
  START_ATTEMPTS,
  START_D2_DELAY_MS,
  START_EVERY_MS,
  emptyBp,
  initialLinkState,
  STATUS,
  type BloodPressureReading,
  type FoundMeter,
  type ReadingKind,
  type StripReading,
} from './linkState'
import { bluetoothHelp } from './bluetoothHelp'
export * from './linkState'

/**
 * Both functions return the call that cancels the timer. The link keeps it for the scan limit and
 * the start sequence. It does not keep it for the short delays before automatic connection,
 * discovery and the D2 frame, so those run unless the scheduler itself drops them.
 */
export interface Scheduler {
  timeout(fn: () => void, ms: number): () => void
  interval(fn: () => void, ms: number): () => void
}

/**
 * boundIds is asked again at every batch of found devices, so a meter bound during a scan is left
 * out from then on. connected runs inside the try block of connectDevice and must not throw: an
 * exception there is handled as a failed connection and closes the link.
 */
export interface LinkHooks {
  /** Ids of the meters bound to the selected person: a scan does not list them. */
  boundIds(): string[]
  /** A meter was connected (service and characteristics found); the page offers to bind it. */
  connected(deviceId: string): void
  /** A finished reading of this connection. */
  reading(kind: ReadingKind, reading: BloodPressureReading | StripReading): void
}

/**
 * Platform calls reject with an object carrying errMsg, as do the errors thrown in connectDevice,
 * so that field is tried before message. Empty or non-string fields are passed over, and anything
 * else is turned into a string.
 */
const failureText = (err: unknown): string => {
  if (err && typeof err === 'object') {
    const e = err as { errMsg?: unknown; message?: unknown }
    if (typeof e.errMsg === 'string' && e.errMsg) return e.errMsg
    if (typeof e.message === 'string' && e.message) return e.message
  }
  return String(err)
}

/**
 * The short id may sit anywhere inside a full UUID: "0000FFF1-0000-…" matches "fff1". Only the
 * UUID is lowered, so the parts must be given in lower case.
 */
const has = (uuid: string, ...parts: string[]) => parts.some((p) => uuid.toLowerCase().includes(p))

/**
 * All functions share the one reactive state and the cancel functions below, so one call makes one
 * independent link. The listeners are not installed by the call itself; the caller does that with
 * the two install functions and ends everything with release.
 */
export function createMeterLink(scheduler: Scheduler, hooks: LinkHooks) {
  const s = reactive(initialLinkState())
  const stops: Array<() => void> = []
  // Each holds the cancel function of the one current subscription or timer. The old one is called
  // before a new one is stored, so that two never run side by side.
  let stopNotifications: (() => void) | undefined
  let stopScanTimer: (() => void) | undefined
  let stopStartSequence: (() => void) | undefined
  let adapterSubscribed = false

  // Repeated calls do nothing until release resets the flag, so a state change is handled once and
  // starts one automatic connection.
  function initBluetoothAdapterListener(): void {
    if (adapterSubscribed) return
    adapterSubscribed = true
    stops.push(
      ble.onBluetoothAdapterStateChange(({ available }) => {
        s.adapterAvailable = available
        if (available) {
          s.statusText = s.connected ? STATUS.connected : STATUS.on
          // A bound meter is enough to reconnect when the adapter comes on. The pending flag alone
          // leads nowhere, since autoConnect returns at once when no meter is bound.
          if (s.pendingAutoConnect || s.boundDevice) {
            s.pendingAutoConnect = false
            scheduler.timeout(() => void autoConnect(), AUTO_CONNECT_DELAY_MS)
          }
        } else {
          s.statusText = STATUS.off
          s.connected = false
        }
      }),
    )
  }

  // Opening the adapter is itself the test: a rejection counts as switched off. Success leaves
  // statusText alone, so it can also be called while a connection shows its own text.
  async function checkBluetoothAdapterState(): Promise<void> {
    try {
      await ble.openBluetoothAdapter()
      s.adapterAvailable = true
    } catch {
      s.adapterAvailable = false
      s.pendingAutoConnect = Boolean(s.boundDevice)
      s.statusText = STATUS.off
    }
  }

  // Each call adds a subscription that lasts until release. Only a drop of the current device
  // counts: a link that has come up is not yet usable, so connectDevice sets connected itself.
  // Clearing userRequestedMeasure makes a running start sequence cancel itself at its next tick,
  // at most 2 s later.
  function installConnectionListener(): void {
    stops.push(
      ble.onBLEConnectionStateChange(({ deviceId, connected }) => {
        if (deviceId !== s.deviceId || connected) return
        s.connected = false
        s.statusText = STATUS.lost
        s.bpProcessStatus = 'idle'
        s.userRequestedMeasure = false
        s.bpMeasureStarted = false
        s.bpCurrentPressure = null
        // A strip announced on the lost link has no result to wait for on the next one.
        s.glucoseMeasuring = false
        s.uricMeasuring = false
      }),
    )
  }

  const help = bluetoothHelp(s, scheduler, () => void autoConnect())

  // If the adapter cannot be opened, the attempt is left pending for the adapter listener to take
  // up. connectDevice uses selectedDeviceId, not boundDevice, so the caller must have set the
  // selection as well; with none it only shows a toast.
  async function autoConnect(): Promise<void> {
    if (!s.boundDevice) return
    try {
      await ble.openBluetoothAdapter()
    } catch {
      s.adapterAvailable = false
      s.pendingAutoConnect = true
      s.statusText = STATUS.off
      return
    }
    s.adapterAvailable = true
    await connectDevice()
  }

  async function startScan(): Promise<void> {
    s.deviceList = []
    // A connected meter stays selected through a new scan; otherwise the old choice is dropped
    // with the old list.
    s.selectedDeviceId = s.connected ? s.deviceId : ''
    try {
      await ble.openBluetoothAdapter()
      stopNotificationsOfScan?.()
      stopNotificationsOfScan = ble.onBluetoothDeviceFound(({ devices }) => {
        const bound = hooks.boundIds()
        for (const d of devices) {
          const name = (d.name || d.localName || '').toLowerCase()
          // The check by id works against the whole list, so a meter reported in several batches,
          // or twice in one, is listed once.
          if (!name.includes('bluetooth') || bound.includes(d.deviceId) || s.deviceList.some((x) => x.deviceId === d.deviceId)) continue
          s.deviceList.push({ deviceId: d.deviceId, name: d.name, localName: d.localName })
        }
        // The user picks the meter to connect: a scan connects nothing by itself.
      })
      await ble.startBluetoothDevicesDiscovery({ allowDuplicatesKey: false })
      s.scanning = true
      s.statusText = STATUS.scanning
      // Without this, the timer of an earlier scan would cut the new one short of its 10 s.
      stopScanTimer?.()
      stopScanTimer = scheduler.timeout(() => void stopScan(), SCAN_MS)
    } catch (err) {
      s.scanning = false
      s.statusText = STATUS.idle
      const why = failureText(err).toLowerCase()
      // The kind of failure is read from its text: "openBluetoothAdapter:fail" contains
      // "bluetooth" once lowered, so the adapter is taken as off and a connection is left pending.
      if (why.includes('bluetooth') || why.includes('adapter')) {
        s.adapterAvailable = false
        s.pendingAutoConnect = true
      }
    }
  }
  // Declared below startScan but set up before anyone can call it, as createMeterLink has run to
  // its end by then. stopScan leaves this subscription; the next startScan or closeBLE removes it.
  let stopNotificationsOfScan: (() => void) | undefined

  async function stopScan(): Promise<void> {
    // closeBLE sets scanning to false, so a scan timer that fires after it ends here.
    if (!s.scanning) return
    stopScanTimer?.()
    stopScanTimer = undefined
    try {
      await ble.stopBluetoothDevicesDiscovery()
    } catch {
      // The scan ends with the adapter anyway.
    }
    s.scanning = false
    // A connection under way keeps its own "连接中...".
    if (!s.connecting) s.statusText = s.connected ? STATUS.connected : STATUS.idle
  }

  async function selectDevice(device: FoundMeter): Promise<void> {
    s.selectedDeviceId = device.deviceId
    s.selectedDeviceName = device.name || device.localName || '未知设备'
    await connectDevice()
  }

  function clearCharacteristics(): void {
    s.serviceId = ''
    s.notifyServiceId = ''
    s.notifyCharId = ''
    s.writeServiceId = ''
    s.writeCharId = ''
    s.writeType = ''
  }

  async function connectDevice(): Promise<void> {
    if (!s.selectedDeviceId) {
      toastText('请先选择设备')
      return
    }
    // The selection can change during the awaits below; the copy keeps every step on the same
    // device.
    const target = s.selectedDeviceId
    s.userRequestedMeasure = false
    s.connecting = true
    s.statusText = STATUS.connecting
    try {
      // Moving from one meter to another closes the first link. A failure to close is ignored, as
      // it should not stop the new connection.
      if (s.connected && s.deviceId && s.deviceId !== target) await ble.closeBLEConnection({ deviceId: s.deviceId }).catch(() => undefined)
      await ble.createBLEConnection({ deviceId: target, timeout: CONNECT_TIMEOUT_MS })
      s.deviceId = target
      await new Promise<void>((resolve) => scheduler.timeout(resolve, DISCOVER_DELAY_MS))
      const { services } = await ble.getBLEDeviceServices({ deviceId: target })
      // A device offering both services is used through fff0, whatever the order in which they are
      // listed.
      const service = services.find((x) => has(x.uuid, 'fff0')) ?? services.find((x) => has(x.uuid, 'ff10'))
      if (!service) throw { errMsg: 'no meter service' }
      const { characteristics } = await ble.getBLEDeviceCharacteristics({ deviceId: target, serviceId: service.uuid })
      const canNotify = (c: ble.BleCharacteristic) => c.properties.notify || c.properties.indicate
      const canWrite = (c: ble.BleCharacteristic) => c.properties.write || c.properties.writeNoResponse
      // Tried in order: a known id that can notify, a known id whatever its properties say, then
      // any characteristic that can notify.
      const notify =
        characteristics.find((c) => has(c.uuid, 'fff1', 'ff11') && canNotify(c)) ?? characteristics.find((c) => has(c.uuid, 'fff1', 'ff11')) ?? characteristics.find(canNotify)
      if (!notify) throw { errMsg: 'no notify characteristic' }
      // A missing write characteristic does not fail the connection: readings still arrive,
      // sendData does nothing and startBpMeasurement shows a toast.
      const write = characteristics.find((c) => has(c.uuid, 'fff2', 'ff12') && canWrite(c)) ?? characteristics.find(canWrite)
      clearCharacteristics()
      s.serviceId = service.uuid
      s.notifyServiceId = service.uuid
      s.notifyCharId = notify.uuid
      if (write) {
        s.writeServiceId = service.uuid
        s.writeCharId = write.uuid
        s.writeType = write.properties.write ? 'write' : 'writeNoResponse'
      }
      await ble.notifyBLECharacteristicValueChange({ deviceId: target, serviceId: service.uuid, characteristicId: notify.uuid, state: true })
      // Only now does the meter talk to the page: "已连接" means it can be measured with.
      s.connected = true
      s.statusText = STATUS.connected
      if (write) s.bpProcessStatus = 'connected'
      // On a reconnection the former handler must go first, or each frame would be handled twice.
      stopNotifications?.()
      stopNotifications = ble.onBLECharacteristicValueChange((event) => handleNotification(event.deviceId, event.value))
      showToast({ title: '连接成功', icon: 'success' })
      s.connecting = false
      hooks.connected(target)
    } catch (err) {
      log.info('[meter] connect failed', failureText(err))
      await ble.closeBLEConnection({ deviceId: target }).catch(() => undefined)
      clearCharacteristics()
      s.connected = false
      // With no bound meter the id is emptied. Otherwise it returns to the bound meter if it was
      // empty or named the failed target: with M1 bound and M2 failing after its link came up, it
      // becomes M1 again.
      if (!s.boundDevice) s.deviceId = ''
      else if (s.deviceId === target || !s.deviceId) s.deviceId = s.boundDevice.deviceId
      s.statusText = STATUS.idle
      toastText('连接失败')
      s.connecting = false
    }
  }

  // Failed writes are caught here, so callers may send without awaiting. It returns silently while
  // no write characteristic is known.
  async function sendData(bytes: Bytes, label: string): Promise<void> {
    if (!s.deviceId || !s.writeServiceId || !s.writeCharId) return
    // Taken once, so all three tries go to the same characteristic even if the state changes
    // between them.
    const base = { deviceId: s.deviceId, serviceId: s.writeServiceId, characteristicId: s.writeCharId, value: bytes }
    const first: ble.WriteType = s.writeType || 'write'
    try {
      await ble.writeBLECharacteristicValue({ ...base, writeType: first })
      return
    } catch {
      // The other write type next.
    }
    const other: ble.WriteType = first === 'write' ? 'writeNoResponse' : 'write'
    try {
      await ble.writeBLECharacteristicValue({ ...base, writeType: other })
      s.writeType = other
      return
    } catch {
      // The platform's own choice last.
    }
    try {
      await ble.writeBLECharacteristicValue(base)
    } catch {
      log.info('[meter] write gave up', label)
    }
  }

  // Sends the raw start frame at once and every 2 s, each followed 200 ms later by D2, until the
  // meter starts, the request is withdrawn or eight attempts are made.
  function startBpMeasurement(): void {
    if (!s.writeCharId) {
      toastText('蓝牙未连接')
      return
    }
    // One start sequence at a time: a second tap starts it again from the first attempt.
    stopStartSequence?.()
    s.userRequestedMeasure = true
    s.bpMeasureStarted = false
    s.bpProcessStatus = 'handshake'
    s.retryCount = 0
    const attempt = () => {
      void sendData(COMMAND.rawStart, 'raw start')
      scheduler.timeout(() => {
        // Checked when the delay ends, so a meter that started on the raw frame gets no D2.
        if (s.bpMeasureStarted || !s.userRequestedMeasure) return
        void sendData(COMMAND.startBp, 'D2')
      }, START_D2_DELAY_MS)
      // Counts attempts sent, whether or not the write succeeded.
      s.retryCount += 1
    }
    attempt()
    let cancel: () => void = () => undefined
    cancel = scheduler.interval(() => {
      if (s.bpMeasureStarted || s.retryCount >= START_ATTEMPTS || !s.userRequestedMeasure) {
        cancel()
        // Clears the shared variable only if it still holds this sequence, so a newer one keeps
        // its cancel function.
        if (stopStartSequence === cancel) stopStartSequence = undefined
        if (s.retryCount >= START_ATTEMPTS && !s.bpMeasureStarted) toastText('设备未响应，请重试')
        return
      }
      attempt()
    }, START_EVERY_MS)
    stopStartSequence = cancel
  }

  function handleNotification(deviceId: string, value: ArrayBuffer): void {
    // The platform reports notifications of all connected devices through one callback; those of
    // others are dropped before decoding. A frame that decodes to nothing changes no state.
    if (deviceId !== s.deviceId) return
    const m = decodeNotification(value)
    if (m) applyMeterMessage(s, m, { send: (bytes, label) => void sendData(bytes, label), reading: hooks.reading })
  }

  // The link closes before the adapter, and each failure is swallowed so the later steps still
  // run. The deviceId is left for the caller to clear.
  async function closeBLE(): Promise<void> {
    stopNotificationsOfScan?.()
    stopNotificationsOfScan = undefined
    if (s.deviceId) await ble.closeBLEConnection({ deviceId: s.deviceId }).catch(() => undefined)
    await ble.closeBluetoothAdapter().catch(() => undefined)
    s.scanning = false
  }

  async function disconnect(): Promise<void> {
    s.disconnecting = true
    // Must come before deviceId is emptied, since closeBLE needs it to close the link. If the
    // connection listener sets its "连接已断开" meanwhile, the idle text below replaces it.
    await closeBLE()
    stopNotifications?.()
    stopNotifications = undefined
    s.connected = false
    s.deviceId = ''
    clearCharacteristics()
    s.lastGlucose = { value: undefined, unit: GLUCOSE_UNIT, time: undefined }
    s.lastBloodPressure = emptyBp()
    s.bpResultSeen = false
    // The uric-acid card keeps the reading it shows; only its live mark goes.
    s.uricFromLink = false
    s.glucoseStatus = ''
    s.glucoseErrorMsg = ''
    s.uricAcidStatus = ''
    s.uricAcidErrorMsg = ''
    s.glucoseMeasuring = false
    s.uricMeasuring = false
    s.bpMeasureStarted = false
    s.userRequestedMeasure = false
    s.bpCurrentPressure = null
    s.statusText = STATUS.idle
    s.disconnecting = false
  }

  /** The page is leaving: every subscription goes and the link and adapter close. */
  async function release(): Promise<void> {
    // splice empties the list while handing it over, so a second release stops nothing twice. The
    // listeners go before the link closes, so that closing is not shown as a lost connection.
    for (const stop of stops.splice(0)) stop()
    adapterSubscribed = false
    stopNotifications?.()
    stopNotifications = undefined
    stopStartSequence?.()
    stopStartSequence = undefined
    await closeBLE()
  }

  return {
    state: s,
    initBluetoothAdapterListener,
    checkBluetoothAdapterState,
    installConnectionListener,
    requestEnableBluetooth: help.requestEnableBluetooth,
    autoConnect,
    startScan,
    stopScan,
    selectDevice,
    connectDevice,
    sendData,
    startBpMeasurement,
    disconnect,
    closeBLE,
    release,
  }
}

export type MeterLink = ReturnType<typeof createMeterLink>
