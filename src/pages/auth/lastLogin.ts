// The account marked "上次登录" in the account picker: the one with the latest readable login time.
import type { AccountChoice } from '@/api/user'

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** ms of a "YYYY-MM-DD[ HH:mm[:ss]]" text (local time; "/" or "T" also read); undefined otherwise. */
export function parseUpdateTime(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined
  const m = DATE_TIME.exec(value.trim())
  if (!m) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // Reject dates that roll over (2024-02-31).
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return undefined
  return date.getTime()
}

/**
 * The first account, replaced in list order by one whose time reads when the current one's does
 * not, or is later; equal times keep the earlier. Tagged only when its `updateTime` is not empty.
 */
export function lastLoginUserId(users: readonly AccountChoice[]): AccountChoice['userId'] | undefined {
  if (!users.length) return undefined
  let chosen = users[0]
  for (const other of users.slice(1)) {
    const mine = parseUpdateTime(chosen.updateTime)
    const theirs = parseUpdateTime(other.updateTime)
    if (theirs !== undefined && (mine === undefined || theirs > mine)) chosen = other
  }
  return chosen.updateTime ? chosen.userId : undefined
}
