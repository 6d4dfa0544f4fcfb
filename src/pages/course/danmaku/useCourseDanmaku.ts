// The course page's danmaku: the overlay command it hands the player, the history of each episode,
// the socket renewed at every episode start, and the send pop-up's input and settings.
import { reactive, ref } from 'vue'
import { config } from '@/config'
import { getComments, saveMsg } from '@/api/course'
import { actOrToast, loadQuietly } from '@/common/answers'
import { createDanmakuSocket, type DanmakuSocket } from '@/common/danmaku/socket'
import {
  DEFAULT_COLOR,
  DEFAULT_DANMAKU_AREA,
  DEFAULT_FONT_SIZE,
  DEFAULT_MODE,
  liveItem,
  safeArea,
  safeColor,
  safeFontSize,
  safeMode,
  storedItems,
  type DanmakuFrame,
  type DanmakuItem,
  type DanmuCommand,
  type DanmuEvent,
} from '@/common/danmaku/items'
import { text } from '@/lib/coerce'
import { usePageResource } from '@/platform/router'
import { toastText } from '@/platform/ui'
import { hideKeyboard, offKeyboardHeightChange, onKeyboardHeightChange } from '@/platform/keyboard'
import { useLatestCall } from '@/composables/useLatestCall'

export const DANMAKU_HISTORY_SIZE = 300
export const DANMAKU_MAX_LENGTH = 140

export interface CourseDanmakuSource {
  courseId: () => string | number
  /** The selected episode; 0 or "" before one is applied. */
  videoId: () => string | number
  /** The signed-in user's id, "" for a guest. */
  userId: () => string | number
  /** The playback position in whole seconds (`tempAudioDuration`). */
  position: () => number
}

export interface DanmakuInput {
  txt: string
  mode: string
  color: string
  fontSize: string
}

export function danmakuSocketUrl(userId: string | number): string {
  return `${config.danmuWsUrl}/app/webSocket/${encodeURIComponent(text(userId))}`
}

const blankInput = (): DanmakuInput => ({ txt: '', mode: DEFAULT_MODE, color: DEFAULT_COLOR, fontSize: DEFAULT_FONT_SIZE })

export function useCourseDanmaku(source: CourseDanmakuSource) {
  const danmuFunInfo = ref<DanmuCommand>({ time: Date.now(), event: '', switch: 1, area: DEFAULT_DANMAKU_AREA })
  const danmuIput = reactive<DanmakuInput>(blankInput())
  const popupVisible = ref(false)
  /** The keyboard's height while it is up and followed; 0 otherwise. */
  const keyboardHeight = ref(0)
  let saving = false
  // Each history load gets a number; an answer for an episode left meanwhile is dropped.
  // Only the latest episode's history lands.
  const historyLoad = useLatestCall()

  /** A new overlay command; the switch and the area carry forward. */
  function command(event: DanmuEvent, extra: Partial<DanmuCommand> = {}): void {
    const prev = danmuFunInfo.value
    danmuFunInfo.value = { time: Date.now(), event, switch: prev.switch, area: prev.area, ...extra }
  }

  function show(item: DanmakuItem | null): void {
    if (item) command('send', { danmuItem: item })
  }

  const socket: DanmakuSocket = createDanmakuSocket({
    url: () => danmakuSocketUrl(source.userId()),
    identity: () => ({ userId: source.userId() ?? '', courseId: source.courseId(), videoId: source.videoId() }),
    onMessage: (frame) => addMsg(frame),
  })
  usePageResource(() => socket.close(), { kind: 'socket' })

  /** A frame from the socket shown as a live item. */
  function addMsg(frame: Partial<DanmakuFrame>): void {
    show(liveItem(frame, source.userId(), Date.now()))
  }

  async function getDanmuList(): Promise<void> {
    command('clearDanmuList')
    const taken = await historyLoad.take(
      loadQuietly(
        getComments({
          pageNum: 1,
          pageSize: DANMAKU_HISTORY_SIZE,
          courseId: source.courseId(),
          videoId: source.videoId(),
          openCommentStatus: 2,
        }),
      ),
    )
    if (!taken.current) return
    // Refused or lost: an empty overlay.
    const items: DanmakuItem[] = taken.answer ? storedItems(taken.answer.data?.list, source.userId(), DANMAKU_HISTORY_SIZE) : []
    command('getDanmuList', { danmuList: items })
  }

  /** An episode starts (every show, every load, mode switch, tip confirm): history and a new socket. */
  function episodeStarted(): void {
    void getDanmuList()
    socket.renew()
  }

  function openDanmu(): void {
    Object.assign(danmuIput, blankInput())
    popupVisible.value = true
  }

  function closeDanmu(): void {
    popupVisible.value = false
  }

  async function sendDanmu(): Promise<void> {
    const txt = danmuIput.txt.slice(0, DANMAKU_MAX_LENGTH)
    if (!txt.trim()) {
      toastText('弹幕不能为空')
      return
    }
    if (!socket.canSend || saving) return
    const style = { fontSize: safeFontSize(danmuIput.fontSize), mode: safeMode(danmuIput.mode), color: safeColor(danmuIput.color) }
    const time = source.position()
    saving = true
    const res = await actOrToast(
      saveMsg({
        userId: source.userId() ?? '',
        userType: 2,
        courseId: source.courseId(),
        videoId: source.videoId(),
        type: 1,
        content: txt,
        time,
        ...style,
      }),
    ).finally(() => {
      saving = false
    })
    if (!res) return
    if (res.status === true) {
      if (socket.isOpen && socket.send({ msg: txt, time, ...style })) {
        popupVisible.value = false
        return
      }
      // Saved, but the socket is down: the viewer still sees it; the others get it from the history.
      show(liveItem({ msg: txt, userId: source.userId(), ...style }, source.userId(), Date.now()))
      popupVisible.value = false
      return
    }
    // Not passed on to the others: shown on this screen only, in the plain look.
    show(liveItem({ msg: txt }, '', Date.now()))
  }

  function switchDanmu(): void {
    const next: 0 | 1 = danmuFunInfo.value.switch === 1 ? 0 : 1
    command('switch', { switch: next })
  }

  function clickStyle(kind: 'fontSize' | 'mode' | 'color', value: string): void {
    if (kind === 'fontSize') danmuIput.fontSize = safeFontSize(value)
    else if (kind === 'mode') danmuIput.mode = safeMode(value)
    else danmuIput.color = safeColor(value)
  }

  function clickArea(value: number): void {
    command('setArea', { area: safeArea(value) })
  }

  function keyboardHeightChange({ height }: { height: number }): void {
    keyboardHeight.value = Math.max(0, Number(height) || 0)
  }

  let following = false
  /** The settings rows follow the keyboard's height (the page asks for it at load, signed in only). */
  function followKeyboard(): void {
    if (following) return
    following = true
    onKeyboardHeightChange(keyboardHeightChange)
    usePageResource(stopFollowingKeyboard, { kind: 'listener' })
  }

  function stopFollowingKeyboard(): void {
    if (!following) return
    following = false
    offKeyboardHeightChange(keyboardHeightChange)
    keyboardHeight.value = 0
  }

  /** The style icon: the keyboard goes down so that the settings rows show. */
  function showSettings(): void {
    hideKeyboard()
  }

  /** Unload: the socket closes first (before the page's other unload steps). */
  function close(): void {
    socket.close()
  }

  /** Destroy: the socket is gone and the overlay keeps only its area. */
  function destroy(): void {
    socket.close()
    danmuFunInfo.value = { time: Date.now(), event: '', switch: danmuFunInfo.value.switch, area: danmuFunInfo.value.area }
  }

  return {
    danmuFunInfo,
    danmuIput,
    popupVisible,
    keyboardHeight,
    socket,
    episodeStarted,
    getDanmuList,
    openDanmu,
    closeDanmu,
    sendDanmu,
    switchDanmu,
    clickStyle,
    clickArea,
    keyboardHeightChange,
    followKeyboard,
    stopFollowingKeyboard,
    showSettings,
    addMsg,
    close,
    destroy,
  }
}

export type CourseDanmaku = ReturnType<typeof useCourseDanmaku>
