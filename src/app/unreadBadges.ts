// The shell's follower of the store's unread IM count: the "朋友" tab badge and the app-icon badge
// are drawn from the count (and whether any conversation is listed) whoever changes them, so the
// store's mutations stay free of side effects. The hidden staff account's chats, which the tab
// never shows, are not counted.
import { watch } from 'vue'
import { visibleUnreadCount } from '@/common/hiddenConversations'
import { config } from '@/config'
import { store, type AppStore } from '@/store'
import { showImUnread } from '@/utils/tabBadge'

/** Follows the count until the returned function is called. Synchronous, so a badge never lags a commit. */
export function followImUnreadCount(target: AppStore = store, hiddenID: string = config.imHiddenStaffUserID): () => void {
  const conversation = target.state.conversation
  return watch(
    [() => visibleUnreadCount(conversation.unReadCount, conversation.conversationList, hiddenID), () => conversation.conversationList.length],
    ([count, listed]) => showImUnread(count, listed),
    { flush: 'sync' },
  )
}
