// The short-video comment logic: pages of 10 comments by date, replies on demand, posting a comment
// or a reply, likes, deleting one's own, and the clip's comment count reported after each change.
// The comment sheets of the feeds run on it, and so does the shared-link page's comment list.
import dayjs from 'dayjs'
import { reactive } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { asList, isRecord, recordOf } from '@/lib/coerce'
import { addComment, deleteComment, doLikeComment, getComments, getReplies, type VideoComment } from '@/api/shortvideo'
import { actOrToast, okOrToast, readAnswer } from '@/common/answers'
import type { ApiResult } from '@/common/request'
import { useScopedTimeout } from '@/platform/router'
import { showLoading, showModal, toastText, showToast } from '@/platform/ui'
import { isLogin, getUserInfo } from '@/utils/session'
import { requireLogin } from '@/common/guards'
import { useReplyPages } from './useReplyPages'

/** A comment as the sheet lists it; its replies are paged beside it (`replies`). */
export type SheetComment = VideoComment

export const COMMENT_PLACEHOLDER = '说点什么吧...'
export const REFRESH_TEXT = { idle: '↓ 下拉刷新', pull: '下拉更新', release: '释放更新', done: '加载完成' } as const

/** "今天 HH:mm", "昨天 HH:mm", "明天 HH:mm", "MM-DD HH:mm" in this year, else "YYYY-MM-DD HH:mm". */
export function formatDate(time: unknown, now: Date = new Date()): string {
  if (typeof time !== 'string' || time === '') return ''
  const t = dayjs(time, 'YYYY-MM-DD HH:mm:ss')
  if (!t.isValid()) return ''
  const n = dayjs(now)
  if (t.year() !== n.year()) return t.format('YYYY-MM-DD HH:mm')
  if (t.month() === n.month()) {
    const days = t.date() - n.date()
    if (days === 0) return `今天 ${t.format('HH:mm')}`
    if (days === -1) return `昨天 ${t.format('HH:mm')}`
    if (days === 1) return `明天 ${t.format('HH:mm')}`
  }
  return t.format('MM-DD HH:mm')
}

/** Whether the record is the signed-in user's own (ids compared as text). */
export function isMine(userId: unknown, myUserId: unknown): boolean {
  return myUserId !== undefined && myUserId !== null && String(myUserId) !== '0' && String(userId) === String(myUserId)
}

export function useVideoComments(onCount: (count: number) => void) {
  // The waits go with the component that lists the comments, also while its page stays.
  const later = useScopedTimeout()
  const pause = (ms: number) => new Promise<void>((resolve) => later(resolve, ms))
  // The wait before the next request goes out: the sheet's open and a load-more wait 300 ms, a pull none.
  let lead = 0
  let lastTotal: unknown

  const paged = usePagedList<SheetComment>(
    async ({ pageNum, pageSize }) => {
      const wait = lead
      lead = 0
      if (wait > 0) await pause(wait)
      busy()
      const res = await getComments({ videoId: st.videoId, orderBy: st.sortType === 2 ? 'likes' : 'date' }, pageNum, pageSize)
      // The list settles 200 ms after the answer.
      await pause(200)
      return res
    },
    {
      shortPageEnds: false,
      // Newest first: a comment posted since the last page pushes that page's last onto the next.
      keyOf: (row) => String(row.commentId),
      pick(res) {
        const page = recordOf<{ list?: unknown; total?: unknown; isLastPage?: unknown }>(res.data)
        lastTotal = page.total
        return { list: asList(page.list).filter(isRecord) as VideoComment[], isLastPage: page.isLastPage === true }
      },
    },
  )

  const st = reactive({
    videoId: '' as string | number,
    totalNum: 0,
    get dataList(): SheetComment[] {
      return paged.items.value
    },
    isLastPage: false,
    sortType: 1,
    reqDataCode: 0,
    pingType: 1,
    replyParentId: undefined as string | number | undefined,
    pingContent: '',
    placeholder: COMMENT_PLACEHOLDER,
    isInputFocus: false,
    refreshText: REFRESH_TEXT.idle as string,
    loadMoreText: '加载中...',
    showLoadMore: false,
    refreshing: false,
    myUserId: (isLogin() ? getUserInfo().userId : 0) as unknown,
  })

  const busy = () => showLoading({ title: '', mask: true })
  let loads = 0

  /** Takes what the latest load left: the count, the end of the list, or its failure. */
  async function settled(load: Promise<void>): Promise<void> {
    const mine = ++loads
    await load
    if (mine !== loads) return
    st.refreshing = false
    if (paged.state.value === 'error') {
      st.refreshText = REFRESH_TEXT.done
      st.reqDataCode = -1
      return
    }
    if (lastTotal !== undefined && lastTotal !== null) {
      st.totalNum = Number(lastTotal) || 0
      onCount(st.totalNum)
    }
    st.reqDataCode = 1
    st.isLastPage = paged.state.value === 'done'
    st.showLoadMore = false
    if (st.isLastPage) {
      st.refreshText = REFRESH_TEXT.done
      st.loadMoreText = '没有更多数据了!'
    } else {
      st.loadMoreText = '加载中...'
    }
  }

  /** Page 1 of the clip's comments again, in place of those shown, after `wait` ms. */
  function restart(wait: number): Promise<void> {
    lead = wait
    lastTotal = undefined
    return settled(paged.restart())
  }

  /** An open request taken by the sheet: the clip and the count its feed shows. */
  function openFor(videoId: string | number, smsNum: number): void {
    st.totalNum = Number(smsNum) || 0
    toCommentMode()
    if (String(videoId) === String(st.videoId) && st.reqDataCode === 1) return
    paged.items.value = []
    st.videoId = videoId
    st.reqDataCode = 0
    // A later clip supersedes the load of an earlier one: its answer is dropped.
    void restart(300)
  }

  function loadmore(): void {
    // A load-more during a load joins it; after the last page there is nothing more.
    if (paged.state.value === 'loading' || paged.state.value === 'done') return
    st.showLoadMore = true
    lead = 300
    lastTotal = undefined
    void settled(paged.loadNext())
  }

  function refreshPage(): void {
    void restart(0)
  }

  function onPulling(distance: number, headerHeight: number): void {
    if (st.refreshing) return
    st.refreshText = distance > headerHeight ? REFRESH_TEXT.release : REFRESH_TEXT.pull
  }

  function onRefresh(): void {
    st.refreshing = true
    refreshPage()
  }

  const replies = useReplyPages({
    rows: () => paged.items.value,
    async fetch(parent, { pageNum, pageSize }): Promise<ApiResult> {
      busy()
      const res = await getReplies({ videoId: st.videoId, parentId: parent.commentId }, pageNum, pageSize)
      // A reply page shows 200 ms after its answer.
      if (readAnswer(res).ok) await pause(200)
      return res
    },
  })

  async function replayClick(comment: SheetComment): Promise<void> {
    if (await replies.more(comment)) return
    // A failed reply page marks the list failed, so that the next open for this clip reloads it.
    st.refreshing = false
    st.refreshText = REFRESH_TEXT.done
    st.reqDataCode = -1
  }

  function startReply(comment: SheetComment): void {
    st.replyParentId = comment.commentId
    st.pingType = 2
    st.placeholder = comment.nickName ? `回复${comment.nickName}` : '回复'
    st.pingContent = ''
    st.isInputFocus = true
  }

  function toCommentMode(): void {
    st.pingType = 1
    st.replyParentId = undefined
    st.placeholder = COMMENT_PLACEHOLDER
  }

  /** The keyboard's height changed; at 0 the composer returns to comment mode. */
  function onKeyboard(height: number): void {
    if (height !== 0) return
    st.isInputFocus = false
    toCommentMode()
  }

  async function doSend(): Promise<void> {
    const content = st.pingContent
    if (content === undefined || content === null || content === '') {
      toastText('评论内容不能为空')
      return
    }
    if (!requireLogin()) return
    const reply = st.pingType === 2 && st.replyParentId !== undefined
    busy()
    let res: Awaited<ReturnType<typeof addComment>> | undefined
    try {
      res = await addComment({ videoId: st.videoId, content, ...(reply ? { parentId: st.replyParentId } : {}) })
    } catch {
      return
    }
    if (okOrToast(res)) {
      showToast({ title: reply ? '添加回复成功' : '添加评论成功', icon: 'none', position: 'bottom' })
      st.isInputFocus = false
      if (!reply) {
        st.totalNum++
        onCount(st.totalNum)
      }
    }
    toCommentMode()
    st.pingContent = ''
    later(refreshPage, 1000)
  }

  async function doLike(item: VideoComment): Promise<void> {
    if (!requireLogin()) return
    busy()
    if (!(await actOrToast(doLikeComment({ commentId: item.commentId })))) return
    const on = item.liked !== 1
    item.liked = on ? 1 : 0
    item.likes = Number(item.likes ?? 0) + (on ? 1 : -1)
    toastText('操作成功')
  }

  async function delComment(item: VideoComment, isReply: boolean): Promise<void> {
    if (!requireLogin()) return
    const answer = await showModal({ title: '系统提示', content: '确定删除吗' })
    if (!answer.confirm) return
    busy()
    const parent = isReply && item.parentId !== undefined ? { parentId: item.parentId } : {}
    if (!(await actOrToast(deleteComment({ commentId: item.commentId, videoId: st.videoId, ...parent })))) return
    toastText('操作成功')
    st.totalNum = Math.max(0, st.totalNum - 1)
    onCount(st.totalNum)
    later(refreshPage, 1000)
  }

  return { st, replies, openFor, loadmore, refreshPage, onPulling, onRefresh, replayClick, startReply, toCommentMode, onKeyboard, doSend, doLike, delComment, isMine: (userId: unknown) => isMine(userId, st.myUserId) }
}

export type VideoComments = ReturnType<typeof useVideoComments>
