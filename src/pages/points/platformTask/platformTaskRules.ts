// The older task centre's rules as plain code: its daily rows, its newcomer rows with their
// statuses, and the countdown to the end of the newcomer period.
import { ROUTE } from '@/common/routes'
import { num } from '@/lib/coerce'

/** The reward figures of the points settings "his.integral" this page reads (0 while missing). */
export interface TaskSettings {
  integralTalentVideo?: unknown
  integralCourse?: unknown
  integralRatio?: unknown
  integralFollow?: unknown
  integralShare?: unknown
  integralNewTask?: unknown
  integralInvited?: unknown
}

export type TaskTarget = { tab: 'shortVideo' | 'health' } | { page: string } | 'share' | 'invite'

export interface DailyRow {
  id: number
  title: string
  /** The description: plain text, then the highlighted part, then the rest. */
  before: string
  highlight: string
  after: string
  button: string
  target: TaskTarget
}

export function dailyRows(s: TaskSettings): DailyRow[] {
  const plus = (v: unknown) => `+${num(v)}`
  const browse = { before: '每次浏览', highlight: '10秒', after: '可获取1次禾岚币' }
  return [
    { id: 0, title: '刷视频', ...browse, button: '去逛逛', target: { tab: 'shortVideo' } },
    { id: 1, title: '发布视频', before: '每日首次成功发布视频', highlight: plus(s.integralTalentVideo), after: '禾岚币', button: '去发布', target: { page: ROUTE.expertHome } },
    { id: 2, title: '看直播', ...browse, button: '去观看', target: { tab: 'health' } },
    { id: 3, title: '学习科普', before: '每集', highlight: plus(s.integralCourse), after: '禾岚币', button: '去学习', target: { tab: 'health' } },
    { id: 4, title: '消费得禾岚币', before: '实际消费满1元', highlight: plus(s.integralRatio), after: '禾岚币', button: '去逛逛', target: { page: ROUTE.packageList } },
    { id: 5, title: '填写用药随访', before: '填写即送', highlight: plus(s.integralFollow), after: '禾岚币/条', button: '去填写', target: { page: ROUTE.followList } },
    { id: 6, title: '分享健康知识', before: '分享至微信、朋友圈', highlight: plus(s.integralShare), after: '禾岚币/条', button: '去分享', target: 'share' },
    { id: 7, title: '邀请好友享福利', before: '先复制邀请码，再邀请好友', highlight: '', after: '', button: '去邀请', target: 'invite' },
  ]
}

/** A flagged newcomer row's status: its flag is 1 done, 0 not done; any other value shows no button. */
export type NewcomerState = 'todo' | 'done' | 'expired' | 'none'

export function flaggedState(flag: unknown, isNewUser: unknown): NewcomerState {
  if (flag === 1) return 'done'
  if (flag !== 0) return 'none'
  return isNewUser ? 'todo' : 'expired'
}

export interface NewcomerRow {
  title: string
  before: string
  highlight: string
  after: string
  /** The flag of the task, or what decides the row itself (the phone binding, the invitation code). */
  kind: { flag: 'taskTwo' | 'taskThree' | 'taskFour' | 'taskFive'; go: TaskTarget } | 'phone' | 'code'
}

export function newcomerRows(s: TaskSettings): NewcomerRow[] {
  return [
    { title: '10天会员限时领', before: '首次注册，完成', highlight: '手机号绑定', after: '领取', kind: 'phone' },
    { title: '专家免费咨询', before: '观看', highlight: '10分钟', after: '科普领取', kind: { flag: 'taskTwo', go: { tab: 'health' } } },
    { title: '首单立返', before: '下单后返现', highlight: String(num(s.integralNewTask)), after: '禾岚币', kind: { flag: 'taskThree', go: { page: ROUTE.packageList } } },
    { title: '填写就诊人信息', before: '填写即送', highlight: '+1000', after: '禾岚币', kind: { flag: 'taskFour', go: { page: ROUTE.patient } } },
    { title: '填写收货地址', before: '填写即送', highlight: '+1000', after: '禾岚币', kind: { flag: 'taskFive', go: { page: ROUTE.address } } },
    { title: '填写朋友邀请码', before: '填码即得', highlight: `+${num(s.integralInvited)}`, after: '禾岚币', kind: 'code' },
  ]
}

const two = (n: number) => String(n).padStart(2, '0')

/** The time left to `end`: whole days, "天", then hh:mm:ss; "已结束" once it is reached. */
export function countdownText(end: number, now: number): string {
  const left = end - now
  if (left <= 0) return '已结束'
  const s = Math.floor(left / 1000)
  return `${Math.floor(s / 86400)}天${two(Math.floor((s % 86400) / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}

/** What a newcomer row shows on its right: a flagged task's state, "已领取", a "去完成" without action, or the code field. */
export type RowStatus = NewcomerState | 'claimed' | 'open' | 'code'

export function rowStatus(row: NewcomerRow, o: { flags: Record<string, unknown>; isNewUser: unknown; isBindMobile: boolean }): RowStatus {
  if (row.kind === 'phone') return o.isBindMobile ? 'claimed' : 'open'
  if (row.kind === 'code') return o.flags.taskSix === 1 ? 'claimed' : 'code'
  return flaggedState(o.flags[row.kind.flag], o.isNewUser)
}
