// The recording controls the voice-print and clip pages share: the recorder's events setting the
// state and the clip, the listen control on the page's player, and the upload of a clip. The
// player stops when the page hides; recorder handlers and player are released when the page
// unloads or the clip page switches its kind.
import { ref } from 'vue'
import { uploadOSS } from '@/api/common'
import { createInnerAudioContext, type InnerAudioContext } from '@/platform/audio'
import { getRecorderManager, type RecorderStartOptions } from '@/platform/recorder'
import { onHide, onUnload } from '@/platform/router'
import { text } from '@/lib/coerce'
import type { VoiceStatus } from './voiceRules'
import { answerOf } from '@/common/answers'

export interface VoiceRecordingOptions {
  /** The recorder's settings of this page. */
  startOptions: RecorderStartOptions
  /** The clip page forgets the previous clip when a new recording starts; the voice-print page keeps it. */
  clearOnStart: boolean
}

const noop = () => undefined

export function useVoiceRecording(options: VoiceRecordingOptions) {
  const status = ref<VoiceStatus>('stop')
  const voicePath = ref('')
  const playing = ref(false)
  const busy = ref(false)
  const recorder = getRecorderManager()
  let player: InnerAudioContext | undefined
  let recording = false

  function create(): void {
    recorder.onStart(() => {
      recording = true
      status.value = 'start'
      if (options.clearOnStart) voicePath.value = ''
    })
    recorder.onStop((result) => {
      recording = false
      status.value = 'end'
      voicePath.value = result.tempFilePath
    })
    // A microphone that could not start leaves the page where it was before the tap.
    recorder.onError(() => {
      recording = false
      if (status.value === 'start') status.value = voicePath.value ? 'end' : 'stop'
    })
    const p = createInnerAudioContext()
    p.onPlay(() => (playing.value = true))
    for (const on of [p.onStop, p.onEnded]) on.call(p, () => (playing.value = false))
    p.onError(() => (playing.value = false))
    player = p
  }

  function release(): void {
    recorder.onStart(noop)
    recorder.onStop(noop)
    recorder.onError(noop)
    if (recording) recorder.stop()
    recording = false
    player?.stop()
    player?.destroy()
    player = undefined
    playing.value = false
  }

  function startRecording(): void {
    recorder.start(options.startOptions)
  }

  function stopRecording(): void {
    recorder.stop()
  }

  /** Plays the clip, or stops it while it plays; nothing while recording or without a clip. */
  function listen(): void {
    if (status.value === 'start' || !voicePath.value || !player) return
    if (playing.value) {
      player.stop()
      return
    }
    player.src = voicePath.value
    player.play()
  }

  /** The stored address of the clip: only from an upload that answered 200 with an address. */
  async function upload(): Promise<{ url: string } | { refused: string }> {
    const { ok, answer } = await answerOf(uploadOSS({ filePath: voicePath.value, target: 'main' }))
    const url = text(ok?.url)
    if (url) return { url }
    return { refused: text(answer.msg) || '上传失败' }
  }

  create()
  onHide(() => player?.stop())
  onUnload(release)

  return { status, voicePath, playing, busy, create, release, startRecording, stopRecording, listen, upload }
}
