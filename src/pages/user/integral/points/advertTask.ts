// The points centre's rewarded-advert task as plain code: the daily counter on the phone (by user
// and local date, other dates purged), the preload of an advertisement while the centre shows, the
// tap with its 8000 ms wait, and the reward claim with the `extra` of the advertisement shown. The
// server grants the reward; the counter only drives the row.
import dayjs from 'dayjs'
import { reactive } from 'vue'
import { addIntegral } from '@/api/integral'
import { createLogs } from '@/api/shortvideo'
import { okOrToast } from '@/common/answers'
import { text } from '@/lib/coerce'
import type { RewardedAdView } from '@/platform/rewardedAd'
import { getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, toastText } from '@/platform/ui'

/** The last ad-view log id, which the claim carries. */
export const AD_EXTRA_KEY = 'extra'
export const AD_COUNT_PREFIX = 'adLookedCount_'
export const AD_WAIT_MS = 8000

export const AD_TEXT = {
  limit: '今日观看次数已达上限',
  preparing: '广告准备中...',
  failed: '广告加载失败，请稍后重试',
  notReady: '广告未就绪，请稍后重试',
} as const

const today = (): string => dayjs().format('YYYY-MM-DD')

export function adCountKey(userId: unknown): string {
  return `${AD_COUNT_PREFIX}${text(userId) || 'guest'}_${today()}`
}

/** Removes the counters of every other date; a failing listing or removal is let go. */
export function clearExpiredAdWatchCache(): void {
  try {
    const keep = `_${today()}`
    for (const key of getStorageInfoSync().keys) {
      if (!key.startsWith(AD_COUNT_PREFIX) || key.endsWith(keep)) continue
      try {
        removeStorageSync(key)
      } catch {
        // One key left behind is purged next time.
      }
    }
  } catch {
    // No listing: nothing purged this time.
  }
}

/** Today's count of the user; missing or not a number counts as 0. */
export function readAdCount(userId: unknown): number {
  const n = Number(getStorageSync(adCountKey(userId)))
  return Number.isFinite(n) ? n : 0
}

/** The advert page's increment: purge, then today's count of the user plus one. */
export function incrementAdCount(userId: unknown): number {
  clearExpiredAdWatchCache()
  const next = readAdCount(userId) + 1
  setStorageSync(adCountKey(userId), next)
  return next
}

/** The cap read as a number; 0 when missing or not a number. */
export function capOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export interface AdvertTaskDeps {
  view: () => RewardedAdView | undefined
  userId: () => unknown
  /** True when signed in; otherwise opens the sign-in. */
  requireLogin: () => boolean
  isLogin: () => boolean
  /** A time-out released with the page. */
  later: (fn: () => void, ms: number) => () => void
  /** After the next view update. */
  afterUpdate: (fn: () => void) => void
  /** The centre reloads its sign-in state (and with it the balance) after a reward. */
  rewarded: () => void
}

export function createAdvertTask(deps: AdvertTaskDeps) {
  const s = reactive({
    adReady: false,
    adPreloading: false,
    isAdShowing: false,
    pendingShowAd: false,
    lookedAdCount: 0,
    lookVideoNum: 0,
    urlCallback: { userId: null as string | number | null, extra: null as string | null },
  })
  let cancelWait: (() => void) | null = null

  const showAdTask = () => s.lookVideoNum > 0
  const limitReached = () => showAdTask() && s.lookedAdCount >= s.lookVideoNum

  function stopWait(): void {
    cancelWait?.()
    cancelWait = null
    hideLoading()
  }

  function loadView(): void {
    const view = deps.view()
    if (view) view.load()
    else s.adPreloading = false
  }

  async function preload(): Promise<void> {
    if (!showAdTask() || !deps.isLogin() || s.isAdShowing || s.adPreloading || s.adReady || limitReached()) return
    const userId = deps.userId()
    if (!text(userId)) return
    s.adPreloading = true
    s.urlCallback.userId = userId as string | number
    try {
      const res = await createLogs({ userId: userId as string | number })
      if (!okOrToast(res)) {
        s.adPreloading = false
        return
      }
      const extra = text(res.extra)
      setStorageSync(AD_EXTRA_KEY, extra)
      s.urlCallback.extra = extra
      deps.afterUpdate(loadView)
    } catch {
      s.adPreloading = false
    }
  }

  function show(): void {
    stopWait()
    const view = deps.view()
    if (!view || !s.adReady) return toastText(AD_TEXT.notReady)
    s.pendingShowAd = false
    s.isAdShowing = true
    view.show()
  }

  async function claim(): Promise<void> {
    // The log of the advertisement just shown, read before the next preload stores a new one.
    const extra = text(getStorageSync(AD_EXTRA_KEY))
    const userId = deps.userId()
    try {
      const res = await addIntegral(5, extra, userId as string | number)
      // A refusal after a fully watched advertisement says why, instead of nothing.
      if (!okOrToast(res)) return
      s.lookedAdCount += 1
      setStorageSync(adCountKey(userId), s.lookedAdCount)
      toastText(res.msg, 1500)
      deps.rewarded()
    } catch {
      // No answer: nothing granted, nothing to say.
    }
  }

  return {
    state: s,
    showAdTask,
    limitReached,
    /** The centre is shown: today's count, then the cap, then a preload. */
    shown(cap: unknown): void {
      clearExpiredAdWatchCache()
      s.lookedAdCount = readAdCount(deps.userId())
      s.lookVideoNum = capOf(cap)
      if (showAdTask()) void preload()
    },
    tap(): void {
      if (limitReached()) return toastText(AD_TEXT.limit)
      if (!deps.requireLogin()) return
      if (s.isAdShowing) return
      if (s.adReady) return show()
      s.pendingShowAd = true
      if (!s.adPreloading && !s.urlCallback.extra) void preload()
      else if (!s.adPreloading) {
        s.adPreloading = true
        deps.afterUpdate(loadView)
      }
      showLoading({ title: AD_TEXT.preparing, mask: true })
      cancelWait?.()
      cancelWait = deps.later(() => {
        cancelWait = null
        hideLoading()
        if (!s.adReady) {
          s.pendingShowAd = false
          toastText(AD_TEXT.failed)
        }
      }, AD_WAIT_MS)
    },
    loaded(): void {
      s.adReady = true
      s.adPreloading = false
      if (s.pendingShowAd) show()
    },
    closed(detail: { isEnded?: boolean } | undefined): void {
      s.isAdShowing = false
      s.adReady = false
      s.pendingShowAd = false
      stopWait()
      if (detail?.isEnded === true) void claim()
      deps.afterUpdate(() => void preload())
    },
    failed(): void {
      s.isAdShowing = false
      s.adReady = false
      s.adPreloading = false
      s.pendingShowAd = false
      stopWait()
    },
    hidden(): void {
      stopWait()
    },
  }
}

export type AdvertTask = ReturnType<typeof createAdvertTask>
