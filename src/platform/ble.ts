// The phone's Bluetooth LE central, as the container offers it to pages: the adapter and its state,
// discovery, connections, services and characteristics, notifications and writes. Underneath sits a
// radio whose devices are shaped like Web Bluetooth's (a GATT server with primary services, typed
// characteristics, start of notifications, value-changed events, writes with and without response),
// so that a native or Web Bluetooth radio can replace the simulated one later. Every call completes
// or fails with an `errMsg`; listeners are removed with the function their subscription returns.

export interface BleCharacteristicProperties {
  read: boolean
  write: boolean
  writeWithoutResponse: boolean
  notify: boolean
  indicate: boolean
}

export interface BleValueEvent {
  target: { value: DataView }
}

export interface BleRemoteCharacteristic {
  uuid: string
  properties: BleCharacteristicProperties
  startNotifications(): Promise<BleRemoteCharacteristic>
  writeValueWithResponse(value: BufferSource): Promise<void>
  writeValueWithoutResponse(value: BufferSource): Promise<void>
  /** The platform's own choice of write type. */
  writeValue(value: BufferSource): Promise<void>
  addEventListener(type: 'characteristicvaluechanged', fn: (event: BleValueEvent) => void): void
  removeEventListener(type: 'characteristicvaluechanged', fn: (event: BleValueEvent) => void): void
}

export interface BleRemoteService {
  uuid: string
  getCharacteristics(): Promise<BleRemoteCharacteristic[]>
}

export interface BleGattServer {
  readonly connected: boolean
  connect(): Promise<BleGattServer>
  disconnect(): void
  getPrimaryServices(): Promise<BleRemoteService[]>
}

export interface BleDevice {
  id: string
  name?: string
  gatt: BleGattServer
  addEventListener(type: 'gattserverdisconnected', fn: () => void): void
  removeEventListener(type: 'gattserverdisconnected', fn: () => void): void
}

/** What the central needs of a radio: its power, and the devices it hears advertising. */
export interface BleRadio {
  /**
   * Read when the adapter is opened; later changes arrive through onPowerChange, whose returned
   * function ends the subscription.
   */
  isOn(): boolean
  onPowerChange(fn: (on: boolean) => void): () => void
  /** Reports each advertising device (with the local name it advertises) until the returned stop runs. */
  scan(report: (device: BleDevice, localName?: string) => void): () => void
  /** A device heard before, or one the radio can reach by id. */
  device(id: string): BleDevice | undefined
}

export interface BleFailure {
  errMsg: string
}

/**
 * Both names are empty strings when the radio gives none; name comes from the device, localName
 * from its advertisement.
 */
export interface FoundDevice {
  deviceId: string
  name: string
  localName: string
}

export interface BleService {
  uuid: string
  isPrimary: true
}

/**
 * The page's view of a characteristic: the radio's writeWithoutResponse appears here as
 * writeNoResponse, the same word WriteType uses.
 */
export interface BleCharacteristic {
  uuid: string
  properties: { read: boolean; write: boolean; writeNoResponse: boolean; notify: boolean; indicate: boolean }
}

export type WriteType = 'write' | 'writeNoResponse'

type Listener<T> = (payload: T) => void

/**
 * A minimal event source. The set holds a function once however often it is added, so a single
 * removal ends its subscription.
 */
function listeners<T>() {
  const set = new Set<Listener<T>>()
  return {
    add(fn: Listener<T>): () => void {
      set.add(fn)
      return () => set.delete(fn)
    },
    emit(payload: T): void {
      // Iterates over a copy, so a listener may add or remove listeners during the round; one
      // removed midway is still called this time.
      for (const fn of [...set]) fn(payload)
    },
    clear(): void {
      set.clear()
    },
  }
}

const fail = (errMsg: string): BleFailure => ({ errMsg })

/** No radio on this phone (or none installed): the adapter never opens. */
const NO_RADIO: BleRadio = {
  isOn: () => false,
  onPowerChange: () => () => undefined,
  scan: () => () => undefined,
  device: () => undefined,
}

let radio: BleRadio = NO_RADIO
let adapterOpen = false
let stopRadioPower: (() => void) | undefined
/**
 * Set while a scan is running, and cleared together with each stop so that the same scan is not
 * stopped twice.
 */
let stopScan: (() => void) | undefined
/**
 * Filled by discovery and kept after the scan ends, so a page can stop scanning first and connect
 * by id afterwards. A reset empties it.
 */
const heard = new Map<string, BleDevice>()
/**
 * One entry per established link. Both inner maps use the key "service|characteristic" in lower
 * case: chars caches the remote objects, and notifying keeps the attached handler, because
 * removing it needs the very same function.
 */
const connections = new Map<string, { device: BleDevice; onDrop: () => void; chars: Map<string, BleRemoteCharacteristic>; notifying: Map<string, (e: BleValueEvent) => void> }>()

const adapterState = listeners<{ available: boolean; discovering: boolean }>()
const deviceFound = listeners<{ devices: FoundDevice[] }>()
const connectionState = listeners<{ deviceId: string; connected: boolean }>()
const valueChange = listeners<{ deviceId: string; serviceId: string; characteristicId: string; value: ArrayBuffer }>()

/** The radio the central works over (the simulated one in the demo and in tests). */
export function installBleRadio(next: BleRadio | undefined): void {
  // Runs while the previous radio is still in place, so its scan, links and power subscription end
  // properly. It also clears the page's listeners and closes the adapter, so subscribing and
  // opening have to come after installation.
  resetBleForTesting()
  radio = next ?? NO_RADIO
  stopRadioPower = radio.onPowerChange((on) => {
    // On power loss the scan and the links end before the adapter state is announced, so listeners
    // hear each lost connection first and the unavailable adapter last.
    if (!on) {
      stopScan?.()
      stopScan = undefined
      // The ids are copied because each drop deletes its entry and, when reported, runs listeners
      // that may change the map.
      for (const id of [...connections.keys()]) dropConnection(id, true)
    }
    adapterState.emit({ available: on, discovering: false })
  })
}

export function bleRadio(): BleRadio {
  return radio
}

export async function openBluetoothAdapter(): Promise<void> {
  if (!radio.isOn()) throw fail('openBluetoothAdapter:fail not available: bluetooth adapter is off')
  adapterOpen = true
}

export async function closeBluetoothAdapter(): Promise<void> {
  stopScan?.()
  stopScan = undefined
  // Links closed together with the adapter end silently, unlike those lost with the radio's power
  // or closed one by one.
  for (const id of [...connections.keys()]) dropConnection(id, false)
  adapterOpen = false
}

/**
 * Guards discovery and new connections; calls on an existing link rely on linkOf instead. The
 * callers are async, so the throw reaches the page as a rejection.
 */
function needAdapter(op: string): void {
  if (!adapterOpen) throw fail(`${op}:fail bluetooth adapter not opened`)
}

export function onBluetoothAdapterStateChange(fn: Listener<{ available: boolean; discovering: boolean }>): () => void {
  return adapterState.add(fn)
}

export async function startBluetoothDevicesDiscovery(opts: { allowDuplicatesKey?: boolean } = {}): Promise<void> {
  needAdapter('startBluetoothDevicesDiscovery')
  // A second start replaces the running scan, so there is one scan at a time, and its fresh set of
  // reported ids lets devices from the earlier scan be reported again.
  stopScan?.()
  const reported = new Set<string>()
  stopScan = radio.scan((device, localName) => {
    // Stored before the duplicate check, so a repeat still refreshes the device object used for
    // connecting. Hearing A, B, A gives two events by default and three with allowDuplicatesKey.
    heard.set(device.id, device)
    if (!opts.allowDuplicatesKey && reported.has(device.id)) return
    reported.add(device.id)
    deviceFound.emit({ devices: [{ deviceId: device.id, name: device.name ?? '', localName: localName ?? '' }] })
  })
}

export async function stopBluetoothDevicesDiscovery(): Promise<void> {
  needAdapter('stopBluetoothDevicesDiscovery')
  stopScan?.()
  stopScan = undefined
}

export function onBluetoothDeviceFound(fn: Listener<{ devices: FoundDevice[] }>): () => void {
  return deviceFound.add(fn)
}

export function onBLEConnectionStateChange(fn: Listener<{ deviceId: string; connected: boolean }>): () => void {
  return connectionState.add(fn)
}

/**
 * Ends a link for every cause: a lost device, a page's close, power loss, closing the adapter or a
 * reset. Only report decides whether listeners hear of it; an unknown id does nothing.
 */
function dropConnection(deviceId: string, report: boolean): void {
  const link = connections.get(deviceId)
  if (!link) return
  // The entry goes first and the drop handler next, before the disconnect below. A disconnect
  // event raised by that call therefore cannot enter here again and report the same loss twice.
  connections.delete(deviceId)
  link.device.removeEventListener('gattserverdisconnected', link.onDrop)
  for (const [key, fn] of link.notifying) link.chars.get(key)?.removeEventListener('characteristicvaluechanged', fn)
  // After a drop on the device's side the server is already down, so there is nothing to
  // disconnect.
  if (link.device.gatt.connected) link.device.gatt.disconnect()
  if (report) connectionState.emit({ deviceId, connected: false })
}

export async function createBLEConnection(opts: { deviceId: string; timeout?: number }): Promise<void> {
  needAdapter('createBLEConnection')
  // A device that was never heard in a scan can still be connected if the radio knows its id.
  const device = heard.get(opts.deviceId) ?? radio.device(opts.deviceId)
  if (!device) throw fail('createBLEConnection:fail no device')
  // Connecting again to a linked device succeeds quietly, without a second event or a second drop
  // handler.
  if (connections.has(opts.deviceId)) return
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(fail('createBLEConnection:fail connection timeout')), opts.timeout ?? 10000)
  })
  try {
    // Whichever settles first decides: with no timeout given, a connect that needs 12 seconds
    // fails after 10000 ms.
    await Promise.race([device.gatt.connect(), timedOut])
  } catch (err) {
    if (device.gatt.connected) device.gatt.disconnect()
    // A failure that already has an errMsg passes unchanged, which preserves the timeout's
    // message; an Error with message "x" becomes "createBLEConnection:fail x".
    throw (err as BleFailure)?.errMsg ? err : fail(`createBLEConnection:fail ${String((err as Error)?.message ?? err)}`)
  } finally {
    clearTimeout(timer)
  }
  const onDrop = () => dropConnection(opts.deviceId, true)
  device.addEventListener('gattserverdisconnected', onDrop)
  // The link is stored before the event goes out, so a listener can ask for services straight
  // away.
  connections.set(opts.deviceId, { device, onDrop, chars: new Map(), notifying: new Map() })
  connectionState.emit({ deviceId: opts.deviceId, connected: true })
}

export async function closeBLEConnection(opts: { deviceId: string }): Promise<void> {
  // A second close of the same device fails here, because the first one removed the entry.
  if (!connections.has(opts.deviceId)) throw fail('closeBLEConnection:fail no connection')
  dropConnection(opts.deviceId, true)
}

/**
 * Finds the link or fails under the name of the calling operation, so the page sees which of its
 * calls had no connection.
 */
function linkOf(op: string, deviceId: string) {
  const link = connections.get(deviceId)
  if (!link) throw fail(`${op}:fail no connection`)
  return link
}

/**
 * Asks the device for its services on each call and compares UUIDs without regard to case, since
 * page and device may spell them differently.
 */
async function serviceOf(op: string, deviceId: string, serviceId: string): Promise<BleRemoteService> {
  const services = await linkOf(op, deviceId).device.gatt.getPrimaryServices()
  const service = services.find((s) => s.uuid.toLowerCase() === serviceId.toLowerCase())
  if (!service) throw fail(`${op}:fail no service`)
  return service
}

export async function getBLEDeviceServices(opts: { deviceId: string }): Promise<{ services: BleService[] }> {
  const services = await linkOf('getBLEDeviceServices', opts.deviceId).device.gatt.getPrimaryServices()
  // The server lists primary services only, so the flag is constant.
  return { services: services.map((s) => ({ uuid: s.uuid, isPrimary: true as const })) }
}

export async function getBLEDeviceCharacteristics(opts: { deviceId: string; serviceId: string }): Promise<{ characteristics: BleCharacteristic[] }> {
  const link = linkOf('getBLEDeviceCharacteristics', opts.deviceId)
  const chars = await (await serviceOf('getBLEDeviceCharacteristics', opts.deviceId, opts.serviceId)).getCharacteristics()
  // Listing also fills the link's cache, which saves later writes and subscriptions another round
  // of queries.
  for (const c of chars) link.chars.set(`${opts.serviceId.toLowerCase()}|${c.uuid.toLowerCase()}`, c)
  return {
    characteristics: chars.map((c) => ({
      uuid: c.uuid,
      properties: { read: c.properties.read, write: c.properties.write, writeNoResponse: c.properties.writeWithoutResponse, notify: c.properties.notify, indicate: c.properties.indicate },
    })),
  }
}

async function characteristicOf(op: string, deviceId: string, serviceId: string, characteristicId: string): Promise<BleRemoteCharacteristic> {
  const link = linkOf(op, deviceId)
  // Service "FFE0" with characteristic "FFE1" gives "ffe0|ffe1", the same key the listing stores.
  // The cache belongs to the link, so a new connection starts with an empty one.
  const key = `${serviceId.toLowerCase()}|${characteristicId.toLowerCase()}`
  const known = link.chars.get(key)
  if (known) return known
  const found = (await (await serviceOf(op, deviceId, serviceId)).getCharacteristics()).find((c) => c.uuid.toLowerCase() === characteristicId.toLowerCase())
  if (!found) throw fail(`${op}:fail no characteristic`)
  link.chars.set(key, found)
  return found
}

export async function notifyBLECharacteristicValueChange(opts: { deviceId: string; serviceId: string; characteristicId: string; state: boolean }): Promise<void> {
  const link = linkOf('notifyBLECharacteristicValueChange', opts.deviceId)
  const c = await characteristicOf('notifyBLECharacteristicValueChange', opts.deviceId, opts.serviceId, opts.characteristicId)
  // Either property is enough; the same call serves notifications and indications.
  if (!c.properties.notify && !c.properties.indicate) throw fail('notifyBLECharacteristicValueChange:fail property not support')
  const key = `${opts.serviceId.toLowerCase()}|${opts.characteristicId.toLowerCase()}`
  const before = link.notifying.get(key)
  // The earlier handler is detached whether the state is turned on or off. Turning it on twice
  // thus replaces the handler, and a value is not reported twice.
  if (before) c.removeEventListener('characteristicvaluechanged', before)
  link.notifying.delete(key)
  if (!opts.state) return
  // The handler is attached and recorded only after this succeeds, so a refused start leaves no
  // entry behind.
  await c.startNotifications()
  const fn = (event: BleValueEvent) => {
    const view = event.target.value
    // The view may cover just part of a larger buffer. With byteOffset 2 and byteLength 3 the page
    // receives bytes 2 to 4 in a buffer of their own.
    const value = view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength) as ArrayBuffer
    // The service id keeps the page's spelling while the characteristic id has the device's, so
    // listeners should compare ids without regard to case.
    valueChange.emit({ deviceId: opts.deviceId, serviceId: opts.serviceId, characteristicId: c.uuid, value })
  }
  c.addEventListener('characteristicvaluechanged', fn)
  link.notifying.set(key, fn)
}

export function onBLECharacteristicValueChange(fn: Listener<{ deviceId: string; serviceId: string; characteristicId: string; value: ArrayBuffer }>): () => void {
  return valueChange.add(fn)
}

export async function writeBLECharacteristicValue(opts: { deviceId: string; serviceId: string; characteristicId: string; value: ArrayBuffer | Uint8Array; writeType?: WriteType }): Promise<void> {
  const c = await characteristicOf('writeBLECharacteristicValue', opts.deviceId, opts.serviceId, opts.characteristicId)
  // A Uint8Array is copied over its own range, so a subarray sends just its bytes; an ArrayBuffer
  // is wrapped whole.
  const value = opts.value instanceof Uint8Array ? opts.value.slice() : new Uint8Array(opts.value)
  try {
    if (opts.writeType === 'write') await c.writeValueWithResponse(value)
    else if (opts.writeType === 'writeNoResponse') await c.writeValueWithoutResponse(value)
    else await c.writeValue(value)
  } catch (err) {
    // Only the write itself is wrapped here; a missing link, service or characteristic has already
    // failed above with its own message.
    throw fail(`writeBLECharacteristicValue:fail ${String((err as Error)?.message ?? err)}`)
  }
}

// Android's own adapter helpers. The web has no system Bluetooth switch: the stand-in reads the
// radio's power and offers the switch's request and the settings page as the simulated radio's.
export interface AndroidBluetoothHelpers {
  isEnabled(): boolean
  requestEnable(): void
  openSettings(): void
}

let androidHelpers: AndroidBluetoothHelpers = {
  // Reads the radio at call time, so it follows whichever radio is installed later.
  isEnabled: () => radio.isOn(),
  requestEnable: () => undefined,
  openSettings: () => undefined,
}

export function androidBluetooth(): AndroidBluetoothHelpers {
  return androidHelpers
}

export function setAndroidBluetoothForTesting(next: Partial<AndroidBluetoothHelpers> | undefined): void {
  // Overrides are laid over fresh defaults, not over earlier overrides; passing undefined restores
  // the defaults.
  androidHelpers = { isEnabled: () => radio.isOn(), requestEnable: () => undefined, openSettings: () => undefined, ...next }
}

/**
 * Returns the central to its closed state without telling listeners about dropped links. The
 * installed radio and the Android helpers stay, but power changes are not heard again until a
 * radio is installed.
 */
export function resetBleForTesting(): void {
  stopScan?.()
  stopScan = undefined
  for (const id of [...connections.keys()]) dropConnection(id, false)
  heard.clear()
  adapterOpen = false
  stopRadioPower?.()
  stopRadioPower = undefined
  adapterState.clear()
  deviceFound.clear()
  connectionState.clear()
  valueChange.clear()
}
