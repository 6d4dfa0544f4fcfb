import type { Module } from 'vuex'

// Filled by the messaging core.
export interface NewMsgState {}

const newMsg: Module<NewMsgState, unknown> = {
  namespaced: true,
  state: (): NewMsgState => ({}),
}

export default newMsg
