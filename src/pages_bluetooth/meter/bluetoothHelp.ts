// Helping the user switch Bluetooth on: the modal on iOS, and on Android the system's request to
// switch it on, then its Bluetooth settings when the adapter is still off 1200 ms later.
import * as ble from '@/platform/ble'
import { getPlatform } from '@/platform/device'
import { showModal, toastText } from '@/platform/ui'
import type { LinkState } from './linkState'
import type { Scheduler } from './meterLink'

export function bluetoothHelp(s: LinkState, scheduler: Scheduler, autoConnect: () => void) {
  async function requestEnableBluetooth(): Promise<void> {
    s.pendingAutoConnect = true
    if (getPlatform() !== 'android') {
      await showModal({ title: '提示', content: '请先打开手机蓝牙，打开后会自动连接设备。', showCancel: false })
      return
    }
    requestEnableBluetoothForAndroid()
  }

  function requestEnableBluetoothForAndroid(): void {
    const android = ble.androidBluetooth()
    try {
      if (android.isEnabled()) {
        s.adapterAvailable = true
        autoConnect()
        return
      }
      android.requestEnable()
      toastText('请在系统页面中打开蓝牙')
      scheduler.timeout(() => {
        let on: boolean
        try {
          on = android.isEnabled()
        } catch {
          on = false
        }
        if (!on) openAndroidBluetoothSettings()
      }, 1200)
    } catch {
      openAndroidBluetoothSettings()
    }
  }

  function openAndroidBluetoothSettings(): void {
    try {
      ble.androidBluetooth().openSettings()
      toastText('已打开蓝牙设置，请打开蓝牙')
    } catch {
      void showModal({ title: '提示', content: '请先到系统设置中打开手机蓝牙，打开后会自动连接设备。', showCancel: false })
    }
  }

  return { requestEnableBluetooth, requestEnableBluetoothForAndroid, openAndroidBluetoothSettings }
}
