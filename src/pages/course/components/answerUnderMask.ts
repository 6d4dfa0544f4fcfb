// A write of the course pages that shows the server's text whatever it answers: the call runs under
// the loading mask, which closes either way, and no answer at all gives undefined.
import type { ApiResult } from '@/common/request'
import { hideLoading, showLoading } from '@/platform/ui'

export async function answerUnderMask(call: () => Promise<ApiResult>): Promise<ApiResult | undefined> {
  showLoading({ title: '' })
  try {
    return await call()
  } catch {
    return undefined
  } finally {
    hideLoading()
  }
}
