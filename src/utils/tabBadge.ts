// Badge text of the "朋友" tab for the total unread IM count: none while nothing is unread or the
// conversation list is empty, the number up to 99, "99+" from 100.
export function unreadBadgeText(count: number, listLength: number): string {
  if (!(count > 0) || !(listLength > 0)) return ''
  return count >= 100 ? '99+' : String(Math.floor(count))
}
