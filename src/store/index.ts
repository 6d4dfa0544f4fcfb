// The app's one state store: the IM session model (identity, conversations, messages, contacts,
// consultation context) in namespaced modules, read by pages through the root getters, and the
// drug-store settings in the plain module `publicStore`.
import { createStore } from 'vuex'
import user, { type UserState } from './modules/user'
import contact, { type ContactState } from './modules/contact'
import conversation, { type ConversationState } from './modules/conversation'
import message, { type MessageState } from './modules/message'
import newMsg, { type NewMsgState } from './modules/newMsg'
import timStore, { type TimStoreState } from './modules/timStore'
import publicStore, { type PublicStoreState } from './modules/publicStore'
import { beginNewIdentity } from './identityEpoch'

export interface RootState {
  user: UserState
  contact: ContactState
  conversation: ConversationState
  message: MessageState
  newMsg: NewMsgState
  timStore: TimStoreState
  publicStore: PublicStoreState
}

export const rootGetters = {
  storeConversationList: (s: RootState) => s.conversation.conversationList,
  storeCurrentConversation: (s: RootState) => s.conversation.currentConversation,
  storeUnReadCount: (s: RootState) => s.conversation.unReadCount,
  storeCurrentGroup: (s: RootState) => s.conversation.currentGroup,
  storeCurrentMemberInGroup: (s: RootState) => s.conversation.currentMemberInGroup,
  storeRevokeMap: (s: RootState) => s.conversation.revokeMap,
  storeFriendList: (s: RootState) => s.contact.friendList,
  storeBlackList: (s: RootState) => s.contact.blackList,
  storeGroupList: (s: RootState) => s.contact.groupList,
  storeRecvFriendApplications: (s: RootState) => s.contact.recvFriendApplications,
  storeSentFriendApplications: (s: RootState) => s.contact.sentFriendApplications,
  storeRecvGroupApplications: (s: RootState) => s.contact.recvGroupApplications,
  storeSentGroupApplications: (s: RootState) => s.contact.sentGroupApplications,
  storeUnHandleFriendApplicationNum: (s: RootState) => s.contact.unHandleFriendApplicationNum,
  storeUnHandleGroupApplicationNum: (s: RootState) => s.contact.unHandleGroupApplicationNum,
  storeHistoryMessageList: (s: RootState) => s.message.historyMessageList,
  storePreviewImageList: (s: RootState) => s.message.previewImageList,
  storeHasMoreMessage: (s: RootState) => s.message.hasMoreMessage,
  storeQuoteMessage: (s: RootState) => s.message.quoteMessage,
  storeSelfInfo: (s: RootState) => s.user.selfInfo,
  storeOrganizationData: (s: RootState) => s.user.organizationData,
  /** The own IM user id: every own message, application and membership is told by it. */
  storeCurrentUserID: (s: RootState) => s.user.selfInfo.userID,
  storeIsSyncing: (s: RootState) => s.user.isSyncing,
  storeReinstall: (s: RootState) => s.user.reinstall,
  storeProgress: (s: RootState) => s.user.progress,
  storeAuthData: (s: RootState) => s.user.authData,
  storeCacheMap: (s: RootState) => s.user.cacheMap,
  storeRootFontSize: (s: RootState) => s.user.rootFontSize,
  timStore: (s: RootState) => s.timStore,
  newMsg: (s: RootState) => s.newMsg,
}

export function createAppStore() {
  return createStore<RootState>({
    // `state` is filled by the modules; the cast tells Vuex's types so.
    state: {} as RootState,
    modules: { user, contact, conversation, message, newMsg, timStore, publicStore },
    getters: rootGetters,
    actions: {
      /**
       * Empties the IM model when the IM identity changes (logout, staff sign-in or sign-out, a
       * kick-off), before the next identity logs in: conversations, unread count and badges, the
       * open chat, friends, groups, applications, revoked texts, the own record and the
       * consultation context. Loads of the previous identity still running drop their answers.
       */
      resetImState({ commit, dispatch }) {
        beginNewIdentity()
        commit('user/RESET_IDENTITY')
        commit('conversation/RESET')
        commit('conversation/SET_UNREAD_COUNT', 0)
        commit('contact/RESET')
        commit('timStore/RESET')
        return dispatch('message/resetMessageState')
      },
    },
  })
}

export const store = createAppStore()

export type AppStore = typeof store
