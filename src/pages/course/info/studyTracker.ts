// Study time, watch points and the guest limit of the course page: two 5 s ticks that count only
// while the video reports playing, the study report of the episode being left, the points claim at
// half an episode, and the login after 120 s of a guest's playing (300 s on the web).
import { addDuration, getIntegral } from '@/api/course'
import { HANDOVER } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { log } from '@/platform/log'
import { answerOf } from '@/common/answers'

export const TICK_MS = 5000
export const TICK_SECONDS = 5
export const GUEST_LIMIT_S = 120
export const WEB_GUEST_LIMIT_S = 300
export const CLAIM_TOAST_MS = 3000

/** What the tracker reads of the page at the moment it acts. */
export interface StudyContext {
  courseId: () => number | string
  /** The selected episode, undefined before any. */
  episode: () => { videoId: number | string; seconds?: number; isBuy?: number | boolean } | undefined
  hasEpisodes: () => boolean
  signedIn: () => boolean
  /** The doctor-list voucher, shown when a report asks for it. */
  showVoucher: () => void
}

export class StudyTracker {
  /** The position in the selected episode, whole seconds. */
  position = 0
  /** The player's time at the last video time update; 0 until the first. */
  playDuration = 0
  lookDuration = 0
  allLookDuration = 0
  countdowning = false

  constructor(
    private readonly ctx: StudyContext,
    readonly guestLimit = GUEST_LIMIT_S,
  ) {}

  /** The watch-points tick: counts and claims while playing. */
  pointsTick(): void {
    if (!this.countdowning) return
    this.lookDuration += TICK_SECONDS
    void this.claim()
  }

  /** The guest tick: counts playing time across episodes. */
  guestTick(): void {
    if (this.countdowning) this.allLookDuration += TICK_SECONDS
  }

  /** A video time update; answers true when the guest limit is reached (the page pauses and asks for login). */
  timeUpdate(time: number): boolean {
    const t = Math.round(Number(time) || 0)
    this.playDuration = t
    this.position = t
    const seconds = Number(this.ctx.episode()?.seconds)
    if (Number.isFinite(seconds) && seconds > 0 && Number(time) >= seconds) this.countdowning = false
    return !this.ctx.signedIn() && this.allLookDuration >= this.guestLimit
  }

  /** An episode was asked for (also one the lock then refuses): the counter starts again. */
  resetLook(): void {
    this.lookDuration = 0
  }

  /** The study report of the selected episode: how far the user got. */
  async report(): Promise<void> {
    const ep = this.ctx.episode()
    if (!this.ctx.hasEpisodes() || !ep || this.position === 0) return
    if (ep.isBuy === 0 || ep.isBuy === false) return
    setStorageSync(HANDOVER.videoId, ep.videoId)
    try {
      const { ok } = await answerOf(addDuration({ courseId: parseInt(String(this.ctx.courseId()), 10), duration: this.position, videoId: ep.videoId }))
      if (ok?.alert === true) this.ctx.showVoucher()
    } catch (err) {
      log.warn('[course] study report not sent', err)
    }
  }

  /** The points claim at half the episode; retried by the next tick when refused. */
  async claim(): Promise<void> {
    const ep = this.ctx.episode()
    if (!ep || this.lookDuration === 0 || this.playDuration === 0) return
    const seconds = Number(ep.seconds) || 0
    if (this.lookDuration < seconds / 2) return
    try {
      const { ok: res } = await answerOf(getIntegral({ videoId: ep.videoId, duration: this.lookDuration }))
      if (!res) return
      showToast({ title: res.msg, icon: 'none', duration: CLAIM_TOAST_MS, position: 'bottom' })
      this.countdowning = false
    } catch (err) {
      log.warn('[course] points claim not sent', err)
    }
  }
}


