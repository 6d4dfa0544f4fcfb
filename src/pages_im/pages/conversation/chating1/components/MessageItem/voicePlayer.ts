// The one voice player of the chat's voice bubbles. Every bubble plays through one shared platform
// player, so starting one voice silences the one that was playing; only the bubble that owns the
// player at present (the active one) hears its events, and every asynchronous step of a tap (file
// checks, a download) acts only while its tap is still the latest of the active bubble.
//
// Also here: the played-voice list per IM identity (the unread dot) and the download cache of
// voices by address, both in storage and both bounded.
import { computed, reactive, readonly, type DeepReadonly } from 'vue'
import { createInnerAudioContext, setInnerAudioOption, type InnerAudioContext } from '@/platform/audio'
import { getPlatform } from '@/platform/device'
import { localFileExists } from '@/platform/files'
import { downloadFile } from '@/platform/http'
import { log } from '@/platform/log'
import { getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { toastText } from '@/platform/ui'
import { store } from '@/store'

export const AUDIO_READ_IDS_SUFFIX = '_AudioMessageReadIds'
export const AUDIO_CACHE_PREFIX = 'AUDIO_CACHE_'
/** Without a signed-in IM identity the read list is kept under this owner. */
export const GLOBAL_READER = 'GLOBAL'
/** The read list keeps this many newest ids. */
export const READ_IDS_LIMIT = 1000
/** At most this many downloaded voices are remembered. */
export const AUDIO_CACHE_LIMIT = 100

const ANIMATE_MS = 500
const RESTART_DELAY_MS = 50
const DURATIONLESS_SECONDS = 60
const SAFETY_MARGIN_SECONDS = 5
const END_TOLERANCE_SECONDS = 0.5
const PRIVATE_DOCUMENTS = '/documents/private/'
const ANDROID_PATH_MARKS = ['/storage/', '/sdcard/', '/Android/data/']

export const VOICE_TEXT = {
  playFailed: '播放失败',
  invalidAddress: '无效的音频地址',
  loadFailed: '音频加载失败',
  downloadFailed: '音频下载出错',
} as const

export interface VoiceMessage {
  clientMsgID?: string
  soundElem?: { sourceUrl?: string; soundPath?: string; duration?: number } & Record<string, unknown>
}

// ---- read list ----

export function getStorageKey(): string {
  const id = store.getters.storeCurrentUserID
  return `${typeof id === 'string' && id !== '' ? id : GLOBAL_READER}${AUDIO_READ_IDS_SUFFIX}`
}

export function loadReadIds(): { key: string; list: string[] } {
  const key = getStorageKey()
  const stored = getStorageSync<unknown>(key)
  const list = Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : []
  return { key, list }
}

export function isVoiceRead(clientMsgID: string): boolean {
  return loadReadIds().list.includes(clientMsgID)
}

export function rememberVoiceRead(clientMsgID: string): void {
  const { key, list } = loadReadIds()
  if (list.includes(clientMsgID)) return
  list.push(clientMsgID)
  setStorageSync(key, list.length > READ_IDS_LIMIT ? list.slice(list.length - READ_IDS_LIMIT) : list)
}

// ---- download cache ----

export function audioCacheKey(sourceUrl: string): string {
  return AUDIO_CACHE_PREFIX + sourceUrl
}

function cachedVoicePath(sourceUrl: string): string {
  const path = getStorageSync<unknown>(audioCacheKey(sourceUrl))
  return typeof path === 'string' ? path : ''
}

function rememberVoiceFile(sourceUrl: string, path: string): void {
  const key = audioCacheKey(sourceUrl)
  setStorageSync(key, path)
  const others = getStorageInfoSync().keys.filter((k) => k.startsWith(AUDIO_CACHE_PREFIX) && k !== key)
  const surplus = others.length + 1 - AUDIO_CACHE_LIMIT
  for (const stale of others.slice(0, Math.max(0, surplus))) removeStorageSync(stale)
}

// ---- paths ----

export async function checkFileExist(path: string): Promise<boolean> {
  if (!path) return false
  if (getPlatform() === 'ios' && ANDROID_PATH_MARKS.some((mark) => path.includes(mark))) {
    log.info('Detected Android path on iOS, ignoring:', path)
    return false
  }
  if (await localFileExists(path)) return true
  if (path.startsWith('/')) return localFileExists(`file://${path}`)
  return false
}

export function fixPath(path: string): string {
  if (!path) return ''
  if (path.startsWith('http')) return path
  let fixed = path
  if (fixed.startsWith('_doc/')) fixed = PRIVATE_DOCUMENTS + fixed.slice('_doc/'.length)
  if (fixed.startsWith('/')) fixed = `file://${fixed}`
  return fixed
}

// ---- the shared player ----

export interface VoiceBubbleState {
  playing: boolean
  paused: boolean
  hasRead: boolean
  /** 1, 2 or 3; 3 when not animating. */
  animateStep: number
}

interface Bubble {
  state: VoiceBubbleState
  setPlaying(playing: boolean, paused: boolean): void
  startAnimate(): void
  stopAnimate(): void
  startSafetyTimer(): void
  stopSafetyTimer(): void
  handleTimeUpdate(position: number): void
}

let sharedAudioContext: InnerAudioContext | undefined
let activeAudioRender: Bubble | undefined

function sharedPlayer(): InnerAudioContext {
  if (sharedAudioContext) return sharedAudioContext
  const player = createInnerAudioContext()
  // Voices play also when the phone is muted, through the loudspeaker.
  setInnerAudioOption({ obeyMuteSwitch: false, speakerOn: true })
  const idle = () => {
    const active = activeAudioRender
    if (!active) return
    active.setPlaying(false, false)
  }
  player.onPlay(() => {
    const active = activeAudioRender
    if (!active) return
    active.state.playing = true
    active.state.paused = false
    if (active.state.animateStep === 3) active.startAnimate()
    active.startSafetyTimer()
  })
  player.onPause(() => activeAudioRender?.setPlaying(false, true))
  player.onStop(idle)
  player.onEnded(idle)
  player.onTimeUpdate(() => {
    const active = activeAudioRender
    if (active?.state.playing) active.handleTimeUpdate(player.currentTime)
  })
  player.onError((err) => {
    log.warn('Audio play error:', err.errMsg)
    toastText(VOICE_TEXT.playFailed)
    idle()
  })
  sharedAudioContext = player
  return player
}

/** Test support: forget the shared player and the active bubble (a new process). */
export function resetVoicePlayerForTesting(): void {
  sharedAudioContext?.destroy()
  sharedAudioContext = undefined
  activeAudioRender = undefined
}

/** Whether a voice bubble owns the shared player at present. */
export function hasActiveVoice(): boolean {
  return activeAudioRender !== undefined
}

// ---- one bubble ----

export interface VoiceBubble {
  state: DeepReadonly<VoiceBubbleState>
  showUnreadIndicator: Readonly<{ value: boolean }>
  playAudio(): Promise<void>
  checkReadState(): void
  /** The bubble goes away: its timers stop, and its voice stops when it is the one playing. */
  dispose(): void
}

/**
 * The voice bubble of one row. `message` and `isSender` are read afresh at each use, so the row may
 * hand over a changed message. A received voice's `soundPath` names a file of the sender's phone
 * and is never opened; only an own voice plays from its local file.
 */
export function useVoiceBubble(message: () => VoiceMessage, isSender: () => boolean): VoiceBubble {
  const state = reactive<VoiceBubbleState>({ playing: false, paused: false, hasRead: false, animateStep: 3 })
  let animateTimer: ReturnType<typeof setInterval> | undefined
  let safetyTimer: ReturnType<typeof setTimeout> | undefined
  let restartTimer: ReturnType<typeof setTimeout> | undefined
  // Bumped by every tap and by forceStop: a continuation of an older tap does nothing.
  let tap = 0

  const clientMsgID = () => String(message()?.clientMsgID ?? '')
  const duration = () => Math.max(0, Number(message()?.soundElem?.duration) || 0)

  function startAnimate() {
    stopAnimate()
    state.animateStep = 1
    animateTimer = setInterval(() => {
      state.animateStep = state.animateStep >= 3 ? 1 : state.animateStep + 1
    }, ANIMATE_MS)
  }

  function stopAnimate() {
    if (animateTimer !== undefined) clearInterval(animateTimer)
    animateTimer = undefined
    state.animateStep = 3
  }

  function stopSafetyTimer() {
    if (safetyTimer !== undefined) clearTimeout(safetyTimer)
    safetyTimer = undefined
  }

  function resetSafetyTimer(seconds: number) {
    stopSafetyTimer()
    safetyTimer = setTimeout(forceStop, Math.max(1000, 1000 * seconds + 1000))
  }

  function startSafetyTimer() {
    resetSafetyTimer((duration() || DURATIONLESS_SECONDS) + SAFETY_MARGIN_SECONDS)
  }

  function handleTimeUpdate(position: number) {
    const d = duration()
    if (d > 0 && position >= d + END_TOLERANCE_SECONDS) forceStop()
    else resetSafetyTimer(d - position)
  }

  function setPlaying(playing: boolean, paused: boolean) {
    const was = state.playing
    state.playing = playing
    state.paused = paused
    if (playing && !was) {
      startAnimate()
      startSafetyTimer()
    } else if (!playing) {
      stopAnimate()
      stopSafetyTimer()
    }
  }

  function cancelRestart() {
    if (restartTimer !== undefined) clearTimeout(restartTimer)
    restartTimer = undefined
  }

  function forceStop() {
    tap++
    cancelRestart()
    state.playing = false
    state.paused = false
    stopAnimate()
    stopSafetyTimer()
    if (activeAudioRender === bubble) {
      sharedAudioContext?.stop()
      activeAudioRender = undefined
    }
  }

  const bubble: Bubble = { state, setPlaying, startAnimate, stopAnimate, startSafetyTimer, stopSafetyTimer, handleTimeUpdate }

  function checkReadState() {
    const id = clientMsgID()
    state.hasRead = id === '' ? true : isVoiceRead(id)
  }

  function markAsRead() {
    const id = clientMsgID()
    if (state.hasRead || id === '') return
    rememberVoiceRead(id)
    state.hasRead = true
  }

  /** Sets the source anew after a short gap, so that the same voice plays from its beginning. */
  function restartSource(player: InnerAudioContext, src: string, current: number) {
    player.src = ''
    cancelRestart()
    restartTimer = setTimeout(() => {
      restartTimer = undefined
      if (current !== tap || activeAudioRender !== bubble) return
      player.src = src
      player.play()
    }, RESTART_DELAY_MS)
  }

  function playLocalFile(player: InnerAudioContext, path: string, current: number) {
    const src = fixPath(path)
    if (player.src === src) restartSource(player, src, current)
    else {
      player.src = src
      player.play()
    }
    setPlaying(true, false)
    startAnimate()
    markAsRead()
  }

  function giveUp(text: string) {
    toastText(text)
    state.paused = false
    setPlaying(false, false)
    if (activeAudioRender === bubble) activeAudioRender = undefined
  }

  async function downloadAndPlay(player: InnerAudioContext, url: string, current: number) {
    const stillMine = () => current === tap && activeAudioRender === bubble
    let answer: { statusCode: number; tempFilePath: string }
    try {
      answer = await downloadFile({ url })
    } catch (err) {
      if (!stillMine()) return
      log.warn('Audio download error:', String((err as { errMsg?: string })?.errMsg ?? err))
      giveUp(VOICE_TEXT.downloadFailed)
      return
    }
    if (!stillMine()) return
    if (answer.statusCode !== 200) {
      log.warn('Audio download failed:', answer.statusCode)
      giveUp(VOICE_TEXT.loadFailed)
      return
    }
    rememberVoiceFile(url, answer.tempFilePath)
    playLocalFile(player, answer.tempFilePath, current)
  }

  async function playAudio() {
    const player = sharedPlayer()
    const current = ++tap
    if (activeAudioRender === bubble) {
      if (state.playing) {
        cancelRestart()
        player.pause()
        setPlaying(false, true)
        return
      }
      if (player.src) restartSource(player, player.src, current)
      else player.play()
      setPlaying(true, false)
      markAsRead()
      return
    }
    const previous = activeAudioRender
    if (previous) {
      previous.setPlaying(false, false)
      previous.stopAnimate()
      player.stop()
    }
    activeAudioRender = bubble
    const stillMine = () => current === tap && activeAudioRender === bubble

    const sound = message()?.soundElem ?? {}
    const soundPath = String(sound.soundPath ?? '')
    if (isSender() && soundPath && !soundPath.startsWith('http') && (await checkFileExist(soundPath))) {
      if (stillMine()) playLocalFile(player, soundPath, current)
      return
    }
    if (!stillMine()) return
    const sourceUrl = String(sound.sourceUrl ?? '')
    if (sourceUrl) {
      const cached = cachedVoicePath(sourceUrl)
      if (cached) {
        const exists = await checkFileExist(cached)
        if (!stillMine()) return
        if (exists) {
          playLocalFile(player, cached, current)
          return
        }
        removeStorageSync(audioCacheKey(sourceUrl))
      }
      setPlaying(true, false)
      startAnimate()
      await downloadAndPlay(player, sourceUrl, current)
      return
    }
    toastText(VOICE_TEXT.invalidAddress)
    setPlaying(false, false)
    activeAudioRender = undefined
  }

  function dispose() {
    tap++
    cancelRestart()
    stopAnimate()
    stopSafetyTimer()
    if (activeAudioRender === bubble) {
      sharedAudioContext?.stop()
      activeAudioRender = undefined
    }
  }

  const showUnreadIndicator = computed(() => !isSender() && !state.hasRead && clientMsgID() !== '')

  return { state: readonly(state), showUnreadIndicator, playAudio, checkReadState, dispose }
}
