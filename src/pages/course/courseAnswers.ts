// How the course pages take the answer to an action: code 200 is taken; a refusal shows the
// server's message; anything else (no message, an empty or broken answer) says the action failed,
// so that a tap never ends in silence or in a success the server did not give.
import { isOk } from '@/common/answers'
import type { ApiResult } from '@/common/request'
import { isRecord } from '@/lib/coerce'
import { toastText } from '@/platform/ui'

export const ACTION_FAILED_TEXT = '操作失败'

/** True on code 200; otherwise toasts the server's text message, or `failedText` when it has none. */
export function okOrFailure(res: unknown, failedText = ACTION_FAILED_TEXT): res is ApiResult {
  if (isOk(res)) return true
  const msg = isRecord(res) ? res.msg : undefined
  toastText(typeof msg === 'string' && msg.trim() !== '' ? msg : failedText)
  return false
}

/** Awaits an action: the answer on code 200, else undefined after `okOrFailure`'s toast; no answer shows nothing. */
export async function actOrFailure<T extends ApiResult>(call: Promise<T>, failedText = ACTION_FAILED_TEXT): Promise<T | undefined> {
  let res: T
  try {
    res = await call
  } catch {
    // The request layer closed the loading indicator; a call that got no answer stays silent.
    return undefined
  }
  return okOrFailure(res, failedText) ? res : undefined
}
