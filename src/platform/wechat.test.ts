import { afterEach, describe, expect, it } from 'vitest'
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

const TARGET = { appId: 'gh_drug', path: 'pages/order', envVersion: 'release' as const }
const SHARE = { scene: 'WXSceneSession' as const, type: 'webpage' as const, title: '课程', imageUrl: '', href: 'https://h5.example.com/x' }

afterEach(() => {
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
