// The rewarded-video advertisement view of the container: created with the ad slot id, loading the
// next advertisement after one was shown, and a server-callback payload {userId, extra} that the
// advertisement service hands to the backend once an advertisement was watched to the end. On the
// web it is a stand-in: a short full-screen fake advertisement with a countdown and a close mark.
// Tests and the demo script it: whether a load succeeds, and how the member closes the advertisement.

export interface AdCallbackPayload {
  userId: string | number | null
  extra: string | null
}

export interface RewardedAdEvents {
  loaded: () => void
  closed: (detail: { isEnded: boolean }) => void
  error: (detail?: { errMsg: string }) => void
}

export interface RewardedAdView {
  load(): void
  show(): void
  on<K extends keyof RewardedAdEvents>(event: K, listener: RewardedAdEvents[K]): void
  /** The view's own state: a load under way, and the last error text ("" when none). */
  readonly state: { loading: boolean; error: string }
  destroy(): void
}

/** How the stand-in behaves: a load that fails, and whether the member watches to the end. */
export interface RewardedAdScript {
  load?: 'ok' | 'error' | 'never'
  watch?: 'end' | 'early'
  /** Seconds of the fake advertisement's countdown. */
  seconds?: number
}

const script: Required<RewardedAdScript> = { load: 'ok', watch: 'end', seconds: 3 }
let serverCallback: ((payload: AdCallbackPayload) => void) | null = null
const live = new Set<RewardedAdView>()

/** Tests and the demo: how the next advertisements load and end. */
export function scriptRewardedAd(next: RewardedAdScript): void {
  Object.assign(script, next)
}

/** Where the advertisement service reports a view watched to the end (the demo backend). */
export function setRewardedAdServerCallback(callback: ((payload: AdCallbackPayload) => void) | null): void {
  serverCallback = callback
}

/** Test support: the views still open, and back to the plain script. */
export function rewardedAdViewsForTesting(): number {
  return live.size
}
export function resetRewardedAdForTesting(): void {
  Object.assign(script, { load: 'ok', watch: 'end', seconds: 3 })
  serverCallback = null
  for (const v of [...live]) v.destroy()
}

/** Creates the view; `payload` is read when an advertisement ends, so it carries the current `extra`. */
export function createRewardedAd(options: { adpid: string; payload: () => AdCallbackPayload }): RewardedAdView {
  const listeners: { [K in keyof RewardedAdEvents]: Array<RewardedAdEvents[K]> } = { loaded: [], closed: [], error: [] }
  const state = { loading: false, error: '' }
  let ready = false
  let destroyed = false
  // A show asked for before the advertisement is ready plays once it is.
  let wantShow = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let cover: HTMLElement | null = null

  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!destroyed) fn()
    }, ms)
    timers.add(t)
  }
  const emitLoaded = () => listeners.loaded.forEach((l) => l())
  const emitClosed = (isEnded: boolean) => listeners.closed.forEach((l) => l({ isEnded }))
  const emitError = (detail?: { errMsg: string }) => listeners.error.forEach((l) => l(detail))

  function load(): void {
    if (destroyed || state.loading || ready) return
    state.loading = true
    state.error = ''
    const outcome = script.load
    if (outcome === 'never') return
    later(() => {
      state.loading = false
      if (outcome === 'error') {
        wantShow = false
        state.error = '广告加载失败'
        emitError({ errMsg: state.error })
        return
      }
      ready = true
      emitLoaded()
      if (wantShow) show()
    }, 50)
  }

  function close(isEnded: boolean): void {
    cover?.remove()
    cover = null
    if (isEnded) serverCallback?.({ ...options.payload() })
    emitClosed(isEnded)
    // The next advertisement loads by itself once one was shown.
    load()
  }

  function show(): void {
    if (destroyed || cover) return
    if (!ready) {
      wantShow = true
      return load()
    }
    wantShow = false
    ready = false
    const seconds = script.seconds
    const watch = script.watch
    cover = drawCover(seconds, () => close(false))
    const tick = (left: number) => {
      if (!cover) return
      const count = cover.querySelector('[data-ad-countdown]')
      if (count) count.textContent = left > 0 ? `${left}秒后可获得奖励` : '奖励已获得'
      if (left <= 0) return void close(true)
      if (watch === 'early' && left < seconds) return void close(false)
      later(() => tick(left - 1), 1000)
    }
    tick(seconds)
  }

  const view: RewardedAdView = {
    load,
    show,
    on(event, listener) {
      ;(listeners[event] as unknown[]).push(listener)
    },
    state,
    destroy() {
      destroyed = true
      for (const t of timers) clearTimeout(t)
      timers.clear()
      cover?.remove()
      cover = null
      live.delete(view)
    },
  }
  void options.adpid
  live.add(view)
  return view
}

/** The fake advertisement: a full-screen cover with its countdown and a close mark. */
function drawCover(seconds: number, onClose: () => void): HTMLElement {
  const el = document.createElement('div')
  el.setAttribute('data-test', 'rewarded-ad')
  el.style.cssText = 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;background:#1b2a1f;color:#fff;font-size:18px'
  const title = document.createElement('div')
  title.textContent = '禾岚草本茶 · 四季养生好礼'
  const count = document.createElement('div')
  count.setAttribute('data-ad-countdown', '')
  count.textContent = `${seconds}秒后可获得奖励`
  const mark = document.createElement('button')
  mark.setAttribute('data-test', 'rewarded-ad-close')
  mark.setAttribute('aria-label', '关闭广告')
  mark.textContent = '×'
  mark.style.cssText = 'position:absolute;top:16px;right:16px;width:32px;height:32px;border:0;border-radius:16px;background:rgba(255,255,255,.25);color:#fff;font-size:20px'
  mark.addEventListener('click', onClose)
  el.append(title, count, mark)
  document.body.append(el)
  return el
}
