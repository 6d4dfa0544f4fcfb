// What a load tells the user when a code-200 answer lacks the record it asked for. Such an answer
// is no success: its message is shown only where it says why (a server's generic success text,
// "操作成功", says nothing of the kind), otherwise the page's own failure text.
import type { ApiResult } from '@/common/request'

/** The generic text of the backends' code-200 answers. */
const GENERIC_SUCCESS_TEXT = '操作成功'

export function missingRecordText(answer: ApiResult | undefined, failedText: string): string {
  const msg = answer?.msg
  if (typeof msg !== 'string' || msg.trim() === '' || msg.trim() === GENERIC_SUCCESS_TEXT) return failedText
  return msg
}
