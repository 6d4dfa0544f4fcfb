// The consultation context (`ConsultContext`) of the chat being opened: set by whoever opens a chat
// with a doctor, copied by the composer into every message sent to that doctor.
import type { Module } from 'vuex'
import type { RootState } from '../index'

export interface TimStoreState {
  isLogin: boolean
  conversation: Record<string, unknown>
  conversationList: unknown[]
  /** The conversation the context belongs to. */
  conversationID: string
  messageList: unknown[]
  scrollTop: number
  userInfo: Record<string, unknown>
  /** 1 consultation, 2 follow-up or drug report, 0 none. */
  imType: number
  followId: string | number
  orderId: string | number
  orderType: string | number
  /** The consultation step ("startInquiry", "finishInquiry", "startFollow", ...), 0 before any. */
  type: string | number
  fontSize: number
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

const timStore: Module<TimStoreState, RootState> = {
  namespaced: true,
  state: initialTimStoreState,
  mutations: {
    setType(state, value: TimStoreState['type']) {
      state.type = value
    },
    setImType(state, value: number) {
      state.imType = value
    },
    setOrderId(state, value: TimStoreState['orderId']) {
      state.orderId = value
    },
    setOrderType(state, value: TimStoreState['orderType']) {
      state.orderType = value
    },
    setFollowId(state, value: TimStoreState['followId']) {
      state.followId = value
    },
    setConversationID(state, value: string) {
      state.conversationID = value
    },
    setConversation(state, value: Record<string, unknown>) {
      state.conversation = { ...value }
    },
    setConversationList(state, value: unknown[]) {
      state.conversationList = [...value]
    },
    setMessageList(state, value: unknown[]) {
      state.messageList = [...value]
    },
    setscrollTop(state, value: number) {
      state.scrollTop = value
    },
    setScaleFontSize(state, value: number) {
      state.fontSize = value
    },
    resetConversationID(state) {
      state.conversationID = ''
    },
    resetChat(state) {
      state.messageList = []
    },
    /** Drops the previous identity's context, so its order ids never reach the next identity's messages. */
    RESET(state) {
      Object.assign(state, initialTimStoreState())
    },
  },
}

export default timStore
