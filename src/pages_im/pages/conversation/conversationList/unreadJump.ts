// The jump to the first unread, notified conversation that a double tap on the "朋友" tab item
// starts: among the rows shown, else through up to ten further pages of conversations, then back to
// the top with "当前无未读消息". One jump at a time; it never loads while the panel pages on.
import { hideLoading, showLoading, toastText } from '@/platform/ui'
import { isUnreadNotified, type ListConversation } from './conversationRows'

/** Pages a jump loads at most. */
export const JUMP_PAGES_MAX = 10
/** A page this short (or empty) is the last one, as far as the jump is concerned. */
export const JUMP_LAST_PAGE_BELOW = 50
/** While the panel loads a page, the jump looks again after this long. */
export const JUMP_BUSY_WAIT_MS = 500
/** After a page arrived, the new rows are laid out before the search. */
export const JUMP_LAYOUT_WAIT_MS = 200

export interface UnreadJumpPanel {
  rows(): readonly ListConversation[]
  /** A page load of the panel runs (paging on, or the jump's own). */
  loading(): boolean
  setLoading(on: boolean): void
  /** Appends the next page of conversations; completes with the page received. */
  loadNextPage(): Promise<readonly unknown[]>
  scrollToRow(index: number): void
  scrollToTop(): void
  hideGuide(): void
  wait(ms: number): Promise<void>
}

export function firstUnreadIndex(rows: readonly ListConversation[]): number {
  return rows.findIndex(isUnreadNotified)
}

/** The panel's `scrollToNextUnread`: completes when the jump is over. */
export function createUnreadJump(panel: UnreadJumpPanel): () => Promise<void> {
  let finding = false

  async function searchPages(): Promise<number> {
    let pages = 0
    let more = true
    while (more && pages < JUMP_PAGES_MAX) {
      if (panel.loading()) {
        await panel.wait(JUMP_BUSY_WAIT_MS)
        continue
      }
      panel.setLoading(true)
      let page: readonly unknown[]
      try {
        page = await panel.loadNextPage()
      } finally {
        panel.setLoading(false)
      }
      pages += 1
      if (page.length < JUMP_LAST_PAGE_BELOW) more = false
      await panel.wait(JUMP_LAYOUT_WAIT_MS)
      const found = firstUnreadIndex(panel.rows())
      if (found >= 0) return found
    }
    return -1
  }

  return async function scrollToNextUnread(): Promise<void> {
    panel.hideGuide()
    if (finding) return
    finding = true
    try {
      const shown = firstUnreadIndex(panel.rows())
      if (shown >= 0) {
        panel.scrollToRow(shown)
        return
      }
      showLoading({ title: '查找未读消息...', mask: true })
      let found: number
      try {
        found = await searchPages()
      } catch {
        hideLoading()
        return
      }
      hideLoading()
      if (found >= 0) {
        panel.scrollToRow(found)
        return
      }
      toastText('当前无未读消息')
      panel.scrollToTop()
    } finally {
      finding = false
    }
  }
}
