/*
 * Drives the link from createMeterLink against simulated meters on a simulated radio, with fake
 * timers in place of real waiting. Each test builds its own radio and link through setup, connects
 * if it needs to, advances the clock by the milliseconds a step takes, and then reads link.state,
 * the toasts, the frames the meter received or the readings handed to the hooks. The platform's
 * Bluetooth layer and the toast history are shared by the tests, so the hooks around each test
 * clear them. A promise that waits on a timer must be started, then the clock advanced, and only
 * then awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as ble from '@/platform/ble'
import { installBleRadio, resetBleForTesting } from '@/platform/ble'
import { SimMeter, SimRadio, type SimMeterOptions } from '@/platform/bluetoothMeterSim'
import { clearUiHistory, uiHistory } from '@/platform/ui'
import { createMeterLink, STATUS, type BloodPressureReading, type ReadingKind, type StripReading } from './meterLink'

const RAW = 'FA 05 00 00 00 00 05 04'
const D2 = 'FD FD 02 D2 D2 0D 0A'

/**
 * Installs the radio before the link is made, since the link reaches it only through the
 * platform's central. The arrays fill as the link calls its hooks, so a test can check both what
 * was reported and in which order. The bound argument is the list of ids that a scan has to leave
 * out.
 */
function setup(meters: SimMeterOptions[] = [{ id: 'M1' }], bound: string[] = []) {
  const radio = new SimRadio(meters.map((m) => new SimMeter(m)))
  installBleRadio(radio)
  const readings: Array<[ReadingKind, BloodPressureReading | StripReading]> = []
  const connected: string[] = []
  const link = createMeterLink(
    {
      // Each function returns its own cancel function, as the link expects of its scheduler. The
      // fake clock replaces setTimeout and setInterval, so the waits pass only when a test
      // advances it.
      timeout: (fn, ms) => {
        const t = setTimeout(fn, ms)
        return () => clearTimeout(t)
      },
      interval: (fn, ms) => {
        const t = setInterval(fn, ms)
        return () => clearInterval(t)
      },
    },
    { boundIds: () => bound, connected: (id) => connected.push(id), reading: (kind, r) => readings.push([kind, r]) },
  )
  return { radio, link, readings, connected, meter: (id = 'M1') => radio.meter(id)! }
}

/**
 * Sets the selection itself, because connectDevice takes its target from selectedDeviceId. The
 * promise is not awaited at once: connectDevice sits in a 600 ms wait before discovery, which ends
 * only when the clock moves. Advancing 700 ms passes that wait, and the last await lets the rest
 * finish, whether the connection succeeded or failed.
 */
async function connectTo(link: ReturnType<typeof setup>['link'], id = 'M1') {
  await link.checkBluetoothAdapterState()
  link.state.selectedDeviceId = id
  const done = link.connectDevice()
  await vi.advanceTimersByTimeAsync(700)
  await done
}

/**
 * Keeps only the toasts of the recorded UI calls, in order, so that tests can look for a message
 * by its text.
 */
const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => (r as { title: string }).title)

// The clock is faked before setup runs, so every timer of the link lands on it. Clearing the
// history keeps a toast of the previous test from satisfying or breaking an expectation here.
beforeEach(() => {
  vi.useFakeTimers()
  clearUiHistory()
})
afterEach(() => {
  resetBleForTesting()
  vi.useRealTimers()
})

describe('connecting to a meter', () => {
  it('shows "已连接" only once the service and both characteristics are found', async () => {
    const { link } = setup()
    await link.checkBluetoothAdapterState()
    link.state.selectedDeviceId = 'M1'
    const done = link.connectDevice()
    // At 100 ms the link is still in its 600 ms wait before discovery. The further 600 ms bring
    // the clock to 700 ms, past discovery.
    await vi.advanceTimersByTimeAsync(100)
    expect(link.state.statusText).toBe(STATUS.connecting)
    expect(link.state.connected).toBe(false)
    await vi.advanceTimersByTimeAsync(600)
    await done
    expect(link.state).toMatchObject({ connected: true, statusText: '已连接', bpProcessStatus: 'connected', writeType: 'write' })
    expect(link.state.notifyCharId).toContain('fff1')
    expect(link.state.writeCharId).toContain('fff2')
  })

  it('uses ff11 and ff12 of a meter that offers ff10', async () => {
    const { link } = setup([{ id: 'M1', service: 'ff10' }])
    await connectTo(link)
    expect(link.state.connected).toBe(true)
    expect(link.state.notifyCharId).toContain('ff11')
    expect(link.state.writeCharId).toContain('ff12')
  })

  // With no matching service, connectDevice throws after the radio link is already up, so its
  // error path has to close that link. The deviceId becomes empty because no meter is bound in
  // this test, and the connected hook stays silent because it is called only at the end of a
  // successful connection.
  it('closes a device without the meter service and reports "连接失败"', async () => {
    const { link, meter, connected } = setup([{ id: 'M1', service: 'none' }])
    await connectTo(link)
    expect(link.state).toMatchObject({ connected: false, statusText: '未连接', deviceId: '' })
    expect(meter().connected).toBe(false)
    expect(toasts()).toContain('连接失败')
    expect(connected).toEqual([])
  })

  // The failure arrives within the 700 ms that connectTo advances; the 10 s connection timeout
  // does not have to run out.
  it('a meter out of reach fails with "连接失败"', async () => {
    const { link } = setup([{ id: 'M1', unreachable: true }])
    await connectTo(link)
    expect(link.state.connected).toBe(false)
    expect(toasts()).toContain('连接失败')
  })

  it('takes writeNoResponse from the properties, and keeps "write" once it worked instead', async () => {
    const { link, meter } = setup([{ id: 'M1', writeProps: { write: false, writeWithoutResponse: true }, failingWrites: ['writeNoResponse'] }])
    await connectTo(link)
    expect(link.state.writeType).toBe('writeNoResponse')
    link.startBpMeasurement()
    // Advancing by 0 ms moves no timer of 200 ms or more but lets pending promises run, which is
    // enough for the refused write and its second try.
    await vi.advanceTimersByTimeAsync(0)
    // The type that worked replaces the one read from the properties, so the next frame starts
    // with "write" and does not repeat the refused form.
    expect(link.state.writeType).toBe('write')
    expect(meter().writes.slice(0, 2).map((w) => [w.form, w.ok])).toEqual([
      ['writeNoResponse', false],
      ['write', true],
    ])
  })

  it('falls back to the platform default when both write types fail', async () => {
    const { link, meter } = setup([{ id: 'M1', failingWrites: ['write', 'writeNoResponse'] }])
    await connectTo(link)
    link.startBpMeasurement()
    await vi.advanceTimersByTimeAsync(0)
    expect(meter().writes.slice(0, 3).map((w) => w.form)).toEqual(['write', 'writeNoResponse', 'default'])
    expect(meter().receivedHex()[0]).toBe(RAW)
    // The third write carries no type, so there is nothing to remember: writeType stays "write"
    // and the next frame goes through the same three steps.
    expect(link.state.writeType).toBe('write')
  })
})

describe('the blood-pressure start sequence', () => {
  // With ackOnAttempt 0 the meter does not answer. Attempts go out at 0, 2, 4 and so on up to 14
  // s; the tick at 16 s finds eight attempts made and shows the toast, which must still be absent
  // at 15.9 s.
  it('sends eight attempts at 0 to 14 s to a silent meter and gives up at 16 s', async () => {
    const { link, meter } = setup([{ id: 'M1', bp: { ackOnAttempt: 0 } }])
    await connectTo(link)
    const start = Date.now()
    const times: number[] = []
    const before = meter().writes.length
    const seen = () => meter().writes.slice(before).filter((w) => w.hex === RAW).length
    link.startBpMeasurement()
    for (let t = 0; t <= 17000; t += 100) {
      const n = seen()
      // One time is noted per pass, which is enough because attempts are 2 s apart and the loop
      // steps by 100 ms.
      if (n > times.length) times.push(Date.now() - start)
      if (t === 15900) expect(toasts()).not.toContain('设备未响应，请重试')
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(times.map((t) => Math.floor(t / 1000))).toEqual([0, 2, 4, 6, 8, 10, 12, 14])
    expect(meter().writes.slice(before).filter((w) => w.hex === D2)).toHaveLength(8)
    expect(toasts()).toContain('设备未响应，请重试')
  })

  // Attempts leave at 0, 2 and 4 s, and the third one's D2 frame follows at 4.2 s, so the
  // measurement has started by 4.5 s. The tick at 6 s then cancels the sequence, and the count
  // stays at three.
  it('stops further attempts once the meter acknowledges after the third, then a result clears the request', async () => {
    const { link, meter, readings } = setup([{ id: 'M1', bp: { ackOnAttempt: 3, ramp: [60, 80, 100, 120, 140], stepMs: 1000 } }])
    await connectTo(link)
    const before = meter().writes.length
    link.startBpMeasurement()
    await vi.advanceTimersByTimeAsync(4500)
    expect(link.state.bpMeasureStarted).toBe(true)
    // The cuff is still being pumped up: no attempt goes out while the meter measures.
    await vi.advanceTimersByTimeAsync(5000)
    expect(link.state.bpProcessStatus).toBe('measuring')
    expect(meter().writes.slice(before).filter((w) => w.hex === RAW)).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(3000)
    expect(link.state.userRequestedMeasure).toBe(false)
    expect(link.state.bpProcessStatus).toBe('result')
    expect(readings).toEqual([['bp', expect.objectContaining({ systolic: 118, diastolic: 76, pulse: 70 })]])
    expect(toasts()).not.toContain('设备未响应，请重试')
  })

  it('a second tap restarts the one sequence instead of running two', async () => {
    const { link, meter } = setup([{ id: 'M1', bp: { ackOnAttempt: 0 } }])
    await connectTo(link)
    const before = meter().writes.length
    const start = Date.now()
    const times: number[] = []
    link.startBpMeasurement()
    // The second tap comes at 3 s and its eighth attempt at 17 s, so running to 21 s also covers
    // the tick at 19 s that ends the sequence.
    for (let t = 0; t <= 21000; t += 100) {
      if (t === 3000) link.startBpMeasurement()
      const n = meter().writes.slice(before).filter((w) => w.hex === RAW).length
      while (times.length < n) times.push(Math.floor((Date.now() - start) / 1000))
      await vi.advanceTimersByTimeAsync(100)
    }
    // Two of the first tap, then eight every 2 s from the second; a timer left running beside
    // the new one would send at 4, 6 … as well.
    expect(times).toEqual([0, 2, 3, 5, 7, 9, 11, 13, 15, 17])
  })

  it('follows the cuff pressure of the V1 dialect and answers its result with FA 60', async () => {
    const { link, meter, readings } = setup([{ id: 'M1', bp: { dialect: 'v1', ramp: [150], stepMs: 300 } }])
    await connectTo(link)
    link.startBpMeasurement()
    // D2 goes out at 200 ms; the meter acknowledges it and reports the cuff 300 ms later.
    await vi.advanceTimersByTimeAsync(600)
    expect(link.state).toMatchObject({ bpProcessStatus: 'measuring', bpCurrentPressure: 150 })
    await vi.advanceTimersByTimeAsync(400)
    expect(readings.map(([k]) => k)).toEqual(['bp'])
    expect(meter().receivedHex()).toContain('FD FD FA 60 0D 0A')
  })

  it('a result with a zero is an error and no reading', async () => {
    const { link, readings } = setup([{ id: 'M1', bp: { ramp: [], stepMs: 100, result: { systolic: 0, diastolic: 70, pulse: 60 } } }])
    await connectTo(link)
    link.startBpMeasurement()
    await vi.advanceTimersByTimeAsync(300)
    expect(link.state.bpProcessStatus).toBe('error')
    expect(readings).toEqual([])
    expect(toasts()).toContain('测量错误请重试')
  })
})

describe('notifications', () => {
  // Both simulated meters offer the same service, so the ids found on M1 also serve to subscribe
  // to M2. Only the device id tells their notifications apart, and the link must drop the 5.6 and
  // take the 6.3.
  it('ignores notifications of another device', async () => {
    const { link, radio } = setup([{ id: 'M1' }, { id: 'M2' }])
    await connectTo(link, 'M1')
    // A second link of the phone reports its own notifications, under its own id.
    await ble.createBLEConnection({ deviceId: 'M2' })
    await ble.notifyBLECharacteristicValueChange({ deviceId: 'M2', serviceId: link.state.serviceId, characteristicId: link.state.notifyCharId, state: true })
    radio.meter('M2')!.glucose(5.6)
    expect(link.state.lastGlucose.value).toBeUndefined()
    radio.meter('M1')!.glucose(6.3)
    expect(link.state.lastGlucose.value).toBe('6.3')
  })

  it('answers glucose and uric-acid frames of both families and keeps the readings', async () => {
    const { link, meter, readings } = setup()
    await connectTo(link)
    meter().glucose(5.6, { family: 'gu' })
    meter().uricAcid(420)
    // The link sends its answers without waiting for them; this lets those writes finish before
    // the received frames are checked.
    await vi.advanceTimersByTimeAsync(0)
    expect(link.state).toMatchObject({ glucoseStatus: '测量完成', uricAcidStatus: '测量完成', uricFromLink: true })
    expect(readings.map(([k, r]) => [k, (r as StripReading).value])).toEqual([
      ['glucose', '5.6'],
      ['uric', '420'],
    ])
    // arrayContaining asks for these four answers in any order and allows other frames beside
    // them.
    expect(meter().receivedHex()).toEqual(expect.arrayContaining(['A5 A5 02 C1 C1 5A 5A', 'A5 A5 02 C2 C2 5A 5A', 'FD FD 02 DC DC 0D 0A', 'FD FD 02 DD DD 0D 0A']))
  })

  it('a strip error shows its text and a bad checksum changes nothing', async () => {
    const { link, meter } = setup()
    await connectTo(link)
    meter().stripError('glucose', 2)
    expect(link.state.glucoseErrorMsg).toBe('血糖测量错误: 试纸已使用过')
    meter().notify([0xa5, 0xa5, 0x06, 0xb2, 0x01, 0x00, 0x38, 0x00, 0xec, 0x5a, 0x5a])
    expect(link.state.lastGlucose.value).toBeUndefined()
  })

  it('a dropped link shows "连接已断开" and ends the measurement', async () => {
    const { link, meter } = setup([{ id: 'M1', bp: { ramp: [80, 100, 120], stepMs: 500 } }])
    await connectTo(link)
    link.startBpMeasurement()
    await vi.advanceTimersByTimeAsync(600)
    // Connecting does not install this listener; without the call the link would not hear of the
    // drop.
    link.installConnectionListener()
    meter().dropLink()
    expect(link.state).toMatchObject({ connected: false, statusText: '连接已断开', bpProcessStatus: 'idle', userRequestedMeasure: false, bpCurrentPressure: null })
  })

  it('disconnect keeps the uric-acid card but forgets that it came from this connection', async () => {
    const { link, meter } = setup()
    await connectTo(link)
    meter().uricAcid(420)
    await link.disconnect()
    expect(link.state.lastUricAcid.value).toBe('420')
    expect(link.state.uricFromLink).toBe(false)
    expect(link.state.lastGlucose.value).toBeUndefined()
  })
})

describe('scanning and the adapter', () => {
  // A and B differ only in letter case and both pass. C lacks the word in its name, and D has a
  // fitting name but is in the bound list.
  it('lists meters named "bluetooth" in any case, not other devices or bound meters, and connects none', async () => {
    const { link } = setup([{ id: 'A', name: 'Bluetooth BP' }, { id: 'B', name: 'BLUETOOTH-X' }, { id: 'C', name: 'Meter' }, { id: 'D', name: 'Bluetooth BP' }], ['D'])
    await link.startScan()
    expect(link.state.statusText).toBe('正在扫描...')
    await vi.advanceTimersByTimeAsync(500)
    expect(link.state.deviceList.map((d) => d.deviceId)).toEqual(['A', 'B'])
    expect(link.state.connecting).toBe(false)
    expect(link.state.connected).toBe(false)
  })

  it('stops after 10 s, leaving "连接中..." of a connection under way', async () => {
    const { link, radio } = setup([{ id: 'A' }])
    // The meter is first heard 9.7 s into the scan, so it can be picked at 9.8 s and the scan's
    // end at 10 s falls inside the connection's 600 ms wait. At 10.05 s the scan is over while the
    // connection goes on until 10.4 s.
    radio.advertiseMs = 9700
    await link.startScan()
    await vi.advanceTimersByTimeAsync(9800)
    void link.selectDevice(link.state.deviceList[0])
    await vi.advanceTimersByTimeAsync(250)
    expect(link.state.scanning).toBe(false)
    expect(link.state.statusText).toBe('连接中...')
    await vi.advanceTimersByTimeAsync(600)
    expect(link.state.statusText).toBe('已连接')
  })

  it('connects the bound meter 400 ms after the adapter reports itself on', async () => {
    const { link, radio } = setup()
    radio.setPower(false)
    link.initBluetoothAdapterListener()
    link.state.boundDevice = { deviceId: 'M1', name: 'Bluetooth BP' }
    // autoConnect checks boundDevice but connects selectedDeviceId, so both have to be set.
    link.state.selectedDeviceId = 'M1'
    await link.checkBluetoothAdapterState()
    expect(link.state.adapterAvailable).toBe(false)
    radio.setPower(true)
    expect(link.state.adapterAvailable).toBe(true)
    // One millisecond short of the 400 ms delay nothing may have started; the next millisecond
    // starts the connection.
    await vi.advanceTimersByTimeAsync(399)
    expect(link.state.connecting).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(link.state.connecting).toBe(true)
    await vi.advanceTimersByTimeAsync(700)
    expect(link.state.connected).toBe(true)
  })

  it('switching Bluetooth off shows the guide', async () => {
    const { link, radio } = setup()
    link.initBluetoothAdapterListener()
    await connectTo(link)
    radio.setPower(false)
    // No connection listener is installed here, so connected turns false through the adapter
    // listener alone.
    expect(link.state).toMatchObject({ adapterAvailable: false, statusText: '请开启蓝牙', connected: false })
  })
})
