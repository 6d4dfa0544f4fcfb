// The points centre's rules as plain code: how the seven-day strip draws its days, the newcomer
// plan's task statuses, progress and period end, the invitation-code check, and the fixed rows of
// the welfare shortcuts and the daily tasks.
import dayjs from 'dayjs'
import { ROUTE } from '@/common/routes'
import { asList, isRecord, num, parseJson, text } from '@/lib/coerce'

// ---- the sign-in strip ----

export interface SignDay {
  /** The day's 禾岚币. */
  signNum: number
  sort: number
  day: string
}

/** The JSON text `sign` of the sign-in state as its list of days; anything else is no day at all. */
export function parseSignDays(sign: unknown): SignDay[] {
  return asList(typeof sign === 'string' ? parseJson(sign) : sign)
    .filter(isRecord)
    .map((d) => ({ signNum: num(d.signNum), sort: num(d.sort), day: text(d.day) }))
}

export interface StripDay {
  label: string
  /** "+N", or "礼包" from the seventh day on. */
  amount: string
  gift: boolean
  signed: boolean
  /** The day to sign today: highlighted. */
  today: boolean
}

/** Position i draws "第i+1天" and its amount up to the sixth day; the seventh and later a gift. */
export function stripDays(days: readonly SignDay[], signNum: number, isDaySign: boolean): StripDay[] {
  return days.map((d, i) => {
    const gift = i >= 6
    return {
      label: gift ? '第7天' : `第${i + 1}天`,
      amount: gift ? '礼包' : `+${d.signNum}`,
      gift,
      signed: i + 1 <= signNum,
      today: !isDaySign && i === signNum,
    }
  })
}

// ---- the newcomer plan ----

export type NewcomerStatus = 'done' | 'todo' | 'expired'

export interface NewcomerFlags {
  taskTwo?: unknown
  taskThree?: unknown
  taskFour?: unknown
  taskFive?: unknown
  taskSix?: unknown
}

export type NewcomerAction = 'none' | 'healthTab' | { page: string }

export interface NewcomerTask {
  title: string
  reward: number
  button: string
  action: NewcomerAction
  status: NewcomerStatus
}

const FLAG_OF: ReadonlyArray<keyof NewcomerFlags> = ['taskTwo', 'taskThree', 'taskFour', 'taskFive']

/** The five newcomer tasks with their statuses; only the exact number 1 marks a task as done. */
export function newcomerTasks(o: { isBindMobile: boolean; flags: NewcomerFlags; isNewUser: unknown; integralNewTask: unknown }): NewcomerTask[] {
  const status = (i: number): NewcomerStatus => (o.flags[FLAG_OF[i]] === 1 ? 'done' : o.isNewUser ? 'todo' : 'expired')
  const firstOrder = num(o.integralNewTask) || 5000
  return [
    { title: '10天会员限时领', reward: 50, button: '去完成', action: 'none', status: o.isBindMobile ? 'done' : 'todo' },
    { title: '专家免费咨询', reward: 50, button: '去学习', action: 'healthTab', status: status(0) },
    { title: '首单立返', reward: firstOrder, button: '去下单', action: { page: ROUTE.packageList }, status: status(1) },
    { title: '填写就诊人信息', reward: 100, button: '去填写', action: { page: ROUTE.patient }, status: status(2) },
    { title: '填写收货地址', reward: 200, button: '去填写', action: { page: ROUTE.address }, status: status(3) },
  ]
}

/** Done tasks out of five, in whole percent. */
export function newcomerProgress(tasks: readonly NewcomerTask[]): number {
  return Math.round((tasks.filter((t) => t.status === 'done').length / 5) * 100)
}

/** When the newcomer period ends: `createTime` read as a local date and time, plus 7 calendar days; null when unreadable. */
export function newcomerPeriodEnd(createTime: unknown): number | null {
  const t = dayjs(text(createTime))
  return t.isValid() ? t.add(7, 'day').valueOf() : null
}

// ---- the exchange to wallet cash ----

export interface ExchangeOffer {
  /** The 禾岚币 the card and the dialog offer. */
  integral: number
  /** Their cash in yuan. */
  cash: number
}

/**
 * What the balance card offers to exchange: the server's exchangeable 禾岚币, but never more than
 * the member holds once the balance is known (null while it is not). Where the balance cuts the
 * offer, the cash follows at the server's own rate for its figures, cut to whole fen so that the
 * dialog never promises more than the exchange can pay.
 */
export function exchangeOffer(withdrawIntegral: number, withdrawCash: number, balance: number | null): ExchangeOffer {
  const exchangeable = Math.max(0, withdrawIntegral)
  if (balance === null || exchangeable <= balance) return { integral: exchangeable, cash: withdrawCash }
  const integral = Math.max(0, balance)
  const cash = Math.floor(((withdrawCash * integral) / exchangeable) * 100 + 1e-6) / 100
  return { integral, cash }
}

// ---- invitations ----

/** The code field trimmed; a code is one or more decimal digits (a member's user id). */
export function invitationCodeOf(typed: string): string | null {
  const code = typed.trim()
  return /^\d+$/.test(code) ? code : null
}

// ---- fixed rows ----

export interface WelfareShortcut {
  label: string
  /** A page that needs the sign-in, or the "健康" tab. */
  target: { page: string } | 'healthTab'
}

export const WELFARE: readonly WelfareShortcut[] = [
  { label: '去问诊', target: { page: ROUTE.doctorList } },
  { label: '去兑换', target: { page: ROUTE.integralGoodsList } },
  { label: '去购药', target: { page: ROUTE.packageList } },
  { label: '去换课', target: 'healthTab' },
]

export type DayTaskKind = 'video' | 'health' | 'page' | 'share' | 'advert'

export interface DayTask {
  id: number
  title: string
  /** The description before the highlight, the highlight and the text after it. */
  before: string
  highlight: string
  after: string
  button: string
  kind: DayTaskKind
  page?: string
  anchor?: string
}

export interface PointsSettings {
  integralCourse?: unknown
  integralRatio?: unknown
  integralFollow?: unknown
  integralShare?: unknown
  integralNewTask?: unknown
}

/** The daily tasks in their order, the figures from the points settings (0 when absent); the advert row is the advert task's. */
export function dayTasks(settings: PointsSettings): DayTask[] {
  const plus = (v: unknown) => `+${num(v)}`
  return [
    { id: 0, title: '刷视频', before: '每次浏览10秒可获取', highlight: '1次', after: '禾岚币', button: '去逛逛', kind: 'video' },
    { id: 1, title: '发布视频', before: '每日首次成功发布视频得', highlight: '1次', after: '抽奖机会', button: '去发布', kind: 'page', page: ROUTE.expertHome, anchor: 'publishVideoPos' },
    { id: 2, title: '看直播', before: '每次浏览10秒可获取', highlight: '1次', after: '禾岚币', button: '去观看', kind: 'health' },
    { id: 3, title: '学习科普', before: '每集', highlight: plus(settings.integralCourse), after: '禾岚币', button: '去学习', kind: 'health' },
    { id: 4, title: '消费得禾岚币', before: '实际消费满1元', highlight: plus(settings.integralRatio), after: '禾岚币', button: '去逛逛', kind: 'page', page: ROUTE.packageList },
    { id: 5, title: '填写用药随访', before: '填写即送', highlight: plus(settings.integralFollow), after: '禾岚币/条', button: '去填写', kind: 'page', page: ROUTE.followList },
    { id: 6, title: '分享健康知识', before: '分享至微信、朋友圈', highlight: plus(settings.integralShare), after: '禾岚币', button: '去分享', kind: 'share' },
  ]
}

/** The knowledge lists that "去分享" picks from, each with the same chance. */
export const SHARE_LISTS: readonly string[] = [
  ROUTE.medicatedFoodList,
  ROUTE.vesselList,
  ROUTE.questionsList,
  ROUTE.diseaseList,
  ROUTE.chineseMedicineList,
  ROUTE.famousPrescribeList,
  ROUTE.doctorArticleList,
  ROUTE.articleList,
]

/** The rows "做任务" may lead to, each with the same chance. */
export const CHANCE_ANCHORS = ['publishVideoPos', 'inviteFriendsPos', 'inputCodePos'] as const

/** One element of a list, chosen uniformly by `random` in [0, 1). */
export function pickOne<T>(list: readonly T[], random: () => number = Math.random): T {
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))]
}
