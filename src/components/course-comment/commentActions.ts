// The two writes every comment view makes the same way, whatever list it shows: a like and a
// delete of one's own. Each answers whether the server took it; what changes then is the view's.
import { actOrToast } from '@/common/answers'
import { requireLogin } from '@/common/guards'
import type { ApiResult } from '@/common/request'
import { showLoading, showModal, toastText } from '@/platform/ui'
import { CONFIRM_DELETE } from './commentOwner'

/** A guest gets the login and nothing is sent; otherwise the like goes out under the loading mask. */
export async function likeTaken(call: () => Promise<ApiResult>): Promise<boolean> {
  if (!requireLogin()) return false
  showLoading({ title: '' })
  return (await actOrToast(call())) !== undefined
}

/** Asked first ("确定删除吗"); a delete the server took says "操作成功". */
export async function deleteConfirmed(call: () => Promise<ApiResult>): Promise<boolean> {
  if (!requireLogin()) return false
  const answer = await showModal({ title: CONFIRM_DELETE.title, content: CONFIRM_DELETE.content })
  if (!answer.confirm) return false
  showLoading({ title: '' })
  if (!(await actOrToast(call()))) return false
  toastText('操作成功')
  return true
}

/** A reply's like the server took: a reply whose like state is 0 gains a like, any other loses one. */
export function flipReplyLike(reply: { liked?: unknown; likes?: unknown }): void {
  const likes = Number(reply.likes) || 0
  if (reply.liked === 0 || reply.liked === '0') {
    reply.likes = likes + 1
    reply.liked = 1
  } else {
    reply.likes = likes - 1
    reply.liked = 0
  }
}
