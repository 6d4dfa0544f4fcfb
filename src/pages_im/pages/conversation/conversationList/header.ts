// The texts of the tab's header and its "+" menu for sales staff.
import { ROUTE } from '@/common/routes'
import { text } from '@/lib/coerce'
import { FRIENDS_TAB_IMAGES } from './assets'

const NAME_MAX = 12

/**
 * The header's name: the staff member's IM nickname (12 characters at most, "用户" before it has
 * one); a member's header is the entry to their own profile, "我的资料", under their IM picture.
 */
export function truncatedName(isCompanyUser: boolean, nickname: unknown): string {
  if (!isCompanyUser) return '我的资料'
  const chars = [...(text(nickname) || '用户')]
  return chars.length > NAME_MAX ? `${chars.slice(0, NAME_MAX).join('')}...` : chars.join('')
}

/** The header's second line: "管家" with the unread count for staff, else the app user's id. */
export function userRoleText(isCompanyUser: boolean, unread: number, userId: unknown): string {
  if (isCompanyUser) return unread > 0 ? `管家 新消息(${unread})` : '管家'
  return text(userId)
}

export interface MoreMenuItem {
  idx: number
  title: string
  icon: string
}

/** The "+" menu: staff only. */
export function initMenu(isCompanyUser: boolean): MoreMenuItem[] {
  if (!isCompanyUser) return []
  return [
    { idx: 1, title: '添加好友', icon: FRIENDS_TAB_IMAGES.addFriend },
    { idx: 5, title: '发起群聊', icon: FRIENDS_TAB_IMAGES.addGroupChat },
  ]
}

/** Where a menu item leads. */
export function menuTarget(idx: number): string | undefined {
  if (idx === 1) return `${ROUTE.searchUserOrGroup}?isSearchGroup=false`
  if (idx === 5) return ROUTE.createGroup
  return undefined
}

/** Where the menu opens, from the "+" button's rectangle: 10 px under it, flush with its right edge. */
export function menuPosition(rect: { bottom: number; right: number }, windowWidth: number): { top: number; right: number } {
  return { top: rect.bottom + 10, right: windowWidth - rect.right }
}

/** Two taps on the "朋友" item less than this apart are a double tap. */
export const DOUBLE_TAP_MS = 300
