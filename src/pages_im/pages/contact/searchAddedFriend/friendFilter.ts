// Filtering the user's own friends by a typed text: any of nickname, remark or id holds it, ignoring
// case; the friend list's order is kept.
import { text } from '@/lib/coerce'
import type { ImFriend } from '@/store/imTypes'

export function searchFriend(friends: readonly ImFriend[], typed: string): ImFriend[] {
  const wanted = typed.toLowerCase()
  if (!wanted) return []
  return friends.filter((f) => [f.nickname, f.remark, f.userID].some((field) => text(field).toLowerCase().includes(wanted)))
}
