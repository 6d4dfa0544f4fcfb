// What the profile pages share: the sex texts of `UserInfo`, the default avatar picture and the
// load of the signed-in user's record.
import { okOrToast } from '@/common/answers'
import { getUserInfo, type UserInfo } from '@/api/user'

/** `sex` 0, 1, 2 of `UserInfo`, in that order. */
export const SEX_TEXTS = ['男', '女', '未知'] as const

/** The avatar shown until the server gives one. */
export const DEFAULT_PROFILE_AVATAR = `${import.meta.env.BASE_URL}static/images/detault_head.png`

/** The index into SEX_TEXTS of a server value, or undefined for anything else. */
export function sexIndex(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n < SEX_TEXTS.length ? n : undefined
}

/**
 * The signed-in user's record from the server; undefined when none came (a refusal shows the
 * server's message, no answer shows nothing).
 */
export async function loadProfile(): Promise<UserInfo | undefined> {
  try {
    const res = await getUserInfo()
    return okOrToast(res) ? res.user : undefined
  } catch {
    return undefined
  }
}
