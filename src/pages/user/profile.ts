// What the profile pages share: the sex texts of `UserInfo`, the default avatar picture and the
// load of the signed-in user's record.
import { okOrToast } from '@/common/answers'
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
 * The load of the signed-in user's record from the server: `load()` resolves to it, or to undefined
 * when none came (a refusal shows the server's message, no answer shows nothing). A later load
 * supersedes one still out, and an answer after a sign-out commits nothing.
 */
export function useProfileLoad() {
  const record = useRecord<UserInfo>(
    async () => {
      const res = await getUserInfo()
      okOrToast(res)
      return res
    },
    { pick: (res) => asRecord<UserInfo>(res.user), toast: false },
  )
  return () => record.load()
}
