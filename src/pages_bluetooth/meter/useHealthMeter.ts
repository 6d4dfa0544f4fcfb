// The meter page's own rules over its link: whose meters these are, which one connects by itself,
// binding (always asked first) and unbinding, the upload of every finished reading (kept and tried
// again when the backend does not take it) and the history cards.
import { ref } from 'vue'
import type { RecordState } from '@/composables/useRecord'
import { editYNBDevice, getLastData, removeYNBDevice, ynbDataAddList } from '@/api/watch/deviceReadingApi'
import { getWatchUserInfo } from '@/api/watch/watchUserApi'
import { DEVICE_TYPE, type DeviceReading, type UserWatchInfo } from '@/api/watch/types'
import { WATCH } from '@/common/storageKeys'
import { $emit } from '@/platform/events'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showModal, showToast, toastText } from '@/platform/ui'
import { isRecord, parseJson, parseRecord, scalarText, text } from '@/lib/coerce'
import { WATCH_EVENT } from '@/pages_watch/model/events'
import { addDevice, readFamily, removeDevice, writeFamilyChange } from '@/pages_watch/model/family'
import { readIdList } from '@/pages_watch/model/idLists'
import { GLUCOSE_UNIT, toShownUnit, URIC_UNIT } from './frames'
import { createMeterLink, type BloodPressureReading, type ReadingKind, type Scheduler, type StripReading } from './meterLink'
import { keepUpload, retryUploads } from './pendingUploads'
import { loadQuietly, okOrToast } from '@/common/answers'

export const METER_NAME = 'Bluetooth BP'
export const UPLOAD_FAILED_TEXT = '数据同步失败'

export interface MeterRow {
  deviceId: string
  name: string
}

/** The readings of one finished measurement, in the unit the pages show. */
export function readingsOf(kind: ReadingKind, reading: BloodPressureReading | StripReading, deviceId: string): DeviceReading[] {
  const base = { deviceId, deviceType: DEVICE_TYPE.meter }
  if (kind === 'bp') {
    const bp = reading as BloodPressureReading
    return [
      { ...base, recordType: 0, recordValue: JSON.stringify({ sdb: bp.systolic, dbp: bp.diastolic }) },
      { ...base, recordType: 2, recordValue: bp.pulse as number },
    ]
  }
  const strip = reading as StripReading
  const shown = toShownUnit(kind, strip.value, strip.unit)
  return [{ ...base, recordType: kind === 'glucose' ? 1 : 3, recordValue: shown.value ?? '' }]
}

async function sendReadings(batch: DeviceReading[]): Promise<boolean> {
  return (await loadQuietly(ynbDataAddList(batch))) !== undefined
}

export function useHealthMeter(scheduler: Scheduler) {
  const selectUser = ref(0)
  const ynbDeviceList = ref<MeterRow[]>([])
  const memberFound = ref(true)
  /** The watch user's load: failed, nothing is scanned or connected, and the page says so with a retry. */
  const userState = ref<RecordState>('loading')
  let watchUser: UserWatchInfo | undefined
  // One binding question at a time: a meter connected again while it is asked is not asked twice.
  let asking = ''

  const link = createMeterLink(scheduler, {
    boundIds: () => ynbDeviceList.value.map((d) => d.deviceId),
    connected: (deviceId) => {
      void retryWaiting()
      void offerBinding(deviceId)
    },
    reading: (kind, reading) => void upload(kind, reading),
  })
  const s = link.state

  async function getUser(): Promise<void> {
    userState.value = 'loading'
    // Refused, lost, or without the watch user: the list cannot be read.
    const res = await loadQuietly(getWatchUserInfo({ isFamily: false }))
    if (!res || !isRecord(res.user)) {
      userState.value = 'failed'
      return
    }
    userState.value = 'loaded'
    watchUser = res.user
    setStorageSync(WATCH.userWatchInfo, JSON.stringify(res.user))
    let ids: string[]
    if (selectUser.value === 0) ids = readIdList(res.user.ynbDeviceId)
    else {
      const member = readFamily(res.user.otherDevice)[selectUser.value - 1]
      memberFound.value = Boolean(member)
      ids = readIdList(member?.ynbDeviceId)
    }
    ynbDeviceList.value = ids.map((deviceId) => ({ deviceId, name: METER_NAME }))
    if (ids.length > 0) {
      const stored = parseRecord<MeterRow>(text(getStorageSync(WATCH.boundHealthDevice)))
      const bound = stored && ids.includes(scalarText(stored.deviceId)) ? { deviceId: scalarText(stored.deviceId), name: text(stored.name) || METER_NAME } : { deviceId: ids[0], name: METER_NAME }
      s.boundDevice = bound
      setStorageSync(WATCH.boundHealthDevice, JSON.stringify(bound))
      s.selectedDeviceId = bound.deviceId
      s.selectedDeviceName = bound.name
      s.deviceId = bound.deviceId
      scheduler.timeout(() => void link.autoConnect(), 500)
      void loadHistory()
    } else {
      removeStorageSync(WATCH.boundHealthDevice)
      s.boundDevice = null
      scheduler.timeout(() => void link.startScan(), 500)
    }
  }

  /** A meter that is not the person's yet: binding it is asked first, for the first and for a second one. */
  async function offerBinding(deviceId: string): Promise<void> {
    if (!deviceId || asking === deviceId || ynbDeviceList.value.some((d) => d.deviceId === deviceId)) return
    asking = deviceId
    const answer = await showModal({ title: '绑定设备', content: '已连接新的血糖仪，是否绑定到当前成员？绑定后会自动连接并同步测量数据。', confirmText: '绑定', cancelText: '暂不绑定' })
    asking = ''
    if (answer.confirm) await bind(deviceId)
  }

  async function bind(deviceId: string): Promise<void> {
    if (!deviceId || ynbDeviceList.value.some((d) => d.deviceId === deviceId)) return
    const list = [...ynbDeviceList.value.map((d) => d.deviceId), deviceId].join(',')
    let res: unknown
    try {
      if (selectUser.value === 0) res = await editYNBDevice({ ynbDeviceId: list, deviceType: 1 })
      else {
        // A member is written inside the family as the backend holds it now; a person number that
        // names no member is refused rather than written into a new, empty member.
        if (!watchUser || !memberFound.value || !readFamily(watchUser.otherDevice)[selectUser.value - 1]) {
          toastText('未找到该家庭成员')
          return
        }
        const write = await writeFamilyChange(addDevice(selectUser.value - 1, 'ynbDeviceId', deviceId))
        res = write.read ? write.answer : undefined
        if (!write.read) throw new Error('family not read')
      }
    } catch {
      if (s.connected) await link.disconnect()
      removeStorageSync(WATCH.boundHealthDevice)
      return
    }
    // A refusal says the server's word, or nothing without one.
    if (okOrToast(res, '')) {
      ynbDeviceList.value = [...ynbDeviceList.value, { deviceId, name: METER_NAME }]
      s.selectedDeviceId = deviceId
      s.selectedDeviceName = METER_NAME
      s.boundDevice = { deviceId, name: METER_NAME }
      setStorageSync(WATCH.boundHealthDevice, JSON.stringify(s.boundDevice))
      $emit(WATCH_EVENT.scanFitWatch)
      void loadHistory()
      return
    }
    if (s.connected) await link.disconnect()
    removeStorageSync(WATCH.boundHealthDevice)
  }

  async function unbindDevice(row: MeterRow): Promise<void> {
    const answer = await showModal({ title: '解除绑定', content: '确定要解除绑定该设备吗？解绑后需重新扫描连接。' })
    if (!answer.confirm) return
    if (row.deviceId === s.deviceId && s.connected) await link.disconnect()
    const family = selectUser.value !== 0
    const call = family
      ? writeFamilyChange(removeDevice('ynbDeviceId', row.deviceId, selectUser.value - 1)).then((w) => (w.read ? w.answer : Promise.reject(new Error('family not read'))))
      : removeYNBDevice({ ynbDeviceId: row.deviceId, deviceType: 1 })
    const stored = parseRecord<MeterRow>(text(getStorageSync(WATCH.boundHealthDevice)))
    if (stored && scalarText(stored.deviceId) === row.deviceId) removeStorageSync(WATCH.boundHealthDevice)
    let res
    try {
      res = await call
    } catch {
      toastText(family ? '设备解绑失败2' : '设备解绑失败')
      return
    }
    if (!okOrToast(res)) return
    ynbDeviceList.value = ynbDeviceList.value.filter((d) => d.deviceId !== row.deviceId)
    showToast({ title: '解绑成功', icon: 'success' })
    $emit(WATCH_EVENT.scanFitWatch)
  }

  async function upload(kind: ReadingKind, reading: BloodPressureReading | StripReading): Promise<void> {
    const batch = readingsOf(kind, reading, s.deviceId)
    if (await sendReadings(batch)) {
      $emit(WATCH_EVENT.scanFitWatch)
      return
    }
    keepUpload(batch)
    toastText(UPLOAD_FAILED_TEXT)
  }

  /** Readings kept from an earlier failure go again; the user is told when they still do not. */
  async function retryWaiting(): Promise<void> {
    const { sent, left } = await retryUploads(sendReadings)
    if (sent > 0) $emit(WATCH_EVENT.scanFitWatch)
    if (left > 0) toastText(UPLOAD_FAILED_TEXT)
  }

  async function loadHistory(): Promise<void> {
    const res = await loadQuietly(getLastData({ deviceId: s.selectedDeviceId, deviceType: 1 }))
    if (!res) return
    const items = Array.isArray(res.data) ? res.data.filter(isRecord) : []
    const first = (type: number) => items.find((i) => Number(i.recordType) === type)
    const bp = first(0)
    const pulse = first(2)
    const glucose = first(1)
    const uric = first(3)
    const bpValue = bp ? parseJson(text(bp.recordValue)) : undefined
    const bpRecord = isRecord(bpValue) ? bpValue : {}
    s.cardBloodPressure = {
      systolic: (bpRecord.sdb as number | undefined) ?? '',
      diastolic: (bpRecord.dbp as number | undefined) ?? '',
      pulse: pulse ? (pulse.recordValue as number | string) : '',
      ihb: undefined,
      time: bp ? text(bp.createTime) : '',
    }
    s.cardGlucose = { value: glucose ? text(glucose.recordValue) : '', unit: GLUCOSE_UNIT, time: glucose ? text(glucose.createTime) : '' }
    // A reading of this connection stays what the uric-acid tab shows.
    if (!s.uricFromLink) s.lastUricAcid = { value: uric ? (uric.recordValue as string | number) : undefined, unit: URIC_UNIT, time: uric ? text(uric.createTime) : '' }
  }

  async function load(query: Record<string, unknown>): Promise<void> {
    selectUser.value = Math.max(0, Math.floor(Number(query.selectUser) || 0))
    link.initBluetoothAdapterListener()
    await link.checkBluetoothAdapterState()
    await getUser()
    link.installConnectionListener()
  }

  return { link, state: s, selectUser, ynbDeviceList, userState, load, reloadUser: getUser, bind, unbindDevice, retryWaiting, loadHistory }
}
