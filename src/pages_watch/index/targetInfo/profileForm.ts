// The profile and daily goals of the person who wears the selected device: the choices of the
// goal pickers, what each row shows, the checks of the text inputs, and the bodies the save sends.
import type { UserWatchInfo } from '@/api/watch/types'
import type { FamilyUserEdit, WatchUserEdit } from '@/api/watch/watchUserApi'
import { isFilled, text } from '@/lib/coerce'

export const STEP_CHOICES = Array.from({ length: 28 }, (_, i) => 3000 + i * 1000)
export const CALORIE_CHOICES = Array.from({ length: 17 }, (_, i) => 200 + i * 50)
export const ACTIVITY_LABELS = Array.from({ length: 24 }, (_, i) => `${i + 1}小时`)
export const SPORT_HOUR_LABELS = Array.from({ length: 25 }, (_, i) => `${i}小时`)
export const SPORT_MINUTE_LABELS = ['00分钟', '30分钟']

export type Profile = Pick<UserWatchInfo, 'nickName' | 'sex' | 'phone' | 'birthday' | 'height' | 'weight' | 'targetStep' | 'targetCalorie' | 'targetActivity' | 'targetSport'>

export function defaultProfile(): Profile {
  return { nickName: '', phone: '', sex: undefined, birthday: undefined, targetStep: '', targetCalorie: '', targetActivity: '', targetSport: '' }
}

const isSet = (v: unknown) => isFilled(v) && Number(v) !== 0

/** The two columns of an exercise time: whole hours, then "00分钟" or "30分钟" (first choice when off the grid). */
export function sportColumns(minutes: unknown): [number, number] {
  if (!isSet(minutes)) return [0, 1]
  const m = Number(minutes)
  const hours = SPORT_HOUR_LABELS.indexOf(`${Math.floor(m / 60)}小时`)
  const rest = m % 60
  const minute = SPORT_MINUTE_LABELS.indexOf(`${rest === 0 ? '00' : rest}分钟`)
  return [Math.max(0, hours), Math.max(0, minute)]
}

/** What the exercise row shows: the stored time as it is, even off the half-hour grid. */
export function sportText(minutes: unknown): string {
  if (!isSet(minutes)) return '请选择'
  const m = Number(minutes)
  const rest = m % 60
  return `${Math.floor(m / 60)}小时${rest === 0 ? '00' : rest}分钟`
}

export function sportMinutes(hourIndex: number, minuteIndex: number): number {
  return hourIndex * 60 + (minuteIndex === 1 ? 30 : 0)
}

/** The picker position of a stored value among the choices; the first when it is not among them. */
export function positionOf(choices: readonly (number | string)[], value: unknown): number {
  return Math.max(0, choices.findIndex((c) => String(c) === text(value)))
}

export interface TextRule {
  title: string
  placeholder: string
  numeric: boolean
  accepts: (value: string) => boolean
  refusal: string
}

export const TEXT_RULES = {
  nickName: { title: '修改昵称', placeholder: '请输入昵称', numeric: false, accepts: (v: string) => v.trim() !== '', refusal: '请输入昵称' },
  phone: { title: '修改手机号', placeholder: '请输入手机号', numeric: true, accepts: (v: string) => /^1[3-9]\d{9}$/.test(v), refusal: '请输入正确的手机号' },
  height: { title: '身高(cm)', placeholder: '请输入身高', numeric: true, accepts: (v: string) => /^[1-9]\d*$/.test(v), refusal: '请输入正确的身高' },
  weight: { title: '体重(kg)', placeholder: '请输入体重', numeric: true, accepts: (v: string) => /^\d+(\.\d)?$/.test(v) && Number(v) !== 0, refusal: '请输入正确的体重' },
} satisfies Record<string, TextRule>

export type TextField = keyof typeof TEXT_RULES

function birthdayOut(birthday: unknown): string {
  const day = text(birthday).slice(0, 10)
  return day ? `${day} 00:00:00` : ''
}

const goal = (v: unknown) => (isFilled(v) ? (v as number | string) : 0)

export function userSaveBody(p: Profile): WatchUserEdit {
  return {
    nickName: text(p.nickName),
    birthday: birthdayOut(p.birthday),
    targetStep: goal(p.targetStep),
    targetCalorie: goal(p.targetCalorie),
    targetSport: goal(p.targetSport),
    targetActivity: goal(p.targetActivity),
    height: p.height ?? '',
    weight: p.weight ?? '',
  }
}

/** A member's save: the member's 4G watches joined, and the name only when it was edited on this page. */
export function familySaveBody(p: Profile, watchIds: readonly string[], nameEdited: boolean): FamilyUserEdit {
  const { nickName, ...rest } = userSaveBody(p)
  return { ...(nameEdited ? { nickName } : {}), ...rest, deviceId: watchIds.join(','), sex: p.sex ?? '', phone: text(p.phone) }
}
