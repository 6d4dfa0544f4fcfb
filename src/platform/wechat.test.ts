/*
 * Runs the WeChat services of the simulated phone with WeChat present and taken away, and watches
 * the notice that is drawn when WeChat takes over. The installed switch, the launch records, the
 * shares and the notice are module state that outlives a test, so the hook after each test puts
 * them back. Tests set the phone first, call a service, then look at its answer, the launch
 * records or the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { launchRecords, resetLaunchesForTesting } from './launches'
import {
  isWechatInstalled,
  launchMiniProgram,
  openCustomerServiceChat,
  resetWechatForTesting,
  resetWechatSharesForTesting,
  setWechatInstalledForTesting,
  shareToWechat,
} from './wechat'
import { demoControl } from '@dev/backend/control'
import { WECHAT_STAND_IN_MS } from './wechatStandIn'

const TARGET = { appId: 'gh_drug', path: 'pages/order', envVersion: 'release' as const }
const SHARE = { scene: 'WXSceneSession' as const, type: 'webpage' as const, title: '课程', imageUrl: '', href: 'https://h5.example.com/x' }

afterEach(() => {
  vi.useRealTimers()
  resetWechatForTesting()
  resetWechatSharesForTesting()
  resetLaunchesForTesting()
})

describe('a phone without WeChat', () => {
  it('says so, and every WeChat service answers as on such a phone', async () => {
    demoControl.wechatInstalled(false)
    expect(isWechatInstalled()).toBe(false)
    await expect(launchMiniProgram(TARGET)).rejects.toEqual({ errMsg: expect.stringMatching(/^launchMiniProgram:fail .*not installed/) })
    await expect(openCustomerServiceChat({ corpid: 'ww1', url: 'https://kf.example.com' })).rejects.toHaveProperty('errMsg')
    await expect(shareToWechat(SHARE)).resolves.toMatchObject({ ok: false, reason: 'notInstalled' })
    // One record from three calls: the refused mini-program launch is recorded with ok false
    // before it throws, the chat throws before it records, and a share goes to a list of its own.
    expect(launchRecords()).toEqual([expect.objectContaining({ kind: 'miniProgram', ok: false })])
  })

  it('has WeChat again after the demo reset', async () => {
    setWechatInstalledForTesting(false)
    demoControl.reset()
    expect(isWechatInstalled()).toBe(true)
    await expect(launchMiniProgram(TARGET)).resolves.toBeUndefined()
    await expect(shareToWechat(SHARE)).resolves.toEqual({ ok: true })
  })
})

describe('the WeChat stand-in', () => {
  const notice = () => document.querySelector('[data-test="wechat-stand-in"]')

  it.each([
    ['a mini program', () => launchMiniProgram(TARGET), '已在微信中打开小程序'],
    ['the customer-service chat', () => openCustomerServiceChat({ corpid: 'ww1', url: 'https://kf.example.com' }), '已在微信中打开客服会话'],
  ])('comes to the front for a moment when WeChat opens %s, and lets the taps through to the app', async (_what, open, detail) => {
    // Faked before the service is called, because the closing timer starts during that call.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    await nextTick()
    expect(notice()?.textContent).toContain('微信')
    expect(notice()?.textContent).toContain(detail)
    expect(getComputedStyle(notice()!).pointerEvents).toBe('none')
    // At 2999 ms the notice is still drawn; one more millisecond fires the timer, and the async
    // advance lets Vue redraw.
    await vi.advanceTimersByTimeAsync(WECHAT_STAND_IN_MS - 1)
    expect(notice()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(notice()).toBeNull()
  })

  it('shows nothing where WeChat opened nothing', async () => {
    setWechatInstalledForTesting(false)
    await expect(launchMiniProgram(TARGET)).rejects.toHaveProperty('errMsg')
    await expect(openCustomerServiceChat({ corpid: 'ww1', url: 'https://kf.example.com' })).rejects.toHaveProperty('errMsg')
    // Vue draws on the next tick, so without this wait the check would pass even with a notice on
    // its way.
    await nextTick()
    expect(notice()).toBeNull()
  })
})
