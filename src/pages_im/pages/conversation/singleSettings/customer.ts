// The rules of the sales-staff customer view: which id names the customer, which WeCom account
// serves them, the twelve profile rows, who answers them and the study-day states.
import { isRecord, text } from '@/lib/coerce'
import type { QwAccount, QwCustomerProfile, StudyDay } from '@/api/qw'

/** The key under which the last chosen account is kept; it outlives the logout. */
export const SELECTED_QW_USER_KEY = 'selectedQwUser'

/** The customer's id: the peer's IM user id without its leading "U"; any other id is used whole. */
export function customerIdOf(peerUserID: unknown): string {
  const id = text(peerUserID)
  return id.startsWith('U') ? id.slice(1) : id
}

/**
 * The account to show: the stored one when the list holds an entry of the same company and account
 * id, else the list's first; undefined for an empty list.
 */
export function chooseAccount(list: readonly QwAccount[], stored: Partial<QwAccount> | undefined): QwAccount | undefined {
  if (list.length === 0) return undefined
  const corpId = text(stored?.corpId)
  const qwUserId = text(stored?.qwUserId)
  const same = corpId || qwUserId ? list.find((a) => text(a.corpId) === corpId && text(a.qwUserId) === qwUserId) : undefined
  return same ?? list[0]
}

/** An account as the chooser lists it; after the list was reloaded empty-handed the note shows instead of the name. */
export function accountLabel(account: QwAccount, withRemark = false): string {
  const inParentheses = withRemark ? text(account.remark) : text(account.qwUserName)
  return `${text(account.corpName) || '未知企业'}(${inParentheses || '无备注'})`
}

/** The accounts of an answer's `data`: its records, in order. */
export function accountsOf(data: unknown): QwAccount[] {
  return Array.isArray(data) ? (data.filter(isRecord) as QwAccount[]) : []
}

export const PROFILE_FIELDS = [
  ['姓名', 'name'],
  ['性别', 'sex'],
  ['年龄', 'age'],
  ['行为习惯', 'habits'],
  ['患病时间', 'illnessTime'],
  ['疾病', 'disease'],
  ['家人的疾病', 'familyDisease'],
  ['是否线下就诊', 'isLine'],
  ['体质', 'constitution'],
  ['使用药物', 'medicine'],
  ['咨询产品', 'consultProduct'],
  ['是否已经购买产品', 'isBuy'],
] as const

export interface ProfileRow {
  label: string
  field: (typeof PROFILE_FIELDS)[number][1]
  value: string
  defaultValue: string
}

/** The twelve rows of a profile answer, always in the same order; values are free text. */
export function profileRows(profile: QwCustomerProfile): ProfileRow[] {
  return PROFILE_FIELDS.map(([label, field]) => ({ label, field, value: text(profile[field]), defaultValue: '未知' }))
}

/** The rows as the save sends them, each value under its field. */
export function profileRecord(rows: readonly ProfileRow[]): Record<string, string> {
  return Object.fromEntries(rows.map((r) => [r.field, r.value]))
}

/** The badge of who answers the customer: none when unknown (empty or 0), the AI for 2, else a person. */
export function personOrAiBadge(personOrAi: unknown): '' | 'AI在线' | '人工' {
  const v = text(personOrAi)
  if (v === '' || v === '0') return ''
  return v === '2' ? 'AI在线' : '人工'
}

/** The five study-day states by `logType`, in the legend's order. */
export const DAY_STATES = [
  { logType: '0', label: '未学习', tone: 'idle' },
  { logType: '1', label: '学习中', tone: 'learning' },
  { logType: '2', label: '完课', tone: 'done' },
  { logType: '3', label: '待学习', tone: 'pending' },
  { logType: '4', label: '学习中断', tone: 'broken' },
] as const

export type DayTone = (typeof DAY_STATES)[number]['tone']

/** A study day as drawn: the day of the month and its state's tone ("" draws no marker). */
export function studyDayOf(day: StudyDay): { day: string; tone: DayTone | '' } {
  const state = DAY_STATES.find((s) => s.logType === text(day.logType))
  return { day: text(day.date).slice(8, 10), tone: state?.tone ?? '' }
}
