// The push client id that logins carry as `jpushId`: fetched once the privacy consent allows it,
// stored, and sent to the server when it changes while someone is signed in.
import { updatePushId } from '@/api/user'
import { SESSION } from '@/common/storageKeys'
import { log } from '@/platform/log'
import { getPushClientId } from '@/platform/push'
import { setStorageSync } from '@/platform/storage'
import { notePushClientId, storedPushClientId } from '@/utils/loginFields'
import { isAgreePrivacy } from '@/utils/runtime'
import { isLogin } from '@/utils/session'

const errMsgOf = (err: unknown): unknown => (err as { errMsg?: unknown } | null)?.errMsg ?? String(err)

/** Sends the push client id to the server. */
export async function upPushClientId(id: string): Promise<void> {
  try {
    await updatePushId({ pushId: id })
  } catch (err) {
    log.log('[login] push id upload: no answer', errMsgOf(err))
  }
}

/**
 * Keeps the push client id current (the page helper `$getRegistrationID`): fetched when none is
 * stored, or on "update"; a changed id is stored and, on "update" while signed in, sent.
 */
export async function getRegistrationID(mode?: string): Promise<void> {
  const known = storedPushClientId()
  notePushClientId(known)
  if (mode !== 'update' && known) return
  if (!isAgreePrivacy()) return
  let id: string
  try {
    id = await getPushClientId()
  } catch (err) {
    log.log('[login] push client id unavailable', errMsgOf(err))
    return
  }
  if (!id || id === known) return
  notePushClientId(id)
  setStorageSync(SESSION.registrationID, id)
  if (mode === 'update' && isLogin()) await upPushClientId(id)
}
