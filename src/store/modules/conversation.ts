// The conversation list of the "朋友" tab, the total unread count, the open conversation with its
// group and own membership, and the user's own revoked texts. The two badges that show the unread
// count follow it from the app shell; nothing here changes the tab bar.
import { asyncApi, uuid } from '@/common/imSdk'
import { asList, errorCode, isRecord } from '@/lib/coerce'
import { log } from '@/platform/log'
import { IM_OP } from '../imOperations'
import { identityEpoch } from '../identityEpoch'
import type { ImConversation, ImGroup, ImGroupMember, ImMessage, RevokeMapEntry } from '../imTypes'
import { defineModule } from '../types'

export const CONVERSATION_PAGE_SIZE = 200

export interface ConversationState {
  conversationList: ImConversation[]
  /**
   * At a returning start, until the IM service answers: the list as the device kept it from the
   * last time it was shown. Only the conversation panel draws it; the first list of the service
   * empties it.
   */
  keptList: ImConversation[]
  /** The latest load of the list failed (the list keeps what it showed); the tab offers a retry. */
  conversationListFailed: boolean
  currentConversation: ImConversation
  unReadCount: number
  currentGroup: ImGroup
  currentMemberInGroup: ImGroupMember
  revokeMap: Record<string, RevokeMapEntry>
}

export interface ConversationMutations {
  SET_CONVERSATION_LIST(list: ImConversation[]): void
  SHOW_KEPT_LIST(list: ImConversation[]): void
  SET_CONVERSATION_LIST_FAILED(failed: boolean): void
  SET_CURRENT_CONVERSATION(record: ImConversation): void
  SET_UNREAD_COUNT(count: number): void
  SET_CURRENT_GROUP(group: ImGroup): void
  SET_CURRENT_MEMBER_IN_GROUP(member: ImGroupMember): void
  SET_REVOKE_MAP(message: ImMessage): void
  /** Empties the module for the next IM identity. */
  RESET(): void
}

export interface ConversationActions {
  /**
   * Loads one page: refresh (the default) replaces the list, `false` appends. Completes with the
   * page received. A failed load keeps the list that is shown, completes with an empty page and
   * says so in `conversationListFailed` until a later load is answered.
   */
  getConversationList(refresh?: boolean): Promise<ImConversation[]>
  delConversationByCID(conversationID: string): void
  /** Returns before its answer arrives. */
  getCurrentGroup(groupID: string): void
  /** Returns before its answer arrives. */
  getCurrentMemberInGroup(groupID: string): void
  /** Returns before its answer arrives. */
  getUnReadCount(): void
  updateCurrentMemberInGroup(member: ImGroupMember): void
  resetConversationState(): void
  addRevokedMessage(message: ImMessage): void
}

function initialState(): ConversationState {
  return {
    conversationList: [],
    keptList: [],
    conversationListFailed: false,
    currentConversation: {},
    unReadCount: 0,
    currentGroup: {},
    currentMemberInGroup: {},
    revokeMap: {},
  }
}

function firstRecord<T extends object>(data: unknown): T {
  const first: unknown = asList(data)[0]
  return (isRecord(first) ? first : {}) as T
}

const conversation = defineModule<ConversationState, ConversationMutations, ConversationActions>({
  namespaced: true,
  state: initialState,
  mutations: {
    SET_CONVERSATION_LIST(state, list) {
      state.conversationList = [...list]
      state.keptList = []
    },
    SHOW_KEPT_LIST(state, list) {
      state.keptList = [...list]
    },
    SET_CONVERSATION_LIST_FAILED(state, failed) {
      state.conversationListFailed = failed
    },
    SET_CURRENT_CONVERSATION(state, record) {
      state.currentConversation = { ...record }
    },
    SET_UNREAD_COUNT(state, count) {
      state.unReadCount = count
    },
    SET_CURRENT_GROUP(state, group) {
      state.currentGroup = { ...group }
    },
    SET_CURRENT_MEMBER_IN_GROUP(state, member) {
      state.currentMemberInGroup = { ...member }
    },
    SET_REVOKE_MAP(state, message) {
      const text = message.atTextElem ? message.atTextElem.text : message.quoteElem ? message.quoteElem.text : message.textElem?.content
      state.revokeMap = {
        ...state.revokeMap,
        [message.clientMsgID]: { text: text ?? '', quoteMessage: message.quoteElem?.quoteMessage },
      }
    },
    RESET(state) {
      Object.assign(state, initialState())
    },
  },
  actions: {
    async getConversationList({ state, commit }, refresh = true) {
      const replace = refresh !== false
      const epoch = identityEpoch()
      const offset = replace ? 0 : state.conversationList.length
      let received: ImConversation[]
      try {
        received = asList<ImConversation>(
          await asyncApi(IM_OP.GetConversationListSplit, uuid(), { offset, count: CONVERSATION_PAGE_SIZE }),
        )
      } catch (err) {
        log.error('[im] getConversationList failed', errorCode(err))
        if (epoch === identityEpoch()) commit('SET_CONVERSATION_LIST_FAILED', true)
        return []
      }
      if (epoch !== identityEpoch()) return []
      commit('SET_CONVERSATION_LIST_FAILED', false)
      commit('SET_CONVERSATION_LIST', replace ? received : [...state.conversationList, ...received])
      return received
    },

    delConversationByCID({ state, commit }, conversationID) {
      const list = [...state.conversationList]
      const index = list.findIndex((c) => c.conversationID === conversationID)
      if (index === -1) return
      list.splice(index, 1)
      commit('SET_CONVERSATION_LIST', list)
    },

    getCurrentGroup({ commit }, groupID) {
      const epoch = identityEpoch()
      asyncApi(IM_OP.GetSpecifiedGroupsInfo, uuid(), [groupID]).then(
        (data) => {
          if (epoch === identityEpoch()) commit('SET_CURRENT_GROUP', firstRecord<ImGroup>(data))
        },
        (err) => log.warn('[im] getCurrentGroup failed', errorCode(err)),
      )
    },

    getCurrentMemberInGroup({ commit, rootState }, groupID) {
      const epoch = identityEpoch()
      const userID = rootState.user.selfInfo.userID
      asyncApi(IM_OP.GetSpecifiedGroupMembersInfo, uuid(), { groupID, userIDList: [userID] }).then(
        (data) => {
          if (epoch === identityEpoch()) commit('SET_CURRENT_MEMBER_IN_GROUP', firstRecord<ImGroupMember>(data))
        },
        (err) => log.warn('[im] getCurrentMemberInGroup failed', errorCode(err)),
      )
    },

    getUnReadCount({ commit }) {
      const epoch = identityEpoch()
      asyncApi<number>(IM_OP.GetTotalUnreadMsgCount, uuid()).then(
        (count) => {
          if (epoch === identityEpoch()) commit('SET_UNREAD_COUNT', Number(count) || 0)
        },
        (err) => log.warn('[im] getUnReadCount failed', errorCode(err)),
      )
    },

    updateCurrentMemberInGroup({ state, commit }, member) {
      const current = state.currentMemberInGroup
      if (member.groupID === current.groupID && member.userID === current.userID) commit('SET_CURRENT_MEMBER_IN_GROUP', member)
    },

    resetConversationState({ commit }) {
      commit('SET_CURRENT_MEMBER_IN_GROUP', {})
      commit('SET_CURRENT_GROUP', {})
      commit('SET_CURRENT_CONVERSATION', {})
    },

    addRevokedMessage({ commit }, message) {
      commit('SET_REVOKE_MAP', message)
    },
  },
})

export default conversation
