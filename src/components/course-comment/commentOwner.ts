// Who wrote a comment, for the delete control: the signed-in user's id from the stored user record,
// read when a comment view is created. A guest owns nothing, whatever record storage still holds.
import { SESSION } from '@/common/storageKeys'
import { readRecord } from '@/platform/storage'
import { isLogin } from '@/utils/session'
import { text } from '@/lib/coerce'

export const DEFAULT_HEAD = `${import.meta.env.BASE_URL}static/images/detault_head.png`

export function ownUserId(): string {
  return isLogin() ? text(readRecord<{ userId?: unknown }>(SESSION.userInfo).userId) : ''
}

/** Compared as values: the number 12 and the text "12" are the same author. */
export function isOwn(own: string, userId: unknown): boolean {
  return own !== '' && own !== '0' && own === text(userId)
}

export const CONFIRM_DELETE = { title: '系统提示', content: '确定删除吗' } as const
export const EMPTY_COMMENT_TEXT = '评论内容不能为空'
export const EMPTY_REPLY_TEXT = '回复内容不能为空'
export const COMMENT_PLACEHOLDER = '发布一条友善的评论'
