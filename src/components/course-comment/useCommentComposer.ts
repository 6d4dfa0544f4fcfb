// Writing under a comment list that its host opens and closes: the comment bar, the reply pop-up
// and who is answered, the running count raised as "refreshTitle", and deleting one's own. The
// course comments and the short-video comments both write through it, each with its own calls.
import { nextTick, reactive, ref, useTemplateRef } from 'vue'
import { okOrToast } from '@/common/answers'
import { APP_EVENT } from '@/common/events'
import { requireLogin } from '@/common/guards'
import type { ApiResult } from '@/common/request'
import { $emit } from '@/platform/events'
import { showLoading, showToast } from '@/platform/ui'
import { deleteConfirmed } from './commentActions'
import { COMMENT_PLACEHOLDER, EMPTY_COMMENT_TEXT, EMPTY_REPLY_TEXT, isOwn, ownUserId } from './commentOwner'

export type CommentId = number | string

/** What the composer reads of a comment it answers or deletes. */
export interface ComposedComment {
  commentId: CommentId
  nickName?: string
}

/** The host opened: the list reloads this long after. */
export const SHOW_BAR_RELOAD_MS = 500
/** A delete the server took reloads the list this long after. */
export const DELETE_RELOAD_MS = 1000

export interface CommentComposerOptions<T extends ComposedComment> {
  /** Posts a comment, or a reply when `parentId` is given. */
  addComment(content: string, parentId?: CommentId): Promise<ApiResult>
  deleteComment(item: T, isReply: boolean): Promise<ApiResult>
  /** Restarts the list at page 1. */
  reload(): void
  /** Schedules the delayed reloads, released with whatever owns the list. */
  later(fn: () => void, ms: number): unknown
  /**
   * A post that got no answer reloads the list as an answered one does; without it, it changes
   * nothing and what was written stays to be sent again.
   */
  reloadUnanswered?: boolean
}

export function useCommentComposer<T extends ComposedComment>(opts: CommentComposerOptions<T>) {
  const barShown = ref(false)
  const count = ref(0)
  const own = ref(ownUserId())
  const content = ref('')
  const placeholder = ref(COMMENT_PLACEHOLDER)
  const replyOpen = ref(false)
  const replyText = ref('')
  const replyPlaceholder = ref('')
  const replyTarget = ref<CommentId | undefined>()
  // The host's reply input, drawn with `ref="replyInput"`.
  const replyInput = useTemplateRef<HTMLTextAreaElement>('replyInput')

  /** The host opened: show the bar, take the count, and reload a moment later. */
  function showBotBar(n: number | string): void {
    barShown.value = true
    count.value = Number(n) || 0
    own.value = ownUserId()
    opts.later(opts.reload, SHOW_BAR_RELOAD_MS)
  }

  function hideBotBar(): void {
    barShown.value = false
  }

  function countChanged(by: number): void {
    count.value += by
    $emit(APP_EVENT.refreshTitle, count.value)
  }

  function resetPlaceholder(): void {
    placeholder.value = COMMENT_PLACEHOLDER
  }

  async function post(text: string, parentId?: CommentId): Promise<void> {
    showLoading({ title: '' })
    const res: ApiResult | undefined = await opts.addComment(text, parentId).catch(() => undefined)
    if (res === undefined && !opts.reloadUnanswered) return
    resetPlaceholder()
    if (okOrToast(res)) {
      // Only a post the server took empties what was written.
      content.value = ''
      replyText.value = ''
      countChanged(1)
      showToast({ title: parentId !== undefined ? '添加回复成功' : '添加评论成功', icon: 'none', position: 'bottom' })
    }
    opts.reload()
  }

  function sendComment(): void {
    replyTarget.value = undefined
    if (content.value === '') {
      showToast({ title: EMPTY_COMMENT_TEXT, icon: 'none', position: 'bottom' })
      return
    }
    if (!requireLogin()) return
    void post(content.value)
  }

  /** A guest may open the reply pop-up; sending from it asks for the login. */
  async function openReply(row: T): Promise<void> {
    replyPlaceholder.value = `回复${row.nickName ?? ''}`
    replyOpen.value = true
    replyTarget.value = row.commentId
    // The pop-up draws its input on the next render; only then can it take the focus.
    await nextTick()
    replyText.value = ''
    replyInput.value?.focus()
  }

  function sendReply(): void {
    if (replyText.value === '') {
      showToast({ title: EMPTY_REPLY_TEXT, icon: 'none', position: 'bottom' })
      return
    }
    if (!requireLogin()) return
    void post(replyText.value, replyTarget.value)
  }

  async function remove(item: T, isReply = false): Promise<void> {
    if (!(await deleteConfirmed(() => opts.deleteComment(item, isReply)))) return
    countChanged(-1)
    opts.later(opts.reload, DELETE_RELOAD_MS)
  }

  // One reactive record, so that a template reads and binds `bar.content` as it is.
  return reactive({
    barShown,
    count,
    content,
    placeholder,
    replyOpen,
    replyText,
    replyPlaceholder,
    showBotBar,
    hideBotBar,
    resetPlaceholder,
    sendComment,
    openReply,
    sendReply,
    remove,
    /** Whether the signed-in user wrote it (read at creation and again by `showBotBar`). */
    mine: (userId: unknown) => isOwn(own.value, userId),
  })
}
