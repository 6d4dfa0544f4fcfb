// The course page's rules as plain functions: number formats, the lock rule, the lesson order, the
// purchase choices and the therapy nodes of an episode. The page only wires them to its state.
import type { CourseEpisode, CourseRecord } from '@/api/course'
import { asList, isRecord, num, parseJson, text } from '@/lib/coerce'

/** Learners and favourites: above 10000 in "万" with one decimal; a missing number is 0. */
export function countText(value: unknown): string {
  const n = Number(value)
  if (!Number.isFinite(n)) return '0'
  return n > 10000 ? `${(n / 10000).toFixed(1)}万` : String(n)
}

/** The row number: two digits up to 9, then as it is. */
export function sortText(index: number): string {
  const n = index + 1
  return n < 10 ? `0${n}` : String(n)
}

/** An episode's length as "mm:ss"; the minutes are not capped at 59. */
export function lengthText(seconds: unknown): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0))
  const m = Math.floor(total / 60)
  const s = total % 60
  return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`
}

export const isBought = (ep: Pick<CourseEpisode, 'isBuy'> | undefined) => ep?.isBuy === 1 || ep?.isBuy === true

export type LockDecision = 'play' | 'login' | 'unlock'

/**
 * Members-only episodes need a signed-in member or an unlock. The user record decides; a member
 * whose record has not arrived yet is not judged at all (the caller waits for it), so nobody is
 * sent to the unlock pop-up by a record that was still empty.
 */
export function lockDecision(ep: CourseEpisode, signedIn: boolean, user: { isVip?: unknown }): LockDecision {
  if (Number(ep.isVip) !== 1) return 'play'
  if (!signedIn) return 'login'
  if (Number(user.isVip) === 1 || isBought(ep)) return 'play'
  return 'unlock'
}

export type ChoiceStep = 'none' | 'tip' | 'login' | 'go'

/**
 * What a request for episode `index` does before the episode is applied. Only an applied episode
 * counts as selected: the highlighted start row of a course that did not play it (no auto-play, or
 * a locked start) still plays on a tap, and the lesson order counts from the highlighted row.
 */
export function choiceStep(
  index: number,
  highlighted: number,
  applied: number,
  source: string | undefined,
  isNext: unknown,
  signedIn: boolean,
): ChoiceStep {
  if (index === applied) return 'none'
  if (source === 'catalogueN' && Number(isNext) === 1 && index !== highlighted && index !== highlighted + 1) return 'tip'
  if (!signedIn) return 'login'
  return 'go'
}

export const PURCHASE = {
  vip: '开通会员',
  points: '禾岚币兑换',
  price: (sellPrice: unknown) => `${text(sellPrice)}元购买`,
} as const

/** The web variant's purchase choices, in their order. */
export function purchaseChoices(course: Pick<CourseRecord, 'isIntegral' | 'sellPrice'>): string[] {
  const list: string[] = [PURCHASE.vip]
  if (Number(course.isIntegral) === 1) list.push(PURCHASE.points)
  if (Number(course.sellPrice) > 0) list.push(PURCHASE.price(course.sellPrice))
  return list
}

export interface TherapyNode {
  packageId: number | string
  packageName: string
  imgUrl: string
  /** The second at which the node shows. */
  duration: number
}

/** The nodes of an episode's `packageJson`; text that is not a JSON list gives none. */
export function therapyNodes(packageJson: unknown): TherapyNode[] {
  if (typeof packageJson !== 'string' || packageJson === '') return []
  return asList(parseJson(packageJson))
    .filter(isRecord)
    .map((n) => ({ packageId: n.packageId as number | string, packageName: text(n.packageName), imgUrl: text(n.imgUrl), duration: num(Number(n.duration), -1) }))
    .filter((n) => (typeof n.packageId === 'number' && Number.isFinite(n.packageId)) || (typeof n.packageId === 'string' && n.packageId !== ''))
}

/** The index of the episode to start with: the one of `videoId`, else the first. */
export function startIndex(list: readonly CourseEpisode[], videoId: unknown): number {
  if (videoId === undefined || videoId === null || text(videoId) === '') return 0
  const i = list.findIndex((e) => text(e.videoId) === text(videoId))
  return i < 0 ? 0 : i
}

/** The query's `videoId`, unless absent or the text "undefined"; else the last studied one. */
export function startVideoId(queryVideoId: unknown, studyLog: CourseRecord['studyLog']): string | undefined {
  const q = text(queryVideoId)
  if (q !== '' && q !== 'undefined') return q
  const logged = studyLog && text(studyLog.videoId)
  return logged || undefined
}

/** The order check after a payment: paid, waiting, or failed. */
export function orderOutcome(order: unknown): 'paid' | 'waiting' | 'failed' {
  if (!isRecord(order)) return 'failed'
  if (Number(order.status) === 2 || (order.payTime !== undefined && order.payTime !== null && order.payTime !== '')) return 'paid'
  if (Number(order.status) === 1) return 'waiting'
  return 'failed'
}
