// The conversation list of the "朋友" tab, the total unread count with its two badges, the open
// conversation with its group and own membership, and the user's own revoked texts.
import type { Module } from 'vuex'
import { asyncApi, uuid } from '@/common/imSdk'
import { getSystemInfoSync } from '@/platform/device'
import { log } from '@/platform/log'
import { setAppBadge } from '@/platform/push'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/router'
import { unreadBadgeText } from '@/utils/tabBadge'
import { IM_OP } from '../imOperations'
import { identityEpoch } from '../identityEpoch'
import type { ImConversation, ImGroup, ImGroupMember, ImMessage, RevokeMapEntry } from '../imTypes'
import type { RootState } from '../index'

export const CONVERSATION_PAGE_SIZE = 200
/** Tab index of the "朋友" tab. */
const FRIENDS_TAB = 0

export interface ConversationState {
  conversationList: ImConversation[]
  currentConversation: ImConversation
  unReadCount: number
  currentGroup: ImGroup
  currentMemberInGroup: ImGroupMember
  revokeMap: Record<string, RevokeMapEntry>
}

function initialState(): ConversationState {
  return {
    conversationList: [],
    currentConversation: {},
    unReadCount: 0,
    currentGroup: {},
    currentMemberInGroup: {},
    revokeMap: {},
  }
}

function errorCode(err: unknown): unknown {
  return (err as { errCode?: unknown })?.errCode ?? String(err)
}

function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

function firstRecord<T extends object>(data: unknown): T {
  const first = listOf<T>(data)[0]
  return first !== null && typeof first === 'object' ? first : ({} as T)
}

function isVivo(): boolean {
  return String(getSystemInfoSync().brand ?? '').toLowerCase() === 'vivo'
}

const conversation: Module<ConversationState, RootState> = {
  namespaced: true,
  state: initialState,
  mutations: {
    SET_CONVERSATION_LIST(state, list: ImConversation[]) {
      state.conversationList = [...list]
    },
    SET_CURRENT_CONVERSATION(state, record: ImConversation) {
      state.currentConversation = { ...record }
    },
    /** Also the only writer of the "朋友" tab badge and the app-icon badge. */
    SET_UNREAD_COUNT(state, count: number) {
      const text = unreadBadgeText(count, state.conversationList.length)
      if (text) {
        setTabBarBadge({ index: FRIENDS_TAB, text })
        // The icon shows a count of 1 as a plain dot (-1), as the platform renders it.
        setAppBadge(count === 1 ? -1 : count)
      } else {
        removeTabBarBadge({ index: FRIENDS_TAB })
        setAppBadge(isVivo() ? -1 : 0)
      }
      state.unReadCount = count
    },
    SET_CURRENT_GROUP(state, group: ImGroup) {
      state.currentGroup = { ...group }
    },
    SET_CURRENT_MEMBER_IN_GROUP(state, member: ImGroupMember) {
      state.currentMemberInGroup = { ...member }
    },
    SET_REVOKE_MAP(state, message: ImMessage) {
      const text = message.atTextElem ? message.atTextElem.text : message.quoteElem ? message.quoteElem.text : message.textElem?.content
      state.revokeMap = {
        ...state.revokeMap,
        [message.clientMsgID]: { text: text ?? '', quoteMessage: message.quoteElem?.quoteMessage },
      }
    },
    /** Empties the module for the next IM identity. */
    RESET(state) {
      Object.assign(state, initialState())
    },
  },
  actions: {
    /**
     * Loads one page: refresh (the default) replaces the list, `false` appends. Completes with the
     * page received. A failed load keeps the list that is shown and completes with an empty page.
     */
    async getConversationList({ state, commit }, refresh: boolean = true): Promise<ImConversation[]> {
      const replace = refresh !== false
      const epoch = identityEpoch()
      const offset = replace ? 0 : state.conversationList.length
      let received: ImConversation[]
      try {
        received = listOf<ImConversation>(
          await asyncApi(IM_OP.GetConversationListSplit, uuid(), { offset, count: CONVERSATION_PAGE_SIZE }),
        )
      } catch (err) {
        log.error('[im] getConversationList failed', errorCode(err))
        return []
      }
      if (epoch !== identityEpoch()) return []
      commit('SET_CONVERSATION_LIST', replace ? received : [...state.conversationList, ...received])
      return received
    },

    delConversationByCID({ state, commit }, conversationID: string) {
      const list = [...state.conversationList]
      const index = list.findIndex((c) => c.conversationID === conversationID)
      if (index === -1) return
      list.splice(index, 1)
      commit('SET_CONVERSATION_LIST', list)
    },

    // The three loaders below return before their answer arrives.
    getCurrentGroup({ commit }, groupID: string) {
      const epoch = identityEpoch()
      asyncApi(IM_OP.GetSpecifiedGroupsInfo, uuid(), [groupID]).then(
        (data) => {
          if (epoch === identityEpoch()) commit('SET_CURRENT_GROUP', firstRecord<ImGroup>(data))
        },
        (err) => log.warn('[im] getCurrentGroup failed', errorCode(err)),
      )
    },

    getCurrentMemberInGroup({ commit, rootState }, groupID: string) {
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

    updateCurrentMemberInGroup({ state, commit }, member: ImGroupMember) {
      const current = state.currentMemberInGroup
      if (member.groupID === current.groupID && member.userID === current.userID) commit('SET_CURRENT_MEMBER_IN_GROUP', member)
    },

    resetConversationState({ commit }) {
      commit('SET_CURRENT_MEMBER_IN_GROUP', {})
      commit('SET_CURRENT_GROUP', {})
      commit('SET_CURRENT_CONVERSATION', {})
    },

    addRevokedMessage({ commit }, message: ImMessage) {
      commit('SET_REVOKE_MAP', message)
    },
  },
}

export default conversation
