/*
 * Runs the three guards against session, consent and platform state set through storage and
 * setters, and reads the outcome from the toast and the one-click page. The first two guards
 * answer true to let an action go on, while refuseStaffConsultation answers true when it stops
 * one. afterEach resets login, platform and consent so that one case's settings do not carry over
 * into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SESSION } from '@/common/storageKeys'
import { setPlatformForTesting, setPrivacyAgreed } from '@/platform/device'
import { oneClickPageState } from '@/platform/oneClickLogin'
import { setStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { resetLoginForTesting } from '@/utils/login'
import { refuseStaffConsultation, requireLogin, requirePrivacy } from './guards'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetLoginForTesting()
  setPlatformForTesting('android')
})

afterEach(() => {
  resetLoginForTesting()
  setPlatformForTesting(undefined)
  setPrivacyAgreed(false)
  vi.useRealTimers()
})

describe('guards', () => {
  it('requireLogin passes a signed-in user and starts the one-click login for a guest', async () => {
    setPrivacyAgreed(true)
    setStorageSync(SESSION.appToken, 't')
    // The sign-in flows load on first use: let whatever a call started arrive before looking.
    const settled = async () => {
      await vi.dynamicImportSettled()
      await vi.advanceTimersByTimeAsync(0)
    }
    expect(requireLogin()).toBe(true)
    // The wait comes before the look because a login started by mistake would open its page only
    // after its modules have loaded.
    await settled()
    expect(oneClickPageState().open).toBe(false)
    setStorageSync(SESSION.appToken, '')
    expect(requireLogin()).toBe(false)
    await settled()
    expect(oneClickPageState().open).toBe(true)
  })

  // On ios the guard passes without consent, so the last row expects true and no toast although
  // agreed is false.
  it.each([
    ['android', false, false, '请同意隐私政策'],
    ['android', true, true, undefined],
    ['ios', false, true, undefined],
  ] as const)('requirePrivacy on %s with consent %s → %s', (platform, agreed, passes, toast) => {
    setPlatformForTesting(platform)
    setPrivacyAgreed(agreed)
    expect(requirePrivacy()).toBe(passes)
    expect(uiState().toast?.title).toBe(toast)
  })

  it('refuseStaffConsultation refuses only while a sales-staff member is signed in', () => {
    expect(refuseStaffConsultation()).toBe(false)
    expect(uiState().toast).toBeNull()
    setStorageSync(SESSION.companyUser, JSON.stringify({ userId: 3 }))
    expect(refuseStaffConsultation()).toBe(true)
    expect(uiState().toast).toEqual({ title: '当前登录的销售IM账号，暂不支持问诊', icon: 'none' })
  })
})
