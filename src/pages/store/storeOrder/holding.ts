// A detail answer of code 200 that lacks the record the page draws is as unusable as a refusal: the
// page shows its failure with a retry rather than an empty page.
import type { ApiResult } from '@/common/request'
import { isOk } from '@/common/answers'

export function holding<A extends unknown[], R extends ApiResult>(
  fetch: (...args: A) => Promise<R>,
  holds: (res: R) => boolean,
): (...args: A) => Promise<R> {
  return async (...args) => {
    const res = await fetch(...args)
    return isOk(res) && !holds(res) ? { ...res, code: -1 } : res
  }
}
