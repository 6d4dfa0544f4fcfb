/** The badge of "验证消息": hidden at none, capped above 99. Missing counts count as none. */
export function applicationBadge(friendCount: unknown, groupCount: unknown): string {
  const n = (Number(friendCount) || 0) + (Number(groupCount) || 0)
  if (n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}
