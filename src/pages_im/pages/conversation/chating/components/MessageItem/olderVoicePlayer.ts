// The voice player of this row generation: one shared player and one active voice of its own, so
// it neither silences nor is silenced by the live chat's voices. A voice that is not on the device
// plays streamed from its address at once while a copy is fetched in the background for next time.
// The played-voice list and the download cache by address are the chat's one store of them.
import { computed, effectScope, reactive, ref, type ComputedRef } from 'vue'
import { createInnerAudioContext, type InnerAudioContext } from '@/platform/audio'
import { localFileExists } from '@/platform/files'
import { downloadFile } from '@/platform/http'
import { log } from '@/platform/log'
import { useScopedInterval, useScopedTimeout, type Cancel } from '@/platform/router'
import { cachedVoicePath, isVoiceRead, rememberVoiceFile, rememberVoiceRead, type VoiceMessage } from '../../../chating1/components/MessageItem/voicePlayer'

const ANIMATE_MS = 500
// A voice whose end is never reported still stops this long after its expected end.
const SAFETY_EXTRA_MS = 6000
const DURATIONLESS_MS = 60000

const state = reactive({ id: '', playing: false, paused: false, step: 3 })
const readTick = ref(0)
let player: InnerAudioContext | undefined
// The player's timers outlive the bubble that started them (the voice plays on while its row is
// away); every stop cancels them.
const timers = effectScope(true).run(() => ({ later: useScopedTimeout(), every: useScopedInterval() }))!
let animation: Cancel | undefined
let safety: Cancel | undefined

function setIdle(paused = false): void {
  state.playing = false
  state.paused = paused
  animation?.()
  safety?.()
  animation = safety = undefined
  state.step = 3
}

function setRunning(seconds: number): void {
  setIdle()
  state.playing = true
  state.step = 1
  animation = timers.every(() => (state.step = state.step >= 3 ? 1 : state.step + 1), ANIMATE_MS)
  safety = timers.later(stopOlderVoice, seconds > 0 ? seconds * 1000 + SAFETY_EXTRA_MS : DURATIONLESS_MS)
}

function shared(): InnerAudioContext {
  if (player) return player
  const p = createInnerAudioContext()
  p.onEnded(() => setIdle())
  p.onStop(() => setIdle())
  p.onPause(() => state.id && setIdle(true))
  // This generation only notes a failed voice; the next tap tries it again.
  p.onError((err) => {
    log.warn('Audio play error:', err.errMsg)
    setIdle()
  })
  player = p
  return p
}

function markRead(id: string): void {
  if (isVoiceRead(id)) return
  rememberVoiceRead(id)
  readTick.value++
}

function fetchCopy(url: string): void {
  downloadFile({ url })
    .then((answer) => {
      if (answer.statusCode === 200 && !cachedVoicePath(url)) rememberVoiceFile(url, answer.tempFilePath)
    })
    .catch((err: unknown) => log.warn('Silent audio download failed:', String((err as { errMsg?: unknown })?.errMsg ?? err)))
}

/** The source to play: an own voice's file, a fetched copy, else the address itself. */
async function sourceOf(message: VoiceMessage, isSender: boolean): Promise<{ src: string; streamed: boolean }> {
  const sound = message.soundElem ?? {}
  const soundPath = String(sound.soundPath ?? '')
  // A received voice's path names a file of the sender's phone: only an own voice plays from one.
  if (isSender && soundPath && (await localFileExists(soundPath))) return { src: soundPath, streamed: false }
  const url = String(sound.sourceUrl ?? '')
  const cached = url ? cachedVoicePath(url) : ''
  if (cached && (await localFileExists(cached))) return { src: cached, streamed: false }
  return { src: url, streamed: url !== '' }
}

/** A tap on a voice bubble. */
export async function playOlderVoice(message: VoiceMessage, isSender: boolean): Promise<void> {
  const id = String(message.clientMsgID ?? '')
  const p = shared()
  const seconds = Math.max(0, Number(message.soundElem?.duration) || 0)
  if (id && state.id === id) {
    if (state.playing) p.pause()
    else {
      p.play()
      setRunning(seconds)
    }
    return
  }
  if (state.id) p.stop()
  state.id = id
  const { src, streamed } = await sourceOf(message, isSender)
  if (state.id !== id) return
  if (!src) {
    state.id = ''
    return
  }
  p.src = src
  p.play()
  setRunning(seconds)
  if (id) markRead(id)
  if (streamed) fetchCopy(src)
}

/** Stops the voice that plays, if any. */
export function stopOlderVoice(): void {
  setIdle()
  if (!state.id) return
  state.id = ''
  player?.stop()
}

/** Test support: a new process. */
export function resetOlderVoiceForTesting(): void {
  stopOlderVoice()
  player?.destroy()
  player = undefined
}

export interface OlderVoiceBubble {
  playing: ComputedRef<boolean>
  step: ComputedRef<number>
  unread: ComputedRef<boolean>
}

/** What one bubble shows of its voice. */
export function olderVoiceBubble(message: () => VoiceMessage, isSender: () => boolean): OlderVoiceBubble {
  const id = () => String(message()?.clientMsgID ?? '')
  const mine = () => id() !== '' && state.id === id()
  return {
    playing: computed(() => mine() && state.playing),
    step: computed(() => (mine() ? state.step : 3)),
    unread: computed(() => {
      void readTick.value
      return !isSender() && id() !== '' && !isVoiceRead(id())
    }),
  }
}
