// The signed-in user's record as the course pages read it: on code 200 with a `user` it is stored
// under "userInfo" and handed back; code 200 without one toasts the server's `msg`; a refusal or no
// answer changes nothing. A later read supersedes an earlier one.
import { getUserInfo, type UserInfo } from '@/api/user'
import { SESSION } from '@/common/storageKeys'
import { useRecord } from '@/composables/useRecord'
import { setStorageSync } from '@/platform/storage'
import { toastText } from '@/platform/ui'
import { asRecord, text } from '@/lib/coerce'

export function useUserRecord() {
  const record = useRecord<UserInfo>(getUserInfo, { pick: (res) => asRecord<UserInfo>(res.user), toast: false })

  /** The user as stored now; undefined when none came. */
  async function load(): Promise<UserInfo | undefined> {
    const found = await record.load()
    if (found) setStorageSync(SESSION.userInfo, JSON.stringify(found))
    else if (record.state.value === 'empty') toastText(text(record.answer.value?.msg))
    return found
  }

  return { record, load }
}
