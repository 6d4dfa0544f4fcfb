/*
 * Tests the update check and the upgrade page it leads to, from the server's version answer to the
 * installed package. `serve` supplies the answer, the platform setters fix the device, channel and
 * installed version, and `checkAppUpdate` then either ends or opens a dialog and stays pending
 * until `answerModalForTesting` settles it. Confirming passes the version record to the upgrade
 * page through the URL, and that page downloads, installs and closes by itself. Dialog, channel,
 * `qconfig` and upgrade state live outside the tests, so they are reset after each one. Fake
 * timers go on only once the real server answer is in, or before a page is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { SHELL } from '@/common/storageKeys'
import { API_BASE_URL } from '@/common/request'
import { qconfig, resetGlobalDataForTesting } from '@/common/globalData'
import { exitRequestCount } from '@/platform/app'
import { resetAppUpgradeForTesting, setInstalledAppForTesting, upgradeRecords, failNextDownloadForTesting } from '@/platform/appUpgrade'
import { setChannelForTesting, setPlatformForTesting } from '@/platform/device'
import { getCurrentPages, navigateTo, navigationHistory, registerPageForTesting } from '@/platform/router'
import { pressBack } from '@/platform/router/host'
import { getStorageSync } from '@/platform/storage'
import { answerModalForTesting, uiHistory, uiState } from '@/platform/ui'
import { mountApp } from '@/test/mountApp'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/handlers'
import { ok } from '@dev/backend/envelope'
import { checkAppUpdate, UPGRADE_POPUP } from './appUpdate'

interface Version {
  versionCode: number
  isForce: number
  updateConfig: string
  url: string
  note: string
}

const NOTE = '1. 修复已知问题'
const HOME = '/pages/index/index'
/**
 * The default record is newer than the installed version, 120 against 100, is not forced and has
 * every store switch off; a test names only what it changes. `updateConfig` is JSON text inside
 * the record and needs a parse of its own.
 */
const version = (v: Partial<Version> = {}): Version => ({
  versionCode: 120,
  isForce: 0,
  updateConfig: JSON.stringify({ baidu: false, huawei: false, xiaomi: false, yyb: false }),
  url: 'https://download.example.invalid/app-120.apk',
  note: NOTE,
  ...v,
})

/** The server's version answer; counts the calls and what they asked. */
function serve(answer: unknown) {
  // Returned while still empty and filled as requests come in, so read it only after the check has
  // run.
  const calls: unknown[] = []
  server.use(
    endpoint('get', API_BASE_URL.prod, '/app/common/getAppVersion', (call) => {
      calls.push(call.data)
      return answer
    }),
  )
  return calls
}

const modalOpen = () => uiState().modal !== null

// The starting point is a device that may update: Android, version 100, channel "web". Tests that
// depend on `qconfig.isAppStore` set it themselves.
beforeEach(() => {
  setPlatformForTesting('android')
  setChannelForTesting('web')
  setInstalledAppForTesting({ versionCode: 100 })
})

afterEach(() => {
  resetAppUpgradeForTesting()
  resetGlobalDataForTesting()
  setPlatformForTesting(undefined)
  setChannelForTesting(undefined)
  vi.useRealTimers()
})

describe('the update check', () => {
  // In a store build a store channel follows its own switch alone: "huawei" with false is refused
  // even when forced, and another store's true does not help. "web" has no switch there and gets
  // forced updates only. Outside a store build "yybadv" is offered without a switch, while
  // "huawei" is refused even with its switch on and the update forced.
  it.each([
    // channel, store build, switches, forced → offered
    ['huawei', true, { huawei: true }, 0, true],
    ['huawei', true, { huawei: false, xiaomi: true }, 1, false],
    ['baidu', true, { baidu: true }, 0, true],
    ['xiaomi', true, { xiaomi: true }, 0, true],
    ['yyb', true, { yyb: false }, 0, false],
    ['web', true, { huawei: true }, 0, false],
    ['web', true, {}, 1, true],
    ['yybadv', false, {}, 0, true],
    ['huawei', false, { huawei: true }, 1, false],
  ])('channel %s, store build %s, switches %o, forced %s: offered %s', async (channel, store, switches, isForce, offered) => {
    setChannelForTesting(channel)
    qconfig.isAppStore = store
    serve(ok(version({ isForce, updateConfig: JSON.stringify(switches) })))
    // Not awaited yet: if the dialog opens, the promise settles only after the answer further
    // down.
    const done = checkAppUpdate()
    // The stored answer marks the moment the server has replied, and it comes whether or not a
    // dialog follows, so the refused rows need no fixed wait.
    await vi.waitFor(() => expect(getStorageSync(SHELL.aVersion)).not.toBe(''))
    await Promise.resolve()
    expect(modalOpen()).toBe(offered)
    if (offered) {
      expect(uiState().modal).toEqual({ title: '更新提示', content: NOTE, editable: false })
      // "取消": a forced update's quit timer must not outlive the test.
      vi.useFakeTimers()
      // `true` presses "取消" and `false` presses "确定".
      answerModalForTesting(true)
    }
    await done
    vi.clearAllTimers()
  })

  // Version 100 equals the installed one, so no dialog opens and the check can be awaited
  // directly. What is stored is the full envelope, not just its `data`.
  it('asks the server with type "1" and stores the whole answer as JSON text', async () => {
    const answer = ok(version({ versionCode: 100 }))
    const calls = serve(answer)
    await checkAppUpdate()
    expect(calls).toEqual([{ type: '1' }])
    expect(JSON.parse(getStorageSync(SHELL.aVersion) as string)).toEqual(answer)
    expect(modalOpen()).toBe(false)
  })

  it('the on-demand form leaves "aVersion" alone', async () => {
    serve(ok(version({ versionCode: 100 })))
    await checkAppUpdate({ storeAnswer: false })
    expect(getStorageSync(SHELL.aVersion)).toBe('')
  })

  // The default record would be newer in both rows, so only the name or the platform can be what
  // stops the check. `arrange` runs inside the test, after `beforeEach` has set the usual device.
  it.each([
    ['an installed name that differs from the app name', () => setInstalledAppForTesting({ name: '其他应用', versionCode: 100 })],
    ['iOS', () => setPlatformForTesting('ios')],
  ])('%s never asks the server', async (_case, arrange) => {
    arrange()
    const calls = serve(ok(version()))
    await checkAppUpdate()
    expect(calls).toEqual([])
  })

  // The check must resolve and not reject, or the `await` would fail the test. The unreadable
  // `updateConfig` comes with a forced record, so being forced does not carry an update past it.
  it.each([
    ['another code', { code: 500, msg: '服务异常' }],
    ['an updateConfig that is not JSON', ok(version({ updateConfig: '{oops', isForce: 1 }))],
    ['no record', ok(null)],
  ])('%s ends the check silently', async (_case, answer) => {
    serve(answer)
    await checkAppUpdate()
    expect(modalOpen()).toBe(false)
    expect(uiHistory()).toEqual([])
  })

  it('"确定" hands the record to the upgrade page', async () => {
    registerPageForTesting(HOME, defineComponent({ render: () => h('div') }))
    const app = await mountApp({ url: HOME })
    try {
      // A store build on the "web" channel would not offer this unforced record.
      qconfig.isAppStore = false
      const record = version()
      serve(ok(record))
      const done = checkAppUpdate()
      await vi.waitFor(() => expect(modalOpen()).toBe(true))
      // The page's download runs on timers that must not outlive the test.
      vi.useFakeTimers()
      answerModalForTesting(false)
      await done
      await app.flush()
      expect(app.currentRoute()).toBe(UPGRADE_POPUP.slice(1))
      // The page option still holds the encoded text, so the upgrade page has to decode it before
      // parsing.
      expect(getCurrentPages().at(-1)?.options.record).toBe(encodeURIComponent(JSON.stringify(record)))
    } finally {
      app.unmount()
      vi.clearAllTimers()
    }
  })

  it('"取消" of a forced update toasts and quits 2000 ms later; of another update it does nothing', async () => {
    serve(ok(version({ isForce: 1 })))
    const done = checkAppUpdate()
    await vi.waitFor(() => expect(modalOpen()).toBe(true))
    vi.useFakeTimers()
    // The count runs on across tests, so the assertions compare with this starting value.
    const quits = exitRequestCount()
    answerModalForTesting(true)
    // Resolves with the clock standing still: the check does not wait for the quit it has
    // scheduled.
    await done
    expect(uiState().toast).toEqual({ title: '请先升级APP版本', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1999)
    expect(exitRequestCount()).toBe(quits)
    await vi.advanceTimersByTimeAsync(1)
    expect(exitRequestCount()).toBe(quits + 1)
    // The second round waits for a server answer again and schedules nothing that needs a fake
    // clock.
    vi.useRealTimers()

    qconfig.isAppStore = false
    serve(ok(version({ isForce: 0 })))
    const navigations = navigationHistory().length
    const again = checkAppUpdate()
    await vi.waitFor(() => expect(modalOpen()).toBe(true))
    answerModalForTesting(true)
    await again
    expect(exitRequestCount()).toBe(quits + 1)
    expect(navigationHistory()).toHaveLength(navigations)
  })

  it('asks once while its dialog is open, however many shows come', async () => {
    qconfig.isAppStore = false
    serve(ok(version()))
    const first = checkAppUpdate()
    await vi.waitFor(() => expect(modalOpen()).toBe(true))
    // Returns at once although the first dialog is still unanswered; if it opened or awaited a
    // dialog of its own, the test would hang here.
    await checkAppUpdate()
    answerModalForTesting(true)
    await first
    expect(uiHistory().filter((r) => r.kind === 'modal')).toHaveLength(1)
  })
})

describe('the upgrade page', () => {
  beforeEach(() => resetAppUpgradeForTesting())

  it('downloads and installs the package of the record, then closes', async () => {
    // Must come before mounting, because the page starts its download without a key press and its
    // timers would otherwise run on the real clock.
    vi.useFakeTimers()
    const record = version()
    const app = await mountApp({ url: `${UPGRADE_POPUP}?record=${encodeURIComponent(JSON.stringify(record))}` })
    try {
      expect(app.wrapper.text()).toContain(NOTE)
      expect(upgradeRecords()).toEqual([{ url: record.url, state: 'downloading' }])
      // The simulated download takes 1000 ms: 400 ms give 40%, and the 600 ms below finish it.
      await vi.advanceTimersByTimeAsync(400)
      expect(app.wrapper.find('.van-progress__pivot').text()).toBe('40%')
      await vi.advanceTimersByTimeAsync(600)
      await app.flush()
      expect(upgradeRecords()).toEqual([{ url: record.url, state: 'installed' }])
      expect(navigationHistory().at(-1)).toMatchObject({ kind: 'navigateBack' })
    } finally {
      app.unmount()
    }
  })

  it('a forced update cannot be left with the back button while it downloads', async () => {
    vi.useFakeTimers()
    const record = version({ isForce: 1 })
    // A page underneath gives the back button somewhere to go, so staying on the upgrade page
    // proves that the press was refused.
    registerPageForTesting(HOME, defineComponent({ render: () => h('div') }))
    const app = await mountApp({ url: HOME })
    try {
      await navigateTo({ url: `${UPGRADE_POPUP}?record=${encodeURIComponent(JSON.stringify(record))}` })
      await app.flush()
      await pressBack()
      await app.flush()
      expect(app.currentRoute()).toBe(UPGRADE_POPUP.slice(1))
      // Once the package is installed the page closes itself and lands on the home page, so the
      // block on leaving does not stop its own way out.
      await vi.advanceTimersByTimeAsync(1000)
      await app.flush()
      expect(upgradeRecords()[0].state).toBe('installed')
      expect(app.currentRoute()).toBe(HOME.slice(1))
    } finally {
      app.unmount()
    }
  })

  it('a failed download says so and closes', async () => {
    vi.useFakeTimers()
    // Armed before mounting, since the download begins with the page.
    failNextDownloadForTesting()
    const app = await mountApp({ url: `${UPGRADE_POPUP}?record=${encodeURIComponent(JSON.stringify(version()))}` })
    try {
      await vi.advanceTimersByTimeAsync(400)
      await app.flush()
      // Keeps only the toast titles, so the comparison also proves that there was exactly one.
      expect(uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))).toEqual(['下载失败'])
      expect(upgradeRecords()[0].state).toBe('failed')
      expect(navigationHistory().at(-1)).toMatchObject({ kind: 'navigateBack' })
    } finally {
      app.unmount()
    }
  })
})
