// The consultation context (`ConsultContext`) of the chat being opened: set by whoever opens a chat
// with a doctor, copied by the composer into every message sent to that doctor.
import { defineModule } from '../types'

/** An order or follow-up id, or a kind, as the server and the messages' `ex` give it. */
export type ConsultValue = string | number

export interface TimStoreState {
  isLogin: boolean
  conversation: Record<string, unknown>
  conversationList: unknown[]
  /** The conversation the context belongs to. */
  conversationID: string
  messageList: unknown[]
  scrollTop: number
  userInfo: Record<string, unknown>
  // The five fields of the context. A context read from a message may lack a field, which then
  // reads as undefined (the chat page shows the empty text for it).
  /** 1 consultation, 2 follow-up or drug report, 0 none. */
  imType: number | undefined
  followId: ConsultValue | undefined
  orderId: ConsultValue | undefined
  orderType: ConsultValue | undefined
  /** The consultation step ("startInquiry", "finishInquiry", "startFollow", ...), 0 before any. */
  type: ConsultValue | undefined
  fontSize: number
}

/** The fields of `setConsultContext`; each one given is set, the others keep their values. */
export type ConsultContextChange = Partial<Pick<TimStoreState, 'type' | 'imType' | 'orderId' | 'orderType' | 'followId' | 'conversationID'>>

export interface TimStoreMutations {
  setType(value: TimStoreState['type']): void
  setImType(value: TimStoreState['imType']): void
  setOrderId(value: TimStoreState['orderId']): void
  setOrderType(value: TimStoreState['orderType']): void
  setFollowId(value: TimStoreState['followId']): void
  setConversationID(value: string): void
  setConversation(value: Record<string, unknown>): void
  setConversationList(value: unknown[]): void
  setMessageList(value: unknown[]): void
  setscrollTop(value: number): void
  setScaleFontSize(value: number): void
  resetConversationID(): void
  resetChat(): void
  /** Drops the previous identity's context, so its order ids never reach the next identity's messages. */
  RESET(): void
}

export interface TimStoreActions {
  /**
   * The context of the chat about to open, in one step: every field the change names (also one
   * given as undefined) is set, in the order type, imType, orderId, orderType, followId,
   * conversationID; the fields it does not name keep their values.
   */
  setConsultContext(change: ConsultContextChange): void
}

export function initialTimStoreState(): TimStoreState {
  return {
    isLogin: false,
    conversation: {},
    conversationList: [],
    conversationID: '',
    messageList: [],
    scrollTop: 0,
    userInfo: {},
    imType: 0,
    followId: '',
    orderId: '',
    orderType: 0,
    type: 0,
    fontSize: 14,
  }
}

function names(change: ConsultContextChange, field: keyof ConsultContextChange): boolean {
  return Object.prototype.hasOwnProperty.call(change, field)
}

const timStore = defineModule<TimStoreState, TimStoreMutations, TimStoreActions>({
  namespaced: true,
  state: initialTimStoreState,
  mutations: {
    setType(state, value) {
      state.type = value
    },
    setImType(state, value) {
      state.imType = value
    },
    setOrderId(state, value) {
      state.orderId = value
    },
    setOrderType(state, value) {
      state.orderType = value
    },
    setFollowId(state, value) {
      state.followId = value
    },
    setConversationID(state, value) {
      state.conversationID = value
    },
    setConversation(state, value) {
      state.conversation = { ...value }
    },
    setConversationList(state, value) {
      state.conversationList = [...value]
    },
    setMessageList(state, value) {
      state.messageList = [...value]
    },
    setscrollTop(state, value) {
      state.scrollTop = value
    },
    setScaleFontSize(state, value) {
      state.fontSize = value
    },
    resetConversationID(state) {
      state.conversationID = ''
    },
    resetChat(state) {
      state.messageList = []
    },
    RESET(state) {
      Object.assign(state, initialTimStoreState())
    },
  },
  actions: {
    setConsultContext({ commit }, change) {
      if (names(change, 'type')) commit('setType', change.type)
      if (names(change, 'imType')) commit('setImType', change.imType)
      if (names(change, 'orderId')) commit('setOrderId', change.orderId)
      if (names(change, 'orderType')) commit('setOrderType', change.orderType)
      if (names(change, 'followId')) commit('setFollowId', change.followId)
      if (names(change, 'conversationID')) commit('setConversationID', change.conversationID ?? '')
    },
  },
})

export default timStore
