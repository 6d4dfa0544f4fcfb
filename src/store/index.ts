// The app's one state store: the IM session model (identity, conversations, messages, contacts,
// consultation context) in namespaced modules, read by pages through the root getters, and the
// drug-store settings in the plain module `publicStore`. The store is typed by the names its
// modules declare (./types): `store.commit('conversation/SET_CURRENT_CONVERSATION', …)` with a
// misspelt name or a payload of the wrong shape does not compile.
import { createStore } from 'vuex'
import user from './modules/user'
import contact from './modules/contact'
import conversation from './modules/conversation'
import message from './modules/message'
import newMsg from './modules/newMsg'
import timStore from './modules/timStore'
import publicStore from './modules/publicStore'
import { rootGetters } from './getters'
import { beginNewIdentity } from './identityEpoch'
import { persistDeviceState } from './persistence'
import { keepShownConversations } from './keptConversations'
import type { AppActions, AppMutations, AppStore, ModuleContext, RootState } from './types'

export { rootGetters }
export type { AppActions, AppGetters, AppMutations, AppStore, RootState } from './types'

export function createAppStore(): AppStore {
  const created = createStore<RootState>({
    // `state` is filled by the modules; the cast tells Vuex's types so.
    state: {} as RootState,
    modules: { user, contact, conversation, message, newMsg, timStore, publicStore },
    getters: rootGetters,
    plugins: [persistDeviceState, keepShownConversations],
    actions: {
      /**
       * Empties the IM model when the IM identity changes (logout, staff sign-in or sign-out, a
       * kick-off), before the next identity logs in: conversations, unread count, the open chat,
       * friends, groups, applications, revoked texts, the own record and the consultation context.
       * Loads of the previous identity still running drop their answers.
       */
      resetImState(context) {
        const { commit, dispatch } = context as unknown as ModuleContext<RootState, AppMutations, AppActions>
        beginNewIdentity()
        commit('user/RESET_IDENTITY')
        commit('conversation/RESET')
        commit('contact/RESET')
        commit('timStore/RESET')
        return dispatch('message/resetMessageState')
      },
    },
  })
  // The same object; its names are typed from here on.
  return created as unknown as AppStore
}

export const store = createAppStore()
