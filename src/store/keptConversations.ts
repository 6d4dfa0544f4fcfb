// The conversation list a returning person saw last is on screen before the IM service answers:
// the IM client's copy on the device (kept per IM user) is shown at start as the kept list, which
// the conversation panel draws until the service's first list replaces it; everything else waits
// for the service as before (the copy is no sign that the IM session stands). Every change of the
// list is kept again for the next start. An answer of the service that came first wins. When the
// IM identity is emptied (sign-out, another identity) the copy is forgotten with it.
import type { Store } from 'vuex'
import { forgetConversations, keepConversations, keptConversations } from '@/platform/plugins/openim/localList'
import { imOwner } from './keptOwner'
import { identityEpoch } from './identityEpoch'
import { CONVERSATION_PAGE_SIZE } from './modules/conversation'
import type { RootState } from './types'

const SET_LIST = 'conversation/SET_CONVERSATION_LIST'
const RESET = 'conversation/RESET'


/** A store plugin. Resolves once the kept list was shown or found unusable (tests). */
export function keepShownConversations(store: Store<RootState>): Promise<void> {
  let answered = false
  store.subscribe((mutation, state) => {
    if (mutation.type === RESET) {
      answered = true
      void forgetConversations()
      return
    }
    if (mutation.type !== SET_LIST) return
    answered = true
    keepConversations(imOwner(), () => state.conversation.conversationList.slice(0, CONVERSATION_PAGE_SIZE))
  })
  const owner = imOwner()
  if (!owner) return Promise.resolve()
  const epoch = identityEpoch()
  return keptConversations(owner).then((list) => {
    if (!list?.length || answered || epoch !== identityEpoch() || imOwner() !== owner) return
    store.commit('conversation/SHOW_KEPT_LIST', list)
  })
}
