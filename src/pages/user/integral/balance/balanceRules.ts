// The balance page's rules as plain code: its three log tabs, how an amount reads, and which days
// of its sign-in strip are signed.
import { asList, isRecord, numeric, parseJson, text } from '@/lib/coerce'

/** The log tabs, each the `type` the log request sends. */
export const LOG_TABS = [
  { title: '全部', type: 0 },
  { title: '获得', type: 1 },
  { title: '消耗', type: 2 },
] as const

/** A spending shows as it comes; anything else, 0 included, with a leading "+". */
export function amountOf(integral: unknown): { text: string; spending: boolean } {
  const shown = numeric(integral)
  return shown < 0 ? { text: String(shown), spending: true } : { text: `+${shown}`, spending: false }
}

export interface StripEntry {
  day: string
  signed: boolean
}

/** The strip from the JSON text `sign`: the n-th entry (from 1) is signed when `signNum` is at least n. */
export function stripOf(sign: unknown, signNum: number): StripEntry[] {
  return asList(typeof sign === 'string' ? parseJson(sign) : sign)
    .filter(isRecord)
    .map((d, i) => ({ day: text(d.day), signed: signNum >= i + 1 }))
}

/** The top bar's orange fades in over the first 30 px scrolled. */
export function barBackground(top: number): string {
  return `rgba(255, 142, 60, ${Math.min(1, Math.max(0, top / 30))})`
}
