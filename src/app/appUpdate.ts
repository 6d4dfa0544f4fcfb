// The update check of each return to the foreground on Android: when the server names a newer
// version code and the update is released for this build's distribution channel, the user is
// offered the download; a forced update can only be taken or answered by quitting the app.
import { SHELL } from '@/common/storageKeys'
import { isOk } from '@/common/answers'
import { APP_PLATFORM, getAppVersion, type AppVersionRecord } from '@/api/common'
import { qconfig } from '@/common/globalData'
import { exitApp } from '@/platform/app'
import { getInstalledApp } from '@/platform/appUpgrade'
import { getChannel, getPlatform } from '@/platform/device'
import { navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { hideLoading, showModal, toastText } from '@/platform/ui'
import { log } from '@/platform/log'
import { queryJson } from '@/lib/queryRecord'

export const UPGRADE_POPUP = '/app_upgrade/pages/upgrade-popup'
export const FORCED_UPDATE_TEXT = '请先升级APP版本'
export const FORCED_QUIT_DELAY_MS = 2000

/** Channels of the app stores, each with its own release switch in `updateConfig`. */
const STORE_CHANNELS = ['baidu', 'huawei', 'xiaomi', 'yyb'] as const
type StoreChannel = (typeof STORE_CHANNELS)[number]

// One check at a time: a show step while the dialog of the last one is still open asks nothing new.
let running = false

function isStoreChannel(channel: string): channel is StoreChannel {
  return (STORE_CHANNELS as readonly string[]).includes(channel)
}

/**
 * Whether the update is for this build: a store build of a store channel takes what that store
 * released; any other build takes every update unless it is a store build, which takes only
 * forced ones. Throws when `updateConfig` is not JSON.
 */
export function updateApplies(record: AppVersionRecord, channel: string): boolean {
  const switches = JSON.parse(String(record.updateConfig)) as Partial<Record<StoreChannel, unknown>> | null
  if (isStoreChannel(channel)) return qconfig.isAppStore && !!switches?.[channel]
  return !qconfig.isAppStore || Number(record.isForce) === 1
}

/** Hands the version record to the app-upgrade page, which downloads and installs the package. */
export function openDownload(record: AppVersionRecord): void {
  void navigateTo({ url: `${UPGRADE_POPUP}?record=${queryJson(record)}` })
}

/** The dialog "更新提示" for a version record that applies; its answer as the check takes it. */
export async function offerUpdate(record: AppVersionRecord): Promise<void> {
  let answer
  try {
    // The buttons stand the other way round: "确定" on the cancel side takes the update.
    answer = await showModal({ title: '更新提示', content: String(record.note ?? ''), cancelText: '确定', confirmText: '取消' })
  } catch (err) {
    log.warn('[update] dialog failed', err)
    hideLoading()
    return
  }
  if (answer.cancel) {
    openDownload(record)
    return
  }
  if (Number(record.isForce) === 1) {
    toastText(FORCED_UPDATE_TEXT, 2000)
    // App-wide: a forced update quits the app after its toast, whatever page is on top.
    setTimeout(exitApp, FORCED_QUIT_DELAY_MS)
  }
}

export interface UpdateCheckOptions {
  /** Keep the server's answer under "aVersion" (the show step); the about page's check does not. */
  storeAnswer?: boolean
}

/** The check of the show step (Android only); it ends silently on any failure. */
export async function checkAppUpdate(options: UpdateCheckOptions = {}): Promise<void> {
  if (getPlatform() !== 'android' || running) return
  running = true
  try {
    await runCheck(options.storeAnswer ?? true)
  } finally {
    running = false
  }
}

async function runCheck(storeAnswer: boolean): Promise<void> {
  const app = await getInstalledApp()
  if (app.name !== qconfig.appName) return
  let res
  try {
    res = await getAppVersion(APP_PLATFORM.android)
  } catch {
    return
  }
  if (!isOk(res)) return
  if (storeAnswer) setStorageSync(SHELL.aVersion, JSON.stringify(res))
  const record = res.data as AppVersionRecord | null | undefined
  if (!record || !(app.versionCode < Number(record.versionCode))) return
  let applies: boolean
  try {
    applies = updateApplies(record, getChannel())
  } catch {
    return
  }
  if (applies) await offerUpdate(record)
}
