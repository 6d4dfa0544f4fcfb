/*
 * Runs the advert page on the demo backend with a scripted rewarded advert and checks how a visit
 * ends: credited, refused by the server, closed early, or stopped by a failed ad-view log. The
 * setup signs in and registers bare pages for the two places the advert page may lead to, so the
 * current route alone tells where it went. Results are read from the toast history, the route and
 * the day's count in storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { navigateTo, registerPageForTesting } from '@/platform/router'
import { resetRewardedAdForTesting, scriptRewardedAd, setRewardedAdServerCallback } from '@/platform/rewardedAd'
import { getStorageSync, setStorageSync, writeRecord } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail } from '@dev/backend/envelope'
import { demoAdvertCallback } from '@dev/backend/features/points'
import { clearFaults, setFault } from '@dev/backend/faults'
import { signInForTesting } from '@/test/session'

/**
 * These paths start with a slash while currentRoute() gives them without one, hence the slice(1)
 * in the checks.
 */
const WATCH = '/pages/user/integral/watchAd'
const MINE_TAB = '/pages/user/index'
const CENTRE = '/pages/user/integral/points'
let app: MountedApp | undefined

beforeEach(() => {
  signInForTesting('token-1')
  // The user id is part of the storage key of the watch count, adLookedCount_10086_ plus the date.
  writeRecord(SESSION.userInfo, { userId: 10086, nickName: '禾岚体验官' })
  registerPageForTesting(MINE_TAB, defineComponent({ render: () => h('div', '我的') }))
  registerPageForTesting(CENTRE, defineComponent({ render: () => h('div', '我的禾岚币') }))
  // Played at once: no countdown to wait for.
  scriptRewardedAd({ seconds: 0 })
  setRewardedAdServerCallback(demoAdvertCallback)
})

afterEach(() => {
  app?.unmount()
  app = undefined
  resetRewardedAdForTesting()
  setRewardedAdServerCallback(demoAdvertCallback)
  clearFaults()
})

const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => String((r as { title?: unknown }).title ?? ''))
/**
 * The local calendar date with month and day padded to two digits, as the storage key has it: 5
 * March 2024 gives 2024-03-05. getMonth() counts from 0, hence the + 1.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('the advert page', () => {
  it('as the only page: plays the advert, counts the reward and is replaced by the points centre', async () => {
    // A count left from an older day. It must neither carry over, so today's count ends at 1 and
    // not 3, nor stay in storage.
    setStorageSync('adLookedCount_10086_2020-01-01', 2)
    app = await mountApp({ url: WATCH })
    await vi.waitFor(() => expect(toasts()).toContain('观看完成，获得500禾岚币'))
    await vi.waitFor(() => expect(app!.currentRoute()).toBe(CENTRE.slice(1)))
    expect(getStorageSync(`adLookedCount_10086_${today()}`)).toBe(1)
    expect(getStorageSync('adLookedCount_10086_2020-01-01')).toBe('')
  })

  it('shows why a watched advert was refused and goes back to the page below at once', async () => {
    // Only the crediting request is refused; the advert itself still plays to its end. The refusal
    // must leave today's count unwritten.
    server.use(endpoint('post', config.apiBaseProd, '/app/integral/addIntegral', () => fail(500, '今日观看次数已达上限')))
    app = await mountApp({ url: MINE_TAB })
    void navigateTo({ url: WATCH })
    await vi.waitFor(() => expect(toasts()).toContain('今日观看次数已达上限'))
    await vi.waitFor(() => expect(app!.currentRoute()).toBe(MINE_TAB.slice(1)))
    expect(getStorageSync(`adLookedCount_10086_${today()}`)).toBe('')
  })

  it('goes back without a reward when the advert is closed early', async () => {
    // Replaces the zero-second script of the setup, because an advert can only be closed early if
    // it has some length.
    scriptRewardedAd({ seconds: 3, watch: 'early' })
    app = await mountApp({ url: MINE_TAB })
    void navigateTo({ url: WATCH })
    await vi.waitFor(() => expect(app!.currentRoute()).toBe(MINE_TAB.slice(1)))
    expect(toasts().some((t) => t.includes('禾岚币'))).toBe(false)
  })

  // Whatever way the log request goes wrong, the outcome is the same. Unlike a refused reward,
  // which goes back, the page stays open with the failure text and a button.
  it.each(['status500', 'notJson', 'dataMissing', 'code500'] as const)('says its ad-view log failed under %s and offers the button, showing no advert', async (mode) => {
    setFault(mode, '/app/common/createLogs')
    app = await mountApp({ url: WATCH })
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="watch-ad-failed"]').text()).toBe('请求失败'))
    expect(toasts()).toContain('请求失败')
    expect(app.wrapper.find('[data-test="watch-ad-button"]').exists()).toBe(true)
    expect(app.currentRoute()).toBe(WATCH.slice(1))
  })
})
