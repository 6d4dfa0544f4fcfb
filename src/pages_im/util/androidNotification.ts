// Local notifications of the app on Android: plain ones and download progress, on a channel of the
// app's own. On any other platform the set-up does nothing and so do the operations. The shell
// loads the class but creates no instance, so nothing posts these notifications yet.
import { getPlatform, getSystemInfoSync } from '@/platform/device'
import { createLocalNotification } from '@/platform/push'

export const NOTIFICATION_CHANNEL = {
  id: 'sticky_channel',
  name: '聊天通知',
  importance: 'high',
  description: '',
  lights: false,
  vibration: false,
} as const

const DEFAULT_ID = 1000
const DEFAULTS = { title: '通知栏标题', content: '通知内容', ticker: '通知提示' } as const
const PROGRESS_DEFAULTS = { title: 'APP更新包', ticker: '进度提示', finished: '下载完毕!' } as const
/** Android 8.0 (API level 26): notifications need a channel from here on. */
const CHANNEL_ANDROID_VERSION = 8

export type IntentExtras = ReadonlyArray<readonly [string, unknown]>

export interface PendingIntent {
  requestCode: number
  extras: Record<string, unknown>
  /** A pending intent of the same request code is cancelled first. */
  cancelCurrent: true
}

export interface NotifyOptions {
  title?: string
  content?: string
  tickerTips?: string
  notifyId?: unknown
}

export interface ProgressOptions extends NotifyOptions {
  progress: number
  intentList?: IntentExtras
  isPause?: boolean
}

export interface FinishedOptions {
  title?: string
  content?: string
  notifyId?: unknown
  intentList?: IntentExtras
}

/** -1, 0 or 1 as version a is below, equal to or above version b, compared part by part. */
export function compareVersions(a: string, b: string): number {
  const pa = String(a).split('.').map((p) => Number.parseInt(p, 10) || 0)
  const pb = String(b).split('.').map((p) => Number.parseInt(p, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d > 0 ? 1 : -1
  }
  return 0
}

function idOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : DEFAULT_ID
}

function textOr(value: string | undefined, fallback: string): string {
  return value ? value : fallback
}

export class AndroidNotification {
  /** False off Android: every operation then does nothing. */
  readonly enabled: boolean
  /** The platform's notification class (above Android 4.1.1) or the compatibility one. */
  readonly builderKind: 'platform' | 'compat' | 'none'
  /** The channel the builder posts on (Android 8.0 and later). */
  readonly channel: typeof NOTIFICATION_CHANNEL | null
  private priority: 'default' | 'max' = 'default'
  private readonly posted = new Set<number>()

  constructor() {
    this.enabled = getPlatform() === 'android'
    const osVersion = this.enabled ? String(getSystemInfoSync().osVersion ?? '') : ''
    this.builderKind = !this.enabled ? 'none' : compareVersions(osVersion, '4.1.1') > 0 ? 'platform' : 'compat'
    this.channel = this.enabled && (Number.parseInt(osVersion, 10) || 0) >= CHANNEL_ANDROID_VERSION ? NOTIFICATION_CHANNEL : null
  }

  private post(id: number, fields: Record<string, unknown>): void {
    this.posted.add(id)
    createLocalNotification({
      title: fields.title as string,
      content: fields.content as string,
      category: this.channel?.id,
      payload: { notifyId: id, priority: this.priority, ...fields },
    })
  }

  createNotification(options: NotifyOptions = {}): void {
    if (!this.enabled) return
    this.post(idOf(options.notifyId), {
      title: textOr(options.title, DEFAULTS.title),
      content: textOr(options.content, DEFAULTS.content),
      ticker: textOr(options.tickerTips, DEFAULTS.ticker),
      sound: 'default',
    })
    // Notifications posted after this one carry the highest priority.
    this.priority = 'max'
  }

  createProgress(options: ProgressOptions): void {
    if (!this.enabled) return
    const id = idOf(options.notifyId)
    this.post(id, {
      title: textOr(options.title, PROGRESS_DEFAULTS.title),
      content: textOr(options.content, `正在下载...${options.progress}%`),
      ticker: textOr(options.tickerTips, PROGRESS_DEFAULTS.ticker),
      icon: options.isPause ? 'download-done' : 'downloading',
      progress: { max: 100, value: options.progress },
      ...(options.intentList ? { intent: this.createIntent(id, options.intentList) } : {}),
    })
  }

  compProgressNotification(options: FinishedOptions = {}): void {
    if (!this.enabled) return
    const id = idOf(options.notifyId)
    this.post(id, {
      title: textOr(options.title, PROGRESS_DEFAULTS.title),
      content: textOr(options.content, PROGRESS_DEFAULTS.finished),
      icon: 'download-done',
      autoCancel: true,
      ...(options.intentList ? { intent: this.createIntent(id, options.intentList) } : {}),
    })
  }

  clearNotification(notifyId = DEFAULT_ID): void {
    if (!this.enabled) return
    this.posted.delete(notifyId)
  }

  clearAllNotification(): void {
    if (!this.enabled) return
    this.posted.clear()
  }

  /** The notifications of this instance still shown. */
  shownIds(): number[] {
    return [...this.posted]
  }

  /** An intent that opens the app's main screen with the pairs as extras. */
  createIntent(requestCode: number, extras: IntentExtras): PendingIntent {
    return { requestCode, extras: Object.fromEntries(extras.map(([k, v]) => [k, v])), cancelCurrent: true }
  }
}
