// The messages of the one conversation that is open: the list the chat page draws, the picture
// addresses of the full-screen preview, whether older messages remain, and the quoted message.
//
// A chat can hold thousands of messages and a busy peer sends them in bursts, so appending costs the
// same however long the list is: new ones are pushed onto it in place (a frame's in one push), and a
// count per `clientMsgID` kept beside it tells whether one is listed. Appending and replacing change
// the list in place: a reader that must see them watches it deeply or by its length, not its identity.
import { toRaw } from 'vue'
import { asyncApi, uuid } from '@/common/imSdk'
import { errorCode, isRecord, parseJson } from '@/lib/coerce'
import { SESSION } from '@/common/storageKeys'
import { log } from '@/platform/log'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { FileMessageTypes, MessageType, UpdateMessageTypes, type UpdateMessageType } from '@/pages_im/constants'
import { IM_OP } from '../imOperations'
import { identityEpoch } from '../identityEpoch'
import type { ImConversation, ImMessage } from '../imTypes'
import { defineModule } from '../types'
import { dropWaiting, isWaiting, takeWaiting, waitForFrame, waitingKey, type IncomingTarget } from './incomingMessages'
import { addId, appendAll, dropId, idsOf, indexOfListed, recount } from './listedMessages'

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

export interface HistoryPageResult {
  emptyFlag: boolean
  isLoading: false
  /** The IM SDK gave no page (the list is left as it was). */
  failed?: true
}

export interface MessageMutations {
  SET_HISTORY_MESSAGE_LIST(list: ImMessage[]): void
  /** Puts the given messages, in their order, in front of the list. */
  ADD_HISTORY_MESSAGE(list: ImMessage[]): void
  PUSH_HISTORY_MESSAGE(message: ImMessage): void
  /** A frame's received messages, in order: each appended, or in place of the listed one with its id. */
  TAKE_NEW_MESSAGES(list: ImMessage[]): void
  UPDATE_HISTORY_MESSAGE(change: { index: number; message: ImMessage }): void
  DELETE_HISTORY_MESSAGE(index: number): void
  BATCH_HISTORY_MESSAGE(): void
  SET_PREVIEW_IMAGE_LIST(list: string[]): void
  /** Appends one address to the preview list. */
  PUSH_PREVIEW_IMAGE(address: string): void
  SET_HAS_MORE_MESSAGE(value: boolean): void
  SET_QUOTE_MESSAGE(message: ImMessage | undefined): void
}

export interface MessageActions {
  /** Loads one page of history; never fails to its caller. */
  getHistoryMesageList(options: HistoryOptions): Promise<HistoryPageResult>
  /** Appends a new message, or updates the listed one with the same `clientMsgID`. */
  pushNewMessage(message: ImMessage): void
  /**
   * Like `pushNewMessage` for the messages of one push received from peers, in order, taken in with
   * the others of their frame; completes once they are listed (or dropped with their chat).
   */
  receiveNewMessages(messages: readonly ImMessage[]): Promise<void>
  updateOneMessage(payload: UpdateOneMessagePayload): void
  deleteMessages(messages: ImMessage[]): void
  resetMessageState(): void
  updateMessageNicknameAndFaceUrl(change: { sendID?: string; senderNickname?: string; senderFaceUrl?: string }): void
  updateQuoteMessageRevoke(revoked: { clientMsgID: string }): void
  pushNewPreviewImage(address: string): void
}

/** "SESSION_HISTORY_" and the group id, or the own IM user id, "_" and the peer's id. */
export function sessionHistoryKey(conversation: ImConversation): string {
  if (conversation.groupID) return SESSION_HISTORY_PREFIX + conversation.groupID
  return `${SESSION_HISTORY_PREFIX}${String(getStorageSync(SESSION.imUserID) ?? '')}_${conversation.userID ?? ''}`
}

function isMessage(value: unknown): value is ImMessage {
  return isRecord(value) && typeof value.clientMsgID === 'string'
}

/** The cached messages of a conversation, newest last; a value that is not a list of messages reads as none. */
export function readSessionHistory(conversation: ImConversation): ImMessage[] {
  let value: unknown = getStorageSync(sessionHistoryKey(conversation))
  if (typeof value === 'string' && value !== '') value = parseJson(value)
  if (!Array.isArray(value)) return []
  return value.filter(isMessage).slice(-SESSION_HISTORY_LIMIT)
}

/** Keeps the newest messages of a conversation for its next opening; nothing is written for none. */
export function writeSessionHistory(conversation: ImConversation, messages: readonly ImMessage[]): void {
  if (messages.length === 0) return
  setStorageSync(sessionHistoryKey(conversation), messages.slice(-SESSION_HISTORY_LIMIT))
}

function pictureAddress(m: ImMessage): string {
  return String(m.pictureElem?.sourcePicture?.url ?? '')
}

function pictureAddresses(messages: readonly ImMessage[]): string[] {
  const out: string[] = []
  for (const m of messages) {
    if (m.contentType === MessageType.PictureMessage) out.push(pictureAddress(m))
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

const message = defineModule<MessageState, MessageMutations, MessageActions>({
  namespaced: true,
  state: initialState,
  mutations: {
    SET_HISTORY_MESSAGE_LIST(state, list) {
      state.historyMessageList = [...list]
      recount(state)
    },
    ADD_HISTORY_MESSAGE(state, list) {
      state.historyMessageList = [...list, ...toRaw(state.historyMessageList)]
      recount(state)
    },
    PUSH_HISTORY_MESSAGE(state, m) {
      const ids = idsOf(state)
      state.historyMessageList.push(m)
      addId(ids, m.clientMsgID)
      ids.length += 1
    },
    TAKE_NEW_MESSAGES(state, list) {
      const history = state.historyMessageList
      const fresh = new Map<string, ImMessage>()
      for (const m of list) {
        const id = m.clientMsgID
        const index = fresh.has(id) ? -1 : indexOfListed(state, id)
        if (index !== -1) history[index] = { ...m }
        else if (!fresh.has(id) && m.contentType === MessageType.PictureMessage && m.status === 2) state.previewImageList.push(pictureAddress(m))
        if (index === -1) fresh.set(id, fresh.has(id) ? { ...m } : m)
      }
      const ids = idsOf(state)
      appendAll(history, [...fresh.values()])
      for (const id of fresh.keys()) addId(ids, id)
      ids.length += fresh.size
    },
    UPDATE_HISTORY_MESSAGE(state, { index, message: m }) {
      const list = state.historyMessageList
      if (index < 0 || index >= list.length) return
      const ids = idsOf(state)
      dropId(ids, list[index].clientMsgID)
      list[index] = m
      addId(ids, m.clientMsgID)
    },
    DELETE_HISTORY_MESSAGE(state, index) {
      const list = state.historyMessageList
      if (index < 0 || index >= list.length) return
      const ids = idsOf(state)
      dropId(ids, list[index].clientMsgID)
      list.splice(index, 1)
      ids.length -= 1
    },
    BATCH_HISTORY_MESSAGE(state) {
      if (state.historyMessageList.length <= BATCH_KEEP) return
      state.historyMessageList = state.historyMessageList.slice(-BATCH_KEEP)
      state.hasMoreMessage = true
      recount(state)
    },
    SET_PREVIEW_IMAGE_LIST(state, list) {
      state.previewImageList = [...list]
    },
    PUSH_PREVIEW_IMAGE(state, address) {
      state.previewImageList.push(address)
    },
    SET_HAS_MORE_MESSAGE(state, value) {
      state.hasMoreMessage = value
    },
    SET_QUOTE_MESSAGE(state, m) {
      state.quoteMessage = m
    },
  },
  actions: {
    async getHistoryMesageList({ state, commit, rootGetters }, options) {
      takeWaiting(waitingKey(state))
      const firstPage = !options.startClientMsgID
      const conversation = rootGetters.storeCurrentConversation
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
        log.warn('[im] getHistoryMesageList failed', errorCode(err))
        return { emptyFlag: true, isLoading: false, failed: true }
      }
      const received = Array.isArray(answer.messageList) ? (answer.messageList as ImMessage[]) : []

      // The chat closed, another one opened, or the identity changed while the page was on its way.
      const openNow = rootGetters.storeCurrentConversation.conversationID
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

    pushNewMessage({ state, commit, dispatch }, m) {
      takeWaiting(waitingKey(state))
      if (indexOfListed(state, m.clientMsgID) !== -1) {
        return dispatch('updateOneMessage', { message: m, type: UpdateMessageTypes.Overall })
      }
      if (m.contentType === MessageType.PictureMessage && m.status === 2) commit('PUSH_PREVIEW_IMAGE', pictureAddress(m))
      commit('PUSH_HISTORY_MESSAGE', m)
    },

    receiveNewMessages({ state, commit }, messages) {
      const target: IncomingTarget = { take: (list) => commit('TAKE_NEW_MESSAGES', list), chat: () => chatGeneration }
      return waitForFrame(waitingKey(state), target, messages)
    },

    updateOneMessage({ state, commit, dispatch }, payload) {
      const { message: m, type = UpdateMessageTypes.Overall, keyWords, isSuccess = false } = payload
      if (isWaiting(waitingKey(state), m.clientMsgID)) takeWaiting(waitingKey(state))
      const index = indexOfListed(state, m.clientMsgID)
      if (index === -1) return
      let updated: ImMessage
      if (type === UpdateMessageTypes.KeyWords) {
        updated = { ...state.historyMessageList[index] }
        const list = keyWords === undefined ? [] : Array.isArray(keyWords) ? keyWords : [keyWords]
        for (const { key, value } of list) (updated as Record<string, unknown>)[key] = value
      } else {
        if (isSuccess && m.contentType !== undefined && FileMessageTypes.includes(m.contentType)) {
          const path = localFilePath(m)
          if (path) void dispatch('user/addLocalPathToCache', { key: m.clientMsgID, path }, { root: true })
        }
        if (isSuccess && m.contentType === MessageType.PictureMessage) commit('PUSH_PREVIEW_IMAGE', pictureAddress(m))
        updated = { ...m }
      }
      commit('UPDATE_HISTORY_MESSAGE', { index, message: updated })
    },

    deleteMessages({ state, commit }, messages) {
      takeWaiting(waitingKey(state))
      for (const m of messages) {
        const index = indexOfListed(state, m.clientMsgID)
        if (index !== -1) commit('DELETE_HISTORY_MESSAGE', index)
      }
    },

    resetMessageState({ state, commit }) {
      chatGeneration += 1
      dropWaiting(waitingKey(state))
      commit('SET_HISTORY_MESSAGE_LIST', [])
      commit('SET_PREVIEW_IMAGE_LIST', [])
      commit('SET_HAS_MORE_MESSAGE', true)
      commit('SET_QUOTE_MESSAGE', undefined)
    },

    updateMessageNicknameAndFaceUrl({ state, commit }, { sendID, senderNickname, senderFaceUrl }) {
      takeWaiting(waitingKey(state))
      if (!state.historyMessageList.some((m) => m.sendID === sendID)) return
      commit(
        'SET_HISTORY_MESSAGE_LIST',
        state.historyMessageList.map((m) => (m.sendID === sendID ? { ...m, senderNickname, senderFaceUrl } : m)),
      )
    },

    updateQuoteMessageRevoke({ state, dispatch }, { clientMsgID }) {
      takeWaiting(waitingKey(state))
      for (const m of [...state.historyMessageList]) {
        const quoted = m.quoteElem?.quoteMessage
        if (m.contentType !== MessageType.QuoteMessage || quoted?.clientMsgID !== clientMsgID) continue
        const revoked: ImMessage = {
          ...m,
          quoteElem: { ...m.quoteElem, quoteMessage: { ...quoted, contentType: MessageType.RevokeMessage } },
        }
        void dispatch('updateOneMessage', { message: revoked, type: UpdateMessageTypes.Overall })
      }
    },

    pushNewPreviewImage({ commit }, address) {
      commit('PUSH_PREVIEW_IMAGE', address)
    },
  },
})

export default message
