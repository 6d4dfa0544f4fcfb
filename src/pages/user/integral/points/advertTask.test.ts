/*
 * Exercises the advert task without a page: the two API modules are mocked, the clock is fixed,
 * and the advert view is a set of spies. The view reports nothing by itself, so a test plays its
 * part by calling `loaded` and `closed` in the order a real advertisement would. Storage is the
 * platform's own, which lets the tests seed daily counters and read back the stored log id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLogs } from '@/api/shortvideo'
import { addIntegral } from '@/api/integral'
import type { RewardedAdView } from '@/platform/rewardedAd'
import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { AD_EXTRA_KEY, createAdvertTask } from './advertTask'

// Vitest hoists these mocks above the imports, so `advertTask` receives the spies; their answers
// are set in `beforeEach`.
vi.mock('@/api/shortvideo', () => ({ createLogs: vi.fn() }))
vi.mock('@/api/integral', () => ({ addIntegral: vi.fn() }))

const logs = vi.mocked(createLogs)
const claims = vi.mocked(addIntegral)

/**
 * Numbers the logs log-1, log-2 and so on, which shows whose id a claim carried.
 */
let issued = 0
beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 28 December, the date in the counter keys below.
  vi.setSystemTime(new Date(2026, 11, 28, 9, 0, 0))
  issued = 0
  // The reset clears call counts as well as any answer a test replaced, such as the refused claim.
  logs.mockReset().mockImplementation(async () => ({ code: 200, msg: '', data: null, extra: `log-${++issued}` }))
  claims.mockReset().mockResolvedValue({ code: 200, msg: '获得500禾岚币', data: null })
})
afterEach(() => vi.useRealTimers())

function fakeView() {
  return { load: vi.fn(), show: vi.fn(), on: vi.fn(), state: { loading: false, error: '' }, destroy: vi.fn() } satisfies RewardedAdView
}

function task(o: { userId?: unknown; login?: boolean } = {}) {
  const view = fakeView()
  const rewarded = vi.fn()
  const t = createAdvertTask({
    view: () => view,
    // Tests for the key rather than the value, so an explicit `undefined` stays a missing user
    // instead of falling back to 10086.
    userId: () => ('userId' in o ? o.userId : 10086),
    requireLogin: () => o.login ?? true,
    isLogin: () => o.login ?? true,
    later: (fn, ms) => {
      const h = setTimeout(fn, ms)
      return () => clearTimeout(h)
    },
    // Runs as a microtask, so work put off until after an update has not happened until the test
    // flushes.
    afterUpdate: (fn) => void Promise.resolve().then(fn),
    rewarded,
  })
  return { t, view, rewarded }
}

/**
 * Advancing by 0 ms lets pending promises run without bringing the 8000 ms wait any closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => String((r as { title?: unknown }).title ?? ''))

describe('the advert task of the points centre', () => {
  // Missing and non-numeric caps read as 0, and -2 stays negative; a task needs a cap above 0. The
  // limit depends on that too, otherwise 0 views of 0 would count as reached.
  it.each([
    ['0', 0],
    ['absent', undefined],
    ['not a number', 'viele'],
    ['below 0', -2],
  ])('a cap %s: no task row, no preload, no limit', async (_case, cap) => {
    const { t, view } = task()
    t.shown(cap)
    await flush()
    expect(t.showAdTask()).toBe(false)
    expect(t.limitReached()).toBe(false)
    expect(logs).not.toHaveBeenCalled()
    expect(view.load).not.toHaveBeenCalled()
  })

  it('preloads on show: a log, stored under "extra", then a load', async () => {
    const { t, view } = task()
    t.shown(3)
    await flush()
    expect(logs).toHaveBeenCalledWith({ userId: 10086 })
    expect(getStorageSync(AD_EXTRA_KEY)).toBe('log-1')
    expect(view.load).toHaveBeenCalledTimes(1)
    expect(t.state.urlCallback).toEqual({ userId: 10086, extra: 'log-1' })
  })

  it('two taps while waiting make no second log and keep one wait timer; a late load shows at the next tap without a new log', async () => {
    const { t, view } = task()
    t.shown(3)
    await flush()
    t.tap()
    await vi.advanceTimersByTimeAsync(4000)
    t.tap()
    // The preload is still loading, so neither tap requests a log. The second tap replaces the
    // first timer, moving the deadline from 8000 to 4000 + 8000 = 12000 ms; 7999 ms later is one
    // short of it.
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(7999)
    expect(toasts()).not.toContain('广告加载失败，请稍后重试')
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts()).toContain('广告加载失败，请稍后重试')
    expect(logs).toHaveBeenCalledTimes(1)

    t.loaded()
    // The time-out dropped the pending show, so a late load just marks the advertisement ready and
    // does not open it unasked.
    expect(view.show).not.toHaveBeenCalled()
    t.tap()
    expect(view.show).toHaveBeenCalledTimes(1)
    expect(logs).toHaveBeenCalledTimes(1)
  })

  it('claims with the extra of the advertisement shown, even though the next preload stores a new one', async () => {
    const { t, rewarded } = task()
    t.shown(3)
    await flush()
    t.loaded()
    t.tap()
    // Closing starts the claim at once, which reads log-1 from storage before its first await; the
    // next preload runs a microtask later and overwrites it with log-2.
    t.closed({ isEnded: true })
    await flush()
    expect(claims).toHaveBeenCalledWith(5, 'log-1', 10086)
    expect(getStorageSync(AD_EXTRA_KEY)).toBe('log-2')
    expect(t.state.lookedAdCount).toBe(1)
    expect(getStorageSync('adLookedCount_10086_2026-12-28')).toBe(1)
    expect(rewarded).toHaveBeenCalledTimes(1)
  })

  it('counts nothing and shows the server message when a watched advertisement is refused; an early close claims nothing', async () => {
    claims.mockResolvedValue({ code: 500, msg: '广告未完整观看，无法领取奖励', data: null })
    const { t } = task()
    t.shown(3)
    await flush()
    t.loaded()
    t.tap()
    t.closed({ isEnded: true })
    await flush()
    expect(t.state.lookedAdCount).toBe(0)
    expect(toasts()).toContain('广告未完整观看，无法领取奖励')
    // Closing already preloaded another advertisement, so a second round needs no new `shown`. The
    // single claim counted below is the first round's.
    t.loaded()
    t.tap()
    t.closed({ isEnded: false })
    await flush()
    expect(claims).toHaveBeenCalledTimes(1)
  })

  it('reaches the cap: the tap only toasts', async () => {
    setStorageSync('adLookedCount_10086_2026-12-28', 3)
    const { t, view } = task()
    t.shown(3)
    await flush()
    expect(t.limitReached()).toBe(true)
    // Three views of three stop the preload as well, so no log is spent on an advertisement that
    // may not be shown.
    expect(logs).not.toHaveBeenCalled()
    t.tap()
    expect(toasts()).toContain('今日观看次数已达上限')
    expect(view.show).not.toHaveBeenCalled()
  })

  it("purges other dates' counters and keeps separate counters per user, 'guest' without one", async () => {
    // One counter from yesterday and three from today: the purge goes by date, so other users'
    // counters of today survive. The guest's "x" is not a number and reads as 0.
    setStorageSync('adLookedCount_10086_2026-12-27', 3)
    setStorageSync('adLookedCount_10086_2026-12-28', 2)
    setStorageSync('adLookedCount_20002_2026-12-28', 1)
    setStorageSync('adLookedCount_guest_2026-12-28', 'x')
    const mine = task()
    mine.t.shown(3)
    // `shown` reads the counter synchronously, so no flush is needed before this.
    expect(mine.t.state.lookedAdCount).toBe(2)
    expect(getStorageInfoSync().keys.filter((k) => k.startsWith('adLookedCount_')).sort()).toEqual([
      'adLookedCount_10086_2026-12-28',
      'adLookedCount_20002_2026-12-28',
      'adLookedCount_guest_2026-12-28',
    ])
    const other = task({ userId: 20002 })
    other.t.shown(3)
    expect(other.t.state.lookedAdCount).toBe(1)
    const guest = task({ userId: undefined, login: false })
    guest.t.shown(3)
    expect(guest.t.state.lookedAdCount).toBe(0)
    // Lets the preloads started above finish here instead of running into the next test.
    await flush()
  })

  it('sends a guest to the sign-in and preloads nothing for one', async () => {
    const { t, view } = task({ userId: undefined, login: false })
    t.shown(3)
    await flush()
    t.tap()
    expect(logs).not.toHaveBeenCalled()
    expect(view.show).not.toHaveBeenCalled()
  })
})
