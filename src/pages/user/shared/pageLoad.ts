// A page of a paged list that comes back without code 200 (or not at all) says "请求失败", empties
// the list and hands the paging its failure, so that the user can pull again.
import { isOk, LOAD_FAILED_TEXT } from '@/common/answers'
import type { ApiResult } from '@/common/request'
import { showToast } from '@/platform/ui'

export async function pageOrEmpty(call: () => Promise<ApiResult>, empty: () => void): Promise<ApiResult> {
  let res: ApiResult | undefined
  try {
    res = await call()
  } catch {
    res = undefined
  }
  if (isOk(res)) return res
  showToast({ title: LOAD_FAILED_TEXT, icon: 'none' })
  empty()
  return res ?? { code: -1, msg: '', data: undefined }
}
