// The installed app's own properties and the app-upgrade facility, which downloads a new package
// and starts its installation. The web build cannot install anything: it records each package it
// was asked for, reports a download that progresses over about a second, and marks it installed.
import { getSystemInfoSync } from './device'

export interface InstalledApp {
  name: string
  versionCode: number
}

export interface UpgradeRecord {
  url: string
  state: 'downloading' | 'installed' | 'failed'
}

const PROGRESS_STEP_MS = 200
const PROGRESS_STEPS = 5

const upgrades: UpgradeRecord[] = []
let installedOverride: Partial<InstalledApp> | undefined
let failNext = false

/** Name and version code of the installed app. */
export async function getInstalledApp(): Promise<InstalledApp> {
  const info = getSystemInfoSync()
  return {
    name: installedOverride?.name ?? info.appName,
    versionCode: installedOverride?.versionCode ?? (Number(info.appVersionCode) || 0),
  }
}

/**
 * Downloads the package at `url` and starts its installation; `onProgress` hears the percentage.
 * Fails with {errMsg} when the download fails.
 */
export function downloadAndInstall(url: string, onProgress?: (percent: number) => void): Promise<void> {
  const record: UpgradeRecord = { url, state: 'downloading' }
  upgrades.push(record)
  const fails = failNext
  failNext = false
  return new Promise((resolve, reject) => {
    let step = 0
    const timer = setInterval(() => {
      step += 1
      if (fails && step === 2) {
        clearInterval(timer)
        record.state = 'failed'
        reject({ errMsg: 'downloadFile:fail' })
        return
      }
      onProgress?.(Math.round((step / PROGRESS_STEPS) * 100))
      if (step < PROGRESS_STEPS) return
      clearInterval(timer)
      record.state = 'installed'
      resolve()
    }, PROGRESS_STEP_MS)
  })
}

/** Tests and the demo: the packages asked for, oldest first. */
export function upgradeRecords(): UpgradeRecord[] {
  return upgrades.map((r) => ({ ...r }))
}

/** Tests: answer as an installed app with another name or version code (undefined: the build's). */
export function setInstalledAppForTesting(app: Partial<InstalledApp> | undefined): void {
  installedOverride = app
}

/** Tests: the next download fails. */
export function failNextDownloadForTesting(): void {
  failNext = true
}

export function resetAppUpgradeForTesting(): void {
  upgrades.length = 0
  installedOverride = undefined
  failNext = false
}
