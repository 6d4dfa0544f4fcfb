// The sport-watch data page's flow: restore the watch's connection, ask for its records after every
// connection, measure in real time and upload what arrived, list the sleep, sport and step records
// and hand the new ones to the upload queue, and unbind.
import { reactive } from 'vue'
import { removeYNBDevice, ynbDataAddList } from '@/api/watch/deviceReadingApi'
import type { DeviceReading, UserWatchInfo } from '@/api/watch/types'
import { WATCH } from '@/common/storageKeys'
import { $emit } from '@/platform/events'
import { onNativeEvent, offNativeEvent } from '@/platform/nativeEvents'
import { nativePlugin, PLUGIN } from '@/platform/plugins'
import { FIT_EVENT } from '@/platform/plugins/fitCloudWatch'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showModal, showToast, toastText } from '@/platform/ui'
import { log } from '@/platform/log'
import { isRecord, text } from '@/lib/coerce'
import { fitWatchSync } from '@/utils/lazyModules'
import type { FitWatchSyncKind } from '@/store/modules/user'
import { WATCH_EVENT } from '@/pages_watch/model/events'
import { freshWatchUser, readFamily, removeDevice, writeFamilyChange } from '@/pages_watch/model/family'
import { storedWatchUser } from '@/pages_watch/model/people'
import { boundWatches, connectOptions } from './watchPerson'
import { kindReadings, realTimeReadings, type HealthData, type WatchRecord } from './watchRecords'
import { answerOf, okOrToast } from '@/common/answers'

/**
 * How long after an accepted automatic connect command a DISCONNECTED event is still ignored,
 * unless CONNECTED comes first.
 */
export const AUTO_CONNECT_WINDOW_MS = 1500
export const UPLOAD_FAILED_TEXT = '数据同步失败'

/**
 * What the flow needs from its page: timeout returns a function that cancels the timer, and back
 * is called once the watch has been unbound.
 */
export interface FitWatchDeps {
  timeout(fn: () => void, ms: number): () => void
  back(): void
}

/**
 * These two tables let onRecords serve all three kinds: the first names the state list that holds
 * a kind, the second the payload field it arrives in.
 */
const LIST_OF: Record<FitWatchSyncKind, 'sleepDataList' | 'sportDataList' | 'stepDataList'> = { sleep: 'sleepDataList', sport: 'sportDataList', step: 'stepDataList' }
const PAYLOAD_OF: Record<FitWatchSyncKind, string> = { sleep: 'sleepData', sport: 'sportData', step: 'stepData' }

/**
 * Commands go out through the plugin, and most results come back as native events. An accepted
 * connect command leaves the state at CONNECTING; only a CONNECTED event, or the check of the
 * current connection, makes it CONNECTED. The caller therefore has to call listen to learn how a
 * connection went, and leave when the page goes away. selectUser must be set before getUser, which
 * picks the bound watches by it.
 */
export function useFitWatch(deps: FitWatchDeps) {
  const s = reactive({
    selectUser: 0,
    newYnbDeviceId: '',
    ynbDeviceList: [] as Array<{ newYnbDeviceId: string; connectionState: string }>,
    fitCloudWatchUser: undefined as UserWatchInfo | undefined,
    connectionState: 'DISCONNECTED',
    connectedDeviceMac: '',
    isAutoConnecting: false,
    isMeasuring: false,
    healthData: { heartRate: 0, oxygen: 0, diastolicPressure: 0, systolicPressure: 0, respiratoryRate: 0 } as HealthData,
    sleepDataList: [] as WatchRecord[],
    sportDataList: [] as WatchRecord[],
    stepDataList: [] as WatchRecord[],
    dataSync: 'success' as 'success' | 'loading' | 'error',
    dataSyncFunInfo: [] as DeviceReading[],
  })
  // The real-time fields that arrived during the running measurement: only they are uploaded.
  let arrived = new Set<keyof HealthData>()
  // Cancels the timer that ends the automatic connection window. A newer automatic connection and
  // a CONNECTED event both call it, so an old timer cannot lower the flag of a later attempt.
  let cancelWindow: (() => void) | undefined
  // Looked up at each use; it may yield nothing, so callers check it or use optional chaining.
  const plugin = () => nativePlugin(PLUGIN.fitCloudWatch)

  // Only the row of the current MAC shows the state and the other rows are blanked, so
  // connectedDeviceMac has to be set before setState is called.
  function updateYnbDeviceStatus(): void {
    for (const entry of s.ynbDeviceList) entry.connectionState = entry.newYnbDeviceId === s.connectedDeviceMac ? s.connectionState : ''
  }
  function setState(state: string): void {
    s.connectionState = state
    updateYnbDeviceStatus()
  }

  // The rows come from the stored user record, but the watch to connect is the MAC kept in
  // storage. With no watch bound to this person that MAC is removed, so a later visit does not
  // connect to it.
  function getUser(): void {
    const user = storedWatchUser()
    if (Object.keys(user).length === 0) return
    s.fitCloudWatchUser = user
    const macs = boundWatches(user, s.selectUser)
    s.ynbDeviceList = macs.map((mac) => ({ newYnbDeviceId: mac, connectionState: '' }))
    if (macs.length > 0) {
      s.newYnbDeviceId = text(getStorageSync(WATCH.fitCloudWatchMac))
      void checkCurrentConnectionState()
    } else removeStorageSync(WATCH.fitCloudWatchMac)
  }

  /** The watch user with its id, loaded afresh when the stored record lacks it; none while unknown. */
  async function watchUser(): Promise<UserWatchInfo | undefined> {
    if (text(s.fitCloudWatchUser?.userId)) return s.fitCloudWatchUser
    // A failed load becomes undefined instead of an exception, which lets connectWith take down
    // its loading box and tell the user.
    const fresh = await freshWatchUser().catch(() => undefined)
    if (fresh) s.fitCloudWatchUser = fresh
    return fresh
  }

  // There are three ways on: the wanted watch is already connected and its records are requested
  // at once; another watch holds the link, which is dropped before connecting; or nothing is
  // connected and the automatic connection starts.
  async function checkCurrentConnectionState(): Promise<void> {
    const p = plugin()
    if (!p) return
    try {
      p.getConnectionState({}, (answer) => {
        if (answer.state === 'CONNECTED' && answer.mac === s.newYnbDeviceId) {
          s.connectedDeviceMac = answer.mac
          setState('CONNECTED')
          startSyncData()
        } else if (answer.state === 'CONNECTED') {
          p.disconnect({}, () => undefined)
          void checkAutoConnect()
        } else void checkAutoConnect()
      })
    } catch (err) {
      log.warn('调用 getConnectionState 失败:', String(err))
      void checkAutoConnect()
    }
  }

  // Shared by the automatic and the manual connection. The state and the flag change before the
  // first await, so events that arrive while the user record loads already find them set.
  async function connectWith(mac: string, loadingText: string, refusedText: string, auto: boolean): Promise<void> {
    const p = plugin()
    if (!p || !mac) return
    s.connectedDeviceMac = mac
    setState('CONNECTING')
    if (auto) s.isAutoConnecting = true
    showLoading({ title: loadingText })
    const options = connectOptions(await watchUser(), mac)
    // Without usable user data there are no connect options, so everything set above is taken
    // back: loading box, flag and state.
    if (!options) {
      hideLoading()
      s.isAutoConnecting = false
      setState('DISCONNECTED')
      toastText('用户信息未加载，请稍后重试')
      return
    }
    p.connect(options, (answer) => {
      hideLoading()
      // Code 0 means the command was taken, not that the watch is connected; the state then waits
      // for onConnectionState.
      if (answer.code !== 0) {
        setState('DISCONNECTED')
        s.isAutoConnecting = false
        toastText(refusedText)
        return
      }
      if (auto) {
        // The flag outlives the answer by 1500 ms. If CONNECTED arrives after 800 ms, the timer is
        // cancelled and the flag falls at once; otherwise a drop at 1600 ms is reported as a real
        // disconnection.
        cancelWindow?.()
        cancelWindow = deps.timeout(() => (s.isAutoConnecting = false), AUTO_CONNECT_WINDOW_MS)
      }
    })
  }

  const checkAutoConnect = () => connectWith(s.newYnbDeviceId, '自动连接中...', '自动连接指令发送失败', true)
  const connectDevice = () => connectWith(s.newYnbDeviceId, '连接中...', '连接指令发送失败，请检查蓝牙和定位是否打开', false)

  // The answer only confirms the request. The records themselves arrive later as sleep, sport and
  // step events and go through onRecords.
  function startSyncData(): void {
    plugin()?.syncData({}, (answer) => {
      if (answer.code === 0) showToast({ title: '同步指令已发送', icon: 'success' })
      else log.warn('同步指令发送失败:', answer.message)
    })
  }

  function endMeasuring(): void {
    // The guard keeps a disconnection outside a measurement from closing a loading box that
    // belongs to another step.
    if (!s.isMeasuring) return
    s.isMeasuring = false
    hideLoading()
  }

  function onConnectionState(payload: unknown): void {
    const e = isRecord(payload) ? payload : {}
    const state = text(e.state)
    if (state === 'DISCONNECTED') {
      // An automatic connection first drops the link it replaces: that drop is not the user's news.
      if (s.isAutoConnecting) return
      setState('DISCONNECTED')
      toastText('已断开连接')
      endMeasuring()
    } else if (state === 'CONNECTED') {
      // A connection to some other watch must not mark the selected one as connected or start a
      // sync.
      if (text(e.mac) !== s.newYnbDeviceId) return
      s.connectedDeviceMac = text(e.mac)
      cancelWindow?.()
      s.isAutoConnecting = false
      setState('CONNECTED')
      showToast({ title: '连接成功', icon: 'success' })
      startSyncData()
    } else setState(state)
  }

  function onConnectionError(payload: unknown): void {
    const e = isRecord(payload) ? payload : {}
    // While the plugin is still retrying, the attempt is not over, so the state stays as it is and
    // the user sees nothing.
    if (e.isRetry === true) {
      log.info('[fitWatch] the plugin retries', text(e.error))
      return
    }
    if (s.connectionState === 'CONNECTED') return
    toastText(`连接异常: ${text(e.error) || '未知错误'}`, 3000)
    setState('DISCONNECTED')
    s.isAutoConnecting = false
  }

  // Goes through the known fields and takes finite numbers only. A payload of heartRate 72 and
  // oxygen null updates the heart rate, marks just that field as arrived and leaves oxygen
  // untouched. Outside a measurement values are still shown but not marked for upload.
  function onRealTime(payload: unknown): void {
    if (!isRecord(payload)) return
    for (const key of Object.keys(s.healthData) as Array<keyof HealthData>) {
      const v = payload[key]
      if (typeof v === 'number' && Number.isFinite(v)) {
        s.healthData[key] = v
        if (s.isMeasuring) arrived.add(key)
      }
    }
  }

  function onRealTimeError(payload: unknown): void {
    hideLoading()
    toastText(`测量异常: ${text(isRecord(payload) ? payload.error : '')}`)
    s.isMeasuring = false
  }

  // Records are told apart by timestamp, and the set grows inside the loop, so repeats within one
  // event are dropped too. With 100 held and 100, 200, 200 arriving, only one record for 200 is
  // added and queued.
  function onRecords(kind: FitWatchSyncKind, payload: unknown): void {
    const list = isRecord(payload) ? payload[PAYLOAD_OF[kind]] : undefined
    if (!Array.isArray(list) || list.length === 0) return
    const held = s[LIST_OF[kind]]
    const known = new Set(held.map((r) => r.timestamp))
    const added: WatchRecord[] = []
    for (const record of list) {
      if (!isRecord(record) || known.has(record.timestamp as number)) continue
      known.add(record.timestamp as number)
      added.push(record as WatchRecord)
    }
    held.push(...added)
    // Only what this event added goes to the queue: what was handed over before is the queue's.
    queueKind(kind, added)
  }

  function queueKind(kind: FitWatchSyncKind, records: WatchRecord[]): void {
    // The readings are filed under the watch's MAC, so without one nothing can be queued.
    if (!s.connectedDeviceMac || records.length === 0) return
    const readings = kindReadings(kind, records, s.connectedDeviceMac)
    void fitWatchSync.run((m) => m.fitWatchSyncManager().addSyncTask(kind, readings, true))
  }

  /** "重新同步" of a history panel: what of that kind still waits goes again. */
  function retryKind(): void {
    void fitWatchSync.run((m) => m.fitWatchSyncManager().processQueue(true))
  }

  function startRealTimeData(): void {
    const p = plugin()
    if (!p) return
    // Raised before the command goes out, because onRealTime marks fields only while it is true
    // and data may come before the answer. Clearing the set and the values keeps the previous
    // measurement out of this one's upload.
    s.isMeasuring = true
    arrived = new Set()
    s.healthData = { heartRate: 0, oxygen: 0, diastolicPressure: 0, systolicPressure: 0, respiratoryRate: 0 }
    p.startRealTimeData({ heartRate: true, oxygen: true, bloodPressure: true, respiratoryRate: true }, (answer) => {
      if (answer.code !== 0) {
        s.isMeasuring = false
        toastText('开启测量失败')
        return
      }
      // The measurement may have ended before this answer; a loading box opened then would have no
      // endMeasuring left to close it.
      if (s.isMeasuring) showLoading({ title: '数据测量中' })
    })
  }

  function stopRealTimeData(): void {
    // Runs first and, up to its first await, synchronously: the readings are collected before the
    // plugin is told to stop. The measuring flag falls only with the plugin's answer.
    void ynbDataAdd(s.connectedDeviceMac, false)
    plugin()?.stopRealTimeData({}, () => endMeasuring())
  }

  // With retry set, readings still held for this MAC are sent again as they are; otherwise a new
  // batch is built from the fields that arrived. The batch stays in dataSyncFunInfo until the
  // backend accepts it, which is what makes a retry possible.
  async function ynbDataAdd(mac: string, retry: boolean): Promise<void> {
    if (!mac) return
    if (!retry || !s.dataSyncFunInfo.some((r) => r.deviceId === mac)) {
      const readings = realTimeReadings(s.healthData, arrived, mac)
      // Emptied as soon as the batch is built, so a second stop does not turn the same values into
      // another batch.
      arrived = new Set()
      // Nothing arrived: nothing is stored, no zero stands in for a reading.
      if (readings.length === 0) return
      s.dataSyncFunInfo = readings
    }
    s.dataSync = 'loading'
    try {
      const { ok, answer } = await answerOf(ynbDataAddList(s.dataSyncFunInfo))
      if (ok) {
        s.dataSync = 'success'
        s.dataSyncFunInfo = []
        $emit(WATCH_EVENT.scanFitWatch)
        return
      }
      // A refusal and a thrown request both end in the error state with the batch kept; only the
      // refusal has a server message to show.
      s.dataSync = 'error'
      toastText(`${UPLOAD_FAILED_TEXT}${JSON.stringify(text((answer as { msg?: unknown }).msg))}`)
    } catch {
      s.dataSync = 'error'
      toastText(UPLOAD_FAILED_TEXT)
    }
  }

  async function unbindDevice(): Promise<void> {
    const answer = await showModal({ title: '解绑确认', content: '确定要解绑当前手表吗？' })
    if (!answer.confirm) return
    const p = plugin()
    showLoading({ title: '断开连接中' })
    try {
      if (!p) throw new Error('no plugin')
      // Resolves whatever code the plugin returns, so a refused unbind does not hold up the rest
      // of the flow.
      await new Promise<void>((resolve) =>
        p.unbind({}, (res) => {
          if (res.code === 0) p.disconnect({}, () => hideLoading())
          else hideLoading()
          resolve()
        }),
      )
    } catch (err) {
      hideLoading()
      log.warn('解绑异常：', String(err))
    }
    // Reached after a plugin failure as well, including a missing plugin: the binding on the
    // server is removed even if the watch cannot be reached.
    await removeOnServer()
  }

  async function removeOnServer(): Promise<void> {
    // Copied because the awaits below take time and the field is cleared before the function ends;
    // the request and the list filter must use the same MAC.
    const mac = s.newYnbDeviceId
    showLoading({ title: '解绑中' })
    let res: unknown
    try {
      if (s.selectUser === 0) res = await removeYNBDevice({ newYnbDeviceId: mac, deviceType: 2 })
      else {
        // Person n is family index n - 1. A missing member is thrown into the catch, so it gives
        // the same failure message as a lost request.
        if (!readFamily(s.fitCloudWatchUser?.otherDevice)[s.selectUser - 1]) throw new Error('no member')
        const write = await writeFamilyChange(removeDevice('newYnbDeviceId', mac, s.selectUser - 1))
        if (!write.read) throw new Error('family not read')
        res = write.answer
      }
    } catch {
      hideLoading()
      toastText('设备解绑失败')
      return
    }
    hideLoading()
    // Until the server agrees, the row, the MACs and the stored binding stay, and the user can try
    // again.
    if (!okOrToast(res)) return
    s.ynbDeviceList = s.ynbDeviceList.filter((d) => d.newYnbDeviceId !== mac)
    s.connectionState = ''
    s.connectedDeviceMac = ''
    s.newYnbDeviceId = ''
    removeStorageSync(WATCH.fitCloudWatchMac)
    showToast({ title: '解绑成功', icon: 'success' })
    deps.timeout(() => {
      $emit(WATCH_EVENT.scanFitWatch)
      deps.back()
    }, 100)
  }

  // One table for listen and unlisten, so that the very same function objects are removed that
  // were added; arrows written anew would be different functions.
  const listeners: Array<[string, (p: unknown) => void]> = [
    [FIT_EVENT.deviceFound, (p) => log.info('[fitWatch] found', p)],
    [FIT_EVENT.connectionState, onConnectionState],
    [FIT_EVENT.connectionError, onConnectionError],
    [FIT_EVENT.realTimeData, onRealTime],
    [FIT_EVENT.realTimeDataError, onRealTimeError],
    [FIT_EVENT.sleepData, (p) => onRecords('sleep', p)],
    [FIT_EVENT.sportData, (p) => onRecords('sport', p)],
    [FIT_EVENT.stepData, (p) => onRecords('step', p)],
  ]
  function listen(): void {
    // Clears earlier registrations first, so calling listen twice does not handle each event
    // twice.
    unlisten()
    for (const [name, fn] of listeners) onNativeEvent(name, fn)
  }
  function unlisten(): void {
    for (const [name, fn] of listeners) offNativeEvent(name, fn)
  }

  function leave(): void {
    hideLoading()
    // A running measurement is stopped here, which also uploads what has arrived so far. This
    // comes through the plugin's callback and not a listener, so unlisten can follow at once.
    if (s.isMeasuring) stopRealTimeData()
    unlisten()
  }

  return { state: s, getUser, checkCurrentConnectionState, connectDevice, startRealTimeData, stopRealTimeData, ynbDataAdd, retryKind, unbindDevice, listen, unlisten, leave }
}
