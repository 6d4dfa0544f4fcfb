// What the message list shares with its rows: the scroll container the read observer watches
// against, the messages already sighted, and the burn countdowns. All three outlive a row, so a row
// that leaves the window and comes back behaves as if it had never left.
import { inject, type InjectionKey, type Ref } from 'vue'
import type { BurnCountdowns } from './burnCountdowns'

export interface ChatListContext {
  scrollRoot: Ref<HTMLElement | null>
  /** `clientMsgID`s whose first sighting has been handled. */
  sighted: Set<string>
  burns: BurnCountdowns
}

export const CHAT_LIST: InjectionKey<ChatListContext> = Symbol('chat-list')

export function injectChatList(): ChatListContext | null {
  return inject(CHAT_LIST, null)
}
