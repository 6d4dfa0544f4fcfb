import type { Module } from 'vuex'

// Filled by the messaging core.
export interface MessageState {}

const message: Module<MessageState, unknown> = {
  namespaced: true,
  state: (): MessageState => ({}),
}

export default message
