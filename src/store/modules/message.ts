// The messages of the one conversation that is open: the list the chat page draws, the picture
// addresses of the full-screen preview, whether older messages remain, and the quoted message.
import type { Module } from 'vuex'
import { asyncApi, uuid } from '@/common/imSdk'
import { SESSION } from '@/common/storageKeys'
import { log } from '@/platform/log'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { FileMessageTypes, MessageType, UpdateMessageTypes, type UpdateMessageType } from '@/pages_im/constants'
import { IM_OP } from '../imOperations'
import { identityEpoch } from '../identityEpoch'
import type { ImConversation, ImMessage } from '../imTypes'
import type { RootState } from '../index'

export const HISTORY_PAGE_SIZE = 20
/** Storage key prefix of the messages a chat showed last, per conversation. */
export const SESSION_HISTORY_PREFIX = 'SESSION_HISTORY_'
/** A conversation's history cache holds at most this many of its newest messages. */
export const SESSION_HISTORY_LIMIT = 20
const BATCH_KEEP = 40
const NOTIFICATION_CONVERSATION_MARK = 'sn_'

export interface MessageState {
  historyMessageList: ImMessage[]
  previewImageList: string[]
  hasMoreMessage: boolean
  quoteMessage: ImMessage | undefined
}

export interface HistoryOptions {
  conversationID?: string
  count?: number
  startClientMsgID?: string
  viewType?: number
}

export interface KeyWord {
  key: string
  value: unknown
}

export interface UpdateOneMessagePayload {
  message: ImMessage
  type?: UpdateMessageType
  keyWords?: KeyWord | KeyWord[]
  isSuccess?: boolean
}

/** "SESSION_HISTORY_" and the group id, or the own IM user id, "_" and the peer's id. */
export function sessionHistoryKey(conversation: ImConversation): string {
  if (conversation.groupID) return SESSION_HISTORY_PREFIX + conversation.groupID
  return `${SESSION_HISTORY_PREFIX}${String(getStorageSync(SESSION.imUserID) ?? '')}_${conversation.userID ?? ''}`
}

function isMessage(value: unknown): value is ImMessage {
  return value !== null && typeof value === 'object' && typeof (value as ImMessage).clientMsgID === 'string'
}

/** The cached messages of a conversation, newest last; a value that is not a list of messages reads as none. */
export function readSessionHistory(conversation: ImConversation): ImMessage[] {
  let value: unknown = getStorageSync(sessionHistoryKey(conversation))
  if (typeof value === 'string' && value !== '') {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value.filter(isMessage).slice(-SESSION_HISTORY_LIMIT)
}

/** Keeps the newest messages of a conversation for its next opening; nothing is written for none. */
export function writeSessionHistory(conversation: ImConversation, messages: readonly ImMessage[]): void {
  if (messages.length === 0) return
  setStorageSync(sessionHistoryKey(conversation), messages.slice(-SESSION_HISTORY_LIMIT))
}

function pictureAddresses(messages: readonly ImMessage[]): string[] {
  const out: string[] = []
  for (const m of messages) {
    if (m.contentType === MessageType.PictureMessage) out.push(String(m.pictureElem?.sourcePicture?.url ?? ''))
  }
  return out
}

function localFilePath(message: ImMessage): string {
  switch (message.contentType) {
    case MessageType.FileMessage:
      return String(message.fileElem?.filePath ?? '')
    case MessageType.PictureMessage:
      return String(message.pictureElem?.sourcePath ?? '')
    case MessageType.VideoMessage:
      return String(message.videoElem?.videoPath ?? '')
    case MessageType.VoiceMessage:
      return String(message.soundElem?.soundPath ?? '')
    default:
      return ''
  }
}

function initialState(): MessageState {
  return { historyMessageList: [], previewImageList: [], hasMoreMessage: true, quoteMessage: undefined }
}

// Counts the closings of a chat: a history page that arrives after its chat closed belongs to no one.
let chatGeneration = 0

const message: Module<MessageState, RootState> = {
  namespaced: true,
  state: initialState,
  mutations: {
    SET_HISTORY_MESSAGE_LIST(state, list: ImMessage[]) {
      state.historyMessageList = [...list]
    },
    ADD_HISTORY_MESSAGE(state, list: ImMessage[]) {
      state.historyMessageList = [...list, ...state.historyMessageList]
    },
    PUSH_HISTORY_MESSAGE(state, m: ImMessage) {
      state.historyMessageList = [...state.historyMessageList, m]
    },
    UPDATE_HISTORY_MESSAGE(state, { index, message: m }: { index: number; message: ImMessage }) {
      const list = [...state.historyMessageList]
      list[index] = m
      state.historyMessageList = list
    },
    DELETE_HISTORY_MESSAGE(state, index: number) {
      const list = [...state.historyMessageList]
      list.splice(index, 1)
      state.historyMessageList = list
    },
    BATCH_HISTORY_MESSAGE(state) {
      if (state.historyMessageList.length <= BATCH_KEEP) return
      state.historyMessageList = state.historyMessageList.slice(-BATCH_KEEP)
      state.hasMoreMessage = true
    },
    SET_PREVIEW_IMAGE_LIST(state, list: string[]) {
      state.previewImageList = [...list]
    },
    SET_HAS_MORE_MESSAGE(state, value: boolean) {
      state.hasMoreMessage = value
    },
    SET_QUOTE_MESSAGE(state, m: ImMessage | undefined) {
      state.quoteMessage = m
    },
  },
  actions: {
    /** Loads one page of history; never fails to its caller. */
    async getHistoryMesageList({ state, commit, rootGetters }, options: HistoryOptions) {
      const firstPage = !options.startClientMsgID
      const conversation = rootGetters.storeCurrentConversation as ImConversation
      const epoch = identityEpoch()
      const generation = chatGeneration
      if (firstPage) {
        const cached = readSessionHistory(conversation)
        if (cached.length > 0) commit('SET_HISTORY_MESSAGE_LIST', cached)
      }

      let answer: { messageList?: unknown; isEnd?: boolean }
      try {
        answer = (await asyncApi<typeof answer>(IM_OP.GetAdvancedHistoryMessageList, uuid(), options)) ?? {}
      } catch (err) {
        log.warn('[im] getHistoryMesageList failed', (err as { errCode?: unknown })?.errCode ?? String(err))
        return { emptyFlag: true, isLoading: false }
      }
      const received = Array.isArray(answer.messageList) ? (answer.messageList as ImMessage[]) : []

      // The chat closed, another one opened, or the identity changed while the page was on its way.
      const openNow = (rootGetters.storeCurrentConversation as ImConversation).conversationID
      const stale =
        epoch !== identityEpoch() ||
        generation !== chatGeneration ||
        (!!options.conversationID && !!openNow && openNow !== options.conversationID)
      if (stale) return { emptyFlag: received.length === 0, isLoading: false }

      if (options.conversationID && !options.conversationID.includes(NOTIFICATION_CONVERSATION_MARK)) {
        const pictures = pictureAddresses(received)
        commit('SET_PREVIEW_IMAGE_LIST', firstPage ? pictures : [...pictures, ...state.previewImageList])
      }
      commit(firstPage ? 'SET_HISTORY_MESSAGE_LIST' : 'ADD_HISTORY_MESSAGE', received)
      // A full page of 20 that is not the end, whatever count was asked.
      commit('SET_HAS_MORE_MESSAGE', !answer.isEnd && received.length === HISTORY_PAGE_SIZE)
      return { emptyFlag: received.length === 0, isLoading: false }
    },

    pushNewMessage({ state, commit, dispatch }, m: ImMessage) {
      if (state.historyMessageList.some((listed) => listed.clientMsgID === m.clientMsgID)) {
        return dispatch('updateOneMessage', { message: m, type: UpdateMessageTypes.Overall })
      }
      if (m.contentType === MessageType.PictureMessage && m.status === 2) {
        commit('SET_PREVIEW_IMAGE_LIST', [...state.previewImageList, ...pictureAddresses([m])])
      }
      commit('PUSH_HISTORY_MESSAGE', m)
    },

    updateOneMessage({ state, commit, dispatch }, payload: UpdateOneMessagePayload) {
      const { message: m, type = UpdateMessageTypes.Overall, keyWords, isSuccess = false } = payload
      const index = state.historyMessageList.findIndex((listed) => listed.clientMsgID === m.clientMsgID)
      if (index === -1) return
      let updated: ImMessage
      if (type === UpdateMessageTypes.KeyWords) {
        updated = { ...state.historyMessageList[index] }
        const list = keyWords === undefined ? [] : Array.isArray(keyWords) ? keyWords : [keyWords]
        for (const { key, value } of list) (updated as Record<string, unknown>)[key] = value
      } else {
        if (isSuccess && m.contentType !== undefined && FileMessageTypes.includes(m.contentType)) {
          const path = localFilePath(m)
          if (path) dispatch('user/addLocalPathToCache', { key: m.clientMsgID, path }, { root: true })
        }
        if (isSuccess && m.contentType === MessageType.PictureMessage) {
          commit('SET_PREVIEW_IMAGE_LIST', [...state.previewImageList, ...pictureAddresses([m])])
        }
        updated = { ...m }
      }
      commit('UPDATE_HISTORY_MESSAGE', { index, message: updated })
    },

    deleteMessages({ state, commit }, messages: ImMessage[]) {
      for (const m of messages) {
        const index = state.historyMessageList.findIndex((listed) => listed.clientMsgID === m.clientMsgID)
        if (index !== -1) commit('DELETE_HISTORY_MESSAGE', index)
      }
    },

    resetMessageState({ commit }) {
      chatGeneration += 1
      commit('SET_HISTORY_MESSAGE_LIST', [])
      commit('SET_PREVIEW_IMAGE_LIST', [])
      commit('SET_HAS_MORE_MESSAGE', true)
      commit('SET_QUOTE_MESSAGE', undefined)
    },

    updateMessageNicknameAndFaceUrl(
      { state, commit },
      { sendID, senderNickname, senderFaceUrl }: { sendID: string; senderNickname?: string; senderFaceUrl?: string },
    ) {
      if (!state.historyMessageList.some((m) => m.sendID === sendID)) return
      commit(
        'SET_HISTORY_MESSAGE_LIST',
        state.historyMessageList.map((m) => (m.sendID === sendID ? { ...m, senderNickname, senderFaceUrl } : m)),
      )
    },

    updateQuoteMessageRevoke({ state, dispatch }, { clientMsgID }: { clientMsgID: string }) {
      for (const m of state.historyMessageList) {
        const quoted = m.quoteElem?.quoteMessage
        if (m.contentType !== MessageType.QuoteMessage || quoted?.clientMsgID !== clientMsgID) continue
        const revoked: ImMessage = {
          ...m,
          quoteElem: { ...m.quoteElem, quoteMessage: { ...quoted, contentType: MessageType.RevokeMessage } },
        }
        dispatch('updateOneMessage', { message: revoked, type: UpdateMessageTypes.Overall })
      }
    },

    pushNewPreviewImage({ state, commit }, address: string) {
      commit('SET_PREVIEW_IMAGE_LIST', [...state.previewImageList, address])
    },
  },
}

export default message
