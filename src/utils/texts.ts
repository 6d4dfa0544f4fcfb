// Text masks and labels of every page: masked phone and ID numbers, shortened texts, dictionary
// labels, and random tokens.
import { text } from '@/lib/coerce'

/** True for an absent value, null, "", 0, false and an empty list. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return true
  return Array.isArray(value) && value.length === 0
}

/** The first 3 characters, "****", then the characters from the 8th on. */
export function parsePhone(phone: unknown): string {
  const s = text(phone)
  if (!s) return ''
  return `${s.slice(0, 3)}****${s.slice(7)}`
}

/** The first 4 characters, "****", then the characters from the 9th on. */
export function parseIdCard(id: unknown): string {
  const s = text(id)
  if (!s) return ''
  return `${s.slice(0, 4)}****${s.slice(8)}`
}

/** Longer than max characters: its first max characters and "..."; otherwise unchanged. */
export function parseText(value: unknown, max: number): string {
  const s = text(value)
  return s.length > max ? `${s.slice(0, max)}...` : s
}

export interface DictRow {
  dictLabel: string
  dictValue: unknown
}

/** The label of the last row whose value equals the given one (both as text); "" when none does. */
export function getDictLabelName(rows: readonly DictRow[] | null | undefined, value: unknown): string {
  if (value === undefined || value === null || !Array.isArray(rows)) return ''
  let label = ''
  for (const row of rows) if (row && String(row.dictValue) === String(value)) label = row.dictLabel
  return label
}

const RANDOM_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** n characters drawn uniformly from letters and digits. */
export function generateRandomString(n: number): string {
  const size = RANDOM_ALPHABET.length
  // Bytes at or above the largest multiple of the alphabet size would favour its first letters.
  const limit = 256 - (256 % size)
  let out = ''
  while (out.length < n) {
    const bytes = globalThis.crypto.getRandomValues(new Uint8Array(Math.max(16, n)))
    for (const b of bytes) {
      if (b < limit && out.length < n) out += RANDOM_ALPHABET[b % size]
    }
  }
  return out
}
