/*
 * Drives the real useHealthMeter against a simulated Bluetooth radio and a mocked HTTP backend, so
 * binding, unbinding and uploading are checked through their effects on page state, storage and
 * requests. A test opens the page logic with openMeter, waits for a condition with until, and
 * answers the dialog once it is open. Every test starts with a fresh UI history, session and radio
 * from beforeEach. Because the timers are real, an action that raises a dialog is started without
 * being awaited; its result is polled for afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import { config } from '@/config'
import { SESSION, WATCH } from '@/common/storageKeys'
import { getWatchUserInfo } from '@/api/watch/watchUserApi'
import { installBleRadio, resetBleForTesting } from '@/platform/ble'
import { SimMeter, SimRadio } from '@/platform/bluetoothMeterSim'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { answerModalForTesting, clearUiHistory, uiHistory, uiState } from '@/platform/ui'
import type { DeviceReading } from '@/api/watch/types'
import { readingsOf, useHealthMeter } from './useHealthMeter'
import { pendingUploads } from './pendingUploads'
import { signInForTesting } from '@/test/session'

/**
 * OWN is already bound to the signed-in user when a test begins, so it connects without a
 * question. NEW is in range but not in the selected person's list, which is what makes
 * offerBinding ask.
 */
const OWN = 'D8:3A:DD:10:21:01'
const NEW = 'D8:3A:DD:10:21:0A'
const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => (r as { title: string }).title)
const modalOpen = () => uiState().modal !== null && uiState().modal !== undefined

let radio: SimRadio
/**
 * Both functions return a cancel callback, the shape the page logic and its link expect from a
 * scheduler.
 */
const scheduler = {
  timeout: (fn: () => void, ms: number) => {
    const t = setTimeout(fn, ms)
    return () => clearTimeout(t)
  },
  interval: (fn: () => void, ms: number) => {
    const t = setInterval(fn, ms)
    return () => clearInterval(t)
  },
}

// The page connects its bound meter 500 ms after the load and the link looks for the services 600 ms
// after the connection: a wait of a fixed count of short sleeps raced that, so it waits up to 5 s.
async function until(check: () => boolean): Promise<void> {
  // The closing expect turns a timeout into a failed test; without it the loop would end silently
  // after 5 s.
  const end = Date.now() + 5000
  while (!check() && Date.now() < end) await new Promise((r) => setTimeout(r, 5))
  expect(check()).toBe(true)
}

/**
 * When load resolves, the automatic connection is only scheduled, so a test that needs the link
 * still has to wait for state.connected.
 */
async function openMeter(selectUser: number) {
  const meter = useHealthMeter(scheduler)
  await meter.load({ selectUser })
  return meter
}

beforeEach(() => {
  clearUiHistory()
  signInForTesting('demo-token')
  setStorageSync(SESSION.userInfo, JSON.stringify({ userId: 10086 }))
  radio = new SimRadio([new SimMeter({ id: OWN }), new SimMeter({ id: NEW })])
  radio.advertiseMs = 10
  installBleRadio(radio)
})
afterEach(() => resetBleForTesting())

describe('binding a meter', () => {
  it('asks first: cancelled, the meter stays unbound; a second meter beside a bound one is asked about too', async () => {
    const meter = await openMeter(0)
    await until(() => meter.state.connected && meter.state.deviceId === OWN)
    // The user's own meter connects by itself: it is the person's, nothing is asked.
    expect(modalOpen()).toBe(false)
    meter.state.selectedDeviceId = NEW
    void meter.link.connectDevice()
    await until(modalOpen)
    answerModalForTesting(false)
    // Something that must not happen cannot be polled for, so a fixed pause gives a wrong binding
    // time to show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(meter.ynbDeviceList.value.map((d) => d.deviceId)).toEqual([OWN])
    const user = (await getWatchUserInfo({ isFamily: false })).user
    expect(user?.ynbDeviceId).toBe(OWN)
  })

  it('confirmed, a member gets the meter in the family array, and nobody else changes', async () => {
    // Person 1 is the first entry of otherDevice, since 0 stands for the user and member n is read
    // at index n - 1.
    const meter = await openMeter(1)
    meter.state.selectedDeviceId = NEW
    void meter.link.connectDevice()
    await until(modalOpen)
    answerModalForTesting(true)
    // bind extends the list only after the backend has accepted the change, so the family read
    // next already holds it.
    await until(() => meter.ynbDeviceList.value.length === 1)
    const family = JSON.parse(String((await getWatchUserInfo({ isFamily: false })).user?.otherDevice))
    expect(family.map((m: { ynbDeviceId?: string }) => m.ynbDeviceId)).toEqual([NEW, 'D8:3A:DD:10:21:02'])
    expect(JSON.parse(String(getStorageSync(WATCH.boundHealthDevice)))).toEqual({ deviceId: NEW, name: 'Bluetooth BP' })
  })

  it('a person number that names no member binds nothing', async () => {
    // Person 5 would be index 4 of a family of two. bind is called directly, past the dialog, and
    // has to stop before it writes.
    const meter = await openMeter(5)
    await meter.bind(NEW)
    expect(toasts()).toContain('未找到该家庭成员')
    expect(JSON.parse(String((await getWatchUserInfo({ isFamily: false })).user?.otherDevice))).toHaveLength(2)
  })
})

describe('unbinding a meter', () => {
  it('disconnects the connected meter before the server call, and forgets it as the stored bound meter', async () => {
    const meter = await openMeter(0)
    await until(() => meter.state.connected)
    // Stays undefined unless the request is made, so expecting false proves both that the call
    // happened and that the link was down by then.
    let connectedAtCall: boolean | undefined
    server.use(
      http.get(`${config.watchBase}/app/watchUser/removeYNBDevice`, () => {
        connectedAtCall = radio.meter(OWN)!.connected
        return HttpResponse.json({ code: 200, msg: '操作成功' })
      }),
    )
    // Kept as a promise, because it cannot settle until the dialog below is answered.
    const done = meter.unbindDevice({ deviceId: OWN, name: 'Bluetooth BP' })
    await until(modalOpen)
    answerModalForTesting(true)
    await done
    expect(connectedAtCall).toBe(false)
    expect(meter.state.connected).toBe(false)
    expect(meter.ynbDeviceList.value).toEqual([])
    expect(getStorageSync(WATCH.boundHealthDevice)).toBe('')
    expect(toasts()).toContain('解绑成功')
  })
})

describe('uploading readings', () => {
  // Record types are 0 for blood pressure, 1 glucose, 2 pulse and 3 uric acid. 100.8 mg/dL of
  // glucose divided by 18 gives 5.6 mmol/L, and 7 mg/dL of uric acid times about 59.48 gives 416
  // µmol/L. A textual result such as HIGH passes through unconverted.
  it.each([
    ['glucose in mg/dL', 'glucose', { value: '100.8', unit: 'mg/dL' }, [[1, '5.6']]],
    ['glucose out of range', 'glucose', { value: 'HIGH', unit: 'mmol/L' }, [[1, 'HIGH']]],
    ['uric acid in mg/dL from a GU frame', 'uric', { value: 7, unit: 'mg/dL' }, [[3, 416]]],
    ['blood pressure with its pulse, in one call', 'bp', { systolic: 118, diastolic: 76, pulse: 70 }, [[0, '{"sdb":118,"dbp":76}'], [2, 70]]],
  ] as const)('%s', (_name, kind, reading, expected) => {
    const readings = readingsOf(kind, reading as never, NEW)
    expect(readings.map((r) => [r.recordType, r.recordValue])).toEqual(expected)
    expect(readings.every((r) => r.deviceId === NEW && r.deviceType === 1 && r.createTime === undefined)).toBe(true)
  })

  it('a reading the backend refuses is kept for this identity, the user is told, and it goes at the next try', async () => {
    const meter = await openMeter(0)
    await until(() => meter.state.connected)
    const sent: DeviceReading[][] = []
    // The refusal is in the body's code, 500, while the HTTP status stays 200; each refused batch
    // is recorded.
    server.use(http.post(`${config.watchBase}/app/watch/ynbDataAddList`, async ({ request }) => (sent.push((await request.clone().json()) as DeviceReading[]), HttpResponse.json({ code: 500, msg: '服务繁忙' }))))
    radio.meter(OWN)!.glucose(5.6)
    await until(() => toasts().includes('数据同步失败'))
    expect(pendingUploads().map((b) => b.map((r) => r.recordValue))).toEqual([['5.6']])
    // Another identity stored meanwhile does not see, nor send, the first one's readings.
    setStorageSync(SESSION.userInfo, JSON.stringify({ userId: 20001 }))
    expect(pendingUploads()).toEqual([])
    setStorageSync(SESSION.userInfo, JSON.stringify({ userId: 10086 }))
    // Drops the refusing handler, so the retry reaches the default backend. That is why sent still
    // holds one batch at the end.
    server.resetHandlers()
    await meter.retryWaiting()
    expect(pendingUploads()).toEqual([])
    expect(sent).toHaveLength(1)
  })
})

