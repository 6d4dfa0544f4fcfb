/*
 * Runs the search page, the binding helpers and the data page against a scripted plugin, without a
 * real watch. A test puts the plugin's next answers into stand.script or raises native events
 * itself, then reads the flow's state, the recorded toasts and modals, and the user read back from
 * the backend. The plugin is registered before a flow is created, since the flows look it up by
 * name. Timing is checked on a fake clock; the two tests that go through binding or unbinding to
 * the end use real timers and pass in their own timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SESSION, WATCH } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { PLUGIN, registerNativePlugin } from '@/platform/plugins'
import { createFitCloudWatchStandIn, FIT_EVENT, type FitCloudWatchStandIn } from '@/platform/plugins/fitCloudWatch'
import { answerModalForTesting, clearUiHistory, uiHistory, uiState } from '@/platform/ui'
import { getWatchUserInfo } from '@/api/watch/watchUserApi'
import { bindWatch, connectOptions, NO_MEMBER_TEXT } from './watchPerson'
import { useScanFitWatch } from './useScanFitWatch'
import { useFitWatch } from './useFitWatch'
import { realTimeReadings } from './watchRecords'
import { fitWatchSync } from '@/utils/lazyModules'
import { signInForTesting } from '@/test/session'

const WATCH_A = 'C4:7F:51:30:11:B7'
const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => (r as { title: string }).title)

let stand: FitCloudWatchStandIn
/**
 * Calls setTimeout at run time, so it follows the fake clock, and returns a cancel function as
 * ScanDeps asks.
 */
const timeout = (fn: () => void, ms: number) => {
  const t = setTimeout(fn, ms)
  return () => clearTimeout(t)
}

// The fake clock comes first, so timers started during the setup run on it too. A new plugin for
// each test keeps scripts and recorded calls apart.
beforeEach(() => {
  vi.useFakeTimers()
  clearUiHistory()
  signInForTesting('demo-token')
  setStorageSync(SESSION.userInfo, JSON.stringify({ userId: 10086 }))
  stand = createFitCloudWatchStandIn({ watches: [{ mac: WATCH_A, name: 'FitCloud S2', rssi: -70 }] })
  registerNativePlugin(PLUGIN.fitCloudWatch, stand.plugin)
})
afterEach(() => {
  stand.reset()
  vi.useRealTimers()
})

/**
 * selectUser is set before getUser because the load picks the bound watches by it. Person 1 is the
 * first family member; 0 would be the user.
 */
async function scanPage(person = 1) {
  const back = vi.fn()
  const flow = useScanFitWatch({ timeout, back })
  flow.state.selectUser = person
  await flow.getUser()
  flow.listen()
  return { flow, back }
}

/**
 * Counts the first command as well as the retries, so a used-up budget reads 4.
 */
const connects = () => stand.calls.filter((c) => c.op === 'connect').length

describe('connecting on the search page: one budget of three retries', () => {
  it('a refused command is tried again after 2000 ms, up to three times, then given up', async () => {
    // Four refusals: one for the first command and one for each of the three retries.
    stand.script.connectCodes = [1, 1, 1, 1]
    const { flow } = await scanPage()
    flow.startConnect({ mac: WATCH_A, name: 'FitCloud S2', rssi: -70, alreadyConnected: false })
    await vi.advanceTimersByTimeAsync(10)
    expect(connects()).toBe(1)
    expect(flow.state.statusTitle).toBe('指令发送失败，正在进行第1次尝试...')
    // The clock now stands at 1990 ms. The refusal came within the first 10 ms, so the retry is
    // due between 2000 and 2010 ms, and the next 20 ms reach it.
    await vi.advanceTimersByTimeAsync(1980)
    expect(connects()).toBe(1)
    await vi.advanceTimersByTimeAsync(20)
    expect(connects()).toBe(2)
    // Long enough for the two waits that remain: they end by about 6010 ms and the clock goes to
    // 7010.
    await vi.advanceTimersByTimeAsync(5000)
    expect(connects()).toBe(4)
    expect(flow.state.isConnecting).toBe(false)
    expect(toasts()).toContain('发送连接指令失败，请检查蓝牙状态')
  })

  it('a connection error is tried again at once, and shares the budget with refusals', async () => {
    // The refusal uses the first retry and two errors use the second and third. The third error
    // finds the count at 3 and ends the start after four commands.
    stand.script.connectCodes = [1]
    stand.script.connectErrors = [{ error: 'timeout' }, { error: 'timeout' }, { error: 'timeout' }]
    const { flow } = await scanPage()
    flow.startConnect({ mac: WATCH_A, name: 'FitCloud S2', rssi: -70, alreadyConnected: false })
    await vi.advanceTimersByTimeAsync(2010)
    expect(connects()).toBe(2)
    // The error of the second try comes 300 ms after it; the third goes at once, without 2000 ms.
    await vi.advanceTimersByTimeAsync(320)
    expect(connects()).toBe(3)
    expect(flow.state.statusTitle).toBe('连接失败，正在第2次重试...')
    await vi.advanceTimersByTimeAsync(320)
    expect(connects()).toBe(4)
    // The last error arrives in this step; the command count staying at 4 shows that no fifth one
    // is sent.
    await vi.advanceTimersByTimeAsync(320)
    expect(connects()).toBe(4)
    expect(flow.state.isConnecting).toBe(false)
    expect(uiHistory().some((r) => r.kind === 'modal' && JSON.stringify(r).includes('多次连接尝试失败'))).toBe(true)
  })

  it('a disconnect between retries keeps the sheet open', async () => {
    stand.script.connectCodes = [1]
    const { flow } = await scanPage()
    flow.startConnect({ mac: WATCH_A, name: 'FitCloud S2', rssi: -70, alreadyConnected: false })
    await vi.advanceTimersByTimeAsync(10)
    // The refusal has raised the count to 1, so the flow is waiting for its retry when this event
    // comes.
    stand.raise(FIT_EVENT.connectionState, { state: 'DISCONNECTED', mac: WATCH_A })
    expect(flow.state.isConnecting).toBe(true)
    expect(toasts()).not.toContain('已断开连接')
  })

  it('binds a connected watch to the member and goes back 1500 ms after "绑定成功"', async () => {
    vi.useRealTimers()
    const later: Array<{ fn: () => void; ms: number }> = []
    const back = vi.fn()
    // This timeout only stores the callback and its delay. The 1500 ms can be checked without
    // waiting, and the page goes back only when the test runs the callback.
    const flow = useScanFitWatch({ timeout: (fn, ms) => (later.push({ fn, ms }), () => undefined), back })
    flow.state.selectUser = 1
    await flow.getUser()
    flow.listen()
    flow.startConnect({ mac: WATCH_A, name: 'FitCloud S2', rssi: -70, alreadyConnected: false })
    await vi.waitFor(() => expect(flow.state.statusTitle).toBe('绑定成功'))
    expect(back).not.toHaveBeenCalled()
    expect(later.map((l) => l.ms)).toEqual([1500])
    later[0].fn()
    expect(back).toHaveBeenCalledOnce()
    const user = (await getWatchUserInfo({ isFamily: false })).user
    // otherDevice is JSON text of the family members; person 1 sits at index 0.
    expect(JSON.parse(String(user?.otherDevice))[0].newYnbDeviceId).toBe(WATCH_A)
    flow.unlisten()
  })
})

describe('the person behind a watch', () => {
  it('never connects with a placeholder identity', () => {
    expect(connectOptions(undefined, WATCH_A)).toBeUndefined()
    expect(connectOptions({ nickName: '张晓明' }, WATCH_A)).toBeUndefined()
    // The user has an id and a sex but no age, height or weight, so 25, 175 and 70 fill in. The
    // plugin's userId joins the user's id and the MAC.
    expect(connectOptions({ userId: 10086, sex: 1 }, WATCH_A)).toEqual({ mac: WATCH_A, userId: `10086_${WATCH_A}`, isBind: true, sex: 1, age: 25, height: 175, weight: 70 })
  })

  it('a person number that names no member is refused, and no empty member is written', async () => {
    // Person 5 would be index 4, but the family holds two members. The length read afterwards
    // proves that the refusal wrote nothing.
    const answer = await bindWatch(5, WATCH_A)
    expect(answer).toEqual({ code: 500, msg: NO_MEMBER_TEXT })
    const user = (await getWatchUserInfo({ isFamily: false })).user
    expect(JSON.parse(String(user?.otherDevice))).toHaveLength(2)
  })

  it('binds from the watch user as the backend holds it now', async () => {
    // Stored on the phone long ago: without the watch the user has bound since.
    setStorageSync(WATCH.userWatchInfo, JSON.stringify({ userId: 10086, newYnbDeviceId: '' }))
    expect(await bindWatch(0, WATCH_A)).toEqual({ code: 200, msg: expect.anything() })
    const user = (await getWatchUserInfo({ isFamily: false })).user
    // The stored copy has an empty list. Had the binding started from it, the first MAC would be
    // lost and only the new one written.
    expect(String(user?.newYnbDeviceId).split(',')).toEqual(['C4:7F:51:30:11:A1', WATCH_A])
  })
})

describe('the data page', () => {
  async function dataPage() {
    // Fills the storage before the flow is created and adds a second watch to the script, since
    // the setup knows only WATCH_A.
    const user = (await getWatchUserInfo({ isFamily: false })).user
    setStorageSync(WATCH.userWatchInfo, JSON.stringify(user))
    setStorageSync(WATCH.fitCloudWatchMac, 'C4:7F:51:30:11:A1')
    stand.script.watches.push({ mac: 'C4:7F:51:30:11:A1', name: 'FitCloud Pro', rssi: -60 })
    const flow = useFitWatch({ timeout, back: vi.fn() })
    flow.listen()
    return flow
  }

  it('ignores "DISCONNECTED" for 1500 ms after an accepted automatic connect', async () => {
    const flow = await dataPage()
    flow.state.newYnbDeviceId = 'C4:7F:51:30:11:A1'
    // The watch takes longer than the window to connect.
    stand.script.connectErrors = [{ error: 'slow', isRetry: true }]
    flow.getUser()
    await vi.advanceTimersByTimeAsync(20)
    expect(flow.state.isAutoConnecting).toBe(true)
    stand.raise(FIT_EVENT.connectionState, { state: 'DISCONNECTED', mac: 'C4:7F:51:30:11:A1' })
    expect(flow.state.connectionState).toBe('CONNECTING')
    // Still within the window, whenever in the first 20 ms the connect was accepted.
    await vi.advanceTimersByTimeAsync(1400)
    stand.raise(FIT_EVENT.connectionState, { state: 'DISCONNECTED', mac: 'C4:7F:51:30:11:A1' })
    expect(flow.state.connectionState).toBe('CONNECTING')
    // The clock reaches 1520 ms. A connect accepted between 0 and 20 ms has a window ending
    // between 1500 and 1520, so it is over in either case, while the 1420 ms before was still
    // inside it.
    await vi.advanceTimersByTimeAsync(100)
    expect(flow.state.isAutoConnecting).toBe(false)
    stand.raise(FIT_EVENT.connectionState, { state: 'DISCONNECTED', mac: 'C4:7F:51:30:11:A1' })
    expect(flow.state.connectionState).toBe('DISCONNECTED')
    expect(toasts()).toContain('已断开连接')
  })

  it('lists records once by their time and hands the queue only what an event added', async () => {
    const flow = await dataPage()
    flow.state.connectedDeviceMac = 'C4:7F:51:30:11:A1'
    const queue = (await fitWatchSync.load()).fitWatchSyncManager()
    // Replaces the upload queue's method, so the calls are recorded and nothing is queued.
    const added = vi.spyOn(queue, 'addSyncTask').mockResolvedValue(undefined)
    // Months count from 0, so 11 is December. The time is local, as is the text timeText makes of
    // it.
    const at = (h: number) => new Date(2026, 11, 28, h).getTime()
    const step = (timestamp: number, steps: number) => ({ timestamp, steps, calories: 100, distance: 1 })
    stand.raise(FIT_EVENT.stepData, { stepData: [step(at(8), 10), step(at(9), 20)] })
    // The 9 o'clock record comes a second time. The list must keep it once, and the queue must get
    // only the 10 o'clock record from this event.
    stand.raise(FIT_EVENT.stepData, { stepData: [step(at(9), 20), step(at(10), 30)] })
    // Moves no time, but lets waiting promises finish before the calls are read.
    await vi.advanceTimersByTimeAsync(0)
    expect(flow.state.stepDataList.map((r) => r.steps)).toEqual([10, 20, 30])
    expect(added.mock.calls.map(([kind, readings, manual]) => [kind, readings?.map((r) => r.createTime), manual])).toEqual([
      ['step', ['2026-12-28 08:00:00', '2026-12-28 09:00:00'], true],
      ['step', ['2026-12-28 10:00:00'], true],
    ])
    // Gives the queue its own method back, so the replacement does not reach later tests.
    added.mockRestore()
  })

  it('unbinds on the server when the watch itself refuses to let go, and goes back', async () => {
    vi.useRealTimers()
    const user = (await getWatchUserInfo({ isFamily: false })).user
    setStorageSync(WATCH.userWatchInfo, JSON.stringify(user))
    setStorageSync(WATCH.fitCloudWatchMac, 'C4:7F:51:30:11:A1')
    stand.script.unbindCode = 1
    const back = vi.fn()
    // Runs delayed callbacks at once, so going back needs no waiting.
    const flow = useFitWatch({ timeout: (fn) => (fn(), () => undefined), back })
    flow.state.newYnbDeviceId = 'C4:7F:51:30:11:A1'
    // Not awaited yet: the unbinding waits for the confirmation, which the test gives only after
    // the modal has appeared. Awaiting here would hang.
    const done = flow.unbindDevice()
    await vi.waitFor(() => expect(uiState().modal).not.toBeNull())
    answerModalForTesting(true)
    await done
    expect(toasts()).toContain('解绑成功')
    expect(back).toHaveBeenCalledOnce()
    expect((await getWatchUserInfo({ isFamily: false })).user?.newYnbDeviceId).toBe('')
  })

  it('stopping a measurement uploads only the values that arrived, and nothing when none did', () => {
    // A value needs both its name in the arrived set and a figure above 0. Here neither holds;
    // below, heart rate 72 meets both and gives one reading of type 2.
    const none = realTimeReadings({ heartRate: 0, oxygen: 0, systolicPressure: 0, diastolicPressure: 0, respiratoryRate: 0 }, new Set(), WATCH_A)
    expect(none).toEqual([])
    const some = realTimeReadings({ heartRate: 72, oxygen: 0, systolicPressure: 0, diastolicPressure: 0, respiratoryRate: 0 }, new Set(['heartRate']), WATCH_A)
    expect(some.map((r) => [r.recordType, r.recordValue])).toEqual([[2, 72]])
  })
})
