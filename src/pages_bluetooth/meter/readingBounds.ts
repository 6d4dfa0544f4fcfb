// What a reading of a person can be. A frame that decodes to a figure outside these spans is a
// garbled notification or a fault of the meter, not a measurement: the page shows it as a
// measurement error and uploads nothing, so no 5/250 mmHg or 6553.4 mmol/L reaches the records.
//
// Blood pressure: systolic 60–260 mmHg, diastolic 30–200 mmHg and below the systolic, pulse 30–220
// per minute. Glucose 1.1–33.3 mmol/L (20–600 mg/dL) and uric acid 119–1190 μmol/L (2–20 mg/dL):
// the spans strip meters read, beyond which a meter itself says HI or LO, and those words are an
// out-of-range result, not a value.
import { toShownUnit } from './frames'

type Span = readonly [number, number]

export const BP_BOUNDS: Readonly<Record<'systolic' | 'diastolic' | 'pulse', Span>> = {
  systolic: [60, 260],
  diastolic: [30, 200],
  pulse: [30, 220],
}
export const GLUCOSE_MMOL_BOUNDS: Span = [1.1, 33.3]
export const URIC_UMOL_BOUNDS: Span = [119, 1190]

const inSpan = (n: number, [low, high]: Span) => Number.isFinite(n) && n >= low && n <= high

function figure(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value.trim() === '') return NaN
  return Number(value)
}

/** Whether the three figures of a blood-pressure result can be a measurement of a person. */
export function plausibleBloodPressure(r: { systolic?: unknown; diastolic?: unknown; pulse?: unknown }): boolean {
  const [s, d, p] = [figure(r.systolic), figure(r.diastolic), figure(r.pulse)]
  return inSpan(s, BP_BOUNDS.systolic) && inSpan(d, BP_BOUNDS.diastolic) && d < s && inSpan(p, BP_BOUNDS.pulse)
}

export type StripKind = 'glucose' | 'uric'

const HIGH_WORDS = new Set(['HIGH', 'HI'])
const LOW_WORDS = new Set(['LOW', 'LO'])

/**
 * Why a strip reading is no value to keep, as the text the tab shows; undefined for a reading in
 * its span. The span is checked on the value as it would be stored (in mmol/L or μmol/L, rounded
 * as stored), whatever unit the meter gave.
 */
export function stripReadingFault(kind: StripKind, value: unknown, unit: unknown): string | undefined {
  const name = kind === 'glucose' ? '血糖' : '尿酸'
  const word = typeof value === 'string' ? value.trim().toUpperCase() : ''
  if (HIGH_WORDS.has(word)) return `${name}测量错误: 高于仪器测量范围(HI)`
  if (LOW_WORDS.has(word)) return `${name}测量错误: 低于仪器测量范围(LO)`
  const stored = figure(toShownUnit(kind, typeof value === 'number' || typeof value === 'string' ? value : undefined, typeof unit === 'string' ? unit : undefined).value)
  return inSpan(stored, kind === 'glucose' ? GLUCOSE_MMOL_BOUNDS : URIC_UMOL_BOUNDS) ? undefined : `${name}测量错误: 读数超出合理范围`
}
