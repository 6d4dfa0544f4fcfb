// The app's one state store: namespaced modules for the IM session state and the drug-store ids.
import { createStore } from 'vuex'
import user from './modules/user'
import contact from './modules/contact'
import conversation from './modules/conversation'
import message from './modules/message'
import newMsg from './modules/newMsg'
import timStore from './modules/timStore'
import publicStore from './modules/publicStore'

export function createAppStore() {
  return createStore({
    modules: { user, contact, conversation, message, newMsg, timStore, publicStore },
  })
}

export const store = createAppStore()

export type AppStore = typeof store
