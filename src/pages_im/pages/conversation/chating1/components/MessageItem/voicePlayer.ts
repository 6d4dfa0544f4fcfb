// The one voice player of the chat's voice bubbles. Every bubble plays through one shared platform
// player, so starting one voice silences the one that was playing. The voice that owns the player
// (the active one) is known by its message id, and its playing state, animation and safety stop
// live here rather than in its bubble: in the chat's windowed list a row may leave the window and
// come back while its voice plays on, and it comes back showing that voice as playing. Every
// asynchronous step of a tap (file checks, a download) acts only while its tap is still the latest.
//
// The played-voice list and the download cache live in `voiceFiles.ts` (re-exported here).
import { computed, effectScope, reactive, ref, type ComputedRef } from 'vue'
import { createInnerAudioContext, setInnerAudioOption, type InnerAudioContext } from '@/platform/audio'
import { downloadFile } from '@/platform/http'
import { log } from '@/platform/log'
import { usePageResource, useScopedInterval, useScopedTimeout, type Cancel } from '@/platform/router'
import { removeStorageSync } from '@/platform/storage'
import { toastText } from '@/platform/ui'
import { audioCacheKey, cachedVoicePath, checkFileExist, fixPath, isVoiceRead, rememberVoiceFile, rememberVoiceRead } from './voiceFiles'

export {
  AUDIO_CACHE_LIMIT,
  AUDIO_CACHE_PREFIX,
  AUDIO_READ_IDS_SUFFIX,
  audioCacheKey,
  cachedVoicePath,
  checkFileExist,
  fixPath,
  getStorageKey,
  GLOBAL_READER,
  isVoiceRead,
  loadReadIds,
  READ_IDS_LIMIT,
  rememberVoiceFile,
  rememberVoiceRead,
} from './voiceFiles'

const ANIMATE_MS = 500
const RESTART_DELAY_MS = 50
const DURATIONLESS_SECONDS = 60
const SAFETY_MARGIN_SECONDS = 5
const END_TOLERANCE_SECONDS = 0.5
const ANONYMOUS_VOICE = '\u0000'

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

// ---- the shared player ----

interface VoiceState {
  /** The `clientMsgID` of the voice that owns the player; "" for none. */
  id: string
  playing: boolean
  paused: boolean
  /** 1, 2 or 3; 3 when not animating. */
  animateStep: number
}

const active = reactive<VoiceState>({ id: '', playing: false, paused: false, animateStep: 3 })
// The duration of the active voice, for the safety stop.
let activeDuration = 0
// Bumped by every tap and every stop: a continuation of an older tap does nothing.
let tap = 0
let sharedAudioContext: InnerAudioContext | undefined
// The shared player's timers belong to the player, not to the bubble that started them: a row may
// leave the window while its voice plays on. Every stop cancels them, and the chat page stops the
// voice when it closes (`stopVoiceWithPage`).
const timers = effectScope(true).run(() => ({ later: useScopedTimeout(), every: useScopedInterval() }))!
let animateTimer: Cancel | undefined
let safetyTimer: Cancel | undefined
let restartTimer: Cancel | undefined
// Bumped whenever a voice is marked read, so that bubbles look at the read list again.
const readTick = ref(0)

function startAnimate() {
  stopAnimate()
  active.animateStep = 1
  animateTimer = timers.every(() => {
    active.animateStep = active.animateStep >= 3 ? 1 : active.animateStep + 1
  }, ANIMATE_MS)
}

function stopAnimate() {
  animateTimer?.()
  animateTimer = undefined
  active.animateStep = 3
}

function stopSafetyTimer() {
  safetyTimer?.()
  safetyTimer = undefined
}

function resetSafetyTimer(seconds: number) {
  stopSafetyTimer()
  safetyTimer = timers.later(forceStop, Math.max(1000, 1000 * seconds + 1000))
}

function startSafetyTimer() {
  resetSafetyTimer((activeDuration || DURATIONLESS_SECONDS) + SAFETY_MARGIN_SECONDS)
}

function handleTimeUpdate(position: number) {
  const d = activeDuration
  if (d > 0 && position >= d + END_TOLERANCE_SECONDS) forceStop()
  else resetSafetyTimer(d - position)
}

/** Sets the active voice's state; turning to playing starts the animation and the safety stop. */
function setPlaying(playing: boolean, paused: boolean) {
  const was = active.playing
  active.playing = playing
  active.paused = paused
  if (playing && !was) {
    startAnimate()
    startSafetyTimer()
  } else if (!playing) {
    stopAnimate()
    stopSafetyTimer()
  }
}

function cancelRestart() {
  restartTimer?.()
  restartTimer = undefined
}

/** Ends the active voice: idle, no animation, no safety stop, the player stopped, no active voice. */
function forceStop() {
  tap++
  cancelRestart()
  setPlaying(false, false)
  if (active.id) {
    active.id = ''
    sharedAudioContext?.stop()
  }
}

function sharedPlayer(): InnerAudioContext {
  if (sharedAudioContext) return sharedAudioContext
  const player = createInnerAudioContext()
  // Voices play also when the phone is muted, through the loudspeaker.
  setInnerAudioOption({ obeyMuteSwitch: false, speakerOn: true })
  const idle = () => {
    if (active.id) setPlaying(false, false)
  }
  player.onPlay(() => {
    if (!active.id) return
    active.playing = true
    active.paused = false
    if (active.animateStep === 3) startAnimate()
    startSafetyTimer()
  })
  player.onPause(() => {
    if (active.id) setPlaying(false, true)
  })
  player.onStop(idle)
  player.onEnded(idle)
  player.onTimeUpdate(() => {
    if (active.id && active.playing) handleTimeUpdate(player.currentTime)
  })
  player.onError((err) => {
    log.warn('Audio play error:', err.errMsg)
    toastText(VOICE_TEXT.playFailed)
    // The voice stays the active one: the next tap tries the same source again.
    idle()
  })
  sharedAudioContext = player
  return player
}

/** Stops the voice that plays, if any (the chat closes). */
export function stopVoice(): void {
  forceStop()
}

/** Test support: forget the shared player and the active voice (a new process). */
export function resetVoicePlayerForTesting(): void {
  forceStop()
  sharedAudioContext?.destroy()
  sharedAudioContext = undefined
}

function markAsRead(clientMsgID: string) {
  if (!clientMsgID || isVoiceRead(clientMsgID)) return
  rememberVoiceRead(clientMsgID)
  readTick.value++
}

/** Sets the source anew after a short gap, so that the same voice plays from its beginning. */
function restartSource(player: InnerAudioContext, src: string, current: number) {
  player.src = ''
  cancelRestart()
  restartTimer = timers.later(() => {
    restartTimer = undefined
    if (current !== tap) return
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
  markAsRead(active.id)
}

function giveUp(text: string) {
  toastText(text)
  setPlaying(false, false)
  active.id = ''
}

async function downloadAndPlay(player: InnerAudioContext, url: string, current: number) {
  let answer: { statusCode: number; tempFilePath: string }
  try {
    answer = await downloadFile({ url })
  } catch (err) {
    if (current !== tap) return
    log.warn('Audio download error:', String((err as { errMsg?: string })?.errMsg ?? err))
    giveUp(VOICE_TEXT.downloadFailed)
    return
  }
  if (current !== tap) return
  if (answer.statusCode !== 200) {
    log.warn('Audio download failed:', answer.statusCode)
    giveUp(VOICE_TEXT.loadFailed)
    return
  }
  rememberVoiceFile(url, answer.tempFilePath)
  playLocalFile(player, answer.tempFilePath, current)
}

/**
 * A tap on the bubble of `message`. A received voice's `soundPath` names a file of the sender's
 * phone and is never opened; only an own voice plays from its local file.
 */
export async function playAudio(message: VoiceMessage, isSender: boolean): Promise<void> {
  const player = sharedPlayer()
  const current = ++tap
  // A voice without an id still owns the player while it plays (no bubble shows it as playing).
  const id = String(message?.clientMsgID ?? '') || ANONYMOUS_VOICE
  if (id !== ANONYMOUS_VOICE && active.id === id) {
    if (active.playing) {
      cancelRestart()
      player.pause()
      setPlaying(false, true)
      return
    }
    if (player.src) restartSource(player, player.src, current)
    else player.play()
    setPlaying(true, false)
    markAsRead(id)
    return
  }
  if (active.id) {
    cancelRestart()
    setPlaying(false, false)
    player.stop()
  }
  active.id = id
  activeDuration = Math.max(0, Number(message?.soundElem?.duration) || 0)

  const sound = message?.soundElem ?? {}
  const soundPath = String(sound.soundPath ?? '')
  if (isSender && soundPath && !soundPath.startsWith('http') && (await checkFileExist(soundPath))) {
    if (current === tap) playLocalFile(player, soundPath, current)
    return
  }
  if (current !== tap) return
  const sourceUrl = String(sound.sourceUrl ?? '')
  if (sourceUrl) {
    const cached = cachedVoicePath(sourceUrl)
    if (cached) {
      const exists = await checkFileExist(cached)
      if (current !== tap) return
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
  giveUp(VOICE_TEXT.invalidAddress)
}

// ---- one bubble ----

// Owners (a chat list) whose page already stops the voice when it closes.
const stoppingOwners = new WeakSet<object>()

/**
 * The voice stops when the page holding `owner` closes: once per owner, so a long list whose rows
 * come and go registers one stop, not one per row.
 */
export function stopVoiceWithPage(owner: object): void {
  if (stoppingOwners.has(owner)) return
  stoppingOwners.add(owner)
  usePageResource(() => {
    stoppingOwners.delete(owner)
    stopVoice()
  })
}

/** A bubble outside a chat list goes away for good: its voice stops with it. */
export function stopVoiceOf(clientMsgID: string): void {
  if (clientMsgID !== '' && active.id === clientMsgID) stopVoice()
}

export interface VoiceBubble {
  playing: ComputedRef<boolean>
  animateStep: ComputedRef<number>
  showUnreadIndicator: ComputedRef<boolean>
  playAudio(): Promise<void>
}

/** What one bubble shows of the voice of `message`; `message` and `isSender` are read afresh each time. */
export function useVoiceBubble(message: () => VoiceMessage, isSender: () => boolean): VoiceBubble {
  const clientMsgID = () => String(message()?.clientMsgID ?? '')
  const mine = () => clientMsgID() !== '' && active.id === clientMsgID()
  const playing = computed(() => mine() && active.playing)
  const animateStep = computed(() => (mine() ? active.animateStep : 3))
  const hasRead = computed(() => {
    void readTick.value
    const id = clientMsgID()
    return id === '' || isVoiceRead(id)
  })
  const showUnreadIndicator = computed(() => !isSender() && !hasRead.value && clientMsgID() !== '')
  return { playing, animateStep, showUnreadIndicator, playAudio: () => playAudio(message(), isSender()) }
}
