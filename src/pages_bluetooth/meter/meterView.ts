// What the meter page draws from the link's fields: the screen state per tab, the ring, the live
// figures, the tip, the history cards and the last-sync line. Plain functions of the state.
import dayjs from 'dayjs'
import { judgeBloodPressure, judgeGlucose, judgePulse, judgeUricAcid, type ReadingClass } from './frames'
import type { LinkState } from './linkState'

export type MeterTab = 'bp' | 'glucose' | 'uric'
export type UiState = 'disconnected' | 'ready' | 'measuring' | 'result' | 'error'

export const TABS: ReadonlyArray<{ value: MeterTab; label: string }> = [
  { value: 'bp', label: '血压/心率' },
  { value: 'glucose', label: '血糖测量' },
  { value: 'uric', label: '尿酸测量' },
]

/** The title bar of each tab: the meter is named for what the tab measures. */
export const TAB_TITLES: Readonly<Record<MeterTab, string>> = { bp: '沐泽堂血压仪', glucose: '沐泽堂血糖仪', uric: '沐泽堂血糖仪' }

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''

export function uiStateOf(s: LinkState, tab: MeterTab): UiState {
  if (!s.connected) return 'disconnected'
  if (tab === 'bp') {
    const p = s.bpProcessStatus
    return p === 'result' || p === 'measuring' || p === 'error' ? p : 'ready'
  }
  if (tab === 'glucose') return s.glucoseErrorMsg ? 'error' : hasValue(s.lastGlucose.value) ? 'result' : 'ready'
  // Only a reading of this connection is a result: the stored card is history, not a measurement.
  return s.uricAcidErrorMsg ? 'error' : s.uricFromLink && hasValue(s.lastUricAcid.value) ? 'result' : 'ready'
}

export function ringPercent(s: LinkState, tab: MeterTab, ui: UiState): number {
  if (ui === 'result') return 100
  if (tab === 'bp' && ui === 'measuring' && s.bpCurrentPressure !== null) return Math.min(100, Math.max(0, Math.round(s.bpCurrentPressure - 50)))
  return 0
}

export function showsRing(tab: MeterTab, ui: UiState): boolean {
  return tab === 'bp' ? ui === 'measuring' || ui === 'result' : ui === 'result'
}

/** The two figures while the cuff is pumped up. */
export function liveFigures(s: LinkState): [string, string] {
  if (s.bpResultSeen) return [String(s.lastBloodPressure.systolic ?? '--'), String(s.lastBloodPressure.diastolic ?? '--')]
  if (s.bpCurrentPressure === null) return ['--', '--']
  return [String(Math.round(s.bpCurrentPressure)), String(Math.round(s.bpCurrentPressure * 0.64))]
}

export const BP_TIP = '请保持坐姿，手臂平放桌面，袖带边缘距肘节2-3厘米。'

export function tipText(s: LinkState, tab: MeterTab): string {
  if (tab === 'bp') return BP_TIP
  const [error, status] = tab === 'glucose' ? [s.glucoseErrorMsg, s.glucoseStatus] : [s.uricAcidErrorMsg, s.uricAcidStatus]
  if (error) return `\u26a0\ufe0f ${error}`
  return status || '请滴入样本...'
}

function timeValue(t: unknown): number {
  if (typeof t === 'number') return t
  if (typeof t !== 'string' || t === '') return NaN
  const d = dayjs(t.replace(/\//g, '-'))
  return d.isValid() ? d.valueOf() : NaN
}

/** The newest time that any history card has; "--" when none has one. */
export function lastSyncLine(s: LinkState): string {
  const times = [s.cardBloodPressure.time, s.cardGlucose.time, s.lastUricAcid.time].filter((t) => t !== undefined && t !== null && t !== '')
  if (times.length === 0) return '最后同步时间:--'
  const dated = times.map((t) => ({ t, at: timeValue(t) })).filter((x) => Number.isFinite(x.at))
  if (dated.length === 0) return `最后同步时间:${String(times[0])}`
  const newest = dated.reduce((a, b) => (b.at > a.at ? b : a))
  return `最后同步时间:${dayjs(newest.at).format('YYYY-MM-DD HH:mm')}`
}

const dash = (v: unknown, zeroIsMissing = false) => (v === undefined || v === null || v === '' || (zeroIsMissing && Number(v) === 0) ? '-' : String(v))

export interface HistoryCard {
  key: 'bp' | 'pulse' | 'glucose' | 'uric'
  title: string
  value: string
  unit: string
  level: ReadingClass
}

export function historyCards(s: LinkState): HistoryCard[] {
  const bp = s.cardBloodPressure
  return [
    { key: 'bp', title: '血压', value: `${dash(bp.systolic, true)}/${dash(bp.diastolic, true)}`, unit: '(mmHg)', level: judgeBloodPressure(bp.systolic, bp.diastolic) },
    { key: 'pulse', title: '心率', value: dash(bp.pulse), unit: 'bpm', level: judgePulse(bp.pulse) },
    { key: 'glucose', title: '血糖', value: dash(s.cardGlucose.value), unit: `(${s.cardGlucose.unit ?? 'mmol/L'})`, level: judgeGlucose(s.cardGlucose.value, s.cardGlucose.unit) },
    { key: 'uric', title: '尿酸', value: dash(s.lastUricAcid.value), unit: `(${s.lastUricAcid.unit})`, level: judgeUricAcid(s.lastUricAcid.value, s.lastUricAcid.unit) },
  ]
}
