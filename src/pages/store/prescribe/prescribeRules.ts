// Reading a prescription: the id from the page query (a plain id, or a scanned link in `q`), the
// usage record from its JSON text, and the labels the sheet and the list show.
import { isRecord, parseJson, text } from '@/lib/coerce'
import type { PrescribeUsage } from '@/api/store/prescribe'

export const PRESCRIBE_TABS = [
  { status: 0, title: '待开方' },
  { status: 1, title: '已开方' },
  { status: 2, title: '已拒绝' },
] as const

export const PRESCRIBE_STATUS_LABEL: Readonly<Record<number, string>> = { 0: '待开方', 1: '已开方', 2: '已拒绝' }

export const DRUG_TYPE_TAG: Readonly<Record<number, string>> = { 1: '西药', 2: '中药' }

export const genderText = (g: unknown) => (g === 1 ? '男' : '女')

/** The query field `prescribeId` of a link; "" when the link has none or is no link. */
function idOfLink(link: string): string {
  const at = link.indexOf('?')
  if (at < 0) return ''
  const query = link.slice(at + 1).split('#')[0]
  try {
    return new URLSearchParams(query).get('prescribeId') ?? ''
  } catch {
    return ''
  }
}

/** `prescribeId` when the query has one, else the id carried by the scanned link in `q`. */
export function prescribeIdOf(query: Record<string, unknown>): string {
  const direct = text(query.prescribeId)
  if (direct !== '') return direct
  const q = text(query.q)
  if (q === '') return ''
  let link: string
  try {
    link = decodeURIComponent(q)
  } catch {
    return ''
  }
  return idOfLink(link)
}

/** The usage record of `usageJson`; empty fields when it is missing or unreadable. */
export function usageOf(usageJson: unknown): PrescribeUsage {
  const parsed = typeof usageJson === 'string' ? parseJson(usageJson) : undefined
  return isRecord(parsed) ? (parsed as PrescribeUsage) : {}
}

/** Shows an order button: an issued prescription with an order of its own. */
export function hasStoreOrder(p: { status?: number; storeOrderId?: unknown }): boolean {
  return p.status === 1 && Number(p.storeOrderId) > 0
}
