// What the staff's voice pages show, as plain rules: the clip list's tabs and durations, the kind
// of a finished clip, and the record button's label by state and kind.

/** "stop": no clip yet; "start": recording or generating; "end": a new clip of this visit; "ok": the finished clip loaded. */
export type VoiceStatus = 'stop' | 'start' | 'end' | 'ok'

/** The kind tab of the clip page: 0 own recording, 1 generated. */
export type VoiceKind = 0 | 1

export const VOICE_LIST_TABS = [
  { title: '声音录制', recordType: 2 },
  { title: '未完成', recordType: 0 },
  { title: '已完成', recordType: 1 },
] as const

export const VOICE_PRINT_TEXT = ' 在这片神奇的森林里，小鸟轻快地唱着歌，仿佛在诉说着春天的故事。 '

export const VOICE_TIPS = [
  '1、选择安静的录音环境，可在房间或车内录音。',
  '2、保持20cm距离，避免手机太远录音不清晰。',
  '3、使用普通话朗读，语速适中，吐字清晰。',
] as const

/** The longest voice-print recording. */
export const VOICE_PRINT_MAX_MS = 10000

const two = (n: number) => String(n).padStart(2, '0')

/** A clip's length in seconds as hh:mm:ss; 00:00:00 when it has none. */
export function clipDuration(duration: unknown): string {
  const total = Math.max(0, Math.floor(Number(duration) || 0))
  return `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`
}

/** The kind tab a finished clip opens on: a clip the staff member recorded is an mp3 file. */
export function kindOfClip(wavUrl: string): VoiceKind {
  return wavUrl.endsWith('.mp3') ? 0 : 1
}

/** The record button's label by state, for the own recording or the generation. */
export function recordLabel(status: VoiceStatus, kind: VoiceKind): string {
  if (status === 'stop') return kind === 1 ? '点击生成' : '点击录制'
  if (status === 'start') return kind === 1 ? '生成中' : '点击停止'
  return kind === 1 ? '重新生成' : '重新录制'
}
