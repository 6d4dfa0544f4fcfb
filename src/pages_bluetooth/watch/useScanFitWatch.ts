// Searching for sport watches, connecting the one the user picks and binding it to the person. One
// start allows three retries in all, shared by refused connect commands (again after 2000 ms) and
// connection errors (again at once); a disconnect reported between retries keeps the sheet open.
import { reactive } from 'vue'
import type { RecordState } from '@/composables/useRecord'
import type { UserWatchInfo } from '@/api/watch/types'
import { getWatchUserInfo } from '@/api/watch/watchUserApi'
import { $emit } from '@/platform/events'
import { getPlatform, getSystemInfoSync } from '@/platform/device'
import { onNativeEvent, offNativeEvent } from '@/platform/nativeEvents'
import { requestAndroidPermissions } from '@/platform/permissions'
import { nativePlugin, PLUGIN } from '@/platform/plugins'
import { FIT_EVENT } from '@/platform/plugins/fitCloudWatch'
import { androidBluetooth } from '@/platform/ble'
import { hideLoading, showLoading, showModal, showToast, toastText } from '@/platform/ui'
import { log } from '@/platform/log'
import { isRecord, text } from '@/lib/coerce'
import { WATCH_EVENT } from '@/pages_watch/model/events'
import { bindWatch, boundWatches, connectOptions } from './watchPerson'
import { answerOf, loadQuietly } from '@/common/answers'

/**
 * Counts retries, not connect commands: the first command is free, so one start sends at most 1 +
 * 3 = 4.
 */
export const MAX_RETRIES = 3
export const REFUSED_RETRY_MS = 2000
export const BOUND_BACK_MS = 1500

export interface FoundWatch {
  mac: string
  name: string
  rssi: number | string
  alreadyConnected: boolean
  connectionState?: string
}

export interface ScanDeps {
  timeout(fn: () => void, ms: number): () => void
  back(): void
}

const PERMISSIONS = ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION']
const PERMISSIONS_12 = ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT']

export function useScanFitWatch(deps: ScanDeps) {
  const s = reactive({
    selectUser: 0,
    deviceList: [] as FoundWatch[],
    ynbDeviceList: [] as string[],
    fitCloudWatchUser: undefined as UserWatchInfo | undefined,
    connectionState: 'DISCONNECTED',
    connectingDevice: undefined as FoundWatch | undefined,
    isConnecting: false,
    retryCount: 0,
    statusTitle: '设备正在连接中...',
    statusSubtitle: '请勿离开本应用及本页面',
    isScanning: false,
    isPermissionRequesting: false,
    /** The watch user's load: no watch can be bound until it has loaded. */
    userState: 'loading' as RecordState,
  })
  // Holds the latest load so that a connect can wait for it. The load catches its own errors, so
  // awaiting it does not throw; a failure shows in userState instead.
  let userLoad: Promise<void> | undefined
  const plugin = () => nativePlugin(PLUGIN.fitCloudWatch)

  function getUser(): Promise<void> {
    userLoad = (async () => {
      s.userState = 'loading'
      try {
        const res = await loadQuietly(getWatchUserInfo({ isFamily: false }))
        if (!res || !isRecord(res.user)) {
          s.userState = 'failed'
          return
        }
        s.userState = 'loaded'
        s.fitCloudWatchUser = res.user
        // The bound list is worked out for the selectUser held at this moment, so the page has to
        // set selectUser before calling getUser.
        s.ynbDeviceList = boundWatches(res.user, s.selectUser)
      } catch {
        // Nothing is connected without the watch user: a connect waits for it and refuses without it.
        s.userState = 'failed'
      }
    })()
    return userLoad
  }

  // Shows a watch that is connected already. One bound to the person is left out; one in the list
  // gets its flag set; another is put first with "--" as its signal, since no scan has measured it
  // yet.
  function markConnected(mac: string, name: string): void {
    if (s.ynbDeviceList.includes(mac)) return
    const entry = s.deviceList.find((d) => d.mac === mac)
    if (entry) entry.alreadyConnected = true
    else s.deviceList.unshift({ mac, name: name || '已连接设备', rssi: '--', alreadyConnected: true, connectionState: s.connectionState })
  }

  function checkCurrentConnectionState(): void {
    s.deviceList = []
    const p = plugin()
    if (!p) return
    p.getConnectionState({}, (answer) => {
      if (answer.state === 'CONNECTED' && answer.mac) {
        s.connectionState = 'CONNECTED'
        markConnected(answer.mac, answer.name)
      }
      // The scan starts whatever the state answer was. It comes after markConnected, so a later
      // report of the same MAC updates that entry instead of adding a second one.
      void startScan()
    })
  }

  async function startScan(): Promise<void> {
    const p = plugin()
    if (!p || s.isPermissionRequesting) return
    if (getPlatform() === 'android') {
      // Held while the permission dialogs are awaited, so a second call returns early instead of
      // asking twice. The finally block clears it on the early returns too.
      s.isPermissionRequesting = true
      try {
        // parseInt keeps the leading number: "12.1" gives 12 and adds the two Bluetooth
        // permissions, "11" asks for location only. An unreadable version gives NaN, which fails
        // the comparison and also asks for location only.
        const wanted = [...PERMISSIONS, ...(parseInt(getSystemInfoSync().osVersion, 10) >= 12 ? PERMISSIONS_12 : [])]
        for (const permission of wanted) {
          const res = await requestAndroidPermissions([permission])
          if (!res.granted.includes(permission)) {
            toastText('需要定位和蓝牙权限才能扫描设备')
            return
          }
        }
        if (!androidBluetooth().isEnabled()) {
          void showModal({ title: '提示', content: '请先打开蓝牙', showCancel: false })
          return
        }
      } catch (err) {
        // An exception is only logged and control goes on to the scan below. A refused permission
        // or Bluetooth switched off returns before it.
        log.warn('权限申请异常:', String(err))
      } finally {
        s.isPermissionRequesting = false
      }
    }
    s.isScanning = true
    p.startScan({}, (answer) => {
      if (answer.code !== 0) {
        s.isScanning = false
        toastText('启动扫描失败')
      }
    })
  }

  function stopScan(): void {
    plugin()?.stopScan({}, () => (s.isScanning = false))
  }

  function onFound(payload: unknown): void {
    if (!isRecord(payload)) return
    const mac = text(payload.mac)
    if (!mac) return
    const record = { mac, name: text(payload.name), rssi: typeof payload.rssi === 'number' ? payload.rssi : text(payload.rssi) }
    // The MAC identifies a watch, so repeated reports refresh one entry in place. An entry added
    // with "--" gets its real signal, e.g. -70, and keeps alreadyConnected, which decides in
    // startConnect whether a tap may bind it.
    const at = s.deviceList.findIndex((d) => d.mac === mac)
    if (at < 0) s.deviceList.push({ ...record, alreadyConnected: false })
    else s.deviceList[at] = { ...s.deviceList[at], ...record, alreadyConnected: s.deviceList[at].alreadyConnected }
  }

  function closeSheet(): void {
    s.isConnecting = false
  }

  // Sends one connect command for the device held in connectingDevice, which is how both kinds of
  // retry reach the same watch without passing it along.
  async function executeConnect(): Promise<void> {
    const device = s.connectingDevice
    const p = plugin()
    if (!device || !p) return
    // Set before the wait for the user, so closePopup already finds CONNECTING during that wait.
    s.connectionState = 'CONNECTING'
    // The watch is bound to the watch user's own id: never connect with a placeholder identity.
    if (userLoad) await userLoad
    const options = connectOptions(s.fitCloudWatchUser, device.mac)
    if (!options) {
      closeSheet()
      s.connectionState = 'DISCONNECTED'
      toastText('用户信息未加载，请稍后重试')
      return
    }
    p.connect(options, (answer) => {
      // Code 0 only says the command was accepted. Whether the watch connects is reported later
      // through onConnectionState or onConnectionError.
      if (answer.code === 0) return
      // With each command refused the count goes 1, 2, 3, and the fourth refusal falls through to
      // giving up. Errors counted by onConnectionError leave fewer retries here.
      if (s.retryCount < MAX_RETRIES) {
        s.retryCount += 1
        s.statusTitle = `指令发送失败，正在进行第${s.retryCount}次尝试...`
        deps.timeout(() => void executeConnect(), REFUSED_RETRY_MS)
        return
      }
      closeSheet()
      s.connectionState = 'DISCONNECTED'
      toastText('发送连接指令失败，请检查蓝牙状态')
    })
  }

  function startConnect(device: FoundWatch): void {
    // With a connection open no new one is started: the connected watch goes straight to binding,
    // and a different one is turned down with a toast.
    if (s.connectionState === 'CONNECTED') {
      if (device.alreadyConnected || s.connectingDevice?.mac === device.mac) void bindDevice(device.mac)
      else toastText('已有设备连接')
      return
    }
    stopScan()
    s.connectingDevice = device
    s.isConnecting = true
    // Gives the new start its full budget; after a failed start the count still stands at 3.
    s.retryCount = 0
    s.statusTitle = '设备正在连接中...'
    s.statusSubtitle = '请勿离开本应用及本页面'
    void executeConnect()
  }

  function onConnectionState(payload: unknown): void {
    if (!isRecord(payload)) return
    const state = text(payload.state)
    s.connectionState = state
    if (state === 'CONNECTED') {
      // Without this reset, a watch that connected on its first or second retry would have its
      // later disconnects swallowed by the check below.
      s.retryCount = 0
      s.statusTitle = '连接成功，正在绑定中...'
      s.statusSubtitle = '请耐心等待绑定结果'
      // The event's own MAC wins, then that of the picked device. If neither is there the text is
      // empty and bindDevice returns at once.
      const mac = text(payload.mac) || s.connectingDevice?.mac || ''
      if (s.isConnecting) void bindDevice(mac)
      else if (mac) markConnected(mac, text(payload.name))
    } else if (state === 'DISCONNECTED') {
      // A count of 1 or 2 means a retry is waiting or running, so the disconnect neither closes
      // the sheet nor shows a toast. connectionState has already been changed above.
      if (s.retryCount === 1 || s.retryCount === 2) return
      if (s.isConnecting) closeSheet()
      toastText('已断开连接')
    }
  }

  function onConnectionError(payload: unknown): void {
    const e = isRecord(payload) ? payload : {}
    // A retry made by the plugin itself changes only the title; it takes nothing from the budget
    // and sends no command. A payload that is no record counts as an error without this mark.
    if (e.isRetry === true) {
      s.statusTitle = `连接重试中(${s.retryCount}/${MAX_RETRIES})...`
      return
    }
    if (s.retryCount < MAX_RETRIES) {
      s.retryCount += 1
      s.statusTitle = `连接失败，正在第${s.retryCount}次重试...`
      s.statusSubtitle = '请确保手表在手机附近'
      void executeConnect()
      return
    }
    closeSheet()
    s.connectionState = 'DISCONNECTED'
    void showModal({ title: '连接失败', content: '多次连接尝试失败，请检查手表是否已开启并靠近手机', showCancel: false, confirmText: '确定' })
  }

  async function bindDevice(mac: string): Promise<void> {
    if (!mac) return
    s.statusTitle = '正在绑定设备...'
    s.statusSubtitle = '正在同步云端数据'
    // Remembered before the awaits, because the sheet may be closed while the server answers; the
    // loading box is then hidden exactly when it was shown.
    const withSheet = s.isConnecting
    if (!withSheet) showLoading({ title: '绑定中' })
    const { ok, answer } = await answerOf(bindWatch(s.selectUser, mac))
    if (!withSheet) hideLoading()
    if (ok) {
      s.ynbDeviceList = [...new Set([...s.ynbDeviceList, mac])]
      // The server list held this MAC before, so nothing was written. The page still goes back,
      // but without the success toast.
      if (answer.already) {
        s.statusTitle = '设备已绑定'
        s.statusSubtitle = '即将返回主页'
      } else {
        s.statusTitle = '绑定成功'
        s.statusSubtitle = '正在跳转...'
        showToast({ title: '绑定成功', icon: 'success' })
      }
      // The event goes out before the page leaves. The delay lets the result be read.
      deps.timeout(() => {
        $emit(WATCH_EVENT.scanFitWatch)
        deps.back()
      }, BOUND_BACK_MS)
      return
    }
    s.statusTitle = '绑定失败'
    s.statusSubtitle = answer.msg || '服务器异常'
    const again = await showModal({ title: '绑定失败', content: `设备已连接但绑定失败：${answer.msg || '未知错误'}`, confirmText: '重试', cancelText: '取消' })
    // Binds again over the connection that exists, without a new connect command. Cancelling
    // closes the sheet and leaves the watch connected.
    if (again.confirm) await bindDevice(mac)
    else closeSheet()
  }

  function closePopup(): void {
    closeSheet()
    // Only an unfinished connection is broken off; closing the sheet on a connected watch keeps
    // the connection.
    if (s.connectionState === 'CONNECTING') {
      plugin()?.disconnect({}, () => undefined)
      s.connectionState = 'DISCONNECTED'
    }
  }

  // One table serves both functions below, so the functions removed are the same ones that were
  // registered.
  const listeners: Array<[string, (p: unknown) => void]> = [
    [FIT_EVENT.deviceFound, onFound],
    [FIT_EVENT.connectionState, onConnectionState],
    [FIT_EVENT.connectionError, onConnectionError],
  ]
  function listen(): void {
    // Removing first keeps a second listen from handling each event twice.
    unlisten()
    for (const [name, fn] of listeners) onNativeEvent(name, fn)
  }
  function unlisten(): void {
    for (const [name, fn] of listeners) offNativeEvent(name, fn)
  }

  return { state: s, getUser, checkCurrentConnectionState, startScan, stopScan, startConnect, closePopup, bindDevice, listen, unlisten }
}
