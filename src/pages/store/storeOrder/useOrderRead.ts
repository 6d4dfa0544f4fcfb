// The read of the one order a page draws (a pay page, a pay result): a refusal shows the server's
// message, then the page shows the failure with its retry in place of the order; a code-200 answer
// without the order is as unusable as a refusal. A later read supersedes an earlier one.
import type { ApiResult } from '@/common/request'
import { useRecord, type RecordLoad } from '@/composables/useRecord'

export function useOrderRead<R extends ApiResult, T>(
  fetch: (id: string) => Promise<R>,
  orderOf: (res: R) => T | undefined,
): RecordLoad<T, [string]> {
  return useRecord(fetch, { holds: (res) => orderOf(res) !== undefined, pick: orderOf, toast: 'message' })
}
