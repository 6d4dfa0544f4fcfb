// The short-video comment logic: pages of 10 comments by date, replies on demand, posting a comment
// or a reply, likes, deleting one's own, and the clip's comment count reported after each change.
// The comment sheets of the feeds run on it, and so does the shared-link page's comment list.
import dayjs from 'dayjs'
import { reactive } from 'vue'
import { addComment, deleteComment, doLikeComment, getComments, getReplies, type VideoComment } from '@/api/shortvideo'
import { isOk } from '@/common/answers'
import { usePageTimeout } from '@/platform/router'
import { showLoading, showModal, toastText, showToast } from '@/platform/ui'
import { isLogin, getUserInfo } from '@/utils/session'
import { showLoginPage } from '@/utils/login'

export interface SheetComment extends VideoComment {
  showReplyBtn: boolean
  isLastReplyPage: boolean
  rpyPageNum: number
  replyList: VideoComment[]
}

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

const msgOf = (res: unknown): string => {
  const msg = res !== null && typeof res === 'object' ? (res as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' || typeof msg === 'number' ? String(msg) : ''
}

/** Whether the record is the signed-in user's own (ids compared as text). */
export function isMine(userId: unknown, myUserId: unknown): boolean {
  return myUserId !== undefined && myUserId !== null && String(myUserId) !== '0' && String(userId) === String(myUserId)
}

export function useVideoComments(onCount: (count: number) => void) {
  const later = usePageTimeout()
  const st = reactive({
    videoId: '' as string | number,
    totalNum: 0,
    dataList: [] as SheetComment[],
    pageNum: 1,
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

  async function upCallback(): Promise<void> {
    const videoId = st.videoId
    const pageNum = st.pageNum
    busy()
    let res: Awaited<ReturnType<typeof getComments>> | undefined
    try {
      res = await getComments({ videoId, orderBy: st.sortType === 2 ? 'likes' : 'date' }, pageNum)
    } catch {
      res = undefined
    }
    if (!isOk(res)) {
      st.refreshing = false
      st.refreshText = REFRESH_TEXT.done
      st.reqDataCode = -1
      return
    }
    const page = res.data
    later(() => {
      // An answer for a clip the sheet has left since is dropped.
      if (String(st.videoId) !== String(videoId)) return
      if (pageNum === 1) st.dataList = []
      if (page?.total !== undefined && page.total !== null) {
        st.totalNum = Number(page.total) || 0
        onCount(st.totalNum)
      }
      for (const c of page?.list ?? []) {
        const has = Number(c.replyCount) > 0
        st.dataList.push({ ...c, showReplyBtn: has, isLastReplyPage: !has, rpyPageNum: 1, replyList: [] })
      }
      st.reqDataCode = 1
      st.refreshing = false
      st.isLastPage = page?.isLastPage === true
      if (st.isLastPage) {
        st.refreshText = REFRESH_TEXT.done
        st.loadMoreText = '没有更多数据了!'
        st.showLoadMore = false
      } else {
        st.loadMoreText = '加载中...'
      }
    }, 200)
  }

  /** An open request taken by the sheet: the clip and the count its feed shows. */
  function openFor(videoId: string | number, smsNum: number): void {
    st.totalNum = Number(smsNum) || 0
    toCommentMode()
    if (String(videoId) === String(st.videoId) && st.reqDataCode === 1) return
    st.dataList = []
    st.videoId = videoId
    st.reqDataCode = 0
    st.pageNum = 1
    later(() => void upCallback(), 300)
  }

  function loadmore(): void {
    if (st.isLastPage) return
    st.pageNum++
    st.showLoadMore = true
    later(() => void upCallback(), 300)
  }

  function refreshPage(): void {
    st.pageNum = 1
    void upCallback()
  }

  function onPulling(distance: number, headerHeight: number): void {
    if (st.refreshing) return
    st.refreshText = distance > headerHeight ? REFRESH_TEXT.release : REFRESH_TEXT.pull
  }

  function onRefresh(): void {
    st.refreshing = true
    refreshPage()
  }

  async function replayClick(comment: SheetComment): Promise<void> {
    busy()
    const pageNum = comment.rpyPageNum
    let res: Awaited<ReturnType<typeof getReplies>> | undefined
    try {
      res = await getReplies({ videoId: st.videoId, parentId: comment.commentId }, pageNum)
    } catch {
      res = undefined
    }
    if (!isOk(res)) {
      st.refreshing = false
      st.refreshText = REFRESH_TEXT.done
      st.reqDataCode = -1
      return
    }
    const page = res.data
    later(() => {
      const list = page?.list ?? []
      comment.replyList = pageNum === 1 ? [...list] : [...comment.replyList, ...list]
      if (page?.isLastPage === true) {
        comment.showReplyBtn = false
        comment.isLastReplyPage = true
      } else {
        comment.rpyPageNum++
      }
    }, 200)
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
    if (!isLogin()) {
      showLoginPage()
      return
    }
    const reply = st.pingType === 2 && st.replyParentId !== undefined
    busy()
    let res: Awaited<ReturnType<typeof addComment>> | undefined
    try {
      res = await addComment({ videoId: st.videoId, content, ...(reply ? { parentId: st.replyParentId } : {}) })
    } catch {
      return
    }
    if (isOk(res)) {
      showToast({ title: reply ? '添加回复成功' : '添加评论成功', icon: 'none', position: 'bottom' })
      st.isInputFocus = false
      if (!reply) {
        st.totalNum++
        onCount(st.totalNum)
      }
    } else {
      toastText(msgOf(res))
    }
    toCommentMode()
    st.pingContent = ''
    later(refreshPage, 1000)
  }

  async function doLike(item: VideoComment): Promise<void> {
    if (!isLogin()) {
      showLoginPage()
      return
    }
    busy()
    let res: Awaited<ReturnType<typeof doLikeComment>> | undefined
    try {
      res = await doLikeComment({ commentId: item.commentId })
    } catch {
      return
    }
    if (!isOk(res)) {
      toastText(msgOf(res))
      return
    }
    const on = item.liked !== 1
    item.liked = on ? 1 : 0
    item.likes = Number(item.likes ?? 0) + (on ? 1 : -1)
    toastText('操作成功')
  }

  async function delComment(item: VideoComment, isReply: boolean): Promise<void> {
    if (!isLogin()) {
      showLoginPage()
      return
    }
    const answer = await showModal({ title: '系统提示', content: '确定删除吗' })
    if (!answer.confirm) return
    busy()
    let res: Awaited<ReturnType<typeof deleteComment>> | undefined
    try {
      res = await deleteComment({ commentId: item.commentId, videoId: st.videoId, ...(isReply && item.parentId !== undefined ? { parentId: item.parentId } : {}) })
    } catch {
      return
    }
    if (!isOk(res)) {
      toastText(msgOf(res))
      return
    }
    toastText('操作成功')
    st.totalNum = Math.max(0, st.totalNum - 1)
    onCount(st.totalNum)
    later(refreshPage, 1000)
  }

  return { st, openFor, upCallback, loadmore, refreshPage, onPulling, onRefresh, replayClick, startReply, toCommentMode, onKeyboard, doSend, doLike, delComment, isMine: (userId: unknown) => isMine(userId, st.myUserId) }
}

export type VideoComments = ReturnType<typeof useVideoComments>
