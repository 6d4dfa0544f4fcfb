// The campaign comment box: in mode 1 the comment list (paged history, the comments arriving over
// the socket), in mode 2 the danmaku of the video (loaded once, released second by second onto the
// three tracks). It saves a viewer's comment on the backend and hands it to the socket; one comment
// is in flight at a time, gated by the socket's echo rule.
import { computed, ref, shallowRef } from 'vue'
import { usePagedList, type PagedList, type PageSlice } from '@/composables/usePagedList'
import { getComments as fetchComments, saveMsg as postComment, type UrlOption } from '@/api/courseAnswer'
import type { DanmakuFrame } from '@/common/danmaku/items'
import type { DanmakuMessage } from '@/common/danmaku/socket'
import { okOrToast, settle } from '@/common/answers'
import { useLatestCall } from '@/composables/useLatestCall'
import { asList, recordOf, scalarText, textOnly } from '@/lib/coerce'
import { getEl } from '@/platform/elementRect'
import type { PageScheduler } from '@/platform/router'
import { toastText } from '@/platform/ui'
import { getUserInfo } from '@/utils/session'
import {
  COMMENT_MODE,
  COMMENT_PAGE_SIZE,
  COMMENT_TEXT,
  DEFAULT_DANMU_COLOR,
  DEFAULT_DANMU_SIZE,
  commentOf,
  commentsComplete,
  isOwn,
  liveDanmu,
  newTracks,
  pushCapped,
  releaseDue,
  storedDanmu,
  type CampaignComment,
  type DanmuItem,
} from './commentRules'

/** ms before the list is measured to show its bottom. */
export const SCROLL_DELAY = 500
export const COMMENT_LIST_SELECTOR = '[data-test="comment-list"]'

/** What the box needs of the page's socket. */
export interface CommentSocketPort {
  isOpen(): boolean
  /** No comment of this viewer awaits its echo. */
  canSend(): boolean
  /** Broadcasts a comment; false when it could not go out. */
  send(message: DanmakuMessage): boolean
  /** Reopens the socket; the page calls `socketOpened` once it is open. */
  restart(): void
}

export interface CommentBoxOptions {
  urlOption: () => UrlOption
  /** The play position in whole seconds. */
  time: () => number
  viewCommentNum: () => number
  mode: () => number
  showDanmu: () => boolean
  socket: CommentSocketPort
  later: PageScheduler
  /** The viewer's own comment was added: the page empties its input. */
  onOwnAdded?: () => void
  /** The list's height (px): where its bottom is. */
  onScrollTop?: (px: number) => void
  /** After every load: 1 when no older comments remain. */
  onMore?: (all: 0 | 1) => void
  /** The flying set changed. */
  onActive?: (items: DanmuItem[]) => void
  screenWidth: () => number
  measure: (text: string, fontSize: string) => number
  now?: () => number
  random?: () => number
}

const FRAME_LOOK = { fontSize: DEFAULT_DANMU_SIZE, mode: 'scroll', color: DEFAULT_DANMU_COLOR } as const

export function useCommentBox(o: CommentBoxOptions) {
  const now = o.now ?? Date.now
  // The viewer as stored when the box was made for its mode.
  let viewerId = scalarText(getUserInfo().userId)
  /** Mode 1: the comments shown, oldest first. */
  const inputText = ref('')
  const activeDanmus = shallowRef<DanmuItem[]>([])
  // Kept out of reactivity: ten thousand items scanned once a second.
  let danmuList: DanmuItem[] = []
  let tracks = newTracks()
  let flagTime = 0
  let saving = false
  // Mode 2: only the latest load of the danmaku of a box still open lands.
  const danmaku = useLatestCall()
  /** A comment saved while the socket was down: it goes out once the socket has reopened. */
  let heldFrame: DanmakuMessage | undefined

  const mode = () => Number(o.mode())
  const course = () => {
    const u = o.urlOption()
    return { courseId: u.courseId, videoId: u.videoId }
  }

  function scrollToBottom(): void {
    o.later(() => {
      void getEl(COMMENT_LIST_SELECTOR).then((rect) => o.onScrollTop?.(rect?.height ?? 0))
    }, SCROLL_DELAY)
  }

  // Mode 1: the history pages newest first; each page shows above the one before it, and the list
  // ends with the server's total or with as many as the course shows.
  const history: PagedList<CampaignComment> = usePagedList<CampaignComment>(
    (q) => fetchComments({ ...q, ...course(), openCommentStatus: mode() }),
    {
      pageSize: COMMENT_PAGE_SIZE,
      shortPageEnds: false,
      pick(res): PageSlice<CampaignComment> {
        const data = recordOf(res.data)
        const list = asList(data.list).map(commentOf).filter((c): c is CampaignComment => c !== null)
        const total = Number(data.total)
        return { list, total: Number.isFinite(total) ? total : undefined, isLastPage: commentsComplete(history.items.value.length + list.length, data.total, o.viewCommentNum()) }
      },
    },
  )
  /** Mode 1: comments that arrived (or were kept locally) since the list was opened. */
  const live = ref<CampaignComment[]>([])
  const msgs = computed(() => [...[...history.items.value].reverse(), ...live.value])

  /** Mode 2: all danmaku of the video; mode 1: the next page of comments. */
  async function getComments(): Promise<void> {
    const m = mode()
    if (m === COMMENT_MODE.comments) {
      const first = history.items.value.length === 0
      await history.loadNext()
      if (first) scrollToBottom()
      o.onMore?.(history.state.value === 'done' ? 1 : 0)
      return
    }
    const taken = await danmaku.take(settle(fetchComments({ pageNum: 1, pageSize: o.viewCommentNum(), ...course(), openCommentStatus: m })))
    // No answer: the danmaku shown stay.
    if (!taken.current || !taken.answer?.answered) return
    danmuList = []
    const found = taken.answer.ok
    if (found && m === COMMENT_MODE.danmaku) {
      for (const r of asList(recordOf(found.data).list)) {
        const item = storedDanmu(r, viewerId, o.time())
        if (item) pushCapped(danmuList, item)
      }
    }
    o.onMore?.(0)
  }

  /** The "评论" tab opens: the list is emptied and loads again from its first page. */
  async function resetList(): Promise<void> {
    live.value = []
    history.items.value = []
    await history.restart()
    scrollToBottom()
    o.onMore?.(history.state.value === 'done' ? 1 : 0)
  }

  /** A trimmed, non-empty text the viewer sends. */
  function handleInput(value: string): void {
    inputText.value = value
    if (mode() === COMMENT_MODE.none || o.socket.isOpen()) void saveMsg()
    else o.socket.restart()
  }

  function frameOf(content: string, second: number): DanmakuMessage {
    return { msg: content, time: second, ...FRAME_LOOK }
  }

  async function saveMsg(): Promise<void> {
    const content = inputText.value.trim()
    if (!content) {
      toastText(COMMENT_TEXT.empty)
      return
    }
    // One comment in flight: a send before the last one's echo is ignored.
    if (!o.socket.canSend() || saving || heldFrame) return
    const second = o.time()
    saving = true
    let res
    try {
      res = await postComment({ userId: viewerId, userType: 2, ...course(), type: 1, content, time: second, ...FRAME_LOOK })
    } catch {
      return
    } finally {
      saving = false
    }
    if (!okOrToast(res)) return
    if (Number(res.status)) {
      const frame = frameOf(content, second)
      if (o.socket.isOpen() && o.socket.send(frame)) return
      // Saved while the socket went down: broadcast once it has reopened rather than lose it.
      heldFrame = frame
      o.socket.restart()
      return
    }
    // Kept for this viewer only: shown at once, never broadcast.
    addRecord({ content, userId: viewerId, nickName: '', time: second, type: 1, userType: 2, color: DEFAULT_DANMU_COLOR, fontSize: DEFAULT_DANMU_SIZE })
  }

  /** The socket is open again: a held comment goes out, or a text typed while it was closed is saved. */
  function socketOpened(restarted: boolean): void {
    if (heldFrame) {
      if (o.socket.send(heldFrame)) heldFrame = undefined
      return
    }
    if (restarted && inputText.value.trim()) void saveMsg()
  }

  /** A "sendMsg" frame of any viewer, this one's echo included. */
  function addMsg(frame: Partial<DanmakuFrame>): void {
    const content = textOnly(frame.msg)
    if (!content) return
    const u = course()
    addRecord({
      content,
      type: frame.type,
      userId: frame.userId,
      userType: frame.userType,
      nickName: textOnly(frame.nickName),
      time: frame.time,
      fontSize: frame.fontSize,
      mode: frame.mode,
      color: frame.color,
      courseId: u.courseId,
      videoId: u.videoId,
    })
  }

  function addRecord(c: CampaignComment): void {
    const m = mode()
    if (m === COMMENT_MODE.comments) {
      live.value = [...live.value, c]
      scrollToBottom()
    } else if (m === COMMENT_MODE.danmaku && o.showDanmu()) {
      pushCapped(danmuList, liveDanmu(c, viewerId, flagTime, now()))
    }
    // Only the viewer's own comment empties the input: another viewer's leaves a half-typed text.
    if (isOwn(c.userId, viewerId)) {
      inputText.value = ''
      o.onOwnAdded?.()
    }
  }

  /** A new whole second of playback (mode 2): the danmaku due now start to fly. */
  function checkDanmu(second: number): void {
    flagTime = second
    if (!o.showDanmu()) return
    const due = releaseDue(danmuList, second, { tracks, screen: o.screenWidth(), now: now(), viewerId, measure: o.measure, random: o.random })
    const flying = new Set(activeDanmus.value.map((d) => d.commentId))
    const fresh = due.filter((d) => !flying.has(d.commentId))
    activeDanmus.value = [...activeDanmus.value, ...fresh]
    o.onActive?.(activeDanmus.value)
  }

  function initTracks(): void {
    tracks = newTracks()
  }

  /** A danmaku has crossed the screen. */
  function animationend(item: Pick<DanmuItem, 'commentId'>): void {
    activeDanmus.value = activeDanmus.value.filter((d) => d.commentId !== item.commentId)
    o.onActive?.(activeDanmus.value)
  }

  function clearActive(): void {
    activeDanmus.value = []
  }

  /** A box for another mode: nothing of the last one is kept. */
  function reset(): void {
    danmaku.drop()
    danmuList = []
    live.value = []
    history.items.value = []
    activeDanmus.value = []
    heldFrame = undefined
    viewerId = scalarText(getUserInfo().userId)
    initTracks()
  }

  return {
    msgs,
    history,
    inputText,
    activeDanmus,
    viewerId: () => viewerId,
    danmuList: () => danmuList,
    getComments,
    resetList,
    handleInput,
    saveMsg,
    socketOpened,
    addMsg,
    checkDanmu,
    initTracks,
    animationend,
    clearActive,
    reset,
  }
}

export type CommentBox = ReturnType<typeof useCommentBox>
