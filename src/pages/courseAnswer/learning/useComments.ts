// The learning page's comment area: the socket that carries comments between the viewers of the
// video (its address, its reopening from the old socket's close, its end on hide and unload), the
// tab bar of mode 1 with its comment bar, and the danmaku controls and flying layer of mode 2. The
// comment box keeps the comments and the danmaku tracks.
import { onScopeDispose, reactive } from 'vue'
import { config } from '@/config'
import { createDanmakuSocket, type DanmakuSocket } from '@/common/danmaku/socket'
import { scalarText } from '@/lib/coerce'
import { getSystemInfoSync } from '@/platform/device'
import { onHide, onUnload, usePageTimeout } from '@/platform/router'
import { measureTextWidth } from '@/platform/textWidth'
import { toastText } from '@/platform/ui'
import { COMMENT_MODE, COMMENT_TEXT, type DanmuItem } from './commentRules'
import { useCommentBox } from './useCommentBox'
import type { useLearning } from './useLearning'

type Learning = ReturnType<typeof useLearning>

export const COMMENT_MAX = 140
export const DANMU_MAX = 50
/** The tabs of mode 1. */
export const TAB = { intro: 0, quiz: 1, comments: 2 } as const
export const TABS = [
  { id: TAB.intro, name: '介绍' },
  { id: TAB.quiz, name: '答题' },
  { id: TAB.comments, name: '评论' },
] as const
const TOP_DELAY = 100
const REFRESH_END = 500

/** The comment socket's address for a user: the general socket base, "/app/webSocket/" and the id. */
export function commentSocketUrl(userId: unknown): string {
  return `${config.wsUrl}/app/webSocket/${encodeURIComponent(scalarText(userId))}`
}

export function useComments(flow: () => Learning | undefined) {
  const state = reactive({
    currentTab: TAB.quiz as number,
    inputText: '',
    showDanmu: 1,
    danmuPopup: false,
    openDanmuType: 0,
    triggered: false,
    isMore: false,
    scrollTop: 0,
    mode: COMMENT_MODE.none as number,
  })
  const later = usePageTimeout()
  let socket: DanmakuSocket | undefined
  let reason = ''

  const learning = () => flow()
  const urlOption = () => learning()?.course().urlOption ?? {}
  const port = {
    isOpen: () => socket?.isOpen ?? false,
    canSend: () => socket?.canSend ?? true,
    send: (message: Parameters<DanmakuSocket['send']>[0]) => socket?.send(message) ?? false,
    restart: () => initSocket('reStart'),
  }
  const box = useCommentBox({
    urlOption,
    time: () => learning()?.watch.playTime ?? 0,
    viewCommentNum: () => learning()?.view.viewCommentNum ?? 200,
    mode: () => state.mode,
    showDanmu: () => state.showDanmu === 1,
    socket: port,
    later,
    onOwnAdded() {
      state.inputText = ''
      if (state.mode === COMMENT_MODE.danmaku) state.danmuPopup = false
    },
    onScrollTop(px) {
      state.scrollTop = state.currentTab === TAB.comments ? px : 0
    },
    onMore(all) {
      state.isMore = all === 1
      state.triggered = false
    },
    screenWidth: () => getSystemInfoSync().windowWidth,
    measure: measureTextWidth,
  })

  function initSocket(why = ''): void {
    if (state.mode === COMMENT_MODE.none) return
    reason = why
    socket ??= createDanmakuSocket({
      url: () => commentSocketUrl(learning()?.view.userId),
      identity: () => {
        const u = urlOption()
        return { userId: learning()?.view.userId ?? '', courseId: scalarText(u.courseId), videoId: scalarText(u.videoId) }
      },
      onMessage: (frame) => box.addMsg(frame),
      onOpen: () => {
        const restarted = reason === 'reStart'
        reason = ''
        box.socketOpened(restarted)
      },
    })
    // An open socket closes first; the new one is made from its close.
    socket.renew()
  }

  /** Final for this socket: the next show makes a new one. */
  function closeSocket(): void {
    socket?.close()
    socket = undefined
  }

  /** Each details load: the mode of the course decides the box, the socket and the tabs. */
  function details(mode: number): void {
    const changed = mode !== state.mode
    state.mode = mode
    state.currentTab = TAB.quiz
    if (changed) {
      box.reset()
      if (mode !== COMMENT_MODE.none) void box.getComments()
    }
    if (mode === COMMENT_MODE.none) closeSocket()
    else initSocket()
    if (!(mode === COMMENT_MODE.danmaku && state.showDanmu === 1)) box.clearActive()
  }

  /** The per-second step of playback. */
  function second(s: number): void {
    if (state.mode === COMMENT_MODE.danmaku) box.checkDanmu(s)
  }

  function selectTab(id: number): void {
    state.currentTab = id
    if (id === TAB.comments) {
      void box.resetList()
    } else {
      later(() => (state.scrollTop = 0), TOP_DELAY)
    }
  }

  /** Pull-to-refresh of the "评论" tab: older comments while some remain. */
  function refresh(): void {
    state.triggered = true
    if (!state.isMore) void box.getComments()
    later(() => (state.triggered = false), REFRESH_END)
  }

  /** The input as typed, kept trimmed. */
  function setInput(value: string, max: number): void {
    state.inputText = value.slice(0, max).trim()
  }

  function send(): void {
    const t = state.inputText.trim()
    if (!t) {
      toastText(COMMENT_TEXT.empty)
      return
    }
    box.handleInput(t)
  }

  function openDanmu(type: 0 | 1): void {
    state.openDanmuType = type
    state.inputText = ''
    state.danmuPopup = true
  }

  function toggleDanmu(): void {
    state.showDanmu = state.showDanmu === 1 ? 0 : 1
    if (state.showDanmu === 0) {
      state.danmuPopup = false
      box.clearActive()
      box.initTracks()
    }
  }

  function flown(item: DanmuItem): void {
    box.animationend(item)
  }

  onHide(closeSocket)
  onUnload(closeSocket)
  onScopeDispose(closeSocket)

  return { state, box, details, second, selectTab, refresh, setInput, send, openDanmu, toggleDanmu, flown, initTracks: () => box.initTracks(), closeSocket, initSocket }
}
