// What the profile pages share: the sex texts of `UserInfo`, the default avatar picture and the
// load of the signed-in user's record.
import { getUserInfo, type UserInfo } from '@/api/user'
import { useRecord } from '@/composables/useRecord'
import { asRecord } from '@/lib/coerce'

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
 * The load of the signed-in user's record from the server, for `PageState`: a refusal shows the
 * server's message, and an answer without a user record is as unusable as a refusal (the failure
 * with its retry, never an empty profile). A later load supersedes one still out, an answer after a
 * sign-out commits nothing, and a failed reload keeps the record already shown.
 */
export function useProfileRecord() {
  return useRecord<UserInfo>(getUserInfo, {
    pick: (res) => asRecord<UserInfo>(res.user),
    holds: (res) => asRecord(res.user) !== undefined,
    toast: 'message',
  })
}
