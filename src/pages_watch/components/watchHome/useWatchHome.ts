// The watch home's model: the people of the account, the selected person's devices, the selected
// device (the only writer of "deviceId" and "currentDeviceType"), the device rows, the health cards
// and the alarms. Background loads drop their failures silently and a later load wins over an
// earlier one still out.
import { computed, ref, shallowRef } from 'vue'
import { getWatchUserInfo } from '@/api/watch/watchUserApi'
import { alarmInfo, getBatchData, getInfoByDeviceIds, queryIndexWatchData } from '@/api/watch/watchDeviceApi'
import type { HealthCard, SelectedPerson, UserWatchInfo, WatchAlarm, WatchDeviceInfo } from '@/api/watch/types'
import { loadQuietly } from '@/common/answers'
import { useLatestCall } from '@/composables/useLatestCall'
import { SESSION, WATCH } from '@/common/storageKeys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { asList, parseRecord, text } from '@/lib/coerce'
import { devicesOf, peopleOf, storeSelectedDevice, type DeviceEntry } from '../../model/people'
import { placeholderCards } from './homeTables'
import { type ApiResult } from '@/common/request'

export function useWatchHome() {
  const userInfo = ref<UserWatchInfo>({})
  const userList = ref<SelectedPerson[]>(peopleOf(undefined))
  const selectUser = ref(0)
  const activeTab = ref(0)
  const userDeviceList = shallowRef<WatchDeviceInfo[]>([])
  const indexInfo = shallowRef<HealthCard[]>(placeholderCards())
  const alarmInfoList = shallowRef<WatchAlarm[]>([])
  const alarmTotal = ref(0)
  const defaultName = ref('')

  const person = computed(() => userList.value[selectUser.value])
  const allDevices = computed<DeviceEntry[]>(() => devicesOf(person.value))
  const currentDevice = ref<DeviceEntry | undefined>()
  const deviceId = computed(() => currentDevice.value?.id ?? '')
  const isFamily = computed(() => selectUser.value !== 0)

  // Answers of an older load than the latest of its kind are dropped.
  const rowsLoad = useLatestCall()
  const cardsLoad = useLatestCall()
  const alarmsLoad = useLatestCall()
  const userLoad = useLatestCall()
  let onDeviceChange: (() => void) | undefined

  async function getAlarmInfo(): Promise<void> {
    alarmsLoad.drop()
    alarmInfoList.value = []
    alarmTotal.value = 0
    const device = currentDevice.value
    if (!device || device.type !== 0) return
    const taken = await alarmsLoad.take(loadQuietly(alarmInfo({ deviceId: device.id, pageNum: 1, pageSize: 3 })))
    const res = taken.current ? taken.answer : undefined
    if (!res) return
    alarmInfoList.value = asList<WatchAlarm>(res.rows)
    alarmTotal.value = Number(res.unreadNum) || 0
  }

  /** The device at the swiper's position becomes the selected one, for this and every other page. */
  function selectDevice(): void {
    currentDevice.value = allDevices.value[activeTab.value]
    storeSelectedDevice(currentDevice.value)
    void getAlarmInfo()
    onDeviceChange?.()
  }

  async function getDeviceRows(): Promise<void> {
    rowsLoad.drop()
    const params = allDevices.value.map((d) => ({ deviceId: d.id, deviceType: d.type }))
    if (params.length === 0) {
      userDeviceList.value = []
      return
    }
    const taken = await rowsLoad.take(loadQuietly(getInfoByDeviceIds({ params, isFamily: isFamily.value })))
    const res = taken.current ? taken.answer : undefined
    if (!res) return
    userDeviceList.value = asList<WatchDeviceInfo>(res.data)
  }

  async function getIndexInfo(order: string): Promise<void> {
    indexInfo.value = placeholderCards()
    const device = currentDevice.value
    const call: Promise<ApiResult> = device ? queryIndexWatchData({ deviceId: device.id, type: order, deviceType: device.type }) : getBatchData({ ids: order })
    const taken = await cardsLoad.take(loadQuietly(call))
    const res = taken.current ? taken.answer : undefined
    if (!res) return
    const list = asList<Record<string, unknown>>(res.data)
    indexInfo.value = device ? (list as unknown as HealthCard[]) : list.map((type) => ({ data: '', date: '', type: type as unknown as HealthCard['type'] }))
  }

  function rebuild(): void {
    selectDevice()
    void getDeviceRows()
    void getIndexInfo(text(userInfo.value.monitorDataTypeOrder))
  }

  /** Reloads the watch user; keeps the selected person unless that person is gone. */
  async function getUser(): Promise<void> {
    const taken = await userLoad.take(loadQuietly(getWatchUserInfo({ isFamily: false })))
    const res = taken.current ? taken.answer : undefined
    if (!res) return
    const user = parseRecord<UserWatchInfo>(res.user) ?? {}
    userInfo.value = user
    setStorageSync(WATCH.userWatchInfo, JSON.stringify(user))
    userList.value = peopleOf(user)
    if (!userList.value[selectUser.value]) {
      selectUser.value = 0
      activeTab.value = 0
    }
    rebuild()
  }

  /** A tap on a name in the member bar. */
  function choosePerson(index: number): void {
    selectUser.value = index
    activeTab.value = 0
    rebuild()
  }

  /** The swiper settled on another item; the "添加设备" item selects no device. */
  function swipeTo(index: number): void {
    activeTab.value = index
    selectDevice()
    void getIndexInfo(text(userInfo.value.monitorDataTypeOrder))
  }

  /** Before a reload: back from "添加设备" to the last device. */
  function leaveAddItem(): void {
    const rows = userDeviceList.value.length
    if (rows > 0 && activeTab.value >= rows) activeTab.value = rows - 1
  }

  function readDefaultName(): void {
    defaultName.value = text(parseRecord<{ nickName?: string }>(getStorageSync(SESSION.userInfo))?.nickName)
  }

  return {
    userInfo,
    userList,
    selectUser,
    activeTab,
    allDevices,
    currentDevice,
    deviceId,
    isFamily,
    userDeviceList,
    indexInfo,
    alarmInfoList,
    alarmTotal,
    defaultName,
    person,
    getUser,
    choosePerson,
    swipeTo,
    selectDevice,
    leaveAddItem,
    readDefaultName,
    /** Called after every change of the selected device (the activity card reloads). */
    onDeviceChanged(fn: () => void) {
      onDeviceChange = fn
    },
  }
}

export type WatchHome = ReturnType<typeof useWatchHome>
